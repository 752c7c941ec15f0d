/*
 * Plays a single tower fight whose outcome comes from the reply and not from the animation.
 * onEnter stores the arguments, and onGUI turns the floor row, the record and the player's own
 * resource into two sides with bars and figures. The start button sends the fight; an accepted
 * reply leads through playFight, clash and fightEnd to a result popup, and closeFight then leaves
 * the screen. The record is the object the model merges pushes into, which is how the clash sees
 * the result. The flags `sending` and `closed`, together with fightData, keep a fight from
 * starting twice and the screen from closing twice.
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
import { SoundManager } from '@/framework/manager/SoundManager';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { ABILITY_NUM_SCHEM, RES_MONEY3 } from '@/plugin/constants';
import { LT, random } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { figureSlots, soldierFigureTiers, soldierLooks, type SoldierLook } from '@/features/stages';
import type { TowerFloorRow, TowerRecord } from './protocol';
import type { TowerFightArgs } from './TowerController';
import { TowerText } from './towerText';

export const TowerFightNode = {
  BACK: 'BtnBack',
  START: 'BtnStart',
  SELF: 'PnRole1',
  ENEMY: 'PnRole2',
  NAME: 'TxtName',
  POWER: 'TxtAtt',
  HEAD: 'ImgHead',
  FRAME: 'ImgFrame',
  BAR: 'PnProgressMask',
  CENTER: 'Center',
  TEMPLATE: 'Center/baseRole',
  MARKER: 'Center/1',
  SMOKE: 'smokeAn',
  FLY: 'flyAn',
  DESC: 'PnDesc',
  DESC_TEXT: 'PnDesc/TxtDesc',
} as const;

/**
 * `hp` is the full length of the bar and `curHp` the part still filled; clash changes only curHp,
 * so the bar falls against the value from the start.
 */
export interface TowerSide {
  name: string;
  power: number;
  hp: number;
  curHp: number;
  head?: string;
  frame?: string;
}

/**
 * The x positions around the middle where charging figures may end up; playFight picks one at
 * random for each.
 */
const TARGET_X = [50, 40, 30, 20, 10, 0, -10, -20, -30, -40, -50];
const STAND = 'idle';
const RUN = 'run';
const FLY_CLIP = 'FightPanel_ren';
const CHARGE_TIME = 0.6;
/** The clash's length when its clip has no art yet. */
const CLASH_FALLBACK = 1;
export const TOWER_BGM = 'audio/bgm/tower_fight';
export const TOWER_BGM_KEY = 'towerFight';

/** The winner's figures that stand again: a win keeps its share rounded, a loss shows any strength left. */
export function towerSurvivors(figures: number, left: number, full: number, won: boolean): number {
  // Takes `left` of `full` as a share of the figures. With 10 figures and 4 of 100 left, the share
  // is 0.4: a win rounds it to 0, a loss raises it to 1. A negative `left` counts as 0, and a
  // `left` above `full` cannot give more figures than there are.
  if (full <= 0 || figures <= 0) return 0;
  const share = (figures * Math.max(0, left)) / full;
  return Math.min(figures, won ? Math.round(share) : Math.ceil(share));
}

/**
 * One floor fight: both armies charge, the clash, both bars fall to what the reply left, then the
 * winner's survivors stand again and the result popup closes the screen. A refused fight toasts
 * its text and stays open with its start button.
 */
export class TowerFightController extends ControllerBase {
  fightSetting: TowerFloorRow | null = null;
  record: TowerRecord = {};
  selfData: TowerSide = { name: '', power: 0, hp: 0, curHp: 0 };
  enemyData: TowerSide = { name: '', power: 0, hp: 0, curHp: 0 };
  selfRoleNode: Node[] = [];
  enemyRoleNode: Node[] = [];
  /**
   * Set by the first accepted reply and never cleared, which blocks a second fight on this screen.
   */
  fightData: TowerRecord | null = null;
  /**
   * The rank experience before the fight, kept for the win popup.
   */
  rankValue = 0;
  private fight: TowerFightArgs['fight'] | null = null;
  private finish: (() => void) | null = null;
  private template: Node | null = null;
  private bars: ProgressBarHelper | null = null;
  private sending = false;
  private closed = false;

  constructor() {
    super('TowerFightController');
  }

  /**
   * Has to run before onGUI, which reads the row and the record stored here. The music pushed here
   * is popped in onExit, so the two must stay paired.
   */
  override onEnter(args?: TowerFightArgs): void {
    this.fightSetting = args?.row ?? null;
    this.record = args?.record ?? {};
    this.fight = args?.fight ?? null;
    this.finish = args?.finish ?? null;
    SoundManager.getInstance()?.pushBgm(this.resOwner, TOWER_BGM, TOWER_BGM_KEY);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = TowerFightNode;
    this.bindBackButton(find(ui, N.BACK)!);
    this.own({ dispose: onClick(find(ui, N.START), () => this.onStartFight()) });
    setShown(find(ui, N.SMOKE), false);
    setShown(find(ui, N.FLY), false);
    const desc = find(ui, N.DESC);
    if (desc) desc.opacity = 0;
    this.bars = this.helper(ProgressBarHelper);
    // The sides must be filled before the panels, bars and armies below, which all read them. A
    // duration of 0 sets the bars without a fall.
    this.fillSides();
    this.setRoleInfo(find(ui, N.SELF), this.selfData);
    this.setRoleInfo(find(ui, N.ENEMY), this.enemyData);
    this.setBars(0);
    const line = this.fightSetting?.desc;
    if (desc && line) {
      setText(find(ui, N.DESC_TEXT), line);
      // The line shows for 3 seconds in all: half a second in, two seconds still, half a second
      // out. Without a text it stays at opacity 0.
      desc.runAction(sequence(fadeIn(0.5), delayTime(2), fadeOut(0.5)));
    }
    this.buildArmies();
  }

  /**
   * The player's strength is the amount of the resource held on entry, and it serves as both full
   * and current value.
   */
  private fillSides(): void {
    const profile = ProfileModel.getInstance();
    const hp = Math.round(ResModel.getInstance().getResById(RES_MONEY3) || 0);
    this.selfData = {
      name: profile.getRoleName() ?? '',
      power: profile.getAbilityWithBonus()[ABILITY_NUM_SCHEM] ?? 0,
      hp,
      curHp: hp,
      head: profile.getSelfIcon() ?? undefined,
      frame: profile.getSelfFrame() ?? undefined,
    };
    const row = this.fightSetting;
    const full = Math.round(Number(row?.hp) || 0);
    const left = Number(this.record.hp);
    this.enemyData = {
      name: String(row?.enemyName ?? ''),
      power: Number(row?.enemyPower) || 0,
      hp: full,
      curHp: Number.isFinite(left) && left > 0 ? left : full,
      head: row?.enemyPic,
    };
  }

  setRoleInfo(panel: Node | null, side: TowerSide): void {
    if (!panel) return;
    const N = TowerFightNode;
    setText(find(panel, N.NAME), side.name);
    setText(find(panel, N.POWER), LT(TowerText.POWER) + side.power);
    if (side.head) loadSprite(this, find(panel, N.HEAD), side.head);
    if (side.frame) loadSprite(this, find(panel, N.FRAME), side.frame);
  }

  private setBars(duration: number): void {
    const ui = this.ui!;
    const N = TowerFightNode;
    this.bars?.setProgress(find(find(ui, N.SELF), N.BAR), this.selfData.curHp, this.selfData.hp, duration);
    this.bars?.setProgress(find(find(ui, N.ENEMY), N.BAR), this.enemyData.curHp, this.enemyData.hp, duration);
  }

  private buildArmies(): void {
    const ui = this.ui!;
    const center = find(ui, TowerFightNode.CENTER);
    if (!center || !find(ui, TowerFightNode.TEMPLATE)) return;
    const marker = find(ui, TowerFightNode.MARKER);
    // The marker's position is read here because it is a child of the centre, which is emptied two
    // steps later. The template is taken out before that for the same reason.
    const slots = figureSlots().map((o) => ({ x: (marker?.x ?? 0) + o.x, y: (marker?.y ?? 0) + o.y }));
    this.template = this.takeTemplate(TowerFightNode.TEMPLATE);
    center.removeAllChildren();
    center.active = true;
    this.selfRoleNode = this.createRole(center, slots, this.selfData.curHp, false);
    this.enemyRoleNode = this.createRole(center, slots, this.enemyData.curHp, true);
  }

  /** A side's figures for its strength; upgraded looks show once both their assets arrived. */
  createRole(center: Node, slots: { x: number; y: number }[], strength: number, enemy: boolean): Node[] {
    return soldierFigureTiers(strength).map((look, i) => {
      const n = instantiate(this.template!);
      // There must be at least as many slots as figures, as the index is not checked.
      const slot = slots[i]!;
      // The enemy stands in the same formation mirrored about the centre: a slot at x -200 becomes
      // 200, and the flipped scale turns the figure round.
      n.setPosition(enemy ? -slot.x : slot.x, slot.y);
      if (enemy) n.scaleX = -n.scaleX;
      center.addChild(n);
      this.play(n, STAND);
      n.active = !look;
      if (look) this.loadRoleLook(n, look);
      return n;
    });
  }

  private loadRoleLook(n: Node, look: SoldierLook): void {
    const display = n.getComponent(ArmatureDisplay);
    if (!display) return;
    const base = soldierLooks[look];
    let data: SkeletonData | null = null;
    let atlas: SkeletonAtlas | null = null;
    // Runs after each of the two loads, in whichever order they end, and acts only once both
    // results are there. The display may have been destroyed by then, hence the validity check. If
    // either file does not arrive, the figure stays hidden.
    const both = (): void => {
      if (!data || !atlas || !display.isValid) return;
      display.skeletonData = data;
      display.atlas = atlas;
      n.active = true;
      // The idle clip is started again, since the first start in createRole ran on the template's
      // own skeleton.
      this.play(n, STAND);
    };
    this.loadResWithError<SkeletonData>(base + '_ske', SkeletonData, (d) => ((data = d ?? null), both()));
    this.loadResWithError<SkeletonAtlas>(base + '_tex', SkeletonAtlas, (a) => ((atlas = a ?? null), both()));
  }

  private play(n: Node, clip: string): void {
    n.getComponent(ArmatureDisplay)?.playAnimation(clip, 0);
  }

  onStartFight(): void {
    if (this.sending || this.fightData || this.closed || !this.fight) return;
    this.sending = true;
    // Read before the request goes out, because the reply may already raise the experience.
    this.rankValue = Math.round(ProfileModel.getInstance().getProfileRankData()?.exp ?? 0);
    this.fight((ok, msg, record) => {
      this.sending = false;
      // a refused fight plays nothing: the start button stays for another try
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      // Set before the animation starts, so another press of the button is turned away while it
      // plays.
      this.fightData = record;
      this.playFight();
    });
  }

  playFight(): void {
    // Input stays blocked from here until fightEnd or closeFight lifts it.
    this.blockOperation();
    setShown(find(this.ui!, TowerFightNode.START), false);
    for (const side of [this.selfRoleNode, this.enemyRoleNode]) {
      side.forEach((n, i) => {
        this.play(n, RUN);
        const x = TARGET_X[random(0, TARGET_X.length - 1)] ?? 0;
        // Keeps the end point between -250 and -50: a figure at -300 stops at -250, one at -20
        // goes to -50.
        const y = Math.min(-50, Math.max(-250, n.y));
        n.runAction(
          sequence(
            moveTo(CHARGE_TIME + 0.05 * Math.round(i / 5), x, y),
            callFunc(() => (n.opacity = 0)),
          ),
        );
      });
    }
    // Timed to the fastest figures, so the smoke rises while the later ones are still running.
    this.scheduleOnce(() => this.clash(), CHARGE_TIME);
  }

  private clash(): void {
    const ui = this.ui!;
    const smoke = find(ui, TowerFightNode.SMOKE);
    setShown(smoke, true);
    const anim = smoke?.getComponent(Animation);
    const state = anim?.defaultClip ? anim.play() : null;
    const fly = find(ui, TowerFightNode.FLY);
    setShown(fly, true);
    const flyAnim = fly?.getComponent(Animation);
    if (flyAnim?.getClips().some((c) => c?.name === FLY_CLIP)) flyAnim.play(FLY_CLIP, 0.2);
    // The bars, the survivors and the end of the fight all follow the smoke clip's real length:
    // 1.2 seconds at speed 2 gives 0.6. Without a default clip, or with a speed that is not
    // positive, the fallback applies.
    const t = state && state.speed > 0 ? state.duration / state.speed : CLASH_FALLBACK;
    // The result is read from the record given on entry, not from fightData. That works because
    // the model merges into that same object; a copy passed to this screen would still hold the
    // values from before the fight.
    const won = !!this.record.win;
    // The resource is read again to show what the fight left, while `hp` keeps the amount from
    // entry.
    this.selfData.curHp = Math.round(ResModel.getInstance().getResById(RES_MONEY3) || 0);
    this.enemyData.curHp = won ? 0 : Math.max(0, Number(this.record.hp) || 0);
    this.setBars(t);
    const [side, data] = won ? [this.selfRoleNode, this.selfData] : [this.enemyRoleNode, this.enemyData];
    const m = towerSurvivors(side.length, data.curHp, data.hp, won);
    this.scheduleOnce(() => {
      // Takes the last m figures. Counting from the length matters when m is 0: slice(length) is
      // empty, whereas slice(-0) would bring back the whole army.
      for (const n of side.slice(side.length - m)) {
        this.play(n, STAND);
        n.opacity = 255;
      }
    }, t);
    this.scheduleOnce(() => this.fightEnd(), t);
  }

  fightEnd(): void {
    // the result popup is modal; the screen under it stays out of reach without the block
    this.resumeOperation();
    const rewards = RewardModel.getInstance().getLastReward(true);
    // After a win the screen closes only once the special rewards have been shown; after a loss
    // the popup's callback closes it directly.
    if (this.record.win)
      this.createPopup('FightWinPopup', rewards, this.rankValue, () =>
        this.helper(RewardHelper).showSpecialRewards(rewards, this, () => this.closeFight()),
      );
    else this.createPopup('FightFailurePopup', () => this.closeFight());
  }

  /**
   * `bars` is set in onGUI, so a resume before the screen was built does nothing; any later one
   * closes it.
   */
  override onResume(): void {
    if (this.bars) this.closeFight();
  }

  closeFight(): void {
    // Both a popup's callback and onResume can lead here, and only the first call triggers the way
    // back.
    if (this.closed) return;
    this.closed = true;
    this.resumeOperation();
    this.trigger(TRIGGER_BACK);
  }

  override onExit(): void {
    SoundManager.getInstance()?.popBgm();
    // The callback is detached before it is called, so a second exit cannot run it again. It runs
    // only if the record holds a win.
    const cb = this.finish;
    this.finish = null;
    if (this.record.win) cb?.();
  }
}
