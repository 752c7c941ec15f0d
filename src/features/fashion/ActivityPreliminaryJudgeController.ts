/*
 * Puts pairs of preliminary entries up for a vote, one pair after another. showRole paints the
 * pair held by the fashion object and ties each vote button to its account; a vote goes through
 * the model, and reveal uncovers what showRole had already written. When the mark has risen, the
 * fashion object is rebuilt and showRole starts the next round. Scores, doll helpers and click
 * handlers are kept per side.
 */
import { Tween } from '@/engine/anim';
import type { Node } from '@/engine/core/Node';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { CostumeWeekModel, FashionBinderKey } from './CostumeWeekModel';
import { FashionClass, FashionTopNode } from './fashionClass';
import { FashionText, RECOVERY_PATTERN } from './fashionTexts';
import { accepted, flyMark, judgeEntry, openJudgeBox } from './judging';
import { JUDGE_COUNT_MAX, JUDGE_RECOVERY_SECONDS, TRIAL_BOX_POINTS } from './protocol';

export const TrialJudgeNode = {
  BACK: 'BtnBack',
  /** Side 1 (left) or 2 (right). */
  SIDE: (k: number) => `PnRole${k}`,
  DOLL: 'DbRole',
  NAME_BAR: 'BgName',
  NAME: 'BgName/TxtName',
  MARK: 'ImgVote',
  LEAD: 'PnWin',
  TRAIL: 'PnLose',
  VALUE: 'TxtValue',
  VOTE: 'BtnVote',
  POINTS: 'PnInfo/TxtPoint',
  COUNT: 'PnInfo/TxtCount',
  TIME: 'PnInfo/TxtTime',
  BOX: 'BtnBox',
  TOP_TIME: FashionTopNode.TOP_TIME,
} as const;

/**
 * The preliminary's judging: two entries side by side without names; a vote spends a count,
 * then both names and scores show and the chosen side's mark rises before the next pair the
 * server sent with the vote's reply. Counts come back over time; points open the judge box.
 */
export class ActivityPreliminaryJudgeController extends ControllerBase {
  fashion = new FashionClass();
  /**
   * Scores of the painted pair as they stood before the vote; reveal compares them to choose the
   * panels.
   */
  score1 = 0;
  score2 = 0;
  private readonly dolls: (AvatarDisplayHelper | null)[] = [null, null];
  /**
   * What onClick returned for each vote button, called to detach the handler; index 0 belongs to
   * side 1.
   */
  private readonly votes: ((() => void) | null)[] = [null, null];

  constructor() {
    super('ActivityPreliminaryJudgeController');
  }

  private get model(): CostumeWeekModel {
    return CostumeWeekModel.getInstance();
  }

  override onPreEnter(): PreStartState {
    const m = this.model;
    if (!m.isTrialTime()) return PreStartState.NG;
    return judgeEntry(
      this,
      !!m.getFashionData().trial.judge,
      (d, o) => m.getTrialJudge(d, o),
      () => (this.fashion = new FashionClass()),
    );
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.bindBackButton(find(ui, TrialJudgeNode.BACK)!);
    this.fashion.showPeriodTimes(ui);
    for (const k of [1, 2]) {
      const doll = find(this.side(k), TrialJudgeNode.DOLL);
      // Made before showRole, because dress does nothing for a side without a helper.
      if (doll) this.dolls[k - 1] = this.own(this.helper(AvatarDisplayHelper, doll));
    }
    this.showRole();
    const points = find(ui, TrialJudgeNode.POINTS);
    const count = find(ui, TrialJudgeNode.COUNT);
    if (points) this.bind(points, '%s', FashionBinderKey.TRIAL_BOX);
    if (count) this.bind(count, '%s', FashionBinderKey.TRIAL_COUNT);
    this.refreshJudgeState();
    onClick(find(ui, TrialJudgeNode.BOX), () => {
      if (this.model.isTrialTime()) openJudgeBox(this, (d, o) => this.model.takeTrialBox(d, o));
    });
    // The event renews the countdown and badge but not the pair, so names and marks stay up until
    // the reveal has run its course.
    this.addListener(GameEvent.FASHION, () => {
      this.fashion = new FashionClass();
      this.refreshJudgeState();
    });
  }

  override onExit(): void {
    for (const k of [1, 2]) {
      const mark = find(this.side(k), TrialJudgeNode.MARK);
      // Stops a mark that is still rising when the screen closes.
      if (mark) Tween.stopAllByTarget(mark);
    }
  }

  private side(k: number): Node | null {
    return find(this.ui, TrialJudgeNode.SIDE(k));
  }

  /** The recovery countdown while counts are missing, and the box's badge. */
  private refreshJudgeState(): void {
    const judge = this.fashion.fashionData.trial.judge;
    const time = find(this.ui, TrialJudgeNode.TIME);
    const missing = num(judge?.count) < JUDGE_COUNT_MAX;
    setShown(time, missing);
    // The countdown runs to one recovery interval after the stored recovery time; with a full
    // count the line is hidden and no new countdown is started.
    if (missing) TimeUtil.countDown(time, num(judge?.recovery) + JUDGE_RECOVERY_SECONDS, RECOVERY_PATTERN);
    setShown(find(this.ui, `${TrialJudgeNode.BOX}/Badge`), num(judge?.box) >= TRIAL_BOX_POINTS);
  }

  /** Paints the pair on hand: outfits without names, the vote buttons bound to its accounts. */
  showRole(): void {
    const N = TrialJudgeNode;
    // Reset first, so that a side without an entry counts as 0 instead of keeping the last pair's
    // score.
    this.score1 = 0;
    this.score2 = 0;
    for (const k of [1, 2]) {
      const side = this.side(k);
      // a side the server left empty shows no doll and votes for nobody
      for (const path of [N.NAME_BAR, N.MARK, N.LEAD, N.TRAIL, N.DOLL]) setShown(find(side, path), false);
      // Without detaching, one press would also vote for the account of an earlier pair.
      this.votes[k - 1]?.();
      this.votes[k - 1] = null;
    }
    const pairs = this.fashion.fashionData.trial.judge?.pairs ?? {};
    // JavaScript lists keys that are array indexes in ascending order, however they were inserted,
    // so accounts 20 and 7 put 7 on side 1. Entries beyond the second are ignored.
    Object.keys(pairs)
      .slice(0, 2)
      .forEach((account, i) => {
        const k = i + 1;
        const entry = pairs[account]!;
        const side = this.side(k);
        if (k === 1) this.score1 = num(entry.score);
        else this.score2 = num(entry.score);
        ProfileModel.getInstance().getRolePublicInfo(
          account,
          (info) => setText(find(side, N.NAME), String(info?.name ?? '')),
          false,
          this,
        );
        this.dress(k, entry.wearing ?? []);
        this.votes[i] = onClick(find(side, N.VOTE), () => this.comment(account, k));
        for (const path of [N.LEAD, N.TRAIL]) setText(find(side, `${path}/${N.VALUE}`), num(entry.score) + 1);
      });
  }

  private dress(k: number, wearing: readonly number[]): void {
    const node = find(this.side(k), TrialJudgeNode.DOLL);
    const doll = this.dolls[k - 1];
    if (!node || !doll) return;
    setShown(node, false);
    const drawn = (): void => setShown(node, true);
    // A false result from updateAll shows the doll at once instead of waiting for the callback.
    if (!doll.updateAll(wearing, drawn)) drawn();
  }

  /** A vote for the entry on side 1 or 2; the reveal runs only once the server took it. */
  comment(account: string, side: number): void {
    const m = this.model;
    if (!m.isTrialTime()) return;
    const sent = m.trialJudge(
      account,
      accepted(() => this.reveal(side)),
      this,
    );
    // Unlike the final's judging, a vote that was not sent leads to no purchase, only to a
    // message.
    if (!sent) Toast.show(LT(FashionText.NO_COUNT));
  }

  private reveal(side: number): void {
    const N = TrialJudgeNode;
    const left = this.side(1);
    const right = this.side(2);
    setShown(find(left, N.NAME_BAR), true);
    setShown(find(right, N.NAME_BAR), true);
    // Compared without the new vote, and a tie goes to the right: 8 against 5 gives the left side
    // the lead panel, 5 against 5 the right.
    const leftLeads = this.score1 > this.score2;
    setShown(find(left, leftLeads ? N.LEAD : N.TRAIL), true);
    setShown(find(right, leftLeads ? N.TRAIL : N.LEAD), true);
    // Names and panels are uncovered before the mark flies; its end rebuilds the fashion object
    // first, so that showRole finds the next pair.
    flyMark(this, find(this.side(side), N.MARK), () => {
      this.fashion = new FashionClass();
      this.showRole();
    });
  }
}
