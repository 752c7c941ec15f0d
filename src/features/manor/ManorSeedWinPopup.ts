import { PopupBase } from '@/framework/core/PopupBase';

/** The notice that the guard dog was fed: the prefab says it all. */
export class ManorSeedWinPopup extends PopupBase {
  constructor() {
    super('ManorSeedWinPopup');
  }
}
