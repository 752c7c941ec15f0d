/*
 * Looks up a feast by the account typed in, shows its summary with a countdown, and hands the
 * feast to enterCallback when the player enters. A search passes through the input checks to
 * FeastModel, and the answer comes back to show, which fills or hides the table. The remaining
 * seconds drive both the time text and whether the enter button can be pressed.
 */
import { Button } from '@/engine/ui/Button';
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { ProfileModel } from '@/player/ProfileModel';
import { copy, LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { calcFeastTotalPower, FeastModel, takenSeats } from './FeastModel';
import { FeastText } from './feastTexts';
import type { FeastRecord } from './protocol';

export const FeastNumberAddNode = {
  INPUT: 'EditAccount',
  SEARCH: 'BtnSearch',
  TABLE: 'PnTable',
  NAME: 'PnTable/TxtName',
  RANK: 'PnTable/TxtRank',
  SEATS: 'PnTable/TxtSeats',
  POWER: 'PnTable/TxtPower',
  TIME: 'PnTable/TxtTime',
  ENTER: 'PnTable/BtnEnter',
} as const;

/**
 * Matches the empty string too, so onBtnSearch tests for empty input first.
 */
const DIGITS = /^[0-9]*$/;

/** Finds a feast by its holder's account; entering it hands the feast to the hall. */
export class FeastNumberAddPopup extends PopupBase {
  /**
   * The feast on display, null until a search succeeds and again after one finds nothing; the
   * enter button does nothing while it is null.
   */
  curData: FeastRecord | null = null;
  timeRemains = 0;
  input: EditBox | null = null;

  constructor(
    readonly enterCallback: (feast: FeastRecord) => void,
    readonly account?: string,
  ) {
    super('FeastNumberAddPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    setShown(find(ui, FeastNumberAddNode.TABLE), false);
    this.input = find(ui, FeastNumberAddNode.INPUT)?.getComponent(EditBox) ?? null;
    onClick(find(ui, FeastNumberAddNode.SEARCH), () => this.onBtnSearch());
    onClick(find(ui, FeastNumberAddNode.ENTER), () => {
      if (!this.curData) return;
      this.enterCallback(this.curData);
      this.close();
    });
    // An account given by the opener is put in the input first, because onBtnSearch reads its text
    // from there.
    if (this.account) {
      if (this.input) this.input.string = this.account;
      this.onBtnSearch();
    }
  }

  onBtnSearch(): void {
    const text = (this.input?.string ?? '').trim();
    if (!text) {
      Toast.show(LT(FeastText.INPUT_ACCOUNT));
      return;
    }
    if (!DIGITS.test(text)) {
      Toast.show(LT(FeastText.INVALID_ACCOUNT));
      return;
    }
    // Stops the previous result's countdown, so its ticks don't go on changing timeRemains once
    // another feast is shown.
    this.unschedule(this.tickRemain);
    FeastModel.getInstance().findFeastByAccount(text, (feast) => this.show(feast), this);
  }

  private show(feast: FeastRecord | null): void {
    const ui = this.ui!;
    if (!feast) {
      Toast.show(LT(FeastText.NOT_FOUND));
      setShown(find(ui, FeastNumberAddNode.TABLE), false);
      this.curData = null;
      return;
    }
    this.curData = copy(feast);
    setShown(find(ui, FeastNumberAddNode.TABLE), true);
    setText(find(ui, FeastNumberAddNode.NAME), feast.name);
    const rank = ProfileModel.getInstance().getRankSetting(Number(feast.rank))?.name ?? '';
    setText(find(ui, FeastNumberAddNode.RANK), LT(FeastText.RANK, rank));
    const seat = FeastModel.getInstance().getHoldSetting(feast.type)?.seat ?? 0;
    setText(find(ui, FeastNumberAddNode.SEATS), LT(FeastText.SEATS, takenSeats(feast), seat));
    setText(find(ui, FeastNumberAddNode.POWER), LT(FeastText.POWER, calcFeastTotalPower(feast)));
    // An end at 1000 with the clock at 940 leaves 60 seconds; an end already passed gives 0, which
    // disables the button and starts no countdown.
    this.timeRemains = Math.max(0, feast.ets - System.time());
    this.paintTime();
    this.setEnterable(this.timeRemains > 0);
    if (this.timeRemains > 0) this.schedule(this.tickRemain, 1, this.timeRemains - 1, 1);
  }

  /**
   * An arrow field keeps `this` bound and is one stable reference, so unschedule gets the same
   * function that schedule was given.
   */
  readonly tickRemain = (): void => {
    // Keeps the count from going below zero. From 2, two ticks paint 1 and then 0, and the second
    // disables the enter button.
    if (this.timeRemains <= 0) return;
    this.timeRemains--;
    this.paintTime();
    if (this.timeRemains === 0) this.setEnterable(false);
  };

  private paintTime(): void {
    setText(find(this.ui, FeastNumberAddNode.TIME), LT(FeastText.REMAIN, TimeUtil.formatHourMinSec(this.timeRemains)));
  }

  private setEnterable(on: boolean): void {
    const b = find(this.ui, FeastNumberAddNode.ENTER)?.getComponent(Button);
    if (b) b.interactable = on;
  }
}
