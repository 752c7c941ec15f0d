/*
 * Presents the outcome of one destiny event. The constructor looks the event up and turns its row
 * into a short list of changes; `onGUI` then paints these into two panels and writes the story
 * below. An unknown event leaves the list empty, which hides both panels and blanks the story.
 * `closeBack` runs when the popup exits.
 */
import type { Node } from '@/engine/core/Node';
import { Color } from '@/engine/core/math';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { DestinyModel } from './DestinyModel';
import { SELF_ROLE, type DestinyEventRow } from './protocol';
import { FALL_COLOUR, RISE_COLOUR } from './destinyText';

export const DestinyChangeNode = {
  FIRST: 'PnLayout/PnList1',
  SECOND: 'PnLayout/PnList2',
  DESC: 'TxtDesc',
} as const;

export const DestinyEntryNode = {
  PICTURE: 'ImgRole',
  NAME: 'TxtName',
  VALUE: 'TxtValue',
  RISE: 'ImgBadge',
  FALL: 'ImgBadge1',
} as const;

export interface DestinyChange {
  roleId: number;
  value: number;
}

/** What one destiny event did: the player's change, a court role's beside it, and its story. */
export class DestinyChangePopup extends PopupBase {
  readonly destinyInfo: DestinyEventRow | undefined;
  /**
   * Holds at most two entries, filled in the constructor, with the player's own pushed before the
   * court role's.
   */
  readonly destinyChange: DestinyChange[] = [];

  constructor(
    readonly eventId: number,
    readonly closeBack?: (() => void) | null,
  ) {
    super('DestinyChangePopup');
    const row = DestinyModel.getInstance().getDestinyEventSetting()[Number(eventId)];
    this.destinyInfo = row;
    // `hasMyEffect` decides whether the entry exists, not the amount; a missing or non-numeric
    // `myEffect` is stored as 0.
    if (row?.hasMyEffect) this.destinyChange.push({ roleId: SELF_ROLE, value: Number(row.myEffect) || 0 });
    // Both the amount and the role must be non-zero numbers: effect 5 on role 3 adds an entry,
    // effect 0 or role 0 adds none. A missing row gives NaN and fails here, which is what the
    // `row!` assertions below rely on.
    if (Number(row?.npcEffect) && Number(row?.npcRole))
      this.destinyChange.push({ roleId: Number(row!.npcRole), value: Number(row!.npcEffect) });
  }

  override onGUI(): void {
    const ui = this.ui;
    const [first, second] = this.destinyChange;
    const own = ProfileModel.getInstance().getRoleName() ?? '';
    if (first) this.paint(find(ui, DestinyChangeNode.FIRST), first, own);
    setShown(find(ui, DestinyChangeNode.FIRST), !!first);
    setShown(find(ui, DestinyChangeNode.SECOND), !!second);
    if (second) {
      // A role missing from the settings gets an empty name, but its picture and value are still
      // painted.
      const name = DestinyModel.getInstance().getDestinyRoleSetting()[second.roleId]?.name ?? '';
      this.paint(find(ui, DestinyChangeNode.SECOND), second, name);
    }
    setText(find(ui, DestinyChangeNode.DESC), this.destinyInfo?.eventDesc ?? '');
  }

  private paint(panel: Node | null, change: DestinyChange, name: string): void {
    if (!panel) return;
    const rise = change.value > 0;
    this.helper(IconHelper).setDestinyHead(find(panel, DestinyEntryNode.PICTURE), change.roleId);
    setShown(find(panel, DestinyEntryNode.RISE), rise);
    setShown(find(panel, DestinyEntryNode.FALL), !rise);
    const value = find(panel, DestinyEntryNode.VALUE);
    // A negative number brings its own sign, so 7 reads "+7" and -4 reads " -4".
    setText(value, (change.value >= 0 ? '+' : ' ') + change.value);
    if (value) value.color = Color.fromHex(rise ? RISE_COLOUR : FALL_COLOUR);
    setText(find(panel, DestinyEntryNode.NAME), name);
  }

  override onExit(): void {
    this.closeBack?.();
  }
}
