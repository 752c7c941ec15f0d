import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeNode } from '../../src/engine/renderer/InspectBridge';
import { chromiumOrSkip, saveScreenshot } from './harness';
import { openServedGame, pageErrors, type ServedGame } from './gamePage';
import { colourVariety, dataUrlBytes, decodePng } from './png';

const chrome = chromiumOrSkip();

const DEV_POPUP = 'Canvas/TopRoot/DeveloperLoginPopup';
const ACCOUNT = 'Canvas/UIRoot/AccountMainPanel/AccountMainPanel';
const CREATE = 'Canvas/UIRoot/CreateRolePanel/CreateRolePanel/Imgcreaterolesbg/ImgInputbg';
const HUB = 'Canvas/UIRoot/MainPanel/MainPanel';
const ROLE_NAME = '沈清漪';

describe.skipIf(!chrome)('the login road in chromium, against the local game server', () => {
  let g: ServedGame;
  const find = (p: string) => g.page.evaluate((q) => window.__inspect!.find(q), p);
  const dump = () => g.page.evaluate(() => window.__inspect!.dump());
  /** The first drawn node whose path matches. */
  const findLike = (re: RegExp) => g.page.evaluate((src) => window.__inspect!.list().find((n) => new RegExp(src).test(n.path)) ?? null, re.source);

  async function waitFor(p: string | RegExp, timeout = 15_000): Promise<BridgeNode> {
    try {
      if (typeof p === 'string') await g.page.waitForFunction((q) => !!window.__inspect?.find(q), p, { timeout });
      else await g.page.waitForFunction((src) => window.__inspect!.list().some((n) => new RegExp(src).test(n.path)), p.source, { timeout });
    } catch (e) {
      throw new Error(`${String(p)} never drawn:\n${await dump()}`, { cause: e });
    }
    return (typeof p === 'string' ? await find(p) : await findLike(p))!;
  }

  /** Nothing in flight: no connecting overlay, no input blocker in the way. */
  const idle = () => g.page.waitForFunction(() => {
    const ins = window.__inspect!;
    return !ins.find('Canvas/BlockingRoot/Connecting') && !ins.find('Canvas/BlockingRoot/GameBlockLayer') && !ins.find('Canvas/BlockingRoot/UiBlockLayer');
  });

  /** The script files the page has fetched so far ("bag-1a2b3c.js"), in order. */
  const scripts = () => g.page.evaluate(() => performance.getEntriesByType('resource')
    .map((e) => e.name.split('?')[0]!).filter((n) => /\/js\/[^/]+\.js$/.test(n)).map((n) => n.slice(n.lastIndexOf('/') + 1)));
  const featureChunks = async () => (await scripts()).map((f) => f.replace(/-[\w-]+\.js$/, '')).filter((n) => ['kit', 'login', 'hub', 'bag', 'rank', 'roleinfo'].includes(n));

  const twoFrames = () => g.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

  /** Waits until the node stays where it is for two frames (popups scale in) and returns it. */
  async function settled(p: string | RegExp): Promise<BridgeNode> {
    let node = await waitFor(p);
    for (let i = 0; i < 60; i++) {
      await twoFrames();
      const again = typeof p === 'string' ? await find(node.path) : await findLike(p);
      if (again && JSON.stringify(again.rect) === JSON.stringify(node.rect)) return again;
      node = again ?? (await waitFor(p));
    }
    throw new Error(`${String(p)} keeps moving`);
  }

  async function clickOn(p: string | RegExp): Promise<void> {
    await idle();
    const node = await settled(p);
    await g.page.mouse.click(node.center.x, node.center.y);
  }

  /**
   * Clicks until the page shows the click took: popups ignore taps while they pop in, and the
   * page gives no sign of when that ends.
   */
  async function clickUntil(p: string | RegExp, done: string, arg?: unknown, tries = 10): Promise<void> {
    for (let i = 0; i < tries; i++) {
      await clickOn(p);
      try {
        await g.page.waitForFunction(done, arg, { timeout: 1_000 });
        return;
      } catch { /* not taken yet */ }
    }
    throw new Error(`clicking ${String(p)} had no effect:\n${await dump()}`);
  }

  /** Clicks an edit box where it is drawn, types into the real input it gets and ends editing with Enter. */
  async function typeInto(p: string, text: string): Promise<void> {
    await idle();
    const box = await settled(p);
    await g.page.mouse.click(box.center.x, box.center.y);
    const input = g.page.locator(`input[data-edit-box="${p}"]`);
    await input.waitFor();
    await input.fill('');
    await g.page.keyboard.insertText(text);
    await g.page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    g = await openServedGame(chrome!);
  }, 240_000);

  afterAll(async () => { await g?.close(); });

  it('takes a new player from the account name to the palace hub', async () => {
    // The developer edition asks for an account name.
    await typeInto(`${DEV_POPUP}/EditAccount`, `新人${Date.now() % 100000}`);
    await clickOn(`${DEV_POPUP}/BtnConfirm`);

    // The account screen: the notice board opens by itself; close it.
    await waitFor(/NoticePopup\/PnContent/);
    await clickUntil(/AccountMainPanel\/Popup\/NoticePopup\/BtnClose$/, '!window.__inspect.list().some((n) => /NoticePopup/.test(n.path))');

    // Pick a server from the list.
    await clickUntil(`${ACCOUNT}/BtnChange`, '!!window.__inspect.findByText("紫禁城").find((n) => /ScrollServer/.test(n.path))');
    await settled(/AccountSelectPopup\/ScrollServer$/);
    const row = await g.page.evaluate(() => window.__inspect!.findByText('紫禁城').find((n) => /ScrollServer/.test(n.path)) ?? null);
    expect(row, await dump()).not.toBeNull();
    await clickUntil(row!.path, `window.__inspect.find(${JSON.stringify(`${ACCOUNT}/BtnChange/TxtName`)})?.text === '紫禁城'`);

    // On the road: the login road's chunk and the hub's (fetched ahead), nothing else of a feature.
    expect((await featureChunks()).sort()).toEqual(['hub', 'login']);

    // Agree and enter.
    await clickOn(`${ACCOUNT}/PnAgree/ToggleAgree`);
    await clickUntil(`${ACCOUNT}/BtnEntrance`, '!!window.__inspect.find("Canvas/UIRoot/OpPanel/OpPanel")');

    // The opening: a tap skips to the next beat; keep tapping until role creation shows.
    await waitFor(/^Canvas\/UIRoot\/OpPanel\/OpPanel/);
    await g.page.waitForFunction(async () => {
      const ins = window.__inspect!;
      if (ins.find('Canvas/UIRoot/CreateRolePanel/CreateRolePanel/Imgcreaterolesbg/ImgInputbg/IptName')) return true;
      if (ins.find('Canvas/UIRoot/OpPanel/OpPanel')) ins.click('Canvas/UIRoot/OpPanel/OpPanel');
      return false;
    }, undefined, { polling: 300, timeout: 30_000 });

    // Role creation: the server's random name arrives; type our own over it.
    await g.page.waitForFunction((p) => !!window.__inspect!.find(p)?.text, `${CREATE}/IptName/TEXT_LABEL`).catch(() => {});
    await typeInto(`${CREATE}/IptName`, ROLE_NAME);
    await saveScreenshot(g.page, 'login-create-role.png');
    await clickOn(`${CREATE}/BtnCreateRoles`);

    // In the game: the palace hub with the new role's name; its features are not open yet.
    await g.page.waitForFunction(([p, name]) => window.__inspect!.find(p!)?.text === name, [`${HUB}/TxtName`, ROLE_NAME], { timeout: 30_000 })
      .catch(async (e) => { throw new Error(`no hub:\n${await dump()}`, { cause: e }); });
    expect((await find(`${HUB}/TxtTitle`))?.text).toBe('紫禁城');
    await clickOn(`${HUB}/PnBtns/BtnCloset`);
    await g.page.waitForFunction(() => window.__inspect!.findByText('暂未开放').length > 0);

    const img = decodePng(dataUrlBytes(await g.page.evaluate(() => window.__inspect!.toDataURL())));
    expect(colourVariety(img)).toBeGreaterThan(8);
    await saveScreenshot(g.page, 'login-palace-hub.png');

    // The bag's chunk comes only when the bag opens. Its first fetch fails here: the player is
    // told the screen did not open, and the next tap fetches it again and opens it.
    expect(await featureChunks()).not.toContain('bag');
    let cut = 0;
    await g.page.route(/\/js\/bag-[\w-]+\.js$/, (route) => (cut++ === 0 ? route.abort('connectionreset') : route.continue()));
    const errorsBefore = g.errors.length;
    await clickOn(`${HUB}/PnBtns/BtnBag`);
    await g.page.waitForFunction(() => window.__inspect!.findByText('界面打开失败，请重试').length > 0)
      .catch(async (e) => { throw new Error(`no failure toast:\n${await dump()}`, { cause: e }); });
    expect(await find('Canvas/UIRoot/PropPanel/PropPanel')).toBeNull();
    // What the cut fetch logs is expected; anything else would still fail the test below.
    expect(g.errors.slice(errorsBefore).filter((e) => !/bag-|PropController|Failed to (load resource|fetch dynamically imported module)/.test(e))).toEqual([]);
    g.errors.length = errorsBefore;
    // Gone before the screens are pictured.
    await g.page.waitForFunction(() => window.__inspect!.findByText('界面打开失败，请重试').length === 0, undefined, { timeout: 10_000 });

    // The screens built so far open from the hub and lead back to it.
    for (const [button, panel] of [['BtnBag', 'PropPanel'], ['BtnRole', 'RoleInfoPanel'], ['BtnRank', 'RankPanel']] as const) {
      const screen = `Canvas/UIRoot/${panel}/${panel}`;
      await clickUntil(`${HUB}/PnBtns/${button}`, `!!window.__inspect.find(${JSON.stringify(`${screen}/BtnBack`)})`);
      if (button === 'BtnBag') expect([cut, (await featureChunks()).includes('bag')]).toEqual([2, true]);
      await saveScreenshot(g.page, `hub-${panel}.png`);
      await clickUntil(`${screen}/BtnBack`, `!window.__inspect.find(${JSON.stringify(screen)}) && !!window.__inspect.find(${JSON.stringify(`${HUB}/TxtName`)})`);
    }
  }, 150_000);

  it('logged no console errors', () => {
    expect(pageErrors(g.errors)).toEqual([]);
  });
});
