/*
 * Tests the opera model and the seat income calculation without opening a screen. `seat` and
 * `wire` build table data in the server's format with times relative to T, which is fed straight
 * into the model, while the settling and single-table cases go through real requests to the test
 * server. Time is part of the input throughout: it is set directly for the income cases and
 * stepped forward for the settlement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { System } from '@/framework/core/System';
import { calculateIncome } from '@/features/opera/OperaMainController';
import { emptyTable, OPERA_DATA_KEY, OperaRoute } from '@/features/opera';
import type { OperaTableWire } from '@/features/opera/protocol';
import { answered, operaStage, settle, T, type OperaStage } from './operaStage';

let st: OperaStage;
afterEach(async () => {
  await st?.close();
});

/**
 * The protect key is left out altogether when not given, as for a seat that was never protected,
 * instead of being present with the value undefined.
 */
const seat = (account: string, jts: number, protect?: number) => ({
  account,
  name: `姐妹${account}`,
  rank: 2,
  icon: 1,
  frame: 1,
  jts,
  ...(protect === undefined ? {} : { protect }),
});

/**
 * Three seats go with three rate entries, one per arrival, so a player count taken from the rates
 * agrees with the seats. `extra` is spread last and replaces whole fields: a given seat map is not
 * merged with this one.
 */
function wire(id: string, extra: Partial<OperaTableWire> = {}): OperaTableWire {
  return {
    id,
    account: 'npc0001',
    cts: T - 600,
    speed: [
      { count: 10, ts: T - 600 },
      { count: 12, ts: T - 300 },
      { count: 15, ts: T - 120 },
    ],
    seat: { 1: seat('npc0001', T - 600), 3: seat('npc0002', T - 300, T - 3601), 4: seat('npc0003', T - 120) },
    record: [],
    ...extra,
  };
}

describe('the income of a seat', () => {
  const minute = 60;
  // rates from T: 10 a minute, 20 from T+10 min, 30 from T+20 min; the table ends at T+240 min
  const speed = [
    { count: 10, ts: T },
    { count: 20, ts: T + 10 * minute },
    { count: 30, ts: T + 20 * minute },
  ];
  // A seat earns each rate for the minutes it overlaps. Seated at T+15 and read at T+30: 5 minutes
  // at 20 plus 10 at 30 gives 400. For 31 seconds at 30 a minute, 15.5 rounds to 16. Read at
  // T+300, the last rate still counts just 220 minutes, from T+20 to the end at T+240.
  it.each([
    ['seated from the start, at T+30 min', T, T + 30 * minute, 100 + 200 + 300],
    ['seated after the last change', T + 25 * minute, T + 30 * minute, 150],
    ['seated between changes', T + 15 * minute, T + 30 * minute, 100 + 300],
    ['part of a minute, rounded', T + 20 * minute, T + 20 * minute + 31, 16],
    ['nothing more once the table has ended', T, T + 300 * minute, 100 + 200 + 30 * 220],
  ])('%s', async (_what, jts, now, earned) => {
    st = await operaStage();
    // The calculation is given no time of its own, so the server time has to be set before the
    // call.
    System.setServerTime(now, true);
    expect(calculateIncome(speed, { jts })).toBe(earned);
  });
});

describe('the opera model', () => {
  it('reads a table: the player count and rate from the rate list, protection left, the own table', async () => {
    st = await operaStage();
    const m = st.model;
    // The player's block names table 7 but not its host; the name expected below comes from the
    // list that follows.
    m.dataUpdated(OPERA_DATA_KEY, { current: { id: '7', seat: 2, cts: T - 600 }, lv: 2 });
    m.refreshAllTables({ 7: wire('7'), 8: wire('8', { seat: { 1: seat('npc0004', T - 600) } }) });
    const t = m.getTableData('7')!;
    expect([t.playerCnt, t.income, t.timeEnd]).toEqual([3, 15, T - 600 + 14400]);
    // protected 3601 s ago: a second past its hour; never protected: none
    expect(t.playersInfo.map((p) => p?.timeRemain ?? null)).toEqual([0, null, -1, 0]);
    expect(m.getCurrentTableData()).toBe(t);
    expect(m.getOperaData().current!.name).toBe('姐妹npc0001');
    expect(m.getTableDataByHostName('姐妹npc0004')?.id).toBe('8');
    expect(m.getBookLevel()).toBe(2);

    // a list without the own table leaves the seat and no own table
    m.refreshAllTables({ 8: wire('8') });
    expect([m.getCurrentTableData(), m.getOperaData().current?.id]).toEqual([null, '7']);
    // a block without a seat clears the one known
    m.dataUpdated(OPERA_DATA_KEY, { lv: 2 });
    expect(m.getOperaData().current).toBeNull();
  });

  it('marks a table the player was driven off, by her account alone', async () => {
    st = await operaStage();
    const took = (target: string) => ({ account: 'npc0009', name: 'x', rank: 3, type: 3, ts: T, target });
    const t = st.model.parseTableData(emptyTable(), wire('5', { record: [took('10001')] }));
    // Two near misses in one table: the right type aimed at another account, and her account under
    // type 4. Neither may mark it, so type 3 and the target must match in the same record.
    const other = st.model.parseTableData(
      emptyTable(),
      wire('6', { record: [took('10002'), { ...took('10001'), type: 4 }] }),
    );
    expect([t.drivenOff, other.drivenOff]).toEqual([true, false]);
  });

  it('settles a stay only once its table has run past its four hours, and says nothing before', async () => {
    st = await operaStage('10001', (p) => (p.items[140001] = 1));
    await new Promise<void>((done) => st.model.requireOperaCreateTable(() => done()));
    await answered(st, OperaRoute.CREATE);
    const calls: unknown[] = [];
    // Exactly 14400 seconds is still too early, and the callback is not called at all, not even
    // with an empty result. One second more makes the same call settle.
    await st.step(14400);
    st.model.checkCurrentSettle((d) => calls.push(d));
    await settle();
    expect([st.sent(OperaRoute.SETTLE), calls]).toEqual([0, []]);
    await st.step(1);
    st.model.checkCurrentSettle((d) => calls.push(d));
    await answered(st, OperaRoute.SETTLE);
    // the founder's rank's rate, ten a minute, for the whole four hours
    expect(calls).toEqual([{ money8: 2400, ts: 14400 }]);
    expect(st.model.getOperaData().current).toBeNull();
    expect(st.player.res.money8).toBe(2400);
  });

  it('gives no table for a single-table fetch of a table the list lacks, though the server has it', async () => {
    st = await operaStage();
    const id = [...st.book().tables.keys()][0]!;
    const got: unknown[] = [];
    // The callback still runs, with null, after the server has answered. Callers must therefore
    // handle null even when the fetch itself succeeded.
    st.model.refreshSingleTable(id, (t) => got.push(t));
    await answered(st, 'drama/table/info');
    expect(got).toEqual([null]);
  });
});
