/*
 * The dress-up battle's screens and popups as their own code fills them against the local
 * server: the texts that only code puts in must fit too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { UIManager } from '@/framework/manager/UIManager';
import type { PopupArgs, PopupId, ScreenId } from '@/framework/registry';
import { ClothBattleModel } from '@/features/dressUpBattle/ClothBattleModel';
import type { LadderReply } from '@/features/dressUpBattle/protocol';
import { SysOpenModel } from '@/player/SysOpenModel';
import { FlyHintHelper } from '@/kit/helper/FlyHintHelper';
import { frames, screenStage, serve, settle, until, type ScreenStage, type Served } from '../harness';
import { layoutFaults } from './layoutCheck';
import { playerOf } from '../../devserver/routes/_playerState';
import { BATTLE_TIME_MS } from '../features/dressUpBattle/battleTime';

let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  // inside a season's battle days
  s = await screenStage({ now: BATTLE_TIME_MS });
  sv = await serve(s, 'acc-layout');
  // the battle opens at the third rank, on both sides
  vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
  // The spy above answers for the client only. This changes the server's own record of the
  // account, which exists only once `serve` has resolved.
  playerOf(sv.ts.server.state.account(sv.account)).role.rank.rank = 3;
});
afterEach(async () => {
  // Takes the unlock spy off the model, so its forced answer does not reach another test.
  vi.restoreAllMocks();
  await sv.close();
});

function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * Enters by registry id, so no controller is registered here. The taps run in order, each awaited,
 * on the settled screen.
 */
async function screen(id: ScreenId, params?: unknown, taps: string[] = []): Promise<string[]> {
  s.cm.enter(id, true, params);
  await until(() => s.stack().at(-1) === id && !!s.cm.getTopController()!.ui, id);
  const c = s.cm.getTopController()!;
  await settle();
  for (const t of taps) await s.tap(t, c);
  // Runs even without taps, so that movement started by the last tap or by the opening itself has
  // 40 frames to end before the boxes are read.
  await frames(40);
  return faults(c.ui!, null);
}

const SCORES: [number, number][] = [
  [10001, 12860],
  [10003, 9200],
  [10005, 40],
  [10008, 310],
  [10010, 0],
  [10011, 77],
];

/**
 * Shared by two rows, which spread it into a new object: one adds `word`, the other replaces `avg`
 * 0 with 4. The constant itself stays unchanged.
 */
const WINNER = { account: 'npc-1-1', name: '安陵容安陵容', costume: [200001, 300001], score: 98765, avg: 0 };

/**
 * Turns the model's callback into a promise, so the reply is in hand before the ladder screen is
 * entered with it as its parameter. It needs the open session, hence a function called within the
 * row.
 */
const ladder = () =>
  new Promise<LadderReply>((done) => {
    ClothBattleModel.getInstance().getLadder(done);
  });

/**
 * `K` ties the arguments to the popup's id through the registry's types. Here the opened popup
 * comes back from `open`, so it need not be looked up on the host.
 */
async function popup<K extends PopupId>(id: K, ...args: PopupArgs<K>): Promise<string[]> {
  const p = await s.open(id, ...args);
  await frames(10);
  return faults(p.ui!, p.ui);
}

describe('the dress-up battle, filled', () => {
  it.each<[string, () => Promise<string[]>]>([
    ['the home', () => screen('ClothingBattleController')],
    ['the home, the lucky periods explained', () => screen('ClothingBattleController', undefined, ['progress'])],
    ['the battle dress-up', () => screen('ClothingBattle2Controller', { callback: () => {} })],
    [
      'the battle result',
      () =>
        screen('ClothingBattleMatchController', {
          stageStar: 3,
          totalScore: 122487,
          styleScores: SCORES,
          wearingList: [200001, 300001],
          rankDiff: 3,
        }),
    ],
    [
      'the battle result as the rank hint flies over it',
      async () => {
        // Called only to bring the result screen up and let it settle; the list it returns is
        // dropped, since the row before it judges that screen.
        await screen('ClothingBattleMatchController', {
          stageStar: 3,
          totalScore: 1,
          styleScores: SCORES,
          wearingList: [],
        });
        s.cm.getTopController()!.helper(FlyHintHelper).showRank(9999, 9989);
        // Twelve frames, not the 40 used elsewhere, so that the hint is caught while it is still
        // flying.
        await frames(12);
        // the hint is on the top layer, over the screen: the whole canvas is looked at
        const canvas = UIManager.getInstance()!.canvas!;
        return faults(canvas, null);
      },
    ],
    ['the ladder', async () => screen('ClothingBattleRankController', await ladder())],
    [
      'the champion show',
      () =>
        screen('ChampionShowController', { cnt: 5, winner: { ...WINNER, word: '愿姐妹们常得圣宠，岁岁年年共此时' } }),
    ],
    ['the champions', () => screen('ClothingCollectionController')],
    ['a champion and her partner', () => popup('ChampionShowPopup', { ...WINNER, avg: 4 })],
  ])('%s', async (_what, run) => {
    expect(await run()).toEqual([]);
  });
});
