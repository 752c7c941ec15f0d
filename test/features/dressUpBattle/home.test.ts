/*
 * The battle's home against the local server: its entry refusals, the tickets and score it
 * shows, what the start and buy controls do, a whole battle (dress-up, result, promotion after
 * the animation, story, back home) and the guide bubbles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ClothBattleBadgeKey, ClothBattleBadgeRoute } from '@/features/dressUpBattle/badges';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ClothBattleModel } from '@/features/dressUpBattle/ClothBattleModel';
import {
  ClothingBattleController,
  ClothingBattleNode,
  ClothingBattleText,
  GUIDE_LABEL,
  GUIDE_MAP_KEY,
} from '@/features/dressUpBattle/ClothingBattleController';
import type { ClothingBattleMatchController } from '@/features/dressUpBattle/ClothingBattleMatchController';
import { ClothingBattle2Text, type ClothingBattle2Controller } from '@/features/wardrobe/ClothingBattle2Controller';
import { ScenarioPlayNode, type ScenarioPlayController } from '@/features/story/ScenarioPlayController';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { SysOpenModel } from '@/player/SysOpenModel';
import {
  frames,
  nodeAt,
  screenStage,
  serve,
  shownAt,
  topPopup,
  until,
  type ScreenStage,
  type Served,
} from '../../harness';
import { battleOf } from '../../../devserver/routes/dressUpBattle';
import { playerOf } from '../../../devserver/routes/_playerState';
import { tapUntil } from '../story/storyStage';
import type { RankAwardParams } from '@/features/activity';
import { BATTLE_TIME_MS } from './battleTime';

let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  // inside a season's battle days
  s = await screenStage({ now: BATTLE_TIME_MS });
  sv = await serve(s);
  // the battle opens at the third rank, on both sides
  vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
  playerOf(sv.ts.server.state.account(sv.account)).role.rank.rank = 3;
});
afterEach(async () => {
  // The unlock check is a spy on a shared instance, so it must be restored or it would carry over
  // into the next test.
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => ClothBattleModel.getInstance();
/**
 * The cast checks nothing. Callers first compare the id on top of the stack, then read the
 * controller as that type.
 */
const top = <T>() => s.cm.getTopController() as T;
const ticketsShown = (c: ClothingBattleController) =>
  [ClothingBattleNode.TICKET1, ClothingBattleNode.TICKET2, ClothingBattleNode.TICKET3].map((t) =>
    shownAt(`${t}/full`, c),
  );
/** The season's guide read through, so no bubble lies over the screen. */
const guideRead = () => UserData.set(GUIDE_MAP_KEY, { [model().getData().cnt!]: 3 });

/**
 * Entering alone isn't enough: the doll appears later, so the tests wait for it before they read
 * or tap the screen.
 */
async function home(): Promise<ClothingBattleController> {
  const c = await s.enter<ClothingBattleController>('ClothingBattleController');
  await until(() => shownAt(ClothingBattleNode.AVATAR, c), 'the doll');
  return c;
}

describe('the battle home', () => {
  it('refuses to open while locked or between seasons, with the reason toasted', async () => {
    // Replaces the unlocked answer given before each test; it is switched back below so that the
    // second refusal comes from the season alone.
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(false);
    await expect(s.enter('ClothingBattleController')).rejects.toThrow('did not open');
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    // A season count of 0 stands for no running season.
    model().clothBattleData.cnt = 0;
    await expect(s.enter('ClothingBattleController')).rejects.toThrow('did not open');
    expect(s.toasts.at(-1)).toContain(LT('time.time1'));
  });

  it('shows the tickets, the score and the lucky period; start and buy answer for full, empty and unaffordable', async () => {
    // Must come before the home opens, or a guide bubble would lie over the controls tapped below.
    guideRead();
    const c = await home();
    expect(ticketsShown(c)).toEqual([true, true, true]);
    expect(s.text(ClothingBattleNode.SCORE, c)).toBe('0');
    const lucky = model().getTimeSettingById(model().getData().nowLucky!)!;
    expect(s.text(ClothingBattleNode.LUCKY_NAME, c)).toBe(lucky.name);
    await s.tap(ClothingBattleNode.BUY, c);
    expect(s.toasts.at(-1)).toBe(LT(ClothingBattleText.FULL));

    // The count is written straight into the record, so the screen is told to redraw by hand.
    model().clothBattleData.ticketCount = 1;
    c.refresh();
    expect(ticketsShown(c)).toEqual([true, false, false]);
    // 99 doesn't cover the ticket's price. The other resources read as 0.
    vi.spyOn(ResModel.getInstance(), 'getResById').mockImplementation((id) => (id === RES_MONEY4 ? 99 : 0));
    await s.tap(ClothingBattleNode.BUY, c);
    expect(s.text('TxtDes', topPopup())).toBe(LT(ClothingBattleText.NO_MONEY));
    // The popup has to be gone before the next tap, which is meant for the screen beneath it.
    topPopup().close();
    await frames(10);

    // No redraw this time: the start control reads the count when it is tapped.
    model().clothBattleData.ticketCount = 0;
    await s.tap(ClothingBattleNode.GO, c);
    expect(s.toasts.at(-1)).toBe(LT(ClothingBattleText.NO_TICKET));
  });

  it('a first battle: dress-up, the result, the promotion from 9999 once the animation is over, the story, home again', async () => {
    guideRead();
    const promoted: unknown[] = [];
    // Registered before the battle starts, so a promotion sent too early would be caught by the
    // empty check further down.
    s.em.addListener(GameEvent.RANK_PROMOTE, (p) => promoted.push(p));
    const c = await home();
    await s.tap(ClothingBattleNode.GO, c);
    // The stack can name a controller before its `ui` exists, so both are waited for. Tapping
    // earlier would find no nodes.
    await until(() => s.stack().at(-1) === 'ClothingBattle2Controller' && !!top<ClothingBattle2Controller>().ui);
    const dress = top<ClothingBattle2Controller>();
    expect(s.text('PnTitle1/label', dress)).toBe(model().getThemeById(model().getData().theme!)!.theme);
    // In this dress-up the save button sends the outfit into battle, and the result screen follows
    // from the reply.
    await s.tap('PnDown/BtnSave', dress);
    await until(
      () => s.stack().at(-1) === 'ClothingBattleMatchController' && !!top<ClothingBattleMatchController>().ui,
    );
    const match = top<ClothingBattleMatchController>();
    // the entry animation still plays: no promotion yet
    expect(promoted).toEqual([]);
    // The model already has the new rank while the animation runs; it is the promotion event that
    // is held back.
    const rank = model().getData().my!.rank!;
    expect(match.totalScore).toBe(model().getData().my!.score);
    expect(match.styleScores).toHaveLength(6);
    await until(() => promoted.length === 1, 'the promotion');
    // A player without an earlier rank counts as 9999. Reaching rank 5, for example, would give a
    // `diff` of 9994.
    expect(promoted).toEqual([{ before: 9999, diff: 9999 - rank }]);
    expect(model().getData().ticketCount).toBe(2);

    // Leaving the result leads to the story first, and the home comes back after that.
    s.cm.back();
    await until(() => s.stack().at(-1) === 'ScenarioPlayController' && !!top<ScenarioPlayController>().ui, 'the story');
    const story = top<ScenarioPlayController>();
    // a new best score: the story of type 2 with its partner choice
    await tapUntil(s, story, () => story.isSelection, 'the choice');
    await s.tap('PnOptions/ItemOption1', story);
    // the story reads on once the server has the choice
    for (let i = 0; i < 100 && s.cm.stack.includes(story); i++) {
      await frames(5);
      if (s.cm.stack.includes(story)) await s.tap(ScenarioPlayNode.SCREEN, story);
    }
    expect(s.stack().at(-1)).toBe('ClothingBattleController');
    // The pending story is cleared by a reply, which may arrive after the home is back on top.
    await until(() => model().getData().pendingAvg === undefined, 'the story taken');
    expect(ticketsShown(c)).toEqual([true, true, false]);
    expect(s.text(ClothingBattleNode.SCORE, c)).toBe(String(model().getData().my!.score));
  });

  it('the battle dress-up refuses an outfit without shoes and leaving by back never battles', async () => {
    guideRead();
    // A spy without a replacement still runs the real method, so it merely records whether a
    // battle was started.
    const battle = vi.spyOn(model(), 'battleOutfit');
    const c = await home();
    await s.tap(ClothingBattleNode.GO, c);
    await until(() => s.stack().at(-1) === 'ClothingBattle2Controller' && !!top<ClothingBattle2Controller>().ui);
    const dress = top<ClothingBattle2Controller>();
    const doll = dress.avatarDisplay!;
    // The leading digit of a six-digit id gives the kind of clothing: 600001 / 100000 floors to 6,
    // the shoes. The outfit worn at the start must contain a pair, otherwise there is nothing to
    // take off.
    const shoes = doll
      .getCoordination()
      .getWearingList()
      .find((id) => Math.floor(id / 100000) === 6)!;
    doll.takeOffCostume(shoes);
    await frames(3);
    await s.tap('PnDown/BtnSave', dress);
    expect(s.toasts.at(-1)).toBe(LT(ClothingBattle2Text.NO_SHOES));
    await s.tap('PnLeft/BtnBack', dress);
    // Taking the shoes off counts as an unsaved change, so going back asks first and leaves once
    // confirmed.
    expect(s.text('TxtDes', topPopup())).toBe(LT(ClothingBattle2Text.NOT_SAVED));
    await s.tap('BtnConfirm', topPopup());
    await until(() => s.stack().at(-1) === 'ClothingBattleController', 'home again');
    expect(battle).not.toHaveBeenCalled();
  });

  it('two guide bubbles per season: a tap completes the typing, the next moves on; a finished season shows none', async () => {
    // The guide isn't marked as read here, so the first bubble appears on its own.
    const c = await home();
    const cnt = model().getData().cnt!;
    for (const step of [1, 2]) {
      await until(() => !!c.guide?.isValid, `bubble ${step}`);
      const bubble = c.guide!;
      // The first tap lands while the text is still being typed and shows it whole. The second
      // closes the bubble and lets the next step begin.
      await s.tap(bubble);
      expect(s.text(GUIDE_LABEL, bubble)).toBe(LT(`${ClothingBattleText.GUIDE}${step}`));
      await s.tap(bubble);
      expect(bubble.isValid).toBe(false);
    }
    await frames(3);
    expect(c.guide).toBeNull();
    // The map holds the next step for the season. After steps 1 and 2 it stands at 3, which means
    // finished, and the same value is what the other tests store to skip the guide.
    expect(UserData.get(GUIDE_MAP_KEY)).toEqual({ [cnt]: 3 });
    s.cm.back();
    const again = await home();
    await frames(5);
    expect(again.guide).toBeNull();
  });

  // The number after the title chooses the side of the ladder time, the object overrides the
  // player's record, and the last pair is the expected ticket dot and reward dot. Two tickets are
  // left in each row, so the ticket dot goes out because the battles have ended.
  it.each<[string, number, Record<string, unknown>, [number, number]]>([
    ['battles open with tickets: the ticket dot', 0, {}, [1, 0]],
    ['battles over, reward open and untaken: the reward dot', 1, { rewardTaken: 0 }, [0, 1]],
    ['reward taken: no dot', 1, { rewardTaken: 1 }, [0, 0]],
    ['a rank past the last bracket: no dot', 1, { rank: 100000 }, [0, 0]],
  ])('red dots: %s', async (_what, afterLadder, mine, dots) => {
    const now = System.time();
    // After the ladder time, both the battle end (100 seconds ago) and the ladder (10 seconds ago)
    // have passed. Otherwise both still lie ahead.
    const ladderTime = afterLadder ? now - 10 : now + 1000;
    const record = { cnt: 5, battleEnd: afterLadder ? now - 100 : now + 100, ladderTime, ticketCount: 2 };
    model().dataUpdated('clothBattleInfo', { ...record, my: { rank: 3, score: 10, rewardTaken: 0, ...mine } });
    // The counts are read a frame later, giving the badges time to follow the new record.
    await frames(1);
    const count = (k: string) =>
      BadgeManager.getInstance()!.getRouteCount(
        BadgeManager.getInstance()!.makeFullRoute(ClothBattleBadgeRoute.CLOTH_BATTLE, k),
      );
    expect([count(ClothBattleBadgeKey.TICKET), count(ClothBattleBadgeKey.RANK_REWARD)]).toEqual(dots);
  });

  it('a battle the server refuses shows its text and no result; the home stays', async () => {
    guideRead();
    const c = await home();
    // the server's tickets are spent while the home still shows some
    battleOf(sv.ts.server.state.account(sv.account), sv.ts.server.clock.now()).ticketCount = 0;
    await s.tap(ClothingBattleNode.GO, c);
    await until(() => s.stack().at(-1) === 'ClothingBattle2Controller' && !!top<ClothingBattle2Controller>().ui);
    const toasts = s.toasts.length;
    await s.tap('PnDown/BtnSave', top<ClothingBattle2Controller>());
    await until(() => s.toasts.length > toasts, 'the refusal');
    // A few frames more, so that a result screen opened by mistake would have time to show up on
    // the stack.
    await frames(10);
    expect(s.stack().at(-1)).toBe('ClothingBattleController');
  });

  // The take button needs three things together: a rank inside the brackets, the ladder time
  // reached and the reward untaken. Missing a bracket also changes the label, so rank 100000 reads
  // the same as rank 0.
  it.each<[string, number | undefined, number, boolean, [string | null, boolean]]>([
    ['ranked, the reward open and untaken', 3, 0, true, ['3', true]],
    ['before the ladder time: no take button', 3, 0, false, ['3', false]],
    ['reward taken', 3, 1, true, ['3', false]],
    ['past the last bracket, even after the ladder time', 100000, 0, true, [null, false]],
    ['not ranked', 0, 0, true, [null, false]],
  ])('the rank rewards: %s', async (_what, rank, taken, open, [label, take]) => {
    guideRead();
    const c = await home();
    const now = System.time();
    // `my` is replaced as a whole, so no rank or reward state from the server remains to affect
    // the row.
    Object.assign(model().clothBattleData, {
      ladderTime: open ? now - 1 : now + 100,
      my: { rank, score: 10, take: taken, rewardTaken: taken },
    });
    let params: RankAwardParams | null = null;
    vi.spyOn(c, 'createPopup').mockImplementation(((_id: string, p: RankAwardParams) => {
      params = p;
      return null;
    }) as never);
    c.openRankAward({ self: { outfit: [], rank, score: 10 }, entries: [] });
    // Two nodes of the home are borrowed as the label and the button that the popup would hand to
    // `init`.
    const rankLabel = nodeAt(ClothingBattleNode.SCORE, c.ui!);
    const button = nodeAt(ClothingBattleNode.BUY, c.ui!);
    params!.init(rankLabel, button);
    // null: the not-ranked text
    expect([s.text(rankLabel), button.active]).toEqual([label ?? LT(ClothingBattleText.NOT_RANKED), take]);
  });
});
