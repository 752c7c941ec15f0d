import { CG_DATA_KEY } from '@/features/illustrations/protocol';
import type { RouteRegistry } from '../registry';
import type { AccountState } from '../state';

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

export default function register(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(CG_DATA_KEY, cardsOf(ctx.account).owned.slice()));
}
