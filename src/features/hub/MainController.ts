import { sys } from '@/engine/platform/sys';
import { Label } from '@/engine/ui/Label';
import { ORBIN_CHANNEL, SdkReportKind } from '@/channel/ChannelTypes';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { registry } from '@/framework/registry';
import { LoginModel } from '@/features/login';
import { ProfileModel } from '@/player/ProfileModel';
import { UserData } from '@/framework/core/UserData';
import { getChannel } from '@/channel/Channel';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { Node } from '@/engine/core/Node';
import { Guide } from '@/features/guide';
import { hubChatBar, type ChatBar } from '@/kit/hubChatBar';
import { MainTaskHelper } from './MainTaskHelper';
import { MarqueeHelper } from './MarqueeHelper';
import { HUB_TRIGGERS, HubNode, HubTrigger, TRIGGER_BUTTONS } from './hubTables';
import { HubEntry } from './hubEntry';

/** Per-user flag of the hub's first-entry report. */
export const ENTER_MAIN_REPORTED_KEY = 'enterMainReported';
export const ENTER_MAIN_EVENT_ID = 2022;
/** The one edition whose publisher counts first entries into the hub. */
export const ENTER_MAIN_CHANNEL = ORBIN_CHANNEL;
export const PLAYER_NAME_NODE = HubNode.NAME;
/** The entered zone's name heads the hub. */
export const ZONE_NAME_NODE = HubNode.ZONE;
export const MARQUEE_NODE = HubNode.MARQUEE;
export const TASK_BAR_NODE = HubNode.TASK_BAR;
/** Opens the interaction events (what other players did to the player). */
export const INTERACT_BUTTON_NODE = HubNode.INTERACT;
/** Opens the friends screen. */
export const FRIEND_BUTTON_NODE = HubNode.FRIEND;
/** The key other screens enter the mail box with. */
export const MAIL_TRIGGER = HubTrigger.MAIL;
/** The strip that shows the newest chat line. */
export const CHAT_BAR_NODE = HubNode.CHAT_BAR;
/** The tutorial's trigger names of the three scenes. */
export const HubGuideName = {
  INSIDE: 'MainInside',
  OUTSIDE: 'MainOutside',
  HALL: 'MainHall',
} as const;
/** Installed version below this asks for an update (no minimum is known before the server names one). */
const MIN_VERSION = 1;

/**
 * The palace hub: the home of the game once logged in, never dropped from the stack. Features
 * claim their buttons in their manifests as they are built; until then a button says the
 * feature is not open yet.
 */
export class MainController extends ControllerBase {
  marquee: MarqueeHelper | null = null;
  sceneInside: Node | null = null;
  sceneOutside: Node | null = null;
  hall: Node | null = null;
  mainTask: MainTaskHelper | null = null;
  chatBar: ChatBar | null = null;
  /** The entry chain of popups, the activity icons and the boxes. */
  readonly entry = new HubEntry(this);

  constructor() {
    super('MainController');
    this.permanent = true;
    for (const [key, screen] of Object.entries(HUB_TRIGGERS)) this.addTrigger(key, screen);
  }

  showScenes(inside: boolean, outside: boolean, hall: boolean): void {
    setShown(this.sceneInside, inside);
    setShown(this.sceneOutside, outside);
    setShown(this.hall, hall);
    this.checkGuideName();
  }

  /** The tutorial's name for the scene on show (the last shown of inner court, outer court, hall). */
  checkGuideName(): void {
    if (this.sceneInside?.active) this.guideName = HubGuideName.INSIDE;
    if (this.sceneOutside?.active) this.guideName = HubGuideName.OUTSIDE;
    if (this.hall?.active) this.guideName = HubGuideName.HALL;
  }

  private wireScenes(): void {
    // the toggle answers the end of a touch, not a click
    find(this.ui, HubNode.SWITCH)?.on(Node.EventType.TOUCH_END, () => {
      this.showScenes(!this.sceneInside?.active, !this.sceneOutside?.active, !!this.hall?.active);
      this.checkSysOpen();
      this.askGuide();
    });
    onClick(find(this.ui, HubNode.TO_HALL), () => {
      this.showScenes(false, false, true);
      this.askGuide();
    });
    onClick(find(this.ui, HubNode.BACK_FROM_HALL), () => {
      this.showScenes(true, false, false);
      this.askGuide();
    });
  }

  private askGuide(): void {
    Guide.getInstance()?.checkGuide(this.guideName, this.ui);
  }

  /** Repaints the locks (every row, or the rows of the given systems). */
  checkSysOpen(ids?: readonly number[]): void {
    void ids;
  }

  /**
   * The feature buttons fire their triggers; a button a feature's manifest claims opens the
   * claimed screen (its trigger follows the claim), and a claimed button the tables do not know
   * enters its screen directly.
   */
  private wireTriggerButtons(): void {
    const known = new Set<string>();
    for (const [path, key] of TRIGGER_BUTTONS) {
      known.add(path);
      const claimed = registry.hubButton(path);
      if (claimed) this.addTrigger(key, claimed);
      onClick(this.ui?.getChildByPath(path), () => this.trigger(key));
    }
    for (const [path, screen] of registry.hubButtons()) {
      if (known.has(path)) continue;
      this.addTrigger(path, screen);
      onClick(this.ui?.getChildByPath(path), () => this.trigger(path));
    }
  }

  override onGUI(): void {
    ResourceManager.getInstance()?.beginCollecting();
    this.reportFirstEntry();
    const name = ProfileModel.getInstance().getRoleName();
    const nameLabel = this.ui?.getChildByPath(PLAYER_NAME_NODE)?.getComponent(Label);
    if (nameLabel && name) nameLabel.string = name;
    const zoneLabel = this.ui?.getChildByPath(ZONE_NAME_NODE)?.getComponent(Label);
    if (zoneLabel) zoneLabel.string = LoginModel.getInstance().getCurrentServer()?.name ?? '';
    this.sceneInside = find(this.ui, HubNode.SCENE_INSIDE);
    this.sceneOutside = find(this.ui, HubNode.SCENE_OUTSIDE);
    this.hall = find(this.ui, HubNode.HALL);
    this.showScenes(true, false, false);
    this.wireTriggerButtons();
    this.wireScenes();
    const strip = this.ui?.getChildByPath(MARQUEE_NODE);
    if (strip) {
      this.marquee = this.helper(MarqueeHelper);
      this.marquee.init(strip, this);
    }
    const taskBar = this.ui?.getChildByPath(TASK_BAR_NODE);
    if (taskBar) {
      this.mainTask = this.helper(MainTaskHelper);
      this.mainTask.init(taskBar, this);
    }
    onClick(this.ui?.getChildByPath(INTERACT_BUTTON_NODE), () => this.createPopup('InteractEventPopup'));
    onClick(this.ui?.getChildByPath(FRIEND_BUTTON_NODE), () => this.createPopup('FriendPopup'));
    const bar = this.ui?.getChildByPath(CHAT_BAR_NODE);
    if (bar && hubChatBar.create) this.chatBar = hubChatBar.create(this, bar);
    this.checkVersion();
    this.entry.prepare();
    this.entry.built();
  }

  override onPause(): void {
    this.marquee?.pause();
    this.chatBar?.pause();
  }

  override onResume(): void {
    this.entry.resumed();
    this.marquee?.resume();
    this.chatBar?.resume();
  }

  override onExit(): void {
    this.chatBar?.destroy();
    this.chatBar = null;
  }

  /** Native builds older than the server's minimum ask the update manager for its update. */
  checkVersion(): void {
    if (!sys.isNative) return;
    // The update manager's code comes only with native builds.
    void import('@/framework/manager/UpdateManager').then(({ UpdateManager }) => {
      const um = UpdateManager.getInstance();
      if (um && um.compareVersion(um.getCurVersion(), MIN_VERSION) < 0)
        EventManager.getInstance()?.broadcast(GameEvent.VERSION_OUTDATED);
    });
  }

  /** Once per role, on the one edition that wants it. */
  private reportFirstEntry(): void {
    if (getChannel().getName() !== ENTER_MAIN_CHANNEL) return;
    if (UserData.get(ENTER_MAIN_REPORTED_KEY)) return;
    UserData.set(ENTER_MAIN_REPORTED_KEY, 1);
    EventManager.getInstance()?.broadcast(GameEvent.SDK_REPORT, {
      event: SdkReportKind.entermain,
      eventid: ENTER_MAIN_EVENT_ID,
    });
  }
}
