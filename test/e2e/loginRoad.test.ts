import { afterEach, beforeAll, expect, it } from 'vitest';
import { newErrors, saveScreenshot, WAIT_MS, WALK_MS } from './harness';
import { pageErrors } from './gamePage';
import { colourVariety, dataUrlBytes, decodePng } from './png';
import { io } from 'socket.io-client';
import { ChatEvent } from '@/features/chat/protocol';
import { loginBook, openChatSession } from '../../devserver/routes/login';
import { describeInChromium, isOpen } from './inChromium';

const DEV_POPUP = 'Canvas/TopRoot/Popup/DeveloperLoginPopup';
const ACCOUNT = 'Canvas/UIRoot/AccountMainPanel/AccountMainPanel';
const CREATE = 'Canvas/UIRoot/CreateRolePanel/CreateRolePanel/Imgcreaterolesbg/ImgInputbg';
const HUB = 'Canvas/UIRoot/MainPanel/MainPanel';
const BAG = 'Canvas/UIRoot/PropPanel/PropPanel';
const ROLE_NAME = '沈清漪';
/** Not the suggested server, nor the first in the list: the hub must name the one chosen. */
const ZONE = '畅春园';

describeInChromium('the login road in chromium, against the local game server', (g, steps) => {
  const find = (p: string) => steps.find(p);
  const dump = () => steps.dump();
  const findLike = (re: RegExp) => steps.findLike(re);
  const waitFor = (p: string | RegExp, timeout?: number) => steps.waitFor(p, timeout);
  const settled = (p: string | RegExp) => steps.settled(p);
  const clickOn = (p: string | RegExp) => steps.clickOn(p);
  const clickUntil = (p: string | RegExp, done: string, arg?: unknown, tries?: number) =>
    steps.clickUntil(p, done, arg, tries);
  const typeInto = (p: string, text: string) => steps.typeInto(p, text);

  /** The script files the page has fetched so far ("bag-1a2b3c.js"), in order. */
  const scripts = () =>
    g.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name.split('?')[0]!)
        .filter((n) => /\/js\/[^/]+\.js$/.test(n))
        .map((n) => n.slice(n.lastIndexOf('/') + 1)),
    );
  const featureChunks = async () =>
    (await scripts())
      .map((f) => f.replace(/-[\w-]+\.js$/, ''))
      .filter((n) => ['kit', 'login', 'hub', 'bag', 'rank', 'roleinfo', 'wardrobe'].includes(n));

  /** Frames the page's sockets received, as text. */
  const heardOnSocket: string[] = [];

  beforeAll(async () => {
    g.page.on('websocket', (ws) => ws.on('framereceived', (f) => heardOnSocket.push(String(f.payload))));
  }, WALK_MS);

  afterEach(() => {
    if (isOpen(g)) expect(pageErrors(newErrors(g))).toEqual([]);
  });

  it('takes a new player from the account name to the palace hub', async () => {
    // The developer edition asks for an account name; Enter in the one field confirms it.
    await settled(`${DEV_POPUP}/BtnConfirm`);
    await saveScreenshot(g.page, 'login-account-name.png');
    await typeInto(`${DEV_POPUP}/EditAccount`, `新人${process.pid % 100000}`);
    await g.page.waitForFunction((p) => !window.__inspect!.find(p), DEV_POPUP);

    // The account screen: the notice board opens by itself; close it.
    await waitFor(/NoticePopup\/PnContent/);
    await clickUntil(
      /AccountMainPanel\/Popup\/NoticePopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /NoticePopup/.test(n.path))',
    );

    // Escape closes the agreement first; then it asks, and quitting where the page may not
    // close itself says so.
    await clickUntil(
      `${ACCOUNT}/PnAgree/BtnXieYi`,
      `!!window.__inspect.find(${JSON.stringify(`${ACCOUNT}/PnAgreement`)})`,
    );
    await g.page.keyboard.press('Escape');
    await g.page.waitForFunction((p) => !window.__inspect!.find(p), `${ACCOUNT}/PnAgreement`);
    expect(await findLike(/CommonConfirmPopup$/)).toBeNull();
    await g.page.keyboard.press('Escape');
    await clickUntil(
      /CommonConfirmPopup\/BtnConfirm$/,
      '!window.__inspect.list().some((n) => /CommonConfirmPopup/.test(n.path))',
    );
    await g.page.waitForFunction(() => window.__inspect!.findByText('请直接关闭浏览器页面退出游戏').length > 0);
    await saveScreenshot(g.page, 'login-quit-refused.png');

    // Pick a server from the list.
    const serverRow = `window.__inspect.findByText(${JSON.stringify(ZONE)}).find((n) => /ScrollServer/.test(n.path))`;
    await clickUntil(`${ACCOUNT}/BtnChange`, `!!${serverRow}`);
    await settled(/AccountSelectPopup\/ScrollServer$/);
    const row = await g.page.evaluate(
      (zone) => window.__inspect!.findByText(zone).find((n) => /ScrollServer/.test(n.path)) ?? null,
      ZONE,
    );
    expect(row, await dump()).not.toBeNull();
    await clickUntil(
      row!.path,
      `window.__inspect.find(${JSON.stringify(`${ACCOUNT}/BtnChange/TxtName`)})?.text === ${JSON.stringify(ZONE)}`,
    );

    // On the road: the login road's chunk and the hub's (fetched ahead), nothing else of a feature.
    expect((await featureChunks()).sort()).toEqual(['hub', 'login']);
    // and the manifests (with the models) of the features that come with the hub
    expect((await scripts()).filter((f) => /\.hubside-/.test(f)).length).toBeGreaterThan(0);

    // Agree and enter.
    await clickOn(`${ACCOUNT}/PnAgree/ToggleAgree`);
    await clickUntil(`${ACCOUNT}/BtnEntrance`, '!!window.__inspect.find("Canvas/UIRoot/OpPanel/OpPanel")');

    // The opening: a tap skips to the next beat; keep tapping until role creation shows.
    await waitFor(/^Canvas\/UIRoot\/OpPanel\/OpPanel/);
    await g.page.waitForFunction(
      async () => {
        const ins = window.__inspect!;
        if (ins.find('Canvas/UIRoot/CreateRolePanel/CreateRolePanel/Imgcreaterolesbg/ImgInputbg/IptName')) return true;
        if (ins.find('Canvas/UIRoot/OpPanel/OpPanel')) ins.click('Canvas/UIRoot/OpPanel/OpPanel');
        return false;
      },
      undefined,
      { polling: 300 },
    );

    // Role creation: the server's random name arrives in the name box; type our own over it.
    await g.page
      .waitForFunction(
        (p) => /^[\u4e00-\u9fff]{2,4}$/.test(window.__inspect!.find(p)?.text ?? ''),
        `${CREATE}/IptName/TEXT_LABEL`,
      )
      .catch(async (e) => {
        throw new Error(`no random name from the server:\n${await dump()}`, { cause: e });
      });
    await typeInto(`${CREATE}/IptName`, ROLE_NAME);
    await saveScreenshot(g.page, 'login-create-role.png');
    await clickOn(`${CREATE}/BtnCreateRoles`);

    // In the game: the palace hub with the new role's name.
    await g.page
      .waitForFunction(
        ([p, name]) => window.__inspect!.find(p!)?.text === name,
        [`${HUB}/PnOutdoor/PnTop/TxtName`, ROLE_NAME],
      )
      .catch(async (e) => {
        throw new Error(`no hub:\n${await dump()}`, { cause: e });
      });
    expect((await find(`${HUB}/PnOutdoor/PnTop/TxtTitle`))?.text).toBe(ZONE);
    const img = decodePng(dataUrlBytes(await g.page.evaluate(() => window.__inspect!.toDataURL())));
    expect(colourVariety(img)).toBeGreaterThan(8);
    await saveScreenshot(g.page, 'login-palace-hub.png');

    // a feature that comes with the hub opens from its button, and back
    const STORE = 'Canvas/UIRoot/StorePanel/StorePanel';
    await clickOn(`${HUB}/PnOutdoor/PnDown/BtnStore`);
    await g.page.waitForFunction((p) => !!window.__inspect!.find(p)?.visibleRect, STORE);
    await clickOn(`${STORE}/BtnBack`);
    await g.page.waitForFunction((p) => !window.__inspect!.find(p), STORE);

    // The chat link: the page holds one authenticated connection to the chat server, and a
    // world message another player sends reaches it.
    const role = loginBook(g.server.game.state).roles.find((r) => r.name === ROLE_NAME)!;
    await expect.poll(() => g.server.chat.connections(role.account), { timeout: WAIT_MS }).toBe(1);
    const other = g.server.game.state.account('e2e-peer');
    const session = openChatSession(other, { account: other.id, zone: role.zone, name: '安陵容', icon: 1, rank: 1 });
    const peer = io(`http://127.0.0.1:${g.server.chat.port}`, {
      forceNew: true,
      transports: ['websocket'],
      reconnection: false,
    });
    try {
      peer.on('connect', () =>
        peer.emit(ChatEvent.AUTH, {
          zone: role.zone,
          account: other.id,
          session,
          uid: 'peer',
          did: 'peer',
          channel: 'developer',
          version: '1',
        }),
      );
      await new Promise<void>((resolve) => peer.once(ChatEvent.AUTHED, () => resolve()));
      peer.emit(ChatEvent.WORLD_SEND, '姐妹们好');
      await expect
        .poll(() => heardOnSocket.some((f) => f.includes(ChatEvent.WORLD) && f.includes('姐妹们好')), {
          timeout: WAIT_MS,
        })
        .toBe(true);
    } finally {
      peer.disconnect();
    }
    expect(g.server.chat.authCount.get(role.account)).toBe(1);

    // The bag's chunk comes only when the bag opens. Its first fetch fails here: the player is
    // told the screen did not open, and the next tap fetches it again and opens it.
    expect(await featureChunks()).not.toContain('bag');
    let cut = 0;
    await g.page.route(/\/js\/bag-[\w-]+\.js$/, (route) =>
      cut++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    const errorsBefore = g.errors.length;
    await clickOn(`${HUB}/PnOutdoor/PnDown/BtnBag`);
    await g.page
      .waitForFunction(() => window.__inspect!.findByText('界面打开失败，请重试').length > 0)
      .catch(async (e) => {
        throw new Error(`no failure toast:\n${await dump()}`, { cause: e });
      });
    expect(await find('Canvas/UIRoot/PropPanel/PropPanel')).toBeNull();
    // What the cut fetch logs is expected; anything else would still fail the test below.
    expect(
      g.errors
        .slice(errorsBefore)
        .filter((e) => !/bag-|PropController|Failed to (load resource|fetch dynamically imported module)/.test(e)),
    ).toEqual([]);
    g.errors.length = errorsBefore;
    // Gone before the screens are pictured.
    await g.page.waitForFunction(() => window.__inspect!.findByText('界面打开失败，请重试').length === 0);

    // The bag: select several items in turn; the detail icon keeps its size whatever is shown.
    await clickUntil(`${HUB}/PnOutdoor/PnDown/BtnBag`, `!!window.__inspect.find(${JSON.stringify(`${BAG}/BtnBack`)})`);
    await clickUntil(
      `${BAG}/TabPageView/togglecontainer/MyToggle2`,
      '!!window.__inspect.list().some((n) => /PageItem\\/ListItem\\/view\\/content\\/.+\\/Item\\d\\/ImgItem$/.test(n.path))',
    );
    const itemCells = await g.page.evaluate(() =>
      window
        .__inspect!.list()
        .filter((n) => /PageItem\/ListItem\/view\/content\/.+\/Item\d\/ImgItem$/.test(n.path))
        .map((n) => n.path.replace(/\/ImgItem$/, '')),
    );
    expect(itemCells.length, await dump()).toBeGreaterThanOrEqual(4);
    const detail = `${BAG}/PnDescribe/propImgIcon/ImgItem`;
    const first = (await settled(detail)).rect;
    const seen: string[] = [];
    for (const cell of [...itemCells.slice(1, 5), itemCells[0]!, itemCells[1]!]) {
      await clickUntil(cell, `!!window.__inspect.find(${JSON.stringify(`${cell}/ImgSelect`)})`);
      const rect = (await settled(detail)).rect;
      expect([rect.width, rect.height], cell).toEqual([first.width, first.height]);
      seen.push((await find(`${BAG}/PnDescribe/propImgIcon/TxtName`))?.text ?? '');
    }
    expect(new Set(seen).size, seen.join()).toBeGreaterThanOrEqual(4);
    await saveScreenshot(g.page, 'login-bag-items.png');

    // A pack held twice asks how many to open; the compose page's first recipe opens its popup.
    const POPUPS = `Canvas/UIRoot/PropPanel/Popup`;
    const pack = [...itemCells.slice(1, 5), itemCells[0]!][seen.indexOf('锦囊')];
    expect(pack, seen.join()).toBeDefined();
    await clickUntil(pack!, `!!window.__inspect.find(${JSON.stringify(`${pack}/ImgSelect`)})`);
    await clickUntil(`${BAG}/BtnUse`, `!!window.__inspect.find(${JSON.stringify(`${POPUPS}/UseItemPopup/BtnUse`)})`);
    await settled(`${POPUPS}/UseItemPopup/BtnUse`);
    expect((await find(`${POPUPS}/UseItemPopup/Slider/TxtNum`))?.text).toBe('1/2');
    await saveScreenshot(g.page, 'bag-use-item.png');
    await clickUntil(
      `${POPUPS}/UseItemPopup/BtnClose`,
      `!window.__inspect.find(${JSON.stringify(`${POPUPS}/UseItemPopup`)})`,
    );
    await clickUntil(
      `${BAG}/TabPageView/togglecontainer/MyToggle3`,
      '!!window.__inspect.list().some((n) => /PageCompose\\/.+\\/Item0\\/BtnHeCheng$/.test(n.path))',
    );
    for (const [cell, shot] of [
      ['Item0', 'bag-compose-choice.png'],
      ['Item1', 'bag-compose.png'],
    ] as const) {
      const compose = await g.page.evaluate(
        (c) => window.__inspect!.list().find((n) => new RegExp(`PageCompose/.+/${c}/BtnHeCheng$`).test(n.path))!.path,
        cell,
      );
      await clickUntil(compose, `!!window.__inspect.find(${JSON.stringify(`${POPUPS}/ComposePopup/BtnHeCheng`)})`);
      await settled(`${POPUPS}/ComposePopup/BtnHeCheng`);
      await saveScreenshot(g.page, shot);
      await clickUntil(
        `${POPUPS}/ComposePopup/BtnClose`,
        `!window.__inspect.find(${JSON.stringify(`${POPUPS}/ComposePopup`)})`,
      );
    }
    await clickUntil(`${BAG}/BtnBack`, `!window.__inspect.find(${JSON.stringify(BAG)})`);

    // The screens built so far open from the hub and lead back to it.
    for (const [button, panel] of [
      ['BtnBag', 'PropPanel'],
      ['BtnRole', 'RoleInfoPanel'],
      ['BtnRank', 'RankPanel'],
    ] as const) {
      const screen = `Canvas/UIRoot/${panel}/${panel}`;
      await clickUntil(
        `${HUB}/PnOutdoor/PnDown/${button}`,
        `!!window.__inspect.find(${JSON.stringify(`${screen}/BtnBack`)})`,
      );
      if (button === 'BtnBag') expect([cut, (await featureChunks()).includes('bag')]).toEqual([2, true]);
      await saveScreenshot(g.page, `hub-${panel}.png`);
      await clickUntil(
        `${screen}/BtnBack`,
        `!window.__inspect.find(${JSON.stringify(screen)}) && !!window.__inspect.find(${JSON.stringify(`${HUB}/PnOutdoor/PnTop/TxtName`)})`,
      );
    }
  });
});
