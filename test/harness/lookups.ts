/*
 * The node check's recorder: every look-up of a node by name or path that finds nothing (the
 * engine tells `Node.missedLookup`), but those made through the optional form, named by the
 * screen or popup whose view it was made in and the path from that view. A screen that looks up a
 * node its prefab never had shows less and says nothing; this is where it is heard.
 */
import { Node } from '@/engine/core/Node';
import type { UIBase } from '@/framework/core/UIBase';
import { ControllerManager } from '@/framework/manager/ControllerManager';

export interface MissedLookup {
  /** The screen or popup whose view the look-up started in ("?" outside every open view). */
  view: string;
  /** The path looked up, from the view's root. */
  path: string;
}

export interface LookupRecorder {
  /** What was missed so far, each distinct miss once, in order. */
  readonly misses: readonly MissedLookup[];
  stop(): void;
}

function openViews(): Map<Node, UIBase> {
  const views = new Map<Node, UIBase>();
  for (const c of ControllerManager.getInstance()?.stack ?? []) {
    if (c.ui) views.set(c.ui, c);
    for (const p of c.popups) if (p.ui) views.set(p.ui, p);
  }
  return views;
}

/**
 * Named once the views are open: a miss made while a view is being built comes before the screen
 * or popup holds its root, so the chain of ancestors is kept and read at the end.
 */
function describe(chain: readonly Node[], path: string, views: Map<Node, UIBase>): MissedLookup {
  const names: string[] = [];
  for (const n of chain) {
    const view = views.get(n);
    if (view) return { view: view.name, path: [...names, path].join('/') };
    names.unshift(n.name);
  }
  return { view: '?', path: [...names, path].join('/') };
}

/** Records missed look-ups until stopped; one recorder at a time. */
export function recordMissedLookups(): LookupRecorder {
  if (Node.missedLookup) throw new Error('a look-up recorder is already running');
  const raw: { chain: Node[]; path: string }[] = [];
  const hook = (from: Node, path: string): void => {
    const chain: Node[] = [];
    for (let n: Node | null = from; n; n = n.parent) chain.push(n);
    raw.push({ chain, path });
  };
  Node.missedLookup = hook;
  return {
    get misses() {
      const views = openViews();
      const seen = new Set<string>();
      const out: MissedLookup[] = [];
      for (const r of raw) {
        const m = describe(r.chain, r.path, views);
        const key = `${m.view}\n${m.path}`;
        if (seen.has(key)) continue;
        seen.add(key);
        out.push(m);
      }
      return out;
    },
    stop() {
      if (Node.missedLookup === hook) Node.missedLookup = null;
    },
  };
}
