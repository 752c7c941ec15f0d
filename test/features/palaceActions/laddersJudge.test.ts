/*
 * Tests the palace ladders, the daily judging of a title holder, the imperial notice and the
 * admonition scene on a staged client with its dev server. stage() fills the shared s and sv
 * through haremStage and hands back the client's HaremModel. Tests about days move the server
 * clock and then copy it to the client, since both sides decide what counts as today. Layout
 * checks run on the opened screens through faults().
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { director } from '@/engine/core';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { UIManager } from '@/framework/manager/UIManager';
import { HaremModel } from '@/features/palaceActions';
import {
  HaremRankController,
  HaremRankNode,
  PodiumNode,
  RankRowNode,
  ladderEntries,
} from '@/features/palaceActions/HaremRankController';
import { AnnunciateNode, HaremAnnunciatePopup, JudgeKind } from '@/features/palaceActions/HaremAnnunciatePopup';
import { HaremImperialPopup } from '@/features/palaceActions/HaremImperialPopup';
import {
  ADMONISH_SEEN_KEY,
  LINE_COUNT,
  LINE_FADE,
  LINE_WAIT,
  XeiliuguangController,
  XeiliuguangNode,
} from '@/features/palaceActions/XeiliuguangController';
import { RecvUserMsgType } from '@/features/chat';
import { zoneHaremOf } from '../../../devserver/routes/palaceActions';
import { layoutFaults } from '../../layout/layoutCheck';
import { frames, settle, shownAt, until, type ScreenStage, type Served } from '../../harness';
import { haremStage } from './haremStage';

let s: ScreenStage;
let sv: Served;
afterEach(async () => {
  await sv?.close();
});

const DAY = 86400;
/**
 * Seconds until the next midnight at UTC+8. For t = 0 it is 08:00 there, so the result is 86400 -
 * 28800 = 57600, or 16 hours. Exactly at midnight it gives a full day, not 0.
 */
const toMidnight = (t: number): number => DAY - ((t + 8 * 3600) % DAY);

async function stage(account: string): Promise<HaremModel> {
  ({ s, sv } = await haremStage(account));
  await settle();
  return HaremModel.getInstance();
}

/**
 * A popup passes its own root as the frame; a full screen such as the ladders passes none and is
 * checked against the canvas area alone.
 */
function faults(root: Node, frame: Node | null = null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

const judges = (): number => sv.routes.filter((r) => r === 'harem/judge').length;

describe('the palace ladders', () => {
  it('orders by the unrounded score, equal scores in ladder order, and shows them rounded down', () => {
    // Rounded down, a, b and c would all tie at 10; b leads because the fractions count. The equal
    // a and c keep their given order and still get separate ranks, 2 and 3.
    const list = ladderEntries({ a: 10.2, b: 10.9, c: 10.2, d: 3 });
    expect(list.map((e) => [e.account, e.rank])).toEqual([
      ['b', 1],
      ['a', 2],
      ['c', 3],
      ['d', 4],
    ]);
  });

  it('fills two podium places and waits on the third; her fourth place of ten shows as 4', async () => {
    await stage('acc-ladder');
    const ladder: Record<string, number> = {};
    // Score n is 200 - n + 0.75, so her fourth place holds 196.75 and must show as 196. The other
    // nine places go to npc accounts.
    for (let n = 1; n <= 10; n++) ladder[n === 4 ? 'acc-ladder' : `npc${String(n).padStart(4, '0')}`] = 200 - n + 0.75;
    zoneHaremOf(sv.ts.server.state, 1).ladders = [ladder, { npc0001: 5, npc0002: 3.5 }];
    // the screen opens once the ladders have come
    s.cm.enter('HaremRankController', true);
    // Waits for the ui as well as the controller, because the checks below read nodes that exist
    // only once the ui is there.
    await until(
      () => s.cm.getTopController() instanceof HaremRankController && !!s.cm.getTopController()!.ui,
      'the ladders',
    );
    const c = s.cm.getTopController() as HaremRankController;
    await until(() => c.nowList.length === 10, 'the first ladder');
    await settle();
    expect(s.text(HaremRankNode.MY_RANK, c)).toBe('4');
    expect(s.text(RankRowNode.SCORE, c.loop!.getDisplayedItem(3)!)).toBe('196');
    expect(shownAt(RankRowNode.MEDAL, c.loop!.getDisplayedItem(0)!)).toBe(true);
    expect(faults(c.ui!)).toEqual([]);

    c.showTab(1);
    await until(() => c.nowList.length === 2, 'the second ladder');
    const place = (i: number, part: string) => shownAt(`${HaremRankNode.PLACE(i)}/${part}`, c);
    expect([
      place(1, PodiumNode.NAME),
      place(2, PodiumNode.NAME),
      place(3, PodiumNode.WAIT),
      place(3, PodiumNode.NAME),
    ]).toEqual([true, true, true, false]);
    // She has no score in the second ladder, so her rank turns into the text for not being listed,
    // and the title changes with the tab.
    expect([s.text(HaremRankNode.MY_RANK, c), s.text(HaremRankNode.TITLE, c)]).toEqual(['未上榜', '争宠值']);
  });
});

describe('the announcement and its judge', () => {
  const holder = { account: 'npc0003', name: '华妃', wearing: [] };

  it('judges once a day: a second tap the same day only says so; after midnight again', async () => {
    const m = await stage('acc-judge');
    // Stops 20 seconds before midnight. The later advance of 40 seconds then lands 20 seconds into
    // the next day, so a small step crosses the day boundary.
    sv.ts.server.clock.advance(toMidnight(sv.ts.server.clock.now()) - 20);
    // The client keeps its own copy of the server time. Without this line the two sides could
    // disagree on the day.
    System.setServerTime(sv.ts.server.clock.now(), true);
    const p = await s.open<HaremAnnunciatePopup>('HaremAnnunciatePopup', holder);
    expect(faults(p.ui!, p.ui)).toEqual([]);
    p.judge(JudgeKind.LIKE);
    await until(() => shownAt(AnnunciateNode.TOTALS, p), 'the totals');
    expect([s.text(AnnunciateNode.GOOD, p), s.text(AnnunciateNode.BAD, p), m.canJudge()]).toEqual(['1', '0', false]);
    p.judge(JudgeKind.HATE);
    await settle();
    // The request count stays at 1: the second tap is stopped on the client and produces just the
    // toast.
    expect([s.toasts, judges()]).toEqual([['小主今日已经品评过了'], 1]);

    System.setServerTime(sv.ts.server.clock.advance(40), true);
    expect(m.canJudge()).toBe(true);
    p.judge(JudgeKind.HATE);
    await until(() => judges() === 2 && s.text(AnnunciateNode.BAD, p) === '1', 'the second day’s judge');
  });

  it('the imperial notice of a notice marks it seen; without one its request refused shows why and closes', async () => {
    const m = await stage('acc-imperial');
    const notice = { type: RecvUserMsgType.HAREM_ZONE_BUFF, ts: System.time() + 60, buff: 1 };
    const shown = await s.open<HaremImperialPopup>('HaremImperialPopup', notice);
    expect([m.isHaremViewed(notice), shownAt('BtnImperial', shown)]).toEqual([true, false]);
    shown.close();
    // Opened without a notice, the popup offers the button that asks for one. The refusal must
    // leave one toast and close the popup.
    const p = await s.open<HaremImperialPopup>('HaremImperialPopup');
    await s.tap('BtnImperial', p);
    await until(() => p.closed, 'the popup closed');
    expect(s.toasts.length).toBe(1);
  });
});

describe('the admonition scene', () => {
  it('shows its five lines in turn and, when left, keeps the day it was seen', async () => {
    await stage('acc-admonish');
    const c = await s.enter<XeiliuguangController>('XeiliuguangController');
    // The limit of 200 rounds makes a stalled scene fail at the check below and not hang. Each
    // round moves time on by less than two waits, then gives the scene frames to react.
    for (let i = 0; i < 200 && c.line < LINE_COUNT; i++) {
      director.advance(LINE_WAIT / 2 + LINE_FADE);
      await frames(2);
    }
    expect(s.text(XeiliuguangNode.TEXT, c)).toBe('娘娘千岁，千岁，千千岁……');
    // Leaving is what stores the seen mark, so the stored value is read after this and a settle.
    c.trigger('back');
    await settle();
    expect(UserData.get(ADMONISH_SEEN_KEY)).toBe(System.time());
  });
});
