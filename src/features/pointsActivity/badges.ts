/** The keys under an event's code of the points route; they add up on the code's left-box icon. */
export const PointsBadgeKey = {
  USE: (code: number) => `${code}.use`,
  EXCHANGE: (code: number) => `${code}.exchange`,
  RANK: (code: number) => `${code}.rank`,
} as const;
