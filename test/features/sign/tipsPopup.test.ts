/*
 * Opens the recharge hint with a callback that collects its answers, then leaves it by each of its
 * two buttons. Closing answers one time with the state of the toggle; going to the recharge screen
 * answers nothing.
 */
import { Toggle } from '@/engine/ui/Toggle';
import { find } from '@/framework/core/NodeUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipsNode, TipsPopup } from '@/features/sign/TipsPopup';
import { screenStage, settle, type ScreenStage } from '../../harness';

let s: ScreenStage;
beforeEach(async () => {
  s = await screenStage();
});
afterEach(() => vi.restoreAllMocks());

describe('the recharge hint', () => {
  it.each([true, false])('passes the box (%s) on closing', async (ticked) => {
    const answers: boolean[] = [];
    const p = await s.open(TipsPopup, (t: boolean) => answers.push(t));
    // Set directly instead of tapped, so neither case depends on the toggle's initial state.
    find(p.ui, TipsNode.TOGGLE)!.getComponent(Toggle)!.isChecked = ticked;
    await s.tap(TipsNode.CLOSE, p);
    expect(answers).toEqual([ticked]);
    expect(s.host.popups).toHaveLength(0);
  });

  it('opens the recharge screen instead, and the claim is not answered', async () => {
    const answers: boolean[] = [];
    const p = await s.open(TipsPopup, (t: boolean) => answers.push(t));
    await s.tap(TipsNode.RECHARGE, p);
    // Lets pending work finish first, so that a late answer would still be caught by the empty
    // list below.
    await settle();
    expect(answers).toEqual([]);
    expect(s.stack()).toContain('RechargeController');
  });
});
