/**
 * The red dots' side of the hub's code: registers every red-dot route (in declaration order,
 * "main" first) and lets screens bind their dots, before any hub-side screen opens; lists the
 * notice setters with the control, which makes and starts them; and puts the interaction event
 * ticker on the hub.
 */
import { bindBadgeView } from '@/framework/component/BadgeView';
import { badgeRoutes } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { defineFeature } from '@/framework/registry';
import { LanguageData, type LanguageEntry } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { ticker } from '@/features/hub';
import { BadgeRouteControl, listBadgeSetters } from '@/kit/BadgeRouteControl';
import { InteractEventTicker } from './InteractEventTicker';
import { NOTICE_SETTERS } from './setters';
import texts from './texts.json';

/** Registers every route and lets screens bind their dots (the tree without its setters). */
export function installBadgeTree(): void {
  const bm = BadgeManager.getInstance();
  for (const route of badgeRoutes()) bm?.registerRoute(route);
  BadgeManager.nodeBinder.provide(bindBadgeView);
}

export const notice = defineFeature({
  name: 'notice',
  start: () => {
    installBadgeTree();
    // the ticker's messages show on the hub, before any chunk of this code's own
    LanguageData.addTexts(texts as LanguageEntry, LANGUAGE_CODE);
    ticker.create.provide((node, sprites, onTap) => new InteractEventTicker(node, sprites, onTap));
    // The game entry made and started the control before this code came: the setters listed now
    // are made and started at once. Where nothing started it yet (a headless stage), this does.
    listBadgeSetters(NOTICE_SETTERS);
    BadgeRouteControl.getInstance().start();
  },
});

export { InteractEventTicker } from './InteractEventTicker';
export { NOTICE_SETTERS } from './setters';
