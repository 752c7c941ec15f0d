/*
 * The layers of the tree, as rules over its import graph:
 * - the engine imports nothing outside itself (type-only imports of Node's built-in modules aside);
 * - src/protocol imports only itself, and a feature's protocol.ts only src/protocol (a feature
 *   may split its wire records by area into further protocolXxx.ts files under the same rule);
 * - the framework imports the engine, src/protocol and itself: no feature, no shared game folder;
 * - the shared game folders (player, kit, util, plugin, i18n, channel, slots) never import a
 *   feature or the game entry;
 * - a feature reaches another feature only through that feature's index.ts;
 * - the local server imports only src/protocol and the features' protocol.ts;
 * - no value cycle (type-only imports and `import()` are fine);
 * - the features form one order: no two import each other's values, directly or around a loop
 *   (what a lower feature reads of a higher one is an extension point the higher one fills).
 */
import type { ImportEdge } from './importGraph';
import { valueCycles } from './importGraph';

type Area =
  | { kind: 'engine' | 'framework' | 'protocol' | 'entry' | 'devserver' | 'features-list' | 'other' }
  | { kind: 'shared'; name: string }
  | { kind: 'feature'; name: string; file: string };

export function areaOf(file: string): Area {
  const p = file.split('/');
  if (p[0] === 'devserver') return { kind: 'devserver' };
  if (p[0] !== 'src') return { kind: 'other' };
  const top = p[1]!;
  if (top === 'engine' || top === 'framework' || top === 'protocol') return { kind: top };
  if (top === 'features') {
    if (p.length === 3) return { kind: 'features-list' };
    return { kind: 'feature', name: p[2]!, file: p.slice(3).join('/') };
  }
  if (p.length === 2 || top === 'demo') return { kind: 'entry' };
  return { kind: 'shared', name: top };
}

const isFeatureProtocol = (file: string): boolean => /^protocol([A-Z]\w*)?\.ts$/.test(file);

const isProtocolFile = (a: Area): boolean =>
  a.kind === 'protocol' || (a.kind === 'feature' && isFeatureProtocol(a.file));

/** Why the edge breaks a layer rule, or null when it keeps them. */
function broken(e: ImportEdge): string | null {
  const from = areaOf(e.from);
  if (e.to === null) {
    // Packages and built-in modules: the engine uses none (the types of Node's file system, which
    // its file source for Node loads at run time, are erased).
    if (from.kind === 'engine' && !(e.typeOnly && e.spec.startsWith('node:'))) return 'the engine imports only itself';
    return null;
  }
  const to = areaOf(e.to);
  switch (from.kind) {
    case 'engine':
      return to.kind === 'engine' ? null : 'the engine imports only itself';
    case 'protocol':
      return to.kind === 'protocol' ? null : 'src/protocol imports only itself';
    case 'framework':
      return to.kind === 'engine' || to.kind === 'framework' || to.kind === 'protocol'
        ? null
        : 'the framework imports only the engine, src/protocol and itself';
    case 'shared':
      return to.kind === 'feature' || to.kind === 'features-list' || to.kind === 'entry'
        ? `the shared folders never import a feature or the game entry`
        : null;
    case 'feature':
      if (isFeatureProtocol(from.file) && to.kind !== 'protocol')
        return "a feature's protocol.ts imports only src/protocol";
      if (to.kind === 'entry' || to.kind === 'features-list')
        return 'a feature never imports the game entry or the feature list';
      if (to.kind === 'feature' && to.name !== from.name && to.file !== 'index.ts')
        return "a feature reaches another only through that feature's index.ts";
      return null;
    case 'devserver':
      return to.kind === 'devserver' || isProtocolFile(to)
        ? null
        : "the local server imports only src/protocol and the features' protocol.ts";
    default:
      return null;
  }
}

/**
 * The features in an order in which each imports values only of those before it (lowest first,
 * ties by name), and the groups of features that import each other's values around a loop, each
 * with the file imports that close it.
 */
export function featureOrder(edges: readonly ImportEdge[]): { order: string[]; cycles: string[] } {
  const next = new Map<string, Map<string, string>>();
  const all = new Set<string>();
  for (const e of edges) {
    const from = areaOf(e.from);
    const to = e.to ? areaOf(e.to) : null;
    if (from.kind === 'feature') all.add(from.name);
    if (to?.kind === 'feature') all.add(to.name);
    if (e.typeOnly || e.dynamic || from.kind !== 'feature' || to?.kind !== 'feature' || to.name === from.name) continue;
    let m = next.get(from.name);
    if (!m) next.set(from.name, (m = new Map()));
    if (!m.has(to.name)) m.set(to.name, `${e.from} imports ${e.to!}`);
  }
  // Kahn's order over "imports": a feature comes once everything it imports has come.
  const order: string[] = [];
  const left = new Set(all);
  for (;;) {
    const ready = [...left].filter((f) => [...(next.get(f)?.keys() ?? [])].every((t) => !left.has(t))).sort();
    if (ready.length === 0) break;
    for (const f of ready) {
      order.push(f);
      left.delete(f);
    }
  }
  const cycles: string[] = [];
  for (const group of valueCycles(
    [...left].flatMap((f) =>
      [...(next.get(f)?.keys() ?? [])]
        .filter((t) => left.has(t))
        .map((t) => ({ from: f, to: t, spec: t, typeOnly: false, dynamic: false })),
    ),
  )) {
    const inside = new Set(group);
    const links = group.flatMap((f) =>
      [...(next.get(f) ?? [])].filter(([t]) => inside.has(t)).map(([t, why]) => `${f} -> ${t} (${why})`),
    );
    cycles.push(`${group.join(', ')}: ${links.join('; ')}`);
  }
  return { order, cycles };
}

/** Every broken rule of the graph, one line each. */
export function layerViolations(edges: readonly ImportEdge[]): string[] {
  const out: string[] = [];
  for (const e of edges) {
    const why = broken(e);
    if (why) out.push(`${e.from} imports ${e.to ?? e.spec}${e.typeOnly ? ' (types)' : ''}: ${why}`);
  }
  for (const c of valueCycles(edges)) out.push(`value cycle of ${c.length} files: ${c.join(' -> ')}`);
  const features = featureOrder(edges);
  for (const c of features.cycles)
    out.push(`features import each other's values: ${c}; the order of the others: ${features.order.join(', ')}`);
  return out;
}
