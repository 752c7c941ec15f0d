import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';

/** Placeholder tables and data key of the template; a real model names its own. */
export const TEMPLATE_TABLE_1 = 'template/template_list1';
export const TEMPLATE_TABLE_2 = 'template/template_list2';
export const TEMPLATE_KEY_1 = 'key1';
export const TEMPLATE_KEY_2 = 'key2';
/** What the first table's rows get in their `tag` field. */
export const TEMPLATE_TAG = 'template';

/**
 * The pattern every model follows: two settings tables, two data keys, every hook in place.
 * It is not registered at start-up, so it never runs in the game.
 */
export class TemplateModel extends ModelBase {
  private table1: SettingsRow[] = [];
  private table2: SettingsRow[] = [];

  constructor() {
    super([TEMPLATE_TABLE_1, TEMPLATE_TABLE_2], [TEMPLATE_KEY_1, TEMPLATE_KEY_2]);
  }

  override init(): void {}

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === TEMPLATE_TABLE_1) {
      for (const row of rows) (row as Record<string, unknown>).tag = TEMPLATE_TAG;
      this.table1 = rows;
    } else if (name === TEMPLATE_TABLE_2) {
      this.table2 = rows;
    }
  }

  override dataUpdated(_key: string, _data: any): void {}

  getTable1(): SettingsRow[] {
    return this.table1;
  }
}
