/*
 * The flower fair's comment lanes, headless: 600 frames of the screen with 5,000 comments queued
 * and a live one every 0.4 s, beside the same with 50 queued, beside the screen idle (no
 * comments). Goals: a frame of the long queue within 1.2x of the short one, under 2 ms over the
 * idle screen; the nodes the pool made stay bounded by what the lanes can hold in flight.
 */
import '../src/engine/anim/ActionManager';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import { setLogLevel } from '../src/framework/log';
import { BulletItemNode, BulletLanes } from '../src/features/flowerFair/BulletLanes';
import { BULLET_INTERVAL, LANES, crossingSeconds } from '../src/features/flowerFair/fairText';
import type { Bullet } from '../src/features/flowerFair/protocol';
import { goalLine, infoLine, median } from './common';

const FRAMES = 600;
const RUNS = 15;
const LIVE_EVERY = Math.round(BULLET_INTERVAL * 30);
const line = (label: string, value: string, goal: string, ok: boolean) =>
  goalLine('flowerFair', label, value, goal, ok);

function template(): Node {
  const n = new Node('PnBullet');
  n.setContentSize(120, 40);
  const text = new Node(BulletItemNode.TEXT);
  text.addComponent(Label).fontSize = 24;
  n.addChild(text);
  const self = new Node(BulletItemNode.SELF);
  self.addComponent(Sprite);
  n.addChild(self);
  const badge = new Node('ImgBadge');
  badge.addComponent(Sprite);
  badge.setContentSize(60, 32);
  const badgeText = new Node('TxtBadge');
  badgeText.addComponent(Label);
  badge.addChild(badgeText);
  n.addChild(badge);
  return n;
}

const comments = (n: number): Bullet[] =>
  Array.from({ length: n }, (_, i) => ({ a: `npc${i % 600}`, m: '百花齐放'.repeat(1 + (i % 3)), v: i % 5 }));

/** Milliseconds per frame over a run, and the nodes the pool made. */
function run(queued: Bullet[] | null): { ms: number; made: number } {
  const scene = new Scene();
  director.runScene(scene);
  const area = new Node('PnBullets');
  area.setContentSize(600, 200);
  scene.addChild(area);
  const lanes =
    queued === null
      ? null
      : new BulletLanes({ area, template: template(), self: 'me', receivers: new Map(), filter: (t) => t, host: null });
  let made = 0;
  if (lanes) {
    const spawn = lanes.pool.spawn.bind(lanes.pool);
    lanes.pool.spawn = (t) => {
      const before = lanes.pool.poolOfNode.size;
      const n = spawn(t);
      made += lanes.pool.poolOfNode.size - before;
      return n;
    };
    lanes.start(queued!);
  }
  const t0 = performance.now();
  for (let f = 0; f < FRAMES; f++) {
    if (lanes && f % LIVE_EVERY === 0) lanes.pending.push({ a: 'npc1', m: '花开富贵', v: 1 });
    director.tick();
  }
  const ms = (performance.now() - t0) / FRAMES;
  lanes?.stop();
  return { ms, made };
}

export default async function bench(): Promise<void> {
  setLogLevel('error');
  const idle: number[] = [];
  const long: number[] = [];
  const short: number[] = [];
  let made = 0;
  // made once: building the queue is not the screen's work
  const [many, few] = [comments(5000), comments(50)];
  for (let r = 0; r < RUNS; r++) {
    idle.push(run(null).ms);
    // the order alternates, so neither side always runs on a warmer engine
    const pair = r % 2 ? [run(many), run(few)] : [run(few), run(many)].reverse();
    long.push(pair[0]!.ms);
    short.push(pair[1]!.ms);
    made = Math.max(made, pair[0]!.made);
  }
  const [i, l, s] = [median(idle), median(long), median(short)];
  // in flight at most: one launch per interval for the longest crossing, plus the pool's first fill
  const bound = Math.ceil(crossingSeconds('百花齐放') / BULLET_INTERVAL) + LANES;
  console.log(infoLine('flowerFair', 'idle screen, ms a frame', i.toFixed(4)));
  console.log(infoLine('flowerFair', '50 queued + live, ms a frame', s.toFixed(4)));
  console.log(
    line('5,000 queued + live, ms a frame', l.toFixed(4), `<= 1.2x of 50 (${(s * 1.2).toFixed(4)})`, l <= s * 1.2),
  );
  console.log(line('5,000 queued over idle, ms', (l - i).toFixed(4), '< 2 ms', l - i < 2));
  console.log(line('nodes the pool made', String(made), `<= ${bound}`, made <= bound));
}
