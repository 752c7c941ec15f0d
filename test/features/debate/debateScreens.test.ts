/*
 * Taps through the debate screens against the local server: the main screen, the rival found, the
 * duel screen, the replay and the popups that follow it. `main` enters the first screen and waits
 * for the match it asks for, and `until` waits for each next popup or controller before the test
 * touches it. The replay is moved on with `director.advance`. Some tests edit the server's record
 * first, to force a defeat or to use up the free duels.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import type { DebateMainController } from '@/features/debate/DebateMainController';
import { DebateMainNode } from '@/features/debate/DebateMainController';
import { DebateRivalNode } from '@/features/debate/DebateRivalController';
import type { DebateSelectPopup } from '@/features/debate/DebateSelectPopup';
import { DebateFightPopup, HIT_SECONDS, TURN_SECONDS } from '@/features/debate/DebateFightPopup';
import { Sprite } from '@/engine/ui/Sprite';
import { find } from '@/framework/core/NodeUtil';
import { DebateRoute, type FightResult } from '@/features/debate';
import { debateOf } from '../../../devserver/routes/debate';
import type { PopupBase } from '@/framework/core/PopupBase';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import type { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { PropModel } from '@/player/PropModel';
import { frames, settle, shownAt, textAt, until } from '../../harness';

const top = () => ControllerManager.getInstance()!.getTopController();
/** The popup on top, or null. */
const popup = (): PopupBase | null => top()?.getTopPopup() ?? null;
import { at, debateStage, type DebateStage } from './debateStage';

let st: DebateStage | null = null;
afterEach(async () => {
  await st?.close();
  st = null;
});

const ME = '1000000001';

/**
 * Entering the screen sends the match request by itself. The wait for its answer comes before the
 * return, so callers find a rival matched or the final state without one.
 */
async function main(s: DebateStage): Promise<DebateMainController> {
  const c = await s.s.enter<DebateMainController>('DebateMainController');
  await s.idle();
  await settle();
  return c;
}

/** Ticks the replay until it closes. */
async function replayed(): Promise<void> {
  // The limit of 40 turns stops a replay that would not close from looping for ever; the caller's
  // next check then fails on the popup still open.
  for (let i = 0; i < 40 && popup() instanceof DebateFightPopup; i++) {
    director.advance(TURN_SECONDS);
    await settle();
  }
}

describe('the debate screens', () => {
  it('match on entry, then from the rival found into the duel, a replay and its result', async () => {
    st = await debateStage(ME, { time: at(6, 12) });
    const c = await main(st);
    // The request was sent on entry, before any tap.
    expect(st.sent(DebateRoute.MATCH)).toBe(1);
    expect(textAt(DebateMainNode.STATUS, c)).toContain('今日为');
    await st.s.tap(DebateMainNode.FIGHT, c);
    await until(() => popup()?.name === 'DebatePopup', 'the rival found');
    expect(textAt('TxtRival', popup()!)).toContain('为小主匹配到了对手');
    await st.s.tap('BtnOk', popup()!);
    await st.idle();
    await until(() => st!.s.stack().at(-1) === 'DebateRivalController', 'the duel screen');
    const rival = st.model.getEnemyData()!;
    const shown = [0, 1, 2].map((i) => shownAt(DebateRivalNode.CARD(i), top()));
    // The screen has three cards and shows one for each follower now up, so a rival with two left
    // fills two.
    expect(shown.filter(Boolean).length).toBe(Math.min(3, rival.current.length));
    await st.s.tap(DebateRivalNode.CARD(0), top());
    await st.idle();
    await until(() => popup() instanceof DebateFightPopup, 'the replay');
    const replay = popup()! as DebateFightPopup;
    // the first turn is the opener's; turns then alternate
    expect([replay.turn, replay.isSelf]).toEqual([1, !replay.result.battle.intitate]);
    // the bars start full, and the side the first blow struck falls to its share once it lands
    const fill = (side: 'self' | 'enemy') =>
      find(replay.ui, side === 'self' ? 'PnSelf/selfHp/ImgFill' : 'PnEnemy/enemyHp/ImgFill')!.getComponent(Sprite)!
        .fillRange;
    // `hpInfo` holds a pair for each side, and the share is the first over the second: 80 and 100
    // give 0.8.
    const share = (side: 'self' | 'enemy') => replay.hpInfo[side][0] / replay.hpInfo[side][1];
    // Has to be read before the clock moves, as the first blow has not landed yet.
    expect([fill('self'), fill('enemy')]).toEqual([1, 1]);
    // `isSelf` names the side that takes the blow. With `intitate` true it is false on the first
    // turn, so the enemy's bar is the one to fall.
    const struck = replay.isSelf ? 'self' : 'enemy';
    // The blow lands after `HIT_SECONDS`; the further 0.6 seconds give the bar time to reach its
    // new length.
    director.advance(HIT_SECONDS + 0.6);
    await settle();
    expect(share(struck)).toBeLessThan(1);
    expect(fill(struck)).toBeCloseTo(share(struck), 5);
    await replayed();
    // The fight may go either way, so both result popups are accepted.
    const next = popup()?.name;
    expect(['DebateWinPopup', 'DebateFailurePopup']).toContain(next);
  });

  it('ends a lost fight with the failure and the end popups, then goes back', async () => {
    st = await debateStage(ME);
    await main(st);
    const srv = st.sv.ts.server;
    // a rival too strong to beat
    await st.s.tap(DebateMainNode.FIGHT, top());
    await until(() => popup()?.name === 'DebatePopup', 'the rival found');
    const day = debateOf(srv.state.account(ME)).day!;
    // Done after the match, when the rival exists, and before the fight. The fight is worked out
    // from the server's record, so the model needs no push for this to count.
    for (const f of Object.values(day.duel!.rival.followers)) f.hp = 10_000_000;
    await st.s.tap('BtnOk', popup()!);
    await st.idle();
    await until(() => st!.s.stack().at(-1) === 'DebateRivalController', 'the duel screen');
    await st.s.tap(DebateRivalNode.CARD(0), top());
    await st.idle();
    await until(() => popup() instanceof DebateFightPopup, 'the replay');
    const result: FightResult = (popup()! as DebateFightPopup).result;
    expect(result.win).toBe(false);
    // The tap alone does not bring the next popup; the clock has to run on a little before the
    // replay gives way to the result.
    await st.s.tap('BtnSkip', popup()!);
    director.advance(1);
    await settle();
    await until(() => popup()?.name === 'DebateFailurePopup', 'the failure');
    // Matches a change of zero, '积分+0', or a loss such as '积分 -3'; a gain would fail.
    expect(textAt('TxtMiaoShu1', popup()!)).toMatch(/^积分(\+0| -\d+)$/);
    await frames(20);
    await st.s.tap('BtnClose', popup()!);
    await until(() => popup()?.name === 'DebateOverPopup', 'the end');
    expect(textAt('TxtMiaoShu', popup()!)).toBe('一番唇枪舌剑，终是技不如人。');
    await st.s.tap('BtnOver', popup()!);
    await until(() => st!.s.stack().at(-1) === 'DebateMainController', 'back on the main screen');
  });

  // Only item 40009 pays for a premium duel. Holding it leads to a confirmation, while holding
  // just 40011 leads to the popup for getting 40009.
  it.each([
    ['debate tokens', 40009, 'CommonConfirmPopup'],
    ['only tower tokens', 40011, 'GetItemPopup'],
  ])('offers a premium duel once the free ones are used, holding %s', async (_what, held, opened) => {
    st = await debateStage(ME, { prepare: (p) => (p.items[held] = 2) });
    const srv = st.sv.ts.server;
    // Set before the main screen is entered, because the entry would otherwise match a free duel.
    // The record has no `cool`, so no cool-down stands in the way of the offer.
    debateOf(srv.state.account(ME)).day = { ts: srv.clock.now(), used: 5, challenged: [], matched: [] };
    st.push();
    const c = await main(st);
    await st.s.tap(DebateMainNode.FIGHT, c);
    await until(() => popup()?.name === opened, opened);
    if (opened === 'GetItemPopup') {
      expect((popup() as GetItemPopup).id).toBe(40009);
      // Without the paying item there is nothing to confirm, so this case ends here.
      return;
    }
    await st.s.tap('BtnConfirm', popup()!);
    await st.idle();
    // the server took the token and matched a rival
    expect(st.model.getEnemyData()).not.toBeNull();
    // Two were held, and one was spent on the match.
    expect(PropModel.getInstance().getPropInfoById(40009)?.count).toBe(1);
  });

  // Both popups are opened directly, without the main screen, so the way into the duel must not
  // depend on that screen being there.
  it.each([
    ['the rival found', 'DebatePopup'],
    ['the follower choice', 'DebateSelectPopup'],
  ] as const)('lead from %s into the duel over any screen', async (_what, id) => {
    st = await debateStage(ME, { prepare: (p) => (p.items[40008] = 1) });
    st.player('1000000002');
    if (id === 'DebatePopup') {
      st.model.matchRival(false);
      await st.idle();
      const p = await st.s.open(id);
      await st.s.tap('BtnOk', p);
    } else {
      const p = await st.s.open<DebateSelectPopup>(id, '1000000002', 40008);
      // Picks through the popup's method instead of a tap. The list holds only followers of level
      // 60, so its first entry can be sent.
      p.choose(p.followers[0]!);
    }
    await st.idle();
    await until(() => st!.s.stack().at(-1) === 'DebateRivalController', 'the duel screen');
  });

  it('shows the no-follower state without a follower of level 60', async () => {
    // With 0 the stage raises no follower to level 60, which leaves nobody fit to debate and hides
    // the fight button.
    st = await debateStage(ME, { level60: 0 });
    const c = await main(st);
    expect(textAt(DebateMainNode.STATUS, c)).toBe('暂无可出战的侍从（需60级）');
    expect(shownAt(DebateMainNode.FIGHT, c)).toBe(false);
  });
});
