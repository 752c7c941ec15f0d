import type { Node } from '@/engine/core/Node';
import type { UIBase } from '@/framework/core/UIBase';

/** A chat ticker on a strip of a screen, as its owner drives it. */
export interface ChatBar {
  /** The owner is covered: the bar stops listening. */
  pause(): void;
  resume(): void;
  destroy(): void;
}

/**
 * What the hub reads of the chat, which builds on it: the chat fills it from its manifest.
 * Without it the hub's strip stays empty.
 */
export const hubChatBar: {
  create: ((owner: UIBase, bar: Node) => ChatBar) | null;
} = { create: null };
