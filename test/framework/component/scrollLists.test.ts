/*
 * These tests pin down how two list components place rows inside a scroll view: ScrollBase, which
 * makes one node per item, and ScrollHelper, which reuses a small set of nodes. Each builder
 * function makes the shared scroll fixture, assigns the component's fields while it is still
 * detached, and only then adds it to the canvas, because loading reads those fields. The tests
 * then scroll the view or call the component, and compare item indexes, positions and content size
 * with numbers worked out from cell size and spacing. A fresh canvas before each test keeps the
 * lists apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, director } from '@/engine/core';
import { Label } from '@/engine/ui';
import { LayoutType } from '@/engine/ui/Layout';
import { ScrollBase } from '@/framework/component/ScrollBase';
import { Direction, INDEX_LABEL_NAME, ScrollHelper } from '@/framework/component/ScrollHelper';
import { freshScene, scrollList } from './fixtures';

let canvas: Node;
beforeEach(() => {
  canvas = freshScene();
});

describe('ScrollBase', () => {
  function grid(count: number) {
    // The layout is NONE, so the positions recorded below come from the list's own arithmetic and
    // not from a layout pass.
    const parts = scrollList({ width: 600, height: 400, spacing: 20, layout: LayoutType.NONE });
    const list = parts.content.addComponent(ScrollBase);
    const tpl = new Node('Cell');
    tpl.setContentSize(180, 100);
    Object.assign(list, {
      scrollView: parts.sv,
      maskNode: parts.view,
      content: parts.content,
      itemNode: tpl,
      totalCount: count,
    });
    const placed: [number, number, number, number][] = [];
    // Set before the node joins the scene, because the items are laid out during that step and a
    // later callback would miss them.
    list.onScrollFun = (node, index, slot) => placed.push([index, slot, node.x, node.y]);
    canvas.addChild(parts.root);
    return { ...parts, list, placed };
  }

  it('lays items lineCount across, one node per item, numbered and handed to the callback', () => {
    const { list, content, placed } = grid(10);
    expect(list.lineCount).toBe(3); // (600 + 20) / (180 + 20)
    expect(list.itemNum).toBe(10);
    expect(list.itemsList.length).toBe(10);
    expect(content.childrenCount).toBe(10);
    // Ten items in lines of three need four lines, the last holding one item. Each line counts as
    // 100 of cell plus 20 of spacing, with the gap after the last line included.
    expect(content.height).toBe(4 * 120);
    // Item 4: column 1, row 1.
    expect(placed[4]).toEqual([4, 4, 200 - 20, 120 - 20]);
    expect(list.getItemIndex(list.itemsList[7]!)).toBe(7);
    list.addContentHeight(-120);
    expect(content.height).toBe(360);
  });

  it('sets up again on init with the screen’s own count and creator', () => {
    const { list, content } = grid(0);
    expect(content.childrenCount).toBe(0);
    let made = 0;
    // The creator passed here replaces the template node, and the count of 5 replaces the 0 that
    // was assigned before loading.
    list.init(5, () => {
      made++;
      const n = new Node('Mine');
      n.setContentSize(180, 100);
      return n;
    });
    expect(made).toBe(5);
    expect(content.children.map((c) => c.name)).toEqual(['Mine', 'Mine', 'Mine', 'Mine', 'Mine']);
    expect(content.height).toBe(2 * 120);
  });
});

describe('ScrollHelper', () => {
  function stepList(count: number, lineCount = 1) {
    const parts = scrollList({ width: 200, height: 500, layout: LayoutType.NONE });
    const h = parts.content.addComponent(ScrollHelper);
    const tpl = new Node('Cell');
    tpl.setContentSize(200, 100);
    const idx = new Node(INDEX_LABEL_NAME);
    idx.addComponent(Label);
    tpl.addChild(idx);
    Object.assign(h, {
      Scroll: parts.sv,
      content: parts.content,
      maskNode: parts.view,
      itemNode: tpl,
      directionType: Direction.Vertical,
      totalCount: count,
      lineCount,
      spacingX: 100,
      spacingY: 100,
      initY: -50,
    });
    canvas.addChild(parts.root);
    // Unlike the grid above, this list is given one frame after it is attached, before its nodes
    // are read.
    director.tick();
    const items = () => h.items.map((n) => h.getItemIndex(n));
    return { ...parts, h, items };
  }

  it('keeps a window of nodes plus two and renumbers them as the view scrolls', () => {
    const { h, sv, content, items } = stepList(50);
    // The window of 500 shows five rows of 100, and two spare nodes cover rows that are partly in
    // view, so 50 items need only 7 nodes.
    expect(h.itemNum).toBe(7);
    expect(content.height).toBe(5000);
    expect(items()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    sv.scrollToOffset({ x: 0, y: 250 });
    expect(items()).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // Slot 0 now stands for item 2, so its y is initY less two steps of 100. The node was moved
    // and relabelled, not replaced by a new one.
    expect(h.items[0]!.y).toBe(-50 - 200);
    expect(h.items[0]!.getChildByName(INDEX_LABEL_NAME)!.getComponent(Label)!.string).toBe('2');
    sv.scrollToOffset({ x: 0, y: 290 }); // same first row: nothing moves
    // 250 and 290 both have row 2 first, so the offset of the last real layout stays as it was.
    expect(h.lastLayoutOffset).toBe(250);
    // Back by less than a step, but row 1 is now in view: it must be laid out, not left blank.
    sv.scrollToOffset({ x: 0, y: 180 });
    expect(items()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('a jump straight to the end lays out the last rows; slots past the last item keep their place', () => {
    const { h, sv, items } = stepList(50);
    sv.scrollToOffset({ x: 0, y: 4500 });
    // 4500 is the furthest scroll, 5000 less the window of 500, and its first row is 45. Only five
    // items remain for seven nodes, so the last two keep the indexes 5 and 6 from the first
    // layout.
    expect(items()).toEqual([45, 46, 47, 48, 49, 5, 6]);
    expect(h.curOffset).toBe(4500);
  });

  it('measures content by lines of lineCount items', () => {
    // Five items in lines of two take three lines, as six do; a part-filled line counts in full.
    expect(stepList(5, 2).content.height).toBe(300);
    expect(stepList(6, 2).content.height).toBe(300);
    expect(stepList(0).h.itemNum).toBe(0);
  });

  it('runs horizontally with negated x offsets, filling each column downwards', () => {
    const parts = scrollList({ width: 500, height: 200, horizontal: true, layout: LayoutType.NONE });
    const h = parts.content.addComponent(ScrollHelper);
    const tpl = new Node('Cell');
    tpl.setContentSize(100, 100);
    Object.assign(h, {
      Scroll: parts.sv,
      content: parts.content,
      maskNode: parts.view,
      itemNode: tpl,
      directionType: Direction.Horizon,
      totalCount: 40,
      lineCount: 2,
      spacingX: 100,
      spacingY: 100,
    });
    canvas.addChild(parts.root);
    director.tick();
    expect(h.getDirection()).toBe(Direction.Horizon);
    expect(parts.content.width).toBe(2000);
    // Five columns fit in the 500 wide window and two are spare; with two cells in each column
    // that makes 14 nodes.
    expect(h.itemNum).toBe(14);
    expect([h.items[3]!.x, h.items[3]!.y]).toEqual([100, -100]); // item 3: column 1, second cell
    parts.sv.scrollToOffset({ x: 300, y: 0 });
    // An offset of 300 passes three columns of 100, and three columns of two items put item 6 in
    // the first slot.
    expect(h.getItemIndex(h.items[0]!)).toBe(6);
    expect(h.getContentPos()).toBe(parts.content.x);
  });
});
