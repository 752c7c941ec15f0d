/*
 * Paints one ladder participant from the values handed to the constructor. onGUI fills the heading
 * texts first, then walks a fixed number of slots and joins each sent follower with its settings
 * row. Level and grade come from the sent entry, while the name, specialty and portrait come from
 * the settings.
 */
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { FOLLOWRE_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { FollowerModel, GRADE_FRAME_PREFIX } from '@/features/followers';
import type { LadderPlayer } from './DispatchModel';
import { kindName } from './DispatchListController';
import { LADDER_TEAM_MAX } from './protocol';

export const DispatchRevealNode = {
  NAME: 'TxtName',
  VALUE: 'TxtValue',
  PLACE: 'TxtPlace',
  SLOT: (k: number) => `PnSlots/Slot${k}`,
} as const;

export const RevealSlotNode = {
  LEVEL: 'TxtLevel',
  NAME: 'TxtName',
  SPEC: 'ImgSpec',
  CARD: 'ImgCard',
  FRAME: 'ImgFrame',
} as const;

/** One participant's entry: its value, place and the followers it sent. */
export class DispatchRevealPopup extends PopupBase {
  constructor(
    readonly kind: number,
    readonly place: number,
    readonly player: LadderPlayer,
  ) {
    super('DispatchRevealPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const sprites = this.helper(SpriteHelper);
    const followers = FollowerModel.getInstance();
    setText(find(ui, DispatchRevealNode.NAME), this.player.name ?? '');
    setText(find(ui, DispatchRevealNode.VALUE), LT('dispatch.valueText', kindName(this.kind), this.player.value));
    setText(find(ui, DispatchRevealNode.PLACE), LT('dispatch.place', this.place));
    const sent = this.player.followers ?? [];
    // Slots are numbered from 1 and the array from 0: with three followers sent, slots 4 and 5
    // read undefined and are hidden.
    for (let k = 1; k <= LADDER_TEAM_MAX; k++) {
      const slot = find(ui, DispatchRevealNode.SLOT(k));
      const f = sent[k - 1];
      const row = f ? followers.getFolloBaseSetting(f.id) : null;
      // A follower whose id has no settings row hides its slot too, which leaves a gap instead of
      // moving the next one up.
      setShown(slot, !!row);
      if (!f || !row) continue;
      setText(find(slot, RevealSlotNode.LEVEL), LT('dispatch.followerLv', f.lv));
      setText(find(slot, RevealSlotNode.NAME), row.name);
      const spec = followers.getSpecSkillBySkType(row.specSkillId);
      if (spec) sprites.setSprite(find(slot, RevealSlotNode.SPEC), spec.sRes, true);
      if (row.protraitRes) sprites.setSprite(find(slot, RevealSlotNode.CARD), row.protraitRes, true);
      // A grade of 0 or a missing one takes the frame of grade 1.
      sprites.setSprite(find(slot, RevealSlotNode.FRAME), FOLLOWRE_RES(GRADE_FRAME_PREFIX + (f.rank || 1)), true);
    }
  }
}
