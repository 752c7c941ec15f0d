/*
 * Plays the glaze shop screen against the dev server: opening it, refreshing the offer, previewing
 * and buying a costume. The shop helper starts a glaze event before entering, because the screen
 * refuses to open without one. Tests set the state they need directly on the model's data or on
 * the goods the screen lists, tap a button, and then compare toasts, popups and the routes the
 * server received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { ActivityType } from '@/features/activity';
import { GlazeModel } from '@/features/glaze';
import type { Activity21Controller } from '@/features/glaze/Activity21Controller';
import { GlazeNode as N } from '@/features/glaze/Activity21Controller';
import { runEvent } from '../../harness/events';
import { screenStage, serve, settle, until, type Served } from '../../harness';

let sv: Served | null = null;
afterEach(async () => {
  await sv?.close();
  sv = null;
});

/**
 * The event began a minute ago and runs for another day, so it is open for the whole test. It has
 * to be running before the enter call.
 */
async function shop() {
  const s = await screenStage();
  sv = await serve(s);
  runEvent(sv, { id: 2101, kind: ActivityType.GLAZE_SHOP, start: -60, end: 86400 });
  const c = await s.enter<Activity21Controller>('Activity21Controller');
  return { s, c, m: GlazeModel.getInstance() };
}

describe('the glaze shop screen', () => {
  it('refuses to open while no glaze event runs', async () => {
    const s = await screenStage();
    // Entered through the controller manager because the screen is not expected to open; the test
    // only needs the toast.
    s.cm.enter('Activity21Controller');
    await settle();
    expect(s.toasts).toEqual(['琉璃阁未开启']);
  });

  it('refreshes free at 3, asks 30 at 4, and says none is left at 20 without asking the model', async () => {
    const { s, c, m } = await shop();
    // Entering the screen has already sent requests, so later checks count from this position in
    // the route list.
    const sent = sv!.routes.length;
    // The count is set on the client alone. That is enough, as the checks on the limit and the
    // price come before any request.
    m.glazeData.refreshFashionCnt = 20;
    await s.tap(N.REFRESH);
    expect(s.toasts.at(-1)).toBe('今日刷新次数已用完');
    expect(sv!.routes.length).toBe(sent);
    m.glazeData.refreshFashionCnt = 4;
    await s.tap(N.REFRESH);
    expect(c.popups.map((p) => p.name)).toEqual(['CommonConfirmPopup']);
    // The confirmation names the price for four refreshes made, 30. Closing it without confirming
    // sends nothing, which the route check at the end also covers.
    expect(s.text(find(c.popups[0]!.ui, 'TxtDes')!)).toContain('30');
    c.popups[0]!.close();
    await settle();
    m.glazeData.refreshFashionCnt = 3;
    await s.tap(N.REFRESH);
    await until(() => s.toasts.at(-1) === '刷新成功', 'the refresh');
    // Of the three taps only the free one reached the server. The slice would show a second entry
    // if the limit or the closed confirmation had let a request through.
    expect(sv!.routes.slice(sent)).toEqual(['glaze/refresh']);
    // the reload marks the first good of the new offer, which the buy button buys
    await settle();
    expect(c.nowCostume).toBe(0);
    // Each child of the list wraps its good, so the painted row is one level further down.
    const first = find(c.ui, N.CLOTH_LIST)!.children[0]!.children[0]!;
    expect(find(first, N.SELECTED)!.active).toBe(true);
  });

  it('says a sold-out costume is sold out before looking at the tokens', async () => {
    const { s, c } = await shop();
    const good = c.clothList[0]!;
    // Bought equals limit means sold out. The account's tokens are left as they are, so the toast
    // and the missing popup show which check comes first.
    good.buy = good.limit;
    await s.tap(N.BUY_CLOTH);
    expect(s.toasts.at(-1)).toBe('该商品已售罄');
    expect(c.popups.length).toBe(0);
  });

  it('previews the selected costume', async () => {
    const { s, c } = await shop();
    await s.tap(N.PREVIEW);
    await settle();
    // Nothing was selected by the test, so the preview works on the costume marked when the screen
    // opened.
    expect(c.popups.map((p) => p.name)).toEqual(['ActivityClothingPrePopup']);
  });

  it('buys a costume for tokens after the confirmation', async () => {
    const { s, c } = await shop();
    // The first good is the one selected on entering, and so the one the buy button takes.
    const good = c.clothList[0]!;
    await s.tap(N.BUY_CLOTH);
    expect(c.popups.map((p) => p.name)).toEqual(['CommonConfirmPopup']);
    await s.tap(find(c.popups[0]!.ui, 'BtnConfirm')!);
    await until(() => sv!.routes.includes('glaze/fashion/buy'), 'the buy');
    // The route is listed when the request arrives, which is before its result is known here. The
    // second wait is for the bought count to come back into the client's model.
    await until(() => GlazeModel.getInstance().getGlazeData().shopFashion![good.id]!.buy === 1, 'the bought count');
  });
});
