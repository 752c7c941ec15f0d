/**
 * The red dots' side of the hub's code: registers every red-dot route (in declaration order,
 * "main" first) and lets screens bind their dots, before any hub-side screen opens.
 */
import { bindBadgeView } from '@/framework/component/BadgeView';
import { badgeRoutes } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { defineFeature } from '@/framework/registry';

export const notice = defineFeature({
  name: 'notice',
  start: () => {
    const bm = BadgeManager.getInstance();
    for (const route of badgeRoutes()) bm?.registerRoute(route);
    BadgeManager.nodeBinder.provide(bindBadgeView);
  },
});
