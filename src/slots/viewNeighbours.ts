/*
 * What the painters, the reward presentation and the jump router need of features built later
 * (followers, confidants, the illustration book, destiny, debates, chat, guild, timed events).
 * Each feature fills its entries when it starts. While an entry is missing the painters leave
 * that part unpainted, the reward chain goes on with its next reward, and the jump router says
 * the place is not open, so nothing waits for a popup that cannot come.
 */
import type { PopupBase } from '@/framework/core/PopupBase';
import type { DisplayReward } from '@/player/RewardModel';

export type Done = () => void;

/** A row of "debate/debate_attribute". */
export interface DebateAttributeRow {
  /** File name under the icon folder. */
  icon?: string;
  /** File name under the common folder. */
  quality?: string;
  name?: string;
  desc?: string;
  /** [currency id, amount]. */
  cost?: readonly [number, number] | null;
}

export interface ViewNeighbours {
  // ------------------------------------------------ popups of the special rewards
  FolloGetPopup?: new (followerId: number, callback: Done) => PopupBase;
  ConfidantGetPopup?: new (confidantId: number, callback: Done) => PopupBase;
  ConfidantGetAffinityPopup?: new (rewards: DisplayReward[], callback: Done) => PopupBase;
  CGShownPopup?: new (cgId: number, callback: Done) => PopupBase;
  DestinyChangePopup?: new (destinyEventId: number, callback: Done) => PopupBase;

  // ------------------------------------------------ look-ups
  /** Destiny event settings by id; `kind` 1 is shown by the change popup. */
  destinyEventSetting?: () => Record<number, { kind?: number } | undefined>;
  /** The destiny table's row (its icon file name). */
  destinySetting?: (id: number) => { icon?: string } | null | undefined;
  /** The player's own destiny icon file name. */
  selfDestinyIcon?: () => string | null | undefined;
  debateAttribute?: (id: number) => DebateAttributeRow | null | undefined;
  /** The chat emoji row of a tag such as "[Cabc]": its clip folder path. */
  chatEmoji?: (tag: string) => { path?: string } | null | undefined;
  /** The chat word mask: blocked words become as many "*". */
  wordMask?: (text: string) => string;
  /** True while the player belongs to a guild. */
  hasGuild?: () => boolean;
  /** The timed-event model's data of the rush-recharge event, nothing while it is not running. */
  rushRechargeData?: () => unknown;
  /** Records of the tribute, gacha-box and Qingming events keyed by id, or null while none runs. */
  tributeRecords?: () => Record<string, unknown> | null | undefined;
  gachaBoxRecords?: () => Record<string, unknown> | null | undefined;
  qingmingRecords?: () => Record<string, unknown> | null | undefined;
  /** The gift event model's current record. */
  giftActivityRecord?: () => unknown;
}

export const viewNeighbours: ViewNeighbours = {};
