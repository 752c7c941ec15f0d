/*
 * The two birthday events (kind 30, events 3001 and 3002) with their outfit recharge events
 * (kind 31): gifts presented for points, a gift shop and quests, a points exchange, story
 * chapters, a ladder with rewards by mail, and recharge tiers beside the reward outfit. The
 * second event lights red dots. Models come with the manifest; screens and popups with the chunk.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ActivityType, defineTimedEvent, timedEvents } from '@/features/activity';
import { Birthday1Model } from './Birthday1Model';
import { Birthday2Model } from './Birthday2Model';
import { BirthdayDotKey } from './birthdayEvents';

const TWO = 'PnOutdoor/out/PnRightList/view/PnActivity2';

/** Where the birthday icons sit in the hub. */
export const BirthdayHubIcon = {
  BIRTHDAY: `${TWO}/Birthday`,
  OUTFIT: `${TWO}/Birthday2`,
} as const;

/** The first birthday event; its screen is the hub's "BIRTH1", the other's "BIRTH2". */
const BIRTHDAY_FIRST = 3001;

export const BIRTHDAY_EVENTS = [
  defineTimedEvent({
    kind: ActivityType.BIRTHDAY,
    hubIcon: BirthdayHubIcon.BIRTHDAY,
    open: (ctx, ids) => ctx.fire(ids[0] === BIRTHDAY_FIRST ? 'BIRTH1' : 'BIRTH2'),
    badge: { route: BadgeRoute.BIRTHDAY_DOT },
  }),
  defineTimedEvent({
    kind: ActivityType.BIRTHCLOTH,
    hubIcon: BirthdayHubIcon.OUTFIT,
    open: (ctx) => ctx.popup('Birthday2ClothPopup'),
    badge: { route: BadgeRoute.BIRTHDAY_DOT, key: BirthdayDotKey.RECHARGE },
  }),
];

export const birthday = defineFeature({
  name: 'birthday',
  models: [Birthday1Model, Birthday2Model],
  load: () => import('./chunk'),
  screens: ['Birthday1Controller', 'Birthday2Controller'],
  popups: [
    'BirthItemGetPopup',
    'Birth2ItemGetPopup',
    'Birthday1PointPopup',
    'Birthday2PointPopup',
    'BirthStoryPopup',
    'Birth2StoryPopup',
    'BirthRank1Popup',
    'Birthday2RankPopup',
    'BirthRank2OldPopup',
    'Birthday1ClothPopup',
    'Birthday2ClothPopup',
    'BirthdayBuffPopup',
    'Birthday2BuffPopup',
  ],
  start() {
    for (const entry of BIRTHDAY_EVENTS) timedEvents.add(entry);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof birthday> {}
  interface PopupClasses extends PopupsOf<typeof birthday> {}
}

export { Birthday1Model } from './Birthday1Model';
export { Birthday2Model } from './Birthday2Model';
export { BirthdayModel, type BirthdayDone } from './BirthdayModel';
export { BirthdayDotKey } from './birthdayEvents';
export { birthday2Counts } from './badges';
export { BIRTHDAY1_WIRE, BIRTHDAY2_WIRE, type BirthdayRecord, type BirthdayLadder } from './protocol';
