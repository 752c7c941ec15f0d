/*
 * The hub's fixed tables: where its nodes are, the screens it can open (triggers), the buttons
 * that fire them, the red dots bound to its buttons and the lock painting's rows.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import type { ScreenId } from '@/framework/registry';
import { SysLockCode } from '@/player/SysOpenModel';

const IN = 'PnOutdoor/in';
const OUT = 'PnOutdoor/out';
const TOP = 'PnOutdoor/PnTop';
const DOWN = 'PnOutdoor/PnDown';
const RIGHT = 'PnOutdoor/PnRight';
const LEFT_BOX = 'PnOutdoor/PnLeftBox';
const HALL = 'PnIndoor';
const LAYOUT = `${IN}/PnLeft/BtnLayout`;
const SEEK = `${OUT}/BtnSeek/BtnSeek`;
const MORE = `${OUT}/BtnMore/PnMore`;
const RIGHT_LIST = `${OUT}/PnRightList/view`;

/** Node paths of the hub (from its root). */
export const HubNode = {
  SCENE_INSIDE: IN,
  SCENE_OUTSIDE: OUT,
  HALL,
  /** The inner court's default background and the holder a zone-buff theme goes into. */
  THEME: `${IN}/Bg/theme`,
  THEME_HOLDER: `${IN}/Bg/PnTheme`,
  PLAYER_DB: `${IN}/PlayerDB`,
  CONFIDANT: `${IN}/PnConfidant`,
  ERRAND_TALK: `${IN}/BtnErrand/ImgErrandTalk`,
  PORTRAIT: `${TOP}/ImgHead`,
  FRAME: `${TOP}/ImgHead/ImgFrame`,
  NAME: `${TOP}/TxtName`,
  /** The outer court's centre, where the greetings are held (its dot gathers theirs). */
  CENTER: `${OUT}/PnCenter`,
  POWER: `${TOP}/TxtPower`,
  VIP: `${TOP}/TxtVip`,
  RANK_EMBLEM: `${TOP}/ImgRank`,
  /** The entered zone's name. */
  ZONE: `${TOP}/TxtTitle`,
  RES_BAR: `${TOP}/ResBar`,
  BUFF: `${TOP}/BtnBuff`,
  RED_ENVELOPE: `${TOP}/BtnRedEnvelope`,
  PREVIEW: `${TOP}/BtnPreview`,
  HOME: `${IN}/BtnHome`,
  FRIEND: `${LAYOUT}/BtnFriend`,
  INTERACT: `${LAYOUT}/BtnInteract`,
  NEW_CHAT: `${LAYOUT}/BtnNewChat`,
  RANK_UP: `${IN}/OrderNode/BtnRankUp`,
  ADMONISH: `${IN}/OrderNode/BtnTemp`,
  TO_HALL: `${IN}/BtnToHall`,
  BACK_FROM_HALL: `${HALL}/BtnBackIn`,
  SWITCH: 'PnOutdoor/BtnSwitch',
  SEEK_BUTTON: `${OUT}/BtnSeek`,
  SEEK_PANEL: SEEK,
  MORE_BUTTON: `${OUT}/BtnMore`,
  MORE_PANEL: MORE,
  MENU: `${LEFT_BOX}/BtnMenus`,
  LEFT_LIST: `${LEFT_BOX}/ScrollList`,
  /** The template of the left box's icons. */
  LEFT_ITEM: `${LEFT_BOX}/ScrollList/view/content/Item`,
  /** The two nodes the menu button folds away with the list. */
  LEFT_LIST_BG: `${LEFT_BOX}/ImgListBg`,
  FLOWER_FAIR: `${LEFT_BOX}/BtnFlowerFair`,
  RIGHT_LIST,
  ACTIVITY1: `${RIGHT_LIST}/PnActivity1`,
  ACTIVITY2: `${RIGHT_LIST}/PnActivity2`,
  FREE_BUY: `${RIGHT_LIST}/PnActivity2/Activity3`,
  SUPER_BOX: `${RIGHT_LIST}/PnActivity2/SuperBox`,
  FIRST_RECHARGE: `${RIGHT_LIST}/PnActivity1/Activity4`,
  QUICK_USE: 'PnQuickUse',
  QUICK_USE_ITEM: 'PnQuickUse/ImgItem',
  QUICK_USE_USE: 'PnQuickUse/BtnUse',
  QUICK_USE_CLOSE: 'PnQuickUse/BtnClose',
  TICKER: 'PnTicker/PnInteractEvent',
  GUIDE_HAND: 'ImgGuideHand',
  CHAT_BAR: 'PnChatBar',
  MARQUEE: 'PnMarquee',
  TASK_BAR: 'PnMainTask',
} as const;

/** The icon of surprise box i (1 to 5). */
export const surpriseIcon = (i: number): string => `${RIGHT_LIST}/PnActivity2/Surprise${i}`;
/** A button's caption, which the lock painting colours. */
export const CAPTION_NODE = 'Label';

/** Buttons of features built on the hub (their manifests claim them). */
export const HubButton = {
  MAIL: `${DOWN}/BtnMail`,
  BAG: `${DOWN}/BtnBag`,
  CLOSET: `${DOWN}/BtnCloset`,
  CLOSET2: `${MORE}/BtnCloset2`,
  ROLE: `${DOWN}/BtnRole`,
  DAILY: `${DOWN}/BtnDaily`,
  STORE: `${DOWN}/BtnStore`,
  RANK: `${DOWN}/BtnRank`,
  SCENARIO: `${RIGHT}/BtnScenario`,
  ACHIEVE: `${RIGHT}/BtnAchieve`,
  CG: `${RIGHT}/BtnCGBook`,
  RECHARGE: `${RIGHT}/BtnRecharge`,
  GLAZE: `${RIGHT}/BtnGlaze`,
  CONFIDANT: `${IN}/BtnConfidant`,
  CONFIDANT2: `${HALL}/BtnConfidant2`,
  HEIR: `${IN}/BtnSonHeir`,
  HEIR2: `${HALL}/BtnSonHeir2`,
  MARRY: `${IN}/BtnMarry`,
  MARRY2: `${HALL}/BtnMarry2`,
  PRAY: `${IN}/BtnPray`,
  HAREM: `${IN}/BtnHarem`,
  CLOTHES: `${IN}/BtnClothes`,
  ERRAND: `${IN}/BtnErrand`,
  AFFAIRS: `${HALL}/BtnZhengWu`,
  AFFAIRS2: `${HALL}/BtnAffair`,
  GREETING: `${OUT}/BtnGreeting`,
  DEBATE: `${OUT}/BtnDebate`,
  SYMPTIC: `${OUT}/BtnSymptic`,
  GUILD: `${OUT}/BtnGroup`,
  DISPATCH: `${OUT}/PnDispatch/BtnMainDispatch`,
  NEW_DISPATCH: `${OUT}/PnDispatch/BtnNewDispatch`,
  FEAST: `${OUT}/BtnMusic`,
  LOTTERY: `${OUT}/BtnGaCha`,
  FOLLOWER: `${OUT}/BtnFollower`,
  OPERA: `${MORE}/BtnOpera`,
  TOWER: `${MORE}/BtnTower`,
  CLOTH_BATTLE: `${OUT}/BtnClothBattle`,
  TRIP: `${SEEK}/BtnTrip`,
  TRAVEL: `${SEEK}/BtnTravel`,
} as const;

/** Trigger keys the hub's code fires by name. */
export const HubTrigger = {
  MAIL: 'MAIL',
  MANOR: 'MANOR',
  ADMONISH: 'XEILIUGUANG',
  CLOTH_BATTLE: 'CLOTHBATTLE',
  CHAMPION_SHOW: 'CLOTHBATTLE_CHAMPIONSHOW',
  FIRST_RECHARGE: 'FIRST_RECHARGE',
  ROLE: 'ROLE',
} as const;

/** Every screen the hub, its buttons and icons, or what is shown over it can open. */
export const HUB_TRIGGERS: Readonly<Record<string, ScreenId>> = {
  PRAY: 'PrayController',
  COSTUME: 'ClothingMainController',
  CG: 'CGBookController',
  GREETING: 'GreetingController',
  MAHJONG: 'OperaMainController',
  MAIL: 'MailController',
  DAILY: 'DailyController',
  FEAST: 'FeastMainController',
  RUSH_LADDER_GUILD: 'RushGuildMainController',
  MAYDAY: 'MayDayController',
  WHITEDAY: 'WhiteValentineController',
  WHEEL: 'PrizeWheelController',
  BIRTH1: 'Birthday1Controller',
  QINGMING: 'ActivityQingmingController',
  TRAVEL: 'TravelController',
  GUILD: 'GuildMainController',
  ERRAND: 'ErrandController',
  CONFIDANT: 'ConfidantMain1Controller',
  PROP: 'PropController',
  AFFAIR: 'AffairsController',
  SONHEIR: 'SonHeirMainController',
  SEVENDAYS: 'ActivitySevenDaysController',
  SIGN: 'ActivitysignController',
  FASHION: 'ActivityPreliminaryMainController',
  CLOTHBATTLE_CHAMPIONSHOW: 'ChampionShowController',
  SCENARIO: 'ScenarioController',
  SCENARIO_PLAY: 'ScenarioPlayController',
  DEBATE: 'DebateMainController',
  DISPATCH: 'DispatchListController',
  DISPATCH_NEW: 'DispatchNewController',
  FOLLOWER: 'FollowerController',
  FOLLOWER_DETAIL: 'FolloDetailController',
  SYMPTIC: 'SympticController',
  TOWER: 'TowerController',
  TRIP: 'TripController',
  ACHIEVE: 'AchievementController',
  STORE: 'StoreController',
  LOTTERY: 'LotteryMainController',
  HAREM: 'HaremMainController',
  MARRY: 'SnhrMryCrtController',
  MANOR: 'ManorMainController',
  XEILIUGUANG: 'XeiliuguangController',
  FIRST_RECHARGE: 'ActivityFirstRechargeController',
  LIMIT: 'ActivityLimitController',
  GLAZE: 'Activity21Controller',
  RUSH_LADDER: 'RushLadderMainController',
  INTEGRAL: 'ActivityIntegralMainController',
  CLOTHBATTLE: 'ClothingBattleController',
  GODDESS: 'GoddesstMainController',
  BIRTH2: 'Birthday2Controller',
  CHOOSE_TABLE: 'ChooseTableMainController',
  CHILDREN: 'ActivityChildrenController',
  TURNTABLE: 'ActivityTurnTableController',
  RANK: 'RankController',
  ROLE: 'RoleInfoController',
  RECHARGE: 'RechargeTController',
  RUSH_LADDER_CON: 'RushLadderConController',
};

/**
 * One button of the hub, said once: the trigger it fires on a click (a key of HUB_TRIGGERS; none
 * for a button the hub wires by hand), the red dot bound to it, and the system whose lock greys
 * it. A feature's manifest may claim a button by node path only where no row opens a screen.
 */
export interface HubButtonRow {
  readonly node: string;
  readonly trigger?: string;
  readonly badge?: BadgeRoute;
  readonly lock?: SysLockCode;
}

/** Every button of the hub. */
export const HUB_BUTTONS: readonly HubButtonRow[] = [
  { node: HubButton.SCENARIO, trigger: 'SCENARIO', badge: BadgeRoute.TRUNK_DOT },
  { node: HubButton.FOLLOWER, trigger: 'FOLLOWER', badge: BadgeRoute.FOLLOWER_DOT },
  { node: HubButton.HEIR, trigger: 'SONHEIR', badge: BadgeRoute.MAIN_SON, lock: SysLockCode.SYS_CHILD },
  { node: HubButton.HEIR2, trigger: 'SONHEIR', lock: SysLockCode.SYS_CHILD },
  { node: HubButton.MARRY, trigger: 'MARRY', lock: SysLockCode.SYS_CHILD_MARRY },
  { node: HubButton.MARRY2, trigger: 'MARRY', lock: SysLockCode.SYS_CHILD_MARRY },
  {
    node: HubButton.CONFIDANT,
    trigger: 'CONFIDANT',
    badge: BadgeRoute.MAIN_CONFIDANT,
    lock: SysLockCode.SYS_CONFIDANT,
  },
  { node: HubButton.CONFIDANT2, trigger: 'CONFIDANT', lock: SysLockCode.SYS_CONFIDANT },
  { node: HubButton.CLOTHES, trigger: 'COSTUME' },
  { node: HubButton.CLOSET, trigger: 'COSTUME', badge: BadgeRoute.DRESSUP_EXTRA_DOT },
  { node: HubButton.CLOSET2, trigger: 'COSTUME' },
  { node: HubButton.CG, trigger: 'CG' },
  { node: HubButton.BAG, trigger: 'PROP', badge: BadgeRoute.MAIN_PROP },
  // the achievement feature's manifest claims it
  { node: HubButton.ACHIEVE, badge: BadgeRoute.MAIN_ACHIEVE },
  { node: HubButton.MAIL, trigger: 'MAIL', badge: BadgeRoute.MAIL_DOT },
  // the task feature's manifest claims it
  { node: HubButton.DAILY, badge: BadgeRoute.DAILY_TASK_DOT },
  // the court duties' manifest claims both
  { node: HubButton.AFFAIRS, lock: SysLockCode.SYS_AFFAIRS },
  { node: HubButton.AFFAIRS2, badge: BadgeRoute.AFFAIR_DOT, lock: SysLockCode.SYS_AFFAIRS },
  // the errand feature's manifest claims it
  { node: HubButton.ERRAND, lock: SysLockCode.SYS_ERRAND },
  // the prayer feature's manifest claims it
  { node: HubButton.PRAY, badge: BadgeRoute.PRAYER_DOT, lock: SysLockCode.SYS_PRAY },
  { node: HubButton.DEBATE, trigger: 'DEBATE', badge: BadgeRoute.DEBATE_HUB_DOT, lock: SysLockCode.SYS_DISPUTE_SYS },
  // the rivals' manifest claims it
  { node: HubButton.SYMPTIC, badge: BadgeRoute.MAIN_SYMPTIC, lock: SysLockCode.SYS_SYMPTIC_SYS },
  { node: HubButton.GREETING, trigger: 'GREETING', badge: BadgeRoute.CENTER_GREETING_DOT },
  { node: HubNode.CENTER, trigger: 'GREETING', badge: BadgeRoute.OUT_CENTER_PANEL_DOT },
  { node: HubButton.GUILD, trigger: 'GUILD', badge: BadgeRoute.GUILD_DOT, lock: SysLockCode.SYS_GUILD_SYS },
  {
    node: HubButton.DISPATCH,
    trigger: 'DISPATCH',
    badge: BadgeRoute.DISPATCH_LADDER_DOT,
    lock: SysLockCode.SYS_DISPATCH,
  },
  {
    node: HubButton.NEW_DISPATCH,
    trigger: 'DISPATCH_NEW',
    badge: BadgeRoute.NEW_DISPATCH_DOT,
    lock: SysLockCode.SYS_MISSION,
  },
  { node: HubButton.FEAST, trigger: 'FEAST', lock: SysLockCode.SYS_FEAST },
  { node: HubButton.LOTTERY, trigger: 'LOTTERY', badge: BadgeRoute.HUB_GROUP_FIRST_DOT, lock: SysLockCode.SYS_LOTTERY },
  { node: HubButton.OPERA, trigger: 'MAHJONG', lock: SysLockCode.SYS_OPERA_SYS },
  { node: HubButton.HAREM, trigger: 'HAREM', lock: SysLockCode.SYS_HAREM },
  // the tower's manifest claims it
  { node: HubButton.TOWER, lock: SysLockCode.SYS_ONE_KEY_TOWER },
  // the store feature's manifest claims it
  { node: HubButton.STORE, badge: BadgeRoute.STORE_DOT },
  // the glaze shop's and the first recharge's manifests claim them
  { node: HubButton.GLAZE, badge: BadgeRoute.GLAZE_SHOP_DOT },
  { node: HubNode.FIRST_RECHARGE, badge: BadgeRoute.FIRST_RECHARGE_DOT },
  // the visits' manifest claims it
  { node: HubButton.TRIP, badge: BadgeRoute.MAIN_OUT_SEEK_TRIP, lock: SysLockCode.SYS_VISIT },
  // the long trip's manifest claims it
  { node: HubButton.TRAVEL, badge: BadgeRoute.MAIN_OUT_SEEK_TRAVEL, lock: SysLockCode.SYS_TRAVEL },
  { node: HubButton.RANK, trigger: 'RANK', badge: BadgeRoute.RANK_BUTTON_DOT },
  { node: HubButton.ROLE, trigger: 'ROLE', badge: BadgeRoute.MAIN_ROLE },
  { node: HubNode.PORTRAIT, trigger: 'ROLE', badge: BadgeRoute.MAIN_ROLE },
  // the recharge feature's manifest claims it
  { node: HubButton.RECHARGE },
  { node: HubNode.HOME, badge: BadgeRoute.MAIN_IN_HOME, lock: SysLockCode.SYS_HOME_LAND },
  { node: HubNode.INTERACT, badge: BadgeRoute.MAIN_INTERACT_EVENT },
  { node: HubNode.BUFF, badge: BadgeRoute.HAREM_BUFF_DOT },
  { node: HubNode.RED_ENVELOPE, badge: BadgeRoute.HAREM_RED_ENVELOPE_DOT },
  { node: HubNode.SWITCH, badge: BadgeRoute.MAIN_OUT },
  { node: HubNode.TO_HALL, badge: BadgeRoute.MAIN_IN },
  { node: HubNode.MENU, badge: BadgeRoute.LEFT_BOX_DOT },
  { node: HubNode.SEEK_BUTTON, badge: BadgeRoute.HUB_GROUP_SECOND_DOT },
  { node: HubNode.FRIEND, badge: BadgeRoute.HUB_GROUP_FOURTH_DOT },
  { node: HubButton.CLOTH_BATTLE, lock: SysLockCode.SYS_CLOTH_BATTLE },
];
