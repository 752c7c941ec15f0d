/*
 * Exercises the badge manager together with real button nodes, the setters that feed it and the
 * control that runs them. A case binds a button to a route, writes counts at or below that route,
 * and reads whether the dot is active. Counts enter at the leaves, and an inner route takes the
 * sum of its children, which carries on up to the main route. Most cases sit in a table and run
 * through one loop; the two that need their own control or expected log lines stand apart at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node } from '@/engine/core';
import { Button } from '@/engine/ui/Button';
import { BadgeView } from '@/framework/component/BadgeView';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { PropController, PropNode } from '@/features/bag/PropController';
import { PALACE_ROAD_BADGE_KEY, PALACE_ROAD_BADGE_ROUTE } from '@/features/stages/ScenarioController';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { BADGE_SETTER_CLASSES, BadgeRouteControl } from '@/kit/BadgeRouteControl';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { expectLog, screenStage, type ScreenStage } from '../harness';

/*
 * The red-dot tree as screens see it: buttons bound to routes show their "Badge" child while the
 * counts written under those routes sum above 0.
 */

let s: ScreenStage;
let bm: BadgeManager;

// The manager is looked up after the stage is built, and again for each case, so no case works on
// a manager kept from an earlier one.
beforeEach(async () => {
  s = await screenStage();
  bm = BadgeManager.getInstance()!;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A button with a hidden dot, in the scene (loaded) unless `parent` is null. */
function button(name: string, parent: Node | null = s.scene, dot = true): Node {
  const n = new Node(name);
  n.addComponent(Button);
  if (dot) {
    const b = new Node('Badge');
    // Hidden at first, so a lit dot can only come from the binding.
    b.active = false;
    n.addChild(b);
  }
  // With a null parent the node stays outside the scene and does not load until a case adds it.
  parent?.addChild(n);
  return n;
}
/**
 * Throws when there is no "Badge" child, so it can't be used on a button made without a dot.
 */
const lit = (n: Node): boolean => n.getChildByName('Badge')!.active;
const write = (route: string, key: unknown, count: number) => bm.setRouteCount(route, key, count);

/**
 * Records the keys its click handler receives. It listens to nothing, hence the empty start; cases
 * set its counts by hand.
 */
class ProbeSetter extends BadgeRouteSetter {
  readonly clicked: unknown[] = [];
  constructor(route: string) {
    // The arrow function uses this before super has returned, which works only because it runs
    // later, on a click, when clicked exists.
    super(route, (key) => this.clicked.push(key));
  }
  start(): void {}
}

const cases: [string, () => Promise<void> | void][] = [
  [
    'a count written on a route with sub-routes changes no dot; the left box shows the sum of its entries',
    () => {
      const box = button('LeftBox');
      bm.bindRoute(BadgeRoute.LEFT_BOX_DOT, box);
      // The left box has sub-routes, so its count is their sum and the 5 written on it directly is
      // ignored.
      write(BadgeRoute.LEFT_BOX_DOT, null, 5);
      expect(lit(box)).toBe(false);
      // Entries are raised one at a time and put back to 0, which proves that each of them alone
      // reaches the box.
      for (const entry of [BadgeRoute.LIMIT_REWARDS_DOT, BadgeRoute.FLIP_CARD_DOT, BadgeRoute.FLOWER_FAIR_DOT]) {
        write(entry, null, 1);
        expect(lit(box), entry).toBe(true);
        write(entry, null, 0);
        expect(lit(box), entry).toBe(false);
      }
    },
  ],
  [
    'the first keyed write turns a leaf inner: its own count is ignored from then on',
    () => {
      const mail = button('Mail');
      const top = button('Main');
      bm.bindRoute(BadgeRoute.MAIL_DOT, mail);
      bm.bindRoute(BadgeRoute.MAIN, top);
      // The main route may already carry other counts, so the case compares against this starting
      // value instead of 0.
      const all = bm.getRouteCount(BadgeRoute.MAIN);
      write(BadgeRoute.MAIL_DOT, null, 1);
      expect(lit(mail)).toBe(true);
      expect(bm.getRouteCount(BadgeRoute.MAIN)).toBe(all + 1);
      // Even a count of 0 creates the child, and from then on the route is the sum of its
      // children. Its own 1 drops out, taking the main route from all + 1 back to all.
      write(BadgeRoute.MAIL_DOT, 7, 0);
      expect(lit(mail)).toBe(false);
      // the leaf's own count left every ancestor with it
      expect(bm.getRouteCount(BadgeRoute.MAIN)).toBe(all);
      expect(lit(top)).toBe(all > 0);
      // The route stays inner, so this 3 changes nothing; only the write under key 7 lights the
      // dot again.
      write(BadgeRoute.MAIL_DOT, null, 3);
      expect(lit(mail)).toBe(false);
      write(BadgeRoute.MAIL_DOT, 7, 1);
      expect(lit(mail)).toBe(true);
    },
  ],
  [
    'a key of an id, a dot and a word nests; a button bound to the bare id shows every dot under it',
    () => {
      const card = button('Card');
      bm.bindRouteWithKey(BadgeRoute.FOLLOWER_DOT, 12, card);
      // Both keys begin with 12 and so share the node #12, whose count becomes 1 + 1 = 2. The dot
      // goes out only when the second of them is back at 0.
      write(BadgeRoute.FOLLOWER_DOT, '12.new', 1);
      write(BadgeRoute.FOLLOWER_DOT, '12.book', 1);
      expect(bm.getRouteCount('main.in.follow.#12')).toBe(2);
      expect(lit(card)).toBe(true);
      write(BadgeRoute.FOLLOWER_DOT, '12.new', 0);
      expect(lit(card)).toBe(true);
      write(BadgeRoute.FOLLOWER_DOT, '12.book', 0);
      expect(lit(card)).toBe(false);
      // the same route under the screens' name
      expect(BadgeRoute.MAIN_FOLLOW).toBe(BadgeRoute.FOLLOWER_DOT);
    },
  ],
  [
    'key 0 is a real key; a null key addresses the route itself',
    () => {
      const zero = button('Zero');
      const one = button('One');
      const whole = button('Whole');
      // 0 is falsy, so a plain truth test on the key would confuse it with null and bind this
      // button to the whole ladder.
      bm.bindRouteWithKey(BadgeRoute.MAIN_LADDER, 0, zero);
      bm.bindRouteWithKey(BadgeRoute.MAIN_LADDER, 1, one);
      bm.bindRouteWithKey(BadgeRoute.MAIN_LADDER, null, whole);
      write(BadgeRoute.MAIN_LADDER, 0, 1);
      expect([lit(zero), lit(one), lit(whole)]).toEqual([true, false, true]);
      expect(bm.makeFullRoute(BadgeRoute.MAIN_LADDER, 0)).toBe('main.ladder.#0');
    },
  ],
  [
    'a key set shows while any key is above 0; a negative count cancels no other',
    () => {
      const gift = button('Gift');
      // The writes below go through the other constant, FIRST_RECHARGE_DOT, and must still reach
      // the keys bound here.
      bm.bindRouteKeySet(BadgeRoute.FIRST_RECHARGE_GIFT_DOT, ['vip.2', 'vip.3'], gift);
      // Summed, -3 and 1 would give -2 and no dot. A key set tests every key by itself, so the 1
      // is enough.
      write(BadgeRoute.FIRST_RECHARGE_DOT, 'vip.2', -3);
      write(BadgeRoute.FIRST_RECHARGE_DOT, 'vip.3', 1);
      expect(lit(gift)).toBe(true);
      write(BadgeRoute.FIRST_RECHARGE_DOT, 'vip.3', 0);
      expect(lit(gift)).toBe(false);
      write(BadgeRoute.FIRST_RECHARGE_DOT, 'vip.2', 4);
      expect(lit(gift)).toBe(true);
    },
  ],
  [
    'an ancestor is the plain sum of its children, so a negative child lowers it',
    () => {
      const box = button('LeftBox');
      bm.bindRoute(BadgeRoute.LEFT_BOX_DOT, box);
      write(BadgeRoute.LIMIT_REWARDS_DOT, null, 2);
      // Unlike a key set, an ancestor adds up: 2 - 1 = 1 keeps the dot, and 2 - 2 = 0 puts it out.
      write(BadgeRoute.FLIP_CARD_DOT, null, -1);
      expect(bm.getRouteCount(BadgeRoute.LEFT_BOX_DOT)).toBe(1);
      expect(lit(box)).toBe(true);
      write(BadgeRoute.FLIP_CARD_DOT, null, -2);
      expect(lit(box)).toBe(false);
      // fractions sum as plainly as whole counts: nothing is left over once they are gone
      write(BadgeRoute.LIMIT_REWARDS_DOT, null, 0.1);
      // Sums kept by adding and subtracting differences could leave a tiny remainder of 0.1 + 0.2,
      // and anything above 0 would keep the dot lit.
      write(BadgeRoute.FLIP_CARD_DOT, null, 0.2);
      write(BadgeRoute.LIMIT_REWARDS_DOT, null, 0);
      write(BadgeRoute.FLIP_CARD_DOT, null, 0);
      expect(bm.getRouteCount(BadgeRoute.LEFT_BOX_DOT)).toBe(0);
      expect(lit(box)).toBe(false);
    },
  ],
  [
    'binding to a route nobody writes creates it with count 0 and no dot',
    () => {
      const b = button('Lonely');
      bm.bindRouteWithKey(BadgeRoute.TRUNK_DOT, 'nobody', b);
      // The binding alone makes the entry; no count has been written for this key.
      expect(bm.kvo.observers.has('main.trunk.#nobody')).toBe(true);
      expect(bm.getRouteCount('main.trunk.#nobody')).toBe(0);
      expect(lit(b)).toBe(false);
    },
  ],
  [
    'binding again replaces the earlier routes; a destroyed button leaves the view lists',
    () => {
      const b = button('Cell');
      bm.bindRouteWithKey(BadgeRoute.MAIL_DOT, 1, b);
      // A reused list cell is bound again for its new item. The earlier binding has to go, or the
      // cell would also show the dot of key 1.
      bm.bindRouteWithKey(BadgeRoute.MAIL_DOT, 2, b);
      write(BadgeRoute.MAIL_DOT, 1, 1);
      expect(lit(b)).toBe(false);
      // The route's entry is removed with its last view, not kept as an empty list.
      expect(bm.routeViews.has('main.mail.#1')).toBe(false);
      write(BadgeRoute.MAIL_DOT, 2, 1);
      expect(lit(b)).toBe(true);
      b.destroy();
      expect(bm.routeViews.has('main.mail.#2')).toBe(false);
      // A write after the destroy must not reach the dead node; the case passes if nothing is
      // thrown.
      write(BadgeRoute.MAIL_DOT, 2, 0);
    },
  ],
  [
    'a button bound before its node loads shows the dot once it loads',
    () => {
      const b = button('Late', null);
      bm.bindRoute(BadgeRoute.GUILD_CHAT_DOT, b);
      write(BadgeRoute.GUILD_CHAT_DOT, null, 1);
      // The count is already there, but the view applies it only on load, which happens as soon as
      // the button joins the scene.
      expect(lit(b)).toBe(false);
      s.scene.addChild(b);
      expect(lit(b)).toBe(true);
    },
  ],
  [
    "a click runs the setter's handler with its key; a route without a handler calls nothing",
    () => {
      const setter = new ProbeSetter(BadgeRoute.CLOTH_BATTLE_EVENT_DOT);
      // Written before any button is bound; the count is kept in the tree, so the button lights on
      // binding.
      setter.setKeyCount('cnt', 1);
      const withHandler = button('Battle');
      const without = button('Mail');
      bm.bindRouteWithKey(BadgeRoute.CLOTH_BATTLE, 'cnt', withHandler);
      bm.bindRoute(BadgeRoute.MAIL_DOT, without);
      withHandler.emit('click');
      // The mail route has no setter here. Its click must pass quietly and leave the recorded keys
      // alone.
      without.emit('click');
      expect(setter.clicked).toEqual(['cnt']);
      expect(lit(withHandler)).toBe(true);
    },
  ],
  [
    'a bound node without a "Badge" child shows nothing and raises nothing',
    () => {
      const bare = button('Bare', s.scene, false);
      bm.bindRoute(BadgeRoute.MAIL_DOT, bare);
      write(BadgeRoute.MAIL_DOT, null, 1);
      // Binding still adds the view component, but without a dot to show it keeps no counts.
      expect(bare.getComponent(BadgeView)!.routeCounts.size).toBe(0);
    },
  ],
  [
    "the stage map's palace-road button sums the palace-road setter's fragment keys",
    () => {
      const road = button('BtnPalaceRoad');
      bm.bindRouteWithKey(PALACE_ROAD_BADGE_ROUTE, PALACE_ROAD_BADGE_KEY, road);
      // The button is bound above the single fragment, so a count for fragment 12 reaches it
      // through the sum.
      write(BadgeRoute.TRUNK_DOT, 'trunkreward.12', 1);
      expect(lit(road)).toBe(true);
      write(BadgeRoute.TRUNK_DOT, 'trunkreward.12', 0);
      expect(lit(road)).toBe(false);
    },
  ],
  [
    "the bag's compose tab, bound by its screen, lights from the compose setter's key",
    async () => {
      const bag = await s.enter<PropController>('PropController');
      // The case makes no binding itself; the tab's dot shows that the screen bound it on entry.
      const tab = bag.ui!.getChildByPath(PropNode.COMPOSE_TOGGLE)!;
      expect(lit(tab)).toBe(false);
      write(BadgeRoute.MAIN_PROP_COMPOSE, 20002, 1);
      expect(lit(tab)).toBe(true);
      write(BadgeRoute.MAIN_PROP_COMPOSE, 20002, 0);
      expect(lit(tab)).toBe(false);
    },
  ],
];

describe('the red-dot tree', () => {
  it.each(cases)('%s', async (_name, run) => {
    await run();
  });

  it("a setter's dot follows its model's event one frame later, and a click reaches its handler", () => {
    const seen: unknown[] = [];
    class PropDotSetter extends BadgeRouteSetter {
      held = 0;
      constructor() {
        super(BadgeRoute.FOLLOW_CULTURE, (key) => seen.push(key));
      }
      start(): void {
        this.addListener(GameEvent.PROP_UPDATE, () => this.setKeyCount('0.3', this.held));
      }
    }
    // a control of this setter alone, beside the game's own
    const listed = BADGE_SETTER_CLASSES.splice(0);
    // The list was emptied in place, so the control created next, which reads this same array,
    // holds the probe setter alone.
    BADGE_SETTER_CLASSES.push(PropDotSetter);
    try {
      const control = new BadgeRouteControl();
      control.start();
      const setter = control.setters[0] as PropDotSetter;
      const tab = button('Tab0');
      bm.bindRouteWithKey(BadgeRoute.FOLLOWER_CULTURE_SCREEN_DOT, 0, tab);
      setter.held = 2;
      EventManager.getInstance()!.broadcast(GameEvent.PROP_UPDATE);
      // The event only schedules the work: the listener runs with the next frame, so the dot must
      // still be dark before the tick.
      expect(lit(tab)).toBe(false);
      director.tick();
      expect(lit(tab)).toBe(true);
      // the follower list's button gathers the culture dots
      expect(bm.getRouteCount(BadgeRoute.FOLLOWER_DOT)).toBeGreaterThanOrEqual(2);
      const cell = button('Cell');
      bm.bindRouteWithKey(BadgeRoute.FOLLOW_CULTURE, '0.3', cell);
      cell.emit('click');
      expect(seen).toEqual(['0.3']);
    } finally {
      // Runs even after a failed assertion. It takes out the probe and puts the game's setters
      // back into the same array, which later cases share.
      BADGE_SETTER_CLASSES.splice(0, Infinity, ...listed);
    }
  });

  it('removeRouteViews without routes or node logs an error and changes nothing', () => {
    const b = button('Mail');
    bm.bindRoute(BadgeRoute.MAIL_DOT, b);
    // The expected log is declared before the call that raises it, once for the missing routes and
    // once for the missing node.
    expectLog('error', 'removeRouteViews needs the routes and the node', 'BadgeManager');
    bm.removeRouteViews(null, b);
    expectLog('error', 'removeRouteViews needs the routes and the node', 'BadgeManager');
    bm.removeRouteViews(['main.mail'], null);
    // The earlier binding must have survived both refused calls, so a new count still lights the
    // dot.
    write(BadgeRoute.MAIL_DOT, null, 1);
    expect(lit(b)).toBe(true);
  });
});
