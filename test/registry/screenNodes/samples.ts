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
 * Look-ups the check finds that are not mended yet, by screen or popup ("view: path"); a new one
 * fails at once, and one listed here fails once it is mended, so the list only shrinks.
 */
export const KNOWN: Readonly<Record<string, readonly string[]>> = {};
