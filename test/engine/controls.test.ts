/*
 * Drives the UI controls through simulated touches, wheel input and platform text hooks, and
 * checks their state and the events they send. Every test starts on a reset director and input, an
 * empty scene and a manual clock, so time passes only when a test lets it. Helpers build small
 * node trees straight under the scene, which lets touches use plain world coordinates. Events are
 * collected both from node listeners and from handlers configured by component name, and the
 * expected lists fix their order as well as their number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, Scene, clock, director, registerComponent } from '@/engine/core';
import { input } from '@/engine/input';
import {
  Button,
  EditBox,
  EventHandler,
  PageView,
  ScrollEventType,
  ScrollView,
  Slider,
  Toggle,
  ToggleContainer,
  Transition,
} from '@/engine/ui/controls';
import { Mask } from '@/engine/ui/Mask';
import { Label } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { dragScroll, dragSlider, typeInto } from '@/engine/inspect';

/**
 * The position is relative to the parent, so a box placed directly under root sits at world
 * coordinates, while a nested one needs its parents' positions added to find where to touch it.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Both touches land on the same point with no move between them, so a scroll view above the target
 * has no drag to take over.
 */
function tap(x: number, y: number, id = 1): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

/**
 * Keeps the full argument list of each call, so tests can check which arguments a configured
 * handler gets and in what order.
 */
class Receiver extends Component {
  calls: unknown[][] = [];
  onHit(...args: unknown[]) {
    this.calls.push(args);
  }
}
// Event handlers find their component by this string, so it must match the name given in each
// handler's component field.
registerComponent('Receiver', Receiver);

let root: Node;
beforeEach(() => {
  director.reset();
  input.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  root = director.getScene()!;
});

describe('Button', () => {
  it('clicks on a touch that starts and ends inside; runs configured handlers, which can be emptied and restored', () => {
    const n = box('Btn', root, 100, 100, 100, 50);
    const btn = n.addComponent(Button);
    const recv = n.addComponent(Receiver);
    // A plain object with these fields serves as a handler, just like the EventHandler instances
    // used further down.
    btn.clickEvents = [{ target: n, component: 'Receiver', handler: 'onHit', customEventData: 'ok' }];
    const clicks: unknown[] = [];
    n.on('click', (b: Button) => clicks.push(b));

    tap(100, 100);
    expect(clicks).toEqual([btn]);
    expect(recv.calls.length).toBe(1);
    expect(recv.calls[0]![1]).toBe('ok'); // (touch event, customEventData)

    // The button covers x 50 to 150 and y 75 to 125, so the touch begins on it and is released
    // well outside.
    input.touchStart(1, 100, 100);
    input.touchMove(1, 300, 300);
    input.touchEnd(1, 300, 300); // ended outside
    expect(clicks.length).toBe(1);

    const saved = btn.clickEvents;
    btn.clickEvents = [];
    tap(100, 100);
    expect(recv.calls.length).toBe(1);
    btn.clickEvents = saved;
    tap(100, 100);
    expect(recv.calls.length).toBe(2);
    // Three taps ended inside, and the node's click event came for each, even while clickEvents
    // was empty. Only the configured handler missed the middle one, which leaves it at 2 calls.
    expect(clicks.length).toBe(3);
  });

  it('when not interactable, still takes and lets through touch events but never clicks', () => {
    const parent = box('P', root, 100, 100, 300, 300);
    const n = box('Btn', parent, 0, 0, 100, 50);
    const btn = n.addComponent(Button);
    btn.transition = Transition.SCALE;
    btn.interactable = false;
    const log: string[] = [];
    n.on(Node.EventType.TOUCH_START, () => log.push('node:start'));
    n.on(Node.EventType.TOUCH_END, () => log.push('node:end'));
    parent.on(Node.EventType.TOUCH_END, () => log.push('parent:end'));
    n.on('click', () => log.push('click'));
    tap(100, 100);
    // The end event also bubbles to the parent, so a disabled button does not block listeners
    // above it. Only the click is missing.
    expect(log).toEqual(['node:start', 'node:end', 'parent:end']);
    expect(btn.state).toBe('disabled');
    expect(n.scale).toBe(1);

    const sprite = n.addComponent(Sprite);
    // Turning the effect on while the button is already disabled must gray the sprite at once, and
    // making the button interactable again must undo it, with no frame in between.
    btn.enableAutoGrayEffect = true;
    expect(sprite.grayscale).toBe(true);
    btn.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });

  it('zooms while pressed with the scale transition and returns after release', () => {
    const n = box('Btn', root, 100, 100, 100, 50);
    const btn = n.addComponent(Button);
    btn.transition = Transition.SCALE;
    btn.zoomScale = 1.2;
    btn.duration = 0.1;
    director.tick();
    input.touchStart(1, 100, 100);
    expect(btn.state).toBe('pressed');
    // 0.2 s is twice the 0.1 s transition, so the zoom has surely reached its end value. The same
    // wait follows the release.
    director.advance(0.2);
    expect(n.scale).toBeCloseTo(1.2);
    input.touchEnd(1, 100, 100);
    director.advance(0.2);
    expect(n.scale).toBeCloseTo(1);
    expect(btn.state).toBe('normal');
  });
});

describe('Toggle and ToggleContainer', () => {
  // Builds three toggles, all unchecked, under one container. With allowSwitchOff false the first
  // frame checks T0; with true it leaves all of them off.
  function group(allowSwitchOff: boolean) {
    const g = box('Group', root, 320, 568, 600, 100);
    const container = g.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    const toggles = [0, 1, 2].map((i) => {
      const n = box(`T${i}`, g, -200 + i * 200, 0, 100, 100);
      const mark = box('Mark', n, 0, 0, 50, 50);
      const t = n.addComponent(Toggle);
      t.checkMark = mark;
      t.isChecked = false;
      return t;
    });
    director.tick(); // start: the container checks the first when none is
    return { container, toggles };
  }
  // World x of toggle i: the group's centre at 320 plus the toggle's own offset, giving 120, 320
  // and 520.
  const xOf = (i: number) => 320 - 200 + i * 200;

  it('keeps exactly one checked and reports only taps', () => {
    const { container, toggles } = group(false);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    const events: string[] = [];
    toggles.forEach((t) => t.node.on('toggle', (x: Toggle) => events.push(`${x.node.name}:${x.isChecked}`)));
    const recv = root.addComponent(Receiver);
    container.checkEvents = [new EventHandler(root, 'Receiver', 'onHit')];

    tap(xOf(1), 568);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, true, false]);
    // T0 lost its check through the same tap, yet only the toggle that was tapped reports.
    expect(events).toEqual(['T1:true']);
    expect(recv.calls.map((c) => c[0])).toEqual([toggles[1]]);

    tap(xOf(1), 568); // the checked one cannot switch off
    expect(toggles[1]!.isChecked).toBe(true);
    toggles[2]!.check(); // from code: no events
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // Still the single event from the first tap: neither the refused switch-off nor check() added
    // one.
    expect(events).toEqual(['T1:true']);
  });

  it('lets the checked toggle switch off when allowed', () => {
    const { toggles } = group(true);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, false]);
    // Nothing is checked at the start here, so the first tap checks T0 and the second clears it.
    tap(xOf(0), 568);
    tap(xOf(0), 568);
    expect(toggles[0]!.isChecked).toBe(false);
  });
});

describe('ScrollView', () => {
  /** A 200 x 300 masked window over 10 rows of 100, each a button. */
  function list(opts: { elastic?: boolean; inertia?: boolean } = {}) {
    // The window is centred on y 568, so it spans world y 418 to 718.
    const sNode = box('ScrollList', root, 320, 568, 200, 300);
    const view = box('view', sNode, 0, 0, 200, 300);
    view.addComponent(Mask);
    const content = new Node('content');
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(200, 1000);
    // The content hangs from its top edge, and y 150 puts that edge on the window's top, which is
    // offset 0. Row i is then centred at world y 668 - 100 * i, and scrolling down raises
    // content.y.
    content.setPosition(0, 150);
    view.addChild(content);
    const clicks: number[] = [];
    const rows = Array.from({ length: 10 }, (_, i) => {
      const r = box(`Row${i}`, content, 0, -50 - i * 100, 200, 100);
      r.addComponent(Button);
      r.on('click', () => clicks.push(i));
      return r;
    });
    const sv = sNode.addComponent(ScrollView);
    sv.content = content;
    sv.elastic = opts.elastic ?? true;
    sv.inertia = opts.inertia ?? true;
    sv.bounceDuration = 0.3;
    const events: string[] = [];
    for (const e of [
      'scroll-began',
      'scrolling',
      'scroll-ended',
      'touch-up',
      'scroll-to-top',
      'scroll-to-bottom',
      'bounce-top',
      'bounce-bottom',
    ]) {
      sNode.on(e, () => {
        // Runs of 'scrolling' are stored as one entry, since their number depends on how many
        // moves or frames occur. Other events are kept each time, so a duplicate of those would
        // show.
        if (events[events.length - 1] !== e || e !== 'scrolling') events.push(e);
      });
    }
    director.tick();
    return { sv, content, rows, clicks, events };
  }

  it('reports offsets the usual way and clamps scrolls from code', () => {
    const { sv, content, events } = list();
    // The furthest offset is content height less window height: 1000 - 300 = 700.
    expect(sv.getMaxScrollOffset()).toEqual(expect.objectContaining({ x: 0, y: 700 }));
    sv.scrollToOffset({ x: 0, y: 300 });
    expect(sv.getScrollOffset().y).toBe(300);
    expect(content.y).toBe(450);
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(sv.getScrollOffset().y).toBe(700);
    expect(events).toEqual(['scrolling', 'scroll-to-bottom']);
    // Vertical percent counts from the bottom: 1 is the top and 0 the bottom. So 0.25 gives an
    // offset of (1 - 0.25) * 700 = 525.
    sv.scrollToPercentVertical(1);
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToPercentVertical(0.25);
    expect(sv.getScrollOffset().y).toBe(525);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBe(0);

    // Timed: moves over frames, then ends.
    const recv = sv.node.addComponent(Receiver);
    sv.scrollEvents = [new EventHandler(sv.node, 'Receiver', 'onHit', 'x')];
    sv.scrollToBottom(0.5);
    expect(sv.isAutoScrolling()).toBe(true);
    director.advance(0.2);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(700);
    director.advance(0.4);
    expect(sv.getScrollOffset().y).toBe(700);
    expect(sv.isAutoScrolling()).toBe(false);
    const types = recv.calls.map((c) => c[1]);
    expect(types).toContain(ScrollEventType.SCROLLING);
    expect(types[types.length - 1]).toBe(ScrollEventType.SCROLL_ENDED);
    // The handler's arguments are the scroll view, the event type and then the custom data, which
    // is why the types above are read from index 1.
    expect(recv.calls[0]![0]).toBe(sv);
    expect(recv.calls[0]![2]).toBe('x');
  });

  it('gives negative x offsets for a horizontal list, and takes them back', () => {
    const sNode = box('H', root, 320, 568, 200, 100);
    const view = box('view', sNode, 0, 0, 200, 100);
    const content = new Node('content');
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(600, 100);
    // The content's left edge lies on the window's left edge, so this is offset 0. The range is
    // 600 - 200 = 400.
    content.setPosition(-100, 0);
    view.addChild(content);
    const sv = sNode.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = true;
    sv.vertical = false;
    sv.scrollToRight();
    expect(sv.getScrollOffset().x).toBe(-400);
    // The signs differ on purpose of the interface: the current offset is -400 at the right end
    // while the maximum is +400. Code that compares the two must allow for it.
    expect(sv.getMaxScrollOffset().x).toBe(400);
    const kept = sv.getScrollOffset();
    sv.scrollToLeft();
    sv.scrollToOffset(kept);
    expect(sv.getScrollOffset().x).toBe(-400);
    sv.scrollToPercentHorizontal(0.5);
    // Half of the 400 range moves the content 200 to the left of its start: -100 - 200 = -300.
    expect(content.x).toBe(-300);
  });

  it('drags with the finger, clicks a row only when the finger stayed put', () => {
    const { sv, clicks, events } = list();
    tap(320, 600); // row 1 sits under y 600
    expect(clicks).toEqual([1]);
    expect(events).toEqual(['touch-up']);
    events.length = 0;

    input.touchStart(1, 320, 600);
    // Five steps of 20 move the finger up by 100, and the offset ends at exactly 100, so the
    // distance used to recognise the drag is not lost.
    for (let i = 1; i <= 5; i++) input.touchMove(1, 320, 600 + i * 20);
    expect(sv.isScrolling()).toBe(true);
    input.touchEnd(1, 320, 700);
    expect(sv.getScrollOffset().y).toBe(100);
    expect(clicks).toEqual([1]); // the drag cancelled the row's touch
    expect(events).toEqual(['scroll-began', 'scrolling', 'touch-up', 'scroll-ended']);
    expect(sv.isScrolling()).toBe(false);
    expect(sv.isAutoScrolling()).toBe(false); // all moves at one instant: no momentum
    // A wiggle below the threshold still clicks.
    input.touchStart(1, 320, 600);
    input.touchMove(1, 323, 603);
    input.touchEnd(1, 323, 603);
    // The list is still scrolled by 100 from the drag, so row 2 is now under y 600 and takes the
    // click.
    expect(clicks).toEqual([1, 2]);
  });

  it('springs back after an elastic drag past an end; a stiff one stops at the end', () => {
    const { sv, events } = list();
    input.touchStart(1, 320, 600);
    // Pulling the finger down by 100 at the top goes beyond offset 0, which an elastic view allows
    // only until release. The 0.5 s wait below outlasts the 0.3 s bounce.
    input.touchMove(1, 320, 500);
    input.touchEnd(1, 320, 500);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    expect(sv.isAutoScrolling()).toBe(true);
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    expect(events.slice(-2)).toEqual(['bounce-top', 'scroll-ended']);

    const stiff = list({ elastic: false });
    dragScroll(stiff.sv, -100);
    expect(stiff.sv.getScrollOffset().y).toBe(0);
    dragScroll(stiff.sv, 5000);
    expect(stiff.sv.getScrollOffset().y).toBe(700);
  });

  it('keeps moving after a flick and slows to a stop', () => {
    const { sv, events } = list();
    input.touchStart(1, 320, 500);
    for (let i = 1; i <= 4; i++) {
      // A frame passes before each move, so the moves have different times and yield a speed.
      // Without these ticks the release would carry no momentum, as in the drag test above.
      director.tick();
      input.touchMove(1, 320, 500 + i * 20);
    }
    input.touchEnd(1, 320, 580);
    expect(sv.getScrollOffset().y).toBe(80);
    expect(sv.isAutoScrolling()).toBe(true);
    director.advance(3);
    expect(sv.isAutoScrolling()).toBe(false);
    // The finger itself accounts for 80, so anything beyond that was travelled after release.
    expect(sv.getScrollOffset().y).toBeGreaterThan(100);
    expect(events[events.length - 1]).toBe('scroll-ended');
  });

  it('keeps dragging when the row under the finger is recycled, and scrolls with the wheel', () => {
    const { sv, rows } = list();
    input.touchStart(1, 320, 600);
    input.touchMove(1, 320, 620);
    rows[1]!.removeFromParent(false); // a virtual list puts the row back in its pool
    input.touchMove(1, 320, 660);
    input.touchEnd(1, 320, 660);
    // The full 60 counts, including the 40 moved after the row left the tree, so the drag does not
    // depend on the node first touched.
    expect(sv.getScrollOffset().y).toBe(60);

    input.wheel(320, 568, 120);
    // The wheel's 120 is added to the offset directly: 60 + 120 = 180.
    expect(sv.getScrollOffset().y).toBe(180);
  });
});

describe('PageView', () => {
  it('turns a page after a drag past half a page and reports it', () => {
    const pNode = box('Pages', root, 320, 568, 300, 200);
    const view = box('view', pNode, 0, 0, 300, 200);
    const content = new Node('content');
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-150, 0);
    view.addChild(content);
    // The pages are made 10 x 10 and all at the same spot, yet one turn below moves the offset by
    // 300. The page step is thus the window's width, not the size given here.
    for (let i = 0; i < 3; i++) box(`page${i}`, content, 0, 0, 10, 10);
    const pv = pNode.addComponent(PageView);
    pv.content = content;
    expect(pv.getPages().length).toBe(3);
    const turns: number[] = [];
    pNode.on('page-turning', (p: PageView) => turns.push(p.getCurrentPageIndex()));

    dragScroll(pv, 0, -200); // finger to the left by 2/3 of a page
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBe(-300);
    dragScroll(pv, 0, -60); // too short: back to the same page
    director.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    pv.scrollToPage(2, 0);
    // The short drag, 60 of 300, returned to page 1 without an event. A jump from code does
    // report, even with a duration of 0.
    expect(turns).toEqual([1, 2]);
  });
});

describe('EditBox', () => {
  function field(maxLength: number) {
    const n = box('Input', root, 320, 568, 300, 50);
    const eb = n.addComponent(EditBox);
    eb.maxLength = maxLength;
    eb.placeholder = '请输入';
    const events: string[] = [];
    for (const e of ['editing-did-began', 'text-changed', 'editing-did-ended', 'editing-return'])
      n.on(e, () => events.push(e));
    return { eb, events };
  }

  it('cuts text to the maximum length, counting characters, and shows placeholder or text', () => {
    const { eb } = field(4);
    // The edit box supplies these two label nodes itself, and the test reaches them by name.
    const text = eb.node.getChildByName('TEXT_LABEL')!.getComponent(Label)!;
    const ph = eb.node.getChildByName('PLACEHOLDER_LABEL')!.getComponent(Label)!;
    expect(ph.node.active).toBe(true);
    expect(ph.string).toBe('请输入');
    eb.string = '宫廷😀故事'; // the emoji counts once
    expect(eb.string).toBe('宫廷😀故');
    expect(text.string).toBe('宫廷😀故');
    expect(ph.node.active).toBe(false);
    eb.inputFlag = EditBox.InputFlag.PASSWORD;
    // One dot per character, so the emoji, two UTF-16 units long, gives one dot and not two.
    expect(text.string).toBe('●●●●');
    // A lower limit cuts the text already held at once, without waiting for the next input.
    eb.maxLength = 2;
    expect(eb.string).toBe('宫廷');
  });

  it('focuses on tap, reports typing through the platform hook, ends on return', () => {
    const { eb, events } = field(6);
    const ime: string[] = [];
    // The handler is set on the class and so shared by all edit boxes. The finally block clears it
    // even if an assertion fails, or later tests would keep calling it.
    EditBox.setImeHandler({ begin: (b) => ime.push(`begin ${b.string}`), end: () => ime.push('end') });
    try {
      tap(320, 568);
      expect(eb.isFocused()).toBe(true);
      // imeInput returns the text that was kept, so the platform's field can be brought in line.
      // Six characters of the input include the space.
      expect(eb.imeInput('hello world')).toBe('hello ');
      eb.imeReturn();
      expect(eb.isFocused()).toBe(false);
      expect(events).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
      expect(ime).toEqual(['begin ', 'end']);
    } finally {
      EditBox.setImeHandler(null);
    }
    events.length = 0;
    expect(typeInto(eb.node, '1234567890')).toBe('123456');
    // Typing through the helper replaces the earlier text and closes the field without a return,
    // so no 'editing-return' appears.
    expect(events).toEqual(['editing-did-began', 'text-changed', 'editing-did-ended']);
  });
});

describe('Slider', () => {
  it('follows the dragged handle and jumps on a tap of the track', () => {
    const n = box('Slider', root, 320, 568, 400, 40);
    const h = box('Handle', n, 0, 0, 40, 40);
    // The handle carries its own Button, so a drag that starts on it must still reach the slider.
    h.addComponent(Button);
    const s = n.addComponent(Slider);
    s.handle = h;
    s.progress = 0.5;
    const slides: number[] = [];
    // Rounded to two decimals so that the values can be compared exactly below.
    n.on('slide', (x: Slider) => slides.push(Math.round(x.progress * 100) / 100));

    expect(dragSlider(s, 0.75)).toBeCloseTo(0.75);
    // The handle's x is (progress - 0.5) * 400, the track's width: 0.75 gives 100, and 0.3 below
    // gives -80.
    expect(h.x).toBeCloseTo(100);
    expect(slides.length).toBeGreaterThan(0);
    input.touchStart(1, 320 - 200 + 40, 568); // track at 10%
    input.touchMove(1, 320 + 1000, 568); // dragged far past the end
    input.touchEnd(1, 320 + 1000, 568);
    // The touch at 10% reports as soon as it lands, and the move far past the end is held at 1.
    // The release at the same point adds no further event.
    expect(slides.slice(-2)).toEqual([0.1, 1]);
    s.progress = 0.3; // from code: handle moves, no event
    expect(h.x).toBeCloseTo(-80);
    expect(slides[slides.length - 1]).toBe(1);
  });
});
