/** The mail box: the model (the chat's notices and the recharge push reach it), the box and the detail of a mail. */
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { MailModel } from './MailModel';

export const mail = defineFeature({
  name: 'mail',
  models: [MailModel],
  load: () => import('./chunk'),
  screens: ['MailController'],
  popups: ['MailPopup'],
});

declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof mail> {}
  interface PopupClasses extends PopupsOf<typeof mail> {}
}

export { MAIL_POLL_SECONDS, MailModel, type MailCallback } from './MailModel';
export { MAIL_DATA_KEY, MailSystem, MailType } from './protocol';
export type { MailContent, MailEntry, MailRecord } from './protocol';

/** What the mail (and the chat) read of the timed events. */
export { events } from './points';
