import { onePoint } from '@/framework/registry';
import type { Owner } from '@/framework/core/Disposable';

/**
 * What the hub's dress-up battle icon reads of the battle, which builds on the hub: the battle
 * fills it from its manifest. Without it the icon stays hidden.
 */
export const hubBattleHooks = {
  /** Whether the battle has a season's data. */
  hasData: onePoint<() => boolean>('hubBattleHooks.hasData'),
  /**
   * The season to open the battle with, after its results (null before them or without a
   * winner), and whether its champion show is due today.
   */
  season:
    onePoint<(owner: Owner, done: (season: object | null, showDue: boolean) => void) => void>('hubBattleHooks.season'),
};
