/*
 * Sets up the shared birthday model with the first event's wire settings and its own update event.
 */
import { GameEvent } from '@/framework/declare/GameEvent';
import { BirthdayModel } from './BirthdayModel';
import { BIRTHDAY1_WIRE } from './protocol';

/** The first birthday event (3001). */
export class Birthday1Model extends BirthdayModel {
  constructor() {
    super(BIRTHDAY1_WIRE, GameEvent.BRITHDAY1_UPDATE);
  }
}
