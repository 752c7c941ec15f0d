/* The tower's text keys and fixed ids. */
export const TowerText = {
  FLOOR_TITLE: 'tower.floor_title',
  POWER: 'tower.power',
} as const;

export const TOWER_HELP_ID = 38;
/** The floors listed above the player's. */
export const FLOORS_AHEAD = 5;
/** The design height, which bounds the backdrop's drift. */
export const DESIGN_HEIGHT = 1136;

/**
 * The list's scroll ratio (0: the top, the highest floor) that shows `floor` among `n` rows laid
 * from the bottom up; four rows or fewer fit in the view and stay at the top.
 */
export function floorRatio(n: number, floor: number): number {
  if (n <= 4) return 0;
  return Math.min(1, Math.max(0, (n - floor) / (n - 4)));
}
