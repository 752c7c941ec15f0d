/*
 * Tests the controller stack, the popups that sit on a screen, and the clean-up when either goes
 * away. Small factories build controller and popup classes whose hooks write to one shared log, so
 * the order of hooks is checked by comparing arrays. Every test starts from an emptied log and a
 * fresh boot. Entering a screen or opening a popup takes frames and a prefab load, so tests await
 * settle before they read the result, or tick by hand to look at the state in between. Closing and
 * going back act at once and are checked without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog, logLines, standIn } from '../harness';
import { Node, director } from '@/engine/core';
import { Label } from '@/engine/ui';
import { click, findNode, isShown } from '@/engine/inspect';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { PopupBase } from '@/framework/core/PopupBase';
import { UIBase } from '@/framework/core/UIBase';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { DataBinder } from '@/framework/core/DataBinder';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { boot, expectNothingLeft, panel, popupPrefab, preload, settle, type Booted } from './uiHarness';

/**
 * The generated classes close over this array, so it is emptied through its length and never
 * replaced.
 */
const log: string[] = [];

/**
 * Options for a generated controller. The pre callback receives the new instance and decides the
 * outcome of the pre-entry step; without it the answer is OK.
 */
interface CtlOpts {
  permanent?: boolean;
  canReEnter?: boolean;
  noPanel?: boolean;
  pre?: (c: ControllerBase) => PreStartState;
}

/** A logging controller class named `name` (its prefab is name minus "Controller" plus "Panel"). */
function ctl(name: string, o: CtlOpts = {}): ControllerClass {
  const cls = class extends ControllerBase {
    constructor() {
      super(name, o.canReEnter);
      this.permanent = !!o.permanent;
      this.noPanel = !!o.noPanel;
    }
    override onPreEnter(p?: unknown) {
      // A missing parameter is logged as nothing after the colon, which is why plain entries read
      // "AController.onPreEnter:".
      log.push(`${name}.onPreEnter:${p ?? ''}`);
      return o.pre ? o.pre(this) : PreStartState.OK;
    }
    override onEnter() {
      log.push(`${name}.onEnter`);
    }
    override onGUI() {
      log.push(`${name}.onGUI`);
    }
    override onReEnter(p?: unknown) {
      log.push(`${name}.onReEnter:${p}`);
    }
    override onPause() {
      log.push(`${name}.onPause`);
    }
    override onResume() {
      log.push(`${name}.onResume`);
    }
    override onExit() {
      log.push(`${name}.onExit`);
    }
  };
  // The class expression would otherwise take the name of its variable, so all generated
  // controllers would be called "cls". The name property of a class is read-only but configurable,
  // so it has to be redefined, as a plain assignment would throw.
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

/**
 * Builds a logging popup class. The name also picks the prefab, and okResult is what onOK answers:
 * true lets the popup close, false keeps it open.
 */
function pop(name: string, okResult = true): new () => PopupBase {
  const cls = class extends PopupBase {
    constructor() {
      super(name);
    }
    override onGUI() {
      log.push(`${name}.onGUI`);
    }
    override onOK() {
      log.push(`${name}.onOK`);
      return okResult;
    }
    override onPause() {
      log.push(`${name}.onPause`);
    }
    override onResume() {
      log.push(`${name}.onResume`);
    }
    override onExit() {
      log.push(`${name}.onExit`);
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

const NAMES = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
/**
 * Prefabs the booted source can deliver. ZPanel and MissingPopup are left out on purpose, as the
 * load failure tests ask for them.
 */
const files = Object.assign(
  {},
  ...NAMES.map((n) => panel(`${n}Panel`)),
  panel('PPanel'),
  panel('QPanel'),
  popupPrefab('P1Popup', { showShadow: true }),
  popupPrefab('P2Popup', { showShadow: true }),
  popupPrefab('PlainPopup', { showShadow: false }),
  popupPrefab('SlowPopup', { showShadow: true, popping: true }),
);

let b: Booted;
const errors = (): string[] =>
  logLines()
    .filter((r) => r.level === 'error')
    .map((r) => r.text);

beforeEach(() => {
  log.length = 0;
  b = boot({ files });
  // Puts the guide check into the same log as the hooks, so the tests can pin when it runs and for
  // which screen or popup.
  standIn(UIBase.guideChecker, (name) => log.push(`guide:${name}`));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function register(...classes: ControllerClass[]): void {
  for (const c of classes) b.cm.registerController(c);
}
/**
 * Bottom of the stack first, so the last name is the screen on top.
 */
const names = () => b.cm.stack.map((c) => c.name);
/** Kinds of the events heard so far; one bus pass delivers in listener order, so they are compared sorted. */
const kinds = () => b.events.map((e) => GameEvent[e.event]).sort();

describe('entering screens', () => {
  it('defers entry by one frame and changes the stack only once the prefab is shown', async () => {
    const A = ctl('AController');
    register(A);
    // True means the request was accepted, not that the screen is up. The pre-entry hook has run
    // by now, while onEnter waits for the next frame and onGUI for the prefab.
    expect(b.cm.enter(A)).toBe(true);
    expect(names()).toEqual([]);
    expect(log).toEqual(['AController.onPreEnter:']);
    director.tick();
    expect(log).toContain('AController.onEnter');
    expect(names()).toEqual([]); // prefab still loading
    await settle();
    expect(names()).toEqual(['AController']);
    expect(log).toEqual(['AController.onPreEnter:', 'AController.onEnter', 'AController.onGUI', 'guide:AController']);
    const top = b.cm.getTopController()!;
    expect(top.ui?.name).toBe('APanel');
    expect(top.uiroot?.parent?.name).toBe('UIRoot');
    expect(top.uiroot?.width).toBe(640);
    // Loading events bracket the load; the operation block is gone afterwards.
    expect(kinds()).toEqual(['UI_LOADING_BEGIN', 'UI_LOADING_END']);
    expect(b.ui.operation!.active).toBe(false);
  });

  it('with the prefab in memory the screen is up in the frame after enter', async () => {
    const A = ctl('AController');
    register(A);
    // With nothing left to load, only the one-frame delay remains, so a single tick replaces
    // settle below.
    await preload(['ui/prefab/view/panel/APanel']);
    b.cm.enter(A);
    expect(names()).toEqual([]);
    director.tick();
    expect(names()).toEqual(['AController']);
  });

  it('refuses unregistered classes and the top screen again, unless it can re-enter', async () => {
    expectLog('error', 'AController 未注册', 'ControllerManager');
    expectLog('error', 'enter: AController is already on top', 'ControllerManager');
    const A = ctl('AController');
    // The same class is refused here and accepted after register, so registration alone makes the
    // difference.
    expect(b.cm.enter(A)).toBe(false);
    expect(errors()).toContain('AController 未注册');
    register(A);
    b.cm.enter(A);
    await settle();
    const first = b.cm.getTopController();
    expect(b.cm.enter(A)).toBe(false);
    await settle();
    expect(b.cm.stack).toEqual([first]);
  });

  it('hands new parameters to a re-enterable top screen', async () => {
    const A = ctl('AController', { canReEnter: true });
    register(A);
    // The second argument asks to push onto the stack, and the third is the parameter handed to
    // the hooks.
    b.cm.enter(A, true, 'first');
    await settle();
    log.length = 0;
    expect(b.cm.enter(A, true, 'second')).toBe(true);
    await settle();
    // Re-entry skips onPreEnter, onEnter and onGUI: the instance already on top just receives the
    // new parameter.
    expect(log).toEqual(['AController.onReEnter:second']);
    expect(b.cm.stack).toHaveLength(1);
  });

  it('NG enters nothing; the later of two PENDING entries wins and a second finish finds nothing', async () => {
    expectLog('error', 'preEnterFinished: nothing is pending', 'ControllerManager');
    const A = ctl('AController');
    const N = ctl('BController', { pre: () => PreStartState.NG });
    const P = ctl('CController', { pre: () => PreStartState.PENDING });
    const Q = ctl('DController', { pre: () => PreStartState.PENDING });
    register(A, N, P, Q);
    b.cm.enter(A);
    await settle();
    // Even an entry that answers NG returns true; the refusal shows only in the unchanged stack.
    expect(b.cm.enter(N)).toBe(true);
    await settle();
    expect(names()).toEqual(['AController']);
    expect(b.cm.enter(P)).toBe(true);
    // There is room for one pending entry. Q takes the place of P, so the finish below brings up
    // DController, and CController never reaches onEnter.
    expect(b.cm.enter(Q)).toBe(true);
    await settle();
    expect(names()).toEqual(['AController']);
    b.cm.preEnterFinished();
    await settle();
    expect(names()).toEqual(['AController', 'DController']);
    expect(log).not.toContain('CController.onEnter');
    b.cm.preEnterFinished();
    await settle();
    expect(errors().some((e) => e.includes('nothing is pending'))).toBe(true);
    expect(names()).toEqual(['AController', 'DController']);
  });

  it('a PENDING screen that gave up (released itself) is not entered by a later finish', async () => {
    expectLog('error', 'preEnterFinished: CController was released while pending', 'ControllerManager');
    const A = ctl('AController');
    let made: ControllerBase | null = null;
    // The manager creates the instance itself and a pending one is not on the stack, so the
    // subclass constructor is the test's way to get hold of it.
    const P = class extends (ctl('CController', { pre: () => PreStartState.PENDING }) as new () => ControllerBase) {
      constructor() {
        super();
        made = this;
      }
    };
    register(A, P);
    b.cm.enter(A);
    await settle();
    b.cm.enter(P);
    // Released without telling the manager, so the pending entry still exists when the finish
    // arrives. The finish has to notice the release, log it and drop the entry.
    made!.release(); // its fetch failed
    b.cm.preEnterFinished();
    await settle();
    expect(names()).toEqual(['AController']);
    expect(log).not.toContain('CController.onEnter');
  });

  it('a PENDING screen that gave up within its own pre-entry leaves nothing pending', async () => {
    const A = ctl('AController');
    const P = ctl('CController', {
      pre: (c) => {
        // Runs inside enter, before PENDING has been returned. The manager must remember the
        // cancellation, or it would store an entry that nobody will finish.
        b.cm.cancelPending(c); // its reply came back at once, empty
        return PreStartState.PENDING;
      },
    });
    register(A, P);
    b.cm.enter(A);
    await settle();
    // Taken after A has settled and compared afterwards, so the test does not depend on how the
    // manager represents "nothing pending".
    const before = b.cm.pendingEntry;
    b.cm.enter(P);
    expect(b.cm.pendingEntry).toBe(before);
    await settle();
    expect(names()).toEqual(['AController']);
  });

  it('a screen prefab that cannot load raises RES_LOAD_FAILED and leaves the stack and input as they were', async () => {
    expectLog('error', 'cannot load ui/prefab/view/panel/ZPanel', 'ResourceManager');
    const A = ctl('AController');
    const Z = ctl('ZController');
    register(A, Z);
    b.cm.enter(A);
    await settle();
    // Drops the loading events of A, so the kinds compared below belong to the failed entry alone.
    b.events.length = 0;
    // Copied into a new set, so owners added later do not slip into the baseline.
    const before = new Set(ResourceOwner.owners);
    b.cm.enter(Z);
    await settle();
    expect(names()).toEqual(['AController']);
    expect(b.cm.getTopController()!.paused).toBe(false);
    expect(isShown(b.cm.getTopController()!.uiroot)).toBe(true);
    // The end event is raised for a failed load too. Listeners can rely on begin and end coming in
    // pairs.
    expect(kinds()).toEqual(['RES_LOAD_FAILED', 'UI_LOADING_BEGIN', 'UI_LOADING_END']);
    const failed = b.events.find((e) => e.event === GameEvent.RES_LOAD_FAILED)!;
    expect(String((failed.payload as Error).message)).toContain('ui/prefab/view/panel/ZPanel');
    expect(b.ui.operation!.active).toBe(false);
    expect(b.rm.loadingCount).toBe(0);
    expect(click('Canvas/UIRoot/APanel/APanel/BtnBack').ok).toBe(true);
    // The dropped screen gave its owner back.
    expect([...ResourceOwner.owners].filter((o) => !before.has(o)).map((o) => o.ownerName)).not.toContain(
      'ZController',
    );
  });

  it('a forced read failure is delivered the same way', async () => {
    expectLog('error', 'Forced read failure: ui/prefab/view/panel/APanel.json', 'ResourceManager');
    const A = ctl('AController');
    register(A);
    // APanel exists in the files, so this covers a read that breaks, as opposed to the absent
    // prefab of the test above.
    b.source.fail('ui/prefab/view/panel/APanel');
    b.cm.enter(A);
    await settle();
    expect(names()).toEqual([]);
    expect(b.events.some((e) => e.event === GameEvent.RES_LOAD_FAILED)).toBe(true);
  });

  it('keeps input away while a prefab loads', async () => {
    const A = ctl('AController');
    const B = ctl('BController');
    register(A, B);
    b.cm.enter(A);
    await settle();
    b.cm.enter(B);
    // One tick starts the load without finishing it, the only moment at which the operation block
    // can be seen active.
    director.tick();
    expect(b.ui.operation!.active).toBe(true);
    expect(click('Canvas/UIRoot/APanel/APanel/BtnBack').ok).toBe(false);
    await settle();
    expect(b.ui.operation!.active).toBe(false);
  });
});

describe('hook order and navigation', () => {
  it('runs the hooks in order going forward and back', async () => {
    const A = ctl('AController');
    const B = ctl('BController');
    register(A, B);
    b.cm.enter(A);
    await settle();
    // The popup on the lower screen is there to show how pausing and resuming pass through a
    // screen's popups.
    b.cm.getTopController()!.createPopup(pop('P1Popup'));
    await settle();
    log.length = 0;

    b.cm.enter(B, true, 'x');
    await settle();
    // The new screen is fully built before the old one is paused, and popups pause ahead of the
    // screen that holds them.
    expect(log).toEqual([
      'BController.onPreEnter:x',
      'BController.onEnter',
      'BController.onGUI',
      'guide:BController',
      'P1Popup.onPause',
      'AController.onPause',
    ]);
    expect(names()).toEqual(['AController', 'BController']);
    // A pushed-over screen keeps its place on the stack and its nodes; it is only paused and
    // hidden.
    const a = b.cm.stack[0]!;
    expect(a.paused).toBe(true);
    expect(a.uiroot!.active).toBe(false);

    log.length = 0;
    b.cm.getTopController()!.trigger('back');
    // On the way back the screen resumes before its popup, the reverse of pausing. The guide check
    // names P1Popup, not AController, because the popup is what the player now sees on top.
    expect(log).toEqual(['BController.onExit', 'AController.onResume', 'guide:P1Popup', 'P1Popup.onResume']);
    expect(names()).toEqual(['AController']);
    expect(a.paused).toBe(false);
    expect(findNode('Canvas/UIRoot/BPanel')).toBeNull();
  });

  it('without pushStack the top is exited instead of paused', async () => {
    const A = ctl('AController');
    const B = ctl('BController');
    register(A, B);
    b.cm.enter(A);
    await settle();
    const a = b.cm.getTopController()!;
    // The false turns off stacking for this trigger, so the screen it leaves is exited and its
    // nodes destroyed.
    a.addTrigger('next', B, false);
    log.length = 0;
    a.trigger('next');
    await settle();
    // The last entry is enough: the old screen goes only after the new one has run all its hooks.
    expect(log.slice(-1)).toEqual(['AController.onExit']);
    expect(names()).toEqual(['BController']);
    expect(a.uiroot!.isValid).toBe(false);
  });

  it('trims to 8, keeping permanent screens at the bottom in order', async () => {
    const main = ctl('PController', { permanent: true });
    const top = ctl('QController', { permanent: true });
    const list = NAMES.map((n) => ctl(`${n}Controller`));
    register(main, top, ...list);
    for (const c of list) {
      b.cm.enter(c);
      await settle();
    }
    // Nine screens went in, so the oldest, AController, had to leave.
    expect(b.cm.stack).toHaveLength(8);
    expect(names()[0]).toBe('BController');
    expect(log).toContain('AController.onExit');

    // Clears the stack so the second half counts from zero.
    b.cm.exitAll();
    for (const c of [main, top, ...list]) {
      b.cm.enter(c);
      await settle();
    }
    // The limit of 8 includes permanent screens. Eleven enter, the two permanent ones stay, and
    // six places are left for the nine others, so A, B and C are dropped.
    expect(names()).toEqual([
      'PController',
      'QController',
      'DController',
      'EController',
      'FController',
      'GController',
      'HController',
      'IController',
    ]);
  });

  it('entering a class already in the stack moves a new instance to the top', async () => {
    const [A, B, C] = ['A', 'B', 'C'].map((n) => ctl(`${n}Controller`));
    register(A!, B!, C!);
    for (const c of [A!, B!, C!]) {
      b.cm.enter(c);
      await settle();
    }
    // Held before the second entry, so the old instance can be checked after it has left the
    // stack.
    const oldB = b.cm.stack[1]!;
    b.cm.enter(B!);
    await settle();
    expect(names()).toEqual(['AController', 'CController', 'BController']);
    expect(oldB.exited).toBe(true);
    expect(b.cm.getTopController()).not.toBe(oldB);
  });

  it('back from the only screen logs and stays; back to main closes popups on the kept top', async () => {
    expectLog('error', 'back: nothing to go back to', 'ControllerManager');
    const M = ctl('PController', { permanent: true });
    const [A, B] = ['A', 'B'].map((n) => ctl(`${n}Controller`));
    register(M, A!, B!);
    b.cm.enter(M);
    await settle();
    b.cm.back();
    expect(errors().some((e) => e.includes('back'))).toBe(true);
    expect(names()).toEqual(['PController']);

    const m = b.cm.getTopController()!;
    m.createPopup(pop('P1Popup'));
    await settle();
    b.cm.enter(A!);
    await settle();
    b.cm.enter(B!);
    await settle();
    log.length = 0;
    // Screens above the permanent one exit from the bottom up, A before B. The kept screen then
    // loses its popups before it resumes, so the guide check names the screen itself.
    b.cm.backToMain();
    expect(names()).toEqual(['PController']);
    expect(log).toEqual([
      'AController.onExit',
      'BController.onExit',
      'P1Popup.onExit',
      'PController.onResume',
      'guide:PController',
    ]);
    expect(m.popups).toEqual([]);
    expect(m.uiroot!.children.map((n) => n.name)).toEqual(['PPanel']);
  });

  it('back to main without permanent screens leaves the stack empty', async () => {
    const [A, B] = ['A', 'B'].map((n) => ctl(`${n}Controller`));
    register(A!, B!);
    b.cm.enter(A!);
    await settle();
    b.cm.enter(B!);
    await settle();
    // With no permanent screen to stop at, both screens are exited, and no home screen is entered
    // in their place.
    b.cm.backToMain();
    expect(names()).toEqual([]);
  });

  it('enter without a class exits everything top first and enters the home screen', async () => {
    // A controller without a panel still gets a root node under UIRoot, but its ui stays null and
    // neither onGUI nor the guide check runs.
    const E = ctl('EController', { noPanel: true });
    const [A, B] = ['A', 'B'].map((n) => ctl(`${n}Controller`));
    register(E, A!, B!);
    b.cm.setHomeController(E);
    b.cm.enter(A!);
    await settle();
    b.cm.enter(B!);
    await settle();
    b.cm.getTopController()!.createPopup(pop('P1Popup'));
    await settle();
    log.length = 0;
    b.cm.enter();
    await settle();
    // Exits run from the top down here, unlike backToMain, and each screen's popups follow it.
    // Both screens are gone before the home screen starts its pre-entry.
    expect(log).toEqual([
      'BController.onExit',
      'P1Popup.onExit',
      'AController.onExit',
      'EController.onPreEnter:',
      'EController.onEnter',
    ]);
    expect(names()).toEqual(['EController']);
    const e = b.cm.getTopController()!;
    expect(e.ui).toBeNull();
    expect(e.uiroot!.parent!.name).toBe('UIRoot');
    // Each stack entry is a list of its own, the controller's name first and then those of its
    // popups, if it has some.
    expect(b.cm.getStackNames()).toEqual([['EController']]);
  });
});

describe('restart with entries on their way in', () => {
  // The two rows stop B at different stages: without a tick it still waits for its entry frame,
  // and after one tick its prefab is being read. The restart has to cancel both.
  it.each([
    ['before its entry frame', () => {}],
    ['while its prefab loads', () => director.tick()],
  ])('a screen entered just before a restart (%s) never comes up over the home screen', async (_label, advance) => {
    const E = ctl('EController', { noPanel: true });
    const A = ctl('AController');
    let made: ControllerBase | null = null;
    const B = class extends (ctl('BController') as new () => ControllerBase) {
      constructor() {
        super();
        made = this;
      }
    };
    register(E, A, B);
    b.cm.setHomeController(E);
    b.cm.enter(A);
    await settle();
    b.cm.enter(B);
    advance();
    b.cm.enter();
    await settle();
    expect(names()).toEqual(['EController']);
    expect(findNode('Canvas/UIRoot/BPanel')).toBeNull();
    expect(log).not.toContain('BController.onGUI');
    // B never reached the stack, so exiting the stacked screens cannot free it. Its resource owner
    // must be given back by the cancelled entry itself.
    expect(ResourceOwner.isOwnerExist(made!.resOwner)).toBe(false);
  });
});

describe('popups', () => {
  let a: ControllerBase;
  // A popup's ui sits inside a shell node, and the shadow button is a sibling of that ui, so both
  // are reached through the parent.
  const shell = (p: PopupBase) => p.ui!.parent!;
  const shadow = (p: PopupBase) => shell(p).getChildByName('BtnShadow')!;

  // Runs after the outer set-up, so the controller goes into the fresh boot. The log is emptied
  // last to keep A's own entry out of the popup comparisons.
  beforeEach(async () => {
    const A = ctl('AController');
    register(A);
    b.cm.enter(A);
    await settle();
    a = b.cm.getTopController()!;
    log.length = 0;
  });

  it('stacks shadows: only the newest shadowed popup darkens; closing it gives the shadow back', async () => {
    a.createPopup(pop('P1Popup'));
    expect(a.getTopPopup()).toBeNull(); // joins the list only once shown
    await settle();
    const p1 = a.getTopPopup()!;
    expect(shadow(p1).opacity).toBe(128);
    p1.createPopup(pop('P2Popup')); // opened from a popup: same controller, same parent
    await settle();
    const p2 = a.getTopPopup()!;
    expect(a.popups).toEqual([p1, p2]);
    expect(shell(p2).parent).toBe(a.uiroot);
    // Just one shadow is dark at a time. Were both at 128, the screen below would be darkened
    // twice.
    expect([shadow(p1).opacity, shadow(p2).opacity]).toEqual([0, 128]);
    // Popup indexes start at 1. Index 2 is also p2's position in getNames, where the controller
    // takes 0.
    expect(p2.getIndex()).toBe(2);
    expect(a.getNames()).toEqual(['AController', 'P1Popup', 'P2Popup']);

    log.length = 0;
    expect(click(shadow(p2)).ok).toBe(true); // tap outside = cancel
    // The guide check for what lies beneath comes before the onExit of the closing popup.
    expect(log).toEqual(['guide:P1Popup', 'P2Popup.onExit']);
    expect(a.popups).toEqual([p1]);
    expect(shadow(p1).opacity).toBe(128);
    expect(a.uiroot!.children.map((n) => n.name)).toEqual(['APanel', 'Popup']);

    click(p1.ui!.getChildByName('BtnClose')!);
    expect(log.slice(-2)).toEqual(['guide:AController', 'P1Popup.onExit']);
    expect(a.popups).toEqual([]);
  });

  it('a popup without a shadow over a shadowed one leaves both shadows as they were', async () => {
    a.createPopup(pop('P1Popup'));
    await settle();
    a.createPopup(pop('PlainPopup'));
    await settle();
    const [p1, plain] = a.popups;
    // A popup without a shadow must not take the darkness from P1Popup, and closing it must not
    // hand over a second one.
    expect([shadow(p1!).opacity, shadow(plain!).opacity]).toEqual([128, 0]);
    plain!.close();
    expect(shadow(p1!).opacity).toBe(128);
  });

  it('OK asks onOK: false keeps the popup, true closes it; taps during the pop-in do nothing', async () => {
    a.createPopup(pop('P1Popup', false));
    await settle();
    const p = a.getTopPopup()!;
    click(p.ui!.getChildByName('BtnOK')!);
    expect(log).toContain('P1Popup.onOK');
    expect(a.popups).toEqual([p]);
    expect(shadow(p).opacity).toBe(128);

    a.createPopup(pop('SlowPopup'));
    // settle could run the pop-in to its end, and the test needs the popup listed but still
    // growing.
    await resourcesIdleThenTick();
    const slow = a.getTopPopup()!;
    expect(slow.name).toBe('SlowPopup');
    expect(slow.component!.interactable).toBe(false);
    // Called on the component directly, so the check covers the handlers themselves and not just
    // whether a tap reaches them.
    slow.component!.onOK();
    slow.component!.onCancel();
    expect(a.popups).toContain(slow);
    // Once the pop-in has ended, the same onOK call that was ignored above closes the popup.
    director.advance(0.3);
    expect(slow.ui!.scale).toBeCloseTo(1);
    slow.component!.onOK();
    expect(a.popups).not.toContain(slow);
  });

  it('a frame without a close callback ignores OK and cancel', async () => {
    a.createPopup(pop('P1Popup'));
    await settle();
    const p = a.getTopPopup()!;
    // The callback is what connects the frame's buttons to its popup; with null both handlers must
    // return quietly and leave the popup listed.
    p.component!.closeCallback = null;
    p.component!.onOK();
    p.component!.onCancel();
    expect(a.popups).toEqual([p]);
  });

  it('popup triggers live in the controller table under "POPUP-"', async () => {
    const B = ctl('BController');
    const C = ctl('CController');
    register(B, C);
    a.addTrigger('Recharge', C);
    a.createPopup(pop('P1Popup'));
    a.createPopup(pop('P2Popup'));
    await settle();
    const [p1, p2] = a.popups;
    p1!.addTrigger('Recharge', B);
    // Both popups write to the same key, so this entry replaces the one p1 made. That is why p1's
    // trigger below goes to B without stacking and AController disappears. The prefix keeps the
    // controller's own Recharge, which leads to C, apart.
    p2!.addTrigger('Recharge', B, false);
    expect(a.triggers.get('Recharge')!.to).toBe(C);
    expect(a.triggers.get('POPUP-Recharge')).toEqual({ to: B, stack: false });
    p1!.trigger('Recharge');
    await settle();
    expect(names()).toEqual(['BController']);
  });

  it('exiting a screen closes its popups oldest first, after its own onExit', async () => {
    for (const n of ['P1Popup', 'P2Popup', 'PlainPopup']) a.createPopup(pop(n));
    await settle();
    log.length = 0;
    a.exit();
    // The screen's own onExit can therefore still find its popups open.
    expect(log).toEqual(['AController.onExit', 'P1Popup.onExit', 'P2Popup.onExit', 'PlainPopup.onExit']);
    expect(a.uiroot!.parent).toBeNull(); // out of the scene at once, destroyed before the next frame
    director.tick();
    expect(a.uiroot!.isValid).toBe(false);
  });

  it('a popup prefab that cannot load raises RES_LOAD_FAILED and is never listed', async () => {
    expectLog('error', 'cannot load ui/prefab/view/popup/MissingPopup', 'ResourceManager');
    // The screen entered in the set-up has already raised loading events, which would distort the
    // list below.
    b.events.length = 0;
    a.createPopup(pop('MissingPopup'));
    await settle();
    expect(a.popups).toEqual([]);
    expect(kinds()).toEqual(['RES_LOAD_FAILED', 'UI_LOADING_BEGIN', 'UI_LOADING_END']);
    expect(a.uiroot!.children.map((n) => n.name)).toEqual(['APanel']);
  });

  it('a popup closed while its prefab loads never shows and leaves the shadow below as it was', async () => {
    a.createPopup(pop('P1Popup'));
    await settle();
    const p1 = a.getTopPopup()!;
    let loading: PopupBase | null = null;
    const P2 = class extends (pop('P2Popup') as new () => PopupBase) {
      constructor() {
        super();
        loading = this;
      }
    };
    a.createPopup(P2);
    // Closed in the same call stack as its creation, long before the prefab arrives. The finished
    // load must then find the popup closed and add neither a shell nor a shadow change.
    loading!.close();
    await settle();
    expect(a.popups).toEqual([p1]);
    expect(a.uiroot!.children.map((n) => n.name)).toEqual(['APanel', 'Popup']);
    expect(shadow(p1).opacity).toBe(128);
  });

  it('a popup whose screen left during its load shows nothing and raises nothing', async () => {
    a.createPopup(pop('P1Popup'));
    // The popup's load has not finished when its screen goes. That counts as a cancelled request,
    // not a failed one, so no failure event may follow.
    a.exit();
    b.events.length = 0;
    await settle();
    expect(b.events.filter((e) => e.event === GameEvent.RES_LOAD_FAILED)).toEqual([]);
    expect(findNode('Canvas/UIRoot/APanel')).toBeNull();
  });
});

describe('release', () => {
  // Has to match the events BusyController listens to. A listener added there for another event
  // would escape the leak check unless it is listed here too.
  const EVENTS = [GameEvent.PLAYER_DATA_UPDATE, GameEvent.RES_UPDATE, GameEvent.DAY_CHANGED];

  /** A screen that registers one of everything through its base. */
  class BusyController extends ControllerBase {
    ticks = 0;
    heard = 0;
    /**
     * Filled in by onGUI, so it is undefined until the prefab is shown.
     */
    label!: Node;
    constructor() {
      super('AController');
    }
    override onGUI() {
      this.label = this.ui!.getChildByName('BtnBack')!;
      // The binding writes its text into a Label, so the component is added before bind is called.
      this.label.addComponent(Label);
      this.bind(this.label, '银两%s', 'res.money');
      this.addListener(GameEvent.PLAYER_DATA_UPDATE, () => {
        this.heard++;
      });
      this.addGroupListener([GameEvent.RES_UPDATE, GameEvent.DAY_CHANGED], () => {
        this.heard++;
      });
      this.schedule(() => {
        this.ticks++;
      }, 0.1);
      // Still waiting when the test exits the screen after 0.2 seconds, so the exit has to cancel
      // a one-shot timer as well as the repeating one.
      this.scheduleOnce(function later() {}, 5);
    }
  }

  it('one exit undoes listeners, bindings, timers and the owner; a second release changes nothing', async () => {
    b.cm.registerController(BusyController);
    b.cm.enter(BusyController);
    await settle();
    const c = b.cm.getTopController() as BusyController;
    DataBinder.set('res.money', 12);
    expect(c.label.getComponent(Label)!.string).toBe('银两12');
    b.em.broadcast(GameEvent.PLAYER_DATA_UPDATE);
    director.advance(0.2);
    expect(c.heard).toBe(1);
    expect(c.ticks).toBeGreaterThan(0);

    c.exit();
    expectNothingLeft(c, EVENTS, [c.label]);
    // Remembered rather than written as a number, since how often a 0.1 timer fires in 0.2 seconds
    // depends on the frame steps.
    const ticks = c.ticks;
    b.em.broadcast(GameEvent.PLAYER_DATA_UPDATE);
    b.em.broadcast(GameEvent.RES_UPDATE);
    DataBinder.set('res.money', 99);
    // Six seconds reach past the five-second timer, so a timer that survived the exit would have
    // had time to run.
    director.advance(6);
    expect([c.heard, c.ticks]).toEqual([1, ticks]);
    c.release();
    expectNothingLeft(c, EVENTS);
  });

  it('a one-shot timer that ran is no longer remembered; unschedule cancels', () => {
    const u = new UIBase('Probe');
    let fired = 0;
    const once = () => {
      fired++;
    };
    const rep = () => {
      // Adds 10 so the two callbacks can be told apart in one counter: a stray run of this one
      // would give 11 instead of 1.
      fired += 10;
    };
    // A delay of 0 means the next tick, not an immediate call.
    u.scheduleOnce(once, 0);
    u.schedule(rep, 1);
    director.tick();
    expect(fired).toBe(1);
    expect(u.scheduledFuncs.has(once)).toBe(false);
    u.unschedule(rep);
    director.advance(3);
    expect(fired).toBe(1);
    expect(u.scheduledFuncs.size).toBe(0);
  });

  it('loads that finish after release no longer call back, and their assets go at the next pass', async () => {
    const u = new UIBase('Probe');
    let called = false;
    u.loadRes('ui/prefab/view/panel/APanel', 'Prefab', () => {
      called = true;
    });
    // The load is still under way here. Releasing the owner silences its callback but does not
    // stop the read, so the asset can still arrive with nobody holding it.
    u.release();
    expect(ResourceOwner.isOwnerExist(u.resOwner)).toBe(false);
    await settle();
    expect(called).toBe(false);
    // Collecting takes two steps, and the prefab goes because no living owner claims it.
    b.rm.beginCollecting();
    b.rm.collect();
    expect(b.rm.getRes('ui/prefab/view/panel/APanel', 'Prefab')).toBeNull();
  });

  it('blockOperation puts a swallowing layer over the screen', async () => {
    const A = ctl('AController');
    register(A);
    b.cm.enter(A);
    await settle();
    const a = b.cm.getTopController()!;
    a.blockOperation();
    // The layer belongs to the screen's own panel, unlike the shared operation block that is used
    // during loads.
    expect(a.blockLayer!.parent).toBe(a.ui);
    expect([a.blockLayer!.width, a.blockLayer!.height]).toEqual([640, 1600]);
    expect(click('Canvas/UIRoot/APanel/APanel/BtnBack').ok).toBe(false);
    a.resumeOperation();
    expect(click('Canvas/UIRoot/APanel/APanel/BtnBack').ok).toBe(true);
  });
});

/**
 * Alternates between waiting for reads and running a frame, because a tick may start another load.
 * It stops at the first round with nothing loading, and gives up silently after ten, so a caller
 * would notice a stuck load only through its own checks.
 */
async function resourcesIdleThenTick(): Promise<void> {
  // Finishes the popup load without running the frames its pop-in needs.
  for (let i = 0; i < 10; i++) {
    // Repeated imports return the same cached module, so each round looks at the one shared
    // loader.
    const { resources } = await import('@/engine/assets');
    await resources.idle();
    director.tick();
    if (!resources.isLoading()) return;
  }
}
