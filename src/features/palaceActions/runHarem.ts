import type { DisposableStore } from '@/framework/core/Disposable';
import type { PopupClass, PopupId } from '@/framework/registry';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { GetWayType } from '@/kit/popup/getWay';
import { Toast } from '@/util/Toast';
import { HaremCheck, HaremModel, type HaremRow } from './HaremModel';
import { HaremType, type HaremRoleWire } from './protocol';

/** The trigger of the slap scene, registered by every screen that runs a slap. */
export const HAREM_SMACK_TRIGGER = 'HaremSmack';

export const HaremRunText = {
  RANK_LIMIT: 'harem.fight_rank_limit',
  TIMES_LIMIT: 'harem.times_limit',
  COST: 'harem.use_item_desc',
  ESTRANGE_FAIL: 'harem.estrange_fail',
  RUMOR_FAIL: 'harem.weak_fail',
} as const;

/** A screen or popup that runs an action: it opens popups and fires its triggers. */
export interface HaremHost {
  readonly disposables: DisposableStore;
  createPopup(target: PopupId | PopupClass, ...args: unknown[]): void;
  trigger(key: string, params?: unknown): void;
  addTrigger(key: string, to: 'HaremSmackController'): void;
}

/** What the slap scene is entered with. */
export interface HaremSmackParams {
  row: HaremRow;
  target: HaremRoleWire;
  callback?: (() => void) | null;
}

/** Registers the slap scene's trigger on a host that may run a slap. */
export function addHaremTriggers(host: HaremHost): void {
  host.addTrigger(HAREM_SMACK_TRIGGER, 'HaremSmackController');
}

/**
 * Runs an action on a chosen target: the checks in their order (each stops at its failure), for a
 * rumour the rumour text first, the cost confirmation, the request, then its outcome: the slap
 * scene, the result popup, or the failure popup when the action did not take. `refresh` runs
 * when what followed is closed.
 */
export function runHaremOnTarget(host: HaremHost, row: HaremRow, target: HaremRoleWire, refresh: () => void): void {
  const model = HaremModel.getInstance();
  switch (model.checkHarem(row, target)) {
    case HaremCheck.RANK_LIMIT:
      Toast.show(LT(HaremRunText.RANK_LIMIT));
      return;
    case HaremCheck.TIMES_LIMIT:
      Toast.show(LT(HaremRunText.TIMES_LIMIT));
      return;
    case HaremCheck.NO_ITEM:
      host.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, Number(row.costItem![0]));
      return;
    default:
      break;
  }
  const confirm = (): void => confirmCost(host, row, target, refresh);
  if (row.type === HaremType.RUMOR) host.createPopup('HaremRumorSelectPopup', target.name ?? '', confirm);
  else confirm();
}

function confirmCost(host: HaremHost, row: HaremRow, target: HaremRoleWire, refresh: () => void): void {
  const send = (): void => sendHarem(host, row, target, refresh);
  if (!row.costItem) {
    send();
    return;
  }
  const [id, count] = row.costItem;
  const item = PropModel.getInstance().getPropInfoById(Number(id));
  host.createPopup(
    'ComPrptyCostPopup',
    false,
    { id: Number(id), reqNum: Number(count), dsc: LT(HaremRunText.COST, row.name, count, item?.name ?? '') },
    (enough: boolean) => {
      if (enough) send();
      else host.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, Number(id));
    },
  );
}

/** Runs the action on the target and its outcome; a refusal is a toast. */
export function sendHarem(host: HaremHost, row: HaremRow, target: HaremRoleWire, refresh: () => void): void {
  HaremModel.getInstance().doHarem(
    row.type,
    { target: target.account },
    (ok, msg, data) => {
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      showOutcome(host, row, target, data, refresh);
    },
    host,
  );
}

/** What follows a successful action on a target. */
export function showOutcome(
  host: HaremHost,
  row: HaremRow,
  target: HaremRoleWire,
  data: unknown,
  refresh: () => void,
): void {
  if (row.type === HaremType.SLAP) {
    const params: HaremSmackParams = { row, target, callback: refresh };
    host.trigger(HAREM_SMACK_TRIGGER, params);
  } else if (data) host.createPopup('HaremResPopup', row, target, refresh);
  else {
    const text = row.type === HaremType.ESTRANGE ? HaremRunText.ESTRANGE_FAIL : HaremRunText.RUMOR_FAIL;
    host.createPopup('CommonFailPopup', LT(text, target.name ?? ''), refresh);
  }
}
