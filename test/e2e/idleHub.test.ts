/**
 * The idle hub in chromium draws nothing: once it has settled, no canvas draw call is made frame
 * after frame; a tap that shows something draws again, and the hub's picture comes back exactly
 * when that has gone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newErrors, chromiumOrSkip } from './harness';
import { enterHub, HUB_SCREEN, openServedGame, pageErrors, type ServedGame } from './gamePage';
import { dataUrlBytes, decodePng, type Decoded } from './png';

const chrome = chromiumOrSkip();

/** Canvas 2D calls that put pixels on a canvas. */
const DRAW_CALLS = ['fillRect', 'strokeRect', 'clearRect', 'fillText', 'strokeText', 'fill', 'stroke', 'drawImage', 'putImageData'];

describe.skipIf(!chrome)('the idle hub in chromium', () => {
  let g: ServedGame;

  /** Draw calls and shown frames since the counters were put in. */
  const counts = () => g.page.evaluate(() => ({
    draws: (window as unknown as { __draws: number }).__draws,
    frames: window.__inspect!.frames(),
  }));
  /** Waits until a whole second passes without a draw call. */
  const settle = () => g.page.waitForFunction(() => {
    const w = window as unknown as { __draws: number; __quietSince?: { draws: number; t: number } };
    const q = w.__quietSince;
    if (!q || q.draws !== w.__draws) { w.__quietSince = { draws: w.__draws, t: performance.now() }; return false; }
    return performance.now() - q.t > 1000;
  }, undefined, { polling: 100, timeout: 20_000 });
  const picture = async (): Promise<Decoded> => decodePng(dataUrlBytes(await g.page.evaluate(() => window.__inspect!.toDataURL())));
  const largestDifference = (a: Decoded, b: Decoded) => {
    let max = 0;
    for (let i = 0; i < a.rgba.length; i++) max = Math.max(max, Math.abs(a.rgba[i]! - b.rgba[i]!));
    return max;
  };

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    await enterHub(g, `idle${Date.now() % 100000}`);
    await g.page.evaluate((names) => {
      const w = window as unknown as { __draws: number };
      w.__draws = 0;
      const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      for (const name of names) {
        const real = proto[name]!;
        proto[name] = function (this: unknown, ...args: unknown[]) { w.__draws++; return real.apply(this, args); };
      }
    }, DRAW_CALLS);
  }, 240_000);

  afterEach(() => {
    if (g) expect(pageErrors(newErrors(g))).toEqual([]);
  });

  afterAll(async () => { await g?.close(); });

  it('makes no draw call once settled, draws for a tap, and shows the same hub again afterwards', async () => {
    await settle();
    const idle = await picture();
    const before = await counts();
    await g.page.waitForFunction((f) => window.__inspect!.frames() >= f + 45, before.frames, { timeout: 10_000 });
    const after = await counts();
    expect(after.frames - before.frames).toBeGreaterThanOrEqual(45);
    expect(after.draws).toBe(before.draws);

    // A feature that is not open yet answers with a toast over the hub.
    expect(await g.page.evaluate((p) => window.__inspect!.click(p), `${HUB_SCREEN}/PnBtns/BtnGuild`)).toBe(true);
    await g.page.waitForFunction(() => window.__inspect!.findByText('暂未开放').length > 0);
    const withToast = await picture();
    expect((await counts()).draws).toBeGreaterThan(after.draws);
    expect(largestDifference(idle, withToast)).toBeGreaterThan(100);

    await g.page.waitForFunction(() => window.__inspect!.findByText('暂未开放').length === 0, undefined, { timeout: 15_000 });
    await settle();
    expect(largestDifference(idle, await picture())).toBeLessThanOrEqual(2);
  });

});
