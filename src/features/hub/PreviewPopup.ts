import type { Node } from '@/engine/core/Node';
import { RichText } from '@/engine/ui/RichText';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { PREVIEW_RES } from '@/plugin/paths';
import { SysOpenModel, type PreviewRow } from '@/player/SysOpenModel';

export const PreviewNode = {
  LIST: 'ScrollList/view/content',
  CELL_NAME: 'TxtName',
  CELL_PICTURE: 'ImgIcon',
  CELL_DESC: 'TxtDesc',
  CELL_REQ: 'TxtReq',
} as const;

export const PreviewText = {
  REACHED: 'main_popup.preview_reached',
} as const;

/** The colours of the requirements and of the player's own state under them. */
export const PREVIEW_REQ_COLOR = '#4A2C17';
export const PREVIEW_STATE_COLOR = '#3A7A62';

/** The requirement line and, on a line of its own, where the player stands. */
export function previewLine(e: Pick<PreviewEntry, 'req' | 'state'>): string {
  return `<color=${PREVIEW_REQ_COLOR}>${e.req}</color><br/><color=${PREVIEW_STATE_COLOR}>${e.state}</color>`;
}

/** A preview row with its requirement texts, state texts and whether all are met. */
export interface PreviewEntry {
  row: PreviewRow;
  req: string;
  state: string;
  done: boolean;
}

/** Every preview row, rows not yet met first, each group by id. */
export function previewEntries(): PreviewEntry[] {
  const sys = SysOpenModel.getInstance();
  const entries = Object.values(sys.getPreviewSettings()).map((row) => {
    const parts = (row.condition ?? []).map((c) => sys.describeCheckPoint(c));
    return {
      row,
      req: parts.map((d) => d?.req ?? '').join(','),
      state: parts.map((d) => (d?.done ? LT(PreviewText.REACHED) : (d?.now ?? ''))).join(','),
      done: parts.every((d) => !!d?.done),
    };
  });
  return entries.sort((a, b) => Number(a.done) - Number(b.done) || a.row.id - b.row.id);
}

/** The features still to unlock and what each needs. */
export class PreviewPopup extends PopupBase {
  entries: PreviewEntry[] = [];

  constructor() {
    super('PreviewPopup');
  }

  override onGUI(): void {
    this.entries = previewEntries();
    find(this.ui, PreviewNode.LIST)
      ?.getComponent(VirtualList)
      ?.init(this.entries.length, (cell, i) => this.renderCell(cell, i));
  }

  renderCell(cell: Node, index: number): void {
    const e = this.entries[index];
    if (!e) return;
    setText(cell.getChildByName(PreviewNode.CELL_NAME), e.row.name ?? '');
    setText(cell.getChildByName(PreviewNode.CELL_DESC), e.row.tip ? LT(e.row.tip) : '');
    const req = cell.getChildByName(PreviewNode.CELL_REQ)?.getComponent(RichText);
    if (req) req.string = previewLine(e);
    if (e.row.icon) loadSprite(this, cell.getChildByName(PreviewNode.CELL_PICTURE), PREVIEW_RES(e.row.icon));
  }
}
