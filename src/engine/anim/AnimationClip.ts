import { Asset } from '../assets/Asset';
import { Color, Vec2 } from '../core/math';
import { resolveEasing, type EasingFn } from './easing';

/** How a clip plays past its end. Numbers match the usual engine values, so data may give either. */
export const WrapMode = {
  Default: 0,
  Normal: 1,
  Loop: 2,
  PingPong: 22,
  Reverse: 36,
  LoopReverse: 38,
  PingPongReverse: 54,
} as const;
export type WrapModeValue = (typeof WrapMode)[keyof typeof WrapMode];

export function parseWrapMode(v: unknown): WrapModeValue {
  if (typeof v === 'number' && (Object.values(WrapMode) as number[]).includes(v)) return v as WrapModeValue;
  if (typeof v === 'string' && v in WrapMode) return WrapMode[v as keyof typeof WrapMode];
  return WrapMode.Default;
}

export interface Keyframe {
  /** Seconds from the start of the clip. */
  time: number;
  value: unknown;
  /** Curve from this key to the next; null = linear; "constant" holds the value. */
  easing: EasingFn | null;
  constant: boolean;
}

/** Keyframes of one node (the clip's own node for path ""). */
export interface NodeCurves {
  path: string;
  /** Node properties: x, y, position, scale, scaleX, scaleY, angle, opacity, width, height, color, active ... */
  props: Map<string, Keyframe[]>;
  /** Component properties by component type name. */
  comps: Map<string, Map<string, Keyframe[]>>;
  /** Sprite frames (objects, or load paths resolved when sampled). */
  spriteFrame: Keyframe[] | null;
}

export interface ClipEvent {
  time: number;
  func: string;
  params: unknown[];
}

interface KeyJSON {
  frame?: number;
  time?: number;
  value: unknown;
  easing?: string;
  curve?: string;
}
export interface AnimationClipJSON {
  name?: string;
  duration?: number;
  sample?: number;
  wrapMode?: string | number;
  speed?: number;
  curves?: Record<string, Record<string, unknown>>;
  events?: { time?: number; frame?: number; func: string; params?: unknown[] }[];
}

/** A keyframed animation of node properties and sprite frames, with event frames. */
export class AnimationClip extends Asset {
  static typeName = 'AnimationClip';
  /**
   * Turns a sprite-frame path of a keyframe into a sprite frame; the asset layer points this at its
   * cache. Unresolved paths are skipped (with one warning each) rather than assigning a string.
   */
  static resolveSpriteFrame: ((path: string) => unknown) | null = null;

  duration = 0;
  sample = 60;
  speed = 1;
  wrapMode: WrapModeValue = WrapMode.Normal;
  curves: NodeCurves[] = [];
  events: ClipEvent[] = [];

  /** Builds a clip from our JSON; keys give `frame` (at `sample` per second) or `time` in seconds. */
  static fromJSON(json: AnimationClipJSON, path = ''): AnimationClip {
    const c = new AnimationClip();
    c.path = path;
    c.name = json.name ?? (path.split('/').pop() || '');
    c.sample = json.sample && json.sample > 0 ? json.sample : 60;
    c.speed = typeof json.speed === 'number' ? json.speed : 1;
    const wm = parseWrapMode(json.wrapMode);
    c.wrapMode = wm === WrapMode.Default ? WrapMode.Normal : wm;
    const keys = (list: unknown): Keyframe[] => {
      if (!Array.isArray(list)) return [];
      const out = (list as KeyJSON[]).map((k) => {
        const name = k.easing ?? k.curve;
        const constant = name === 'constant' || name === 'step';
        return {
          time: typeof k.time === 'number' ? k.time : (k.frame ?? 0) / c.sample,
          value: k.value,
          easing: constant ? null : resolveEasing(name),
          constant,
        };
      });
      return out.sort((a, b) => a.time - b.time);
    };
    for (const [p, body] of Object.entries(json.curves ?? {})) {
      const nc: NodeCurves = { path: p, props: new Map(), comps: new Map(), spriteFrame: null };
      const propBag = { ...(body.props as Record<string, unknown> | undefined) };
      for (const [k, v] of Object.entries(body)) {
        if (k === 'props') continue;
        if (k === 'spriteFrame') nc.spriteFrame = keys(v);
        else if (k === 'comps') {
          for (const [type, bag] of Object.entries((v ?? {}) as Record<string, Record<string, unknown>>)) {
            const m = new Map<string, Keyframe[]>();
            for (const [prop, list] of Object.entries(bag))
              m.set(
                prop,
                keys(list).map((kf) => normalise(prop, kf)),
              );
            nc.comps.set(type, m);
          }
        } else propBag[k] = v;
      }
      for (const [prop, list] of Object.entries(propBag))
        nc.props.set(
          prop,
          keys(list).map((kf) => normalise(prop, kf)),
        );
      c.curves.push(nc);
    }
    c.events = (json.events ?? [])
      .map((e) => ({
        time: typeof e.time === 'number' ? e.time : (e.frame ?? 0) / c.sample,
        func: e.func,
        params: e.params ?? [],
      }))
      .sort((a, b) => a.time - b.time);
    c.duration = typeof json.duration === 'number' ? json.duration : c.lastKeyTime();
    return c;
  }

  private lastKeyTime(): number {
    let t = 0;
    const see = (l: Keyframe[] | null) => {
      if (l?.length) t = Math.max(t, l[l.length - 1]!.time);
    };
    for (const nc of this.curves) {
      nc.props.forEach(see);
      nc.comps.forEach((m) => m.forEach(see));
      see(nc.spriteFrame);
    }
    for (const e of this.events) t = Math.max(t, e.time);
    return t;
  }

  /** Sprite-frame paths the clip names, so a loader can fetch them first. */
  getSpriteFramePaths(): string[] {
    const out = new Set<string>();
    for (const nc of this.curves)
      for (const k of nc.spriteFrame ?? []) if (typeof k.value === 'string') out.add(k.value);
    return Array.from(out);
  }

  /** Replaces sprite-frame paths with what `resolve` gives (kept as paths where it gives nothing). */
  resolveSpriteFrames(resolve: (path: string) => unknown): void {
    for (const nc of this.curves)
      for (const k of nc.spriteFrame ?? []) {
        if (typeof k.value === 'string') {
          const f = resolve(k.value);
          if (f) k.value = f;
        }
      }
  }
}

/** Colours and points in data become engine values once, not on every sample. */
function normalise(prop: string, k: Keyframe): Keyframe {
  const v = k.value;
  if (prop === 'color' && typeof v === 'string') return { ...k, value: Color.fromHex(v) };
  if (prop === 'color' && v && typeof v === 'object' && !(v instanceof Color)) {
    const o = v as { r?: number; g?: number; b?: number; a?: number };
    return { ...k, value: new Color(o.r ?? 255, o.g ?? 255, o.b ?? 255, o.a ?? 255) };
  }
  if (prop === 'position' && Array.isArray(v)) return { ...k, value: new Vec2(v[0] ?? 0, v[1] ?? 0) };
  if (prop === 'position' && v && typeof v === 'object' && !(v instanceof Vec2)) {
    const o = v as { x?: number; y?: number };
    return { ...k, value: new Vec2(o.x ?? 0, o.y ?? 0) };
  }
  return k;
}

function mix(a: unknown, b: unknown, r: number): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * r;
  if (a instanceof Color && b instanceof Color) {
    const m = (x: number, y: number) => Math.round(x + (y - x) * r);
    return new Color(m(a.r, b.r), m(a.g, b.g), m(a.b, b.b), m(a.a, b.a));
  }
  if (a instanceof Vec2 && b instanceof Vec2) return new Vec2(a.x + (b.x - a.x) * r, a.y + (b.y - a.y) * r);
  return a;
}

/** Value of a key list at clip time `t` (seconds). */
export function sampleKeys(keys: Keyframe[], t: number): unknown {
  const n = keys.length;
  if (n === 0) return undefined;
  if (t <= keys[0]!.time) return keys[0]!.value;
  const last = keys[n - 1]!;
  if (t >= last.time) return last.value;
  let i = 0;
  while (i < n - 2 && keys[i + 1]!.time <= t) i++;
  const a = keys[i]!,
    b = keys[i + 1]!;
  if (a.constant) return a.value;
  const span = b.time - a.time;
  let r = span > 0 ? (t - a.time) / span : 1;
  if (a.easing) r = a.easing(r);
  return mix(a.value, b.value, r);
}
