import { onePoint } from '@/framework/registry';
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
 * What the hub and the guild hall read of the chat, which builds on them: the chat fills it from
 * its manifest. Without it their strips stay empty. `channel` is a chat channel number (the
 * world's by default).
 */
export const hubChatBar = {
  create: onePoint<(owner: UIBase, bar: Node, channel?: number) => ChatBar>('hubChatBar.create'),
};
