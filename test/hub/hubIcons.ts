/*
 * The stand-in hub with the activity icons, the boxes and the quick-use panel added where the
 * hub's code looks for them, and the timed events answered from a small table.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { System } from '@/framework/core/System';
import { events, type ActivityListRow } from '@/slots/events';
import { HubIconNode } from '@/features/hub/activityIcons';
import { HubBoxNode } from '@/features/hub/hubBoxes';
import { ASSETS } from '../harness';

/**
 * Serves both as the path under the assets folder and as the key of the returned map, so the
 * replacement stands for the very file that was read.
 */
const MAIN_PANEL = 'ui/prefab/view/panel/MainPanel.json';

/** Running events by id: their type, end (seconds from the first question) and banner picture. */
export type Running = Record<number, { type: number; end: number; banner?: string }>;

/** The timed events as their registry would answer, for the events given. */
export function runEvents(list: Running): void {
  // the server's clock, once the game has it
  let from: number | null = null;
  // Fixed by the first call and shared by every event of the table. With an end of 5 and a first
  // question at second 1000, the event is open up to, but not including, 1005.
  const start = () => (from ??= System.time());
  const rows: ActivityListRow[] = Object.entries(list).map(([id, e]) => ({
    id: Number(id),
    type: e.type,
    banner: e.banner,
  }));
  // Lists ended events too; whether one is still running is answered separately by
  // `isOpenActivity`.
  events.activityListRows = () => rows;
  // An unknown id answers false before `start` is called, so asking for it doesn't set the clock
  // going.
  events.isOpenActivity = (id) => !!list[id] && start() + list[id].end > System.time();
  // Returns the events of one type keyed by id, including ended ones, and null rather than an
  // empty object when the table has none of that type.
  events.activityData = (type) => {
    const out = Object.entries(list).filter(([, e]) => e.type === type);
    return out.length
      ? Object.fromEntries(out.map(([id, e]) => [id, { id: Number(id), start: start(), end: start() + e.end }]))
      : null;
  };
}

/**
 * The node fields this code reads or writes. Parsed panel nodes are changed in place, so whatever
 * other fields they hold survive.
 */
interface NodeSpec {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  components?: unknown[];
  children?: NodeSpec[];
}

/**
 * Builds a clickable picture with a countdown label and a badge as children. The label carries the
 * name `HubIconNode.TIME`, by which the tests find it.
 */
function icon(name: string, x: number, y: number): NodeSpec {
  return {
    name,
    x,
    y,
    width: 72,
    height: 72,
    components: [{ type: 'Sprite', props: { sizeMode: 0 } }, { type: 'Button' }],
    children: [
      {
        name: HubIconNode.TIME,
        y: -46,
        width: 110,
        height: 20,
        components: [{ type: 'Label', props: { string: '', fontSize: 16, lineHeight: 20, horizontalAlign: 1 } }],
      },
      { name: 'Badge', x: 30, y: 30, width: 16, height: 16, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] },
    ],
  };
}

/** Nests the node under the path's ancestors (created as plain nodes). */
function place(tree: NodeSpec, at: string, node: NodeSpec): void {
  // Walks down one name at a time, reusing a child that exists, so icons with a common path end up
  // under the same parent. Empty path parts are dropped, so an empty path adds the node directly
  // to the root.
  let here = tree;
  for (const name of at.split('/').filter(Boolean)) {
    here.children ??= [];
    let next = here.children.find((c) => c.name === name);
    if (!next) {
      // A created ancestor has a name only: no size, position or components.
      next = { name };
      here.children.push(next);
    }
    here = next;
  }
  // Appended without looking for a namesake, so placing the same path twice gives two nodes.
  (here.children ??= []).push(node);
}

/**
 * For 'a/b/c' this gives 'a/b' and `leaf` gives 'c'. The path needs at least one slash.
 */
const parent = (p: string): string => p.slice(0, p.lastIndexOf('/'));
const leaf = (p: string): string => p.slice(p.lastIndexOf('/') + 1);

/** The stand-in hub with every icon of the right-hand lists in a column and the left box's template. */
export function hubWithIcons(): Record<string, object> {
  // Parsed anew on each call, so the changes below never carry over to another test's hub.
  const tree = JSON.parse(readFileSync(path.join(ASSETS, MAIN_PANEL), 'utf8')) as NodeSpec;
  const right = [
    HubIconNode.RUSH_LADDER,
    HubIconNode.RECHARGE,
    HubIconNode.WHITE_DAY,
    HubIconNode.GODDESS,
    HubIconNode.TAKE_COST,
    HubIconNode.QINGMING,
    HubIconNode.CHILDREN_DAY,
    HubIconNode.TRIBUTE_STORY,
    HubBoxNode.SUPER_BOX,
    HubBoxNode.FREE_BUY,
    HubBoxNode.SURPRISE(1),
    HubBoxNode.SURPRISE(2),
  ];
  // Two columns, filled row by row: even positions at x 270, odd ones at 160, each pair 100 lower.
  // Position 5 lands at x 160, y 100.
  right.forEach((p, i) => place(tree, parent(p), icon(leaf(p), 270 - 110 * (i % 2), 300 - 100 * Math.floor(i / 2))));
  place(tree, `${HubIconNode.LEFT_LIST}/${HubIconNode.LEFT_CONTENT}`, {
    ...icon('Item', 0, 0),
    components: [{ type: 'Sprite', props: { sizeMode: 0 } }, { type: 'Button' }],
  });
  // The left list is found partly by position: the first child of 'PnLeftBox', then the first
  // child of that one's first child. A panel with another nesting fails here or gets the layout on
  // the wrong node.
  const content = tree.children!.find((c) => c.name === 'PnOutdoor')!;
  const list = content.children!.find((c) => c.name === 'PnLeftBox')!.children![0]!;
  list.x = -270;
  list.y = 250;
  const inner = list.children![0]!.children![0]!;
  // Puts the layout ahead of the components the node already has, which are kept.
  inner.components = [{ type: 'Layout', props: { type: 2, spacingY: 36, resizeMode: 1 } }, ...(inner.components ?? [])];
  inner.width = 80;
  // Only name, x and text differ between the two buttons. At x -55 and 55 with a width of 100 they
  // leave a gap of 10 between them.
  const button = (name: string, x: number, text: string): NodeSpec => ({
    name,
    x,
    y: -40,
    width: 100,
    height: 44,
    components: [{ type: 'Sprite', props: { sizeMode: 0 } }, { type: 'Button' }],
    children: [
      {
        name: 'Label',
        width: 100,
        height: 30,
        components: [{ type: 'Label', props: { string: text, fontSize: 22, lineHeight: 30, horizontalAlign: 1 } }],
      },
    ],
  });
  // Added straight to the panel's root, after its existing children.
  tree.children!.push({
    name: HubBoxNode.QUICK_USE,
    x: 160,
    y: -330,
    width: 240,
    height: 150,
    components: [{ type: 'Sprite', props: { sizeMode: 0 } }],
    children: [
      {
        name: HubBoxNode.QUICK_USE_ITEM,
        y: 30,
        width: 70,
        height: 70,
        components: [{ type: 'Sprite', props: { sizeMode: 0 } }],
        children: [
          { name: 'ImgItem', width: 60, height: 60, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] },
        ],
      },
      button(HubBoxNode.QUICK_USE_USE, -55, '使用'),
      button(HubBoxNode.QUICK_USE_CLOSE, 55, '关闭'),
    ],
  });
  return { [MAIN_PANEL]: tree };
}
