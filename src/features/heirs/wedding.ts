/*
 * Fills a wedding view's title and text nodes from the heir's record and its marriage data, looked
 * up by heir id on each call. The painter writes each built line to the node numbered by its
 * position.
 */
import type { Node } from '@/engine/core/Node';
import { find, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { attrSum, SonHeirModel } from './SonHeirModel';

export const WeddingNode = {
  // Here `i` is the position in the array from `weddingLines`, 0 to 5, so reordering that array
  // moves texts between nodes.
  LINE: (i: number) => `TxtInfoIdx_${i}`,
} as const;

export const WeddingText = {
  TITLE: 'sonheir.marryTitle',
  NAME: 'sonheir.eraAttrVal_0',
  MOTHER: 'sonheir.motherInfo',
  PARENT: 'sonheir.spouseParent',
  SUM: 'sonheir.sumAttr',
  SPOUSE: 'sonheir.spouseName',
} as const;

/** The six lines of a wedding: the heir, its parent, its sum; the spouse, its parent, its sum. */
export function weddingLines(heirId: number, ownParentText: string): string[] {
  const heir = SonHeirModel.getInstance().getSonHeirDataById(heirId);
  // Any falsy value becomes undefined, so without a marriage the spouse's names below fall back to
  // empty strings.
  const marry = heir?.isMaried || undefined;
  return [
    LT(WeddingText.NAME, heir?.name ?? ''),
    LT(ownParentText, ProfileModel.getInstance().getRoleName() ?? ''),
    LT(WeddingText.SUM, heir?.attribute ?? 0),
    LT(WeddingText.SPOUSE, marry?.name ?? ''),
    LT(WeddingText.PARENT, marry?.spouseParentName ?? ''),
    LT(WeddingText.SUM, attrSum(marry?.attr)),
  ];
}

export function paintWedding(root: Node, heirId: number, ownParentText: string): void {
  setText(find(root, 'TxtTitle'), LT(WeddingText.TITLE));
  weddingLines(heirId, ownParentText).forEach((t, i) => setText(find(root, WeddingNode.LINE(i)), t));
}
