/*
 * Feeds server-shaped data to the children's-day model and checks what it derives and which events
 * it sends. The model compares each push with what it already holds, so the order of pushes within
 * a test matters. The tables at the end check plain functions for attempt costs and task states,
 * which need no pushes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ChildrenDayModel } from '@/features/childrenDay';
import { freeLeft } from '@/features/childrenDay/ActivityChildrenController';
import { childrenTaskState, ChildrenTaskState } from '@/features/childrenDay/ChildrenDayTaskPopup';
import { attemptCost, CardStatus, CHILDREN_DAY_DATA_KEY } from '@/features/childrenDay/protocol';
import { screenStage, settle } from '../../harness';

/**
 * The extra fields are spread last, so they can replace the level as well as add fields such as
 * catCards.
 */
const board = (cards: Record<number, CardStatus>, extra: Record<string, unknown> = {}) => ({
  level: 1,
  flips: 10,
  cardlist: Object.fromEntries(Object.entries(cards).map(([n, status]) => [n, { status, cardId: 1 }])),
  ...extra,
});

describe('the children’s-day model', () => {
  let m: ChildrenDayModel;
  const heard: [string, unknown][] = [];
  beforeEach(async () => {
    await screenStage();
    m = ChildrenDayModel.getInstance();
    m.init();
    // The array is shared by all tests, so it is emptied in place.
    heard.length = 0;
    const bus = EventManager.getInstance()!;
    bus.addListener(GameEvent.CHILDREN_DAY_LEVEL_UP, (p) => heard.push(['up', p]));
    bus.addListener(GameEvent.CHILDREN_DAY_FAIL, () => heard.push(['fail', undefined]));
  });
  const push = (v: unknown) => m.dataUpdated(CHILDREN_DAY_DATA_KEY, v);

  it('lists the positions whose state changed, by their new state', () => {
    // The first push has nothing to be compared with, so no card counts as changed.
    push({ game: board({ 7: CardStatus.FACE_DOWN, 12: CardStatus.FACE_UP }), points: 0 });
    expect(m.getChangedCards()).toEqual({});
    push({ game: board({ 7: CardStatus.FACE_UP, 12: CardStatus.COMPLETE }) });
    expect(m.getChangedCards()).toEqual({ [CardStatus.FACE_UP]: [7], [CardStatus.COMPLETE]: [12] });
    // a new level is laid out afresh
    push({ game: board({ 7: CardStatus.FACE_DOWN }, { level: 2 }) });
    expect(m.getChangedCards()).toEqual({});
  });

  it('tells the points of a cleared level, the full points on the first push, and a failure', async () => {
    push({ finish: 1, points: 30 });
    push({ game: board({}), finish: 0 });
    // The push before carries no points, so the 30 stay known and this clear tells 50 - 30 = 20.
    push({ finish: 1, points: 50 });
    push({ gameState: -1, finish: 0 });
    await settle();
    expect(heard).toEqual([
      ['up', 30],
      ['up', 20],
      ['fail', undefined],
    ]);
  });

  it('counts a board as played only for a turned card or a completed one the cat did not pick', () => {
    push({ game: board({ 1: CardStatus.FACE_DOWN, 2: CardStatus.REVEALED, 3: CardStatus.HIDE }) });
    expect(m.hasOpenCards()).toBe(false);
    // Both completed cards were picked by the cat. Below, card 6 is not in its list, and that one
    // card is enough.
    push({ game: board({ 4: CardStatus.COMPLETE, 5: CardStatus.COMPLETE }, { catCards: [4, 5] }) });
    expect(m.hasOpenCards()).toBe(false);
    push({ game: board({ 4: CardStatus.COMPLETE, 6: CardStatus.COMPLETE }, { catCards: [4, 5] }) });
    expect(m.hasOpenCards()).toBe(true);
  });

  // Four attempts are free, so three leave one and the count stops at 0. The price then rises in
  // steps: 50 for the fifth and sixth, 100 for the seventh, 150 for the tenth.
  it.each([
    [0, 0, 4],
    [3, 0, 1],
    [4, 50, 0],
    [5, 50, 0],
    [6, 100, 0],
    [9, 150, 0],
  ])('after %i attempts the next costs %i and %i are free', (count, cost, free) => {
    expect(attemptCost(count)).toBe(cost);
    expect(freeLeft(count)).toBe(free);
  });

  // A task opens on the very day it needs. The claimed flag is decisive even when the day, 1 of 4,
  // has not come.
  it.each([
    [3, 3, false, ChildrenTaskState.CLAIMABLE],
    [3, 4, false, ChildrenTaskState.EARLY],
    [1, 4, true, ChildrenTaskState.CLAIMED],
  ])('a task on day %i needing %i (claimed %s) is %s', (day, need, claimed, state) => {
    expect(childrenTaskState(day, need, claimed)).toBe(state);
  });
});
