import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { ProfileModel } from '@/player/ProfileModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ClothBattleModel } from './ClothBattleModel';
import { MAX_TICKETS, ticketPrice, type ChampionSeason } from './protocol';

export const ClothingBattleNode = {
  TICKET1: 'PnBattle/ticket1',
  TICKET2: 'PnBattle/ticket2',
  TICKET3: 'PnBattle/ticket3',
  BATTLE: 'PnBattle',
  LUCKY: 'progress',
  GO: 'PnBattle/btnGo',
  SCORE: 'LbScore',
  THEME: 'LbTheme',
  TIME: 'ImgTitle2/label',
  LUCKY_NAME: 'LbLuckyName',
  LUCKY_PERCENT: 'LbLuckyPercent',
  BUY: 'BtnBuy',
  HELP: 'BtnHelp',
  WORD: 'BtnXinyue',
  CLOSE: 'BtnClose',
} as const;

export const ClothingBattleText = {
  CLOSED: 'cloth_battle.closed',
  NO_TICKET: 'cloth_battle.battle_ng',
  FULL: 'cloth_battle.ticket_full',
  NO_THEME: 'cloth_battle.no_theme',
  BATTLE_END: 'cloth_battle.time_ontime',
  CLAIM_END: 'cloth_battle.time_over',
  NO_SEASON: 'cloth_battle.time_null',
  HOURS: 'time.time1',
  NO_MONEY: 'cloth_battle.no_money',
} as const;

const TICKETS = [ClothingBattleNode.TICKET1, ClothingBattleNode.TICKET2, ClothingBattleNode.TICKET3];

export const ClothingBattleTrigger = { DRESS_UP: 'ClothingBattle2' } as const;
/** The battle dress-up screen's mode of a battle. */
export const BATTLE_DRESS_UP_MODE = 1;

export const CLOTH_BATTLE_HELP_ID = 40;
const SECONDS_PER_HOUR = 3600;

/**
 * The battle's home: theme, best score, tickets and the season's countdowns; starts a battle
 * and sells tickets. The record is read afresh at every redraw.
 */
export class ClothingBattleController extends ControllerBase {
  please: ChampionSeason | null = null;

  constructor() {
    super('ClothingBattleController');
  }

  override onPreEnter(params?: unknown): PreStartState {
    if (!SysOpenModel.getInstance().checkSystemOpen(SysLockCode.SYS_CLOTH_BATTLE)) return PreStartState.NG;
    const data = ClothBattleModel.getInstance().getData();
    if (!data.cnt) {
      const hours = Math.max(0, Math.floor(((data.closeTime ?? 0) - System.time()) / SECONDS_PER_HOUR));
      Toast.show(LT(ClothingBattleText.CLOSED, `${hours}${LT(ClothingBattleText.HOURS)}`));
      return PreStartState.NG;
    }
    this.please = params && typeof params === 'object' ? (params as ChampionSeason) : null;
    return PreStartState.OK;
  }

  override onGUI(): void {
    this.addTrigger(ClothingBattleTrigger.DRESS_UP, 'ClothingBattle2Controller');
    this.timeCheck();
    this.refresh();
    onClick(find(this.ui, ClothingBattleNode.GO), () => this.start());
    onClick(find(this.ui, ClothingBattleNode.BUY), () => this.buyTicket());
    onClick(find(this.ui, ClothingBattleNode.WORD), () => {
      if (!this.battlesOpen()) this.createPopup('ClothingBattlePopup');
    });
    onClick(find(this.ui, ClothingBattleNode.HELP), () => this.createPopup('CommonHelpPopup', CLOTH_BATTLE_HELP_ID));
    this.bindBackButton(find(this.ui, ClothingBattleNode.CLOSE)!);
    this.addListener(GameEvent.CLOTH_BATTLE_UPDATE, () => this.refresh());
  }

  private model(): ClothBattleModel {
    return ClothBattleModel.getInstance();
  }

  private battlesOpen(): boolean {
    const end = this.model().getData().battleEnd;
    return end === undefined || System.time() < end;
  }

  refresh(): void {
    const data = this.model().getData();
    const tickets = Number(data.ticketCount) || 0;
    for (let i = 1; i <= MAX_TICKETS; i++) {
      const icon = find(this.ui, TICKETS[i - 1]);
      setShown(find(icon, 'full'), i <= tickets);
      setShown(find(icon, 'empty'), i > tickets);
    }
    setText(find(this.ui, ClothingBattleNode.SCORE), String(Math.floor(Number(data.my?.score) || 0)));
    const lucky = data.nowLucky !== undefined ? this.model().getTimeSettingById(data.nowLucky) : undefined;
    setText(find(this.ui, ClothingBattleNode.LUCKY_NAME), lucky?.name ?? '');
    setText(
      find(this.ui, ClothingBattleNode.LUCKY_PERCENT),
      lucky ? String(data.luckyPercents?.[lucky.id - 1] ?? '') : '',
    );
  }

  timeCheck(): void {
    const data = this.model().getData();
    const go = find(this.ui, ClothingBattleNode.BATTLE);
    const time = find(this.ui, ClothingBattleNode.TIME);
    setShown(find(this.ui, ClothingBattleNode.WORD), false);
    if (!data.cnt) {
      setText(find(this.ui, ClothingBattleNode.THEME), LT(ClothingBattleText.NO_THEME));
      setShown(go, false);
      TimeUtil.countDown(time, data.end ?? 0, LT(ClothingBattleText.NO_SEASON));
      return;
    }
    const theme = data.theme !== undefined ? this.model().getThemeById(data.theme) : undefined;
    setText(find(this.ui, ClothingBattleNode.THEME), theme?.theme ?? '');
    const open = this.battlesOpen();
    setShown(go, open);
    if (open) TimeUtil.countDown(time, data.battleEnd ?? 0, LT(ClothingBattleText.BATTLE_END));
    else {
      TimeUtil.countDown(time, data.closeTime ?? 0, LT(ClothingBattleText.CLAIM_END));
      // Only this season's champion may leave the winner's word.
      const mine = ProfileModel.getInstance().getProfiledData().account;
      setShown(find(this.ui, ClothingBattleNode.WORD), !!mine && this.please?.winner?.account === mine);
    }
  }

  start(): void {
    if (!this.battlesOpen()) return;
    if (!(Number(this.model().getData().ticketCount) > 0)) {
      Toast.show(LT(ClothingBattleText.NO_TICKET));
      return;
    }
    this.trigger(ClothingBattleTrigger.DRESS_UP, BATTLE_DRESS_UP_MODE);
  }

  buyTicket(): void {
    const data = this.model().getData();
    if ((Number(data.ticketCount) || 0) >= MAX_TICKETS) {
      Toast.show(LT(ClothingBattleText.FULL));
      return;
    }
    if (ResModel.getInstance().getResById(RES_MONEY4) < ticketPrice(Number(data.buyCount) || 0)) {
      Toast.show(LT(ClothingBattleText.NO_MONEY));
      return;
    }
    this.createPopup('ClothingBattleTipsPopup');
  }
}
