/*
 * Every look-up of a feature that is not built yet, in one place, grouped by the feature that
 * will provide it (one file each). The list only shrinks: a feature that lands deletes its file
 * here (see slot.ts); when every feature is built this folder is gone.
 */
import { debate, debatePlanned } from './debate';
import { destiny, destinyPlanned } from './destiny';
import { duties } from './duties';
import { events, eventsPlanned } from './events';
import { guildPlanned } from './guild';
import { heirs } from './heirs';
import { lotteryPlanned } from './lottery';
import { manor, manorPlanned } from './manor';
import { pastimes, pastimesPlanned } from './pastimes';
import { recharge } from './recharge';
export type { PurchaseDriver } from './recharge';
import { rivals, rivalsPlanned } from './rivals';
import { shops, shopsPlanned } from './shops';
import { tasks, tasksPlanned } from './tasks';
export type { MainTaskView } from './tasks';
import { tower, towerPlanned } from './tower';
import { ticker } from './ticker';
export type { InteractTicker } from './ticker';
import type { Planned } from './slot';

export { debate, destiny, duties, events, heirs, manor, pastimes, recharge, rivals, shops, tasks, ticker, tower };
export type { AbilitySums, BestOfKind, Done } from './slot';
export type { VisitRewardRecord } from './duties';
export type { DebateAttributeRow } from './debate';
export type {
  ActivityListRow,
  ActivityRecord,
  ClothExchangeRow,
  ClothExchangeSource,
  FlipCardStoreModel,
  RankAwardParams,
} from './events';

/** The look-up slots by providing feature. */
export const SLOT_GROUPS: Readonly<Record<string, Record<string, unknown>>> = {
  debate,
  destiny,
  duties,
  events,
  heirs,
  manor,
  pastimes,
  recharge,
  rivals,
  shops,
  tasks,
  ticker,
  tower,
};

/** The screens and popups named before their feature exists, by providing feature. */
export const PLANNED: Readonly<Record<string, Planned<string, Record<string, unknown[]>>>> = {
  debate: debatePlanned,
  destiny: destinyPlanned,
  events: eventsPlanned,
  guild: guildPlanned,
  lottery: lotteryPlanned,
  manor: manorPlanned,
  pastimes: pastimesPlanned,
  rivals: rivalsPlanned,
  shops: shopsPlanned,
  tasks: tasksPlanned,
  tower: towerPlanned,
};

const initial = new Map(Object.entries(SLOT_GROUPS).map(([name, group]) => [name, Object.keys(group)]));

/** "group.member" of every slot nothing has filled. */
export function unfilledSlots(): string[] {
  const out: string[] = [];
  for (const [name, keys] of initial)
    for (const k of keys) if (SLOT_GROUPS[name]![k] === undefined) out.push(`${name}.${k}`);
  return out;
}

/** Every planned screen and popup id, "group: id". */
export function plannedIds(): { group: string; id: string; kind: 'screen' | 'popup' }[] {
  return Object.entries(PLANNED).flatMap(([group, p]) => [
    ...p.screens.map((id) => ({ group, id, kind: 'screen' as const })),
    ...Object.keys(p.popups).map((id) => ({ group, id, kind: 'popup' as const })),
  ]);
}

/** Tests: empties every slot a test filled. */
export function resetSlots(): void {
  for (const [name, keys] of initial) for (const k of keys) SLOT_GROUPS[name]![k] = undefined;
}
