import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { audioEngine } from '@/engine/audio';
import { Label } from '@/engine/ui';
import { dumpTree, findNode, mustClick } from '@/engine/inspect';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { PopupBase } from '@/framework/core/PopupBase';
import { TemplateController } from '@/features/template/TemplateController';
import { TemplatePopup } from '@/features/template/TemplatePopup';
import { SoundManager } from '@/framework/manager/SoundManager';
import { CLICK_EFFECT_PATH, HINT_POPUP_PATH, POPUP_SHELL_PATH } from '@/framework/manager/UIManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { boot, preload, settle, type Booted } from './uiHarness';

/** Home screen without a prefab, as the entry screen is. */
class HomeController extends ControllerBase {
  constructor() {
    super('HomeController');
    this.noPanel = true;
  }
}

/** The template screen wired as a feature would wire it. */
class FlowController extends TemplateController {
  override onGUI(): void {
    this.bindBackButton(this.ui!.getChildByName('BtnBack')!);
    this.ui!.getChildByName('BtnOpen')!.on('click', () => this.createPopup(FlowPopup));
  }
}

class FlowPopup extends TemplatePopup {
  override onGUI(): void {
    this.ui!.getChildByName('TxtDes')!.getComponent(Label)!.string = '再打开一个提示';
    this.ui!.getChildByName('BtnOK')!.on('click', () => this.createPopup(HintPopup, '操作成功！'));
  }
  /** OK opens the hint instead of closing. */
  override onOK(): boolean {
    return false;
  }
}

class HintPopup extends PopupBase {
  constructor(private text: string) {
    super('CommonHintPopup');
  }
  override onGUI(): void {
    this.ui!.getChildByName('TxtDes')!.getComponent(Label)!.string = this.text;
  }
}

const SCREEN = 'Canvas/UIRoot/TemplatePanel';
const shells = () => findNode(SCREEN)!.children.filter((n) => n.name === 'Popup');
const shadowOf = (i: number) => shells()[i]!.getChildByName('BtnShadow')!.opacity;
/** The part of the dump under the screen layer: what the player sees of screens and popups. */
const screens = () => dumpTree(findNode('Canvas/UIRoot')!);

let b: Booted;
beforeEach(async () => {
  b = boot();
  b.root.addComponent(SoundManager);
  for (const c of [HomeController, FlowController]) b.cm.registerController(c);
  b.cm.setHomeController(HomeController);
  await preload([CLICK_EFFECT_PATH, POPUP_SHELL_PATH, HINT_POPUP_PATH]);
  b.ui.initEffects();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen with two popups over it', () => {
  it('opens, stacks, closes and goes back, step by step in the node tree', async () => {
    b.cm.enter();
    await settle();
    expect(b.cm.getStackNames()).toEqual([['HomeController']]);

    // Screen.
    b.cm.enter(FlowController);
    await settle();
    expect(b.cm.getStackNames()).toEqual([['HomeController'], ['TemplateController']]);
    let tree = screens();
    expect(tree).toMatch(/^ {2}HomeController \[hidden\]$/m);
    expect(tree).toContain('TemplatePanel');
    expect(tree).toContain('"模板界面"');

    // First popup, popping in: its buttons wait for the scale to end.
    mustClick(`${SCREEN}/TemplatePanel/BtnOpen`);
    await settle();
    director.advance(0.3);
    expect(b.cm.getStackNames()[1]).toEqual(['TemplateController', 'TemplatePopup']);
    expect(shells()).toHaveLength(1);
    expect(shadowOf(0)).toBe(128);
    expect(dumpTree(shells()[0]!)).toContain('"再打开一个提示"');

    // Second popup from the first: only the newest shadow shows.
    mustClick(`${SCREEN}/Popup/TemplatePopup/BtnOK`);
    await settle();
    director.advance(0.3);
    expect(b.cm.getStackNames()[1]).toEqual(['TemplateController', 'TemplatePopup', 'CommonHintPopup']);
    expect(shells().map((s) => s.children[1]!.name)).toEqual(['TemplatePopup', 'CommonHintPopup']);
    expect([shadowOf(0), shadowOf(1)]).toEqual([0, 128]);
    tree = dumpTree(shells()[1]!);
    expect(tree).toContain('"操作成功！"');
    expect(tree).toContain('"确定"');

    // A tap on the lower popup's button lands on the upper shadow: the hint closes as a cancel.
    const lowerOK = `${SCREEN}/Popup/TemplatePopup/BtnOK`;
    expect(() => mustClick(lowerOK)).toThrow(/went to .*Popup\/BtnShadow/);
    await settle();
    expect(b.cm.getStackNames()[1]).toEqual(['TemplateController', 'TemplatePopup']);
    expect(shadowOf(0)).toBe(128);
    mustClick(lowerOK);
    await settle();
    director.advance(0.3);
    expect(shells()).toHaveLength(2);

    // Close the hint with OK: the lower popup darkens again, the close sound plays.
    const calls = audioEngine.headless!.calls;
    calls.length = 0;
    mustClick(shells()[1]!.getChildByPath('CommonHintPopup/BtnOK')!);
    await settle();
    expect(b.cm.getStackNames()[1]).toEqual(['TemplateController', 'TemplatePopup']);
    expect(shells()).toHaveLength(1);
    expect(shadowOf(0)).toBe(128);
    expect(screens()).not.toContain('CommonHintPopup');
    expect(calls.filter((c) => c.op === 'play').map((c) => c.path)).toEqual(['audio/sfx/guanbi']);

    // Close the first popup by tapping outside it.
    mustClick(`${SCREEN}/Popup/BtnShadow`);
    await settle();
    expect(b.cm.getStackNames()[1]).toEqual(['TemplateController']);
    expect(shells()).toHaveLength(0);
    expect(screens()).not.toContain('TemplatePopup');

    // Back to the home screen.
    mustClick(`${SCREEN}/TemplatePanel/BtnBack`);
    await settle();
    expect(b.cm.getStackNames()).toEqual([['HomeController']]);
    expect(screens().trim().split('\n')).toEqual(['UIRoot {Widget}', '  HomeController']);
    expect(b.events.filter((e) => e.event === GameEvent.RES_LOAD_FAILED)).toEqual([]);
    // Every touch drew one click effect, and each went back to the pool.
    director.advance(0.5);
    expect(findNode('Canvas/Effect')!.childrenCount).toBe(0);
  });
});
