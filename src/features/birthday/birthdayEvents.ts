/*
 * The two birthday events as data: the screens and popups are one design, and each event's
 * instance reads its model, its ids, texts and its red dots from here.
 */
import type { PopupId } from '@/framework/registry';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { Birthday1Model } from './Birthday1Model';
import { Birthday2Model } from './Birthday2Model';
import type { BirthdayModel } from './BirthdayModel';

export interface BirthdayEvent {
  readonly n: 1 | 2;
  model(): BirthdayModel;
  /** The red-dot route of the event, when it has red dots. */
  readonly dots: BadgeRoute | null;
  readonly helpId: number;
  /** The confidant costume whose figure the screen shows, when it shows one. */
  readonly figure: number | null;
  /** What the screen's countdown runs to. */
  readonly countdownTo: 'end' | 'awardStart';
  readonly popups: {
    items: PopupId;
    points: PopupId;
    story: PopupId;
    rank: PopupId;
    buff: PopupId;
    cloth: PopupId;
  };
  readonly text: {
    notRunning: string;
    giftOk: string;
    noRank: string;
    closed: string;
    countdown: string | undefined;
    lock: string;
    claim: string;
    outfitShortfall: string;
    outfitReached: string;
    confirmOk: string;
  };
}

/** The red-dot keys under the second event's route. */
export const BirthdayDotKey = {
  STORY: 'avg',
  AVG: (id: number) => `avg.${id}`,
  TASK: 'tab.task',
  QUEST: (id: number) => `tab.task.${id}`,
  RECHARGE: 'recharge',
  TIER: (id: number) => `recharge.${id}`,
} as const;

export const BIRTHDAY1: BirthdayEvent = {
  n: 1,
  model: () => Birthday1Model.getInstance(),
  dots: null,
  helpId: 32,
  figure: 100006,
  countdownTo: 'end',
  popups: {
    items: 'BirthItemGetPopup',
    points: 'Birthday1PointPopup',
    story: 'BirthStoryPopup',
    rank: 'BirthRank1Popup',
    buff: 'BirthdayBuffPopup',
    cloth: 'Birthday1ClothPopup',
  },
  text: {
    notRunning: 'activity.open_ng',
    giftOk: 'birthday.gift_ok',
    noRank: 'birthday.no_rank',
    closed: 'birthday.closed',
    countdown: undefined,
    lock: 'birthday.lock1',
    claim: 'birthday.task_get',
    outfitShortfall: 'birthday.outfit_short',
    outfitReached: 'birthday.outfit_reached',
    confirmOk: 'popup.tobuy',
  },
};

export const BIRTHDAY2: BirthdayEvent = {
  n: 2,
  model: () => Birthday2Model.getInstance(),
  dots: BadgeRoute.MAIN_OUT_ACTIVITY_BIRTHDAY2,
  helpId: 39,
  figure: null,
  countdownTo: 'awardStart',
  popups: {
    items: 'Birth2ItemGetPopup',
    points: 'Birthday2PointPopup',
    story: 'Birth2StoryPopup',
    rank: 'Birthday2RankPopup',
    buff: 'Birthday2BuffPopup',
    cloth: 'Birthday2ClothPopup',
  },
  text: {
    notRunning: 'birthday.not_running2',
    giftOk: 'birthday.gift_ok2',
    noRank: 'birthday.no_rank',
    closed: 'birthday.closed',
    countdown: 'birthday.countdown2',
    lock: 'birthday.lock',
    claim: 'birthday.claim2',
    outfitShortfall: 'birthday.outfit_short',
    outfitReached: 'birthday.outfit_reached',
    confirmOk: 'birthday.to_recharge',
  },
};
