/*
 * Engine costs, headless: one frame of a 2,000-node scene (logic, and the renderer's traversal into
 * a 2D context that draws nothing, so only our own per-node work is timed), and instantiating a
 * 500-node prefab beside building the same tree by hand.
 * Goals: a frame under 1/20 of the 33 ms frame budget; instantiate within 3x of by hand.
 */
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { clock } from '../src/engine/core/clock';
import { Color } from '../src/engine/core/math';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import { SpriteFrame } from '../src/engine/ui/SpriteFrame';
import { Prefab } from '../src/engine/prefab/Prefab';
import type { PrefabNodeJson } from '../src/engine/prefab/PrefabPlan';
import { drawScene } from '../src/engine/renderer/Renderer';
import { registerBuiltinDrawers } from '../src/engine/renderer/draw';
import { goalLine, infoLine, meanMs } from './common';

/**
 * 33.33 ms; `run` takes a twentieth of it, about 1.67 ms, as the goal for a frame.
 */
const FRAME_BUDGET_MS = 1000 / 30;

const line = (label: string, value: string, goal: string, ok: boolean): string =>
  goalLine('engine', label, value, goal, ok);

/** Changes a label's text every frame, as countdowns do. */
class Ticker extends Component {
  /**
   * Set by `bigScene` right after the component is added; while it is null, `update` does nothing.
   */
  label: Label | null = null;
  private n = 0;
  update(): void {
    // Two updates in a row never give the same text, even at the wrap from 3599 to 0, so the label
    // has a real change each time.
    if (this.label) this.label.string = `倒计时 ${this.n++ % 3600}秒`;
  }
}
/** Moves its node every frame, as a running action would. */
class Mover extends Component {
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    // Replaces the x given by `bigScene` with a swing between -100 and 100; y is left alone.
    this.node.x = Math.sin(this.t) * 100;
  }
}

/**
 * Eight frames shared by the scene, the prefab and the hand-built tree, so no picture is created
 * inside a timed call.
 */
const FRAMES = Array.from({ length: 8 }, (_, i) => {
  const f = SpriteFrame.createPlaceholder(`icon_${i}`, 80, 80);
  // `run` keys its asset map by this path, so it must match the `$asset` strings written in
  // `prefabJson`.
  f.path = `ui/icon/icon_${i}`;
  return f;
});

/** 2,000 nodes: 50 panels of 40 (16 labels, 20 sprites, 4 plain), 20 tickers and 20 movers. */
function bigScene(): Scene {
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  canvas.setPosition(320, 568);
  canvas.setContentSize(640, 1136);
  scene.addChild(canvas);
  // Starts at 1 for the canvas; the scene itself is not counted. With 50 panels of 1 + 39 nodes
  // the total is 2,001, which the check at the end holds to.
  let count = 1;
  for (let p = 0; p < 50; p++) {
    const panel = new Node(`Panel${p}`);
    // Five columns by ten rows: panel 7 is in column 2, row 1, and lands at (0, -350).
    panel.setPosition((p % 5) * 120 - 240, Math.floor(p / 5) * 100 - 450);
    canvas.addChild(panel);
    count++;
    for (let i = 0; i < 39; i++) {
      const n = new Node(`n${i}`);
      n.setPosition((i % 8) * 12, Math.floor(i / 8) * 12);
      n.setContentSize(40, 40);
      panel.addChild(n);
      count++;
      // Children 0 to 15 become labels, 16 to 35 sprites, and 36 to 38 stay plain; the panel
      // itself is the fourth plain node.
      if (i < 16) {
        const l = n.addComponent(Label);
        l.fontSize = 20;
        l.string = i % 2 ? `宫女${p}-${i}` : `Lv.${i}`;
        n.color = new Color(250, 230, 200);
        if (i === 0 && p < 20) n.addComponent(Ticker).label = l;
      } else if (i < 36) {
        const s = n.addComponent(Sprite);
        s.sizeMode = Sprite.SizeMode.CUSTOM;
        s.spriteFrame = FRAMES[(p + i) % FRAMES.length]!;
        if (i === 16 && p < 20) n.addComponent(Mover);
      }
    }
  }
  if (count !== 2001) throw new Error(`bench scene has ${count} nodes`);
  return scene;
}

/** A 2D context that accepts every call and draws nothing. */
function nullContext(): CanvasRenderingContext2D {
  const noop = () => {};
  const ctx: Record<string, unknown> = {
    canvas: { width: 640, height: 1136 },
    // Callers read a width from the result, so this cannot be a no-op. Ten units per UTF-16 unit:
    // a six-character text measures 60.
    measureText: (t: string) => ({ width: t.length * 10 }),
  };
  // A drawing method absent from this list would be undefined and throw when called. Style
  // properties need no entry, because assigning one simply adds it to the object.
  for (const m of [
    'setTransform',
    'fillRect',
    'clearRect',
    'strokeRect',
    'fillText',
    'strokeText',
    'save',
    'restore',
    'beginPath',
    'rect',
    'clip',
    'moveTo',
    'lineTo',
    'arc',
    'arcTo',
    'ellipse',
    'closePath',
    'fill',
    'stroke',
    'drawImage',
    'setLineDash',
    'roundRect',
    'quadraticCurveTo',
    'bezierCurveTo',
    'translate',
    'rotate',
  ])
    ctx[m] = noop;
  return ctx as unknown as CanvasRenderingContext2D;
}

/**
 * Describes one root, 25 rows and 19 leaves a row, 501 nodes in all. Even leaves are sprites and
 * odd ones labels, so a row has ten sprites and nine labels. Names, positions, sizes and texts
 * mirror `byHand`; change the two together or the ratio compares different work.
 */
function prefabJson(): PrefabNodeJson {
  const rows: PrefabNodeJson[] = [];
  for (let r = 0; r < 25; r++) {
    const kids: PrefabNodeJson[] = [];
    for (let i = 0; i < 19; i++) {
      kids.push(
        i % 2
          ? {
              name: `txt${i}`,
              x: i * 20,
              y: 0,
              width: 60,
              height: 24,
              components: [{ type: 'Label', props: { string: `第${r}行${i}`, fontSize: 22 } }],
            }
          : {
              name: `img${i}`,
              x: i * 20,
              y: 0,
              width: 60,
              height: 60,
              components: [
                {
                  type: 'Sprite',
                  props: { sizeMode: 0, spriteFrame: { $asset: `ui/icon/icon_${i % 8}`, type: 'SpriteFrame' } },
                },
              ],
            },
      );
    }
    rows.push({ name: `row${r}`, y: -r * 64, width: 600, height: 60, children: kids });
  }
  return { name: 'BenchPanel', width: 640, height: 1136, children: rows };
}

/**
 * The baseline for `instantiate`: the same tree made with direct calls. The size check in `run`
 * compares node counts only, so a differing property or component would go unnoticed there.
 */
function byHand(): Node {
  const root = new Node('BenchPanel');
  root.setContentSize(640, 1136);
  for (let r = 0; r < 25; r++) {
    const row = new Node(`row${r}`);
    row.setPosition(0, -r * 64);
    row.setContentSize(600, 60);
    root.addChild(row);
    for (let i = 0; i < 19; i++) {
      const n = new Node(i % 2 ? `txt${i}` : `img${i}`);
      n.setPosition(i * 20, 0);
      row.addChild(n);
      if (i % 2) {
        n.setContentSize(60, 24);
        const l = n.addComponent(Label);
        l.string = `第${r}行${i}`;
        l.fontSize = 22;
      } else {
        n.setContentSize(60, 60);
        const s = n.addComponent(Sprite);
        s.sizeMode = Sprite.SizeMode.CUSTOM;
        s.spriteFrame = FRAMES[i % 8]!;
      }
    }
  }
  return root;
}

/**
 * Includes `n` itself, which is why both trees must give 501: 1 + 25 + 475.
 */
function countNodes(n: Node): number {
  let k = 0;
  n.walk(() => {
    k++;
  });
  return k;
}

export default async function run(): Promise<void> {
  clock.useManual(1_700_000_000_000);
  registerBuiltinDrawers();
  director.reset();
  const scene = bigScene();
  director.runScene(scene);
  // Ticks before timing starts, so the scene's first-tick work stays out of the mean.
  director.tick(2);

  // Each measured call also runs the 20 tickers and 20 movers, so the scene is never wholly still.
  const logic = await meanMs('frame logic', () => director.tick(1));
  const ctx = nullContext();
  // No tick runs between these draws: each one traverses the scene as the last logic tick left it.
  // The combined figure below is the sum of two separately measured means.
  const draw = await meanMs('frame draw traversal', () => drawScene(ctx, scene, 1, '#000'));
  const goal = FRAME_BUDGET_MS / 20;
  console.log(
    line('2,000-node frame: logic (tick)', `${logic.toFixed(3)} ms`, `< ${goal.toFixed(2)} ms`, logic < goal),
  );
  console.log(
    line('2,000-node frame: draw traversal', `${draw.toFixed(3)} ms`, `< ${goal.toFixed(2)} ms`, draw < goal),
  );
  console.log(
    line(
      '2,000-node frame: logic + draw',
      `${(logic + draw).toFixed(3)} ms`,
      `< ${goal.toFixed(2)} ms`,
      logic + draw < goal,
    ),
  );

  // Stands in for asset loading: a path is looked up among the shared frames, and an unknown one
  // gives null.
  const frames = new Map(FRAMES.map((f) => [f.path, f]));
  const prefab = Prefab.fromJson(prefabJson(), 'ui/prefab/BenchPanel', { asset: (p) => frames.get(p) ?? null });
  // Built outside the timing, so parsing the JSON and the first instantiation are not part of the
  // measured mean.
  const sample = prefab.instantiate();
  const hand = byHand();
  if (countNodes(sample) !== 501 || countNodes(hand) !== 501)
    throw new Error('prefab and hand-built trees differ in size');
  // The copies are neither added to the scene nor kept, matching the hand-built side, so only
  // construction is compared.
  const inst = await meanMs('instantiate 500-node prefab', () => {
    prefab.instantiate();
  });
  const manual = await meanMs('build 500 nodes by hand', () => {
    byHand();
  });
  // Both means come from the same process, so the goal is relative: 1.2 ms beside 0.5 ms gives
  // 2.40x and passes.
  const ratio = inst / manual;
  console.log(infoLine('engine', 'instantiate 500-node prefab', `${inst.toFixed(3)} ms`));
  console.log(infoLine('engine', 'build the same 500 nodes by hand', `${manual.toFixed(3)} ms`));
  console.log(line('instantiate / by hand', `${ratio.toFixed(2)}x`, '<= 3x', ratio <= 3));
}

// Runs only when this module is the script given to Node; an importer has to call the default
// export itself.
if (import.meta.url === `file://${process.argv[1]}`) await run();
