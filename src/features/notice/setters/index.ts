/*
 * The notice setters in the order the control makes and starts them: where several listen to one
 * event, the bus calls them in this order.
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
import { GlazeShopBadgeSetter } from './GlazeShopBadgeSetter';
import { HaremRedEnvelopeBadgeSetter } from './HaremRedEnvelopeBadgeSetter';
import { HaremBuffBadgeSetter } from './HaremBuffBadgeSetter';
import { HaremBuffRunningBadgeSetter } from './HaremBuffRunningBadgeSetter';
import { FeastMessageBadgeSetter } from './FeastMessageBadgeSetter';
import { GuildBadgeSetter } from './GuildBadgeSetter';
import { SuperBoxBadgeSetter } from './SuperBoxBadgeSetter';
import { FreeBuyBadgeSetter } from './FreeBuyBadgeSetter';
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
import { FlipCardBadgeSetter } from './FlipCardBadgeSetter';
import { PointsActivityBadgeSetter } from './PointsActivityBadgeSetter';
import { FirstRechargeLeftArrowBadgeSetter } from './FirstRechargeLeftArrowBadgeSetter';
import { FirstRechargeRightArrowBadgeSetter } from './FirstRechargeRightArrowBadgeSetter';
import { FortuneBagBadgeSetter } from './FortuneBagBadgeSetter';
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
import { GoddessMayDayBadgeSetter } from './GoddessMayDayBadgeSetter';
import { WhiteDayBadgeSetter } from './WhiteDayBadgeSetter';
import { PrizeWheelBadgeSetter } from './PrizeWheelBadgeSetter';
import { RushRechargeBadgeSetter } from './RushRechargeBadgeSetter';
import { QingmingBadgeSetter } from './QingmingBadgeSetter';
import { ChooseTableBadgeSetter } from './ChooseTableBadgeSetter';
import { GachaBoxBadgeSetter } from './GachaBoxBadgeSetter';
import { FlowerFairBadgeSetter } from './FlowerFairBadgeSetter';
import { PalaceRoadBadgeSetter } from './PalaceRoadBadgeSetter';
import { ChildrenDayBadgeSetter } from './ChildrenDayBadgeSetter';
import { Birthday2BadgeSetter } from './Birthday2BadgeSetter';
import { ClothBattleBadgeSetter } from './ClothBattleBadgeSetter';
import { ClothTurntableBadgeSetter } from './ClothTurntableBadgeSetter';

/**
 * The entries are classes, not instances, so loading this module starts no listeners; that happens
 * when the control makes and starts them. A new setter needs both its import and an entry here,
 * since an import alone leaves it out of the list. Position matters where events are shared: a
 * setter placed earlier has its counts written before a later one handles the same event, so
 * moving an entry can change what the later one sees. List a class once, because a second entry
 * would be a second setter doing the same work. The readonly type stops callers from reordering
 * the shared array at compile time.
 */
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
  GlazeShopBadgeSetter,
  HaremRedEnvelopeBadgeSetter,
  HaremBuffBadgeSetter,
  HaremBuffRunningBadgeSetter,
  FeastMessageBadgeSetter,
  GuildBadgeSetter,
  SuperBoxBadgeSetter,
  FreeBuyBadgeSetter,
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
  FlipCardBadgeSetter,
  PointsActivityBadgeSetter,
  FirstRechargeLeftArrowBadgeSetter,
  FirstRechargeRightArrowBadgeSetter,
  FortuneBagBadgeSetter,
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
  GoddessMayDayBadgeSetter,
  WhiteDayBadgeSetter,
  PrizeWheelBadgeSetter,
  RushRechargeBadgeSetter,
  QingmingBadgeSetter,
  ChooseTableBadgeSetter,
  GachaBoxBadgeSetter,
  FlowerFairBadgeSetter,
  PalaceRoadBadgeSetter,
  ChildrenDayBadgeSetter,
  Birthday2BadgeSetter,
  ClothBattleBadgeSetter,
  ClothTurntableBadgeSetter,
];
