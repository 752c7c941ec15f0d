/*
 * What the node check hands a screen or popup that needs records to open: the screen's
 * parameters (its first value) or the popup's arguments, made from the shipped tables and the
 * signed-in account. The ids it cannot open yet, each with what stops it, are listed apart.
 */
import { PropModel } from '@/player/PropModel';
import { RewardModel, RewardType } from '@/player/RewardModel';
import { StageModel } from '@/features/story';
import { TripModel } from '@/features/trip/TripModel';
import { AvatarModel } from '@/features/wardrobe/AvatarModel';
import type { Served } from '../../harness';
import { runEvent } from '../../harness/events';
import { DEFAULT_EVENTS } from '../../../devserver/routes/_activities';

export type Sample = (sv: Served) => unknown[] | Promise<unknown[]>;

const reward = (type: RewardType, id: number, count: number) =>
  RewardModel.getInstance().getRewardByArr([type, id, count])!;

/** The events `npm start` runs, running for the signed-in account. */
const running = (sv: Served, args: unknown[] = []): unknown[] => {
  for (const r of DEFAULT_EVENTS) runEvent(sv, { ...r, id: Number(r.id), kind: Number(r.kind) });
  return args;
};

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
  ActivityConsumePopup: (sv) => {
    const now = sv.ts.server.clock.now();
    return [{ id: 1901, kind: 19, reward_id: 1, start: now - 60, awardStart: now - 60, end: now + 86400 }];
  },
  ConfidantChancePopup: () => [1, [reward(RewardType.ITEM, 1001, 3)]],
  ConfidantQuickPopup: () => [[reward(RewardType.ITEM, 1001, 3)]],
  DebateFenPopup: () => [[]],
  FeastInfoPopup: () => [[], '沈眉庄'],
  FolloAtrriDetPopup: () => [[]],
  GuildPostChangePopup: () => [{ account: '1000000002', grank: 3, name: '沈眉庄' }],
  GetClothPopup: () => [AvatarModel.getInstance().getCostumeSetting(100002)!],
  WhiteValentineRewardPopup: () => [{ id: 1, reward: [[2, 1001, 1]] }],
  ChatRoleMesPopup: () => [{ account: '1000000002', name: '沈眉庄', rank: 3, vip: 1, icon: 1, frame: 1, power: 100 }],
  ActivityLimitController: (sv) => running(sv),
  ActivityRechargePopup: (sv) => running(sv),
  ActivityRechargeReturnPopup: (sv) => running(sv),
  TripToponymyPopup: () => [TripModel.getInstance().getTripNpcSettingById(3)!, undefined, undefined, 3, null],
};

/** Opened only from their flows, with records (a fight's result, a running event) the check does not make yet. */
const FROM_FLOWS = [
  'ScenarioPlayController',
  'ManorMainController',
  'ActivityDiscountsGiftPopup',
  'PrizeWheelController',
  'ActivitySurpriseBoxPopup',
  'Activity21Controller',
  'ActivityRechargeTurnPopup',
  'WhiteValentineController',
  'GuildMain2Controller',
  'RushLadderMainController',
  'ActivityIntegralMainController',
  'ChooseTableMainController',
  'ActivityQingmingController',
  'ActivityTurnTableController',
  'ActivityCommonRankPopup',
  'ActivityRankAwardCommonPopup',
  'Birthday1Controller',
  'Birthday2Controller',
  'ActivityChildrenController',
  'ChooseTableChangePopup',
  'ChooseTableRewardMorePopup',
  'ChooseTableRewardSinglePopup',
  'ConfidantConversionPopup',
  'ConfidantGetAffinityPopup',
  'DateCheckPointPopup',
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
  'FeastMessagePopup',
  'FeastSucceedPopup',
  'FolloElevatePopup',
  'GoddessRewardPopup',
  'BuyItemPopup',
  'BuyItemTxtPopup',
  'ComPrptyCostPopup',
  'AccountExistingRolePopup',
  'AccountSelectPopup',
  'MailPopup',
  'MayDayRewardPopup',
  'GetHelpPopup',
  'InteractEventTipPopup',
  'WantedHelpListPopup',
  'WantedTargetPopup',
  'RushGuildMainController',
  'RushLadderConController',
  'RushLadderDetailsController',
  'RushLadderGuildDetailsController',
  'RushLadderGuildRankPopup',
  'RushLadderRewardPopup',
  'DailyPopup',
  'ClothingPassHintPopup',
];

export const UNOPENED: Readonly<Record<string, string>> = Object.fromEntries(
  FROM_FLOWS.map((id) => [id, 'opened from its flow with records the check does not make yet']),
);

/**
 * Look-ups the check finds that are not mended yet, by screen or popup ("view: path"); a new one
 * fails at once, and one listed here fails once it is mended, so the list only shrinks.
 */
export const KNOWN: Readonly<Record<string, readonly string[]>> = {};
