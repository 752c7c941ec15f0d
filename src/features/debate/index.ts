/*
 * The debate duels: the model (the day record, the rival, the bonus and speech tables, the visit
 * marker, every debate request), the main screen, the duel screen and their popups; and what the
 * kit's bonus painter and the chat's visit notice read of them.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { debate as chatDebate } from '@/features/chat';
import { debate as kitDebate } from '@/kit/points';
import { DebateModel } from './DebateModel';

export { DebateModel, DEBATE_FREE_COUNT, DEBATE_FREE_TIME, DEBATE_VISIT_KEY } from './DebateModel';
export type { DebateSelfData, KillEntry, PointRankEntry, AttributeSetting, SpeechSetting } from './DebateModel';
export * from './protocol';

const model = (): DebateModel => DebateModel.getInstance();

export const debate = defineFeature({
  name: 'debate',
  models: [DebateModel],
  load: () => import('./chunk'),
  locks: { DebateMainController: SysLockCode.SYS_DISPUTE_SYS },
  screens: ['DebateMainController', 'DebateRivalController'],
  popups: [
    'DebateFightPopup',
    'DebatePopup',
    'DebateSelectPopup',
    'DebateWinPopup',
    'DebateSeriesPopup',
    'DebateFailurePopup',
    'DebateOverPopup',
    'DebateBuyPopup',
    'DebateRevengePopup',
    'DebateVisitPopup',
    'DebateFenPopup',
    'DebateJiFenPopup',
  ],
  start() {
    kitDebate.attribute.provide((id) => model().getAttributeSetting(id));
    chatDebate.visit.provide((mark) => model().syncVisitData(mark));
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof debate> {}
  interface PopupClasses extends PopupsOf<typeof debate> {}
}
