/*
 * Checks the lottery popup's title, captions, time label and outfit bonuses as painted on the
 * stage. Every test goes through `banner`, which starts a server, runs the event up to a chosen
 * end and opens the popup. The server stays in `sv` for the hook to close, so a test that calls
 * `banner` twice has to close the first server itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { dayStart } from '@/protocol/serverTime';
import { ActivityType } from '@/features/activity';
import type { ActivityLotteryPopup } from '@/features/gacha/ActivityLotteryPopup';
import { LotteryBannerNode as N } from '@/features/gacha/ActivityLotteryPopup';
import { runEvent } from '../../harness/events';
import { frames, screenStage, serve, type Served } from '../../harness';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';

let sv: Served | null = null;
afterEach(async () => {
  await sv?.close();
  sv = null;
});

/**
 * `end` receives the start of the current day by the server's clock, so a test can place the
 * event's end relative to midnight whatever the hour of the run. The event is running before the
 * popup opens, and two frames pass before anything is read.
 */
async function banner(end: (today: number) => number) {
  const s = await screenStage();
  sv = await serve(s);
  const today = dayStart(sv.ts.server.clock.now());
  runEvent(sv, { id: 2801, kind: ActivityType.LOTTERY, start: -60, end: end(today) });
  const p = await s.open<ActivityLotteryPopup>('ActivityLotteryPopup');
  await frames(2);
  return { s, p };
}

describe('the lottery banner', () => {
  it("carries its event's name and says what each figure is, and lays out clean", async () => {
    const { s, p } = await banner((today) => today + 3 * 86400);
    await frames(20);
    const texts = [
      'ImgTitle/TxtTitle',
      'TxtTimeCaption',
      'PnProps/TxtPropName1',
      'PnProps/TxtPropName4',
      'TxtOwnedCaption',
    ];
    expect(texts.map((t) => s.text(find(p.ui, t)!))).toEqual(['华裳祈愿', '剩余时间', '心计', '魅力', '已拥有']);
    const canvas = UIManager.getInstance()!.canvas!;
    const faults = layoutFaults(p.ui!, { frame: p.ui, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
    // The joined faults serve as the assertion's message, so a failure prints them.
    expect(faults, faults.join('\n')).toEqual([]);
  });

  it('counts down an end later today, and gives the days of an end on a later day', async () => {
    const soon = await banner((today) => today + 86400 - 5);
    expect(soon.s.text(find(soon.p.ui, N.TIME)!)).toMatch(/\d\d:\d\d:\d\d/);
    soon.p.close();
    // The next `banner` call overwrites `sv`, and the hook closes just the server held there, so
    // this one is closed first.
    await sv!.close();
    sv = null;
    // The label counts calendar days, not full spans of 24 hours: at noon this end is about 36
    // hours away, yet it reads 2 days.
    const later = await banner((today) => today + 2 * 86400 + 60);
    expect(later.s.text(find(later.p.ui, N.TIME)!)).toBe('2天');
  });

  it('shows the first set with its four bonuses, then the other set, and back', async () => {
    const { s, p } = await banner((today) => today + 3 * 86400);
    // A function, so that the four labels are read again after each page turn.
    const props = () => [1, 2, 3, 4].map((k) => s.text(find(p.ui, N.PROP(k))!));
    // set 44 gives kinds 1 and 3 only
    expect(props()).toEqual(['+40', '+0', '+30', '+0']);
    p.showPage();
    await frames(2);
    expect([p.curShowPage, props()]).toEqual([1, ['+0', '+35', '+0', '+25']]);
    // A second turn wraps from page 1 back to page 0.
    p.showPage();
    await frames(2);
    expect(p.curShowPage).toBe(0);
    expect(s.text(find(p.ui, N.TOTAL)!)).toBe('5');
  });
});
