/*
 * The boss fight against the local game server: one-key fights, a defeat and its loss popup,
 * the boss's fall and the win callback, the power warning, and a recovery by the recover item
 * with the refusal of a second one on the same day.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { StageModel, ScenarioModel } from '@/features/story';
import { FollowerModel } from '@/features/followers';
import {
  BossFollowerNode as I,
  FightBossNode as N,
  FightBossText,
  type FightBossController,
} from '@/features/stages/FightBossController';
import { BattleConfirmNode } from '@/features/stages/BattleConfirmPopup';
import { FightBossFailureNode } from '@/features/stages/FightBossFailurePopup';
import { SysOpenModel } from '@/player/SysOpenModel';
import { UIManager } from '@/framework/manager/UIManager';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { FOLLOWER_DATA_KEY } from '@/features/followers/protocol';
import { followerBlock, followersOf } from '../../../devserver/routes/followers';
import { playerOf } from '../../../devserver/routes/_playerState';
import { storyOf } from '../../../devserver/routes/story';
import { shownAt, textAt, until } from '../../harness';
import { storyStage, type StoryStage } from '../story/storyStage';

let st: StoryStage;
beforeEach(async () => {
  st = await storyStage('acc-boss');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await st.close();
});

const account = () => st.sv.ts.server.state.account(st.sv.account);
/**
 * Reads the server's side, not the client model. The returned map is the stored one: boss() marks
 * followers defeated by writing into it.
 */
const owned = () => followersOf(account(), st.sv.ts.server.clock.now()).owned;
const defeated = () =>
  Object.keys(owned())
    .map(Number)
    .filter((id) => owned()[id]!.defeat);
const model = () => FollowerModel.getInstance();
const popupOf = (c: FightBossController, name: string) => c.popups.find((p) => p.name === name);
/** The follower picture's slides block input until they end. */
const idle = (c: FightBossController) => until(() => !c.blockLayer?.active, 'input back');

/** Followers beaten in earlier fights against the boss (a new role has none). */
const BEATEN = [5, 9, 14];

/** The player at boss stage 1010 with the boss at `p1` hp left (none: the row's starting hp), `BEATEN` defeated. */
async function boss(p1?: number, won?: () => void): Promise<FightBossController> {
  Object.assign(storyOf(account()), { stageId: 1010, p0: true, p1 });
  // Object.assign copies an undefined value as a real key, so the key is removed to leave a stage
  // that has no fight behind it.
  if (p1 === undefined) delete storyOf(account()).p1;
  const now = st.sv.ts.server.clock.now();
  const fs = followersOf(account(), now);
  for (const id of BEATEN) fs.owned[id]!.defeat = true;
  // The server's flags were set by hand, so the client model needs the matching block pushed;
  // otherwise the screen would list the three as able to fight.
  model().dataUpdated(FOLLOWER_DATA_KEY, followerBlock(fs, now, BEATEN));
  ScenarioModel.getInstance().notifyStoryStart();
  await until(() => StageModel.getInstance().getCurStageState()?.phase.p1 === p1, 'the stage');
  const c = await st.s.enter<FightBossController>('FightBossController', won);
  // The screen's ui can exist before its list has laid out an item, and the tests need both.
  await until(() => !!c.ui && !!c.list?.getDisplayedItem(0), 'the boss fight');
  await idle(c);
  return c;
}

/** The list item of a follower, scrolled into view. */
async function itemOf(c: FightBossController, id: number) {
  const i = c.followerIdArr.indexOf(id);
  const n = c.followerIdArr.length;
  // The first three items are taken as visible without scrolling. For the others, with 10
  // followers, index 5 scrolls to 5/7 and index 9 would give 9/7, capped at 1. An index of 3 or
  // more means at least 4 followers, so the divisor is never 0.
  if (i >= 3) c.list!.scrollToPercentHorizontal(Math.min(1, i / (n - 3)));
  await until(() => !!c.list!.getDisplayedItem(i), `follower ${id}'s item`);
  await idle(c);
  return c.list!.getDisplayedItem(i)!;
}

async function fight(c: FightBossController, popup: string): Promise<void> {
  // A tap while the block layer is active would be swallowed, and the wait for the popup would
  // then run out.
  await idle(c);
  await st.s.tap(N.FIGHT, c);
  await until(() => !!popupOf(c, popup), popup);
}

describe('the boss fight', () => {
  it('one-key sends every able follower; the boss stands, the fighters are defeated and sort last', async () => {
    // Opens the one-key option whatever the new role has unlocked.
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    // the boss far above the household's power: the warning first
    const c = await boss(5_000_000);
    // Taken before the fight, because afterwards these followers count as defeated and the list is
    // sorted anew.
    const able = c.followerIdArr.filter((id) => !c.isDefeat(id));
    // sort() works in place, so the shared constant is copied first. It compares numbers as text,
    // giving 14, 5, 9, which does no harm here since both sides are ordered the same way.
    expect(c.followerIdArr.slice(-3).sort()).toEqual(BEATEN.slice().sort());
    expect([c.enemyData.curHp, c.enemyData.hp]).toEqual([5_000_000, 1_500_000]);
    await st.s.tap(N.ONE_KEY, c);
    expect(shownAt(N.ONE_KEY_MARK, c.ui)).toBe(true);
    await fight(c, 'BattleConfirmPopup');
    // On this warning, cancel is the button after which the fight goes on: the loss popup follows
    // it.
    await st.s.tap(BattleConfirmNode.CANCEL, popupOf(c, 'BattleConfirmPopup')!);
    await until(() => !!popupOf(c, 'FightBossFailurePopup'), 'the loss');
    // Rounded down once, after adding up. Two followers at 10.6 would make 21, not the 20 that
    // rounding each one would give.
    const damage = Math.floor(able.reduce((t, id) => t + model().getFightAttributeById(id), 0));
    expect(textAt(FightBossFailureNode.DESC, popupOf(c, 'FightBossFailurePopup')!)).toBe(
      LT('scenario.fight_failure', '华妃', damage),
    );
    expect(c.enemyData.curHp).toBe(5_000_000 - damage);
    // The fighters join the three beaten earlier, so the server now has the whole list as
    // defeated.
    expect(defeated().sort()).toEqual(c.followerIdArr.slice().sort());
    popupOf(c, 'FightBossFailurePopup')!.close();
    // Closing the loss popup refreshes the screen: with nobody able to fight, no follower is
    // selected and the tip appears.
    await until(() => c.followerId === null && shownAt(N.TIP, c.ui), 'the refresh');
    await idle(c);
    // nobody left to send: a toast, nothing sent
    const sent = st.sv.routes.length;
    await st.s.tap(N.FIGHT, c);
    expect(st.s.toasts.at(-1)).toBe(LT(FightBossText.NO_FIGHTER));
    expect(st.sv.routes.length).toBe(sent);
  });

  it("starts at the row's starting hp; the one-key option stays off while it is locked", async () => {
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(false);
    const c = await boss();
    // no fight yet: the row's starting hp of the row's maximum
    expect([c.enemyData.curHp, c.enemyData.hp]).toEqual([1_200_000, 1_500_000]);
    await st.s.tap(N.ONE_KEY, c);
    // The tap on the locked option leaves one toast and changes neither the flag nor the mark.
    expect([c.oneKey, shownAt(N.ONE_KEY_MARK, c.ui), st.s.toasts.length]).toEqual([false, false, 1]);
  });

  it('the boss falls to the selected follower: the win popup, the callback when the screen leaves', async () => {
    const won = vi.fn();
    const c = await boss(100, won);
    // The first follower is selected on entering, so the fight can start without a pick.
    expect(c.followerId).toBe(c.followerIdArr[0]);
    await fight(c, 'FightWinPopup');
    // The damage exceeds the 100 hp left, yet the stored value stops at 0 and does not go
    // negative.
    expect(storyOf(account()).p1).toBe(0);
    // boss() had marked three followers defeated on the server; the win clears those marks too.
    expect(defeated()).toEqual([]);
    popupOf(c, 'FightWinPopup')!.close();
    // The callback is tied to the screen leaving, so it is counted only once the controller is off
    // the stack.
    await until(() => !st.s.cm.stack.includes(c), 'the screen closed');
    expect(won).toHaveBeenCalledTimes(1);
  });

  it('recovers a defeated follower once a day', async () => {
    const c = await boss(5_000_000);
    // The item is looked up again for each tap, since a defeat or a recovery moves the follower
    // within the list.
    const tap = async (id: number) => st.s.tap(await itemOf(c, id), c);
    expect(shownAt(I.RECOVER, await itemOf(c, 5))).toBe(true);
    // without the item: where to get it
    await tap(5);
    await until(() => !!popupOf(c, 'GetItemPopup'), 'the get-way popup');
    popupOf(c, 'GetItemPopup')!.close();
    playerOf(account()).items[40006] = 2;
    // Server and client each keep their own stock, so both are set. Having two means the refusal
    // at the end of the test cannot come from a lack of the item.
    PropModel.getInstance().dataUpdated('item', { 40006: 2 });
    await tap(5);
    await until(() => !!popupOf(c, 'UseItemPopup'), 'the use popup');
    await st.s.tap('BtnUse', popupOf(c, 'UseItemPopup')!);
    await until(() => !model().getFolloSvrDataById(5)!.isDefeat && c.isRecovered(5), 'the recovery');
    expect(st.s.toasts.at(-1)).toBe(LT('prop.tips4', '金疮药'));
    // sent alone, and beaten again
    c.warningDue = false;
    await tap(5);
    await idle(c);
    expect(c.followerId).toBe(5);
    await fight(c, 'FightBossFailurePopup');
    popupOf(c, 'FightBossFailurePopup')!.close();
    await until(() => model().getFolloSvrDataById(5)!.isDefeat && c.followerId === null, 'the defeat');
    // recovered today: after the others that can still be recovered, without the mark, refused
    expect(c.followerIdArr.at(-1)).toBe(5);
    expect(shownAt(I.RECOVER, await itemOf(c, 5))).toBe(false);
    await tap(5);
    expect(st.s.toasts.at(-1)).toBe(LT(FightBossText.RECOVERED));
    expect(popupOf(c, 'UseItemPopup')).toBeUndefined();
  });

  it('points at the strongest defeated follower when recovering it would match the boss, once a visit', async () => {
    playerOf(account()).items[40006] = 1;
    PropModel.getInstance().dataUpdated('item', { 40006: 1 });
    const ids = model().getAvailFolloIdArray();
    const total = ids.reduce((t, id) => t + model().getFightAttributeById(id), 0);
    // Strongest first; the copy keeps the shared constant in its order.
    const strongest = BEATEN.slice().sort(
      (a, b) => model().getFightAttributeById(b) - model().getFightAttributeById(a),
    )[0]!;
    const row = StageModel.getInstance().getStageInfoById(1010)!;
    const hp = row.bossHp;
    // The row belongs to the stage table that the model hands out. Registering the reset before
    // the change restores the hp even when an expectation fails.
    onTestFinished(() => void (row.bossHp = hp));
    row.bossHp = Math.floor(total) + 1;
    const c = await boss(1000);
    // The guide hangs on the UI manager's top layer, not in the fight screen. It is looked up on
    // each call, because it is gone after the tap.
    const overlay = () => UIManager.getInstance()!.getTop()!.getChildByName('BossRecoverGuide');
    await until(() => !!overlay(), 'the guide');
    expect(textAt('TxtGuide', overlay())).toBe(LT(FightBossText.GUIDE));
    await st.s.tap(overlay()!, c);
    expect([c.highestFollowId, c.guideShown, overlay()]).toEqual([strongest, true, null]);
    const item = await itemOf(c, strongest);
    expect(shownAt(I.GUIDE, item)).toBe(true);
    await st.s.tap(item, c);
    expect(shownAt(I.GUIDE, item)).toBe(false);
  });
});
