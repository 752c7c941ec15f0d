/**
 * The red-dot routes: dotted paths rooted at "main". A count written on a leaf adds up into every
 * ancestor, so where a route sits decides which buttons show its dot. The red-dot manager
 * registers the members in declaration order when it loads, so `MAIN` must stay first.
 *
 * These are the routes whose texts are fixed; the routes of later features are added here by
 * those features, below the hub button that gathers them.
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
  TASK_REWARD_DOT = 'main.task.reward',
  TASK_BAR_DOT = 'main.task.bar',
}

/** Every route text, in declaration order. */
export function badgeRoutes(): string[] {
  return Object.values(BadgeRoute);
}
