/*
 * The flower fair, headless, on its real prefab: 600 frames of the screen with 5,000 comments
 * queued and a live one every 0.4 s, beside the same with 50 queued, beside the screen idle (its
 * boat crossing, no comments). Each is the better of several openings taken in turn, so a busy
 * moment of the machine does not decide. Goals: a frame of the long queue within 1.2x of the
 * short one, under 2 ms over the idle screen; the nodes the comment pool made stay bounded by
 * what the lanes hold in flight.
 */
import { director } from '../src/engine/core/Director';
import { GameEvent } from '../src/framework/declare/GameEvent';
import type { ControllerManager } from '../src/framework/manager/ControllerManager';
import { EventManager } from '../src/framework/manager/EventManager';
import { setLogLevel } from '../src/framework/log';
import type { LanguageEntry } from '../src/i18n/LanguageData';
import { FlowerFairPopup } from '../src/features/flowerFair/FlowerFairPopup';
import { BULLET_INTERVAL, LANES, crossingSeconds } from '../src/features/flowerFair/fairText';
import type { Bullet, FlowerReceiver } from '../src/features/flowerFair/protocol';
import fairTexts from '../src/features/flowerFair/texts.json';
import { goalLine, infoLine } from './common';
import { frames, openPopup, popupStage } from './popupStage';

const FRAMES = 600;
const RUNS = 12;
const LIVE_EVERY = Math.round(BULLET_INTERVAL * 30);
const LONGEST = '百花齐放百花齐放百花齐放';
const line = (label: string, value: string, goal: string, ok: boolean) =>
  goalLine('flowerFair', label, value, goal, ok);

const comments = (n: number): Bullet[] =>
  Array.from({ length: n }, (_, i) => ({ a: `npc${i % 600}`, m: '百花齐放'.repeat(1 + (i % 3)), v: i % 5 }));

/** Two events' top three on the boat. */
const RECEIVERS: FlowerReceiver[] = [101, 102].flatMap((l) => [1, 2, 3].map((r) => ({ a: `top${l}-${r}`, l, r })));

/** Milliseconds per frame over one opening of the fair, and the nodes its comment pool made. */
async function run(cm: ControllerManager, queued: Bullet[] | null): Promise<{ ms: number; made: number }> {
  // the chunk and the prefab load from disk; the screen's own read of the comments never answers
  const popup = await openPopup<FlowerFairPopup>(cm, 'FlowerFairPopup', (p) => !!p.ui);
  popup.onBullets({ list: RECEIVERS, ladder: {}, bullets: queued ?? [] });
  let made = 0;
  const lanes = popup.lanes!;
  const spawn = lanes.pool.spawn.bind(lanes.pool);
  lanes.pool.spawn = (t) => {
    const before = lanes.pool.poolOfNode.size;
    const n = spawn(t);
    made += lanes.pool.poolOfNode.size - before;
    return n;
  };
  await frames(3);
  const em = EventManager.getInstance()!;
  const t0 = performance.now();
  for (let f = 0; f < FRAMES; f++) {
    // the chat's push of a live comment, delivered on the next frame
    if (queued && f % LIVE_EVERY === 0) em.broadcast(GameEvent.NEW_BULLUT, { a: 'npc1', m: '花开富贵', v: 1 } as never);
    director.tick();
  }
  const ms = (performance.now() - t0) / FRAMES;
  popup.close();
  await frames(5);
  return { ms, made };
}

export default async function bench(): Promise<void> {
  setLogLevel('error');
  const cm = await popupStage([fairTexts as LanguageEntry]);
  // made once: building the queue is not the screen's work
  const [many, few] = [comments(5000), comments(50)];
  // one throw-away opening warms the engine and the chunk
  await run(cm, few);
  const idle: number[] = [];
  const long: number[] = [];
  const short: number[] = [];
  let made = 0;
  for (let r = 0; r < RUNS; r++) {
    idle.push((await run(cm, null)).ms);
    // the order alternates, so neither side always runs on a warmer engine
    const first = await run(cm, r % 2 ? many : few);
    const second = await run(cm, r % 2 ? few : many);
    const [l, s] = r % 2 ? [first, second] : [second, first];
    long.push(l.ms);
    short.push(s.ms);
    made = Math.max(made, l.made, s.made);
  }
  const [i, l, s] = [Math.min(...idle), Math.min(...long), Math.min(...short)];
  // in flight at most: one launch per interval for the longest crossing, plus the pool's first fill
  const bound = Math.ceil(crossingSeconds(LONGEST) / BULLET_INTERVAL) + LANES;
  console.log(infoLine('flowerFair', 'idle screen, ms a frame', i.toFixed(4)));
  console.log(infoLine('flowerFair', '50 queued + live, ms a frame', s.toFixed(4)));
  console.log(
    line('5,000 queued + live, ms a frame', l.toFixed(4), `<= 1.2x of 50 (${(s * 1.2).toFixed(4)})`, l <= s * 1.2),
  );
  console.log(line('5,000 queued over idle, ms', (l - i).toFixed(4), '< 2 ms', l - i < 2));
  console.log(line('nodes the pool made', String(made), `<= ${bound}`, made <= bound));
}
