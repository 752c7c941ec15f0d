/**
 * The opera troupe: four-seat tables that earn the opera currency, seat grabs and protection,
 * settlement, and the handbook bought with what the tables earn.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { pastimes } from '@/features/chat';
import { OperaModel } from './OperaModel';

export const opera = defineFeature({
  name: 'opera',
  models: [OperaModel],
  load: () => import('./chunk'),
  locks: { OperaMainController: SysLockCode.SYS_OPERA_SYS },
  screens: ['OperaMainController'],
  popups: [
    'OperaEstablishPopup',
    'OperaSucceedPopup',
    'OperaNumberAddPopup',
    'OperaProtectPopup',
    'OperaProtectWinPopup',
    'OperaExpelPopup',
    'OperaClearFailPopup',
    'OperaRegretPopup',
    'OperaCongratulatePopup',
    'OperaHandbookPopup',
  ],
  start() {
    // the chat refuses an opera link while the player sits at a table
    pastimes.currentOpera.provide(() => OperaModel.getInstance().getOperaData().current);
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof opera> {}
  interface PopupClasses extends PopupsOf<typeof opera> {}
}

export { OperaModel, emptyTable, type OperaData, type OperaTable, type OperaPlayerInfo } from './OperaModel';
export {
  OPERA_CREATE_ITEM,
  OPERA_DATA_KEY,
  OPERA_PROTECT_ITEM,
  OPERA_PROTECT_TIME_MAX,
  OPERA_TABLE_DURATION,
  OperaRoute,
  operaIncome,
} from './protocol';
