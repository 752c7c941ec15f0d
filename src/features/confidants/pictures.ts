import type { Node } from '@/engine/core/Node';
import { setStandInHint } from '@/engine/ui/standInHint';
import { find, setShown } from '@/framework/core/NodeUtil';
import { IconNode } from '@/kit/helper/IconHelper';
import type { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';

export const LOCK_MARK_TEXT = 'confidant.lockMark';

/** Shows the picture at `path` and tells the renderer what it is, so its stand-in carries the name. */
export function setNamedSprite(
  sprites: SpriteHelper | null | undefined,
  node: Node | null | undefined,
  path: string,
  name: string | null | undefined,
): void {
  sprites?.setSprite(node, path, true);
  setStandInHint(node, name ? { name, path } : null);
}

/** An icon cell in a row that names its thing itself: the cell's name and description would run out of the row. */
export function iconOnly(icon: Node | null | undefined): void {
  setShown(find(icon, IconNode.NAME), false);
  setShown(find(icon, IconNode.DESC), false);
}

/** Names a lock mark: without art it reads as a lock, not as a grey square. */
export function paintLockMark(node: Node | null | undefined): void {
  setStandInHint(node, { name: LT(LOCK_MARK_TEXT) });
}
