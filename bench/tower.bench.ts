/*
 * The tower, headless: the floor fight with 35 figures a side charging (each on its move action,
 * as the fight screen runs them) beside the same scene standing, per frame; and the floors list
 * refilled with 1,000 floors beside 100, rows taken from a pool and measured by building, per row.
 * Goals: the charge costs under 2 ms a frame more than standing; a row of the long refill within
 * 1.5x of one of the short; no row node made outside the pool once it is warm.
 */
import { sequence, callFunc } from '../src/engine/anim/Action';
import { moveTo } from '../src/engine/anim/actions';
import '../src/engine/anim/ActionManager';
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
import { figureSlots, soldierFigureTiers } from '../src/features/stages/soldiers';
import { goalLine, infoLine, median } from './common';

const line = (label: string, value: string, goal: string, ok: boolean): string =>
  goalLine('tower', label, value, goal, ok);
const info = (label: string, value: string): string => infoLine('tower', label, value);

const CHARGE_FRAMES = 18;
const RUNS = 15;

function figure(): Node {
  const n = new Node('baseRole');
  n.setContentSize(50, 90);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.createPlaceholder('soldier', 50, 90);
  return n;
}

/** Both armies of 35 on their formation points, the enemy mirrored. */
function armies(): { canvas: Node; figures: Node[] } {
  const canvas = new Node('Canvas');
  canvas.setContentSize(640, 1136);
  director.getScene()!.addChild(canvas);
  const slots = figureSlots();
  const figures: Node[] = [];
  for (const enemy of [false, true])
    soldierFigureTiers(57_000_000).forEach((_, i) => {
      const n = figure();
      const p = slots[i]!;
      n.setPosition(enemy ? 150 - p.x : -150 + p.x, p.y);
      canvas.addChild(n);
      figures.push(n);
    });
  return { canvas, figures };
}

function frameMs(charge: boolean): number {
  const { canvas, figures } = armies();
  director.tick();
  if (charge)
    figures.forEach((n, i) =>
      n.runAction(
        sequence(
          moveTo(0.6 + 0.05 * Math.round(i / 5), 0, -150),
          callFunc(() => (n.opacity = 0)),
        ),
      ),
    );
  const t0 = performance.now();
  for (let f = 0; f < CHARGE_FRAMES; f++) director.tick();
  const ms = (performance.now() - t0) / CHARGE_FRAMES;
  canvas.destroy();
  return ms;
}

function rowTemplate(): Node {
  const row = new Node('PnAdd');
  row.setContentSize(560, 150);
  row.addComponent(Sprite).spriteFrame = SpriteFrame.createPlaceholder('row', 560, 150);
  for (const name of ['TxtTitle', 'ImgCur', 'ImgPass', 'ImgPass2', 'BtnReward', 'BtnChallenge']) {
    const c = new Node(name);
    c.setContentSize(120, 40);
    if (name.startsWith('Txt')) c.addComponent(Label).fontSize = 28;
    else c.addComponent(Sprite).spriteFrame = SpriteFrame.createPlaceholder(name, 120, 40);
    row.addChild(c);
  }
  return row;
}

/** The floors list as the floors screen runs it: pooled rows, each measured by building it. */
function floorsList(): { canvas: Node; list: VirtualList; pool: SpawnPool; made: () => number } {
  const canvas = new Node('Canvas');
  canvas.setContentSize(640, 1136);
  director.getScene()!.addChild(canvas);
  const root = new Node('ScrollList');
  root.setContentSize(600, 900);
  const view = new Node('view');
  view.setContentSize(600, 900);
  view.addComponent(Mask);
  root.addChild(view);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(600, 0);
  content.setPosition(0, 450);
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  const list = content.addComponent(VirtualList);
  list.scrollView = sv;
  list.maskNode = view;
  list.content = content;
  const pool = new SpawnPool();
  const template = rowTemplate();
  pool.set(template);
  let made = 0;
  const get = (i: number): Node => {
    const free = pool.get(template);
    free.getChildByName('TxtTitle')!.getComponent(Label)!.string = `第${i + 1}层`;
    free.active = true;
    return free;
  };
  // every node the pool ever handed out: one seen for the first time was made, not reused
  const built = new Set<Node>();
  const getItem = (i: number): Node => {
    const n = get(i);
    if (!built.has(n)) {
      built.add(n);
      made++;
    }
    return n;
  };
  list.initCustom(
    0,
    getItem,
    (n) => pool.release(n),
    (i) => {
      const n = getItem(i);
      const size = { width: n.width, height: n.height };
      pool.release(n);
      return size;
    },
  );
  canvas.addChild(root);
  director.tick();
  return { canvas, list, pool, made: () => made };
}

export default async function run(): Promise<void> {
  clock.useManual(1_700_000_000_000);
  director.reset();
  director.runScene(new Scene('Bench'));
  // warm the engine's code paths before anything is timed
  frameMs(true);
  frameMs(false);
  const standing: number[] = [];
  const charging: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    standing.push(frameMs(false));
    charging.push(frameMs(true));
  }
  const extra = median(charging) - median(standing);
  console.log(info('fight: 70 figures standing, a frame', `${median(standing).toFixed(3)} ms`));
  console.log(line('fight: charging beyond standing, a frame', `${extra.toFixed(3)} ms`, '< 2 ms', extra < 2));

  const { list, made } = floorsList();
  list.refill(100);
  director.tick();
  const perRow = (n: number): number => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      list.refill(n);
      list.scrollToPercentVertical(1);
      director.tick();
      times.push((performance.now() - t0) / n);
    }
    return median(times);
  };
  perRow(1000);
  const before = made();
  const short = perRow(100);
  const long = perRow(1000);
  const extraRows = made() - before;
  console.log(info('floors: 100 refilled, a row', `${(short * 1000).toFixed(1)} us`));
  console.log(
    line('floors: 1,000 refilled, a row beside 100', `${(long / short).toFixed(2)}x`, '<= 1.5x', long / short <= 1.5),
  );
  console.log(line('floors: row nodes made past the warm pool', String(extraRows), '0', extraRows === 0));
}
