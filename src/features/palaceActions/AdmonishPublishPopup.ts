/*
 * Lets the player choose one zone buff from a group of toggles and publish it after a
 * confirmation. Toggle position, counter label and row in the settings list share one 0-based
 * index, so the toggles have to stand in the order of those rows. A choice goes through select,
 * which stores the index and redraws name and description. Publishing looks the row up again from
 * the stored index, asks for confirmation and sends the buff's id through HaremModel.
 */
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { HaremModel, type ZoneBuffRow } from './HaremModel';
import { HaremType } from './protocol';

export const AdmonishPublishNode = {
  TABS: 'PnTogs',
  /** Beside toggle i (0-based): how often that buff was published. */
  TIMES: (i: number) => `PnTogs/ToggPageIdx_${i}Btn/TxtTimes`,
  NAME: 'TxtName',
  DESC: 'TxtDesc',
  PUBLISH: 'BtnPublish',
} as const;

export const AdmonishPublishText = {
  TIMES: 'admonish.published_times',
  NONE: 'admonish.not_selected',
  CONFIRM: 'admonish.publish_confirm',
  DONE: 'admonish.publish_done',
} as const;

/** The buff text as shown: "{name}" holds nobody's name here. */
export function buffDesc(row: ZoneBuffRow | null | undefined): string {
  // Only the first "{name}" is taken out, and the spaces around it stay. A missing row gives an
  // empty string, which clears the label.
  return (row?.desc ?? '').replace('{name}', '');
}

/** The holder publishes one zone buff, chosen from the toggles. */
export class AdmonishPublishPopup extends PopupBase {
  /**
   * Index into the buff settings; null means that no toggle is on.
   */
  selected: number | null = 0;

  constructor() {
    super('AdmonishPublishPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = HaremModel.getInstance();
    const rows = model.getZoneBuffSettings();
    const counts = model.getHaremZoneBuff().count ?? {};
    // The counts are keyed by buff id while the labels go by position, so both are needed here. A
    // buff without a count shows 0.
    rows.forEach((r, i) =>
      setText(find(ui, AdmonishPublishNode.TIMES(i)), LT(AdmonishPublishText.TIMES, counts[r.id] ?? 0)),
    );
    const tabs = find(ui, AdmonishPublishNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    tabs?.addListener((i) => this.select(i));
    this.select(0);
    onClick(find(ui, AdmonishPublishNode.PUBLISH), () => this.publish());
    onClick(find(ui, 'BtnClose'), () => this.close());
  }

  select(i: number | null): void {
    this.selected = i;
    const row = i === null ? undefined : HaremModel.getInstance().getZoneBuffSettings()[i];
    setText(find(this.ui, AdmonishPublishNode.NAME), row ? `【${row.name}】` : '');
    setText(find(this.ui, AdmonishPublishNode.DESC), buffDesc(row));
  }

  publish(): void {
    // An index without a row ends up like no choice at all: a toast, and no request.
    const row = this.selected === null ? undefined : HaremModel.getInstance().getZoneBuffSettings()[this.selected];
    if (!row) {
      Toast.show(LT(AdmonishPublishText.NONE));
      return;
    }
    this.createPopup('CommonConfirmPopup', LT(AdmonishPublishText.CONFIRM, row.name), () =>
      HaremModel.getInstance().doHarem(
        HaremType.ZONEBUFF,
        { buff: row.id },
        (ok, msg) => {
          Toast.show(ok ? LT(AdmonishPublishText.DONE) : (msg ?? ''));
          this.close();
        },
        this,
      ),
    );
  }
}
