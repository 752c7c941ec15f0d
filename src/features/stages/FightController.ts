/*
 * Plays out one stage battle on screen, from the prepared armies to the result popup and the way
 * back. onGUI fills the two side records first, since the hp bars and the figures are both built
 * from them. startFight sends the request, and its answer in fightResult starts a timed chain:
 * charge, smoke, result, close. Hp is read from the models before the fight and again after the
 * answer, so the bars can move between the two. Input is blocked from the charge until the result,
 * and closing is guarded because several paths ask for it.
 */
import type { Node } from '@/engine/core/Node';
import { callFunc, delayTime, sequence } from '@/engine/anim/Action';
import { fadeIn, fadeOut, moveTo } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { SkeletonAtlas } from '@/engine/anim/skeleton/SkeletonAtlas';
import { SkeletonData } from '@/engine/anim/skeleton/SkeletonData';
import { instantiate } from '@/engine/prefab/instantiate';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SoundManager } from '@/framework/manager/SoundManager';
import { ABILITY_NUM_SCHEM, RES_MONEY3 } from '@/plugin/constants';
import { LT, random } from '@/plugin/helpers';
import { broadcast } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { ScenarioModel, SCENARIO_PLAY_TRIGGER, StageModel } from '@/features/story';
import { figureSlots, soldierFigureTiers, soldierLooks, type SoldierLook } from './soldiers';

/**
 * NAME, ATTACK, HEAD, FRAME and BAR are looked up inside the SELF or ENEMY panel, the other paths
 * from the screen's root.
 */
export const FightNode = {
  BACK: 'BtnBack',
  FIGHT: 'BtnFight',
  BG: 'ImgBg',
  SELF: 'PnRole1',
  ENEMY: 'PnRole2',
  NAME: 'TxtName',
  ATTACK: 'TxtAtt',
  HEAD: 'ImgHead',
  FRAME: 'ImgFrame',
  BAR: 'PnProgressMask',
  CENTER: 'Center',
  TEMPLATE: 'Center/baseRole',
  MARKER: 'Center/1',
  SMOKE: 'Smoke',
  FLY: 'FlyEffect',
  BUBBLE: 'PnDuiHua',
  BUBBLE_TEXT: 'PnDuiHua/TxtDuiHua',
} as const;

export const FightText = { ATTACK: 'scenario.fight_attack' } as const;

/** One side of a fight, as its panel shows it. */
export interface FightSide {
  roleName: string;
  roleAtt: number;
  /**
   * The full length of the bar; it stays at its starting value while curHp changes, so the bar and
   * the survivors' share measure against the same total.
   */
  hp: number;
  curHp: number;
  headIcon?: string;
  frameIcon?: string;
}

export const FIGHT_BGM = 'audio/bgm/fight';
export const FIGHT_BGM_KEY = 'fight';
export const FIGHT_REPORT = { event: 'stage_fight', eventid: 1001 } as const;
export const chargeTargetsX = [50, 40, 30, 20, 10, 0, -10, -20, -30, -40, -50];
const IDLE = 'idle';
const CHARGE = 'run';
const LOOK_SKELETON = '_ske';
const LOOK_ATLAS = '_tex';
const CHARGE_TIME = 0.6;
/** The smoke's length when its clip is missing (no art yet). */
const SMOKE_FALLBACK = 1;

/** The last figures of a side that come back after the smoke: the winner's share of its hp left. */
export function survivorCount(figures: number, hpLeft: number, hp: number, won: boolean): number {
  // Also keeps the division below from running with an hp of 0.
  if (hp <= 0 || figures <= 0) return 0;
  const share = (figures * Math.max(0, hpLeft)) / hp;
  // The winner's share rounds down on a win and up otherwise: 10 figures with 250 of 1000 hp left
  // give 2.5, so 2 or 3. The cap matters when hpLeft is above hp.
  return Math.min(figures, won ? Math.floor(share) : Math.ceil(share));
}

/**
 * An army stage's fight: both armies, the charge and the smoke while both hp bars fall, then the
 * winner's survivors and the result popup. The server decides the outcome; a visit holds one fight.
 */
export class FightController extends ControllerBase {
  selfData: FightSide = { roleName: '', roleAtt: 0, hp: 0, curHp: 0 };
  enemyData: FightSide = { roleName: '', roleAtt: 0, hp: 0, curHp: 0 };
  selfFigures: Node[] = [];
  enemyFigures: Node[] = [];
  /**
   * Null until the request is answered; once set, no further fight can start on this visit.
   */
  fightResult: { win?: boolean } | null = null;
  /**
   * Rank experience from before the fight; the win popup shows the difference, so 120 before and
   * 150 after reads "+30".
   */
  expBefore = 0;
  private winCallback: (() => void) | null = null;
  private template: Node | null = null;
  private slots: { x: number; y: number }[] = [];
  private closing = false;
  private bars: ProgressBarHelper | null = null;

  constructor() {
    super('FightController');
  }

  override onEnter(callback?: (() => void) | null): void {
    this.winCallback = typeof callback === 'function' ? callback : null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
    SoundManager.getInstance()?.pushBgm(this.resOwner, FIGHT_BGM, FIGHT_BGM_KEY);
    this.bindBackButton(find(ui, FightNode.BACK)!);
    this.own({ dispose: onClick(find(ui, FightNode.FIGHT), () => this.startFight()) });
    setShown(find(ui, FightNode.SMOKE), false);
    setShown(find(ui, FightNode.FLY), false);
    const bubble = find(ui, FightNode.BUBBLE);
    if (bubble) bubble.opacity = 0;
    this.bars = this.helper(ProgressBarHelper);
    // Must run before setBars and buildFormations, which read the hp values it stores.
    this.fillSides();
    this.setRoleData(find(ui, FightNode.SELF), this.selfData);
    this.setRoleData(find(ui, FightNode.ENEMY), this.enemyData);
    const row = StageModel.getInstance().getCurStageInfo();
    if (row?.fightBg) loadSprite(this, find(ui, FightNode.BG), row.fightBg);
    this.setBars(0);
    if (bubble) {
      if (row?.desc) setText(find(ui, FightNode.BUBBLE_TEXT), String(row.fightLine ?? ''));
      bubble.runAction(sequence(fadeIn(0.5), delayTime(2), fadeOut(0.5)));
    }
    this.buildFormations();
  }

  private fillSides(): void {
    const profile = ProfileModel.getInstance();
    const hp = Math.floor(ResModel.getInstance().getResById(RES_MONEY3) || 0);
    this.selfData = {
      roleName: profile.getRoleName() ?? '',
      roleAtt: profile.getAbilityWithBonus()[ABILITY_NUM_SCHEM] ?? 0,
      hp,
      curHp: hp,
      headIcon: profile.getSelfIcon() ?? undefined,
      frameIcon: profile.getSelfFrame() ?? undefined,
    };
    const stages = StageModel.getInstance();
    const row = stages.getCurStageInfo();
    const full = Math.floor(Number(row?.enemyHp) || 0);
    const left = stages.getCurStageState()?.phase.p1;
    // A stored remainder of 0 or none at all counts as an untouched enemy at full hp, while any
    // other number carries on from an earlier state of the stage.
    this.enemyData = {
      roleName: String(row?.enemyName ?? ''),
      roleAtt: Number(row?.enemyAttack) || 0,
      hp: full,
      curHp: typeof left === 'number' && left !== 0 ? left : full,
      headIcon: row?.head,
    };
  }

  setRoleData(panel: Node | null, side: FightSide): void {
    if (!panel) return;
    setText(find(panel, FightNode.NAME), side.roleName);
    setText(find(panel, FightNode.ATTACK), LT(FightText.ATTACK) + side.roleAtt);
    if (side.headIcon) loadSprite(this, find(panel, FightNode.HEAD), side.headIcon);
    if (side.frameIcon) loadSprite(this, find(panel, FightNode.FRAME), side.frameIcon);
  }

  private setBars(duration: number): void {
    const ui = this.ui!;
    this.bars?.setProgress(
      find(find(ui, FightNode.SELF), FightNode.BAR),
      this.selfData.curHp,
      this.selfData.hp,
      duration,
    );
    this.bars?.setProgress(
      find(find(ui, FightNode.ENEMY), FightNode.BAR),
      this.enemyData.curHp,
      this.enemyData.hp,
      duration,
    );
  }

  private buildFormations(): void {
    const center = find(this.ui!, FightNode.CENTER);
    if (!center || !find(this.ui!, FightNode.TEMPLATE)) return;
    const marker = find(this.ui!, FightNode.MARKER);
    const bx = marker?.x ?? 0;
    const by = marker?.y ?? 0;
    // Marker and template both sit under Center, so the slot positions are worked out and the
    // template taken out before removeAllChildren empties it.
    this.slots = figureSlots().map((o) => ({ x: bx + o.x, y: by + o.y }));
    const wasActive = find(this.ui!, FightNode.TEMPLATE)!.active;
    this.template = this.takeTemplate(FightNode.TEMPLATE)!;
    this.template.active = wasActive;
    center.removeAllChildren();
    center.active = true;
    this.selfFigures = this.soldiers(center, this.selfData.curHp, false);
    this.enemyFigures = this.soldiers(center, this.enemyData.curHp, true);
  }

  /** One side's figures for its hp; an enemy's are mirrored. */
  private soldiers(center: Node, hp: number, enemy: boolean): Node[] {
    const looks = soldierFigureTiers(hp);
    return looks.map((look, i) => {
      const n = instantiate(this.template!);
      const slot = this.slots[i]!;
      // The enemy uses the same slots with x negated, so a slot at -200 becomes 200, and the
      // flipped scaleX turns the figure round.
      n.setPosition(enemy ? -slot.x : slot.x, slot.y);
      if (enemy) n.scaleX = -n.scaleX;
      center.addChild(n);
      this.play(n, IDLE);
      if (look) {
        // A figure with its own look stays hidden until dress has both files, so the template's
        // default look never flashes up; without a look the template is shown as it is.
        n.active = false;
        this.dress(n, look);
      } else n.active = true;
      return n;
    });
  }

  private dress(n: Node, look: SoldierLook): void {
    const display = n.getComponent(ArmatureDisplay);
    if (!display) return;
    const base = soldierLooks[look];
    this.loadResWithError<SkeletonData>(base + LOOK_SKELETON, SkeletonData, (data) => {
      // Loading can outlast the screen, so the display is checked after each step. If either file
      // fails, the figure stays hidden.
      if (!data || !display.isValid) return;
      this.loadResWithError<SkeletonAtlas>(base + LOOK_ATLAS, SkeletonAtlas, (atlas) => {
        if (!atlas || !display.isValid) return;
        display.skeletonData = data;
        display.atlas = atlas;
        n.active = true;
        // The idle started in soldiers ran on the template's skeleton, so it is started again on
        // the new one.
        this.play(n, IDLE);
      });
    });
  }

  private play(n: Node, anim: string): void {
    n.getComponent(ArmatureDisplay)?.playAnimation(anim, 0);
  }

  startFight(): void {
    if (this.fightResult || this.closing) return;
    // Taken before the request, because the answer may already have raised the experience in the
    // model.
    this.expBefore = ProfileModel.getInstance().getProfileRankData()?.exp ?? 0;
    // Also read up front, so the win report names the stage that was fought even if the current
    // stage has moved on by the time of the answer.
    const row = StageModel.getInstance().getCurStageInfo();
    ScenarioModel.getInstance().doScenario(
      1,
      [],
      (result) => {
        // An empty answer leaves fightResult null, so the player can press the button again.
        if (!result) return;
        this.fightResult = result as { win?: boolean };
        if (this.fightResult.win)
          broadcast(GameEvent.SDK_REPORT, { ...FIGHT_REPORT, cid: row?.chapter, sid: row?.stage });
        this.charge();
      },
      this,
    );
  }

  private charge(): void {
    // Stays in force through charge and smoke; showResult lifts it.
    this.blockOperation();
    setShown(find(this.ui!, FightNode.FIGHT), false);
    for (const list of [this.selfFigures, this.enemyFigures]) {
      list.forEach((n, i) => {
        this.play(n, CHARGE);
        const x = chargeTargetsX[random(0, 10)] ?? 0;
        // Keeps the run inside the band from -250 to -50: a figure at -300 ends at -250, one at
        // -20 at -50.
        const y = Math.min(-50, Math.max(-250, n.y));
        n.runAction(
          sequence(
            moveTo(CHARGE_TIME + 0.05 * Math.round(i / 5), x, y),
            callFunc(() => (n.opacity = 0)),
          ),
        );
      });
    }
    this.scheduleOnce(() => this.playSmokeAn(), CHARGE_TIME);
  }

  playSmokeAn(): void {
    const ui = this.ui!;
    const smoke = find(ui, FightNode.SMOKE);
    setShown(smoke, true);
    const anim = smoke?.getComponent(Animation);
    const state = anim?.defaultClip ? anim.play() : null;
    const fly = find(ui, FightNode.FLY);
    setShown(fly, true);
    const flyAnim = fly?.getComponent(Animation);
    if (flyAnim?.defaultClip) flyAnim.play(undefined, 0.2);
    // Playing time at the clip's speed: 3 s at speed 2 gives 1.5 s. The bars, the survivors and
    // the result popup all run on this one length.
    const d = state && state.speed > 0 ? state.duration / state.speed : SMOKE_FALLBACK;
    this.selfData.curHp = Math.floor(ResModel.getInstance().getResById(RES_MONEY3) || 0);
    const left = StageModel.getInstance().getCurStageState()?.phase.p1;
    // Unlike in fillSides, 0 is kept here, since after the fight it means a beaten enemy whose bar
    // must run empty.
    this.enemyData.curHp = typeof left === 'number' ? left : 0;
    this.setBars(d);
    const won = !!this.fightResult?.win;
    const [list, side] = won ? [this.selfFigures, this.selfData] : [this.enemyFigures, this.enemyData];
    const k = survivorCount(list.length, side.curHp, side.hp, won);
    this.scheduleOnce(() => {
      // Counting from the front keeps k = 0 right: slice(length) is empty, whereas slice(-0) would
      // bring back the whole army.
      for (const n of list.slice(list.length - k)) {
        this.play(n, IDLE);
        n.opacity = 255;
      }
    }, d);
    // the clip's end, or its length when there is none
    this.scheduleOnce(() => this.showResult(), d);
  }

  private showResult(): void {
    // the result popup is modal; a screen left blocked under it could never be left
    this.resumeOperation();
    if (this.fightResult?.win) {
      const rewards = RewardModel.getInstance().getLastReward(true);
      // The callbacks chain the exit: closing the win popup leads to the special rewards, and
      // closeFight is handed on to run after them.
      this.createPopup('FightWinPopup', rewards, this.expBefore, () =>
        this.helper(RewardHelper).showSpecialRewards(rewards, this, () => this.closeFight()),
      );
    } else this.createPopup('FightFailurePopup', () => this.closeFight());
  }

  override onResume(): void {
    // Returning to this screen, for example from a screen opened by the failure popup, ends the
    // visit. Before onGUI has set bars there is nothing to close yet.
    if (this.built) this.closeFight();
  }

  private get built(): boolean {
    return !!this.bars;
  }

  closeFight(): void {
    // A popup callback and onResume can both arrive here; the flag is set before the trigger, so
    // the way back is taken once.
    if (this.closing) return;
    this.closing = true;
    this.resumeOperation();
    this.trigger(TRIGGER_BACK);
  }

  override onExit(): void {
    SoundManager.getInstance()?.popBgm();
    const cb = this.winCallback;
    // Cleared before the call, so a repeated exit cannot run it twice. Leaving without a fight or
    // after a loss skips it.
    this.winCallback = null;
    if (this.fightResult?.win) cb?.();
  }
}
