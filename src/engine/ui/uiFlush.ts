import { Director, director } from '../core/Director';
import type { Node } from '../core/Node';

/** Something that re-applies itself once per frame at most, when it was marked dirty. */
export interface Flushable {
  readonly node: Node;
  _flush(): void;
}

const alignments = new Set<Flushable>();
const layouts = new Set<Flushable>();
let hooked = false;
const MAX_ROUNDS = 8;

function hook(): void {
  if (hooked) return;
  hooked = true;
  director.on(Director.EVENT_BEFORE_DRAW, flushUILayout);
}

export function queueAlignment(w: Flushable): void {
  alignments.add(w);
  hook();
}
export function queueLayout(l: Flushable): void {
  layouts.add(l);
  hook();
}

function depth(n: Node | null): number {
  let d = 0;
  for (let p = n; p; p = p.parent) d++;
  return d;
}

/**
 * Applies pending widget alignments (outer first) and layouts (inner first, so a parent layout
 * sees its children's final sizes). Runs before every draw; costs nothing when nothing changed.
 * Changes made while applying queue more work, repeated a bounded number of rounds.
 */
export function flushUILayout(): void {
  for (let round = 0; round < MAX_ROUNDS && (alignments.size || layouts.size); round++) {
    if (alignments.size) {
      const list = Array.from(alignments);
      alignments.clear();
      if (list.length > 1) sortByDepth(list, 1);
      for (const w of list) w._flush();
    }
    if (layouts.size) {
      const list = Array.from(layouts);
      layouts.clear();
      if (list.length > 1) sortByDepth(list, -1);
      for (const l of list) l._flush();
    }
  }
}

function sortByDepth(list: Flushable[], sign: 1 | -1): void {
  const d = new Map<Flushable, number>();
  for (const f of list) d.set(f, depth(f.node));
  list.sort((a, b) => sign * (d.get(a)! - d.get(b)!));
}
