/*
 * Checks the shared dialogs by opening each over one host screen, tapping its buttons by node path
 * and comparing the callbacks that ran with whether the dialog is still there. The rules at stake
 * are which button calls what, whether the callback comes before the close, and which ways of
 * closing stay silent. Most tests collect answers in a local array, so a missing, repeated or
 * misplaced call shows up as a different list. The kit is rebuilt before each test, so popups,
 * held items and money start afresh. One group leaves the dialogs aside and checks that the help
 * ids used by the feature screens have text in the shipped table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toggle } from '@/engine/ui';
import { RichText } from '@/engine/ui';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { CommonConfirm2Popup } from '@/kit/popup/CommonConfirm2Popup';
import { CommonTogglePopup } from '@/kit/popup/CommonTogglePopup';
import { CommonNormalPopup } from '@/kit/popup/CommonNormalPopup';
import { CommonFailPopup } from '@/kit/popup/CommonFailPopup';
import { CommonHelpPopup } from '@/kit/popup/CommonHelpPopup';
import { ComPrptyCostPopup } from '@/kit/popup/ComPrptyCostPopup';
import { HELP_TABLE, HelpModel } from '@/kit/HelpModel';
import { System } from '@/framework/core/System';
import { RES_MONEY4 } from '@/plugin/constants';
import { findNodeByText } from '@/engine/inspect';
import { bootKit, hold, money, open, settle, shown, tap, text, type Kit } from './kitHarness';
import { shippedRows } from '../../player/playerHarness';
import { HELP_ID as WARDROBE_HELP_ID } from '@/features/wardrobe/ClothingMainController';
import { DATE_HELP_ID } from '@/features/confidants/ConfidantDateController';
import { ROOM_HELP_ID } from '@/features/confidants/ConfidantMain2Controller';
import { FOLLOWER_HELP_ID } from '@/features/followers/FollowerController';
import { MRYCRT_HELP_ID } from '@/features/heirs/SnhrMryCrtController';
import { HEIR_HELP_ID } from '@/features/heirs/SonHeirMainController';
import { RANK_HELP_ID } from '@/features/rank/RankController';
import { GUILD_HELP_ID } from '@/features/guild/GuildMainController';
import { WELFARE_HELP_ID } from '@/features/guild/GuildBonusPopup';
import { GUILD_BOSS_HELP_ID } from '@/features/guild/GuildInstanceMainPopup';
import { BOSS_HELP_ID } from '@/features/stages/FightBossController';
import { MAGNATE_HELP_ID } from '@/features/guild/GuildMagnateController';
import { INVITE_HELP_ID } from '@/features/invitations/SistersPopup';
import { MISSION_HELP_ID } from '@/features/dispatch/DispatchNewController';
import { HAREM_RANK_HELP_ID } from '@/features/palaceActions/HaremRankController';
import { CLOTH_BATTLE_HELP_ID } from '@/features/dressUpBattle/ClothingBattleController';

let k: Kit;
beforeEach(async () => {
  k = await bootKit();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Asks for both signs of life, the flag on the popup and its place in the host's list, so a popup
 * that is only half closed counts as gone. The cast is for the type checker alone.
 */
const isOpen = (p: { closed: boolean }) => !p.closed && k.host.popups.includes(p as never);

describe('confirmation dialogs', () => {
  it.each([
    ['confirm', 'BtnConfirm', ['ok']],
    ['cancel', 'BtnCancel', ['cancel']],
  ])('%s runs its own callback once, then closes', async (_n, button, expected) => {
    const calls: string[] = [];
    const p = await open(
      k.host,
      CommonConfirmPopup,
      '确定要离开吗？',
      () => calls.push('ok'),
      () => calls.push('cancel'),
    );
    tap(p, button);
    // The list holds just the callback of the tapped button, which proves that the other one
    // stayed silent.
    expect(calls).toEqual(expected);
    expect(isOpen(p)).toBe(false);
    // the button went with the dialog: no second call
    expect(() => tap(p, button)).toThrow();
    expect(calls).toEqual(expected);
  });

  it('a message alone: both buttons just close; a missing callback is skipped', async () => {
    for (const b of ['BtnConfirm', 'BtnCancel']) {
      const p = await open(k.host, CommonConfirmPopup, '只有消息');
      tap(p, b);
      expect(isOpen(p)).toBe(false);
    }
    const calls: string[] = [];
    // Confirm has no callback here but cancel does. The empty list shows that a missing confirm
    // callback is skipped and does not fall through to cancel.
    const p = await open(k.host, CommonConfirmPopup, 'x', null, () => calls.push('cancel'));
    tap(p, 'BtnConfirm');
    expect(calls).toEqual([]);
  });

  it('button labels are replaced only by non-empty texts; colour markup reaches the rich text', async () => {
    // The last two arguments are the confirm and cancel labels. 退出 replaces the first, while the
    // empty string leaves the prefab's 取消 in place.
    const p = await open(k.host, CommonConfirmPopup, '送出<color=#5F769C>胭脂x2</color>？', null, null, '退出', '');
    expect(text(p, 'BtnConfirm/Label')).toBe('退出');
    expect(text(p, 'BtnCancel/Label')).toBe('取消');
    expect(p.ui!.getChildByName('TxtDes')!.getComponent(RichText)!.string).toBe('送出<color=#5F769C>胭脂x2</color>？');
  });

  // Dismissing is not the same as cancelling: code that must react to every way of closing cannot
  // rely on the cancel callback.
  it('closing by the close control or the controller calls neither callback', async () => {
    const calls: string[] = [];
    const p = await open(
      k.host,
      CommonConfirm2Popup,
      '赠礼',
      '确认赠送？',
      () => calls.push('ok'),
      () => calls.push('cancel'),
    );
    expect(text(p, 'TxtTitle')).toBe('赠礼');
    tap(p, 'BtnClose');
    expect(isOpen(p)).toBe(false);
    const q = await open(
      k.host,
      CommonConfirmPopup,
      'x',
      () => calls.push('ok'),
      () => calls.push('cancel'),
    );
    k.host.closeAllPopups();
    expect(q.closed).toBe(true);
    expect(calls).toEqual([]);
  });

  it('an OK callback that opens another popup: the new one stays, the confirmation goes', async () => {
    // The callback may use `p` although it is still being assigned here, because it runs only on
    // the later tap.
    const p = await open(k.host, CommonConfirmPopup, '元宝不足', () => {
      expect(p.closed).toBe(false); // callback before close
      k.host.createPopup(CommonNormalPopup, '去充值');
    });
    tap(p, 'BtnConfirm');
    await settle();
    // At the tap the list grows to confirmation plus notice, and then the confirmation closes. It
    // has to remove itself and not whatever is on top, or the new notice would vanish instead.
    const names = k.host.popups.map((x) => x.name);
    expect(names).toContain('CommonNormalPopup');
    expect(names).not.toContain('CommonConfirmPopup');
    expect(findNodeByText('去充值')).not.toBeNull();
  });
});

describe('CommonTogglePopup', () => {
  it('confirm reports the check box; cancel never does', async () => {
    const got: unknown[] = [];
    const p1 = await open(
      k.host,
      CommonTogglePopup,
      '花费10元宝祈福？',
      (c) => got.push(c),
      () => got.push('cancel'),
    );
    // The box starts unchecked, so confirming without touching it reports false.
    expect(p1.ui!.getChildByName('toggle')!.getComponent(Toggle)!.isChecked).toBe(false);
    tap(p1, 'BtnShiYong');
    const p2 = await open(k.host, CommonTogglePopup, '花费10元宝祈福？', (c) => got.push(c));
    tap(p2, 'toggle');
    tap(p2, 'BtnShiYong');
    const p3 = await open(
      k.host,
      CommonTogglePopup,
      'x',
      (c) => got.push(c),
      () => got.push('cancel'),
    );
    tap(p3, 'toggle');
    tap(p3, 'BtnClose');
    // One entry per popup: untouched gives false, toggled gives true, and toggled then cancelled
    // gives only 'cancel', so the checked state is dropped.
    expect(got).toEqual([false, true, 'cancel']);
  });

  it('the day skip holds for the rest of the server day only', () => {
    // Read before `System.time` is mocked. Adding 86400 seconds, one whole day, lands on the next
    // day whatever the hour at which the test runs.
    const now = System.time();
    CommonTogglePopup.skipToday('prayAsk');
    expect(CommonTogglePopup.isSkippedToday('prayAsk')).toBe(true);
    // Skips are kept per key, so silencing one question leaves the others asking.
    expect(CommonTogglePopup.isSkippedToday('otherAsk')).toBe(false);
    vi.spyOn(System, 'time').mockReturnValue(now + 86400);
    expect(CommonTogglePopup.isSkippedToday('prayAsk')).toBe(false);
  });
});

describe('notices', () => {
  it('CommonFailPopup runs exitCallback exactly once however it closes', async () => {
    let n = 0;
    const p = await open(k.host, CommonFailPopup, '离间失败，<color=#D14865>对方</color>识破了', () => n++);
    // The instance's name differs from its class name, so a search of the popup list by
    // 'CommonFailPopup' would miss it.
    expect(p.name).not.toBe('CommonFailPopup');
    expect(text(p, 'TxtDes')).toContain('<color=#D14865>');
    tap(p, 'BtnClose');
    // The popup is already closed by its button; closing everything again must not run the
    // callback a second time, so the count stays 1. The second popup is closed only this way and
    // brings it to 2.
    k.host.closeAllPopups();
    expect(n).toBe(1);
    const q = await open(k.host, CommonFailPopup, '', () => n++);
    expect(text(q, 'TxtDes')).toBe('');
    k.host.closeAllPopups();
    expect(n).toBe(2);
  });

  it('CommonNormalPopup closes on the frame OK', async () => {
    const p = await open(k.host, CommonNormalPopup, '功能暂未开放！');
    expect(text(p, 'TxtDes')).toBe('功能暂未开放！');
    tap(p, 'BtnOK');
    expect(p.closed).toBe(true);
  });

  it('CommonHelpPopup shows the help text, and an empty text for an unknown id', async () => {
    HelpModel.getInstance().settingLoaded(HELP_TABLE, [{ id: 12, desc: '差事：每日可领取差事。' }]);
    const p = await open(k.host, CommonHelpPopup, 12);
    expect(text(p, 'TxtDes')).toBe('差事：每日可领取差事。');
    // An unknown id still opens the popup, with an empty text instead of the word undefined or an
    // error.
    const q = await open(k.host, CommonHelpPopup, 999);
    expect(text(q, 'TxtDes')).toBe('');
  });
});

describe('the shipped help table', () => {
  // The ids are imported from the screens that use them, so changing an id there without a
  // matching table row fails here.
  it.each<[string, number]>([
    ['dress-up', WARDROBE_HELP_ID],
    ['confidant date', DATE_HELP_ID],
    ['confidant room', ROOM_HELP_ID],
    ['followers', FOLLOWER_HELP_ID],
    ['heir marriage', MRYCRT_HELP_ID],
    ['heirs', HEIR_HELP_ID],
    ['leaderboards', RANK_HELP_ID],
    ['guild', GUILD_HELP_ID],
    ['guild welfare', WELFARE_HELP_ID],
    ['guild boss', GUILD_BOSS_HELP_ID],
    ['stage boss', BOSS_HELP_ID],
    ['magnates', MAGNATE_HELP_ID],
    ['sisters', INVITE_HELP_ID],
    ['mission dispatch', MISSION_HELP_ID],
    ['palace ladders', HAREM_RANK_HELP_ID],
    ['dress-up battle', CLOTH_BATTLE_HELP_ID],
  ])('holds the text the %s help button shows', (_what, id) => {
    // Ids are compared as numbers, so a row that stores its id as a string matches too. A missing
    // row and an empty description both end as an empty string and fail alike.
    const row = shippedRows(HELP_TABLE).find((r) => Number(r.id) === id);
    expect(String(row?.desc ?? '')).not.toBe('');
  });
});

describe('ComPrptyCostPopup', () => {
  it('currency cost: equal is enough and closes; one short answers false and stays, again and again', async () => {
    // The balance is one short of the 51 asked for, so each OK answers false and leaves the popup
    // open for another try.
    money({ [RES_MONEY4]: 50 });
    const got: boolean[] = [];
    const p = await open(
      k.host,
      ComPrptyCostPopup,
      true,
      { id: RES_MONEY4, reqNum: 51, dsc: '花费51元宝提亲' },
      (ok: boolean) => got.push(ok),
    );
    expect(shown(p, 'PnCury')).toBe(true);
    expect(shown(p, 'PnItem')).toBe(false);
    expect(text(p, 'PnCury/TxtNum')).toBe('51');
    tap(p, 'BtnOK');
    tap(p, 'BtnOK');
    expect(got).toEqual([false, false]);
    expect(p.closed).toBe(false);
    // The same popup is still open, so the next OK has to read the balance afresh. 51 against 51
    // passes, since the cost may use up everything.
    money({ [RES_MONEY4]: 51 }); // bought more meanwhile
    tap(p, 'BtnOK');
    expect(got).toEqual([false, false, true]);
    expect(p.closed).toBe(true);
  });

  // Undefined and 0 both count as 1, so an item cost is never free. Holding a single piece is then
  // just enough.
  it.each([
    ['without reqNum', undefined],
    ['with reqNum 0', 0],
  ])('item cost %s needs one piece', async (_n, reqNum) => {
    hold({ 1001: 1 });
    const got: boolean[] = [];
    // The flag before the cost picks the kind: true shows the currency panel, false the item
    // panel.
    const p = await open(k.host, ComPrptyCostPopup, false, { id: 1001, reqNum, dsc: '使用胭脂' }, (ok: boolean) =>
      got.push(ok),
    );
    expect(text(p, 'PnItem/ItemCell/TxtRequire')).toBe('1');
    expect(text(p, 'PnItem/ItemCell/TxtName')).toBe('胭脂');
    tap(p, 'BtnOK');
    expect(got).toEqual([true]);
    expect(p.closed).toBe(true);
  });

  it('cancel after false answers closes without a further call', async () => {
    const got: boolean[] = [];
    const p = await open(k.host, ComPrptyCostPopup, false, { id: 1001, reqNum: 3, dsc: '' }, (ok: boolean) =>
      got.push(ok),
    );
    tap(p, 'BtnOK');
    // Nothing is held, so OK has already answered false. Cancel adds no second answer, and a
    // caller that waits for one after a refusal would wait in vain.
    tap(p, 'BtnCancel');
    expect(got).toEqual([false]);
    expect(p.closed).toBe(true);
  });
});
