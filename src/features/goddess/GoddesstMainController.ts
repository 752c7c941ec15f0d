/*
 * Draws the goddess event's main screen and keeps its five reward slots in step with the player's
 * points. onGUI wires the slots, buttons and badges once, asks for the ladder and then calls
 * refresh, which GODDESS_UPDATE calls again to repaint slot states, points and the bar from
 * GoddessModel. The ladder comes separately: its reply goes to paintLadder, and a place whose
 * entry has an account then asks ProfileModel for the holder's portrait and name. The outfit is
 * drawn once, at the end of onGUI.
 */
import { GoddessBadgeKey } from './badges';
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { GoddessModel, type GoddessRewardRow } from './GoddessModel';
import type { GoddessLadder } from './protocol';

export const GoddessNode = {
  POINTS: 'PnPoints/TxtPoints',
  PROGRESS: 'PnFlower/Progress',
  LOCK: (i: number) => `PnFlower/BtnLock${i}`,
  LOCK_NUM: 'TxtNum',
  /** The locked slot's cell of the tier's first reward. */
  LOCK_REWARD: 'PnReward',
  LOCK_CLAIMED: 'ImgClaimed',
  RECEIVE: (i: number) => `PnFlower/BtnReceive${i}`,
  PLACE: (i: number) => `PnLadder/Place${i}`,
  SCORE: 'TxtScore',
  NAME: 'TxtName',
  PORTRAIT: 'PnPortrait',
  EMPTY_PORTRAIT: 'PnPortrait/ImgKong',
  HEAD: 'PnPortrait/ImgIcon',
  VACANT: 'ImgVacant',
  FIGURE: 'Figure',
  TASK: 'BtnTask',
  RANK: 'BtnRank',
  HELP: 'BtnHelp',
  BACK: 'BtnBack',
} as const;

/** The outfit the screen shows, in drawing order. */
export const GODDESS_OUTFIT = [1500047, 700047, 100047, 1000047, 600047, 900047, 1300047] as const;
export const GODDESS_HELP_ID = 29;
export const GODDESS_SLOTS = 5;
const LADDER_PLACES = 3;
/** The task button's key under the event's route. */

export enum SlotState {
  CLAIMED,
  CLAIMABLE,
  LOCKED,
}

/**
 * A claimed reward stays CLAIMED whatever the points, and the threshold itself counts: with
 * lockNum 100, 99 points give LOCKED and 100 give CLAIMABLE. A slot with no settings row is
 * LOCKED.
 */
export function slotState(row: GoddessRewardRow | undefined, points: number, claimed: boolean): SlotState {
  if (row && claimed) return SlotState.CLAIMED;
  return row && points >= num(row.lockNum) ? SlotState.CLAIMABLE : SlotState.LOCKED;
}

/** The goddess event: points along five rewards, the top of the ladder and the way to the tasks. */
export class GoddesstMainController extends ControllerBase {
  private bars: ProgressBarHelper | null = null;

  constructor() {
    super('GoddesstMainController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = GoddessModel.getInstance();
    this.bars = this.helper(ProgressBarHelper);
    const rows = model.getGoddessRewardSetting();
    const icons = this.helper(IconHelper);
    for (let i = 1; i <= GODDESS_SLOTS; i++) {
      // Rows are keyed by position from 1, not by id, so slot i takes the table's i-th row; claims
      // and badges use row.id instead.
      const row = rows[i];
      const lock = find(ui, GoddessNode.LOCK(i));
      setText(find(lock, GoddessNode.LOCK_NUM), num(row?.lockNum));
      const first = row ? RewardModel.getInstance().getRewardById(num(row.reward))[0] : undefined;
      const cell = find(lock, GoddessNode.LOCK_REWARD);
      setShown(cell, !!first);
      if (first) icons.setItemIconByReward(cell, first);
      onClick(lock, () => row && this.createPopup('GoddessRewardPopup', row));
      const receive = find(ui, GoddessNode.RECEIVE(i));
      // The delivered rewards show only after the server accepts the claim; the slot itself
      // changes when a GODDESS_UPDATE brings the new claimed list.
      onClick(receive, () => row && model.getPointRwd(row.id, () => showDelivered(false), this));
      if (row) this.bindBadge(BadgeRoute.GODDESS_MAYDAY_DOT, GoddessBadgeKey.POINT(row.id), receive);
    }
    model.getLadder((ladder) => this.paintLadder(ladder), this);
    onClick(find(ui, GoddessNode.HELP), () => this.createPopup('CommonHelpPopup', GODDESS_HELP_ID));
    const task = find(ui, GoddessNode.TASK);
    onClick(task, () => this.createPopup('GoddessTaskPopup'));
    this.bindBadge(BadgeRoute.GODDESS_MAYDAY_DOT, GoddessBadgeKey.TASKS, task);
    // Asks for the ladder again instead of reusing the one painted at opening; a refused request
    // opens no popup.
    onClick(find(ui, GoddessNode.RANK), () =>
      model.getLadder((ladder) => this.createPopup('ActivityIntegralRankPopup', ladder), this),
    );
    this.bindBackButton(find(ui, GoddessNode.BACK)!);
    this.addListener(GameEvent.GODDESS_UPDATE, () => this.refresh());
    this.refresh();
    this.drawOutfit();
  }

  private drawOutfit(): void {
    const figure = find(this.ui, GoddessNode.FIGURE);
    if (!figure) return;
    // Hidden first so that an unfinished figure is not seen. The callback of updateAll shows it; a
    // falsy return shows it at once, so the figure does not depend on that callback then.
    setShown(figure, false);
    const doll = this.own(this.helper(AvatarDisplayHelper, figure));
    if (!doll.updateAll(GODDESS_OUTFIT, () => setShown(figure, true))) setShown(figure, true);
  }

  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    const model = GoddessModel.getInstance();
    const points = num(model.getGoddessData().points);
    const rows = model.getGoddessRewardSetting();
    for (let i = 1; i <= GODDESS_SLOTS; i++) {
      const row = rows[i];
      const state = slotState(row, points, !!row && model.isRewardTaken(row.id));
      const lock = find(ui, GoddessNode.LOCK(i));
      // Just one of the two nodes shows: the receive button while the reward is claimable,
      // otherwise the lock, which also carries the claimed mark.
      setShown(find(ui, GoddessNode.RECEIVE(i)), state === SlotState.CLAIMABLE);
      setShown(lock, state !== SlotState.CLAIMABLE);
      setShown(find(lock, GoddessNode.LOCK_CLAIMED), state === SlotState.CLAIMED);
    }
    setText(find(ui, GoddessNode.POINTS), points);
    // The bar is measured against the points value of the last slot's row.
    this.bars?.setProgress(find(ui, GoddessNode.PROGRESS), points, num(rows[GODDESS_SLOTS]?.points));
  }

  paintLadder(ladder: GoddessLadder): void {
    // Place 1 reads list[0] and so on; a ladder with fewer than three entries leaves the rest
    // undefined, and those places paint as vacant.
    for (let i = 1; i <= LADDER_PLACES; i++) this.paintPlace(find(this.ui, GoddessNode.PLACE(i)), ladder.list[i - 1]);
  }

  private paintPlace(place: Node | null, entry: GoddessLadder['list'][number] | undefined): void {
    if (!place) return;
    const empty = !entry || Object.keys(entry).length === 0;
    setShown(find(place, GoddessNode.EMPTY_PORTRAIT), empty);
    setShown(find(place, GoddessNode.VACANT), empty);
    for (const part of [GoddessNode.SCORE, GoddessNode.NAME, GoddessNode.HEAD]) setShown(find(place, part), !empty);
    if (empty || !entry?.account) return;
    // Score and ladder name go in at once; the profile reply later replaces the name and adds the
    // portrait.
    setText(find(place, GoddessNode.SCORE), num(entry.score));
    setText(find(place, GoddessNode.NAME), entry.name ?? '');
    const account = entry.account;
    const profile = ProfileModel.getInstance();
    profile.getRolePublicInfo(
      account,
      (info) => {
        // The reply can come after the place was destroyed, so the node is checked before it is
        // painted.
        if (!info || !place.isValid) return;
        setText(find(place, GoddessNode.NAME), String(info.name ?? entry.name ?? ''));
        this.helper(IconHelper).setPortrait(find(place, GoddessNode.HEAD), num(info.icon), num(info.frame));
        // The player's own place gets no click that opens the role popup.
        if (info.account === profile.getProfiledData().account) return;
        this.own({
          dispose: onClick(find(place, GoddessNode.PORTRAIT), () =>
            this.createPopup('ChatRoleMesPopup', info as never),
          ),
        });
      },
      false,
      this,
    );
  }
}
