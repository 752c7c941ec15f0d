/**
 * The red-dot routes: dotted paths rooted at "main". A count written on a leaf adds up into every
 * ancestor, so where a route sits decides which buttons show its dot. The red-dot manager
 * registers the members in declaration order when it loads, so `MAIN` must stay first.
 *
 * A feature whose dots must also light a hub button that gathers several features sits below that
 * button's route: "main.in" (the way to the hall), "main.out" (the outer court), "main.PnLeftBox"
 * (the left box). Where a setter writes under one name and screens bind under another, the second
 * name is the same member (`B = A`): a keyed dot only reaches a button bound to the very route it
 * was written under, so two routes for one feature would leave one side dark.
 */
export enum BadgeRoute {
  MAIN = 'main',
  MAIL_DOT = 'main.mail',
  GUILD_CHAT_DOT = 'main.chat.guild',
  PORTRAIT_ICON_DOT = 'main.role.protrait.icon',
  HEIR_ACTION_DOT = 'main.in.son',
  MAIN_OUT_CENTER = 'main.out.center',
  CENTER_GREETING_DOT = 'main.out.center.greeting',
  DEBATE_HUB_DOT = 'main.out.debate',
  MAIN_OUT_GUILD_MANAGE = 'main.out.guild.manage',
  MAIN_PROP_COMPOSE = 'main.prop.compose',
  FEAST_MESSAGE_DOT = 'main.out.feast.message',
  LEFT_BOX_DOT = 'main.PnLeftBox',
  RECHARGE_ACTIVITY_DOT = 'main.PnActivity1.Activity1',
  RECHARGE_RETURN_DOT = 'main.PnActivity1.Activity2',
  FIRST_RECHARGE_DOT = 'main.PnActivity1.Activity4',
  WHITE_DAY_DOT = 'main.PnActivity2.WhiteDay',
  LIMIT_REWARDS_DOT = 'main.PnLeftBox.limitRewards',
  FLIP_CARD_DOT = 'main.PnLeftBox.flipCard',
  FLOWER_FAIR_DOT = 'main.PnLeftBox.flowerfair',
  LOTTERY_FREE_DOT = 'main.out.lottery.free',
  INTERACT_EVENT_DOT = 'main.interactevent',
  MAIN_SYMPTIC = 'main.out.symptic',
  TRUNK_DOT = 'main.trunk',

  MAIN_FRIEND = 'main.in.friend',
  MAIN_AVATAR = 'main.avatar',
  MAIN_CHAT_PRIVATE = 'main.chat.private',
  MAIN_OUT_FEAST = 'main.out.feast',
  /** The goddess and May Day events share it (quest, point and rank keys). */
  MAIN_IN_ACTIVITY_LEFT_LIST9 = 'main.PnLeftBox.list9',
  MAIN_IN_ACTIVITY_SEVENDAYS = 'main.PnLeftBox.sevendays',
  MAIN_IN_ACTIVITY_FASHIONSHOW = 'main.PnActivity2.fashionshow',
  MAIN_IN_ACTIVITY_FOLLOEXCHANGE = 'main.PnActivity2.folloexchange',
  MAIN_IN_ACTIVITY_GACHA = 'main.PnActivity2.gacha',
  /** The main-task bar: the task reward's dot below it. */
  MAIN_TASK = 'main.task',
  /** Keys: the culture tab index, and "<tab>.<row>" for an item held. */
  FOLLOW_CULTURE = 'main.in.follow.culture',

  MAIN_IN = 'main.in',
  MAIN_OUT = 'main.out',
  MAIN_IN_HOME = 'main.in.home',
  MAIN_ROLE = 'main.role',
  MAIN_PROP = 'main.prop',
  MAIN_ACHIEVE = 'main.achieve',
  MAIN_INTERACT_EVENT = INTERACT_EVENT_DOT,
  MAIN_OUT_SEEK_TRIP = 'main.out.seek.trip',
  MAIN_OUT_SEEK_TRAVEL = 'main.out.seek.travel',
  MAIN_IN_ACTIVITY_TOP2 = RECHARGE_RETURN_DOT,
  MAIN_IN_ACTIVITY_FLIPCARD = FLIP_CARD_DOT,
  CLOTH_BATTLE = 'main.clothbattle',
  /** Keys: "quick" (the quick dates left); the list and the rooms below it. */
  MAIN_CONFIDANT = 'main.in.confidant',
  MAIN_SON = HEIR_ACTION_DOT,

  /** One key per ranking page, 0 to 5, while the page has not been worshipped today. */
  MAIN_LADDER = 'main.ladder',
  /** Keys: set ids. */
  MAIN_AVATAR_NEW_SET = 'main.avatar.set',
  MAIN_AVATAR_SHOP = 'main.avatar.shop',
  MAIN_FRAME = 'main.role.protrait.frame',

  MAIN_OUT_DEBATE = DEBATE_HUB_DOT,
  MAIN_OUT_GUILD = 'main.out.guild',
  MAIN_IN_SUPERBOX = 'main.PnLeftBox.superbox',
  MAIN_OUT_LOTTERY_FREE = LOTTERY_FREE_DOT,
  MAIN_IN_ACTIVITY_WELFARE = 'main.PnLeftBox.welfare',
  MAIN_IN_ACTIVITY_TOP4_ARROW_L = 'main.top4.arrowL',
  MAIN_IN_ACTIVITY_TOP4_ARROW_R = 'main.top4.arrowR',
  /** The opposite of the main-task dots; kept apart from `MAIN_TASK` so it cannot light the bar. */
  MAIN_TASK_NG = 'main.taskng',
  MAIN_IN_ACTIVITY_RUSHRECHARGE = 'main.PnActivity2.rushrecharge',
  MAIN_IN_ACTIVITY_FLOWERFAIR = FLOWER_FAIR_DOT,
  MAIN_OUT_CENTER_GREETING = CENTER_GREETING_DOT,

  /** Keys per follower: "<id>.new", "<id>.elevate", "<id>.book<index>". */
  MAIN_FOLLOW = 'main.in.follow',
  /** Keys: the confidant id; below it the date keys. */
  MAIN_CONFIDANT_LIST = 'main.in.confidant.list',
  MAIN_DAILY_TASK = 'main.dailytask',
  /** Keys: a type id (its tab), type "." class (a class tab), type "." class "." costume id (a cell). */
  MAIN_AVATAR_NEW_COSTUME = 'main.avatar.costume',
  MAIN_AVATAR_GALLERY = 'main.avatar.gallery',
  MAIN_EXPAND_REWARD = 'main.role.invite',
  MAIN_OUT_GUILD_MANAGE_APPLY = MAIN_OUT_GUILD_MANAGE,
  MAIN_IN_ACTIVITY_CHOOSE = 'main.PnActivity2.choose',
  MAIN_IN_ACTIVITY_LEFT_LIST8 = 'main.PnLeftBox.list8',
  MAIN_IN_ACTIVITY_LIMITREWARDS = LIMIT_REWARDS_DOT,
  MAIN_IN_ACTIVITY_POINTS = 'main.PnLeftBox.points',
  MAIN_IN_ACTIVITY_TOP4 = FIRST_RECHARGE_DOT,
  MAIN_IN_ACTIVITY_WHITEDAY = WHITE_DAY_DOT,
  MAIN_OUT_ACTIVITY_BIRTHDAY2 = 'main.PnActivity2.birthday2',

  DAILY_TASK_DOT = MAIN_DAILY_TASK,
  ACHIEVEMENT_DOT = MAIN_ACHIEVE,
  FOLLOWER_DOT = MAIN_FOLLOW,
  /** Keys per confidant: the favour-level rewards of its room. */
  CONFIDANT_DETAIL_DOT = 'main.in.confidant.room',
  PRIVATE_CHAT_DOT = MAIN_CHAT_PRIVATE,
  FRIEND_APPLICATION_DOT = 'main.in.friend.apply',
  FRIEND_GIFT_DOT = 'main.in.friend.gift',
  FRIEND_HAREM_HELP_DOT = 'main.in.friend.help',
  NEW_COSTUME_DOT = MAIN_AVATAR_NEW_COSTUME,
  GORGEOUS_SET_DOT = MAIN_AVATAR_GALLERY,
  RANK_UP_DOT = 'main.role.rankup',
  TITLE_DOT = 'main.role.title',
  AFFAIR_DOT = 'main.in.affair',
  VISIT_DOT = MAIN_OUT_SEEK_TRIP,
  LONG_TRIP_DOT = MAIN_OUT_SEEK_TRAVEL,
  PRAYER_DOT = 'main.in.prayer',
  /** A leaf per ladder event id whose reward may be claimed. */
  DISPATCH_LADDER_DOT = 'main.out.dispatch',
  STORE_DOT = 'main.shop.store',
  FRIEND_CHAT_DOT = 'main.in.friend.chat',

  HAREM_RED_ENVELOPE_DOT = 'main.harem.redenvelope',
  HAREM_BUFF_DOT = 'main.harem.buff',
  HAREM_BUFF_RUNNING_DOT = 'main.harem.buffrunning',
  /** The home button opens the manor. */
  MANOR_DOT = MAIN_IN_HOME,
  LOTTERY_POOL_FIRST_DOT = 'main.out.lottery.pool1',
  LOTTERY_POOL_SECOND_DOT = 'main.out.lottery.pool2',
  GUILD_INCIDENT_DOT = 'main.out.guild.incident',
  GUILD_APPLICATION_DOT = MAIN_OUT_GUILD_MANAGE_APPLY,
  /** One leaf: a mission to claim, or a free queue with a mission to take. */
  NEW_DISPATCH_DOT = 'main.out.mission',
  TASK_REWARD_DOT = 'main.task.reward',

  GLAZE_SHOP_DOT = 'main.shop.glaze',
  FREE_BUY_DOT = 'main.PnLeftBox.freebuy',
  POINTS_ACTIVITY_DOT = MAIN_IN_ACTIVITY_POINTS,
  FORTUNE_BAG_DOT = MAIN_IN_ACTIVITY_LEFT_LIST8,

  PENDING_REWARD_LIST_DOT = MAIN_EXPAND_REWARD,
  SYMPTIC_DOT = MAIN_SYMPTIC,
  RUSH_LADDER_DOT = 'main.PnActivity2.rushladder',
  HUB_KEYED_ICON_DOT = 'main.PnActivity2.rushevent',
  FASHION_DAILY_DOT = MAIN_IN_ACTIVITY_FASHIONSHOW,
  GODDESS_MAYDAY_DOT = MAIN_IN_ACTIVITY_LEFT_LIST9,
  PRIZE_WHEEL_DOT = 'main.PnActivity2.prizewheel',
  DAILY_ACTIVITY_DOT = 'main.PnActivity2.daily',
  CHOOSE_TABLE_DOT = MAIN_IN_ACTIVITY_CHOOSE,
  GACHA_BOX_DOT = MAIN_IN_ACTIVITY_GACHA,
  CHILDREN_DAY_DOT = 'main.PnActivity2.childrenday',
  BIRTHDAY_DOT = MAIN_OUT_ACTIVITY_BIRTHDAY2,
  CLOTH_BATTLE_EVENT_DOT = CLOTH_BATTLE,
  COSTUME_TURNTABLE_DOT = 'main.PnActivity2.turntable',

  GUILD_DOT = MAIN_OUT_GUILD,
  RANK_BUTTON_DOT = MAIN_LADDER,
  /** The lottery button, above the lottery setters' routes. */
  HUB_GROUP_FIRST_DOT = 'main.out.lottery',
  /** The excursion button, above visits and the long trip. */
  HUB_GROUP_SECOND_DOT = 'main.out.seek',
  /** The right-hand list's second icon panel. */
  HUB_GROUP_THIRD_DOT = 'main.PnActivity2',
  /** The friends button, above the friend setters' routes. */
  HUB_GROUP_FOURTH_DOT = MAIN_FRIEND,
  HUB_GROUP_FIFTH_DOT = 'main.shop',
  HUB_ACTIVITY_ICON_DOT = 'main.PnActivity1',
  OUT_CENTER_PANEL_DOT = MAIN_OUT_CENTER,
  CONFIDANT_MAIN_DOT = MAIN_CONFIDANT_LIST,
  DRESSUP_EXTRA_DOT = MAIN_AVATAR,
  TOGGERY_DOT = MAIN_AVATAR_SHOP,
  CHAT_BAR_DOT = 'main.chat',
  ROLE_INFO_FIRST_DOT = TITLE_DOT,
  ROLE_INFO_SECOND_DOT = RANK_UP_DOT,
  ROLE_INFO_THIRD_DOT = PENDING_REWARD_LIST_DOT,
  PORTRAIT_TAB_DOT = 'main.role.protrait',
  GUILD_HALL_DOT = MAIN_OUT_GUILD,
  FIRST_RECHARGE_TIER_DOT = FIRST_RECHARGE_DOT,
  FIRST_RECHARGE_GIFT_DOT = FIRST_RECHARGE_DOT,
  SIGN_IN_DOT = MAIN_IN_ACTIVITY_WELFARE,
  SEVEN_DAYS_SCREEN_DOT = MAIN_IN_ACTIVITY_SEVENDAYS,
  ITEM_SCREEN_DOT = MAIN_PROP,
  FOLLOWER_CULTURE_SCREEN_DOT = FOLLOW_CULTURE,
  /** The main-task bar's second dot. */
  TASK_BAR_DOT = MAIN_TASK,
}

/** Every route text once, in declaration order (a member that names another's route adds none). */
export function badgeRoutes(): string[] {
  return [...new Set<string>(Object.values(BadgeRoute))];
}
