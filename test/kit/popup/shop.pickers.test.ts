/*
 * Pins down how the purchase popups bound the count and price it, and how the number picker treats
 * a player's input. The tests set the money held, open a popup with a good, press its buttons
 * through a shared helper and compare the count and cost after every press. The bound comes from
 * the money as well as from what is left under the limit, and the smaller of the two wins. The
 * number picker is tested on bare nodes without any popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuyItemPopup, risePieceCost } from '@/kit/popup/BuyItemPopup';
import { BuyItemTxtPopup } from '@/kit/popup/BuyItemTxtPopup';
import { RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { Node } from '@/engine/core';
import { Slider } from '@/engine/ui/Slider';
import { NumberPicker } from '@/kit/popup/NumberPicker';
import { bootKit, money, open, tap, text, type Kit } from './kitHarness';

let k: Kit;
beforeEach(async () => {
  k = await bootKit();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Presses the buttons in order and reads the count and cost after each. */
function press(p: Parameters<typeof tap>[0], buttons: string[]): string[] {
  // Reads the labels after every press and not just at the end, so a press that hits the bound
  // shows up as a repeated entry such as "3:90" twice.
  return buttons.map((b) => {
    tap(p, b);
    return `${text(p, 'TxtCount')}:${text(p, 'ImgCount/TxtCost')}`;
  });
}

describe('rising price factor', () => {
  it('comes out one below the exact cost where double precision says so', () => {
    // The exact prices would be 100, 140, 280, 520, 860, 1300 and 1840, with the step growing by
    // 100 each time. The computed ones are 519, 1299 and 1839 at three places. Rewriting the
    // formula with different arithmetic can move these values, and the costs expected further down
    // depend on them.
    expect(Array.from({ length: 10 }, (_, i) => risePieceCost(100, i + 1))).toEqual([
      100, 140, 280, 519, 860, 1299, 1839, 2480, 3220, 4060,
    ]);
  });
});

describe('BuyItemPopup', () => {
  it('fixed price 30 with 100 held: plus stops at 3, the ten-step too, cost 90', async () => {
    money({ [RES_MONEY4]: 100 });
    const p = (await open(k.host, BuyItemPopup, { name: '胭脂', price: 30 }, RES_MONEY4, () => {})) as BuyItemPopup;
    // 100 divided by 30 gives 3 whole pieces, and three of them cost 90.
    expect(p.maxLimit).toBe(3);
    expect(press(p, ['BtnAdd', 'BtnAdd', 'BtnAdd'])).toEqual(['2:60', '3:90', '3:90']);
    // From 1 the ten-step would overshoot, so it lands on the bound of 3 instead of being refused.
    expect(press(p, ['BtnSub', 'BtnSub', 'BtnSub', 'BtnMax'])).toEqual(['2:60', '1:30', '1:30', '3:90']);
  });

  it('the limit less what was bought bounds the count; the item names the good', async () => {
    money({ [RES_MONEY4]: 1000 });
    const p = (await open(
      k.host,
      BuyItemPopup,
      { name: '旧名', price: 10, limit: 5, buycount: 3, itemId: 1001 },
      RES_MONEY4,
      () => {},
    )) as BuyItemPopup;
    // Money would allow 100 pieces, but 5 less the 3 already bought leaves 2.
    expect(p.maxLimit).toBe(2);
    expect(text(p, 'TxtName')).toBe('胭脂');
  });

  it('rising prices from nothing bought, 600 held: plus and the ten-step stop at 3 (520), buy passes 3', async () => {
    money({ [RES_MONEY2]: 600 });
    const got: number[] = [];
    const p = (await open(
      k.host,
      BuyItemPopup,
      { price: 100, buycount: 0 },
      RES_MONEY2,
      (n: number) => got.push(n),
      true,
    )) as BuyItemPopup;
    // maxLimit divides by the base price, 600 by 100, and so overstates what can be bought at
    // rising prices. The buttons check the real total: 100 + 140 + 280 is 520, and a fourth piece
    // at 519 would make 1039.
    expect(p.maxLimit).toBe(6);
    expect(press(p, ['BtnAdd', 'BtnAdd', 'BtnAdd'])).toEqual(['2:240', '3:520', '3:520']);
    press(p, ['BtnSub', 'BtnSub']);
    expect(press(p, ['BtnMax'])).toEqual(['3:520']);
    tap(p, 'BtnBuy');
    expect(got).toEqual([3]);
    expect(p.closed).toBe(true);
  });

  it('rising prices after 3 bought: the first piece costs 519', async () => {
    money({ [RES_MONEY2]: 5000 });
    const p = await open(k.host, BuyItemPopup, { price: 100, buycount: 3 }, RES_MONEY2, () => {}, true);
    // With 3 bought the next piece is the fourth, at 519. Adding the fifth at 860 gives the 1379
    // expected below.
    expect(text(p, 'ImgCount/TxtCost')).toBe('519');
    expect(press(p, ['BtnAdd'])).toEqual(['2:1379']);
  });

  // Both rows leave a bound of 0, once through money and once through the limit. The popup still
  // shows one piece with its price, so the refusal has to come from the buy button.
  it.each([
    ['money for less than one piece', { price: 30 }, 20],
    ['nothing left under the limit', { price: 10, limit: 4, buycount: 4 }, 1000],
  ])('%s: the count stays 1 and buy does nothing', async (_n, info, held) => {
    money({ [RES_MONEY4]: held });
    const got: number[] = [];
    const p = await open(k.host, BuyItemPopup, info, RES_MONEY4, (n: number) => got.push(n));
    expect(press(p, ['BtnAdd', 'BtnMax'])).toEqual([`1:${info.price}`, `1:${info.price}`]);
    tap(p, 'BtnBuy');
    expect(got).toEqual([]);
    expect(p.closed).toBe(false);
  });
});

describe('BuyItemTxtPopup', () => {
  it('total 25, price 10, limit 5: at most 2, BtnMax jumps there; the caption shows', async () => {
    const got: number[] = [];
    const p = (await open(
      k.host,
      BuyItemTxtPopup,
      { type: 2, goodId: 1001, price: 10, total: 25, limit: 5, txt: '塔楼令' },
      (n: number) => got.push(n),
    )) as BuyItemTxtPopup;
    // 25 points pay for 2 pieces at 10 each, which is below the limit of 5.
    expect(p.maxLimit).toBe(2);
    expect(text(p, 'TxtName')).toBe('胭脂');
    expect(text(p, 'TxtTip')).toBe('塔楼令');
    expect(press(p, ['BtnMax', 'BtnAdd'])).toEqual(['2:20', '2:20']);
    tap(p, 'BtnBuy');
    expect(got).toEqual([2]);
  });

  it('a limit of 0 is no limit; a currency good shows the currency', async () => {
    const p = (await open(
      k.host,
      BuyItemTxtPopup,
      { type: 1, goodId: 4, price: 10, total: 1000, limit: 0 },
      () => {},
    )) as BuyItemTxtPopup;
    // The limit of 0 is ignored, so only the total counts: 1000 divided by 10.
    expect(p.maxLimit).toBe(100);
    expect(text(p, 'TxtName')).toBe('元宝');
  });
});

describe('NumberPicker', () => {
  // Builds the child nodes with the names used here, a slider and the two buttons, before the
  // picker is created on their parent.
  function picker(): { node: Node; slider: Slider; p: NumberPicker } {
    const node = new Node('PnSlider');
    const sn = new Node('Slider');
    const slider = sn.addComponent(Slider);
    node.addChild(sn);
    for (const b of ['BtnAdd', 'BtnSub']) node.addChild(new Node(b));
    return { node, slider, p: new NumberPicker(node) };
  }

  it('a picker set up without changes still shows its value; only the player is held back', () => {
    const { node, slider, p } = picker();
    p.init(3, 10, 1, 0, false);
    // 3 out of 10 puts the slider at 0.3 even though changes are switched off by the last
    // argument.
    expect([p.getProgressNum(), slider.progress]).toEqual([3, 0.3]);
    node.getChildByName('BtnAdd')!.emit('click');
    slider.progress = 0.9;
    slider.node.emit('slide');
    // Neither the button nor the drag to 0.9 may count. The next press after enabling gives 4,
    // which shows that the drag left no trace in the value.
    expect(p.getProgressNum()).toBe(3);
    p.enabled = true;
    node.getChildByName('BtnAdd')!.emit('click');
    expect(p.getProgressNum()).toBe(4);
  });
});
