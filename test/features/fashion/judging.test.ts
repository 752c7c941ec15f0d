/*
 * Plays both judging screens, preliminary and final, against a local server. A vote goes from the
 * screen through the model to the server; the reply brings what comes next, but the screen first
 * reveals the result and lets the mark rise before it paints that. Tests therefore wait for the
 * reveal, check it, and then call `afterMark`. Several of them write counts straight into the
 * client's model to reach a border, which leaves the server's numbers as they were.
 */
import { describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { PlayerDataKey } from '@/protocol';
import { CostumeWeekModel, FashionRoute } from '@/features/fashion';
import {
  TrialJudgeNode,
  type ActivityPreliminaryJudgeController,
} from '@/features/fashion/ActivityPreliminaryJudgeController';
import { FinalJudgeNode, type ActivityPlayOffJudgeController } from '@/features/fashion/ActivityPlayOffJudgeController';
import { FashionText } from '@/features/fashion/fashionTexts';
import { fashionContestOf, setFashionPhase } from '../../../devserver/routes/fashion';
import { playerOf } from '../../../devserver/routes/_playerState';
import { wardrobeOf } from '../../../devserver/routes/wardrobe';
import { frames, settle, until } from '../../harness';
import { contestStage } from './contest';

const ACCOUNT = 'acc-fashion-judge';
const cs = contestStage(ACCOUNT);
const { phase, sent } = cs;

const model = () => CostumeWeekModel.getInstance();

/**
 * A missing node counts as not shown, so the expectations of false also hold when the path finds
 * nothing.
 */
const shown = (path: string, from: unknown) => find((from as { ui: never }).ui, path)?.active === true;

/** Lets a vote's reveal run its mark's rise to the next pair. */
async function afterMark(): Promise<void> {
  await frames(60);
  await settle();
}

describe('the preliminary judging', () => {
  const JUDGE = 'ActivityPreliminaryJudgeController';

  it('shows a pair, reveals both on a vote and paints the next pair the reply brought', async () => {
    phase('preliminary', { period: 1 });
    const c = await cs.s.enter<ActivityPreliminaryJudgeController>(JUDGE);
    const judge = model().getFashionData().trial.judge!;
    expect(judge.count).toBe(20);
    // a full count hides the recovery countdown
    expect(shown(TrialJudgeNode.TIME, c)).toBe(false);
    // The pairs are keyed by account; the first key is the left side and the second the right.
    const [left, right] = Object.keys(judge.pairs!);
    const side1 = find(c.ui, TrialJudgeNode.SIDE(1));
    expect(find(side1, TrialJudgeNode.NAME_BAR)?.active).toBe(false);
    const mark = find(side1, TrialJudgeNode.MARK)!;
    // Taken before the vote, because the mark moves up during the reveal and has to be back here
    // for the next pair.
    const home = mark.y;
    await cs.s.tap(`${TrialJudgeNode.SIDE(1)}/${TrialJudgeNode.VOTE}`, c);
    await until(() => find(side1, TrialJudgeNode.NAME_BAR)?.active === true, 'the reveal');
    // `judge` still holds the pair from before the vote, so the server's score has to be exactly
    // one higher than the one kept there.
    expect(fashionContestOf(cs.sv.ts.server.state)!.trial.get(left!)!.score).toBe(judge.pairs![left!]!.score + 1);
    expect(find(side1, TrialJudgeNode.NAME_BAR)?.active).toBe(true);
    expect(mark.active).toBe(true);
    await afterMark();
    expect(mark.y).toBe(home);
    // Read afresh from the model, since the reply has brought a new pair by now; neither old
    // contestant may be in it.
    const next = Object.keys(model().getFashionData().trial.judge!.pairs!);
    expect(next).not.toContain(left);
    expect(next).not.toContain(right);
    expect(find(side1, TrialJudgeNode.NAME_BAR)?.active).toBe(false);
    // 19 left: the countdown runs to one recovery step after the recovery time
    expect(model().getFashionData().trial.judge!.count).toBe(19);
    expect(shown(TrialJudgeNode.TIME, c)).toBe(true);
  });

  it('gives the right side the lead on equal scores', async () => {
    phase('preliminary', { period: 1 });
    const c = await cs.s.enter<ActivityPreliminaryJudgeController>(JUDGE);
    // Both scores are set by hand, so the tie does not depend on which contestants the server
    // drew.
    c.score1 = 5;
    c.score2 = 5;
    const [left] = Object.keys(model().getFashionData().trial.judge!.pairs!);
    c.comment(left!, 1);
    await until(() => shown(`${TrialJudgeNode.SIDE(1)}/${TrialJudgeNode.NAME_BAR}`, c), 'the reveal');
    expect(shown(`${TrialJudgeNode.SIDE(1)}/${TrialJudgeNode.TRAIL}`, c)).toBe(true);
    expect(shown(`${TrialJudgeNode.SIDE(2)}/${TrialJudgeNode.LEAD}`, c)).toBe(true);
    expect(shown(`${TrialJudgeNode.SIDE(2)}/${TrialJudgeNode.TRAIL}`, c)).toBe(false);
    await afterMark();
  });

  it('toasts without a count and sends nothing; opens the box at 10 points, not at 9', async () => {
    phase('preliminary', { period: 1 });
    const c = await cs.s.enter<ActivityPreliminaryJudgeController>(JUDGE);
    const trial = model().getFashionData().trial;
    // Changes the client's copy alone. The server would still accept a vote, so the refusal below
    // is the client's own and no request goes out.
    trial.judge = { ...trial.judge!, count: 0, box: 9 };
    const votes = sent(FashionRoute.TRIAL_VOTE);
    await cs.s.tap(`${TrialJudgeNode.SIDE(1)}/${TrialJudgeNode.VOTE}`, c);
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.NO_COUNT));
    expect(sent(FashionRoute.TRIAL_VOTE)).toBe(votes);
    // With 9 points the tap must stop at a toast; the tenth point is what makes the box ready.
    await cs.s.tap(TrialJudgeNode.BOX, c);
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.BOX_NOT_READY));
    expect(sent(FashionRoute.TRIAL_BOX)).toBe(0);
    // the server's own count: ten votes fill the box
    trial.judge = { ...trial.judge!, count: 20, box: 0 };
    // The votes run one after another, and the pair is read again for each, because every reply
    // replaces the contestants that may be voted for.
    for (let i = 0; i < 10; i++) {
      const pairs = Object.keys(model().getFashionData().trial.judge!.pairs!);
      await new Promise<void>((done) => model().trialJudge(pairs[0]!, () => done()));
    }
    await settle();
    expect(shown(`${TrialJudgeNode.BOX}/Badge`, c)).toBe(true);
    await cs.s.tap(TrialJudgeNode.BOX, c);
    await until(() => model().getFashionData().trial.judge!.box === 0, 'the claim');
    // One request in the whole test: the early tap at 9 points sent none.
    expect(sent(FashionRoute.TRIAL_BOX)).toBe(1);
  });

  it('reuses the judging state on a second entry; with a pair of one the empty side votes for nobody', async () => {
    phase('preliminary', { period: 1 });
    await cs.s.enter(JUDGE);
    cs.s.cm.back();
    await settle();
    const judge = model().getFashionData().trial.judge!;
    const [only] = Object.keys(judge.pairs!);
    // Cuts the pair down to its left contestant in the model. A second load would bring a full
    // pair again, so the empty side below also proves that the state was reused.
    judge.pairs = { [only!]: judge.pairs![only!]! };
    const c = await cs.s.enter<ActivityPreliminaryJudgeController>(JUDGE);
    expect(sent(FashionRoute.TRIAL_JUDGE)).toBe(1);
    expect(shown(`${TrialJudgeNode.SIDE(2)}/${TrialJudgeNode.DOLL}`, c)).toBe(false);
    await cs.s.tap(`${TrialJudgeNode.SIDE(2)}/${TrialJudgeNode.VOTE}`, c);
    // The right side has no account to vote for, so its button sends nothing.
    expect(sent(FashionRoute.TRIAL_VOTE)).toBe(0);
  });

  it('gives up entering on a refused load, with its text', async () => {
    phase('preliminary', { period: 1 });
    // the server has moved on; the client still holds the preliminary
    setFashionPhase(cs.sv.ts.server.state, cs.sv.ts.server.clock.now(), 'between');
    // The refused load makes the entry reject; the stack and the toast are what count here.
    await cs.s.enter(JUDGE).catch(() => undefined);
    await settle();
    expect(cs.s.stack()).not.toContain(JUDGE);
    expect(cs.s.toasts.at(-1)).toBe('华服周当前阶段未开放');
  });
});

describe('the final judging', () => {
  const JUDGE = 'ActivityPlayOffJudgeController';

  // The outfit is entered during the preliminary, before the contest moves to the final, so the
  // order of the two phases matters. The join is awaited so that it has been answered before the
  // phase changes.
  async function enterFinal(): Promise<ActivityPlayOffJudgeController> {
    phase('preliminary', { period: 1 });
    const outfit = wardrobeOf(cs.sv.ts.server.state.account(ACCOUNT), cs.sv.ts.server.clock.now()).wearing.slice();
    await new Promise<void>((done) => model().joinTrial(outfit, () => done()));
    phase('final', { period: 1 });
    return cs.s.enter<ActivityPlayOffJudgeController>(JUDGE);
  }

  it('reveals the creative score with this vote, or no panel for neither, then the next contestant', async () => {
    const c = await enterFinal();
    // Kept because the screen moves on to another contestant after the reveal.
    const before = c.player!;
    // The label already counts the vote to come: a creative score of 7 would be written as 8. It
    // stays correct only for a creative verdict, which is why the panel appears just then.
    expect(cs.s.text(`${FinalJudgeNode.CREATIVE}/${FinalJudgeNode.VALUE}`, c)).toBe(String(before.creativeScore + 1));
    c.comment(String(before.account), 1);
    await until(() => shown(FinalJudgeNode.NAME_BAR, c), 'the reveal');
    expect(shown(FinalJudgeNode.CREATIVE, c)).toBe(true);
    expect(shown(FinalJudgeNode.MARK(1), c)).toBe(true);
    await afterMark();
    expect(c.player!.account).not.toBe(before.account);
    // Verdict 0 is for neither: both score panels stay hidden and mark 3 appears, where the
    // creative verdict showed mark 1.
    c.comment(String(c.player!.account), 0);
    await until(() => shown(FinalJudgeNode.NAME_BAR, c), 'the reveal');
    expect(shown(FinalJudgeNode.CREATIVE, c)).toBe(false);
    expect(shown(FinalJudgeNode.PERFECT, c)).toBe(false);
    expect(shown(FinalJudgeNode.MARK(3), c)).toBe(true);
    await afterMark();
  });

  it('offers counts at 10 left, not at 11; with none left a verdict opens the offer and sends no vote', async () => {
    const c = await enterFinal();
    const judge = () => model().getFashionData().final.judge!;
    // One above the border: 11 left gives a toast and no popup, 10 left opens the offer.
    judge().count = 11;
    c.buyCount();
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.BUY_OVER));
    expect(c.popups.length).toBe(0);
    judge().count = 10;
    c.buyCount();
    await settle();
    expect(c.popups.at(-1)?.name).toBe('CommonConfirmPopup');
    // Clears the first offer, so the popup found at the end must come from the verdict without a
    // count.
    c.closeAllPopups();
    await settle();
    judge().count = 0;
    const votes = sent(FashionRoute.FINAL_COMMENT);
    await cs.s.tap(FinalJudgeNode.BTN_PERFECT, c);
    expect(sent(FashionRoute.FINAL_COMMENT)).toBe(votes);
    expect(c.popups.at(-1)?.name).toBe('CommonConfirmPopup');
  });

  it('prices packs 5 then 10 then 15, buys with exactly the price and says so; short of it offers the recharge', async () => {
    const c = await enterFinal();
    const p = playerOf(cs.sv.ts.server.state.account(ACCOUNT));
    // Gives the server's purse exactly the first price. The push below hands the same amount to
    // the client, so both sides agree before the purchase.
    p.res['money' + RES_MONEY4] = 5;
    ResModel.getInstance().dataUpdated(PlayerDataKey.RES, { ...p.res });
    await settle();
    expect(ResModel.getInstance().getResById(RES_MONEY4)).toBe(5);
    expect(cs.s.text(FinalJudgeNode.PRICE, c)).toBe('5');
    c.buyCount();
    await settle();
    expect((c.popups.at(-1) as unknown as { desc: string }).desc).toBe(LT(FashionText.BUY_PACK, 5));
    await cs.s.tap('BtnConfirm', c.popups.at(-1)!);
    await until(() => cs.s.toasts.includes(LT(FashionText.BUY_OK)), 'the purchase');
    await settle();
    expect(model().getFashionData().final.judge!.count).toBe(15);
    expect(cs.s.text(FinalJudgeNode.PRICE, c)).toBe('10');
    // The purchase left 15, above the border of 10 for a new offer, so the count is set to 0 to
    // make the next offer open.
    model().getFashionData().final.judge!.count = 0;
    c.buyCount();
    await settle();
    // The purse is empty after paying 5 of 5 and the next pack costs 10. Confirming leads to the
    // recharge offer, and the number of purchases sent stays at one.
    await cs.s.tap('BtnConfirm', c.popups.at(-1)!);
    await settle();
    expect((c.popups.at(-1) as unknown as { desc: string }).desc).toBe(LT(FashionText.BUY_NG));
    expect(sent(FashionRoute.FINAL_BUY)).toBe(1);
  });
});
