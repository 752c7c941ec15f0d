/*
 * Checks the popups shown after a lost fight, each opened on a screen stage set up anew for the
 * test. The boss popup is checked for its text and its close callback, the army popup for where
 * its buttons lead and whether it stays up. The jump itself is mocked, so the tests compare the
 * way number handed over and go nowhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FightBossFailureNode } from '@/features/stages/FightBossFailurePopup';
import { FightFailureNode } from '@/features/stages/FightFailurePopup';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { SysOpenModel } from '@/player/SysOpenModel';
import { screenStage, shownAt, textAt, until, type ScreenStage } from '../harness';

let s: ScreenStage;
beforeEach(async () => {
  s = await screenStage();
});
afterEach(() => vi.restoreAllMocks());

describe('the boss fight loss', () => {
  it('names the boss and the damage, and calls back once when its screen closes it', async () => {
    const back = vi.fn();
    const p = await s.open('FightBossFailurePopup', '华妃', 12345, back);
    expect(textAt(FightBossFailureNode.DESC, p)).toBe('小主不敌华妃，共造成12345点伤害。');
    s.host.closeAllPopups();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the army fight loss', () => {
  it.each<[string, number, boolean, number, boolean]>([
    ['the followers', 0, true, 17, true],
    ['the errands', 1, true, 16, true],
    ['the confidants, open', 2, true, 20, true],
    ['the tasks, while the confidants are locked', 2, false, 58, false],
  ])('button %s jumps on the next frame (the popup stays open: %s)', async (_what, button, open, way, staysOpen) => {
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(open);
    const jump = vi.spyOn(JumpHelper, 'gotoGetWay').mockReturnValue(true);
    const back = vi.fn();
    const p = await s.open('FightFailurePopup', back);
    expect(shownAt(FightFailureNode.PROMOTE_MARK, p)).toBe(!open);
    await s.tap(FightFailureNode.PROMOTE(button), p);
    // The tap does not jump in the same call, so the arguments can only be read once the mock has
    // recorded a call.
    await until(() => jump.mock.calls.length > 0, 'the jump');
    // The whole argument list is compared, so `[17]` also means that nothing else was passed. With
    // the confidants locked, button 2 jumps with 58 instead of 20, the popup has left the host and
    // its callback has run once.
    expect([jump.mock.calls[0]![0], s.host.popups.includes(p), back.mock.calls.length]).toEqual([
      [way],
      staysOpen,
      staysOpen ? 0 : 1,
    ]);
  });
});
