/*
 * Message rows of the chat window: which template a record takes, how big its bubble and row
 * are (measured once per text through the engine's text measurer and kept while the chat
 * session lasts), the share links and the portrait tap.
 */
import type { Node } from '@/engine/core/Node';
import { Label, LabelOverflow } from '@/engine/ui/Label';
import { NodeUtil, onClick } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import type { ChatRecord } from './protocol';

/** Layout of a message row, in design pixels. */
export const RowSize = {
  TEXT_MAX: 312,
  NARROW: 28,
  MIN_BUBBLE: 100,
  BUBBLE_HEIGHT: 66,
  WIDE_BUBBLE: 384,
  LINE: 28,
  STICKER_W: 312,
  STICKER_H: 94,
} as const;

export const RowNode = {
  LEFT: 'PnLeft',
  RIGHT: 'pnChatRight',
  DIALOG: 'PnDialog',
  TEXT: 'PnDialog/TxtDialog',
  BUBBLE_PIC: 'PnDialog/ImgBg',
  BUBBLE_FRAME: 'PnDialog/ImgBubble',
  HEAD: 'ImgHead',
  VIP: 'PnVip/TxtCount',
  NAME: 'PnHeader/TxtName',
  SERVER: 'PnHeader/TxtServer',
  RANK: 'PnHeader/ImgType',
  TITLE: 'PnHeader/ImgTitle',
  LINK: 'BtnLink',
} as const;

/** A row as the chat list shows it: another player's record, or the player's own filled in. */
export type DisplayRecord = ChatRecord;

export interface Size {
  width: number;
  height: number;
}

/** The texts that mark a share announcement as an invitation, and what it invites to. */
export const LinkMarker = {
  INVITE: ['world_chat.join_key4', 'world_chat.join_key1'],
  FEAST: ['chat.link.feast1', 'chat.link.feast2'],
  OPERA: ['world_chat.join_key2'],
  MARRY: ['world_chat.join_key3'],
} as const;

export enum LinkKind {
  NONE = 0,
  FEAST = 1,
  OPERA = 2,
  MARRY = 3,
}

/** The link a share text offers: only invitations have one, a feast before an opera before a marriage. */
export function linkOf(text: string): LinkKind {
  const has = (keys: readonly string[]) => keys.some((k) => text.includes(LT(k)));
  if (!has(LinkMarker.INVITE)) return LinkKind.NONE;
  if (has(LinkMarker.FEAST)) return LinkKind.FEAST;
  if (has(LinkMarker.OPERA)) return LinkKind.OPERA;
  if (has(LinkMarker.MARRY)) return LinkKind.MARRY;
  return LinkKind.NONE;
}

/** A text that is exactly one sticker code. */
export function isStickerText(text: string): boolean {
  return text.length === 6 && /\[Y[a-z]{3}\]/.test(text);
}

/** One-line width of a text in the label, and its height when wrapped at the text limit. */
export function measureDialog(labelNode: Node, text: string): { width: number; height: number } {
  const label = labelNode.getComponent(Label);
  if (!label) return { width: 0, height: RowSize.LINE };
  const keep = { overflow: label.overflow, width: labelNode.width, height: labelNode.height, text: label.string };
  label.overflow = LabelOverflow.NONE;
  label.string = text;
  label.updateRenderData(true);
  const width = labelNode.width;
  let height: number = RowSize.LINE;
  if (width > RowSize.TEXT_MAX) {
    label.overflow = LabelOverflow.RESIZE_HEIGHT;
    labelNode.width = RowSize.TEXT_MAX;
    label.updateRenderData(true);
    height = labelNode.height;
  }
  label.overflow = keep.overflow;
  label.string = keep.text;
  labelNode.setContentSize(keep.width, keep.height);
  return { width, height };
}

/** Bubble size of a measured text. */
export function bubbleOf(m: { width: number; height: number }): Size {
  if (m.width <= RowSize.TEXT_MAX)
    return {
      width: m.width <= RowSize.NARROW ? RowSize.MIN_BUBBLE : RowSize.MIN_BUBBLE + m.width - RowSize.NARROW,
      height: RowSize.BUBBLE_HEIGHT,
    };
  return { width: RowSize.WIDE_BUBBLE, height: RowSize.BUBBLE_HEIGHT + m.height - RowSize.LINE };
}

const BASE_Y = 'chatRowBaseY';
const BASE_SIZE = 'chatRowBase';

/**
 * Gives the row the height of its content: children keep their place from the top edge, so a
 * taller row grows downwards.
 */
export function fitRowHeight(row: Node, height: number): void {
  let base = NodeUtil.getUserData<Size>(row, BASE_SIZE);
  if (!base) {
    base = { width: row.width, height: row.height };
    NodeUtil.setUserData(row, base, BASE_SIZE);
    for (const c of row.children) NodeUtil.setUserData(c, c.y, BASE_Y);
  }
  const shift = (height - base.height) / 2;
  for (const c of row.children) {
    const y = NodeUtil.getUserData<number>(c, BASE_Y);
    if (y !== undefined) c.y = y + shift;
  }
  row.setContentSize(base.width, height);
}

/** The template size of a row node (its size before any fitting). */
export function baseSizeOf(row: Node): Size {
  return NodeUtil.getUserData<Size>(row, BASE_SIZE) ?? { width: row.width, height: row.height };
}

const TAP = 'chatRowTap';

/** Binds the row's one tap of a node (kept on the node, so the release finds it). */
export function bindRowTap(node: Node | null, key: string, handler: (() => void) | null): void {
  if (!node) return;
  NodeUtil.getUserData<() => void>(node, TAP + key)?.();
  NodeUtil.setUserData(node, handler ? onClick(node, handler) : undefined, TAP + key);
}

export function unbindRowTap(node: Node | null, key: string): void {
  bindRowTap(node, key, null);
}
