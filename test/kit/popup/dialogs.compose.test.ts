/*
 * Tests the compose popup by pressing its buttons and reading what it would request. Each test
 * boots the kit anew, sets the materials held, and only then opens the popup. The spied request
 * stores its arguments in `sent` and reports success, so nothing is really composed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog, logLines } from '../../harness';
import { PropModel } from '@/player/PropModel';
import { ComposePopup, MULTI_RECIPE_LOG } from '@/features/bag/ComposePopup';
import { ItemTipsPopup } from '@/kit/popup/ItemTipsPopup';
import { LT } from '@/plugin/helpers';
import { bootKit, hold, open, settle, shown, tap, text, type Kit } from './kitHarness';

let k: Kit;
let sent: unknown[][];
beforeEach(async () => {
  k = await bootKit();
  sent = [];
  // the request itself is covered against the local server; here only what would be sent
  vi.spyOn(PropModel.getInstance(), 'composeProp').mockImplementation((id, src) => {
    sent.push([id, src]);
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ComposePopup', () => {
  // The most is the stock divided by the cost, rounded down: 12 held at five per piece gives 2.
  // The picker starts at 1, so the second press on add runs into that most and stays at 2, and 2 ×
  // 5 = 10 of material 1004 are sent.
  it.each([
    // target, held material, presses on the picker, most, start, what is sent
    [
      'five per piece, 12 held, slid to 2',
      1005,
      { 1004: 12 },
      ['PnSlider/BtnAdd', 'PnSlider/BtnAdd'],
      '2',
      '1',
      [[1004, 10]],
    ],
    ['one per piece, 1 held', 1007, { 1001: 1 }, [], '1', '1', [[1001, 1]]],
  ])('%s', async (_n, id, held, presses, most, start, src) => {
    hold(held);
    const p = await open(k.host, ComposePopup, id, null);
    expect([text(p, 'TxtMax'), text(p, 'TxtNum')]).toEqual([most, start]);
    for (const b of presses) tap(p, b);
    tap(p, 'BtnHeCheng');
    expect(sent).toEqual([[id, src]]);
  });

  it("a tap on the target or the material cell opens that item's tips", async () => {
    hold({ 1004: 12 });
    const p = await open(k.host, ComposePopup, 1005, null);
    expect(text(p, 'BtnItem2/TxtRequire')).toBe('5');
    for (const [cell, id] of [
      ['BtnItem1', 1005],
      ['BtnItem2', 1004],
    ] as const) {
      tap(p, cell);
      await settle();
      const tips = k.host.getTopPopup();
      expect(tips).toBeInstanceOf(ItemTipsPopup);
      expect((tips as ItemTipsPopup).info).toBe(id);
      // Closed before the next round, so the top popup is then the tips of the other cell.
      tips!.close();
      await settle();
    }
  });

  it('moved down to 0: the toast, no request', async () => {
    hold({ 1004: 12 });
    const p = await open(k.host, ComposePopup, 1005, null);
    // One step down from the start of 1 reaches 0, which the picker allows.
    tap(p, 'PnSlider/BtnSub');
    expect(text(p, 'TxtNum')).toBe('0');
    tap(p, 'BtnHeCheng');
    expect(sent).toEqual([]);
    expect(k.toasts).toEqual([LT('lottery.res_compose_empty')]);
  });

  it('a several-materials recipe shows the target only and composes nothing', async () => {
    // Declared before the popup opens, so the warning is expected whether it comes on opening or
    // on the press.
    expectLog('warn', 'item 1006 has no single-material recipe', 'ComposePopup');
    hold({ 1004: 20 });
    const p = await open(k.host, ComposePopup, 1006, null);
    expect(text(p, 'BtnItem1/TxtName')).toBe('双玉');
    expect([shown(p, 'PnSlider'), shown(p, 'BtnItem2')]).toEqual([false, false]);
    tap(p, 'BtnHeCheng');
    expect(sent).toEqual([]);
    expect(logLines().map((r) => r.text)).toContain(MULTI_RECIPE_LOG);
  });
});
