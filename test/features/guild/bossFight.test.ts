/*
 * The guild boss fight screen against the local game server with its clock stepped: the nightly
 * closing hour at its edges, a refusal of the server, the follower order, one recovery a day,
 * the one-key fight, an overkill that ends the scene, and the day change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { System } from '@/framework/core/System';
import { PropModel } from '@/player/PropModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { FollowerModel } from '@/features/followers';
import { GuildModel } from '@/features/guild/GuildModel';
import { GuildHallNode } from '@/features/guild/GuildMain2Controller';
import { BossItemNode, type GuildInstanceMainPopup } from '@/features/guild/GuildInstanceMainPopup';
import {
  GuildFightItemNode as I,
  GuildFightNode as N,
  type GuildInstanceFightController,
} from '@/features/guild/GuildInstanceFightController';
import type { GuildInstancePopup } from '@/features/guild/GuildInstancePopup';
import { GuildClosingNode } from '@/features/guild/GuildClosingPopup';
import { GuildBossDesNode } from '@/features/guild/GuildBossDesPopup';
import type { BossFightResult } from '@/features/guild/protocol';
import { bossBook, guildBook, RECOVER_ITEM } from '../../../devserver/routes/guild';
import { followersOf } from '../../../devserver/routes/followers';
import { playerOf } from '../../../devserver/routes/_playerState';
import { pushAll, seatInGuild } from './magnateSeat';
import { clocksAt as pinClocks, nodeAt, shownAt, textAt } from '../../harness';
import { layoutFaults } from '../../layout/layoutCheck';
import { UIManager } from '@/framework/manager/UIManager';
import { socialStage, until, type SocialStage } from '../../harness/social';

let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await st.close();
});

const server = () => st.served.ts.server;
const account = () => server().state.account(st.account);
const model = () => GuildModel.getInstance();
const sent = (route: string) => st.served.routes.filter((r) => r === route).length;
const CLOSING = '每日23:00后党派恶势力围剿已结束';

/** The player a member of fixture guild g2, whose level is `level`. */
function seat(level = 3): void {
  playerOf(account()).role.rank.rank = 4;
  guildBook(server().state).guilds.get('g2')!.level = level;
  seatInGuild(st, 'g2', 'member');
}

/** Both clocks to that moment of the server's current day (UTC+8), at the start of its second. */
function clocksAt(h: number, m = 0, sec = 0, days = 0): void {
  pinClocks(server().clock, h, m, sec, days);
}

const owned = () => Object.keys(followersOf(account(), server().clock.now()).owned).map(Number);
const power = (id: number) => FollowerModel.getInstance().getFightAttributeById(id);

/** The day's boss state fetched, then the fight screen entered; waits for its list. */
async function fightScreen(onExit?: () => void): Promise<GuildInstanceFightController> {
  await new Promise<void>((done) => model().reqBossInfo(() => done()));
  const c = await st.s.enter<GuildInstanceFightController>('GuildInstanceFightController', onExit);
  await until(() => !!c.rows?.list?.getDisplayedItem(0) && !c.blockLayer?.active, 'the fight screen');
  return c;
}

const itemOf = async (c: GuildInstanceFightController, id: number): Promise<Node> => {
  const i = c.followerIdArr.indexOf(id);
  c.rows!.list!.scrollToPercentHorizontal(Math.min(1, i / Math.max(1, c.followerIdArr.length - 3)));
  await until(() => !!c.rows!.list!.getDisplayedItem(i) && !c.blockLayer?.active, `item of ${id}`);
  return c.rows!.list!.getDisplayedItem(i)!;
};
const popupOf = (c: GuildInstanceFightController, name: string) => c.popups.find((p) => p.name === name);
const idle = (c: GuildInstanceFightController) => until(() => !c.blockLayer?.active, 'input back');

describe('the guild boss fight', () => {
  it('enters from the boss list, hits with the chosen follower and goes back to the list', async () => {
    seat();
    clocksAt(12);
    const hall = st.s.cm;
    hall.enter('GuildMain2Controller');
    await until(
      () => hall.getTopController()?.name === 'GuildMain2Controller' && !!hall.getTopController()?.ui,
      'hall',
    );
    await st.s.tap(GuildHallNode.BOSS, hall.getTopController());
    await until(() => hall.getTopController()?.popups.at(-1)?.name === 'GuildInstanceMainPopup', 'the list');
    const list = hall.getTopController()!.popups.at(-1) as GuildInstanceMainPopup;
    // the list has popped in
    director.advance(0.3);
    await st.s.tap(BossItemNode.CHALLENGE, list.rows!.list!.getDisplayedItem(0));
    await until(() => hall.getTopController()?.name === 'GuildInstanceFightController', 'the fight');
    const c = hall.getTopController() as GuildInstanceFightController;
    await until(() => !!c.rows?.list?.getDisplayedItem(0) && !c.blockLayer?.active, 'its list');
    expect([c.enemyData.name, c.enemyData.curHp, c.enemyData.hp, textAt(N.NAME, c.ui)]).toEqual([
      '恶势力1',
      100000,
      100000,
      '恶势力1',
    ]);
    // the strongest usable follower is chosen at once
    const first = c.followerIdArr[0]!;
    expect([c.followerId, shownAt(I.SELECT, c.rows!.list!.getDisplayedItem(0)), shownAt(N.TIPS, c.ui)]).toEqual([
      first,
      true,
      false,
    ]);
    expect(textAt(I.POWER, c.rows!.list!.getDisplayedItem(0))).toMatch(/^战力：/);
    // another follower takes the highlight and the figure's place; the first comes back
    await st.s.tap(c.rows!.list!.getDisplayedItem(1)!, c);
    await idle(c);
    expect([c.followerId, shownAt(I.SELECT, c.rows!.list!.getDisplayedItem(0))]).toEqual([c.followerIdArr[1], false]);
    await st.s.tap(c.rows!.list!.getDisplayedItem(0)!, c);
    await idle(c);
    expect([c.followerId, nodeAt(N.SELF, c.ui).x]).toEqual([first, -150]);
    expect(
      layoutFaults(c.ui!, {
        frame: null,
        area: UIManager.getInstance()!.canvas!.getBoundingBoxToWorld(),
        iconSlots: false,
      }),
    ).toEqual([]);

    // the description and the damage ranking of this boss
    await st.s.tap(N.DES, c);
    await until(() => !!popupOf(c, 'GuildBossDesPopup'), 'the description');
    expect(textAt(GuildBossDesNode.TEXT, popupOf(c, 'GuildBossDesPopup')!)).toBe(
      '盘踞御花园的恶势力，党派姐妹当齐心围剿。',
    );
    popupOf(c, 'GuildBossDesPopup')!.close();
    await st.s.tap(N.RANK, c);
    await until(() => !!popupOf(c, 'GuildHarmRankPopup'), 'the ranking');
    popupOf(c, 'GuildHarmRankPopup')!.close();
    // the one-key fight stays off while its system is locked
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(false);
    await st.s.tap(N.ALL, c);
    expect([c.allCheck, shownAt(N.ALL_MARK, c.ui), st.s.toasts.at(-1)]).toEqual([
      false,
      false,
      'VIP2或贵人解锁一键围剿',
    ]);
    await until(() => c.popups.length === 0, 'the popups gone');

    await st.s.tap(N.START, c);
    expect(c.blockLayer?.active).toBe(true);
    await until(() => !!c.fightResult, 'the reply');
    const damage = c.fightResult!.damage;
    expect(c.enemyData.curHp).toBe(100000 - damage);
    director.advance(1.3);
    await until(() => !!popupOf(c, 'GuildClosingPopup'), 'the result');
    expect(textAt(GuildClosingNode.RESULT, popupOf(c, 'GuildClosingPopup')!).replace(/<[^>]*>/g, '')).toBe(
      `小主对恶势力1造成了${damage}点伤害`,
    );
    popupOf(c, 'GuildClosingPopup')!.close();
    await until(() => c.followerId !== first && !c.blockLayer?.active && c.followerIdArr.at(-1) === first, 'refresh');
    // the boss's hp as the server has it; the used follower greyed at the end with its recover mark
    expect([model().getGuildData()!.boss!.hp, c.enemyData.curHp]).toEqual([100000 - damage, 100000 - damage]);
    expect(shownAt(I.RECOVER, await itemOf(c, first))).toBe(true);

    await st.s.tap(N.BACK, c);
    await until(() => hall.getTopController()?.name === 'GuildMain2Controller', 'back in the hall');
  });

  type At = [number, number, number];
  it.each<[string, At, At, string | null]>([
    // the server a little earlier: its own edge is the local server's test, and a loaded machine may take a second
    ['23:00:00 is sent', [23, 0, 0], [22, 59, 30], null],
    ['23:00:01 is refused here', [23, 0, 1], [23, 0, 1], CLOSING],
    ['23:59:58 is refused here', [23, 59, 58], [23, 59, 58], CLOSING],
    ["the server's refusal is shown", [22, 59, 59], [23, 30, 0], '党派恶势力围剿时间已过'],
  ])('%s', async (_what, here, there, toast) => {
    seat();
    const c = await fightScreen();
    clocksAt(...there);
    // the client's clock on its own: it may differ from the server's
    System.timeDiffenece += System.time() - System.specialTime(...here);
    const before = [sent('guild/boss/fight'), st.s.toasts.length];
    c.fightStart();
    if (toast === CLOSING) {
      expect([sent('guild/boss/fight'), st.s.toasts.slice(before[1])]).toEqual([before[0], [CLOSING]]);
      return;
    }
    await until(() => sent('guild/boss/fight') > before[0]! && (!!c.fightResult || !c.blockLayer?.active), 'reply');
    if (toast) {
      // nothing to show but the server's text, and the screen takes input again
      expect([c.fightResult, st.s.toasts.slice(before[1]), c.blockLayer?.active]).toEqual([null, [toast], false]);
      director.advance(2);
      expect(popupOf(c, 'GuildClosingPopup')).toBeUndefined();
    } else expect(c.fightResult!.damage).toBeGreaterThan(0);
  });

  it('orders, recovers once a day, needs a chosen follower for the one-key fight and frees everyone after midnight', async () => {
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    seat();
    clocksAt(12);
    const ids = owned().sort((a, b) => power(b) - power(a));
    const [x, y] = [ids[0]!, ids[1]!];
    // x used, y used again after its recovery
    Object.assign(
      account().feature('guildBoss', () => ({})),
      {
        day: Math.floor((server().clock.now() + 8 * 3600) / 86400),
        used: [x, y],
        recover: [y],
      },
    );
    pushAll(st);
    const c = await fightScreen();
    // the usable by power, then the used one without a recovery, then the recovered one
    expect(c.followerIdArr.slice(-2)).toEqual([x, y]);
    expect(c.followerIdArr.slice(0, -2).map(power)).toEqual(ids.slice(2).map(power));
    expect([shownAt(I.RECOVER, await itemOf(c, x)), shownAt(I.RECOVER, await itemOf(c, y))]).toEqual([true, false]);

    // no recover item: where to get it; a second recovery: refused here
    await st.s.tap(await itemOf(c, x), c);
    await until(() => !!popupOf(c, 'GetItemPopup'), 'the get-way popup');
    popupOf(c, 'GetItemPopup')!.close();
    playerOf(account()).items[RECOVER_ITEM] = 2;
    PropModel.getInstance().dataUpdated('item', { [RECOVER_ITEM]: 2 });
    await st.s.tap(await itemOf(c, y), c);
    expect([st.s.toasts.at(-1), popupOf(c, 'UseItemPopup')]).toEqual(['该侍从今日已恢复过，明日再来吧', undefined]);
    const useItem = async () => {
      await st.s.tap(await itemOf(c, x), c);
      await until(() => !!popupOf(c, 'UseItemPopup'), 'the use popup');
      director.advance(0.3);
      await st.s.tap('BtnUse', popupOf(c, 'UseItemPopup')!);
    };
    // the server's refusal (it no longer counts x as used) is shown as it says, nothing taken
    const fighter = account().feature<{ used: number[] }>('guildBoss', () => ({ used: [] }));
    fighter.used = [y];
    const toasts = st.s.toasts.length;
    await useItem();
    await until(() => st.s.toasts.length > toasts, 'the refusal');
    expect([st.s.toasts.slice(toasts), playerOf(account()).items[RECOVER_ITEM]]).toEqual([['该恶势力暂不可围剿'], 2]);
    fighter.used = [x, y];
    await useItem();
    await until(() => c.isNotDefeat(x) && c.isRecovered(x), 'the recovery');
    expect(st.s.toasts.at(-1)).toMatch(/^使用.+成功，侍从可再次出战$/);
    await idle(c);

    // everyone used: nothing is chosen and the one-key fight sends nothing
    fighter.used = [...ids];
    pushAll(st);
    c.refreshFightData();
    await idle(c);
    await st.s.tap(N.ALL, c);
    expect([c.allCheck, shownAt(N.ALL_MARK, c.ui), c.followerId]).toEqual([true, true, null]);
    const before = sent('guild/boss/fightall');
    await st.s.tap(N.START, c);
    expect(sent('guild/boss/fightall')).toBe(before);

    // after midnight, with nothing pushed, every follower is usable again
    clocksAt(0, 0, 5, 1);
    c.onResume();
    await idle(c);
    expect(ids.every((id) => c.isNotDefeat(id))).toBe(true);
    expect(c.followerId).toBe(c.followerIdArr[0]);
  });

  it('a one-key overkill shows its result at once, leaves the bar at 0 and ends the scene after it', async () => {
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    seat();
    clocksAt(12);
    bossBook(server().state, 'g2', server().clock.now()).state.hp = 5;
    let exited = 0;
    const c = await fightScreen(() => exited++);
    await st.s.tap(N.ALL, c);
    await st.s.tap(N.START, c);
    await until(() => !!popupOf(c, 'GuildClosingPopup'), 'the result at once');
    expect(c.fightResult).toEqual<BossFightResult>({ damage: 5, kill: true, harm: 5 });
    expect(textAt(GuildClosingNode.RESULT, popupOf(c, 'GuildClosingPopup')!).replace(/<[^>]*>/g, '')).toBe(
      '恭喜小主成功击杀恶势力1',
    );
    popupOf(c, 'GuildClosingPopup')!.close();
    await until(() => !st.s.cm.stack.includes(c), 'the scene left');
    expect([exited, model().getGuildData()!.boss!.id]).toEqual([1, 2]);
  });

  it('the hit of more than the hp left clamps the bar at 0', async () => {
    seat();
    clocksAt(12);
    bossBook(server().state, 'g2', server().clock.now()).state.hp = 5;
    const c = await fightScreen();
    await st.s.tap(N.START, c);
    await until(() => !!c.fightResult, 'the reply');
    director.advance(0.8);
    expect([c.enemyData.curHp, textAt(`${N.HP}/TxtPercent`, c.ui)]).toEqual([0, '0.00%']);
  });
});

describe('the older boss list popup', () => {
  it('has one row per entry it is given', async () => {
    seat();
    const p = await st.s.open<GuildInstancePopup>('GuildInstancePopup', [{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect([0, 1, 2, 3].map((i) => !!p.rows!.list!.getDisplayedItem(i))).toEqual([true, true, true, false]);
  });
});
