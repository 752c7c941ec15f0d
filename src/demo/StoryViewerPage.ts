/*
 * The offline story viewer's page (`?avg=<script name>&kind=<0..4>`): the managers, the features
 * and their models on the shipped settings, and the viewer on the "Game" node. Nothing here talks
 * to a server: the viewer answers its page's requests itself.
 */
import { JsonAsset } from '@/engine/assets/JsonAsset';
import { director } from '@/engine/core/Director';
import { Node } from '@/engine/core/Node';
import { Scene } from '@/engine/core/Scene';
import { Label } from '@/engine/ui/Label';
import { UIBase } from '@/framework/core/UIBase';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { ModelManager } from '@/framework/manager/ModelManager';
import { NetManager } from '@/framework/manager/NetManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { UIManager } from '@/framework/manager/UIManager';
import { registry } from '@/framework/registry';
import { UserData } from '@/framework/core/UserData';
import { installFeatures } from '@/GameEntry';
import { createChannel } from '@/channel/Channel';
import { LanguageData } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { initLanguage } from '@/plugin/helpers';
import { AvgViewer, AvgViewerKind, VIEWER_HIDDEN_NODE } from './AvgViewer';

/** What the browser reads of the viewer's page. */
export interface AvgViewerPageApi {
  /** The story player is up. */
  playing(): boolean;
  /** The story reached its end. */
  ended(): boolean;
}

/**
 * The property is optional because it stays undefined until startStoryViewerPage has finished
 * waiting for the models, so a reader must allow for its absence.
 */
declare global {
  interface Window {
    __avg?: AvgViewerPageApi;
  }
}

export async function startStoryViewerPage(scriptName: string, kind: number): Promise<void> {
  initLanguage(LanguageData, LANGUAGE_CODE);
  installFeatures();
  // Both must succeed before a scene exists; if either rejects, this function rejects too and no
  // loading text is shown.
  await Promise.all([registry.loadHubSide(), createChannel()]);
  const scene = new Scene('AvgViewerScene');
  director.runScene(scene);
  const root = new Node('ViewerRoot');
  scene.addChild(root);
  // Added to the scene first, then marked persistent, so the managers on this node are not tied to
  // this one scene.
  director.addPersistRootNode(root);
  const cm = root.addComponent(ControllerManager);
  root.addComponent(ResourceManager);
  root.addComponent(EventManager);
  root.addComponent(UIManager);
  root.addComponent(SoundManager);
  root.addComponent(NetManager);
  const models = root.addComponent(ModelManager);
  UIBase.timerHost = cm;
  UserData.setUser('viewer', 1);
  const loading = new Node(VIEWER_HIDDEN_NODE);
  Object.assign(loading.addComponent(Label), { string: '剧本加载中……', fontSize: 30, lineHeight: 40 });
  loading.setContentSize(400, 60);
  scene.addChild(loading);
  for (const cls of registry.models()) models.registerModel(cls as never);
  // Progress calls with ready below total are ignored: 3 of 5 does nothing, 5 of 5 resolves. If
  // the counts never meet, the wait does not end and the Game node is never added.
  await new Promise<void>((resolve) => models.startModels((ready, total) => ready === total && resolve()));
  const game = new Node('Game');
  const viewer = game.addComponent(AvgViewer);
  // The number is looked up as a key of the enum, so a value outside it, such as 7 or NaN, falls
  // back to 主线.
  viewer.kind = kind in AvgViewerKind ? (kind as AvgViewerKind) : AvgViewerKind.主线;
  // An empty name leaves the viewer's own script value as it is. Otherwise the asset made here
  // carries just the name, with no story data set on it.
  if (scriptName) {
    const script = new JsonAsset();
    script.name = scriptName;
    viewer.script = script;
  }
  (globalThis as { __avg?: AvgViewerPageApi }).__avg = {
    // The name alone is not enough: the controller must also have its ui, so this stays false
    // while the player is on top without one.
    playing: () => cm.getTopController()?.name === 'ScenarioPlayController' && !!cm.getTopController()?.ui,
    // Reads whichever controller is on top; one without isEnd, or an empty stack, gives false.
    ended: () => !!(cm.getTopController() as { isEnd?: boolean } | null)?.isEnd,
  };
  // Added last, so kind, script and the __avg hooks are already set when the viewer enters the
  // running scene.
  scene.addChild(game);
}
