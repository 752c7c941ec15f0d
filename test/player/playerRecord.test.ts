/*
 * Checks the client-side player models by feeding them data blocks through dataUpdated and reading
 * back getters, DataBinder values and posted events, with no server behind them. A new stage and
 * new models are built before each test, so state set by one test does not serve the next. Events
 * posted by a model are collected in st.heard and are read after director.tick() has delivered
 * them. The title tests also lean on the profile model, because rank and ability totals feed the
 * title bonuses, and the ability test leans on a title model in return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { DataBinder } from '@/framework/core/DataBinder';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ABILITY_NUM_ALL } from '@/plugin/constants';
import { PRankListType, ProfileModel, RENAME_COST_TABLE } from '@/player/ProfileModel';
import { ResModel, resDisplayValue } from '@/player/ResModel';
import { SyncModel } from '@/player/SyncModel';
import { ChangeTitleResult, TITLE_PAST_DUE_RETRY, TITLE_TABLE, TitleModel } from '@/player/TitleModel';
import { VIP_TABLE, VipFunction, VipModel } from '@/player/VipModel';
import { freshModel, stage, utc8, type Stage } from './playerHarness';
import { standIn } from '../harness';
import { cgSources, followerSources, playerSources } from '@/player/points';

let st: Stage;
let profile: ProfileModel;
let titles: TitleModel;

// The stage comes first, since the models are created against the clock and root it sets up. Tests
// that need a table or another start time build their own replacements afterwards.
beforeEach(() => {
  st = stage();
  profile = freshModel(ProfileModel);
  titles = freshModel(TitleModel);
});

describe('currencies', () => {
  // The short form starts above 100000000, not at it: the exact amount stays a plain number and
  // one more turns into text. Two decimals are kept, so 1.2345 shows as 1.23.
  it.each([
    [100000000, 100000000],
    [100000001, '1亿'],
    [123450000, '1.23亿'],
    [5, 5],
  ])('amount %s shows as %s', (v, shown) => {
    expect(resDisplayValue(v)).toBe(shown);
  });

  // The second block carries money12 alone, so 30 and 7 must survive it. Ids that no block has
  // named read as 0, not undefined.
  it('a block of one field changes one amount and one bound value and still says RES_UPDATE', () => {
    const res = freshModel(ResModel);
    st.listen(GameEvent.RES_UPDATE);
    res.dataUpdated('res', { money4: 30, money2: 7 });
    res.dataUpdated('res', { money12: 250000000 });
    expect([res.getResById(4), res.getResById(2), res.getResById(12)]).toEqual([30, 7, 250000000]);
    // The bound value is the display form, while getResById keeps the raw amount: 250000000 reads
    // back as a number but is bound as text. Small amounts are bound as numbers.
    expect(DataBinder.get('res.money12')).toBe('2.5亿');
    expect(DataBinder.get('res.money4')).toBe(30);
    expect(res.getResById(5)).toBe(0);
    expect(res.getResById(9)).toBe(0);
    expect(res.getResSetting(4)?.smallIcon).toBe('ui/image/common/res_4');
    director.tick();
    // Two blocks give two events even though both are delivered by the same tick; updates are not
    // folded together.
    expect(st.heard.map((h) => h.event)).toEqual([GameEvent.RES_UPDATE, GameEvent.RES_UPDATE]);
  });
});

describe('VIP levels', () => {
  // The rows are deliberately uneven: unlockFunction may be one number, a list or absent, and
  // quickDate is absent from the last row. The model has to accept each of these shapes.
  const rows = [
    { id: 0, rechargeMoney: 0, quickDate: 0 },
    { id: 1, rechargeMoney: 6, quickDate: 1, unlockFunction: 6 },
    { id: 2, rechargeMoney: 30, quickDate: 3 },
    { id: 3, rechargeMoney: 100, unlockFunction: [1, 5] },
  ];
  // Without the last row the highest level is 2, which is why a value of 1000 stops there.
  const three = { [VIP_TABLE]: rows.slice(0, 3) };

  // A level is reached at exactly its rechargeMoney: 5.99 is still level 0 and 6 is level 1. A
  // missing value counts as level 0.
  it.each([
    [5.99, 0],
    [6, 1],
    [29, 1],
    [30, 2],
    [1000, 2],
    [undefined, 0],
  ])('value %s reaches level %s', (v, level) => {
    expect(freshModel(VipModel, three).getVipLevelByValue(v)).toBe(level);
  });

  it('levels, caps and the unlock map', () => {
    const vip = freshModel(VipModel, { [VIP_TABLE]: rows });
    expect(vip.getVipLevel()).toBe(0);
    // Before any block arrives the level is 0, yet the own setting is an empty object, not the row
    // with id 0.
    expect(vip.getSelfVipSetting()).toEqual({});
    expect(vip.getVipFunctionUnlockLevel(VipFunction.ONE_KEY_ERRAND)).toBe(3);
    expect(vip.getVipFunctionUnlockLevel(VipFunction.ONE_KEY_DEBATE)).toBe(3);
    // Level 0 here means that no row unlocks the function. It must not be compared with the
    // player's level as a normal threshold, or a level 0 player would pass; the next assertion
    // pins that down.
    expect(vip.getVipFunctionUnlockLevel(VipFunction.ONE_KEY_DATE)).toBe(0);
    expect(vip.isVipFunctionUnlocked(VipFunction.ONE_KEY_DATE)).toBe(false);
    // No level is sent, so it has to come from exp: 40 is at least 30 and below 100, which gives
    // level 2.
    vip.dataUpdated('vip', { exp: 40 });
    expect(vip.getVipLevel()).toBe(2);
    expect(vip.getSelfVipSetting()).toMatchObject({ id: 2, quickDate: 3 });
    expect(DataBinder.get('vip.quickDate')).toBe(3);
    expect(vip.isVipFunctionUnlocked(VipFunction.TALK)).toBe(true);
    expect(vip.isVipFunctionUnlocked(VipFunction.ONE_KEY_ERRAND)).toBe(false);
    // A level above the table falls back to the last row, so 7 gives id 3. Below zero there is no
    // fallback.
    expect(vip.getVipSettingByLevel(7)?.id).toBe(3);
    expect(vip.getVipSettingByLevel(-1)).toBeUndefined();
    const data = vip.getVipData();
    expect(data).toMatchObject({ exp: 40, level: 2, maxLevel: 3 });
    // Writing to the returned object must not reach the model, so the level still reads 2
    // afterwards.
    data.level = 9;
    expect(vip.getVipLevel()).toBe(2);
  });

  // The first block only sets the level to compare with, otherwise each login would be recorded as
  // a level-up. Going from 1 to 2 gives one record; exp 31 keeps level 2 and gives none.
  // VIP_UPDATE is still posted for all three blocks.
  it('reports a level change from the second block on, never for the first', () => {
    const vip = freshModel(VipModel, three);
    st.listen(GameEvent.RECORD_GAME, GameEvent.VIP_UPDATE);
    vip.dataUpdated('vip', { exp: 6, level: 1 });
    vip.dataUpdated('vip', { exp: 30, level: 2 });
    vip.dataUpdated('vip', { exp: 31 });
    director.tick();
    expect(st.heard.filter((h) => h.event === GameEvent.RECORD_GAME).map((h) => h.payload)).toEqual([
      { event: 'vip_level', eventid: 1006, vip: 2 },
    ]);
    expect(st.heard.filter((h) => h.event === GameEvent.VIP_UPDATE)).toHaveLength(3);
  });
});

describe('titles', () => {
  // The three valueType forms differ in what value holds: 1 is a flat amount, 2 a whole-number
  // percentage that becomes a fraction (5 gives 0.05), and 3 a pair that depends on the player's
  // rank.
  const table = {
    [TITLE_TABLE]: [
      { id: 1, name: '甲', pic: 'title_1', valueType: 1, value: 40 },
      { id: 2, name: '乙', pic: 'title_2', valueType: 2, value: 5 },
      { id: 3, name: '丙', pic: 'title_3', valueType: 2, value: 10 },
      { id: 4, name: '丁', pic: 'title_4', valueType: 3, value: [10, 2] },
    ],
  };

  // Runs after the outer setup and replaces its title model with one that has the table. Rank 5
  // feeds the per-rank title, and zero abilities keep the base out of the sums below.
  beforeEach(() => {
    titles = freshModel(TitleModel, table);
    profile.dataUpdated('role', { rank: { rank: 5, exp: 0 }, ability: { schem: 0, int: 0, policy: 0, charm: 0 } });
  });

  // Results are [flat, fraction]. In the first row title 1 gives 40 and title 4 must give 20 at
  // rank 5, as 10 + 2 × 5 does, so the sum is 60. An entry holding only a time is not active and
  // counts for nothing.
  it.each([
    ['flat and per-rank', { 1: { active: 1 }, 4: { active: 1 } }, [60, 0]],
    ['two percentages', { 2: { active: 1 }, 3: { active: 1 } }, [0, 0.15]],
    ['inactive titles add nothing', { 1: { active: 0 }, 2: { time: 60 } }, [0, 0]],
    ['a title the table lacks adds nothing', { 99: { active: 1 } }, [0, 0]],
  ])('%s', (_name, list, attr) => {
    titles.dataUpdated('title', { list });
    expect(titles.getTitleAttr()).toEqual(attr);
    expect(titles.getTitleData().attr).toEqual(attr);
  });

  it('a fraction of 0.15 on an ability total of 1000 adds 150 to the flat bonus', () => {
    titles.dataUpdated('title', { list: { 1: { active: 1 }, 2: { active: 1 }, 3: { active: 1 } } });
    standIn(followerSources.ability, () => ({ int: 960 }));
    // total int = base 0 + title flat 40 + followers 960
    expect(titles.getTitleAttrValue(2)).toBe(40 + 150);
  });

  it('merges owned entries whole, drops null ones, and follows the worn title', () => {
    // Delivers the event left over from the role block in the setup before listening starts, so
    // that the count of three at the end belongs to the three title blocks.
    director.tick();
    st.listen(GameEvent.PROFILE_UPDATE);
    titles.dataUpdated('title', { list: { 1: { active: 1 }, 2: { active: 1 } }, current: 2 });
    expect(titles.getCurrentTitleName()).toBe('乙');
    expect(titles.getCurrentTitlePic()).toBe('title_2');
    expect(DataBinder.get('title.current')).toBe(2);
    // An entry sent as null removes the title, while an id the block leaves out would stay as it
    // was. The list is therefore a set of changes, not a full replacement.
    titles.dataUpdated('title', { list: { 2: null, 1: { active: 1, expire: 0 } } });
    expect(Object.keys(titles.getHaveTitleList())).toEqual(['1']);
    expect(titles.isTitleOwned(2)).toBe(false);
    // the worn id may still name the removed title until the block changes it
    expect(titles.getCurrentTitleId()).toBe(2);
    // Zero stands for no title: the id then reads as undefined and the name falls back to a fixed
    // text.
    titles.dataUpdated('title', { current: 0 });
    expect(titles.getCurrentTitleId()).toBeUndefined();
    expect(titles.getCurrentTitleName()).toBe('无称号');
    expect(titles.getTitlePicPath(2)).toBe('ui/image/player/title_2');
    expect(titles.getTitlePicPath(77)).toBe('ui/image/player/title_0');
    director.tick();
    expect(st.heard).toHaveLength(3);
  });

  // Ownership and the worn id are checked before anything is sent, and each refusal has its own
  // result code, so a caller can tell the player which it was.
  it('refuses to wear a title not owned or already worn, without a request', () => {
    titles.dataUpdated('title', { list: { 1: { active: 1 } }, current: 1 });
    expect(titles.changeTitle({ id: 3 })).toBe(ChangeTitleResult.TITLE_MISS);
    expect(titles.changeTitle({ id: 1 })).toBe(ChangeTitleResult.TITLE_WORN);
    expect(titles.activeTitle({ id: 3 })).toBe(false);
  });

  it('asks for a re-sync when the first timed title runs out', () => {
    // The stub answers true, as if a request had gone out, but leaves the callback alone. The
    // title list therefore stays as the test set it.
    const sync = vi.spyOn(SyncModel.prototype, 'refreshData').mockImplementation(() => true);
    const now = System.time();
    // Title 2 ends first although it is listed second, so the timer has to follow the smallest
    // expire. At 59 s nothing is due; at 61 s title 2 is, while title 1 has 539 s to go.
    titles.dataUpdated('title', { list: { 1: { active: 1, expire: now + 600 }, 2: { active: 1, expire: now + 60 } } });
    director.advance(59);
    expect(sync).not.toHaveBeenCalled();
    director.advance(2);
    expect(sync).toHaveBeenCalledTimes(1);
    sync.mockRestore();
  });

  // A reply that still lists the ended title would trigger a new request, whose reply would
  // trigger the next one. The retry interval breaks that loop without giving up: the second
  // request comes only after TITLE_PAST_DUE_RETRY has passed.
  it('a title still listed past its end is asked about at once, then only every few seconds', () => {
    const sync = vi.spyOn(SyncModel.prototype, 'refreshData').mockImplementation(() => true);
    const block = { list: { 1: { active: 1, expire: System.time() - 1 } } };
    titles.dataUpdated('title', block);
    director.tick();
    expect(sync).toHaveBeenCalledTimes(1);
    // the re-sync's reply still carries it
    titles.dataUpdated('title', block);
    director.tick();
    director.tick();
    expect(sync).toHaveBeenCalledTimes(1);
    director.advance(TITLE_PAST_DUE_RETRY);
    expect(sync).toHaveBeenCalledTimes(2);
    sync.mockRestore();
  });
});

describe('player record', () => {
  // The counter picks the price row, starting from a free first rename. Counters beyond the table
  // keep the last price, so 9 costs the same as 3.
  it.each([
    [0, 0],
    [1, 100],
    [3, 500],
    [9, 500],
  ])('rename counter %s prices the next rename at %s', (counter, price) => {
    profile.dataUpdated('role', { renameCount: counter });
    expect(profile.getChangeMoneyCostSetting()).toBe(price);
  });

  it('a counter past a two-row table uses the second row', () => {
    // A shorter table proves that the limit follows the number of rows: counter 3 lands on the
    // second row and costs 20, with no fixed maximum involved.
    profile = freshModel(ProfileModel, {
      [RENAME_COST_TABLE]: [
        { id: 1, costMoney4: 10 },
        { id: 2, costMoney4: 20 },
      ],
    });
    profile.dataUpdated('role', { renameCount: 3 });
    expect(profile.getChangeMoneyCostSetting()).toBe(20);
  });

  it('merges a role block: owned lists as numbers, sub-records replaced, caps bound', () => {
    st.listen(GameEvent.PROFILE_UPDATE);
    profile.dataUpdated('role', {
      name: '甄嬛',
      rank: { rank: 3, exp: 99.7, taken: [1] },
      icon: { list: ['3', '12'], current: 3 },
    });
    // The second block names only rank. The name and icon stay, but the rank record is replaced as
    // a whole, so exp and taken are gone rather than merged.
    profile.dataUpdated('role', { rank: { rank: 4 } });
    const rec = profile.getProfiledData();
    expect(rec.icon).toEqual({ list: [3, 12], current: 3 });
    expect(rec.rank).toEqual({ rank: 4 });
    // Works with the number 12 because the list arrived as strings and was converted; a strict
    // comparison against '12' would fail.
    expect(profile.haveIcon(12)).toBe(true);
    expect(profile.haveFrame(1)).toBe(false);
    expect(profile.isCurrentIcon(3)).toBe(true);
    // The caps follow the current rank, which is now 4, and are bound for the interface as well.
    // An unknown cap name gives undefined.
    expect(profile.getMax('affair')).toBe(6);
    expect(profile.getMax('erd2')).toBe(6);
    expect(profile.getMax('other')).toBeUndefined();
    expect(DataBinder.get('profile.max.erd1')).toBe(7);
    expect(DataBinder.get('profile.max.affair')).toBe(6);
    expect(profile.getRankIcon()).toBe('ui/image/player/rank_4');
    expect(profile.getFunctionUnlockRank(103)).toBe(3);
    expect(profile.isFunctionUnlockedByRank(104)).toBe(true);
    expect(profile.isFunctionUnlockedByRank(105)).toBe(false);
    // A function that the table lacks reports rank 0.
    expect(profile.getFunctionUnlockRank(999)).toBe(0);
    expect(profile.getTbFrameById(2)).toBe('ui/image/player/frame_2');
    // Unknown ids are answered differently by kind: null for a frame, an empty string for an icon.
    // Callers have to test for the right one.
    expect(profile.getTbFrameById(77)).toBeNull();
    expect(profile.getIconPath(77)).toBe('');
    expect(profile.getChatBgById(2)).toBe('ui/image/chat/chatbg_2');
    expect(profile.getSelfChatBg()).toBe('ui/image/chat/chatbg_0');
    director.tick();
    expect(st.heard).toHaveLength(2);
    profile.dataUpdated('role', { chatBg: { list: [1, 2], current: 2 } });
    expect(profile.getSelfChatBg()).toBe('ui/image/chat/chatbg_2');
  });

  it('sums abilities from every source, with title and guild percentages', () => {
    profile.dataUpdated('role', { rank: { rank: 1 }, ability: { schem: 100, int: 400, policy: 10, charm: 0 } });
    titles = freshModel(TitleModel, { [TITLE_TABLE]: [{ id: 1, valueType: 2, value: 10 }] });
    titles.dataUpdated('title', { list: { 1: { active: 1 } } });
    standIn(followerSources.ability, () => ({ int: 300 }));
    standIn(cgSources.ability, () => ({ int: 300, schem: 5 }));
    // The two entries are different in nature: schem 1 is added to the total as an amount, while
    // int 0.05 is a percentage and stays out of it.
    standIn(playerSources.guildMagnates, () => [{ schem: 1 }, { int: 0.05 }]);
    // For int, 400 + 300 + 300 = 1000; for schem, 100 + 5 + 1 = 106. The keys 1 to 4 are schem,
    // int, policy and charm.
    expect(profile.getTotalAttrPlus(ABILITY_NUM_ALL)).toEqual({ 1: 106, 2: 1000, 3: 10, 4: 0 });
    expect(profile.getTotalAttrPlus(2)).toEqual({ 2: 1000 });
    // The title's 0.1 applies to each ability and the guild's 0.05 to int only, so int is 1000 ×
    // 1.15 = 1150. For schem, 106 × 1.1 = 116.6 is cut to 116, not rounded up.
    const withBonus = profile.getAbilityWithBonus();
    expect(withBonus[2]).toBe(1150);
    expect(withBonus[1]).toBe(116);
    expect(profile.getPower()).toBe(116 + 1150 + 11 + 0);
  });

  it('a worship at 23:59 may be repeated at 00:01 of the next server day', () => {
    // stage takes milliseconds and utc8 gives seconds, hence the factor. The profile is rebuilt
    // because the one from the setup belongs to the earlier stage.
    st = stage(utc8(2024, 3, 1, 0, 1) * 1000);
    profile = freshModel(ProfileModel);
    st.listen(GameEvent.RANKWORSHIP_UPDATE);
    // Both times lie within two minutes of the clock, so elapsed time cannot tell them apart. Only
    // the calendar day does: the first falls on 29 February, the second on 1 March, which is
    // today.
    const worship = { power: utc8(2024, 2, 29, 23, 59), favor: utc8(2024, 3, 1, 0, 0, 30) };
    profile.dataUpdated('worship', { worship });
    expect(profile.isTodayCanWorshipRankByTypeIdx(0)).toBe(true);
    expect(profile.isTodayCanWorshipRankByTypeIdx(3)).toBe(false);
    expect(profile.isTodayCanWorshipRankByTypeIdx(7)).toBe(true);
    expect(profile.getUnworshippedRankIdxList()).toEqual([PRankListType.indexOf('power')]);
    expect(profile.isAllRankWorshipped()).toBe(false);
    director.tick();
    expect(st.heard[0]!.payload).toEqual({ data: worship });
  });

  it('refuses requests whose outcome is known without asking', () => {
    profile.dataUpdated('role', {
      clothesbg: { list: [1, 2], cur: 1 },
      rank: { rank: 1, taken: [5] },
      evaluate: 4,
      chatFlag: 1,
    });
    const cb = vi.fn();
    expect(profile.changeFashionBg(1, cb)).toBe(false);
    expect(profile.changeFashionBg(3, cb)).toBe(false);
    expect(profile.reqRankTaskReward(5, cb)).toBe(false);
    expect(profile.reqEvaluate(cb)).toBe(false);
    expect(profile.reqChatFlag(cb)).toBe(false);
    expect(profile.reqRoleDetail('', cb)).toBe(false);
    expect(profile.getRolePublicInfo('', cb)).toBe(false);
    expect(profile.getRolePublicInfoList([], cb)).toBe(false);
    // Of the refusals above, exactly one runs the callback, once and with an empty object; the
    // others return false and leave it untouched. A caller cannot rely on the callback for cleanup
    // after a false result.
    expect(cb.mock.calls).toEqual([[{}]]);
  });

  // With nothing stored yet, the first login takes the owned ids as seen. Later logins leave that
  // list alone, so icon 3, gained in between, still counts as unseen.
  it('keeps the seen lists of a first login, and never overwrites them later', () => {
    profile.dataUpdated('role', { icon: { list: [1, 2], current: 1 }, frame: { list: [1], current: 1 } });
    profile.loginFinish();
    expect(profile.getSeenIconList()).toEqual([1, 2]);
    profile.dataUpdated('role', { icon: { list: [1, 2, 3], current: 1 } });
    profile.loginFinish();
    expect(profile.getSeenIconList()).toEqual([1, 2]);
    expect(profile.getSeenFrameList()).toEqual([1]);
  });

  it('stores the voice language globally and sets the system language', () => {
    expect(profile.getVoiceLang()).toBeNull();
    const done = vi.fn();
    profile.setVoiceLang(1, done);
    expect(done).toHaveBeenCalled();
    // Set to another value on purpose: the 1 read afterwards can then only come from the getter,
    // which writes the stored choice back to System.
    System.voiceLanguage = 0;
    expect(profile.getVoiceLang()).toBe(1);
    expect(System.voiceLanguage).toBe(1);
  });
});
