import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBase } from '@/framework/core/ControllerBase';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import { GetItemPopup, GetWayText, GetWayType, GetWayTypeByReward } from '@/kit/popup/GetItemPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { registry } from '@/framework/registry';
import { JumpHelper, type JumpSpec } from '@/kit/helper/JumpHelper';
import { ITEM_JUMP_TABLE, ITEM_TABLE, ITEM_WAY_TABLE, PropModel } from '@/player/PropModel';
import { RewardType } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { RES_MONEY3, RES_RANK_EXP } from '@/plugin/constants';
import { RES_TABLE, ResModel } from '@/player/ResModel';
import { shippedRows } from '../../harness';
import { panel } from '../../framework/uiHarness';
import { bootKit, hold, ITEMS, open, settle, shown, tap, text, type Kit } from './kitHarness';
import { standIn } from '../../harness';
import { stageSources } from '@/player/points';

class StoreController extends ControllerBase {
  constructor() {
    super('StoreController');
  }
}
class PropController extends ControllerBase {
  constructor() {
    super('PropController');
  }
}

let k: Kit;
let jumps: JumpSpec[];
/**
 * The index in this list is the row number in the popup, which the tests rely on. Rows 2, 3 and 4
 * share jump id 41 and differ only in the second entry, so they read alike but can behave
 * differently.
 */
const WAYS: JumpSpec[] = [[7, '参加活动获得'], [24, 2003], [41, 2], [41, 1], [41], [12]];

beforeEach(async () => {
  k = await bootKit({ ...panel('StorePanel'), ...panel('PropPanel') });
  const props = PropModel.getInstance();
  // Must run after bootKit, which loads the plain ITEMS table. Item 1001 is copied before it gets
  // its ways, so the shared fixture stays unchanged and 1002 remains an item without ways.
  props.settingLoaded(
    ITEM_TABLE,
    ITEMS.map((r) => (r.id === 1001 ? { ...r, source: WAYS } : r)),
  );
  // Id 7 has no row here, so row 0 can only show the text carried in its own way.
  props.settingLoaded(ITEM_JUMP_TABLE, [
    { id: 24, name: '剧情' },
    { id: 41, name: '背包' },
    { id: 12, name: '出访' },
  ]);
  props.settingLoaded(ITEM_WAY_TABLE, [
    {
      id: 10001,
      title: '礼物来源',
      name: '礼物',
      icon: 'gift',
      quality: 3,
      desc: '宴会与出访可得礼物',
      source: [[12]],
    },
    { id: 10002, title: '经验来源', name: '经验', icon: 'exp', quality: 2, source: [] },
  ]);
  props.init();
  jumps = [];
  // Bound before the spy is installed. Taken afterwards, `route` would be the spy itself and each
  // jump would call itself without end.
  const route = JumpHelper.gotoGetWay.bind(JumpHelper);
  vi.spyOn(JumpHelper, 'gotoGetWay').mockImplementation((spec, cb) => {
    jumps.push(spec as JumpSpec);
    return route(spec, cb);
  });
  // Stage 2003 resolves to chapter 2, index 3, which the popup appends to the jump name: 剧情
  // becomes 剧情2-3.
  standIn(stageSources.stageRecord, (id) => (id === 2003 ? { chapter: 2, index: 3 } : null));
});
afterEach(() => {
  // Without this, the next setup would bind the spy left over from the last test instead of the
  // real router.
  vi.restoreAllMocks();
});

const rowPath = (i: number, p = '') => `ScrollBase/view/content/GetWayListItem${i}${p ? '/' + p : ''}`;

describe('GetItemPopup', () => {
  it('lists the ways: plain text without a jump, a stage with its chapter, marks on three rows only', async () => {
    const p = await open(k.host, GetItemPopup, GetWayType.GETWAY_ITEM, 1001);
    expect(text(p, 'TxtTitle')).toBe(LT('prop.getway_title', '胭脂'));
    expect(WAYS.map((_, i) => text(p, rowPath(i, 'TxtWay')))).toEqual([
      '参加活动获得',
      '剧情2-3',
      '背包',
      '背包',
      '背包',
      '出访',
    ]);
    expect(WAYS.map((_, i) => shown(p, rowPath(i, 'BtnGo')))).toEqual([false, true, true, true, true, true]);
    // The three bag rows have the same text, yet only the first of them, [41, 2], carries a mark.
    expect(WAYS.map((_, i) => shown(p, rowPath(i, 'ImgMark')))).toEqual([true, true, true, false, false, false]);
    expect(shown(p, 'ItemCell/TxtCount')).toBe(false); // no count given
    expect(shown(p, 'TxtDesc')).toBe(false);
  });

  // The middle column is a row of WAYS and the last is the way expected there. Comparing the whole
  // `jumps` list also proves that one tap makes one request.
  it.each([
    ['another bag page', 3, [41, 1]],
    ['no bag page', 4, [41]],
    ['a stage', 1, [24, 2003]],
  ])('a way to %s closes the popup and hands the way to the router unchanged', async (_n, row, spec) => {
    const p = await open(k.host, GetItemPopup, GetWayType.GETWAY_ITEM, 1001);
    tap(p, rowPath(row, 'BtnGo'));
    expect(p.closed).toBe(true);
    expect(jumps).toEqual([spec]);
  });

  it('the bag page of focus class 2: jumps while such an item is held, else offers the store', async () => {
    // Item 1002 is the only fixture with `focusing: 2`, so its count alone decides between the
    // jump and the store offer.
    hold({ 1002: 1 });
    let p = await open(k.host, GetItemPopup, GetWayType.GETWAY_ITEM, 1001);
    tap(p, rowPath(2, 'BtnGo'));
    expect(jumps).toEqual([[41, 2]]);

    registry.registerScreen('StoreController', StoreController as ControllerClass);
    k.b.cm.registerController(StoreController as ControllerClass);
    hold({ 1002: 0 });
    p = await open(k.host, GetItemPopup, GetWayType.GETWAY_ITEM, 1001);
    tap(p, rowPath(2, 'BtnGo'));
    expect(p.closed).toBe(true);
    await settle();
    const offer = k.host.getTopPopup()!;
    expect(offer).toBeInstanceOf(CommonConfirmPopup);
    tap(offer, 'BtnConfirm');
    await settle();
    // Still one entry, from the first half: the store is entered without passing through
    // gotoGetWay.
    expect(jumps).toHaveLength(1);
    expect(k.b.cm.getTopController()!.name).toBe('StoreController');
  });

  it('a registered screen is entered; an unbuilt place or store says it is not open', async () => {
    registry.registerScreen('PropController', PropController as ControllerClass);
    k.b.cm.registerController(PropController as ControllerClass);
    const b = await open(k.host, GetItemPopup, GetWayType.GETWAY_ITEM, 1001);
    tap(b, rowPath(3, 'BtnGo')); // [41, 1]: the bag screen
    await settle();
    expect(k.b.cm.getTopController()!.name).toBe('PropController');
    // Returns to the host screen, because the next popups are opened over it.
    k.b.cm.back();
    await settle();
    const p = await open(k.host, GetItemPopup, GetWayType.GETWAY_ITEM, 1001);
    tap(p, rowPath(5, 'BtnGo')); // [12]: the decompose screen, not built
    const q = await open(k.host, GetItemPopup, GetWayType.GETWAY_ITEM, 1001);
    tap(q, rowPath(2, 'BtnGo')); // nothing of focus class 2 held
    await settle();
    tap(k.host.getTopPopup()!, 'BtnConfirm');
    // Exactly two toasts: one for [12] and one for the store, which is not registered in this
    // test. The jump to the registered bag screen adds none.
    expect(k.toasts).toEqual([LT('prop.no_open'), LT('prop.no_open')]);
  });

  it('special records: a description replaces the icon cell; without one the cell shows; a caller title wins', async () => {
    const p = await open(k.host, GetItemPopup, GetWayType.GETWAY_SPECIAL, 10001);
    expect([text(p, 'TxtTitle'), text(p, 'TxtDesc'), shown(p, 'ItemCell')]).toEqual([
      '礼物来源',
      '宴会与出访可得礼物',
      false,
    ]);
    // The caller's title replaces 经验来源 from the record, and the count 3 appears in the cell
    // because record 10002 has no description to take its place.
    const q = await open(k.host, GetItemPopup, GetWayType.GETWAY_SPECIAL, 10002, '如何获得经验', 3);
    expect([text(q, 'TxtTitle'), shown(q, 'ItemCell'), shown(q, 'TxtDesc'), text(q, 'ItemCell/TxtCount')]).toEqual([
      '如何获得经验',
      true,
      false,
      '3',
    ]);
    expect(q.ui!.getChildByPath('ScrollBase/view/content/GetWayListItem0')).toBeNull(); // an empty way list
    expect([shown(q, 'TxtEmpty'), text(q, 'TxtEmpty')]).toEqual([true, LT(GetWayText.NONE)]);
    expect(shown(p, 'TxtEmpty')).toBe(false);
  });

  // Two different causes with one result: 1002 has a row but no ways, while 999 has no row in the
  // currency table.
  it.each([
    ['an item without ways', GetWayType.GETWAY_ITEM, 1002],
    ['a thing no record names', GetWayType.GETWAY_RES, 999],
  ])('%s says there is no way to get it', async (_what, type, id) => {
    const p = await open(k.host, GetItemPopup, type, id);
    expect([shown(p, 'TxtEmpty'), text(p, 'TxtEmpty')]).toEqual([true, LT(GetWayText.NONE)]);
  });

  it('the shipped tables: the army is named, titled and has the ways its row names; so has rank experience', async () => {
    const props = PropModel.getInstance();
    // Replaces the small fixtures with the real tables, so a changed name or way in the shipped
    // data fails here. The item table stays the fixture.
    for (const t of [ITEM_JUMP_TABLE, ITEM_WAY_TABLE]) props.settingLoaded(t, shippedRows(t));
    ResModel.getInstance().settingLoaded(RES_TABLE, shippedRows(RES_TABLE));
    const army = await open(k.host, GetItemPopup, GetWayType.GETWAY_RES, RES_MONEY3);
    expect([text(army, 'TxtTitle'), text(army, 'ItemCell/TxtName')]).toEqual(['兵力获取途径', '兵力']);
    expect([0, 1].map((i) => text(army, rowPath(i, 'TxtWay')))).toEqual(['主线剧情', '知己约会']);
    const exp = await open(k.host, GetItemPopup, GetWayType.GETWAY_SPECIAL, RES_RANK_EXP);
    expect([0, 1].map((i) => text(exp, rowPath(i, 'TxtWay')))).toEqual(['主线剧情', '知己约会']);
  });

  it('maps reward types to kinds', () => {
    // Costumes have no entry, so a lookup gives undefined and callers must allow for a reward
    // without a kind.
    expect([
      GetWayTypeByReward[RewardType.ITEM],
      GetWayTypeByReward[RewardType.RES],
      GetWayTypeByReward[RewardType.COSTUME],
    ]).toEqual([GetWayType.GETWAY_ITEM, GetWayType.GETWAY_RES, undefined]);
  });
});
