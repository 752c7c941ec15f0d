/** The mail box model: the chat's notices and the recharge push reach it; its screens come later. */
import { defineFeature } from '@/framework/registry';
import { MailModel } from './MailModel';

export const mail = defineFeature({
  name: 'mail',
  models: [MailModel],
});

export { MAIL_POLL_SECONDS, MailModel } from './MailModel';
export { MAIL_DATA_KEY, MailSystem, MailType } from './protocol';
export type { MailContent, MailEntry, MailRecord } from './protocol';
