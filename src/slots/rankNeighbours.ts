/*
 * What the leaderboards, the player page and their popups need of features built later (stages,
 * followers, heirs, confidants, the wardrobe and its paper doll, palace actions, chat cards,
 * invitations and the record's other popups). Each feature fills its entries
 * when it starts. While an entry is missing the screens show the neutral value (no stage text,
 * no follower, no doll) and a button that leads there says the place is not open yet.
 */
import type { Node } from '@/engine/core/Node';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import type { PopupBase } from '@/framework/core/PopupBase';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';

/** A stage record: its chapter number, its number in the chapter and its name. */
export interface StageRecord {
  chapter: number | string;
  index: number | string;
  name?: string;
}

/** One of the player's own followers or heirs, for a list's fallback line. */
export interface BestOfKind {
  name: string;
  /** Attribute total. */
  total: number;
}

/** A heir grade or talent row, with the son's and the daughter's picture paths. */
export interface HeirPictureRow {
  sonPic?: string;
  daughterPic?: string;
}

/** The paper doll drawn on a node. */
export interface AvatarPainter {
  /** Draws the worn costume ids; `done` runs once drawn. */
  showAvatar(costumeIds: readonly number[], done?: () => void): void;
  /** The marked look (palace action) or the normal one. */
  setMarked(marked: boolean): void;
  /** Prepares the player's own slap animation. */
  showSelfSmack(): void;
  disposeArmature(): void;
}

/** The invitation record: the inviter's account, and the invited players keyed by id. */
export interface InvitationRecord {
  inviter?: string | null;
  client?: Record<string, { account?: string } | null | undefined>;
}

export interface RankNeighbours {
  // ------------------------------------------------ look-ups
  /** The stage record of a stage id (null when unknown). */
  stageRecord?: (id: number) => StageRecord | null | undefined;
  /** The player's current stage id. */
  currentStageId?: () => number | null | undefined;
  /** The follower settings row's name. */
  followerName?: (id: number) => string | null | undefined;
  /** The player's follower with the largest attribute total. */
  bestFollower?: () => BestOfKind | null | undefined;
  /** The other player's follower built from a follower-detail reply; it has an `id`. */
  otherFollower?: (reply: unknown) => { id: number } | null | undefined;
  /** The player's heir with the largest attribute total. */
  bestHeir?: () => BestOfKind | null | undefined;
  /** The largest favour value among the player's confidants; 0 when none is above 0. */
  bestFavour?: () => number;
  /** The number of costumes the player owns. */
  ownedCostumeCount?: () => number;
  /** The player's worn outfit: the costume ids the paper doll draws. */
  wornCostumes?: () => readonly number[];
  /** True when the marks hold a palace-action mark of the type less than one hour old. */
  hasHaremMark?: (record: unknown, type: number) => boolean;
  heirTalentRow?: (talent: number) => HeirPictureRow | null | undefined;
  heirGradeRow?: (identity: number) => HeirPictureRow | null | undefined;
  /** The invitation model's record. */
  invitation?: () => InvitationRecord | null | undefined;

  // ------------------------------------------------ painters, screens and popups
  AvatarDisplayHelper?: new (owner: ResourceOwner | null, node: Node) => AvatarPainter;
  FolloDetailController?: ControllerClass;
  ClothingMainController?: ControllerClass;
  ManorMainController?: ControllerClass;
  DestinyMainController?: ControllerClass;
  ChatRoleMesPopup?: new (record: unknown) => PopupBase;
  SistersPopup?: new (records: Record<string, unknown>) => PopupBase;
}

export const rankNeighbours: RankNeighbours = {};

/** Red-dot routes these screens show, until the red-dot tree names them. */
export const RankBadgeRoute = {
  /** One child per ranking page, 0 to 5, set while the page's list has not been worshipped today. */
  MAIN_LADDER: 'main.ladder',
  NEW_ICON: BadgeRoute.PORTRAIT_ICON_DOT as string,
  NEW_FRAME: 'main.role.protrait.frame',
  TITLE: 'main.role.title',
  RANK_UP: 'main.role.rankup',
  INVITE: 'main.role.invite',
} as const;

interface BadgeBinder {
  bindRoute?: (route: string, node: Node) => void;
  bindRouteWithKey?: (route: string, key: unknown, node: Node) => void;
}

/** Shows the route's count (or its keyed child's) on the node's red dot, once the red-dot tree can bind. */
export function bindBadge(route: string, node: Node | null | undefined, key?: unknown): void {
  if (!node || !node.isValid) return;
  const badges = BadgeManager.getInstance() as unknown as BadgeBinder | null;
  if (!badges) return;
  if (key === undefined) badges.bindRoute?.(route, node);
  else badges.bindRouteWithKey?.(route, key, node);
}
