import { VirtualList } from '@/framework/component/VirtualList';
import { find } from '@/framework/core/NodeUtil';
import type { UIBase } from '@/framework/core/UIBase';
import { sys } from '@/engine/platform/sys';
import type { PopupBase } from '@/framework/core/PopupBase';
import { PropModel } from '@/player/PropModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';

/** The list at `path` with its row template taken out of the view. */
export function listIn(view: UIBase, path: string, row: string): VirtualList | null {
  const list = find(view.ui, path)?.getComponent(VirtualList) ?? null;
  const template = list ? view.takeTemplate(row) : null;
  if (list && template) list.itemNode = template;
  return list;
}

/**
 * A duel against a listed player costs one of the item: without it the item's name is toasted
 * and its tip opens; with it the follower choice opens over the list.
 */
export function duelFromList(from: PopupBase, account: string, item: number, shortKey: string): void {
  const info = PropModel.getInstance().getPropInfoById(item);
  if ((info?.count ?? 0) < 1) {
    Toast.show(LT(shortKey, info?.name ?? ''));
    from.createPopup('ItemTipsPopup', item);
    return;
  }
  from.createPopup('DebateSelectPopup', account, item);
}

/** Copying an account works on the web only. */
export const canCopy = (): boolean => !sys.isNative;
