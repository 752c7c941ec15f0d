/**
 * The keys of the children's-day route: the tasks to claim lie below "login" ("login." and a task
 * id), the exchange rows below "shop", then the free play and the hub icon's first tap.
 */
export const ChildrenBadgeKey = { TASK: 'login', GOODS: 'shop', FREE: 'free', FIRST_CLICK: 'first' } as const;
