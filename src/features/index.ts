/*
 * Everything the game installs, one line each, in this order: models register in it (the shared
 * record first, then the features that build on it), and so do hub buttons and red-dot routes.
 * The login road's features load with the page; `hubSide` ones (manifest and models) come in a
 * chunk of their own, fetched with the hub's code while the player is on the road.
 */
import { hubSide, type FeatureEntry } from '@/framework/registry';
import { kit } from '@/kit';
import { playerRecord } from '@/player';
import { hub } from './hub';
import { login } from './login';

export const FEATURES: readonly FeatureEntry[] = [
  playerRecord,
  kit,
  login,
  hub,
  hubSide(() => import('./notice').then((m) => m.notice)),
  hubSide(() => import('./friends').then((m) => m.friends)),
  hubSide(() => import('./guild').then((m) => m.guild)),
  hubSide(() => import('./mail').then((m) => m.mail)),
  hubSide(() => import('./chat').then((m) => m.chat)),
  hubSide(() => import('./bag').then((m) => m.bag)),
  hubSide(() => import('./followers').then((m) => m.followers)),
  hubSide(() => import('./activity').then((m) => m.activity)),
  hubSide(() => import('./rank').then((m) => m.rank)),
  hubSide(() => import('./roleinfo').then((m) => m.roleinfo)),
  hubSide(() => import('./wardrobe').then((m) => m.wardrobe)),
  hubSide(() => import('./confidants').then((m) => m.confidants)),
  hubSide(() => import('./dispatch').then((m) => m.dispatch)),
  hubSide(() => import('./heirs').then((m) => m.heirs)),
  hubSide(() => import('./story').then((m) => m.story)),
  hubSide(() => import('./stages').then((m) => m.stages)),
  hubSide(() => import('./dressUpBattle').then((m) => m.dressUpBattle)),
  hubSide(() => import('./palaceActions').then((m) => m.palaceActions)),
  hubSide(() => import('./guide').then((m) => m.guide)),
  hubSide(() => import('./illustrations').then((m) => m.illustrations)),
  hubSide(() => import('./giftCodes').then((m) => m.giftCodes)),
  hubSide(() => import('./invitations').then((m) => m.invitations)),
  hubSide(() => import('./share').then((m) => m.share)),
  hubSide(() => import('./manor').then((m) => m.manor)),
  hubSide(() => import('./task').then((m) => m.task)),
  hubSide(() => import('./achievement').then((m) => m.achievement)),
  hubSide(() => import('./recharge').then((m) => m.recharge)),
  hubSide(() => import('./opera').then((m) => m.opera)),
  hubSide(() => import('./feast').then((m) => m.feast)),
  hubSide(() => import('./lottery').then((m) => m.lottery)),
  hubSide(() => import('./tower').then((m) => m.tower)),
  hubSide(() => import('./destiny').then((m) => m.destiny)),
  hubSide(() => import('./symptic').then((m) => m.symptic)),
  hubSide(() => import('./fashion').then((m) => m.fashion)),
  hubSide(() => import('./debate').then((m) => m.debate)),
  hubSide(() => import('./rushLadder').then((m) => m.rushLadder)),
  hubSide(() => import('./tribute').then((m) => m.tribute)),
  hubSide(() => import('./flowerFair').then((m) => m.flowerFair)),
  hubSide(() => import('./fortune').then((m) => m.fortune)),
  hubSide(() => import('./flipCard').then((m) => m.flipCard)),
];
