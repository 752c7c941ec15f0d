/*
 * The screens and popups of features not built yet that code already names, grouped by the
 * feature that will provide them (one file each). The list only shrinks: a feature that lands
 * deletes its file here; when every feature is built this folder is gone.
 */
import { eventsPlanned } from './events';
import { pastimesPlanned } from './pastimes';
import type { Planned } from './slot';

export type { Done } from './slot';

/** The screens and popups named before their feature exists, by providing feature. */
export const PLANNED: Readonly<Record<string, Planned<string, Record<string, unknown[]>>>> = {
  events: eventsPlanned,
  pastimes: pastimesPlanned,
};

/** Every planned screen and popup id, "group: id". */
export function plannedIds(): { group: string; id: string; kind: 'screen' | 'popup' }[] {
  return Object.entries(PLANNED).flatMap(([group, p]) => [
    ...p.screens.map((id) => ({ group, id, kind: 'screen' as const })),
    ...Object.keys(p.popups).map((id) => ({ group, id, kind: 'popup' as const })),
  ]);
}
