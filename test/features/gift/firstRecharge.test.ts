/*
 * Checks which tab, page and list position the first-recharge screen opens on, and how arrows,
 * dots and fund rows follow its state. Most tests go through `open`, which fakes the VIP level and
 * fills the recharge record before entering, because the screen chooses its starting place from
 * them. The month card test instead starts a local server and makes a purchase through the confirm
 * popup. The hook after each test undoes the spies and closes the server, if there is one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageView } from '@/engine/ui/PageView';
import { find } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { VirtualList } from '@/framework/component/VirtualList';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { RECHARGE_DATA_KEY, RechargeModel } from '@/features/recharge';
import type { ActivityFirstRechargeController } from '@/features/gift/ActivityFirstRechargeController';
import { FirstRechargeNode as N, fundCondition } from '@/features/gift/ActivityFirstRechargeController';
import { frames, screenStage, serve, until, type Served } from '../../harness';

let sv: Served | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await sv?.close();
  sv = null;
});

/**
 * Builds a fresh stage on every call, with VIP 0, an empty record and tab 0 unless told otherwise.
 * The profile is faked just when a rank is given, so a rank of 0 would count as none. Spies,
 * record and dot are all in place before the screen is entered; set later, they would miss the
 * choice of the opening tab and page.
 */
async function open(opts: { vip?: number; record?: object; tab?: number; dot?: string; rank?: number } = {}) {
  const s = await screenStage();
  if (opts.rank)
    vi.spyOn(ProfileModel.getInstance(), 'getProfiledData').mockReturnValue({ rank: { rank: opts.rank } } as never);
  vi.spyOn(VipModel.getInstance(), 'getVipLevel').mockReturnValue(opts.vip ?? 0);
  RechargeModel.getInstance().dataUpdated(RECHARGE_DATA_KEY, opts.record ?? {});
  if (opts.dot) BadgeManager.getInstance()!.setRouteCount(BadgeRoute.FIRST_RECHARGE_DOT, opts.dot, 1);
  const c = await s.enter<ActivityFirstRechargeController>('ActivityFirstRechargeController', opts.tab ?? 0);
  return { s, c };
}

/**
 * False for a missing node as well as for a hidden one, so a false result alone does not prove
 * that the node exists.
 */
const shown = (c: ActivityFirstRechargeController, path: string): boolean => !!find(c.ui, path)?.active;

describe('the first-recharge screen', () => {
  // The columns are the case's name, the dot, the tab asked for and the tab expected. The VIP dot
  // moves an opening on tab 0 to tab 1, while an explicit tab 2 is kept despite the fund dot.
  it.each([
    ['no dot', undefined, 0, 0],
    ['the VIP dot', 'vip.3', 0, 1],
    ['the fund dot, opened on the month card', 'fund.2', 2, 2],
  ])('opens on its tab with %s', async (_case, dot, tab, expected) => {
    const { c } = await open({ dot, tab });
    expect(c.nowIdx).toBe(expected);
  });

  it('shows six VIP pages at VIP 6, the last without its right arrow, and turns them by a drag too', async () => {
    const { s, c } = await open({ vip: 6, tab: 1 });
    const pv = find(c.ui, `${N.PAGE(1)}/${N.PAGES}`)!.getComponent(PageView)!;
    expect([c.nowLen, c.nowFirstIdx, pv.getPages().length]).toEqual([6, 0, 6]);
    // Five taps lead from index 0 to index 5, the last of six pages. The controller's index and
    // the page view's own are compared together, since they are held apart and must agree.
    for (let i = 0; i < 5; i++) await s.tap(N.RIGHT);
    expect([c.nowFirstIdx, pv.getCurrentPageIndex()]).toEqual([5, 5]);
    expect([shown(c, N.LEFT), shown(c, N.RIGHT)]).toEqual([true, false]);
    // Turns the page on the view itself, past the arrows, to prove that the controller follows the
    // view's page. The time of 0 lets the index be read without waiting.
    pv.scrollToPage(2, 0);
    expect(c.nowFirstIdx).toBe(2);
    expect([shown(c, N.LEFT), shown(c, N.RIGHT)]).toEqual([true, true]);
  });

  it('shows on an arrow the dot of any level it leads to, and keeps it over repaints', async () => {
    // every gift claimed, so that the only dots are the ones set here
    const claimed = Array.from({ length: 14 }, (_, i) => i);
    const { s, c } = await open({ vip: 13, tab: 1, record: { vipGifts: claimed } });
    const bm = BadgeManager.getInstance()!;
    // The dot belongs to a level, not to the next page: it still shows on the right arrow after
    // one tap, because level 9 lies further on.
    bm.setRouteCount(BadgeRoute.MAIN_IN_ACTIVITY_TOP4_ARROW_R, 'vip.9', 1);
    const dot = (arrow: string): boolean => shown(c, `${arrow}/Badge`);
    expect([dot(N.LEFT), dot(N.RIGHT)]).toEqual([false, true]);
    await s.tap(N.RIGHT);
    expect(dot(N.RIGHT)).toBe(true);
    bm.setRouteCount(BadgeRoute.MAIN_IN_ACTIVITY_TOP4_ARROW_L, 'vip.9', 1);
    // With the earlier tap this makes nine, which reaches index 9. Level 9 is then behind, so its
    // dot shows on the left arrow and no longer on the right.
    for (let i = 0; i < 8; i++) await s.tap(N.RIGHT);
    expect(c.nowFirstIdx).toBe(9);
    expect([dot(N.LEFT), dot(N.RIGHT)]).toEqual([true, false]);
  });

  it('buys the month card on the developer channel and shows its days once the purchase ends', async () => {
    const st = await screenStage();
    sv = await serve(st);
    // Entered directly and not through `open`, because the server has to be attached to the stage
    // before the screen is entered.
    const c = await st.enter<ActivityFirstRechargeController>('ActivityFirstRechargeController', 2);
    const days = `${N.PAGE(2)}/${N.DAYS}`;
    expect([shown(c, days), shown(c, `${N.PAGE(2)}/${N.BUY}`)]).toEqual([false, true]);
    await st.tap(`${N.PAGE(2)}/${N.BUY}`);
    await st.tap(find(c.popups[0]!.ui, 'BtnConfirm')!);
    // The purchase ends asynchronously, so the test waits for the painted days and not for a fixed
    // number of frames.
    await until(() => shown(c, days), 'the days of the card');
    expect(st.text(find(c.ui, days)!)).toBe('剩余30天');
    expect(st.toasts).toContain('购买成功');
    expect(shown(c, `${N.PAGE(2)}/${N.BUY}`)).toBe(false);
  });

  it('opens VIP 13 with levels 2 to 12 claimed on level 2, the search reaching the page count only', async () => {
    const claimed = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    const { c } = await open({ vip: 13, tab: 1, record: { vipGifts: claimed } });
    expect([c.nowLen, c.nowFirstIdx]).toEqual([12, 0]);
  });

  it('opens the second gift page only when the second gift is claimable and the first is not', async () => {
    // In these records 2 marks a claimable gift and 1 one that is not. With both at 2 the first
    // page wins.
    expect((await open({ record: { firstGift: 1, cumulativeGift: 2 } })).c.nowFirstIdx).toBe(1);
    expect((await open({ record: { firstGift: 2, cumulativeGift: 2 } })).c.nowFirstIdx).toBe(0);
  });

  it('scrolls the fund list to the first row whose rank is not reached', async () => {
    // rows need ranks 1 to 8: at rank 3 the fourth row is the first unmet, past the claimable first
    const scroll = vi.spyOn(VirtualList.prototype, 'scrollToPercentVertical');
    const { s, c } = await open({ tab: 4, record: { fund: [] }, rank: 3 });
    expect(c.fundList.length).toBeGreaterThan(3);
    // Ranks 1 to 3 are reached, so the first unmet row has index 3. With eight rows the call would
    // get 3 / (8 - 3) = 0.6; the length check above keeps the divisor positive.
    expect(scroll).toHaveBeenCalledWith(3 / (c.fundList.length - 3));
    expect(shown(c, `${N.PAGE(4)}/${N.BUY}`)).toBe(false);
    // the rows in view paint their state: the reached third row can be claimed, the fourth not yet
    await frames(3);
    const rows = find(c.ui, `${N.PAGE(4)}/${N.FUND_LIST}`)!.children.map((holder) => holder.children[0]!);
    // Finds a row by its requirement text, so the lookup does not depend on the order in which the
    // list keeps its holders. The index is that of `fundList`, starting at 0.
    const row = (i: number) => rows.find((r) => s.text(find(r, N.REQ)!) === fundCondition(c.fundList[i]!).req)!;
    expect([find(row(2), N.GET)!.active, find(row(2), N.NOT_REACHED)!.active]).toEqual([true, false]);
    expect([find(row(3), N.GET)!.active, find(row(3), N.NOT_REACHED)!.active]).toEqual([false, true]);
  });
});
