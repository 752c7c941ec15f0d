import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LIST, RowList } from './rowList';

export const GuildInstanceNode = {
  LIST,
  ROW: 'PnTemplates/InstanceItem',
  CLOSE: 'BtnClose',
} as const;

/** The older boss list: one blank row per entry it is given, in their order; nothing opens it. */
export class GuildInstancePopup extends PopupBase {
  rows: RowList | null = null;

  constructor(readonly infoArr: readonly unknown[] = []) {
    super('GuildInstancePopup');
  }

  override onGUI(): void {
    onClick(find(this.ui, GuildInstanceNode.CLOSE), () => this.close());
    this.rows = new RowList(this, this.ui!, GuildInstanceNode.LIST, GuildInstanceNode.ROW);
    const count = Array.isArray(this.infoArr) ? this.infoArr.length : 0;
    this.rows.list?.init(count, () => {});
  }
}
