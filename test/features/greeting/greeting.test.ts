/*
 * Covers the daily greeting from its small rules to a full round with the server. The seat and
 * reply functions are tested with plain values. The round enters the screen, waits for the seats,
 * sends one greeting and checks that model, hall and badge agree, then sends another that has to
 * be refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { GreetingModel } from '@/features/greeting';
import { ownSeatOf, type GreetingController } from '@/features/greeting/GreetingController';
import { GreetingText, replyKey } from '@/features/greeting/GreetingPopup';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

const ACC = 'acc-greeting';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACC);
});
afterEach(async () => {
  await sv.close();
});

describe('the daily greeting', () => {
  it('finds the own seat only where the holder is the player with a count', () => {
    // Seat 2 names the player but has a count of 0, so it is passed over and seat 4 with a count
    // of 3 is found. Seat 5 is empty and must not upset the search.
    const seats = { '2': { account: 'me', count: 0 }, '4': { account: 'me', count: 3 }, '5': {} };
    expect(ownSeatOf(seats, 'me')).toBe(4);
    expect(ownSeatOf({ '2': { account: 'me', count: 0 } }, 'me')).toBeUndefined();
  });

  // Columns are the greeted seat, the player's own seat and the reply. No seat, seat 1 and another
  // seat each have their own text, while greeting one's own seat gives null, which means no reply.
  it.each([
    [3, undefined, GreetingText.REPLY_NONE],
    [3, 1, GreetingText.REPLY_FIRST],
    [3, 5, GreetingText.REPLY_FELLOW],
    [5, 5, null],
  ])('greeting seat %i holding %s replies %s', (seat, own, key) => {
    expect(replyKey(seat, own)).toBe(key);
  });

  it('greets once a day: the hall shows the reward received, a second greeting is refused', async () => {
    const c = await s.enter<GreetingController>('GreetingController');
    // The seats are null until the server has answered, so the own seat cannot be read earlier.
    await until(() => c.seats !== null, 'the seats');
    // the server places the player in the last seat
    expect(c.ownSeat).toBe(7);
    expect(GreetingModel.getInstance().isGreetedToday()).toBe(false);
    const dot = () => BadgeManager.getInstance()!.getRouteCount(BadgeRoute.CENTER_GREETING_DOT);
    expect(dot()).toBe(1);
    // Counts successful callbacks. It reaches 1 with the first greeting and has to stay there
    // after the second.
    let done = 0;
    GreetingModel.getInstance().sendGreeting(2, () => done++);
    await until(() => done === 1, 'the greeting');
    await settle();
    expect(GreetingModel.getInstance().isGreetedToday()).toBe(true);
    expect(s.text('PnReward/ImgReceived', c)).toBe('已领取');
    expect(c.ui!.getChildByPath('PnReward/ImgReceived')!.active).toBe(true);
    // the greeting's update puts the hub's dot out
    expect(dot()).toBe(0);
    // Another seat is chosen this time, so the refusal is about the day and not about greeting the
    // same seat again.
    GreetingModel.getInstance().sendGreeting(3, () => done++);
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts.at(-1)).toBe('今日已请安');
    expect(done).toBe(1);
  });
});
