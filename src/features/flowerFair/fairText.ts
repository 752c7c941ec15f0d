/* The fair's texts, its pure rules (comment length, crossing time, lanes) and the group order. */
import { random } from '@/plugin/helpers';
import { BULLET_MAX, BULLET_MIN } from './protocol';

export const FlowerFairText = {
  BULLET_OK: 'flowerfair.bullet_ok',
  LENGTH: 'flowerfair.bullut_error1',
  GIFT_NG: 'flowerfair.gift_ng1',
  GIFT_SELF: 'flowerfair.gift_ng2',
  GIFT_OK: 'flowerfair.gift_ok',
  LADDER: 'flowerfair.ladder',
  RANK: 'flowerfair.rank',
} as const;

/** Spaces, carriage returns and line feeds are taken out before the length counts. */
export function trimBullet(text: string): string {
  return text.replace(/ +|\r|\n/g, '');
}

export function bulletLengthOk(text: string): boolean {
  return text.length >= BULLET_MIN && text.length <= BULLET_MAX;
}

/** Seconds a shown text takes to cross: 24 over its length, never faster than 24 / 7. */
export function crossingSeconds(text: string): number {
  return 24 / Math.min(Math.max(text.length, 1), 7);
}

export const LANES = 4;
export const LANE_COOLDOWN = 1.3;
export const BULLET_INTERVAL = 0.4;

/** Lane k's height in an area of height `h`: 1.5, 0.5, -0.5, -1.5 quarters. */
export function laneY(lane: number, h: number): number {
  return (1.5 - lane) * (h / 4);
}

/** The events in random order: a uniform pick among those not yet placed, until none is left. */
export function shuffleGroups<T>(items: readonly T[]): T[] {
  const left = items.slice();
  const out: T[] = [];
  while (left.length) out.push(left.splice(random(0, left.length - 1), 1)[0]!);
  return out;
}

/** Scores arrive as numbers or numeric texts; anything else counts 0. */
export function score(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
