import { Component } from './engine/core/Component';
import { director } from './engine/core/Director';
import { Node } from './engine/core/Node';
import type { Scene } from './engine/core/Scene';
import { ENGINE_COMPONENTS } from './engine/components';
import { sys } from './engine/platform/sys';
import { createChannel, getChannel } from './channel/Channel';
import { FEATURES } from './features';
import { FRAMEWORK_COMPONENTS, LATER_COMPONENT_NAMES, loadLaterComponents } from './framework/component';
import { System } from './framework/core/System';
import { GameManager } from './framework/manager/GameManager';
import { CLICK_EFFECT_PATH, CONNECTING_PATH, HINT_POPUP_PATH, POPUP_SHELL_PATH } from './framework/manager/UIManager';
import { setChannelServices } from './channel/ChannelEnv';
import { Statistics } from './channel/Statistics';
import { BadgeRouteControl } from './kit/BadgeRouteControl';
import { BadgeManager } from './framework/manager/BadgeManager';
import { registry, type FeatureEntry } from './framework/registry';
import { LanguageData, type LanguageEntry } from './i18n/LanguageData';
import { SysOpenModel } from './player/SysOpenModel';
import { LANGUAGE_CODE } from './i18n/zh-CN';
import { DealMulityEventListener, initLanguage, LT } from './plugin/helpers';
import { NOT_OPEN_TEXT } from './plugin/constants';
import { Toast, TOAST_PREFAB_PATH } from './util/Toast';
import { createLogger } from '@/framework/log';

const log = createLogger('GameEntry');

export const GAME_FRAME_RATE = 30;

/** The prefabs loaded for good before the models start, in this order. */
export const PRELOAD_LIST: readonly string[] = [
  CLICK_EFFECT_PATH,
  POPUP_SHELL_PATH,
  CONNECTING_PATH,
  TOAST_PREFAB_PATH,
  HINT_POPUP_PATH,
  'ui/prefab/view/popup/AchievementFinishPopup',
];

/**
 * Fills the registry for a new run: the engine's and the framework's components, then the
 * features (all of the list, unless a test names fewer); an id with nothing behind it says
 * "暂未开放", and a chunk's texts join the text store when it loads.
 */
export function installFeatures(features: readonly FeatureEntry[] = FEATURES): void {
  registry.reset();
  registry.registerComponents(ENGINE_COMPONENTS);
  registry.registerComponents(FRAMEWORK_COMPONENTS);
  registry.registerComponentPack(LATER_COMPONENT_NAMES, loadLaterComponents);
  registry.registerComponents({ GameEntry });
  registry.install(features);
  registry.setNotOpenHandler(() => Toast.show(LT(NOT_OPEN_TEXT)));
  registry.setLockGate((system) => SysOpenModel.getInstance().checkSystemOpen(system));
  registry.setTextSink((table) => LanguageData.addTexts(table as LanguageEntry, LANGUAGE_CODE));
}

/**
 * The one component of the start scene: sets the frame rate and the text table, installs the
 * features, puts the game manager on its node (which it keeps for the whole run), hands it the
 * models, the home screen and the preloads, and starts the game.
 */
export class GameEntry extends Component {
  onLoad(): void {
    director.setFrameRate(GAME_FRAME_RATE);
    initLanguage(LanguageData, LANGUAGE_CODE);
    installFeatures();
    const gm = this.node.addComponent(GameManager);
    // What the manager asks of the shared folders: toasts, the channel adapters' services and the statistics of a channel login.
    gm.showToast = (text) => Toast.show(text);
    gm.toastPrefab = TOAST_PREFAB_PATH;
    gm.afterChannelLogin = (channel) => Statistics.setUID(channel.getUID() ?? undefined);
    setChannelServices({
      blockOperation: () => gm.blockOperation(),
      resumeOperation: () => gm.resumeOperation(),
      toast: (text) => Toast.show(text),
      scheduleOnce: (callback, seconds) => {
        const fn = () => callback();
        gm.scheduleOnce(fn, seconds);
        return () => gm.unschedule(fn);
      },
    });
    System.parseUserAgent(sys.userAgent || browserUserAgent());
  }

  start(): void {
    const gm = GameManager.getInstance();
    if (!gm) {
      log.error('the game manager was not added');
      return;
    }
    BadgeRouteControl.getInstance().start();
    gm.setChannel(getChannel());
    gm.registerModels(registry.models());
    const home = registry.homeScreen();
    if (home) {
      gm.setHomeScreen(home);
      // The entry screen's code comes while the start-up looks up the host and the server list.
      registry.prefetch(home);
    } else {
      log.error('no feature names a home screen');
    }
    const badges = BadgeManager.getInstance();
    for (const route of registry.badgeRoutes()) badges?.registerRoute(route);
    registry.runStarts();
    gm.setPreloadList(PRELOAD_LIST);
    gm.startGame();
    // One touch at a time from here on.
    DealMulityEventListener();
  }
}

function browserUserAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  return typeof nav?.userAgent === 'string' ? nav.userAgent : '';
}

/**
 * The page's boot: fetches the running edition's channel adapter (its own chunk), then puts the
 * game entry into the start scene. Nothing before the entry's start asks for the channel.
 */
export async function bootGameIn(scene: Scene): Promise<Node> {
  await createChannel();
  return startGameIn(scene);
}

/**
 * Puts the game entry into a start scene (the scene's canvas and layers come with the UI
 * manager). The channel adapter must be loaded by then (`bootGameIn` sees to it).
 */
export function startGameIn(scene: Scene): Node {
  const node = new Node('GameEntry');
  scene.addChild(node);
  node.addComponent(GameEntry);
  return node;
}
