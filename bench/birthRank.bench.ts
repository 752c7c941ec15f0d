/*
 * The birthday rank rewards, headless: the first event's tier list, in the popup's shipped prefab,
 * over 1,000 bands of 1 to 8 rewards, each row measured by building it (the popup's list),
 * opened and scrolled 120 design units a frame for 300 frames, beside the same rows at a fixed height (no measuring), and beside
 * the list idle for the same frames.
 * Goals: opening within 3x of the fixed-height list; scrolling costs under 2 ms a frame more than
 * idle; once the first screenful is built, no row node is made while scrolling.
 */
import { readFileSync } from 'node:fs';
import { director } from '../src/engine/core/Director';
import type { Node } from '../src/engine/core/Node';
import { registerComponent } from '../src/engine/core/registry';
import { Scene } from '../src/engine/core/Scene';
import { clock } from '../src/engine/core/clock';
import { Prefab } from '../src/engine/prefab/Prefab';
import type { PrefabNodeJson } from '../src/engine/prefab/PrefabPlan';
import '../src/engine/ui/Button';
import '../src/engine/ui/Label';
import '../src/engine/ui/Layout';
import '../src/engine/ui/Mask';
import '../src/engine/ui/ScrollView';
import '../src/engine/ui/Sprite';
import { SpriteFrame } from '../src/engine/ui/SpriteFrame';
import { VirtualList } from '../src/framework/component/VirtualList';
import { find } from '../src/framework/core/NodeUtil';
import { UIBase } from '../src/framework/core/UIBase';
import { IconHelper } from '../src/kit/helper/IconHelper';
import { REWARD_TABLE, RewardModel } from '../src/player/RewardModel';
import { RankBandList } from '../src/features/pointsActivity/rankBands';
import type { BirthdayRankRow } from '../src/features/birthday/protocol';
import { goalLine, infoLine, median } from './common';

const BANDS = 1000;
const FRAMES = 300;
const STEP = 120;
const RUNS = 7;
const FIXED_H = 150;

const line = (label: string, value: string, goal: string, ok: boolean): string =>
  goalLine('birthRank', label, value, goal, ok);
const info = (label: string, value: string): string => infoLine('birthRank', label, value);

/** 1,000 bands of 1 to 8 rewards, the reward groups beside them. */
function bands(): BirthdayRankRow[] {
  const rows: BirthdayRankRow[] = [];
  const rewards: Record<string, unknown>[] = [];
  for (let i = 0; i < BANDS; i++) {
    const group = 900000 + i;
    rows.push({ id: i + 1, rankMin: i * 10 + 1, rankMax: i * 10 + 10, reward: group });
    for (let k = 0; k < 1 + (i % 8); k++) rewards.push({ id: group, type: 1, subType: 2, count: 100 + k });
  }
  RewardModel.getInstance().settingLoaded(REWARD_TABLE, rewards as never);
  return rows;
}

// the list comes with the later pack in the game; the bench names it itself
registerComponent('VirtualList', VirtualList);

/** The popup's prefab as the game ships it; its popping frame is left out, the bench opens no popup layer. */
const PREFAB: PrefabNodeJson = {
  ...(JSON.parse(
    readFileSync(new URL('../assets/ui/prefab/view/popup/BirthRank1Popup.json', import.meta.url), 'utf8'),
  ) as PrefabNodeJson),
  components: [],
};

/** The prefab's pictures, drawn as stand-ins: the bench loads no art. */
const frames = new Map<string, SpriteFrame>();
function frameOf(path: string): SpriteFrame {
  let f = frames.get(path);
  if (!f) {
    f = SpriteFrame.createPlaceholder(path, 64, 64);
    f.path = path;
    frames.set(path, f);
  }
  return f;
}

/** The popup's root with its scroll list and row template, in the scene. */
function popupRoot(): { root: Node; list: VirtualList } {
  const root = Prefab.fromJson(PREFAB, 'ui/prefab/view/popup/BirthRank1Popup', { asset: frameOf }).instantiate();
  root.setPosition(320, 568);
  // into the scene once whole, as a prefab's instance comes: the list loads with its parts set
  director.getScene()!.addChild(root);
  return { root, list: find(root, 'ScrollList/view/content')!.getComponent(VirtualList)! };
}

class BenchOwner extends UIBase {}

/** Opens the list over the bands, measured (the popup's way) or at a fixed height; ms to the first frame. */
function open(
  rows: BirthdayRankRow[],
  fixed: boolean,
): { ms: number; list: VirtualList; bands: RankBandList; close: () => void } {
  const owner = new BenchOwner('bench');
  const { root, list } = popupRoot();
  director.tick();
  const t0 = performance.now();
  const bandList = new RankBandList(
    owner,
    root,
    'ScrollList',
    'PnTemplates/RankRewardItem',
    rows,
    owner.helper(IconHelper),
  );
  if (fixed)
    list.initCustom(
      rows.length,
      (i) => bandList.build(i),
      (n) => bandList.pool.release(n),
      () => ({ width: 540, height: FIXED_H }),
    );
  else bandList.fill();
  director.tick();
  const ms = performance.now() - t0;
  return {
    ms,
    list,
    bands: bandList,
    close: () => {
      owner.release();
      root.destroy();
      director.tick();
    },
  };
}

/** Ms a frame over 300 frames, the list flung 120 units a frame (back at the ends), or idle. */
function scrollMs(list: VirtualList, moving: boolean): number {
  const sv = list.scrollView!;
  const max = sv.getMaxScrollOffset().y;
  let y = sv.getScrollOffset().y;
  let dir = 1;
  const t0 = performance.now();
  for (let f = 0; f < FRAMES; f++) {
    if (moving) {
      y += dir * STEP;
      if (y >= max) [y, dir] = [max, -1];
      else if (y <= 0) [y, dir] = [0, 1];
      sv.scrollToOffset({ x: 0, y });
    }
    director.tick();
  }
  return (performance.now() - t0) / FRAMES;
}

export default async function run(): Promise<void> {
  clock.useManual(1_700_000_000_000);
  director.reset();
  director.runScene(new Scene('Bench'));
  const rows = bands();
  // warm the code paths first
  open(rows, false).close();
  open(rows, true).close();
  const measured: number[] = [];
  const fixed: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = open(rows, false);
    measured.push(a.ms);
    a.close();
    const b = open(rows, true);
    fixed.push(b.ms);
    b.close();
  }
  const ratio = median(measured) / median(fixed);
  console.log(info('open: 1,000 bands at a fixed height', `${median(fixed).toFixed(1)} ms`));
  console.log(info('open: 1,000 bands, each measured', `${median(measured).toFixed(1)} ms`));
  console.log(line('open: measured beside fixed height', `${ratio.toFixed(2)}x`, '<= 3x', ratio <= 3));

  const l = open(rows, false);
  // a first fling fills the pool with the rows a moving window needs
  scrollMs(l.list, true);
  const made = l.bands.built;
  console.log(info('scroll: the list is this long', `${l.list.scrollView!.getMaxScrollOffset().y.toFixed(0)} units`));
  const idle = scrollMs(l.list, false);
  const moving = scrollMs(l.list, true);
  const extra = moving - idle;
  const madeWhileScrolling = l.bands.built - made;
  console.log(info('scroll: idle, a frame', `${idle.toFixed(3)} ms`));
  console.log(line('scroll: 120 a frame beyond idle', `${extra.toFixed(3)} ms`, '< 2 ms', extra < 2));
  console.log(
    line('scroll: row nodes made past the first screenful', String(madeWhileScrolling), '0', madeWhileScrolling === 0),
  );
  l.close();
}
