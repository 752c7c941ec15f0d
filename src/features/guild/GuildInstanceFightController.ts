/*
 * Runs the guild boss screen: pick a follower, fight, see the result, refresh. refreshFightData is
 * the hub; it reads boss and followers from the models, clears the selection and refills the list,
 * whose first row then selects itself if usable. fightStart sends the fight, onFought stores the
 * answer in fightResult, showResult opens the popup, and the boss info is requested again before
 * the next refresh. Input is blocked while the figure slides and while a fight runs, so each such
 * path has to reach resumeOperation. A kill in fightResult turns the refresh into leaving the
 * screen.
 */
import type { Node } from '@/engine/core/Node';
import { callFunc, sequence } from '@/engine/anim/Action';
import { fadeIn, moveTo } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import { easeOut } from '@/engine/anim/easing';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { SoundManager } from '@/framework/manager/SoundManager';
import { PropModel, SpecialId } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { EffectHelper } from '@/kit/helper/EffectHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { LT, numToString } from '@/plugin/helpers';
import { MaterialUtil } from '@/util/MaterialUtil';
import { Toast } from '@/util/Toast';
import { FollowerModel } from '@/features/followers';
import { GuildModel } from './GuildModel';
import { GUILD_BOSS_HELP_ID, GuildBossText } from './GuildInstanceMainPopup';
import type { BossFightResult } from './protocol';
import { RowList } from './rowList';

export const GuildFightNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  START: 'btnStart',
  DES: 'BtnDes',
  RANK: 'BtnRank',
  ALL: 'allCheck',
  ALL_MARK: 'allCheck/ImgCheck',
  BACKDROP: 'ImgFightBg',
  SELF: 'selfImg',
  NO_SELF: 'noselfImg',
  TIPS: 'tips',
  MASK: 'maskNode',
  BOSS_PICTURE: 'maskNode/imgRole2',
  HIT_EFFECT: 'FightBoss_bao',
  HIT: 'hitNode',
  NAME: 'PnBoss/TxtName',
  HEAD: 'PnBoss/BgRole',
  HP: 'PnBoss/ProgressBar',
  LIST: 'ScrollFollower/view/content',
  ITEM: 'PnTemplates/FollowerItem',
} as const;

/** Children of a follower item of the list. */
export const GuildFightItemNode = {
  SELECT: 'ImgSelect',
  ROLE: 'ImgRole',
  POWER: 'TxtCount',
  RECOVER: 'ImgRecover',
} as const;

export const GuildFightText = {
  POWER: 'guildBoss.power',
  KILLED: 'guildBoss.killed',
  RECOVERED: 'guildBoss.recovered',
  RECOVER_DONE: 'guildBoss.recover_done',
} as const;

export const GUILD_BOSS_BGM = 'audio/bgm/fight';
export const GUILD_BOSS_BGM_KEY = 'guildBoss';
/** Where the follower figure waits off screen, and the x beyond which it counts as shown. */
const SELF_OUT_X = -500;
const SELF_SHOWN_X = -200;
const SLIDE_IN = 0.5;
const SLIDE_OUT = 0.25;
const BACKDROP_FADE = 0.5;
const DAMAGE_DELAY = 0.2;
const BAR_TIME = 0.4;
const BAR_STEP = 0.05;
/**
 * Measured from the same start as DAMAGE_DELAY: the bar starts at 0.2 s and runs 0.4 s, so it
 * stands still for 0.6 s before the result opens.
 */
const RESULT_DELAY = 1.2;

type Row = Record<string, any>;

export interface GuildEnemyData {
  curHp: number;
  hp: number;
  name: string;
  head?: string;
}

/**
 * The day's guild boss: the player's followers attack it one at a time (or all at once with the
 * one-key option); each follower fights once a day and may be made fit once more with the recover
 * item. The server decides the damage and the kill; a kill by the player ends the scene.
 */
export class GuildInstanceFightController extends ControllerBase {
  enemyData: GuildEnemyData = { curHp: 0, hp: 0, name: '' };
  bossInfo: Row | null = null;
  /**
   * Ids of the followers that have fought; null counts as nobody having fought, see isNotDefeat.
   */
  followerUsed: Record<number, true> | null = null;
  followerIdArr: number[] = [];
  /**
   * Set together with selectedItem in highlight, but a row's cleanup clears just the item, so the
   * follower stays chosen when its row goes.
   */
  followerId: number | null = null;
  selectedItem: Node | null = null;
  /**
   * Answer of the last fight; set to null at each fight start so that refreshFightData does not
   * act on an older one.
   */
  fightResult: BossFightResult | null = null;
  allCheck = false;
  rows: RowList | null = null;
  private exitCallback: (() => void) | null = null;
  private selfHome = { x: 0, y: 0 };
  private bars: ProgressBarHelper | null = null;
  private sprites: SpriteHelper | null = null;
  /** The follower each shown list item stands for. */
  private readonly itemIds = new Map<Node, number>();
  /**
   * Set once a kill sends the player back; later refreshes, such as one from onResume, then return
   * at once.
   */
  private leaving = false;

  constructor() {
    super('GuildInstanceFightController');
  }

  get followers(): FollowerModel {
    return FollowerModel.getInstance();
  }

  override onEnter(callback?: (() => void) | null): void {
    this.exitCallback = typeof callback === 'function' ? callback : null;
    this.readBoss();
  }

  /** The guild's current boss and its row; a state the record lacks keeps the last one read. */
  private readBoss(): void {
    const model = GuildModel.getInstance();
    const boss = model.getGuildData()?.boss;
    const row = boss ? model.getGuildStageBossById(Number(boss.id)) : this.bossInfo;
    this.bossInfo = row ?? null;
    // Current hp comes from the guild's record and full hp from the boss row. Current hp is cut at
    // 0, and a record without hp keeps the previous value.
    this.enemyData = {
      curHp: Math.max(0, Number(boss?.hp ?? this.enemyData.curHp) || 0),
      hp: Number(row?.hp) || 0,
      name: String(row?.name ?? ''),
      head: row?.headPath,
    };
  }

  override onGUI(): void {
    const ui = this.ui!;
    SoundManager.getInstance()?.pushBgm(this.resOwner, GUILD_BOSS_BGM, GUILD_BOSS_BGM_KEY);
    this.bars = this.helper(ProgressBarHelper);
    this.sprites = this.helper(SpriteHelper);
    this.followerUsed = GuildModel.getInstance().getFollowerUsed();
    this.bindBackButton(find(ui, GuildFightNode.BACK)!);
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(GuildFightNode.START, () => this.fightStart());
    click(GuildFightNode.HELP, () => this.createPopup('CommonHelpPopup', GUILD_BOSS_HELP_ID));
    click(GuildFightNode.DES, () => this.createPopup('GuildBossDesPopup', String(this.bossInfo?.des ?? '')));
    click(GuildFightNode.RANK, () => this.showRank());
    click(GuildFightNode.ALL, () => this.toggleAll());
    this.paintAll();
    const self = find(ui, GuildFightNode.SELF);
    if (self) {
      // The home position must be saved before the figure is moved to x -500; slide uses it later
      // as the target.
      this.selfHome = { x: self.x, y: self.y };
      self.setPosition(SELF_OUT_X, self.y);
    }
    setShown(find(ui, GuildFightNode.NO_SELF), true);
    setShown(find(ui, GuildFightNode.TIPS), true);
    setShown(find(ui, GuildFightNode.HIT_EFFECT), false);
    const backdrop = find(ui, GuildFightNode.BACKDROP);
    if (backdrop) {
      backdrop.opacity = 0;
      backdrop.runAction(fadeIn(BACKDROP_FADE));
    }
    this.rows = new RowList(this, ui, GuildFightNode.LIST, GuildFightNode.ITEM);
    this.rows.list?.init(0, (node, i) => this.renderItem(node, i));
    this.refreshFightData();
  }

  override onResume(): void {
    if (this.ui) this.refreshFightData();
  }

  private showRank(): void {
    const row = this.bossInfo;
    if (!row) return;
    GuildModel.getInstance().reqBossHarmRank(
      Number(row.id),
      (data) => this.createPopup('GuildHarmRankPopup', row, data ?? []),
      this,
    );
  }

  // ---------------------------------------------------------------- refresh and the list

  refreshFightData(): void {
    if (!this.ui || this.leaving) return;
    // Gives back the input that showResult's callback blocked. It comes before the kill check, so
    // that leaving happens unblocked too.
    this.resumeOperation();
    if (this.fightResult?.kill) {
      this.leaving = true;
      this.trigger(TRIGGER_BACK);
      return;
    }
    const ui = this.ui;
    this.readBoss();
    const picture = this.bossInfo?.picPath;
    if (picture) this.sprites?.setSprite(find(ui, GuildFightNode.BOSS_PICTURE), picture, true);
    setText(find(ui, GuildFightNode.NAME), this.enemyData.name);
    if (this.enemyData.head) this.sprites?.setSprite(find(ui, GuildFightNode.HEAD), this.enemyData.head);
    this.paintHp(0);
    this.followerUsed = GuildModel.getInstance().getFollowerUsed();
    // Both parts of the selection have to be cleared before the refill: renderItem picks the first
    // row just when selectedItem is null, and chooseFollower brings the figure in only for a
    // changed followerId.
    this.followerId = null;
    if (this.selectedItem) setShown(find(this.selectedItem, GuildFightItemNode.SELECT), false);
    this.selectedItem = null;
    // Sorting works in place, so slice keeps the array handed out by FollowerModel in its own
    // order.
    this.followerIdArr = this.followers.getFollowerIdList().slice().sort(this.sort);
    // The hints come back before the refill, since drawing a usable first row calls
    // chooseFollower, which hides them again. If the first follower is used up, they stay.
    this.selfOut(() => {
      setShown(find(this.ui, GuildFightNode.TIPS), true);
      setShown(find(this.ui, GuildFightNode.NO_SELF), true);
      this.rows?.list?.refill(this.followerIdArr.length);
    });
  }

  private paintHp(duration: number): void {
    const bar = find(this.ui, GuildFightNode.HP);
    this.bars?.setProgress(bar, this.enemyData.curHp, this.enemyData.hp, duration, BAR_STEP, true);
  }

  isNotDefeat(id: number): boolean {
    return !this.followerUsed || !this.followerUsed[id];
  }

  isRecovered(id: number): boolean {
    return !!GuildModel.getInstance().getFollowerRecovered()?.[id];
  }

  private power(id: number): number {
    return this.followers.getFightAttributeById(id);
  }

  /** Usable first; among the used, those without a recovery today; then the stronger first. */
  sort = (a: number, b: number): number => {
    // This is an arrow property, so it keeps its "this" when passed to Array.sort. With A used and
    // recovered at power 900, B used at 100 and C usable at 50, the order is C, B, A.
    const ua = this.isNotDefeat(a);
    const ub = this.isNotDefeat(b);
    if (ua !== ub) return ua ? -1 : 1;
    if (!ua) {
      const ra = this.isRecovered(a);
      const rb = this.isRecovered(b);
      if (ra !== rb) return ra ? 1 : -1;
    }
    return this.power(b) - this.power(a);
  };

  private renderItem(node: Node, index: number): () => void {
    const id = this.followerIdArr[index]!;
    // Stored before chooseFollower can run below, as that method finds the follower through this
    // map.
    this.itemIds.set(node, id);
    const usable = this.isNotDefeat(id);
    setShown(find(node, GuildFightItemNode.SELECT), false);
    const role = find(node, GuildFightItemNode.ROLE);
    const row = this.followers.getFolloBaseSetting(id);
    if (row?.headRes) this.sprites?.setSprite(role, row.headRes);
    if (role) MaterialUtil.setNodeMaterial(role, usable ? MaterialUtil.MAT.DEFAULT : MaterialUtil.MAT.GRAY);
    setText(find(node, GuildFightItemNode.POWER), LT(GuildFightText.POWER) + numToString(Math.floor(this.power(id))));
    setShown(find(node, GuildFightItemNode.RECOVER), !usable && !this.isRecovered(id));
    // A redrawn row of the chosen follower just gets its mark back, without a new slide. The else
    // branch makes the automatic first choice after a refresh; if the first follower is used up
    // nobody is chosen, because the sort puts usable ones first.
    if (this.followerId === id) this.highlight(node, id);
    else if (index === 0 && usable && this.selectedItem === null) this.chooseFollower(node);
    const off = onClick(node, () => this.onItemTap(node, id));
    // Undoes this row: the tap handler, the map entry and, if it was the marked one, selectedItem,
    // so that highlight does not touch a row that may show someone else by then.
    return () => {
      off();
      this.itemIds.delete(node);
      if (this.selectedItem === node) this.selectedItem = null;
    };
  }

  private onItemTap(node: Node, id: number): void {
    if (this.isNotDefeat(id)) this.chooseFollower(node);
    else this.recover(id);
  }

  /** A used follower: the recover item, once a day; without the item, where to get it. */
  recover(id: number): void {
    const item = SpecialId.RECOVER_PROPID;
    const props = PropModel.getInstance();
    if ((props.getPropInfoById(item)?.count ?? 0) <= 0) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, item);
      return;
    }
    if (this.isRecovered(id)) {
      Toast.show(LT(GuildFightText.RECOVERED));
      return;
    }
    this.createPopup('UseItemPopup', item, () =>
      GuildModel.getInstance().reqBossRecover(
        id,
        (_data, ok, msg) => {
          if (!ok) {
            if (msg) Toast.show(msg);
            return;
          }
          Toast.show(LT(GuildFightText.RECOVER_DONE, props.getPropInfoById(item)?.name ?? ''));
          // The whole refresh runs, since a follower made fit again changes its place in the sort
          // and may become the first choice.
          this.refreshFightData();
        },
        this,
      ),
    );
  }

  private highlight(node: Node, id: number): void {
    if (this.selectedItem && this.selectedItem !== node)
      setShown(find(this.selectedItem, GuildFightItemNode.SELECT), false);
    setShown(find(node, GuildFightItemNode.SELECT), true);
    this.selectedItem = node;
    this.followerId = id;
  }

  chooseFollower(node: Node): void {
    const id = this.itemIds.get(node);
    if (id === undefined) return;
    // Compared before highlight, which overwrites followerId. Tapping the chosen follower again
    // ends below without another slide.
    const changed = this.followerId !== id;
    this.highlight(node, id);
    setShown(find(this.ui, GuildFightNode.TIPS), false);
    setShown(find(this.ui, GuildFightNode.NO_SELF), false);
    if (!changed) return;
    const self = find(this.ui, GuildFightNode.SELF);
    const enter = (): void => {
      const row = this.followers.getFolloBaseSetting(id);
      this.sprites?.setFollowerFullPaint(self, { fullPic: row?.fullPaint ?? row?.halfRes });
      this.blockOperation();
      this.slide(SLIDE_IN, this.selfHome.x, () => this.resumeOperation());
    };
    // A visible figure leaves first and enter runs at the end of that slide, so the picture is
    // swapped off screen: 0.25 s out, then 0.5 s in.
    if (self && self.x > SELF_SHOWN_X) this.selfOut(enter);
    else enter();
  }

  /** The follower figure leaves; input waits until it has. */
  private selfOut(done: () => void): void {
    this.blockOperation();
    this.slide(SLIDE_OUT, SELF_OUT_X, () => {
      this.resumeOperation();
      done();
    });
  }

  private slide(time: number, x: number, done: () => void): void {
    const self = find(this.ui, GuildFightNode.SELF);
    // Calls done even without a figure; otherwise the callers' block would stay and the refill
    // would not happen.
    if (!self) return done();
    // An unfinished slide is stopped so that two moves do not pull on the figure together.
    self.stopAllActions();
    self.runAction(sequence(moveTo(time, x, this.selfHome.y).easing(easeOut(3)), callFunc(done)));
  }

  // ---------------------------------------------------------------- one-key and the fight

  private paintAll(): void {
    setShown(find(this.ui, GuildFightNode.ALL_MARK), this.allCheck);
  }

  toggleAll(): void {
    if (SysOpenModel.getInstance().checkSystemOpen(SysLockCode.SYS_ONE_KEY_GUILD_BOSS)) this.allCheck = !this.allCheck;
    this.paintAll();
  }

  fightStart(): void {
    this.fightResult = null;
    const name = this.enemyData.name;
    if (this.enemyData.curHp <= 0) return Toast.show(LT(GuildFightText.KILLED, name));
    if (GuildModel.inClosingHour(System.time())) return Toast.show(LT(GuildBossText.CLOSING));
    // A required level of 5 refuses a guild of level 4 and lets level 5 pass; a row without
    // guildLv asks for 0.
    const guildLv = Number(this.bossInfo?.guildLv) || 0;
    if ((Number(GuildModel.getInstance().getGuildData()?.level) || 0) < guildLv)
      return Toast.show(LT(GuildBossText.GUILD_LV, guildLv));
    // Holds for the one-key fight as well: with no follower chosen, as when all of them are used,
    // nothing is sent.
    if (this.followerId === null || !this.bossInfo) return;
    const model = GuildModel.getInstance();
    const bossId = Number(this.bossInfo.id);
    // Blocked after the last check, as the refusals above return without giving input back.
    this.blockOperation();
    if (this.allCheck) model.fightBossAll(bossId, (data, ok, msg) => this.onFought(data, ok, msg, false), this);
    else model.fightBoss(bossId, this.followerId, (data, ok, msg) => this.onFought(data, ok, msg, true), this);
  }

  /** A refusal shows the server's text and gives input back; a result plays the hit or shows at once. */
  private onFought(data: BossFightResult | null, ok: boolean, msg: string | undefined, hit: boolean): void {
    if (!ok || !data) {
      if (msg) Toast.show(msg);
      this.resumeOperation();
      return;
    }
    this.fightResult = data;
    // The one-key fight skips the hit and its timers, so its damage reaches the bar with the
    // refresh after the result.
    if (hit) this.playFight();
    else this.showResult();
  }

  playFight(): void {
    const ui = this.ui!;
    const anim = find(ui, GuildFightNode.MASK)?.getComponent(Animation);
    if (anim?.defaultClip) anim.play();
    const damage = Number(this.fightResult?.damage) || 0;
    // Lowered here for the bar: 300 hp against 500 damage gives 0, not -200. The refresh after the
    // result reads the hp from the guild's record again.
    this.enemyData.curHp = Math.max(0, this.enemyData.curHp - damage);
    const effect = find(ui, GuildFightNode.HIT_EFFECT);
    setShown(effect, true);
    this.scheduleOnce(() => {
      setShown(effect, false);
      const at = find(ui, GuildFightNode.HIT);
      if (at) this.helper(EffectHelper).showLossHp(at, damage);
      this.paintHp(BAR_TIME);
    }, DAMAGE_DELAY);
    this.scheduleOnce(() => this.showResult(), RESULT_DELAY);
  }

  /** The result popup is modal: the screen takes input under it, and is blocked again until the refresh. */
  private showResult(): void {
    // Taken once and passed to both the popup and the reward display, so the two work from the
    // same rewards.
    const rewards = RewardModel.getInstance().getLastReward(true);
    this.resumeOperation();
    this.createPopup('GuildClosingPopup', this.fightResult, rewards, this.enemyData.name, () => {
      this.blockOperation();
      this.helper(RewardHelper).showSpecialRewards(rewards, this, () => this.afterResult());
    });
  }

  /** The boss's state moved on the server: read it again (the list behind shows it too), then refresh. */
  private afterResult(): void {
    GuildModel.getInstance().reqBossInfo(() => this.refreshFightData(), this);
  }

  override onExit(): void {
    // Pairs with the pushBgm in onGUI.
    SoundManager.getInstance()?.popBgm();
    const cb = this.exitCallback;
    // Cleared before the call, so a repeated exit cannot run the callback twice.
    this.exitCallback = null;
    cb?.();
  }
}
