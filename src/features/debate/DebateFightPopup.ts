/*
 * Replays a fight whose outcome is already decided: the damage list and the winner come in with
 * the result, and nothing here changes them. The constructor works out both hp pairs and who
 * strikes first, onGUI paints the two sides and starts runTurn, which then schedules itself until
 * the damages or one side's hp run out. Skipping stops that chain, empties the loser's bar and
 * closes the popup shortly after.
 */
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { EffectHelper } from '@/kit/helper/EffectHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { FollowerModel } from '@/features/followers';
import { DebateModel, type DebateSelfData } from './DebateModel';
import type { RivalFighter } from './DebateRivalController';
import { DebateText } from './debateTexts';
import type { FightResult } from './protocol';

export const DebateFightNode = {
  SELF: 'PnSelf',
  ENEMY: 'PnEnemy',
  SELF_ROLE: 'PnSelf/selfRoleImg',
  ENEMY_ROLE: 'PnEnemy/enemyRoleImg',
  SELF_HP: 'PnSelf/selfHp',
  ENEMY_HP: 'PnEnemy/enemyHp',
  SELF_TALK: 'PnSelf/ImgDuiHuaKuang0',
  ENEMY_TALK: 'PnEnemy/enemyTalk',
  TALK_TEXT: 'TxtTalk',
  NAME: 'TxtName',
  APT: 'TxtApt',
  EFFECT: 'PnEffect',
  SKIP: 'BtnSkip',
} as const;

/** Seconds between turns, and from a turn to its hit. */
export const TURN_SECONDS = 2;
/**
 * Must stay below TURN_SECONDS, so that a hit is drawn before the next turn begins; skipping also
 * waits this long before closing.
 */
export const HIT_SECONDS = 1;
const SPEECHES = 10;

/** One fight replayed turn by turn, as the server computed it; closing runs `closeBack`. */
export class DebateFightPopup extends PopupBase {
  /**
   * Each pair is current hp, then maximum; runTurn lowers the first number in place.
   */
  readonly hpInfo: { self: [number, number]; enemy: [number, number] };
  /**
   * Whose turn comes next: true for the player's side. It flips on every turn.
   */
  isSelf: boolean;
  turn = 0;
  private bars: ProgressBarHelper | null = null;
  private skipped = false;

  constructor(
    readonly selfInfo: DebateSelfData | null,
    readonly enemyInfo: RivalFighter,
    readonly result: FightResult,
    readonly closeBack?: (() => void) | null,
  ) {
    super('DebateFightPopup');
    // Own hp is a percentage of the follower's attribute: hp 50 with attribute 1234 gives 617 of
    // 1234. Without a follower both numbers are 0, and the first turn closes the popup at once.
    // The rival's hp is already absolute and counts as its full bar.
    const attr = FollowerModel.getInstance().getFolloSvrDataById(selfInfo?.id ?? 0)?.attribute ?? 0;
    this.hpInfo = {
      self: [Math.floor(((selfInfo?.hp ?? 0) / 100) * attr), Math.floor(attr)],
      enemy: [Math.floor(enemyInfo.hp), Math.floor(enemyInfo.hp)],
    };
    this.isSelf = !!result.battle?.intitate;
  }

  private get damages(): number[] {
    return this.result.battle?.damage ?? [];
  }

  override onGUI(): void {
    this.bars = this.helper(ProgressBarHelper);
    const followers = FollowerModel.getInstance();
    const own = followers.getFullFolloDataById(this.selfInfo?.id ?? 0);
    this.setRoleData(DebateFightNode.SELF, own?.level ?? 0, own?.name ?? '', own?.aptitude ?? 0);
    this.setRoleData(DebateFightNode.ENEMY, this.enemyInfo.lv, this.enemyInfo.name, this.enemyInfo.totalApt);
    const sprites = this.helper(SpriteHelper);
    const rival = followers.getFolloSetting(this.enemyInfo.id);
    for (const [path, row] of [
      [DebateFightNode.SELF_ROLE, own],
      [DebateFightNode.ENEMY_ROLE, rival],
    ] as const)
      sprites.setFollowerFullPaint(find(this.ui, path), {
        fullPic: row?.fullPaint,
        anchor: (row?.anchor3 as [number, number] | undefined) ?? null,
      });
    this.bars.setProgress(find(this.ui, DebateFightNode.SELF_HP), this.hpInfo.self[0], this.hpInfo.self[1]);
    this.bars.setProgress(find(this.ui, DebateFightNode.ENEMY_HP), this.hpInfo.enemy[0], this.hpInfo.enemy[1]);
    setShown(find(this.ui, DebateFightNode.SELF_TALK), false);
    setShown(find(this.ui, DebateFightNode.ENEMY_TALK), false);
    onClick(find(this.ui, DebateFightNode.SKIP), () => this.skipFight());
    // Comes last, since it shows a speech bubble that the lines above would hide again.
    this.runTurn();
  }

  override onExit(): void {
    this.closeBack?.();
  }

  setRoleData(panel: string, lv: number, name: string, apt: number): void {
    const p = find(this.ui, panel);
    setText(find(p, DebateFightNode.NAME), `${LT(DebateText.LV_PREFIX)}${lv} ${name}`);
    setText(find(p, DebateFightNode.APT), `${LT(DebateText.APT_DESC)}：${apt}`);
  }

  /**
   * Picks a line at random from ids 1 to 10; it only decorates the turn and has no effect on the
   * damage.
   */
  private speech(): { attText: string; defText: string } | null {
    return DebateModel.getInstance().getSpeechSetting(1 + Math.floor(Math.random() * SPEECHES));
  }

  /**
   * An arrow field, so it keeps its `this` when passed to scheduleOnce. With three damages and hp
   * left on both sides, turns run at 0, 2 and 4 seconds, their hits show at 1, 3 and 5, and the
   * call at 6 finds no damage and closes.
   */
  readonly runTurn = (): void => {
    // A turn scheduled earlier may still fire after a skip or a close; it must then do nothing.
    if (this.closed || this.skipped) return;
    const i = this.turn;
    const damage = this.damages[i];
    if (damage === undefined || this.hpInfo.self[0] === 0 || this.hpInfo.enemy[0] === 0) {
      this.close();
      return;
    }
    const selfTurn = this.isSelf;
    this.isSelf = !selfTurn;
    const line = this.speech();
    const talking = selfTurn ? DebateFightNode.SELF_TALK : DebateFightNode.ENEMY_TALK;
    const quiet = selfTurn ? DebateFightNode.ENEMY_TALK : DebateFightNode.SELF_TALK;
    setShown(find(this.ui, quiet), false);
    setShown(find(this.ui, talking), true);
    setText(find(find(this.ui, talking), DebateFightNode.TALK_TEXT), (selfTurn ? line?.attText : line?.defText) ?? '');
    const hit = selfTurn ? this.hpInfo.enemy : this.hpInfo.self;
    // The hp drops now, though the bar follows only at the hit. It is floored and never goes below
    // 0: 30 hp less 45 damage leaves 0, and the next turn then ends the replay.
    hit[0] = Math.max(0, Math.floor(hit[0] - damage));
    const panel = selfTurn ? DebateFightNode.ENEMY : DebateFightNode.SELF;
    const bar = selfTurn ? DebateFightNode.ENEMY_HP : DebateFightNode.SELF_HP;
    const value = hit[0];
    this.scheduleOnce(() => {
      const at = find(find(this.ui, panel), DebateFightNode.EFFECT);
      if (at) this.helper(EffectHelper).showLossHp(at, damage);
      this.bars?.setProgress(find(this.ui, bar), value, hit[1], 0.5);
    }, HIT_SECONDS);
    this.turn = i + 1;
    this.scheduleOnce(this.runTurn, TURN_SECONDS);
  };

  skipFight(): void {
    if (this.skipped) return;
    this.skipped = true;
    // The result names the loser, so the bar to empty does not depend on how many turns were
    // shown.
    const [bar, max] = this.result.win
      ? [DebateFightNode.ENEMY_HP, this.hpInfo.enemy[1]]
      : [DebateFightNode.SELF_HP, this.hpInfo.self[1]];
    this.bars?.setProgress(find(this.ui, bar), 0, max, 0.5);
    this.scheduleOnce(() => this.close(), HIT_SECONDS);
  }
}
