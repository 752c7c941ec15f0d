/**
 * The numbered events of the event bus. Numbers are used only inside the process (channel names,
 * table keys); they are never stored or sent. Members are numbered by their position, so new
 * members go at the end: the numbers listed beside the members are relied on elsewhere.
 */
export enum GameEvent {
  APP_ERROR, // 0
  APP_LOGOUT, // 1
  APP_RELOAD, // 2
  VERSION_OUTDATED, // 3
  CHANNEL_ACCOUNT_SWITCH, // 4
  UI_LOADING_BEGIN, // 5
  UI_LOADING_END, // 6
  RES_LOAD_FAILED, // 7
  NET_REQUEST_BEGIN, // 8
  NET_REQUEST_END, // 9
  NET_RECONNECT, // 10
  UPDATE_PROGRESS, // 11
  RECORD_GAME, // 12
  CHAT_UPDATE_WORLD, // 13
  HAREM_BUFF, // 14
  CHAT_UPDATE_SHARE, // 15
  CHAT_UPDATE_GUILD, // 16
  CHAT_UPDATE_GLOBAL, // 17
  CHAT_UPDATE_SYSTEM, // 18
  CHAT_NEW_PRIVATE_MSG, // 19
  CHAT_UPDATE_SHARE_HISTORY, // 20
  CHAT_UPDATE_GUILD_HISTORY, // 21
  CHAT_UPDATE_GLOBAL_HISTORY, // 22
  RECHARGE, // 23
  CHAT_UPDATE_SYSTEM_HISTORY, // 24
  CHAT_UPDATE_PRIVATE_HISTORY, // 25
  CHAT_PRIVATE_READ, // 26
  CHAT_READ_GUILD, // 27
  AVATAR_COSTUME_LIST_UPDATE, // 28
  AVATAR_COSTUME_COUNT_UPDATE, // 29
  AVATAR_SET_COMPLETE_UPDATE, // 30
  AVATAR_COSTUME_VIEW, // 31
  AVATAR_SET_VIEW, // 32
  AVATAR_SHOP_COSTUME_VIEW, // 33
  AVATAR_SET_REWARD, // 34
  DEBATE_UPDATE, // 35
  DEBATE_VISIT_SHOW, // 36
  FOLLOWER_UPDATE, // 37
  FOLLOWER_LOCAL_UPDATE, // 38
  SONHEIR_DATA_UPDATED, // 39
  SYMPTIC_UPDATE, // 40
  PROP_UPDATE, // 41
  TRIP_UPDATE, // 42
  CONFIDANT_UPDATE, // 43
  MAIN_TASK_UPDATE, // 44
  DAILY_TASK_UPDATE, // 45
  ERRAND_UPDATE, // 46
  PROFILE_UPDATE, // 47
  RANK_UP, // 48
  PLAYER_DATA_UPDATE, // 49
  RANKWORSHIP_UPDATE, // 50
  GREETING_UPDATE, // 51
  ACHIEVE_UPDATE, // 52
  ACHIEVE_NEW, // 53
  OPERA_TABLES_CHANGED, // 54
  RES_UPDATE, // 55
  VIP_UPDATE, // 56
  RECV_USER_RECHARGE, // 57
  RECHARGE_UPDATE, // 58
  ACRECHARGE, // 59
  ACRECHARGE_REWARD_TAKEN, // 60
  EXEMPTION_GOT, // 61
  MAIL_UPDATE, // 62
  FRIEND_LIST_UPDATE, // 63
  PENDING_LIST_UPDATE, // 64
  BLACK_LIST_UPDATE, // 65
  FRIEND_GIFT_HISTORY_UPDATE, // 66
  FRIEND_GIFT_HISTORY_READ, // 67
  FRIEND_HAREM_HELP_UPDATE, // 68
  GUILD_UPDATE, // 69
  GUILD_ENVELOPE_UPDATE, // 70
  GUILD_APPLY_HANDLED, // 71
  GUILD_QUIT, // 72
  GUILD_EVENT_NOTICE, // 73
  GUILD_MAGNATE_EVENT, // 74
  GUILD_APPLY_NOTICE, // 75
  GUILD_APPLY_UPDATE, // 76
  GUILD_CONTRIBUTION_UPDATE, // 77
  EXPAND_DATA_UPDATE, // 78
  AFFAIR_UPDATE, // 79
  PRAY_UPDATE, // 80
  LADDER_DISPATCH_UPDATE, // 81
  STAGE_UPDATE, // 82
  STORE_UPDATE, // 83
  STORE_GOODS_VIEWED, // 84
  GLAZE_UPDATE, // 85
  GLAZE_SELF_REFRESH, // 86
  SIGN_UPDATE, // 87
  ONLINE_MINUTE, // 88
  FLIP_CARD_DATA_UPDATE, // 89
  ACTIVITY, // 90
  ACTIVITY_SEEN, // 91
  LIMIT_TIME_UPDATE, // 92
  SEVENDAYS_UPDATE, // 93
  SEVENDAYS_SHOP_VIEWED, // 94
  ACTIVITY_FLIP_CARD, // 95
  DAILY_BADGE_VIEW, // 96
  FOLLOWER_SELECT_CLOSE, // 97
  FEAST_SETTLE_DUE, // 98
  FEAST_END_TIME, // 99
  HAREM_VIEW, // 100
  HAREM_NOTICE_UPDATE, // 101
  HAREM_HIS, // 102
  HAREM_ADVISE_UPDATE, // 103
  HAREM_OFFER_UPDATE, // 104
  DAY_CHANGED, // 105
  SUPER_BOX_REFRESH, // 106
  FREE_BUY_REFRESH, // 107
  HAREM_UPDATE, // 108
  SURPRISE_REFRESH, // 109
  GACHABOX_UPDATE, // 110
  MANOR_UPDATE, // 111
  LOTTERY_FREE_REFRESH, // 112
  GUIDE_JUMP, // 113
  FASHION, // 114
  FORTUNE_BAG_UPDATE, // 115
  SDK_REPORT, // 116
  NEWDISPATCH_EVENT_TIMEUP, // 117
  INTERACT_EVENT, // 118
  TRAVEL_UPDATE, // 119
  POINTS_REWARD_CHANGE, // 120
  GODDESS_UPDATE, // 121
  FORTUNE_COST, // 122
  WHITEDAY_UPDATE, // 123
  PRIZE_WHEEL, // 124
  POWER_PROMOTE, // 125
  BRITHDAY1_UPDATE, // 126
  BRITHDAY2_UPDATE, // 127
  QINGMING_UPDATE, // 128
  QINGMING_GROUP, // 129
  CHOOSETABLE_REFRESH, // 130
  CHOOSETABLE_EXCHANGE, // 131
  CHOOSETABLE_VIEWED, // 132
  TRIBUTE_UPDATE, // 133
  NEW_BULLUT, // 134
  FLOWER_FAIR, // 135
  MAYDAY_UPDATE, // 136
  AVATAR_SHARE_LEVEL_UP, // 137
  RUSH_RECHANGE, // 138
  ROLE_CREATE_BACK, // 139
  GUIDE_PROGRESS, // 140
  TRUNK_REWARD, // 141
  CHILDREN_DAY_UPDATE, // 142
  CHILDREN_DAY_LEVEL_UP, // 143
  CHILDREN_DAY_FAIL, // 144
  PICK_STAR, // 145
  CLOTH_BATTLE, // 146
  NATIVE_RESTART_PROMPT, // 147
  RANK_PROMOTE, // 148
  NEW_RUNHORSE, // 149
  CLOTH_TURNTABLE, // 150
  CLOTH_TURNTABLE_NEWREWARD, // 151
  NEWDISPATCH_EVENT_RESFRESH, // 152
  JOIN_FEAST_SUCCESS, // 153
  MANOR_REFRESH, // 154
  OPERA_UPDATE, // 155
  CHAT_UPDATE_WORLD_HISTORY, // 156
  SONHEIR_DATA_CHANGED, // 157
  FOLLOWER_DATA_CHANGED, // 158
  CLOTH_BATTLE_UPDATE, // 159
  CONFIDANT_CHANGE, // 160
  HAREM_VIEWED, // 161
}

/**
 * Second names under which feature code knows some members; each stands for the same event, so a
 * listener registered under either name hears every posting.
 */
// eslint-disable-next-line @typescript-eslint/no-namespace -- merged with the enum: aliases read as members
export namespace GameEvent {
  /** The player's record changed in a way that may alter the power shown. */
  export const POWER_RECHECK = GameEvent.PLAYER_DATA_UPDATE;
  export const POWER_REFRESH = GameEvent.PLAYER_DATA_UPDATE;
  /** Currencies changed. */
  export const CURRENCY_CHANGED = GameEvent.RES_UPDATE;
  /** An achievement type reached its next target (payload: the type). */
  export const ACHIEVE_REACHED = GameEvent.ACHIEVE_NEW;
  /** Close every popup (the follower picker closes itself on it). */
  export const POPUP_CLOSE_ALL = GameEvent.FOLLOWER_SELECT_CLOSE;
  export const FASHION_UPDATE = GameEvent.FASHION;
  export const WHITEDAY_DATA_UPDATE = GameEvent.WHITEDAY_UPDATE;
  export const PRIZE_WHEEL_UPDATE = GameEvent.PRIZE_WHEEL;
  /** The debate visit record was marked viewed. */
  export const DEBATE_VISIT_VIEWED = GameEvent.DEBATE_VISIT_SHOW;
}

/**
 * The payload of each event, by event. The events of the framework are here; a feature adds its
 * own from its folder by declaration merging:
 *
 *   declare module '@/framework/declare/GameEvent' {
 *     interface GameEventPayloads { [GameEvent.PROP_UPDATE]: undefined }
 *   }
 *
 * `undefined` means the event carries nothing; an event not listed yet carries `unknown`.
 */
export interface GameEventPayloads {
  /** The text of the error box. */
  [GameEvent.APP_ERROR]: string;
  [GameEvent.APP_LOGOUT]: undefined;
  [GameEvent.APP_RELOAD]: undefined;
  [GameEvent.VERSION_OUTDATED]: undefined;
  [GameEvent.CHANNEL_ACCOUNT_SWITCH]: undefined;
  [GameEvent.UI_LOADING_BEGIN]: undefined;
  [GameEvent.UI_LOADING_END]: undefined;
  /** What failed to load: an error, usually. */
  [GameEvent.RES_LOAD_FAILED]: unknown;
  [GameEvent.NET_REQUEST_BEGIN]: undefined;
  [GameEvent.NET_REQUEST_END]: undefined;
  /**
   * Sends the request again; the reconnect box calls it on OK. The request client's is a
   * `ResendRequest`, which also carries `decline()` and `outcomeUnknown`.
   */
  [GameEvent.NET_RECONNECT]: () => void;
  [GameEvent.DAY_CHANGED]: undefined;
  [GameEvent.ROLE_CREATE_BACK]: undefined;
  /** Tries the native start again; the restart box calls it on OK. */
  [GameEvent.NATIVE_RESTART_PROMPT]: () => void;
}

/** The payload of an event. */
export type EventPayload<E extends GameEvent> = E extends keyof GameEventPayloads ? GameEventPayloads[E] : unknown;
/** The payload argument of a posting: left out where the event carries nothing. */
export type EventPayloadArgs<E extends GameEvent> =
  undefined extends EventPayload<E> ? [payload?: EventPayload<E>] : [payload: EventPayload<E>];

/** Number of members (aliases not counted). */
export const GAME_EVENT_COUNT = 162;

/** The member name of an event number, for logs. */
export function gameEventName(event: number): string {
  const name = (GameEvent as unknown as Record<number, string | undefined>)[event];
  return typeof name === 'string' ? name : String(event);
}
