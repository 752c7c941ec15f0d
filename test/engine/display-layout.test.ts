/*
 * Checks how containers place and size their children, and how nodes align themselves to a parent.
 * Expected values are written as sums of paddings, sizes and gaps, so each term can be matched to
 * a setting. Positions are measured from the parent's anchor, and a child's position is that of
 * its own anchor, which is why half sizes turn up in the sums. Some checks force the result with a
 * direct call, others change a property and let the next tick bring the layout up to date.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { Label, Layout, LayoutResizeMode, LayoutType, Widget } from '@/engine/ui/display';

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
});

function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  if (parent) parent.addChild(n);
  return n;
}

/**
 * Settings and children are in place before the node joins the scene, so the layout first becomes
 * active with its full configuration. Children are added in array order, which is also their
 * layout order.
 */
function container(
  setup: Partial<Layout>,
  w = 0,
  h = 0,
  kids: [number, number][] = [],
): { node: Node; layout: Layout; kids: Node[] } {
  const node = box('C', w, h);
  const layout = node.addComponent(Layout);
  Object.assign(layout, setup);
  const nodes = kids.map(([kw, kh], i) => box('k' + i, kw, kh, node));
  director.getScene()!.addChild(node);
  return { node, layout, kids: nodes };
}

const pos = (ns: Node[]) => ns.map((n) => [n.x, n.y]);

describe('Layout', () => {
  it('horizontal: grows the container to the active children, in order, with paddings and spacing', () => {
    const { node, layout, kids } = container(
      {
        type: LayoutType.HORIZONTAL,
        resizeMode: LayoutResizeMode.CONTAINER,
        paddingLeft: 5,
        paddingRight: 7,
        spacingX: 10,
      },
      0,
      50,
      [
        [20, 20],
        [30, 20],
        [40, 20],
      ],
    );
    // An inactive child takes no room and its gap goes too: the width is 82, not 122.
    kids[1]!.active = false;
    layout.updateLayout();
    expect(node.width).toBe(5 + 20 + 10 + 40 + 7);
    // container anchor 0.5: left edge at -41
    expect([kids[0]!.x, kids[2]!.x]).toEqual([-41 + 5 + 10, -41 + 5 + 20 + 10 + 20]);
    // Showing the child again re-lays before the next draw.
    kids[1]!.active = true;
    // Switching a child only marks the layout dirty. The new width is there after the tick.
    expect(layout.isDirty).toBe(true);
    director.tick();
    expect(node.width).toBe(5 + 20 + 30 + 40 + 20 + 7);
  });

  it('vertical top-to-bottom with a top-anchored content: rows appear right after updateLayout', () => {
    const { node, layout } = container(
      { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 4, paddingTop: 2 },
      100,
      0,
    );
    // Puts y = 0 at the top edge, so the container grows downwards and rows already placed keep
    // their positions.
    node.anchorY = 1;
    const rows: Node[] = [];
    for (let i = 0; i < 3; i++) {
      rows.push(box('r' + i, 100, 30, node));
      layout.updateLayout();
      expect(node.height).toBe(2 + 30 * (i + 1) + 4 * i);
    }
    // The first centre lies padding 2 plus half a row, 15, below the top. Each further row is 30 +
    // 4 = 34 lower: -17, -51, -85.
    expect(rows.map((r) => r.y)).toEqual([-2 - 15, -2 - 15 - 34, -2 - 15 - 68]);
    // A child's size change re-lays by itself.
    rows[0]!.height = 60;
    director.tick();
    expect(node.height).toBe(2 + 60 + 30 + 30 + 8);
    // Removing a row takes away its 30 and one gap of 4, from 130 down to 96.
    rows[2]!.removeFromParent();
    director.tick();
    expect(node.height).toBe(2 + 60 + 30 + 4);
  });

  it('grid: wraps rows at the container width and grows the height', () => {
    const { node, kids } = container(
      {
        type: LayoutType.GRID,
        resizeMode: LayoutResizeMode.CONTAINER,
        spacingX: 10,
        spacingY: 5,
        paddingLeft: 10,
        paddingTop: 10,
        paddingBottom: 10,
      },
      120,
      0,
      [
        [30, 20],
        [30, 20],
        [30, 40],
        [30, 20],
        [30, 20],
      ],
    );
    // Moves the node's origin to its top left corner, so x counts from the left edge and y is
    // negative going down.
    node.setAnchorPoint(0, 1);
    director.tick();
    // 10 + 30 + 10 + 30 + 10 + 30 = 120 → three per row
    expect(node.height).toBe(10 + 40 + 5 + 20 + 10);
    // A row is as high as its tallest child, and children line up at its top: in the first row the
    // 20 high ones sit at -10 - 10, the 40 high one at -10 - 20. The second row starts at 10 + 40
    // + 5 = 55, so its centres are at -65.
    expect(pos(kids)).toEqual([
      [25, -20],
      [65, -20],
      [105, -30],
      [25, -65],
      [65, -65],
    ]);
  });

  it('grid with CHILDREN resize gives every child the cell size; NONE resize keeps the container', () => {
    const { node, kids } = container(
      { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CHILDREN, cellSize: { width: 50, height: 50 } as never },
      100,
      100,
      [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    );
    // Two cells of 50 fill the width of 100, so the third child wraps to a second row.
    director.tick();
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [50, 50],
      [50, 50],
      [50, 50],
    ]);
    expect(pos(kids)).toEqual([
      [-25, 25],
      [25, 25],
      [-25, -25],
    ]);
    expect([node.width, node.height]).toEqual([100, 100]);
  });

  it('follows a label child that resizes with its text', () => {
    const { node, layout } = container({ type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER }, 0, 40);
    const ln = box('text', 0, 0, node);
    const label = ln.addComponent(Label);
    label.fontSize = 20;
    label.string = 'abcd';
    director.tick();
    expect(node.width).toBe(40);
    // Eight Latin letters at half of 20 px each make 80. One tick has to carry the change from the
    // text through the label's node to the container and leave nothing dirty.
    label.string = 'abcdefgh';
    director.tick();
    expect(node.width).toBe(80);
    expect(layout.isDirty).toBe(false);
  });
});

describe('Widget', () => {
  function parent(w: number, h: number, ax = 0.5, ay = 0.5): Node {
    const p = box('P', w, h);
    p.setAnchorPoint(ax, ay);
    director.getScene()!.addChild(p);
    return p;
  }

  it.each([
    ['centre anchors', 0.5, 0.5, 0.5, 0.5],
    ['bottom-left parent, top-right child', 0, 0, 1, 1],
    ['top-left parent, bottom-left child', 0, 1, 0, 0],
  ])('stretches to the parent with margins (%s)', (_n, pax, pay, cax, cay) => {
    const p = parent(640, 1136, pax, pay);
    const c = box('C', 10, 10);
    c.setAnchorPoint(cax, cay);
    const w = c.addComponent(Widget);
    Object.assign(w, {
      isAlignTop: true,
      isAlignBottom: true,
      isAlignLeft: true,
      isAlignRight: true,
      top: 54,
      bottom: 54,
      left: 20,
      right: 10,
    });
    // The widget is set up before this call, and the child is already aligned when it returns,
    // without a tick.
    p.addChild(c);
    expect([c.width, c.height]).toEqual([610, 1028]);
    const r = c.getBoundingBox();
    // The box is in the parent's space, whose origin is the parent's anchor. For a centred parent
    // the left edge is -320 + 20 = -300 and the bottom edge -568 + 54 = -514, whatever anchor the
    // child has.
    expect([r.xMin, r.yMin]).toEqual([-pax * 640 + 20, -pay * 1136 + 54]);
    // Follows the parent's size (window resize).
    p.setContentSize(640, 1200);
    director.tick();
    expect(c.height).toBe(1200 - 108);
  });

  it('aligns one edge or the centre without resizing, scale included', () => {
    const p = parent(400, 300);
    const c = box('C', 50, 20);
    c.setScale(2, 2);
    const w = c.addComponent(Widget);
    w.isAlignRight = true;
    w.right = 10;
    w.isAlignVerticalCenter = true;
    w.verticalCenter = 5;
    p.addChild(c);
    // Scale 2 makes the child 100 wide on screen, so its centre stays 50 from the right margin:
    // 200 - 10 - 50 = 140. Its own width remains 50.
    expect([c.width, c.x, c.y]).toEqual([50, 200 - 10 - 50, 5]);
    w.isAlignLeft = true;
    w.left = 0;
    // With both edges on, the widget would stretch the node instead of moving it.
    w.isAlignRight = false;
    w.updateAlignment();
    expect(c.x).toBe(-200 + 50);
  });

  it('ONCE aligns when enabled and then leaves the node alone', () => {
    const p = parent(100, 100);
    const c = box('C', 10, 10);
    const w = c.addComponent(Widget);
    w.alignMode = Widget.AlignMode.ONCE;
    w.isAlignLeft = true;
    w.isAlignRight = true;
    p.addChild(c);
    director.tick();
    // Both margins are at their default of 0, so the child takes the full 100. Widening the parent
    // later must not change that.
    expect(c.width).toBe(100);
    p.width = 300;
    director.tick();
    expect(c.width).toBe(100);
  });
});
