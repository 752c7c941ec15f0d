/*
 * The tribute event: a costume set in server-wide stock, bought with premium currency while
 * holding the tribute item of a once-only gift pack. The model and the hub's two icons (the gift
 * pack until it is bought, the event with its introduction story the first time) come with the
 * hub; the three popups with the chunk.
 */
import { loadSprite } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import {
  ActivityModel,
  ActivityType,
  defineTimedEvent,
  timedEvents,
  type TimedEventContext,
} from '@/features/activity';
import { events as chatEvents } from '@/features/chat';
import { AvgType } from '@/features/story';
import { ActivityTributeModel } from './ActivityTributeModel';
import { TRIBUTE_DATA_KEY, TRIBUTE_STORY_KEY } from './protocol';

const ICONS = 'PnOutdoor/out/PnRightList/view/PnActivity2';
export const TributeHubIcon = {
  BOX: `${ICONS}/TributeBox`,
  STORY: `${ICONS}/TributeStory`,
} as const;
const MAIN_IMAGES = 'ui/image/main/';
const STORY_PATH = 'setting/scenario/activity/';
/** Jump type 65 opens the event popup while the event runs. */
export const TRIBUTE_JUMP = 65;
export const TRIBUTE_CLOSED = 'activity.open_ng';

const model = (): ActivityTributeModel => ActivityTributeModel.getInstance();

/** The introduction plays the first time only; the event popup opens after it, and at once later. */
function openTribute(ctx: TimedEventContext, eventId: number): void {
  const row = model().getTributeSettingById(eventId);
  const key = TRIBUTE_STORY_KEY(row?.id ?? eventId);
  if (UserData.get<{ click?: boolean }>(key)?.click || !row?.descavg) {
    ctx.popup('ActivityTributePopup');
    return;
  }
  ctx.fire('SCENARIO_PLAY', {
    path: STORY_PATH + row.descavg,
    type: AvgType.ACTIVITY,
    callback: () => {
      UserData.set(key, { click: true });
      ctx.popup('ActivityTributePopup');
    },
  });
}

export const TRIBUTE_EVENTS = [
  defineTimedEvent({
    kind: ActivityType.TRIBUTE,
    hubIcon: TributeHubIcon.BOX,
    // the hub asks again on every tribute push
    shown: () => Number(model().getTributeData().box) !== 1,
    open: (ctx) => ctx.popup('ActivityTributeGiftPopup'),
    paint: (ctx, node, ids) => {
      const icon = model().getTributeBoxSettingById(ids[0]!)?.icon;
      if (icon) loadSprite(ctx.host, node, MAIN_IMAGES + icon);
    },
  }),
  defineTimedEvent({
    kind: ActivityType.TRIBUTE,
    hubIcon: TributeHubIcon.STORY,
    open: (ctx, ids) => openTribute(ctx, ids[0]!),
  }),
];

export const tribute = defineFeature({
  name: 'tribute',
  models: [ActivityTributeModel],
  load: () => import('./chunk'),
  popups: ['ActivityTributePopup', 'ActivityTributeGiftPopup', 'ActivityTributeGotPopup'],
  jumps: {
    [TRIBUTE_JUMP]: () => {
      if (ActivityModel.getInstance().firstOf(ActivityType.TRIBUTE))
        ControllerManager.getInstance()?.getTopController()?.createPopup('ActivityTributePopup');
      else Toast.show(LT(TRIBUTE_CLOSED));
      return true;
    },
  },
  start() {
    for (const entry of TRIBUTE_EVENTS) timedEvents.add(entry);
    // another player's purchase: stock and buyers follow it live, the player's own flags stay
    chatEvents.tribute.provide(({ count, richers }) => {
      const block: Record<string, unknown> = { richers: Array.isArray(richers) ? richers.map(String) : [] };
      if (count !== undefined && count !== null && Number.isFinite(Number(count))) block.count = Number(count);
      model().dataUpdated(TRIBUTE_DATA_KEY, block);
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof tribute> {}
  interface PopupClasses extends PopupsOf<typeof tribute> {}
}

export { ActivityTributeModel } from './ActivityTributeModel';
export * from './protocol';
