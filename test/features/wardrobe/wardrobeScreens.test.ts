/*
 * The wardrobe's own screens against the local server: the costume shop (order, empty types,
 * the three ways a purchase goes, search), the closet (order, counts, search, redraw on return),
 * decompose (spare copies, the maximum, select-all, the payload), compose (the feature lock,
 * the can-compose mark, confirmation) and the set gallery and its detail (counts, claims).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { GameEvent } from '@/framework/declare/GameEvent';
import { AvatarModel, CostumeOwnStatus, type CostumeSetting } from '@/features/wardrobe/AvatarModel';
import type { ClosetController } from '@/features/wardrobe/ClosetController';
import type { ClothingComController } from '@/features/wardrobe/ClothingComController';
import type { ClothingDecController } from '@/features/wardrobe/ClothingDecController';
import type { ClothingGorgeousController } from '@/features/wardrobe/ClothingGorgeousController';
import type { ClothingGorgeousDesController } from '@/features/wardrobe/ClothingGorgeousDesController';
import type { ReplaceSearchPopup } from '@/features/wardrobe/ReplaceSearchPopup';
import { ToggeryNode, type ToggeryController } from '@/features/wardrobe/ToggeryController';
import { AvatarRoute } from '@/features/wardrobe/protocol';
import { broadcast } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { screenStage, serve, settle, topPopup, until, type ScreenStage, type Served } from '../../harness';

let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => AvatarModel.getInstance();
/**
 * Takes a screen or a bare node and tells them apart by the ui property. A screen without ui and a
 * path that leads nowhere both give false, so a false result does not prove that the node exists.
 */
const shown = (root: { ui: Node | null } | Node, path: string): boolean => {
  const ui = 'ui' in root ? root.ui : root;
  return !!ui?.getChildByPath(path)?.active;
};

/**
 * The displayed cells keyed by list index as text, so the first is cells(list)['0']. A missing
 * list gives an empty record.
 */
function cells(list: VirtualList | null): Record<string, Node> {
  return list?.getDisplayedItems() ?? {};
}

/** The search popup opened by the screen, answered with `rows` as if the player had searched. */
async function answerSearch(open: () => void, rows: CostumeSetting[]): Promise<void> {
  open();
  await settle();
  const p = topPopup<ReplaceSearchPopup>();
  // The rows go straight to the popup's callback, so the tests fix the result of the search
  // without going through its form. The second settle lets the screen draw it.
  p.searchResultCallback(rows);
  p.close();
  await settle();
}

const rowsOf = (...ids: number[]) => ids.map((id) => model().getCostumeSetting(id)!);

// ---------------------------------------------------------------- the costume shop

describe('costume shop', () => {
  // The optional id is the costume to open on; the shop then selects the tab that sells it.
  const shop = (select?: number) => s.enter<ToggeryController>('ToggeryController', select);
  const ids = (c: ToggeryController) => c.viewCostumeList.map((r) => r.id);

  it('sorts open unseen before open seen before locked; a locked choice stays unseen; an empty type toasts', async () => {
    // Makes 100004 the seen one, so each of the three groups has one costume: 200004 open and
    // unseen, 100004 open and seen, 100005 locked.
    model().setShopCostumeViewed(100004);
    const c = await shop(100005);
    expect([c.rbOutside!.getSelectedIndex(), ids(c), c.selectedCostume?.id]).toEqual([
      1,
      [200004, 100004, 100005],
      100005,
    ]);
    expect([shown(c, 'PnTop/ImgLocked'), model().isShopCostumeViewed(100005)]).toEqual([true, false]);
    // type 3 has nothing for sale
    await s.tap('rbOutside/Tab2', c);
    expect([s.toasts, c.rbOutside!.getSelectedIndex()]).toEqual([[LT('avatar.shop.type_empty')], 1]);
  });

  it('opens on its first tab, which sells something; a first tab selling nothing says so in the list', async () => {
    const c = await shop();
    expect([c.rbOutside!.getSelectedIndex(), c.viewCostumeList.length > 0, shown(c, ToggeryNode.EMPTY)]).toEqual([
      0,
      true,
      false,
    ]);
    // Leaves the shop first, so that the second entry opens it again with the changed table.
    s.cm.back();
    await settle();
    const all = model().getShopSettingEx();
    // Removes every row of type 1, which is what the first tab sells. Opening on an empty tab
    // shows the text in the list, unlike tapping one, which toasts and keeps the old tab.
    vi.spyOn(model(), 'getShopSettingEx').mockReturnValue(
      all.filter((r) => model().getCostumeSetting(r.id)?.type !== 1),
    );
    const d = await shop();
    expect([d.viewCostumeList, shown(d, ToggeryNode.EMPTY), s.text(ToggeryNode.EMPTY, d)]).toEqual([
      [],
      true,
      LT('avatar.shop.type_empty'),
    ]);
  });

  it('buys a costume not held at once, asks before buying one held, and refuses a rank too low', async () => {
    const c = await shop(200004);
    await s.tap('PnTop/BtnBuy', c);
    // The purchase is known to be through only when its toast appears; the tap merely sends it.
    await until(() => s.toasts.includes(LT('avatar.shop.buy_succeeded')), 'the purchase');
    expect(model().getCostumeOwnStatus(200004)).not.toBe(CostumeOwnStatus.LOCKED);
    // Taken after the first purchase, so an equal count after the cancel shows that the second tap
    // sent nothing by itself.
    const bought = sv.routes.filter((r) => r.startsWith('avatar/shop')).length;
    await s.tap('PnTop/BtnBuy', c);
    expect(topPopup().name).toBe('CommonConfirmPopup');
    await s.tap('BtnCancel', topPopup());
    expect(sv.routes.filter((r) => r.startsWith('avatar/shop')).length).toBe(bought);
    // Integer keys come out in ascending order, so the position among the values matches the list
    // index as long as the displayed cells start at 0.
    const locked = Object.values(cells(c.insideScroll)).find((_, i) => c.viewCostumeList[i]?.id === 100005)!;
    await s.tap(locked, c);
    await s.tap('PnTop/BtnBuy', c);
    // Earlier toasts stay in the list, so only the last one is compared.
    expect(s.toasts.at(-1)).toBe(LT('avatar.shop.locked'));
  });

  it('short of money: the confirmation leads to recharge and nothing is bought', async () => {
    const money = ResModel.getInstance().getResById(RES_MONEY4);
    const c = await shop(700003);
    await s.tap('PnTop/BtnBuy', c);
    const ask = topPopup();
    expect(ask.name).toBe('CommonConfirmPopup');
    await s.tap('BtnConfirm', ask);
    await until(() => s.stack().at(-1) === 'RechargeController', 'the recharge screen');
    // Both sides are checked: no shop request went out, and the balance is the one read before the
    // shop was opened.
    expect([sv.routes.some((r) => r.startsWith('avatar/shop')), ResModel.getInstance().getResById(RES_MONEY4)]).toEqual(
      [false, money],
    );
  });

  it('a search of one type hides the other tabs and selects it; cancel shows them again', async () => {
    const c = await shop();
    // Both rows belong to the type on tab 1, so a single tab is left and it becomes the selected
    // one.
    await answerSearch(() => c.openSearch(), rowsOf(100004, 200004));
    const tabs = c.rbOutside!.toggleItems.map((t) => t.node.active);
    expect([tabs, c.rbOutside!.getSelectedIndex(), ids(c).sort()]).toEqual([
      [false, true, false, false, false, false],
      1,
      [100004, 200004],
    ]);
    c.cancelSearch();
    // Cancelling keeps the tab that the search chose, so the three costumes on sale there are
    // listed again.
    expect([c.rbOutside!.toggleItems.every((t) => t.node.active), ids(c).length]).toEqual([true, 3]);
  });
});

// ---------------------------------------------------------------- the closet

describe('closet', () => {
  const closet = () => s.enter<ClosetController>('ClosetController');

  it('lists owned first, then more stars, then the higher id, with the counts of the type and of all', async () => {
    const c = await closet();
    await s.tap('PnOutSelect/ToggleButtonGroup/Tab1', c);
    // An order key of owned flag, level and id, each compared from high to low. An owned costume
    // of level 3 comes before a locked one of level 5, and the id only decides between equal
    // levels.
    const key = (r: CostumeSetting) => [Number(model().getCostumeOwnStatus(r.id) !== 0), r.level, r.id];
    const keys = c.costumeList.map(key);
    const sorted = keys.slice().sort((a, b) => b[0]! - a[0]! || b[1]! - a[1]! || b[2]! - a[2]!);
    expect(keys).toEqual(sorted);
    const type2 = model().getCostumeSettingEx((r) => r.type === 2);
    // Each entry is a pair of owned and total. Key 0 holds the pair for all types together, the
    // other keys are type numbers.
    expect(c.typeOwnInfo.get(2)).toEqual([
      type2.filter((r) => model().getCostumeOwnStatus(r.id) !== 0).length,
      type2.length,
    ]);
    expect(c.typeOwnInfo.get(0)![1]).toBe(model().getCostumeSettingEx().length);
  });

  it('a search in types 3 and 5 switches to the first of them and hides the rest until cancelled', async () => {
    const c = await closet();
    const rows = [3, 5].map((t) => model().getCostumeSettingEx((r) => r.type === t)[0]!);
    await answerSearch(() => c.search(), rows);
    const tabs = () => c.tabs!.toggleItems.map((t) => t.node.active);
    // A tab's index is its type less one, so types 3 and 5 leave tabs 2 and 4, and the first of
    // them becomes the current tab. The cancel button takes the place of the search button.
    expect([c.currentTab, tabs(), shown(c, 'BtnCancel'), shown(c, 'BtnSearch')]).toEqual([
      2,
      [false, false, true, false, true, false],
      true,
      false,
    ]);
    await s.tap('BtnCancel', c);
    expect(tabs().every(Boolean)).toBe(true);
  });

  it('new costumes while decompose is on top: the current tab is drawn again on return, the whole count grows', async () => {
    const c = await closet();
    const [owned, total] = c.typeOwnInfo.get(0)!;
    await s.tap('BtnDecompose', c);
    expect(s.stack().at(-1)).toBe('ClothingDecController');
    // The event is sent by hand with no push to the model, so the growth by 2 comes from the ids
    // in the payload.
    broadcast(GameEvent.AVATAR_COSTUME_LIST_UPDATE, [100004, 100005]);
    await settle();
    // The closet lies under another screen, so it only notes that a redraw is due. Coming back
    // does the redraw and clears the flag; the total is unchanged, because gaining costumes does
    // not add rows to the table.
    expect(c.needsRefresh).toBe(true);
    await s.tap('BtnBack', s.cm.getTopController());
    expect([s.stack().at(-1), c.needsRefresh, c.typeOwnInfo.get(0)]).toEqual([
      'ClosetController',
      false,
      [owned + 2, total],
    ]);
  });
});

// ---------------------------------------------------------------- decompose

describe('decompose', () => {
  const dec = async (tab: number) => {
    const c = await s.enter<ClothingDecController>('ClothingDecController');
    await s.tap(`rbOutside/Tab${tab}`, c);
    return c;
  };

  it('lists only spare copies; the maximum toasts; minus lowers; a type without spares shows its empty picture', async () => {
    const c = await dec(1);
    expect(c.viewCostumeList.map((r) => r.id)).toEqual([200001]);
    const cell = cells(c.list)['0']!;
    // Three copies are held and one has to stay, so two are spare. The first two taps raise the
    // choice to 2, and the third only toasts.
    for (let i = 0; i < 3; i++) await s.tap(cell, c);
    expect([c.selectedCostumes[200001], s.toasts]).toEqual([2, [LT('avatar.decompose.count_max')]]);
    expect(s.text('ImgChooseBg/TxtChoose', cell)).toBe('2/2');
    await s.tap('PnChosen/BtnMinus', cell);
    expect([c.selectedCostumes[200001], s.text('pnSelected/TxtTotal', c)]).toEqual([1, '1']);
    await s.tap('rbOutside/Tab0', c);
    // The choice of one copy made on the other tab is gone: changing tabs starts again from 0.
    expect([shown(c, 'insideNone'), shown(c, 'allSelectToggle'), c.totalChosen()]).toEqual([true, false, 0]);
  });

  it('select-all then decompose sends a pair for every listed costume; the reply empties the tab', async () => {
    const c = await dec(1);
    await s.tap('allSelectToggle', c);
    expect(c.selectedCostumes).toEqual({ 200001: 2 });
    // The spy only records; the real method still runs, so the request reaches the server and the
    // reply can be waited for below.
    const sent = vi.spyOn(model(), 'decomposeCostume');
    await s.tap('pnSelected/BtnDecompose', c);
    expect(sent.mock.calls[0]![0]).toEqual({ 200001: 2 });
    await until(() => c.viewCostumeList.length === 0, 'the decompose reply');
    expect([sv.routes.includes(AvatarRoute.DECOMPOSE), model().getCostumeCount(200001), c.totalChosen()]).toEqual([
      true,
      1,
      0,
    ]);
    // With nothing left to list, the toggle is reset as well as hidden, so it does not carry its
    // tick over to the next list.
    expect([shown(c, 'insideNone'), c.allSelect!.checkedStatus]).toEqual([true, false]);
  });
});

// ---------------------------------------------------------------- compose

describe('compose', () => {
  it('is refused while the feature is locked', async () => {
    // Entered through the manager directly, because the screen is not expected to come up: only
    // the host stays on the stack.
    s.cm.enter('ClothingComController');
    await settle();
    expect(s.stack()).toEqual(['HostController']);
    expect(s.toasts).toEqual([LT('syslock.tip20')]);
  });

  it('marks what can be made, asks to choose first, refuses missing items and composes the rest', async () => {
    // Rank 2 opens the feature, which the test above finds locked. It has to be set before the
    // screen is entered.
    ProfileModel.getInstance().dataUpdated('role', { rank: { rank: 2 } });
    const c = await s.enter<ClothingComController>('ClothingComController');
    await s.tap('PnInsideSelect/rbOutside/Tab1', c);
    // Compose rows name their costume by avatarId, not id. The row's index is also the key of its
    // cell, so this works only for cells on display.
    const cellOf = (id: number) => cells(c.list)[String(c.viewCostumeList.findIndex((r) => r.avatarId === id))]!;
    expect([shown(cellOf(100007), 'ImgTips'), shown(cellOf(200006), 'ImgTips')]).toEqual([true, false]);
    await s.tap('PnInsideSelect/BtnClose', c);
    await s.tap('PnMaterial/BtnCompose', c);
    expect(s.toasts).toEqual([LT('avatar.compose.no_select')]);
    // The costume panel is closed again after the choice, because the compose button belongs to
    // the main screen.
    const choose = async (id: number) => {
      await s.tap('BtnOpen', c);
      await s.tap(cellOf(id), c);
      await s.tap('PnInsideSelect/BtnClose', c);
    };
    await choose(200006);
    await s.tap('PnMaterial/BtnCompose', c);
    expect(s.toasts.at(-1)).toBe(LT('avatar.compose.item_not_enough'));
    const before = PropModel.getInstance().getPropInfoById(1004)!.count;
    await choose(100007);
    expect(s.text('PnMaterial/Material1/PnNone/BtnAdd/TxtRequire', c)).toBe('5');
    await s.tap('PnMaterial/BtnCompose', c);
    await until(() => model().getCostumeOwnStatus(100007) !== CostumeOwnStatus.LOCKED, 'the compose reply');
    await settle();
    expect(PropModel.getInstance().getPropInfoById(1004)!.count).toBe(before - 5);
    // Compared with the screen's own material check and not with a fixed value, because the mark
    // depends on what is left after five items are spent.
    expect(shown(cellOf(100007), 'ImgTips')).toBe(
      c.checkMaterial(c.viewCostumeList.find((r) => r.avatarId === 100007)!),
    );
    // the rewards shown, a second one of a costume now held is asked for
    expect(c.getTopPopup()?.name).toBe('GetPropPopup');
    c.closeAllPopups();
    await settle();
    // The same costume is still chosen, but it is now held, so the tap asks first and does not
    // send a request.
    await s.tap('PnMaterial/BtnCompose', c);
    expect(topPopup().name).toBe('CommonConfirmPopup');
  });
});

// ---------------------------------------------------------------- sets

describe('set gallery and detail', () => {
  it('counts completed sets per category and overall; a category without sets toasts', async () => {
    const c = await s.enter<ClothingGorgeousController>('ClothingGorgeousController');
    // Count and total of each category, as text. The overall figures below are their sums: 1+0+0+1
    // gives 2 completed, 9+2+0+8 gives 19 sets.
    const per = [1, 2, 3, 4].map((k) => [s.text(`BtnCloset${k}/TxtCount`, c), s.text(`BtnCloset${k}/TxtTotal`, c)]);
    // the court category holds the May Day outfit and the two birthday outfits too, and the events' prize sets, which nobody has completed
    expect(per).toEqual([
      ['1', '9'],
      ['0', '2'],
      ['0', '0'],
      // set 2, two events' suits and the five featured by the gift packs, the lottery and the fortune boxes
      ['1', '8'],
    ]);
    expect([s.text('PnAll/TxtCurrent', c), s.text('PnAll/TxtTotal', c)]).toEqual(['2', '19']);
    // Category 3 has a total of 0, so the detail screen does not open and the gallery stays on
    // top.
    await s.tap('BtnCloset3', c);
    expect([s.toasts, s.stack().at(-1)]).toEqual([[LT('avatar.gallery.no_set')], 'ClothingGorgeousController']);
  });

  it('a complete set claims its reward once; an incomplete one shows what it would give', async () => {
    const g = await s.enter<ClothingGorgeousController>('ClothingGorgeousController');
    await s.tap('BtnCloset1', g);
    const d = s.cm.getTopController() as ClothingGorgeousDesController;
    expect([d.name, d.setSettingList[d.currentCursor]?.id, shown(d, 'imgComplete')]).toEqual([
      'ClothingGorgeousDesController',
      1,
      true,
    ]);
    await s.tap('BtnReceive', d);
    await until(() => shown(d, 'btnReceived'), 'the set reward');
    await settle();
    // The claim button gives way to the received mark once the reply is in. Tapping that mark
    // afterwards only toasts, so the reward cannot be claimed twice from here.
    expect([shown(d, 'BtnReceive'), topPopup().name]).toEqual([false, 'RewardSinglePopup']);
    topPopup().close();
    await settle();
    await s.tap('btnReceived', d);
    expect(s.toasts.at(-1)).toBe(LT('avatar.achivement.reward_received'));

    await s.tap('BtnBack', d);
    // Entered by set id instead of by category; the screen works out category 2 from the set.
    const other = await s.enter<ClothingGorgeousDesController>('ClothingGorgeousDesController', { setId: 3 });
    expect([other.categoryId, shown(other, 'ImgIncomplete'), s.text('txtCollected', other)]).toEqual([2, true, '2']);
    // The same button that claims a complete set opens a preview for an incomplete one.
    await s.tap('BtnReceive', other);
    expect(topPopup().name).toBe('ClothingGorgeousAwardPopup');
  });
});
