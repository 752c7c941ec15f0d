import { Node } from '@/engine/core/Node';
import { setStandInHint } from '@/engine/ui/standInHint';
import { instantiate } from '@/engine/prefab/instantiate';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { DataBinder } from '@/framework/core/DataBinder';
import { HelperBase } from '@/framework/core/HelperBase';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { RES_BIND_PREFIX, RES_FIELD_PREFIX, ResModel } from '@/player/ResModel';
import { RES_MONEY14, RES_MONEY15, RES_MONEY16, RES_MONEY4 } from '@/plugin/constants';
import { GetItemPopup, GetWayType } from '@/kit/popup/GetItemPopup';
import { JumpHelper, type JumpRecord } from '@/kit/helper/JumpHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { createLogger } from '@/framework/log';

const log = createLogger('ResBarHelper');

/** Child names of a bar and of its cells (the shared cell is "ui/prefab/base/ResCell"). */
export const ResBarNode = {
  /** The bar's template cell. */
  CELL: 'ResCell',
  ICON: 'ImgIcon',
  AMOUNT: 'TxtValue',
  PLUS: 'BtnAdd',
} as const;

/** The shared bar and cell prefabs, for screens that nest them. */
export const RES_BAR_PREFAB = 'ui/prefab/base/ResBar';
export const RES_CELL_PREFAB = 'ui/prefab/base/ResCell';

/** Format of the amount labels. */
export const RES_AMOUNT_FORMAT = '%s';

/** The bound value a currency's amount label shows ("res.money4"). */
export function resBindKey(id: number): string {
  return RES_BIND_PREFIX + RES_FIELD_PREFIX + id;
}

/** Where the plus button of a currency leads; currencies without an entry have no button. */
type CellAction = { jump: JumpRecord } | { popup: (id: number) => void };

function openOnTop(open: (top: ControllerBase) => void): void {
  const top = ControllerManager.getInstance()?.getTopController();
  if (top) open(top);
  else log.debug('no screen to open the popup on');
}

const CELL_ACTIONS: Readonly<Partial<Record<number, CellAction>>> = {
  [RES_MONEY4]: { jump: [3] },
  [RES_MONEY14]: {
    popup: () => {
      // the lottery's fragment compose
      openOnTop((top) => top.createPopup('LotteryComResPopup'));
    },
  },
  [RES_MONEY15]: { jump: [15, 2] },
  [RES_MONEY16]: {
    popup: (id) => {
      const settingId = ResModel.getInstance().getResSetting(id)?.id ?? id;
      openOnTop((top) => top.createPopup(GetItemPopup, GetWayType.GETWAY_RES, settingId));
    },
  },
};

/** True for the currencies whose cell carries a plus button. */
export function hasPlusButton(id: number): boolean {
  return CELL_ACTIONS[id] !== undefined;
}

/**
 * A currency bar: one cell per requested currency, each with its small picture, its live amount
 * and, for the currencies that can be had somewhere, a plus button that leads there. The bar's
 * template cell serves the last currency and copies of it the others; with the bar's layout
 * running right to left the cells read in the requested order. The screen that made the bar
 * calls `destroy` when it closes, which stops the amounts following the model.
 */
export class ResBarHelper extends HelperBase {
  readonly spriteHelper: SpriteHelper;
  /** The requested currencies and their cells, in the requested order. */
  readonly ids: readonly number[];
  readonly cells: Node[] = [];
  private readonly boundLabels = new Set<Node>();

  constructor(owner: ResourceOwner | null, bar: Node, ids: readonly number[]) {
    super(owner);
    this.ids = ids.slice();
    this.spriteHelper = new SpriteHelper(owner);
    const template = bar.getChildByName(ResBarNode.CELL);
    if (!template) {
      log.debug('the bar has no', ResBarNode.CELL);
      return;
    }
    if (ids.length === 0) {
      template.active = false;
      return;
    }
    // Copies are taken from the untouched template, before any cell is painted.
    const last = ids.length - 1;
    const made = ids.map((_, i) => (i === last ? template : instantiate(template)));
    for (let i = last; i >= 0; i--) {
      const cell = made[i]!;
      if (cell.parent !== bar) bar.addChild(cell);
      this.paintCell(cell, ids[i]!);
    }
    this.cells.push(...made);
  }

  private paintCell(cell: Node, id: number): void {
    const row = ResModel.getInstance().getResSetting(id);
    const icon = cell.getChildByName(ResBarNode.ICON);
    if (row?.smallIcon) {
      this.spriteHelper.clearAndSetSprite(icon, row.smallIcon, false);
      setStandInHint(icon, { name: row.name, quality: row.quality, path: row.smallIcon });
    }
    const amount = cell.getChildByName(ResBarNode.AMOUNT);
    if (amount) {
      DataBinder.bind(amount, RES_AMOUNT_FORMAT, resBindKey(id));
      this.boundLabels.add(amount);
    }

    const plus = cell.getChildByName(ResBarNode.PLUS);
    const action = CELL_ACTIONS[id];
    if (plus) plus.active = !!action;
    if (!action) return;
    const go =
      'jump' in action
        ? () => {
            JumpHelper.jumpTo(action.jump);
          }
        : () => action.popup(id);
    plus?.on('click', go);
    // The plus button is a button and keeps its touch to itself, so one tap never acts twice.
    cell.on(Node.EventType.TOUCH_END, go);
  }

  /** The cell of a currency, or null when the bar does not show it. */
  cellOf(id: number): Node | null {
    const i = this.ids.indexOf(id);
    return i >= 0 ? (this.cells[i] ?? null) : null;
  }

  /** Stops every amount label of the bar following its bound value. */
  destroy(): void {
    for (const label of this.boundLabels) DataBinder.unbind(label);
    this.boundLabels.clear();
  }
}
