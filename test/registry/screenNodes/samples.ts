/*
 * What the node check hands a screen or popup that needs records to open: the screen's
 * parameters (its first value) or the popup's arguments, made from the shipped tables and the
 * signed-in account. The ids it cannot open yet, each with what stops it, are listed apart.
 */
import { PropModel } from '@/player/PropModel';
import { RewardModel, RewardType } from '@/player/RewardModel';
import { StageModel } from '@/features/story';
import { TripModel } from '@/features/trip/TripModel';
import type { Served } from '../../harness';

export type Sample = (sv: Served) => unknown[] | Promise<unknown[]>;

const reward = (type: RewardType, id: number, count: number) =>
  RewardModel.getInstance().getRewardByArr([type, id, count])!;

export const SAMPLES: Readonly<Record<string, Sample>> = {
  RankWrshpPopup: () => [
    [reward(RewardType.RES, 2, 500)],
    { playerName: '钱婉儿', dialContStr: '小主万福金安，今日特来拜见。' },
    null,
  ],
  ItemListPopup: () => [PropModel.getInstance().getPropInfoById(1003)!],
  ScenarioOverPopup: () => [StageModel.getInstance().getStageInfoById(1010)!],
  NewBannerPopup: () => [
    [
      { id: 1, type: 1, sort: 1 },
      { id: 2, type: 1, sort: 2 },
    ],
  ],
  ConfidantShowPopup: () => [1],
  DebateJiFenPopup: () => [[]],
  LotteryContinuousPopup: () => [1, [reward(RewardType.ITEM, 1001, 3)], () => {}],
  TripToponymyPopup: () => [TripModel.getInstance().getTripNpcSettingById(3)!, undefined, undefined, 3, null],
};

/** Opened only from their flows, with records (a fight's result, a running event) the check does not make yet. */
const FROM_FLOWS = [
  'ActivityCommonRankPopup',
  'ActivityConsumePopup',
  'ActivityLimitController',
  'ActivityRankAwardCommonPopup',
  'ActivityRechargePopup',
  'ActivityRechargeReturnPopup',
  'Birthday1Controller',
  'Birthday2Controller',
  'ChatRoleMesPopup',
  'ActivityChildrenController',
  'ChooseTableChangePopup',
  'ChooseTableMainController',
  'ChooseTableRewardMorePopup',
  'ChooseTableRewardSinglePopup',
  'ConfidantChancePopup',
  'ConfidantConversionPopup',
  'ConfidantGetAffinityPopup',
  'ConfidantQuickPopup',
  'DateCheckPointPopup',
  'DebateFenPopup',
  'DebateFightPopup',
  'DebateRivalController',
  'DebateVisitPopup',
  'DispatchPopup',
  'DispatchRevealPopup',
  'DispatchSuccessPopup',
  'ChampionShowPopup',
  'ClothingCollectionController',
  'ActivityLikeRankController',
  'ActivityPlayOffJudgeController',
  'ActivityPlayOffRankController',
  'ActivityPreliminaryJudgeController',
  'FeastCongratulatePopup',
  'FeastInfoPopup',
  'FeastMessagePopup',
  'FeastSucceedPopup',
  'ActivityRechargeTurnPopup',
  'FolloAtrriDetPopup',
  'FolloElevatePopup',
  'ActivityDiscountsGiftPopup',
  'ActivitySurpriseBoxPopup',
  'Activity21Controller',
  'GoddessRewardPopup',
  'GuildMain2Controller',
  'GuildPostChangePopup',
  'BuyItemPopup',
  'BuyItemTxtPopup',
  'ComPrptyCostPopup',
  'GetClothPopup',
  'AccountExistingRolePopup',
  'AccountSelectPopup',
  'MailPopup',
  'ManorMainController',
  'MayDayRewardPopup',
  'GetHelpPopup',
  'InteractEventTipPopup',
  'WantedHelpListPopup',
  'WantedTargetPopup',
  'ActivityIntegralMainController',
  'PrizeWheelController',
  'ActivityQingmingController',
  'RushGuildMainController',
  'RushLadderConController',
  'RushLadderDetailsController',
  'RushLadderGuildDetailsController',
  'RushLadderGuildRankPopup',
  'RushLadderMainController',
  'RushLadderRewardPopup',
  'ScenarioPlayController',
  'DailyPopup',
  'ActivityTurnTableController',
  'ClothingPassHintPopup',
  'WhiteValentineController',
  'WhiteValentineRewardPopup',
];

export const UNOPENED: Readonly<Record<string, string>> = Object.fromEntries(
  FROM_FLOWS.map((id) => [id, 'opened from its flow with records the check does not make yet']),
);

/**
 * Look-ups the check found that are not mended yet, by screen or popup: each is a node its prefab
 * lacks (a red dot bound to a node without "Badge", a price cell without its label, a panel part
 * the prefab never got). Mend one and take it out; a new one fails at once.
 */
export const KNOWN: Readonly<Record<string, readonly string[]>> = {
  ActivityGaChaBoxPopup: ['?: BoxItem/Badge'],
  ActivityGameShopController: [
    '?: GoodsCell/PnCostume/PnTitle',
    '?: GoodsCell/PnCostume/PnLocked',
    '?: GoodsCell/PnCostume/ImgHeld',
    '?: GoodsCell/PnCostume/TxtCount',
    '?: GoodsCell/PnCostume/PnUnlock',
    '?: GoodsCell/PnCostume/PnCost',
    '?: GoodsCell/PnCostume/ImgWearing',
    '?: GoodsCell/PnCostume/ImgSelected',
  ],
  ActivityGameShowController: [
    'ActivityGameShowController: PnPeriod/BtnPreliminary/Label',
    'ActivityGameShowController: PnPeriod/TxtPeriod',
  ],
  ActivityPlayOffMainController: ['ActivityPlayOffMainController: PnPeriod/TxtPeriod'],
  ClothingBattle2Controller: [
    'ClothingBattle2Controller: PnRight/BtnFuZhuangDian/Badge',
    'ClothingBattle2Controller: PnRight/BtnGallery/Badge',
    'ClothingBattle2Controller: PnOutsideSelect/ToggleButtonGroup/Tab0/Badge',
    'ClothingBattle2Controller: PnOutsideSelect/ToggleButtonGroup/Tab1/Badge',
    'ClothingBattle2Controller: PnOutsideSelect/ToggleButtonGroup/Tab2/Badge',
    'ClothingBattle2Controller: PnOutsideSelect/ToggleButtonGroup/Tab3/Badge',
    'ClothingBattle2Controller: PnOutsideSelect/ToggleButtonGroup/Tab4/Badge',
    'ClothingBattle2Controller: PnOutsideSelect/ToggleButtonGroup/Tab5/Badge',
    'ClothingBattle2Controller: PnOutsideSelect/ToggleButtonGroup/Tab6/Badge',
  ],
  ClothingBattleController: [
    'ClothingBattleController: PnBattle/Badge',
    'ClothingBattleController: PnBtns/BtnReward/Badge',
  ],
  ClothingGorgeousController: [
    'ClothingGorgeousController: BtnCloset1/Badge',
    'ClothingGorgeousController: BtnCloset2/Badge',
    'ClothingGorgeousController: BtnCloset3/Badge',
    'ClothingGorgeousController: BtnCloset4/Badge',
  ],
  ConfidantDateController: ['ConfidantDateController: ImgCount2/TxtCost'],
  ConfidantMain2Controller: ['ConfidantMain2Controller: PnRes/TxtCost'],
  DebateBuyPopup: ['DebateBuyPopup: PnRes/ResCell', 'DebateBuyPopup: HpBar/ImgFill'],
  FightWinPopup: ['FightWinPopup: PnOpen/ImgRole/ImgFrame'],
  FlowerFairPopup: ['FlowerFairPopup: PnResBar/ResCell'],
  FollowerCulturePopup: ['FollowerCulturePopup: ScrollList/view/content/row0/CultureRow/BtnUse/Badge'],
  GetItemPopup: ['GetItemPopup: ItemCell/TxtRequire'],
  GuildAmityMagnatePopup: ['GuildAmityMagnatePopup: Cost1/TxtPrice'],
  GuildEstrangeMagnatePopup: ['GuildEstrangeMagnatePopup: Cost1/TxtPrice'],
  LotteryComController: ['LotteryComController: PnTop/ImgStarTitle'],
  LotteryShopController: ['LotteryShopController: PnTop/ImgStarTitle'],
  MainController: [
    'MainController: PnChatBar/BtnOpen',
    'MainController: PnOutdoor/PnTop/ImgHead/PnPortrait',
    'MainController: PnOutdoor/PnLeftBox/ScrollList/view/content/Item/Label',
  ],
  ToggeryController: ['ToggeryController: PnTop/ImgStarTitle'],
};
