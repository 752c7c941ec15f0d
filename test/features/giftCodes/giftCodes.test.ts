/*
 * Drives gift code redemption from the popup's input box through the client model to the dev
 * server and back. Each test gets a new stage and a served account, and redeem types a code, taps
 * confirm and hands back the toast that resulted. The failure count lives in global user data
 * under GIFT_TRIES_KEY, so the tests read it there, while the list of served routes tells whether
 * a request left the client at all. Lock times depend on two clocks, which have to move together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '@/engine/core';
import { EditBox } from '@/engine/ui/EditBox';
import { find } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { LT } from '@/plugin/helpers';
import { ResModel } from '@/player/ResModel';
import { ExchangeModel, GIFT_TRIES_KEY, giftErrorText, type GiftTries } from '@/features/giftCodes';
import { ExchangeNode, ExchangePopup, ExchangeText } from '@/features/giftCodes/ExchangePopup';
import { GiftCodeError } from '@/features/giftCodes/protocol';
import { giftCodesOf } from '../../../devserver/routes/giftCodes';
import { playerOf } from '../../../devserver/routes/_playerState';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { screenStage, serve, settle, topPopup, until, type ScreenStage, type Served } from '../../harness';

const ACCOUNT = 'acc-gift';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
});
afterEach(async () => {
  await sv.close();
});

/**
 * Counts redemption requests that reached the server, so a refusal made on the client leaves this
 * number unchanged.
 */
const sent = () => sv.routes.filter((r) => r === 'gift/receipt').length;
const tries = () => UserData.getGlobal<GiftTries>(GIFT_TRIES_KEY);
/** Both clocks on: the server's, and the client's (which reads the server's from every reply). */
const pass = (seconds: number) => {
  // The server clock takes seconds and the client clock milliseconds, hence the factor: pass(60)
  // adds 60 to one and 60000 to the other. Moving just one would let the lock's timestamp and the
  // time it is compared with drift apart.
  sv.ts.server.clock.advance(seconds);
  clock.advance(seconds * 1000);
};

async function redeem(p: ExchangePopup, code: string): Promise<string | undefined> {
  // Remembering the toast count separates a new toast from one left by an earlier call. Without
  // it, a redemption that shows nothing would return the previous message instead of undefined.
  const before = s.toasts.length;
  find(p.ui, ExchangeNode.INPUT)!.getComponent(EditBox)!.string = code;
  await s.tap(ExchangeNode.CONFIRM, p);
  // The reply has to be handled before the toast is read. When the client refuses the code itself
  // nothing is pending, and the wait ends at once.
  await until(() => sv.net.pendingCallbacks().length === 0, code);
  await settle();
  return s.toasts.length > before ? s.toasts.at(-1) : undefined;
}

describe('gift codes', () => {
  it('shares the text of -2 and -9; -3 and unknown codes get the general one; the others their own', () => {
    // Index i holds the text of code -(i + 1) for the first nine entries, so texts[1] is -2 and
    // texts[8] is -9. The last entry, texts[9], is the unknown code -42.
    const texts = [-1, -2, -3, -4, -5, -6, -7, -8, -9, -42].map((c) => LT(giftErrorText(c)));
    expect(texts[1]).toBe(texts[8]);
    expect(texts[2]).toBe(texts[9]);
    expect([texts[0], texts[3], texts[6]]).toEqual(['兑换码不存在！', '请输入正确的兑换码！', '请输入正确兑换码！']);
    // Ten codes with two shared pairs, -2 with -9 and -3 with -42, leave 10 - 2 = 8 different
    // texts.
    expect(new Set(texts).size).toBe(8);
  });

  it('locks after the fifth failure: a sixth within 60 s is not sent, at 61 s it is and counts from 1; another role sees the lock', async () => {
    const p = await s.open<ExchangePopup>('ExchangePopup');
    for (let i = 1; i <= 4; i++) {
      expect(await redeem(p, 'NOPE' + i)).toBe('兑换码不存在！');
      expect(tries()).toEqual({ time: i });
    }
    // The fifth failure has another cause than the first four, which shows that the count does not
    // depend on the kind of refusal.
    expect(await redeem(p, 'USED0001')).toBe(LT(giftErrorText(-2)));
    const locked = tries()!;
    expect(locked.time).toBe(5);
    // The lock starts at the server's time of the fifth failure. The four earlier records hold no
    // timestamp.
    expect(locked.ts).toBe(sv.ts.server.clock.now());

    // Exactly 60 seconds is still inside the lock. Even a good code is turned down here, and the
    // request count stays at 5.
    pass(60);
    expect(await redeem(p, 'GONGTING888')).toBe(LT(ExchangeText.LOCKED));
    expect(sent()).toBe(5);
    // the record is the device's: another role logging in here is locked too
    UserData.setUser('another-role', 1);
    const other = new ExchangeModel();
    other.loginFinish();
    expect(other.redeem('GONGTING888', () => {})).toBe(false);

    // Second 61 ends the lock. The next failure is sent as the sixth request, and its record is a
    // bare count of 1 rather than 6, with the timestamp gone.
    pass(1);
    expect(await redeem(p, 'NOPE6')).toBe('兑换码不存在！');
    expect(sent()).toBe(6);
    expect(tries()).toEqual({ time: 1 });
    p.close();
  });

  it('a good code after four failures gives its rewards and resets the count; empty input sends nothing', async () => {
    const p = await s.open<ExchangePopup>('ExchangePopup');
    const canvas = UIManager.getInstance()!.canvas!;
    // An empty list of faults means the popup lies correctly within its own frame and the canvas
    // area.
    expect(layoutFaults(p.ui!, { frame: p.ui, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);
    for (let i = 1; i <= 4; i++) await redeem(p, 'NOPE' + i);
    // Two blanks count as empty input. The refusal comes before sending and is no failed try, so
    // both numbers stay at 4.
    expect(await redeem(p, '  ')).toBe(LT(ExchangeText.EMPTY));
    expect([sent(), tries()?.time]).toEqual([4, 4]);

    // The balance is read before redeeming because the check is on the difference of 100, not on a
    // fixed total.
    const gold = ResModel.getInstance().getResById(4);
    await redeem(p, 'GONGTING888');
    await until(() => ResModel.getInstance().getResById(4) === gold + 100, 'the rewards');
    // Success writes a count of 0 into the record, so four earlier failures no longer bring the
    // lock closer.
    expect(tries()).toEqual({ time: 0 });
    expect(p.closed).toBe(false);
    p.close();
  });

  it.each<[string, string]>([
    ['as it was', 'GONGTING888'],
    ['in lower case', 'gongting888'],
    ['with blanks around it', ' GONGTING888 '],
  ])('a code redeemed once is refused as used, and pays nothing, when entered again %s', async (_how, again) => {
    const p = await s.open<ExchangePopup>('ExchangePopup');
    // Gold is read from the server's account, so the check holds whatever the client displays at
    // that moment.
    const gold = () => playerOf(sv.ts.server.state.account(ACCOUNT)).res.money4;
    const before = gold()!;
    await redeem(p, 'GONGTING888');
    expect(gold()).toBe(before + 100);
    // the rewards shown over the popup
    topPopup().close();
    await settle();
    // All three spellings have to match the code already redeemed. If case or surrounding blanks
    // mattered, the second or third entry would get another answer than "used".
    expect(await redeem(p, again)).toBe(LT(giftErrorText(GiftCodeError.USED)));
    expect(gold()).toBe(before + 100);
    p.close();
  });

  it("a refusal of the server shows the server's text and counts as a failed try", async () => {
    // the account failed five times on another device a moment ago
    Object.assign(giftCodesOf(sv.ts.server.state.account(ACCOUNT)), { failed: 5, failedAt: sv.ts.server.clock.now() });
    const p = await s.open<ExchangePopup>('ExchangePopup');
    // The client has no failures of its own yet, so the request goes out and the refusal comes
    // from the server's count. The local record then starts at 1, independent of the server's 5.
    expect(await redeem(p, 'GONGTING888')).toBe(LT('servererror.keyGift.tooOften'));
    expect(tries()).toEqual({ time: 1 });
    p.close();
  });
});
