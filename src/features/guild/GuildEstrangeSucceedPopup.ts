import { GainPopup } from './gainPopups';
import { minus, plus } from './magnateShared';

/** What an estrangement did: the target's loss, the own gain, the contribution. */
export class GuildEstrangeSucceedPopup extends GainPopup {
  constructor(gain: number, loss: number, reward: number) {
    super('GuildEstrangeSucceedPopup', [minus(loss), plus(gain), plus(reward)]);
  }
}
