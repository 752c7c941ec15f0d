/*
 * Walks through opening and closing popups over a screen with real mouse clicks, checking the
 * screen stack after every step. The page reports its stack and shadow opacities through
 * window.__screens, and window.__inspect gives node positions and the canvas picture. Pictures
 * taken with no popup, one and two are compared in a corner to show that the dimming doesn't add
 * up. The steps form one sequence, each starting from the stack the one before it left.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { newErrors, openGame, saveScreenshot, WALK_MS } from './harness';
import { colourVariety, dataUrlBytes, decodePng, type Decoded } from './png';
import { pageErrors } from './gamePage';
import { describeInChromium, isOpen } from './inChromium';

const SCREEN = 'Canvas/UIRoot/TemplatePanel';
const PANEL = `${SCREEN}/TemplatePanel`;

/** Mean brightness of a small square around a page point (the canvas fills the 400 x 710 window). */
function brightness(img: Decoded, x: number, y: number, r = 6): number {
  let sum = 0,
    n = 0;
  for (let j = y - r; j <= y + r; j++) {
    for (let i = x - r; i <= x + r; i++) {
      // Index of the pixel's first byte. The square isn't clamped, so the point must lie at least
      // r pixels inside the picture.
      const o = (j * img.width + i) * 4;
      sum += img.rgba[o]! + img.rgba[o + 1]! + img.rgba[o + 2]!;
      n++;
    }
  }
  // Averages over the (2r + 1) squared pixels, 169 for r = 6, and the three channels, giving a
  // value from 0 to 255.
  return sum / n / 3;
}

describeInChromium(
  'screen flow in chromium',
  { open: (chrome) => openGame({ chrome, query: 'screens=1', viewport: { width: 400, height: 710 } }) },
  (g) => {
    // Functions can't be passed into the page, so the name is sent and looked up on
    // window.__screens there. It suits calls without arguments whose result can be serialised.
    const api = <T>(fn: string) =>
      g.page.evaluate((f) => (window.__screens as unknown as Record<string, () => unknown>)[f]!(), fn) as Promise<T>;
    const stack = () => api<string[][]>('stack');
    const picture = async () => decodePng(dataUrlBytes(await g.page.evaluate(() => window.__inspect!.toDataURL())));

    /** A real mouse click where the bridge says the node is drawn. */
    async function clickAt(path: string): Promise<void> {
      const node = await g.page.evaluate((p) => window.__inspect!.find(p), path);
      // Includes the node dump in the error, so a failed step shows what was on screen instead.
      if (!node) throw new Error(`not drawn: ${path}\n${await g.page.evaluate(() => window.__inspect!.dump())}`);
      await g.page.mouse.click(node.center.x, node.center.y);
    }
    // Both sides are compared as JSON, so the order of screens and of the popups within them has
    // to match exactly.
    const untilStack = (want: string[][]) =>
      g.page.waitForFunction((w) => JSON.stringify(window.__screens!.stack()) === w, JSON.stringify(want));
    // Awaited before taking a picture or clicking in a popup, as the stack can already list one
    // that isn't ready yet.
    const untilPopupReady = () => g.page.waitForFunction(() => window.__screens!.popupReady());

    beforeAll(async () => {
      await g.page.waitForFunction(
        () =>
          !!window.__screens?.ready() && !!window.__inspect?.find('Canvas/UIRoot/TemplatePanel/TemplatePanel/BtnOpen'),
      );
    }, WALK_MS);

    afterEach(() => {
      if (isOpen(g)) expect(pageErrors(newErrors(g))).toEqual([]);
    });

    it('opens two popups over a screen, dims under the top one only, closes them and goes back', async () => {
      // The outer list runs from the oldest screen to the newest; an inner list holds a screen
      // followed by its open popups.
      expect(await stack()).toEqual([['ScreensHomeController'], ['TemplateController']]);
      const plain = await picture();
      // More than 8 sampled colours rules out a blank canvas, which would make the brightness
      // comparisons below meaningless.
      expect(colourVariety(plain)).toBeGreaterThan(8);

      await clickAt(`${PANEL}/BtnOpen`);
      await untilStack([['ScreensHomeController'], ['TemplateController', 'TemplatePopup']]);
      await untilPopupReady();
      expect(await g.page.evaluate(() => window.__inspect!.findByText('再打开一个提示').length)).toBe(1);
      const one = await picture();

      await clickAt(`${SCREEN}/Popup/TemplatePopup/BtnOK`);
      await untilStack([['ScreensHomeController'], ['TemplateController', 'TemplatePopup', 'CommonHintPopup']]);
      await untilPopupReady();
      // Only the newest popup's shadow shows: the screen's corner looks as it did under one popup,
      // not shaded twice.
      expect(await api<number[]>('shadows')).toEqual([0, 128]);
      const two = await picture();
      expect(colourVariety(two)).toBeGreaterThan(8);
      // A point near the lower left, away from the popups, so its brightness depends on the screen
      // and its shadow.
      const corner = (img: Decoded) => brightness(img, 20, 690);
      // One popup must visibly change the corner, while a second may shift it by less than 2. The
      // first check keeps the second from passing merely because no shadow is drawn.
      expect(Math.abs(corner(one) - corner(plain))).toBeGreaterThan(5);
      expect(Math.abs(corner(two) - corner(one))).toBeLessThan(2);
      expect(await g.page.evaluate(() => window.__inspect!.findByText('操作成功！').length)).toBe(1);
      await saveScreenshot(g.page, 'screens-two-popups.png');

      // OK on the hint closes it; the first popup gets the shadow back.
      const hintOK = (await g.page.evaluate(() =>
        window.__inspect!.list().find((n) => /Popup\/CommonHintPopup\/BtnOK$/.test(n.path)),
      ))!;
      await g.page.mouse.click(hintOK.center.x, hintOK.center.y);
      await untilStack([['ScreensHomeController'], ['TemplateController', 'TemplatePopup']]);
      // The shadow is handed back after the stack has changed, so it is waited for and not read at
      // once.
      await g.page.waitForFunction(() => JSON.stringify(window.__screens!.shadows()) === '[128]');

      // A tap on the shadow, outside the popup, closes it as a cancel.
      await g.page.mouse.click(20, 690);
      await untilStack([['ScreensHomeController'], ['TemplateController']]);

      await clickAt(`${PANEL}/BtnBack`);
      await untilStack([['ScreensHomeController']]);
      // The stack is already right at this point; this also waits for the closed screen's nodes to
      // be gone from the tree.
      await g.page.waitForFunction(() => !window.__inspect!.find('Canvas/UIRoot/TemplatePanel'));
    });
  },
);
