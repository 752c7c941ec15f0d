/*
 * Tests red envelopes, daily advice, publishing a buff and the zone buff popup on a staged client
 * with its dev server. stage() sets the same balance on both sides and returns the client's
 * HaremModel. Some tests seed the server and let the client fetch, others write to the client
 * model directly, and a few put the two out of step on purpose to provoke a refusal. Requests are
 * read back through harem(), while toasts and shown nodes tell what the player sees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { EditBox } from '@/engine/ui/EditBox';
import { System } from '@/framework/core/System';
import { UIManager } from '@/framework/manager/UIManager';
import { find } from '@/framework/core/NodeUtil';
import { ResModel } from '@/player/ResModel';
import { HaremModel, HaremType } from '@/features/palaceActions';
import { HaremSendBonusPopup, SendBonusNode } from '@/features/palaceActions/HaremSendBonusPopup';
import { GetBonusNode, HaremGetBonusPopup } from '@/features/palaceActions/HaremGetBonusPopup';
import { AdmonishNode, AdmonishPopup, adviceShares } from '@/features/palaceActions/AdmonishPopup';
import { AdmonishPublishPopup } from '@/features/palaceActions/AdmonishPublishPopup';
import { BuffNode, BuffPopup, BuffText } from '@/features/palaceActions/BuffPopup';
import { HaremDataKey } from '@/features/palaceActions/protocol';
import { LT } from '@/plugin/helpers';
import { RecvUserMsgType } from '@/features/chat';
import { makeZoneBuffHolder, zoneHaremOf } from '../../../devserver/routes/palaceActions';
import { playerOf } from '../../../devserver/routes/_playerState';
import { layoutFaults } from '../../layout/layoutCheck';
import { settle, shownAt, topPopup, until, type ScreenStage, type Served } from '../../harness';
import { haremStage } from './haremStage';

let s: ScreenStage;
let sv: Served;
afterEach(async () => {
  await sv?.close();
});

const DAY = 86400;

async function stage(account: string, money4 = 5000): Promise<HaremModel> {
  ({ s, sv } = await haremStage(account));
  // The balance is written on the server and then in the client model. If just one were set, a
  // total could pass the client's check and still be refused by the server, or the other way
  // round.
  playerOf(sv.ts.server.state.account(account)).res.money4 = money4;
  ResModel.getInstance().dataUpdated('res', { money4 });
  await settle();
  return HaremModel.getInstance();
}

function faults(root: Node): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame: root, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * Lists the harem requests in the order they were sent. Tests compare the whole list, so opening a
 * popup under test must not add one.
 */
const harem = (): string[] => sv.routes.filter((r) => r.startsWith('harem/'));
const type = (p: HaremSendBonusPopup, path: string, text: string): void => {
  find(p.ui, path)!.getComponent(EditBox)!.string = text;
};

describe('sending a red envelope', () => {
  // she holds 5000 money4
  it.each<[string, string, string, string | null]>([
    ['a total above what she holds, whatever the count', '6000', '9', 'CommonConfirmPopup'],
    ['a total of 999', '999', '10', '红包总额不能低于1000'],
    ['a total that is not whole', '1000.5', '10', '红包总额不能低于1000'],
    ['no total', '', '10', '红包总额不能低于1000'],
    ['a count of 9', '1000', '9', '红包个数须在10到100个之间'],
    ['a count of 101', '1000', '101', '红包个数须在10到100个之间'],
    ['a count that is not whole', '1000', '10.5', '红包个数须在10到100个之间'],
    ['1000 in 10 shares', '1000', '10', null],
    ['1000 in 100 shares', '1000', '100', null],
  ])('%s', async (_name, total, count, refusal) => {
    // The first case breaks two rules, 6000 above her 5000 and a count of 9, and expects the
    // balance popup, so the balance is checked first. The limits themselves are allowed: 1000 as
    // total, 10 and 100 as count. An empty or fractional total gets the same toast as one that is
    // too low.
    await stage('acc-bonus-send');
    const p = await s.open<HaremSendBonusPopup>('HaremSendBonusPopup');
    type(p, SendBonusNode.TOTAL, total);
    type(p, SendBonusNode.COUNT, count);
    p.send();
    await settle();
    if (refusal === null) {
      await until(() => s.toasts.includes('红包发放成功'), 'the sent toast');
      expect(harem()).toEqual([`harem/${HaremType.BONUS}/do`]);
      return;
    }
    // A refused input is stopped on the client, before a request is made.
    expect(harem()).toEqual([]);
    if (refusal === 'CommonConfirmPopup') expect(topPopup().name).toBe(refusal);
    else expect(s.toasts).toEqual([refusal]);
  });

  it('closes on a tap of its ground, but not while a box is being edited nor just after', async () => {
    await stage('acc-bonus-ground');
    const p = await s.open<HaremSendBonusPopup>('HaremSendBonusPopup');
    expect(faults(p.ui!)).toEqual([]);
    const box = find(p.ui, SendBonusNode.TOTAL)!;
    // Emits the box's events by hand in place of real typing; the popup learns from them that
    // editing is going on.
    box.emit('editing-did-began');
    await s.tap(SendBonusNode.GROUND, p);
    box.emit('editing-did-ended');
    // This tap comes right after editing ended and must be ignored too, since the tap that leaves
    // a box could otherwise close the popup and lose the input.
    await s.tap(SendBonusNode.GROUND, p);
    expect(p.closed).toBe(false);
    // p.editing stays true for a while after the ended event. Once it drops, the same tap closes
    // the popup.
    await until(() => !p.editing, 'the grace after editing');
    await s.tap(SendBonusNode.GROUND, p);
    expect(p.closed).toBe(true);
  });
});

describe('taking a red envelope', () => {
  // Puts an untouched envelope on the server, with left equal to total and no takers. stage() must
  // run first, because the zone and the clock are read from the server it starts.
  async function envelope(count: number, total = 1000): Promise<{ m: HaremModel; id: number }> {
    const m = await stage('acc-bonus-take');
    const z = zoneHaremOf(sv.ts.server.state, sv.ts.server.state.account('acc-bonus-take').zone ?? 1);
    const now = sv.ts.server.clock.now();
    z.envelopes.push({ id: 77, account: 'npc0003', total, count, msg: '同喜', ts: now, left: total, takers: [] });
    return { m, id: 77 };
  }

  it('shows the envelope, marks the notice seen, takes a share and thanks the sender', async () => {
    const { m, id } = await envelope(10);
    // The notice is tied to the envelope on the server by id; the client learns of the envelope
    // through the notice.
    const notice = { type: RecvUserMsgType.HAREM_REDENVELOPE, ts: System.time(), id, account: 'npc0003' };
    m.addHaremNotice(notice);
    // Wraps the callback in a promise. The nested Parameters type picks the first argument of that
    // callback, so info keeps its exact type.
    const info = await new Promise<Parameters<Parameters<HaremModel['getBonusWithInfo']>[1]>[0]>((r) =>
      m.getBonusWithInfo(m.getHaremRedInfos()[0]!, r),
    );
    expect(info.bonus).toMatchObject({ id, total: 1000, msg: '同喜' });
    const p = await s.open<HaremGetBonusPopup>('HaremGetBonusPopup', { account: 'npc0003', name: '甄嬛' }, info);
    expect([s.text(GetBonusNode.FROM, p), s.text(GetBonusNode.TOTAL, p), shownAt(GetBonusNode.REWARD, p)]).toEqual([
      '甄嬛的红包',
      '红包总额：1000',
      false,
    ]);
    expect(faults(p.ui!)).toEqual([]);
    p.take();
    // Checked with no await after take(): the button is gone and the notice counts as seen before
    // the server has replied, while the reward waits for the reply.
    expect([shownAt(GetBonusNode.TAKE, p), m.getHaremRedInfos()]).toEqual([false, []]);
    await until(() => shownAt(GetBonusNode.REWARD, p), 'the share');
    // 1000 split into 10 shares gives 100 for this one.
    expect(s.text(GetBonusNode.REWARD_COUNT, p)).toBe('x100');
  });

  it.each<[string, number, string, boolean]>([
    ['a second take is refused with the server text', 10, '红包已领取', false],
    ['an envelope taken empty says nothing was left and closes', 1, '手慢了，红包已被抢光', true],
  ])('%s', async (_name, count, toast, closes) => {
    const { m, id } = await envelope(count, 1000);
    const z = zoneHaremOf(sv.ts.server.state, 1);
    // The flag chooses the setup as well as the expected end: an envelope with nothing left closes
    // the popup, while one she already took from leaves it open.
    if (closes) z.envelopes[0]!.left = 0;
    else z.envelopes[0]!.takers.push('acc-bonus-take');
    const buffInfo = { type: RecvUserMsgType.HAREM_REDENVELOPE, ts: System.time(), id };
    // The popup gets hand-made info that shows nothing wrong, so the refusal can come from the
    // server's state alone.
    const p = await s.open<HaremGetBonusPopup>(
      'HaremGetBonusPopup',
      { account: 'npc0003', name: '甄嬛' },
      {
        buffInfo,
        bonus: { id, account: 'npc0003', total: 1000, count, msg: '', ts: 0 },
      },
    );
    p.take();
    await until(() => s.toasts.length > 0, 'the toast');
    // The notice counts as viewed in both cases, even though no share was won.
    expect([s.toasts, p.closed, m.isHaremViewed(buffInfo)]).toEqual([[toast], closes, true]);
  });
});

describe('advice and publishing', () => {
  it.each<[string, number | null, boolean]>([
    ['no advice yet: the choice', null, true],
    ["yesterday's advice: the choice again", -DAY, true],
    ["today's advice: only the counts, her choice marked", 0, false],
  ])('%s', async (_name, ago, choice) => {
    const m = await stage('acc-advice');
    // An offset of -DAY puts the advice at this time yesterday, and 0 puts it today. With null
    // nothing is stored at all.
    if (ago !== null) m.dataUpdated('haremAdvise', { ts: System.time() + ago, type: 2 });
    expect(m.canAdviseToday()).toBe(choice);
    const p = await s.open<AdmonishPopup>('AdmonishPopup');
    await settle();
    expect([shownAt(AdmonishNode.CHOICE, p), shownAt(AdmonishNode.RESULT, p)]).toEqual([choice, !choice]);
    if (!choice) {
      // The counts arrive after the popup is shown. They are all 0 although choice 2 is marked,
      // because the advice was written to the client model and the server has not counted it.
      await until(() => s.text(AdmonishNode.COUNT(1), p) === '0', 'the counts');
      expect([1, 2, 3].map((i) => shownAt(AdmonishNode.CHOSEN(i), p))).toEqual([false, true, false]);
      expect([1, 2, 3].map((i) => s.text(AdmonishNode.COUNT(i), p))).toEqual(['0', '0', '0']);
    }
  });

  it('advises once: the counts come back with the reward; a second advice the same day is refused', async () => {
    const m = await stage('acc-advice-once');
    const p = await s.open<AdmonishPopup>('AdmonishPopup');
    // Unlike the case above, this goes through the server, so the count of choice 3 rises to 1 and
    // the model knows today's choice.
    p.advise(3);
    await until(() => shownAt(AdmonishNode.RESULT, p), 'the result panel');
    expect([s.text(AdmonishNode.COUNT(3), p), m.getMyAdviceToday(), m.canAdviseToday()]).toEqual(['1', 3, false]);
    // With no counts known, each asked type still gets an entry with zeros, so callers have no
    // undefined to handle.
    expect(adviceShares([1, 2, 3], {})).toEqual([
      { count: 0, total: 0 },
      { count: 0, total: 0 },
      { count: 0, total: 0 },
    ]);
  });

  it('publishes nothing without a chosen buff; the holder publishes the chosen one', async () => {
    const m = await stage('acc-publish');
    // Makes her the holder on the server before the popup opens; publishing depends on it.
    makeZoneBuffHolder(sv.ts.server.state, sv.ts.server.state.account('acc-publish'));
    const p = await s.open<AdmonishPublishPopup>('AdmonishPublishPopup');
    expect(faults(p.ui!)).toEqual([]);
    // Clears the choice explicitly, so the test does not depend on what the popup has selected
    // when it opens.
    p.select(null);
    p.publish();
    await settle();
    expect([s.toasts, harem()]).toEqual([['请选择一道懿旨'], []]);
    // select takes a zero-based position, so 1 means the second entry, and the buff in force
    // afterwards is 2.
    p.select(1);
    p.publish();
    await settle();
    await until(() => topPopup().name === 'CommonConfirmPopup', 'the confirmation');
    await s.tap('BtnConfirm', topPopup());
    // The first toast is the earlier refusal, so the published one is the second. It appears only
    // after the confirmation has been tapped.
    await until(() => s.toasts.length === 2, 'the published toast');
    expect([s.toasts[1], m.getHaremBuffInfo()[0]?.buff]).toEqual(['懿旨已颁布', 2]);
  });

  it('the zone buff popup says there is none until one is in force, then shows it', async () => {
    const m = await stage('acc-buff-shown');
    // Opens a fresh popup for each look and closes it again, so the second call shows the model as
    // it is after the change.
    const shows = async () => {
      const p = await s.open<BuffPopup>('BuffPopup');
      const out = [shownAt(BuffNode.EMPTY, p), shownAt(BuffNode.CELL, p), s.text(BuffNode.EMPTY, p)];
      p.close();
      await settle();
      return out;
    };
    expect(await shows()).toEqual([true, false, LT(BuffText.NONE)]);
    // Changes the buff alone and keeps the other fields of the zone buff as they were.
    m.dataUpdated(HaremDataKey.ZONE_BUFF, { ...m.haremZoneBuff, buff: 2 });
    // The text is cut off from this comparison, since the empty label is hidden now and its
    // wording no longer matters.
    expect((await shows()).slice(0, 2)).toEqual([false, true]);
  });
});
