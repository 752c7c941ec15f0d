/*
 * Runs the tutorial on real screens and checks what a player sees and can touch. The guide puts a
 * copy of the target on the top layer and hides the original; a tap on the copy is reported to the
 * server, then replayed on the original, and the next step may follow. Tests load their own guide
 * rows before the screen is entered, since entering triggers the check. They then compare the
 * copy, the shade layer, the screen's recorded taps and the server's done list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, type Node } from '@/engine/core';
import { click } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { UIManager } from '@/framework/manager/UIManager';
import { isGuding } from '@/kit/Guide';
import { Guide, GuideComp as K, GuideModel, type GuideRow } from '@/features/guide';
import { GUIDE_BLOCKER_NAME, GUIDE_SHADE_NODE, GUIDE_TIP_LABEL } from '@/features/guide/Guide';
import { GUIDE_TABLE } from '@/features/guide/protocol';
import type { ClosetController } from '@/features/wardrobe/ClosetController';
import { guideOf } from '../../../devserver/routes/guide';
import { allowLog, freshModel, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

/** A plain screen of two buttons that counts its taps. */
class GuideTestController extends ControllerBase {
  taps: string[] = [];
  constructor() {
    super('GuideTestController');
  }
  override onGUI(): void {
    // A tap is recorded only when the button's own handler runs, so taps shows whether the guide
    // really replayed it.
    for (const name of ['BtnA', 'BtnB']) onClick(find(this.ui, name), () => this.taps.push(name));
    this.bindBackButton(find(this.ui, 'BtnBack')!);
  }
}

/**
 * Gives the least a step needs to aim at: a sized node with a Button component and a label
 * carrying its name.
 */
const button = (name: string, y: number) => ({
  name,
  y,
  width: 200,
  height: 80,
  components: [{ type: 'Button' }],
  children: [{ name: 'Txt', width: 180, height: 60, components: [{ type: 'Label', props: { string: name } }] }],
});
/**
 * The buttons are 80 high and at least 280 apart, so a click meant for one cannot land on another.
 */
const FILES = {
  'ui/prefab/view/panel/GuideTestPanel.json': {
    name: 'GuideTestPanel',
    width: 640,
    height: 1136,
    children: [button('BtnBack', 480), button('BtnA', 200), button('BtnB', -200)],
  },
};

let s: ScreenStage;
let sv: Served | undefined;
afterEach(async () => {
  await sv?.close();
  sv = undefined;
});

const ACCOUNT = 'acc-guide-runner';

/**
 * Prepares everything short of entering the screen, for tests that must pause the guide or add
 * listeners first. The new guide model takes the rows as its whole table, so no other step can
 * appear.
 */
async function stage(rows: GuideRow[]): Promise<void> {
  s = await screenStage({ files: FILES });
  sv = await serve(s, ACCOUNT);
  freshModel(GuideModel, { [GUIDE_TABLE]: rows as never });
  s.cm.registerController(GuideTestController);
}

/**
 * Entering already starts the first step, so the rows have to be in place by then.
 */
async function screen(rows: GuideRow[]): Promise<GuideTestController> {
  await stage(rows);
  return s.enter<GuideTestController>(GuideTestController);
}

const top = (): Node => UIManager.getInstance()!.getTop()!;
/** The highlighted copy (or tip) on the top layer. */
const copyOf = (name: string): Node | null => top().getChildByName(name);
const layer = (): Node | null => top().getChildByName('GuideLayer');
/**
 * Read from the server's account, so a step counts as done here only after its report has arrived.
 */
const done = (): number[] => guideOf(sv!.ts.server.state.account(ACCOUNT)).done;

/**
 * Taps the highlighted copy and waits until it is gone. A copy that is still found but no longer
 * valid counts as gone too. Do not use it for a tap that leaves the copy in place, since the wait
 * would not end.
 */
async function tapCopy(name: string): Promise<void> {
  const r = click(copyOf(name)!);
  expect(r.ok, r.message).toBe(true);
  await until(() => !copyOf(name) || !copyOf(name)!.isValid, `the copy of ${name} taken down`);
  await settle();
}

describe('tutorial runner', () => {
  it('dims and blocks for a modal step, replays the tap, then shows the next step without blocking', async () => {
    const c = await screen([
      { id: 1, target: ['GuideTestController', K.BASE, 'BtnA'], modal: 1, wave: 1, onceOnly: 1 },
      { id: 2, target: ['GuideTestController', K.BASE, 'BtnB'], onceOnly: 1 },
    ]);
    await settle();
    const real = find(c.ui, 'BtnA')!;
    // The original is hidden while its copy stands at the same height, so the player sees one
    // button. The shade has opacity 128, about half of 255.
    expect([real.active, copyOf('BtnA')?.y, layer()?.getChildByName(GUIDE_SHADE_NODE)?.opacity]).toEqual([
      false,
      real.y,
      128,
    ]);
    expect(copyOf('BtnA')!.getChildByName('GuideHand')).not.toBeNull();
    expect(isGuding()).toBe(true);
    // A modal step blocks the rest of the screen, so the other button must not take a click.
    expect(click(find(c.ui, 'BtnB')!).ok).toBe(false);

    await tapCopy('BtnA');
    // One tap on the copy has three results: the original's handler ran once, the original is
    // visible again, and the server lists step 1.
    expect([c.taps, real.active, done()]).toEqual([['BtnA'], true, [1]]);
    // the next step of the screen follows, without the shade: the rest stays tappable
    expect(copyOf('BtnB')).not.toBeNull();
    expect(layer()).toBeNull();
    // This click goes to the original directly while step 2 waits, and adds the second BtnA to the
    // taps. It is no guide tap, so the done list gains nothing from it.
    expect(click(real).ok).toBe(true);
    await tapCopy('BtnB');
    expect([c.taps, done(), isGuding()]).toEqual([['BtnA', 'BtnA', 'BtnB'], [1, 2], false]);
  });

  it('holds every touch for the delay, then shows the step', async () => {
    const c = await screen([{ id: 3, target: ['GuideTestController', K.BASE, 'BtnA'], delay: 1.5 }]);
    // The blocker sits on its own layer and is separate from the shade, because touches are held
    // before any step is visible.
    const blocker = UIManager.getInstance()!.getBlocking()!.getChildByName(GUIDE_BLOCKER_NAME)!;
    // 1.4 of the 1.5 seconds have passed: no copy yet, and the screen takes no clicks. Another 0.2
    // makes 1.6, which ends the delay.
    director.advance(1.4);
    expect([blocker.active, copyOf('BtnA'), click(find(c.ui, 'BtnB')!).ok]).toEqual([true, null, false]);
    director.advance(0.2);
    await settle();
    // The step is not modal, so once it is shown the other button works again.
    expect([blocker.active, !!copyOf('BtnA'), click(find(c.ui, 'BtnB')!).ok]).toEqual([false, true, true]);
  });

  // Each row gives the flags for the first step, how to read the outcome, and the value expected.
  // The reading is a function because the screen and copies exist only once the test runs.
  const after: [string, Partial<GuideRow>, (c: GuideTestController) => unknown, unknown][] = [
    ['without a flag the next step follows', {}, () => !!copyOf('BtnB'), true],
    ['stopAfter leaves the next step for the next showing', { stopAfter: 1 }, () => !!copyOf('BtnB'), false],
    ['closeAfter closes the screen', { closeAfter: 1 }, () => s.stack(), ['HostController']],
  ];
  it.each(after)('%s', async (_what, flags, read, expected) => {
    const c = await screen([
      { id: 4, target: ['GuideTestController', K.BASE, 'BtnA'], onceOnly: 1, ...flags },
      { id: 5, target: ['GuideTestController', K.BASE, 'BtnB'], onceOnly: 1 },
    ]);
    await settle();
    await tapCopy('BtnA');
    await settle();
    expect(read(c)).toEqual(expected);
  });

  it('types a tip: the first tap completes the text, the next reports it', async () => {
    await screen([
      { id: 6, target: ['GuideTestController', K.TIP], tipText: '这里是图鉴。每收集一张卡片都有好处。', modal: 1 },
    ]);
    await settle();
    const tip = copyOf('GuideTip')!;
    const label = tip.getChildByPath(GUIDE_TIP_LABEL)!.getComponent(Label)!;
    // The full text has 18 characters, so fewer than 10 means it is still being typed.
    expect(label.string.length).toBeLessThan(10);
    // A plain click, because the first tap completes the text and leaves the tip standing. Nothing
    // has been reported at that point.
    click(tip);
    await settle();
    expect([label.string, done()]).toEqual(['这里是图鉴。每收集一张卡片都有好处。', []]);
    await tapCopy('GuideTip');
    expect(done()).toEqual([6]);
  });

  it('sends the jump only once the server has answered, and closes at once on a close step', async () => {
    const jumps: unknown[] = [];
    await stage([
      { id: 7, target: ['GuideTestController', K.JUMP, [1, 101]], onceOnly: 1 },
      { id: 8, target: ['GuideTestController', K.CLOSE], condition: [[1, 7]] },
    ]);
    // The listener is added before entering, since the jump step needs no tap and starts with the
    // screen.
    s.em.addListener(GameEvent.GUIDE_JUMP, (p) => jumps.push(p.condition));
    s.cm.enter(GuideTestController);
    // The route is listed when the report arrives, before the client has handled the answer. That
    // is the moment to see that no jump was sent early.
    await until(() => sv!.routes.includes('guide/done'), 'the report');
    expect(jumps).toEqual([]);
    await until(() => jumps.length === 1, 'the jump');
    expect(jumps).toEqual([[1, 101]]);
    // shown again, the screen meets its close step
    s.cm.getTopController()!.checkGuide();
    await settle();
    expect(s.stack()).toEqual(['HostController']);
  });

  it('takes a step down when its report fails, and offers it again at the next check', async () => {
    const c = await screen([{ id: 9, target: ['GuideTestController', K.BASE, 'BtnA'], modal: 1, onceOnly: 1 }]);
    await settle();
    const base = sv!.net.transport;
    // Fails only the guide report, with status 500, and passes other requests to the real
    // transport. The failure comes in a microtask, after open has returned, as a real reply would,
    // and the returned function has nothing to cancel.
    sv!.net.transport = {
      open: (ex, fin, o) => {
        if (!ex.url.endsWith('guide/done')) return base.open(ex, fin, o);
        queueMicrotask(() => fin({ ok: true, status: 500, text: '' }));
        return () => {};
      },
    };
    allowLog('warn', /step 9 .* was not reported/);
    const errors: unknown[] = [];
    s.em.addListener(GameEvent.APP_ERROR, (e) => errors.push(e));
    await tapCopy('BtnA');
    // One error was raised, the tap was not replayed, the original is visible again and the layer
    // is gone. A failed report must not leave the player with a hidden button or a blocked screen.
    expect([errors.length, c.taps, find(c.ui, 'BtnA')!.active, layer()]).toEqual([1, [], true, null]);
    expect(click(find(c.ui, 'BtnB')!).ok).toBe(true);
    sv!.net.transport = base;
    // Step 9 never reached the done list, so the next check offers it again even though it is
    // once-only.
    c.checkGuide();
    await settle();
    expect(copyOf('BtnA')).not.toBeNull();
  });

  it('takes a step down with its screen when the screen is released', async () => {
    await screen([{ id: 13, target: ['GuideTestController', K.BASE, 'BtnA'], modal: 1 }]);
    await settle();
    expect([!!copyOf('BtnA'), !!layer()]).toEqual([true, true]);
    // The copy and the shade live on the top layer, not inside the screen, so leaving the screen
    // would not remove them by itself.
    s.cm.back();
    await until(() => !copyOf('BtnA') && !layer(), 'the step taken down');
    expect(s.stack()).toEqual(['HostController']);
  });

  it('starts nothing while paused; a step already shown stays', async () => {
    await stage([{ id: 10, target: ['GuideTestController', K.BASE, 'BtnA'] }]);
    // The pause has to come before entering, because entering is what would start the step.
    Guide.getInstance().pauseGuide();
    await s.enter(GuideTestController);
    await settle();
    expect(copyOf('BtnA')).toBeNull();
    Guide.getInstance().resumeGuide();
    // The check on entering passed while the guide was paused, so the test asks for another one
    // after resuming.
    s.cm.getTopController()!.checkGuide();
    await settle();
    // Pausing stops new steps and does not take down the one on display.
    Guide.getInstance().pauseGuide();
    expect(copyOf('BtnA')).not.toBeNull();
  });
});

describe('tutorial runner on list and tab screens', () => {
  it('highlights the given toggle of a group and replays its tap', async () => {
    // The toggle number counts from 1: 3 means the third tab, which is named Tab2 and has index 2.
    await stage([{ id: 11, target: ['ClosetController', K.TOGGLE, 'PnOutSelect/ToggleButtonGroup', 3] }]);
    const c = await s.enter<ClosetController>('ClosetController');
    await settle();
    expect(c.currentTab).toBe(0);
    await tapCopy('Tab2');
    // The screen's own tab and the group's selection are compared separately, since a replay that
    // only changed the highlight would leave the content on tab 0.
    expect([c.currentTab, c.tabs!.getSelectedIndex()]).toEqual([2, 2]);
  });

  // The last columns are the node to tap within the copy and the screen expected afterwards.
  // Tapping the whole item opens the follower's detail. With an inner path the tap completes the
  // step but does not open the detail, so the list stays on top.
  const items: [string, unknown[], string, string][] = [
    ['the whole item takes the replayed tap', [2], '', 'FolloDetailController'],
    ['a path inside the item takes the tap for the whole', [2, 'ImgFollowerBg'], 'ImgFollowerBg', 'FollowerController'],
  ];
  it.each(items)('highlights the given item of a list: %s', async (_what, extra, inner, screenAfter) => {
    await stage([{ id: 12, target: ['FollowerController', K.SCROLL, 'ScrollList/view/content', extra] }]);
    await s.enter('FollowerController');
    await settle();
    // The copy carries the list item's name, which is not known beforehand, so it is found as the
    // top layer's child with a Button that is not the guide layer.
    const copy = top().children.find((n) => n.name !== 'GuideLayer' && n.getComponent('Button'))!;
    const list = find(s.cm.getTopController()!.ui, 'ScrollList/view/content')!.getComponent(VirtualList)!;
    // Item 2 in the row counts from 1 and is index 1 in the list. Its original is hidden while the
    // copy is shown.
    expect([copy.name, list.getDisplayedItem(1)!.active]).toEqual([list.getDisplayedItem(1)!.name, false]);
    const r = click(inner ? copy.getChildByPath(inner)! : copy);
    expect(r.ok, r.message).toBe(true);
    // Both cases have to report the step, including the one where no other screen opens.
    await until(() => done().includes(12), 'the report');
    await until(() => s.stack().at(-1) === screenAfter, screenAfter);
    // In the second case the expected screen is already on top, so the wait before this ends at
    // once. Settling and checking again catches a detail screen that would open late.
    await settle();
    expect(s.stack().at(-1)).toBe(screenAfter);
  });
});
