/**
 * Palace actions between players and what they leave behind: the interaction events and the
 * replies to them.
 */
import { defineFeature } from '@/framework/registry';
import { chatInteractHooks } from '@/features/chat';
import { InteractEventModel } from './InteractEventModel';

export const palaceActions = defineFeature({
  name: 'palaceActions',
  models: [InteractEventModel],
  start() {
    chatInteractHooks.notice = (r) => InteractEventModel.getInstance().onInteractNotice(r);
  },
});

export {
  InteractEventModel,
  INTERACT_EVENT_TAB,
  eventBadgeKey,
  tabOfEventType,
  type InteractEventRecord,
} from './InteractEventModel';
