/*
 * Checks how guild ladder standings are ordered and drawn, first as plain rule functions on a
 * literal ladder, then on real screens fed by the local dev server. stage() builds the server,
 * optionally puts the test account into a guild, starts the guild event and resyncs. details()
 * then walks from the ladder list to the details screen, from which the tests open the standings
 * popup. Expected ranks come from the key order of the server's reply. The running server sits in
 * the file-wide sv, so that afterEach can close it even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ActivityType, type GuildLadder } from '@/features/activity/protocol';
import { guildsByRank, memberRows } from '@/features/rushLadder/ladderRules';
import { RushGuildMainNode, type RushGuildMainController } from '@/features/rushLadder/RushGuildMainController';
import {
  RushGuildDetailsNode,
  type RushLadderGuildDetailsController,
} from '@/features/rushLadder/RushLadderGuildDetailsController';
import { GuildRankNode, type RushLadderGuildRankPopup } from '@/features/rushLadder/RushLadderGuildRankPopup';
import { nodeAt, screenStage, serve, settle, shownAt, textAt, until, type Served } from '../../harness';
import { resync, runEvent } from '../../harness/events';
import { guildBook } from '../../../devserver/routes/guild';
import { DISBANDED_GUILD, guildStandings } from '../../../devserver/routes/rushLadder';

const ACCOUNT = '1000000001';
let sv: Served | null = null;
afterEach(async () => {
  await sv?.close();
  sv = null;
});

const top = () => ControllerManager.getInstance()!.getTopController()!;

/**
 * The membership has to be written before runEvent and resync, so that what the client receives
 * already counts the player in. Passing null leaves the account without a guild.
 */
async function stage(inGuild: string | null) {
  const s = await screenStage();
  sv = await serve(s, ACCOUNT);
  const state = sv.ts.server.state;
  const b = guildBook(state);
  if (inGuild) {
    const g = b.guilds.get(inGuild)!;
    // Membership is held in three places: the member record, the count and the memberOf lookup.
    // All three are changed together here, since the server would otherwise hold a guild that
    // disagrees with itself. The leader's record serves as a template for the remaining fields, so
    // the guild must have a leader among its members.
    g.members[ACCOUNT] = { ...g.members[g.leader]!, account: ACCOUNT, grank: 'member', name: '小主' };
    g.memberCount += 1;
    b.memberOf.set(ACCOUNT, inGuild);
  }
  runEvent(sv, { id: 201, kind: ActivityType.GUILD_RUSH_LADDER, start: -60, end: 7200 });
  resync(sv);
  return { s, sv, state };
}

/** Enters the guild ladder list, taps its first ladder and waits for the details. */
async function details(s: Awaited<ReturnType<typeof stage>>['s']): Promise<RushLadderGuildDetailsController> {
  const c = await s.enter<RushGuildMainController>('RushGuildMainController');
  await settle();
  const row = nodeAt(RushGuildMainNode.LIST, c).getComponent(VirtualList)!.getDisplayedItem(0)!;
  await s.tap(row, c);
  // The tap starts work that ends later, so the stack is polled for the screen's name first. The
  // cast of top() below is right only once that name is on top.
  await until(() => s.stack().at(-1) === 'RushLadderGuildDetailsController', 'the guild details');
  await settle();
  return top() as RushLadderGuildDetailsController;
}

describe('the guild standings', () => {
  it('rank the guilds by the order of the reply, not their scores, and put members highest first', () => {
    const ladder: GuildLadder = {
      list: { gB: { name: 'B', score: 10 }, gA: { name: 'A', score: 90 } },
      my: { members: { m1: 1, m2: 1, m3: 1 }, scores: { m1: 5, m2: 50, m3: 20 }, score: 75 },
    };
    const ranked = guildsByRank(ladder);
    // The result is indexed by rank from 1, not from 0. gB comes first with a score of 10 because
    // its key precedes gA, although gA has 90.
    expect([ranked[1]!.account, ranked[2]!.account]).toEqual(['gB', 'gA']);
    // Scores 5, 50 and 20 for m1, m2 and m3 give m2, m3, m1. A ladder without a my part gives an
    // empty list instead of throwing.
    expect(memberRows(ladder).map((m) => m.account)).toEqual(['m2', 'm3', 'm1']);
    expect(memberRows({ list: {} })).toEqual([]);
  });
});

describe('the guild ladders', () => {
  it('refuse the list while no guild ladder runs', async () => {
    const s = await screenStage();
    sv = await serve(s, ACCOUNT);
    // A refused entry may reject, so the rejection is swallowed here and the refusal is judged by
    // the toast and the stack.
    await s.enter('RushGuildMainController').catch(() => undefined);
    await settle();
    expect(s.toasts.at(-1)).toBe('冲榜活动尚未开启');
    expect(s.stack().at(-1)).not.toBe('RushGuildMainController');
  });

  it('show the own guild’s rank, single ranks with their holders and a range, and the standings popup', async () => {
    const { s, sv, state } = await stage('g2');
    // Computed from the server's state after stage() has added the player, so the expectations
    // follow the dev data instead of repeating it.
    const reply = guildStandings(state, state.account(ACCOUNT), 201);
    const order = Object.keys(reply.list);
    const c = await details(s);
    // Ranks count from 1 and indexOf from 0: a guild at index 1 in the reply reads "2".
    expect(textAt(RushGuildDetailsNode.OWN_RANK, c)).toBe(String(order.indexOf('g2') + 1));
    const rows = nodeAt(RushGuildDetailsNode.ROWS, c).children;
    // rank rows 1, 2, 3 and 10: three single ranks and the range 4-10
    expect(rows.map((r) => textAt(RushGuildDetailsNode.ROW_RANK, r))).toEqual(['第1名', '第2名', '第3名', '第4-10名']);
    expect(rows.map((r) => shownAt(RushGuildDetailsNode.HOLDER, r))).toEqual([true, true, true, false]);
    expect(textAt(RushGuildDetailsNode.GUILD_NAME, rows[0]!)).toBe(reply.list[order[0]!]!.name ?? '无名党派');
    // the first row has a title: both columns show it
    expect(shownAt(RushGuildDetailsNode.LEADER_TITLE, rows[0]!)).toBe(true);
    expect(shownAt(RushGuildDetailsNode.MEMBER_TITLE, rows[1]!)).toBe(false);

    await s.tap(nodeAt(RushGuildDetailsNode.STANDINGS, c), c);
    await until(() => c.getTopPopup()?.name === 'RushLadderGuildRankPopup', 'the standings');
    await settle();
    const p = c.getTopPopup() as RushLadderGuildRankPopup;
    const guilds = nodeAt(GuildRankNode.GUILD_LIST, p).getComponent(VirtualList)!;
    const shownRow = (i: number) => guilds.getDisplayedItem(i)!;
    expect([0, 1, 2, 3].map((i) => shownAt(GuildRankNode.RANK_PIC, shownRow(i)))).toEqual([true, true, true, false]);
    // The first three rows show a picture, so the fourth is the first to carry its rank as text.
    // It is read before setGuild refills this same node.
    expect(textAt(GuildRankNode.RANK, shownRow(3))).toBe('4');
    // the disbanded guild's row, filled into a shown row node
    p.setGuild(shownRow(3), order.indexOf(DISBANDED_GUILD));
    expect(textAt(GuildRankNode.NAME, shownRow(3))).toBe('党派已解散');
    expect(shownAt(GuildRankNode.MEMBERS, p)).toBe(true);
    expect(shownAt(GuildRankNode.NONE, p)).toBe(false);
    const own = reply.list.g2!;
    expect(textAt(GuildRankNode.OWN_SCORE, p)).toBe(String(own.score));
    const scores = p.memberList.map((m) => m.score);
    // sort() works in place, so it runs on a copy. Sorting scores itself would compare the array
    // with itself and pass in any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Counts the requests of the whole test: exactly two, so both a needless extra fetch and a
    // missing one fail.
    expect(sv.routes.filter((r) => r === 'active/guild/list')).toHaveLength(2);
  });

  it('show a player without a guild as not ranked, with no guild and a score of 0', async () => {
    const { s } = await stage(null);
    const c = await details(s);
    expect(textAt(RushGuildDetailsNode.OWN_RANK, c)).toBe('未上榜');
    await s.tap(nodeAt(RushGuildDetailsNode.STANDINGS, c), c);
    await until(() => c.getTopPopup()?.name === 'RushLadderGuildRankPopup', 'the standings');
    await settle();
    const p = c.getTopPopup()!;
    expect([textAt(GuildRankNode.OWN_NAME, p), textAt(GuildRankNode.OWN_SCORE, p)]).toEqual(['暂无党派', '0']);
    expect([shownAt(GuildRankNode.MEMBERS, p), shownAt(GuildRankNode.NONE, p)]).toEqual([false, true]);
  });
});
