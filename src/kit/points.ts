/*
 * What the UI kit reads of features built on it or not built yet: each fills its part from its
 * manifest's start. Until then there is no guild, no emoji clip, no word mask, no chat strip, no
 * tutorial step, and the kit's popups show nothing of the features that are missing.
 */
import type { Node } from '@/engine/core/Node';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import type { UIBase } from '@/framework/core/UIBase';
import { onePoint } from '@/framework/registry';
import type { DisplayReward } from '@/player/RewardModel';
import type { JumpSpec } from './helper/JumpHelper';
import type { StoreModel } from './popup/goods';

export const kitSources = {
  /** True while the player belongs to a guild. */
  hasGuild: onePoint<() => boolean>('kitSources.hasGuild'),
  /** The emoji row of a tag such as "[Cabc]": its clip folder path. */
  chatEmoji: onePoint<(tag: string) => { path?: string } | null | undefined>('kitSources.chatEmoji'),
  /** The word mask: blocked words become as many "*". */
  wordMask: onePoint<(text: string) => string>('kitSources.wordMask'),
  /** A timed event's row: description and ways. */
  activityRow:
    onePoint<(id: number) => { desc?: string; source?: JumpSpec[] } | null | undefined>('kitSources.activityRow'),
  /** The costume turntable event's costume exchange. */
  clothExchange: onePoint<ClothExchangeSource>('kitSources.clothExchange'),
};

/** What the login road and the shared folders ask of the tutorial, which comes with the hub's code. */
export const guideLink = {
  isGuding: onePoint<() => boolean>('guideLink.isGuding'),
  /** Whether a step is due for the screen of that guide name. */
  isDue: onePoint<(guideName: string) => boolean>('guideLink.isDue'),
};

/** A chat ticker on a strip of a screen, as its owner drives it. */
export interface ChatBar {
  /** The owner is covered: the bar stops listening. */
  pause(): void;
  resume(): void;
  destroy(): void;
}

/**
 * What the hub and the guild hall read of the chat, which builds on them: without it their strips
 * stay empty. `channel` is a chat channel number (the world's by default).
 */
export const hubChatBar = {
  create: onePoint<(owner: UIBase, bar: Node, channel?: number) => ChatBar>('hubChatBar.create'),
};

/** Replaces the reward display of `showDelivered` when set (a screen that presents rewards its own way). */
export const deliveredDisplay = {
  show: onePoint<(rewards: DisplayReward[], controller: ControllerBase | null, done?: () => void) => void>(
    'deliveredDisplay.show',
  ),
};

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

/** The flip-card event's model as its store reads it. */
export interface FlipCardStoreModel extends StoreModel {
  getFlipCardData(): { count?: number; chanceTotal?: number } | null | undefined;
  /** Rows of "activity/flip_card_chance". */
  getMaxRound(): number;
}

/** The exchange row of a costume in the costume turntable event's shop. */
export interface ClothExchangeRow {
  /** [item id, amount]. */
  cost: readonly [number, number];
  limit: number;
  /** Key of the exchange count in the event data. */
  key: string | number;
}

export interface ClothExchangeSource {
  /** Exchanges done so far, by exchange key (the running event's data); null without an event. */
  exchangeCounts(): Readonly<Record<string, number>> | null | undefined;
  exchangeRow(costumeId: number): ClothExchangeRow | null | undefined;
  /** Posts the exchange; `done` is told whether the server took it, and its refusal's text. */
  exchange(costumeId: number, done: (ok: boolean, msg?: string) => void): void;
}

/** What the kit reads of the debates. */
export const debate = {
  attribute: onePoint<(id: number) => DebateAttributeRow | null | undefined>('debate.attribute'),
};

/** What the kit reads of destiny. */
export const destiny = {
  /** Destiny event settings by id; `kind` 1 is shown by the change popup. */
  eventSettings: onePoint<() => Record<number, { kind?: number } | undefined>>('destiny.eventSettings'),
  /** The destiny table's row (its icon file name). */
  setting: onePoint<(id: number) => { icon?: string } | null | undefined>('destiny.setting'),
  /** The player's own destiny icon file name. */
  selfIcon: onePoint<() => string | null | undefined>('destiny.selfIcon'),
};

/** What the kit reads of the timed events. */
export const events = {
  /** The flip-card event's model (its store money and goods). */
  flipCardModel: onePoint<FlipCardStoreModel>('events.flipCardModel'),
};

/** What the kit reads of the tower. */
export const tower = {
  /** The tower's model (its store goods; the money is the tower item). */
  pickStarModel: onePoint<StoreModel>('tower.pickStarModel'),
};
