/*
 * Checks how the destiny model folds server pushes into one lasting record, and which settings it
 * supplies to the shared reward display. Both tests read what the model has in place after
 * `screenStage` has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DestinyModel, DESTINY_DATA_KEY } from '@/features/destiny';
import { destiny as kitDestiny } from '@/kit/points';
import { screenStage } from '../../harness';

beforeEach(async () => {
  await screenStage();
});

const model = () => DestinyModel.getInstance();

describe('the destiny record', () => {
  it('starts with only the own picture and takes each pushed part whole; an icon-only push keeps the rest', () => {
    model().init();
    const d = model().getDestinyData();
    expect(d).toEqual({ icon: 1 });
    // `extra` is no known part, so it never reaches the record, as the last expectation shows.
    model().dataUpdated(DESTINY_DATA_KEY, {
      npc: [{ id: 1, value: 10 }],
      eventList: [1, 2],
      total: { list: { 1: 5 } },
      extra: 1,
    });
    model().dataUpdated(DESTINY_DATA_KEY, { icon: 3 });
    // The merge happens in place: a reference taken before any push still sees later data.
    expect(model().getDestinyData()).toBe(d);
    expect(d).toEqual({ npc: [{ id: 1, value: 10 }], eventList: [1, 2], total: { list: { 1: 5 } }, icon: 3 });
  });

  it('tells the reward display which events open the change popup', () => {
    const kinds = kitDestiny.eventSettings.get()!();
    expect(kinds[1]!.kind).toBe(1);
    expect(kinds[3]!.kind).toBe(2);
    expect(kitDestiny.setting.get()!(2)!.icon).toBe('role_2');
  });
});
