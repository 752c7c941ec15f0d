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
import { onClick } from '@/framework/core/NodeUtil';
import { hubChatBar, type ChatBar } from '@/kit/hubChatBar';
import { MainTaskHelper } from './MainTaskHelper';
import { MarqueeHelper } from './MarqueeHelper';
import { HubEntry } from './hubEntry';

/** Per-user flag of the hub's first-entry report. */
export const ENTER_MAIN_REPORTED_KEY = 'enterMainReported';
export const ENTER_MAIN_EVENT_ID = 2022;
/** The one edition whose publisher counts first entries into the hub. */
export const ENTER_MAIN_CHANNEL = ORBIN_CHANNEL;
/** The hub's feature buttons sit under this node. */
export const FEATURE_BUTTONS_NODE = 'PnBtns';
export const PLAYER_NAME_NODE = 'TxtName';
/** The entered zone's name heads the hub. */
export const ZONE_NAME_NODE = 'TxtTitle';
export const MARQUEE_NODE = 'PnMarquee';
export const TASK_BAR_NODE = 'PnMainTask';
/** Opens the interaction events (what other players did to the player). */
export const INTERACT_BUTTON_NODE = 'BtnInteract';
/** Opens the friends screen. */
export const FRIEND_BUTTON_NODE = 'BtnFriend';
/** The key other screens enter the mail box with. */
export const MAIL_TRIGGER = 'MAIL';
/** The strip that shows the newest chat line. */
export const CHAT_BAR_NODE = 'PnChatBar';
/** Installed version below this asks for an update (no minimum is known before the server names one). */
const MIN_VERSION = 1;

/**
 * The palace hub: the home of the game once logged in, never dropped from the stack. Features
 * claim their buttons in their manifests as they are built; until then a button says the
 * feature is not open yet.
 */
export class MainController extends ControllerBase {
  marquee: MarqueeHelper | null = null;
  mainTask: MainTaskHelper | null = null;
  chatBar: ChatBar | null = null;
  /** The entry chain of popups, the activity icons and the boxes. */
  readonly entry = new HubEntry(this);

  constructor() {
    super('MainController');
    this.permanent = true;
  }

  override onGUI(): void {
    ResourceManager.getInstance()?.beginCollecting();
    this.reportFirstEntry();
    const name = ProfileModel.getInstance().getRoleName();
    const nameLabel = this.ui?.getChildByName(PLAYER_NAME_NODE)?.getComponent(Label);
    if (nameLabel && name) nameLabel.string = name;
    const zoneLabel = this.ui?.getChildByName(ZONE_NAME_NODE)?.getComponent(Label);
    if (zoneLabel) zoneLabel.string = LoginModel.getInstance().getCurrentServer()?.name ?? '';
    const buttons = this.ui?.getChildByName(FEATURE_BUTTONS_NODE)?.children ?? [];
    for (const btn of buttons) {
      const screen = registry.hubButton(btn.name);
      if (screen) {
        this.addTrigger(btn.name, screen);
        btn.on('click', () => this.trigger(btn.name));
      } else {
        btn.on('click', () => registry.notOpen(btn.name));
      }
    }
    const strip = this.ui?.getChildByName(MARQUEE_NODE);
    if (strip) {
      this.marquee = this.helper(MarqueeHelper);
      this.marquee.init(strip, this);
    }
    const taskBar = this.ui?.getChildByName(TASK_BAR_NODE);
    if (taskBar) {
      this.mainTask = this.helper(MainTaskHelper);
      this.mainTask.init(taskBar, this);
    }
    onClick(this.ui?.getChildByName(INTERACT_BUTTON_NODE), () => this.createPopup('InteractEventPopup'));
    onClick(this.ui?.getChildByName(FRIEND_BUTTON_NODE), () => this.createPopup('FriendPopup'));
    this.addTrigger(MAIL_TRIGGER, 'MailController');
    const bar = this.ui?.getChildByName(CHAT_BAR_NODE);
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
