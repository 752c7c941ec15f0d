/*
 * Drives the shared confirm dialog and the shared shop in chromium, on a page already signed in to
 * a local game server. The tests press nodes by their path and wait for labels to change, since
 * the page updates some time after a press. The purchase is then checked a second time in the
 * server's state for the same account, so page and server have to agree. After each test the page
 * must have logged no errors at all.
 */
import { afterEach, expect, it } from 'vitest';
import { KIT_FEATURE } from '../../devserver/routes/kit';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot } from './harness';
import { untilStill } from './pageSteps';
import { openSignedInFixture } from './signedInFixture';
import { describeInChromium, isOpen } from './inChromium';

const KEY = 'e2e-kit-key';
/**
 * Signs the page in and also finds the server's record after the purchase, so both uses have to
 * name the same account.
 */
const ACCOUNT = 'e2e-kit';
const SCREEN = 'Canvas/UIRoot/KitPageController';
const SHELL = `${SCREEN}/Popup`;
const CONFIRM = `${SHELL}/CommonConfirmPopup`;
const SHOP = `${SHELL}/CommonShopPopup`;
const PICKER = `${SHELL}/BuyItemPopup`;
const REWARD = `${SHELL}/RewardSinglePopup`;

describeInChromium(
  'the shared dialog and shop in chromium',
  {
    open: (chrome) => openSignedInFixture('kit', { chrome, key: KEY, account: ACCOUNT, query: { shop: '1' } }),
    fresh: true,
  },
  (f) => {
    // These arrows reach through `f` when they are called, not when the suite is declared, and
    // they keep `f` as the receiver of its methods.
    const find = (p: string) => f.find(p);
    const press = (p: string) => f.press(p);
    const textOf = (p: string) => f.textOf(p);
    const waitText = (p: string, t: string) => f.waitText(p, t);
    const waitGone = (p: string) => f.waitGone(p);
    const textsUnder = (under: string, leaf: string) => f.textsUnder(under, leaf);

    afterEach(() => {
      // The errors are read only while the page is open. No kind of error is filtered out here.
      if (isOpen(f)) expect(f.g.errors).toEqual([]);
    });

    it('a question runs the answer pressed and then goes away', async () => {
      await press(`${SCREEN}/BtnAsk`);
      await waitText(`${CONFIRM}/TxtDes`, '确定要这样做吗？');
      await untilStill(f.g.page);
      await saveScreenshot(f.g.page, 'kit-confirm.png');
      await press(`${CONFIRM}/BtnConfirm`);
      // Each answer writes its own status text, so the label tells which one ran. The dialog has
      // to be gone before it is asked for again, or the next press could meet the old one.
      await waitText(`${SCREEN}/TxtStatus`, '已确认');
      await waitGone(CONFIRM);

      // the other button runs the other answer, not the first one again
      await press(`${SCREEN}/BtnAsk`);
      await press(`${CONFIRM}/BtnCancel`);
      await waitText(`${SCREEN}/TxtStatus`, '已取消');
      await waitGone(CONFIRM);
    });

    // The numbers to follow: 200 money, price 20, limit 5, 10 pieces owned. Buying two costs 2 *
    // 20 = 40 and leaves 160 money, a limit of 3 and 12 pieces.
    it('buys two pieces through the picker, shows the delivery and takes the price', async () => {
      await press(`${SCREEN}/BtnShop`);
      const row = `${SHOP}/ScrollList/view/content/PnList0`;
      // Waiting for the balance comes first because `textOf` reads a label once, without waiting
      // for a value.
      await waitText(`${SHOP}/PnRes/TxtValue`, '200');
      expect(await textOf(`${row}/ItemCell/TxtName`)).toBe('胭脂');
      expect(await textOf(`${row}/TxtCost`)).toBe('20');
      expect(await textOf(`${row}/ImgTitle/TxtLimit`)).toBe('5');
      expect(await textOf(`${row}/ItemCell/TxtCount`)).toBe('10');

      await press(`${row}/BtnBuy`);
      await waitText(`${PICKER}/TxtCount`, '1');
      // The picker starts at one piece. The count is awaited before the cost is read, which is now
      // the total of 40 and not the price of 20.
      await press(`${PICKER}/BtnAdd`);
      await waitText(`${PICKER}/TxtCount`, '2');
      expect(await textOf(`${PICKER}/ImgCount/TxtCost`)).toBe('40');
      await press(`${PICKER}/BtnBuy`);

      // what the server delivered, in the reward popup over the shop
      await f.g.page
        .waitForFunction(
          (x) => window.__inspect!.list().some((n) => n.path.startsWith(x) && n.path.endsWith('/TxtName')),
          REWARD,
        )
        .catch((e: Error) => f.fail(e, 'no reward shown'));
      // Two pieces arrive as one entry with a count of 2, not as two entries.
      expect(await textsUnder(`${REWARD}/PnRewards`, '/TxtName')).toEqual(['胭脂']);
      expect(await textsUnder(`${REWARD}/PnRewards`, '/TxtCount')).toEqual(['2']);
      expect(await find(PICKER)).toBeNull();
      // the shop's money label follows the currency model, and the row its remaining limit
      await waitText(`${SHOP}/PnRes/TxtValue`, '160');
      await waitText(`${row}/ImgTitle/TxtLimit`, '3');
      // the cell shows the player's own count, which the purchase raised
      await waitText(`${row}/ItemCell/TxtCount`, '12');
      await untilStill(f.g.page);
      await saveScreenshot(f.g.page, 'kit-shop-reward.png');

      const account = f.game.server.state.account(ACCOUNT);
      const p = playerOf(account);
      // The server's balance and bag have to match the labels: 200 - 40 = 160 and 10 + 2 = 12.
      expect([p.res.money4, p.items[1001]]).toEqual([160, 12]);
      // The purchase record is nested: key 1, then key 1 again, holds the 2 pieces bought. Had
      // nothing been recorded, the default would give an empty `bought` and the comparison would
      // fail.
      expect(
        account.feature<{ bought: Record<number, Record<number, number>> }>(KIT_FEATURE, () => ({ bought: {} }))
          .bought[1],
      ).toEqual({ 1: 2 });

      // a tap outside closes the reward and leaves the shop
      await f.g.page.mouse.click(20, 20);
      // Waits for the reward to go before looking for the shop, so the shop is checked after the
      // tap has taken effect.
      await waitGone(REWARD);
      expect(await find(SHOP)).not.toBeNull();
    });
  },
);
