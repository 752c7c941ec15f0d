/*
 * Runs the heirs screen against a test server and checks seat counts, the recovery cost and the
 * naming of an infant. The helper `screen` starts a stage, serves an account, edits that account's
 * heir state and items, feeds the resulting data blocks to the client's handlers, and only then
 * enters the controller. The stage and the server handle are shared through `s` and `sv`, so
 * `sent` and the assertions on toasts work only after `screen` has run. Every test opens its own
 * server, which is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { System } from '@/framework/core/System';
import { UIManager } from '@/framework/manager/UIManager';
import { ComPrptyCostPopup } from '@/kit/popup/ComPrptyCostPopup';
import {
  SeatRowNode,
  SonHeirMainController,
  SonHeirMainNode,
  scrollHintShown,
  seatRows,
} from '@/features/heirs/SonHeirMainController';
import { SnhrNamedPopup } from '@/features/heirs/SnhrNamedPopup';
import { HeirRoute, type InfantWire } from '@/features/heirs/protocol';
import { routeAt } from '@/protocol';
import { heirsOf, sampleInfants, type HeirState } from '../../devserver/routes/heirs';
import { playerLoginData, playerOf } from '../../devserver/routes/_playerState';
import { screenStage, serve, settle, shownAt, topPopup, until, type ScreenStage, type Served } from '../harness';
import { layoutFaults } from '../layout/layoutCheck';

let s: ScreenStage;
let sv: Served;
afterEach(async () => {
  // The optional call covers a test that failed before `serve` returned for the first time.
  await sv?.close();
});

/**
 * `prepare` gets the live heir state and item counts of the account, after the sample infants are
 * in place, so a test may replace them.
 */
async function screen(account: string, prepare?: (h: HeirState, items: Record<number, number>) => void) {
  s = await screenStage();
  sv = await serve(s, account);
  const srv = sv.ts.server;
  // The client takes over the server's clock before any data arrives, so times in the infants and
  // blocks are measured from the same moment on both sides.
  System.setServerTime(srv.clock.now(), true);
  const acc = srv.state.account(account);
  const h = heirsOf(acc);
  h.infant = sampleInfants(srv.clock.now());
  prepare?.(h, playerOf(acc).items);
  // Built after `prepare`, so its edits reach the client. On a shared key the route's state block
  // replaces the login one.
  const blocks = {
    ...playerLoginData(acc, srv.clock.now()),
    ...srv.routes.stateBlocks(srv.state, acc, srv.clock.now()),
  };
  // Blocks without a registered handler are skipped.
  for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
  await settle();
  return s.enter<SonHeirMainController>('SonHeirMainController');
}

function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * Energy 0 with recover 0 is the state the recovery test counts.
 */
const tired = (name: string): InfantWire => ({
  name,
  sex: 1,
  lv: 2,
  exp: 0,
  talent: 2,
  mother: 1,
  attr: { charm: 1 },
  energy: 0,
  recover: 0,
});
/**
 * Compares whole routes, so a route with an id counts requests for that infant alone.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

describe('the heirs screen', () => {
  // The two rows sit on either side of the limit: 4 seats hide the button, 5 show it.
  it.each<[number, boolean]>([
    [4, false],
    [5, true],
  ])('with %d seats the one-key button shows: %s', async (seats, shown) => {
    const c = await screen('acc-heir-onekey', (h) => (h.vacancy = seats));
    expect(shownAt(SonHeirMainNode.ONE_KEY, c)).toBe(shown);
  });

  it('lists the seats with the add-seat row, none at 10 seats; the scroll hint from 7 rows', async () => {
    const c = await screen('acc-heir-seats', (h) => (h.vacancy = 10));
    expect(c.list!.getDisplayedItem(0)).toBeTruthy();
    expect(seatRows(10)).toBe(10);
    // One extra row offers a new seat until the limit of 10: 2 seats give 3 rows, 9 give 10, and
    // 10 stay at 10.
    expect([seatRows(2), seatRows(9)]).toEqual([3, 10]);
    // the rule says seats + 1 >= 7 (the edge list's "6 seats: hidden" disagrees; the rule is followed)
    expect([scrollHintShown(5), scrollHintShown(6), scrollHintShown(10)]).toEqual([false, true, true]);
    for (let i = 0; i < 10; i++) {
      const row = c.list!.getDisplayedItem(i);
      if (row) expect(shownAt(SeatRowNode.ADD, row)).toBe(false);
    }
    expect(faults(c.ui!, null)).toEqual([]);
  });

  it('recovers all the tired infants for one item each', async () => {
    const c = await screen('acc-heir-recover', (h, items) => {
      h.vacancy = 5;
      h.infant = { 3: tired('甲乙'), 4: tired('丙丁'), 5: tired('戊己') };
      items[40005] = 5;
    });
    // Three infants without energy make the button a recover-all: the raise flag is off and the
    // count is 3.
    expect([c.mSnhrRaiseAllFlag, c.mRecovAllEngySnhrNum]).toEqual([false, 3]);
    director.advance(0.3);
    await s.tap(SonHeirMainNode.ONE_KEY, c);
    const cost = topPopup<ComPrptyCostPopup>();
    expect(cost).toBeInstanceOf(ComPrptyCostPopup);
    // The popup asks for 3 of item 40005, one per tired infant, although the account holds 5.
    expect(cost.mParam).toMatchObject({ id: 40005, reqNum: 3 });
  });

  it('names the infant: the name checks, then the name sent and the popup closed', async () => {
    const c = await screen('acc-heir-name');
    // Infant 2 is listed before infant 1, so index 1 below selects the infant with id 1, whose id
    // the name route carries.
    expect(c.mSonheirDataList.map((r) => r.id)).toEqual([2, 1]);
    c.mEraInfoIdx = 1;
    c.reloadUiData();
    director.advance(0.3);
    await s.tap(SonHeirMainNode.ACTION, c);
    const p = topPopup<SnhrNamedPopup>();
    expect(p).toBeInstanceOf(SnhrNamedPopup);
    // Blank, 1 character and 7 characters fail on emptiness or length. 'Yo Qi' has 5, within 2 to
    // 6, and is refused for its characters instead.
    for (const [name, toast] of [
      ['   ', '为子嗣赐一个好名字吧'],
      ['永', '命名长度需为2-6个字!'],
      ['永琪永琪永琪永', '命名长度需为2-6个字!'],
      ['Yo Qi', '名字中包含敏感字符!'],
    ] as const) {
      p.submit(name);
      expect(s.toasts.at(-1), name).toBe(toast);
    }
    // None of the refused names may have reached the server.
    expect(sent(routeAt(HeirRoute.NAME, { id: 1 }))).toBe(0);
    // Six characters, the longest name allowed.
    p.submit('爱新觉罗永琪');
    // Waits for the request to be recorded and for the network to go idle, since the list takes
    // the new name only from then on.
    await until(() => sent(routeAt(HeirRoute.NAME, { id: 1 })) === 1 && !sv.net.requesting, 'the name');
    await settle();
    expect(c.mSonheirDataList[1]!.name).toBe('爱新觉罗永琪');
    expect(faults(c.ui!, null)).toEqual([]);
  });
});
