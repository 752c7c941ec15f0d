import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FightBossFailureNode } from '@/features/stages/FightBossFailurePopup';
import { screenStage, textAt, type ScreenStage } from '../harness';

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
