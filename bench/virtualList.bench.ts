/*
 * Virtual list, headless: the first fill of a 10,000-row list in a 640 x 1000 window (a list
 * opening, the engine already warm from a small list), beside the fill as it was done before
 * (one placeholder node per row, laid out by the content's layout) measured in the same run; then
 * the list scrolled 120 design units a frame (a fast fling) for 300 frames at a time, beside the
 * same 300 frames with the list idle.
 * Goals: the first fill within 10 ms; scrolling costs under 2 ms a frame more than idle; once the
 * first screenful is built, no node at all is created while scrolling (rows come from the pool).
 */
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { clock } from '../src/engine/core/clock';
import { Label } from '../src/engine/ui/Label';
import { Layout, LayoutResizeMode, LayoutType } from '../src/engine/ui/Layout';
import { Mask } from '../src/engine/ui/Mask';
import { ScrollView } from '../src/engine/ui/ScrollView';
import { Sprite } from '../src/engine/ui/Sprite';
import { SpriteFrame } from '../src/engine/ui/SpriteFrame';
import { SpawnPool } from '../src/framework/manager/SpawnPool';
import { VirtualList } from '../src/framework/component/VirtualList';
import { goalLine, infoLine, meanMs, median } from './common';

const ROWS = 10_000;
const ROW_H = 100;
const WINDOW_H = 1000;
const FRAMES = 300;
const STEP = 120;
/** Fills timed, each of a list of its own; the median is reported. */
const FILLS = 5;
const FILL_GOAL_MS = 10;

const line = (label: string, value: string, goal: string, ok: boolean): string =>
  goalLine('virtualList', label, value, goal, ok);
const info = (label: string, value: string): string => infoLine('virtualList', label, value);

/** A row as list screens have them: a background, an icon and three labels. */
function rowTemplate(): Node {
  const frame = SpriteFrame.createPlaceholder('row_bg', 600, ROW_H - 4);
  const row = new Node('ItemRow');
  row.setContentSize(600, ROW_H - 4);
  const bg = row.addComponent(Sprite);
  bg.sizeMode = Sprite.SizeMode.CUSTOM;
  bg.spriteFrame = frame;
  const icon = new Node('ImgItem');
  icon.setContentSize(80, 80);
  icon.setPosition(-240, 0);
  const s = icon.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.createPlaceholder('icon', 80, 80);
  row.addChild(icon);
  for (const [name, x, y] of [
    ['TxtName', -60, 20],
    ['TxtDescribe', -60, -20],
    ['TxtCount', 220, 0],
  ] as const) {
    const n = new Node(name);
    n.setPosition(x, y);
    n.addComponent(Label).fontSize = 24;
    row.addChild(n);
  }
  return row;
}

interface ListParts {
  canvas: Node;
  root: Node;
  content: Node;
  layout: Layout;
  sv: ScrollView;
}

/** A scroll list as the prefabs build it, not yet in the scene. */
function listParts(): ListParts {
  const canvas = new Node('Canvas');
  canvas.setPosition(320, 568);
  canvas.setContentSize(640, 1136);
  director.getScene()!.addChild(canvas);
  const root = new Node('ScrollList');
  root.setContentSize(640, WINDOW_H);
  const view = new Node('view');
  view.setContentSize(640, WINDOW_H);
  view.addComponent(Mask);
  root.addChild(view);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(640, 0);
  content.setPosition(0, WINDOW_H / 2);
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 4;
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  sv.elastic = false;
  sv.inertia = false;
  return { canvas, root, content, layout, sv };
}

const NAMES = Array.from({ length: ROWS }, (_, i) => `宫女${i}`);
const TEMPLATE = rowTemplate();

function paint(item: Node, row: number): void {
  item.getChildByName('TxtName')!.getComponent(Label)!.string = NAMES[row]!;
  item.getChildByName('TxtDescribe')!.getComponent(Label)!.string = `第${row}行`;
  item.getChildByName('TxtCount')!.getComponent(Label)!.string = String(row * 7);
}

/** A list of `rows` rows, filled when it enters the scene; returns it with the fill's time. */
function fillList(rows: number): { list: VirtualList; sv: ScrollView; canvas: Node; ms: number } {
  const { canvas, root, content, sv } = listParts();
  const list = content.addComponent(VirtualList);
  list.scrollView = sv;
  list.maskNode = root.getChildByName('view');
  list.content = content;
  list.itemNode = TEMPLATE;
  list.init(rows, paint);
  const t0 = performance.now();
  canvas.addChild(root);
  director.tick();
  return { list, sv, canvas, ms: performance.now() - t0 };
}

/** The fill as it was: a placeholder node per row, a window of item nodes, the layout over all. */
function formerFill(rows: number): { canvas: Node; ms: number } {
  const { canvas, root, content, layout } = listParts();
  const pool = new SpawnPool();
  const t0 = performance.now();
  canvas.addChild(root);
  let height = 0;
  for (let r = 0; r < rows; r++) {
    const ph = new Node(`row${r}`);
    ph.setContentSize(600, ROW_H - 4);
    content.addChild(ph);
    if (height <= WINDOW_H + ROW_H) {
      const item = pool.get(TEMPLATE);
      paint(item, r);
      ph.addChild(item);
    }
    height += ROW_H;
  }
  layout.updateLayout();
  director.tick();
  return { canvas, ms: performance.now() - t0 };
}

/** Ids are handed out in order, so the id of a new node tells how many were made since the last. */
function nodeSerial(): number {
  return Number(new Node('probe').uuid.slice(1));
}

export default async function run(): Promise<void> {
  clock.useManual(1_700_000_000_000);
  director.reset();
  director.runScene(new Scene('Bench'));
  // A small list first: the engine code a list runs is compiled before anything is timed.
  fillList(50).canvas.destroy();
  const fills: number[] = [];
  const former: number[] = [];
  let kept: ReturnType<typeof fillList> | null = null;
  for (let i = 0; i < FILLS; i++) {
    kept?.canvas.destroy();
    kept = fillList(ROWS);
    fills.push(kept.ms);
  }
  for (let i = 0; i < FILLS; i++) {
    const f = formerFill(ROWS);
    former.push(f.ms);
    f.canvas.destroy();
  }
  const { list, sv } = kept!;
  const firstScreen = Object.keys(list.getDisplayedItems()).length;
  const fillMs = median(fills);

  let y = 0,
    dir = 1;
  const max = sv.getMaxScrollOffset().y;
  const scrollFrames = () => {
    for (let f = 0; f < FRAMES; f++) {
      y += dir * STEP;
      if (y >= max) {
        y = max;
        dir = -1;
      } else if (y <= 0) {
        y = 0;
        dir = 1;
      }
      sv.scrollToOffset({ x: 0, y });
      director.tick();
    }
  };
  const idleFrames = () => {
    for (let f = 0; f < FRAMES; f++) director.tick();
  };

  // Warm: a first pass fills the pool with the nodes a window needs while moving.
  scrollFrames();
  const before = nodeSerial();
  const scroll = (await meanMs('scroll 300 frames', scrollFrames)) / FRAMES;
  const made = nodeSerial() - before - 1;
  const idle = (await meanMs('idle 300 frames', idleFrames)) / FRAMES;
  const extra = scroll - idle;

  console.log(
    line(
      `first fill, ${ROWS.toLocaleString('en')} rows (median of ${FILLS})`,
      `${fillMs.toFixed(2)} ms`,
      `<= ${FILL_GOAL_MS} ms`,
      fillMs <= FILL_GOAL_MS,
    ),
  );
  console.log(info('the fill as before: a node per row, laid out', `${median(former).toFixed(2)} ms`));
  console.log(info('item nodes after the first fill', String(firstScreen)));
  console.log(info('frame, list idle', `${idle.toFixed(3)} ms`));
  console.log(info(`frame, scrolling ${STEP} units`, `${scroll.toFixed(3)} ms`));
  console.log(line('scrolling minus idle', `${extra.toFixed(3)} ms`, '< 2 ms', extra < 2));
  console.log(line('nodes created while scrolling (warm)', String(made), '= 0', made === 0));
  console.log(info('item nodes in existence', String(list.content!.children.reduce((k, p) => k + p.childrenCount, 0))));
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
