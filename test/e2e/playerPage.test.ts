import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStatic, type StaticServer } from '../../devserver/static';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { playerOf } from '../../devserver/routes/_playerState';
import { chromiumOrSkip, FIXTURES, openFixture, REPO, saveScreenshot, waitForFrames, type BrowserPage } from './harness';

const chrome = chromiumOrSkip();
const KEY = 'e2e-player-page-key';
const ACCOUNT = 'e2e-player';
const HUB = 'Canvas/UIRoot/HubStandInController';
const PAGE = 'Canvas/UIRoot/RoleInfoPanel/RoleInfoPanel';
const PORTRAIT = 'Canvas/UIRoot/RoleInfoPanel/Popup/RolePortraitPopup';
const RANK = 'Canvas/UIRoot/RankPanel/RankPanel';

describe.skipIf(!chrome)('player page and leaderboards in chromium', () => {
  let g: BrowserPage;
  let game: TestServer;
  let site: StaticServer;

  const find = (p: string) => g.page.evaluate((x) => window.__inspect!.find(x), p);
  const fail = async (e: Error, what: string): Promise<never> => {
    const dump = await g.page.evaluate(() => window.__inspect!.dump()).catch(() => '');
    throw new Error(`${e.message}: ${what}\n${dump}\n${g.errors.join('\n')}`);
  };
  const waitShown = (p: string) =>
    g.page.waitForFunction((x) => !!window.__inspect!.find(x)?.visibleRect, p, { timeout: 15_000 }).catch((e: Error) => fail(e, `${p} is not shown`));
  const waitText = (p: string, t: string) =>
    g.page.waitForFunction(([x, want]) => window.__inspect!.find(x!)?.text === want, [p, t] as const, { timeout: 15_000 }).catch((e: Error) => fail(e, `${p} is not "${t}"`));
  /** Waits for the node to be drawn, then presses it with the mouse where the bridge says it is. */
  async function press(p: string): Promise<void> {
    await waitShown(p);
    await g.page.waitForTimeout(300);
    const n = (await find(p))!;
    await g.page.mouse.click(n.center.x, n.center.y);
  }
  /** Texts of the visible nodes under a path prefix whose path ends with the suffix, in tree order. */
  const visibleTexts = (prefix: string, suffix: string) =>
    g.page.evaluate(([p, s]) => window.__inspect!.list().filter((n) => n.path.startsWith(p!) && n.path.endsWith(s!) && n.visibleRect).map((n) => n.text ?? n.path), [prefix, suffix] as const);

  beforeAll(async () => {
    game = await startTestServer({ requestKey: KEY });
    game.server.state.account(ACCOUNT);
    playerOf(game.server.state.account(ACCOUNT)).role.name = '甄嬛';
    const session = game.server.state.sessions.open(ACCOUNT);
    g = await openFixture('playerPage', { chrome: chrome!, viewport: { width: 400, height: 710 } });
    site = await startStatic({ port: 0, root: [{ prefix: '/', dir: FIXTURES }, { prefix: '/game-assets/', dir: path.join(REPO, 'assets'), manifest: true }] });
    const q = new URLSearchParams({ game: game.url, key: KEY, session, account: ACCOUNT });
    await g.page.goto(`${site.url}playerPage.html?${q}`, { waitUntil: 'load' });
    await g.page.waitForFunction(() => (window as unknown as { __playerPageReady?: boolean }).__playerPageReady === true, null, { timeout: 30_000 })
      .catch((e: Error) => { throw new Error(`${e.message}\npage errors:\n${g.errors.join('\n')}`); });
    await waitForFrames(g.page, 3);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
    await site?.close();
    await game?.close();
  });

  it('opens the player page from the hub and changes the portrait', async () => {
    await press(`${HUB}/BtnRole`);
    await waitText(`${PAGE}/TxtName`, '甄嬛');
    expect((await find(`${PAGE}/PnInfo/TxtGuild`))?.text).toBe('暂无党派');
    expect((await find(`${PAGE}/PnAbility/TxtStrength`))?.text).toBe('总属性：820');
    await saveScreenshot(g.page, 'player-page.png');

    await press(`${PAGE}/PnPortrait`);
    await waitText(`${PORTRAIT}/TxtTitle`, '更换头像');
    const cellPics = await g.page.evaluate((p) => window.__inspect!.list().filter((n) => n.path.startsWith(p) && n.path.endsWith('/TplIcon')).map((n) => n.path), `${PORTRAIT}/TabPageView/pages/pages1/ScrollBase/view/content/`);
    expect(cellPics.length).toBe(3);
    await press(cellPics[1]!);
    await press(`${PORTRAIT}/BtnConfirm`);
    await expect.poll(() => playerOf(game.server.state.account(ACCOUNT)).role.icon.current, { timeout: 15_000 }).toBe(2);
    await g.page.waitForTimeout(400);
    await saveScreenshot(g.page, 'player-page-portrait.png');
    await press(`${PORTRAIT}/BtnClose`);
    await g.page.waitForFunction((x) => !window.__inspect!.find(x), PORTRAIT);
    await press(`${PAGE}/BtnBack`);
    await waitShown(`${HUB}/BtnRank`);
  });

  it('pages through a leaderboard of generated players', async () => {
    await press(`${HUB}/BtnRank`);
    await waitText(`${RANK}/PnSelf/TxtSelfRank`, '未上榜');
    const content = `${RANK}/ScrollList/view/content/`;
    await expect.poll(async () => (await visibleTexts(content, '/TxtName')).length, { timeout: 15_000 }).toBeGreaterThan(3);
    // drag the list up: rows further down come into view
    const view = (await find(`${RANK}/ScrollList/view`))!;
    const x = view.center.x;
    for (let i = 0; i < 3; i++) {
      await g.page.mouse.move(x, view.rect.y + view.rect.height - 10);
      await g.page.mouse.down();
      await g.page.mouse.move(x, view.rect.y + 10, { steps: 12 });
      await g.page.mouse.up();
      await g.page.waitForTimeout(150);
    }
    const positions = (await visibleTexts(content, '/TxtPos')).map(Number).filter((n) => n > 0);
    expect(Math.min(...positions)).toBeGreaterThan(6);
    // another page, by its tab
    await press(`${RANK}/RbgPageContCtrl/ToggPageIdx_3Btn`);
    await g.page.waitForTimeout(300);
    await saveScreenshot(g.page, 'leaderboard.png');
    expect((await visibleTexts(content, '/TxtName')).length).toBeGreaterThan(3);
  });

  it('logged no errors but the missing placeholder pictures', () => {
    // no art is shipped for portraits, badges and titles: those loads fail by design
    const other = g.errors.filter((e) => !/ui\/image\/|effect\/|Failed to load resource/.test(e));
    expect(other).toEqual([]);
  });
});
