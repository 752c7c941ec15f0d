import { PopupBase } from '@/framework/core/PopupBase';

/** The pattern every popup follows: opened through a controller's `createPopup`, prefab "TemplatePopup". */
export class TemplatePopup extends PopupBase {
  constructor() {
    super('TemplatePopup');
  }

  override onGUI(): void {}

  override onOK(): boolean {
    return true;
  }

  override onExit(): void {}
}
