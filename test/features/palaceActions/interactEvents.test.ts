/*
 * Checks the model of interaction events against the local server, from the list pushed at sign-in
 * to reading, deleting and re-syncing. Three things are compared throughout: the events the model
 * holds, the badge counts per tab and event, and the requests the server saw. Badge counts are
 * read after settle(), since they follow a change with a delay. Listeners are attached after
 * sign-in has settled or after a refusal is prepared, so that each records the events of its own
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ChatModel } from '@/features/chat';
import { InteractEventModel, eventBadgeKey } from '@/features/palaceActions';
import { InteractEventRoute, EVENTS_DATA_KEY } from '@/features/palaceActions/protocolEvents';
import { PlayerRoute } from '@/protocol';
import { INTERACT_EVENT_TYPES } from '@/plugin/constants';
import { addInteractEvent, interactEventsOf } from '../../../devserver/routes/interactEvents';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

let s: ScreenStage;
let sv: Served;
const model = () => InteractEventModel.getInstance();
/**
 * Without a key this is the total of all events; a tab number gives that tab's count, and a key
 * from eventBadgeKey that of one event.
 */
const dots = (key?: string) => {
  const bm = BadgeManager.getInstance()!;
  return bm.getRouteCount(bm.makeFullRoute(BadgeRoute.INTERACT_EVENT_DOT, key));
};
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-events');
});
afterEach(async () => {
  await sv?.close();
});

/**
 * Records the payload of each INTERACT_EVENT from this call on. A changed list is told with
 * undefined, a deletion with the deleted event.
 */
function heard(): unknown[] {
  const out: unknown[] = [];
  s.em.addListener(GameEvent.INTERACT_EVENT, (p) => out.push(p));
  return out;
}

/**
 * Waits for the callback and returns its arguments; polling with until() lets a missing reply fail
 * under a name.
 */
async function replied(send: (done: (...a: unknown[]) => void) => void): Promise<unknown[]> {
  let got: unknown[] | null = null;
  send((...a) => (got = a));
  await until(() => got !== null, 'the reply');
  return got!;
}

describe('the interaction event model', () => {
  it('keeps the pushed list by id, every event of a tab dotted under it; a push without list empties it', async () => {
    const held = model().getEvents();
    expect(Object.keys(held).length).toBe(39);
    // Each key must lead to the record carrying the same id, since later calls look events up by
    // id.
    expect(Object.values(held).every((e) => held[e.id] === e)).toBe(true);
    await settle();
    expect(dots('3')).toBe(8);
    expect(dots()).toBe(39);

    // Lets notices still under way go out before the listener is attached, or they would spoil the
    // exact count at the end.
    await settle();
    const bus = heard();
    // Three forms of a push without a list. Before each, a single event is put in, so that the
    // emptying is a real change.
    for (const block of [{}, null, { list: null }]) {
      model().dataUpdated(EVENTS_DATA_KEY, { list: { a: { flag: 7, ts: 1, from: 'x', isNew: true } } });
      model().dataUpdated(EVENTS_DATA_KEY, block);
      expect(model().getEvents()).toEqual({});
      await settle();
      expect(dots()).toBe(0);
    }
    await settle();
    // Three rounds of two pushes give six notices, each without a payload.
    expect(bus).toEqual(Array(6).fill(undefined));
  });

  it('tells the server a tab was read only when it holds an unread event, with the whole type list', async () => {
    const palace = INTERACT_EVENT_TYPES[0]!;
    // The first tab holds unread events, so this sends one request, and the model marks its own
    // copies as read.
    await replied((done) => model().readEvents(palace, done));
    expect(sent(InteractEventRoute.READ)).toBe(1);
    expect(
      model()
        .eventsOfTypes(palace)
        .some((e) => e.isNew),
    ).toBe(false);
    await settle();
    expect(dots('0')).toBe(0);
    // Reading the first tab must leave the dots of its neighbour alone.
    expect(dots('1')).toBe(8);

    let called = false;
    model().readEvents(palace, () => (called = true));
    // With nothing unread the callback runs within the call and no request is made, so nothing is
    // awaited here.
    expect(called).toBe(true);
    expect(sent(InteractEventRoute.READ)).toBe(1);

    const opera = model().eventsOfTypes(INTERACT_EVENT_TYPES[1]!);
    // Reading single events clears their dots without a READ request. Afterwards the tab has
    // nothing unread, so reading it as a whole sends nothing either.
    for (const e of opera) model().readEvent(e.id);
    await settle();
    expect(dots('1')).toBe(0);
    model().readEvents(INTERACT_EVENT_TYPES[1]!, () => {});
    expect(sent(InteractEventRoute.READ)).toBe(1);
  });

  it('an accepted delete clears the dot and tells with the copy; a refused one keeps everything', async () => {
    const [first, second] = model().eventsOfTypes(INTERACT_EVENT_TYPES[3]!);
    // refused: the server no longer has it, the client still holds it
    delete interactEventsOf(sv.ts.server.state.account('acc-events'), 0).list[second!.id];
    const bus = heard();
    // The refusal reaches the caller as false with a message; the event is then neither marked
    // deleted nor stripped of its dot.
    expect(await replied((done) => model().deleteEvent(second!.id, done))).toEqual([false, expect.any(String)]);
    expect(model().isDeleted(second!.id)).toBe(false);
    await settle();
    expect(dots(eventBadgeKey(3, second!.id))).toBe(1);

    // Pushes a deep copy of the list, so that the model gets records separate from those it
    // already holds.
    model().dataUpdated(EVENTS_DATA_KEY, { list: structuredClone({ ...model().getEvents() }) });
    const sends = sv.routes.length;
    // the store keeps the record until the next push: this reply's push is kept from the model
    sv.net.dataHandlers.set(EVENTS_DATA_KEY, () => {});
    expect(await replied((done) => model().deleteEvent(first!.id, done))).toEqual([true, expect.anything()]);
    // One delete makes one request; no extra re-sync follows it.
    expect(sv.routes.length).toBe(sends + 1);
    // The record is still in the store while eventsOfTypes leaves it out, so the model hides it by
    // its own deleted mark and does not wait for a push.
    expect(model().getEvents()[first!.id]).toBeDefined();
    await settle();
    expect(dots(eventBadgeKey(3, first!.id))).toBe(0);
    expect(
      model()
        .eventsOfTypes(INTERACT_EVENT_TYPES[3]!)
        .map((e) => e.id),
    ).not.toContain(first!.id);
    await settle();
    // Plain list notices are filtered out; what remains is one notice with the deleted event,
    // compared by content because the list was cloned. The refused delete adds none.
    expect(bus.filter((p) => p !== undefined)).toEqual([first]);
  });

  it('a new-event notice only asks for a re-sync, whose push brings the event', async () => {
    const before = Object.keys(model().getEvents()).length;
    // The event is put into the server's state behind the client's back, so the client learns of
    // it through the chat notice that follows.
    const id = addInteractEvent(sv.ts.server.state, 'acc-events', {
      flag: 1,
      from: 'npc0002',
      ts: sv.ts.server.clock.now(),
    });
    ChatModel.getInstance().onRecvUserMsg({ type: 900 });
    // The notice carries no event data, so directly after it the list is unchanged; the record
    // comes with the re-sync's push.
    expect(Object.keys(model().getEvents()).length).toBe(before);
    await until(() => model().getEvents()[id] !== undefined, 'the re-sync');
    // One notice must lead to exactly one re-sync request.
    expect(sent(PlayerRoute.SYNC)).toBe(1);
    await settle();
    expect(dots(eventBadgeKey(0, id))).toBe(1);
  });
});
