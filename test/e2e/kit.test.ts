import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStatic, type StaticServer } from '../../devserver/static';
import { KIT_FEATURE } from '../../devserver/routes/kit';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { chromiumOrSkip, FIXTURES, openFixture, REPO, saveScreenshot, waitForFrames, type BrowserPage } from './harness';

const chrome = chromiumOrSkip();
const KEY = 'e2e-kit-key';
const ACCOUNT = 'e2e-kit';
const SCREEN = 'Canvas/UIRoot/KitPageController';
const SHELL = `${SCREEN}/Popup`;
const CONFIRM = `${SHELL}/CommonConfirmPopup`;
const SHOP = `${SHELL}/CommonShopPopup`;
const PICKER = `${SHELL}/BuyItemPopup`;
const REWARD = `${SHELL}/RewardSinglePopup`;

describe.skipIf(!chrome)('the shared dialog and shop in chromium', () => {
  let g: BrowserPage;
  let game: TestServer;
  let site: StaticServer;

  const find = (p: string) => g.page.evaluate((x) => window.__inspect!.find(x), p);
  const fail = async (e: Error, what: string): Promise<never> => {
    const dump = await g.page.evaluate(() => window.__inspect!.dump());
    throw new Error(`${e.message}: ${what}\n${dump}\n${g.errors.join('\n')}`);
  };
  /** Waits for the node to be drawn, then presses it with the mouse where the bridge says it is. */
  async function press(p: string): Promise<void> {
    await g.page.waitForFunction((x) => !!window.__inspect!.find(x)?.visibleRect, p, { timeout: 15_000 })
      .catch((e: Error) => fail(e, `${p} is not drawn`));
    // let a popping frame finish its scale-in, so its own buttons take the press
    await g.page.waitForTimeout(400);
    const n = (await find(p))!;
    await g.page.mouse.click(n.center.x, n.center.y);
  }
  const textOf = async (p: string) => (await find(p))?.text ?? null;
  const waitText = (p: string, t: string) =>
    g.page.waitForFunction(([x, want]) => window.__inspect!.find(x!)?.text === want, [p, t] as const, { timeout: 15_000 })
      .catch((e: Error) => fail(e, `${p} is not "${t}"`));
  const waitGone = (p: string) =>
    g.page.waitForFunction((x) => !window.__inspect!.find(x), p, { timeout: 15_000 })
      .catch((e: Error) => fail(e, `${p} is still there`));
  /** Texts of the nodes under `under` whose path ends in `leaf`, in tree order. */
  const textsUnder = (under: string, leaf: string) =>
    g.page.evaluate(([u, l]) => window.__inspect!.list().filter((n) => n.path.startsWith(u!) && n.path.endsWith(l!)).map((n) => n.text), [under, leaf] as const);

  beforeAll(async () => {
    game = await startTestServer({ requestKey: KEY });
    game.server.state.account(ACCOUNT);
    const session = game.server.state.sessions.open(ACCOUNT);
    g = await openFixture('kit', { chrome: chrome!, viewport: { width: 400, height: 710 } });
    site = await startStatic({ port: 0, root: [{ prefix: '/', dir: FIXTURES }, { prefix: '/game-assets/', dir: path.join(REPO, 'assets'), manifest: true }] });
    const q = new URLSearchParams({ game: game.url, key: KEY, session, account: ACCOUNT, shop: '1' });
    await g.page.goto(`${site.url}kit.html?${q}`, { waitUntil: 'load' });
    await g.page.waitForFunction(() => (window as unknown as { __kitReady?: boolean }).__kitReady === true, null, { timeout: 30_000 })
      .catch((e: Error) => { throw new Error(`${e.message}\npage errors:\n${g.errors.join('\n')}`); });
    await waitForFrames(g.page, 3);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
    await site?.close();
    await game?.close();
  });

  it('a question runs the answer pressed and then goes away', async () => {
    await press(`${SCREEN}/BtnAsk`);
    await waitText(`${CONFIRM}/TxtDes`, '确定要这样做吗？');
    await g.page.waitForTimeout(400);
    await saveScreenshot(g.page, 'kit-confirm.png');
    await press(`${CONFIRM}/BtnConfirm`);
    await waitText(`${SCREEN}/TxtStatus`, '已确认');
    await waitGone(CONFIRM);

    // the other button runs the other answer, not the first one again
    await press(`${SCREEN}/BtnAsk`);
    await press(`${CONFIRM}/BtnCancel`);
    await waitText(`${SCREEN}/TxtStatus`, '已取消');
    await waitGone(CONFIRM);
  });

  it('buys two pieces through the picker, shows the delivery and takes the price', async () => {
    await press(`${SCREEN}/BtnShop`);
    const row = `${SHOP}/ScrollList/view/content/PnList0`;
    await waitText(`${SHOP}/PnRes/TxtValue`, '200');
    expect(await textOf(`${row}/ItemCell/TxtName`)).toBe('胭脂');
    expect(await textOf(`${row}/TxtCost`)).toBe('20');
    expect(await textOf(`${row}/ImgTitle/TxtLimit`)).toBe('5');
    expect(await textOf(`${row}/ItemCell/TxtCount`)).toBe('10');

    await press(`${row}/BtnBuy`);
    await waitText(`${PICKER}/TxtCount`, '1');
    await press(`${PICKER}/BtnAdd`);
    await waitText(`${PICKER}/TxtCount`, '2');
    expect(await textOf(`${PICKER}/ImgCount/TxtCost`)).toBe('40');
    await press(`${PICKER}/BtnBuy`);

    // what the server delivered, in the reward popup over the shop
    await g.page.waitForFunction((x) => window.__inspect!.list().some((n) => n.path.startsWith(x) && n.path.endsWith('/TxtName')), REWARD, { timeout: 15_000 })
      .catch((e: Error) => fail(e, 'no reward shown'));
    expect(await textsUnder(`${REWARD}/PnRewards`, '/TxtName')).toEqual(['胭脂']);
    expect(await textsUnder(`${REWARD}/PnRewards`, '/TxtCount')).toEqual(['2']);
    expect(await find(PICKER)).toBeNull();
    // the shop's money label follows the currency model, and the row its remaining limit
    await waitText(`${SHOP}/PnRes/TxtValue`, '160');
    await waitText(`${row}/ImgTitle/TxtLimit`, '3');
    // the cell shows the player's own count, which the purchase raised
    await waitText(`${row}/ItemCell/TxtCount`, '12');
    await g.page.waitForTimeout(400);
    await saveScreenshot(g.page, 'kit-shop-reward.png');

    const account = game.server.state.account(ACCOUNT);
    const p = playerOf(account);
    expect([p.res.money4, p.items[1001]]).toEqual([160, 12]);
    expect(account.feature<{ bought: Record<number, Record<number, number>> }>(KIT_FEATURE, () => ({ bought: {} })).bought[1]).toEqual({ 1: 2 });

    // a tap outside closes the reward and leaves the shop
    await g.page.mouse.click(20, 20);
    await waitGone(REWARD);
    expect(await find(SHOP)).not.toBeNull();
  });

  it('logged no errors', () => { expect(g.errors).toEqual([]); });
});
