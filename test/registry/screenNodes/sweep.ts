/*
 * The node check: every registered screen and popup opened on its prefab, with the records its
 * feature gives it where it needs some, while the recorder listens for look-ups that find
 * nothing. A screen that finds nothing shows less and says nothing, so any such look-up fails,
 * named by the screen and the path; a node that is optional by design is looked up through the
 * optional form (`findOptional`, `optionalChild`) and is not heard. The ids are dealt into a few
 * shards so the files run side by side.
 */
import { expect, it, vi } from 'vitest';
import { allManifests, registry } from '@/framework/registry';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { FEATURES } from '@/features';
import { allowLog, screenStage, serve, settle } from '../../harness';
import { recordMissedLookups } from '../../harness/lookups';
import { KNOWN, SAMPLES, UNOPENED } from './samples';

export const SHARDS = 4;

interface Target {
  feature: string;
  kind: 'screen' | 'popup';
  id: string;
}

const targets: Target[] = (await allManifests(FEATURES)).flatMap((m) => [
  ...(m.screens ?? []).map((id): Target => ({ feature: m.name, kind: 'screen', id })),
  ...(m.popups ?? []).map((id): Target => ({ feature: m.name, kind: 'popup', id })),
]);

/** Opens one id and returns the look-ups that found nothing, or why it did not open. */
async function sweepOne(t: Target): Promise<{ opened: boolean; misses: string[] }> {
  // screens and popups shown out of their flow: what they log is not this check's business
  allowLog('warn', /./);
  allowLog('error', /./);
  const s = await screenStage();
  const sv = await serve(s, 'acc-nodes');
  try {
    // every system open, as for a player far along
    registry.setLockGate(() => true);
    const sample = SAMPLES[t.id];
    const args = sample ? await sample(sv) : [];
    // the chunk first, so that opening is one synchronous step whose throw is caught here: an id
    // opened without the records its flow gives it may fail on them
    await (t.kind === 'screen' ? registry.loadScreen(t.id) : registry.loadPopup(t.id));
    const rec = recordMissedLookups();
    try {
      try {
        if (t.kind === 'screen') s.cm.enter(t.id as never, true, args[0]);
        else (s.host.createPopup as (id: string, ...a: unknown[]) => void)(t.id, ...args);
        await settle();
      } catch (err) {
        if (!UNOPENED[t.id]) throw err;
        return { opened: false, misses: rec.misses.map((m) => `${m.view}: ${m.path}`) };
      }
      const top = ControllerManager.getInstance()!.getTopController();
      const view =
        t.kind === 'screen'
          ? top && (top.name === t.id || top.constructor.name === t.id)
            ? top
            : null
          : (top?.getTopPopup() ?? null);
      const shown = !!view && (!!view.ui || (view as { noPanel?: boolean }).noPanel === true);
      return { opened: shown, misses: rec.misses.map((m) => `${m.view}: ${m.path}`) };
    } finally {
      rec.stop();
    }
  } finally {
    await sv.close();
    vi.restoreAllMocks();
  }
}

export function sweep(shard: number): void {
  const mine = targets.filter((_, i) => i % SHARDS === shard);
  it.each(mine.map((t) => [`${t.kind} ${t.id} (${t.feature})`, t] as const))('%s', async (_name, t) => {
    const { opened, misses } = await sweepOne(t);
    const known = KNOWN[t.id] ?? [];
    const fresh = misses.filter((m) => !known.includes(m));
    expect(fresh, `${t.id} looked up nodes its prefab lacks:\n  ${fresh.join('\n  ')}`).toEqual([]);
    const mended = known.filter((m) => !misses.includes(m));
    expect(mended, `${t.id} finds these now: take them out of KNOWN`).toEqual([]);
    if (UNOPENED[t.id]) expect(opened, `${t.id} opens now: give it its place in SAMPLES`).toBe(false);
    else expect(opened, `${t.id} did not open: give it sample records in SAMPLES`).toBe(true);
  });
}
