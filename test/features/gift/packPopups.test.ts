/*
 * Checks the super box, rush and free-buy popups as painted from records placed in their models
 * beforehand. Offers and claim times are set relative to `System.time()`, so the cases hold at
 * whatever hour they run. Two further paths go beyond one popup: a purchase without enough
 * currency, which leads through a confirm popup to the recharge screen, and the jump that opens
 * the super box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { RUSH_RECHARGE_KEY } from '@/features/rushLadder';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { FREE_BUY_KEY, GiftActivityModel, SUPER_BOX_JUMP } from '@/features/gift';
import type { ActivityRushPopup } from '@/features/gift/ActivityRushPopup';
import type { GiftPopup } from '@/features/gift/GiftPopup';
import { ResModel } from '@/player/ResModel';
import { frames, screenStage, serve, settle, type Served } from '../../harness';

let sv: Served | null = null;
// The spy on the balance is undone along with closing the server, so a faked zero does not carry
// over into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await sv?.close();
  sv = null;
});

/**
 * Looks at the button's own state and not at whether its node is visible; a missing node or button
 * gives false.
 */
const enabled = (n: ReturnType<typeof find>): boolean => !!n?.getComponent(Button)?.interactable;

describe('the pack popups', () => {
  it('close a super box whose offer has ended as soon as it opens', async () => {
    const s = await screenStage();
    const top = s.cm.getTopController()!;
    const row = GiftActivityModel.getInstance().getSuperBoxSetting(1)!;
    // The offer began one second more than its duration ago, so it is just over when the popup
    // opens.
    top.createPopup('ActivityDiscountsGiftPopup', { id: 1, taken: 0, ts: System.time() - row.duration - 1 });
    await settle();
    expect(top.popups.length).toBe(0);
    // The same popup with a fresh start stays open, which shows that the empty list above came
    // from the expired offer and not from a popup that failed to open.
    top.createPopup('ActivityDiscountsGiftPopup', { id: 1, taken: 0, ts: System.time() });
    await settle();
    expect(top.popups.map((p) => p.name)).toEqual(['ActivityDiscountsGiftPopup']);
  });

  it('disable a rush pack with none left, keep one left enabled, and hide the limit of one without', async () => {
    const s = await screenStage();
    // rows 2 and 3 allow 2 and 3; row 4 has no limit
    (await import('@/features/rushLadder')).RushRechargeModel.getInstance().dataUpdated(RUSH_RECHARGE_KEY, {
      buy: { rush_2: 1, rush_3: 3, rush_4: 5 },
    });
    const p = await s.open<ActivityRushPopup>('ActivityRushPopup');
    const rows = find(p.ui, 'ScrollList/view/content')!.children.map((w) => w.children[0]!);
    expect(rows.map((r) => s.text(find(r, 'TxtName')!))).toEqual(['冲榜礼包·贰', '冲榜礼包·叁', '冲榜礼包·肆']);
    // Remaining purchases are 2 - 1 = 1 for row 2 and 3 - 3 = 0 for row 3. Row 4 stays enabled
    // after five purchases because nothing limits it.
    expect(rows.map((r) => enabled(find(r, 'BtnBuy')))).toEqual([true, false, true]);
    expect(rows.map((r) => (find(r, 'TxtLimit')!.active ? s.text(find(r, 'TxtLimit')!) : null))).toEqual([
      '限购剩余1次',
      '限购剩余0次',
      null,
    ]);
  });

  // The second column is the claim time as an offset in seconds from now, with undefined for a
  // pack without a record. The others are the button's caption, whether it is enabled, and the
  // tip, where null stands for a hidden label.
  it.each([
    ['not bought', undefined, '购买', true, null],
    ['claimable', -1, '领取', true, '礼包奖励可领取'],
    // at its time the popup waits a day more, though the model would take the claim
    ['at its time', 0, '明日可领', false, '0天后可领取'],
    ['a day ahead', 86400, '明日可领', false, '1天后可领取'],
  ])('paint a free-buy pack %s', async (_case, ets, caption, on, tip) => {
    const s = await screenStage();
    const now = System.time();
    GiftActivityModel.getInstance().dataUpdated(
      FREE_BUY_KEY,
      ets === undefined ? {} : { '1': { taken: false, ets: now + ets } },
    );
    const p = await s.open<GiftPopup>('GiftPopup', 0);
    await frames(2);
    const button = find(p.ui, 'BtnAction');
    // Caption and state are compared together, because a pack waiting for its day keeps its button
    // visible but disabled.
    expect([s.text(find(button, 'Label')!), enabled(button)]).toEqual([caption, on]);
    const label = find(p.ui, 'TxtTip')!;
    expect(label.active ? s.text(label) : null).toBe(tip);
  });
});

describe('a free-buy pack bought short of premium currency', () => {
  it('sends nothing and offers the purchase screen, which OK opens', async () => {
    const s = await screenStage();
    sv = await serve(s);
    vi.spyOn(ResModel.getInstance(), 'getResById').mockReturnValue(0);
    const top = s.cm.getTopController()!;
    const p = await s.open<GiftPopup>('GiftPopup', 0);
    // Counted after the popup has opened, so that requests made while opening are left out of the
    // check at the end.
    const sent = sv.routes.length;
    await s.tap(find(p.ui, 'BtnAction')!);
    const confirm = top.getTopPopup()!;
    expect(confirm.name).toBe('CommonConfirmPopup');
    expect(s.text(find(confirm.ui, 'TxtDes')!)).toBe('元宝不足，是否前往充值？');
    await s.tap(find(confirm.ui, 'BtnConfirm')!);
    await settle();
    // The controller is fetched again because `top` still holds the one from before the purchase
    // screen opened.
    expect(s.cm.getTopController()!.name).toBe('RechargeController');
    // Other requests may follow from opening the purchase screen, so the check is limited to the
    // gift routes.
    expect(sv.routes.slice(sent).filter((r) => r.startsWith('gift/'))).toEqual([]);
  });
});

describe('the super-box jump', () => {
  it('opens the super box with its record', async () => {
    const s = await screenStage();
    // The record is stored before the jump, which receives nothing but the jump id and so depends
    // on the model for the box to show.
    GiftActivityModel.getInstance().onSuperBox({ id: 1, taken: 0, ts: System.time() });
    expect(JumpHelper.jumpTo([SUPER_BOX_JUMP])).toBe(true);
    await settle();
    expect(s.cm.getTopController()!.popups.map((p) => p.name)).toEqual(['ActivityDiscountsGiftPopup']);
  });
});
