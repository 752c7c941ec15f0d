/*
 * The palace actions players perform on one another (slaps, rumours, criticism, greetings, red
 * envelopes, the zone buff) and the records other features read of them: slap and criticism
 * marks, the zone buff, notices and their seen flags; and what they leave behind: the
 * interaction events and the replies to them.
 */
import { UserData } from '@/framework/core/UserData';
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { RecvUserMsgType } from '@/features/chat';
import { haremPoint } from '@/features/wardrobe';
import { ADMONISH_SEEN_KEY, HaremModel, type HaremNotice } from './HaremModel';
import { HaremBuffType, type HaremMarkWire } from './protocol';
import { InteractEventModel } from './InteractEventModel';

export {
  HaremModel,
  HaremCheck,
  HAREM_VIEWED_KEY,
  haremNoticeKey,
  type HaremRow,
  type HaremNotice,
  type HaremBuffInfo,
  type ZoneBuffRow,
  type GossipRow,
} from './HaremModel';
export {
  HaremType,
  HaremTypeClass,
  HaremBuffType,
  HaremDataKey,
  HAREM_MARK_SECONDS,
  type HaremRoleWire,
  type HaremOfferWire,
  type HaremHistoryWire,
  type HaremZoneBuffWire,
  type RedEnvelopeWire,
} from './protocol';
export {
  InteractEventModel,
  INTERACT_EVENT_TAB,
  eventBadgeKey,
  tabOfEventType,
  type InteractEventRecord,
} from './InteractEventModel';

/**
 * Fetches the instance at each use, so merely loading this module does not ask for the model.
 */
const model = (): HaremModel => HaremModel.getInstance();

/**
 * The screen and popup names listed here also feed the type declarations at the end of the file,
 * through `typeof palaceActions`. Adding or renaming a name is therefore a change to the
 * registry's types as well.
 */
export const palaceActions = defineFeature({
  name: 'palaceActions',
  models: [HaremModel, InteractEventModel],
  // The dynamic import lets the popups and screens load separately, while the two models are
  // imported statically and come with this module.
  load: () => import('./chunk'),
  locks: { HaremMainController: SysLockCode.SYS_HAREM },
  screens: [
    'HaremMainController',
    'HaremTypeController',
    'HaremSmackController',
    'HaremRankController',
    'XeiliuguangController',
  ],
  popups: [
    'HaremRumorSelectPopup',
    'HaremFavourPopup',
    'HaremResPopup',
    'HaremSmackResPopup',
    'HaremSendBonusPopup',
    'HaremGetBonusPopup',
    'AdmonishPopup',
    'AdmonishPublishPopup',
    'AdmonishTipPopup',
    'BuffPopup',
    'HaremAnnunciatePopup',
    'HaremImperialPopup',
    'InteractEventPopup',
    'InteractEventTipPopup',
    'GetHelpPopup',
    'GetHelpListPopup',
    'WantedTargetPopup',
    'WantedHelpListPopup',
    'HaremIncidentPopup',
  ],
  // Fills the wardrobe feature's `haremPoint` with functions that answer from this feature's
  // models. The import runs from here to the wardrobe, so importing this index from there would
  // create a cycle.
  start() {
    // The argument order is swapped on the way: callers give marks first and type second, while
    // `hasHaremBuff` wants the type first. The cast checks nothing at run time, so the marks must
    // already be a record of marks, null or undefined.
    const marked = (marks: unknown, type: number): boolean =>
      model().hasHaremBuff(type, marks as Record<string, HaremMarkWire> | null | undefined);
    // Most entries are closures that look up their model when called, so callers get the state of
    // that moment and not a copy taken at start.
    haremPoint.provide({
      isInHaremBuff: (kind) => model().isInHaremBuff(kind),
      // The chat message code 701 doubles as the buff kind here, making this a fixed case of
      // `isInHaremBuff` above.
      slapped: () => model().isInHaremBuff(RecvUserMsgType.CODE_701),
      marked,
      notice: (r) => model().addHaremNotice(r),
      offer: (o) => model().updateOffer(o),
      zoneBuffs: () => model().getZoneBuffSettings(),
      // Goes to the interaction-event model, unlike the neighbouring entries, which use the
      // palace-action model.
      interactSync: (r) => InteractEventModel.getInstance().onInteractNotice(r),
      // True for the PROTECT kind alone; another zone buff, or none, gives false.
      meetingBuff: () => model().zoneBuffKind() === HaremBuffType.PROTECT,
      // The point's notice type is narrowed by a cast, so callers must pass back a real
      // `HaremNotice`, as for `markHaremViewed` below.
      loadNoticeBonus: (n, done) => model().loadNoticeBonus(n as HaremNotice, done),
      redEnvelopeNotices: () => model().getHaremRedInfos(),
      markHaremViewed: (n) => model().markHaremViewed(n as HaremNotice),
      // Pairs the current zone-buff record with the settings of the kinds, so a reader gets both
      // from one call.
      zoneBuff: () => ({ record: model().getHaremZoneBuff(), kinds: model().getZoneBuffSettings() }),
      // Reads the time that `XeiliuguangController` stores when it exits, straight from user data
      // and not through the model.
      admonishSeenAt: () => UserData.get<number>(ADMONISH_SEEN_KEY),
    });
  },
});

/**
 * Merges this feature's classes into the registry's interfaces. It exists only for type checking
 * and adds nothing at run time.
 */
declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof palaceActions> {}
  interface PopupClasses extends PopupsOf<typeof palaceActions> {}
}

/** What the palace actions read of the features not built yet. */
export { pastimes } from './points';
