/*
 * Exercises the platform layer in Node, where no page exists: system detection, view fitting, game
 * control, storage, clipboard, capture, random numbers and web views. What would touch a browser
 * is checked through records kept by the headless versions, such as opened addresses or capture
 * calls. These services are module-wide objects, so tests change shared state and the hook after
 * each test puts it back. Storage is the exception: its failure tests build their own instances
 * around a fake page storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import {
  Game,
  OS,
  Platform,
  ResolutionPolicy,
  SafeStorage,
  View,
  WebView,
  capture,
  clipboard,
  copyText,
  flipRows,
  game,
  headlessWebViews,
  isSafeURL,
  random,
  randomRangeInt,
  setRandomSeed,
  storage,
  sys,
  view,
  type StorageLike,
} from '@/engine/platform';
import { expectLog } from '../harness';
import { random as gameRandom } from '@/plugin/helpers';

beforeEach(() => {
  director.reset();
  // The frame rate lives in the director and is changed by a test below, so each test starts from
  // a stated value.
  director.setFrameRate(30);
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
});
afterEach(() => {
  sys.reset();
  game.reset();
  headlessWebViews.reset();
  capture.reset();
  clipboard.reset();
  // Null ends the seeded or scripted sequence, which would otherwise carry over into the next
  // test.
  setRandomSeed(null);
});

describe('sys', () => {
  it('is headless in Node and reads the OS from a user agent', () => {
    expect([sys.isNative, sys.isBrowser, sys.platform]).toEqual([false, false, Platform.HEADLESS]);
    const cases: [string, string, boolean][] = [
      ['Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Mobile Safari/537.36', OS.ANDROID, true],
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', OS.IOS, true],
      ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', OS.WINDOWS, false],
    ];
    for (const [ua, os, mobile] of cases) {
      sys.configure({ userAgent: ua, isBrowser: true });
      expect([sys.os, sys.isMobile, sys.platform]).toEqual([
        os,
        mobile,
        mobile ? Platform.MOBILE_BROWSER : Platform.DESKTOP_BROWSER,
      ]);
    }
    // The loop ends on the Windows agent, for which no version is reported.
    expect(sys.osVersion).toBe('');
    sys.setUserAgent(cases[1]![0]);
    // The version comes from "OS 16_1" in the iPhone agent, with the underscore turned into a dot.
    expect(sys.osVersion).toBe('16.1');
    sys.configure({ language: 'en-US' });
    // The short code is cut from the full one: "en-US" gives "en", while languageCode keeps the
    // region.
    expect([sys.language, sys.languageCode]).toEqual(['en', 'en-US']);
  });
});

describe('view', () => {
  it('computes the visible size for the fit rules and emits a resize event', () => {
    const v = new View();
    let resized = 0;
    v.on(View.EVENT_RESIZE, () => resized++);
    // The design shape is 640 / 1136, about 0.56. A frame of 720 / 1600 = 0.45 is narrower, so
    // width is fixed; 768 / 1024 = 0.75 is wider, so height is fixed.
    expect(View.policyForFrame(720, 1600)).toBe(ResolutionPolicy.FIXED_WIDTH);
    expect(View.policyForFrame(768, 1024)).toBe(ResolutionPolicy.FIXED_HEIGHT);
    v.setFrameSize(720, 1600);
    v.setResolutionPolicy(ResolutionPolicy.FIXED_WIDTH);
    // Width stays 640 and height grows with the frame: 1600 × 640 / 720 is about 1422.
    expect(v.getVisibleSize()).toMatchObject({ width: 640, height: 1600 * (640 / 720) });
    v.setFrameSize(768, 1024);
    v.setResolutionPolicy(ResolutionPolicy.FIXED_HEIGHT);
    expect(v.getVisibleSize()).toMatchObject({ width: 768 * (1136 / 1024), height: 1136 });
    // Each of the two frame changes and two policy changes emits its own event.
    expect(resized).toBe(4);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 640, height: 1136 });
    expect(sys.getSafeAreaRect()).toMatchObject({ x: 0, y: 0, width: 640, height: 1136 });
  });
});

describe('game', () => {
  it('emits hide/show once each, sets the director frame rate, records end/restart/openURL/reload', () => {
    // The refused address further down logs this warning, so it is announced before the call that
    // causes it.
    expectLog('warn', 'openURL: refused "javascript:alert(1)"', 'game');
    const seen: string[] = [];
    game.on(Game.EVENT_HIDE, () => seen.push('hide'));
    game.on(game.EVENT_SHOW, () => seen.push('show'));
    game.hide();
    // Repeating a call in the same state must emit nothing, or listeners would pause or resume
    // twice.
    game.hide();
    game.show();
    game.show();
    expect(seen).toEqual(['hide', 'show']);
    game.setFrameRate(60);
    expect(director.getFrameRate()).toBe(60);
    game.setFrameRate(30);
    let ended = 0;
    game.endHandler = () => ended++;
    game.end();
    game.restart();
    expect(game.openURL('https://example.com/pay?x=1')).toBe(true);
    expect(game.openURL('javascript:alert(1)')).toBe(false);
    expect([ended, game.record.ended, game.record.restarted, game.record.reloaded]).toEqual([1, 1, 1, 1]);
    expect(game.record.openedURLs).toEqual(['https://example.com/pay?x=1']);
  });

  // A scheme is recognised despite a leading space, mixed case or a line break inside it.
  // Addresses without a scheme pass as relative, but an empty one is refused.
  it.each([
    ['https://a.b/c', true],
    ['http://a.b', true],
    ['/relative/page', true],
    ['page.html?x=1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('isSafeURL(%j) = %s', (url, ok) => {
    expect(isSafeURL(url)).toBe(ok);
  });
});

describe('storage', () => {
  it('keeps strings in memory in Node', () => {
    storage.clear();
    // A number goes in and the string '1' comes out, as with browser storage.
    storage.setItem('a', 1 as unknown as string);
    storage.setItem('b', 'x');
    storage.removeItem('b');
    expect([storage.getItem('a'), storage.getItem('b'), storage.keys(), storage.usingMemory]).toEqual([
      '1',
      null,
      ['a'],
      true,
    ]);
    storage.clear();
  });

  // A page storage that can be broken while in use: failSet makes writes alone fail, as a full
  // quota does, and failAll makes reads, writes and removals throw. The map is exposed so a test
  // can seed and inspect it directly.
  function fakeStorage(): StorageLike & { map: Map<string, string>; failSet: boolean; failAll: boolean } {
    const map = new Map<string, string>();
    const s = {
      map,
      failSet: false,
      failAll: false,
      getItem(k: string) {
        if (s.failAll) throw new Error('SecurityError');
        return map.get(k) ?? null;
      },
      setItem(k: string, v: string) {
        if (s.failAll) throw new Error('SecurityError');
        // The error name is set because the warning is expected to quote it.
        if (s.failSet) throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
        map.set(k, v);
      },
      removeItem(k: string) {
        if (s.failAll) throw new Error('SecurityError');
        map.delete(k);
      },
      clear() {
        map.clear();
      },
      key(i: number) {
        return Array.from(map.keys())[i] ?? null;
      },
      get length() {
        return map.size;
      },
    };
    return s;
  }

  it('uses a working page storage, and drops to memory with one warning when it throws later', () => {
    const page = fakeStorage();
    page.map.set('old', 'kept');
    const warnings: string[] = [];
    const s = new SafeStorage(
      () => page,
      (m) => warnings.push(m),
    );
    s.setItem('k', 'v');
    expect([page.map.get('k'), s.usingMemory]).toEqual(['v', false]);
    page.failSet = true;
    s.setItem('big', 'x'.repeat(100)); // quota error: kept in memory
    page.failAll = true;
    // The page throws on every read by now, so 'k' and 'old' must have been copied into memory
    // when the quota error caused the switch.
    expect([s.getItem('big'), s.getItem('k'), s.getItem('old')]).toEqual(['x'.repeat(100), 'v', 'kept']);
    s.setItem('after', '1');
    s.removeItem('k');
    expect(s.keys().sort()).toEqual(['after', 'big', 'old']);
    // The switch is permanent for this instance, so the later calls raise no second warning.
    expect([s.usingMemory, warnings.length]).toEqual([true, 1]);
    expect(warnings[0]).toContain('QuotaExceededError');
  });

  it('a storage that throws on access degrades to memory without an error', () => {
    const warnings: string[] = [];
    // Here even obtaining the storage throws, as it can when a browser blocks access; the getter
    // is passed as a function so that the error can be caught.
    const s = new SafeStorage(
      () => {
        throw new Error('SecurityError: denied');
      },
      (m) => warnings.push(m),
    );
    expect(s.getItem('x')).toBeNull();
    s.setItem('x', 'y');
    expect([s.getItem('x'), warnings.length]).toEqual(['y', 1]);
  });
});

describe('clipboard, capture, random', () => {
  it('records copied text headless', () => {
    expect(copyText('邀请码 AB12')).toBe(true);
    expect(clipboard.lastText).toBe('邀请码 AB12');
  });

  it('renders blank RGBA targets of the asked size and records captures', () => {
    const rt = capture.renderScene(640, 1136);
    // Four bytes per pixel, all zero: 640 × 1136 × 4 = 2,908,160.
    expect([rt.width, rt.height, rt.readPixels().length, rt.readPixels().some((b) => b !== 0)]).toEqual([
      640,
      1136,
      640 * 1136 * 4,
      false,
    ]);
    expect(capture.captureScreen()).toMatch(/^data:image\/png;base64,/);
    expect(capture.calls).toEqual([{ op: 'render', width: 640, height: 1136, root: 'Scene' }, { op: 'screen' }]);
    const px = new Uint8Array([1, 1, 1, 1, 2, 2, 2, 2]);
    // One pixel wide and two high makes rows of four bytes; the rows swap places while the bytes
    // within each keep their order.
    expect(Array.from(flipRows(px, 1, 2))).toEqual([2, 2, 2, 2, 1, 1, 1, 1]);
  });

  it('repeats the same numbers for the same seed, for the engine and the game helpers alike', () => {
    setRandomSeed(42);
    // Engine and game helpers draw from one sequence, so the same calls must be made in the same
    // order to repeat the values.
    const a = [random(), random(), randomRangeInt(0, 10), gameRandom(1, 6)];
    setRandomSeed(42);
    expect([random(), random(), randomRangeInt(0, 10), gameRandom(1, 6)]).toEqual(a);
    expect(a.every((x) => x >= 0 && x < 10)).toBe(true);
    // a scripted source, as a test that picks its draws gives it
    setRandomSeed(() => 0.5);
    // The scripted 0.5 comes back unchanged from random(), and over the ten whole numbers 0 to 9
    // it picks 5.
    expect([random(), gameRandom(0, 9)]).toEqual([0.5, 5]);
  });
});

describe('WebView', () => {
  it('opens when shown, reports loaded next frame, records what opened, refuses unsafe addresses, closes', () => {
    const n = new Node('Web');
    const w = n.addComponent(WebView);
    w.url = 'https://example.com/notice';
    const events: string[] = [];
    for (const t of ['loading', 'loaded', 'error', 'closed']) n.on(t, () => events.push(t));
    // Setting the address opens nothing while the node is outside the scene.
    expect(headlessWebViews.opened).toEqual([]);
    director.getScene()!.addChild(n);
    expect(headlessWebViews.opened).toMatchObject([{ url: 'https://example.com/notice', node: 'Web', closed: false }]);
    director.tick(1);
    expect([w.isLoaded, events]).toEqual([true, ['loading', 'loaded']]);
    w.loadURL('javascript:alert(1)');
    w.close();
    n.destroy();
    // The refused address reports its error at once, without a tick. Closing and destroying the
    // node afterwards emit no further event here.
    expect(events).toEqual(['loading', 'loaded', 'error']);
    expect(headlessWebViews.opened[0]!.closed).toBe(true);

    // Addresses in this set fail to load in the headless version; the error is checked after a
    // tick, as a successful load is.
    headlessWebViews.failing.add('https://bad.example/');
    const m = new Node('Web2');
    const w2 = m.addComponent(WebView);
    let err = '';
    m.on('error', (_v: WebView, msg: string) => {
      err = msg;
    });
    director.getScene()!.addChild(m);
    w2.loadURL('https://bad.example/');
    director.tick(1);
    expect(err).toContain('bad.example');
  });
});
