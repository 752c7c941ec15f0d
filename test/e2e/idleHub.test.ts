/**
 * The idle hub in chromium draws nothing: once it has settled, no canvas draw call is made frame
 * after frame; a tap that shows something draws again, and the hub's picture comes back exactly
 * when that has gone. A dragged list, copied from a layer of its own while it moves, shows what
 * drawing it whole shows.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { newErrors, WALK_MS } from './harness';
import { enterHub, HUB_SCREEN, pageErrors, tapUntil } from './gamePage';
import { dataUrlBytes, decodePng, type Decoded } from './png';
import { SETTLE_FRAMES } from '../../src/engine/core/redraw';
import { describeInChromium, isOpen } from './inChromium';

/** Canvas 2D calls that put pixels on a canvas. */
/** Frames without a draw call that count as settled: a second at 30 per second. */
const QUIET_FRAMES = 30;
const DRAW_CALLS = [
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'fill',
  'stroke',
  'drawImage',
  'putImageData',
];

describeInChromium('the idle hub in chromium', (g) => {
  /** Draw calls and shown frames since the counters were put in. */
  const counts = () =>
    g.page.evaluate(() => ({
      draws: (window as unknown as { __draws: number }).__draws,
      frames: window.__inspect!.frames(),
    }));
  /** Waits until a second of the page's frames (30) passes without a draw call. */
  const settle = () =>
    g.page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __draws: number; __quietSince?: { draws: number; frame: number } };
        const q = w.__quietSince;
        const frame = window.__inspect!.frames();
        if (!q || q.draws !== w.__draws) {
          w.__quietSince = { draws: w.__draws, frame };
          return false;
        }
        return frame - q.frame >= quiet;
      },
      QUIET_FRAMES,
      { polling: 100 },
    );
  const picture = async (): Promise<Decoded> =>
    decodePng(dataUrlBytes(await g.page.evaluate(() => window.__inspect!.toDataURL())));
  const largestDifference = (a: Decoded, b: Decoded) => {
    let max = 0;
    for (let i = 0; i < a.rgba.length; i++) max = Math.max(max, Math.abs(a.rgba[i]! - b.rgba[i]!));
    return max;
  };

  /** Pixels that differ by more than smoothing does. */
  const differing = (a: Decoded, b: Decoded) => {
    let n = 0;
    for (let i = 0; i < a.rgba.length; i += 4) {
      if (
        Math.max(
          Math.abs(a.rgba[i]! - b.rgba[i]!),
          Math.abs(a.rgba[i + 1]! - b.rgba[i + 1]!),
          Math.abs(a.rgba[i + 2]! - b.rgba[i + 2]!),
        ) > 2
      )
        n++;
    }
    return n;
  };

  beforeAll(async () => {
    await enterHub(g, `idle${process.pid % 100000}`);
    await g.page.evaluate((names) => {
      const w = window as unknown as { __draws: number };
      w.__draws = 0;
      const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      for (const name of names) {
        const real = proto[name]!;
        proto[name] = function (this: unknown, ...args: unknown[]) {
          w.__draws++;
          return real.apply(this, args);
        };
      }
    }, DRAW_CALLS);
  }, WALK_MS);

  afterEach(() => {
    if (isOpen(g)) expect(pageErrors(newErrors(g))).toEqual([]);
  });

  it('makes no draw call once settled, draws for a tap, and shows the same hub again afterwards', async () => {
    await settle();
    const idle = await picture();
    const before = await counts();
    await g.page.waitForFunction((f) => window.__inspect!.frames() >= f + 45, before.frames);
    const after = await counts();
    expect(after.frames - before.frames).toBeGreaterThanOrEqual(45);
    expect(after.draws).toBe(before.draws);

    // A feature still locked for a new player answers with a toast over the hub.
    const toast = 'Canvas/TopRoot/Toast';
    expect(await g.page.evaluate((p) => window.__inspect!.click(p), `${HUB_SCREEN}/PnOutdoor/in/BtnErrand`)).toBe(true);
    await g.page.waitForFunction((p) => !!window.__inspect!.find(p), toast);
    const withToast = await picture();
    expect((await counts()).draws).toBeGreaterThan(after.draws);
    expect(largestDifference(idle, withToast)).toBeGreaterThan(100);

    await g.page.waitForFunction((p) => !window.__inspect!.find(p), toast);
    await settle();
    expect(largestDifference(idle, await picture())).toBeLessThanOrEqual(2);
  });

  it('shows a dragged leaderboard copied from its layer as a whole draw shows it', async () => {
    const rank = 'Canvas/UIRoot/RankPanel/RankPanel';
    await tapUntil(
      g,
      `${HUB_SCREEN}/PnOutdoor/PnDown/BtnRank`,
      `!!window.__inspect.find(${JSON.stringify(`${rank}/BtnBack`)})`,
    );
    await settle();
    // Dragged by whole pixels, so the copy lies exactly where a whole draw puts the rows. Each step
    // is drawn from the layer in the frame after it, and, lying exactly where a direct draw puts the
    // rows, is kept as it is while the finger holds still; a whole draw (a resize) is compared.
    const steps = await g.page.evaluate(
      async ([path, settleFrames]) => {
        const ins = window.__inspect!;
        const canvas = document.querySelector('canvas')!;
        const w = window as unknown as { __draws: number };
        const r = ins.find(path)!.rect;
        const x = Math.round(r.x + r.width / 2);
        let y = Math.round(r.y + r.height - 20);
        const send = (type: string) =>
          canvas.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 7,
              pointerType: 'touch',
              isPrimary: true,
              button: 0,
              buttons: type === 'pointerup' ? 0 : 1,
              clientX: x,
              clientY: y,
              bubbles: true,
              cancelable: true,
            }),
          );
        const nextFrame = async () => {
          const f = ins.frames();
          while (ins.frames() === f) await new Promise((done) => requestAnimationFrame(done));
        };
        const shown = async (frames = 1) => {
          const d = w.__draws;
          for (let i = 0; i < frames; i++) await nextFrame();
          return { draws: w.__draws - d, png: canvas.toDataURL() };
        };
        const wholeDraw = () => {
          const d = w.__draws;
          window.dispatchEvent(new Event('resize'));
          return { draws: w.__draws - d, png: canvas.toDataURL() };
        };
        send('pointerdown');
        // the touch's click effect plays out first: it changes from frame to frame
        await nextFrame();
        while (ins.list().some((n) => n.path.endsWith('/ClickEffect'))) await nextFrame();
        const out: { moving: { draws: number; png: string }; held: number; whole: { draws: number; png: string } }[] =
          [];
        for (let i = 0; i < 12; i++) {
          y -= 25; // 40 design units: exact in floating point too; a screenful in all, rows come in and are reused
          send('pointermove');
          const moving = await shown();
          const held = (await shown(settleFrames + 1)).draws;
          out.push({ moving, held, whole: wholeDraw() });
        }
        send('pointerup');
        return out;
      },
      [`${rank}/ScrollList/view`, SETTLE_FRAMES] as const,
    );
    // Stand-in captions squeezed into their boxes may land a glyph pixel apart on the layer's own
    // canvas; a row missing, misplaced or out of date differs by far more.
    for (const [i, { moving, held, whole }] of steps.entries()) {
      expect(
        differing(decodePng(dataUrlBytes(moving.png)), decodePng(dataUrlBytes(whole.png))),
        `step ${i}`,
      ).toBeLessThanOrEqual(120);
      expect(held, `step ${i} held still`).toBe(0);
    }
    // the moving frames are copies, far fewer calls than drawing the rows
    const calls = (k: 'moving' | 'whole') => steps.reduce((n, s) => n + s[k].draws, 0);
    expect(calls('moving')).toBeLessThan(calls('whole') / 2);
    await tapUntil(g, `${rank}/BtnBack`, `!window.__inspect.find(${JSON.stringify(rank)})`);
  });
});
