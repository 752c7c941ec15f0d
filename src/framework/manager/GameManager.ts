import { loadAllComponentPacks } from '@/engine/core/registry';
import { Director, director } from '@/engine/core/Director';
import { Node } from '@/engine/core/Node';
import { registerComponent } from '@/engine/core/registry';
import { capture } from '@/engine/platform/capture';
import { game } from '@/engine/platform/game';
import { sys } from '@/engine/platform/sys';
import { Prefab } from '@/engine/prefab/Prefab';
import { instantiate } from '@/engine/prefab/instantiate';
import { BlockInputEvents } from '@/engine/ui/BlockInputEvents';
import { Label } from '@/engine/ui/Label';
import type { HostRecord } from '@/protocol/gateway';
import { CHAT_SERVER_MEMBER } from '@/protocol/wire';
import { Route } from '@/protocol/routes';
import { LT } from '@/framework/text/texts';
import { Popup } from '../component/Popup';
import type { GameChannel } from '../core/GameChannel';
import { ManagerBase } from '../core/ManagerBase';
import type { ModelBase } from '../core/ModelBase';
import { ResourceOwner } from '../core/ResourceOwner';
import { System, type HostRecord as SystemHostRecord } from '../core/System';
import { UIBase } from '../core/UIBase';
import { GameEvent } from '../declare/GameEvent';
import { BadgeManager } from './BadgeManager';
import { ControllerManager, type ControllerClass } from './ControllerManager';
import type { ScreenTarget } from '../registry/ids';
import { registry } from '../registry/FeatureRegistry';
import { EventManager } from './EventManager';
import { ModelManager, type ModelClass } from './ModelManager';
import { NetManager } from './NetManager';
import { ResourceManager, type LoadProgress } from './ResourceManager';
import { SoundManager } from './SoundManager';
import {
  CONNECTING_PATH,
  HINT_POPUP_PATH,
  OPERATION_HEIGHT,
  OPERATION_WIDTH,
  POPUP_SHELL_PATH,
  UIManager,
} from './UIManager';
import { createLogger } from '@/framework/log';

const log = createLogger('GameManager');

/** The prefab of every box the game manager shows, and its text child. */
/** Seconds before a request is sent again when the reconnect box cannot be shown. */
export const RECONNECT_FALLBACK_DELAY = 3;
export const ERROR_POPUP_NAME = 'CommonHintPopup';
export const ERROR_TEXT_NODE = 'TxtDes';
/** Child of the connecting overlay that shows only for slow loads. */
export const CONNECTING_CONTENT_NODE = 'Content';
export const CONNECTING_CONTENT_DELAY = 0.5;
export const BLOCK_NODE_NAME = 'GameBlockLayer';

/** Text-table keys of the manager's boxes and toasts. */
export const GameText = {
  RECONNECT: 'app.networkTimeout',
  RELOAD: 'app.forceUpdate',
  CHANNEL_RESTART: 'app.initFailed',
  LOAD_FAILED: 'app.openUIFailed',
} as const;

/** The environment of review builds: no update check, and its own server list. */
export const SKIP_UPDATE_ENV = 'review';
/** A host record with this status is a refusal; its `desp` says why. */
export const HOST_REFUSED = -1;

/** Page globals: the screenshot entry the page or shell calls, and the bridge that receives it. */
export const CAPTURE_GLOBAL = 'captureScreen';
export const PAGE_BRIDGE_GLOBAL = 'palaceBridge';
const DATA_URL_HEADER_LENGTH = 'data:image/png;base64,'.length;

interface PageBridge {
  onScreenCaptured?(base64: string): void;
  onNativeScreenCaptured?(data: null): void;
}

type Progress = (done: number, total: number) => void;

/**
 * The manager of managers, on the persistent entry node: adds the other managers in their fixed
 * order, runs the start-up road to the entry screen, loads the game for it, keeps the connecting
 * overlay and the input blocker, shows the error, reconnect and reload boxes and restarts the
 * game. Its component outlives every screen, so code without a node of its own uses it as its
 * timer host.
 */
export class GameManager extends ManagerBase {
  channel: GameChannel | null = null;
  /** Shows a short notice; the game entry installs the toasts of the shared folders. */
  showToast: (text: string) => void = (text) => log.info(`toast: ${text}`);
  /** The toasts' prefab, loaded with the boxes before the channel starts (native builds). */
  toastPrefab: string | null = null;
  /** Told after each channel login (the game entry passes the uid to the statistics). */
  afterChannelLogin: ((channel: GameChannel) => void) | null = null;
  preloadList: string[] | null = null;
  connectingCount = 0;
  /** Owns the prefabs loaded for the boxes before the game is loaded; never released. */
  readonly resOwner: ResourceOwner = ResourceOwner.createOwner('GameManager');
  errorFlag = false;
  connectingNode: Node | null = null;
  blockNode: Node | null = null;
  pageUrl: string | null = null;
  /** The server list's result block, kept across restarts. */
  serverList: Record<string, unknown> | null = null;
  private gameLoading = false;

  private readonly showConnectingContent = (): void => {
    const content = this.connectingNode?.getChildByName(CONNECTING_CONTENT_NODE);
    if (content && content.isValid) content.active = true;
  };

  // ---------------------------------------------------------------- life cycle

  onLoad(): void {
    director.addPersistRootNode(this.node);
    // The first of the two is the red-dot manager; neither's load needs the other managers.
    this.node.addComponent(BadgeManager);
    this.node.addComponent(ControllerManager);
    this.node.addComponent(ResourceManager);
    this.node.addComponent(EventManager);
    this.node.addComponent(UIManager);
    this.node.addComponent(NetManager);
    this.node.addComponent(SoundManager);
    this.node.addComponent(ModelManager);
    if (sys.isBrowser) this.pageUrl = game.pageURL;

    NetManager.getInstance()?.setOperationBlocker(this);
    UIBase.timerHost = this;
  }

  start(): void {
    const em = this.events();
    em.addListener(GameEvent.NET_REQUEST_BEGIN, () => this.showConnecting(true));
    em.addListener(GameEvent.NET_REQUEST_END, () => this.showConnecting(false));
    em.addListener(GameEvent.NET_RECONNECT, (retry) => this.onReconnect(retry));
    em.addListener(GameEvent.UI_LOADING_BEGIN, () => this.showConnecting(true));
    em.addListener(GameEvent.UI_LOADING_END, () => this.showConnecting(false));
    em.addListener(GameEvent.RES_LOAD_FAILED, (failure) => this.openUIFailed(failure));
    em.addListener(GameEvent.APP_ERROR, (text) => this.onAppError(text));
    em.addListener(GameEvent.DAY_CHANGED, () => this.onDayChanged());
    em.addListener(GameEvent.CHANNEL_ACCOUNT_SWITCH, () => this.onAccountSwitched());
    em.addListener(GameEvent.APP_RELOAD, () => this.onForceReload());
    em.addListener(GameEvent.ROLE_CREATE_BACK, () => this.onCannelBackRestart());
    em.addListener(GameEvent.NATIVE_RESTART_PROMPT, (retry) => this.showRestartInit(retry));
    (globalThis as Record<string, unknown>)[CAPTURE_GLOBAL] = () => this.captureScreen();
  }

  onDestroy(): void {
    const g = globalThis as Record<string, unknown>;
    if (g[CAPTURE_GLOBAL]) delete g[CAPTURE_GLOBAL];
    if (UIBase.timerHost === this) UIBase.timerHost = null;
  }

  // ---------------------------------------------------------------- set-up by the entry

  setChannel(adapter: GameChannel): void {
    this.channel = adapter;
    NetManager.getInstance()?.setChannel(adapter);
  }

  registerModels(list: readonly ModelClass<ModelBase>[]): void {
    const mm = ModelManager.getInstance()!;
    for (const cls of list) mm.registerModel(cls);
  }

  /** The screen entered at start-up and after every restart. */
  setHomeScreen(target: ScreenTarget): void {
    ControllerManager.getInstance()!.setHomeController(target);
  }

  registerControllers(list: readonly ControllerClass[]): void {
    if (list.length === 0) return;
    const cm = ControllerManager.getInstance()!;
    for (const cls of list) cm.registerController(cls);
    cm.setHomeController(list[0]!);
  }

  setPreloadList(list: readonly string[]): void {
    this.preloadList = list.slice();
  }

  /** The shell, the toasts' prefab and (with `hint`) the hint box: what boxes and toasts need before the preloads. */
  private boxPrefabs(hint: boolean): string[] {
    const list = [POPUP_SHELL_PATH];
    if (this.toastPrefab) list.push(this.toastPrefab);
    if (hint) list.push(HINT_POPUP_PATH);
    return list;
  }

  // ---------------------------------------------------------------- features fetched with the hub

  private hubSide: Promise<void> | null = null;

  /**
   * Fetches the features that come with the hub's code and readies them: installed, their models
   * registered and started (settings loaded, `init` run), their red-dot routes registered and
   * their start hooks run. Once per run; after a failure the next call tries again.
   */
  loadHubSide(): Promise<void> {
    // the components the hub's screens draw travel with its code (a failed fetch is asked again
    // by the first prefab that needs them)
    if (!this.hubSide) loadAllComponentPacks().catch(() => {});
    this.hubSide ??= registry
      .loadHubSide()
      .then((manifests) => {
        const badges = BadgeManager.getInstance();
        for (const m of manifests) for (const route of m.badgeRoutes ?? []) badges?.registerRoute(route);
        const models = ModelManager.getInstance()!.addModels(manifests.flatMap((m) => m.models ?? []));
        registry.start(manifests);
        return models;
      })
      .catch((err: unknown) => {
        this.hubSide = null;
        throw err;
      });
    return this.hubSide;
  }

  // ---------------------------------------------------------------- start-up road

  startGame(): void {
    if (sys.isNative) {
      // The boxes and toasts a failing channel start may need come first.
      this.resources().loadResArray(this.resOwner, this.boxPrefabs(true), Prefab, () => this.startChannel());
    } else {
      this.startChannel();
    }
  }

  private startChannel(): void {
    const channel = this.channel;
    if (!channel) {
      log.error('startGame: no channel adapter');
      return;
    }
    channel.init((ok, message) => {
      if (!ok) {
        log.error(`the channel did not start: ${message ?? ''}`);
        return;
      }
      this.requestHost();
    });
  }

  /** Asks for the host record; a refusal shows its text and asks again when the box closes. */
  private requestHost(): void {
    this.channel!.getHost((record: HostRecord | null | undefined) => {
      if (!record) {
        log.error('the channel gave no host record');
        return;
      }
      if (Number(record.status) === HOST_REFUSED) {
        this.resources().loadResArray(this.resOwner, this.boxPrefabs(false), Prefab, () => {
          this.showErrorMsg(String(record.desp ?? ''), false, () => this.requestHost());
        });
        return;
      }
      // Kept as received: adapters and the request client read it as it came.
      System.setHost(record as unknown as SystemHostRecord);
      this.checkUpdate();
    });
  }

  private checkUpdate(): void {
    if (System.getCurrentEnv() === SKIP_UPDATE_ENV) {
      this.fetchServerList();
      return;
    }
    // Only native builds update themselves: a page never fetches the hot update's code.
    if (!sys.isNative) {
      this.fetchServerList();
      return;
    }
    import('./UpdateManager').then(
      ({ UpdateManager }) => {
        const um = UpdateManager.getInstance() ?? this.node.addComponent(UpdateManager);
        um.checkForUpdate((needed) => {
          // An update ends with a restart of the whole game, so the road stops here.
          if (needed) um.offerUpdate();
          else this.fetchServerList();
        });
      },
      (err: unknown) => {
        log.error('the hot update did not load; going on without it', err);
        this.fetchServerList();
      },
    );
  }

  private fetchServerList(): void {
    const route = System.getCurrentEnv() === SKIP_UPDATE_ENV ? Route.SERVER_LIST_NO_UPDATE : Route.SERVER_LIST;
    this.net().get(route, null, (ok, msg, data) => {
      if (!ok) {
        log.error(`no server list: ${msg ?? ''}`);
        return;
      }
      this.serverList = data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
      const chat = this.serverList?.[CHAT_SERVER_MEMBER] as { host?: unknown; port?: unknown } | undefined;
      if (chat && chat.host !== undefined) System.setChatServerURL(`${String(chat.host)}:${String(chat.port ?? '')}`);
      else log.warn('the server list names no chat server');
      this.controllers().enter();
    });
  }

  /** Loads the preloads, then the click effects, the overlay and every model, with one progress callback. */
  loadGame(progress: Progress, finished: () => void): void {
    if (this.gameLoading) {
      log.error('loadGame: the game is loaded once per run');
      return;
    }
    this.gameLoading = true;
    const rm = this.resources();
    const list = this.preloadList ?? [];
    // A load that cannot finish would leave the player before a stopped bar for ever.
    let stopped = false;
    const cannotFinish = (what: string, err: Error): void => {
      if (stopped) return;
      stopped = true;
      log.error(`loadGame: ${what} (${err.message}); the game cannot start`);
      this.openBox(LT(GameText.CHANNEL_RESTART), () => game.restart());
    };
    rm.loadPersistResArray(
      list,
      () => {
        const overlay = rm.getRes(list[2] ?? CONNECTING_PATH, Prefab);
        if (overlay) this.connectingNode = instantiate(overlay);
        else log.error('loadGame: the connecting overlay is not loaded');
        UIManager.getInstance()?.initEffects();
        const mm = ModelManager.getInstance()!;
        let done = false;
        const report = (ready: number, total: number) => {
          progress(ready, total);
          if (ready === total && !done) {
            done = true;
            finished();
          }
        };
        if (mm.models.length === 0) {
          report(0, 0);
          return;
        }
        mm.startModels(report, (err) => {
          if (!done) cannotFinish('the settings file did not load', err);
        });
      },
      ((c: number, t: number) => progress(c, t)) as LoadProgress,
      (err) => cannotFinish('the preloads did not load', err),
    );
  }

  channelLogin(callback: (a: string, b: string) => void): void {
    const channel = this.channel;
    if (!channel) {
      log.error('channelLogin: no channel adapter');
      return;
    }
    channel.login((a, b) => {
      this.afterChannelLogin?.(channel);
      callback(a, b);
    });
  }

  /** Pays through the channel: account, order id, product id and name, price, and the outcome's callback. */
  channelPay(...args: Parameters<GameChannel['pay']>): void {
    if (!this.channel) {
      log.error('channelPay: no channel adapter');
      return;
    }
    this.channel.pay(...args);
  }

  // ---------------------------------------------------------------- overlay and blocker

  blockOperation(): void {
    if (!this.blockNode || !this.blockNode.isValid) {
      const layer = UIManager.getInstance()?.getBlocking();
      if (!layer) return;
      const n = new Node(BLOCK_NODE_NAME);
      n.setContentSize(OPERATION_WIDTH, OPERATION_HEIGHT);
      n.addComponent(BlockInputEvents);
      layer.addChild(n);
      this.blockNode = n;
    }
    this.blockNode.active = true;
    this.blockNode.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  }

  resumeOperation(): void {
    if (this.blockNode && this.blockNode.isValid) this.blockNode.active = false;
  }

  /** Counts a request or screen load in or out; the overlay blocks at once and shows after 0.5 s. */
  showConnecting(show: boolean): void {
    this.connectingCount = Math.max(0, this.connectingCount + (show ? 1 : -1));
    const node = this.connectingNode;
    if (!node || !node.isValid) return;
    if (this.connectingCount > 0) {
      if (node.parent && node.active) return;
      const layer = UIManager.getInstance()?.getBlocking();
      if (!layer) return;
      if (node.parent !== layer) {
        node.removeFromParent();
        layer.addChild(node);
      }
      node.active = true;
      const content = node.getChildByName(CONNECTING_CONTENT_NODE);
      if (content) content.active = false;
      this.scheduleOnce(this.showConnectingContent, CONNECTING_CONTENT_DELAY);
    } else {
      this.unschedule(this.showConnectingContent);
      node.active = false;
      node.removeFromParent();
    }
  }

  // ---------------------------------------------------------------- boxes

  /** The error box on the top layer; its OK and cancel alike close it. */
  showErrorMsg(text: string, restart = false, callback?: (() => void) | null, whenNotShown?: () => void): void {
    this.openBox(
      text,
      () => {
        if (restart) this.restart();
        if (typeof callback === 'function') callback();
      },
      false,
      whenNotShown,
    );
  }

  showRestartInit(callback?: unknown): void {
    this.openBox(LT(GameText.CHANNEL_RESTART), () => {
      if (typeof callback === 'function') callback();
    });
  }

  /** `appError`: the box of an `APP_ERROR`; if it cannot be shown, the next error may try again. */
  private openBox(text: string, onClose: () => void, appError = false, whenNotShown?: () => void): void {
    const ui = UIManager.getInstance();
    const top = ui?.getTop() ?? null;
    // A box that never opens would otherwise drop every later error for the rest of the run.
    const notShown = (): void => {
      if (appError) this.errorFlag = false;
      whenNotShown?.();
    };
    if (!ui || !top) {
      log.error(`no top layer for the box "${text}"`);
      notShown();
      return;
    }
    ui.createPopup(this.resOwner, ERROR_POPUP_NAME, top, (content, err) => {
      if (!content) {
        log.error(`the box "${text}" could not be shown`, err?.message ?? '');
        notShown();
        return;
      }
      const label = content.getChildByName(ERROR_TEXT_NODE)?.getComponent(Label);
      if (label) label.string = text;
      // Every way out of these boxes does the same thing, so one centred OK says it honestly.
      const cancel = content.getChildByName('BtnCancel');
      if (cancel) cancel.active = false;
      const ok = content.getChildByName('BtnOK');
      if (ok) ok.x = 0;
      const frame = content.getComponent(Popup);
      if (!frame) return;
      let closed = false;
      frame.closeCallback = () => {
        if (closed) return;
        closed = true;
        ui.closePopup(frame, top);
        frame.closePopup();
        try {
          onClose();
        } finally {
          this.errorFlag = false;
        }
      };
    });
  }

  onAppError(text: unknown): void {
    // One error box at a time: further errors while it is open are dropped.
    if (this.errorFlag) return;
    this.errorFlag = true;
    this.openBox(String(text ?? ''), () => this.restart(), true);
  }

  onReconnect(retry: unknown): void {
    const again = typeof retry === 'function' ? (retry as () => void) : null;
    // With no box to answer, the request would wait for ever and hold the queue: try it again
    // after a pause instead.
    this.showErrorMsg(LT(GameText.RECONNECT), false, again, () => {
      if (again) this.scheduleOnce(() => again(), RECONNECT_FALLBACK_DELAY);
    });
  }

  onForceReload(): void {
    this.showErrorMsg(LT(GameText.RELOAD), false, () => {
      if (sys.isNative) return;
      if (this.pageUrl && game.liveURL && game.liveURL !== this.pageUrl) game.assignPage(this.pageUrl);
      else game.reloadPage();
    });
  }

  openUIFailed(failure?: unknown): void {
    this.showToast(LT(GameText.LOAD_FAILED));
    if (failure === null || failure === undefined || typeof failure !== 'object') return;
    (failure as Record<string, unknown>).__stack = this.controllers().getStackNames();
    NetManager.reportError(failure);
  }

  onAccountSwitched(): void {
    // Before the host is known the start-up is still on its way; nothing to restart.
    if (System.getHost()) this.restart();
  }

  onDayChanged(): void {
    this.restart();
  }
  onCannelBackRestart(): void {
    this.restart();
  }

  /** Back to the entry screen with fresh per-login model state; host, server list and loads stay. */
  restart(): void {
    const cm = this.controllers();
    cm.exitAll();
    ModelManager.getInstance()?.init();
    cm.enter();
  }

  // ---------------------------------------------------------------- screenshot

  captureScreen(): void {
    const bridge = (globalThis as Record<string, unknown>)[PAGE_BRIDGE_GLOBAL] as PageBridge | undefined;
    if (sys.isNative) {
      bridge?.onNativeScreenCaptured?.(null);
      return;
    }
    // The canvas holds a whole picture only once the next frame has been drawn.
    director.once(Director.EVENT_AFTER_DRAW, () => {
      const b = (globalThis as Record<string, unknown>)[PAGE_BRIDGE_GLOBAL] as PageBridge | undefined;
      if (!b || typeof b.onScreenCaptured !== 'function') return;
      b.onScreenCaptured(capture.captureScreen().substring(DATA_URL_HEADER_LENGTH));
    });
  }

  // ---------------------------------------------------------------- internals

  private events(): EventManager {
    const em = EventManager.getInstance();
    if (!em) throw new Error('GameManager: the event bus has not been added');
    return em;
  }

  private resources(): ResourceManager {
    const rm = ResourceManager.getInstance();
    if (!rm) throw new Error('GameManager: the resource manager has not been added');
    return rm;
  }

  private controllers(): ControllerManager {
    const cm = ControllerManager.getInstance();
    if (!cm) throw new Error('GameManager: the controller manager has not been added');
    return cm;
  }

  private net(): NetManager {
    const net = NetManager.getInstance();
    if (!net) throw new Error('GameManager: the request client has not been added');
    return net;
  }
}

registerComponent('GameManager', GameManager);
