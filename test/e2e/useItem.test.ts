import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStatic, type StaticServer } from '../../devserver/static';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { chromiumOrSkip, FIXTURES, openFixture, REPO, saveScreenshot, waitForFrames, type BrowserPage } from './harness';

const chrome = chromiumOrSkip();
const KEY = 'e2e-items-key';
const ACCOUNT = 'e2e-items';
const SCREEN = 'Canvas/UIRoot/ItemsPageController';
const SHELL = `${SCREEN}/Popup`;

describe.skipIf(!chrome)('using an item in chromium', () => {
  let g: BrowserPage;
  let game: TestServer;
  let site: StaticServer;

  const find = (p: string) => g.page.evaluate((x) => window.__inspect!.find(x), p);
  /** Waits for the node to be drawn, then presses it with the mouse where the bridge says it is. */
  async function press(p: string): Promise<void> {
    await g.page.waitForFunction((x) => !!window.__inspect!.find(x)?.visibleRect, p, { timeout: 15_000 });
    // let a popping frame finish its scale-in, so its own buttons take the press
    await g.page.waitForTimeout(400);
    const n = (await find(p))!;
    await g.page.mouse.click(n.center.x, n.center.y);
  }
  const textOf = async (p: string) => (await find(p))?.text ?? null;
  const waitText = (p: string, t: string) =>
    g.page.waitForFunction(([x, want]) => window.__inspect!.find(x!)?.text === want, [p, t] as const, { timeout: 15_000 })
      .catch(async (e: Error) => {
        const dump = await g.page.evaluate(() => window.__inspect!.dump());
        throw new Error(`${e.message}: ${p} is not "${t}"\n${dump}\n${g.errors.join('\n')}`);
      });

  beforeAll(async () => {
    game = await startTestServer({ requestKey: KEY });
    game.server.state.account(ACCOUNT);
    const session = game.server.state.sessions.open(ACCOUNT);
    g = await openFixture('items', { chrome: chrome!, viewport: { width: 400, height: 710 } });
    // The page needs the assets too: the same fixture bundle, served with them.
    site = await startStatic({ port: 0, root: [{ prefix: '/', dir: FIXTURES }, { prefix: '/game-assets/', dir: path.join(REPO, 'assets'), manifest: true }] });
    const q = new URLSearchParams({ game: game.url, key: KEY, session, account: ACCOUNT, item: '1003' });
    await g.page.goto(`${site.url}items.html?${q}`, { waitUntil: 'load' });
    await g.page.waitForFunction(() => (window as unknown as { __itemsReady?: boolean }).__itemsReady === true, null, { timeout: 30_000 })
      .catch((e: Error) => { throw new Error(`${e.message}\npage errors:\n${g.errors.join('\n')}`); });
    await waitForFrames(g.page, 3);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
    await site?.close();
    await game?.close();
  });

  it('opens the tips, uses two packs and shows what they gave', async () => {
    await waitText(`${SCREEN}/ItemCell/TxtName`, '锦囊');
    expect(await textOf(`${SCREEN}/ItemCell/TxtCount`)).toBe('2');

    await press(`${SCREEN}/ItemCell`);
    await waitText(`${SHELL}/ItemTipsPopup/ItemIcon/TxtName`, '锦囊');
    expect(await textOf(`${SHELL}/ItemTipsPopup/ItemIcon/TxtDescribe`)).toBe('打开可获得胭脂与玉簪。');
    await press(`${SHELL}/ItemTipsPopup/BtnClose`);
    await g.page.waitForFunction((x) => !window.__inspect!.find(x), `${SHELL}/ItemTipsPopup`);

    await press(`${SCREEN}/BtnUse`);
    await waitText(`${SHELL}/UseItemPopup/Slider/TxtNum`, '1/2');
    await press(`${SHELL}/UseItemPopup/Slider/BtnAdd`);
    await waitText(`${SHELL}/UseItemPopup/Slider/TxtNum`, '2/2');
    await press(`${SHELL}/UseItemPopup/BtnUse`);

    // the server opened both packs: its rewards in one popup, and the bag's count follows
    const cells = `${SHELL}/RewardSinglePopup/PnRewards`;
    await g.page.waitForFunction((x) => (window.__inspect!.list().filter((n) => n.path.startsWith(x) && n.path.endsWith('/TxtName')).length) === 2, cells, { timeout: 15_000 });
    const names = await g.page.evaluate((x) => window.__inspect!.list().filter((n) => n.path.startsWith(x) && n.path.endsWith('/TxtName')).map((n) => n.text), cells);
    const counts = await g.page.evaluate((x) => window.__inspect!.list().filter((n) => n.path.startsWith(x) && n.path.endsWith('/TxtCount')).map((n) => n.text), cells);
    expect(names).toEqual(['胭脂', '玉簪']);
    expect(counts).toEqual(['4', '2']);
    await waitText(`${SCREEN}/ItemCell/TxtCount`, '0');
    await g.page.waitForTimeout(400);
    await saveScreenshot(g.page, 'use-item-reward.png');

    // a tap outside closes it, and the presentation ends
    await g.page.mouse.click(20, 20);
    await waitText(`${SCREEN}/TxtStatus`, '奖励已领取');
    const items = game.server.state.account(ACCOUNT).feature<{ items: Record<number, number> }>('player', () => ({ items: {} })).items;
    expect([items[1003], items[1001], items[1002]]).toEqual([undefined, 14, 2]);
  });

  it('logged no errors', () => { expect(g.errors).toEqual([]); });
});
