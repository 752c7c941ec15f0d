/*
 * Runs the goddess main screen and its task popup against the dev server while a goddess event is
 * on. Each test starts from a served account on the event's first day. Task progress is set on the
 * server and brought over by a resync, claims are made by a tap or through the model, and the
 * results are read from the painted nodes, the model's points and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { ActivityType } from '@/features/activity';
import { GoddessModel } from '@/features/goddess';
import { GoddessNode, type GoddesstMainController } from '@/features/goddess/GoddesstMainController';
import { GoddessTaskNode, type GoddessTaskPopup } from '@/features/goddess/GoddessTaskPopup';
import { setGoddessProgress } from '../../../devserver/routes/goddess';
import { screenStage, serve, settle, until, type ScreenStage, type Served, startDayAt } from '../../harness';
import { resync, runEvent } from '../../harness/events';

const ACC = 'acc-goddess';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  // its events began a minute ago: on this server day
  s = await screenStage({ now: startDayAt(10) });
  sv = await serve(s, ACC);
  // The event lasts five days from now, which gives the popup its "1/5". Its start lies 60 seconds
  // back, so the time of day must be later than that for it to fall on the same day.
  runEvent(sv, { id: 2501, kind: ActivityType.GODDESS, start: -60, end: 5 * 86400 });
});
afterEach(async () => {
  await sv.close();
});

/**
 * A missing node reads as false, just like an inactive one.
 */
const on = (root: unknown, path: string) => !!find(root as never, path)?.active;

describe('the goddess screens', () => {
  it('paints a one-entry ladder in the first place and leaves the others vacant', async () => {
    const c = await s.enter<GoddesstMainController>('GoddesstMainController');
    // The ladder is painted from data given here, so the result does not depend on what the server
    // has ranked.
    c.paintLadder({ list: [{ rank: 1, score: 88, account: 'npc0001', name: '甲' }] });
    const place = (i: number) => find(c.ui, GoddessNode.PLACE(i));
    expect(s.text(GoddessNode.SCORE, place(1)!)).toBe('88');
    expect(on(place(1), GoddessNode.VACANT)).toBe(false);
    // Places without an entry show their vacant mark. Only place 1 has one, and it shows the score
    // instead.
    expect([2, 3].map((i) => on(place(i), GoddessNode.VACANT))).toEqual([true, true]);
  });

  it('claims the day’s login task and pays its points into the first slot', async () => {
    const c = await s.enter<GoddesstMainController>('GoddesstMainController');
    await s.open('GoddessTaskPopup');
    const p = c.getTopPopup() as GoddessTaskPopup;
    await settle();
    expect(s.text(GoddessTaskNode.DAY, p.ui!)).toBe('1/5');
    expect(s.text(GoddessTaskNode.COUNT, p.ui!)).toBe('0/3');
    // Rows are looked up again on each call because the list may be repainted after a claim. The
    // row itself is the first child of its list entry.
    const rows = () => find(p.ui, `${GoddessTaskNode.LIST}/view/content`)!.children.map((r) => r.children[0]!);
    // the login task is done at once; the others still lead away
    expect([GoddessTaskNode.CLAIM, GoddessTaskNode.GO].map((b) => on(rows()[0], b))).toEqual([true, false]);
    expect(on(rows()[1], GoddessTaskNode.GO)).toBe(true);
    // Changing the server's account does not alter the screen by itself; the resync brings the
    // progress of 3 to the client.
    setGoddessProgress(sv.ts.server.state.account(ACC), 102, 3);
    resync(sv);
    await settle();
    // the row's claim shows what came with the points the task pays
    await s.tap(GoddessTaskNode.CLAIM, rows()[0]!);
    // Collects texts only when the top popup's name begins with Reward. Otherwise the list is
    // empty, so the wait below goes on until the rewards are shown.
    const shown = (): string[] => {
      const top = c.getTopPopup();
      const texts: string[] = [];
      if (top && /^Reward/.test(top.name)) top.ui?.walk((n) => void texts.push(s.text(n)));
      return texts;
    };
    await until(() => shown().includes('晨露'), 'the point item among the rewards');
    expect(on(rows()[0], GoddessTaskNode.CLAIMED)).toBe(true);
    // The second task is claimed through the model, not by a tap, so the open popup and the main
    // screen have to follow the data change on their own.
    GoddessModel.getInstance().getTaskRwd(102, () => undefined);
    // Points come with the server's update, after the claim is sent. Number makes the comparison
    // work for text and numbers alike.
    await until(() => Number(GoddessModel.getInstance().getGoddessData().points) === 30, 'the points');
    await settle();
    expect(s.text(GoddessTaskNode.COUNT, p.ui!)).toBe('2/3');
    // 30 points pass the first slot's 20
    expect(on(c.ui, GoddessNode.RECEIVE(1))).toBe(true);
    // The second slot stays closed, so 30 points are not enough for it.
    expect(on(c.ui, GoddessNode.RECEIVE(2))).toBe(false);
  });

  it('toasts a refused claim and marks nothing', async () => {
    await s.enter<GoddesstMainController>('GoddesstMainController');
    let done = false;
    // The account has earned no points, so the server refuses this claim. The callback belongs to
    // success alone and must not run, or the caller would mark the reward as taken.
    GoddessModel.getInstance().getPointRwd(105, () => (done = true));
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts.at(-1)).toBe('尚未达成领取条件');
    expect(done).toBe(false);
  });
});
