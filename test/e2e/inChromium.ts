/*
 * One browser suite in chromium: skipped with the reason when there is no chromium, a page opened
 * for the suite (or a fresh one for each test) and closed after it, and the steps on that page.
 * The suite's body gets the page and the steps as stand-ins that reach the page open at the time,
 * so it uses them in its tests and hooks as it would the page itself:
 *
 *   describeInChromium('the heirs screen', (g, steps) => {
 *     it('opens a seat', async () => { await enterHub(g, USER); await steps.clickOn(BUTTON); });
 *   });
 *
 * Hooks the body adds run after the page opened, and its `afterEach` before the page closes.
 * After each test (and the body's `afterEach`) the page's errors are checked: any console error,
 * uncaught error or failed load not on the list of expected ones (`EXPECTED_PAGE_ERRORS`) fails
 * it; one a test provokes on purpose it takes out first (`takeErrors`). A test has `WALK_MS`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { checkPageErrors, chromiumOrSkip, WALK_MS, type ErrorsOf } from './harness';
import { openServedGame, type ServedGame } from './gamePage';
import { pageSteps, type PageSteps } from './pageSteps';

type PageOf = { page: Page } & ErrorsOf;
/** What a suite opens: a page of its own, or a fixture holding one as `g`. */
type Opened = { close(): Promise<void> } & (PageOf | { g: PageOf });

export interface ChromiumSuite<G extends Opened> {
  /** Opens what the suite's tests drive, in the chromium found. */
  open(chrome: string): Promise<G>;
  /** A fresh page for each test, for tests that must each start from the beginning. */
  fresh?: boolean;
}

const OPEN_TIMEOUT = WALK_MS;
const current = new WeakMap<object, () => unknown>();

/** Whether the suite's page is open now (false when opening it failed). */
export function isOpen(standIn: object): boolean {
  return current.get(standIn)?.() !== undefined;
}

/** A stand-in reading every property from what `now` returns at the time of use. */
function live<T extends object>(now: () => T | undefined, what: string): T {
  const target = (): T => {
    const t = now();
    if (!t) throw new Error(`${what} is not open: use it in a test or a hook`);
    return t;
  };
  const standIn = new Proxy({} as T, {
    get(_, key) {
      // a stand-in in an `await` or a printout is no promise and has nothing to print
      if (key === 'then' || typeof key === 'symbol') {
        const t = now();
        return t ? Reflect.get(t, key) : undefined;
      }
      const t = target();
      const v: unknown = Reflect.get(t, key, t);
      return typeof v === 'function' ? v.bind(t) : v;
    },
    set: (_, key, v) => Reflect.set(target(), key, v),
    has: (_, key) => key in target(),
  });
  current.set(standIn, now);
  return standIn;
}

const pageOf = (g: Opened): PageOf => ('page' in g ? g : g.g);

/** A suite on the game as `npm start` serves it, one page for all its tests. */
export function describeInChromium(name: string, body: (game: ServedGame, steps: PageSteps) => void): void;
/** A suite on what `suite.open` opens. */
export function describeInChromium<G extends Opened>(
  name: string,
  suite: ChromiumSuite<G>,
  body: (game: G, steps: PageSteps) => void,
): void;
export function describeInChromium<G extends Opened>(
  name: string,
  suiteOrBody: ChromiumSuite<G> | ((game: ServedGame, steps: PageSteps) => void),
  maybeBody?: (game: G, steps: PageSteps) => void,
): void {
  const suite = (typeof suiteOrBody === 'function' ? { open: openServedGame } : suiteOrBody) as ChromiumSuite<G>;
  const body = (maybeBody ?? suiteOrBody) as (game: G, steps: PageSteps) => void;
  const chrome = chromiumOrSkip();
  describe.skipIf(!chrome)(name, { timeout: WALK_MS }, () => {
    let opened: G | undefined;
    let steps: PageSteps | undefined;
    const open = async () => {
      opened = await suite.open(chrome!);
      steps = pageSteps(pageOf(opened).page);
    };
    const close = async () => {
      const o = opened;
      opened = steps = undefined;
      await o?.close();
    };
    if (suite.fresh) {
      beforeEach(open, OPEN_TIMEOUT);
      afterEach(close);
    } else {
      beforeAll(open, OPEN_TIMEOUT);
      afterAll(close);
    }
    // after hooks run last-added first: this one after the body's, before the page closes
    afterEach(() => {
      if (opened) checkPageErrors(pageOf(opened));
    });
    body(
      live(() => opened, 'the page'),
      live(() => steps, 'the page'),
    );
  });
}
