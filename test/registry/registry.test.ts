/*
 * The registry of screens and popups: an id reaches its screen through the feature's lazily
 * loaded chunk, an id with nothing behind it says "暂未开放", a chunk that failed to load is
 * fetched again on the next try, and every installed manifest's ids are what its chunk exports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@/engine/core/Component';
import { getComponentClass } from '@/engine/core/registry';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ModelBase } from '@/framework/core/ModelBase';
import { ModelManager } from '@/framework/manager/ModelManager';
import {
  defineFeature,
  hubSide,
  allManifests,
  listPoint,
  registry,
  type PopupId,
  type ScreenId,
} from '@/framework/registry';
import { FEATURES } from '@/features';
import { LanguageData } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { initLanguage } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { boot, panel, popupPrefab, settle, type Booted } from '../framework/uiHarness';
import { expectLog } from '../harness';

/**
 * The name handed to super is also the id under which the class is registered and the name the
 * stack reports, so the three must stay the same text. The constructor takes no arguments.
 */
class LazyController extends ControllerBase {
  constructor() {
    super('LazyController');
  }
}
class LazyPopup extends PopupBase {
  constructor(readonly what: string) {
    super('LazyPopup');
  }
}
/**
 * The test panel names this component only by its type text, so the class has to be registered
 * from the chunk before the panel can be built with it.
 */
class LazyMark extends Component {}

/**
 * The casts let ids that exist only in this test pass where a known screen or popup id is asked
 * for.
 */
const LAZY = 'LazyController' as ScreenId;
const LAZY_POPUP = 'LazyPopup' as PopupId;
/** What the chunk's own screens read, filled by its `start` when it loads. */
const lazyRows = listPoint<string>('test.lazyRows');
/**
 * Stands in for the module a dynamic import would give. The property names are what the manifest's
 * ids are matched against, so renaming a class here means renaming it in installLazy too.
 */
const chunk = {
  LazyController,
  LazyPopup,
  LazyMark,
  texts: { code: { lazy: { hello: '新的一页' } } },
  start: () => void lazyRows.add('row'),
};

let b: Booted;
let toasts: string[];

/**
 * Each test hands in its own loader, so it can count the calls, make one fail or hold the chunk
 * back. The ids are known from the manifest right away, the classes only after the loader has
 * resolved.
 */
function installLazy(load: () => Promise<typeof chunk>) {
  registry.install([
    defineFeature({ name: 'lazy', load, screens: ['LazyController'], popups: ['LazyPopup'], components: ['LazyMark'] }),
  ]);
}

beforeEach(() => {
  b = boot({
    files: {
      ...panel('LazyPanel', [{ name: 'Mark', components: [{ type: 'LazyMark' }] }]),
      ...popupPrefab('LazyPopup'),
    },
  });
  initLanguage(LanguageData, LANGUAGE_CODE);
  // Nested chunk texts end up in the same language table that t() reads: code, lazy, hello becomes
  // "code.lazy.hello".
  registry.setTextSink((t) => LanguageData.addTexts(t as never, LANGUAGE_CODE));
  // A fresh list for each test, so the last entry can't be a toast left by an earlier one.
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('screens and popups by id', () => {
  it("an id enters its screen once its chunk has loaded, with the chunk's components, texts and start", async () => {
    const load = vi.fn(async () => chunk);
    installLazy(load);
    // The id is installed, but there is no class for it until the chunk arrives.
    expect(registry.screenClass(LAZY)).toBeNull();
    // True means the entry was accepted, not that the screen is open: the stack is read only after
    // settling.
    expect(b.cm.enter(LAZY)).toBe(true);
    await settle();
    expect(b.cm.getStackNames()).toEqual([['LazyController']]);
    expect(getComponentClass('LazyMark')).toBe(LazyMark);
    expect(LanguageData.t('code.lazy.hello')).toBe('新的一页');
    expect(lazyRows.all()).toEqual(['row']);
    // Loaded once: a popup of the same chunk opens at once, by id.
    b.cm.getTopController()!.createPopup(LAZY_POPUP, '印章');
    await settle();
    expect(b.cm.getStackNames()).toEqual([['LazyController', 'LazyPopup']]);
    // Entering the screen and opening the popup share one load, and start does not run again for
    // the popup.
    expect(load).toHaveBeenCalledTimes(1);
    expect(lazyRows.all()).toEqual(['row']);
    // The loading overlay showed while the chunk came.
    expect(b.events.filter((e) => e.event === GameEvent.UI_LOADING_BEGIN).length).toBeGreaterThan(0);
  });

  it.each([
    ['a screen', () => b.cm.enter('NoSuchController' as ScreenId)],
    ['a screen of a feature not installed', () => b.cm.enter('DebateMainController')],
    [
      'a popup',
      async () => {
        // A popup is created from a controller, so this row first opens a screen that works. That
        // is why the checks below look for absent names instead of an empty stack.
        b.cm.enter(LAZY);
        await settle();
        b.cm.getTopController()!.createPopup('ActivityGaChaBoxPopup');
      },
    ],
  ])('%s with nothing behind it says 暂未开放 and opens nothing', async (_what, open) => {
    installLazy(async () => chunk);
    // Two rows return a plain value and one a promise; await takes both.
    await open();
    await settle();
    expect(toasts.at(-1)).toBe('暂未开放');
    expect(b.cm.getStackNames().flat()).not.toContain('ActivityGaChaBoxPopup');
    expect(b.cm.getStackNames().flat()).not.toContain('DebateMainController');
  });

  it('a chunk that fails to load is fetched again on the next try, and then opens', async () => {
    expectLog('error', 'LazyController: its chunk did not load', 'ControllerManager');
    // The first call rejects and later ones resolve, so a second entry can succeed only if the
    // rejected promise was not kept.
    const load = vi
      .fn<() => Promise<typeof chunk>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(chunk);
    installLazy(load);
    b.cm.enter(LAZY);
    await settle();
    expect(b.cm.getStackNames()).toEqual([]);
    // The payload is the error itself; String() turns it into its name and message, here
    // "TypeError: Failed to fetch...".
    expect(b.events.filter((e) => e.event === GameEvent.RES_LOAD_FAILED).map((e) => String(e.payload))).toEqual([
      'TypeError: Failed to fetch dynamically imported module',
    ]);
    b.cm.enter(LAZY);
    await settle();
    expect([load.mock.calls.length, b.cm.getStackNames()]).toEqual([2, [['LazyController']]]);
  });

  it('a restart while the chunk is on its way drops the entry', async () => {
    // Assigned when the loader runs. The entry must therefore call the loader at once, or arrive
    // would still be undefined when it is called below.
    let arrive!: (m: typeof chunk) => void;
    installLazy(
      () =>
        new Promise((r) => {
          arrive = r;
        }),
    );
    b.cm.enter(LAZY);
    // Leaves while the load is pending. The chunk then arrives normally, yet the waiting entry
    // must not put its screen on the emptied stack.
    b.cm.exitAll();
    arrive(chunk);
    await settle();
    expect(b.cm.getStackNames()).toEqual([]);
  });

  it.each([
    [
      'an id named twice',
      [
        { name: 'a', load: async () => chunk, screens: ['LazyController'] },
        { name: 'b', load: async () => chunk, screens: ['LazyController'] },
      ],
      'screen "LazyController" is registered twice',
    ],
    [
      'a hub button claimed twice',
      [
        { name: 'a', hubButtons: { BtnBag: 'x' } },
        { name: 'b', hubButtons: { BtnBag: 'y' } },
      ],
      'hub button "BtnBag" is claimed twice',
    ],
    [
      'screens without a chunk',
      [{ name: 'a', screens: ['LazyController'] }],
      'feature "a" names screens, popups or components but no chunk to load them from',
    ],
  ])('refuses %s at install', (_what, manifests, message) => {
    // Starts from an empty registry, so the error can come only from the manifests of this row.
    registry.reset();
    expect(() => registry.install(manifests as never)).toThrow(message);
  });

  it("refuses a claim on a button the hub's table opens a screen for, whichever comes first", () => {
    const clash = 'hub button "BtnBag" is claimed by feature "bag", but the hub table opens a screen for it';
    registry.reset();
    registry.reserveHubButtons('hub', ['BtnBag']);
    expect(() => registry.install([{ name: 'bag', hubButtons: { BtnBag: 'PropController' } }] as never)).toThrow(clash);
    // Drops the reservation made above; with it in place the next install would throw before the
    // opposite order was tried.
    registry.reset();
    registry.install([{ name: 'bag', hubButtons: { BtnBag: 'PropController' } }] as never);
    expect(() => registry.reserveHubButtons('hub', ['BtnMail', 'BtnBag'])).toThrow(clash);
    // a button the table leaves alone is claimed as before
    registry.install([{ name: 'battle', hubButtons: { BtnClothBattle: 'ClothingBattleController' } }] as never);
    expect(registry.hubButton('BtnClothBattle')).toBe('ClothingBattleController');
  });
});

describe('models', () => {
  // The second list holds the data keys the model takes. This model and OffersModel share "boxes"
  // and differ in the other key, so the clash must name "boxes".
  class PacksModel extends ModelBase {
    constructor() {
      super([], ['packs', 'boxes']);
    }
  }
  class OffersModel extends ModelBase {
    constructor() {
      super([], ['offers', 'boxes']);
    }
  }

  it('refuse a data key a model takes already, naming the key and both models', () => {
    const mm = b.root.addComponent(ModelManager);
    const packs = mm.registerModel(PacksModel);
    // the same model again takes its own keys again
    expect(mm.registerModel(PacksModel)).toBe(packs);
    expect(() => mm.registerModel(OffersModel)).toThrow(
      'data key "boxes" is taken by PacksModel already; OffersModel takes it again',
    );
  });
});

describe('features that come with the hub', () => {
  it('are installed once fetched: ids, hub buttons and models come then; a failed fetch is tried again', async () => {
    // Counts down per fetch: the first compares 1 > 0 and rejects, the second compares 0 > 0 and
    // gives the manifest.
    let fails = 1;
    const later = defineFeature({
      name: 'later',
      load: async () => chunk,
      screens: ['LazyController'],
      hubButtons: { BtnLater: 'LazyController' },
      models: [],
    });
    registry.install([hubSide(async () => (fails-- > 0 ? Promise.reject(new Error('offline')) : later))]);
    expect([registry.hasScreen(LAZY), registry.hubButton('BtnLater'), registry.hasHubSide()]).toEqual([
      false,
      null,
      true,
    ]);
    await expect(registry.loadHubSide()).rejects.toThrow('offline');
    // A rejected fetch leaves the entry pending, which is what makes the next call try again.
    expect(registry.hasHubSide()).toBe(true);
    expect(await registry.loadHubSide()).toEqual([later]);
    expect([registry.hasScreen(LAZY), registry.hubButton('BtnLater'), registry.hasHubSide()]).toEqual([
      true,
      LAZY,
      false,
    ]);
    // Nothing is pending any more, so a further call installs nothing and gives an empty list.
    expect(await registry.loadHubSide()).toEqual([]);
  });
});

describe('the installed features', () => {
  it('name only what their chunks export: screens, popups and components of the right kind', async () => {
    registry.reset();
    registry.install(FEATURES);
    // Classes can be looked up only after their chunks are in; without this, screenClass would
    // give null.
    await registry.loadAll();
    const wrong: string[] = [];
    for (const f of await allManifests(FEATURES)) {
      for (const id of f.screens ?? []) {
        const cls = registry.screenClass(id);
        // Screens are built because the name is set in the constructor. Popups are checked by
        // prototype below, since a popup's constructor may need arguments, as LazyPopup's does.
        const made = cls ? new cls() : null;
        if (!(made instanceof ControllerBase) || made.name !== id) wrong.push(`${f.name}: screen ${id}`);
        made?.release();
      }
      // An id without a class gives undefined, which is not an instance of PopupBase, so missing
      // popups are listed as well as wrong ones.
      for (const id of f.popups ?? [])
        if (!(registry.popupClass(id)?.prototype instanceof PopupBase)) wrong.push(`${f.name}: popup ${id}`);
    }
    expect(wrong).toEqual([]);
    expect(registry.homeScreen()).toBe('EntryController');
  });

  it('give each pushed data key to one model', async () => {
    registry.reset();
    registry.install(FEATURES);
    // Models of features that come with the hub are listed only after this fetch, and their keys
    // have to be compared too.
    await registry.loadHubSide();
    const mm = b.root.addComponent(ModelManager);
    expect(() => {
      for (const cls of registry.models()) mm.registerModel(cls);
    }).not.toThrow();
  });

  it('give each screen and popup one id: no two ids differ only in letter case', async () => {
    const features = await allManifests(FEATURES);
    const ids = features.flatMap((f) => [...(f.screens ?? []), ...(f.popups ?? [])]);
    const byFolded = new Map<string, Set<string>>();
    // Groups spellings by their lower-case form: "BagPopup" and "bagPopup" would share one set of
    // size 2 and be reported. The same spelling twice stays at size 1.
    for (const id of ids) byFolded.set(id.toLowerCase(), (byFolded.get(id.toLowerCase()) ?? new Set()).add(id));
    expect([...byFolded.values()].filter((spellings) => spellings.size > 1).map((s) => [...s])).toEqual([]);
  });
});
