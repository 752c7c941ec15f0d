import { Color, Size, Vec2 } from '../core/math';

/**
 * Reads an enum value given as a number or as a member name (prefab data may hold either);
 * anything unknown keeps `fallback`.
 */
export function enumValue<T extends number>(e: Record<string, string | number>, v: unknown, fallback: T): T {
  if (typeof v === 'number') return (Object.values(e).includes(v) ? v : fallback) as T;
  if (typeof v === 'string') {
    const n = e[v.toUpperCase()];
    if (typeof n === 'number') return n as T;
    const num = Number(v);
    if (v.trim() !== '' && Object.values(e).includes(num)) return num as T;
  }
  return fallback;
}

/** A colour from a Color, "#RRGGBB[AA]" text or {r,g,b,a}; null/undefined keeps `fallback`. */
export function toColor(v: unknown, fallback: Color): Color {
  if (v instanceof Color) return v.clone();
  if (typeof v === 'string') return Color.fromHex(v);
  if (v && typeof v === 'object') {
    const o = v as { r?: number; g?: number; b?: number; a?: number };
    return new Color(o.r ?? 255, o.g ?? 255, o.b ?? 255, o.a ?? 255);
  }
  return fallback.clone();
}

export function toVec2(v: unknown, fallback: Vec2): Vec2 {
  if (v && typeof v === 'object') {
    const o = v as { x?: number; y?: number };
    return new Vec2(num(o.x, fallback.x), num(o.y, fallback.y));
  }
  return fallback.clone();
}

export function toSize(v: unknown, fallback: Size): Size {
  if (v && typeof v === 'object') {
    const o = v as { width?: number; height?: number };
    return new Size(num(o.width, fallback.width), num(o.height, fallback.height));
  }
  return fallback.clone();
}

/** A finite number or the fallback. */
export function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}
