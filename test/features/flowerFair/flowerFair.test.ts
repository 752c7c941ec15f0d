/*
 * Covers the flower fair: sending comments, the comments crossing the screen, giving flowers and
 * the ladder. Each test signs an account in to a local game server with event 3701 running and
 * works through the popups or the model. The server's player state is changed directly and reaches
 * the client once pushPlayer sends it, so a test can let the two sides disagree on purpose.
 * Outcomes are read from toasts, node texts and the requests the server received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox } from '@/engine/ui/EditBox';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { bulletDotCount, FlowerFairModel, FlowerFairRoute } from '@/features/flowerFair';
import { crossingSeconds } from '@/features/flowerFair/fairText';
import { FlowerFairBulletNode, type FlowerFairBulletPopup } from '@/features/flowerFair/FlowerFairBulletPopup';
import { FlowerFairNode, FlowerSlotNode, type FlowerFairPopup } from '@/features/flowerFair/FlowerFairPopup';
import { BulletItemNode } from '@/features/flowerFair/BulletLanes';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { frames, screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { runEvent } from '../../harness/events';

const ACCOUNT = 'acc-fair';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
  runEvent(sv, { id: 3701, kind: 37, start: -60, end: 86400 });
});
afterEach(async () => {
  await sv.close();
});

const model = () => FlowerFairModel.getInstance();
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
const me = () => playerOf(sv.ts.server.state.account(ACCOUNT));

/**
 * Hands the account's current server blocks to the client's data handlers, as a push would. Until
 * it is called, a change made through me() is known to the server alone. Blocks without a handler
 * are skipped.
 */
function pushPlayer(): void {
  const blocks = playerLoginData(sv.ts.server.state.account(ACCOUNT), sv.ts.server.clock.now());
  for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
}

async function openFair(): Promise<FlowerFairPopup> {
  const p = await s.open<FlowerFairPopup>('FlowerFairPopup');
  // The lanes exist once the comments have been read, so a test may use p.lanes right after this.
  await until(() => !!p.lanes, 'the bullets read');
  return p;
}

describe('comments', () => {
  // Surrounding blanks do not count: ' 好 ' is three characters long yet is refused as one. Both
  // limits are inclusive, so 20 characters pass and 21 do not.
  it.each([
    ['spaces and line breaks only', '  \r\n  ', false],
    ['one character', ' 好 ', false],
    ['two characters', '好 看', true],
    ['twenty characters', '花'.repeat(20), true],
    ['twenty-one characters', '花'.repeat(21), false],
  ])('%s: %s', async (_what, text, taken) => {
    const p = await s.open<FlowerFairBulletPopup>('FlowerFairBulletPopup');
    find(p.ui, FlowerFairBulletNode.INPUT)!.getComponent(EditBox)!.string = text;
    await s.tap(FlowerFairBulletNode.SEND, p);
    // An accepted comment closes the popup, which can be awaited. A refusal has no such sign, so
    // the stage is left to settle, giving a wrongly sent request time to be recorded.
    if (taken) await until(() => p.closed, 'the comment taken');
    else await settle();
    expect(sent(FlowerFairRoute.BULLET)).toBe(taken ? 1 : 0);
    expect(s.toasts.at(-1)).toBe(taken ? '弹幕发送成功！' : '弹幕需为2至20个字');
    expect(p.closed).toBe(taken);
  });

  it('rewards the first comment of a day only, and the daily dot follows it', async () => {
    model().init();
    expect(bulletDotCount()).toBe(1);
    for (const text of ['第一条', '第二条']) {
      const p = await s.open<FlowerFairBulletPopup>('FlowerFairBulletPopup');
      find(p.ui, FlowerFairBulletNode.INPUT)!.getComponent(EditBox)!.string = text;
      await s.tap(FlowerFairBulletNode.SEND, p);
      await until(() => p.closed, 'the comment taken');
      await settle();
    }
    // Two comments were taken but one reward of 10 was paid; rewarding the second as well would
    // have raised this number.
    expect(me().res.money16).toBe(10);
    expect(model().getBulletTs()).toBe(System.time());
    expect(bulletDotCount()).toBe(0);
    // a push without a time keeps it; a reset lights the dot again
    model().dataUpdated('flowerfair', {});
    expect(bulletDotCount()).toBe(0);
    model().init();
    expect(bulletDotCount()).toBe(1);
  });

  // The time is 24 divided by the length, with the length capped at 7: one character takes 24 s,
  // six take 4 s, and from seven on it stays at 24 / 7, about 3.43 s.
  it.each([
    [1, 24],
    [6, 4],
    [7, 24 / 7],
    [12, 24 / 7],
  ])('a comment of %i characters crosses in %d s', (n, seconds) => {
    expect(crossingSeconds('字'.repeat(n))).toBeCloseTo(seconds);
  });
});

describe('the screen', () => {
  it('idles once the comments played out, then plays a live one at the next tick; an empty one gets no node', async () => {
    const p = await openFair();
    const lanes = p.lanes!;
    const seeded = lanes.bullets.length;
    await until(() => lanes.chat.getSentCount() === seeded, 'the seeded comments');
    // Installed after the seeded comments have been sent, so its calls count from zero. The spy
    // still runs the real spawn.
    const spawn = vi.spyOn(lanes.pool, 'spawn');
    await frames(30);
    expect(spawn).not.toHaveBeenCalled();
    const bus = EventManager.getInstance()!;
    // The empty comment goes first; if it were queued, it would take a node before the real one
    // and raise the sent count by two.
    bus.broadcast(GameEvent.NEW_BULLUT, { type: 18, a: 'npc0009', m: '' });
    bus.broadcast(GameEvent.NEW_BULLUT, { type: 18, a: 'npc0009', v: 3, m: '花开富贵满园春色' });
    await until(() => spawn.mock.calls.length === 1, 'the live comment');
    expect(lanes.chat.getSentCount()).toBe(seeded + 1);
    const node = spawn.mock.results[0]!.value as import('@/engine/core/Node').Node;
    expect(s.text(BulletItemNode.TEXT, node)).toBe('花开富贵满园春色');
    expect(s.text(BulletItemNode.BADGE_TEXT, node)).toBe('V3');
    // The text has eight characters, one over the cap, hence the shortest crossing time.
    expect(lanes.crossing.get(node)).toBeCloseTo(24 / 7);
    // a node fresh from the pool is sized to its text, its badge clear of it on the left
    const [text, badge] = [find(node, BulletItemNode.TEXT)!, find(node, BulletItemNode.BADGE)!];
    expect(node.width).toBeGreaterThan(text.width);
    // Positions are centres, so half a width is added to reach the badge's right edge and taken
    // off to reach the text's left edge.
    expect(badge.x + badge.width / 2).toBeLessThanOrEqual(text.x - text.width / 2);
  });

  it('refuses gifts to herself and without flowers; a refused gift shows the server text and counts nothing', async () => {
    const p = await openFair();
    const slot = find(p.ui, FlowerFairNode.SLOT(1))!;
    me().res.money16 = 0;
    pushPlayer();
    await s.tap(FlowerSlotNode.GIFT, slot);
    expect(s.toasts.at(-1)).toBe('鲜花不足，无法献花');
    me().res.money16 = 3;
    pushPlayer();
    // Called directly because the slot belongs to someone else. Three flowers are in stock, so the
    // refusal can come from the account check alone.
    p.gift(slot, ACCOUNT);
    expect(s.toasts.at(-1)).toBe('不能给自己献花哦');
    expect(sent(FlowerFairRoute.GIFT)).toBe(0);
    // the server's stock is gone while the client still counts one
    me().res.money16 = 0;
    await s.tap(FlowerSlotNode.GIFT, slot);
    // The server's text is shorter than the client's own '鲜花不足，无法献花', so the exact match shows
    // which side refused.
    await until(() => sent(FlowerFairRoute.GIFT) === 1 && s.toasts.at(-1) === '鲜花不足', 'the refusal');
    expect(s.text(FlowerSlotNode.SCORE, slot)).toBe('0');
    me().res.money16 = 3;
    await s.tap(FlowerSlotNode.GIFT, slot);
    await until(() => s.text(FlowerSlotNode.SCORE, slot) === '1', 'the flower counted');
  });

  it('ranks the ladder by score and finds the player in it', async () => {
    const p = await openFair();
    // Given out of order and with a fraction: 5 ranks first, 2.7 second and is reported as 2, and
    // 1 third.
    p.ladder = new Map([
      ['npc0011', 2.7],
      [ACCOUNT, 5],
      ['npc0012', 1],
    ]);
    expect(p.rankRecord()).toEqual({
      list: [
        { rank: 1, account: ACCOUNT, score: 5 },
        { rank: 2, account: 'npc0011', score: 2 },
        { rank: 3, account: 'npc0012', score: 1 },
      ],
      self: { rank: 1, score: 5 },
    });
  });
});
