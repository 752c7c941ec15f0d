/*
 * Every timed event opened from the hub at each phase of its time (before it starts, running,
 * handing out its awards, ended) on its own prefab with the local server's sample records: no
 * reward cell may be blank and no event icon may go without a name (the art is missing, so the
 * name is all a player reads of it).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { click } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import { ScrollView } from '@/engine/ui/ScrollView';
import { Sprite } from '@/engine/ui/Sprite';
import { standInHintOf } from '@/engine/ui/standInHint';
import { find, setShown } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { HubNode } from '@/features/hub/hubTables';
import { HubIconNode } from '@/features/hub/eventIconRows';
import { allowLog, bootGame, clocksAt, frames, idle, settle, until, type BootedGame } from '../../harness';
import { runEvent } from '../../../devserver/routes/_activities';

/** One event of every kind the hub shows, by id (the kind is the id's hundreds, ranking rushes apart). */
const EVENTS: readonly [id: number, kind: number][] = [
  [101, 1],
  [201, 2],
  [301, 3],
  ...[9, 10, 12, 14, 15, 17, 18, 19, 20, 21, 23, 24, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39].map(
    (k) => [k * 100 + 1, k] as [number, number],
  ),
  [2501, 25],
  [2502, 25],
];

const DAY = 86400;
/** The events start an hour after the hub is built, hand out awards from day 2 and end on day 3. */
const START = 3600;
const AWARD = 2 * DAY;
const END = 3 * DAY;
/** Seconds from the boot at which each phase is looked at. */
const PHASES: readonly [name: string, at: number][] = [
  ['before', 0],
  ['running', DAY],
  ['award', AWARD + 3600],
  ['ended', END + 3600],
];

const ACCOUNT = '测试玩家';
let g: BootedGame;
let hub: ControllerBase;
let moved = 0;

beforeAll(async () => {
  g = await bootGame({
    account: ACCOUNT,
    setup: (_book, ts) => {
      // noon of the server's day: the phases stay clear of day changes whenever the test runs
      clocksAt(ts.server.clock, 12);
      for (const [id, kind] of EVENTS)
        runEvent(ts.server.state, { id, kind, start: START, awardStart: AWARD, end: END, reward_id: 1 });
    },
  });
  hub = g.hub;
  // the event lists stand in the outer court
  setShown(find(hub.ui, HubNode.SCENE_INSIDE), false);
  setShown(find(hub.ui, HubNode.SCENE_OUTSIDE), true);
  await settle();
}, 120_000);
afterAll(async () => {
  await g?.close();
});

/** Moves the server's clock and the client's time to `at` seconds after the boot, then re-syncs. */
function moveTo(at: number): void {
  const by = at - moved;
  moved = at;
  const clock = g.ts.server.clock;
  clock.setOffset(clock.offsetSeconds + by);
  System.timeDiffenece -= by;
  const state = g.ts.server.state;
  const role = g.book.roles.find((r) => r.user.endsWith(`:${ACCOUNT}`))!;
  const now = clock.now();
  System.setServerTime(now, true);
  const blocks = g.ts.server.routes.stateBlocks(state, state.account(role.account), now);
  for (const [k, v] of Object.entries(blocks)) g.net.dataHandlers.get(k)?.(k, v);
}

function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) parts.unshift(p.name);
  return parts.slice(-4).join('/');
}

function walk(n: Node, visit: (n: Node) => void): void {
  if (!n.active) return;
  visit(n);
  for (const c of n.children) walk(c, visit);
}

/** The reward cells shown under the root whose icon names nothing. */
function blankCells(root: Node | null | undefined): string[] {
  const out: string[] = [];
  if (root)
    walk(root, (n) => {
      const sprite = n.name === 'ImgItem' ? n.getComponent(Sprite) : null;
      if (sprite && !standInHintOf(sprite)?.name) out.push(pathOf(n));
    });
  return out;
}

const texts = (n: Node) => {
  const out: string[] = [];
  walk(n, (c) => {
    const s = c.getComponent(Label)?.string;
    if (s) out.push(s);
  });
  return out;
};

/** The hub's event icons shown now: the right-hand lists' and the left box's. */
function shownIcons(): Node[] {
  const right = [HubNode.ACTIVITY1, HubNode.ACTIVITY2].flatMap((p) => find(hub.ui, p)?.children ?? []);
  const left = find(hub.ui, HubIconNode.LEFT_ITEM.slice(0, HubIconNode.LEFT_ITEM.lastIndexOf('/')))?.children ?? [];
  return [...right, ...left].filter((n) => n.activeInHierarchy);
}

/** What an icon reads as: its caption, or the name its stand-in picture carries. */
function iconName(icon: Node): string {
  const picture = find(icon, HubIconNode.LEFT_ICON);
  const hinted = standInHintOf(picture?.getComponent(Sprite) ?? null)?.name;
  return hinted || texts(icon).join('');
}

/** Scrolls the lists holding the node until its top edge is at their window's top, as a player scrolls to it. */
function bringIntoView(node: Node): void {
  for (let p = node.parent; p; p = p.parent) {
    const sv = p.getComponent(ScrollView);
    if (!sv?.view) continue;
    const view = sv.view.getBoundingBoxToWorld();
    const box = node.getBoundingBoxToWorld();
    const at = sv.getScrollOffset();
    sv.scrollToOffset({ x: Math.abs(at.x), y: at.y + view.y + view.height - (box.y + box.height) });
  }
}

/** Taps the icon and reports the blank cells of what it opened, then goes back to the hub. */
async function openAndLook(icon: Node): Promise<string[]> {
  const cm = ControllerManager.getInstance()!;
  const before = hub.popups.length;
  bringIntoView(icon);
  click(icon);
  // a screen fetches its chunk and often its data first; an icon that only toasts changes nothing
  for (let i = 0; i < 40 && cm.getTopController() === hub && hub.popups.length === before; i++) await frames(5);
  await until(idle, 'the tapped icon settles', 6000);
  await settle();
  const top = cm.getTopController()!;
  const roots = top === hub ? hub.popups.map((p) => p.ui) : [top.ui, ...top.popups.map((p) => p.ui)];
  const faults = roots.flatMap((r) => blankCells(r).map((f) => `${top.name} ${f}`));
  cm.backToMain();
  await settle();
  return faults;
}

describe('every timed event at each phase', () => {
  it('tells that the lists of more icons than fit go on below', () => {
    const cut = (content: string) => find(hub.ui, content)!.parent!.getComponent(ScrollView)!.cutEdges();
    const left = HubIconNode.LEFT_ITEM.slice(0, HubIconNode.LEFT_ITEM.lastIndexOf('/'));
    // the left box's content sits in a masked view under the list
    const leftList = find(hub.ui, left)!.parent!.parent!.getComponent(ScrollView)!;
    expect([cut(HubNode.RIGHT_LIST), leftList.cutEdges()].map((e) => [e.top, e.bottom])).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  it.each(PHASES)(
    '%s: every icon has a name and every reward cell its item',
    async (phase, at) => {
      // a pack popup opened after its event ended closes at once, before its countdown is kept
      if (phase === 'ended') allowLog('warn', /"countdown" was added after the store was disposed/);
      moveTo(at);
      await settle();
      const icons = shownIcons();
      expect(icons.filter((n) => !iconName(n)).map(pathOf)).toEqual([]);
      const faults: string[] = [];
      for (const icon of icons) faults.push(...(await openAndLook(icon)));
      expect(faults).toEqual([]);
    },
    240_000,
  );
});
