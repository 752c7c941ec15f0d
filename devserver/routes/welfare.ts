import { ActivityType } from '@/features/activity/protocol';
import type { RouteRegistry } from '../registry';
import { registerEventKind } from './_activities';

/*
 * The sign-in, online-time and seven-day kinds of the event control (the sign-in's icon shows
 * without a record; the seven-day one while the event runs for the player); their blocks and
 * routes are the sign-in's and the seven-day event's own, pushed whether a record runs or not.
 */
for (const kind of [ActivityType.SIGN, ActivityType.ONLINE_REWARD, ActivityType.SEVEN_DAYS])
  registerEventKind(kind, {});

export default function register(_routes: RouteRegistry): void {}
