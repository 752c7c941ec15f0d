/*
 * Paints the rival now and the roster from the model's state, and turns a tap on her picture into
 * a punishment request. A tap picks free words, sends the request and reserves those words; the
 * reply then either plays the slap and repaints, or frees the words and repaints. The map of
 * reserved words links the taps, since it limits how many slaps can overlap, and each word leaves
 * it when its fade ends. Painting the rival comes before painting the roster, because the roster
 * reads the row that the first step stores.
 */
import type { Node } from '@/engine/core/Node';
import { callFunc, delayTime, sequence } from '@/engine/anim/Action';
import { fadeOut, moveTo, removeSelf } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import { instantiate } from '@/engine/prefab/instantiate';
import { Toggle } from '@/engine/ui/Toggle';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { SFX_RES } from '@/framework/core/paths';
import { SoundManager } from '@/framework/manager/SoundManager';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { RewardModel, RewardType, type DisplayReward } from '@/player/RewardModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { LT, random } from '@/plugin/helpers';
import { MaterialUtil } from '@/util/MaterialUtil';
import { Toast } from '@/util/Toast';
import type { SympticRow } from './protocol';
import { PunishResult, SympticModel } from './SympticModel';
import { BEATEN_SUFFIX, BLAME_WORDS, PRESTIGE_GETWAY, SympticText } from './sympticText';

export const SympticNode = {
  ROLE: 'imgRole',
  TIPS: 'imgTips',
  NAME_PANEL: 'pnName',
  NAME: 'pnName/TxtName',
  BAR: 'PnSympticInfo/PrgbSypHPVal',
  PRESTIGE: 'PnSympticInfo/TxtCurPtyVal',
  DAILY: 'txtDailyEnergy',
  COUNT: 'txtSympticNum',
  NONE: 'PnNoSymptic',
  HINT: 'PnNoSymptic/txtHint',
  REWARDS: 'PnRewPop',
  FLY_UP: 'PnRewPop/PnRewFlyUp',
  FLY_ICON: 'PnRewPop/ImgRewFly',
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/SympticCell',
  ONE_KEY: 'TglOneKey',
  EFFECT: 'PnEffect',
  WORD: (i: number) => `PnWords/ImgBrTxtIdx_${i}`,
  BACK: 'BtnBack',
} as const;

/**
 * Paths inside one roster cell, not from the screen's root.
 */
export const SympticCellNode = {
  ICON: 'ImgIcon',
  LOCK: 'ImgLock',
  SURRENDER: 'ImgSurrender',
  CURRENT: 'ImgCurrent',
} as const;

export const SLAP_SFX = 'slap';
/**
 * Seconds a word stays at full opacity; with the fade after it, a word is in use for 2 seconds
 * once the slap starts.
 */
const WORD_HOLD = 1.5;
const FADE = 0.5;
const RISE_TIME = 1;
/** The screen's own clip is missing without art: the slap's length then. */
const SLAP_FALLBACK = 0.5;

/**
 * The rivals to punish: the one now with her life bar, a slap with a blame word and flying
 * rewards per tap, and the roster with its marks. A refused punishment frees the words it
 * reserved, repaints and toasts the server's text.
 */
export class SympticController extends ControllerBase {
  sympticList: SympticRow[] = [];
  /**
   * The row last painted, which can lag behind the model: a push may already name another rival
   * while the slap still plays on this one.
   */
  currentSymptic: SympticRow | null = null;
  blameWords: Node[] = [];
  /**
   * Words in use, by their index in blameWords, from the sending of a request until the word has
   * faded or the request was refused.
   */
  readonly showing = new Map<number, Node>();
  list: VirtualList | null = null;
  private toggle: Toggle | null = null;
  private flyUp: Node | null = null;
  private flyIcon: Node | null = null;
  private sprites: SpriteHelper | null = null;
  private bars: ProgressBarHelper | null = null;

  constructor() {
    super('SympticController');
  }

  private get model(): SympticModel {
    return SympticModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = SympticNode;
    this.sprites = this.helper(SpriteHelper);
    this.bars = this.helper(ProgressBarHelper);
    // Nodes that are not found are dropped, so a word's index is its position in this array, not
    // the number in its node's name.
    this.blameWords = Array.from({ length: BLAME_WORDS }, (_, i) => find(ui, N.WORD(i))!).filter((n) => !!n);
    for (const w of this.blameWords) w.active = false;
    this.own({ dispose: onClick(find(ui, N.ROLE), () => this.punish()) });
    this.toggle = find(ui, N.ONE_KEY)?.getComponent(Toggle) ?? null;
    this.list = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    const cell = this.takeTemplate(N.CELL);
    if (this.list && cell) this.list.itemNode = cell;
    this.flyUp = this.takeTemplate(N.FLY_UP);
    this.flyIcon = this.takeTemplate(N.FLY_ICON);
    this.bindBackButton(find(ui, N.BACK)!);
    // Ids without a settings row are left out, so the total in the count text and the scroll maths
    // use only rivals that can be drawn.
    this.sympticList = this.model
      .getSympticList()
      .map((id) => this.model.getSympticSetting(id))
      .filter((r): r is SympticRow => !!r);
    const current = this.model.getCurrentSymptic();
    if (current !== null) setShown(find(ui, N.TIPS), true);
    // This stores currentSymptic, which updateList needs for the scroll position and the current
    // mark.
    this.repaint(current);
    this.updateList();
  }

  repaint(id: number | null): void {
    const ui = this.ui!;
    const N = SympticNode;
    const m = this.model;
    const unlocked = m.getUnlockedList().length;
    setText(find(ui, N.PRESTIGE), LT(SympticText.PRESTIGE, m.getCurrentEnergy(), m.getMaxEnergy()));
    // Half the maximum, rounded down: a maximum of 45 shows 22.
    setText(find(ui, N.DAILY), LT(SympticText.DAILY, Math.floor(m.getMaxEnergy() / 2)));
    setText(find(ui, N.COUNT), LT(SympticText.COUNT, unlocked, this.sympticList.length));
    setShown(find(ui, N.ONE_KEY), SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_ONE_KEY_SYMPTIC));
    // An id without a settings row is treated like no rival at all, so the empty panel shows
    // instead of a half-filled one.
    const row = id === null ? undefined : m.getSympticSetting(id);
    for (const path of [N.ROLE, N.NAME_PANEL, N.BAR]) setShown(find(ui, path), !!row);
    setShown(find(ui, N.NONE), !row);
    if (!row) {
      this.currentSymptic = null;
      setShown(find(ui, N.TIPS), false);
      const allDone = unlocked >= this.sympticList.length;
      setText(find(ui, N.HINT), LT(allDone ? SympticText.ALL_DONE : SympticText.MORE_LATER));
      return;
    }
    this.currentSymptic = row;
    // The bar counts prestige cost, not taps: at cost 2 and 10 times, 3 hits leave 14 of 20.
    const total = row.cost * row.maxTimes;
    const hits = m.getCurrentHitCount();
    setText(find(ui, N.NAME), LT(SympticText.NAME, row.name));
    this.sprites?.setSprite(find(ui, N.ROLE), hits === 0 ? row.half : row.half + BEATEN_SUFFIX, true);
    this.bars?.setProgress(find(ui, N.BAR), total - hits * row.cost, total);
  }

  updateList(): void {
    const n = this.sympticList.length;
    this.list?.init(n, (node, i) => this.paintCell(node, i));
    const i = this.currentSymptic ? this.sympticList.indexOf(this.currentSymptic) : -1;
    // The first five rows need no scrolling, and n > 5 also keeps the divisor in scrollFraction
    // above zero.
    if (i >= 5 && n > 5) this.list?.scrollToPercentVertical(this.scrollFraction(i));
  }

  /** Where the list stands to show rival i of n: the fifth row and below move it. */
  scrollFraction(i: number): number {
    // With 12 rivals, index 5 gives 1/7 and the last, index 11, gives 7/7, the end of the list.
    return Math.min(1, (i - 4) / (this.sympticList.length - 5));
  }

  /**
   * Returns the function that removes the cell's click handler; a locked rival has no handler, so
   * hers does nothing.
   */
  private paintCell(node: Node, i: number): () => void {
    const row = this.sympticList[i]!;
    const C = SympticCellNode;
    this.sprites?.setSprite(find(node, C.ICON), row.icon, true);
    const open = this.model.getUnlockedList().includes(row.id);
    setShown(find(node, C.LOCK), !open);
    setShown(find(node, C.SURRENDER), open && this.model.getSurrenderList().includes(row.id));
    setShown(find(node, C.CURRENT), open && this.currentSymptic?.id === row.id);
    MaterialUtil.setNodeMaterial(node, open ? MaterialUtil.MAT.DEFAULT : MaterialUtil.MAT.GRAY);
    return open ? onClick(node, () => this.createPopup('SypcFoeCuePopup', true, row.id)) : () => {};
  }

  /** The words of one tap: one free word, or with one-key all five while none shows. */
  chooseWords(): number[] {
    const free = this.blameWords.map((_, i) => i).filter((i) => !this.showing.has(i));
    // The toggle counts only while its node is active, so a checked but hidden one is ignored.
    // With one-key on, a single word still showing blocks the tap.
    if (this.toggle?.node.active && this.toggle.isChecked) return this.showing.size > 0 ? [] : free;
    // The draw is a position in free, not a word index: with free words 0, 3 and 4, drawing 1
    // gives word 3.
    return free.length === 0 ? [] : [free[random(0, free.length - 1)]!];
  }

  punish(): void {
    if (!this.currentSymptic) return;
    const words = this.chooseWords();
    // No free word means the tap is dropped before any request is sent.
    if (words.length === 0) return;
    const oneKey = !!(this.toggle?.node.active && this.toggle.isChecked);
    // Both callbacks keep this tap's own words, so a reply touches only what this tap reserved
    // even when several requests overlap.
    const code = this.model.punishRival(
      oneKey,
      () => this.slapped(words),
      (msg) => this.refused(words, msg),
      this,
    );
    if (code === PunishResult.SUCCESS) {
      // Reserved only once the request is on its way; a tap without enough prestige leaves the
      // words free. The beaten picture below also goes up before the reply, and a refusal's
      // repaint takes it back if she has no hits.
      for (const i of words) this.showing.set(i, this.blameWords[i]!);
      if (this.showing.size >= BLAME_WORDS) setShown(find(this.ui, SympticNode.TIPS), false);
      const row = this.currentSymptic;
      this.sprites?.setSprite(find(this.ui, SympticNode.ROLE), row.half + BEATEN_SUFFIX, true);
    } else if (code === PunishResult.ENERGY_NOT_ENOUGH) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_SPECIAL, PRESTIGE_GETWAY);
    }
  }

  /** A refusal: the reserved words are free again and the rival is drawn as the model has her. */
  private refused(words: number[], msg?: string): void {
    for (const i of words) this.showing.delete(i);
    // Needed here because repaint can hide the tip but doesn't show it.
    if (this.currentSymptic) setShown(find(this.ui, SympticNode.TIPS), true);
    this.repaint(this.model.getCurrentSymptic());
    if (msg) Toast.show(msg);
  }

  private slapped(words: number[]): void {
    SoundManager.getInstance()?.playEffectByUrl(this.resOwner, SFX_RES(SLAP_SFX));
    // Taken before the clip plays, to compare with the model afterwards: a different id then means
    // the next rival is up and must be announced.
    const shown = this.currentSymptic?.id ?? null;
    this.playPunish(words, () => {
      const next = this.model.getCurrentSymptic();
      if (next === null) {
        this.repaint(null);
        this.updateList();
      } else if (next !== shown) {
        Toast.show(LT(SympticText.NEXT));
        this.createPopup('SypcFoeCuePopup', false, next);
        this.repaint(next);
        // Same rival: her bar and picture change, but the roster is left as it is.
        this.updateList();
      } else this.repaint(next);
    });
  }

  /** The slap: the screen's clip and the effect's, the rewards flying, the words fading. */
  playPunish(words: number[], done: () => void): void {
    const ui = this.ui!;
    const own = ui.getComponent(Animation);
    const state = own?.defaultClip ? own.play() : null;
    const effect = find(ui, SympticNode.EFFECT)?.getComponent(Animation);
    if (effect?.defaultClip) effect.play();
    // A clip of 1 second at speed 2 lasts 0.5. Without a clip, or at speed 0, the fallback keeps
    // the delay finite, so done still runs.
    const t = state && state.speed > 0 ? state.duration / state.speed : SLAP_FALLBACK;
    this.scheduleOnce(done, t);
    this.flyRewards(RewardModel.getInstance().getLastReward(false));
    for (const i of words) {
      const w = this.blameWords[i];
      if (!w) continue;
      w.stopAllActions();
      w.active = true;
      // The previous fade left the word transparent, so it would stay invisible without this.
      w.opacity = 255;
      w.runAction(
        sequence(
          delayTime(WORD_HOLD),
          fadeOut(FADE),
          callFunc(() => {
            w.active = false;
            // Only now can another tap take this word. The rival may have gone while it faded, so
            // the tip returns only if one is still painted.
            this.showing.delete(i);
            if (this.currentSymptic) setShown(find(this.ui, SympticNode.TIPS), true);
          }),
        ),
      );
    }
  }

  /** Per reward: one rising "+count", then ten flying icons for a currency, one for anything else. */
  flyRewards(rewards: readonly DisplayReward[]): void {
    const pop = find(this.ui, SympticNode.REWARDS);
    if (!pop || !this.flyUp || !this.flyIcon) return;
    const icon = (n: Node | null, r: DisplayReward): void => {
      if (r.icon) this.sprites?.setSprite(n, r.icon, true);
    };
    rewards.forEach((r, i) => {
      const up = instantiate(this.flyUp!);
      pop.addChild(up);
      up.active = true;
      icon(find(up, 'ImgIcon'), r);
      setText(find(up, 'TxtCount'), '+' + r.count);
      up.setPosition(0, 0);
      // Counts rise one after another, the third reward 0.2 seconds in; removeSelf keeps used
      // copies from piling up under the panel.
      up.runAction(sequence(delayTime(0.1 * i), moveTo(RISE_TIME, 0, 100), fadeOut(FADE), removeSelf()));
      const copies = Number(r.type) === RewardType.RES ? 10 : 1;
      for (let j = 0; j < copies; j++) {
        const fly = instantiate(this.flyIcon!);
        pop.addChild(fly);
        fly.active = true;
        icon(fly, r);
        fly.setPosition(0, 0);
        // The delay depends on j alone, so the icons of different rewards start together. Each
        // flies to a random spot below the start; the tenth leaves at 0.9 seconds and is gone at
        // 2.4.
        fly.runAction(
          sequence(
            delayTime(0.1 * j),
            moveTo(RISE_TIME, random(-120, 120), random(-180, -120)),
            fadeOut(FADE),
            removeSelf(),
          ),
        );
      }
    });
  }
}
