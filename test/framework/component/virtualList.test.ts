/*
 * Drives a virtual scrolling list through a real scene and checks which rows hold an item node,
 * where their holders sit and when nodes are made, reused or released. Most tests build a list
 * with one helper, let a frame pass so that it starts, then scroll, refill or append and compare
 * the rows shown. Two rules give nearly all expected numbers: a fill goes on until the content
 * before a row exceeds the window plus that row, while a scroll shows the rows that touch the
 * window, edges included. Later groups compare row places with the engine's own layout, step
 * frames to check deferred work, and cover edges and arrows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, director } from '@/engine/core';
import { dragScroll } from '@/engine/inspect';
import { Label } from '@/engine/ui';
import {
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutType,
  LayoutVerticalDirection,
  type Layout,
} from '@/engine/ui/Layout';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { ScrollBoundary, ViewEdge } from '@/framework/component/ScrollBoundary';
import { VirtualList } from '@/framework/component/VirtualList';
import { freshScene, labelOf, rowTemplate, scrollList, type ScrollParts } from './fixtures';

/**
 * Replaced before each test. A list starts only once its root hangs under this node and a frame
 * has run, so tests can act before or after that moment.
 */
let canvas: Node;
beforeEach(() => {
  canvas = freshScene();
});

interface ListSetup extends ScrollParts {
  list: VirtualList;
  /** Every distinct item node the renderer was given. */
  made: Set<Node>;
  /** Renderer calls as [row] in order. */
  painted: number[];
}

/** A vertical list of rows 200 x 100 in a 200 x 350 window, spacing and padding 0. */
function makeList(
  opts: {
    /**
     * Rows to fill, 20 if left out; fractions are passed on as they are.
     */
    count?: number;
    /**
     * Left undefined, the list keeps the edge it chooses itself, which the horizontal test relies
     * on.
     */
    viewPosition?: ViewEdge;
    /**
     * Makes one item per frame instead of the whole window at once.
     */
    separate?: boolean;
    horizontal?: boolean;
    /**
     * Pass false to skip the first tick and see the state between init and start.
     */
    started?: boolean;
    arrows?: boolean;
  } = {},
): ListSetup {
  const parts = scrollList({ horizontal: opts.horizontal });
  const list = parts.content.addComponent(VirtualList);
  list.scrollView = parts.sv;
  list.maskNode = parts.view;
  list.content = parts.content;
  // Rows are 100 along the scroll direction in both orientations and fill the window across it.
  list.itemNode = rowTemplate(opts.horizontal ? 100 : 200, opts.horizontal ? 350 : 100);
  list.loadInSeperateFrames = !!opts.separate;
  if (opts.viewPosition !== undefined) list.viewPosition = opts.viewPosition;
  if (opts.arrows) {
    list.frontArrow = new Node('ArrowUp');
    list.afterArrow = new Node('ArrowDown');
    parts.root.addChild(list.frontArrow);
    parts.root.addChild(list.afterArrow);
  }
  const made = new Set<Node>();
  const painted: number[] = [];
  // The renderer logs each call and writes the row number into the label, so a reused node that
  // was not painted again would show a wrong text.
  list.init(opts.count ?? 20, (item, row) => {
    made.add(item);
    painted.push(row);
    item.getChildByName('TxtName')!.getComponent(Label)!.string = `第${row}行`;
  });
  // Joining the scene comes after init, so the list has its rows and settings before it starts.
  canvas.addChild(parts.root);
  if (opts.started !== false) director.tick();
  return { ...parts, list, made, painted };
}

/**
 * Object keys are strings, so they become numbers before sorting; as text, row 10 would come
 * before row 9.
 */
function shownRows(list: VirtualList): number[] {
  return Object.keys(list.getDisplayedItems())
    .map(Number)
    .sort((a, b) => a - b);
}

describe('VirtualList fill', () => {
  it('gives item nodes to a window of rows; the other rows have a place but no node', () => {
    const { list, content } = makeList();
    // Before row 5 the content is 500 high, more than 350 + 100.
    expect(shownRows(list)).toEqual([0, 1, 2, 3, 4]);
    // All 20 rows count towards the height, 20 x 100, although five have nodes; the scroll range
    // is therefore right from the start.
    expect(content.height).toBe(2000);
    expect(content.children.map((h) => h.name)).toEqual(['row0', 'row1', 'row2', 'row3', 'row4']);
    expect(list.getDisplayedItem(5)).toBeNull();
    expect(labelOf(list.getDisplayedItem(3)!)).toBe('第3行');
    // An item sits inside a holder, and the holder carries the place. Row 3 spans 300..400 from
    // the top, so its centre lies at -350.
    const holder = list.getDisplayedItem(3)!.parent!;
    expect([holder.name, holder.y, holder.height]).toEqual(['row3', -350, 100]);
  });

  it('reuses item nodes while scrolling: the rows in view change, the node count stays bounded', () => {
    const { list, sv, made } = makeList({ count: 200 });
    // The window now covers 700..1050. Rows 7 to 10 overlap it, and none of rows 0 to 4 is still
    // in view, so their five nodes can serve rows 6 to 10.
    list.scrollToOffset({ x: 0, y: 700 });
    // Row 6 only touches the window's top edge and counts as in view; row 5 stays without an entry.
    expect(shownRows(list)).toEqual([6, 7, 8, 9, 10]);
    expect(made.size).toBe(5);
    // 40 drags of 230 move about 9200 beyond offset 700, well short of the end at 20000 - 350, so
    // the list keeps moving throughout.
    for (let i = 0; i < 40; i++) {
      dragScroll(sv, 230);
      director.tick();
    }
    expect(sv.getScrollOffset().y).toBeGreaterThan(9000);
    const rows = shownRows(list);
    // The row at the window's upper edge. At an exact multiple of 100 the row before it still
    // touches the edge, hence the allowance of one below.
    const top = Math.floor(sv.getScrollOffset().y / 100);
    expect(rows[0]).toBeGreaterThanOrEqual(top - 1);
    expect(rows.length).toBeLessThanOrEqual(5);
    for (const r of rows) expect(labelOf(list.getDisplayedItem(r)!)).toBe(`第${r}行`);
    // Five rows at most touch the window; the limit leaves room for one more node, however far the
    // list has moved.
    expect(made.size).toBeLessThanOrEqual(6);
  });

  it('jumps to the end, to a percent and back to the head', () => {
    const { list } = makeList({ count: 100 });
    list.scrollToEndPosition();
    // The end offset is 10000 - 350 = 9650, which falls inside row 96 (9600..9700), so four rows
    // are in view and none merely touches the edge.
    expect(shownRows(list)).toEqual([96, 97, 98, 99]);
    list.scrollToPercentVertical(0.5); // 0 is the top: offset (10000 - 350) / 2
    expect(list.scrollView!.getScrollOffset().y).toBeCloseTo(4825);
    // The window covers 4825..5175, from inside row 48 to inside row 51.
    expect(shownRows(list)).toEqual([48, 49, 50, 51]);
    list.scrollToHead();
    // One row fewer than after a first fill: a scroll goes by what touches 0..350, and row 4
    // begins at 400.
    expect(shownRows(list)).toEqual([0, 1, 2, 3]);
    expect(list.edgeReached(ViewEdge.TOP)).toBe(true);
    // A vertical list has no left edge to reach, so the answer is false even at offset 0.
    expect(list.edgeReached(ViewEdge.LEFT)).toBe(false);
  });

  it('takes whole rows: 2.5 is three rows, 0 none', () => {
    const { list, content } = makeList({ count: 2.5 });
    // The row numbers below 2.5 are 0, 1 and 2, so the fraction adds a whole row.
    expect(shownRows(list)).toEqual([0, 1, 2]);
    // An empty fill must also remove the holders, not just the items in them.
    list.refill(0);
    expect(content.childrenCount).toBe(0);
    expect(shownRows(list)).toEqual([]);
  });

  it('getDisplayedItems is a copy', () => {
    const { list } = makeList();
    const copy = list.getDisplayedItems();
    // Were the list's own record handed out, this would make it forget row 0.
    delete copy['0'];
    expect(list.getDisplayedItem(0)).not.toBeNull();
  });
});

describe('VirtualList data changes', () => {
  it('refill and init redraw from the top, refill in place with keepOffset', () => {
    const { list, sv, painted } = makeList({ count: 50 });
    list.scrollToOffset({ x: 0, y: 1200 });
    // Emptied so that the check below sees the renderer calls of the refill alone.
    painted.length = 0;
    list.refill(40, true);
    // Offset 1200 still exists with 40 rows, whose end lies at 4000 - 350 = 3650.
    expect(sv.getScrollOffset().y).toBe(1200);
    expect(shownRows(list)).toEqual([11, 12, 13, 14, 15]); // row 11 touches the top edge
    // Rows that were already showing are painted again, because their data may have changed. Order
    // and extra calls are left open.
    expect(painted).toEqual(expect.arrayContaining([11, 12, 13, 14, 15]));
    list.refill(10);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(list.totalCount).toBe(10);
    expect(shownRows(list)).toEqual([0, 1, 2, 3, 4]);
    // New rows on a scrolled list (a leaderboard's next page) start at the head too.
    list.refill(50);
    list.scrollToOffset({ x: 0, y: 2000 });
    list.init(50, () => {});
    // The first number is the offset, the others are the rows shown.
    expect([sv.getScrollOffset().y, ...shownRows(list)]).toEqual([0, 0, 1, 2, 3, 4]);
  });

  it('append adds rows at the end and continues the chain', () => {
    const { list, content } = makeList({ count: 2 });
    expect(shownRows(list)).toEqual([0, 1]);
    // Zero and negative counts change nothing; the height stays at 2 x 100.
    list.append(0);
    list.append(-3);
    expect(content.height).toBe(200);
    // The two old rows leave the window unfilled, so the fill goes on from row 2 and stops before
    // row 5 by the same rule as a first fill.
    list.append(10);
    expect(list.totalCount).toBe(12);
    expect(content.height).toBe(1200);
    expect(shownRows(list)).toEqual([0, 1, 2, 3, 4]);
    list.scrollToEndPosition();
    // The end offset is 1200 - 350 = 850, inside row 8.
    expect(shownRows(list)).toEqual([8, 9, 10, 11]);
  });

  it('rows appended after the window grew are drawn by the window they land in', () => {
    // The chat resizes its window between appends; the test for a full window must see the new size.
    const { list, view } = makeList({ count: 6 });
    expect(shownRows(list)).toEqual([0, 1, 2, 3, 4]);
    view.height = 1000;
    list.append(2); // content 600 is not over 1000 + 100: both new rows get item nodes
    expect(shownRows(list)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('calls a release function exactly once when its node leaves the row, and not again on reuse', () => {
    const parts = scrollList();
    const list = parts.content.addComponent(VirtualList);
    Object.assign(list, {
      scrollView: parts.sv,
      maskNode: parts.view,
      content: parts.content,
      itemNode: rowTemplate(200, 100),
    });
    const released: number[] = [];
    list.init(30, (item, row) => {
      // A reused node must arrive without the function of its former row; otherwise that function
      // could run a second time.
      expect(item.userData['releaseFunc']).toBeUndefined();
      // Whatever function the renderer returns becomes the release function of that row.
      return () => released.push(row);
    });
    canvas.addChild(parts.root);
    director.tick();
    list.scrollToOffset({ x: 0, y: 700 });
    // Offset 700 shows rows 6 to 10, so all five first rows have left.
    expect(released.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4]);
    list.scrollToOffset({ x: 0, y: 1400 });
    // Offset 1400 shows rows 13 to 17; rows 6 to 10 are released in turn, giving 5 + 5.
    expect(released.length).toBe(10);
    list.refill(30); // the fill releases every shown row through the same path
    expect(released.length).toBe(15);
    // 15 different rows in 15 calls: no row was released twice.
    expect(new Set(released).size).toBe(15);
  });

  it('init on a showing list returns its rows to the releaser that handed them out', () => {
    const parts = scrollList();
    const list = parts.content.addComponent(VirtualList);
    // No item template is set, because initCustom gets its nodes from the caller's own function.
    Object.assign(list, { scrollView: parts.sv, maskNode: parts.view, content: parts.content });
    const pool = new SpawnPool();
    const template = rowTemplate(200, 100);
    const mine = new Set<Node>();
    const returned: Node[] = [];
    list.initCustom(
      10,
      () => {
        const n = pool.get(template);
        mine.add(n);
        return n;
      },
      (n) => {
        returned.push(n);
        pool.release(n);
      },
    );
    canvas.addChild(parts.root);
    director.tick();
    expect(mine.size).toBe(5);
    // init makes nodes from this template, so it has to be set before switching over from the
    // custom functions.
    list.itemNode = rowTemplate(200, 100);
    list.init(10, () => {});
    // The five nodes on show must go back through the old release function before the new pair
    // takes over, or the caller's pool would lose them.
    expect(returned.length).toBe(5);
    expect(returned.every((n) => mine.has(n))).toBe(true);
    expect(shownRows(list)).toEqual([0, 1, 2, 3, 4]);
    expect(Object.values(list.getDisplayedItems()).some((n) => mine.has(n))).toBe(false);
  });
});

describe('VirtualList rows of different sizes', () => {
  it('places rows by getSize and fills the window by real heights', () => {
    const parts = scrollList();
    const list = parts.content.addComponent(VirtualList);
    Object.assign(list, { scrollView: parts.sv, maskNode: parts.view, content: parts.content });
    // The pattern 200, 50, 50 repeats ten times, which makes 3000 in all.
    const heights = Array.from({ length: 30 }, (_, i) => (i % 3 === 0 ? 200 : 50));
    const pool = new SpawnPool();
    const template = rowTemplate(200, 50);
    list.initCustom(
      heights.length,
      (row) => {
        const n = pool.get(template);
        // Nodes from the pool may have served a row of another height, so height and name are set
        // on each request.
        n.height = heights[row]!;
        n.name = `Bubble${row}`;
        return n;
      },
      (n) => pool.release(n),
      (row) => ({ width: 200, height: heights[row]! }),
    );
    canvas.addChild(parts.root);
    director.tick();
    expect(parts.content.height).toBe(heights.reduce((a, b) => a + b, 0));
    // 200 + 50 + 50 + 200 = 500 > 350 + 50: row 4 onwards wait; row 3 (200 high) came before.
    expect(shownRows(list)).toEqual([0, 1, 2, 3]);
    list.scrollToOffset({ x: 0, y: 600 }); // rows 4 (500..550) to 9 (900..1100) touch 600..950
    // Row 5 spans 550..600 and just touches the upper edge; row 9 spans 900..1100 and reaches past
    // the lower edge at 950.
    expect(shownRows(list)).toEqual([5, 6, 7, 8, 9]);
    // The name was given by the spawn function, so this proves that the item made for row 6 also
    // sits in row 6.
    expect(list.getDisplayedItem(6)!.name).toBe('Bubble6');
    // Row 6 spans 600..800 from the top, row 7 800..850.
    expect([6, 7].map((r) => [list.getDisplayedItem(r)!.parent!.y, list.getDisplayedItem(r)!.parent!.height])).toEqual([
      [-700, 200],
      [-825, 50],
    ]);
  });
});

describe('VirtualList row places', () => {
  const V = LayoutVerticalDirection,
    H = LayoutHorizontalDirection;
  // Widths cycle through 40, 65, 90 and heights through 30, 50, 70, 90, so row 5 is 90 x 50. The
  // pair repeats only after 12 rows, so the seven used here all differ.
  const uneven = (r: number) => ({ width: 40 + (r % 3) * 25, height: 30 + (r % 4) * 20 });
  it.each<
    [
      string,
      {
        horizontal?: boolean;
        layout?: LayoutType;
        set?: Partial<Layout>;
        /**
         * Given to the list as its size function and used for the reference nodes too; without it,
         * all rows share one size.
         */
        size?: (r: number) => { width: number; height: number };
      },
    ]
  >([
    ['a column with paddings', { set: { paddingTop: 10, paddingBottom: 6, spacingY: 8 } }],
    [
      'a column from the bottom',
      { set: { paddingTop: 10, paddingBottom: 6, spacingY: 8, verticalDirection: V.BOTTOM_TO_TOP } },
    ],
    ['a column of uneven rows', { set: { paddingTop: 4, spacingY: 3 }, size: uneven }],
    ['a row of rows', { horizontal: true, set: { paddingLeft: 5, paddingRight: 7, spacingX: 4 } }],
    [
      'a row from the right',
      { horizontal: true, set: { paddingLeft: 5, paddingRight: 7, spacingX: 4, horizontalDirection: H.RIGHT_TO_LEFT } },
    ],
    [
      'a grid',
      { layout: LayoutType.GRID, set: { paddingLeft: 6, paddingTop: 6, paddingBottom: 6, spacingX: 8, spacingY: 8 } },
    ],
    [
      'a grid filled from the bottom right',
      {
        layout: LayoutType.GRID,
        set: {
          paddingLeft: 6,
          paddingRight: 3,
          spacingX: 8,
          spacingY: 8,
          verticalDirection: V.BOTTOM_TO_TOP,
          horizontalDirection: H.RIGHT_TO_LEFT,
        },
      },
    ],
    [
      'a grid of uneven cells',
      { layout: LayoutType.GRID, set: { paddingLeft: 6, spacingX: 8, spacingY: 8 }, size: uneven },
    ],
    [
      'a grid by columns',
      {
        horizontal: true,
        layout: LayoutType.GRID,
        set: { paddingTop: 6, spacingX: 8, spacingY: 8, startAxis: LayoutAxisDirection.VERTICAL },
      },
    ],
  ])("%s: holders go where the content's layout puts a node per row", (_name, o) => {
    const rows = 7;
    const cell = (r: number) =>
      o.size?.(r) ?? (o.layout === LayoutType.GRID ? { width: 60, height: 50 } : { width: 200, height: 100 });
    // Both sides come from the same builder, so a difference in places can come only from the
    // list. 5000 along the scroll direction leaves room for all seven rows, each of which needs a
    // holder to compare.
    const build = () => {
      const parts = scrollList({
        horizontal: o.horizontal,
        layout: o.layout,
        width: o.horizontal ? 5000 : 200,
        height: o.horizontal ? 350 : 5000,
      });
      Object.assign(parts.layout, o.set);
      return parts;
    };
    // The reference holds one plain node per row, placed by the engine's layout.
    const ref = build();
    for (let r = 0; r < rows; r++) {
      const n = new Node(`n${r}`);
      n.setContentSize(cell(r).width, cell(r).height);
      ref.content.addChild(n);
    }
    canvas.addChild(ref.root);
    // Places them now, so that they can be read without waiting for a frame.
    ref.layout.updateLayout();

    const parts = build();
    const list = parts.content.addComponent(VirtualList);
    Object.assign(list, { scrollView: parts.sv, maskNode: parts.view, content: parts.content });
    list.initCustom(
      rows,
      () => {
        const n = new Node('item');
        // Each item has the size of row 0. In the uneven cases the list can learn the other sizes
        // only from the size function.
        n.setContentSize(cell(0).width, cell(0).height);
        return n;
      },
      (n) => n.destroy(),
      o.size ? (r) => cell(r) : null,
    );
    canvas.addChild(parts.root);
    director.tick();
    expect(parts.layout.enabled).toBe(false); // the list places the rows itself
    expect(shownRows(list).length).toBe(rows);
    // Rounded to three decimals, since the two ways of computing a place may differ by
    // floating-point noise.
    const place = (n: Node) => [n.x, n.y, n.width, n.height].map((v) => Math.round(v * 1000) / 1000);
    expect(Array.from({ length: rows }, (_, r) => place(list.getDisplayedItem(r)!.parent!))).toEqual(
      ref.content.children.map(place),
    );
    // The content size must match as well, or the scroll range would be wrong even with all rows
    // in place.
    expect([parts.content.width, parts.content.height]).toEqual([ref.content.width, ref.content.height]);
  });
});

describe('VirtualList timing', () => {
  it('a list that starts at the bottom shows row 0 only until its scroll to the end has run', () => {
    const { list, content } = makeList({ count: 30, viewPosition: ViewEdge.BOTTOM, started: false });
    expect(content.height).toBe(3000);
    // Filling a whole window at the top would be wasted work, as these rows leave the view with
    // the scroll to the end.
    expect(shownRows(list)).toEqual([0]);
    director.tick(); // start, then the pending request just before the draw
    // The end offset is 3000 - 350 = 2650, inside row 26.
    expect(shownRows(list)).toEqual([26, 27, 28, 29]);
    expect(list.edgeReached(ViewEdge.BOTTOM)).toBe(true);
    expect(list.fillingToEnd).toBe(false);
  });

  it('rows appended to a short bottom-anchored list are drawn at once', () => {
    const { list } = makeList({ count: 1, viewPosition: ViewEdge.BOTTOM });
    list.refill(2); // after start the scroll to the end runs at once and the list stays filling to its end
    expect(list.fillingToEnd).toBe(true);
    list.append(2);
    // Four rows are 400 high, more than the window, yet all of them get nodes since the fill
    // before them was short.
    expect(shownRows(list)).toEqual([0, 1, 2, 3]);
    list.append(10); // rows below the window wait for a scroll
    expect(shownRows(list)).toEqual([0, 1, 2, 3]);
    list.scrollToEndPosition();
    // 14 rows put the end at 1400 - 350 = 1050, inside row 10.
    expect(shownRows(list)).toEqual([10, 11, 12, 13]);
  });

  it('scroll requests made before start wait for it, and only the newest runs', () => {
    const { list, sv } = makeList({ count: 50, started: false });
    list.scrollToOffset({ x: 0, y: 300 });
    list.scrollToOffset({ x: 0, y: 900 });
    // Neither request has moved the view yet; the second has replaced the first.
    expect(sv.getScrollOffset().y).toBe(0);
    director.tick();
    expect(sv.getScrollOffset().y).toBe(900);
    director.tick();
    // A further frame must not run the request again.
    expect(sv.getScrollOffset().y).toBe(900);
  });

  it('in one-per-frame mode makes one item a frame and holds scrolls until a chain ends', () => {
    const { list, sv, made } = makeList({ count: 40, separate: true, started: false });
    // The count includes the row made during init, before any frame.
    expect(made.size).toBe(1); // row 0 at once
    expect(list.content!.height).toBe(4000); // every row has its place from the start
    director.tick();
    expect(made.size).toBe(2);
    director.tick(3);
    // Frames two to four add rows 2, 3 and 4, one each.
    expect(shownRows(list)).toEqual([0, 1, 2, 3, 4]);
    director.tick(); // the chain ends: the remaining rows need no node
    list.scrollToOffset({ x: 0, y: 1000 });
    director.tick(3);
    expect(sv.getScrollOffset().y).toBe(0); // no chain is running: it waits
    // The new row lies outside the window and needs no node, so the chain it starts ends at once
    // and lets the held scroll run.
    list.append(1);
    expect(sv.getScrollOffset().y).toBe(1000);
    // Rows that came into view get their nodes over the following frames.
    expect(list.getDisplayedItem(10)).toBeNull();
    director.tick(2);
    expect(shownRows(list).length).toBe(2);
    director.tick(3);
    // Window 1000..1350: row 9 touches the upper edge, rows 10 to 13 overlap. Five rows took five
    // frames.
    expect(shownRows(list)).toEqual([9, 10, 11, 12, 13]);
  });

  it('a new fill cancels creations still scheduled by the last one', () => {
    const { list, made } = makeList({ count: 40, separate: true });
    // Two items exist and the old chain still has rows to make. If it ran on, row 3 or 4 would
    // appear in a list of three.
    list.refill(3);
    director.tick(10);
    expect(shownRows(list)).toEqual([0, 1, 2]);
    expect(list.content!.childrenCount).toBe(3);
    expect(made.size).toBeLessThanOrEqual(5);
  });
});

describe('ScrollBoundary edges and arrows', () => {
  it('shows each arrow while content lies beyond its end, neither for short content', () => {
    const { list } = makeList({ count: 20, arrows: true });
    // At the head nothing lies before the window, while 2000 - 350 lies after it.
    expect([list.frontArrow!.active, list.afterArrow!.active]).toEqual([false, true]);
    list.scrollToOffset({ x: 0, y: 500 });
    expect([list.frontArrow!.active, list.afterArrow!.active]).toEqual([true, true]);
    list.scrollToEndPosition();
    expect([list.frontArrow!.active, list.afterArrow!.active]).toEqual([true, false]);
    // Two rows are 200 high and fit the window, so both ends count as reached.
    list.refill(2);
    expect([list.frontArrow!.active, list.afterArrow!.active]).toEqual([false, false]);
    expect(list.edgeReached(ViewEdge.BOTTOM)).toBe(true); // shorter than the window
  });

  it('works for a horizontal list and as a stand-alone component', () => {
    const { list, sv } = makeList({ count: 10, horizontal: true });
    expect(list.viewPosition).toBe(ViewEdge.LEFT);
    expect(shownRows(list)).toEqual([0, 1, 2, 3]); // 400 wide > 200 + 100 before row 4
    expect(list.edgeReached(ViewEdge.LEFT)).toBe(true);
    expect(list.edgeReached(ViewEdge.BOTTOM)).toBe(false);
    list.scrollToEndPosition();
    // Horizontal offsets are negative towards the right: -(1000 - 200).
    expect(sv.getScrollOffset().x).toBe(-800);
    expect(list.edgeReached(ViewEdge.RIGHT)).toBe(true);
    // Row 7 spans 700..800 and touches the window's left edge.
    expect(shownRows(list)).toEqual([7, 8, 9]);

    const parts = scrollList();
    for (let i = 0; i < 10; i++) {
      const r = new Node(`r${i}`);
      r.setContentSize(200, 100);
      parts.content.addChild(r);
    }
    // Here the boundary works on ordinary child nodes, with no list to tell it about changes.
    const b = parts.root.addComponent(ScrollBoundary);
    Object.assign(b, {
      scrollView: parts.sv,
      maskNode: parts.view,
      content: parts.content,
      frontArrow: new Node('F'),
      afterArrow: new Node('A'),
    });
    canvas.addChild(parts.root);
    director.tick();
    // The scroll view is moved directly, so the arrows must follow its scrolling.
    parts.sv.scrollToBottom();
    expect([b.frontArrow!.active, b.afterArrow!.active]).toEqual([true, false]);
    expect(b.edgeReached(ViewEdge.BOTTOM)).toBe(true);
  });

  it('handles grid content: rows keep their place at the placeholder centre', () => {
    const parts = scrollList({ layout: LayoutType.GRID });
    const list = parts.content.addComponent(VirtualList);
    const tpl = rowTemplate(200, 100);
    // An offset on the template must not carry over to its clones; the item is expected at 0, 0
    // inside its holder.
    tpl.setPosition(33, 44);
    Object.assign(list, { scrollView: parts.sv, maskNode: parts.view, content: parts.content, itemNode: tpl });
    list.init(12, () => {});
    canvas.addChild(parts.root);
    director.tick();
    // A cell as wide as the window leaves one column, so 12 rows are 1200 high.
    expect(parts.content.height).toBe(1200);
    const item = list.getDisplayedItem(1)!;
    expect([item.x, item.y]).toEqual([0, 0]);
  });
});
