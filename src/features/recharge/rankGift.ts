/** The rank gift pack's state in the player's rank block: bought and waiting, then taken. */
export const GIFT_BOUGHT = 1;
export const GIFT_TAKEN = 2;

/** Red-dot keys on the main-task route: the gift pack, and each rank-up row by id. */
export const RANK_GIFT_BADGE_KEY = 'rankGift';
export const rankRowBadgeKey = (id: number): string => `rankUp${id}`;
