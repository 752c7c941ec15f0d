import { Node } from '@/engine/core/Node';
import { sys } from '@/engine/platform/sys';
import { ORBIN_CHANNEL, SdkReportKind } from '@/channel/ChannelTypes';
import { getChannel } from '@/channel/Channel';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import type { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { SKIP_UPDATE_ENV } from '@/framework/manager/GameManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { registry } from '@/framework/registry';
import { RecvUserMsgType } from '@/features/chat';
import { Guide, guideTaskHooks } from '@/features/guide';
import { GuildModel, GuildPowerEnum } from '@/features/guild';
import { LoginModel } from '@/features/login';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { SystemUnlockFLag } from '@/player/SysOpenModel';
import { VipModel } from '@/player/VipModel';
import { RES_MONEY1, RES_MONEY3, RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { MainTaskHelper } from './MainTaskHelper';
import { MarqueeHelper } from './MarqueeHelper';
import {
  HubButtonText,
  admonishDue,
  checkSysOpen,
  newChatPartner,
  openFlowerFair,
  openHome,
  openNewChat,
  openRedEnvelope,
  rankUpDue,
  setButtonLocked,
  someSystemLocked,
  systemsWithCondition,
  zoneBuffType,
} from './hubButtons';
import { chooseClothBattle, confidantFigure } from './hubChoices';
import { CAPTION_NODE, HUB_BUTTONS, HUB_TRIGGERS, HubButton, HubNode, HubTrigger } from './hubTables';
import { HubEntry } from './hubEntry';
import { hubTaskHooks, type InteractTicker, ticker } from './points';
import { ErrandModel } from '@/features/errand';
import { type ChatBar, hubChatBar } from '@/kit/points';
import { stageSources } from '@/player/points';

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

/** Stages between which new players see the guide hand, and main tasks that keep it away. */
export const GUIDE_HAND_FROM_STAGE = 1009;
export const GUIDE_HAND_UNTIL_STAGE = 5010;
/** Where the guide hand stands from the promotion button's centre: just under it, pointing up at it. */
const RANK_UP_HAND_OFFSET = { x: 40, y: -60 };
export const GUIDE_HAND_QUIET_TASKS: readonly number[] = [10072, 20112];
/** The hub's music. */
export const HUB_BGM = 'audio/bgm/background';
export const HUB_BGM_KEY = 'main';
/** The zone buff that brings its own court theme, and where the theme prefabs are. */
export const THEME_BUFF = 3;
export const THEME_PREFAB = (buff: number): string => `ui/prefab/view/theme/HaremTheme${buff}`;
/** Prefix of the achievement pictures the hub shows when one is reached. */
export const ACHIEVE_IMAGE_PREFIX = 'ui/image/achievement/achieve_';
/** The currencies of the hub's bar, in order. */
const RES_BAR_IDS = [RES_MONEY4, RES_MONEY1, RES_MONEY3] as const;

/**
 * The palace hub: the home of the game once logged in, never dropped from the stack. Three
 * scenes (inner court, outer court, hall) under shared bars; every feature behind a button,
 * greyed while its system is locked, with its red dot.
 */
export class MainController extends ControllerBase {
  marquee: MarqueeHelper | null = null;
  sceneInside: Node | null = null;
  sceneOutside: Node | null = null;
  hall: Node | null = null;
  mainTask: MainTaskHelper | null = null;
  chatBar: ChatBar | null = null;
  resbar: ResBarHelper | null = null;
  iconHelper: IconHelper | null = null;
  avatarDisplay: AvatarDisplayHelper | null = null;
  interactEventPlayer: InteractTicker | null = null;
  btnRankUp: Node | null = null;
  btnAdmonish: Node | null = null;
  btnNewChat: Node | null = null;
  guideHand: Node | null = null;
  /** Where the prefab puts the guide hand, before it is moved onto the promotion button. */
  private handHome: { x: number; y: number } | null = null;
  playerDB: Node | null = null;
  pnSeek: Node | null = null;
  pnMore: Node | null = null;
  /** Partner of the private session the new-chat button opens. */
  lastChatAccount: string | null = null;
  /** The guild's applications are asked for once per hub life. */
  private guildCheckPending = true;
  /** A promotion's popup is up: its close brings the privileges. */
  private rankUpShown = false;
  /** The entry chain of popups, the activity icons and the boxes. */
  readonly entry = new HubEntry(this);
  readonly showGuideHand = (): void => this.checkGuideHand();

  constructor() {
    super('MainController');
    this.permanent = true;
    for (const [key, screen] of Object.entries(HUB_TRIGGERS)) this.addTrigger(key, screen);
  }

  override onGUI(): void {
    ResourceManager.getInstance()?.beginCollecting();
    this.iconHelper = this.helper(IconHelper);
    this.sceneInside = find(this.ui, HubNode.SCENE_INSIDE);
    this.sceneOutside = find(this.ui, HubNode.SCENE_OUTSIDE);
    this.hall = find(this.ui, HubNode.HALL);
    if (zoneBuffType() === THEME_BUFF) this.swapTheme();
    this.reportFirstEntry();
    const bar = find(this.ui, HubNode.RES_BAR);
    if (bar) this.resbar = this.helper(ResBarHelper, bar, RES_BAR_IDS);
    this.btnRankUp = find(this.ui, HubNode.RANK_UP);
    this.btnAdmonish = find(this.ui, HubNode.ADMONISH);
    this.btnNewChat = find(this.ui, HubNode.NEW_CHAT);
    this.guideHand = find(this.ui, HubNode.GUIDE_HAND);
    this.playerDB = find(this.ui, HubNode.PLAYER_DB);
    this.pnSeek = find(this.ui, HubNode.SEEK_PANEL);
    this.pnMore = find(this.ui, HubNode.MORE_PANEL);
    this.entry.prepare();
    this.showScenes(true, false, false);
    this.wireOwnButtons();
    for (const b of HUB_BUTTONS) if (b.badge) this.bindBadge(b.badge, null, find(this.ui, b.node));
    this.wireTriggerButtons();
    this.on(HubNode.HOME, () => openHome(this, HubTrigger.MANOR));
    this.checkSysOpen();
    const taskBar = find(this.ui, TASK_BAR_NODE);
    if (taskBar) {
      this.mainTask = this.helper(MainTaskHelper);
      this.mainTask.init(taskBar, this);
    }
    setShown(this.guideHand, false);
    this.scheduleOnce(this.showGuideHand, 1);
    this.on(HubNode.RANK_EMBLEM, () => this.createPopup('EmperorPopup'));
    // the name beside the portrait leads where the portrait does
    this.onTouchEnd(HubNode.NAME, () => this.trigger(HubTrigger.ROLE));
    this.on(FRIEND_BUTTON_NODE, () => this.createPopup('FriendPopup'));
    this.on(HubNode.FLOWER_FAIR, () => openFlowerFair(this));
    this.bindBadge(BadgeRoute.FLOWER_FAIR_DOT, null, find(this.ui, HubNode.FLOWER_FAIR));
    this.on(HubNode.PREVIEW, () => this.createPopup('PreviewPopup'));
    setShown(find(this.ui, HubNode.PREVIEW), someSystemLocked());
    this.startTicker();
    this.wireScenes();
    const strip = find(this.ui, MARQUEE_NODE);
    if (strip) {
      this.marquee = this.helper(MarqueeHelper);
      this.marquee.init(strip, this);
    }
    const chat = find(this.ui, CHAT_BAR_NODE);
    const createBar = hubChatBar.create.get();
    if (chat && createBar) this.chatBar = createBar(this, chat);
    setShown(this.btnNewChat, false);
    this.on(HubNode.NEW_CHAT, () => {
      if (this.lastChatAccount) openNewChat(this, this.lastChatAccount);
    });
    this.checkNewChat();
    setShown(this.playerDB, false);
    this.drawPlayer(() => setShown(this.playerDB, true));
    this.refreshPlayerInfo();
    this.errandUpdate();
    this.listen();
    SoundManager.getInstance()?.pushBgm(this.resOwner, HUB_BGM, HUB_BGM_KEY);
    this.showConfidant();
    // all the state checks come before the entry chain, so its popups open over a settled hub
    this.entry.checkActivityOpen();
    this.checkStates();
    this.entry.checkPopups();
  }

  override onPause(): void {
    this.marquee?.pause();
    this.chatBar?.pause();
    this.interactEventPlayer?.stopMsg();
    setShown(this.guideHand, false);
    this.unschedule(this.showGuideHand);
  }

  override onResume(): void {
    this.entry.checkPopups();
    this.drawPlayer();
    setShown(this.pnMore, false);
    setShown(this.pnSeek, false);
    this.marquee?.resume();
    this.chatBar?.resume();
    setText(find(this.ui, HubNode.POWER), LT(HubButtonText.POWER, ProfileModel.getInstance().getPower()));
    setText(find(this.ui, HubNode.VIP), String(VipModel.getInstance().getVipLevel()));
    setShown(find(this.ui, HubNode.PREVIEW), someSystemLocked());
    this.showConfidant();
    this.checkStates();
    this.errandUpdate();
    this.interactEventPlayer?.refresh();
    this.scheduleOnce(this.showGuideHand, 1);
  }

  override onExit(): void {
    this.resbar?.destroy();
    this.resbar = null;
    this.chatBar?.destroy();
    this.chatBar = null;
  }

  /** The state refresh: boxes and packs, guild applications, rank up, banner, theme, guide name, quick use, admonish, version. */
  checkStates(): void {
    this.entry.checkBoxes();
    this.checkGuildApplications();
    this.checkRankUpButton();
    this.entry.boxes?.checkDailyBanner();
    this.checkHaremTheme();
    this.checkGuideName();
    this.entry.boxes?.checkQuickUsePop();
    this.checkAdmonish();
    this.checkVersion();
  }

  override closePopup(popup: PopupBase): void {
    super.closePopup(popup);
    if (this.rankUpShown && popup.name === 'ImproveRankPopup') {
      this.rankUpShown = false;
      this.createPopup('RankPrivilegePopup');
    }
  }

  // ---------------------------------------------------------------- scenes

  showScenes(inside: boolean, outside: boolean, hall: boolean): void {
    setShown(this.sceneInside, inside);
    setShown(this.sceneOutside, outside);
    setShown(this.hall, hall);
    // the toggle names the court it leads to
    const to = this.sceneOutside?.active ? HubButtonText.TO_INNER : HubButtonText.TO_OUTER;
    setText(find(this.ui, `${HubNode.SWITCH}/${CAPTION_NODE}`), LT(to));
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
    const toggle = find(this.ui, HubNode.SWITCH);
    if (toggle) {
      const flip = (): void => {
        this.showScenes(!this.sceneInside?.active, !this.sceneOutside?.active, !!this.hall?.active);
        this.checkSysOpen();
        this.askGuide();
      };
      this.onTouchEnd(HubNode.SWITCH, flip);
    }
    this.on(HubNode.TO_HALL, () => {
      this.showScenes(false, false, true);
      this.askGuide();
    });
    this.on(HubNode.BACK_FROM_HALL, () => {
      this.showScenes(true, false, false);
      this.askGuide();
    });
    this.on(HubNode.SEEK_BUTTON, () => setShown(this.pnSeek, true));
    this.on(HubNode.SEEK_PANEL, () => setShown(this.pnSeek, false));
    this.on(HubNode.MORE_BUTTON, () => setShown(this.pnMore, true));
    this.on(HubNode.MORE_PANEL, () => setShown(this.pnMore, false));
    this.on(HubNode.MENU, () => {
      for (const path of [HubNode.LEFT_LIST, HubNode.LEFT_LIST_BG, HubNode.FLOWER_FAIR]) {
        const node = find(this.ui, path);
        setShown(node, !node?.active);
      }
    });
  }

  private askGuide(): void {
    Guide.getInstance()?.checkGuide(this.guideName, this.ui);
  }

  // ---------------------------------------------------------------- buttons

  private on(path: string, handler: () => void): void {
    this.own({ dispose: onClick(find(this.ui, path), handler) });
  }

  /** A node without a button of its own, answering the end of a touch on it. */
  private onTouchEnd(path: string, handler: () => void): void {
    const node = find(this.ui, path);
    if (!node) return;
    node.on(Node.EventType.TOUCH_END, handler);
    this.own({ dispose: () => node.off(Node.EventType.TOUCH_END, handler) });
  }

  /**
   * The feature buttons fire their triggers; a button a feature's manifest claims opens the
   * claimed screen (its trigger follows the claim), and a claimed button the tables do not know
   * enters its screen directly.
   */
  private wireTriggerButtons(): void {
    for (const { node, trigger } of HUB_BUTTONS) if (trigger) this.on(node, () => this.trigger(trigger));
    // the claims of the features: never a button the table opens a screen for
    for (const [path, screen] of registry.hubButtons()) {
      if (path === HubButton.CLOTH_BATTLE) {
        this.on(path, () => this.openClothBattle());
        continue;
      }
      this.addTrigger(path, screen);
      this.on(path, () => this.trigger(path));
    }
    // the first-recharge icon shows but for the review build, once its screen is there
    setShown(
      find(this.ui, HubNode.FIRST_RECHARGE),
      System.getCurrentEnv() !== SKIP_UPDATE_ENV && registry.hasScreen('ActivityFirstRechargeController'),
    );
  }

  /** Buff, red envelope, rank up, admonish and the interaction events. */
  private wireOwnButtons(): void {
    this.on(HubNode.BUFF, () => this.createPopup('BuffPopup'));
    this.on(HubNode.RED_ENVELOPE, () => openRedEnvelope(this));
    this.on(HubNode.RANK_UP, () => this.rankUp());
    this.on(HubNode.ADMONISH, () => this.trigger(HubTrigger.ADMONISH));
    this.on(INTERACT_BUTTON_NODE, () => this.createPopup('InteractEventPopup'));
  }

  /** Asks for the promotion; the promotion's popup, then the privileges, once the reply is in. */
  rankUp(): void {
    setShown(this.guideHand, false);
    ProfileModel.getInstance().improve((ok) => {
      if (!ok) return;
      this.rankUpShown = true;
      this.createPopup('ImproveRankPopup');
    }, this);
  }

  /** The dress-up battle, or the champion's show when a round has a winner not shown today. */
  openClothBattle(): void {
    chooseClothBattle(this, HubTrigger.CLOTH_BATTLE, HubTrigger.CHAMPION_SHOW);
  }

  // ---------------------------------------------------------------- locks

  /** Repaints the locks (every row, or the rows of the given systems). */
  checkSysOpen(ids?: readonly number[]): void {
    checkSysOpen(this.ui, ids);
    this.entry.icons?.paintLocks();
  }

  setButtonLocked(path: string, unlocked: boolean): void {
    setButtonLocked(this.ui, path, unlocked);
  }

  /** Repaints the rows of the systems with a condition of that type. */
  checkSysOpenOnCondition(type: number): void {
    this.checkSysOpen(systemsWithCondition(type));
  }

  // ---------------------------------------------------------------- checks

  checkRankUpButton(): void {
    setShown(this.btnRankUp, rankUpDue());
  }

  checkAdmonish(): void {
    setShown(this.btnAdmonish, admonishDue());
  }

  checkNewChat(): void {
    this.lastChatAccount = newChatPartner();
    setShown(this.btnNewChat, this.lastChatAccount !== null);
  }

  /** Once per hub life: a guild officer's applications, for the dots. */
  checkGuildApplications(): void {
    if (!this.guildCheckPending) return;
    this.guildCheckPending = false;
    const guild = GuildModel.getInstance();
    if (guild.getGuildData() && guild.checkGuildPower(GuildPowerEnum.APPLICATION))
      guild.reqApplications(() => {}, this);
  }

  /** A protecting zone buff swaps the inner court's theme once; the paper doll follows the buff. */
  checkHaremTheme(notice?: unknown): void {
    const n = notice as { type?: unknown; buff?: unknown; buffType?: unknown } | undefined;
    if (
      n &&
      Number(n.type) === RecvUserMsgType.HAREM_ZONE_BUFF &&
      Number(n.buffType ?? n.buff) === THEME_BUFF &&
      find(this.ui, HubNode.THEME)?.active
    )
      this.swapTheme();
    this.avatarDisplay?.showSelfSmack();
  }

  private swapTheme(): void {
    const buff = THEME_BUFF;
    setShown(find(this.ui, HubNode.THEME), false);
    this.iconHelper?.loadPrefabInstance(THEME_PREFAB(buff), (node) => {
      const holder = find(this.ui, HubNode.THEME_HOLDER);
      if (holder && holder.isValid) holder.addChild(node);
      else node.destroy();
    });
  }

  /**
   * The guide hand for new players, once the conditions hold (it never hides itself here). A
   * stage refused for rank puts it on the promotion button first, while that button shows.
   */
  checkGuideHand(): void {
    const layer = Guide.getInstance()?.blockLayer;
    if (layer && layer.isValid && layer.activeInHierarchy) return;
    if (this.popups.length) return;
    const hand = this.guideHand;
    if (!hand || !hand.isValid) return;
    this.handHome ??= { x: hand.x, y: hand.y };
    const rankUp = this.btnRankUp;
    if (rankUp?.activeInHierarchy && ProfileModel.getInstance().isRankWanted() && hand.parent) {
      const at = hand.parent.convertToNodeSpaceAR(rankUp.convertToWorldSpaceAR({ x: 0, y: 0 }));
      hand.setPosition(at.x + RANK_UP_HAND_OFFSET.x, at.y + RANK_UP_HAND_OFFSET.y);
      setShown(hand, true);
      return;
    }
    hand.setPosition(this.handHome.x, this.handHome.y);
    const cleared = stageSources.isStageCleared.get();
    if (!cleared?.(GUIDE_HAND_FROM_STAGE) || cleared(GUIDE_HAND_UNTIL_STAGE)) return;
    const task = hubTaskHooks.currentMainTask.get()?.();
    if (task && GUIDE_HAND_QUIET_TASKS.includes(task.id) && !guideTaskHooks.isMainTaskFinished.get()?.(task.id)) return;
    setShown(this.guideHand, true);
  }

  errandUpdate(): void {
    setShown(find(this.ui, HubNode.ERRAND_TALK), ErrandModel.getInstance().ifErrandCount());
  }

  achieveNew(key: unknown): void {
    Toast.showAchievement(ACHIEVE_IMAGE_PREFIX + String(key));
  }

  // ---------------------------------------------------------------- the player

  refreshPlayerInfo(): void {
    const profile = ProfileModel.getInstance();
    this.iconHelper?.paintOwnPortrait(find(this.ui, HubNode.PORTRAIT));
    setText(find(this.ui, PLAYER_NAME_NODE), profile.getRoleName() ?? '');
    setText(find(this.ui, HubNode.POWER), LT(HubButtonText.POWER, profile.getPower()));
    setText(find(this.ui, HubNode.VIP), String(VipModel.getInstance().getVipLevel()));
    const rank = profile.getRankIcon();
    if (rank) loadSprite(this, find(this.ui, HubNode.RANK_EMBLEM), rank);
    setText(find(this.ui, ZONE_NAME_NODE), LoginModel.getInstance().getCurrentServer()?.name ?? '');
  }

  private drawPlayer(done?: () => void): void {
    if (!this.playerDB) return;
    this.avatarDisplay ??= this.own(this.helper(AvatarDisplayHelper, this.playerDB));
    this.avatarDisplay.showAvatar(AvatarModel.getInstance().getCoordination().getWearingList(), done);
  }

  private showConfidant(): void {
    const figure = confidantFigure();
    if (figure) this.iconHelper?.setConfidantSkeleton(figure, find(this.ui, HubNode.CONFIDANT));
  }

  private startTicker(): void {
    const node = find(this.ui, HubNode.TICKER);
    setShown(node, false);
    const create = ticker.create.get();
    if (node && create)
      this.interactEventPlayer = create(node, this.helper(SpriteHelper), (kind) =>
        this.createPopup('InteractEventPopup', kind),
      );
  }

  private listen(): void {
    const on = (e: GameEvent, fn: (payload: unknown) => void): void => void this.addListener(e, fn);
    on(GameEvent.PROFILE_UPDATE, () => {
      this.refreshPlayerInfo();
      this.checkRankUpButton();
    });
    on(GameEvent.RANK_UP, () => this.checkSysOpenOnCondition(SystemUnlockFLag.ULK_FLAG_RANK));
    on(GameEvent.VIP_UPDATE, () => this.checkSysOpenOnCondition(SystemUnlockFLag.ULK_FLAG_VIP));
    on(GameEvent.FOLLOWER_UPDATE, () => {
      this.checkSysOpenOnCondition(SystemUnlockFLag.ULK_FLAG_FOLLOWER_NUM);
      this.checkSysOpenOnCondition(SystemUnlockFLag.ULK_FLAG_FOLLOWER_LVL);
    });
    on(GameEvent.SONHEIR_DATA_UPDATED, () => this.checkSysOpenOnCondition(SystemUnlockFLag.ULK_FLAG_SON));
    on(GameEvent.SYMPTIC_UPDATE, () => this.checkSysOpenOnCondition(SystemUnlockFLag.ULK_FLAG_SYMPTIC));
    on(GameEvent.STAGE_UPDATE, () => this.checkSysOpenOnCondition(SystemUnlockFLag.ULK_FLAG_STORY));
    on(GameEvent.ACHIEVE_NEW, (key) => this.achieveNew(key));
    on(GameEvent.ERRAND_UPDATE, () => this.errandUpdate());
    for (const e of [
      GameEvent.CHAT_NEW_PRIVATE_MSG,
      GameEvent.CHAT_UPDATE_PRIVATE_HISTORY,
      GameEvent.CHAT_PRIVATE_READ,
      GameEvent.FRIEND_LIST_UPDATE,
    ] as const)
      on(e, () => this.checkNewChat());
    on(GameEvent.HAREM_BUFF, (n) => this.checkHaremTheme(n));
    on(GameEvent.INTERACT_EVENT, () => {
      if (!this.paused) this.interactEventPlayer?.refresh();
    });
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
