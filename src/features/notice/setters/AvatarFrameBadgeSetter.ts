/*
 * Gives the shared seen-list base the frame route and the name 'frame'.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { SeenListSetter } from './SeenListSetter';

/** New avatar frames. */
export class AvatarFrameBadgeSetter extends SeenListSetter {
  constructor() {
    super(BadgeRoute.MAIN_FRAME, 'frame');
  }
}
