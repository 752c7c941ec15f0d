/*
 * Exercises the single BadgeRouteControl instance that makes the listed setter classes, starts
 * them and passes each login on to them. The stage set up before each test leaves the control
 * already started. Classes listed afterwards are therefore made and started at once, and a test
 * that lists its own must dispose of them, because the class list is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '@/framework/manager/EventManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { NOTICE_SETTERS } from '@/features/notice';
import { CostumeShopBadgeSetter } from '@/features/notice/setters/CostumeShopBadgeSetter';
import { BADGE_SETTER_CLASSES, BadgeRouteControl, listBadgeSetters, type BadgeSetter } from '@/kit/BadgeRouteControl';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { expectLog, screenStage } from '../harness';

const control = () => BadgeRouteControl.getInstance();

beforeEach(async () => {
  await screenStage();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the notice control', () => {
  it("makes every listed setter once, in the list's order, and a second start adds no listener", () => {
    expect(control().started).toBe(true);
    expect(control().setters.map((s) => s.constructor)).toEqual([...NOTICE_SETTERS]);
    const bus = EventManager.getInstance()!;
    // Taken before the second start and the repeated listing, so an equal count shows that neither
    // subscribed anything again.
    const before = bus.listenerCount();
    // the entry screen asks again before its zone entry
    control().start();
    listBadgeSetters(NOTICE_SETTERS);
    expect(bus.listenerCount()).toBe(before);
    expect(control().setters).toHaveLength(NOTICE_SETTERS.length);
  });

  it('runs every afterLogin on each login: the costume shop recomputes twice', () => {
    const shop = control().setters.find((s) => s instanceof CostumeShopBadgeSetter) as CostumeShopBadgeSetter;
    const recompute = vi.spyOn(shop, 'recompute');
    control().onLoginFinished();
    control().onLoginFinished();
    expect(recompute).toHaveBeenCalledTimes(2);
  });

  it('takes up setters listed after it started; one that throws is reported and the others go on', () => {
    const seen: string[] = [];
    class Broken implements BadgeSetter {
      start(): void {
        throw new Error('broken start');
      }
      afterLogin(): void {
        throw new Error('broken login');
      }
    }
    class Unmakeable implements BadgeSetter {
      constructor() {
        throw new Error('cannot be made');
      }
      start(): void {}
      afterLogin(): void {}
    }
    class Late extends BadgeRouteSetter {
      constructor() {
        super('main.mail');
      }
      start(): void {
        this.addListener(GameEvent.MAIL_UPDATE, () => seen.push('mail'));
        seen.push('start');
      }
      override afterLogin(): void {
        seen.push('login');
      }
    }
    const errors = expectLog('error', /Broken\.start failed|Unmakeable could not be made|Broken\.afterLogin failed/);
    const listed = listBadgeSetters([Broken, Unmakeable, Late]);
    try {
      // Late started although the two classes listed before it failed. `mail` stays absent because
      // no MAIL_UPDATE is broadcast.
      expect(seen).toEqual(['start']);
      control().onLoginFinished();
      expect(seen).toEqual(['start', 'login']);
      // Broken fails twice, at start and at login. Unmakeable fails once, in its constructor, and
      // has no instance to call at login: 2 + 1 = 3.
      expect(errors.seen).toHaveLength(3);
      expect(control().setters.at(-1)).toBeInstanceOf(Late);
    } finally {
      // Runs even when an assertion fails, so the test classes do not stay in the shared list.
      listed.dispose();
    }
    expect(BADGE_SETTER_CLASSES).toEqual([...NOTICE_SETTERS]);
  });
});
