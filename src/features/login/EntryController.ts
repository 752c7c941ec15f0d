import { resources } from '@/engine/assets/AssetManager';
import { director } from '@/engine/core/Director';
import { Node } from '@/engine/core/Node';
import { game } from '@/engine/platform/game';
import { Prefab } from '@/engine/prefab/Prefab';
import { KEY, SystemEvent, systemEvent } from '@/engine/input/keys';
import type { EventKeyboard } from '@/engine/input/events';
import { Label } from '@/engine/ui/Label';
import { ProgressBar } from '@/engine/ui/ProgressBar';
import { Sprite } from '@/engine/ui/Sprite';
import { getChannel } from '@/channel/Channel';
import { VEYD_CHANNEL } from '@/channel/ChannelTypes';
import { Statistics } from '@/channel/Statistics';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { DataBinder } from '@/framework/core/DataBinder';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { registry, type ScreenId } from '@/framework/registry';
import { EventManager } from '@/framework/manager/EventManager';
import { GameManager, SKIP_UPDATE_ENV } from '@/framework/manager/GameManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { UI_PREFAB_PATH, LAYER_PATHS, CANVAS_NAME } from '@/framework/manager/UIManager';
import { LoginModel, type CreateRecord, type ServerListRecord } from '@/features/login/LoginModel';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { BGM_RES } from '@/plugin/paths';
import { BadgeRouteControl } from '@/kit/BadgeRouteControl';
import { EntryExitPopup } from './EntryExitPopup';
import { LanguageSetPopup } from './LanguageSetPopup';
import { Toast } from '@/util/Toast';
import { AccountMainController, type AccountMainParams } from './AccountMainController';
import type { CreateRoleParams } from './CreateRoleController';
import { createLogger } from '@/framework/log';
import { ownCallback, toDisposable } from '@/framework/core/Disposable';

const log = createLogger('EntryController');

/** Trigger names of the screens the login road opens. */
export const EntryTrigger = {
  ACCOUNT: 'ACCOUNT',
  OP: 'OP',
  CREATE_ROLE: 'CreateRole',
  TOP: 'Top',
  HOME: 'Main',
  SCENARIO: 'Scenario',
  SCENARIO_PLAY: 'ScenarioPlay',
} as const;

/** Nodes of the start scene the entry screen works on; made when the scene has none. */
export const COVER_PATH = 'Canvas/Cover';
export const START_PROGRESS_PATH = 'Canvas/Cover/PrgbStart';
export const BG_PATH = 'Canvas/Bg';
export const BG_PROGRESS_PATH = 'Canvas/Bg/PnPrgbCollect';
export const PROGRESS_BAR_NODE = 'Bar';
export const PROGRESS_TEXT_NODE = 'TxtProgress';

export const ENTRY_BGM = BGM_RES('hennue');
export const ENTRY_BGM_KEY = 'ENTRY';
export const CREATE_ROLE_VOICE = 'audio/op/createrole';
export const CREATE_ROLE_PREFAB = UI_PREFAB_PATH + 'CreateRolePanel';
export const MAIN_PREFAB = UI_PREFAB_PATH + 'MainPanel';
/** The edition that asks for a voice language before its first zone entry. */
export const VOICE_LANGUAGE_CHANNEL = VEYD_CHANNEL;

export const EntryText = {
  LOAD_FAILED: 'app.openUIFailed',
  EXIT: 'app.channel_back_txt',
  EXIT_BUTTON: 'app.channel_back',
  /** The page may not close itself: the player is told to close it. */
  QUIT_REFUSED: 'toast.quit_refused',
} as const;

const BAR_WIDTH = 480;

/** The largest whole percentage so far; a bar that never moves back. */
export function progressPercent(done: number, total: number, before: number): number {
  if (!(total > 0)) return before;
  return Math.max(before, Math.floor((done * 100) / total));
}

function makeBar(name: string, y: number): Node {
  const root = new Node(name);
  root.setContentSize(BAR_WIDTH, 24);
  root.setPosition(0, y);
  const bg = root.addComponent(Sprite);
  bg.sizeMode = 0;
  const bar = new Node(PROGRESS_BAR_NODE);
  bar.setContentSize(BAR_WIDTH, 24);
  bar.anchorX = 0;
  bar.x = -BAR_WIDTH / 2;
  bar.addComponent(Sprite).sizeMode = 0;
  root.addChild(bar);
  const pb = root.addComponent(ProgressBar);
  pb.barSprite = bar.getComponent(Sprite);
  pb.totalLength = BAR_WIDTH;
  pb.progress = 0;
  const text = new Node(PROGRESS_TEXT_NODE);
  text.setContentSize(BAR_WIDTH, 30);
  text.y = 36;
  text.addComponent(Label).string = '';
  root.addChild(text);
  return root;
}

/**
 * The cover, the start-up bar and the loading background belong to the start scene; a scene
 * without them (tests, the bare page) gets plain ones under the screen layer.
 */
export function ensureEntryNodes(): void {
  const scene = director.getScene();
  const canvas = scene?.getChildByName(CANVAS_NAME);
  if (!scene || !canvas) return;
  const below = scene.getChildByPath(LAYER_PATHS.ui);
  const at = below ? canvas.children.indexOf(below) : 0;
  if (!scene.optionalChild(BG_PATH)) {
    const bg = new Node('Bg');
    bg.setContentSize(640, 1136);
    bg.addComponent(Sprite).sizeMode = 0;
    bg.addChild(makeBar('PnPrgbCollect', -460));
    bg.active = false;
    canvas.insertChild(bg, Math.max(0, at));
  }
  if (!scene.optionalChild(COVER_PATH)) {
    const cover = new Node('Cover');
    cover.setContentSize(640, 1136);
    cover.addComponent(Sprite).sizeMode = 0;
    const bar = makeBar('PrgbStart', -420);
    bar.active = false;
    cover.addChild(bar);
    cover.active = false;
    canvas.insertChild(cover, Math.max(0, at + 1));
  }
}

function setBar(node: Node | null, percent: number): void {
  if (!node) return;
  const pb = node.getComponent(ProgressBar);
  if (pb) pb.progress = percent / 100;
  const text = node.getChildByName(PROGRESS_TEXT_NODE)?.getComponent(Label);
  if (text) text.string = `${percent}%`;
}

function sceneNode(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}

function game_(): GameManager | null {
  const gm = GameManager.getInstance();
  if (!gm) log.error('no game manager');
  return gm;
}

/**
 * The home screen and the login road: channel login and account login while the game loads,
 * the account screen, the cut-scene and role creation for a new role, the zone entry, and the
 * top shell with the palace hub. Entered at start-up and again after every restart.
 */
export class EntryController extends ControllerBase {
  /** The screen has not been entered yet in this run. */
  static firstStart = true;
  /** The start-up load (tables, models, preloads) has finished. */
  static gameLoaded = false;
  /** The entry that is on screen, for the start-up load's completion. */
  static current: EntryController | null = null;

  backPressed = false;
  oem = '';
  pendingServerList: ServerListRecord | null = null;
  private startPercent = 0;
  private bgPercent = 0;
  private keyHandlerOn = false;

  constructor() {
    super('EntryController');
    this.noPanel = true;
  }

  /** Tests: the next entry counts as the first of a run again. */
  static resetRun(): void {
    hubPrefetched = false;
    EntryController.firstStart = true;
    EntryController.gameLoaded = false;
    EntryController.current = null;
  }

  override onEnter(): void {
    EntryController.current = this;
    ensureEntryNodes();
    this.registerTriggers();
    SoundManager.getInstance()?.playBgmByUrl(this.resOwner, ENTRY_BGM, ENTRY_BGM_KEY);
    this.showCover(true);
    this.addKeyHandler();
    if (EntryController.firstStart) {
      const bar = sceneNode(START_PROGRESS_PATH);
      if (bar) bar.active = false;
      this.startPercent = 0;
      setBar(bar, 0);
      this.showChannelLogin();
      game_()?.loadGame(
        (done, total) => {
          this.startPercent = progressPercent(done, total, this.startPercent);
          setBar(sceneNode(START_PROGRESS_PATH), this.startPercent);
        },
        () => {
          const bar2 = sceneNode(START_PROGRESS_PATH);
          if (bar2) bar2.active = false;
          EntryController.gameLoaded = true;
          // A restart during the load leaves a newer entry on screen: it holds the list now.
          const entry = EntryController.current ?? this;
          const list = entry.pendingServerList;
          entry.pendingServerList = null;
          if (list) entry.showServerList(list);
        },
      );
    } else {
      this.showChannelLogin();
    }
  }

  override onExit(): void {
    this.removeKeyHandler();
    this.showCover(false);
    if (EntryController.current === this) EntryController.current = null;
  }

  // ---------------------------------------------------------------- the road

  showChannelLogin(): void {
    EntryController.firstStart = false;
    const gm = game_();
    if (!gm) return;
    gm.channelLogin(
      ownCallback(this, (oem: string, token: string) => {
        if (!EntryController.gameLoaded && System.getCurrentEnv() !== SKIP_UPDATE_ENV) {
          const bar = sceneNode(START_PROGRESS_PATH);
          if (bar) bar.active = true;
        }
        this.oem = oem;
        LoginModel.getInstance().accountLogin(
          oem,
          token,
          ownCallback(this, (ok: boolean, _msg?: string, list?: ServerListRecord | null) => {
            // A refused account login leaves the screen as it is.
            if (ok && list) this.showServerList(list);
          }),
        );
      }),
    );
  }

  showServerList(list: ServerListRecord): void {
    if (!EntryController.gameLoaded) {
      this.pendingServerList = list;
      return;
    }
    this.addKeyHandler();
    const params: AccountMainParams = {
      serverList: list,
      callback: (zone) => {
        const hasRole = (list.role ?? []).some((r) => r.zone === zone);
        if (getChannel().getName() === VOICE_LANGUAGE_CHANNEL && ProfileModel.getInstance().getVoiceLang() === null) {
          const top = ControllerManager.getInstance()?.getTopController();
          if (top) {
            top.createPopup(LanguageSetPopup, () => this.enterZone(zone, hasRole));
            return;
          }
          log.warn('no language popup; entering without a voice-language choice');
        }
        this.enterZone(zone, hasRole);
      },
    };
    this.trigger(EntryTrigger.ACCOUNT, params);
  }

  enterZone(zone: number, hasRole: boolean): void {
    this.removeKeyHandler();
    if (hasRole) {
      this.loginZone(zone, null);
      return;
    }
    Statistics.trackingRegister();
    this.preLoading(CREATE_ROLE_PREFAB, () => {
      this.trigger(EntryTrigger.OP, () => {
        this.showCover(false);
        SoundManager.getInstance()?.playTalkByUrl(this.resOwner, CREATE_ROLE_VOICE);
        const params: CreateRoleParams = {
          zone,
          callback: (name, head, done) => this.loginZone(zone, { name, icon: head }, done),
        };
        this.trigger(EntryTrigger.CREATE_ROLE, params);
      });
    });
  }

  loginZone(zone: number, create: CreateRecord | null, done?: (ok: boolean) => void): void {
    DataBinder.init();
    BadgeRouteControl.getInstance().start();
    this.showCover(true);
    LoginModel.getInstance().loginZone(this.oem, zone, create, (ok, msg) => {
      done?.(ok);
      if (!ok) {
        if (msg) Toast.show(msg);
        // An existing role has left the account screen already: offer it again.
        if (!create && !this.exited) {
          const list = LoginModel.getInstance().getServerList();
          if (list) this.showServerList(list);
        }
        return;
      }
      Statistics.trackingLogin();
      BadgeRouteControl.getInstance().onLoginFinished();
      this.preLoading(MAIN_PREFAB, () => {
        this.trigger(EntryTrigger.TOP, () => this.trigger(EntryTrigger.HOME));
      });
    });
  }

  preLoading(path: string, callback: () => void): void {
    const bg = sceneNode(BG_PATH);
    const bar = sceneNode(BG_PROGRESS_PATH);
    if (bg) bg.active = true;
    if (bar) bar.active = true;
    this.bgPercent = 0;
    setBar(bar, 0);
    this.loadResWithError<Prefab>(
      path,
      Prefab,
      (prefab, err) => {
        if (bar) bar.active = false;
        if (!prefab) {
          log.error(`${path} did not load: ${err?.message ?? ''}`);
          EventManager.getInstance()?.broadcast(GameEvent.APP_ERROR, LT(EntryText.LOAD_FAILED));
          return;
        }
        this.showCover(false);
        if (bg) bg.active = false;
        callback();
      },
      (done, total) => {
        this.bgPercent = progressPercent(done, total, this.bgPercent);
        setBar(bar, this.bgPercent);
      },
    );
  }

  // ---------------------------------------------------------------- back key

  readonly onKeyDown = (event: EventKeyboard): void => {
    if (event.keyCode !== KEY.back) return;
    // The exit question is up (or on its way): a second press quits.
    if (this.backPressed) {
      this.quit();
      return;
    }
    const top = ControllerManager.getInstance()?.getTopController() ?? null;
    const popup = top?.getTopPopup() ?? null;
    if (popup) {
      const wasLanguage = popup instanceof LanguageSetPopup;
      popup.close();
      if (wasLanguage) {
        const list = LoginModel.getInstance().getServerList();
        if (list) this.showServerList(list);
      }
      return;
    }
    if (!top) return;
    // a panel of the screen (the agreement, the privacy terms) goes before the question
    if (top instanceof AccountMainController && top.closeOpenView()) return;
    this.backPressed = true;
    top.createPopup(EntryExitPopup, this, LT(EntryText.EXIT), () => this.quit(), LT(EntryText.EXIT_BUTTON));
  };

  /** Ends the game; a page that may not close itself says so rather than doing nothing. */
  quit(): void {
    game.end(() => Toast.show(LT(EntryText.QUIT_REFUSED)));
  }

  private addKeyHandler(): void {
    this.removeKeyHandler();
    systemEvent.on(SystemEvent.EventType.KEY_DOWN, this.onKeyDown, this);
    this.keyHandlerOn = true;
  }

  private removeKeyHandler(): void {
    if (!this.keyHandlerOn) return;
    systemEvent.off(SystemEvent.EventType.KEY_DOWN, this.onKeyDown, this);
    this.keyHandlerOn = false;
  }

  // ---------------------------------------------------------------- internals

  private showCover(shown: boolean): void {
    const cover = sceneNode(COVER_PATH);
    if (cover) cover.active = shown;
  }

  private registerTriggers(): void {
    const road: [string, ScreenId, boolean][] = [
      [EntryTrigger.ACCOUNT, 'AccountMainController', true],
      [EntryTrigger.OP, 'OpController', true],
      [EntryTrigger.CREATE_ROLE, 'CreateRoleController', true],
      [EntryTrigger.TOP, 'TopController', false],
      [EntryTrigger.HOME, 'MainController', true],
      [EntryTrigger.SCENARIO, 'ScenarioController', true],
      [EntryTrigger.SCENARIO_PLAY, 'ScenarioPlayController', true],
    ];
    for (const [key, id, stack] of road) this.addTrigger(key, id, stack);
    this.prefetchHubWhenIdle();
  }

  /**
   * The hub's code comes while the player is still on the road, and so do the features that come
   * with it (a failure waits for the zone entry, which tries again); but only once the entry
   * screen is drawn and has nothing of its own on the way, so that on a slow link the login box's
   * prefab and pictures do not queue behind it. Leaving the screen sooner asks for it at once.
   */
  private prefetchHubWhenIdle(): void {
    if (hubPrefetched) return;
    let quiet = 0;
    const go = (): void => {
      if (hubPrefetched) return;
      hubPrefetched = true;
      registry.prefetch('TopController');
      registry.prefetch('MainController');
      GameManager.getInstance()
        ?.loadHubSide()
        .catch(() => {});
    };
    const tick = (): void => {
      quiet = resources.isLoading() || registry.loading ? 0 : quiet + 1;
      if (quiet < HUB_PREFETCH_QUIET_FRAMES) return;
      this.unschedule(tick);
      go();
    };
    this.schedule(tick, 0);
    this.own(toDisposable(go, 'hub prefetch'));
  }
}

/** Frames the entry screen holds with no load of its own on the way before the hub's code is asked for. */
export const HUB_PREFETCH_QUIET_FRAMES = 3;
/** The hub's code is asked for once a run. */
let hubPrefetched = false;
