/*
 * Drives the contest's entrance screen through its phases on a local server. A test sets the phase
 * first, which also re-syncs the client, and then enters the screen through `hub`, which waits for
 * the ranking. The cases cover the handover to other screens, the view without a contest, the hint
 * and its memory, the smallest field for judging, and the player's entry by way of the dress-up
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import {
  PreliminaryNode,
  type ActivityPreliminaryMainController,
} from '@/features/fashion/ActivityPreliminaryMainController';
import { PeriodNode } from '@/features/fashion/fashionClass';
import { FashionText, HINT_TEXT } from '@/features/fashion/fashionTexts';
import { CostumeWeekModel } from '@/features/fashion';
import { type FashionPhase } from '../../../devserver/routes/fashion';
import { wardrobeOf } from '../../../devserver/routes/wardrobe';
import { settle, until } from '../../harness';
import { contestStage } from './contest';

const ACCOUNT = 'acc-fashion-hub';
const HUB = 'ActivityPreliminaryMainController';
/**
 * Registers the hooks that build and close the stage, so it has to run while the file loads and
 * not inside a test.
 */
const cs = contestStage(ACCOUNT);
/**
 * `phase` can be taken out here because it looks up the server when called. `s` and `sv` are
 * filled before each test and would still be undefined at this point, so they are read through
 * `cs`.
 */
const { phase } = cs;

async function hub(): Promise<ActivityPreliminaryMainController> {
  const c = await cs.s.enter<ActivityPreliminaryMainController>(HUB);
  // Without a running period (0 or below) there is no ranking to wait for, and the wait would
  // otherwise not end.
  await until(() => c.rankList !== null || CostumeWeekModel.getInstance().getFashionData().period <= 0, 'the ranking');
  return c;
}

describe('the contest hub', () => {
  it.each<[FashionPhase, string]>([
    ['show', 'ActivityGameShowController'],
    ['between', 'ActivityGameShowController'],
    ['final', 'ActivityPlayOffMainController'],
  ])('hands the %s phase to %s', async (p, screen) => {
    phase(p, { period: 1 });
    // The entry may reject because the hub gives way to another screen. The rejection is dropped,
    // and the stack below decides the test.
    await cs.s.enter(HUB).catch(() => undefined);
    await settle();
    expect(cs.s.stack()).not.toContain(HUB);
    expect(cs.s.stack().at(-1)).toBe(screen);
  });

  it("shows period 1's waiting view with no contest scheduled", async () => {
    phase('waiting');
    const c = await hub();
    const panel = find(c.ui, PreliminaryNode.PERIOD);
    expect(cs.s.text(PeriodNode.CAPTION, panel)).toBe(LT(FashionText.PERIOD_TITLE, 1));
    expect(cs.s.text(PeriodNode.THEME, panel)).toBe('春日宴游');
    expect(cs.s.text(PreliminaryNode.TOP_CAPTION, c)).toBe(LT(FashionText.WAITING));
    for (const path of [PreliminaryNode.CONTEST, PreliminaryNode.RANK, PreliminaryNode.SCORE])
      expect(find(c.ui, path)?.active).toBe(false);
    // nothing to enter yet: the join button says so and opens no dress-up screen
    await cs.s.tap(PreliminaryNode.JOIN, c);
    await settle();
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.WAITING));
    expect(cs.s.stack().at(-1)).toBe(HUB);
  });

  it('lays the hint over the screen until tapped, once per period and phase', async () => {
    phase('waiting');
    // Looked up anew on each call, since leaving and entering the hub gives a different view.
    const hint = () => find(cs.s.cm.getTopController()?.uiroot, 'FashionHint');
    await hub();
    await settle();
    expect(cs.s.text('TxtHint', hint())).toBe(LT(HINT_TEXT.befero_trial));
    cs.s.cm.back();
    await settle();
    // not tapped: it comes again
    await hub();
    await settle();
    await cs.s.tap(hint()!);
    expect(hint()).toBeNull();
    // The tap, and not the mere showing, is what ends the hint for this period and phase.
    expect(CostumeWeekModel.getInstance().hintDue('befero_trial')).toBe(false);
    cs.s.cm.back();
    await settle();
    await hub();
    await settle();
    expect(hint()).toBeNull();
    // the preliminary's own hint is another phase's
    cs.s.cm.back();
    phase('preliminary', { period: 1 });
    await hub();
    await settle();
    expect(cs.s.text('TxtHint', hint())).toBe(LT(HINT_TEXT.trial));
  });

  // The border is 20 entries: with 19 the judge button toasts and the hub stays, with 20 it opens
  // the judging without a toast.
  it.each([
    [19, ['参赛人数不足，评选暂未开启'], HUB],
    [20, [], 'ActivityPreliminaryJudgeController'],
  ])('with %i entries the judge button toasts %j and leaves %s on top', async (entrants, said, top) => {
    phase('preliminary', { period: 1, entrants });
    const c = await hub();
    // Empties the recorded toasts in place, so the comparison below sees only what the judge
    // button says.
    cs.s.toasts.length = 0;
    await cs.s.tap(PreliminaryNode.JUDGE, c);
    await settle();
    expect(cs.s.toasts).toEqual(said);
    expect(cs.s.stack().at(-1)).toBe(top);
  });

  it('enters through the dress-up screen, and only an accepted entry shows the score', async () => {
    phase('preliminary', { period: 1 });
    const c = await hub();
    expect(find(c.ui, PreliminaryNode.SCORE)?.active).toBe(false);
    await cs.s.tap(PreliminaryNode.JOIN, c);
    await until(() => cs.s.stack().at(-1) === 'ClothingMainController', 'the dress-up screen');
    // an outfit the player does not own is refused: nothing changes
    c.sendEntry([999999]);
    await until(() => cs.s.toasts.length > 0, 'the refusal');
    expect(find(c.ui, PreliminaryNode.SCORE)?.active).toBe(false);
    expect(CostumeWeekModel.getInstance().getFashionData().trial.join).toBeUndefined();
    // What the player wears on the server is certain to be owned, so this entry is accepted where
    // the one before was refused.
    const owned = wardrobeOf(cs.sv.ts.server.state.account(ACCOUNT), cs.sv.ts.server.clock.now()).wearing.slice();
    c.sendEntry(owned);
    await until(() => !!CostumeWeekModel.getInstance().getFashionData().trial.join, 'the entry');
    await settle();
    expect(cs.s.toasts.at(-1)).toBe(LT(FashionText.JOIN_OK));
    expect(find(c.ui, PreliminaryNode.SCORE)?.active).toBe(true);
    expect(cs.s.text(PreliminaryNode.SCORE_VALUE, c)).toBe('0');
  });
});
