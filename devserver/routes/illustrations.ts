import { CG_DATA_KEY, CG_TABLE } from '@/features/illustrations/protocol';
import type { RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { ABILITY_WORDS, setAbilitySource } from './_ability';
import { settingRows } from './_playerState';

/*
 * The illustration book on the development server: the cards each player owns, pushed as a list
 * of card ids. A new account owns none (cards come with rewards); the card table
 * (assets/setting/cg/) holds enough cards for each role's list to scroll.
 */

export const ILLUSTRATIONS_FEATURE = 'illustrations';
interface CardState {
  owned: number[];
}

export function cardsOf(account: AccountState): CardState {
  return account.feature<CardState>(ILLUSTRATIONS_FEATURE, () => ({ owned: [] }));
}

// the owned cards add their bonuses, by card id; as on the client, a card the table does not hold
// ends the sum there
setAbilitySource(
  'cards',
  (_state, account) => {
    const owned = account.peek<CardState>(ILLUSTRATIONS_FEATURE)?.owned;
    if (!owned) return null;
    const rows = new Map(settingRows(CG_TABLE).map((r) => [Number(r.id), r]));
    const flat = { schem: 0, int: 0, policy: 0, charm: 0 };
    for (const id of [...new Set(owned.map(Number))].sort((a, b) => a - b)) {
      const row = rows.get(id);
      if (!row) break;
      for (const w of ABILITY_WORDS) flat[w] += Number(row[w]) || 0;
    }
    return { flat };
  },
  { keep: true },
);

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(CG_DATA_KEY, cardsOf(ctx.account).owned.slice()), { keep: true });
}
