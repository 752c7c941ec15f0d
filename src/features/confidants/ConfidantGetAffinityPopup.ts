import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { SoundManager } from '@/framework/manager/SoundManager';
import { VOICE_CONFIDANT_RES } from '@/plugin/paths';
import type { DisplayReward } from '@/player/RewardModel';
import { ConfidantModel } from './ConfidantModel';
import { CONFIDANT_IDS } from './protocol';

export const ConfidantGetAffinityNode = {
  ROW: (id: number) => `PnRow${id}`,
  NAME: 'TxtName',
  GAIN: 'TxtGain',
  CLOSE: 'BtnClose',
} as const;

/** The voice line (0 to 2) a gain plays: the first for 1, the second for 2, the third for 3 or more. */
export function affinityVoiceIndex(gain: number): number {
  return gain >= 3 ? 2 : gain === 2 ? 1 : 0;
}

/** Affinity gains by confidant, each with one of its voice lines. */
export class ConfidantGetAffinityPopup extends PopupBase {
  /** The voices played, in order (the last is the one heard). */
  voices: string[] = [];

  constructor(
    readonly rewards: readonly DisplayReward[],
    readonly callback?: (() => void) | null,
  ) {
    super('ConfidantGetAffinityPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = ConfidantModel.getInstance();
    const gains = new Map<number, number>();
    // a later gain for the same confidant replaces an earlier one
    for (const r of this.rewards) gains.set(Number(r.id), Number(r.count) || 0);
    const sound = SoundManager.getInstance();
    for (const id of CONFIDANT_IDS) {
      const row = find(ui, ConfidantGetAffinityNode.ROW(id));
      const gain = gains.get(id);
      setShown(row, gain !== undefined);
      if (gain === undefined) continue;
      const d = model.getDetail(id);
      setText(find(row, ConfidantGetAffinityNode.NAME), d.name ?? '');
      setText(find(row, ConfidantGetAffinityNode.GAIN), '+' + gain);
      const voice = d.favorVoice?.[affinityVoiceIndex(gain)];
      if (!voice) continue;
      sound?.stopTalk();
      sound?.playTalkByUrl(this.resOwner, VOICE_CONFIDANT_RES(voice));
      this.voices.push(voice);
    }
    this.own({ dispose: onClick(find(ui, ConfidantGetAffinityNode.CLOSE), () => this.close()) });
  }

  override onExit(): void {
    this.callback?.();
  }
}
