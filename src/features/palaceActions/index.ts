/*
 * The palace actions players perform on one another (slaps, rumours, criticism, greetings, red
 * envelopes, the zone buff) and the records other features read of them: slap and criticism
 * marks, the zone buff, notices and their seen flags; and what they leave behind: the
 * interaction events and the replies to them.
 */
import { UserData } from '@/framework/core/UserData';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { chatHaremHooks } from '@/features/chat';
import { confidantHaremHooks } from '@/features/confidants';
import { guildHaremHooks } from '@/features/guild';
import { hubHaremHooks } from '@/features/hub';
import { wardrobeHaremHooks } from '@/features/wardrobe';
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

const model = (): HaremModel => HaremModel.getInstance();

export const palaceActions = defineFeature({
  name: 'palaceActions',
  models: [HaremModel, InteractEventModel],
  load: () => import('./chunk'),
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
  hubButtons: { 'PnOutdoor/in/BtnHarem': 'HaremMainController' },
  start() {
    chatHaremHooks.notice = (r) => model().addHaremNotice(r);
    chatHaremHooks.offer = (o) => model().updateOffer(o);
    chatHaremHooks.zoneBuffs = () => model().getZoneBuffSettings();
    chatHaremHooks.interactSync = (r) => InteractEventModel.getInstance().onInteractNotice(r);
    const marked = (marks: unknown, type: number): boolean =>
      model().hasHaremBuff(type, marks as Record<string, HaremMarkWire> | null | undefined);
    chatHaremHooks.isInHaremBuff = (kind) => model().isInHaremBuff(kind);
    chatHaremHooks.marked = marked;
    guildHaremHooks.marked = marked;
    hubHaremHooks.loadNoticeBonus = (n, done) => model().loadNoticeBonus(n as HaremNotice, done);
    hubHaremHooks.redEnvelopeNotices = () => model().getHaremRedInfos();
    hubHaremHooks.markHaremViewed = (n) => model().markHaremViewed(n as HaremNotice);
    hubHaremHooks.zoneBuff = () => ({ record: model().getHaremZoneBuff(), kinds: model().getZoneBuffSettings() });
    hubHaremHooks.admonishSeenAt = () => UserData.get<number>(ADMONISH_SEEN_KEY);
    wardrobeHaremHooks.isInHaremBuff = (kind) => model().isInHaremBuff(kind);
    wardrobeHaremHooks.hasHaremBuff = (type, marks) => marked(marks, type);
    confidantHaremHooks.meetingBuff = () => model().zoneBuffKind() === HaremBuffType.PROTECT;
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof palaceActions> {}
  interface PopupClasses extends PopupsOf<typeof palaceActions> {}
}
