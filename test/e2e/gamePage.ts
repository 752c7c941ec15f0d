/*
 * The real game in chromium, served as `npm start` serves it: the client, its assets and the
 * local game server on one loopback port.
 */
import { silentLogger } from '../../devserver/config';
import { loginBook } from '../../devserver/routes/login';
import { interactEventsOf } from '../../devserver/routes/interactEvents';
import { PLAYED_IDS_KEY } from '../../src/features/notice/InteractEventTicker';
import { DEVELOPER_NAME } from '../../src/channel/ChannelTypes';
import { startDevServer, type DevServer } from '../../devserver/start';
import { bridgeReady, ensureBuild, launchPage, walkClock, type BrowserPageOn } from './harness';
import { holdsWithin, TAKE_FRAMES } from './pageSteps';

export { pageErrors } from './harness';

export type ServedGame = BrowserPageOn<DevServer>;

/** A page condition: the node at `path` is drawn somewhere on the screen. */
export const shownCond = (path: string): string => `!!window.__inspect.find(${JSON.stringify(path)})?.visibleRect`;
/** A page condition: the label at `path` reads `text`. */
export const readsCond = (path: string, text: string): string =>
  `window.__inspect.find(${JSON.stringify(path)})?.text === ${JSON.stringify(text)}`;
/** The account number of the role the developer user `user` created on the served game. */
export const accountOfUser = (g: ServedGame, user: string) =>
  loginBook(g.server.game.state).roles.find((r) => r.user.endsWith(`:${user}`))!.account;

export async function openServedGame(chrome: string, viewport = { width: 400, height: 710 }): Promise<ServedGame> {
  await ensureBuild('game');
  // the server's errors go with the page's: a walk fails on them as well
  let serverErrors: string[] = [];
  const logger = { ...silentLogger, error: (m: string) => void serverErrors.push(`server: ${m}`) };
  const g = await launchPage(
    { chrome, viewport },
    await startDevServer({ port: 0, build: false, logger, clock: walkClock() }),
  );
  g.errors.push(...serverErrors);
  serverErrors = g.errors;
  await g.page.goto(`${g.server.url}?inspect=1`, { waitUntil: 'load' });
  await bridgeReady(g.page);
  return g;
}

/** The palace hub screen, once signed in. */
export const HUB_SCREEN = 'Canvas/UIRoot/MainPanel/MainPanel';
/** The hub's toggle between the inner and the outer court (under `HUB_SCREEN`). */
export const HUB_SWITCH = 'PnOutdoor/BtnSwitch';

/**
 * Where the hub's left-box icon showing `image` is drawn (the icons share one node name, so the
 * picture tells them apart); waits until it is loaded, and rolls the box as a player would when
 * the icon stands below its window (many events running at once).
 */
export async function leftBoxIcon(g: ServedGame, image: string): Promise<{ x: number; y: number }> {
  for (let i = 0; i < 20; i++) {
    const at = await g.page
      .waitForFunction((img) => {
        const ins = window.__inspect!;
        const icon = ins
          .list()
          .find((n) => /PnLeftBox\/ScrollList\/view\/content\/Item(\/ImgIcon)?$/.test(n.path) && n.image === img);
        if (!icon) return null;
        const box = ins.list().find((n) => /PnLeftBox\/ScrollList$/.test(n.path));
        return { icon: icon.visibleRect ? icon.center : null, box: box?.center ?? null };
      }, image)
      .catch(async (e: Error) => {
        const icons = await g.page.evaluate(() =>
          window
            .__inspect!.list()
            .filter((n) => /PnLeftBox\/ScrollList\/view\/content\/Item/.test(n.path))
            .map(
              (n) =>
                `${n.path.split('/').slice(-2).join('/')} ${n.image ?? '-'}${n.visibleRect ? '' : ' (out of view)'}`,
            ),
        );
        throw new Error(`no left-box icon shows ${image}; the box holds:\n${icons.join('\n')}`, { cause: e });
      });
    const { icon, box } = (await at.jsonValue())!;
    if (icon) return icon;
    if (!box) throw new Error(`the left-box icon ${image} is out of view, and there is no box to roll`);
    await rollDown(g, box);
  }
  throw new Error(`the left-box icon ${image} never rolled into view`);
}

/**
 * Clicks the hub's left-box icon showing `image` where it is drawn until the page expression
 * `opened` holds, as a player taps again when nothing happened: the box may still be sliding in,
 * or a tap may land while the hub is busy. Each click is given `TAKE_FRAMES` of the page's frames.
 */
export async function openFromLeftBox(g: ServedGame, image: string, opened: string, tries = 10): Promise<void> {
  for (let i = 0; i < tries; i++) {
    const icon = await leftBoxIcon(g, image);
    await g.page.mouse.click(icon.x, icon.y);
    if (await holdsWithin(g.page, opened)) return;
  }
  throw new Error(`clicking the left-box icon ${image} ${tries} times never showed ${opened}`);
}

/**
 * Rolls the scroll list at `list` under the mouse wheel until the node at `path` is drawn inside
 * its window, as a player scrolls to an icon further down (the hub's lists outgrow their windows
 * when many events run).
 */
export async function scrollUntilShown(g: ServedGame, list: string, path: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if (await g.page.evaluate((p) => !!window.__inspect!.find(p)?.visibleRect, path)) return;
    const box = await g.page.evaluate((p) => window.__inspect!.find(p)?.center ?? null, list);
    if (!box) throw new Error(`no list at ${list}`);
    await rollDown(g, box);
  }
  throw new Error(`${path} never scrolled into ${list}`);
}

/** One turn of the mouse wheel down over a list at `at`, and a few frames for it to roll. */
async function rollDown(g: ServedGame, at: { x: number; y: number }): Promise<void> {
  await g.page.mouse.move(at.x, at.y);
  await g.page.mouse.wheel(0, 120);
  await holdsWithin(g.page, 'false', null, 6);
}

/**
 * Taps the node at `path` (or the first drawn node whose path matches) through the page's input
 * path until the page expression `done` holds, as a player taps again when nothing happened:
 * popups ignore taps while they pop in. A tap is given `everyFrames` of the page's frames to
 * take before the next.
 */
export async function tapUntil(
  g: ServedGame,
  path: string | RegExp,
  done: string,
  everyFrames = TAKE_FRAMES,
): Promise<void> {
  const page = g.page;
  await page
    .waitForFunction(
      ([p, re, d, every]) => {
        if (new Function(`return (${d})`)()) return true;
        const ins = window.__inspect!;
        const w = window as unknown as { __tappedAt?: number };
        if (w.__tappedAt !== undefined && ins.frames() - w.__tappedAt < every) return false;
        const at = p ?? ins.list().find((n) => new RegExp(re!).test(n.path))?.path;
        if (at) {
          ins.click(at);
          w.__tappedAt = ins.frames();
        }
        return false;
      },
      [
        typeof path === 'string' ? path : null,
        typeof path === 'string' ? null : path.source,
        done,
        everyFrames,
      ] as const,
      { polling: 100 },
    )
    .finally(() =>
      page.evaluate(() => delete (window as unknown as { __tappedAt?: number }).__tappedAt).catch(() => {}),
    )
    .catch(async (e: Error) => {
      throw new Error(
        `${e.message}: tapping ${String(path)}\n${await page.evaluate(() => window.__inspect?.dump() ?? '')}\n${g.errors.join('\n')}`,
      );
    });
}

/**
 * Signs `account` in through the developer login to a role made for it beforehand on the server
 * the account screen suggests, so the road goes straight to the hub: account name, notice board,
 * enter. `atEntry` runs on the account screen, before entering.
 */
export async function enterHub(
  g: ServedGame,
  account: string,
  roleName = '沈清漪',
  atEntry?: () => Promise<void>,
  opts: { ticker?: boolean } = {},
): Promise<void> {
  const book = loginBook(g.server.game.state);
  // The developer edition's channel user is its name and the typed account name.
  const zone = book.recommend ?? 1;
  book.addRole(`${DEVELOPER_NAME}:${account}`, zone, roleName, 1, g.server.game.clock.now());
  const page = g.page;
  // The sample events of what other players did would keep the hub's ticker moving for a minute
  // and more: unless a test looks at it, they count as shown on this device already.
  if (!opts.ticker) {
    const id = accountOfUser(g, account);
    const shown = Object.keys(interactEventsOf(g.server.game.state.account(id), g.server.game.clock.now()).list).map(
      Number,
    );
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
      `${id}.${zone}.${PLAYED_IDS_KEY}`,
      JSON.stringify(JSON.stringify(shown)),
    ] as const);
  }
  const dev = 'Canvas/TopRoot/Popup/DeveloperLoginPopup';
  const input = page.locator(`input[data-edit-box="${dev}/EditAccount"]`);
  await tapUntil(g, `${dev}/EditAccount`, `!!document.querySelector('input[data-edit-box="${dev}/EditAccount"]')`);
  await input.fill(account);
  await page.keyboard.press('Enter');
  await input.waitFor({ state: 'detached' });
  await tapUntil(
    g,
    `${dev}/BtnConfirm`,
    `!window.__inspect.find(${JSON.stringify(dev)}) && window.__inspect.list().some((n) => /NoticePopup/.test(n.path))`,
  );
  await tapUntil(g, /NoticePopup\/BtnClose$/, '!window.__inspect.list().some((n) => /NoticePopup/.test(n.path))');
  await atEntry?.();
  await tapUntil(
    g,
    'Canvas/UIRoot/AccountMainPanel/AccountMainPanel/BtnEntrance',
    `window.__inspect.find(${JSON.stringify(`${HUB_SCREEN}/PnOutdoor/PnTop/TxtName`)})?.text === ${JSON.stringify(roleName)}`,
  );
}
