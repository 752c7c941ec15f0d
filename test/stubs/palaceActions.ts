import type { PalaceActions } from '@/features/wardrobe';

/**
 * The palace actions as a test stands them in: nobody marked, no buff, notices taken and kept
 * nowhere, no red envelope; a test gives what it checks.
 */
export function palaceStandIn(over: Partial<PalaceActions> = {}): PalaceActions {
  return {
    isInHaremBuff: () => false,
    slapped: () => false,
    marked: () => false,
    notice: () => {},
    offer: () => {},
    zoneBuffs: () => [],
    interactSync: () => {},
    meetingBuff: () => false,
    loadNoticeBonus: (_n, done) => done(null),
    redEnvelopeNotices: () => [],
    markHaremViewed: () => {},
    zoneBuff: () => ({ record: {}, kinds: [] }),
    admonishSeenAt: () => null,
    ...over,
  };
}
