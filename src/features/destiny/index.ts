/*
 * The destiny ladder: the role and event tables and the player's record (the model), the ladder
 * screen and its two popups; what the reward display and the icon painter read of it.
 */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { destiny as kitDestiny } from '@/kit/points';
import { DestinyModel } from './DestinyModel';

export { DestinyModel, selfDestinyPicture } from './DestinyModel';
export { DESTINY_DATA_KEY, SELF_ROLE, type DestinyBlock, type DestinyEventRow, type DestinyRoleRow } from './protocol';

const model = (): DestinyModel => DestinyModel.getInstance();

export const destiny = defineFeature({
  name: 'destiny',
  models: [DestinyModel],
  load: () => import('./chunk'),
  screens: ['DestinyMainController'],
  popups: ['DestinyChangePopup', 'DestinyInfoPopup'],
  start() {
    kitDestiny.eventSettings.provide(() => {
      const out: Record<number, { kind?: number }> = {};
      for (const [id, row] of Object.entries(model().getDestinyEventSetting()))
        out[Number(id)] = { kind: row.showType };
      return out;
    });
    kitDestiny.setting.provide((id) => model().getDestinyRoleSetting()[id] ?? null);
    kitDestiny.selfIcon.provide(() => String(model().getDestinyData().icon ?? 1));
  },
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof destiny> {}
  interface PopupClasses extends PopupsOf<typeof destiny> {}
}
