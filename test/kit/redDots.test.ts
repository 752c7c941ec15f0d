import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from '@/framework/component/VirtualList';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ConfidantBadgeKey } from '@/features/confidants';
import { ConfidantMain1Node, type ConfidantMain1Controller } from '@/features/confidants/ConfidantMain1Controller';
import { ConfidantMain2Node, type ConfidantMain2Controller } from '@/features/confidants/ConfidantMain2Controller';
import { ConfidantDateNode, type ConfidantDateController } from '@/features/confidants/ConfidantDateController';
import { FollowerBadgeKey } from '@/features/followers';
import { FollowerNode, type FollowerController } from '@/features/followers/FollowerController';
import { FolloDetailNode, type FolloDetailController } from '@/features/followers/FolloDetailController';
import { ClothingMainNode, type ClothingMainController } from '@/features/wardrobe/ClothingMainController';
import { nodeAt, screenStage, serve, until, type Served } from '../harness';
import { confidantStage, type ConfidantStage } from '../features/confidants/confidantStage';
import { followerStage, type FollowerStage } from '../features/followers/followerStage';
import { fire } from '../notice/noticeStage';

/*
 * Screens built before the red-dot tree bind their dots through `bindBadge`; counts written under
 * their routes light those dots, the feature's hub button and the way to the hall above them.
 */

let st: FollowerStage | ConfidantStage | Served | null = null;

afterEach(async () => {
  await st?.close();
  st = null;
  vi.restoreAllMocks();
});

const dot = (path: string, from: Parameters<typeof nodeAt>[1]): boolean => nodeAt(`${path}/Badge`, from).active;
const write = (route: string, key: unknown, count: number) =>
  BadgeManager.getInstance()!.setRouteCount(route, key, count);
const count = (route: string) => BadgeManager.getInstance()!.getRouteCount(route);
/** Puts out every dot the game's setters lit under the route, so a test starts from dark buttons. */
function darken(route: string): void {
  const bm = BadgeManager.getInstance()!;
  for (const key of [...bm.kvo.values.keys()]) if (key.startsWith(`${route}.`)) bm.kvo.set(key, 0);
}

describe("earlier screens' dots", () => {
  it("the follower list's card and the detail's culture button light from the followers' routes", async () => {
    const f = (st = await followerStage('acc-dots'));
    const list = await f.s.enter<FollowerController>('FollowerController');
    const first = f.model.getAcqFolloIdListData()[0]!;
    const card = () => nodeAt(FollowerNode.LIST, list).getComponent(VirtualList)!.getDisplayedItem(0)!;
    darken(BadgeRoute.FOLLOWER_DOT);
    expect(card().getChildByName('Badge')!.active).toBe(false);
    const hall = count(BadgeRoute.MAIN_IN);
    // new, ready to elevate, a book to study: each lights the card and the hub
    for (const key of [
      FollowerBadgeKey.isNew(first),
      FollowerBadgeKey.levelUp(first),
      FollowerBadgeKey.book(first, 0),
    ]) {
      write(BadgeRoute.FOLLOWER_DOT, key, 1);
      expect(card().getChildByName('Badge')!.active, key).toBe(true);
      expect(count(BadgeRoute.MAIN_IN)).toBe(hall + 1);
      write(BadgeRoute.FOLLOWER_DOT, key, 0);
      expect(card().getChildByName('Badge')!.active, key).toBe(false);
    }
    // a tap on the card of a follower not seen yet marks her seen
    const seen = f.model.getLocalFollowerData();
    if (seen.includes(first)) seen.splice(seen.indexOf(first), 1);
    await fire(GameEvent.FOLLOWER_LOCAL_UPDATE);
    expect(card().getChildByName('Badge')!.active).toBe(true);
    await f.s.tap(card());
    expect(f.model.getLocalFollowerData()).toContain(first);

    // the tap opened her detail
    await until(() => f.s.stack().at(-1) === 'FolloDetailController', 'the detail');
    const detail = f.s.cm.getTopController() as FolloDetailController;
    expect(dot(FolloDetailNode.CULTURE, detail)).toBe(false);
    // the culture setter's key for row 0, column 3
    write(BadgeRoute.FOLLOW_CULTURE, FollowerBadgeKey.cultureRow(0, 3), 1);
    expect(dot(FolloDetailNode.CULTURE, detail)).toBe(true);
    // the culture dots are part of the followers' hub button
    expect(count(BadgeRoute.FOLLOWER_DOT)).toBe(1);
  });

  it("the confidant hall's quick and role buttons and the room's buttons light from the confidants' routes", async () => {
    const c = (st = await confidantStage('acc-dots'));
    const hall = await c.s.enter<ConfidantMain1Controller>('ConfidantMain1Controller');
    // the confidants' own count of quick dates left
    expect(count(`${BadgeRoute.MAIN_CONFIDANT}.#${ConfidantBadgeKey.quick}`)).toBeGreaterThan(0);
    expect(dot(ConfidantMain1Node.QUICK, hall)).toBe(true);
    write(BadgeRoute.MAIN_CONFIDANT, ConfidantBadgeKey.quick, 0);
    expect(dot(ConfidantMain1Node.QUICK, hall)).toBe(false);
    expect(dot(ConfidantMain1Node.ROLE(1), hall)).toBe(false);
    write(BadgeRoute.MAIN_CONFIDANT_LIST, ConfidantBadgeKey.chapterReward(1, 1), 1);
    expect(dot(ConfidantMain1Node.ROLE(1), hall)).toBe(true);
    expect(dot(ConfidantMain1Node.ROLE(2), hall)).toBe(false);

    const room = await c.s.enter<ConfidantMain2Controller>('ConfidantMain2Controller', 1);
    expect(dot(ConfidantMain2Node.DATE, room)).toBe(true);
    // the confidants' own favour-reward dots, taken back, then one written again
    const favour = `${BadgeRoute.CONFIDANT_DETAIL_DOT}.#${ConfidantBadgeKey.relation(1)}`;
    expect(dot(ConfidantMain2Node.RELATION, room)).toBe(count(favour) > 0);
    for (let lv = 1; lv <= 10; lv++) write(BadgeRoute.CONFIDANT_DETAIL_DOT, ConfidantBadgeKey.favorLevel(1, lv), 0);
    expect(dot(ConfidantMain2Node.RELATION, room)).toBe(false);
    const cleared = count(BadgeRoute.MAIN_CONFIDANT);
    write(BadgeRoute.CONFIDANT_DETAIL_DOT, ConfidantBadgeKey.favorLevel(1, 2), 1);
    expect(dot(ConfidantMain2Node.RELATION, room)).toBe(true);
    // the hub's confidant button gathers the list and the rooms
    expect(count(BadgeRoute.MAIN_CONFIDANT) - cleared).toBe(1);
  });

  it("the date screen's change-chapter button lights for a stage or a chapter reward of any chapter", async () => {
    const c = (st = await confidantStage('acc-dots'));
    const date = await c.s.enter<ConfidantDateController>('ConfidantDateController', 1);
    darken(BadgeRoute.MAIN_CONFIDANT_LIST);
    for (const key of [ConfidantBadgeKey.stage(1, 2, 201), ConfidantBadgeKey.chapterReward(1, 1)]) {
      write(BadgeRoute.MAIN_CONFIDANT_LIST, key, 1);
      expect(dot(ConfidantDateNode.CHANGE_CHAPTER, date), key).toBe(true);
      write(BadgeRoute.MAIN_CONFIDANT_LIST, key, 0);
      expect(dot(ConfidantDateNode.CHANGE_CHAPTER, date), key).toBe(false);
    }
  });

  it("the closet's shop button, type tab and class tab light from the wardrobe's routes", async () => {
    const s = await screenStage();
    st = await serve(s);
    const closet = await s.enter<ClothingMainController>('ClothingMainController');
    darken(BadgeRoute.MAIN_AVATAR);
    const tab = `${ClothingMainNode.OUTSIDE_TABS}/Tab1`;
    expect([dot(ClothingMainNode.SHOP, closet), dot(tab, closet)]).toEqual([false, false]);
    // a costume of type 2 in its shop, and a new one received: "type.id" and "type.class.id"
    write(BadgeRoute.MAIN_AVATAR_SHOP, '2.20101', 1);
    write(BadgeRoute.NEW_COSTUME_DOT, '2.1.20101', 1);
    expect([dot(ClothingMainNode.SHOP, closet), dot(tab, closet)]).toEqual([true, true]);
    expect(dot(`${ClothingMainNode.OUTSIDE_TABS}/Tab0`, closet)).toBe(false);
    expect(count(BadgeRoute.MAIN_AVATAR)).toBe(2);
  });
});
