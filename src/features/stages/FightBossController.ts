/*
 * Runs a boss fight screen from the first paint to the way out. On opening it fills the boss from
 * the current stage, sorts the followers into followerIdArr and builds the list, whose indexes
 * point into that array. Selecting an item sets followerId; fightStart sends the fighters through
 * ScenarioModel, and the reply passes through hit to showResult. A loss leads back through
 * refreshFightData, which clears selection and result; a win leads through the reward popups to
 * closeFight and onExit. fightResult ties these steps together: while it is set, no new fight
 * starts.
 */
import type { Node } from '@/engine/core/Node';
import { callFunc, delayTime, sequence } from '@/engine/anim/Action';
import { fadeIn, fadeOut, moveTo } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import { easeOut } from '@/engine/anim/easing';
import { Prefab } from '@/engine/prefab/Prefab';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { registry } from '@/framework/registry';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { UIManager } from '@/framework/manager/UIManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { PREFAB_RES } from '@/plugin/paths';
import { LT, numToString, random } from '@/plugin/helpers';
import { broadcast } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { EffectHelper } from '@/kit/helper/EffectHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { GetWayType } from '@/kit/popup/GetItemPopup';
import { MaterialUtil } from '@/util/MaterialUtil';
import { Toast } from '@/util/Toast';
import { ScenarioModel, SCENARIO_PLAY_TRIGGER, StageModel, StagePhase } from '@/features/story';
import { FollowerModel } from '@/features/followers';
import { FIGHT_BGM, FIGHT_BGM_KEY, FIGHT_REPORT, type FightSide } from './FightController';
import { RECOVER_ITEM_ID, type BossFightResult } from './protocol';

export const FightBossNode = {
  BACK: 'BtnBack',
  FIGHT: 'BtnFight',
  HELP: 'BtnHelp',
  ONE_KEY: 'BtnOneKey',
  ONE_KEY_MARK: 'BtnOneKey/ImgCheck',
  BG: 'ImgBg',
  BOSS_PICTURE: 'maskNode/imgRole2',
  BOSS_BUBBLE: 'ImgDuiHua1',
  BOSS_LINE: 'ImgDuiHua1/TxtDuiHua',
  ROLE: 'imgRole1',
  ROLE_BUBBLE: 'ImgDuiHua2',
  ROLE_LINE: 'ImgDuiHua2/TxtDuiHua',
  BOSS: 'PnBoss',
  BOSS_NAME: 'PnBoss/TxtName',
  BOSS_HEAD: 'PnBoss/ImgHead',
  BOSS_BAR: 'PnBoss/PnProgressMask',
  BOSS_POWER: 'PnBoss/PnShili',
  POWER: 'PnShili',
  TIP: 'TxtTip',
  EMPTY: 'ImgEmpty',
  LIST_VIEW: 'ScrollFollower',
  LIST: 'ScrollFollower/view/content',
  ITEM: 'PnTemplates/FollowerItem',
  EFFECT: 'Effect',
  HIT: 'Hit',
  DAMAGE: 'PnDamage',
} as const;

/** Children of a follower item of the list. */
export const BossFollowerNode = {
  SELECT: 'ImgSelect',
  HEAD: 'ImgHead',
  POWER: 'ImgHead/TxtCount',
  RECOVER: 'ImgRecover',
  GUIDE: 'Guide',
} as const;

export const FightBossText = {
  POWER: 'scenario.boss_power',
  WARNING: 'scenario.boss_warning',
  WARNING_OK: 'scenario.boss_warning_ok',
  WARNING_CANCEL: 'scenario.boss_warning_cancel',
  NO_FIGHTER: 'scenario.boss_no_fighter',
  RECOVERED: 'scenario.boss_recovered',
  RECOVER_DONE: 'prop.tips4',
  GUIDE: 'guide.fight_boss',
} as const;

/** The label a shown number goes into under a power node. */
export const SHILI_COUNT = 'TxtCount';
export const BOSS_HELP_ID = 17;
/** The way the power warning's confirm and the army fight's first loss button lead to. */
export const BOSS_WARNING_WAY: readonly number[] = [17];
/** Per-user storage: the recover guide was followed once the guide's stage was cleared. */
export const BOSS_GUIDE_DONE_KEY = 'bossRecoverGuideDone';
/** The guide is stored as done only once this stage is cleared. */
export const BOSS_GUIDE_STAGE = 5010;
export const BOSS_GUIDE_PREFAB = 'view/guide/BossRecoverGuide';
export const BOSS_GUIDE_LABEL = 'TxtGuide';
/** Where the follower picture waits off screen, and the x beyond which it counts as shown. */
const ROLE_OUT_X = -500;
const ROLE_SHOWN_X = -200;
const SLIDE_IN = 0.5;
const SLIDE_OUT = 0.25;
/**
 * A bubble takes 0.5 s to fade in, stays 2 s and fades out in 0.5 s, so the follower's line can
 * follow the boss's after 3 s.
 */
const BUBBLE_FADE = 0.5;
const BUBBLE_STAY = 2;
/**
 * hit starts both timers at once: the bar begins to move at 0.2 s and is done at 1.0 s, and the
 * result popup opens at 2 s, about a second later.
 */
const DAMAGE_DELAY = 0.2;
const BAR_TIME = 0.8;
const RESULT_DELAY = 2;
/** Follower items the list shows without scrolling. */
const ITEMS_IN_VIEW = 3;

/**
 * A boss stage's fight: the boss with its hp carried over, the player's followers sorted by
 * state and power, one sent per fight (or, with the one-key option, all still able to fight).
 * The server resolves the damage and the defeats; a defeated follower is recovered with the
 * recover item once a day. The callback runs when the screen leaves after the boss fell.
 */
export class FightBossController extends ControllerBase {
  /**
   * hp is the full value the bar is measured against; curHp is what was left before the fight,
   * until hit lowers it.
   */
  enemyData: FightSide = { roleName: '', roleAtt: 0, hp: 0, curHp: 0 };
  followerIdArr: number[] = [];
  followerId: number | null = null;
  selectedItem: Node | null = null;
  totalPower = 0;
  highestFollowId: number | null = null;
  highestPower = 0;
  highestIndex = 0;
  /**
   * Set by a fight's reply and cleared by refreshFightData. A win keeps it, since onResume and
   * onExit still read it.
   */
  fightResult: BossFightResult | null = null;
  expBefore = 0;
  oneKey = false;
  /**
   * Stays true until a fight gets past the power warning; after that this screen does not ask
   * again.
   */
  warningDue = true;
  guideShown = false;
  list: VirtualList | null = null;
  private winCallback: (() => void) | null = null;
  private template: Node | null = null;
  private roleHome = { x: 0, y: 0 };
  private bars: ProgressBarHelper | null = null;
  private guide: Node | null = null;
  private closing = false;
  /** The follower each shown list item stands for. */
  private itemIds = new Map<Node, number>();

  constructor() {
    super('FightBossController');
  }

  get followers(): FollowerModel {
    return FollowerModel.getInstance();
  }

  override onEnter(callback?: (() => void) | null): void {
    this.winCallback = typeof callback === 'function' ? callback : null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
    SoundManager.getInstance()?.pushBgm(this.resOwner, FIGHT_BGM, FIGHT_BGM_KEY);
    this.bindBackButton(find(ui, FightBossNode.BACK)!);
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(FightBossNode.FIGHT, () => this.fightStart());
    click(FightBossNode.HELP, () => this.createPopup('CommonHelpPopup', BOSS_HELP_ID));
    click(FightBossNode.ONE_KEY, () => this.toggleOneKey());
    this.paintOneKey();
    setShown(find(ui, FightBossNode.TIP), true);
    setShown(find(ui, FightBossNode.EMPTY), true);
    for (const path of [FightBossNode.BOSS_BUBBLE, FightBossNode.ROLE_BUBBLE]) {
      const b = find(ui, path);
      if (b) b.opacity = 0;
    }
    const role = find(ui, FightBossNode.ROLE);
    if (role) {
      // The resting place must be read before the picture is moved out to x -500, because
      // roleEnterAnction slides back to it.
      this.roleHome = { x: role.x, y: role.y };
      role.setPosition(ROLE_OUT_X, role.y);
    }
    this.bars = this.helper(ProgressBarHelper);
    this.template = this.takeTemplate(FightBossNode.ITEM);
    this.list = find(ui, FightBossNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    this.fillBoss();
    this.talk();
    // With nobody selected, renderItem selects the first item by itself if that follower can
    // fight.
    this.followerId = null;
    this.readFollowers();
    this.findHighestDefaultFollower();
    this.list?.init(this.followerIdArr.length, (node, i) => this.renderItem(node, i));
    // Comes after fillBoss, whose curHp it shows, and before recoverGuide, which compares the boss
    // with the totalPower summed here.
    this.paintPowers();
    if (this.followerIdArr.some((id) => this.isDefeat(id))) this.recoverGuide();
  }

  private fillBoss(): void {
    const ui = this.ui!;
    const stages = StageModel.getInstance();
    const row = stages.getCurStageInfo();
    const hp = Math.floor(Number(row?.bossHp) || 0);
    const left = stages.getCurStageState()?.phase.p1;
    this.enemyData = {
      roleName: String(row?.enemyName ?? ''),
      roleAtt: 0,
      hp,
      curHp: typeof left === 'number' && left !== 0 ? left : Math.floor(Number(row?.bossFight) || 0),
      headIcon: row?.head,
    };
    if (row?.fightBg) loadSprite(this, find(ui, FightBossNode.BG), row.fightBg);
    const character = ScenarioModel.getInstance().getCharacterById(Number(row?.charId));
    const picture = find(ui, FightBossNode.BOSS_PICTURE);
    if (picture && character?.res) {
      // Hidden until the frame and its anchor are in place, so the picture doesn't show up and
      // then jump. The load may end after the node is gone, hence the isValid check.
      picture.active = false;
      const anchor = (character as { anchor2?: unknown }).anchor2;
      this.loadResWithError<SpriteFrame>(character.res, SpriteFrame, (frame) => {
        if (!picture.isValid) return;
        const sprite = picture.getComponent('Sprite') as { spriteFrame: SpriteFrame | null } | null;
        if (sprite && frame) sprite.spriteFrame = frame;
        const size = frame?.getOriginalSize();
        // anchor2 is a point in the picture's own size, while a node's anchor is a fraction: [200,
        // 100] on a 400 by 500 picture becomes (0.5, 0.2). A size of zero is left out, as it would
        // divide by zero.
        if (Array.isArray(anchor) && size && size.width > 0 && size.height > 0)
          picture.setAnchorPoint(Number(anchor[0]) / size.width, Number(anchor[1]) / size.height);
        picture.active = true;
      });
    }
    setText(find(ui, FightBossNode.BOSS_NAME), this.enemyData.roleName);
    if (this.enemyData.headIcon) loadSprite(this, find(ui, FightBossNode.BOSS_HEAD), this.enemyData.headIcon);
    this.bars?.setProgress(find(ui, FightBossNode.BOSS_BAR), this.enemyData.curHp, this.enemyData.hp);
  }

  /** The boss's line, then the shown follower's. */
  private talk(): void {
    const ui = this.ui!;
    const row = StageModel.getInstance().getCurStageInfo();
    const bubble = find(ui, FightBossNode.BOSS_BUBBLE);
    if (row?.fightLine) setText(find(ui, FightBossNode.BOSS_LINE), String(row.fightLine));
    bubble?.runAction(
      sequence(
        fadeIn(BUBBLE_FADE),
        delayTime(BUBBLE_STAY),
        fadeOut(BUBBLE_FADE),
        callFunc(() => {
          // A follower that slid in while the boss was speaking kept quiet in roleEnterAnction;
          // its line comes now.
          if (this.followerId !== null) this.roleTalk();
        }),
      ),
    );
  }

  private roleTalk(): void {
    find(this.ui, FightBossNode.ROLE_BUBBLE)?.runAction(
      sequence(fadeIn(BUBBLE_FADE), delayTime(BUBBLE_STAY), fadeOut(BUBBLE_FADE)),
    );
  }

  // ---------------------------------------------------------------- followers

  isDefeat(id: number): boolean {
    // A follower without server data counts as able to fight.
    return !!this.followers.getFolloSvrDataById(id)?.isDefeat;
  }

  isRecovered(id: number): boolean {
    const map = StageModel.getInstance().getRecoveredFollowers();
    return !!map && !!map[id];
  }

  private power(id: number): number {
    return this.followers.getFightAttributeById(id);
  }

  /** Able to fight first; among the defeated, those that can still be recovered today; then stronger first. */
  sort = (a: number, b: number): number => {
    const da = this.isDefeat(a);
    const db = this.isDefeat(b);
    // Example: one able to fight with power 50, one defeated but recoverable with 90 and one
    // defeated and already recovered today with 200 come out in just that order, as power decides
    // only between followers of the same state.
    if (da !== db) return da ? 1 : -1;
    if (da) {
      const ra = this.isRecovered(a);
      const rb = this.isRecovered(b);
      if (ra !== rb) return ra ? 1 : -1;
    }
    return this.power(b) - this.power(a);
  };

  /** The followers at court: one away on its return home cannot be sent. */
  private readFollowers(): void {
    // Sorting works in place, so it runs on a copy and leaves the model's own array in its order.
    this.followerIdArr = this.followers.getAvailFolloIdArray().slice().sort(this.sort);
  }

  /** The strongest defeated follower met on this visit, kept across refreshes unless a stronger one comes. */
  findHighestDefaultFollower(): void {
    this.followerIdArr.forEach((id, i) => {
      if (!this.isDefeat(id)) return;
      const p = this.power(id);
      // Strictly greater, so among equals the one nearer the head of the list is kept, and a
      // defeated follower with power 0 is not taken.
      if (p > this.highestPower) {
        this.highestFollowId = id;
        this.highestPower = p;
        this.highestIndex = i;
      }
    });
  }

  private paintPowers(): void {
    const ui = this.ui!;
    // The sum runs over the whole list, defeated followers included. Both the power warning and
    // the recover guide rely on it, so it has to be redone whenever followerIdArr is read anew.
    this.totalPower = this.followerIdArr.reduce((t, id) => t + this.power(id), 0);
    this.setShili(find(ui, FightBossNode.POWER), numToString(Math.floor(this.totalPower)));
    this.setShili(find(ui, FightBossNode.BOSS_POWER), numToString(this.enemyData.curHp));
  }

  setShili(node: Node | null | undefined, text: string): void {
    setText(find(node, SHILI_COUNT), text);
  }

  /**
   * Paints one list item and returns the function that undoes its binding. That function drops the
   * node but not followerId, so a selected follower stays selected while no item shows it.
   */
  private renderItem(node: Node, index: number): () => void {
    const id = this.followerIdArr[index]!;
    // Must come before the automatic selection below: onSelectFollowerItem finds the follower
    // through this map and does nothing for an unknown node.
    this.itemIds.set(node, id);
    const defeated = this.isDefeat(id);
    setShown(find(node, BossFollowerNode.SELECT), false);
    const head = find(node, BossFollowerNode.HEAD);
    const row = this.followers.getFolloBaseSetting(id);
    if (row?.headRes) loadSprite(this, head, row.headRes);
    setText(find(node, BossFollowerNode.POWER), LT(FightBossText.POWER) + numToString(Math.floor(this.power(id))));
    if (head) MaterialUtil.setNodeMaterial(head, defeated ? MaterialUtil.MAT.GRAY : MaterialUtil.MAT.DEFAULT);
    setShown(find(node, BossFollowerNode.RECOVER), defeated && !this.isRecovered(id));
    setShown(find(node, BossFollowerNode.GUIDE), false);
    // A selected follower whose item is painted again just gets its mark back; going through
    // onSelectFollowerItem is for a fresh choice, which also brings the picture in.
    if (this.followerId === id) this.selectItem(node, id);
    else if (index === 0 && !defeated && this.followerId === null) this.onSelectFollowerItem(node);
    const off = onClick(node, () => this.onItemTap(node, id));
    return () => {
      off();
      this.itemIds.delete(node);
      setShown(find(node, BossFollowerNode.GUIDE), false);
      if (this.selectedItem === node) this.selectedItem = null;
    };
  }

  private onItemTap(node: Node, id: number): void {
    const guide = find(node, BossFollowerNode.GUIDE);
    // The tap counts as following the guide only while its mark is shown on the item. Before the
    // guide's stage is cleared, the mark goes away but nothing is stored, so a later visit can
    // guide again.
    if (id === this.highestFollowId && guide?.active) {
      setShown(guide, false);
      if (StageModel.getInstance().isStageCleared(BOSS_GUIDE_STAGE)) UserData.set(BOSS_GUIDE_DONE_KEY, true);
    }
    if (!this.isDefeat(id)) return this.onSelectFollowerItem(node);
    this.recover(id);
  }

  /** A defeated follower: the recover item, once a day; without it, where to get it. */
  recover(id: number): void {
    const props = PropModel.getInstance();
    const owned = props.getPropInfoById(RECOVER_ITEM_ID)?.count ?? 0;
    // Owning none is checked first, so a player without the item is shown where to get it even for
    // a follower already recovered today.
    if (owned <= 0) return this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, RECOVER_ITEM_ID);
    if (this.isRecovered(id)) return Toast.show(LT(FightBossText.RECOVERED));
    this.createPopup('UseItemPopup', RECOVER_ITEM_ID, (count: number) => {
      props.useProp(
        RECOVER_ITEM_ID,
        count,
        [id],
        (ok) => {
          if (!ok) return;
          Toast.show(LT(FightBossText.RECOVER_DONE, props.getPropInfoById(RECOVER_ITEM_ID)?.name ?? ''));
          // The recovered follower changes its place in the sort order and its look, so list,
          // selection and powers are all rebuilt.
          this.refreshFightData();
        },
        this,
      );
    });
  }

  private selectItem(node: Node, id: number): void {
    if (this.selectedItem && this.selectedItem !== node)
      setShown(find(this.selectedItem, BossFollowerNode.SELECT), false);
    setShown(find(node, BossFollowerNode.SELECT), true);
    this.selectedItem = node;
    this.followerId = id;
  }

  /**
   * Selects the follower behind a list item and brings its picture in. Both a tap and the
   * automatic choice of the first item end here.
   */
  onSelectFollowerItem(node: Node): void {
    const id = this.itemIds.get(node);
    if (id === undefined) return;
    const changed = this.followerId !== id;
    this.selectItem(node, id);
    setShown(find(this.ui, FightBossNode.TIP), false);
    setShown(find(this.ui, FightBossNode.EMPTY), false);
    // Tapping the selected follower again must not replay the slide or pick a new line.
    if (!changed) return;
    const role = find(this.ui, FightBossNode.ROLE);
    const enter = (): void => {
      const row = this.followers.getFolloBaseSetting(id);
      const lines = [row?.battleDesc, row?.battleDesc2];
      const line = lines[random(0, 1)];
      // A follower may lack the drawn line; the bubble then keeps the text it had.
      if (line) setText(find(this.ui, FightBossNode.ROLE_LINE), String(line));
      loadSprite(this, role, row?.battleRes ?? row?.halfRes);
      this.blockOperation();
      this.roleEnterAnction(() => {});
    };
    // A picture right of x -200 is still on view, so it slides out before the new one is loaded
    // into the same node; one waiting at -500 can be swapped at once. Input is blocked again for
    // each slide, as the end of each one resumes it.
    if (role && role.x > ROLE_SHOWN_X) {
      this.blockOperation();
      this.roleExitAnction(enter);
    } else enter();
  }

  /**
   * Slides the picture to its resting place and then resumes input, so the caller has to block it
   * beforehand. Stopping the running actions first keeps two slides from pulling at the node
   * together.
   */
  roleEnterAnction(done: () => void): void {
    const role = find(this.ui, FightBossNode.ROLE);
    if (!role) return done();
    role.stopAllActions();
    role.runAction(
      sequence(
        moveTo(SLIDE_IN, this.roleHome.x, this.roleHome.y).easing(easeOut(3)),
        callFunc(() => {
          this.resumeOperation();
          const boss = find(this.ui, FightBossNode.BOSS_BUBBLE);
          // While the boss's bubble is still visible the follower waits; the end of talk then
          // starts its line, so the two don't speak at once.
          if (!boss || boss.opacity === 0) this.roleTalk();
          done();
        }),
      ),
    );
  }

  roleExitAnction(done: () => void): void {
    const role = find(this.ui, FightBossNode.ROLE);
    if (!role) return done();
    role.stopAllActions();
    role.runAction(
      sequence(
        moveTo(SLIDE_OUT, ROLE_OUT_X, this.roleHome.y).easing(easeOut(3)),
        callFunc(() => {
          this.resumeOperation();
          done();
        }),
      ),
    );
  }

  // ---------------------------------------------------------------- one-key and the fight

  private paintOneKey(): void {
    setShown(find(this.ui, FightBossNode.ONE_KEY_MARK), this.oneKey);
  }

  toggleOneKey(): void {
    // Without the unlocked system the option is forced off rather than left as it was.
    if (!SysOpenModel.getInstance().checkSystemOpen(SysLockCode.SYS_ONE_KEY_BOSS)) {
      this.oneKey = false;
    } else this.oneKey = !this.oneKey;
    this.paintOneKey();
  }

  /** Who fights: every follower still able to, with the one-key option; else the selected one. */
  fighters(): number[] {
    // An empty result, with nobody selected or everybody defeated, is handled by fightStart. The
    // single choice needs no check for defeat, because a tap on a defeated follower goes to
    // recover instead of selecting it.
    if (this.oneKey) return this.followerIdArr.filter((id) => !this.isDefeat(id));
    return this.followerId !== null ? [this.followerId] : [];
  }

  fightStart(): void {
    // A result still being shown, or a screen on its way out, must not start another fight.
    if (this.fightResult || this.closing) return;
    // With 900 hp left and a total power of 700 the player is warned; at 900 against 900 the fight
    // just starts. Confirm leads to ways to grow stronger and leaves the warning due, while cancel
    // is the button that fights on, calling this method again with the warning off.
    if (this.warningDue && this.enemyData.curHp > this.totalPower) {
      this.createPopup(
        'BattleConfirmPopup',
        LT(FightBossText.WARNING),
        () => this.gotoWay(),
        () => {
          this.warningDue = false;
          this.fightStart();
        },
        LT(FightBossText.WARNING_OK),
        LT(FightBossText.WARNING_CANCEL),
      );
      return;
    }
    this.warningDue = false;
    // Keeps a second press from sending another fight while the reply is awaited. Each way on has
    // to resume input: no fighters and an empty reply do so here, a result in showResult.
    this.blockOperation();
    const ids = this.fighters();
    if (ids.length === 0) {
      Toast.show(LT(FightBossText.NO_FIGHTER));
      this.pointAtFirst();
      this.resumeOperation();
      return;
    }
    // Read before the request, since the win popup is given the experience as it stood before the
    // fight.
    this.expBefore = ProfileModel.getInstance().getProfileRankData()?.exp ?? 0;
    // Also taken before the request, so the report names the stage the fight was started on.
    const row = StageModel.getInstance().getCurStageInfo();
    ScenarioModel.getInstance().doScenario(
      StagePhase.CONTENT,
      ids,
      (result) => {
        if (!result) return this.resumeOperation();
        this.fightResult = result as BossFightResult;
        if (this.fightResult.win)
          broadcast(GameEvent.SDK_REPORT, { ...FIGHT_REPORT, cid: row?.chapter, sid: row?.stage });
        this.hit();
      },
      this,
    );
  }

  private gotoWay(): void {
    JumpHelper.gotoGetWay(BOSS_WARNING_WAY);
  }

  /**
   * Puts the hint effect over the first list item. The item sits deep inside the scroll view and
   * the effect directly under the screen, so the position goes through world coordinates.
   */
  private pointAtFirst(): void {
    const ui = this.ui!;
    const effect = find(ui, FightBossNode.EFFECT);
    const first = this.list?.getDisplayedItem(0);
    if (!effect) return;
    if (first) {
      const at = ui.convertToNodeSpaceAR(first.convertToWorldSpaceAR({ x: 0, y: 0 }));
      effect.setPosition(at.x, at.y);
    }
    setShown(effect, true);
    const anim = effect.getComponent(Animation);
    if (anim?.defaultClip) anim.play();
  }

  /**
   * Plays the blow and works out the damage as the difference between the hp known here and the hp
   * in the stage state, which the reply must have updated by now. From 500 to 320 gives a damage
   * of 180.
   */
  private hit(): void {
    const ui = this.ui!;
    const hitNode = find(ui, FightBossNode.HIT);
    const anim = hitNode?.getComponent(Animation);
    if (anim?.defaultClip) anim.play();
    const left = StageModel.getInstance().getCurStageState()?.phase.p1;
    // No number left in the stage state counts as 0, so the whole remaining hp is shown as damage.
    const now = typeof left === 'number' ? left : 0;
    const damage = this.enemyData.curHp - now;
    this.enemyData.curHp = now;
    this.scheduleOnce(() => {
      const at = find(ui, FightBossNode.DAMAGE);
      if (at) this.helper(EffectHelper).showLossHp(at, damage);
      this.bars?.setProgress(find(ui, FightBossNode.BOSS_BAR), this.enemyData.curHp, this.enemyData.hp, BAR_TIME);
      // the power beside the bar reads what is left too, while the loss popup is up
      this.setShili(find(ui, FightBossNode.BOSS_POWER), numToString(this.enemyData.curHp));
    }, DAMAGE_DELAY);
    this.scheduleOnce(() => this.showResult(damage), RESULT_DELAY);
  }

  private showResult(damage: number): void {
    // the result popups are modal; the screen under them takes input again when they close
    this.resumeOperation();
    // Held in a local because the popup callbacks below run later and must still see this fight's
    // result.
    const result = this.fightResult;
    if (result?.win) {
      const rewards = RewardModel.getInstance().getLastReward(true);
      this.createPopup('FightWinPopup', rewards, this.expBefore, () =>
        this.helper(RewardHelper).showSpecialRewards(rewards, this, () => {
          // an unbuilt rival popup would never call back: the screen just closes
          if (result.symptic && registry.hasPopup('SypcCqrFoePopup'))
            this.createPopup('SypcCqrFoePopup', result.sympticId, () => this.closeFight());
          else this.closeFight();
        }),
      );
    } else this.createPopup('FightBossFailurePopup', this.enemyData.roleName, damage, () => this.refreshFightData());
  }

  /**
   * Makes the screen ready for another fight after a loss, a recovery or a return to it. Clearing
   * fightResult is what lets fightStart through again, and clearing followerId lets the first item
   * be chosen anew. The boss's hp is not read again, as hit has already stored it.
   */
  refreshFightData(): void {
    if (!this.ui || this.closing) return;
    this.followerId = null;
    this.fightResult = null;
    if (this.selectedItem) setShown(find(this.selectedItem, BossFollowerNode.SELECT), false);
    this.selectedItem = null;
    this.readFollowers();
    this.paintPowers();
    this.blockOperation();
    // The list is refilled only after the picture is out, so the automatic selection finds it off
    // screen and slides the new one straight in. The tip and the empty picture are shown before
    // the refill because that selection hides them again; with nobody able to fight they stay.
    this.roleExitAnction(() => {
      setShown(find(this.ui, FightBossNode.TIP), true);
      setShown(find(this.ui, FightBossNode.EMPTY), true);
      this.findHighestDefaultFollower();
      this.list?.refill(this.followerIdArr.length);
      this.list?.scrollToHead();
      this.recoverGuide();
    });
  }

  /** Once a visit: points at the strongest defeated follower when recovering it would let the player match the boss. */
  recoverGuide(): void {
    if (this.guideShown || UserData.get(BOSS_GUIDE_DONE_KEY)) return;
    if ((PropModel.getInstance().getPropInfoById(RECOVER_ITEM_ID)?.count ?? 0) < 1) return;
    const hp = this.enemyData.hp;
    const id = this.highestFollowId;
    // Example: against a boss of 1000 hp and a total power of 800, a strongest defeated follower
    // of 300 brings up the guide, since 1100 covers it; one of 150 does not. A total already at
    // 1000 needs no guide.
    if (id === null || hp <= this.totalPower || hp > this.totalPower + this.highestPower) return;
    if (this.isRecovered(id)) return;
    const top = UIManager.getInstance()?.getTop();
    if (!top || this.guide) return;
    this.loadRes(PREFAB_RES(BOSS_GUIDE_PREFAB), Prefab, (prefab) => {
      // Checked again because loading takes time: another call may have put up its own guide
      // meanwhile, or the top node may be gone.
      if (!top.isValid || this.guide || this.guideShown) return;
      const overlay = prefab.instantiate();
      this.guide = overlay;
      setText(find(overlay, BOSS_GUIDE_LABEL), LT(FightBossText.GUIDE));
      // The overlay hangs under the manager's top node, not under this screen, so it has to be
      // taken down by removeGuide when the screen leaves.
      top.addChild(overlay);
      onClick(overlay, () => this.followGuide());
    });
  }

  private followGuide(): void {
    this.guideShown = true;
    const n = this.followerIdArr.length;
    // The last scroll position starts at item n - 3, so the index is divided by that: index 2 of 8
    // followers scrolls to 2 / 5 = 0.4. Scrolling comes first, as the item has to be displayed
    // before its mark can be shown.
    if (n > ITEMS_IN_VIEW) this.list?.scrollToPercentHorizontal(this.highestIndex / (n - ITEMS_IN_VIEW));
    const item = this.list?.getDisplayedItem(this.highestIndex);
    setShown(find(item, BossFollowerNode.GUIDE), true);
    this.removeGuide();
  }

  private removeGuide(): void {
    // The node may have been destroyed along with its parent; the field is cleared either way, so
    // a second call does nothing.
    if (this.guide?.isValid) this.guide.destroy();
    this.guide = null;
  }

  override onResume(): void {
    // After a win the result must stay: a refresh would clear it while the reward popups are open,
    // and onExit would then skip the callback.
    if (this.ui && !this.fightResult?.win) this.refreshFightData();
  }

  closeFight(): void {
    if (this.closing) return;
    // Several popup endings can lead here, but the screen goes back once. The flag also stops late
    // calls to refreshFightData and fightStart, and input stays blocked until the screen is gone.
    this.closing = true;
    this.blockOperation();
    this.trigger(TRIGGER_BACK);
  }

  override onExit(): void {
    SoundManager.getInstance()?.popBgm();
    this.removeGuide();
    const cb = this.winCallback;
    // Emptied before the call, so the callback can run at most once even if leaving is triggered
    // again from inside it.
    this.winCallback = null;
    if (this.fightResult) cb?.();
  }
}
