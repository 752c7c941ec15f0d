/*
 * Runs the shared seen-list logic on the profile's 'icon' list.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { SeenListSetter } from './SeenListSetter';

/** New portrait icons. */
export class PortraitIconBadgeSetter extends SeenListSetter {
  constructor() {
    super(BadgeRoute.PORTRAIT_ICON_DOT, 'icon');
  }
}
