/**
 * The drawn stand-ins for missing art in chromium, as a player meets them: the entry screen, the
 * hub, the bag and the player page, each saved as a screenshot. On the player page the frame
 * over the portrait leaves the portrait showing, and the rank bar at half shows its fill.
 */
import { afterEach, expect, it } from 'vitest';
import { newErrors, saveScreenshot } from './harness';
import { untilDrawnStill } from './pageSteps';
import { enterHub, HUB_SCREEN, pageErrors, tapUntil } from './gamePage';
import { dataUrlBytes, decodePng, type Decoded } from './png';
import { describeInChromium } from './inChromium';

const BAG = 'Canvas/UIRoot/PropPanel/PropPanel';
const PAGE = 'Canvas/UIRoot/RoleInfoPanel/RoleInfoPanel';
const ITEM_ICON = /PageItem\/ListItem\/view\/content\/.+\/Item\d\/ImgItem\/ImgItem$/;

type Rgb = [number, number, number];

describeInChromium('stand-in art in chromium', (g) => {
  const rect = async (path: string) => {
    const n = await g.page.evaluate((p) => window.__inspect!.find(p), path);
    expect(n?.visibleRect, path).toBeTruthy();
    return n!.rect;
  };
  const picture = async (): Promise<Decoded> =>
    decodePng(dataUrlBytes(await g.page.evaluate(() => window.__inspect!.toDataURL())));
  const at = (img: Decoded, x: number, y: number): Rgb => {
    const i = (Math.round(y) * img.width + Math.round(x)) * 4;
    return [img.rgba[i]!, img.rgba[i + 1]!, img.rgba[i + 2]!];
  };
  const far = (a: Rgb, b: Rgb) => a.reduce((n, v, i) => n + Math.abs(v - b[i]!), 0) > 60;
  const shown = (expr: string) => g.page.waitForFunction(expr);

  afterEach(() => {
    if (g)
      expect(pageErrors(newErrors(g)).filter((e) => !/ui\/image\/|effect\/|Failed to load resource/.test(e))).toEqual(
        [],
      );
  });

  it('draws the road to the player page as one palace', async () => {
    await enterHub(g, `standin${process.pid % 100000}`, '沈清漪', () =>
      saveScreenshot(g.page, 'standin-entry.png').then(() => {}),
    );
    await saveScreenshot(g.page, 'standin-hub.png');

    await tapUntil(
      g,
      `${HUB_SCREEN}/PnOutdoor/PnDown/BtnBag`,
      `!!window.__inspect.find(${JSON.stringify(`${BAG}/BtnBack`)})`,
    );
    await tapUntil(
      g,
      `${BAG}/TabPageView/togglecontainer/MyToggle2`,
      `window.__inspect.list().some((n) => ${ITEM_ICON}.test(n.path))`,
    );
    // the icons' loads land before the picture is taken
    await untilDrawnStill(g.page);
    await saveScreenshot(g.page, 'standin-bag.png');
    await tapUntil(g, `${BAG}/BtnBack`, `!window.__inspect.find(${JSON.stringify(BAG)})`);

    await tapUntil(
      g,
      `${HUB_SCREEN}/PnOutdoor/PnDown/BtnRole`,
      `window.__inspect.find(${JSON.stringify(`${PAGE}/PnRank/PnProgress/TxtMax`)})?.text === '100'`,
    );
    await shown(`window.__inspect.find(${JSON.stringify(`${PAGE}/PnRank/PnProgress/TxtValue`)})?.text === '50'`);
    await untilDrawnStill(g.page);
    await saveScreenshot(g.page, 'standin-player-page.png');
    const img = await picture();

    // The frame is an outline: inside it the portrait's ground and silhouette both show.
    const frame = await rect(`${PAGE}/PnPortrait/ImgFrame`);
    const portrait = await rect(`${PAGE}/PnPortrait`);
    const edge = at(img, frame.x + 1.5, frame.y + frame.height / 2);
    const column = [0.2, 0.35, 0.5, 0.65, 0.8].map((k) =>
      at(img, portrait.x + portrait.width / 2, portrait.y + portrait.height * k),
    );
    expect(
      column.every((c) => far(c, edge)),
      JSON.stringify({ edge, column }),
    ).toBe(true);
    expect(
      column.some((c) => far(c, column[0]!)),
      JSON.stringify(column),
    ).toBe(true);

    // Half the bar is filled: its left end in the fill's gilt, its right end in the dark track.
    const bar = await rect(`${PAGE}/PnRank/PnProgress/ImgBg`);
    const mid = bar.y + bar.height / 2;
    const filled = at(img, bar.x + bar.width * 0.05, mid),
      empty = at(img, bar.x + bar.width * 0.95, mid);
    const luma = ([r, gr, b]: Rgb) => 0.299 * r + 0.587 * gr + 0.114 * b;
    expect(filled[0] - filled[2], JSON.stringify(filled)).toBeGreaterThan(60);
    expect(luma(filled) - luma(empty), JSON.stringify({ filled, empty })).toBeGreaterThan(50);
    expect(far(at(img, bar.x + bar.width * 0.45, mid), filled)).toBe(false);
  });
});
