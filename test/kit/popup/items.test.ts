/*
 * Covers the popups about items (tips, detail, description, list, help and use) and the voice
 * language choice, on a stage whose player models hold the shipped tables. Each test builds its
 * own stage into `s`, since some need extra image files, then sets what the player owns before
 * creating the popup. After creation the pop-in has to finish before buttons take taps, and a
 * popup opened by a tap needs another settle before it can be read. Popups are picked from the
 * open list in the order they were created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click } from '@/engine/inspect';
import { Label, Sprite } from '@/engine/ui';
import { TempleSlider } from '@/framework/component/TempleSlider';
import { System } from '@/framework/core/System';
import { HelpModel } from '@/kit/HelpModel';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { RewardModel, RewardType } from '@/player/RewardModel';
import { CommonHelpPopup } from '@/kit/popup/CommonHelpPopup';
import { registry } from '@/framework/registry';
import { detailStandIn } from './kitHarness';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { ItemDesPopup } from '@/kit/popup/ItemDesPopup';
import { ItemDetailPopup } from '@/kit/popup/ItemDetailPopup';
import { ItemListPopup } from '@/kit/popup/ItemListPopup';
import { ItemTipsPopup } from '@/kit/popup/ItemTipsPopup';
import { LanguageSetPopup } from '@/features/login/LanguageSetPopup';
import { UseItemPopup } from '@/features/bag/UseItemPopup';
import { settle } from '../../framework/uiHarness';
import { afterPopIn, at, itemStage, openPopups, topPopup, type ItemStage } from './itemsHarness';
import { expectLog, standIn } from '../../harness';
import { wardrobeSources } from '@/player/points';

let s: ItemStage;
afterEach(() => vi.restoreAllMocks());

/**
 * Throws when the node has no Label, so a wrong path fails at once instead of comparing against
 * undefined.
 */
const labelText = (root: unknown, path: string) => at(root as never, path).getComponent(Label)!.string;

describe('item popups', () => {
  it('item tips: an id alone is the item mode, whose get-way popup has the warning title', async () => {
    s = await itemStage();
    // No reward and no second argument: the popup falls back to mode 0 and shows the owned count,
    // which is 0 here.
    s.host.createPopup(ItemTipsPopup, 1001);
    await afterPopIn();
    const tips = topPopup<ItemTipsPopup>(s);
    expect(tips.mode).toBe(0);
    expect(labelText(tips.ui, 'ItemIcon/TxtName')).toBe('胭脂');
    expect(labelText(tips.ui, 'ItemIcon/TxtCount')).toBe('0');
    expect(click(at(tips.ui, 'BtnWay')).ok).toBe(true);
    await settle();
    const way = topPopup<GetItemPopup>(s);
    expect([way.name, way.getwayType, way.id, way.title]).toEqual(['GetItemPopup', 0, 1001, '警告']);
    // the get-way popup stands above the tips, which stays open
    expect(openPopups(s).map((p) => p.name)).toEqual(['ItemTipsPopup', 'GetItemPopup']);
  });

  it('item tips in reward mode: the way of the reward kind, none for rank experience', async () => {
    s = await itemStage();
    const rm = RewardModel.getInstance();
    // A reward array reads type, sub-type, count. The 500 becomes the count shown, and sub-type 2
    // becomes the id the get-way popup is asked for.
    s.host.createPopup(ItemTipsPopup, rm.getRewardByArr([RewardType.RES, 2, 500])!, 5);
    s.host.createPopup(ItemTipsPopup, rm.getRewardByArr([RewardType.RANK_EXP, 0, 30])!, 5);
    await afterPopIn();
    // Relies on creation order: money was opened first and rank experience lies above it.
    const [money, exp] = openPopups(s) as ItemTipsPopup[];
    expect(at(exp!.ui, 'BtnWay').active).toBe(false);
    expect(labelText(exp!.ui, 'ItemIcon/TxtName')).toBe('位分经验');
    // Takes the upper popup away so that the money popup is on top when its button is clicked.
    exp!.close();
    expect(labelText(money!.ui, 'ItemIcon/TxtCount')).toBe('500');
    click(at(money!.ui, 'BtnWay'));
    await settle();
    const way = topPopup<GetItemPopup>(s);
    expect([way.getwayType, way.id]).toEqual([1, 2]);
  });

  it('item detail paints the held count and leads to the ways of the item', async () => {
    s = await itemStage();
    PropModel.getInstance().dataUpdated('item', { 1004: 12 });
    s.host.createPopup(ItemDetailPopup, 1004);
    await afterPopIn();
    const d = topPopup<ItemDetailPopup>(s);
    expect(labelText(d.ui, 'ItemIcon/TxtCount')).toBe('12');
    click(at(d.ui, 'BtnWay'));
    await settle();
    expect([topPopup<GetItemPopup>(s).getwayType, topPopup<GetItemPopup>(s).id]).toEqual([0, 1004]);
  });

  it("item description: the big picture only for titles, at the picture's own size", async () => {
    // Supplies the title picture with a known size, 240 by 80, so the test can tell the picture's
    // own size from the one set in the prefab.
    s = await itemStage({ 'ui/image/player/title_2.frame.json': { width: 240, height: 80 } });
    const rm = RewardModel.getInstance();
    s.host.createPopup(ItemDesPopup, rm.getRewardByArr([RewardType.FRAME, 1, 0])!);
    s.host.createPopup(ItemDesPopup, rm.getRewardByArr([RewardType.TITLE, 2, 0])!);
    await afterPopIn();
    const [frame, title] = openPopups(s);
    const big = (p: typeof frame) => at(p!.ui, 'ImgBig');
    // A frame reward keeps the default picture even though it has a sub-type, unlike the title
    // below.
    expect(big(frame).getComponent(Sprite)!.spriteFrame?.name).toBe('big_default');
    expect(labelText(title!.ui, 'ItemIcon/TxtName')).toBe('才貌双全');
    expect(big(title).getComponent(Sprite)!.spriteFrame?.name).toBe('title_2');
    expect([big(title).width, big(title).height]).toEqual([240, 80]);
  });

  it('item list: one row per reward, costumes painted and tappable, other rows empty', async () => {
    s = await itemStage();
    const rm = RewardModel.getInstance();
    // Two costumes and one ordinary item under reward id 77, which the list popup is given below
    // as its `reward`.
    rm.rewardList[77] = [
      { type: 3, subType: 501, count: 1 },
      { type: 3, subType: 502, count: 1 },
      { type: 2, subType: 1001, count: 2 },
    ];
    // Level drives the number of lit stars: costume 502 has level 5, so five children of its star
    // panel are active further down.
    standIn(wardrobeSources.costumeSetting, (id) => ({
      id,
      name: id === 501 ? '月华裙' : '霓裳',
      icon: `ui/image/icon/costume_${id}`,
      level: id === 501 ? 3 : 5,
    }));
    const opened: number[] = [];
    registry.registerPopup(
      'ClothingDetailPopup',
      detailStandIn((id) => opened.push(id)),
    );
    s.host.createPopup(ItemListPopup, {
      id: 9,
      name: '锦盒',
      desc: '内含华服',
      reward: 77,
      show: 1,
      focusing: 0,
      count: 1,
    });
    await afterPopIn();
    const p = topPopup<ItemListPopup>(s);
    expect(labelText(p.ui, 'ImgTitle/TxtTitle')).toBe('锦盒');
    expect(labelText(p.ui, 'TxtDesc')).toBe('内含华服');
    const content = at(p.ui, 'ScrollList/view/content');
    // The item reward still takes up a place, so there are three children although only two rows
    // are visible.
    expect(content.childrenCount).toBe(3);
    // Each child of the content is a placeholder, and the row itself is its first child.
    const rows = content.children.map((ph) => ph.children[0]!);
    expect(rows.map((r) => r.active)).toEqual([true, true, false]);
    expect(rows.slice(0, 2).map((r) => r.getChildByName('TxtName')!.getComponent(Label)!.string)).toEqual([
      '月华裙',
      '霓裳',
    ]);
    expect(rows[0]!.getChildByName('TxtCount')!.active).toBe(false);
    expect(rows[1]!.getChildByName('PnStar')!.children.filter((c) => c.active)).toHaveLength(5);
    // Icons are loaded asynchronously, so the sprite frame can be checked only after the stage has
    // settled.
    await settle();
    expect(rows[0]!.getChildByName('ImgItem')!.getComponent(Sprite)!.spriteFrame?.name).toBe('costume_501');
    click(rows[1]!);
    expect(opened).toEqual([502]);
  });

  it('help texts: the later of two rows of one id, through the shared help popup', async () => {
    s = await itemStage();
    const help = HelpModel.getInstance();
    // Both rows have id 12. The later one wins, so a table can override an earlier text by adding
    // a row.
    help.settingLoaded('help/help_list', [
      { id: 12, desc: '旧的说明' },
      { id: 12, desc: '排行榜说明' },
    ]);
    expect(help.getHelpText(12)).toBe('排行榜说明');
    expect(help.getHelpText(999)).toBeUndefined();
    s.host.createPopup(CommonHelpPopup, 12);
    // The model returns undefined for 999, and the popup has to turn that into an empty text.
    s.host.createPopup(CommonHelpPopup, 999);
    await settle();
    const [known, unknown] = openPopups(s);
    expect(labelText(known!.ui, 'TxtDes')).toBe('排行榜说明');
    expect(labelText(unknown!.ui, 'TxtDes')).toBe('');
  });
});

describe('use-item popup', () => {
  it('caps the slider by the item and by what is owned', async () => {
    s = await itemStage();
    ProfileModel.getInstance().dataUpdated('role', { rank: { rank: 2, exp: 0 } });
    const props = PropModel.getInstance();
    props.propInfoSetting[40007] = {
      id: 40007,
      name: '换装令',
      icon: 'ui/image/icon/item_40007',
      type: 2,
      kind: 1,
      focusing: 0,
      count: 0,
    };
    props.dataUpdated('item', { 1005: 1500, 40001: 3, 1001: 4, 40007: 6 });
    // The total is the smaller of the owned count and the item's own cap, and the start is the
    // wanted number held within that total. Owning 1500 of 1005 gives 1000; wanting 10 of 1001
    // with 4 owned starts at 4; 40007 allows 1 although 6 are owned, so a wish for 3 starts at 1.
    const cases: [number, number, number, number][] = [
      // item, wanted, total, start
      [1005, 1, 1000, 1],
      [40001, 1, 3, 1],
      [1001, 10, 4, 4],
      [40007, 3, 1, 1],
    ];
    for (const [id, wanted] of cases) s.host.createPopup(UseItemPopup, id, () => {}, wanted);
    await afterPopIn();
    const sliders = openPopups(s).map((p) => at(p.ui, 'Slider').getComponent(TempleSlider)!);
    // Sliders come back in the order the popups were created, which is the order of the cases.
    expect(sliders.map((sl) => [sl.totalNum, sl.curNum])).toEqual(cases.map(([, , total, start]) => [total, start]));
    expect(labelText(openPopups(s)[2]!.ui, 'Slider/TxtNum')).toBe('4/4');
  });

  it('hands the chosen number to the caller and closes; with none owned the button does nothing', async () => {
    // Declared before anything opens, because the slider's warning is an expected part of this
    // test.
    expectLog('warn', 'getProgressNum ERROR! 0 1 0', 'TempleSlider');
    s = await itemStage();
    PropModel.getInstance().dataUpdated('item', { 1001: 5 });
    const used: number[] = [];
    s.host.createPopup(UseItemPopup, 1001, (n: number) => used.push(n), 2);
    await afterPopIn();
    const p = topPopup<UseItemPopup>(s);
    // The slider starts at the wanted 2, and one step up makes the 3 handed to the caller.
    click(at(p.ui, 'Slider/BtnAdd'));
    click(at(p.ui, 'BtnUse'));
    expect(used).toEqual([3]);
    expect(p.closed).toBe(true);

    s.host.createPopup(UseItemPopup, 1002, (n: number) => used.push(n));
    await afterPopIn();
    const none = topPopup<UseItemPopup>(s);
    expect(none.slider!.totalNum).toBe(0);
    // With a total of 0 the tap neither calls back nor closes, so `used` keeps its single entry.
    click(at(none.ui, 'BtnUse'));
    expect(used).toEqual([3]);
    expect(none.closed).toBe(false);

    // a fixed number cannot be changed
    s.host.createPopup(UseItemPopup, 1001, (n: number) => used.push(n), 2, false);
    await afterPopIn();
    const fixed = topPopup<UseItemPopup>(s);
    // The last argument, false, locks the number: the step is ignored and 2 is handed over, not 3.
    click(at(fixed.ui, 'Slider/BtnAdd'));
    click(at(fixed.ui, 'BtnUse'));
    expect(used).toEqual([3, 2]);
  });
});

describe('voice language popup', () => {
  it('stores the choice and sets the voice language before its callback runs', async () => {
    s = await itemStage();
    const seen: [number, boolean][] = [];
    // Records two things at the moment of the callback: the language already in force and whether
    // the popup list is empty. [1, true] means that this popup closes before it calls back, the
    // reverse of CommonConfirmPopup.
    s.host.createPopup(LanguageSetPopup, () => seen.push([System.voiceLanguage, openPopups(s).length === 0]));
    await afterPopIn();
    const p = topPopup<LanguageSetPopup>(s);
    click(at(p.ui, 'LanguageGroup/TogCantonese'));
    click(at(p.ui, 'BtnOK'));
    await settle();
    expect(seen).toEqual([[1, true]]);
    // The choice must also reach the profile, not just the running system setting.
    expect(ProfileModel.getInstance().getVoiceLang()).toBe(1);
  });
});
