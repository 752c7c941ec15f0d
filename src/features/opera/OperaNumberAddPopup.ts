/*
 * Looks up an opera table by its founder's numeric account and passes the chosen one to the
 * opener's callback. An inquiry checks the typed text and asks OperaModel for the table. A hit is
 * painted by `show`, which also starts a one-second countdown; a miss only clears the held table.
 * The use button works on the held table, so a search has to succeed before anything can be handed
 * over.
 */
import { Button } from '@/engine/ui/Button';
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { OperaModel, type OperaTable } from './OperaModel';

export const OperaNumberAddNode = {
  INPUT: 'EdAccount',
  INQUIRE: 'BtnInquire',
  DOWN: 'PnDown',
  ACCOUNT: 'PnDown/TxtAccount',
  RANK: 'PnDown/TxtRank',
  PLAYERS: 'PnDown/TxtPlayerCnt',
  INCOME: 'PnDown/TxtIncome',
  TIME: 'PnDown/TxtTime',
  USE: 'PnDown/BtnUse',
  CLOSE: 'BtnClose',
} as const;

export const OperaNumberAddText = {
  EMPTY: 'opera.input_empty',
  WRONG: 'opera.input_wrong',
  NOT_FOUND: 'opera.not_found',
  RANK: 'opera.roleLvl',
  INCOME: 'opera.establish_income',
  TIME: 'opera.time_left',
} as const;

const CLOCK = 'hour:min:sec';

/** Finds a table by its founder's account and hands it to the screen. */
export class OperaNumberAddPopup extends PopupBase {
  /**
   * The table last found; null before the first hit and again after a search that finds nothing.
   */
  curTableData: OperaTable | null = null;
  timeLeft = 0;
  private input: EditBox | null = null;

  constructor(
    readonly callback: (table: OperaTable) => void,
    readonly account?: string,
  ) {
    super('OperaNumberAddPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.input = find(ui, OperaNumberAddNode.INPUT)?.getComponent(EditBox) ?? null;
    setShown(find(ui, OperaNumberAddNode.DOWN), false);
    onClick(find(ui, OperaNumberAddNode.INQUIRE), () => this.onInquireClicked());
    onClick(find(ui, OperaNumberAddNode.USE), () => this.onUseClicked());
    onClick(find(ui, OperaNumberAddNode.CLOSE), () => this.close());
    // The input must be filled before the inquiry, because `onInquireClicked` reads the account
    // from it and not from the constructor argument. An empty account counts as none.
    if (this.account) {
      if (this.input) this.input.string = this.account;
      this.onInquireClicked();
    }
  }

  onInquireClicked(): void {
    const text = (this.input?.string ?? '').trim();
    if (text === '') {
      Toast.show(LT(OperaNumberAddText.EMPTY));
      return;
    }
    // Only the digits 0 to 9 pass, so " 42 " is searched as "42" after the trim, while "-5" or
    // "4a" is refused before any request.
    if (!/^[0-9]+$/.test(text)) {
      Toast.show(LT(OperaNumberAddText.WRONG));
      return;
    }
    // The countdown of an earlier result stops before the request goes out; `show` starts a new
    // one if the next table still has time.
    this.unschedule(this.tick);
    OperaModel.getInstance().requireOperaTableByAccount(
      text,
      (table) => {
        if (!table) {
          Toast.show(LT(OperaNumberAddText.NOT_FOUND));
          this.curTableData = null;
          return;
        }
        // The model may keep the parsed record as its `current_table` when it is the player's own,
        // so the popup works on a copy of its own.
        this.show(structuredClone(table));
      },
      this,
    );
  }

  private show(table: OperaTable): void {
    const ui = this.ui!;
    this.curTableData = table;
    setShown(find(ui, OperaNumberAddNode.DOWN), true);
    setText(find(ui, OperaNumberAddNode.ACCOUNT), table.creator);
    const rank = ProfileModel.getInstance().getRankSetting(table.hostRank)?.name ?? '';
    setText(find(ui, OperaNumberAddNode.RANK), LT(OperaNumberAddText.RANK, String(rank)));
    setText(find(ui, OperaNumberAddNode.PLAYERS), `${table.playerCnt}/4`);
    setText(find(ui, OperaNumberAddNode.INCOME), LT(OperaNumberAddText.INCOME, table.income));
    // In seconds: `timeEnd` is the start time plus 14400, so a table begun 4000 seconds ago has
    // 10400 left. At zero or below the use button is disabled and no countdown starts.
    this.timeLeft = table.timeEnd - System.time();
    this.paintTime();
    this.setUsable(this.timeLeft > 0);
    if (this.timeLeft > 0) this.schedule(this.tick, 1);
  }

  /**
   * An arrow property, so `schedule` and `unschedule` get the same function with `this` bound.
   * Going from 1 to 0 it paints the zero, disables the button and stops itself.
   */
  private readonly tick = (): void => {
    this.timeLeft--;
    this.paintTime();
    if (this.timeLeft <= 0) {
      this.setUsable(false);
      this.unschedule(this.tick);
    }
  };

  private paintTime(): void {
    const clock = TimeUtil.formatByPattern(this.timeLeft, CLOCK);
    setText(find(this.ui, OperaNumberAddNode.TIME), LT(OperaNumberAddText.TIME, clock));
  }

  private setUsable(on: boolean): void {
    const b = find(this.ui, OperaNumberAddNode.USE)?.getComponent(Button);
    if (b) b.interactable = on;
  }

  onUseClicked(): void {
    if (!this.curTableData) return;
    this.callback(this.curTableData);
    this.close();
  }
}
