/*
 * The floors screen and the floor fight against the local server: the list cut five floors
 * above hers, the challenge only on her floor, the formations by strength, a won and a refused
 * fight, and the fight screen closing when it comes back to the top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { soldierFigureTiers } from '@/features/stages';
import { PickStarModel } from '@/features/tower';
import { TowerController, TowerNode, TowerRowNode } from '@/features/tower/TowerController';
import { TowerFightController, TowerFightNode, towerSurvivors } from '@/features/tower/TowerFightController';
import { floorRatio } from '@/features/tower/towerText';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { towerOf } from '../../../devserver/routes/tower';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

const ACC = 'acc-tower-screens';
let s: ScreenStage;
let sv: Served;

/**
 * Hands the client all blocks of the server's record, as a login would. Where both sources have
 * the same key, the state block wins because it is spread last.
 */
function push(): void {
  const srv = sv.ts.server;
  const acc = srv.state.account(ACC);
  const now = srv.clock.now();
  const blocks = { ...playerLoginData(acc, now), ...srv.routes.stateBlocks(srv.state, acc, now) };
  // A key without a handler is skipped, so only blocks with a registered receiver change the
  // client.
  for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
}

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACC);
  // The rank is set on the server before the push, so the client gets it together with the rest.
  playerOf(sv.ts.server.state.account(ACC)).role.rank.rank = 5;
  PickStarModel.getInstance().init();
  push();
  await settle();
});
afterEach(async () => {
  await sv.close();
});

const player = () => playerOf(sv.ts.server.state.account(ACC));
const tower = () => towerOf(sv.ts.server.state.account(ACC));
/**
 * The type is only asserted, not checked, so callers first wait until the expected screen is on
 * top.
 */
const top = <T>() => s.cm.getTopController() as T;

describe('the floors screen', () => {
  it('lists floors to five above hers, highest first, with the challenge on her floor only', async () => {
    // From floor 10 the list reaches to 10 + 5 = 15.
    Object.assign(tower(), { now: 10, curFloor: 10 });
    push();
    const screen = await s.enter<TowerController>('TowerController');
    // The list itself runs upwards from 1, while floorAt counts from the top of the screen, so its
    // index 0 is floor 15.
    expect(screen.towerList.map((r) => r.floorNo)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(screen.floorAt(0)!.floorNo).toBe(15);
    const shown = Object.values(screen.list!.getDisplayedItems());
    // Only rows in view have nodes. Without this check the loop would pass on an empty list.
    expect(shown.length).toBeGreaterThan(0);
    for (const n of shown) {
      const title = find(n, TowerRowNode.TITLE)!;
      // Her own row is recognised by its title, and the same flag then serves both ways: challenge
      // shown there, hidden on the others.
      const own = s.text(title) === '第10层';
      expect(find(n, TowerRowNode.CHALLENGE)!.active).toBe(own);
    }
    // no row node outside the pool's two templates
    expect(find(screen.ui, TowerNode.FIRST)).toBeNull();
  });

  // Of 15 rows, floor 10 has five above it and gives 5 / 11. Floor 1 is held at 1 and floor 20,
  // beyond the list, at 0. Four rows leave nothing to scroll.
  it.each([
    [4, 1, 0],
    [15, 10, 5 / 11],
    [15, 1, 1],
    [15, 20, 0],
  ])('scrolls %i rows for floor %i to %d', (n, floor, r) => {
    expect(floorRatio(n, floor)).toBeCloseTo(r);
  });

  it('opens the get-way of the army instead of a fight without strength', async () => {
    // The push lets the client know that the army is gone, so it can offer the get-way itself
    // instead of opening the fight.
    player().res.money3 = 0;
    push();
    const screen = await s.enter<TowerController>('TowerController');
    const row = Object.values(screen.list!.getDisplayedItems()).find((n) => find(n, TowerRowNode.CHALLENGE)!.active)!;
    await s.tap(find(row, TowerRowNode.CHALLENGE)!);
    expect(screen.getTopPopup()?.name).toBe('GetItemPopup');
    expect(s.stack().at(-1)).toBe('TowerController');
  });
});

describe('formations', () => {
  // A null look is a plain figure, so the third number counts the upgraded ones. All three
  // strengths stand in plain figures only.
  it.each([
    [30000, 3, 0],
    [60000, 4, 0],
    [990000, 35, 0],
  ])('strength %i gives %i figures', (hp, count, upgraded) => {
    const looks = soldierFigureTiers(hp);
    expect(looks.length).toBe(count);
    expect(looks.filter((l) => l !== null).length).toBe(upgraded);
  });

  it('57,000,000 stands in four bands', () => {
    const looks = soldierFigureTiers(57_000_000);
    expect(new Set(looks.slice(0, 7))).toEqual(new Set([null]));
    // Slots 0 to 6 are plain, and one slot from each later band is compared: three different looks
    // at 7, 14 and 21.
    expect(new Set([looks[7], looks[14], looks[21]]).size).toBe(3);
    expect(looks.length).toBe(35);
  });

  it('a win keeps its share of figures; a loss shows one while any strength is left', () => {
    // Half the strength left keeps half of ten figures: 10 × 5000 / 10000 = 5. In the loss, 1 of
    // 1,000,000 is far below one figure out of 35 but still shows one.
    expect(towerSurvivors(10, 5000, 10000, true)).toBe(5);
    expect(towerSurvivors(35, 1, 1_000_000, false)).toBe(1);
  });
});

/**
 * Reaches the fight the way a player does, through the challenge on her row. The army must be
 * pushed beforehand, since without strength the tap opens the get-way popup and the wait for the
 * fight screen would fail.
 */
async function challenge(): Promise<TowerFightController> {
  const screen = await s.enter<TowerController>('TowerController');
  const row = Object.values(screen.list!.getDisplayedItems()).find((n) => find(n, TowerRowNode.CHALLENGE)!.active)!;
  await s.tap(find(row, TowerRowNode.CHALLENGE)!);
  await until(() => s.stack().at(-1) === 'TowerFightController', 'the fight screen');
  await settle();
  return top<TowerFightController>();
}

describe('the floor fight', () => {
  it('wins: the enemy bar empties, survivors in proportion, the win popup, then the next floor', async () => {
    player().res.money3 = 200_000;
    push();
    const fight = await challenge();
    // The enemy's full strength is noted before the start, because it is what the army loses:
    // 200,000 - full must be left.
    const full = fight.enemyData.hp;
    await s.tap(TowerFightNode.START, fight.ui);
    await until(() => fight.getTopPopup()?.name === 'FightWinPopup', 'the win popup', 6000);
    expect(fight.enemyData.curHp).toBe(0);
    expect(fight.selfData.curHp).toBe(200_000 - full);
    // Fallen figures stay in the list and differ only in opacity, so the full value of 255 marks
    // those still standing.
    const standing = fight.selfRoleNode.filter((n) => n.opacity === 255).length;
    expect(standing).toBe(towerSurvivors(fight.selfRoleNode.length, fight.selfData.curHp, fight.selfData.hp, true));
    expect(PickStarModel.getInstance().getTowerData()).toMatchObject({ now: 2, curFloor: 2, win: true });
    // Closing the win popup is what sends the player back to the floors screen.
    fight.getTopPopup()!.close();
    await until(() => s.stack().at(-1) === 'TowerController', 'back on the floors');
    const floors = top<TowerController>();
    // Her floor is now 2, so the list has to end at 2 + 5 = 7, which shows that the floors screen
    // took up the win.
    expect(floors.towerList.at(-1)!.floorNo).toBe(7);
  });

  it('a refusal toasts its text and keeps the start button, playing nothing', async () => {
    // This army is pushed to the client, so the challenge is let through. Only the later change
    // stays unknown to it.
    player().res.money3 = 50_000;
    push();
    const fight = await challenge();
    // the army is gone on the server before the fight is sent
    player().res.money3 = 0;
    await s.tap(TowerFightNode.START, fight.ui);
    await until(() => s.toasts.length > 0, 'the toast');
    await settle();
    expect(s.toasts.at(-1)).toBe('兵力不足，无法出战');
    expect(find(fight.ui, TowerFightNode.START)!.active).toBe(true);
    // No fight data was stored, so there is nothing to play, and the start button is left for
    // another try.
    expect(fight.fightData).toBeNull();
    expect(s.stack().at(-1)).toBe('TowerFightController');
  });

  it('closes once when a screen above it closes', async () => {
    player().res.money3 = 50_000;
    push();
    const fight = await challenge();
    // onResume is called directly, in place of a screen above closing. The second call comes while
    // the first close is still under way and must not take another screen off the stack.
    fight.onResume();
    fight.onResume();
    await until(() => s.stack().at(-1) === 'TowerController', 'the fight closed');
    // The floors screen is there exactly once: it was neither closed by the second call nor opened
    // a second time.
    expect(s.stack().filter((n) => n === 'TowerController').length).toBe(1);
  });
});
