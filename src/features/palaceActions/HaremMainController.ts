/*
 * Lists the palace actions and sends a tapped one to the popup, target choice or direct request
 * that its type calls for. The rows come from HaremModel and are read again on every refresh, so
 * locks and remaining uses follow the model's current state. A refresh comes on resume, on
 * HAREM_UPDATE and from the callback handed to runHaremOnTarget. A target given on enter stays in
 * the controller and changes only the path of types without a popup of their own.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { MaterialUtil } from '@/util/MaterialUtil';
import { Toast } from '@/util/Toast';
import { HaremModel, type HaremRow } from './HaremModel';
import { HaremType, type HaremRoleWire } from './protocol';
import { addHaremTriggers, runHaremOnTarget } from './runHarem';

export const HaremMainNode = {
  BACK: 'BtnBack',
  TITLE: 'TxtTitle',
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/ItemHarem',
  HISTORY: 'PnDown/BtnHistory',
  LADDER: 'PnDown/BtnRank',
} as const;

export const HaremCellNode = {
  ICON: 'ImgIcon',
  NAME: 'TxtName',
  DESC: 'TxtDes1',
  TIMES: 'PnTimes',
  TIMES_TEXT: 'PnTimes/TxtTimes',
  LOCK: 'ImgLock',
  LOCK_TEXT: 'TxtLock',
} as const;

export const HaremMainText = {
  TITLE: 'harem.title',
  REMAIN: 'harem.remain_times',
  UNLIMITED: 'harem.unlimited',
  LOCK_RANK: 'harem.lock_rank',
  LOCK_OWNER: 'harem.lock_owner',
  PUBLISHED: 'harem.buff_published',
} as const;

export const HAREM_LADDER_TRIGGER = 'HaremRank';

/** Uses left over the daily uses, or the unlimited text. */
export function usesText(row: HaremRow): string {
  // Null means no daily limit and differs from 0. With useTimes 5 and 2 uses today the text gets 3
  // and 5; the model never lets the first number fall below 0.
  const left = HaremModel.getInstance().getRemainTimes(row);
  return left === null ? LT(HaremMainText.UNLIMITED) : LT(HaremMainText.REMAIN, left, row.useTimes ?? 0);
}

/** The lock text of a locked row, nothing for an open one. */
export function lockText(row: HaremRow): string | null {
  const lock = row.lock;
  if (!lock) return null;
  // Kind 1 compares rank row ids: with lock [1, 6] a player of rank 5 sees the name of rank 6, and
  // rank 6 or higher opens the row. A missing rank counts as 0.
  if (lock[0] === 1) {
    const rank = Number(ProfileModel.getInstance().getProfileRankData()?.rank) || 0;
    if (rank >= lock[1]) return null;
    return LT(HaremMainText.LOCK_RANK, ProfileModel.getInstance().getRankSetting(lock[1])?.name ?? '');
  }
  // Kind 2 opens for the zone-buff holder alone. Any other kind falls through to null, which
  // callers treat as open.
  if (lock[0] === 2) return HaremModel.getInstance().isZoneBuffOwner() ? null : LT(HaremMainText.LOCK_OWNER);
  return null;
}

/**
 * Every palace action with its lock and today's uses. Opened from a player card with that player,
 * an action runs on her at once instead of opening the target choice.
 */
export class HaremMainController extends ControllerBase {
  /**
   * Cells read this by index, so the array and the length passed to the list must change together.
   */
  rows: HaremRow[] = [];
  target: HaremRoleWire | null = null;
  list: VirtualList | null = null;
  private template: Node | null = null;
  private sprites: SpriteHelper | null = null;

  constructor() {
    super('HaremMainController');
  }

  override onEnter(target?: HaremRoleWire | null): void {
    // Assigned on every enter, so a target from an earlier opening is not kept. An argument
    // without an account counts as no target.
    this.target = target && typeof target === 'object' && target.account ? target : null;
    this.addTrigger('HaremType', 'HaremTypeController');
    addHaremTriggers(this);
    this.addTrigger(HAREM_LADDER_TRIGGER, 'HaremRankController');
    this.addListener(GameEvent.HAREM_UPDATE, () => this.refresh());
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    setText(find(ui, HaremMainNode.TITLE), LT(HaremMainText.TITLE));
    onClick(find(ui, HaremMainNode.BACK), () => this.trigger(TRIGGER_BACK));
    onClick(find(ui, HaremMainNode.HISTORY), () =>
      HaremModel.getInstance().getHaremHistoryInfo(() => this.createPopup('HaremIncidentPopup'), this),
    );
    onClick(find(ui, HaremMainNode.LADDER), () => this.trigger(HAREM_LADDER_TRIGGER));
    this.template = this.takeTemplate(HaremMainNode.CELL);
    this.list = find(ui, HaremMainNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    this.rows = HaremModel.getInstance().getHaremTypeList();
    this.list?.init(this.rows.length, (cell, i) => this.fillItem(cell, i));
  }

  override onResume(): void {
    this.refresh();
  }

  refresh(): void {
    // The listener is added on enter, so an update can ask for a refresh while there is no UI to
    // paint.
    if (!this.ui) return;
    this.rows = HaremModel.getInstance().getHaremTypeList();
    this.list?.refill(this.rows.length, true);
  }

  /**
   * Paints one cell and returns its clean-up: the click's remover for an open row, an empty
   * function for a locked one, which gets no click. Visibility and material are set for both
   * states, so a cell painted as locked turns back once its row opens.
   */
  fillItem(cell: Node, i: number): () => void {
    const row = this.rows[i]!;
    if (row.icon) this.sprites?.setSprite(find(cell, HaremCellNode.ICON), row.icon, true);
    setText(find(cell, HaremCellNode.NAME), row.name);
    setText(find(cell, HaremCellNode.DESC), row.des1 ?? '');
    const locked = lockText(row);
    // Amnesty never shows its uses, even when open.
    setShown(find(cell, HaremCellNode.TIMES), locked === null && row.type !== HaremType.AMNESTY);
    setShown(find(cell, HaremCellNode.LOCK), locked !== null);
    setShown(find(cell, HaremCellNode.LOCK_TEXT), locked !== null);
    MaterialUtil.setNodeMaterial(cell, locked === null ? MaterialUtil.MAT.DEFAULT : MaterialUtil.MAT.GRAY);
    if (locked !== null) {
      setText(find(cell, HaremCellNode.LOCK_TEXT), locked);
      return () => {};
    }
    setText(find(cell, HaremCellNode.TIMES_TEXT), usesText(row));
    return onClick(cell, () => this.onCell(row));
  }

  onCell(row: HaremRow): void {
    const model = HaremModel.getInstance();
    // Runs before the switch, so a spent limit blocks the popups too; an action without a limit
    // passes. The lock is not tested here, because fillItem gives locked cells no click.
    if (model.isTimesLimit(row)) {
      Toast.show(LT('harem.times_limit'));
      return;
    }
    switch (row.type) {
      case HaremType.BONUS:
        this.createPopup('HaremSendBonusPopup');
        return;
      case HaremType.ZONEBUFF:
        // The model returns at most one entry, so a non-empty list means a buff is already
        // published.
        if (model.getHaremBuffInfo().length > 0) Toast.show(LT(HaremMainText.PUBLISHED));
        else this.createPopup('AdmonishPublishPopup');
        return;
      case HaremType.FAVOUR_HAREM:
        this.createPopup('HaremFavourPopup');
        return;
      default:
        if (this.target) this.gotoHarem(row);
        else this.trigger('HaremType', row);
    }
  }

  /** Runs the row's action on the target the screen was opened with. */
  gotoHarem(row: HaremRow): void {
    if (this.target) runHaremOnTarget(this, row, this.target, () => this.refresh());
  }
}
