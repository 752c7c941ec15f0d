import { HelperBase } from '@/framework/core/HelperBase';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { registry, type PopupId, type ScreenId } from '@/framework/registry';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { createLogger } from '@/framework/log';
import { kitSources } from '@/kit/points';

const log = createLogger('JumpHelper');

/** A jump record of the settings: [type, arg1?, arg2?]. */
export type JumpRecord = readonly (number | string | null | undefined)[];

/** A jump spec of the get-way lists: [jump type, first argument?, second argument?]. */
export type JumpSpec = (number | string)[];

export const JumpText = {
  NOT_OPEN: 'prop.no_open',
  /** Type 11. */
  COMING_SOON: 'popup.commonhint_desc6',
  NO_GUILD: 'chat.no_guild',
  UNHANDLED: '未处理的跳转类型：',
} as const;

/** Pages of the bag screen that jumps open. */
export const BAG_FIRST_PAGE = 0;
export const BAG_COMPOSE_PAGE = 2;
/** Sub-type of type 104 that enters the screen of type 37. */
export const JUMP_104_LOTTERY = 401;

type Step =
  | { kind: 'enter'; name: ScreenId; push?: boolean; args?: (r: JumpRecord) => unknown[] }
  | { kind: 'popup'; name: PopupId; guild?: boolean; args?: () => unknown[] }
  | { kind: 'notice'; text: string };

const enter = (name: ScreenId, push = true, args?: (r: JumpRecord) => unknown[]): Step => ({
  kind: 'enter',
  name,
  push,
  args,
});
const popup = (name: PopupId, guild = false, args?: () => unknown[]): Step => ({ kind: 'popup', name, guild, args });
const arg1 = (r: JumpRecord): unknown[] => [r[1]];

/**
 * Every type that routes without a check of its own. The targets of the types the data leaves
 * unnamed were chosen once here and must stay: the settings refer to them by number.
 */
const TABLE: Record<number, Step> = {
  1: enter('DailyController', true, arg1),
  2: enter('AchievementController'),
  3: enter('RechargeController'),
  4: enter('ScenarioController'),
  5: { kind: 'notice', text: JumpText.NOT_OPEN },
  6: { kind: 'notice', text: JumpText.NOT_OPEN },
  8: popup('ImproveRankPopup'),
  10: enter('ClothingComController'),
  11: { kind: 'notice', text: JumpText.COMING_SOON },
  12: enter('ClothingDecController'),
  13: enter('CGBookController'),
  14: enter('ConfidantDateController'),
  15: enter('ToggeryController', true, (r) => [Number(r[1]) - 1, r[2]]),
  16: enter('ErrandController'),
  17: enter('FollowerController'),
  18: enter('DispatchListController'),
  19: popup('ActivityRechargePopup'),
  20: enter('ConfidantMain1Controller'),
  21: enter('DispatchNewController'),
  22: enter('PrayController', true, arg1),
  23: enter('SonHeirMainController'),
  24: enter('ScenarioController'),
  25: enter('TravelController'),
  26: enter('TripController'),
  27: enter('AffairsController'),
  28: popup('GuildDonateMainPopup', true),
  29: popup('GuildStorePopup', true),
  30: popup('GuildInstanceMainPopup', true),
  31: enter('CGBookController'),
  32: enter('ManorMainController'),
  33: enter('FeastMainController'),
  34: enter('DebateMainController'),
  35: popup('DailySelectPopup'),
  36: enter('SympticController'),
  37: enter('LotteryMainController', true, () => [2]),
  38: enter('LotteryMainController', true, () => [3]),
  39: enter('RankController'),
  40: enter('HaremMainController'),
  41: enter('PropController', true, (r) => [BAG_FIRST_PAGE, r[1] || 0]),
  42: enter('AffairsController'),
  43: enter('GreetingController'),
  44: enter('OperaMainController'),
  45: enter('ActivitysignController'),
  46: enter('RechargeController'),
  47: enter('StoreController', true, () => [1]),
  48: enter('StoreController'),
  49: enter('PropController', true, () => [BAG_COMPOSE_PAGE]),
  50: enter('ActivityFirstRechargeController'),
  51: enter('ManorMainController'),
  52: popup('ManorStorePopup'),
  53: enter('ActivitySevenDaysController'),
  54: enter('ActivityLimitController'),
  55: enter('StoreController'),
  56: enter('ActivityTurnTableController'),
  57: enter('Activity21Controller'),
  58: popup('TaskPopup'),
  62: enter('ActivityPreliminaryMainController'),
  63: popup('Birthday1ClothPopup'),
  67: enter('TowerController'),
  68: enter('Birthday1Controller'),
  69: popup('Birthday2ClothPopup'),
  70: enter('Birthday2Controller'),
};

function notice(key: string): void {
  Toast.show(LT(key));
}

/** Page arguments go to the screen as they are for one, as a list for several. */
function pageParams(args: unknown[]): unknown {
  if (args.length === 0) return undefined;
  return args.length === 1 ? args[0] : args;
}

/**
 * Turns a jump record from the settings into navigation: enters a feature screen, opens a popup
 * on the screen on top, goes back to the hub or says the place is not open. Used only through
 * its class operations.
 */
export class JumpHelper extends HelperBase {
  /**
   * Routes one record. The result tells the caller whether to close itself: a screen jump gives
   * the controller manager's answer (false when the screen is not open yet), every other routed
   * type true; something that is not a list gives undefined.
   */
  static jumpTo(record: unknown, onSpecial?: (() => void) | null): boolean | undefined {
    if (!Array.isArray(record)) {
      log.debug('jumpTo: not a jump record', record);
      return undefined;
    }
    const r = record as JumpRecord;
    const type = Number(r[0]);
    // A feature that routes the type itself (with its own checks) goes first.
    const own = registry.jumpHandler(type);
    if (own) return own(r);
    switch (type) {
      case 7:
        if (onSpecial) onSpecial();
        else notice(JumpText.NOT_OPEN);
        return true;
      case 9: {
        const first = JumpHelper.enterScreen('RushLadderMainController', true, [1], false);
        return first ? true : JumpHelper.enterScreen('RushGuildMainController', true, []);
      }
      case 59:
        ControllerManager.getInstance()?.backToMain();
        return true;
        return true;
      case 104:
        if (Number(r[1]) === JUMP_104_LOTTERY) return JumpHelper.enterScreen('LotteryMainController', true, [2]);
        return true;
      default:
        break;
    }
    const step = TABLE[type];
    if (!step) {
      log.debug(JumpText.UNHANDLED, type);
      return true;
    }
    switch (step.kind) {
      case 'notice':
        notice(step.text);
        return true;
      case 'enter':
        return JumpHelper.enterScreen(step.name, step.push ?? true, step.args ? step.args(r) : []);
      case 'popup':
        if (step.guild && !kitSources.hasGuild.get()?.()) {
          notice(JumpText.NO_GUILD);
          return true;
        }
        return JumpHelper.openPopup(step.name, step.args ? step.args() : []);
    }
  }

  /** The way jump of the get-way lists: the same routing; true when the jump went somewhere. */
  static gotoGetWay(record: unknown, callback?: (() => void) | null): boolean {
    return JumpHelper.jumpTo(record, callback) === true;
  }

  /** Enters a registered screen; a screen not built yet says so (unless `quiet`) and gives false. */
  private static enterScreen(name: ScreenId, push: boolean, args: unknown[], tellIfMissing = true): boolean {
    const cm = ControllerManager.getInstance();
    if (!cm || !registry.hasScreen(name)) {
      if (tellIfMissing) registry.notOpen(name);
      return false;
    }
    return cm.enter(name, push, pageParams(args));
  }

  private static openPopup(name: PopupId, args: unknown[]): boolean {
    const top = ControllerManager.getInstance()?.getTopController();
    if (!top || !registry.hasPopup(name)) {
      registry.notOpen(name);
      return true;
    }
    (top.createPopup as (id: PopupId, ...a: unknown[]) => void).call(top, name, ...args);
    return true;
  }
}
