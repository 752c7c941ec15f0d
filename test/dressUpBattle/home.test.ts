/*
 * The battle's home against the local server: its entry refusals, the tickets and score it
 * shows, and what the start and buy controls do with full, empty or missing tickets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClothBattleModel } from '@/features/dressUpBattle/ClothBattleModel';
import {
  ClothingBattleController,
  ClothingBattleNode,
  ClothingBattleText,
} from '@/features/dressUpBattle/ClothingBattleController';
import { LT } from '@/plugin/helpers';
import { SysOpenModel } from '@/player/SysOpenModel';
import { screenStage, serve, shownAt, type ScreenStage, type Served } from '../harness';

/**
 * Both are made anew for each test. The stage has to exist first, because the server is attached
 * to it.
 */
let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s);
  // Forced open for each test, so that only a test that overrides it meets the lock.
  vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => ClothBattleModel.getInstance();
/**
 * One flag per ticket node in order, true when its `full` child is shown: one ticket held reads
 * [true, false, false].
 */
const ticketsShown = (c: ClothingBattleController) =>
  [ClothingBattleNode.TICKET1, ClothingBattleNode.TICKET2, ClothingBattleNode.TICKET3].map((t) =>
    shownAt(`${t}/full`, c),
  );

describe('the battle home', () => {
  it('refuses to open while locked or between seasons, with the reason toasted', async () => {
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(false);
    await expect(s.enter('ClothingBattleController')).rejects.toThrow('did not open');
    // Unlocked again, so the second refusal can come only from the season count set to 0 below.
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(true);
    model().clothBattleData.cnt = 0;
    await expect(s.enter('ClothingBattleController')).rejects.toThrow('did not open');
    expect(s.toasts.at(-1)).toContain(LT('time.time1'));
  });

  it('shows the tickets and the score; start and buy answer for full and empty tickets', async () => {
    const c = await s.enter<ClothingBattleController>('ClothingBattleController');
    expect(s.stack().at(-1)).toBe('ClothingBattleController');
    expect(ticketsShown(c)).toEqual([true, true, true]);
    expect(s.text(ClothingBattleNode.SCORE, c)).toBe('0');
    // All three tickets are still full here, so buying is answered with a toast.
    await s.tap(ClothingBattleNode.BUY, c);
    expect(s.toasts.at(-1)).toBe(LT(ClothingBattleText.FULL));

    // The model is written directly, without a server reply, so the screen must be refreshed
    // before its nodes are read.
    model().clothBattleData.ticketCount = 1;
    c.refresh();
    expect(ticketsShown(c)).toEqual([true, false, false]);

    // No refresh this time: the tap itself has to find the count at 0.
    model().clothBattleData.ticketCount = 0;
    await s.tap(ClothingBattleNode.GO, c);
    expect(s.toasts.at(-1)).toBe(LT(ClothingBattleText.NO_TICKET));
  });
});
