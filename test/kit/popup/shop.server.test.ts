/*
 * Runs shop purchases and item composing through the real network manager against a server started
 * inside the test. The setup starts the models, points the client at the server, opens a session
 * and feeds the login data to the model handlers. A test then presses the popup's buttons, waits
 * for the reply and compares the models with what is on screen. Frames and socket traffic advance
 * side by side, so waiting goes through a helper that serves both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { System } from '@/framework/core/System';
import { NetManager, type NetChannel } from '@/framework/manager/NetManager';
import { ModelManager } from '@/framework/manager/ModelManager';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { CommonShopPopup } from '@/kit/popup/CommonShopPopup';
import { ComposePopup } from '@/features/bag/ComposePopup';
import { BuyItemPopup } from '@/kit/popup/BuyItemPopup';
import type { GoodsRow } from '@/kit/popup/goods';
import { RewardSinglePopup } from '@/kit/popup/RewardSinglePopup';
import { playerLoginData } from '../../../devserver/routes/_playerState';
import { KIT_SHOP_ROUTE } from '../../../devserver/routes/kit';
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { patientRequests } from '../../harness';
import { bootKit, open, settle, tap, text, type Kit } from './kitHarness';

/**
 * The client settings and the server are both given this key, and the two have to agree.
 */
const KEY = 'kit-test-key';
const ACCOUNT = 'kit1';
const channel: NetChannel = { getUID: () => 'tester', getPackageName: () => 'developer', getExt: () => null };

/** Frames with loopback I/O between them until the condition holds (bounded). */
async function until(pred: () => boolean, maxFrames = 3000): Promise<void> {
  // A tick runs synchronously, so the short timer is what gives the event loop a chance to handle
  // socket traffic. After the last frame the expectation fails the test and does not let it
  // continue on a missing reply.
  for (let i = 0; i < maxFrames && !pred(); i++) {
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
  expect(pred()).toBe(true);
}

let k: Kit;
let ts: TestServer;
let net: NetManager;

beforeEach(async () => {
  k = await bootKit();
  // Settings are global to the process, so they are cleared before this test's key is set and
  // cleared again afterwards.
  resetSettings();
  configureSettings({ requestKey: KEY, encrypt: true });
  net = k.b.root.addComponent(NetManager);
  patientRequests(net);
  const mm = k.b.root.addComponent(ModelManager);
  mm.registerModel(ResModel);
  mm.registerModel(PropModel);
  mm.registerModel(RewardModel);
  let ready = 0;
  mm.startModels((n) => {
    ready = n;
  });
  // All three registered models must have started before the login data further down is handed
  // out.
  await until(() => ready === 3);

  ts = await startTestServer({ requestKey: KEY });
  System.setHost({ host: 'http://127.0.0.1', port: ts.port });
  net.setChannel(channel);
  net.setAccount(ACCOUNT);
  // The token is opened on the server's own session store for the same account the client uses,
  // which stands in for a login request.
  net.setToken(ts.server.state.sessions.open(ACCOUNT));
  // what the zone login hands the models
  for (const [key, block] of Object.entries(playerLoginData(ts.server.state.account(ACCOUNT), ts.server.clock.now())))
    net.dataHandlers.get(key)?.(key, block);
});

afterEach(async () => {
  await ts.close();
  resetSettings();
  vi.restoreAllMocks();
});

/** The development shop as a board-walk screen would wire it: its goods, its purchase, its counts. */
function kitShop(shop: number, goods: GoodsRow[]) {
  const bought: Record<number, number> = {};
  const replies: boolean[] = [];
  const onBuy = (id: number, count: number, done: () => void) => {
    net.post(KIT_SHOP_ROUTE, { shop, id, count }, (ok, _msg, data) => {
      replies.push(ok);
      // The new count is stored before done is called, so a shop that redraws from done already
      // reads the current number. A refused purchase leaves the count alone but still calls done.
      if (ok) bought[id] = data!.bought;
      done();
    });
  };
  return {
    map: Object.fromEntries(goods.map((g) => [g.id, g])),
    onBuy,
    // A good that was never bought has no entry, and the shop needs a number to subtract from the
    // limit.
    getCount: (id: number) => bought[id] ?? 0,
    replies,
  };
}

describe('a shop purchase against the local server', () => {
  it('takes the price, delivers the goods into the models and shows them', async () => {
    const shop = kitShop(1, [{ id: 1, itemId: 1001, cost: 20, limit: 5 }]);
    const props = PropModel.getInstance();
    expect([ResModel.getInstance().getResById(RES_MONEY4), props.getPropInfoById(1001)!.count]).toEqual([200, 10]);
    const p = await open(k.host, CommonShopPopup, shop.map, shop.onBuy, shop.getCount);
    tap(p, 'ScrollList/view/content/PnList0/BtnBuy');
    await settle();
    const picker = k.host.getTopPopup() as BuyItemPopup;
    // The picker starts at 1, so two presses make 3 pieces. They cost 60, which takes 200 to 140
    // and the item from 10 to 13, and leave 2 of the limit of 5.
    tap(picker, 'BtnAdd');
    tap(picker, 'BtnAdd');
    tap(picker, 'BtnBuy');
    await until(() => shop.replies.length === 1);
    expect(shop.replies).toEqual([true]);
    expect([ResModel.getInstance().getResById(RES_MONEY4), props.getPropInfoById(1001)!.count]).toEqual([140, 13]);
    await settle();
    const shown = k.host.getTopPopup() as RewardSinglePopup;
    expect(shown).toBeInstanceOf(RewardSinglePopup);
    expect(shown.rewards).toEqual([expect.objectContaining({ type: 2, id: 1001, count: 3, name: '胭脂' })]);
    expect(text(p, 'ScrollList/view/content/PnList0/ImgTitle/TxtLimit')).toBe('2');
    expect(text(p, 'PnRes/TxtValue')).toBe('140');
  });

  it('a purchase the server refuses shows nothing delivered and changes nothing', async () => {
    // the client believes a limit of 9, the server's row says 5: the server has the last word
    const shop = kitShop(1, [{ id: 1, itemId: 1001, cost: 20, limit: 9 }]);
    const p = await open(k.host, CommonShopPopup, shop.map, shop.onBuy, shop.getCount);
    tap(p, 'ScrollList/view/content/PnList0/BtnBuy');
    await settle();
    const picker = k.host.getTopPopup() as BuyItemPopup;
    // The money would pay for 10 pieces at 20 each, so the count of 9 comes from the client's
    // limit.
    tap(picker, 'BtnMax');
    expect(text(picker, 'TxtCount')).toBe('9');
    tap(picker, 'BtnBuy');
    await until(() => shop.replies.length === 1);
    expect(shop.replies).toEqual([false]);
    await settle();
    // The picker has closed and no reward popup has opened, which leaves the shop alone on the
    // stack.
    expect(k.host.popups.map((x) => x.name)).toEqual(['CommonShopPopup']);
    expect(ResModel.getInstance().getResById(RES_MONEY4)).toBe(200);
    expect(PropModel.getInstance().getPropInfoById(1001)!.count).toBe(10);
  });
});

describe('ComposePopup against the local server', () => {
  it('composes what the slider says, shows the merged delivery, closes after it, and calls back', async () => {
    const sent: unknown[] = [];
    // The real method is bound before the spy replaces it. Calling net.post from inside the spy
    // would call the spy again without end.
    const post = net.post.bind(net);
    vi.spyOn(net, 'post').mockImplementation((uri, data, ...rest) => {
      sent.push([uri, data]);
      post(uri, data, ...rest);
    });
    let closedCalls = 0;
    const p = await open(k.host, ComposePopup, 1005, () => closedCalls++);
    // 12 pieces held, 10 per piece
    expect([text(p, 'TxtMax'), text(p, 'TxtNum'), text(p, 'BtnItem2/TxtRequire')]).toEqual(['1', '1', '10']);
    tap(p, 'BtnHeCheng');
    tap(p, 'BtnHeCheng'); // a second press while the first is on its way sends nothing more
    await until(() => k.host.getTopPopup() instanceof RewardSinglePopup);
    // One entry proves that the second press was swallowed. The request names the target and the
    // materials, ten pieces of item 1004, so 2 of the 12 remain.
    expect(sent).toEqual([['item/compose', { id: 1005, src: [[1004, 10]] }]]);
    expect(PropModel.getInstance().getPropInfoById(1005)!.count).toBe(1);
    expect(PropModel.getInstance().getPropInfoById(1004)!.count).toBe(2);
    const shown = k.host.getTopPopup() as RewardSinglePopup;
    expect(shown.rewards).toEqual([expect.objectContaining({ type: 2, id: 1005, count: 1 })]);
    // the compose popup waits for the display to end
    expect([p.closed, closedCalls]).toEqual([false, 0]);
    // Closing the reward display is what ends the compose popup, and its callback runs exactly
    // once.
    shown.close();
    expect([p.closed, closedCalls]).toEqual([true, 1]);
  });

  it('too few materials: nothing to compose, no request; closing still calls back', async () => {
    const sent: string[] = [];
    const post = net.post.bind(net);
    vi.spyOn(net, 'post').mockImplementation((uri, ...rest) => {
      sent.push(uri);
      post(uri, ...rest);
    });
    // Four pieces are fewer than the 10 needed for one, so the maximum drops to 0 and the slider
    // has nothing to offer.
    PropModel.getInstance().dataUpdated('item', { 1004: 4 });
    let closedCalls = 0;
    const p = await open(k.host, ComposePopup, 1005, () => closedCalls++);
    expect([text(p, 'TxtMax'), text(p, 'TxtNum')]).toEqual(['0', '0']);
    tap(p, 'BtnHeCheng');
    expect(k.toasts).toEqual([LT('lottery.res_compose_empty')]);
    tap(p, 'BtnClose');
    // Checked after closing, so it also shows that leaving the popup sends nothing.
    expect(sent).toEqual([]);
    expect(closedCalls).toBe(1);
  });
});
