/*
 * These tests follow a tap from a single toggle button through its group and on to the pages a tab
 * bar controls. Toggles register with a group on their parent node; the group decides what stays
 * checked and tells its listeners, and TabPageView turns the choice into one visible page.
 * Builders wire everything up before adding it to the canvas, and do not tick. That leaves tests
 * free to change state between loading and start, which matters because the automatic first choice
 * and the start callbacks run in the first tick. The last test checks the same chain on a panel
 * built from prefab JSON.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, Node, director } from '@/engine/core';
import { click } from '@/engine/inspect';
import { Button, Label, LabelOutline, Sprite, SpriteFrame } from '@/engine/ui';
import { CheckBoxGroup } from '@/framework/component/CheckBoxGroup';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { TabPageView } from '@/framework/component/TabPageView';
import { ToggleButton } from '@/framework/component/ToggleButton';
import type { ToggleButtonGroup } from '@/framework/component/ToggleButtonGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { Prefab } from '@/engine/prefab';
import { freshScene } from './fixtures';

let canvas: Node;
beforeEach(() => {
  canvas = freshScene();
});

/** A toggle on a tappable 100 x 60 button node, laid out in a row under `parent`. */
function toggleNode(parent: Node, i: number, group: ToggleButtonGroup | null): ToggleButton {
  const n = new Node(`ToggleButton${i + 1}`);
  n.setContentSize(100, 60);
  n.setPosition(-250 + i * 110, 0);
  n.addComponent(Button);
  const t = n.addComponent(ToggleButton);
  // The group is set before the node gets its parent. It is kept only if it sits on that same
  // parent, as the test with a group elsewhere shows.
  t.toggleButtonGroup = group;
  parent.addChild(n);
  return t;
}

/**
 * Builds a group with its toggles and returns before start, since no tick is run. setUp runs while
 * the group is still detached, so settings such as autoFirstPage or the limit are in place before
 * anything loads. The listener is also added before the scene step, so the heard list includes the
 * automatic first choice.
 */
function groupOf<G extends ToggleButtonGroup>(cls: new () => G, count: number, setUp?: (g: G) => void) {
  const node = new Node('RadioBoxGroup');
  node.setContentSize(600, 60);
  const group = node.addComponent(cls);
  setUp?.(group);
  const toggles = Array.from({ length: count }, (_, i) => toggleNode(node, i, group));
  const heard: number[] = [];
  group.addListener((i) => heard.push(i));
  canvas.addChild(node);
  return { node, group, toggles, heard };
}

const checked = (ts: ToggleButton[]) => ts.map((t) => t.checkedStatus);

describe('ToggleButton', () => {
  it('shows the on and off looks; an empty text leaves the label alone', () => {
    const n = new Node('Tab');
    n.setContentSize(100, 60);
    n.addComponent(Button);
    const t = n.addComponent(ToggleButton);
    const lbl = new Node('Txt');
    const label = lbl.addComponent(Label);
    label.string = '背包';
    const outline = lbl.addComponent(LabelOutline);
    n.addChild(lbl);
    const mark = new Node('ImgSelect');
    n.addChild(mark);
    const on = SpriteFrame.createPlaceholder('on', 10, 10),
      off = SpriteFrame.createPlaceholder('off', 10, 10);
    // textOn is left unset on purpose while textOff has a value, which lets the test see what an
    // empty text does to the label.
    Object.assign(t, {
      label,
      sprite: n.addComponent(Sprite),
      spriteFrameOn: on,
      spriteFrameOff: off,
      textOff: '未选',
      textColorOn: new Color(255, 0, 0),
      textOutlineColorOn: new Color(0, 0, 255),
      clickShowNode: mark,
    });
    canvas.addChild(n);
    expect(t.checkedStatus).toBe(false);
    // The off look is applied as the node joins the scene; no tick has run yet.
    expect([t.sprite!.spriteFrame, label.string, mark.active]).toEqual([off, '未选', false]);
    click(n); // a lone toggle flips on each tap
    expect(t.checkedStatus).toBe(true);
    // Frame and mark change, but the label still reads the off text because there is no on text to
    // replace it.
    expect([t.sprite!.spriteFrame, label.string, mark.active]).toEqual([on, '未选', true]);
    expect(lbl.color.toHex()).toBe('#FF0000');
    expect(outline.color.b).toBe(255);
    click(n);
    expect(t.checkedStatus).toBe(false);
    t.clickEnabled = false;
    // The toggle is off at this point, so a tap that got through would switch it on and fail the
    // check below.
    click(n);
    expect(t.checkedStatus).toBe(false);
  });

  it('a group that is not on the parent node is forgotten: the toggle works alone', () => {
    // This group sits on a node that is not the toggle's parent, so the toggle drops the reference
    // and the group does not list it.
    const elsewhere = new Node('Elsewhere').addComponent(RadioBoxGroup);
    canvas.addChild(elsewhere.node);
    const holder = new Node('Row');
    canvas.addChild(holder);
    const t = toggleNode(holder, 0, elsewhere);
    expect(t.toggleButtonGroup).toBeNull();
    expect(elsewhere.toggleItems).toEqual([]);
    click(t.node);
    click(t.node);
    // An odd number of taps: on, off, on. The second tap could clear the toggle because no group
    // keeps it selected.
    click(t.node);
    expect(t.checkedStatus).toBe(true);
  });
});

describe('RadioBoxGroup', () => {
  it('chooses the first selectable tab at start, keeps one selected and tells listeners of changes only', () => {
    let started = 0;
    const { group, toggles, heard } = groupOf(RadioBoxGroup, 3, (g) => g.setStartCallback(() => started++));
    // Done after loading but before the tick. The first choice is made at start, so it already
    // skips this tab and lands on index 1.
    toggles[0]!.clickEnabled = false;
    director.tick();
    expect(group.getSelectedIndex()).toBe(1);
    expect(heard).toEqual([1]);
    expect(started).toBe(1);
    click(toggles[1]!.node); // the selected tab
    // Neither a tap on the selected tab nor a switch to it counts as a change, so listeners hear
    // nothing.
    group.switchTo(1);
    expect(heard).toEqual([1]);
    click(toggles[0]!.node); // taps ignored while clickEnabled is false ...
    expect(heard).toEqual([1]);
    group.switchTo(0); // ... but it can still be chosen from code
    expect(heard).toEqual([1, 0]);
    click(toggles[2]!.node);
    expect(heard).toEqual([1, 0, 2]);
    expect(checked(toggles)).toEqual([false, false, true]);
    // The write is undone at once: with autoFirstPage on, one tab has to stay selected, and only
    // choosing another tab moves the selection.
    toggles[2]!.checkedStatus = false; // autoFirstPage forbids clearing
    expect(checked(toggles)).toEqual([false, false, true]);
    expect(group.getCheckToggle()).toBe(2);
  });

  it('with every tab disabled selects nothing but still runs the start callback; without autoFirstPage neither', () => {
    let started = 0;
    const a = groupOf(RadioBoxGroup, 2, (g) => g.setStartCallback(() => started++));
    for (const t of a.toggles) t.clickEnabled = false;
    director.tick();
    // No tab can be chosen, so the index stays null and no listener is called, yet the start
    // callback has run once.
    expect([a.group.getSelectedIndex(), started, a.heard.length]).toEqual([null, 1, 0]);

    const b = groupOf(RadioBoxGroup, 2, (g) => {
      g.autoFirstPage = false;
      g.setStartCallback(() => started++);
    });
    director.tick();
    // The counter is shared with the first group, so a count still at 1 proves that this group's
    // start callback did not run.
    expect([b.group.getSelectedIndex(), started]).toEqual([null, 1]);
    b.group.switchTo(1);
    b.toggles[1]!.checkedStatus = false; // allowed to clear now
    expect([b.group.getSelectedIndex(), ...checked(b.toggles)]).toEqual([null, false, false]);
    // Only the choice of tab 1 is heard; clearing it sets the index back to null without a call to
    // the listeners.
    expect(b.heard).toEqual([1]);
  });

  it.each([
    // a tab chosen from code before start: the automatic first choice overrides it; without one it stays
    [true, 0, [2, 0]],
    [false, 2, [2]],
  ])('autoFirstPage %s: a tab chosen before start ends on %i', (auto, selected, heardOrder) => {
    const { group, toggles, heard } = groupOf(RadioBoxGroup, 3, (g) => {
      g.autoFirstPage = auto;
    });
    // This takes effect at once, before start, which is why 2 comes first in both expected lists.
    // The tick then adds 0 only where the automatic choice is on.
    group.switchTo(2);
    director.tick();
    expect(group.getSelectedIndex()).toBe(selected);
    expect(checked(toggles)).toEqual([0, 1, 2].map((i) => i === selected));
    expect(heard).toEqual(heardOrder);
  });

  // The columns are a name for the case, autoFirstPage, whether the group has already started, and
  // the order in which listeners should hear the choices.
  it.each<[string, boolean, boolean, number[]]>([
    // a choice made through whenStarted holds, whenever it is made
    ['before start', true, false, [0, 2]],
    ['after start', true, true, [0, 2]],
    ['before start, without autoFirstPage', false, false, [2]],
  ])('a tab chosen through whenStarted %s holds', (_when, auto, afterStart, heardOrder) => {
    const { group, toggles, heard } = groupOf(RadioBoxGroup, 3, (g) => {
      g.autoFirstPage = auto;
    });
    if (afterStart) director.tick();
    // Unlike a direct switchTo before start, this choice comes after the automatic one and so is
    // not overridden by it. The lists show it: 0 then 2 with autoFirstPage, and just 2 without.
    group.whenStarted(() => group.switchTo(2));
    director.tick();
    expect(group.getSelectedIndex()).toBe(2);
    expect(checked(toggles)).toEqual([false, false, true]);
    expect(heard).toEqual(heardOrder);
  });
});

describe('CheckBoxGroup', () => {
  // Going past the limit drops the box that was checked first: with limit 2, taps 0, 1, 2 leave 1
  // and 2. With limit 1, box 1 replaces box 0 and the second tap on 1 clears it, so nothing is
  // left. A limit of 0 means no limit. In the last case the second tap on 0 makes room, so 3 joins
  // without pushing anything out.
  it.each([
    // [limit, taps, checked order after]
    [2, [0, 1, 2], [1, 2]],
    [1, [0, 1, 1], []],
    [0, [0, 1, 2, 3], [0, 1, 2, 3]],
    [3, [0, 1, 2, 0, 3], [1, 2, 3]],
  ])('limit %i, taps %j leave %j checked', (limit, taps, after) => {
    const { group, toggles, heard } = groupOf(CheckBoxGroup, 4, (g) => {
      g.canCheckNumber = limit;
    });
    director.tick();
    for (const i of taps) click(toggles[i]!.node);
    expect(group.getCheckedIndexes()).toEqual(after);
    expect(checked(toggles)).toEqual(toggles.map((_, i) => after.includes(i)));
    // Each tap is heard once, whether it checks or clears. A box that is pushed out by the limit
    // is not reported separately.
    expect(heard).toEqual(taps);
  });

  it('a full handler decides past the limit; listeners hear a refused tap too', () => {
    const asked: number[] = [];
    // The handler reads this variable on each call, so the test can switch from refusing to
    // accepting without setting a new handler.
    let accept = false;
    const { group, toggles, heard } = groupOf(CheckBoxGroup, 4, (g) => {
      g.canCheckNumber = 2;
      g.setFullHandler((t) => {
        asked.push(g.toggleItems.indexOf(t));
        return accept;
      });
    });
    director.tick();
    click(toggles[0]!.node);
    click(toggles[1]!.node);
    click(toggles[2]!.node);
    // Box 2 was offered to the handler and refused: it is not checked, and the two earlier boxes
    // stay, but the tap still reached the listeners.
    expect([group.getCheckedIndexes(), asked, heard]).toEqual([[0, 1], [2], [0, 1, 2]]);
    accept = true;
    click(toggles[3]!.node);
    // Once accepted, box 3 is added beyond the limit of 2, and with a handler in charge no older
    // box is dropped for it.
    expect(group.getCheckToggleList()).toEqual([0, 1, 3]);
    group.clearChecked();
    expect(checked(toggles)).toEqual([false, false, false, false]);
    // Clearing all boxes from code is silent; the heard list still holds just the four taps.
    expect(heard).toEqual([0, 1, 2, 3]);
    // Clearing again with nothing checked must simply do nothing.
    group.clearChecked();
  });

  it('a box checked from code before start is counted once', () => {
    const { group, toggles } = groupOf(CheckBoxGroup, 3);
    // The box is checked before start, so the group could meet it twice, at the write and again at
    // start.
    toggles[1]!.checkedStatus = true;
    director.tick();
    expect(group.getCheckedIndexes()).toEqual([1]);
    click(toggles[1]!.node);
    // One tap has to empty the list; a second entry for the same box would be left behind here.
    expect(group.getCheckedIndexes()).toEqual([]);
  });
});

describe('TabPageView', () => {
  // Builds a tab bar, its pages and two arrows under one root. tabCount can be larger than pages,
  // which gives tabs that have no page behind them.
  function tabs(pages: number, tabCount = pages) {
    const root = new Node('TabPageView');
    const pagesNode = new Node('pages');
    for (let i = 0; i < pages; i++) pagesNode.addChild(new Node(`page${i + 1}`));
    root.addChild(pagesNode);
    const barNode = new Node('RadioBoxGroup');
    barNode.setContentSize(600, 60);
    const bar = barNode.addComponent(RadioBoxGroup);
    const toggles = Array.from({ length: tabCount }, (_, i) => toggleNode(barNode, i, bar));
    root.addChild(barNode);
    const arrow = (name: string, x: number) => {
      const n = new Node(name);
      n.setContentSize(40, 40);
      n.setPosition(x, 200);
      n.addComponent(Button);
      root.addChild(n);
      return n;
    };
    const view = root.addComponent(TabPageView);
    Object.assign(view, {
      pagesNode,
      radioBoxGroup: bar,
      prevButton: arrow('BtnPrev', -200),
      nextButton: arrow('BtnNext', 200),
    });
    const changes: [number, string | null][] = [];
    // A missing page is recorded as null. The callback is set before the scene step, so the page
    // chosen at start is recorded too.
    view.setPageChangeCallback((i, page) => changes.push([i, page ? page.name : null]));
    canvas.addChild(root);
    const shown = () => view.pageList.filter((p) => p.active).map((p) => p.name);
    return { view, bar, toggles, changes, shown };
  }

  it('shows no page until the bar chooses, then the chosen page alone, with arrows at the ends', () => {
    const { view, toggles, changes, shown } = tabs(3);
    // Nodes are active when created, so the view must have hidden the pages while loading, before
    // the bar makes its first choice in the tick.
    expect(shown()).toEqual([]);
    director.tick();
    expect([shown(), changes]).toEqual([['page1'], [[0, 'page1']]]);
    expect([view.prevButton!.active, view.nextButton!.active]).toEqual([false, true]);
    // Two steps forward lead from index 0 to the last page, where the next arrow disappears and
    // the previous one is shown.
    click(view.nextButton!);
    click(view.nextButton!);
    expect([view.getCurrentIndex(), shown()]).toEqual([2, ['page3']]);
    expect([view.prevButton!.active, view.nextButton!.active]).toEqual([true, false]);
    click(toggles[2]!.node); // already selected: no new callback
    // The three changes are the choice at start and the two arrow taps; the tap on the selected
    // tab adds none.
    expect(changes.length).toBe(3);
    click(view.prevButton!);
    expect(shown()).toEqual(['page2']);
  });

  it('a veto keeps the page while the tab moves; a tab without a page hides them all', () => {
    const { view, bar, changes, shown } = tabs(2, 3);
    view.setCanCheck((i) => i !== 1);
    director.tick();
    view.switchTo(1);
    // The veto acts on the view and not on the bar, so the two indexes differ: the bar stands on 1
    // while the view stays on page 0.
    expect([bar.getSelectedIndex(), view.getCurrentIndex(), shown()]).toEqual([1, 0, ['page1']]);
    view.switchTo(2);
    // Index 2 exists on the bar but has no page. The view still takes over the index, hides the
    // page shown before and reports null.
    expect([view.getCurrentIndex(), shown()]).toEqual([2, []]);
    expect(changes[changes.length - 1]).toEqual([2, null]);
  });

  it('with a single page both arrows are hidden', () => {
    const { view } = tabs(1);
    director.tick();
    expect([view.prevButton!.active, view.nextButton!.active]).toEqual([false, false]);
  });
});

describe('a tab panel prefab with a list on its first page', () => {
  it('wires groups, pages and the list from prefab data', () => {
    // The path is resolved from this module's own address, so the fixture is found whatever the
    // working directory is.
    const json = JSON.parse(
      readFileSync(new URL('../../fixtures/component/TabListPanel.json', import.meta.url), 'utf8'),
    );
    const panel = Prefab.fromJson(json, 'test/TabListPanel').instantiate();
    canvas.addChild(panel);
    const view = panel.getChildByPath('TabPageView')!.getComponent(TabPageView)!;
    const list = panel.getChildByPath('TabPageView/pages/page1/ScrollList/view/content')!.getComponent(VirtualList)!;
    const filled: number[] = [];
    view.setPageChangeCallback((i) => {
      // The list is filled from inside the page callback, so its rows appear when the bar chooses
      // the first page at start.
      if (i === 0) list.refill(30);
      filled.push(i);
    });
    // The row filler has to be in place before the tick, because the tick leads to the refill
    // above. The count of 0 means no rows until then.
    list.init(0, (item, row) => {
      item.getChildByName('TxtName')!.getComponent(Label)!.string = `第${row}名`;
    });
    director.tick();
    expect(filled).toEqual([0]);
    expect(view.radioBoxGroup!.toggleItems.length).toBe(2);
    expect(Object.keys(list.getDisplayedItems()).length).toBe(9); // before row 9: 9 x 90 + 8 x 10 = 890 > 700 + 90 + 10
    // The row number passed to the filler is the item's zero-based index, so item 8 is the ninth
    // and last row displayed.
    expect(list.getDisplayedItem(8)!.getChildByName('TxtName')!.getComponent(Label)!.string).toBe('第8名');
    // Tapping the second tab checks the whole chain from prefab data: the view's index, the tab's
    // own on mark and the hiding of the first page.
    click(panel.getChildByPath('TabPageView/RadioBoxGroup/ToggleButton2')!);
    expect(view.getCurrentIndex()).toBe(1);
    expect(panel.getChildByPath('TabPageView/RadioBoxGroup/ToggleButton2/ImgOn')!.active).toBe(true);
    expect(panel.getChildByPath('TabPageView/pages/page1')!.active).toBe(false);
  });
});
