/*
 * The dress-up screens as the player uses them, against the local server: the style search's
 * twin and latest-two rules, free save (unchanged sends nothing; a change is posted and the
 * screen leaves on the reply; a missing blouse, skirt or shoes is refused), hair and face that
 * stay on, strict sets, stage mode's callback only after Save, and the stage result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { AvatarModel, type CostumeSetting } from '@/features/wardrobe/AvatarModel';
import type { ClothingMainController } from '@/features/wardrobe/ClothingMainController';
import type { ClothingMatchController } from '@/features/wardrobe/ClothingMatchController';
import { ReplaceSearchPopup, SEARCH_STYLE_IDS } from '@/features/wardrobe/ReplaceSearchPopup';
import { AvatarRoute } from '@/features/wardrobe/protocol';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RewardModel, RewardType } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { director } from '@/engine/core';
import { input } from '@/engine/input';
import { UIManager } from '@/framework/manager/UIManager';
import {
  frames,
  nodeAt,
  screenStage,
  serve,
  settle,
  topPopup,
  until,
  type ScreenStage,
  type Served,
} from '../../harness';

let s: ScreenStage;
let sv: Served;

/**
 * The outfit each test starts from: hair, face, blouse, skirt and shoes, in no sorted order, so
 * comparisons sort a copy first.
 */
const SAVED = [1500010, 1400018, 200001, 300001, 600001];

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s);
});
afterEach(async () => {
  // The spies sit on a shared model and a shared prototype, so one left in place would change the
  // tests that follow.
  vi.restoreAllMocks();
  await sv.close();
});

const model = () => AvatarModel.getInstance();

// ---------------------------------------------------------------- the search

describe('style search', () => {
  async function search(filter: ((r: CostumeSetting) => boolean) | null = null) {
    // Each call of the callback adds one list, so an empty array means it was never called, which
    // differs from a search that found nothing.
    const found: CostumeSetting[][] = [];
    const p = await s.open(ReplaceSearchPopup, filter, (rows) => found.push(rows));
    // its buttons answer once it has popped in
    await frames(10);
    return { p, found };
  }
  // The toggles are numbered from 1 and the ids from 0, so SEARCH_STYLE_IDS[0] is Toggle1.
  const styleBox = (i: number) => `TabPageView/pages/page1/ToggleButtonGroup/Toggle${i + 1}`;
  const checkedStyles = (p: ReplaceSearchPopup) => p.cbStyle!.getCheckToggleList().map((i) => SEARCH_STYLE_IDS[i]);

  // The order of the taps matters. 10002 pushes out its opposite 10001; with 10001, 10003 and
  // 10005 the oldest goes; a second tap on 10005 only clears it and does not bring an earlier
  // style back.
  it.each<[string, number[], number[]]>([
    ['a style and then its opposite leave the opposite', [10001, 10002], [10002]],
    ['three styles leave the two latest', [10001, 10003, 10005], [10003, 10005]],
    ['a style tapped again is unchecked', [10003, 10005, 10005], [10003]],
  ])('%s', async (_what, taps, left) => {
    const { p } = await search();
    for (const id of taps) await s.tap(styleBox(SEARCH_STYLE_IDS.indexOf(id)), p);
    expect(checkedStyles(p)).toEqual(left);
  });

  it('two styles find only costumes whose main styles hold both, within the filter, in table order', async () => {
    // The same test serves as the popup's filter and as the check on its result, so a costume let
    // in past the filter would show up.
    const owned = (r: CostumeSetting) => model().getCostumeOwnStatus(r.id) !== 0;
    const { p, found } = await search(owned);
    // Both styles come from costume 100001's own row, so the search has at least that one to find.
    const [a, b] = model().getCostumeSetting(100001)!.mainStyle;
    await s.tap(styleBox(SEARCH_STYLE_IDS.indexOf(a!)), p);
    await s.tap(styleBox(SEARCH_STYLE_IDS.indexOf(b!)), p);
    await s.tap('BtnOK', p);
    const rows = found[0]!;
    expect(rows.map((r) => r.id)).toContain(100001);
    expect(rows.every((r) => owned(r) && r.mainStyle.includes(a!) && r.mainStyle.includes(b!))).toBe(true);
    // Table order is rising id, so sorting the ids must leave them as they came.
    expect(rows.map((r) => r.id)).toEqual(rows.map((r) => r.id).sort((x, y) => x - y));
    expect(p.closed).toBe(true);
  });

  it('asks for a style first; a name of blanks matches everything the filter lets through; the name page is emptied on return', async () => {
    const { p, found } = await search((r) => r.classId === 14);
    // No style is checked yet, so OK only raises a toast; the popup stays open and the test goes
    // on with the name page.
    await s.tap('BtnOK', p);
    expect(s.toasts).toEqual([LT('avatar.search.no_style')]);
    await s.tap('TabPageView/togglecontainer/MyToggle2', p);
    // A name of blanks sets no condition, which leaves the filter alone to decide; the expected
    // list is the model's own for the same filter, in the same order.
    p.nameField!.string = '  ';
    await s.tap('BtnOK', p);
    expect(found[0]!.map((r) => r.id)).toEqual(
      model()
        .getCostumeSettingEx((r) => r.classId === 14)
        .map((r) => r.id),
    );
  });

  it('a name nobody has shows the not-found line and keeps the popup open; changing pages empties the field', async () => {
    const { p, found } = await search();
    await s.tap('TabPageView/togglecontainer/MyToggle2', p);
    p.nameField!.string = '无此服饰';
    await s.tap('BtnOK', p);
    // The callback is not called with an empty list: found stays at length 0 and the popup waits
    // for another name.
    expect([found.length, p.closed, p.txtNotFound!.active]).toEqual([0, false, true]);
    // Going to the style page and back clears both the typed name and the not-found line.
    await s.tap('TabPageView/togglecontainer/MyToggle1', p);
    await s.tap('TabPageView/togglecontainer/MyToggle2', p);
    expect([p.nameField!.string, p.txtNotFound!.active]).toEqual(['', false]);
  });
});

// ---------------------------------------------------------------- the dress-up screen

async function dressUp(params?: unknown): Promise<ClothingMainController> {
  const c = await s.enter<ClothingMainController>('ClothingMainController', params);
  await settle();
  return c;
}

/** Opens a type tab (0..5, the sets tab is 6) and, for a type with class tabs, the class tab k. */
async function openTab(c: ClothingMainController, tab: number, classTab?: number): Promise<void> {
  // The type goes first, because the class tabs are those of the type now open.
  await s.tap(`PnOutsideSelect/ToggleButtonGroup/Tab${tab}`, c);
  if (classTab !== undefined) await s.tap(`PnInsideSelect/ClassTabs/Tab${classTab}`, c);
}

/** The cell of a costume or set id among the cells on display. */
function cellOf(c: ClothingMainController, id: number): Node {
  // The list hands out only the cells on display, keyed by row number, so a costume scrolled out
  // of sight ends in the error below.
  const list = c.ui!.getChildByPath('PnInsideSelect/CostumeList')!.getComponent(VirtualList)!;
  for (const [row, node] of Object.entries(list.getDisplayedItems())) {
    // A row number means a set on the sets tab and a costume on the others, so the list mode picks
    // the array to read.
    const r = c['listMode'] === 'set' ? c.heldSets[Number(row)] : c['costumeRows'][Number(row)];
    if (r?.id === id) return node;
  }
  throw new Error(`no cell of ${id} on display`);
}

const worn = (c: ClothingMainController) =>
  c
    .avatarDisplay!.getCoordination()
    .getWearingList()
    .slice()
    .sort((a, b) => a - b);

describe('free dress-up', () => {
  it('Save of an unchanged outfit sends nothing and leaves at once', async () => {
    const c = await dressUp();
    // Routes already called while entering are left out by slicing from here.
    const before = sv.routes.length;
    await s.tap('PnDown/BtnSave', c);
    // Only the host screen is left, so the dress-up screen has gone without waiting for any reply.
    expect(s.stack()).toEqual(['HostController']);
    expect(sv.routes.slice(before).filter((r) => r.startsWith('avatar/'))).toEqual([]);
  });

  it('a changed outfit is posted, and the screen leaves on the reply with the new outfit saved', async () => {
    const c = await dressUp();
    await openTab(c, 1, 1);
    // 200002 takes the blouse's place, so 200001 drops out of the outfit and the other four pieces
    // stay.
    await s.tap(cellOf(c, 200002), c);
    expect(c.avatarDisplay!.isWearing(200002)).toBe(true);
    await s.tap('PnDown/BtnSave', c);
    await until(() => s.stack().length === 1, 'leaving');
    expect(sv.routes).toContain(AvatarRoute.APPLY);
    // Both sides use the default sort, which compares numbers as text and puts 1400018 before
    // 200002; that is enough here because both are ordered alike.
    expect(model().getCoordination().getWearingList().sort()).toEqual(
      [1400018, 1500010, 200002, 300001, 600001].sort(),
    );
  });

  it.each<[string, number, number, string]>([
    ['no blouse', 1, 1, 'avatar.no_blouse'],
    ['no skirt', 1, 2, 'avatar.no_skirt'],
    ['no shoes', 2, 1, 'avatar.no_shoes'],
  ])('Save refuses an outfit with %s and stays', async (_what, tab, classTab, key) => {
    const c = await dressUp();
    await openTab(c, tab, classTab);
    // Each case names the saved piece of its slot; tapping a worn piece takes it off, which leaves
    // the slot empty for Save to refuse.
    const id = { 'avatar.no_blouse': 200001, 'avatar.no_skirt': 300001, 'avatar.no_shoes': 600001 }[key]!;
    await s.tap(cellOf(c, id), c);
    expect(c.avatarDisplay!.isWearing(id)).toBe(false);
    const before = sv.routes.length;
    await s.tap('PnDown/BtnSave', c);
    // The refusal is decided on the client: the toast gives the reason, the screen stays on top,
    // and the number of requests has not moved.
    expect([s.toasts.at(-1), s.stack().at(-1), sv.routes.length]).toEqual([LT(key), 'ClothingMainController', before]);
  });

  it('a worn hairstyle or face stays on when tapped', async () => {
    const c = await dressUp();
    await openTab(c, 0);
    await s.tap(cellOf(c, 1500010), c);
    await s.tap('BtnBlank', c);
    await openTab(c, 4);
    await s.tap(cellOf(c, 1400018), c);
    // The two toasts come in the order of the taps, and the outfit is still the saved one.
    expect(s.toasts).toEqual([LT('avatar.cannot_takeoff_hairstyle'), LT('avatar.cannot_takeoff_face')]);
    expect(worn(c)).toEqual(SAVED.slice().sort((a, b) => a - b));
  });

  it('a set is put on exactly, default hair and face aside; a strictly worn set is left as it is', async () => {
    const c = await dressUp();
    await openTab(c, 6);
    // The spy goes on after the sets tab is open, so it counts only redraws caused by tapping the
    // set.
    const updates = vi.spyOn(c.avatarDisplay!, 'updateAll');
    await s.tap(cellOf(c, 1), c);
    // The set brings 100003, 600003 and 700002. The saved blouse, skirt and shoes are gone, while
    // hair 1500010 and face 1400018 remain, which the strict check still accepts.
    expect(worn(c)).toEqual([100003, 600003, 700002, 1400018, 1500010].sort((a, b) => a - b));
    expect(c.checkSetStrictly(c.heldSets[0]!)).toBe(true);
    await s.tap(cellOf(c, 1), c);
    // The second tap finds the set strictly worn and does not dress it again, so the count stays
    // at one.
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('the preview takes a tap anywhere to end, and no control moved out of sight takes one meanwhile', async () => {
    const c = await dressUp();
    await s.tap('PnDown/BtnYuLan', c);
    // Twenty ticks carry the controls all the way out; picking earlier could still hit one on the
    // move.
    for (let i = 0; i < 20; i++) director.tick(1);
    await settle();
    expect(c.previewStatus).toBe(true);
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    // The area is sampled every 60 units from 10 inside its edge. A point that hits nothing is
    // recorded too, so a set holding only BtnBlank rules out gaps as well as other controls at the
    // sampled points.
    const picked = new Set<string>();
    for (let x = area.x + 10; x < area.xMax; x += 60)
      for (let y = area.y + 10; y < area.yMax; y += 60) picked.add(input.pick(x, y)?.name ?? 'nothing');
    expect([...picked]).toEqual(['BtnBlank']);
    // a tap low on the screen, where the bottom bar was, ends it and the bar comes back
    input.touchStart(90, 320, area.y + 40);
    input.touchEnd(90, 320, area.y + 40);
    for (let i = 0; i < 20; i++) director.tick(1);
    await settle();
    expect(c.previewStatus).toBe(false);
    // The button's box is measured after the bar has come back, and picking its centre shows that
    // the blank button no longer covers it.
    const save = nodeAt('PnDown/BtnSave', c).getBoundingBoxToWorld();
    expect(input.pick(save.x + save.width / 2, save.y + save.height / 2)?.name).toBe('BtnSave');
  });

  it('back after a change asks first; back without one leaves', async () => {
    const c = await dressUp();
    await openTab(c, 1, 1);
    await s.tap(cellOf(c, 200002), c);
    await s.tap('PnLeft/BtnBack', c);
    // Back over an unsaved change puts a question on top of the screen; only confirming it leaves.
    const ask = topPopup();
    expect(ask.name).toBe('CommonConfirmPopup');
    await s.tap('BtnConfirm', ask);
    expect(s.stack()).toEqual(['HostController']);
  });
});

describe('tabs without an owned costume', () => {
  // no jewellery at all, and nothing of the third class of clothes
  const NO_JEWELLERY = 3;
  const CLOTHES = 1;
  function emptyTabs(): void {
    const m = model();
    // The real method is bound before the spy replaces it; calling it through the model inside the
    // mock would run the mock again without end.
    const held = m.getHeldCostumesByType.bind(m);
    vi.spyOn(m, 'getHeldCostumesByType').mockImplementation((types) => {
      const lists = held(types);
      // Each class list is emptied but stays in place, so the type keeps its number of classes and
      // only the costumes are missing.
      lists[NO_JEWELLERY] = lists[NO_JEWELLERY]!.map(() => []);
      // Index 2 is the third class; the first two keep their costumes, so the type as a whole
      // still counts as held.
      lists[CLOTHES]![2] = [];
      return lists;
    });
  }
  // the battle's screen says of a type what free dress-up says of a class, and the other way round
  it.each<[string, 'type' | 'class', string, string]>([
    ['free dress-up', 'type', 'ClothingMainController', 'avatar.type_not_held'],
    ['free dress-up', 'class', 'ClothingMainController', 'avatar.class_not_held'],
    ['the battle', 'type', 'ClothingBattle2Controller', 'avatar.class_not_held'],
    ['the battle', 'class', 'ClothingBattle2Controller', 'avatar.type_not_held'],
  ])('%s: an empty %s tab explains itself', async (_screen, kind, id, key) => {
    emptyTabs();
    // The cast lets one table of cases drive both screens through the same tab helper.
    const c = await s.enter<ClothingMainController>(id as 'ClothingMainController', { callback: () => {} });
    await settle();
    // The type case stops at the type tab, while the class case opens a type that has costumes and
    // then its empty class.
    if (kind === 'type') await openTab(c, NO_JEWELLERY);
    else await openTab(c, CLOTHES, 2);
    expect(s.toasts).toEqual([LT(key)]);
  });
});

describe('stage mode', () => {
  it('hands the worn list to the callback only after Save; back and a refused Save never call it', async () => {
    const got: number[][] = [];
    let c = await dressUp({ stage: 1, callback: (ids: number[]) => got.push(ids) });
    expect([c.ui!.getChildByPath('PnTitle3')!.active, c.ui!.getChildByPath('PnRight/BtnBest')!.active]).toEqual([
      true,
      true,
    ]);
    await openTab(c, 1, 1);
    // 200001 is already worn, so this tap takes the blouse off: Save is refused, and Back asks
    // because the outfit has changed.
    await s.tap(cellOf(c, 200001), c);
    await s.tap('PnDown/BtnSave', c);
    await s.tap('PnLeft/BtnBack', c);
    await s.tap('BtnConfirm', topPopup());
    // Neither the refused Save nor leaving by Back has called the callback.
    expect([got, s.stack()]).toEqual([[], ['HostController']]);

    c = await dressUp({ stage: 1, callback: (ids: number[]) => got.push(ids) });
    // The best outfit has neither a blouse nor a skirt but wears 100001, and Save accepts it,
    // unlike the outfit without a blouse above.
    await s.tap('PnRight/BtnBest', c);
    await s.tap('PnDown/BtnSave', c);
    expect(s.stack()).toEqual(['HostController']);
    expect(got.map((ids) => ids.slice().sort((a, b) => a - b))).toEqual([
      [1400001, 1500001, 100001, 600002, 700001].sort((a, b) => a - b),
    ]);
    // Stage mode hands the outfit to the callback alone; nothing is posted as the player's saved
    // outfit.
    expect(sv.routes.filter((r) => r === AvatarRoute.APPLY)).toEqual([]);
  });

  it('a stage without an extra style shows its two main styles', async () => {
    const c = await dressUp({ stage: 2, callback: () => {} });
    // The two title panels exclude each other: this stage shows PnTitle2, where stage 1 above
    // shows PnTitle3.
    expect([c.ui!.getChildByPath('PnTitle2')!.active, c.ui!.getChildByPath('PnTitle3')!.active]).toEqual([true, false]);
    c.exit();
  });
});

// ---------------------------------------------------------------- the result

describe('stage result', () => {
  // Pairs of style id and score in the stage's order, not by score; one is 0, so the detail has to
  // print a zero like any other value.
  const SCORES: [number, number][] = [
    [10001, 860],
    [10003, 1200],
    [10005, 40],
    [10008, 310],
    [10010, 0],
    [10011, 77],
  ];

  it('shows the rewards only after its entry animation, and its detail lists "name：score" in the stage order', async () => {
    // The stub counts calls without showing anything, and sitting on the prototype it catches
    // whichever helper the screen uses.
    const shown = vi.spyOn(RewardHelper.prototype, 'showAllRewards').mockImplementation(() => {});
    const closed = vi.fn();
    const rewards = [RewardModel.getInstance().makeReward({ type: RewardType.RES, subType: 2, count: 500 })];
    const c = await s.enter<ClothingMatchController>('ClothingMatchController', {
      stageStar: 3,
      totalScore: 2487,
      styleScores: SCORES,
      wearingList: SAVED,
      rewards,
      closeCallback: closed,
    });
    // Read before any frame is run: the total and the second style's 1200 are already there, while
    // the rewards have not been asked for.
    expect([s.text('PnTotal/TxtCount', c), s.text('PnFenShu/PnFenShu2/TxtValue', c), shown.mock.calls.length]).toEqual([
      '2487',
      '1200',
      0,
    ]);
    expect([
      c.ui!.getChildByPath('PnStar/ImgStar3')!.active,
      c.ui!.getChildByPath('PnStar/ImgStarLight3')!.active,
    ]).toEqual([true, true]);
    // Forty frames take the screen past its entry animation, after which the rewards come exactly
    // once.
    await frames(40);
    expect(shown).toHaveBeenCalledTimes(1);
    await s.tap('BtnDetail', c);
    const detail = topPopup();
    const names = SCORES.map(([id]) => model().getAttribSetting(id)!.name);
    // The labels count from 1 and SCORES from 0, so TxtDetail2 shows the pair at index 1, the name
    // of 10003 with 1200.
    expect([1, 2, 3, 4, 5, 6].map((i) => s.text(`PnDetail/TxtDetail${i}`, detail))).toEqual(
      SCORES.map(([, v], i) => `${names[i]}：${v}`),
    );
    detail.close();
    await s.tap('BtnClose', c);
    // Closing the detail leaves the result open; closing the result calls the callback once and
    // returns to the host.
    expect([closed.mock.calls.length, s.stack()]).toEqual([1, ['HostController']]);
  });

  it('with no star shows the 0-star picture alone and no rewards', async () => {
    const shown = vi.spyOn(RewardHelper.prototype, 'showAllRewards').mockImplementation(() => {});
    const c = await s.enter<ClothingMatchController>('ClothingMatchController', {
      stageStar: 0,
      totalScore: 10,
      styleScores: SCORES,
      wearingList: SAVED,
      rewards: null,
    });
    // The same forty frames as in the rewarded case, so the count of 0 below means no rewards and
    // not merely too early a look.
    await frames(40);
    // Both the star and its light are read for star 1, as a lit star needs the two together.
    const star = (p: string) => c.ui!.getChildByPath(`PnStar/${p}`)!.active;
    expect([star('ImgStar0'), star('ImgStar1'), star('ImgStarLight1'), shown.mock.calls.length]).toEqual([
      true,
      false,
      false,
      0,
    ]);
    c.exit();
  });
});
