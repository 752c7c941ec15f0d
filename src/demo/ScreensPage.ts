/*
 * The screen-flow page (`?screens=1`): the screen machinery on its own, without the game or a
 * server. A home screen without a prefab, the template screen over it, and two popups that open
 * one over the other, wired as a feature wires them, for the browser test of the flow.
 */
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { Label } from '../engine/ui/Label';
import { LanguageData } from '../i18n/LanguageData';
import { LANGUAGE_CODE } from '../i18n/zh-CN';
import { initLanguage } from '../plugin/helpers';
import { ControllerBase } from '../framework/core/ControllerBase';
import { PopupBase } from '../framework/core/PopupBase';
import { ResourceOwner } from '../framework/core/ResourceOwner';
import { UIBase } from '../framework/core/UIBase';
import { ControllerManager } from '../framework/manager/ControllerManager';
import { EventManager } from '../framework/manager/EventManager';
import { ResourceManager } from '../framework/manager/ResourceManager';
import { SoundManager } from '../framework/manager/SoundManager';
import { CLICK_EFFECT_PATH, HINT_POPUP_PATH, POPUP_SHELL_PATH, UIManager } from '../framework/manager/UIManager';
import { TemplateController } from '@/features/template/TemplateController';
import { TemplatePopup } from '@/features/template/TemplatePopup';
import { installFeatures } from '@/GameEntry';
import { kit } from '@/kit';

export const SECOND_POPUP_TEXT = '再打开一个提示';
export const HINT_TEXT = '操作成功！';

class ScreensHomeController extends ControllerBase {
  constructor() {
    super('ScreensHomeController');
    this.noPanel = true;
  }
}

class ScreensHintPopup extends PopupBase {
  constructor(private readonly text: string) {
    super('CommonHintPopup');
  }
  override onGUI(): void {
    const label = this.ui?.getChildByName('TxtDes')?.getComponent(Label);
    if (label) label.string = this.text;
  }
}

class ScreensFirstPopup extends TemplatePopup {
  override onGUI(): void {
    const label = this.ui?.getChildByName('TxtDes')?.getComponent(Label);
    if (label) label.string = SECOND_POPUP_TEXT;
    this.ui?.getChildByName('BtnOK')?.on('click', () => this.createPopup(ScreensHintPopup, HINT_TEXT));
  }
  /** Its OK opens the hint instead of closing. */
  override onOK(): boolean {
    return false;
  }
}

class ScreensFlowController extends TemplateController {
  override onGUI(): void {
    const back = this.ui?.getChildByName('BtnBack');
    if (back) this.bindBackButton(back);
    this.ui?.getChildByName('BtnOpen')?.on('click', () => this.createPopup(ScreensFirstPopup));
  }
}

/** What the browser test reads besides the node tree. */
export interface ScreensPageApi {
  /** Each controller on the stack with its open popups, bottom first. */
  stack(): string[][];
  /** The screen machinery is up and the template screen is shown. */
  ready(): boolean;
  /** The top popup has popped in and takes taps. */
  popupReady(): boolean;
  /** Opacity of each popup shell's shadow over the template screen, oldest first. */
  shadows(): number[];
}

declare global {
  interface Window {
    __screens?: ScreensPageApi;
  }
}

export function startScreensPage(): void {
  initLanguage(LanguageData, LANGUAGE_CODE);
  // The components its prefabs name, as the game installs them; no feature beyond the dialogs.
  installFeatures([kit]);
  const scene = new Scene('ScreensScene');
  director.runScene(scene);
  const root = new Node('ScreensRoot');
  scene.addChild(root);
  director.addPersistRootNode(root);
  const cm = root.addComponent(ControllerManager);
  const rm = root.addComponent(ResourceManager);
  root.addComponent(EventManager);
  const ui = root.addComponent(UIManager);
  root.addComponent(SoundManager);
  UIBase.timerHost = cm;
  cm.registerController(ScreensHomeController);
  cm.registerController(ScreensFlowController);
  cm.setHomeController(ScreensHomeController);
  let ready = false;
  (globalThis as { __screens?: ScreensPageApi }).__screens = {
    stack: () => cm.getStackNames(),
    ready: () => ready && cm.getStackNames().length === 2,
    popupReady: () => !!cm.getTopController()?.getTopPopup()?.component?.interactable,
    shadows: () => {
      const screen = cm.getTopController()?.uiroot;
      const shells = screen ? screen.children.filter((n) => n.name === 'Popup') : [];
      return shells.map((n) => n.getChildByName('BtnShadow')?.opacity ?? -1);
    },
  };
  rm.loadResArray(
    ResourceOwner.createOwner('ScreensPage'),
    [CLICK_EFFECT_PATH, POPUP_SHELL_PATH, HINT_POPUP_PATH],
    'Prefab',
    () => {
      ui.initEffects();
      cm.enter();
      cm.enter(ScreensFlowController);
      ready = true;
    },
  );
}
