/*
 * The followers: the model other features read followers through, the list, detail, loyalty
 * and return-home screens, the study, elevation and culture popups, and the picker the bag and
 * the feasts open. Other features reach the screens and popups by id.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { FollowerModel } from './FollowerModel';
import type { FullFollowerRecord } from './followerRecords';
import type { OtherFollowerWire } from './protocol';
import { followerSources } from '@/player/points';

export { FollowerModel, StudyCheck, ReturnHomeCheck, type AttrKindRecord } from './FollowerModel';
export {
  AttrAddMode,
  AttrKind,
  type FollowerRecord,
  type FullFollowerRecord,
  type FollowerBaseRow,
} from './followerRecords';
export { FolloSelectType } from './selectTypes';
export { FollowerBadgeKey, FollowerBadgeRoute } from './badges';
export type { FolloDetailOpen } from './FolloDetailController';
export { FollowerItemHelper, FollowerCardNode, GRADE_FRAME_PREFIX } from './FollowerItemHelper';

/** The settings row's name of a follower ("" for an unknown id). */
export function followerName(id: number): string {
  return FollowerModel.getInstance().getFolloBaseSetting(id)?.name ?? '';
}

/** The player's follower with the largest attribute total, for a list's own line. */
export function bestFollower(): { name: string; total: number } | null {
  const best = FollowerModel.getInstance().getMaxAttrFollower();
  return best ? { name: best.name, total: Math.floor(best.attribute) } : null;
}

/** Another player's follower from the leaderboard's follower look-up, as a full record. */
export function otherFollowerFromReply(reply: unknown): FullFollowerRecord | null {
  if (!reply || typeof reply !== 'object') return null;
  const data = reply as OtherFollowerWire;
  return FollowerModel.getInstance().processOtherFolloData(Number(data.id), data);
}

export const followers = defineFeature({
  name: 'followers',
  models: [FollowerModel],
  load: () => import('./chunk'),
  screens: ['FollowerController', 'FolloDetailController', 'FolloLoyalController'],
  popups: [
    'FolloAptStudyPopup',
    'FolloElevatePopup',
    'FolloElvtSuccPopup',
    'FollowerCulturePopup',
    'FolloAtrriDetPopup',
    'FollowerDetailShowPopup',
    'FolloRetHomPopup',
    'FolloFilterPopup',
    'FolloGetPopup',
    'FollowerCollectionPopup',
    'FollowerSelectPopup',
  ],
  start() {
    const model = (): FollowerModel => FollowerModel.getInstance();
    followerSources.ability.provide(() => model().getAcqFolloSumFilterAttrData());
    followerSources.count.provide(() => model().getAcqFollowerNum());
    followerSources.maxLevel.provide(() => model().getFollowerMaxLevel());
    followerSources.picture.provide((id) => model().getFolloBaseSetting(id)?.headRes);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof followers> {}
  interface PopupClasses extends PopupsOf<typeof followers> {}
}

/** What the followers read of the feasts. */
export { pastimes } from './points';
