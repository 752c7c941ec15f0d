import { System } from '@/framework/core/System';

/** Where the day stands for the ladder dispatch. */
export enum LadderDispatchPhase {
  /** Before 12:00: yesterday's places are claimed. */
  REWARD = 0,
  /** 12:00:00 to 12:04:59: the new events are being made. */
  PREPARE = 1,
  /** 12:05:00 to midnight: players join. */
  JOIN = 2,
}

export function ladderDispatchPhase(): LadderDispatchPhase {
  const d = System.getDate();
  if (d.hour < 12) return LadderDispatchPhase.REWARD;
  return d.hour === 12 && d.minute < 5 ? LadderDispatchPhase.PREPARE : LadderDispatchPhase.JOIN;
}

/** Seconds until the phase ends: until 12:00 while claiming, else until midnight. */
export function ladderLeftTime(phase: LadderDispatchPhase): number {
  return System.specialTime(phase === LadderDispatchPhase.REWARD ? 12 : 24) - System.time();
}
