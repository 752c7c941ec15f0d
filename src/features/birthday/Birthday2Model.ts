import { GameEvent } from '@/framework/declare/GameEvent';
import { BirthdayModel } from './BirthdayModel';
import { BIRTHDAY2_WIRE } from './protocol';

/** The second birthday event (3002), whose record also lights the event's red dots. */
export class Birthday2Model extends BirthdayModel {
  constructor() {
    super(BIRTHDAY2_WIRE, GameEvent.BRITHDAY2_UPDATE);
  }
}
