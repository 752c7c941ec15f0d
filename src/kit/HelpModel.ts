import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';

export const HELP_TABLE = 'help/help_list';
/** The help table's text column. */
export const HELP_TEXT_COLUMN = 'desc';

/** The help texts behind the "?" buttons, by help id. */
export class HelpModel extends ModelBase {
  helpTexts: Record<number, string> = {};

  constructor() {
    super([HELP_TABLE], []);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== HELP_TABLE) return;
    // a later row with the same id replaces an earlier one
    for (const row of rows) {
      const text = row[HELP_TEXT_COLUMN];
      if (row.id !== undefined && text !== undefined) this.helpTexts[Number(row.id)] = String(text);
    }
  }

  /** The help text of an id; nothing for an id the table lacks. */
  getHelpText(id: number): string | undefined {
    return this.helpTexts[id];
  }
}
