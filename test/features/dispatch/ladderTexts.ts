/** Texts the ladder dispatch screens show, as the player reads them. */
export const LadderPhaseText = {
  PREPARING: '委任准备中，请于12:05后再来',
} as const;
