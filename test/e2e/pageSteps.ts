/*
 * Steps on a game page through the inspection bridge, as a player takes them: wait until a node
 * is drawn and has stopped moving, click where it is drawn, click until the page shows the click
 * took, type into an edit box. No fixed waits: each step waits for what it needs, and what it
 * gives a click to take is counted in the page's own frames, which a busy machine slows too.
 */
import type { Page } from 'playwright-core';
import type { BridgeNode } from '../../src/engine/renderer/InspectBridge';

export interface PageSteps {
  find(p: string): Promise<BridgeNode | null>;
  /** The first drawn node whose path matches. */
  findLike(re: RegExp): Promise<BridgeNode | null>;
  dump(): Promise<string>;
  /** `timeout`, for a look that may well find nothing: how long to look (default the page's `WAIT_MS`). */
  waitFor(p: string | RegExp, timeout?: number): Promise<BridgeNode>;
  /** Nothing in flight: no connecting overlay, no input blocker in the way (a screen's own included). */
  idle(): Promise<void>;
  /** Waits until the node stays where it is for two frames (popups scale in) and returns it. */
  settled(p: string | RegExp, timeout?: number): Promise<BridgeNode>;
  clickOn(p: string | RegExp, timeout?: number): Promise<void>;
  /**
   * Clicks until `done` (a page expression, which may read `arg`) holds: popups ignore taps while
   * they pop in. Each click is given `TAKE_FRAMES` of the page's frames to show it took.
   */
  clickUntil(p: string | RegExp, done: string, arg?: unknown, tries?: number): Promise<void>;
  /** Clicks an edit box where it is drawn, types into the real input it gets and ends editing with Enter. */
  typeInto(p: string, text: string): Promise<void>;
}

/** The page's frames a click is given to show it took before it is tried again (a second at 30 per second). */
export const TAKE_FRAMES = 30;

/** Whether the page expression `done` (reading `arg`) comes true within the page's next `frames` frames. */
export async function holdsWithin(page: Page, done: string, arg?: unknown, frames = TAKE_FRAMES): Promise<boolean> {
  const until = (await page.evaluate(() => window.__inspect!.frames())) + frames;
  const outcome = await page.waitForFunction(
    ([d, a, u]) => {
      if (new Function('arg', `return (${d})`)(a)) return 'held';
      return window.__inspect!.frames() >= u ? 'late' : false;
    },
    [done, arg ?? null, until] as const,
  );
  return (await outcome.jsonValue()) === 'held';
}

export function pageSteps(page: Page): PageSteps {
  const find = (p: string) => page.evaluate((q) => window.__inspect!.find(q), p);
  const findLike = (re: RegExp) =>
    page.evaluate((src) => window.__inspect!.list().find((n) => new RegExp(src).test(n.path)) ?? null, re.source);
  const findAt = (p: string | RegExp) => (typeof p === 'string' ? find(p) : findLike(p));
  const dump = () => page.evaluate(() => window.__inspect!.dump());
  const twoFrames = () =>
    page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

  async function waitFor(p: string | RegExp, timeout?: number): Promise<BridgeNode> {
    const o = timeout === undefined ? {} : { timeout };
    try {
      if (typeof p === 'string') await page.waitForFunction((q) => !!window.__inspect?.find(q), p, o);
      else
        await page.waitForFunction(
          (src) => window.__inspect!.list().some((n) => new RegExp(src).test(n.path)),
          p.source,
          o,
        );
    } catch (e) {
      throw new Error(`${String(p)} never drawn:\n${await dump()}`, { cause: e });
    }
    return (await findAt(p))!;
  }

  async function idle(): Promise<void> {
    await page.waitForFunction(() => {
      const ins = window.__inspect!;
      if (
        ins.find('Canvas/BlockingRoot/Connecting') ||
        ins.find('Canvas/BlockingRoot/GameBlockLayer') ||
        ins.find('Canvas/BlockingRoot/UiBlockLayer')
      )
        return false;
      // a screen blocks its own input while it draws (UIBase.blockOperation)
      return !ins.list().some((n) => n.name === 'BlockLayer');
    });
  }

  async function settled(p: string | RegExp, timeout?: number): Promise<BridgeNode> {
    return (await settledUnless(p, () => waitFor(p, timeout)))!;
  }

  /**
   * As `settled`, with `look` waiting for the node whenever it is not drawn; null once `look`
   * gives up on it.
   */
  async function settledUnless(p: string | RegExp, look: () => Promise<BridgeNode | null>): Promise<BridgeNode | null> {
    let node = await look();
    for (let i = 0; node && i < 60; i++) {
      await twoFrames();
      const again = typeof p === 'string' ? await find(node.path) : await findLike(p);
      if (again && JSON.stringify(again.rect) === JSON.stringify(node.rect)) return again;
      node = again ?? (await look());
    }
    if (node) throw new Error(`${String(p)} keeps moving`);
    return null;
  }

  async function clickOn(p: string | RegExp, timeout?: number): Promise<void> {
    await clickUnless(p, () => waitFor(p, timeout));
  }

  /** Clicks the node once it is settled; false, without a click, once `look` gives up on it. */
  async function clickUnless(p: string | RegExp, look: () => Promise<BridgeNode | null>): Promise<boolean> {
    await idle();
    const node = await settledUnless(p, look);
    if (node) await page.mouse.click(node.center.x, node.center.y);
    return !!node;
  }

  async function clickUntil(p: string | RegExp, done: string, arg?: unknown, tries = 10): Promise<void> {
    // a click that took may take the node away with it, even between a look that found it and the
    // next click: wherever the node is waited for, `done` holding ends the wait
    const nodeUnlessHeld = async (): Promise<BridgeNode | null> => {
      for (;;) {
        if ((await holdsOrDrawn(p, done, arg)) === 'held') return null;
        const node = await findAt(p);
        if (node) return node;
      }
    };
    for (let i = 0; i < tries; i++) {
      if (!(await clickUnless(p, i > 0 ? nodeUnlessHeld : () => waitFor(p)))) return;
      if (await holdsWithin(page, done, arg)) return;
      // what the click started may still be with the server: once that is answered, it may hold
      await idle();
      if (await holdsWithin(page, done, arg, 1)) return;
    }
    throw new Error(
      `clicking ${String(p)} had no effect: ${tries} clicks, ${TAKE_FRAMES} frames each, waiting for ${done}\n${await dump()}`,
    );
  }

  /** Waits until `done` holds ('held') or the node at `p` is drawn again ('drawn'), whichever first. */
  async function holdsOrDrawn(p: string | RegExp, done: string, arg?: unknown): Promise<'held' | 'drawn'> {
    const outcome = await page
      .waitForFunction(
        ([d, a, q, src]) => {
          if (new Function('arg', `return (${d})`)(a)) return 'held';
          const ins = window.__inspect!;
          const drawn = q !== null ? !!ins.find(q) : ins.list().some((n) => new RegExp(src!).test(n.path));
          return drawn ? 'drawn' : false;
        },
        [done, arg ?? null, typeof p === 'string' ? p : null, typeof p === 'string' ? null : p.source] as const,
      )
      .catch(async (e: Error) => {
        throw new Error(`neither ${done} nor ${String(p)} came:\n${await dump()}`, { cause: e });
      });
    return (await outcome.jsonValue()) as 'held' | 'drawn';
  }

  async function typeInto(p: string, text: string): Promise<void> {
    await idle();
    const box = await settled(p);
    await page.mouse.click(box.center.x, box.center.y);
    const input = page.locator(`input[data-edit-box="${p}"]`);
    await input.waitFor();
    await input.fill('');
    await page.keyboard.insertText(text);
    await page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached' });
  }

  return { find, findLike, dump, waitFor, idle, settled, clickOn, clickUntil, typeInto };
}

/**
 * Waits until nothing drawn moves, resizes or changes its text for `frames` display frames in a
 * row: popups have popped in, panels slid and lists come to rest (before a screenshot or a read
 * of what is on screen). A toast's fade does not count: it changes no rectangle. Nor does a
 * countdown's tick: digits are read as one, since a page on a busy machine may draw fewer than
 * `frames` frames a second, and a clock that changes every second would never let it be still.
 */
export async function untilStill(page: Page, frames = 6): Promise<void> {
  await page.evaluate(() => {
    delete (window as unknown as { __still?: unknown }).__still;
  });
  await page
    .waitForFunction(
      (n) => {
        const w = window as unknown as { __still?: { key: string; count: number; was?: string } };
        const key = JSON.stringify(
          window.__inspect!.list().map((x) => [x.path, x.rect, x.text?.replace(/\d/g, '0') ?? null]),
        );
        if (w.__still?.key === key) w.__still.count++;
        else w.__still = { key, count: 0, was: w.__still?.key };
        return w.__still.count >= n;
      },
      frames,
      { polling: 'raf' },
    )
    .catch(async (e: Error) => {
      const moving = await page
        .evaluate(() => {
          const s = (window as unknown as { __still?: { key: string; was?: string } }).__still;
          if (!s?.was) return [];
          const before = new Map((JSON.parse(s.was) as [string, unknown, unknown][]).map((x) => [x[0], x]));
          return (JSON.parse(s.key) as [string, unknown, unknown][])
            .filter((x) => JSON.stringify(before.get(x[0])) !== JSON.stringify(x))
            .map((x) => `${x[0]} ${JSON.stringify(x.slice(1))}`)
            .slice(0, 20);
        })
        .catch(() => []);
      throw new Error(`the page keeps moving (${moving.join('; ') || 'nothing listed'}): ${e.message}`, { cause: e });
    });
}

/** Looks at the picture before it counts as never still: far more than pictures take to land. */
const DRAWN_STILL_TRIES = 200;

/**
 * As `untilStill`, and then until the canvas shows the same picture four display frames apart:
 * pictures that were still loading (or stand-ins painted for those that failed) have landed.
 */
export async function untilDrawnStill(page: Page): Promise<void> {
  await untilStill(page, 6);
  const picture = () => page.evaluate(() => window.__inspect!.toDataURL());
  const frames = (n: number) =>
    page.evaluate(
      (k) =>
        new Promise<void>((resolve) => {
          const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
          step(k);
        }),
      n,
    );
  let before = await picture();
  for (let i = 0; i < DRAWN_STILL_TRIES; i++) {
    await frames(4);
    const now = await picture();
    if (now === before) return;
    before = now;
  }
  throw new Error(`the picture keeps changing: ${DRAWN_STILL_TRIES} looks, four display frames apart`);
}
