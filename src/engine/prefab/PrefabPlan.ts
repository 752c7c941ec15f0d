/*
 * Compiles prefab JSON into a flat list of nodes and builds live trees from that list. Before
 * compiling, a loader can ask which assets and component types the JSON names; the compiler then
 * looks them up through a resolver. Compiling has two stages: the tree is flattened first, with
 * nested plans copied in, and the component props are resolved afterwards into value plans.
 * References become positions in the node list and in a node's component list, and instantiating
 * relies on those same positions. Inserting, removing or reordering entries in a finished plan
 * would therefore make its references point at the wrong objects.
 */
import { Color } from '../core/math';
import { Node } from '../core/Node';
import type { Component } from '../core/Component';
import { getComponentClass } from '../core/registry';
import type { Asset } from '../assets/Asset';
import { AssetError } from '../assets/AssetError';
import { normalizeAssetPath } from '../assets/path';
import { storedField } from './storedFields';

/** One node of a prefab file. A node with `prefab` stands for that prefab, its fields overriding the nested root's. */
export interface PrefabNodeJson {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: string;
  components?: PrefabComponentJson[];
  children?: PrefabNodeJson[];
  prefab?: string;
}

export interface PrefabComponentJson {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

type ComponentCtor = new () => Component;

// Value plans: what a prop value turns into on each instantiate, decided once at load.
const LIT = 0,
  CLONE = 1,
  ASSET = 2,
  NODE = 3,
  COMP = 4,
  ARR = 5,
  OBJ = 6,
  COLOR = 7;
/**
 * A value without references or colors collapses into one LIT or CLONE; ARR and OBJ remain just
 * where something inside has to be evaluated per instance. [1, 2] becomes a single CLONE, while
 * [1, { "$node": "a" }] becomes an ARR holding a LIT and a NODE. In NODE and COMP, node is a
 * position in the plan's nodes and comp a position in that node's comps.
 */
export type ValuePlan =
  | { k: typeof LIT; v: unknown }
  | { k: typeof CLONE; v: unknown }
  | { k: typeof ASSET; v: Asset }
  | { k: typeof NODE; node: number }
  | { k: typeof COMP; node: number; comp: number }
  | { k: typeof ARR; items: ValuePlan[] }
  | { k: typeof OBJ; entries: [string, ValuePlan][] }
  | { k: typeof COLOR; v: Color };

interface PlanProp {
  key: string;
  value: ValuePlan;
}
interface PlanComp {
  cls: ComponentCtor;
  enabled: boolean;
  props: PlanProp[];
}

/**
 * Bits of PlanNode.flags, one per group of fields the file named, so they must stay distinct
 * powers of two. A node with x and angle gets 1 | 16 = 17, and instantiating then calls just the
 * position and angle setters.
 */
const F_POS = 1,
  F_SIZE = 2,
  F_ANCHOR = 4,
  F_SCALE = 8,
  F_ANGLE = 16,
  F_OPACITY = 32,
  F_COLOR = 64;

export interface PlanNode {
  /** Index of the parent in the plan; -1 for the root. Parents always come first. */
  parent: number;
  name: string;
  active: boolean;
  flags: number;
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  color: Color | null;
  comps: PlanComp[];
}

/** A prefab flattened into creation order with every reference already resolved to an index. */
export interface PrefabPlan {
  nodes: PlanNode[];
}

/** Looks up the assets a prefab names; the loader fills it from the loaded dependencies. */
export interface PlanResolver {
  asset(path: string, type: string): Asset | null;
  prefab(path: string): { plan: PrefabPlan } | null;
}

/** Dependencies a prefab file names, for the loader to fetch before compiling. */
export function collectPrefabDeps(root: unknown, prefabPath: string): { path: string; type: string }[] {
  // Keyed by path and type together: an asset named twice is listed once, but one path wanted as
  // two types gives two entries.
  const out = new Map<string, { path: string; type: string }>();
  const add = (path: unknown, type: unknown, what: string) => {
    if (typeof path !== 'string' || typeof type !== 'string' || !type) {
      throw new AssetError(`Prefab ${prefabPath}: ${what} needs a "path" text and a "type"`, prefabPath, 'bad-data');
    }
    const rel = normalizeAssetPath(path);
    if (!rel)
      throw new AssetError(
        `Prefab ${prefabPath}: invalid asset path ${JSON.stringify(path)}`,
        prefabPath,
        'invalid-path',
      );
    out.set(`${rel}@${type}`, { path: rel, type });
  };
  const value = (v: unknown) => {
    if (!v || typeof v !== 'object') return;
    if (Array.isArray(v)) {
      for (const x of v) value(x);
      return;
    }
    const o = v as Record<string, unknown>;
    // An $asset object is a leaf: its other keys are not searched for further dependencies, just
    // as the compiler ignores them.
    if ('$asset' in o) {
      add(o.$asset, o.type, '$asset');
      return;
    }
    for (const x of Object.values(o)) value(x);
  };
  // Malformed nodes and lists are passed over silently here; compilePrefab walks the same JSON
  // later and reports them with the node's place in the tree.
  const node = (n: unknown) => {
    if (!n || typeof n !== 'object' || Array.isArray(n)) return;
    const j = n as PrefabNodeJson;
    if (j.prefab !== undefined) add(j.prefab, 'Prefab', 'a nested prefab');
    if (Array.isArray(j.components)) for (const c of j.components) if (c && typeof c === 'object') value(c.props);
    if (Array.isArray(j.children)) for (const c of j.children) node(c);
  };
  node(root);
  return Array.from(out.values());
}

/** The component type names a prefab's nodes carry (nested prefabs name their own). */
export function prefabComponentTypes(root: unknown): Set<string> {
  const out = new Set<string>();
  const node = (n: unknown) => {
    if (!n || typeof n !== 'object' || Array.isArray(n)) return;
    const j = n as PrefabNodeJson;
    if (Array.isArray(j.components))
      for (const c of j.components) if (c && typeof c === 'object' && typeof c.type === 'string') out.add(c.type);
    if (Array.isArray(j.children)) for (const c of j.children) node(c);
  };
  node(root);
  return out;
}

/**
 * Props set aside while the tree is being flattened. comp is the very object held in the plan, so
 * what is pushed to its props later lands in the finished plan.
 */
interface PendingProps {
  comp: PlanComp;
  props: Record<string, unknown>;
  node: number;
  type: string;
}

/**
 * Turns prefab JSON into a plan. Every check happens here, so instantiate never fails on data:
 * unknown component types, references to nodes or components that are not in the tree,
 * and assets that were not loaded are errors naming the prefab.
 */
export function compilePrefab(json: unknown, path: string, resolver: PlanResolver): PrefabPlan {
  const nodes: PlanNode[] = [];
  const pending: PendingProps[] = [];
  // The const has no type annotation of its own, so TypeScript does not narrow after a call to it;
  // that is why checked values carry a "!" further down.
  const fail = (msg: string): never => {
    throw new AssetError(`Prefab ${path}: ${msg}`, path, 'bad-data');
  };

  // Climbs the parent links to the root at -1 and joins the names, giving for instance
  // "Panel/Row/Icon" for error messages.
  const nodeLabel = (i: number): string => {
    const names: string[] = [];
    for (let k = i; k >= 0; k = nodes[k]!.parent) names.unshift(nodes[k]!.name);
    return names.join('/');
  };

  // Appends the node before recursing into its children, which keeps parents ahead of children in
  // the list. where is a readable path used only in messages.
  const compileNode = (j: unknown, parent: number, where: string): void => {
    if (!j || typeof j !== 'object' || Array.isArray(j)) fail(`node ${where} is not an object`);
    const n = j as PrefabNodeJson;
    let idx: number;
    let node: PlanNode;
    if (n.prefab !== undefined) {
      // The path is normalized as in collectPrefabDeps, so the lookup uses the same spelling the
      // loader was given.
      const nested = resolver.prefab(normalizeAssetPath(String(n.prefab)) ?? '');
      if (!nested) fail(`nested prefab ${n.prefab} is not loaded`);
      // Taken before inlining, which appends the whole nested tree: its root lands at exactly this
      // index, and the overriding fields, extra components and extra children all attach there.
      idx = nodes.length;
      inline(nested!.plan, parent);
      node = nodes[idx]!;
    } else {
      idx = nodes.length;
      node = {
        parent,
        name: 'New Node',
        active: true,
        flags: 0,
        x: 0,
        y: 0,
        width: 0,
        height: 0,
        anchorX: 0.5,
        anchorY: 0.5,
        scaleX: 1,
        scaleY: 1,
        angle: 0,
        opacity: 255,
        color: null,
        comps: [],
      };
      nodes.push(node);
    }
    applyFields(node, n, where, fail);
    if (n.components !== undefined) {
      if (!Array.isArray(n.components)) fail(`"components" of node ${where} is not a list`);
      for (const c of n.components!) {
        if (!c || typeof c !== 'object' || typeof c.type !== 'string')
          fail(`a component of node ${where} has no "type"`);
        const cls = getComponentClass(c.type);
        if (!cls) fail(`unknown component type "${c.type}" on node ${nodeLabel(idx)}`);
        const comp: PlanComp = { cls: cls!, enabled: c.enabled !== false, props: [] };
        // Added behind components that came from a nested prefab, so the component positions in
        // that prefab's own COMP values still hold.
        node.comps.push(comp);
        if (c.props !== undefined) {
          if (!c.props || typeof c.props !== 'object' || Array.isArray(c.props))
            fail(`props of ${c.type} on node ${where} are not an object`);
          pending.push({ comp, props: c.props, node: idx, type: c.type });
        }
      }
    }
    if (n.children !== undefined) {
      if (!Array.isArray(n.children)) fail(`"children" of node ${where} is not a list`);
      n.children!.forEach((c, i) => compileNode(c, idx, `${where}/${(c as PrefabNodeJson)?.name ?? i}`));
    }
  };

  // Copies another plan's nodes to the end of this one and moves their indexes by the current
  // length. With 3 nodes already present, a nested parent of 0 becomes 3, while the nested root
  // takes the parent passed in. Nodes and comps lists are copied because overrides and extra
  // components change them, and the nested plan may be inlined again elsewhere. At offset 0 the
  // props lists can be shared, since new props go only to components created by compileNode.
  const inline = (plan: PrefabPlan, parent: number): void => {
    const offset = nodes.length;
    plan.nodes.forEach((p, i) => {
      nodes.push({
        ...p,
        parent: i === 0 ? parent : p.parent + offset,
        comps: p.comps.map((c) => ({
          ...c,
          props: offset ? c.props.map((pr) => ({ key: pr.key, value: shift(pr.value, offset) })) : c.props,
        })),
      });
    });
  };

  compileNode(json, -1, (json as PrefabNodeJson)?.name ?? 'root');

  // Names are known only now, so references resolve after the whole tree is flat.
  const kids: number[][] = nodes.map(() => []);
  // Children are gathered in list order, so siblings keep the order of the file and a path that
  // fits two equally named siblings finds the first.
  nodes.forEach((n, i) => {
    if (n.parent >= 0) kids[n.parent]!.push(i);
  });
  // Paths written in this file start at its root, also where they reach into a nested prefab;
  // a nested prefab's own references were resolved when it was compiled.
  const findNode = (from: number, rel: string): number => {
    // Empty and "." segments are skipped, so "" yields the starting node. ".." steps to the
    // parent, and climbing above the root gives -1, the same result as a name that is not found.
    let cur = from;
    for (const seg of rel.split('/')) {
      if (seg === '' || seg === '.') continue;
      if (seg === '..') {
        cur = nodes[cur]!.parent;
        if (cur < 0) return -1;
        continue;
      }
      const next = kids[cur]!.find((k) => nodes[k]!.name === seg);
      if (next === undefined) return -1;
      cur = next;
    }
    return cur;
  };

  for (const pp of pending) {
    const ctx = `${pp.type} on node ${nodeLabel(pp.node)}`;
    const value = (v: unknown): ValuePlan => {
      if (v === null || typeof v !== 'object') return { k: LIT, v };
      // An empty list also counts as all literal and becomes a CLONE, so instances get separate
      // lists.
      if (Array.isArray(v)) {
        const items = v.map(value);
        return items.every((x) => x.k === LIT || x.k === CLONE) ? { k: CLONE, v } : { k: ARR, items };
      }
      const o = v as Record<string, unknown>;
      if ('$asset' in o) {
        const rel = normalizeAssetPath(String(o.$asset)) ?? '';
        const a = resolver.asset(rel, String(o.type));
        if (!a) fail(`asset ${o.$asset} (${o.type}) for ${ctx} is not loaded`);
        return { k: ASSET, v: a! };
      }
      if ('$node' in o) {
        if (typeof o.$node !== 'string') fail(`$node of ${ctx} is not a text`);
        const at = findNode(0, o.$node as string);
        if (at < 0) fail(`$node "${o.$node}" of ${ctx} is not in the prefab`);
        return { k: NODE, node: at };
      }
      if ('$comp' in o) {
        if (typeof o.$comp !== 'string') fail(`$comp of ${ctx} is not a text`);
        const at = findNode(0, o.$comp as string);
        if (at < 0) fail(`$comp "${o.$comp}" of ${ctx} is not in the prefab`);
        let ci = 0;
        // Without a type the reference means the node's first component. With one, a subclass
        // matches too, and the earliest match wins: if a node holds a subclass of the wanted class
        // at 0 and the class itself at 1, the result is 0.
        if (o.type !== undefined) {
          const cls = getComponentClass(String(o.type));
          if (!cls) fail(`unknown component type "${o.type}" in $comp of ${ctx}`);
          ci = nodes[at]!.comps.findIndex((c) => c.cls === cls || c.cls.prototype instanceof cls!);
        }
        // Covers both misses: findIndex returning -1 for a type that is absent, and position 0 on
        // a node that has no components.
        if (ci < 0 || !nodes[at]!.comps[ci])
          fail(`no ${o.type ?? 'component'} on node ${nodeLabel(at)} for $comp of ${ctx}`);
        return { k: COMP, node: at, comp: ci };
      }
      if ('$color' in o) return { k: COLOR, v: Color.fromHex(String(o.$color)) };
      const entries = Object.entries(o).map(([k, x]) => [k, value(x)] as [string, ValuePlan]);
      return entries.every(([, x]) => x.k === LIT || x.k === CLONE) ? { k: CLONE, v } : { k: OBJ, entries };
    };
    for (const [key, v] of Object.entries(pp.props)) {
      const plan = value(v);
      // Literal JSON is frozen into the plan: later changes to the file object do not leak in.
      pp.comp.props.push({
        key: storedField(pp.comp.cls, key),
        value: plan.k === CLONE ? { k: CLONE, v: cloneJson(plan.v) } : plan,
      });
    }
  }
  return { nodes };
}

/**
 * Overwrites only what the JSON names, so the same code fills a new node from its defaults and
 * overrides the root of an inlined prefab.
 */
function applyFields(node: PlanNode, n: PrefabNodeJson, where: string, fail: (m: string) => never): void {
  // Returns undefined for an absent field and fails for anything else that is not a finite number,
  // null included.
  const num = (k: keyof PrefabNodeJson): number | undefined => {
    const v = n[k];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(`"${k}" of node ${where} is not a number`);
    return v as number;
  };
  if (n.name !== undefined) node.name = String(n.name);
  if (n.active !== undefined) node.active = !!n.active;
  const x = num('x'),
    y = num('y');
  // Naming one half of a pair keeps the other from the node: over a nested root at (10, 20), an x
  // of 5 gives (5, 20). On a new node the missing half is the default, so a width of 100 alone
  // sets a size of 100 by 0.
  if (x !== undefined || y !== undefined) {
    node.flags |= F_POS;
    node.x = x ?? node.x;
    node.y = y ?? node.y;
  }
  const w = num('width'),
    h = num('height');
  if (w !== undefined || h !== undefined) {
    node.flags |= F_SIZE;
    node.width = w ?? node.width;
    node.height = h ?? node.height;
  }
  const ax = num('anchorX'),
    ay = num('anchorY');
  if (ax !== undefined || ay !== undefined) {
    node.flags |= F_ANCHOR;
    node.anchorX = ax ?? node.anchorX;
    node.anchorY = ay ?? node.anchorY;
  }
  const s = num('scale'),
    sx = num('scaleX'),
    sy = num('scaleY');
  // An axis of its own beats the common scale: { "scale": 2, "scaleX": 3 } gives 3 by 2.
  if (s !== undefined || sx !== undefined || sy !== undefined) {
    node.flags |= F_SCALE;
    node.scaleX = sx ?? s ?? node.scaleX;
    node.scaleY = sy ?? s ?? node.scaleY;
  }
  const a = num('angle');
  if (a !== undefined) {
    node.flags |= F_ANGLE;
    node.angle = a;
  }
  const o = num('opacity');
  if (o !== undefined) {
    node.flags |= F_OPACITY;
    node.opacity = o;
  }
  if (n.color !== undefined) {
    // The leading # may be missing, and two further hex digits are accepted after the six.
    if (typeof n.color !== 'string' || !/^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(n.color))
      fail(`"color" of node ${where} is not #RRGGBB`);
    node.flags |= F_COLOR;
    node.color = Color.fromHex(n.color);
  }
}

/**
 * Moves the node indexes inside a value when its plan is inlined. A component position is relative
 * to its node and stays as it is; the default kinds hold no index, so the same object can be
 * reused.
 */
function shift(v: ValuePlan, offset: number): ValuePlan {
  switch (v.k) {
    case NODE:
      return { k: NODE, node: v.node + offset };
    case COMP:
      return { k: COMP, node: v.node + offset, comp: v.comp };
    case ARR:
      return { k: ARR, items: v.items.map((x) => shift(x, offset)) };
    case OBJ:
      return { k: OBJ, entries: v.entries.map(([k, x]) => [k, shift(x, offset)]) };
    default:
      return v;
  }
}

/**
 * Deep copy for plain JSON data; it expects no cycles, which would recurse without end.
 */
function cloneJson(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    const out = new Array(v.length);
    for (let i = 0; i < v.length; i++) out[i] = cloneJson(v[i]);
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const k in v as Record<string, unknown>) out[k] = cloneJson((v as Record<string, unknown>)[k]);
  return out;
}

/**
 * Turns a value plan into the value for one instance. Literal lists, objects and colors are made
 * anew each time, so changing them in one instance leaves the plan and other instances alone,
 * whereas an asset is the same object for all. made and comps must be complete, as a reference may
 * point to a later node.
 */
function evalValue(v: ValuePlan, made: Node[], comps: Component[][]): unknown {
  switch (v.k) {
    case LIT:
      return v.v;
    case CLONE:
      return cloneJson(v.v);
    case ASSET:
      return v.v;
    case NODE:
      return made[v.node];
    case COMP:
      return comps[v.node]![v.comp];
    case ARR:
      return v.items.map((x) => evalValue(x, made, comps));
    case OBJ: {
      const out: Record<string, unknown> = {};
      for (const [k, x] of v.entries) out[k] = evalValue(x, made, comps);
      return out;
    }
    case COLOR:
      return v.v.clone();
  }
}

/**
 * Shared by all nodes without components to spare an allocation each, so it must stay empty.
 */
const NO_COMPS: Component[] = [];

/** Builds a fresh tree from a plan. Props are set once every node and component exists. */
export function instantiatePlan(plan: PrefabPlan): Node {
  // Expects at least one node; Prefab.instantiate throws for an empty plan before coming here.
  const list = plan.nodes;
  const n = list.length;
  const made = new Array<Node>(n);
  const comps = new Array<Component[]>(n);
  for (let i = 0; i < n; i++) {
    const p = list[i]!;
    const node = new Node(p.name);
    const f = p.flags;
    // Fields the file did not name are not touched, which leaves them at whatever a new Node
    // starts with.
    if (f) {
      if (f & F_POS) node.setPosition(p.x, p.y);
      if (f & F_SIZE) node.setContentSize(p.width, p.height);
      if (f & F_ANCHOR) node.setAnchorPoint(p.anchorX, p.anchorY);
      if (f & F_SCALE) node.setScale(p.scaleX, p.scaleY);
      if (f & F_ANGLE) node.angle = p.angle;
      if (f & F_OPACITY) node.opacity = p.opacity;
      if (f & F_COLOR) node.color = p.color!;
    }
    // Set before the node joins its parent and receives components, so an inactive node is already
    // inactive at both steps.
    if (!p.active) node.active = false;
    made[i] = node;
    if (p.parent >= 0) made[p.parent]!.addChild(node);
    const cs = p.comps;
    if (cs.length === 0) {
      comps[i] = NO_COMPS;
      continue;
    }
    const arr = new Array<Component>(cs.length);
    // Components are added in plan order and stored at the same position k, which is what a COMP
    // value looks up.
    for (let k = 0; k < cs.length; k++) {
      const comp = node.addComponent(cs[k]!.cls);
      if (!cs[k]!.enabled) comp.enabled = false;
      arr[k] = comp;
    }
    comps[i] = arr;
  }
  // A separate pass because references can point forward: a prop on node 1 may name node 4, which
  // did not exist while node 1 was being built.
  for (let i = 0; i < n; i++) {
    const cs = list[i]!.comps;
    for (let k = 0; k < cs.length; k++) {
      const props = cs[k]!.props;
      if (props.length === 0) continue;
      const comp = comps[i]![k] as unknown as Record<string, unknown>;
      for (const pr of props) comp[pr.key] = evalValue(pr.value, made, comps);
    }
  }
  // Entry 0 is the root; the other nodes hang below it through addChild, and attaching the root to
  // a scene is left to the caller.
  return made[0]!;
}
