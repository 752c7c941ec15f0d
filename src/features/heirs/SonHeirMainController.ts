/*
 * Drives the heirs' screen in one cycle: `refresh` reads the infants and seats from SonHeirModel,
 * fills the seat list and repaints the detail, and a pushed heir update runs it again.
 * `mEraInfoIdx` ties the parts together, being both the selected row and the index into
 * `mSonheirDataList`. Taps become model requests whose callbacks show errors or effects, while the
 * repaint itself comes from the push. Both level-up effects compare an infant's record from before
 * a raise with the one after it, so they rely on the push being handled before or apart from the
 * reply.
 */
import '@/engine/anim/nodeActions';
import { callFunc, delayTime, sequence, spawn } from '@/engine/anim/Action';
import { fadeIn, fadeOut, moveBy, scaleTo } from '@/engine/anim/actions';
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SoundManager } from '@/framework/manager/SoundManager';
import { LT, random } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { SONHEIR_RES, VOICE_SCENARIO_RES } from '@/plugin/paths';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { PropModel } from '@/player/PropModel';
import { FortuneType, fortunePicture } from '@/player/VipModel';
import { ConfidantModel, confidantName } from '@/features/confidants';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ENERGYUNIT_RECOV_TIMESEC, SOLOSNHR_ENERRECOV_PROPCCOST, UNLOCK_NURTALL_SEATNUM } from './protocol';
import { SonHeirModel, type HeirRecord } from './SonHeirModel';

export const SonHeirMainNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  TIP: 'TxtTip',
  SEAT_MSG: 'txtSeatMsg',
  SCROLL_HINT: 'nodeImgScorllHint',
  LIST: 'ScrollList/view/content',
  ROW: 'SeatRow',
  MOTHER: 'txtFatherInfo',
  FAVOR: 'txtMacyInfo',
  DIAL: 'PnDial/txtDialCont',
  PORTRAIT: 'nodeImgDescent',
  // Counts from 0, in step with the entries of `SonHeirMainText.INFO` and with the `values` array
  // in `reloadUiData`; the three must keep the same order.
  INFO: (i: number) => `nodeDescenComInfo/TxtInfo${i}`,
  NAMING: 'nodeDesCenNameGiven',
  NAMING_LEVEL: 'nodeDesCenNameGiven/TxtLevel',
  NURT: 'nodeDescenNurt',
  NURT_NAME: 'nodeDescenNurt/TxtName',
  NURT_LEVEL: 'nodeDescenNurt/TxtLevel',
  PROGRESS: 'nodeDescenNurt/Progress',
  PIPS: 'nodeDescenNurt/PnVig',
  PIP: 'nodeDescenNurt/PnVig/PnVigTemplate',
  COUNTDOWN: 'nodeDescenNurt/TxtTimeResid',
  ACTION: 'btnDescenAction',
  ACTION_LABEL: 'btnDescenAction/Label',
  ONE_KEY: 'btnOneKeyAction',
  ONE_KEY_LABEL: 'btnOneKeyAction/Label',
  MARRY: 'BtnMarry',
  LEVEL_UP: 'nodeLvUpEff',
  // Counts from 1, unlike `INFO`, so `playLevelUp` adds 1 to its loop index.
  LEVEL_UP_GAIN: (i: number) => `nodeLvUpEff/BgCount${i}`,
} as const;

export const SeatRowNode = {
  BG: 'ImgBg',
  PORTRAIT: 'ImgPortrait',
  LEVEL: 'TxtLevel',
  NAME: 'TxtName',
  ADD: 'PnAdd',
  EMPTY: 'TxtEmpty',
  SELECT: 'ImgSelect',
  DOT: 'Badge',
  LEVEL_UP: 'ImgLvUp',
} as const;

export const SonHeirMainText = {
  TIP: 'sonheir.tipNurtAll',
  SEATS: 'sonheir.eraSeatInfo',
  EMPTY: 'sonheir.emptySeat',
  UNNAMED: 'sonheir.tipNameEra',
  /** The heir's other parent is a confidant, a man: the line names him its father. */
  FATHER: 'sonheir.fatherInfo',
  FAVOR: 'sonheir.macyVal',
  LEVEL: 'sonheir.eraLvVal',
  INFO: [
    'sonheir.talentVal',
    'sonheir.eraAttrVal_1',
    'sonheir.eraAttrVal_2',
    'sonheir.eraAttrVal_3',
    'sonheir.eraAttrVal_4',
    'sonheir.eraAttrVal_5',
  ],
  NAME: 'sonheir.eraActNameGiven',
  RAISE: 'sonheir.eraActNurt',
  RECOVER: 'sonheir.eraActRecov',
  ADULT: 'sonheir.adultAniv',
  RAISE_ALL: 'sonheir.raiseAll',
  RECOVER_ALL: 'sonheir.recovAllEnergy',
  SEAT_COST: 'sonheir.expandSeatNumTip',
  NO_RECOVERY: 'sonheir.shNotRecov',
  MONEY4_SHORT: 'sonheir.money4NotEnough',
  RECOVER_COST: 'sonheir.recoverCost',
} as const;

export const HEIR_HELP_ID = 9;
export const MRYCRT_TRIGGER = 'SONHEIR_MRYCRT';
export const RECHARGE_TRIGGER = 'MONEY_RECHARGE';
/** Seats a player can have open. */
export const MAX_SEATS = 10;
/** Rows of the seat list from which it scrolls. */
const SCROLL_ROWS = 7;
/**
 * Used both for the number of voice clips and for drawing the chatter line, so every drawn index
 * from 0 to 4 has its clip.
 */
const TALK_LINES = 5;
/** The chatter's voice clips: sons' first, daughters' second, one per line. */
export const INFANT_VOICES: readonly (readonly string[])[] = ['son', 'daughter'].map((sex) =>
  Array.from({ length: TALK_LINES }, (_, i) => VOICE_SCENARIO_RES(`infant_${sex}_${i}`)),
);
/** Attribute gains the level-up effect shows, on its labels 1 to 4. */
const GAIN_WORDS = ['schem', 'int', 'policy', 'charm'] as const;
/** The level-up effect: in, held, out (seconds). */
export const LEVEL_UP_TIMES = { IN: 0.2, HOLD: 0.8, OUT: 0.3 } as const;
/** A row's level-up mark rises and fades in this time. */
export const ROW_LEVEL_UP_TIME = 0.8;
/**
 * Shared by both level-up effects. The row mark climbs this far from its resting place, while the
 * large effect starts this far off and ends at its resting place.
 */
const LEVEL_UP_RISE = 20;

/** Infants, the newest first. */
export function infantsOf(model: SonHeirModel): HeirRecord[] {
  // The sorter works in place on the list the model has just built, so reordering it leaves the
  // model's records alone.
  return model.getFilterSortedEraDataArray(
    (r) => !r.isAdult,
    (l) => l.sort((a, b) => b.id - a.id),
  );
}

/** Rows of the seat list: the open seats and the add-seat row, at most 10. */
export function seatRows(seats: number): number {
  // With 3 open seats there are 4 rows, the last one for adding a seat. With 10 seats the sum 11
  // is cut to 10, so the add-seat row falls away.
  return Math.min(seats + 1, MAX_SEATS);
}

/** The scroll hint shows once the rows (seats and the add-seat row) reach 7. */
export function scrollHintShown(seats: number): boolean {
  // The uncapped sum is compared here: 5 seats give 6 and no hint, 6 seats give 7 and the hint
  // shows.
  return seats + 1 >= SCROLL_ROWS;
}

/**
 * The infants' screen: the open seats with the add-seat row, the selected infant's portrait,
 * mother, chatter, attributes, level and energy, the one action its stage asks for, and the
 * one-key raising or recovery of all.
 */
export class SonHeirMainController extends ControllerBase {
  mSonheirDataList: HeirRecord[] = [];
  /**
   * May point at an empty seat after a tap in the list, so a lookup with it can give undefined;
   * `refresh` sets it back to 0 in that case.
   */
  mEraInfoIdx = 0;
  mVancanNum = 0;
  /**
   * Set by `reloadUiData` and read by `onOneKey`, so that the tap does what the button's label
   * last announced.
   */
  mSnhrRaiseAllFlag = false;
  /**
   * How many infants a recover-all pays for: the named ones below their top level whose energy is
   * empty.
   */
  mRecovAllEngySnhrNum = 0;
  /** Copies of the shown infants taken for a raise-all, by list index; compared on the next update. */
  mSnhrCheckDataList: (HeirRecord | undefined)[] = [];
  list: VirtualList | null = null;
  /**
   * True while an adulthood request is under way, so a second tap does not send another.
   */
  private waiting = false;
  private template: Node | null = null;
  private sprites: SpriteHelper | null = null;
  private bars: ProgressBarHelper | null = null;
  /**
   * Resting heights of the large effect and of the row mark, read once in `onGUI`. The animations
   * move by relative steps, so an interrupted one would leave its node displaced without a known
   * height to return to.
   */
  private effectY = 0;
  private rowMarkY = 0;

  constructor() {
    super('SonHeirMainController');
  }

  override onEnter(index?: number): void {
    // A missing or non-numeric index becomes 0. One that is too large is caught later by
    // `refresh`, once the infants are known.
    this.mEraInfoIdx = Number(index) || 0;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    this.addTrigger(MRYCRT_TRIGGER, 'SnhrMryCrtController');
    this.addListener(GameEvent.SONHEIR_DATA_UPDATED, () => this.onSvrSonHeirDataUpdated());
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    this.bars = this.helper(ProgressBarHelper);
    const back = find(ui, SonHeirMainNode.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, SonHeirMainNode.HELP), () => this.createPopup('CommonHelpPopup', HEIR_HELP_ID));
    setText(find(ui, SonHeirMainNode.TIP), LT(SonHeirMainText.TIP, UNLOCK_NURTALL_SEATNUM));
    // The template, the resting heights and the list's `itemNode` must all be in place before the
    // `refresh` at the end, because that call starts filling rows.
    this.template = this.takeTemplate(SonHeirMainNode.ROW);
    this.rowMarkY = find(this.template, SeatRowNode.LEVEL_UP)?.y ?? 0;
    this.effectY = find(ui, SonHeirMainNode.LEVEL_UP)?.y ?? 0;
    this.list = find(ui, SonHeirMainNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    onClick(find(ui, SonHeirMainNode.ACTION), () => this.onAction());
    onClick(find(ui, SonHeirMainNode.ONE_KEY), () => this.onOneKey());
    onClick(find(ui, SonHeirMainNode.MARRY), () => this.trigger(MRYCRT_TRIGGER));
    // The one call that asks for the voice; later repaints change the chatter text silently.
    this.refresh(true);
  }

  override onExit(): void {
    // The clip was started when the screen opened and could otherwise go on playing after the
    // player has left.
    SoundManager.getInstance()?.stopTalk();
  }

  /** Reads the infants and seats again and repaints the list and the detail. */
  refresh(talk = false): void {
    const model = SonHeirModel.getInstance();
    this.mSonheirDataList = infantsOf(model);
    this.mVancanNum = model.getVacanNum();
    // Catches a selection that no longer has an infant, for example index 2 after the list shrank
    // to two. With no infants at all it stays 0 and `reloadUiData` hides the detail.
    if (!this.mSonheirDataList[this.mEraInfoIdx]) this.mEraInfoIdx = 0;
    const ui = this.ui!;
    setShown(find(ui, SonHeirMainNode.SCROLL_HINT), scrollHintShown(this.mVancanNum));
    this.list?.init(seatRows(this.mVancanNum), (node, i) => this.onCreateSonheirListItem(node, i));
    this.reloadUiData(talk);
  }

  /** Repaints for pushed heirs and marks the rows whose infant rose a level in a raise-all. */
  onSvrSonHeirDataUpdated(): void {
    // The repaint has to come first: filling a row resets its level-up mark, which would cut off
    // an animation started before it.
    this.refresh();
    const copies = this.mSnhrCheckDataList;
    // Emptied before comparing, so one raise-all marks its rows once and later pushes find nothing
    // to compare.
    this.mSnhrCheckDataList = [];
    copies.forEach((copy, i) => {
      const now = this.mSonheirDataList[i];
      const row = this.list?.getDisplayedItem(i);
      // A row scrolled out of view has no node and is passed over. The levels go through `Number`
      // because the field is optional on the record; a missing one gives NaN, which never compares
      // as greater.
      if (copy && now && row && Number(now.lv) > Number(copy.lv)) this.playRowLevelUp(row);
    });
  }

  private playRowLevelUp(row: Node): void {
    const mark = find(row, SeatRowNode.LEVEL_UP);
    if (!mark) return;
    // Returns a mark that is still moving to its resting height first, otherwise a second rise
    // would start from wherever the first had got to.
    this.resetRowMark(mark);
    mark.active = true;
    mark.runAction(
      sequence(
        spawn(moveBy(ROW_LEVEL_UP_TIME, 0, LEVEL_UP_RISE), fadeOut(ROW_LEVEL_UP_TIME)),
        callFunc(() => this.resetRowMark(mark)),
      ),
    );
  }

  /**
   * Undoes everything the animation changes: the running actions, visibility, opacity and height.
   * It serves as the start, the end and the clean-up for reused rows.
   */
  private resetRowMark(mark: Node): void {
    mark.stopAllActions();
    mark.active = false;
    mark.opacity = 255;
    mark.y = this.rowMarkY;
  }

  /** Shows what a level brought: the gains of the four attributes, then fades away. */
  playLevelUp(before: HeirRecord, after: HeirRecord): void {
    const effect = find(this.ui, SonHeirMainNode.LEVEL_UP);
    if (!effect) return;
    // Stops an earlier run, whose closing step would otherwise hide the effect in the middle of
    // this one.
    effect.stopAllActions();
    GAIN_WORDS.forEach((w, i) => {
      const gain = find(this.ui, SonHeirMainNode.LEVEL_UP_GAIN(i + 1));
      if (!gain) return;
      // The gain is the difference of the two records, with a missing attribute counting as 0:
      // `int` going from 12 to 15 shows "+3".
      setText(find(gain, 'Label'), `+${(Number(after.attr[w]) || 0) - (Number(before.attr[w]) || 0)}`);
      gain.stopAllActions();
      gain.scale = 0;
      // The labels pop up one after another, starting at 0, 0.05, 0.1 and 0.15 seconds. The last
      // is at full size after 0.35 seconds, well before the hold ends at 1 second.
      gain.runAction(sequence(delayTime(i * 0.05), scaleTo(LEVEL_UP_TIMES.IN, 1)));
    });
    const t = LEVEL_UP_TIMES;
    effect.active = true;
    effect.opacity = 0;
    // Starts 20 off its resting height, and the `moveBy` of the same 20 brings it back exactly to
    // `effectY`.
    effect.y = this.effectY - LEVEL_UP_RISE;
    effect.runAction(
      sequence(
        spawn(fadeIn(t.IN), moveBy(t.IN, 0, LEVEL_UP_RISE)),
        delayTime(t.HOLD),
        fadeOut(t.OUT),
        callFunc(() => {
          // Hides the node and restores its height; opacity needs no reset because the next run
          // sets it to 0 itself.
          effect.active = false;
          effect.y = this.effectY;
        }),
      ),
    );
  }

  /** The named infants below their top level: what the one-key button works on. */
  getFilteredOneKeySnhrDataList(): HeirRecord[] {
    // An unnamed infant has to be named first and a grown one has its adulthood waiting, so
    // neither takes part in raising or recovery.
    return this.mSonheirDataList.filter((r) => r.isNamed && !r.isGrownUp);
  }

  reloadUiData(talk = false): void {
    const ui = this.ui!;
    const model = SonHeirModel.getInstance();
    const heir = this.mSonheirDataList[this.mEraInfoIdx];
    const detail = [
      SonHeirMainNode.MOTHER,
      SonHeirMainNode.FAVOR,
      'PnDial',
      SonHeirMainNode.PORTRAIT,
      'nodeDescenComInfo',
      SonHeirMainNode.NAMING,
      SonHeirMainNode.NURT,
      SonHeirMainNode.ACTION,
      SonHeirMainNode.SEAT_MSG,
    ];
    for (const p of detail) setShown(find(ui, p), !!heir);
    const oneKey = this.getFilteredOneKeySnhrDataList();
    // One infant with energy left is enough for raising. Energies 2, 0 and 0 give true with a
    // count of 2, and the button raises; 0, 0 and 0 give false with a count of 3, and it recovers.
    this.mSnhrRaiseAllFlag = oneKey.some((r) => !r.isEnergyEmpty);
    this.mRecovAllEngySnhrNum = oneKey.filter((r) => r.isEnergyEmpty).length;
    setShown(find(ui, SonHeirMainNode.ONE_KEY), !!heir && this.mVancanNum >= UNLOCK_NURTALL_SEATNUM);
    setText(
      find(ui, SonHeirMainNode.ONE_KEY_LABEL),
      LT(this.mSnhrRaiseAllFlag ? SonHeirMainText.RAISE_ALL : SonHeirMainText.RECOVER_ALL),
    );
    // Everything below reads the heir. The detail nodes were hidden above, so their old texts may
    // stay.
    if (!heir) return;
    setText(
      find(ui, SonHeirMainNode.SEAT_MSG),
      LT(SonHeirMainText.SEATS, `${this.mSonheirDataList.length}/${this.mVancanNum}`),
    );
    setText(find(ui, SonHeirMainNode.MOTHER), LT(SonHeirMainText.FATHER, confidantName(heir.mother)));
    setText(
      find(ui, SonHeirMainNode.FAVOR),
      LT(SonHeirMainText.FAVOR, Number(ConfidantModel.getInstance().getConfidantDataById(heir.mother)?.favor) || 0),
    );
    // the chatter is drawn anew each time; its voice only plays when the screen opens
    const line = random(0, TALK_LINES - 1);
    // The same `line` picks the text and the voice clip, so what is heard matches what is shown.
    setText(find(ui, SonHeirMainNode.DIAL), model.getInfantDlgContStr(heir.sex, line));
    if (talk) SoundManager.getInstance()?.playTalkByUrl(this.resOwner, INFANT_VOICES[heir.isMale ? 0 : 1]![line]!);
    const talent = model.getSaptSettingDataByLv(heir.talent);
    const portrait = heir.isMale ? talent?.pic_male : talent?.pic_female;
    if (portrait) this.sprites!.setSprite(find(ui, SonHeirMainNode.PORTRAIT), portrait, true);
    const values = [
      talent?.name ?? '',
      heir.attribute,
      heir.attr.schem ?? 0,
      heir.attr.int ?? 0,
      heir.attr.policy ?? 0,
      heir.attr.charm ?? 0,
    ];
    values.forEach((v, i) => setText(find(ui, SonHeirMainNode.INFO(i)), LT(SonHeirMainText.INFO[i]!, v)));
    // The level cap comes from the talent, not from the level table; an unknown talent shows 0
    // here.
    const top = talent?.lv ?? 0;
    setShown(find(ui, SonHeirMainNode.NAMING), !heir.isNamed);
    setShown(find(ui, SonHeirMainNode.NURT), heir.isNamed);
    const countdown = find(ui, SonHeirMainNode.COUNTDOWN);
    if (countdown) TimeUtil.countDown(countdown, 0);
    // An infant without a name shows level 1 of its cap and the naming action. The name,
    // experience and energy parts belong to the hidden raising node and are skipped.
    if (!heir.isNamed) {
      setText(find(ui, SonHeirMainNode.NAMING_LEVEL), LT(SonHeirMainText.LEVEL, `1/${top}`));
      setText(find(ui, SonHeirMainNode.ACTION_LABEL), LT(SonHeirMainText.NAME));
      return;
    }
    setText(find(ui, SonHeirMainNode.NURT_NAME), heir.name ?? '');
    setText(find(ui, SonHeirMainNode.NURT_LEVEL), LT(SonHeirMainText.LEVEL, `${heir.lv}/${top}`));
    // A missing level row or a zero `exp` becomes 1, so the bar's maximum is not 0.
    const need = Number(model.getSlvSettingDataByLv(Number(heir.lv))?.exp) || 1;
    // A grown infant gets 1 of 1, a full bar, whatever experience its record holds.
    this.bars!.setProgress(
      find(ui, SonHeirMainNode.PROGRESS),
      heir.isGrownUp ? 1 : Number(heir.exp) || 0,
      heir.isGrownUp ? 1 : need,
    );
    // A maximum of 0 hides every pip of a grown infant, which no longer uses energy.
    this.paintPips(heir.isGrownUp ? 0 : model.getInfantMaxEnergy(), Number(heir.energy) || 0);
    const recovering = !heir.isGrownUp && Number(heir.recover) > 0;
    setShown(countdown, recovering);
    // The countdown's end is one recovery unit after the record's `recover` time, the same two
    // values the model gives its recovery timer. The node hides itself when it runs out.
    if (recovering && countdown)
      TimeUtil.countDown(countdown, Number(heir.recover) + ENERGYUNIT_RECOV_TIMESEC, 'hour:min:sec', () =>
        setShown(countdown, false),
      );
    // These labels follow the order of the branches in `onAction`: grown, then empty, then
    // raising. A change to one must be made in the other, or the button would do something else
    // than it says.
    setText(
      find(ui, SonHeirMainNode.ACTION_LABEL),
      LT(heir.isGrownUp ? SonHeirMainText.ADULT : heir.isEnergyEmpty ? SonHeirMainText.RECOVER : SonHeirMainText.RAISE),
    );
  }

  /** One pip per unit of the maximum energy, lit up to the energy. */
  private paintPips(max: number, energy: number): void {
    const box = find(this.ui, SonHeirMainNode.PIPS);
    const pip = find(this.ui, SonHeirMainNode.PIP);
    if (!box || !pip) return;
    // Pips are added but not removed, and surplus ones are switched off below. After a maximum of
    // 5, a maximum of 3 keeps five nodes and shows three.
    while (box.childrenCount < max) box.addChild(instantiate(pip));
    box.children.forEach((c, i) => {
      c.active = i < max;
      // With an energy of 2 the pips at 0 and 1 are lit and the rest stay dark.
      setShown(c.getChildByName('ImgLit'), i < energy);
    });
  }

  /**
   * Paints a row completely for its index, hiding as well as showing, because the same node is
   * reused for other seats. It returns what `onClick` gives back, so the list holds the handle of
   * this row's click binding.
   */
  onCreateSonheirListItem(node: Node, index: number): () => void {
    const seats = this.mVancanNum;
    const heir = this.mSonheirDataList[index];
    // Seats take the indexes below `seats`, so with 3 seats the row at index 3 is the add-seat
    // row. At 10 seats no row qualifies.
    const addRow = seats < MAX_SEATS && index === seats;
    setShown(find(node, SeatRowNode.ADD), addRow);
    setShown(find(node, SeatRowNode.EMPTY), !addRow && !heir);
    setText(find(node, SeatRowNode.EMPTY), LT(SonHeirMainText.EMPTY));
    for (const p of [SeatRowNode.PORTRAIT, SeatRowNode.LEVEL, SeatRowNode.NAME]) setShown(find(node, p), !!heir);
    setShown(find(node, SeatRowNode.SELECT), !addRow && index === this.mEraInfoIdx);
    // Set even for an empty or add-seat row, since a reused node would otherwise keep the
    // background of its last infant.
    this.sprites?.setSprite(find(node, SeatRowNode.BG), heir ? heir.bgRes : SONHEIR_RES('seat_son'), true);
    if (heir) {
      const talent = SonHeirModel.getInstance().getSaptSettingDataByLv(heir.talent);
      const pic = heir.isMale ? talent?.pic_male : talent?.pic_female;
      if (pic) this.sprites?.setSprite(find(node, SeatRowNode.PORTRAIT), pic, true);
      setText(find(node, SeatRowNode.LEVEL), `Lv${heir.lv}`);
      setText(find(node, SeatRowNode.NAME), heir.isNamed ? (heir.name ?? '') : LT(SonHeirMainText.UNNAMED));
    }
    // a reused row must not carry another infant's level-up mark
    const mark = find(node, SeatRowNode.LEVEL_UP);
    if (mark) this.resetRowMark(mark);
    return onClick(node, () => (addRow ? this.addSeat() : this.select(index)));
  }

  private select(index: number): void {
    if (index === this.mEraInfoIdx) return;
    this.mEraInfoIdx = index;
    // Refilling moves the selection mark, because each row compares its own index with
    // `mEraInfoIdx` while it is painted.
    this.list?.refill(seatRows(this.mVancanNum), false);
    // On an empty seat the mark moves but there is no infant to show, so the detail is not
    // repainted.
    if (this.mSonheirDataList[index]) this.reloadUiData();
  }

  addSeat(): void {
    const model = SonHeirModel.getInstance();
    const next = this.mVancanNum + 1;
    const row = model.getSseatSettingDataByNum(next);
    // No settings row for the next seat means there is no price to offer, and the tap does
    // nothing.
    if (!row) return;
    this.createPopup(
      'ComPrptyCostPopup',
      true,
      { id: RES_MONEY4, reqNum: row.unlockCost, dsc: LT(SonHeirMainText.SEAT_COST, row.unlockCost, next) },
      (paid: boolean) => {
        // A refused payment is treated as too little money: the confirm popup leads on to the
        // recharge screen. After a paid one the request is sent and just an error message is
        // shown.
        if (paid)
          model.reqVacanAdd((ok, msg) => {
            if (!ok && msg) Toast.show(msg);
          }, this);
        else
          this.createPopup('CommonConfirmPopup', LT(SonHeirMainText.MONEY4_SHORT), () =>
            this.trigger(RECHARGE_TRIGGER),
          );
      },
    );
  }

  private heldRecoveryItems(): number {
    // An item the player has never held has no entry and counts as 0.
    return PropModel.getInstance().getPropInfoById(SOLOSNHR_ENERRECOV_PROPCCOST.id)?.count ?? 0;
  }

  /** Pays `count` recovery items through the cost popup, or shows where to get them. */
  private payRecovery(count: number, send: () => void): void {
    const cost = SOLOSNHR_ENERRECOV_PROPCCOST;
    // The price grows with the number of infants: at 2 items each, three empty infants need 6, and
    // a player holding 5 is sent to the popup with the ways to get more.
    if (this.heldRecoveryItems() < cost.num * count) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, cost.id);
      return;
    }
    this.createPopup(
      'ComPrptyCostPopup',
      false,
      { id: cost.id, reqNum: cost.num * count, dsc: LT(SonHeirMainText.RECOVER_COST) },
      (ok: boolean) => ok && send(),
    );
  }

  onAction(): void {
    const heir = this.mSonheirDataList[this.mEraInfoIdx];
    // The selection may rest on an empty seat, where there is nothing to act on.
    if (!heir) return;
    const model = SonHeirModel.getInstance();
    const shown = (ok: boolean, msg?: string): void => {
      if (!ok && msg) Toast.show(msg);
    };
    if (!heir.isNamed) this.createPopup('SnhrNamedPopup', heir.id);
    else if (heir.isGrownUp) {
      // Adulthood is granted once per heir, so taps are ignored until the reply, and the flag is
      // cleared on success and failure alike.
      if (this.waiting) return;
      this.waiting = true;
      model.reqEraAdultAnniver(
        heir.id,
        (ok, msg) => {
          this.waiting = false;
          shown(ok, msg);
          if (ok) this.createPopup('SnhrAdtAnivPopup', heir.id);
        },
        this,
      );
    } else if (heir.isEnergyEmpty) this.payRecovery(1, () => model.reqEraVigRecovOne(heir.id, shown, this));
    else
      model.reqEraNurt(
        heir.id,
        (ok, msg, fortune) => {
          shown(ok, msg);
          if (!ok) return;
          this.showFortune(fortune);
          // The model puts a new record in place of the old one on a push, so `heir`, captured at
          // the tap, still holds the old level and attributes while this lookup gives the new
          // ones.
          const after = model.getSonHeirDataById(heir.id);
          if (after && Number(after.lv) > Number(heir.lv)) this.playLevelUp(heir, after);
        },
        this,
      );
  }

  private showFortune(fortune: unknown): void {
    // The value arrives untyped; a missing, zero or non-numeric one shows nothing.
    if (Number(fortune) > 0) Toast.showFortune(fortunePicture(FortuneType.SONHEIR));
  }

  onOneKey(): void {
    if (!this.mSonheirDataList[this.mEraInfoIdx]) return;
    const model = SonHeirModel.getInstance();
    const shown = (ok: boolean, msg?: string): void => {
      if (!ok && msg) Toast.show(msg);
    };
    if (this.mSnhrRaiseAllFlag) {
      // The copies are taken before sending: the reply's pushed heirs repaint the screen before
      // this callback runs, so copies taken on success would already hold the new levels.
      this.mSnhrCheckDataList = this.mSonheirDataList.map((r) => ({ ...r, attr: { ...r.attr } }));
      // A failed raise drops the copies, otherwise the next push, whatever caused it, would be
      // compared with them.
      model.reqEraRaiseAll((ok, msg, fortune) => {
        shown(ok, msg);
        if (ok) this.showFortune(fortune);
        else this.mSnhrCheckDataList = [];
      }, this);
      return;
    }
    // Reached when the label says recover all but no infant is empty, for instance when all of
    // them are unnamed or grown.
    if (this.getFilteredOneKeySnhrDataList().length === 0 || this.mRecovAllEngySnhrNum === 0) {
      Toast.show(LT(SonHeirMainText.NO_RECOVERY));
      return;
    }
    // Pays for the empty infants alone, while the request itself names none of them.
    this.payRecovery(this.mRecovAllEngySnhrNum, () => model.reqEraVigRecovAll(shown, this));
  }
}
