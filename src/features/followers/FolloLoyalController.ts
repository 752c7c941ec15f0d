/*
 * Shows the points one follower's loyalty adds to each attribute, and a list of loyalty levels
 * that are unlocked from their rows. The screen receives a full record on entry and paints header
 * and rows from it; a follower update or a successful unlock swaps in a fresh record from the
 * model. A row's look comes from comparing the follower's count with that level's threshold, the
 * previous level's threshold and the list of unlocked levels. The order of the rows is worked out
 * only in `rebuild`, so an unlocked row moves when that runs.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { FollowerModel } from './FollowerModel';
import { ATTR_KINDS, AttrSource, attrKindOfAddType, type FullFollowerRecord, type LoyaltyRow } from './followerRecords';

export const FolloLoyalNode = {
  BACK: 'BtnBack',
  NAME: 'PnHeader/TxtName',
  ATTR: (kind: number) => `PnHeader/TxtAttr${kind}`,
  TOTAL: 'PnHeader/TxtTotal',
  LIST: 'ScrollList/view/content',
  /** The row template, taken out of the screen when it opens. */
  ROW: 'LoyalRow',
} as const;

/** Children of a loyalty row. */
export const LoyalRowNode = {
  TITLE: 'TxtLevel',
  BONUS: (i: number) => `PnBonus/Bonus${i}`,
  BONUS_ICON: 'ImgIcon',
  BONUS_TEXT: 'TxtBonus',
  NEED: 'TxtNeed',
  UNLOCK: 'BtnUnlock',
  UNLOCKED: 'ImgUnlocked',
  MASK: 'BtnMask',
} as const;

export const FolloLoyalText = {
  KIND_NAME: 'follower.filterNames.',
  KIND_POINTS: 'follower.loyalKindAdd',
  TOTAL: 'follower.totalLoylAttrAdd',
  ROW_TITLE: 'follower.loyalTitle',
  NEED: 'follower.loyalNeed',
  BONUS: 'follower.loyalBonus',
} as const;

/** The visits screen's trigger: visits raise loyalty. */
export const TRIP_TRIGGER = 'TRIP';

/** How a loyalty row stands for a count. */
export enum LoyalRowState {
  /** Reachable next: a mask that leads to the visits. */
  MASK = 0,
  /** Further off: the count it needs. */
  NEED = 1,
  /**
   * The count is reached but the level is not in the unlocked list: the unlock button shows.
   */
  CAN_UNLOCK = 2,
  UNLOCKED = 3,
}

/**
 * Below the threshold only the count matters; at or above it the unlocked list decides. With 10
 * needed for the previous level and 20 for this one, a count of 5 gives `NEED`, 10 to 19 gives
 * `MASK`, and 20 gives `CAN_UNLOCK`, or `UNLOCKED` once the level is listed. Because the count is
 * tested first, a listed level whose threshold is above the count still reads as `MASK` or `NEED`.
 */
export function loyalRowState(
  count: number,
  row: LoyaltyRow,
  previousNeed: number,
  unlocked: readonly number[],
): LoyalRowState {
  if (count < row.unlockVal) return count >= previousNeed ? LoyalRowState.MASK : LoyalRowState.NEED;
  return unlocked.includes(row.lv) ? LoyalRowState.UNLOCKED : LoyalRowState.CAN_UNLOCK;
}

/** Levels 1 and up: those not unlocked first, then the unlocked ones, each by level. */
export function loyalOrder(rows: readonly LoyaltyRow[], unlocked: readonly number[]): LoyaltyRow[] {
  // `filter` returns a new array, so sorting in place leaves the caller's rows in their order.
  const levels = rows.filter((r) => r.lv >= 1).sort((a, b) => a.lv - b.lv);
  // With levels 1 to 4, of which 1 and 3 are unlocked, the result is 2, 4, 1, 3.
  return [...levels.filter((r) => !unlocked.includes(r.lv)), ...levels.filter((r) => unlocked.includes(r.lv))];
}

/**
 * One follower's loyalty: the points it adds to each attribute, and the loyalty levels, each
 * unlocked at a count and granting one or two bonuses. Unlocked levels move behind the rest.
 */
export class FolloLoyalController extends ControllerBase {
  record: FullFollowerRecord | null = null;
  rows: LoyaltyRow[] = [];
  list: VirtualList | null = null;
  sprites: SpriteHelper | null = null;
  private template: Node | null = null;

  constructor() {
    super('FolloLoyalController');
  }

  /**
   * The record is optional: without one the header is left unpainted, the list is empty and
   * updates are ignored.
   */
  override onEnter(record?: FullFollowerRecord): void {
    this.record = record ?? null;
    this.addTrigger(TRIP_TRIGGER, 'TripController');
    this.addListener(GameEvent.FOLLOWER_UPDATE, (p) => {
      const id = this.record?.id;
      if (id !== undefined && p?.data?.some((r) => r.id === id)) {
        // Falls back to the record in hand when the model returns none, so a known follower does
        // not turn null while the screen is open. Only the header is repainted here.
        this.record = FollowerModel.getInstance().getFullFolloDataById(id) ?? this.record;
        this.paintHeader();
      }
    });
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    const back = find(ui, FolloLoyalNode.BACK);
    if (back) this.bindBackButton(back);
    this.template = this.takeTemplate(FolloLoyalNode.ROW);
    this.list = find(ui, FolloLoyalNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    this.paintHeader();
    this.rebuild();
  }

  private paintHeader(): void {
    const ui = this.ui;
    const rec = this.record;
    // The update listener can also lead here, so a missing interface or record is tolerated.
    if (!ui || !rec) return;
    setText(find(ui, FolloLoyalNode.NAME), rec.name);
    let total = 0;
    ATTR_KINDS.forEach((k, i) => {
      // The data is read by position in `ATTR_KINDS`, while the text node is addressed by the kind
      // itself. Each value is floored before it is added, so the total matches the figures on
      // show: 2.6 and 3.7 appear as 2 and 3 and add up to 5, not 6.
      const points = Math.floor(rec.attrAddsData[i]?.itemVals[AttrSource.LOYALTY] ?? 0);
      total += points;
      setText(
        find(ui, FolloLoyalNode.ATTR(k)),
        LT(FolloLoyalText.KIND_POINTS, LT(FolloLoyalText.KIND_NAME + k), points),
      );
    });
    setText(find(ui, FolloLoyalNode.TOTAL), LT(FolloLoyalText.TOTAL, total));
  }

  /** Sorts the levels again and redraws the list. */
  rebuild(): void {
    const rec = this.record;
    this.rows = rec ? loyalOrder(FollowerModel.getInstance().getLoyaltySettings(), rec.loyalData.unlockLv) : [];
    this.list?.init(this.rows.length, (node, i) => this.paintRow(node, i));
  }

  /**
   * Paints one level and returns a cleanup that removes both click handlers. Without it, a node
   * used again for another level would still act for the old one.
   */
  private paintRow(node: Node, i: number): () => void {
    const rec = this.record!;
    const row = this.rows[i]!;
    const model = FollowerModel.getInstance();
    const count = rec.loyalData.count;
    setText(
      node.getChildByName(LoyalRowNode.TITLE),
      `${LT(FolloLoyalText.ROW_TITLE)}Lv${row.lv}(${count}/${row.unlockVal})`,
    );
    // Entries of type 0 are dropped first, so the remaining ones close up: if only the second
    // entry has a type, it appears in `Bonus1` and `Bonus2` is hidden.
    const bonuses = row.attriAdds.filter((a) => a.type !== 0);
    [1, 2].forEach((n) => {
      const cell = node.getChildByPath(LoyalRowNode.BONUS(n));
      const add = bonuses[n - 1];
      setShown(cell, !!add);
      if (!add || !cell) return;
      const kind = model.getSpecSkillBySkType(attrKindOfAddType(add.type));
      if (kind) this.sprites?.setSprite(cell.getChildByName(LoyalRowNode.BONUS_ICON), kind.sRes, true);
      setText(cell.getChildByName(LoyalRowNode.BONUS_TEXT), LT(FolloLoyalText.BONUS, kind?.fName ?? '', add.val));
    });
    // When there is no row one level down, its threshold counts as 0, so any count from 0 up makes
    // the lowest level reachable next.
    const previousNeed = model.getLoyaltySettingByLv(row.lv - 1)?.unlockVal ?? 0;
    const state = loyalRowState(count, row, previousNeed, rec.loyalData.unlockLv);
    setShown(node.getChildByName(LoyalRowNode.MASK), state === LoyalRowState.MASK);
    setShown(node.getChildByName(LoyalRowNode.NEED), state === LoyalRowState.NEED);
    setText(node.getChildByName(LoyalRowNode.NEED), LT(FolloLoyalText.NEED, row.unlockVal));
    setShown(node.getChildByName(LoyalRowNode.UNLOCK), state === LoyalRowState.CAN_UNLOCK);
    setShown(node.getChildByName(LoyalRowNode.UNLOCKED), state === LoyalRowState.UNLOCKED);
    const offs = [
      onClick(node.getChildByName(LoyalRowNode.MASK), () => this.trigger(TRIP_TRIGGER)),
      onClick(node.getChildByName(LoyalRowNode.UNLOCK), () => this.unlock(row.lv)),
    ];
    return () => offs.forEach((off) => off());
  }

  /**
   * Asks the model to unlock the level. On success the full record is read again before painting,
   * since the points, the row states and the order all depend on it. A refusal shows its message,
   * if there is one, and leaves the screen as it was.
   */
  unlock(level: number): void {
    const id = this.record?.id;
    if (id === undefined) return;
    FollowerModel.getInstance().unlockLoyalty(
      id,
      level,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.record = FollowerModel.getInstance().getFullFolloDataById(id) ?? this.record;
        this.paintHeader();
        this.rebuild();
      },
      this,
    );
  }
}
