/*
 * Buys from the kit shop through a proxy that spoils the first reply after the server has already
 * handled the purchase. One test breaks the connection and retries by hand from the box, the other
 * returns a 504 and expects the page to recover without a box. In both, the reward, the balance
 * and the purchase limit must show one purchase, and the proxy's record must show two requests
 * under one key. The tests share a page, an account and the proxy, and the second goes on from the
 * balance and open shop the first leaves, so their order matters.
 */
import { afterAll, afterEach, expect, it } from 'vitest';
import { KIT_FEATURE, KIT_SHOP_ROUTE } from '../../devserver/routes/kit';
import { playerOf } from '../../devserver/routes/_playerState';
import { startProxy, type Proxy } from '../net/harness';
import { saveScreenshot, takeErrors } from './harness';
import { untilStill } from './pageSteps';
import { openSignedInFixture } from './signedInFixture';
import { describeInChromium, isOpen } from './inChromium';

const KEY = 'e2e-retry-key';
const ACCOUNT = 'e2e-retry';
const SCREEN = 'Canvas/UIRoot/KitPageController';
const SHOP = `${SCREEN}/Popup/CommonShopPopup`;
const PICKER = `${SCREEN}/Popup/BuyItemPopup`;
const REWARD = `${SCREEN}/Popup/RewardSinglePopup`;
const ROW = `${SHOP}/ScrollList/view/content/PnList0`;

/**
 * Set while the page is being opened and used by both tests, which swap its rule to choose how a
 * reply is spoiled.
 */
let proxy: Proxy;

describeInChromium(
  'a purchase whose reply is cut, in chromium',
  {
    // The page's query needs the proxy's address, while the game server's address is known only in
    // prepare. The proxy therefore starts with a placeholder target and is pointed at the server
    // there.
    async open(chrome) {
      // page -> proxy -> game server; the game manager answers a lost reply with its retry box
      proxy = await startProxy('http://127.0.0.1:9');
      return openSignedInFixture('kit', {
        chrome,
        key: KEY,
        account: ACCOUNT,
        query: { shop: '1', gm: '1', game: proxy.url },
        prepare: (game) => {
          proxy.target = game.url;
        },
      });
    },
  },
  (f) => {
    /** Paths of drawn nodes matching a pattern. */
    const drawn = (re: RegExp) =>
      f.g.page.evaluate(
        (src) =>
          window
            .__inspect!.list()
            .filter((n) => n.visibleRect && new RegExp(src).test(n.path))
            .map((n) => n.path),
        re.source,
      );
    const textsUnder = (under: string, leaf: string) => f.textsUnder(under, leaf);
    /** Waits for the reward popup over the shop; its goods' names and counts. */
    const rewardShown = async () => {
      // Matching on a name node below the popup, and not on the popup itself, makes the wait last
      // until the goods are filled in.
      await f.g.page
        .waitForFunction(
          (x) => window.__inspect!.list().some((n) => n.path.startsWith(x) && n.path.endsWith('/TxtName')),
          REWARD,
        )
        .catch((e: Error) => f.fail(e, 'no reward shown'));
      return {
        names: await textsUnder(`${REWARD}/PnRewards`, '/TxtName'),
        counts: await textsUnder(`${REWARD}/PnRewards`, '/TxtCount'),
      };
    };

    afterEach(() => {
      // the cut connection and the balancer's 504 are what the tests make: taken out before the page's check
      if (isOpen(f))
        takeErrors(f.g, /net::ERR_|NetManager: ".*" got no reply|status of 504|^HTTP 504 .*\/api\/kit\/shop\/buy$/);
    });

    afterAll(async () => {
      // The proxy is still undefined if opening failed before it started, hence the optional call.
      await proxy?.close();
    });

    it('retried from the retry box: one purchase, the goods shown, the price taken once', async () => {
      let tries = 0;
      // The rule is consulted once for the request, without a reply, and again when the reply is
      // there. Counting only the first kind gives tries = 1 for the first purchase in both calls,
      // so its reply is reset; the retry makes it 2 and passes.
      proxy.rule = (req, reply) => {
        if (req.method !== 'POST' || req.route !== KIT_SHOP_ROUTE) return undefined;
        if (!reply) tries++;
        // the server has bought it; the reply breaks off halfway
        return tries === 1 && reply ? 'reset' : undefined;
      };
      await f.press(`${SCREEN}/BtnShop`);
      await f.waitText(`${SHOP}/PnRes/TxtValue`, '200');
      await f.press(`${ROW}/BtnBuy`);
      await f.waitText(`${PICKER}/TxtCount`, '1');
      await f.press(`${PICKER}/BtnBuy`);

      // Matched by its ending, because the test doesn't fix which parent the box hangs under.
      const ok = /CommonHintPopup\/BtnOK$/;
      await f.g.page
        .waitForFunction(
          (src) => window.__inspect!.list().some((n) => n.visibleRect && new RegExp(src).test(n.path)),
          ok.source,
        )
        .catch((e: Error) => f.fail(e, 'no retry box'));
      const [button] = await drawn(ok);
      // The message sits beside the button, so its path is the button's with the last part
      // replaced.
      expect(await f.textOf(button!.replace(/BtnOK$/, 'TxtDes'))).toBe('网络连接超时，请检查网络后重试');
      await untilStill(f.g.page);
      await saveScreenshot(f.g.page, 'purchase-retry-box.png');
      await f.press(button!);

      expect(await rewardShown()).toEqual({ names: ['胭脂'], counts: ['1'] });
      // 200 less one price of 20; a second charge would show 160.
      await f.waitText(`${SHOP}/PnRes/TxtValue`, '180');
      await f.waitText(`${ROW}/ImgTitle/TxtLimit`, '4');
      await untilStill(f.g.page);
      await saveScreenshot(f.g.page, 'purchase-retry-delivered.png');

      const account = f.game.server.state.account(ACCOUNT);
      expect(playerOf(account).res.money4).toBe(180);
      // The purchase record is checked on the server too: a count of 1 for item 1 under key 1.
      expect(
        account.feature<{ bought: Record<number, Record<number, number>> }>(KIT_FEATURE, () => ({ bought: {} }))
          .bought[1],
      ).toEqual({ 1: 1 });
      // two tries reached the server, under one key: the second was answered from the first
      const buys = proxy.exchanges.filter((e) => e.method === 'POST' && e.path.endsWith(KIT_SHOP_ROUTE));
      expect(buys).toHaveLength(2);
      expect(buys[0]!.requestKey).toMatch(/^[0-9a-f]{32}$/);
      // The same key on both requests is what lets the server recognise the retry as the purchase
      // it has already made.
      expect(buys[1]!.requestKey).toBe(buys[0]!.requestKey);
      expect(buys[1]!.replyKey).toBe(buys[0]!.requestKey);
    });

    it('a 504 after the server bought it: no box, the reward shown, the price taken once', async () => {
      // the first test's reward closes with a tap beside it
      await f.g.page.mouse.click(20, 20);
      await f.waitGone(REWARD);
      // The proxy's list still holds the first test's exchanges, so this mark is where the second
      // test's begin.
      const before = proxy.exchanges.length;
      let tries = 0;
      // Replaces the first test's rule. The server's real reply is discarded for a 504 with an
      // HTML body and no key, as a balancer in between would send.
      proxy.rule = (req, reply) => {
        if (req.method !== 'POST' || req.route !== KIT_SHOP_ROUTE) return undefined;
        if (!reply) tries++;
        return tries === 1 && reply ? { status: 504, body: '<html>gateway time-out</html>', key: null } : undefined;
      };
      await f.press(`${ROW}/BtnBuy`);
      await f.waitText(`${PICKER}/TxtCount`, '1');
      await f.press(`${PICKER}/BtnBuy`);

      expect(await rewardShown()).toEqual({ names: ['胭脂'], counts: ['1'] });
      // Continues from the first test: 180 less 20 is 160, and the remaining limit goes from 4 to
      // 3.
      await f.waitText(`${SHOP}/PnRes/TxtValue`, '160');
      await f.waitText(`${ROW}/ImgTitle/TxtLimit`, '3');
      // No retry box may be drawn here, since the page is expected to ask again by itself.
      expect(await drawn(/CommonHintPopup\/BtnOK$/)).toEqual([]);
      await f.unblocked();
      await untilStill(f.g.page);
      await saveScreenshot(f.g.page, 'purchase-504-delivered.png');

      expect(playerOf(f.game.server.state.account(ACCOUNT)).res.money4).toBe(160);
      // asked again under the same key, and answered from the first try
      const buys = proxy.exchanges.slice(before).filter((e) => e.path.endsWith(KIT_SHOP_ROUTE));
      // The statuses are those the page received, the replaced 504 first; comparing with the first
      // key shows that the repeat didn't make a new one.
      expect(buys.map((e) => [e.status, e.requestKey === buys[0]!.requestKey])).toEqual([
        [504, true],
        [200, true],
      ]);
    });
  },
);
