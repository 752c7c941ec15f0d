/*
 * Checks the rival model along two paths: blocks handed straight to dataUpdated, and punishments
 * answered by a local server. A push changes the client's copy alone, while state() reaches the
 * server's record of the same account, so a punishment that should succeed needs both set alike.
 * Requests sent are read from sv.routes, and broadcasts are counted only after settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { PunishResult, SympticModel, SYMPTIC_DATA_KEY } from '@/features/symptic';
import { rivals } from '@/player/points';
import { sympticOf } from '../../../devserver/routes/symptic';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-rivals');
});
afterEach(async () => {
  await sv.close();
});

const model = () => SympticModel.getInstance();
const push = (b: unknown) => model().dataUpdated(SYMPTIC_DATA_KEY, b);
const state = () => sympticOf(sv.ts.server.state.account('acc-rivals'), sv.ts.server.clock.now());

describe('the rival now', () => {
  // In the first row 5 leads the unlock order but has given in, so 3 is next. The order is that of
  // the list, not of the ids.
  it.each([
    ['the first unlocked not given in', { unlock: [5, 3], info: { energy: [50, 100], surrender: [5] } }, 3],
    ['none when all gave in', { unlock: [5], info: { energy: [50, 100], surrender: [5] } }, null],
    ['the server’s own', { unlock: [5, 3], info: { energy: [50, 100], current: { id: 5, count: 2 } } }, 5],
  ])('%s', (_name, block, want) => {
    push(block);
    expect(model().getCurrentSymptic()).toBe(want);
  });

  it('sends nothing without a rival or with prestige below her cost', () => {
    push({ unlock: [5], info: { energy: [50, 100], surrender: [5] } });
    expect(model().punishRival(false, () => {})).toBe(PunishResult.NO_SYMPTIC);
    // 9 is one short of the cost of 10 that the local-server test spends down to exactly 0.
    push({ unlock: [5], info: { energy: [9, 100] } });
    expect(model().punishRival(false, () => {})).toBe(PunishResult.ENERGY_NOT_ENOUGH);
    expect(sv.routes).toEqual([]);
  });

  it('a push of nothing still tells, and a record without a surrender list empties it', async () => {
    // Lets broadcasts still pending from the set-up go out before the listener is added, or they
    // would be counted too.
    await settle();
    let heard = 0;
    EventManager.getInstance()!.addListener(GameEvent.SYMPTIC_UPDATE, () => heard++);
    push({ unlock: [1, 2], info: { energy: [20, 100], surrender: [1] } });
    push({});
    expect(model().getSurrenderList()).toEqual([1]);
    // Here info is present but has no surrender list, which empties it. The push before had no
    // info at all and left [1] alone.
    push({ info: { energy: [20, 100] } });
    expect(model().getSurrenderList()).toEqual([]);
    await settle();
    expect(heard).toBe(3);
  });

  it('counts unlocked rivals for the unlock model', () => {
    push({ unlock: [1, 2, 4] });
    // The registered value is itself a function, hence the second call. The ids 1, 2 and 4 have a
    // gap, so 3 can only be their number and not the highest id.
    expect(rivals.count.get()!()).toBe(3);
  });
});

describe('punishing on the local server', () => {
  it('spends her cost at exactly that prestige, counts the hit and, at her limit, steps up the next', async () => {
    const st = state();
    st.unlock.push(1, 2);
    st.energy = 10;
    // Four hits are already counted, so the coming one is the fifth and makes her give in. The
    // push below gives the client the same figures, so its own checks let the request out.
    st.current = { id: 1, count: 4 };
    push({ unlock: [1, 2], info: { energy: [10, 100], current: { id: 1, count: 4 } } });
    let done = false;
    expect(model().punishRival(false, () => (done = true))).toBe(PunishResult.SUCCESS);
    await until(() => done, 'the punishment');
    expect(model().getSurrenderList()).toEqual([1]);
    expect(model().getCurrentSymptic()).toBe(2);
    expect(model().getCurrentEnergy()).toBe(0);
  });

  it('a refusal reaches the failure callback, not the completion', async () => {
    // Only the client hears of this rival. Its checks pass with 50 prestige, the request goes out,
    // and the server, whose record was not changed, refuses it.
    push({ unlock: [1], info: { energy: [50, 100] } });
    // Null means not called yet. A call without a message is stored as an empty string, so the
    // wait below ends in that case too.
    let failed: string | undefined | null = null;
    let done = false;
    model().punishRival(
      false,
      () => (done = true),
      (msg) => (failed = msg ?? ''),
    );
    await until(() => failed !== null, 'the refusal');
    expect(done).toBe(false);
  });
});
