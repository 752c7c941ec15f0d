/*
 * The notice setters in the order the control makes and starts them: where several listen to one
 * event, the bus calls them in this order. Setters of features still to come join the list where
 * they stand in it when those features land.
 */
import type { BadgeSetterClass } from '@/kit/BadgeRouteControl';
import { ConfidantFavourItemBadgeSetter } from './ConfidantFavourItemBadgeSetter';
import { NewCostumeBadgeSetter } from './NewCostumeBadgeSetter';
import { NewCostumeSetBadgeSetter } from './NewCostumeSetBadgeSetter';
import { CostumeShopBadgeSetter } from './CostumeShopBadgeSetter';
import { GorgeousSetBadgeSetter } from './GorgeousSetBadgeSetter';
import { FriendChatBadgeSetter } from './FriendChatBadgeSetter';
import { GuildChatBadgeSetter } from './GuildChatBadgeSetter';
import { PrivateChatBadgeSetter } from './PrivateChatBadgeSetter';
import { FriendApplicationBadgeSetter } from './FriendApplicationBadgeSetter';
import { FriendGiftBadgeSetter } from './FriendGiftBadgeSetter';
import { FriendHaremHelpBadgeSetter } from './FriendHaremHelpBadgeSetter';
import { MailBadgeSetter } from './MailBadgeSetter';
import { DailyTaskBadgeSetter } from './DailyTaskBadgeSetter';
import { AchievementBadgeSetter } from './AchievementBadgeSetter';
import { VisitBadgeSetter } from './VisitBadgeSetter';
import { LongTripBadgeSetter } from './LongTripBadgeSetter';
import { AffairBadgeSetter } from './AffairBadgeSetter';
import { RankUpBadgeSetter } from './RankUpBadgeSetter';
import { PrayerBadgeSetter } from './PrayerBadgeSetter';
import { ConfidantQuickDateBadgeSetter } from './ConfidantQuickDateBadgeSetter';
import { ConfidantDetailBadgeSetter } from './ConfidantDetailBadgeSetter';
import { DispatchLadderBadgeSetter } from './DispatchLadderBadgeSetter';
import { RankWorshipBadgeSetter } from './RankWorshipBadgeSetter';
import { PortraitIconBadgeSetter } from './PortraitIconBadgeSetter';
import { AvatarFrameBadgeSetter } from './AvatarFrameBadgeSetter';
import { TitleBadgeSetter } from './TitleBadgeSetter';
import { HeirBadgeSetter } from './HeirBadgeSetter';
import { FollowerBadgeSetter } from './FollowerBadgeSetter';
import { PropComposeBadgeSetter } from './PropComposeBadgeSetter';
import { StoreBadgeSetter } from './StoreBadgeSetter';
import { DebateBadgeSetter } from './DebateBadgeSetter';
import { HaremRedEnvelopeBadgeSetter } from './HaremRedEnvelopeBadgeSetter';
import { HaremBuffBadgeSetter } from './HaremBuffBadgeSetter';
import { HaremBuffRunningBadgeSetter } from './HaremBuffRunningBadgeSetter';
import { FeastMessageBadgeSetter } from './FeastMessageBadgeSetter';
import { GuildBadgeSetter } from './GuildBadgeSetter';
import { ManorBadgeSetter } from './ManorBadgeSetter';
import { LotteryFreeBadgeSetter } from './LotteryFreeBadgeSetter';
import { LotteryPoolFirstBadgeSetter } from './LotteryPoolFirstBadgeSetter';
import { LotteryPoolSecondBadgeSetter } from './LotteryPoolSecondBadgeSetter';
import { RechargeActivityBadgeSetter } from './RechargeActivityBadgeSetter';
import { LimitRewardsBadgeSetter } from './LimitRewardsBadgeSetter';
import { WelfareBadgeSetter } from './WelfareBadgeSetter';
import { SevenDaysBadgeSetter } from './SevenDaysBadgeSetter';
import { RechargeReturnBadgeSetter } from './RechargeReturnBadgeSetter';
import { GuildMagnateEventBadgeSetter } from './GuildMagnateEventBadgeSetter';
import { GuildApplicationBadgeSetter } from './GuildApplicationBadgeSetter';
import { FirstRechargeBadgeSetter } from './FirstRechargeBadgeSetter';
import { FirstRechargeLeftArrowBadgeSetter } from './FirstRechargeLeftArrowBadgeSetter';
import { FirstRechargeRightArrowBadgeSetter } from './FirstRechargeRightArrowBadgeSetter';
import { NewDispatchBadgeSetter } from './NewDispatchBadgeSetter';
import { InteractEventBadgeSetter } from './InteractEventBadgeSetter';
import { MainTaskBadgeSetter } from './MainTaskBadgeSetter';
import { InvitationRewardBadgeSetter } from './InvitationRewardBadgeSetter';
import { MainTaskNgBadgeSetter } from './MainTaskNgBadgeSetter';
import { SympticBadgeSetter } from './SympticBadgeSetter';
import { FollowerCultureBadgeSetter } from './FollowerCultureBadgeSetter';
import { RushLadderBadgeSetter } from './RushLadderBadgeSetter';
import { RushEventBadgeSetter } from './RushEventBadgeSetter';
import { CostumeWeekBadgeSetter } from './CostumeWeekBadgeSetter';
import { RushRechargeBadgeSetter } from './RushRechargeBadgeSetter';
import { QingmingBadgeSetter } from './QingmingBadgeSetter';
import { ChooseTableBadgeSetter } from './ChooseTableBadgeSetter';
import { PalaceRoadBadgeSetter } from './PalaceRoadBadgeSetter';
import { ChildrenDayBadgeSetter } from './ChildrenDayBadgeSetter';
import { ClothBattleBadgeSetter } from './ClothBattleBadgeSetter';

export const NOTICE_SETTERS: readonly BadgeSetterClass[] = [
  ConfidantFavourItemBadgeSetter,
  NewCostumeBadgeSetter,
  NewCostumeSetBadgeSetter,
  CostumeShopBadgeSetter,
  GorgeousSetBadgeSetter,
  FriendChatBadgeSetter,
  GuildChatBadgeSetter,
  PrivateChatBadgeSetter,
  FriendApplicationBadgeSetter,
  FriendGiftBadgeSetter,
  FriendHaremHelpBadgeSetter,
  MailBadgeSetter,
  DailyTaskBadgeSetter,
  AchievementBadgeSetter,
  VisitBadgeSetter,
  LongTripBadgeSetter,
  AffairBadgeSetter,
  RankUpBadgeSetter,
  PrayerBadgeSetter,
  ConfidantQuickDateBadgeSetter,
  ConfidantDetailBadgeSetter,
  DispatchLadderBadgeSetter,
  RankWorshipBadgeSetter,
  PortraitIconBadgeSetter,
  AvatarFrameBadgeSetter,
  TitleBadgeSetter,
  HeirBadgeSetter,
  FollowerBadgeSetter,
  PropComposeBadgeSetter,
  StoreBadgeSetter,
  DebateBadgeSetter,
  HaremRedEnvelopeBadgeSetter,
  HaremBuffBadgeSetter,
  HaremBuffRunningBadgeSetter,
  FeastMessageBadgeSetter,
  GuildBadgeSetter,
  ManorBadgeSetter,
  LotteryFreeBadgeSetter,
  LotteryPoolFirstBadgeSetter,
  LotteryPoolSecondBadgeSetter,
  RechargeActivityBadgeSetter,
  LimitRewardsBadgeSetter,
  WelfareBadgeSetter,
  SevenDaysBadgeSetter,
  RechargeReturnBadgeSetter,
  GuildMagnateEventBadgeSetter,
  GuildApplicationBadgeSetter,
  FirstRechargeBadgeSetter,
  FirstRechargeLeftArrowBadgeSetter,
  FirstRechargeRightArrowBadgeSetter,
  NewDispatchBadgeSetter,
  InteractEventBadgeSetter,
  MainTaskBadgeSetter,
  InvitationRewardBadgeSetter,
  MainTaskNgBadgeSetter,
  SympticBadgeSetter,
  FollowerCultureBadgeSetter,
  RushLadderBadgeSetter,
  RushEventBadgeSetter,
  CostumeWeekBadgeSetter,
  RushRechargeBadgeSetter,
  QingmingBadgeSetter,
  ChooseTableBadgeSetter,
  PalaceRoadBadgeSetter,
  ChildrenDayBadgeSetter,
  ClothBattleBadgeSetter,
];
