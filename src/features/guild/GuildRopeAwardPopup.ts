import { GainPopup } from './gainPopups';
import { minus, plus } from './magnateShared';

/** What a rope-in did, won or not; the rope-in popup closes after it. */
export class GuildRopeAwardPopup extends GainPopup {
  constructor(loss: number, gain: number, reward: number, onClosed?: () => void) {
    super('GuildRopeAwardPopup', [minus(loss), plus(gain), plus(reward)], onClosed);
  }
}
