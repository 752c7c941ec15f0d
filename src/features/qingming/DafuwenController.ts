/*
 * Shows the board and plays out rolls whose results the server has already decided. A single roll
 * runs as a chain: the reply starts the dice, the dice start the walk, and moveToNext and arrived
 * call each other square by square until no steps are left and walkEnded settles the position. The
 * chain shares monoData, which holds the steps still to go, and curIndex, the square the walker is
 * on. Input is blocked from the reply to the end of the walk, except while a passing reward is
 * shown. A ten-roll skips the chain and puts the walker straight on its final square.
 */
import { Animation } from '@/engine/anim/Animation';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { QingMingModel } from './QingMingModel';
import { QingmingText } from './qingmingTexts';
import {
  MONOPOLY_COUNT_MAX,
  MONOPOLY_INDEX_MAX,
  MONOPOLY_SHOP_INDEX,
  MonopolyType,
  ResetMonopolyError,
  type MonopolyReply,
  type QingmingData,
} from './protocol';

export const DafuwenNode = {
  BACK: 'BtnBack',
  RES: 'PnRes',
  BOARD: 'PnBoard',
  SQUARE: (n: number) => `PnBoard/Square${n}`,
  SQUARE_ICON: 'Item',
  WALKER: 'PnBoard/Walker',
  WALKER_ARMATURE: 'PnBoard/Walker/Armature',
  TEN: 'ToggleTen',
  COUNT_PANEL: 'PnCase1',
  COUNT: 'PnCase1/TxtCount',
  RESET_PANEL: 'PnReset',
  RESET: 'PnReset/BtnReset',
  ROLL: 'BtnRoll',
  SHOP: 'BtnShop',
  DICE: 'PnDice',
  DICE_ARMATURE: 'PnDice/DbDice/Armature',
  DICE_FACE: 'PnDice/ImgFace',
} as const;

/** Seconds the walker takes for one square. */
export const STEP_SECONDS = 0.3;
export const DICE_CLIP = 'qingming_dice';
/**
 * The number rolled is appended, so a 4 loads the image ending in qingming_dice_4.
 */
export const DICE_FACE_PREFIX = 'ui/image/activity/qingming_dice_';
export const WalkerAnimation = { IDLE: 'idle', RUN: 'run', WALK: 'walk', STAND: 'stand' } as const;
const DICE_ANIMATION = 'roll';
const RECHARGE_TRIGGER = 'Recharge';

/**
 * The board walk: a ring of 20 squares, the walker moved square by square by the dice, a reward
 * for passing square 1 and one where it stops, the board shop on square 11, the ten-roll and the
 * resets bought with the premium currency.
 */
export class DafuwenController extends ControllerBase {
  /**
   * Index 0 is a null filler, so squares[n] is square n and the numbers match the record's.
   */
  squares: (Node | null)[] = [];
  curIndex = -1;
  /**
   * Set only while a roll is being played out. Its step field counts down as the walker moves.
   */
  monoData: MonopolyReply | null = null;
  data: QingmingData = {};
  /** Squares walked in this walk, in order (tests and the page read it). */
  visited: number[] = [];
  private walker: Node | null = null;
  private actions: ActionHelper | null = null;
  private resBar: ResBarHelper | null = null;

  constructor() {
    super('DafuwenController');
  }

  private get model(): QingMingModel {
    return QingMingModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = DafuwenNode;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    this.actions = this.helper(ActionHelper);
    const bar = find(ui, N.RES);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4]);
    this.walker = find(ui, N.WALKER);
    const icons = this.helper(IconHelper);
    const rewards = RewardModel.getInstance();
    const setting = this.model.getMonopolySetting();
    this.squares = [null];
    for (let n = 1; n <= MONOPOLY_INDEX_MAX; n++) {
      const node = find(ui, N.SQUARE(n));
      this.squares.push(node);
      const row = setting[String(n)];
      const icon = find(node, N.SQUARE_ICON);
      // Only item squares get an icon, and only for the first reward of their record; on other
      // squares the icon node is hidden.
      const first =
        row && Number(row.type) === MonopolyType.ITEM ? rewards.getRewardById(Number(row.reward))[0] : undefined;
      setShown(icon, !!first);
      if (first) icons.setItemIconByReward(icon, first);
    }
    setShown(find(ui, N.DICE), false);
    onClick(find(ui, N.ROLL), () => this.roll());
    onClick(find(ui, N.SHOP), () => this.openShop());
    onClick(find(ui, N.RESET), () => this.offerReset());
    this.bindBackButton(find(ui, N.BACK)!);
    this.data = this.model.getData();
    this.curIndex = this.indexOfRecord();
    this.placeWalker(this.curIndex);
    this.playWalker(WalkerAnimation.STAND);
    this.refreshUI();
    // The shop button shows only while the walker stands on the shop square.
    setShown(find(ui, N.SHOP), this.curIndex === MONOPOLY_SHOP_INDEX);
    // Updates refresh the roll count but leave the walker alone: the record may already hold the
    // final square while the walk is still playing.
    this.addListener(GameEvent.QINGMING_UPDATE, () => this.refreshUI());
  }

  override onExit(): void {
    this.resBar?.destroy();
    this.resBar = null;
  }

  /**
   * A missing, zero or out-of-range index falls back to square 1, so the result can be used on
   * squares directly.
   */
  private indexOfRecord(): number {
    const i = Number(this.model.getData().monopolyIndex) || 1;
    return i >= 1 && i <= MONOPOLY_INDEX_MAX ? i : 1;
  }

  private placeWalker(index: number): void {
    const square = this.squares[index];
    if (this.walker && square) this.walker.setPosition(square.x, square.y);
  }

  private playWalker(name: string): void {
    find(this.ui, DafuwenNode.WALKER_ARMATURE)?.getComponent(ArmatureDisplay)?.playAnimation(name, 0);
  }

  /**
   * Shows one of two panels: the rolls left, or the reset once the used count reaches the maximum.
   * With three rolls used, the text gets the maximum less 3 and the maximum itself.
   */
  refreshUI(): void {
    const ui = this.ui;
    if (!ui) return;
    this.data = this.model.getData();
    const used = Number(this.data.monopolyCount) || 0;
    const out = used >= MONOPOLY_COUNT_MAX;
    setShown(find(ui, DafuwenNode.COUNT_PANEL), !out);
    setShown(find(ui, DafuwenNode.RESET_PANEL), out);
    if (!out)
      setText(find(ui, DafuwenNode.COUNT), LT(QingmingText.MONO_COUNT, MONOPOLY_COUNT_MAX - used, MONOPOLY_COUNT_MAX));
  }

  private tenOn(): boolean {
    return !!find(this.ui, DafuwenNode.TEN)?.getComponent(ToggleButton)?.checkedStatus;
  }

  /** No roll left: the reset when one is for sale, else the toast that none is. */
  private noRoll(): void {
    if (this.model.hasResetLeft()) this.resetPop();
    else Toast.show(LT(QingmingText.RESET_MAX));
  }

  roll(): void {
    if (this.tenOn()) {
      this.createPopup(
        'CommonConfirmPopup',
        LT(QingmingText.TEN_CONFIRM),
        () => {
          // The model returns false without sending when no roll is left, and the callback then
          // does not run, so noRoll has to answer the player.
          const sent = this.model.doMonopolyTen((ok, msg) => {
            if (!ok) {
              if (msg) Toast.show(msg);
              return;
            }
            this.showRewards(RewardModel.getInstance().getLastReward());
            // Ten rolls have no single path to walk, so the walker is placed where the record now
            // says.
            this.curIndex = this.indexOfRecord();
            this.placeWalker(this.curIndex);
            setShown(find(this.ui, DafuwenNode.SHOP), this.curIndex === MONOPOLY_SHOP_INDEX);
          }, this);
          if (!sent) this.noRoll();
        },
        null,
        LT(QingmingText.TEN_OK),
      );
      return;
    }
    const sent = this.model.doMonopoly((ok, msg, reply) => {
      // a refused roll starts no dice and leaves input open
      if (!ok || !reply || !(Number(reply.step) > 0)) {
        if (msg) Toast.show(msg);
        return;
      }
      // A copy, because moveToNext counts step down and the reply object should keep its value.
      this.monoData = { ...reply, step: Number(reply.step) };
      // Input stays blocked through dice and walk, so no second roll can replace monoData halfway;
      // walkEnded lifts the block.
      this.blockOperation();
      this.playDice(Number(reply.step));
    }, this);
    if (!sent) this.noRoll();
  }

  /** The dice, then the walk; without a dice clip the walk starts at once. */
  private playDice(step: number): void {
    const panel = find(this.ui, DafuwenNode.DICE);
    loadSprite(this, find(this.ui, DafuwenNode.DICE_FACE), DICE_FACE_PREFIX + step);
    find(this.ui, DafuwenNode.DICE_ARMATURE)?.getComponent(ArmatureDisplay)?.playAnimation(DICE_ANIMATION, 1);
    const anim = panel?.getComponent(Animation) ?? null;
    setShown(panel, true);
    // Shared by the path with a dice clip and those without. It hides the shop button because the
    // walker is about to leave its square.
    const ended = (): void => {
      setShown(panel, false);
      setShown(find(this.ui, DafuwenNode.SHOP), false);
      this.visited = [];
      this.playWalker(WalkerAnimation.WALK);
      this.moveToNext();
    };
    if (!anim || !anim.getAnimationState(DICE_CLIP)) {
      ended();
      return;
    }
    anim.once('finished', () => {
      // The clip can finish after the screen has closed; the walk must not start then.
      if (this.ui) ended();
    });
    if (!anim.play(DICE_CLIP)) ended();
  }

  /** One square of the walk; at the end the walker stands where the record says. */
  moveToNext(): void {
    const m = this.monoData;
    if (!this.ui || !m) return;
    if (m.step > 0) {
      m.step -= 1;
      const next = this.curIndex + 1 > MONOPOLY_INDEX_MAX ? 1 : this.curIndex + 1;
      const from = this.squares[this.curIndex];
      const to = this.squares[next];
      // Mirrors the walker when the next square lies further left, so that it faces the way it
      // moves.
      if (this.walker && from && to) this.walker.scaleX = from.x > to.x ? -1 : 1;
      this.curIndex = next;
      this.visited.push(next);
      this.actions?.playMoveTo(this.walker, STEP_SECONDS, { x: to?.x ?? 0, y: to?.y ?? 0 }, () => this.arrived(next));
      return;
    }
    this.walkEnded();
  }

  private arrived(square: number): void {
    const m = this.monoData;
    if (!this.ui || !m) return;
    // Applies to stepping onto square 1, also as the last step, but not to a walk that merely
    // starts there.
    if (square === 1 && Number(m.passReward) > 0) {
      // Input is opened so the player can deal with the reward display, then blocked again before
      // the walk goes on.
      this.resumeOperation();
      this.playWalker(WalkerAnimation.IDLE);
      this.showRewards(RewardModel.getInstance().getRewardById(Number(m.passReward)), () => {
        this.blockOperation();
        this.playWalker(WalkerAnimation.RUN);
        this.moveToNext();
      });
      return;
    }
    this.moveToNext();
  }

  private walkEnded(): void {
    const m = this.monoData!;
    // The record has the last word on the position, even if counting the steps led to another
    // square.
    this.curIndex = this.indexOfRecord();
    this.placeWalker(this.curIndex);
    this.playWalker(WalkerAnimation.STAND);
    this.monoData = null;
    this.resumeOperation();
    // A reward comes first, and the reset is offered only after it has been shown. Without a
    // reward, stopping on the shop square opens the shop instead of offering the reset.
    if (Number(m.rewards) > 0) {
      this.showRewards(RewardModel.getInstance().getRewardById(Number(m.rewardId)), () => this.resetIfUsedUp());
      return;
    }
    if (this.curIndex === MONOPOLY_SHOP_INDEX) {
      setShown(find(this.ui, DafuwenNode.SHOP), true);
      this.openShop();
      return;
    }
    this.resetIfUsedUp();
  }

  /**
   * Stays silent when no reset is for sale, unlike noRoll, which shows a toast: here the player
   * has not asked for a roll.
   */
  private resetIfUsedUp(): void {
    if ((Number(this.model.getData().monopolyCount) || 0) >= MONOPOLY_COUNT_MAX && this.model.hasResetLeft())
      this.resetPop();
  }

  private showRewards(records: DisplayReward[], done?: () => void): void {
    // An empty list must still call done, since a walk paused on square 1 goes on only through
    // that callback.
    if (records.length === 0) {
      done?.();
      return;
    }
    this.helper(RewardHelper).showAllRewards(records, this, done);
  }

  /** The reset panel's own button offers the same reset as running out of rolls. */
  private offerReset(): void {
    this.noRoll();
  }

  resetPop(): void {
    // Reset prices are numbered from 1 by purchase: with none bought row 1 applies, with two
    // bought row 3. Without such a row no popup opens.
    const row = this.model.getMonopolyResetSetting()[String((Number(this.model.getData().monopolyBuyCount) || 0) + 1)];
    if (!row) return;
    this.createPopup('CommonConfirmPopup', LT(QingmingText.RESET_CONFIRM, Number(row.res) || 0), () => {
      const result = this.model.resetMonopoly((ok, msg) => {
        if (ok) Toast.show(LT(QingmingText.RESET_SUCCESS));
        else if (msg) Toast.show(msg);
      }, this);
      // These codes come back before anything is sent; too little currency leads to a second popup
      // that offers the recharge screen.
      if (result === ResetMonopolyError.NO_COUNT) Toast.show(LT(QingmingText.RESET_MAX));
      else if (result === ResetMonopolyError.NO_MONEY4)
        this.createPopup(
          'CommonConfirmPopup',
          LT(QingmingText.MONEY_SHORT),
          () => this.trigger(RECHARGE_TRIGGER),
          null,
          LT(QingmingText.GO_RECHARGE),
        );
    });
  }

  openShop(): void {
    const model = this.model;
    this.createPopup(
      'CommonShopPopup',
      model.getMonopolyShopSetting(),
      (id: number, count: number, done: () => void) =>
        model.buyMonopolyGoods(
          id,
          count,
          (ok, msg) => {
            if (!ok && msg) Toast.show(msg);
            this.data = model.getData();
            // Called after a refusal as well, so the popup is told that the purchase attempt is
            // over.
            done();
          },
          this,
        ),
      (id: number) => Number(model.getData().monopolyGoods?.[String(id)]) || 0,
    );
  }
}
