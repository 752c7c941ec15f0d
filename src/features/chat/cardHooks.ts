import type { Node } from '@/engine/core/Node';
import type { UIBase } from '@/framework/core/UIBase';

/** The paper doll of the player card. */
export interface CardDoll {
  showAvatar(costumeIds: readonly number[], done?: () => void): void;
  /** The slapped look or the normal one. */
  setMarked(marked: boolean): void;
  disposeArmature(): void;
}

/**
 * What the player card reads of the wardrobe, which builds on the chat: the wardrobe fills it
 * from its manifest. Without it the card shows no doll.
 */
export const chatCardHooks: {
  doll: ((owner: UIBase, node: Node) => CardDoll) | null;
} = { doll: null };
