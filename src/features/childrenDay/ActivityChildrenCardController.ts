/*
 * Runs the card board: it lays the cards out, sends taps to ChildrenDayModel and animates what the
 * record then says. layOut paints the whole board after the deal clip, and from then on playerTurn
 * moves just the positions the model lists as changed. Clearing a level leads through levelCleared
 * to offerNext, and an accepted next stage comes back to layOut. Steps that wait on a clip or
 * pause mostly hold a key of `tbBlock` and release it in the callback, so every new path must
 * release what it takes.
 */
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { RewardHelper, showDelivered } from '@/kit/helper/RewardHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { CommonFailPopup } from '@/kit/popup/CommonFailPopup';
import type { DisplayReward } from '@/player/RewardModel';
import { SyncModel } from '@/player/SyncModel';
import { VipModel } from '@/player/VipModel';
import { LT } from '@/plugin/helpers';
import { COMMON_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { RechargeClass, RechargeModel } from '@/features/recharge';
import { ChildrenText, confirmAttempt } from './ActivityChildrenController';
import { cardStatus, ChildrenDayModel } from './ChildrenDayModel';
import { InputBlock } from './InputBlock';
import { CARD_COUNT, CardStatus, CAT_PRODUCT } from './protocol';

/**
 * BACK, FACE, FACE_PICTURE, TURN, CLAW and VANISH are paths below a single card node; the others
 * start at the screen's root.
 */
export const CardNode = {
  CARD: (n: number) => `PnBoard/Card${n}`,
  BACK: 'ImgBack',
  FACE: 'ImgFace',
  FACE_PICTURE: 'ImgFace/ImgIcon',
  TURN: 'AniTurn',
  CLAW: 'AniClaw',
  VANISH: 'AniVanish',
  STAR: (n: number) => `PnTop/PnStars/Star${n}`,
  LEVEL: 'PnTop/TxtLevel',
  PROGRESS: 'PnTop/Progress',
  ALL_TURN: 'PnTop/BtnAllTurn',
  CAT_BUY: 'PnTop/BtnCat',
  CAT: 'ImgCat',
  CAT2: 'ImgCat/ImgCat2',
  DEAL: 'AniDeal',
  NEXT: 'AniNext',
  BACK_BUTTON: 'BtnBack',
} as const;

/** The held keys of the input block; 100 + n is card n's. */
export const BlockKey = {
  DEAL: 'deal',
  CAT_SHOW: 'CAT_SHOW',
  TURN_CARD: 'TURN_CARD',
  TURN_CARD_FAIL: 'TURN_CARD_FAIL',
} as const;
/**
 * One key per card lets clips on several cards overlap and end independently; card 3 holds 103.
 */
export const cardKey = (n: number): number => 100 + n;

/** The lengths of the stand-in clips and the pauses of the board, in seconds. */
export const ClipTime = { DEAL: 0.3, TURN: 0.2, CLAW: 0.3, VANISH: 0.3, NEXT: 0.3, CAT: 1, SHOW_FAILED: 0.5 } as const;
/** Players from this VIP level may turn the whole board at once. */
export const ALL_TURN_VIP = 4;

/** The children's-day board: turns the cards the pushed record says, and offers the next level. */
export class ActivityChildrenCardController extends ControllerBase {
  readonly tbBlock = new InputBlock();
  private bars: ProgressBarHelper | null = null;
  private purchase: RechargeClass | null = null;

  constructor() {
    super('ActivityChildrenCardController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.own(this.tbBlock);
    this.addTrigger('RECHARGE', 'RechargeController');
    this.bars = this.helper(ProgressBarHelper);
    // Nothing is painted here after a purchase: the callback asks for a sync, and paintTop hides
    // the buy button once the record's catBought is no longer 0.
    this.purchase = new RechargeClass(this, () => {
      Toast.show(LT(ChildrenText.CAT_DONE));
      SyncModel.getInstance().requestSync();
    });
    for (let n = 1; n <= CARD_COUNT; n++) {
      const card = find(ui, CardNode.CARD(n));
      // The tap sits on the back picture, which showCard hides while the card is face up or gone.
      onClick(find(card, CardNode.BACK), () => this.onTap(n));
      for (const part of [CardNode.TURN, CardNode.CLAW, CardNode.VANISH]) setShown(find(card, part), false);
    }
    setShown(find(ui, CardNode.CAT), false);
    setShown(find(ui, CardNode.DEAL), false);
    setShown(find(ui, CardNode.NEXT), false);
    onClick(find(ui, CardNode.ALL_TURN), () => this.allTurn());
    onClick(find(ui, CardNode.CAT_BUY), () => this.offerCat());
    this.bindBackButton(find(ui, CardNode.BACK_BUTTON)!);
    this.addListener(GameEvent.CHILDREN_DAY_UPDATE, () => this.paintTop());
    this.addListener(GameEvent.CHILDREN_DAY_LEVEL_UP, (points) => this.levelCleared(points));
    this.addListener(GameEvent.CHILDREN_DAY_FAIL, () => this.failed());
    this.paintTop();
    // When the screen opens on a level already cleared, no points were just won, so the offer of
    // the next level comes without a reward popup and without dealing the cards.
    if (ChildrenDayModel.getInstance().isStageClear()) this.levelCleared(undefined);
    else this.layOut();
  }

  private card(n: number): Node | null {
    return find(this.ui, CardNode.CARD(n));
  }

  paintTop(): void {
    const ui = this.ui;
    const model = ChildrenDayModel.getInstance();
    const data = model.getChildrenDayData();
    // A missing gameState counts as -1, no game running, and the top is left as it was.
    if (!ui || num(data.gameState, -1) === -1) return;
    setShown(find(ui, CardNode.ALL_TURN), !model.isStageClear());
    setShown(find(ui, CardNode.CAT_BUY), num(data.catBought) === 0);
    const level = num(data.game?.level);
    this.bars?.setProgress(
      find(ui, CardNode.PROGRESS),
      num(data.game?.flips),
      num(model.getStageSettingById(level)?.flipMax),
    );
    setText(find(ui, CardNode.LEVEL), LT(ChildrenText.LEVEL, level));
  }

  /** A stand-in clip: the node shows for its length, then `done` runs. */
  private clip(node: Node | null, seconds: number, done: () => void): void {
    // The node is hidden again before `done` runs, so whatever `done` shows is not covered by the
    // clip.
    setShown(node, true);
    this.scheduleOnce(() => {
      setShown(node, false);
      done();
    }, seconds);
  }

  /** Shows a card face down, face up with its picture, or not at all. */
  private showCard(n: number, face: 'down' | 'up' | 'none'): void {
    const card = this.card(n);
    setShown(card, face !== 'none');
    setShown(find(card, CardNode.BACK), face === 'down');
    setShown(find(card, CardNode.FACE), face === 'up');
    if (face === 'up') {
      const model = ChildrenDayModel.getInstance();
      // The picture comes from the record at the moment of showing, so the card's entry must have
      // arrived before the card is turned up.
      const id = num(model.getChildrenDayData().game?.cardlist?.[String(n)]?.cardId);
      loadSprite(this, find(card, CardNode.FACE_PICTURE), model.getIconById(id));
    }
  }

  layOut(): void {
    const model = ChildrenDayModel.getInstance();
    this.tbBlock.take(BlockKey.DEAL);
    this.clip(find(this.ui, CardNode.DEAL), ClipTime.DEAL, () => {
      // Read after the deal clip, not before it, so a push that lands during the clip is already
      // in what gets laid out.
      const data = model.getChildrenDayData();
      const game = data.game;
      const picks = (game?.catCards ?? []).map(Number);
      for (let n = 1; n <= CARD_COUNT; n++) {
        const s = cardStatus(game, n);
        const hidden = s === CardStatus.HIDE || (s === CardStatus.COMPLETE && !picks.includes(n));
        this.showCard(n, hidden ? 'none' : 'down');
      }
      // The cat's show needs three things: the cat was bought, the player has not opened anything
      // on this level yet, and there are picks. Otherwise the cards recorded as open are simply
      // shown face up, without clips.
      if (num(data.catBought) === 1 && !model.hasOpenCards() && picks.length > 0) {
        // Taken before DEAL is released below, so the two holds overlap and leave no gap.
        this.tbBlock.take(BlockKey.CAT_SHOW);
        setShown(find(this.ui, CardNode.CAT), true);
        this.scheduleOnce(() => {
          setShown(find(this.ui, CardNode.CAT2), false);
          this.tbBlock.release(BlockKey.CAT_SHOW);
          this.catTurn();
        }, ClipTime.CAT);
      } else {
        for (let n = 1; n <= CARD_COUNT; n++) {
          const s = cardStatus(game, n);
          if (s === CardStatus.REVEALED || s === CardStatus.FACE_UP) this.showCard(n, 'up');
        }
      }
      const stars = num(model.getStageSettingById(num(game?.level))?.star);
      // A star value of 2 shows Star1 and Star2 and hides Star3.
      for (let i = 1; i <= 3; i++) setShown(find(this.ui, CardNode.STAR(i)), i <= stars);
      this.tbBlock.release(BlockKey.DEAL);
    });
  }

  /** Turns card n open or closed through its turn clip, then runs `then`. */
  turn(n: number, open: boolean, then?: () => void): void {
    const card = this.card(n);
    this.tbBlock.take(cardKey(n));
    // The side being left is hidden first; the clip then stands in for the card until showCard
    // puts up the other side.
    setShown(find(card, open ? CardNode.BACK : CardNode.FACE), false);
    this.clip(find(card, CardNode.TURN), ClipTime.TURN, () => {
      this.showCard(n, open ? 'up' : 'down');
      // Runs before the card's key is released, so a key that `then` takes for a follow-up step,
      // as in catTurn, joins on without a gap.
      then?.();
      this.tbBlock.release(cardKey(n));
    });
  }

  private vanish(n: number): void {
    const card = this.card(n);
    this.tbBlock.take(cardKey(n));
    this.clip(find(card, CardNode.VANISH), ClipTime.VANISH, () => {
      this.showCard(n, 'none');
      this.tbBlock.release(cardKey(n));
    });
  }

  onTap(n: number): void {
    const model = ChildrenDayModel.getInstance();
    // On a cleared level a tap on a remaining card asks about the next level again, which brings
    // the offer back after it was closed.
    if (model.isStageClear()) {
      this.levelCleared(undefined);
      return;
    }
    const game = model.getChildrenDayData().game;
    // No request goes out for a card that is not face down, or when no flips are left.
    if (cardStatus(game, n) !== CardStatus.FACE_DOWN || num(game?.flips) < 1) return;
    model.flipCard(
      n,
      () => {
        // Compares the card with the record as it stands once the request went through: any status
        // but face down means the flip held and the model has listed the change.
        if (cardStatus(model.getChildrenDayData().game, n) !== CardStatus.FACE_DOWN) {
          this.playerTurn();
          return;
        }
        // closed at once: its face shows a moment before both tried cards close
        this.tbBlock.take(BlockKey.TURN_CARD_FAIL);
        this.turn(n, true, () =>
          this.scheduleOnce(() => {
            // The tapped card was face down before and after the push, so the model saw no change
            // and it must be added by hand. With card 3 open and card 7 tapped without a match,
            // the push lists 3 as face down; adding 7 makes playerTurn close both.
            model.pushChangeCard(CardStatus.FACE_DOWN, n);
            this.playerTurn();
            this.tbBlock.release(BlockKey.TURN_CARD_FAIL);
          }, ClipTime.SHOW_FAILED),
        );
      },
      this,
    );
  }

  /**
   * Animates the model's change list without emptying it. The model starts a new list with the
   * next push of the children's-day record, so calling this twice for one push would play the same
   * turns again.
   */
  playerTurn(): void {
    const changed = ChildrenDayModel.getInstance().getChangedCards();
    this.tbBlock.take(BlockKey.TURN_CARD);
    for (const n of changed[CardStatus.FACE_UP] ?? []) this.turn(n, true);
    for (const n of changed[CardStatus.FACE_DOWN] ?? []) this.turn(n, false);
    const done = changed[CardStatus.COMPLETE] ?? [];
    // The record already says COMPLETE for these cards, so whether one still lies face down is
    // read from its back picture on the screen.
    const closed = done.filter((n) => find(this.card(n), CardNode.BACK)?.active);
    const vanishAll = (): void => done.forEach((n) => this.vanish(n));
    // Closed cards are turned up before anything vanishes. If 3 is open and 7 completes the pair,
    // 7 turns for 0.2 s and then both vanish. The turn clips are equally long, so hanging
    // vanishAll on the last one is enough; with no closed card it runs at once.
    if (closed.length > 0)
      closed.forEach((n, i) => this.turn(n, true, i === closed.length - 1 ? vanishAll : undefined));
    else vanishAll();
    // Can be released right away, because each turn or vanish started above already holds its own
    // card key.
    this.tbBlock.release(BlockKey.TURN_CARD);
  }

  catTurn(): void {
    const game = ChildrenDayModel.getInstance().getChildrenDayData().game;
    this.tbBlock.take(BlockKey.TURN_CARD);
    // The picks run side by side, each through claw (0.3 s), turn (0.2 s) and a pause (0.5 s), so
    // a completed one starts to vanish after about a second; a pick that is not complete stays
    // face up.
    for (const n of (game?.catCards ?? []).map(Number)) {
      this.showCard(n, 'down');
      this.clip(find(this.card(n), CardNode.CLAW), ClipTime.CLAW, () =>
        this.turn(n, true, () => {
          this.tbBlock.take(BlockKey.TURN_CARD_FAIL);
          this.scheduleOnce(() => {
            if (cardStatus(game, n) === CardStatus.COMPLETE) this.vanish(n);
            this.tbBlock.release(BlockKey.TURN_CARD_FAIL);
          }, ClipTime.SHOW_FAILED);
        }),
      );
    }
    this.tbBlock.release(BlockKey.TURN_CARD);
  }

  levelCleared(points: number | undefined): void {
    const offer = (): void => this.offerNext();
    // Tests for undefined and not for falsy, so a gain of 0 points still goes through the reward
    // popup. The model passes the difference between the new and the previous points, not the
    // total.
    if (points === undefined) {
      offer();
      return;
    }
    this.helper(RewardHelper).showAllRewards(
      // no reward kind: the reward popups list it as it is
      [{ icon: COMMON_RES('img_jifen'), count: points, name: '' } as DisplayReward],
      this,
      offer,
    );
  }

  private offerNext(): void {
    const model = ChildrenDayModel.getInstance();
    const data = model.getChildrenDayData();
    confirmAttempt(
      this,
      num(data.count),
      { free: ChildrenText.FREE_NEXT, paid: ChildrenText.PAID_NEXT },
      () => {
        // The clip plays before the request is sent. DEAL is released first because layOut takes
        // the same key itself once the next stage is granted.
        this.tbBlock.take(BlockKey.DEAL);
        this.clip(find(this.ui, CardNode.NEXT), ClipTime.NEXT, () => {
          this.tbBlock.release(BlockKey.DEAL);
          model.nextStage(() => this.layOut(), this);
        });
      },
      {
        cancel: () => this.exit(),
        // no floor after the last, and none while this one is not cleared: nothing to pay for
        ready: () => {
          // Looks one level ahead: on level 4 a setting row for level 5 must exist, otherwise the
          // toast says all is cleared and the attempt stops before any money check.
          if (model.getStageSettingById(num(data.game?.level) + 1)) return model.isStageClear();
          Toast.show(LT(ChildrenText.ALL_CLEAR));
          return false;
        },
      },
    );
  }

  private failed(): void {
    this.createPopup(CommonFailPopup, LT(ChildrenText.FAIL), () => this.exit());
  }

  private offerCat(): void {
    // Repeats the condition that hides the button, for a tap made after the purchase but before
    // the top is repainted.
    if (num(ChildrenDayModel.getInstance().getChildrenDayData().catBought) === 1) return;
    const price = RechargeModel.getInstance().getRechargeSetting(CAT_PRODUCT)?.price;
    this.createPopup(
      CommonConfirmPopup,
      LT(ChildrenText.CAT_OFFER),
      () => this.purchase?.purchaseGoods(CAT_PRODUCT),
      null,
      LT(ChildrenText.BUY, `￥${num(price)}`),
    );
  }

  private allTurn(): void {
    const model = ChildrenDayModel.getInstance();
    // The button is shown at every VIP level, so the limit is enforced here: level 3 gets the lock
    // toast, level 4 passes.
    if (VipModel.getInstance().getVipLevel() < ALL_TURN_VIP) {
      Toast.show(LT(ChildrenText.LOCK));
      return;
    }
    if (model.isStageClear()) return;
    model.allTurn(() => showDelivered(false), this);
  }
}
