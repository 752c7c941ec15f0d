/*
 * Covers what a ladder pays out and who may take it: the guard against late replies on recycled
 * rows, the costume popup's pages and bonuses, and the rank-reward claim. The claim is tested
 * twice, once by tapping through the screens and once by calling the model directly against the
 * local server's refusals. Tests change the server's state in place and then read the same state
 * back to see what was paid. The server is kept in sv and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ActivityType } from '@/features/activity/protocol';
import { ActivityLadderModel } from '@/features/activity';
import { QueenClothsNode, setBonuses, type QueenClothsPopup } from '@/features/rushLadder/QueenClothsPopup';
import { RushDetailsNode } from '@/features/rushLadder/RushLadderDetailsController';
import { RushLadderMainNode, type RushLadderMainController } from '@/features/rushLadder/RushLadderMainController';
import { rowShows, StandingsBook } from '@/features/rushLadder/ladderRow';
import {
  nodeAt,
  screenStage,
  serve,
  settle,
  shownAt,
  textAt,
  until,
  type ScreenStage,
  type Served,
} from '../../harness';
import { moveTime, runEvent } from '../../harness/events';
import { personStandings, rushOf } from '../../../devserver/routes/rushLadder';
import { playerOf } from '../../../devserver/routes/_playerState';

const ACCOUNT = '1000000001';
let sv: Served | null = null;
afterEach(async () => {
  await sv?.close();
  sv = null;
});

const top = () => ControllerManager.getInstance()!.getTopController()!;

async function stage(): Promise<{ s: ScreenStage; sv: Served }> {
  const s = await screenStage();
  sv = await serve(s, ACCOUNT);
  return { s, sv };
}

/**
 * An awardStart of 0 means no separate award time, so such a ladder can be claimed while it runs.
 * A positive value is an offset from now.
 */
const personal = (sv: Served, id: number, awardStart = 0) =>
  runEvent(sv, { id, kind: ActivityType.PERSON_RUSH_LADDER, start: -60, awardStart, end: 7200 });

describe('the ladder items', () => {
  it('drop a late reply for the ladder a recycled item showed before, and ask once per ladder', () => {
    const row = new Node('Row');
    const first = rowShows(row, 101);
    const second = rowShows(row, 102);
    // Each call returns a check for the ladder it was made for. Once the same row has been given
    // 102, the check made for 101 turns false, so its late reply can be dropped.
    expect([first(), second()]).toEqual([false, true]);
    const asked: number[] = [];
    const replies: ((t: string) => void)[] = [];
    const book = new StandingsBook<string>((id, done) => {
      asked.push(id);
      replies.push(done);
    });
    const got: string[] = [];
    book.get(101, (t) => got.push(`a:${t}`));
    book.get(101, (t) => got.push(`b:${t}`));
    // Both callers that came before the reply are served by this single one. The third get comes
    // after it and is answered from the kept value, which is why asked still holds one id.
    replies[0]!('one');
    book.get(101, (t) => got.push(`c:${t}`));
    expect([asked, got]).toEqual([[101], ['a:one', 'b:one', 'c:one']]);
  });
});

describe('the prize costumes', () => {
  it('sum up a set’s bonuses by kind, "+0" without a list', () => {
    // Kinds 1 to 4 map to positions 0 to 3: kind 1 puts 30 first and kind 4 puts 50 last. Kind 5
    // has no position and is ignored.
    expect(
      setBonuses([
        [1, 30],
        [4, 50],
        [5, 99],
      ]),
    ).toEqual([30, 0, 0, 50]);
    expect(setBonuses(undefined)).toEqual([0, 0, 0, 0]);
  });

  it('open at a listed ladder’s page, else the first, offering only the pages with a ladder', async () => {
    const { s, sv } = await stage();
    for (const id of [105, 101]) personal(sv, id);
    const at105 = await s.open<QueenClothsPopup, 'QueenClothsPopup'>('QueenClothsPopup', 105);
    await settle();
    // Pages follow the ladder order, not the order in which the events were started: 101 is page 0
    // and 105 is page 1. As 105 is the last page, the right arrow is hidden.
    expect(at105.curShowPage).toBe(1);
    expect([shownAt(QueenClothsNode.LEFT, at105), shownAt(QueenClothsNode.RIGHT, at105)]).toEqual([true, false]);
    // set 3 has bonuses of kind 3 (and an unknown kind); the doll shows once dressed
    expect([1, 2, 3, 4].map((k) => textAt(QueenClothsNode.ABILITY(k), at105))).toEqual(['+0', '+0', '+15', '+0']);
    expect(textAt(QueenClothsNode.GET, at105)).toBe('才艺冲榜第1名可获得');
    await until(() => shownAt(QueenClothsNode.DOLL, at105), 'the dressed doll');
    at105.close();
    await settle();
    const unlisted = await s.open<QueenClothsPopup, 'QueenClothsPopup'>('QueenClothsPopup', 102);
    await settle();
    // No event runs for 102, so the popup falls back to page 0, and the bonuses checked below are
    // those of the set for 101.
    expect(unlisted.curShowPage).toBe(0);
    expect([1, 2, 3, 4].map((k) => textAt(QueenClothsNode.ABILITY(k), unlisted))).toEqual(['+30', '+0', '+0', '+50']);
  });
});

describe('the rank-reward claim', () => {
  it('waits for the award time, pays the player’s rank once and keeps it claimed', async () => {
    const { s, sv } = await stage();
    personal(sv, 101, 600);
    const acc = sv.ts.server.state.account(ACCOUNT);
    const ladder = personStandings(sv.ts.server.state, acc, 101);
    // Guards a precondition: the later checks on the displayed rank and on the silver paid rely on
    // the dev data placing this player third.
    expect(ladder.self?.rank).toBe(3);
    const c = await s.enter<RushLadderMainController>('RushLadderMainController', 1);
    await settle();
    await s.tap(nodeAt(RushLadderMainNode.LIST, c).getComponent(VirtualList)!.getDisplayedItem(0)!, c);
    await until(() => s.stack().at(-1) === 'RushLadderDetailsController', 'the details');
    await settle();
    expect([textAt(RushDetailsNode.OWN_RANK, top()), shownAt(RushDetailsNode.CLAIM, top())]).toEqual(['3', false]);
    expect(shownAt(RushDetailsNode.WAIT, top())).toBe(true);
    // The details are left before the clock moves and opened again afterwards, so the second visit
    // is checked with the award time reached.
    s.cm.back();
    await settle();
    moveTime(sv, 600);
    await s.tap(nodeAt(RushLadderMainNode.LIST, c).getComponent(VirtualList)!.getDisplayedItem(0)!, c);
    await until(() => s.stack().at(-1) === 'RushLadderDetailsController', 'the details');
    await settle();
    const d = top();
    expect([shownAt(RushDetailsNode.WAIT, d), textAt(RushDetailsNode.CLAIM_LABEL, d)]).toEqual([false, '领取奖励']);
    // Taken before the tap as the baseline for the payout. A missing balance counts as 0, here and
    // in the comparison.
    const silver = playerOf(acc).res.money2 ?? 0;
    await s.tap(nodeAt(RushDetailsNode.CLAIM, d), d);
    await until(() => textAt(RushDetailsNode.CLAIM_LABEL, d) === '已领取', `the claim ${s.toasts.join()}`);
    expect(rushOf(acc).taken['101']).toEqual({ taken: 1 });
    expect(nodeAt(RushDetailsNode.CLAIM, d).getComponent(Button)!.interactable).toBe(false);
    // rank 3 is the row of group 3302: silver among it
    expect(playerOf(acc).res.money2 ?? 0).toBeGreaterThan(silver);
  });
});

describe('the local server’s rank-reward claim', () => {
  it('refuses before the award time, off the ladder and a second time; pays once and pushes it taken', async () => {
    const { sv } = await stage();
    const acc = sv.ts.server.state.account(ACCOUNT);
    // Turns the model's callback into a promise, so that refusals arrive as ordinary [ok, message]
    // values and do not throw.
    const claim = (id: number) =>
      new Promise<[boolean, string | undefined]>((done) =>
        ActivityLadderModel.getInstance().getPersonReward(id, (ok, msg) => done([ok, msg])),
      );
    personal(sv, 101, 600);
    personal(sv, 102);
    personal(sv, 105);
    // A score of 0 takes the player off ladder 105. It has no award time to wait for, so the
    // refusal there can come only from the missing rank.
    rushOf(acc).score['105'] = 0;
    expect(await claim(101)).toEqual([false, '尚未到领奖时间']);
    expect(await claim(105)).toEqual([false, '尚未达成领取条件']);
    // The text of a successful claim is left open: anything() accepts every value except null and
    // undefined.
    expect(await claim(102)).toEqual([true, expect.anything()]);
    // Read straight after the reply with no wait between, so the taken mark must have reached the
    // client by the time the callback runs.
    expect(ActivityLadderModel.getInstance().getPersonRankData(102)).toEqual({ taken: 1 });
    expect(await claim(102)).toEqual([false, '奖励已领取']);
    // The two refused claims must leave no entry behind, and the repeated one must not raise the
    // count.
    expect(rushOf(acc).taken).toEqual({ '102': { taken: 1 } });
  });
});
