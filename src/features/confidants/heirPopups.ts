import type { PopupBase } from '@/framework/core/PopupBase';

/** Shows each heir in its popup, the next when the previous closes. */
export function showHeirs(from: PopupBase, heirs: readonly number[]): void {
  const controller = from.controller;
  if (!controller) return;
  const next = (i: number): void => {
    if (i >= heirs.length) return;
    controller.createPopup('SonGetPopup', heirs[i]!, () => next(i + 1));
  };
  next(0);
}
