/** Red-dot routes of the dispatch features, below their hub buttons. */
export const DispatchBadgeRoute = {
  /** A leaf per ladder event id whose reward may be claimed. */
  LADDER: 'main.dispatch',
  /** One leaf: a mission to claim or a free queue with a mission to take. */
  MISSION: 'main.mission',
} as const;
