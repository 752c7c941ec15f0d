/*
 * Checks how items, rewards and help texts turn table rows and server blocks into what callers
 * read. Before each case stage() resets the game state and a new PropModel is built on the bag
 * fixture; owned items and reward records then enter through dataUpdated, as a server block would,
 * and the getters are read back. The reward cases build further models next to it, and those that
 * compare other item texts put a new PropModel in place of the bag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import { GameEvent } from '@/framework/declare/GameEvent';
import { HELP_TABLE, HelpModel } from '@/kit/HelpModel';
import { ProfileModel } from '@/player/ProfileModel';
import { ITEM_TABLE, PropKind, PropModel, VIEW_QUICK_KEY } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel, RewardType } from '@/player/RewardModel';
import { TitleModel } from '@/player/TitleModel';
import { UserData } from '@/framework/core/UserData';
import { freshModel, stage, type Stage } from './playerHarness';
import { standIn } from '../harness';
import { confidantSources, wardrobeSources } from '@/player/points';

let st: Stage;
let props: PropModel;

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `物${id}`,
  icon: `item_${id}`,
  quality: 1,
  type: 6,
  kind: 1,
  ...extra,
});
/** Bag fixture: equal qualities, types and focus marks chosen to separate the sort rules. */
const bag = [
  item(11, { quality: 2, type: 3 }),
  item(12, { quality: 2, type: 1 }),
  item(13, { quality: 1, type: 1, focusing: 4 }),
  item(14, { quality: 3, type: 6 }),
  item(15, { quality: 2, type: 3 }),
  item(16, { quality: 5, type: 8 }),
  item(17, { quality: 5, kind: 2 }),
  item(20, {
    synthesis: [
      [11, 2],
      [12, 3],
    ],
  }),
  item(21, { synthesis: [13, 4] }),
  item(20002, { synthesis: [14, 9] }),
  item(30001),
  item(30004),
  item(40001, { reward: [7, 8] }),
  item(90001, { type: 11 }),
];

beforeEach(() => {
  st = stage();
  props = freshModel(PropModel, { [ITEM_TABLE]: bag });
});

describe('items', () => {
  it('completes rows at load', () => {
    // The row held [7, 8] as reward and just the first number is kept. Fields the row lacks,
    // focusing and count, start at 0; pictures become full paths.
    const r = props.getPropInfoById(40001)!;
    expect(r).toMatchObject({
      icon: 'ui/image/icon/item_40001',
      qualityImg: 'ui/image/common/img_quality_1',
      reward: 7,
      focusing: 0,
      count: 0,
    });
    expect(props.getPropInfoById(13)!.focusing).toBe(4);
    expect(props.getPropInfoById(5)).toBeUndefined();
  });

  it('merges counts, removes null entries, skips unknown ids and says PROP_UPDATE', () => {
    st.listen(GameEvent.PROP_UPDATE);
    // 777 has no table row and leaves no trace in serverData. The null in the next block deletes
    // 40001 there and sets its count back to 0, while 11, absent from that block, keeps its 1.
    props.dataUpdated('item', { 40001: 3, 11: 1, 777: 5 });
    props.dataUpdated('item', { 40001: null });
    expect(props.getPropInfoById(40001)!.count).toBe(0);
    expect(props.serverData).toEqual({ 11: 1 });
    director.tick();
    expect(st.heard).toHaveLength(2);
  });

  // Focus 0, traced: 14 leads with quality 3; 12, 15 and 11 share quality 2, where type 1 puts 12
  // first and the higher id puts 15 before 11; 13 with quality 1 ends the list. The other two rows
  // move 13 to the front and leave the rest in that order.
  it.each([
    ['focus 0: quality, then type, then higher id', 0, null, [14, 12, 15, 11, 13]],
    ['focus 4 puts marked items first', 4, null, [13, 14, 12, 15, 11]],
    ['the first item beats quality', 0, 13, [13, 14, 12, 15, 11]],
  ])('bag order, %s', (_n, focus, first, order) => {
    // 16 is an event point, 17 belongs to the resource page and 20 has count 0, so none of the
    // three may show up in the expected orders.
    props.dataUpdated('item', { 11: 1, 12: 1, 13: 1, 14: 1, 15: 1, 16: 9, 17: 2, 20: 0 });
    props.setFirstPropId(first);
    expect(props.getPropList(PropKind.ITEM, focus)).toEqual(order);
  });

  it('event points never stand in the bag; the resource page holds its own kind', () => {
    props.dataUpdated('item', { 16: 9, 17: 2 });
    expect(props.getPropList()).toEqual([]);
    expect(props.getPropList(PropKind.RES)).toEqual([17]);
    expect(props.getOwnIdsByType(8)).toEqual([16]);
  });

  // A recipe is either a list of alternatives or one bare [id, count] pair. Item 20 takes 2 of 11
  // or 3 of 12, so holding 1 and 2 of them fails both ways; amounts of different alternatives
  // don't add up. Item 21 needs 4 of 13.
  it.each([
    ['second alternative held', { 12: 3 }, 20, 1],
    ['neither alternative held', { 11: 1, 12: 2 }, 20, 0],
    ['single ingredient held', { 13: 4 }, 21, 1],
    ['single ingredient short', { 13: 3 }, 21, 0],
    ['no recipe', { 11: 9 }, 11, 0],
  ])('canCompose: %s', (_n, owned, id, can) => {
    props.dataUpdated('item', owned);
    expect(props.canCompose(id)).toBe(can);
  });

  it('compose order: first item, then 20002, then what can be made, then id', () => {
    props.dataUpdated('item', { 13: 4 });
    // 20002 leads although its 9 pieces of 14 are not held. With 4 of 13, item 21 can be made and
    // passes 20 in spite of its higher id.
    expect(props.getPropComposeListData().map((r) => r.id)).toEqual([20002, 21, 20]);
    props.setFirstPropId(20);
    expect(props.getPropComposeListData().map((r) => r.id)).toEqual([20, 20002, 21]);
    expect(props.getSynthesisInfoById(11)).toEqual([]);
  });

  describe('quick-use hint', () => {
    it('a first block after login raises it only on a device that never stored the flag', () => {
      props.dataUpdated('item', { 20002: 1 });
      expect(props.isShowQuickUse()).toBe(true);
      props.clearQuickUse();
      // A new model with the same storage acts as the next login on this device: the flag that
      // clearQuickUse left there keeps the first block from raising the hint.
      props = freshModel(PropModel, { [ITEM_TABLE]: bag });
      props.dataUpdated('item', { 20002: 1 });
      expect(props.isShowQuickUse()).toBe(false);
    });

    it('a later block raises it when a quick-use item is gained, not when it stays', () => {
      // The stored 0 keeps the first block quiet. That block also gives the later one something to
      // compare with: 30001 goes from none to 2 and raises the hint, whereas a repeated 2 does
      // not.
      UserData.set(VIEW_QUICK_KEY, 0);
      props.dataUpdated('item', { 11: 1 });
      props.dataUpdated('item', { 30001: 2 });
      expect(UserData.get(VIEW_QUICK_KEY)).toBe(1);
      props.clearQuickUse();
      props.dataUpdated('item', { 30001: 2 });
      expect(props.isShowQuickUse()).toBe(false);
    });

    it('offers the first owned quick-use item, else the last one and clears the hint', () => {
      UserData.set(VIEW_QUICK_KEY, 1);
      // JavaScript walks integer keys in ascending order, so writing 30004 first changes nothing.
      // Once both are gone the last quick-use item comes back with nothing held, and the hint goes
      // out.
      props.dataUpdated('item', { 30004: 1, 30001: 1 });
      expect(props.getQuickUseProp()!.id).toBe(30001);
      props.dataUpdated('item', { 30004: null, 30001: null });
      expect(props.getQuickUseProp()!.id).toBe(30004);
      expect(props.isShowQuickUse()).toBe(false);
    });
  });

  it('refuses a use or a compose it can judge alone', () => {
    props.dataUpdated('item', { 40001: 2 });
    expect(props.useProp(40001, 3, null)).toBe(false);
    expect(props.useProp(40001, 0, null)).toBe(false);
    expect(props.useProp(12345, 1, null)).toBe(false);
    expect(props.composeProp(12345, [[11, 2]])).toBe(false);
  });
});

describe('rewards', () => {
  let rewards: RewardModel;

  beforeEach(() => {
    freshModel(ResModel);
    freshModel(ProfileModel);
    freshModel(TitleModel);
    rewards = freshModel(RewardModel);
  });

  it.each([
    [
      'merge adds up equal kind and id',
      true,
      [
        { type: 2, subType: 40001, count: 3 },
        { type: 2, subType: 40001, count: 2 },
      ],
      [5],
    ],
    [
      'without merge records stay apart',
      false,
      [
        { type: 2, subType: 40001, count: 3 },
        { type: 2, subType: 40001, count: 2 },
      ],
      [3, 2],
    ],
    [
      'equal id of another kind is not merged',
      true,
      [
        { type: 2, subType: 4, count: 1 },
        { type: 1, subType: 4, count: 1 },
      ],
      [1, 1],
    ],
    [
      'records without a count are never merged',
      true,
      [
        { type: 6, subType: 2 },
        { type: 6, subType: 2 },
      ],
      [undefined, undefined],
    ],
    [
      'an amount joins an earlier record that had none; a later zero stays apart',
      true,
      [
        { type: 2, subType: 40001, count: 0 },
        { type: 2, subType: 40001, count: 2 },
        { type: 2, subType: 40001, count: 0 },
      ],
      [2, 0],
    ],
  ])('%s', (_n, merge, block, counts) => {
    rewards.dataUpdated('reward', block);
    // Records match by type and subType. A record with a count adds itself to an earlier match,
    // even one at 0: in the last row 0 takes the 2 and becomes 2, and the final 0, having no
    // amount, stays separate. Reading empties the list, hence the second call.
    expect(rewards.getLastReward(merge).map((d) => d.count)).toEqual(counts);
    expect(rewards.getLastReward(merge)).toEqual([]);
  });

  it('leaves out items of the hidden type, keeps the rest of the reply', () => {
    freshModel(PropModel, { [ITEM_TABLE]: bag });
    rewards.dataUpdated('reward', [
      { type: 2, subType: 90001, count: 1 },
      { type: 2, subType: 30001, count: 2 },
    ]);
    expect(rewards.getLastReward().map((d) => d.id)).toEqual([30001]);
    rewards.dataUpdated('reward', null);
    expect(rewards.getLastReward()).toEqual([]);
  });

  it('turns records into display records by kind', () => {
    // Item 1003 below is not in the bag, so the model is built again without the fixture.
    freshModel(PropModel);
    standIn(wardrobeSources.costumeSetting, (id) => ({
      id,
      name: '云锦',
      desc: '华服',
      icon: 'avatar/icon/c',
      quality: 4,
    }));
    standIn(confidantSources.costume, () => ({ name: '青衫', iconPic: 'cc_1' }));
    expect(rewards.getRewardByArr([1, 4, 100])).toEqual({
      type: 1,
      id: 4,
      count: 100,
      icon: 'ui/image/common/res_big_4',
      sIcon: 'ui/image/common/res_4',
      name: '元宝',
      desc: '珍贵的元宝，可在充值中获得。',
      quality: 'ui/image/common/img_quality_4',
    });
    // a currency without a description of its own shows its name
    expect(rewards.getRewardByArr([1, 6, 1])!.desc).toBe('戏票');
    // An array is [type, subType, count]; with the count missing there is no record to show.
    expect(rewards.getRewardByArr([1, 2])).toBeNull();
    expect(rewards.getRewardByObj({ type: 2, subType: 1003, count: 2 })).toEqual({
      type: 2,
      id: 1003,
      count: 2,
      icon: 'ui/image/icon/item_1003',
      sIcon: 'ui/image/icon/item_1003',
      name: '锦囊',
      desc: '打开可获得胭脂与玉簪。',
      quality: 'ui/image/common/img_quality_3',
    });
    expect(rewards.makeReward({ type: RewardType.COSTUME, subType: 100049, count: 1 })).toMatchObject({
      id: 100049,
      name: '云锦',
      quality: 'ui/image/common/img_quality_4',
    });
    expect(rewards.makeReward({ type: RewardType.FRAME, subType: 2 })).toEqual({
      type: 6,
      id: 2,
      icon: 'ui/image/player/frame_2',
      sIcon: 'ui/image/player/frame_2',
      name: '金丝框',
      desc: '晋升贵人后获得。',
      quality: 'ui/image/common/img_quality_5',
    });
    expect(rewards.makeReward({ type: RewardType.TITLE, subType: 3 })).toMatchObject({
      icon: 'ui/image/player/title_3',
      name: '宠冠六宫',
    });
    expect(rewards.makeReward({ type: RewardType.RANK_EXP, count: 50 })).toMatchObject({ count: 50, name: '位分经验' });
    expect(rewards.makeReward({ type: RewardType.CONFIDANT_COSTUME, subType: 5 })).toMatchObject({
      id: 5,
      icon: 'ui/image/confidant/cc_1',
      name: '青衫',
    });
    expect(rewards.makeReward({ type: RewardType.CHATBG, subType: 1 })).toMatchObject({
      icon: 'ui/image/icon/chatbg_icon_1',
      name: '桃花笺',
    });
    expect(rewards.makeReward({ type: RewardType.SON, subType: 9, count: 1 })).toEqual({ type: 16, id: 9, count: 1 });
    // a source row that is missing leaves its fields out instead of failing
    expect(rewards.makeReward({ type: 2, subType: 424242, count: 1 })).toEqual({ type: 2, id: 424242, count: 1 });
    // An unknown kind keeps just its type; id and count are dropped, unlike the missing row above,
    // where they stay.
    expect(rewards.makeReward({ type: 99, subType: 1, count: 1 })).toEqual({ type: 99 });
  });

  it('a group gives its rows with a kind, in table order; an unknown group gives nothing', () => {
    freshModel(PropModel);
    // The middle row shares the group id but names no kind, so two of the three rows come back.
    rewards = freshModel(RewardModel, {
      'reward/reward_list': [
        { id: 6, type: 1, subType: 2, count: 5 },
        { id: 6 },
        { id: 6, type: 2, subType: 1001, count: 1 },
      ],
    });
    expect(rewards.getRewardById(6).map((d) => [d.type, d.id])).toEqual([
      [1, 2],
      [2, 1001],
    ]);
    expect(rewards.getRewardById(404)).toEqual([]);
  });
});

describe('help texts', () => {
  it('a later row with the same id replaces the earlier; an unknown id gives nothing', () => {
    const help = freshModel(HelpModel, {
      [HELP_TABLE]: [
        { id: 12, desc: '旧' },
        { id: 3, desc: '三' },
        { id: 12, desc: '新' },
      ],
    });
    expect(help.getHelpText(12)).toBe('新');
    expect(help.getHelpText(3)).toBe('三');
    expect(help.getHelpText(4)).toBeUndefined();
  });
});
