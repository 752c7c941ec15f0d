/**
 * Easing curves: functions of progress 0..1. Every curve is pinned to exactly 0 at 0 and exactly 1
 * at 1, so an eased action still lands on its end values (back and elastic overshoot in between).
 */
export type EasingFn = (t: number) => number;

/**
 * The wrapped curve only sees t strictly between 0 and 1, so it may miss its ends a little: raw
 * expoIn gives 1/1024 at 0 and raw expoOut 1 - 1/1024 at 1. It also keeps the circ curves from
 * taking the root of a negative number.
 */
function pinned(f: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/**
 * Sets how far the back curves overshoot: backIn dips to about -0.1 near t = 0.42.
 */
const BACK = 1.70158;

/**
 * Four parabolas of equal curvature, 7.5625 = 2.75 * 2.75, which makes each piece meet the next at
 * exactly 1. Changing one constant alone opens a jump. For t = 0.5 the second piece gives 7.5625 *
 * 0.04545² + 0.75, about 0.766.
 */
function bounceOutRaw(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

const raw: Record<string, EasingFn> = {
  linear: (t) => t,
  // Holds the start value for the whole run; it is left out of the pinning below, so it is 0 even
  // at t = 1.
  constant: () => 0,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  cubicOut: (t) => {
    const u = t - 1;
    return u * u * u + 1;
  },
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t) => t * t * t * t,
  quartOut: (t) => {
    const u = t - 1;
    return 1 - u * u * u * u;
  },
  quartInOut: (t) => {
    if (t < 0.5) return 8 * t * t * t * t;
    const u = t - 1;
    return 1 - 8 * u * u * u * u;
  },
  quintIn: (t) => t ** 5,
  quintOut: (t) => 1 + (t - 1) ** 5,
  quintInOut: (t) => (t < 0.5 ? 16 * t ** 5 : 1 + 16 * (t - 1) ** 5),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => 0.5 * (1 - Math.cos(Math.PI * t)),
  expoIn: (t) => Math.pow(1024, t - 1),
  expoOut: (t) => 1 - Math.pow(2, -10 * t),
  // Both halves give 0.5 at t = 0.5, so the switch leaves no jump.
  expoInOut: (t) => (t < 0.5 ? 0.5 * Math.pow(1024, 2 * t - 1) : 0.5 * (2 - Math.pow(2, -10 * (2 * t - 1)))),
  circIn: (t) => 1 - Math.sqrt(1 - t * t),
  circOut: (t) => {
    const u = t - 1;
    return Math.sqrt(1 - u * u);
  },
  circInOut: (t) => {
    const u = t * 2;
    if (u < 1) return -0.5 * (Math.sqrt(1 - u * u) - 1);
    const v = u - 2;
    return 0.5 * (Math.sqrt(1 - v * v) + 1);
  },
  backIn: (t) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t) => {
    // The second half of the formula scales by 0.5, so the constant is raised to keep the dip near
    // -0.1, as in backIn.
    const s = BACK * 1.525;
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
    const v = u - 2;
    return 0.5 * (v * v * ((s + 1) * v + s) + 2);
  },
  bounceIn: (t) => 1 - bounceOutRaw(1 - t),
  bounceOut: bounceOutRaw,
  // Each half runs a full bounce at double speed and half height: t = 0.25 gives (1 - 0.766) *
  // 0.5, about 0.117.
  bounceInOut: (t) => (t < 0.5 ? (1 - bounceOutRaw(1 - t * 2)) * 0.5 : bounceOutRaw(t * 2 - 1) * 0.5 + 0.5),
  // The 1.1 shift puts the sine at -1 when t = 1, so the curve arrives at 1 there; 0.4 is the
  // length of one swing.
  elasticIn: (t) => -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1.1) * 2 * Math.PI) / 0.4),
  elasticOut: (t) => Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1,
  elasticInOut: (t) => {
    const u = t * 2;
    if (u < 1) return -0.5 * Math.pow(2, 10 * (u - 1)) * Math.sin(((u - 1.1) * 2 * Math.PI) / 0.4);
    return 0.5 * Math.pow(2, -10 * (u - 1)) * Math.sin(((u - 1.1) * 2 * Math.PI) / 0.4) + 1;
  },
  smooth: (t) => t * t * (3 - 2 * t),
  // Flatter at the ends than smooth, as its second derivative is zero there too: at t = 0.25 it
  // gives about 0.104 against 0.156.
  fade: (t) => t * t * t * (t * (t * 6 - 15) + 10),
};

/** Named curves for tweens and clip keyframes ("cubicOut", "backIn" ...). */
export const easing: Readonly<Record<string, EasingFn>> = Object.freeze(
  Object.fromEntries(Object.entries(raw).map(([k, f]) => [k, k === 'constant' ? f : pinned(f)])),
);

/**
 * Resolves to a plain string type, because raw is declared with string keys.
 */
export type EasingName = keyof typeof raw;

/** A curve from a name or function; unknown names give linear with no error (data stays playable). */
export function resolveEasing(e: string | EasingFn | null | undefined): EasingFn | null {
  // Null means no easing was asked for; an empty string counts as that, not as an unknown name.
  if (!e) return null;
  // A caller's own function is returned as it is, without pinning.
  if (typeof e === 'function') return e;
  // The bare names work in any letter case with rate 2. easeOut(2) is a square root, not quadOut:
  // at 0.25 it gives 0.5 against 0.4375.
  return easing[e] ?? (/^easeIn$/i.test(e) ? easeIn(2) : /^easeOut$/i.test(e) ? easeOut(2) : easing.linear!);
}

// ----- rate-based curves and the classic wrapper names -----

/** t^rate: slow start. */
export function easeIn(rate: number): EasingFn {
  return pinned((t) => Math.pow(t, rate));
}
/** t^(1/rate): fast start, slow end (rate 3 is the common pop). */
export function easeOut(rate: number): EasingFn {
  return pinned((t) => Math.pow(t, 1 / rate));
}
export function easeInOut(rate: number): EasingFn {
  // The second half mirrors the first around 0.5: with rate 2, t = 0.25 gives 0.125 and t = 0.75
  // gives 0.875.
  return pinned((t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * Math.pow(u, rate) : 1 - 0.5 * Math.pow(2 - u, rate);
  });
}
/**
 * These wrappers hand back the shared, already pinned function, so repeated calls return the same
 * one.
 */
export const easeQuadraticActionIn = (): EasingFn => easing.quadIn!;
export const easeQuadraticActionOut = (): EasingFn => easing.quadOut!;
export const easeQuadraticActionInOut = (): EasingFn => easing.quadInOut!;
export const easeCubicActionIn = (): EasingFn => easing.cubicIn!;
export const easeCubicActionOut = (): EasingFn => easing.cubicOut!;
export const easeCubicActionInOut = (): EasingFn => easing.cubicInOut!;
export const easeQuarticActionOut = (): EasingFn => easing.quartOut!;
export const easeSineIn = (): EasingFn => easing.sineIn!;
export const easeSineOut = (): EasingFn => easing.sineOut!;
export const easeSineInOut = (): EasingFn => easing.sineInOut!;
export const easeExponentialOut = (): EasingFn => easing.expoOut!;
export const easeCircleActionIn = (): EasingFn => easing.circIn!;
export const easeCircleActionOut = (): EasingFn => easing.circOut!;
export const easeCircleActionInOut = (): EasingFn => easing.circInOut!;
export const easeBackIn = (): EasingFn => easing.backIn!;
export const easeBackOut = (): EasingFn => easing.backOut!;
export const easeBackInOut = (): EasingFn => easing.backInOut!;
export const easeBounceOut = (): EasingFn => easing.bounceOut!;
export const easeElasticOut = (_period?: number): EasingFn => easing.elasticOut!;
