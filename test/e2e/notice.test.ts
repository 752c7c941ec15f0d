/*
 * The red dots and the interaction ticker in chromium, in the game as `npm start` serves it: the
 * login lights the hub's dots, opening the recharge events marks their daily dot seen, and a tap
 * on the passing ticker opens the interaction events on its kind.
 */
import { expect, it } from 'vitest';
import { saveScreenshot } from './harness';
import { activityOf } from '../../devserver/routes/activity';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, shownCond as shown, tapUntil } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';
import { dataUrlBytes, decodePng, type Decoded } from './png';

/**
 * Pixels (those `where` takes) whose colour differs by more than 2 in a channel between two
 * pictures of the same size, `a` read `dx` pixels to the right.
 */
function differing(a: Decoded, b: Decoded, where: (x: number, y: number) => boolean = () => true, dx = 0): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let n = 0;
  for (let y = 0; y < b.height; y++)
    for (let x = 0; x < b.width; x++) {
      if (!where(x, y) || x + dx < 0 || x + dx >= a.width) continue;
      const i = 4 * (y * b.width + x),
        j = 4 * (y * a.width + x + dx);
      let d = 0;
      for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(a.rgba[j + k]! - b.rgba[i + k]!));
      if (d > 2) n++;
    }
  return n;
}

const RIGHT = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity1`;
const MAIL = `${HUB_SCREEN}/PnOutdoor/PnDown/BtnMail`;
const RECHARGE_ICON = `${RIGHT}/Activity1`;
const TICKER = `${HUB_SCREEN}/PnTicker/PnInteractEvent`;
const EVENTS = 'Canvas/UIRoot/MainPanel/Popup/InteractEventPopup';
const USER = '红点';
const hidden = (path: string) => `!(${shown(path)})`;

describeInChromium('the red dots and the interaction ticker in chromium', (g, steps) => {
  it('lights the hub from the login, clears a dot its setter marks seen, and opens the events from the ticker', async () => {
    await enterHub(
      g,
      USER,
      '沈清漪',
      async () => {
        // every recharge tier reached is taken: once the events are opened today, nothing is left lit
        const s = activityOf(g.server.game.state.account(accountOfUser(g, USER)), g.server.game.clock.now());
        s.daily.receive = [1, 2];
        s.days.receive = [1, 2];
      },
      { ticker: true },
    );
    const page = g.page;
    await page.waitForFunction(shown(`${MAIL}/Badge`));
    await page.waitForFunction(shown(TICKER));
    // a few seconds into its pass the ticker is in the middle of the screen
    await page.waitForFunction((p) => (window.__inspect!.find(p)?.visibleRect?.x ?? 1e9) < 150, TICKER);
    await saveScreenshot(page, 'notice-hub.png');

    // The moving ticker is shown on a canvas of its own over the game canvas. Held in one frame,
    // a capture of the screen has it as the page shows it, and the rest is the whole picture.
    await page.evaluate(() => {
      const w = window as unknown as { __heldFrames: FrameRequestCallback[]; __raf: typeof requestAnimationFrame };
      w.__heldFrames = [];
      w.__raf = window.requestAnimationFrame;
      window.requestAnimationFrame = (cb) => (w.__heldFrames.push(cb), 0);
    });
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    const overCanvas = await page.evaluate(
      () => [...document.querySelectorAll('canvas')].filter((c) => c.parentElement?.style.display === '').length,
    );
    expect(overCanvas, 'a strip shown over the game canvas').toBeGreaterThan(0);
    const seen = decodePng(await page.screenshot());
    const held = await page.evaluate((p) => {
      const captured = window.__inspect!.toDataURL();
      window.dispatchEvent(new Event('resize')); // a whole draw of the canvas, the ticker in it
      const strip = window.__inspect!.find(p)?.visibleRect ?? null;
      return { captured, whole: document.querySelector('canvas')!.toDataURL(), strip };
    }, `${HUB_SCREEN}/PnTicker`);
    const whole = decodePng(dataUrlBytes(held.whole));
    const captured = decodePng(dataUrlBytes(held.captured));
    expect(differing(seen, captured), 'the capture as the page shows it').toBeLessThanOrEqual(20);
    // Outside the ticker's strip the canvas is the whole picture. In it the ticker is the copy of
    // a picture of its own, at whole pixels from the place it was drawn at, as a moving copy
    // always was: it lies up to half a pixel from where a whole draw puts it, which differs from
    // that draw less than the whole draw moved by a pixel does.
    const strip = held.strip!;
    const inStrip = (x: number, y: number) =>
      x >= strip.x - 1 && x <= strip.x + strip.width + 1 && y >= strip.y - 1 && y <= strip.y + strip.height + 1;
    expect(differing(seen, whole, (x, y) => !inStrip(x, y))).toBeLessThanOrEqual(20);
    const moved = differing(whole, whole, inStrip, 1);
    expect(differing(seen, whole, inStrip)).toBeLessThan(moved);
    await page.evaluate(() => {
      const w = window as unknown as { __heldFrames: FrameRequestCallback[]; __raf: typeof requestAnimationFrame };
      window.requestAnimationFrame = w.__raf;
      for (const cb of w.__heldFrames) w.__raf(cb);
    });

    // the ticker moves: tap it where it is drawn now
    await tapUntil(g, TICKER, shown(EVENTS), 9);
    await untilStill(page);
    await saveScreenshot(page, 'notice-ticker-events.png');
    await steps.clickUntil(`${EVENTS}/BtnClose`, hidden(EVENTS));

    // the recharge events' daily dot: lit until they are opened today
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(RECHARGE_ICON));
    await page.waitForFunction(shown(`${RECHARGE_ICON}/Badge`));
    await steps.clickUntil(RECHARGE_ICON, 'window.__inspect.list().some((n) => /ActivityRechargePopup$/.test(n.path))');
    await steps.clickUntil(
      /ActivityRechargePopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /ActivityRechargePopup$/.test(n.path))',
    );
    await page.waitForFunction(hidden(`${RECHARGE_ICON}/Badge`));
    await untilStill(page).catch(() => {});
    await saveScreenshot(page, 'notice-recharge-seen.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
