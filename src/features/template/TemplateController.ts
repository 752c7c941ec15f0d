import { ControllerBase } from '@/framework/core/ControllerBase';

/**
 * The pattern every screen follows: every hook in place and empty. It is not registered at
 * start-up, so it never runs in the game; its prefab is "TemplatePanel".
 */
export class TemplateController extends ControllerBase {
  constructor() {
    super('TemplateController');
  }

  override onEnter(_params?: any): void {}

  override onGUI(): void {}

  override onExit(): void {}

  override onPause(..._args: any[]): void {}

  override onResume(..._args: any[]): void {}
}
