/*
 * Covers the red-dot counts and the control that runs the badge setters. The tree tests write
 * counts through a manager built anew for each of them and read the sums back from inner routes up
 * to "main". The control tests fill the shared list of setter classes themselves and watch which
 * calls get through when one setter throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '@/engine/core';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { BadgeRoute, badgeRoutes } from '@/framework/declare/BadgeRoute';
import { installBadgeTree } from '@/features/notice';
import { BADGE_SETTER_CLASSES, BadgeRouteControl, type BadgeSetter } from '@/kit/BadgeRouteControl';
import { expectLog } from '../harness';

function badgeManager(): BadgeManager {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('GameRoot');
  scene.addChild(n);
  const bm = n.addComponent(BadgeManager);
  // the enumeration comes with the hub's code
  BadgeManager.nodeBinder.reset();
  // The binder is static and outlives `director.reset()`, so it is emptied first; the install then
  // fills it anew for this manager.
  installBadgeTree();
  return bm;
}

describe('red-dot tree at start-up', () => {
  it('registers every route, "main" first, each observed with count 0', () => {
    const bm = badgeManager();
    expect(badgeRoutes()[0]).toBe('main');
    expect(badgeRoutes()).toHaveLength(99);
    // The second argument of `expect` is the failure message, so a broken route is reported by
    // name.
    for (const r of badgeRoutes()) expect(bm.kvo.observers.has(r), r).toBe(true);
    for (const r of badgeRoutes()) expect(r.startsWith('main.') || r === 'main', r).toBe(true);
    // "main.top4" is named by no member: it exists as a node, without an observer of its own.
    expect(bm.kvo.observers.has('main.top4')).toBe(false);
    expect(bm.getRouteCount('main.top4')).toBe(0);
    expect(bm.getRouteCount('main')).toBe(0);
  });

  it('adds leaf counts into every ancestor; a count on an inner route or a negative leaf is plain arithmetic', () => {
    const bm = badgeManager();
    bm.setRouteCount(BadgeRoute.LIMIT_REWARDS_DOT, null, 2);
    bm.setRouteCount(BadgeRoute.FLIP_CARD_DOT, null, 1);
    expect(bm.getRouteCount(BadgeRoute.LEFT_BOX_DOT)).toBe(3);
    // Written on an inner route: stays in the store, changes no node.
    bm.setRouteCount(BadgeRoute.LEFT_BOX_DOT, null, 10);
    expect(bm.getRouteCount(BadgeRoute.LEFT_BOX_DOT)).toBe(3);
    bm.setRouteCount(BadgeRoute.FLOWER_FAIR_DOT, null, -1);
    // The negative leaf is added as it stands: 2 + 1 - 1 = 2. The 10 written on the inner route
    // still has no part in it.
    expect(bm.getRouteCount(BadgeRoute.LEFT_BOX_DOT)).toBe(2);
    bm.setRouteCount(BadgeRoute.MAIL_DOT, null, 4);
    // The box's 2 and the mail's 4 meet at the root; had the stored 10 been counted, this would be
    // 16.
    expect(bm.getRouteCount('main')).toBe(6);
  });

  it('keys make sub-routes (0 is a key; a dotted key nests); the first keyed write turns a leaf inner', () => {
    const bm = badgeManager();
    expect(bm.makeFullRoute(BadgeRoute.MAIL_DOT, null)).toBe('main.mail');
    // Only null means "no key". A truthiness test on the key would drop 0 and write to the mail
    // route itself.
    expect(bm.makeFullRoute(BadgeRoute.MAIL_DOT, 0)).toBe('main.mail.#0');
    bm.setRouteCount(BadgeRoute.MAIL_DOT, null, 5);
    expect(bm.getRouteCount('main.mail')).toBe(5);
    bm.setRouteCount(BadgeRoute.MAIL_DOT, '17.new', 1);
    bm.setRouteCount(BadgeRoute.MAIL_DOT, '17.old', 1);
    bm.setRouteCount(BadgeRoute.MAIL_DOT, 0, 1);
    // The dot in the key splits it into levels, so "17.new" and "17.old" are two leaves under
    // "#17", 1 + 1.
    expect(bm.getRouteCount('main.mail.#17')).toBe(2);
    // The leaf's own 5 no longer counts: "main.mail" is the sum of its keyed children now.
    expect(bm.getRouteCount('main.mail')).toBe(3);
    bm.setRouteCount(BadgeRoute.MAIL_DOT, null, 9);
    // Keyed children exist by now, so the plain write of 9 leaves the sum at "#17" (2) plus "#0"
    // (1).
    expect(bm.getRouteCount('main.mail')).toBe(3);
  });
});

describe('notice control', () => {
  afterEach(() => {
    // The list is shared by the whole module, so it is emptied in place; a setter left in it would
    // start in the next control too.
    BADGE_SETTER_CLASSES.length = 0;
  });

  it('starts each setter once, tells them after every login, and contains one that fails', () => {
    const calls: string[] = [];
    class Good implements BadgeSetter {
      start() {
        calls.push('good.start');
      }
      afterLogin() {
        calls.push('good.after');
      }
    }
    class Bad implements BadgeSetter {
      start() {
        throw new Error('boom');
      }
      afterLogin() {
        throw new Error('boom');
      }
    }
    // The failing class goes first, so the calls of the good one prove that a throw does not end
    // the loop.
    BADGE_SETTER_CLASSES.push(Bad, Good);
    const errors = expectLog('error', /./);
    const control = new BadgeRouteControl();
    control.start();
    control.start();
    control.onLoginFinished();
    control.onLoginFinished();
    expect(calls).toEqual(['good.start', 'good.after', 'good.after']);
    expect(control.started).toBe(true);
    // One error from the single effective start and one from each of the two logins; the second
    // `start()` adds none.
    expect(errors.seen).toHaveLength(3);
  });
});
