import { GainPopup } from './gainPopups';
import { plus } from './magnateShared';

/** What a befriending brought: friendship and contribution. */
export class GuildAmitySucceedPopup extends GainPopup {
  constructor(gain: number, reward: number) {
    super('GuildAmitySucceedPopup', [plus(gain), plus(reward)]);
  }
}
