/*
 * Runs the judging of final contestants as a loop. Entry sees to the judge data, showRole paints
 * the contestant held by the fashion object, a button sends a verdict through the model, and an
 * accepted verdict is revealed by an animation whose end rebuilds the fashion object and paints
 * again. When a verdict cannot be sent, the flow turns to buying counts, and from there to
 * recharging if the balance is too low.
 */
import { Tween } from '@/engine/anim';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { CostumeWeekModel, FashionBinderKey } from './CostumeWeekModel';
import { FashionClass } from './fashionClass';
import { FashionText } from './fashionTexts';
import { accepted, flyMark, judgeEntry, openJudgeBox } from './judging';
import { FINAL_BOX_POINTS, FINAL_BUY_MAX_LEFT, FinalChoose, type FinalContestant } from './protocol';

export const FinalJudgeNode = {
  BACK: 'BtnBack',
  DOLL: 'playerDB',
  NAME_BAR: 'BgName',
  NAME: 'BgName/TxtName',
  CREATIVE: 'PnCreative',
  PERFECT: 'PnPerfect',
  VALUE: 'TxtValue',
  /** The marks of verdicts creative, perfect and neither. */
  MARK: (k: number) => `PnFly/pnFly${k}`,
  BTN_CREATIVE: 'PnBtns/BtnCreative',
  BTN_PERFECT: 'PnBtns/BtnPerfect',
  BTN_NEITHER: 'PnBtns/BtnNeither',
  POINTS: 'PnInfo/TxtPoint',
  COUNT: 'PnInfo/TxtCount',
  PRICE: 'PnInfo/BtnBuy/TxtPrice',
  BUY: 'PnInfo/BtnBuy',
  BOX: 'BtnBox',
} as const;

/** The mark of a verdict rises to this height. */
const MARK_REST_Y = -148;
const RECHARGE_TRIGGER = 'RECHARGE';

/** The mark and the value panel of each verdict. */
const VERDICT: Record<FinalChoose, { mark: number; panel: string | null }> = {
  [FinalChoose.CREATIVE]: { mark: 1, panel: FinalJudgeNode.CREATIVE },
  [FinalChoose.PERFECT]: { mark: 2, panel: FinalJudgeNode.PERFECT },
  [FinalChoose.NEITHER]: { mark: 3, panel: null },
};

/**
 * The final's judging: one contestant at a time without a name; a verdict (creative, perfect
 * or neither) spends a count and reveals the name and the chosen category's score with this
 * vote. Counts are bought with the premium currency at a price that rises with each purchase.
 */
export class ActivityPlayOffJudgeController extends ControllerBase {
  fashion = new FashionClass();
  /**
   * The contestant the verdict buttons act on; null when there is none to judge, which leaves
   * those buttons without effect.
   */
  player: FinalContestant | null = null;
  private doll: AvatarDisplayHelper | null = null;

  constructor() {
    super('ActivityPlayOffJudgeController');
  }

  private get model(): CostumeWeekModel {
    return CostumeWeekModel.getInstance();
  }

  override onPreEnter(): PreStartState {
    const m = this.model;
    // Outside the final the screen refuses to open. Otherwise judgeEntry is told whether judge
    // data is already held and how to fetch it.
    if (!m.isFinalTime()) return PreStartState.NG;
    return judgeEntry(
      this,
      !!m.getFashionData().final.judge,
      (d, o) => m.getFinalJudge(d, o),
      () => (this.fashion = new FashionClass()),
    );
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = FinalJudgeNode;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    this.bindBackButton(find(ui, N.BACK)!);
    this.fashion.showPeriodTimes(ui);
    const dollNode = find(ui, N.DOLL);
    // The helper must exist before showRole below, which dresses the doll through it.
    if (dollNode) this.doll = this.own(this.helper(AvatarDisplayHelper, dollNode));
    this.showRole();
    const points = find(ui, N.POINTS);
    const count = find(ui, N.COUNT);
    if (points) this.bind(points, '%s', FashionBinderKey.FINAL_BOX);
    if (count) this.bind(count, '%s', FashionBinderKey.FINAL_COUNT);
    this.refreshJudgeState();
    onClick(find(ui, N.BOX), () => {
      if (this.model.isFinalTime()) openJudgeBox(this, (d, o) => this.model.takeFinalBox(d, o));
    });
    onClick(find(ui, N.BUY), () => this.buyCount());
    const verdicts: [string, FinalChoose][] = [
      [N.BTN_CREATIVE, FinalChoose.CREATIVE],
      [N.BTN_PERFECT, FinalChoose.PERFECT],
      [N.BTN_NEITHER, FinalChoose.NEITHER],
    ];
    for (const [path, choose] of verdicts)
      onClick(find(ui, path), () => {
        if (this.player) this.comment(String(this.player.account), choose);
      });
    // Price and badge follow the new data, but the contestant is not repainted: showRole would
    // hide the name, score and mark while a reveal is still running.
    this.addListener(GameEvent.FASHION, () => {
      this.fashion = new FashionClass();
      this.refreshJudgeState();
    });
  }

  override onExit(): void {
    // A mark still rising when the screen is left must not go on being moved.
    for (const k of [1, 2, 3]) {
      const mark = find(this.ui, FinalJudgeNode.MARK(k));
      if (mark) Tween.stopAllByTarget(mark);
    }
    this.doll = null;
  }

  private refreshJudgeState(): void {
    const judge = this.fashion.fashionData.final.judge;
    setText(find(this.ui, FinalJudgeNode.PRICE), this.model.judgePackPrice());
    // Reaching the threshold exactly already shows the badge.
    setShown(find(this.ui, `${FinalJudgeNode.BOX}/Badge`), num(judge?.box) >= FINAL_BOX_POINTS);
  }

  /** Paints the contestant on hand: the outfit, and the scores with this vote hidden until a verdict. */
  showRole(): void {
    const N = FinalJudgeNode;
    const ui = this.ui;
    for (const path of [N.CREATIVE, N.PERFECT, N.NAME_BAR, N.MARK(1), N.MARK(2), N.MARK(3)])
      setShown(find(ui, path), false);
    const p = this.fashion.fashionData.final.judge?.player ?? null;
    this.player = p;
    const dollNode = find(ui, N.DOLL);
    setShown(dollNode, false);
    if (!p) return;
    // Both scores are written ahead with the coming vote counted in: a perfectScore of 41 stands
    // in the hidden panel as 42. Only the panel of the chosen category is shown later, and a
    // verdict of neither shows none.
    setText(find(ui, `${N.PERFECT}/${N.VALUE}`), num(p.perfectScore) + 1);
    setText(find(ui, `${N.CREATIVE}/${N.VALUE}`), num(p.creativeScore) + 1);
    ProfileModel.getInstance().getRolePublicInfo(
      String(p.account),
      (info) => setText(find(ui, N.NAME), String(info?.name ?? '')),
      false,
      this,
    );
    const drawn = (): void => setShown(dollNode, true);
    // Without a doll helper, or when updateAll returns false, no callback is waited for and the
    // node is shown now.
    if (!this.doll?.updateAll(p.wearing ?? [], drawn)) drawn();
  }

  /** A verdict on the contestant; without a count left it offers a purchase instead. */
  comment(account: string, choose: FinalChoose): void {
    const m = this.model;
    if (!m.isFinalTime()) return;
    // The reveal waits inside accepted for the reply, while the returned value tells at once
    // whether a purchase should be offered.
    const sent = m.finalComment(
      account,
      choose,
      accepted(() => this.reveal(choose)),
      this,
    );
    if (!sent) this.buyCount();
  }

  private reveal(choose: FinalChoose): void {
    const v = VERDICT[choose];
    setShown(find(this.ui, FinalJudgeNode.NAME_BAR), true);
    if (v.panel) setShown(find(this.ui, v.panel), true);
    flyMark(
      this,
      find(this.ui, FinalJudgeNode.MARK(v.mark)),
      () => {
        // The new fashion object has to come first, since showRole reads the next contestant from
        // it.
        this.fashion = new FashionClass();
        this.showRole();
      },
      MARK_REST_Y,
    );
  }

  /** Judge counts may be bought while few are left, for the premium currency. */
  buyCount(): void {
    const m = this.model;
    // The count is read from the model directly, not through the fashion field. A count equal to
    // the limit may still buy; one more is turned away.
    if (num(m.getFashionData().final.judge?.count) > FINAL_BUY_MAX_LEFT) {
      Toast.show(LT(FashionText.BUY_OVER));
      return;
    }
    const price = m.judgePackPrice();
    this.createPopup(
      'CommonConfirmPopup',
      LT(FashionText.BUY_PACK, price),
      () => this.sendBuy(),
      null,
      LT(FashionText.CONFIRM),
    );
  }

  private sendBuy(): void {
    const m = this.model;
    const sent = m.buyFinalJudge((ok, msg) => {
      if (ok) Toast.show(LT(FashionText.BUY_OK));
      else if (msg) Toast.show(msg);
    }, this);
    if (sent) return;
    // Reached only when the purchase was not sent. A balance of 50 against a price of 60 offers a
    // recharge, while 60 against 60 does not.
    if (ResModel.getInstance().getResById(RES_MONEY4) < m.judgePackPrice())
      this.createPopup(
        'CommonConfirmPopup',
        LT(FashionText.BUY_NG),
        () => this.trigger(RECHARGE_TRIGGER),
        null,
        LT(FashionText.RECHARGE),
      );
  }
}
