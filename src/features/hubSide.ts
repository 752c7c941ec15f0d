/*
 * The features that come with the hub, in install order (models register in it, and so do hub
 * buttons and red-dot routes): one line each, one chunk for all of them.
 */
import type { AnyFeatureManifest } from '@/framework/registry';
import { notice } from './notice';
import { friends } from './friends';
import { guild } from './guild';
import { mail } from './mail';
import { chat } from './chat';
import { bag } from './bag';
import { followers } from './followers';
import { activity } from './activity';
import { rank } from './rank';
import { roleinfo } from './roleinfo';
import { wardrobe } from './wardrobe';
import { confidants } from './confidants';
import { dispatch } from './dispatch';
import { heirs } from './heirs';
import { story } from './story';
import { stages } from './stages';
import { dressUpBattle } from './dressUpBattle';
import { palaceActions } from './palaceActions';
import { guide } from './guide';
import { illustrations } from './illustrations';
import { giftCodes } from './giftCodes';
import { invitations } from './invitations';
import { share } from './share';
import { manor } from './manor';
import { task } from './task';
import { achievement } from './achievement';
import { recharge } from './recharge';
import { opera } from './opera';
import { feast } from './feast';
import { lottery } from './lottery';
import { tower } from './tower';
import { destiny } from './destiny';
import { symptic } from './symptic';
import { fashion } from './fashion';
import { debate } from './debate';
import { rushLadder } from './rushLadder';
import { errand } from './errand';
import { pray } from './pray';
import { store } from './store';
import { sign } from './sign';
import { trip } from './trip';
import { travel } from './travel';
import { affairs } from './affairs';
import { gift } from './gift';
import { gacha } from './gacha';
import { glaze } from './glaze';
import { tribute } from './tribute';
import { flowerFair } from './flowerFair';
import { fortune } from './fortune';
import { flipCard } from './flipCard';
import { pointsActivity } from './pointsActivity';
import { birthday } from './birthday';
import { chooseTable } from './chooseTable';
import { qingming } from './qingming';
import { greeting } from './greeting';
import { goddess } from './goddess';
import { childrenDay } from './childrenDay';
import { welfare } from './welfare';
import { mayDay } from './mayDay';
import { prizeWheel } from './prizeWheel';
import { whiteDay } from './whiteDay';
import { turntable } from './turntable';

/**
 * Gathers the manifests of the features that come with the hub into one array whose element order
 * is the install order, so moving an entry changes when that feature installs relative to its
 * neighbours. The order of the import lines has no say in this; they merely run parallel to the
 * array. A feature needs both its import and its entry, since an import alone leaves its manifest
 * out of the list. The array installs nothing by itself, does not contain the hub's own manifest,
 * and has no check for a feature entered twice. The readonly type forbids changes at compile time
 * but does not freeze the array at run time.
 */
export const HUB_SIDE: readonly AnyFeatureManifest[] = [
  notice,
  friends,
  guild,
  mail,
  chat,
  bag,
  followers,
  activity,
  rank,
  roleinfo,
  wardrobe,
  confidants,
  dispatch,
  heirs,
  story,
  stages,
  dressUpBattle,
  palaceActions,
  guide,
  illustrations,
  giftCodes,
  invitations,
  share,
  manor,
  task,
  achievement,
  recharge,
  opera,
  feast,
  lottery,
  tower,
  destiny,
  symptic,
  fashion,
  debate,
  rushLadder,
  errand,
  pray,
  store,
  sign,
  trip,
  travel,
  affairs,
  gift,
  gacha,
  glaze,
  tribute,
  flowerFair,
  fortune,
  flipCard,
  pointsActivity,
  birthday,
  chooseTable,
  qingming,
  greeting,
  goddess,
  childrenDay,
  welfare,
  mayDay,
  prizeWheel,
  whiteDay,
  turntable,
];
