/*
 * The red-dot tree: a notice setter's recompute (it writes every key it examines) of 2,000 keys
 * under one route bound to a button, beside the same of 200 keys, measured in one run; and one
 * write among 2,000 keys beside one among 200. Every write redraws the bound dot (no batching, no
 * change check). Goal: 2,000 keys at most 15x of 200, for both.
 */
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { Button } from '../src/engine/ui/Button';
import { bindBadgeView } from '../src/framework/component/BadgeView';
import { BadgeRoute } from '../src/framework/declare/BadgeRoute';
import { BadgeManager } from '../src/framework/manager/BadgeManager';
import { setLogLevel } from '../src/framework/log';
import { goalLine, meanMs } from './common';

const BIG = 2000;
const SMALL = 200;
const GOAL = 15;

function boundButton(scene: Scene, bm: BadgeManager, route: string): Node {
  const n = new Node(route);
  n.addComponent(Button);
  const dot = new Node('Badge');
  dot.active = false;
  n.addChild(dot);
  scene.addChild(n);
  bindBadgeView(bm, route, [null], n);
  return n;
}

export default async function run(): Promise<void> {
  setLogLevel('error');
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node('GameRoot');
  scene.addChild(root);
  const bm = root.addComponent(BadgeManager);
  const line = (label: string, value: string, goal: string, ok: boolean) =>
    console.log(goalLine('badges', label, value, goal, ok));

  const sizes: [string, number][] = [
    [BadgeRoute.MAIL_DOT, BIG],
    [BadgeRoute.TRUNK_DOT, SMALL],
  ];
  const buttons = sizes.map(([route, n]) => {
    const b = boundButton(scene, bm, route);
    for (let k = 0; k < n; k++) bm.setRouteCount(route, k, 0);
    return b;
  });

  const recompute = new Map<number, number>();
  const single = new Map<number, number>();
  for (const [route, n] of sizes) {
    let pass = 0;
    recompute.set(
      n,
      await meanMs(`recompute ${n}`, () => {
        pass++;
        // one key lit per pass, the rest written 0, as a setter's recompute does
        for (let k = 0; k < n; k++) bm.setRouteCount(route, k, k === pass % n ? 1 : 0);
      }),
    );
    let w = 0;
    single.set(
      n,
      await meanMs(`write ${n}`, () => {
        w++;
        bm.setRouteCount(route, w % n, w & 1);
      }),
    );
  }
  // what a reader sees must still be right after all that
  for (const [i, [route]] of sizes.entries()) {
    const want = bm.getRouteCount(route) > 0;
    if (buttons[i]!.getChildByName('Badge')!.active !== want) throw new Error(`${route}: the dot is wrong`);
  }
  let sum = 0;
  for (let k = 0; k < BIG; k++) sum += bm.getRouteCount(`${BadgeRoute.MAIL_DOT}.#${k}`);
  if (sum !== bm.getRouteCount(BadgeRoute.MAIL_DOT)) throw new Error('the sum of the keys is wrong');

  const r1 = recompute.get(BIG)! / recompute.get(SMALL)!;
  const r2 = single.get(BIG)! / single.get(SMALL)!;
  line(`recompute of ${SMALL} keys, ms`, recompute.get(SMALL)!.toFixed(4), '', true);
  line(`recompute of ${BIG} keys, ms`, recompute.get(BIG)!.toFixed(4), '', true);
  line(`recompute ${BIG} / ${SMALL}`, r1.toFixed(2) + 'x', `<= ${GOAL}x`, r1 <= GOAL);
  line(`one write among ${SMALL} keys, us`, (single.get(SMALL)! * 1000).toFixed(3), '', true);
  line(`one write among ${BIG} keys, us`, (single.get(BIG)! * 1000).toFixed(3), '', true);
  line(`one write ${BIG} / ${SMALL}`, r2.toFixed(2) + 'x', `<= ${GOAL}x`, r2 <= GOAL);
}
