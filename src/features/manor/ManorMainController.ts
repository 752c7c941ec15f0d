/*
 * Drives the manor screen in two modes, the player's own manor and a visited one, with `isMyManor`
 * deciding which buttons, locks and timers a repaint shows. Own data is read from ManorModel; a
 * visited manor lives only in `manorData`, put there by refreshUserManor. Taps send a request
 * through the model, which answers at once if it refuses, while the callback handles the reply and
 * repaints. Every visit passes through showManor and then refreshUserManor, and goHome undoes it.
 * Painting reads `isMyManor` and `canAct`, so both must be set before the plots are refreshed.
 */
import '@/engine/anim/nodeActions';
import { moveBy } from '@/engine/anim/actions';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import type { IDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { SFX_RES } from '@/framework/core/paths';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SoundManager } from '@/framework/manager/SoundManager';
import { FriendModel } from '@/features/friends';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { LT } from '@/plugin/helpers';
import { BGM_RES } from '@/plugin/paths';
import { RES_MONEY2, RES_MONEY4 } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { VipModel } from '@/player/VipModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import {
  BuyLandError,
  FertilizeError,
  HarvestCropError,
  ManorModel,
  PlantSeedError,
  type ManorDone,
} from './ManorModel';
import { ManorIncidentPopup, otherAccount, type LogPlayer } from './ManorIncidentPopup';
import { ManorSeedEnterType, manorItems } from './manorItems';
import { ManorText, RECHARGE_SCREEN, RECHARGE_TRIGGER } from './manorTexts';
import {
  FERTILIZER_ID,
  FIRST_SEED_ID,
  LandActionType,
  MAX_LAND_COUNT,
  MAX_STEAL_COUNT,
  MAX_WATER_COUNT,
  ManorEventVisitType,
  VisitResult,
  type LandRecord,
  type ManorRecord,
} from './protocol';

export const ManorMainNode = {
  BACK: 'BtnBack',
  BG_TAP: 'BgTap',
  TITLE: 'ImgTop/TxtTitle',
  TITLE2: 'ImgTop/TxtTitle2',
  RES_BAR: 'ResBar',
  BG_MONEY: 'BgMoney',
  // Plots are counted from 0, so `LAND(2)` gives `PnLands/Land2`.
  LAND: (i: number) => `PnLands/Land${i}`,
  FEED: 'BtnFeed',
  DOG: 'BtnFeed/DbRole/Armature',
  BG_FEED: 'BtnFeed/BgFeed',
  PROTECT: 'TxtProtect',
  BATCH_HARVEST: 'BtnBatchHarvest',
  BATCH_WATER: 'BtnBatchWater',
  RANDOM: 'BtnRandom',
  EVENTS: 'BtnShiJian',
  DEPOT: 'BtnDepot',
  STORE: 'BtnStore',
  MODEL: 'BtnModel',
  CREATE: 'BtnCreate',
  SEED_PANEL: 'PnSeed',
  SEED_LIST: 'PnSeed/ScrollList/view/content',
  SEED_ROW: 'PnSeed/PnTemplates/SeedItem',
  FRIEND_PANEL: 'PnFriend',
  FRIEND_LIST: 'PnFriend/ScrollList/view/content',
  FRIEND_SCROLL: 'PnFriend/ScrollList',
  FRIEND_ROW: 'PnFriend/PnTemplates/FriendItem',
  FRIEND_NONE: 'PnFriend/TxtNone',
  FOLD: 'PnFriend/BtnFold',
  ARROW_L: 'PnFriend/BtnFold/TxtArrowL',
  ARROW_R: 'PnFriend/BtnFold/TxtArrowR',
  VISIT: 'PnVisit',
} as const;

/**
 * Paths below one plot, not below the screen root. The controller's `land(i, path)` joins them, so
 * plot 2 with HARVEST is looked up at `PnLands/Land2/BtnHarvest`.
 */
export const LandNode = {
  CROP: 'ImgCrop',
  TIME: 'TimeNode',
  NAME: 'TimeNode/TxtName',
  COUNTDOWN: 'TimeNode/TxtTime',
  PRICE: 'TxtPrice',
  LOCK: 'TxtLock',
  SOW: 'TxtSow',
  SELECT: 'ImgSelect',
  HARVEST: 'BtnHarvest',
  WATER: 'BtnWatering',
  STEAL: 'BtnSteal',
  FERTILIZER: 'BtnFertilizer',
} as const;

/**
 * Paths relative to one friend row, looked up from the row node that the list hands over.
 */
export const FriendItemNode = {
  HEAD: 'PnHead',
  VIP: 'TxtVip',
  NAME: 'TxtName',
  SELECT: 'ImgXuanZhong',
} as const;

export enum SeedPanelType {
  SOW = 0,
  FERTILIZER = 1,
}

/**
 * The name under which onEnter registers the dress screen; the model and create buttons both fire
 * it, so registration and use must keep the same string.
 */
export const DRESS_TRIGGER = 'Clothing';
const DRESS_SCREEN = 'ClothingComController';
export const MANOR_BGM = BGM_RES('manor');
const MANOR_BGM_KEY = 'manor';
export const BARK_SFX = SFX_RES('manor_bark');
export const DOG_SFX = SFX_RES('manor_dog');
export const DogAnimation = { IDLE: 'idle', GUARD: 'guard' } as const;
/** Seconds of the walk to another manor, and of the wait before the day's count is told. */
export const VISIT_SECONDS = 1.5;
const COUNT_TOAST_DELAY = 1.5;
/**
 * Distance of the friend panel's slide along x; folding moves by the negative value and unfolding
 * by the positive one, so the two cancel out.
 */
const FRIEND_SLIDE = 145;
const FRIEND_SLIDE_SECONDS = 0.5;
/**
 * Seconds, the unit of all the manor times handled here.
 */
const DAY = 86400;

/** A friend as the friend panel lists it. */
export interface ManorFriend {
  account: string;
  name?: string;
  icon?: number;
  frame?: number;
  vip?: number;
  rank?: number;
  [k: string]: unknown;
}

type LandState = 'ripe' | 'growing' | 'empty' | 'none';

/** The state of a land at a time: ripe once its time has come. */
export function landState(land: LandRecord | undefined, now: number): LandState {
  // No record at this index means the plot is not owned, which differs from an owned plot without
  // a seed.
  if (!land) return 'none';
  if (!land.seedType) return 'empty';
  // The comparison is strict: with an end time of 1000 the crop is still growing at 1000 and ripe
  // from 1001. The countdown's own end callback therefore paints the ripe look itself instead of
  // asking this function again.
  return land.plantEndTime < now ? 'ripe' : 'growing';
}

/** The protection left: days and hours from a day on, a clock below it. */
export function showProtectLeft(left: number): string {
  // Exactly one day already takes the long form. 90000 seconds give 1 day and, from the remaining
  // 3600, 1 hour; minutes are dropped. 86399 seconds go to the clock below.
  if (left >= DAY) {
    const days = Math.floor(left / DAY);
    const hours = Math.floor((left % DAY) / 3600);
    return `${days}${LT(ManorText.DAYS)}${hours}${LT(ManorText.HOURS)}`;
  }
  return TimeUtil.formatHourMinSec(left);
}

/** Whether a growing crop of another manor takes the player's watering. */
export function isWaterable(land: LandRecord, me: string, maxWaterTimes: number): boolean {
  // A crop without any log has not been watered by anyone, so the limit is not looked at.
  if (!land.record) return true;
  const waterings = land.record.filter((r) => r.actionType === LandActionType.WATERED);
  // Two conditions: the player has not watered this crop yet, and the number of waterings has not
  // reached the limit. With a limit of 3, two waterings by others still leave room, a third closes
  // the crop, and a single one by the player closes it for the player alone.
  return !waterings.some((r) => r.actorAccount === me) && waterings.length !== maxWaterTimes;
}

/**
 * The manor screen: the player's own manor (buy, sow, fertilise, harvest, feed the dog) and the
 * manors of others (water, steal), reached from the friend panel, at random, from the log or
 * from another screen with a manor record.
 */
export class ManorMainController extends ControllerBase {
  /**
   * The record of the manor on screen. At home it is read again from the model on every update; on
   * a visit it is the record the visit brought.
   */
  manorData: ManorRecord | null = null;
  isMyManor = true;
  /** The record the screen was opened with (another player's manor); back then leaves. */
  entryRecord: ManorRecord | null = null;
  /**
   * Index of the plot the seed panel acts on, or -1 when none is selected.
   */
  selectedLand = -1;
  /**
   * Decides what a tap on an item in the seed panel does, sowing or fertilising; set by
   * openSeedPanel before the list is filled.
   */
  openType = SeedPanelType.SOW;
  /**
   * Item ids behind the rows of the seed panel. Rows look their id up by index, so this has to be
   * replaced before the list is refilled.
   */
  itemDatas: number[] = [];
  /**
   * One flag per plot, rebuilt at each repaint. The batch water button stays up as long as one of
   * them is true.
   */
  waterable: boolean[] = [];
  /**
   * End of the dog's protection in seconds, 0 when refreshProtectTime found none. It is left as it
   * was when the timer runs out, so readers compare it with the current time rather than with 0.
   */
  protectEndTime = 0;
  friendData: ManorFriend[] = [];
  /**
   * Account of the friend highlighted in the panel, or null. It also blocks a second tap on the
   * same friend, so going home or visiting at random has to clear it.
   */
  curFriendItem: string | null = null;
  /**
   * Account that water and steal requests are addressed to; set in refreshUserManor together with
   * the painted record.
   */
  curManorAccount = '';
  curManorName = '';
  /** Ripe crops of the visited manor may be stolen. */
  canAct = true;
  friendFolded = false;
  private protectTick: IDisposable | null = null;
  private resBar: ResBarHelper | null = null;
  private icons: IconHelper | null = null;
  private sprites: SpriteHelper | null = null;
  private rewards: RewardHelper | null = null;
  private seedList: VirtualList | null = null;
  private friendList: VirtualList | null = null;
  /**
   * Rows currently filled, by account, so that the highlight can move without refilling the list.
   */
  private readonly friendRows = new Map<string, Node>();

  constructor() {
    super('ManorMainController', true);
  }

  private get model(): ManorModel {
    return ManorModel.getInstance();
  }

  private node(path: string): Node | null {
    return find(this.ui, path);
  }

  private land(i: number, path?: string): Node | null {
    return find(this.ui, path ? `${ManorMainNode.LAND(i)}/${path}` : ManorMainNode.LAND(i));
  }

  /**
   * Entry is held back until the friend list has arrived: PENDING is returned and
   * `preEnterFinished` in the callback lets the screen go on. buildFriendPanel can therefore count
   * `friendData` straight away. A locked system is turned down before any request is made.
   */
  override onPreEnter(): PreStartState {
    const unlocks = SysOpenModel.getInstance();
    if (!unlocks.isSystemUnlocked(SysLockCode.SYS_HOME_LAND)) {
      Toast.show(LT(unlocks.getSysUnlockCheckPointTip(SysLockCode.SYS_HOME_LAND)));
      return PreStartState.NG;
    }
    FriendModel.getInstance().reqFriendList((list) => {
      this.friendData = Object.entries(list ?? {})
        .map(([account, role]) => ({ ...(role as object), account }) as ManorFriend)
        .sort((a, b) => Number(b.rank ?? 0) - Number(a.rank ?? 0));
      this.preEnterFinished();
    });
    return PreStartState.PENDING;
  }

  override onEnter(params?: unknown): void {
    // Anything that is not a manor record opens the player's own manor.
    this.entryRecord = isRecord(params) ? params : null;
    this.addTrigger(RECHARGE_TRIGGER, RECHARGE_SCREEN);
    this.addTrigger(DRESS_TRIGGER, DRESS_SCREEN);
  }

  override onGUI(): void {
    SoundManager.getInstance()?.pushBgm(this.resOwner, MANOR_BGM, MANOR_BGM_KEY);
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    this.rewards = this.helper(RewardHelper);
    const bar = this.node(ManorMainNode.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4]);
    onClick(this.node(ManorMainNode.BG_TAP), () => this.foldSeedPanel());
    setShown(this.node(ManorMainNode.TITLE2), false);
    setShown(this.node(ManorMainNode.BATCH_HARVEST), false);
    setShown(this.node(ManorMainNode.BATCH_WATER), false);
    setShown(this.node(ManorMainNode.SEED_PANEL), false);
    // The seed list starts with no rows and gets its real count from openSeedPanel, once it is
    // known whether seeds or fertiliser are shown.
    this.seedList = this.listOf(ManorMainNode.SEED_LIST, ManorMainNode.SEED_ROW);
    this.seedList?.init(0, (node, i) => this.onFillSeedItem(node, i));
    for (let i = 0; i < MAX_LAND_COUNT; i++) this.bindLand(i);
    onClick(this.node(ManorMainNode.BACK), () => this.onBack());
    onClick(this.node(ManorMainNode.FEED), () => this.onFeed());
    onClick(this.node(ManorMainNode.BATCH_HARVEST), () => this.onBatchHarvest());
    onClick(this.node(ManorMainNode.BATCH_WATER), () => this.onBatchWater());
    onClick(this.node(ManorMainNode.RANDOM), () => this.onRandom());
    onClick(this.node(ManorMainNode.EVENTS), () => this.onEvents());
    onClick(this.node(ManorMainNode.DEPOT), () => {
      this.foldSeedPanel();
      this.createPopup('ManorDepotPopup');
    });
    onClick(this.node(ManorMainNode.STORE), () => {
      this.foldSeedPanel();
      this.createPopup('ManorStorePopup');
    });
    onClick(this.node(ManorMainNode.MODEL), () => this.trigger(DRESS_TRIGGER));
    onClick(this.node(ManorMainNode.CREATE), () => this.trigger(DRESS_TRIGGER));
    // Must come after the icon helper is created, since filling the friend rows uses it for the
    // portraits.
    this.buildFriendPanel();
    this.addListener(GameEvent.MANOR_UPDATE, () => this.onManorUpdate());
    if (this.entryRecord) {
      this.isMyManor = false;
      this.showShortcuts(false);
      // Immediate, because the player arrives from another screen and there is no walk between
      // manors to show.
      this.showManor(this.entryRecord, true, true);
    } else {
      this.isMyManor = true;
      this.showShortcuts(true);
      this.manorData = this.model.getManorData();
      this.refreshLandsInfo(this.manorData?.lands);
      // Refreshed before the sound, which is chosen from the `protectEndTime` stored by this call.
      this.refreshProtectTime(this.manorData?.protectEndTime ?? 0);
      this.playGuardSound(this.protectEndTime, true);
      this.checkNewEvents();
    }
  }

  override onReEnter(params?: unknown): void {
    // Coming back without a record leaves the manor on screen as it is.
    if (!isRecord(params)) return;
    this.closeAllPopups();
    // Set before the visit is painted, so that an update of the own manor arriving in between is
    // ignored by onManorUpdate. `entryRecord` is not touched here, so back still depends on how
    // the screen was first opened.
    this.isMyManor = false;
    this.showManor(params, true, false);
  }

  override onResume(): void {
    // The own manor may have changed while the screen was covered, so it is read again; a visited
    // manor has no copy in the model and keeps the record it was painted from.
    const shown = this.isMyManor ? this.model.getManorData() : this.manorData;
    if (this.isMyManor) this.manorData = shown;
    this.refreshLandsInfo(shown?.lands);
    // Paints the remaining time at once and starts a fresh timer in place of the old one.
    this.refreshProtectTime(this.protectEndTime);
  }

  override onExit(): void {
    SoundManager.getInstance()?.popBgm();
    this.resBar?.destroy();
    this.resBar = null;
  }

  /**
   * Gives the list its row template before the caller runs `init` or `refill`. Without a list
   * component the result is null, which is why callers use optional calls.
   */
  private listOf(content: string, row: string): VirtualList | null {
    const list = this.node(content)?.getComponent(VirtualList) ?? null;
    const template = this.takeTemplate(row);
    if (list && template) list.itemNode = template;
    return list;
  }

  private showShortcuts(on: boolean): void {
    setShown(this.node(ManorMainNode.CREATE), on);
    setShown(this.node(ManorMainNode.MODEL), on);
  }

  onManorUpdate(): void {
    // The event concerns the player's own manor, and painting it during a visit would put the
    // player's crops on someone else's plots.
    if (!this.isMyManor) return;
    this.manorData = this.model.getManorData();
    this.refreshLandsInfo(this.manorData?.lands);
  }

  // ---------------------------------------------------------------- the plots

  private bindLand(i: number): void {
    onClick(this.land(i), () => this.onLandClick(i));
    onClick(this.land(i, LandNode.HARVEST), () => this.onHarvest(i));
    onClick(this.land(i, LandNode.FERTILIZER), () => this.onFertilizerButton(i));
    onClick(this.land(i, LandNode.WATER), () => this.onWater(i));
    onClick(this.land(i, LandNode.STEAL), () => this.onSteal(i));
  }

  private setClickable(node: Node | null, on: boolean): void {
    const b = node?.getComponent(Button);
    if (b) b.interactable = on;
  }

  refreshLandsInfo(lands: LandRecord[] | undefined): void {
    // With no plots given nothing is repainted. An empty array is different: it paints every plot
    // as not owned.
    if (!lands) return;
    const now = System.time();
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    const rank = Number(ProfileModel.getInstance().getProfileRankData()?.rank ?? 0);
    this.waterable = [];
    // Both batch buttons start hidden and are shown again by the first plot that qualifies, so no
    // separate count of ripe or dry plots is needed.
    setShown(this.node(ManorMainNode.BATCH_HARVEST), false);
    setShown(this.node(ManorMainNode.BATCH_WATER), false);
    // Runs over all plots of the screen and not just the owned ones, since the plots beyond
    // `lands` need their price or lock painted too.
    for (let i = 0; i < MAX_LAND_COUNT; i++) {
      const plot = this.land(i);
      this.waterable[i] = false;
      // Everything that depends on the state is hidden first, so each branch below only has to
      // show its own parts and nothing remains from the manor painted before.
      for (const p of [
        LandNode.HARVEST,
        LandNode.WATER,
        LandNode.FERTILIZER,
        LandNode.STEAL,
        LandNode.TIME,
        LandNode.SOW,
      ])
        setShown(this.land(i, p), false);
      TimeUtil.countDown(this.land(i, LandNode.COUNTDOWN), 0);
      // On a visit plots do not react to taps; only their water and steal buttons do.
      this.setClickable(plot, this.isMyManor);
      const land = lands[i];
      const state = landState(land, now);
      const crop = this.land(i, LandNode.CROP);
      const lock = this.land(i, LandNode.LOCK);
      setShown(crop, state === 'ripe' || state === 'growing');
      setShown(this.land(i, LandNode.PRICE), false);
      setShown(lock, false);
      if (state === 'ripe' || state === 'growing') {
        // A plot with a crop is worked through its own buttons, so the plot itself takes no tap
        // even at home.
        this.setClickable(plot, false);
        const seed = this.model.getSeedItemSetting(land!.seedType);
        setShown(this.land(i, LandNode.TIME), true);
        setText(this.land(i, LandNode.NAME), PropModel.getInstance().getPropInfoById(land!.seedType)?.name ?? '');
        setText(this.land(i, LandNode.COUNTDOWN), '');
        // a ripe crop hid it; only the own manor counts a crop down
        setShown(this.land(i, LandNode.COUNTDOWN), state === 'growing' && this.isMyManor);
        if (state === 'ripe') this.paintRipe(i, land!);
        else {
          const left = land!.plantEndTime - now;
          // The picture changes in the second half of growth. With a growTime of 600, 300 seconds
          // left still show the seed and 299 show the grown plant.
          const pic = seed && left < seed.growTime / 2 ? seed.growPic : seed?.seedPic;
          if (pic) this.sprites?.setSprite(crop, pic, true);
          if (this.isMyManor) {
            setShown(this.land(i, LandNode.FERTILIZER), true);
            // The callback keeps this plot's index and record, so the crop can turn ripe on screen
            // without a full repaint.
            TimeUtil.countDown(this.land(i, LandNode.COUNTDOWN), land!.plantEndTime, undefined, () =>
              this.ripenOnScreen(i, land!),
            );
          } else if (isWaterable(land!, me, Number(seed?.maxWaterTimes ?? 0))) {
            this.waterable[i] = true;
            setShown(this.land(i, LandNode.WATER), true);
            setShown(this.node(ManorMainNode.BATCH_WATER), true);
          }
        }
      } else if (state === 'empty') {
        if (this.isMyManor) setShown(this.land(i, LandNode.SOW), true);
      } else if (!this.isMyManor) {
        setShown(lock, true);
        setText(lock, LT(ManorText.LOCK_VISIT));
      } else {
        const row = this.model.getLandSetting(i);
        // Rank is tested before order, so a plot the player's rank does not reach shows the needed
        // rank even when it is next in line.
        if (row && rank < row.needRank) {
          setShown(lock, true);
          setText(lock, LT(ManorText.LOCK_RANK, ProfileModel.getInstance().getRankSetting(row.needRank)?.name ?? ''));
        } else if (i === lands.length) {
          setShown(this.land(i, LandNode.PRICE), true);
          setText(this.land(i, LandNode.PRICE), String(row?.price ?? ''));
        } else {
          setShown(lock, true);
          setText(lock, LT(ManorText.LOCK_ORDER));
        }
      }
    }
  }

  /**
   * Called from the full repaint and from the end of a countdown, so it sets the picture, the
   * hidden clock and the buttons itself instead of relying on the reset in refreshLandsInfo.
   */
  private paintRipe(i: number, land: LandRecord): void {
    const seed = this.model.getSeedItemSetting(land.seedType);
    if (seed) this.sprites?.setSprite(this.land(i, LandNode.CROP), seed.ripePic, true);
    setShown(this.land(i, LandNode.COUNTDOWN), false);
    if (this.isMyManor) {
      setShown(this.node(ManorMainNode.BATCH_HARVEST), true);
      setShown(this.land(i, LandNode.HARVEST), true);
    } else if (this.canAct && !(land.record ?? []).some((r) => r.actionType === LandActionType.STOLEN)) {
      // one theft per crop, whoever made it
      setShown(this.land(i, LandNode.STEAL), true);
    }
  }

  /** The crop's countdown ran out: the plot turns ripe without waiting for the server. */
  private ripenOnScreen(i: number, land: LandRecord): void {
    // The countdown may end after the player has moved on to another manor, where this plot shows
    // someone else's land.
    if (!this.isMyManor) return;
    // paintRipe does not touch this button, and a ripe crop takes no more fertiliser.
    setShown(this.land(i, LandNode.FERTILIZER), false);
    this.paintRipe(i, land);
  }

  /**
   * Three cases at home: a sown plot ignores the tap, an empty one offers the seeds owned, and one
   * not yet owned leads to buying. Without a single seed the player is pointed to where to get one
   * instead of seeing an empty panel.
   */
  onLandClick(i: number): void {
    if (!this.isMyManor) return;
    const lands = this.manorData?.lands ?? [];
    const land = lands[i];
    if (land) {
      if (land.seedType) return;
      this.itemDatas = manorItems(ManorSeedEnterType.SEED);
      if (this.itemDatas.length === 0) {
        this.foldSeedPanel();
        this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, FIRST_SEED_ID);
        return;
      }
      this.selectLands(i);
      this.openSeedPanel(SeedPanelType.SOW);
      return;
    }
    this.foldSeedPanel();
    // Only the plot right after the owned ones can be bought, the same rule by which
    // refreshLandsInfo shows the price.
    if (i !== lands.length) return Toast.show(LT(ManorText.ORDER_TIP));
    const row = this.model.getLandSetting(i);
    if (!row) return;
    const rank = Number(ProfileModel.getInstance().getProfileRankData()?.rank ?? 0);
    if (rank < row.needRank)
      return Toast.show(LT(ManorText.RANK_LOW, ProfileModel.getInstance().getRankSetting(row.needRank)?.name ?? ''));
    this.createPopup('CommonConfirmPopup', LT(ManorText.BUY_LAND_ASK, row.price), () => this.buyLand());
  }

  private buyLand(): void {
    // The model returns a refusal code at once if it does not send the request; the server's
    // answer arrives later through the callback. The codes handled here never reach that
    // callback's toast.
    const refused = this.model.buyLand(this.afterOwnChange(), this);
    if (refused === BuyLandError.LAND_MAX) Toast.show(LT(ManorText.LAND_MAX));
    else if (refused === BuyLandError.VIP_NOT_ENOUGH) Toast.show(LT(ManorText.VIP_NOT_ENOUGH));
    else if (refused === BuyLandError.MONEY_NOT_ENOUGH) this.askRecharge();
  }

  private askRecharge(): void {
    this.createPopup(
      'CommonConfirmPopup',
      LT(ManorText.MONEY4_SHORT),
      () => this.trigger(RECHARGE_TRIGGER),
      null,
      LT(ManorText.RECHARGE_OK),
    );
  }

  /** A request on the own manor: success repaints, a refusal toasts the server's text. */
  private afterOwnChange(then?: () => void): ManorDone {
    return (ok, msg) => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      // Does nothing if the player has gone visiting before the reply came, while the follow-up
      // below still runs, so a reward or message is not lost.
      this.onManorUpdate();
      then?.();
    };
  }

  private onFertilizerButton(i: number): void {
    if (manorItems(ManorSeedEnterType.FERTILIZER).length === 0) {
      this.foldSeedPanel();
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, FERTILIZER_ID);
      return;
    }
    this.selectLands(i);
    // The fertiliser panel holds this single item, so the list shows one row.
    this.itemDatas = [FERTILIZER_ID];
    this.openSeedPanel(SeedPanelType.FERTILIZER);
  }

  private openSeedPanel(type: SeedPanelType): void {
    this.openType = type;
    setShown(this.node(ManorMainNode.SEED_PANEL), true);
    // Refilled on each opening, because the same list serves seeds and fertiliser and their counts
    // differ.
    this.seedList?.refill(this.itemDatas.length);
  }

  /**
   * Also drops the plot selection, so callers that want a plot marked have to select it after
   * folding.
   */
  foldSeedPanel(): void {
    setShown(this.node(ManorMainNode.SEED_PANEL), false);
    this.clearLandSelection();
  }

  private onFillSeedItem(node: Node, i: number): () => void {
    // The index is valid because the list is refilled with the length of `itemDatas`. The id is
    // captured here, so a later change of the array does not alter what this row uses.
    const id = this.itemDatas[i]!;
    this.icons?.setItemIconById(node, id);
    return onClick(node, () => this.useSeedItem(id));
  }

  useSeedItem(id: number): void {
    // Copied before the request because foldSeedPanel resets `selectedLand` to -1.
    const i = this.selectedLand;
    if (this.openType === SeedPanelType.FERTILIZER) {
      const refused = this.model.fertilizeLand(
        i,
        this.afterOwnChange(() => Toast.show(LT(ManorText.FERTILIZED))),
        this,
      );
      // Compared with undefined rather than tested for truth, so a refusal code of 0 would still
      // count as a refusal. The panel closes once the request is accepted and stays open on a
      // refusal, letting the player choose again.
      if (refused === undefined) return this.foldSeedPanel();
      Toast.show(
        LT(
          {
            [FertilizeError.LAND_LOCKED]: ManorText.LAND_LOCKED,
            [FertilizeError.NO_SEED]: ManorText.LAND_NO_SEED,
            [FertilizeError.TIME_ERROR]: ManorText.FERTILIZE_RIPE,
            [FertilizeError.ITEM_NOT_ENOUGH]: ManorText.NO_FERTILIZER,
          }[refused],
        ),
      );
      return;
    }
    const refused = this.model.plantSeed(i, id, this.afterOwnChange(), this);
    if (refused === undefined) return this.foldSeedPanel();
    Toast.show(
      LT(
        {
          [PlantSeedError.LAND_LOCKED]: ManorText.LAND_LOCKED,
          [PlantSeedError.NO_SEED]: ManorText.NO_SEED_ITEM,
          [PlantSeedError.LAND_SOWN]: ManorText.LAND_SOWN,
        }[refused],
      ),
    );
  }

  /**
   * What remains after the two named codes is a crop that is not ripe yet; it has one text for a
   * single plot and another for the batch.
   */
  private harvestRefusal(refused: HarvestCropError, all: boolean): string {
    if (refused === HarvestCropError.LAND_LOCKED) return LT(ManorText.LAND_LOCKED);
    if (refused === HarvestCropError.NO_SEED) return LT(ManorText.LAND_NO_SEED);
    return LT(all ? ManorText.NOT_RIPE_ALL : ManorText.LAND_TIME_ERROR);
  }

  /**
   * The rewards are read inside the follow-up, after a successful reply, so they are those of this
   * harvest and not of an earlier action.
   */
  private showHarvest(): ManorDone {
    return this.afterOwnChange(() => this.rewards?.showAllRewards(RewardModel.getInstance().getLastReward(), this));
  }

  onHarvest(i: number): void {
    // Folding clears the selection, so it has to come before selectLands or the mark would vanish
    // at once.
    this.foldSeedPanel();
    this.selectLands(i);
    if (!this.isMyManor) return;
    const refused = this.model.harvestCrop(i, this.showHarvest(), this);
    if (refused !== undefined) Toast.show(this.harvestRefusal(refused, false));
  }

  onBatchHarvest(): void {
    this.foldSeedPanel();
    const refused = this.model.batchHarvestCrops(this.showHarvest(), this);
    if (refused !== undefined) Toast.show(this.harvestRefusal(refused, true));
  }

  selectLands(i: number): void {
    this.selectedLand = i;
    for (let k = 0; k < MAX_LAND_COUNT; k++) setShown(this.land(k, LandNode.SELECT), k === i);
  }

  clearLandSelection(): void {
    this.selectedLand = -1;
    for (let k = 0; k < MAX_LAND_COUNT; k++) setShown(this.land(k, LandNode.SELECT), false);
  }

  // ---------------------------------------------------------------- the guard dog

  refreshProtectTime(end: number): void {
    // The old timer goes first. This method runs on every entry, visit, return and feeding, and
    // without this step several timers would write to the same label.
    this.protectTick?.dispose();
    this.protectTick = null;
    const label = this.node(ManorMainNode.PROTECT);
    const dog = this.node(ManorMainNode.DOG)?.getComponent(ArmatureDisplay);
    const now = System.time();
    // A missing end and one already past are treated alike: idle dog, stored end 0 and no timer.
    if (!end || end <= now) {
      if (this.isMyManor) setShown(this.node(ManorMainNode.BG_FEED), true);
      dog?.playAnimation(DogAnimation.IDLE, 0);
      this.protectEndTime = 0;
      setText(label, LT(ManorText.NO_PROTECT));
      return;
    }
    if (this.isMyManor) setShown(this.node(ManorMainNode.BG_FEED), false);
    dog?.playAnimation(DogAnimation.GUARD, 0);
    this.protectEndTime = end;
    setText(label, LT(ManorText.PROTECT_LEFT, showProtectLeft(end - now)));
    const tick = (): void => {
      // Reads the field on each tick and works from the end time instead of counting down, so a
      // late or skipped tick does not make the display drift.
      const left = this.protectEndTime - System.time();
      if (left > 0) {
        setText(label, LT(ManorText.PROTECT_LEFT, showProtectLeft(left)));
        return;
      }
      // The timer stops itself at the end of the protection; the label and the dog then stay as
      // set here until the next refresh.
      this.protectTick?.dispose();
      this.protectTick = null;
      if (this.isMyManor) setShown(this.node(ManorMainNode.BG_FEED), true);
      dog?.playAnimation(DogAnimation.IDLE, 0);
      setText(label, LT(ManorText.NO_PROTECT));
    };
    this.protectTick = this.schedule(tick, 1);
  }

  /**
   * A guarded manor gives the bark. An unguarded one gives the other sound only if `other` is
   * true, which the own manor passes and a visit does not, so an unguarded visited manor stays
   * silent.
   */
  playGuardSound(end: number, other: boolean): void {
    const sound = SoundManager.getInstance();
    if (end > System.time()) sound?.playEffectByUrl(this.resOwner, BARK_SFX);
    else if (other) sound?.playEffectByUrl(this.resOwner, DOG_SFX);
  }

  onFeed(): void {
    if (!this.isMyManor) return;
    this.playGuardSound(this.protectEndTime, true);
    this.foldSeedPanel();
    // The callback handed to the feeding popup reads the manor again before refreshing, so the dog
    // and the timer follow the new end time.
    this.createPopup('ManorFeedPopup', () => {
      this.manorData = this.model.getManorData();
      this.refreshProtectTime(this.manorData?.protectEndTime ?? 0);
      this.createPopup('ManorSeedWinPopup');
      SoundManager.getInstance()?.playEffectByUrl(this.resOwner, BARK_SFX);
    });
  }

  // ---------------------------------------------------------------- the friend panel

  private buildFriendPanel(): void {
    this.friendList = this.listOf(ManorMainNode.FRIEND_LIST, ManorMainNode.FRIEND_ROW);
    const none = this.friendData.length === 0;
    setShown(this.node(ManorMainNode.FRIEND_SCROLL), !none);
    setShown(this.node(ManorMainNode.FRIEND_NONE), none);
    this.friendList?.init(this.friendData.length, (node, i) => this.onFillItemFunc(node, i));
    onClick(this.node(ManorMainNode.FOLD), () => this.onFold());
    // `entryRecord` is tested as well because `isMyManor` still holds its initial true when onGUI
    // builds this panel for another player's manor.
    setShown(this.node(ManorMainNode.FRIEND_PANEL), this.isMyManor && !this.entryRecord);
  }

  private onFold(): void {
    this.foldSeedPanel();
    const panel = this.node(ManorMainNode.FRIEND_PANEL);
    // The move is relative: -145 to fold and +145 to unfold, picked from the state before it is
    // flipped below.
    panel?.runAction(moveBy(FRIEND_SLIDE_SECONDS, this.friendFolded ? FRIEND_SLIDE : -FRIEND_SLIDE, 0));
    this.friendFolded = !this.friendFolded;
    setShown(this.node(ManorMainNode.ARROW_L), !this.friendFolded);
    setShown(this.node(ManorMainNode.ARROW_R), this.friendFolded);
  }

  /**
   * Returns the clean-up for the row, which takes off the tap handler and the map entry.
   */
  private onFillItemFunc(node: Node, i: number): () => void {
    const f = this.friendData[i]!;
    this.friendRows.set(f.account, node);
    this.icons?.setPortrait(find(node, FriendItemNode.HEAD), Number(f.icon), Number(f.frame));
    setText(find(node, FriendItemNode.VIP), 'VIP' + VipModel.getInstance().getVipLevelByValue(f.vip));
    setText(find(node, FriendItemNode.NAME), String(f.name ?? ''));
    setShown(find(node, FriendItemNode.SELECT), f.account === this.curFriendItem);
    const off = onClick(node, () => this.onFriendTap(f));
    return () => {
      off();
      // The same account may already have been filled into another node; deleting without this
      // check would remove the newer row and its highlight would no longer update.
      if (this.friendRows.get(f.account) === node) this.friendRows.delete(f.account);
    };
  }

  private paintFriendSelection(): void {
    // Only rows that are filled now need repainting; the others take their highlight from
    // `curFriendItem` when they are filled.
    for (const [account, node] of this.friendRows)
      setShown(find(node, FriendItemNode.SELECT), account === this.curFriendItem);
  }

  onFriendTap(f: ManorFriend): void {
    if (f.account === this.curFriendItem) return;
    this.curFriendItem = f.account;
    this.paintFriendSelection();
    this.model.visitPlayer(
      f.account,
      (record) => {
        // The friend's account is a fallback, as an `account` inside the record overwrites it. It
        // is needed because showManor and the later water and steal requests take the account from
        // the record.
        if (record) this.showManor({ account: f.account, ...record }, true, false);
        else Toast.show(LT(ManorText.NO_MANOR));
      },
      this,
    );
  }

  // ---------------------------------------------------------------- visits

  showManor(record: ManorRecord, actions: boolean, immediate: boolean): void {
    this.clearLandSelection();
    // False when the visit allows no stealing; paintRipe reads it, so it is set before the plots
    // are painted. Watering does not depend on it.
    this.canAct = actions;
    const account = String(record.account ?? '');
    const came = !!this.entryRecord;
    ProfileModel.getInstance().getRolePublicInfo(
      account,
      (info) => {
        // The account stands in when no public name is known, so the title is not empty.
        const name = String(info?.name ?? account);
        if (immediate) return this.refreshUserManor(record, name, came);
        // Input is blocked for the length of the walk, so no tap can act on the manor still on
        // screen. The timer below has to release it before painting the new one.
        this.blockOperation();
        setShown(this.node(ManorMainNode.VISIT), true);
        this.scheduleOnce(() => {
          this.resumeOperation();
          setShown(this.node(ManorMainNode.VISIT), false);
          this.refreshUserManor(record, name, came);
        }, VISIT_SECONDS);
      },
      false,
      this,
    );
  }

  /**
   * Switches the screen to a visited manor. `came` tells that the screen was opened for this manor
   * from elsewhere; the random button, the friend panel and the money background are then hidden,
   * as back leaves the screen instead of going home.
   */
  refreshUserManor(record: ManorRecord, name: string, came: boolean): void {
    this.manorData = record;
    this.curManorAccount = String(record.account ?? '');
    this.curManorName = name;
    setShown(this.node(ManorMainNode.TITLE), false);
    setShown(this.node(ManorMainNode.TITLE2), true);
    setText(this.node(ManorMainNode.TITLE2), LT(ManorText.TITLE2, name));
    // Must precede the refreshes below, which choose between own and visited look by this flag. It
    // also keeps refreshProtectTime from showing the feed background again.
    this.isMyManor = false;
    this.foldSeedPanel();
    for (const p of [ManorMainNode.DEPOT, ManorMainNode.STORE, ManorMainNode.EVENTS, ManorMainNode.BG_FEED])
      setShown(this.node(p), false);
    this.showShortcuts(false);
    this.setClickable(this.node(ManorMainNode.FEED), false);
    setShown(this.node(ManorMainNode.RES_BAR), false);
    setShown(this.node(ManorMainNode.RANDOM), !came);
    setShown(this.node(ManorMainNode.FRIEND_PANEL), !came);
    setShown(this.node(ManorMainNode.BG_MONEY), !came);
    this.refreshProtectTime(record.protectEndTime ?? 0);
    this.refreshLandsInfo(record.lands ?? []);
    this.playGuardSound(record.protectEndTime ?? 0, false);
  }

  /**
   * Undoes what refreshUserManor changed. The random button and the friend panel are not restored
   * because this is reached only without an `entryRecord`, and such visits leave them shown.
   */
  private goHome(): void {
    this.curFriendItem = null;
    this.paintFriendSelection();
    setShown(this.node(ManorMainNode.TITLE), true);
    setShown(this.node(ManorMainNode.TITLE2), false);
    // Set before the refreshes, which would otherwise paint the player's plots with a visitor's
    // buttons. The feed background is brought back by refreshProtectTime if the dog is not
    // guarding.
    this.isMyManor = true;
    for (const p of [ManorMainNode.DEPOT, ManorMainNode.STORE, ManorMainNode.EVENTS, ManorMainNode.RES_BAR])
      setShown(this.node(p), true);
    setShown(this.node(ManorMainNode.BG_MONEY), false);
    this.showShortcuts(true);
    this.setClickable(this.node(ManorMainNode.FEED), true);
    this.manorData = this.model.getManorData();
    this.refreshProtectTime(this.manorData?.protectEndTime ?? 0);
    this.refreshLandsInfo(this.manorData?.lands ?? []);
    this.playGuardSound(this.protectEndTime, true);
  }

  onBack(): void {
    // Stopped on both ways out; when going home, refreshProtectTime starts a new one for the
    // player's own end time.
    this.protectTick?.dispose();
    this.protectTick = null;
    // Back leaves the screen from the own manor or from the manor it was opened with; from any
    // other visit it leads home first.
    if (this.entryRecord || this.isMyManor) {
      this.foldSeedPanel();
      this.trigger(TRIGGER_BACK);
      return;
    }
    this.goHome();
  }

  /**
   * Clears the flags together with the buttons, so a later check of `waterable` cannot bring the
   * batch button back.
   */
  private hideWatering(): void {
    for (let i = 0; i < MAX_LAND_COUNT; i++) {
      this.waterable[i] = false;
      setShown(this.land(i, LandNode.WATER), false);
    }
    setShown(this.node(ManorMainNode.BATCH_WATER), false);
  }

  private flyFirstReward(from: Node | null): void {
    // Only the first reward flies; with an empty list nothing happens.
    const first = RewardModel.getInstance().getLastReward()[0];
    if (first) this.rewards?.showFlyReward(first, from ?? this.ui);
  }

  private toastWaterCount(): void {
    this.scheduleOnce(() => {
      // Read when the delay is over and not when the reply comes, so the toast tells the count as
      // it stands then.
      const count = Number(this.model.getManorData()?.waterCount ?? 0);
      Toast.show(LT(ManorText.WATER_COUNT, count, MAX_WATER_COUNT));
    }, COUNT_TOAST_DELAY);
  }

  onWater(i: number): void {
    const sent = this.model.waterLand(
      this.curManorAccount,
      i,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.waterable[i] = false;
        setShown(this.land(i, LandNode.WATER), false);
        // The batch button stays while another plot can still be watered. With flags true, false,
        // true, watering plot 0 keeps it and watering plot 2 afterwards hides it.
        setShown(this.node(ManorMainNode.BATCH_WATER), this.waterable.some(Boolean));
        this.flyFirstReward(this.land(i));
        this.toastWaterCount();
      },
      this,
    );
    // Nothing was sent, which is told to the player as the daily limit; that holds for every plot,
    // so all water buttons go and not just this one.
    if (!sent) {
      this.hideWatering();
      Toast.show(LT(ManorText.MAX_WATER));
    }
  }

  onBatchWater(): void {
    const sent = this.model.batchWater(
      this.curManorAccount,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.hideWatering();
        this.flyFirstReward(this.node(ManorMainNode.BATCH_WATER));
        this.toastWaterCount();
      },
      this,
    );
    if (!sent) {
      this.hideWatering();
      Toast.show(LT(ManorText.MAX_WATER));
    }
  }

  onSteal(i: number): void {
    const sent = this.model.stealLand(
      this.curManorAccount,
      i,
      (ok, msg, data) => {
        // Hidden on any reply, success or failure, so the same crop is not tried again from this
        // painting.
        setShown(this.land(i, LandNode.STEAL), false);
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // A successful reply without data means the attempt brought nothing, and the defence popup
        // is shown with the owner's name instead of rewards.
        if (!data) {
          this.createPopup('ManorDefensePopup', this.curManorName);
          return;
        }
        // The count is told in the callback given to the reward display, and read only at that
        // moment.
        this.rewards?.showAllRewards(RewardModel.getInstance().getLastReward(), this, () =>
          Toast.show(LT(ManorText.STEAL_COUNT, Number(this.model.getManorData()?.stealCount ?? 0), MAX_STEAL_COUNT)),
        );
      },
      this,
    );
    if (!sent) Toast.show(LT(ManorText.MAX_STEAL));
  }

  onRandom(): void {
    this.foldSeedPanel();
    // With no steals left a random visit is still possible, but the player is asked first.
    if (Number(this.model.getManorData()?.stealCount ?? 0) >= MAX_STEAL_COUNT)
      this.createPopup('CommonConfirmPopup', LT(ManorText.STEAL_OUT_ASK), () => this.onRandomVisit());
    else this.onRandomVisit();
  }

  onRandomVisit(): void {
    const sent = this.model.randomVisit((record) => {
      // Without a record the current manor and the friend highlight stay as they are; the
      // highlight is cleared only once there is a manor to go to.
      if (!record) return Toast.show(LT(ManorText.RANDOM_NONE));
      this.curFriendItem = null;
      this.paintFriendSelection();
      this.showManor(record, true, false);
    }, this);
    // A request that was not sent is taken as a lack of the RES_MONEY2 resource, so the popup
    // offers ways to get it.
    if (!sent) this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY2);
  }

  // ---------------------------------------------------------------- the log

  onEvents(): void {
    this.model.reqManorEventList((list) => {
      // An empty log opens the popup directly, as there are no players to look up.
      if (list.length === 0) return this.createPopup(ManorIncidentPopup, list);
      // The same player can appear in many entries; the set asks for each account once.
      const accounts = [...new Set(list.map(otherAccount))];
      ProfileModel.getInstance().getRolePublicInfoList(
        accounts,
        (infos) =>
          this.createPopup(ManorIncidentPopup, list, infos as Record<string, LogPlayer>, (record, actions) =>
            this.showManor(record, actions, false),
          ),
        this,
      );
    }, this);
  }

  /** What happened while the player was away; the last look moves on whether or not it is shown. */
  checkNewEvents(): void {
    const model = this.model;
    model.reqManorEventList((list) => {
      // Read before saveLastEventTime runs at the end, so the filter works with the mark left by
      // the last look.
      const since = model.getLastEventTime();
      const news = list.filter(
        (e) =>
          e.eventTime > since &&
          e.visitType === ManorEventVisitType.BE_VISITED &&
          e.visitResult !== VisitResult.NOTHING,
      );
      // Counted from `news`, so the repelled visits are part of the total shown beside them and
      // not an addition to it.
      const stopped = news.filter((e) => e.visitResult === VisitResult.REPELLED).length;
      if (news.length > 0) this.createPopup('ManortMessagePopup', news.length, stopped);
      model.saveLastEventTime();
    }, this);
  }
}

/**
 * Only a string `account` is checked. The other fields stay unproven, which is why the code that
 * paints a visit falls back to an empty plot list and an end time of 0.
 */
function isRecord(v: unknown): v is ManorRecord {
  return !!v && typeof v === 'object' && typeof (v as ManorRecord).account === 'string';
}
