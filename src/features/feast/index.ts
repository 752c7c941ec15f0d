/*
 * The feasts: the model (settings, the player's feast, where her followers sit, the goods feast
 * points buy, every feast request), the hall and its popups; and what the follower picker, the
 * interaction events and the guild store read of them.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { pastimes as followerPastimes } from '@/features/followers';
import { pastimes as guildPastimes } from '@/features/guild';
import { pastimes as palacePastimes } from '@/features/palaceActions';
import { Toast } from '@/util/Toast';
import { FeastModel } from './FeastModel';

export {
  FeastModel,
  CreateFeastError,
  MessFeastError,
  MAX_FEAST_MESS,
  calcFeastTotalPower,
  type HoldSetting,
  type TroubleSetting,
} from './FeastModel';
export { FEAST_DATA_KEY, FeastRoute, type FeastRecord, type SettleRecord } from './protocol';

const model = (): FeastModel => FeastModel.getInstance();

export const feast = defineFeature({
  name: 'feast',
  models: [FeastModel],
  load: () => import('./chunk'),
  locks: { FeastMainController: SysLockCode.SYS_FEAST },
  screens: ['FeastMainController'],
  popups: [
    'FeastHoldPopup',
    'FeastSucceedPopup',
    'FeastNumberAddPopup',
    'FeastTroublePopup',
    'FeastTroubleWinPopup',
    'FeastMessagePopup',
    'FeastInfoPopup',
    'FeastCongratulatePopup',
  ],
  start() {
    followerPastimes.feastMayJoin.provide((id) => model().canFollowerJoin(id));
    palacePastimes.feastRow.provide((kind) => {
      const row = model().getTroubleSetting(kind);
      return row ? { name: row.type, desc: row.desc } : null;
    });
    guildPastimes.feastExchange.provide({
      list: () => model().getExchangeGoods(),
      // a refusal shows the server's text; the store repaints only after goods were bought
      exchangeProp: (id, count, done) =>
        void model().exchangeProp(id, count, (ok, msg) => {
          if (ok) done();
          else if (ok === false && msg) Toast.show(msg);
        }),
    });
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof feast> {}
  interface PopupClasses extends PopupsOf<typeof feast> {}
}
