/*
 * Shows one title in detail and lets the player activate or wear it. Painting looks up the title's
 * table row and the player's owned entry by the same id, and every line on the popup is derived
 * from that pair, either of which may be missing. The action button reads both again at each
 * press, because ownership decides what the press does: not owned gives a message, owned but
 * inactive activates, active wears. Wearing closes the popup and runs the caller's callback, while
 * activating leaves it open and repaints.
 */
import { PopupBase } from '@/framework/core/PopupBase';
import { setStandInHint } from '@/engine/ui/standInHint';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { ChangeTitleResult, TitleModel, TitleValueType, type OwnedTitle, type TitleSetting } from '@/player/TitleModel';
import { UnlockModel } from '@/player/UnlockModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, onClick, setText } from '@/framework/core/NodeUtil';

export const RoleTitleInfoNode = {
  HEADING: 'TxtTitle',
  PICTURE: 'ImgTitle',
  NAME: 'TxtName',
  UNLOCK: 'TxtUnlock',
  TIME: 'TxtTime',
  VALUE: 'TxtValue',
  ACTION: 'BtnAction',
  ACTION_LABEL: 'BtnAction/Label',
} as const;

export const TitleText = {
  WEAR: 'popup.head_change',
  ACTIVATE: 'popup.head_active',
  UNLOCK_LEAD: 'title.unlock_lead',
  TIME_LIMIT: 'title.time_limit',
  /** Lead-in of the validity line of a title that lasts or has not started its time. */
  VALIDITY_LEAD: 'title.time_limit',
  FOREVER: 'title.time_limit1',
  VALUE_LEAD: 'title.value_lead',
  VALUE_FLAT: 'title.value_type1',
  VALUE_PERCENT: 'title.value_type2',
  VALUE_PER_RANK: 'title.value_type3',
  NOT_OWNED: 'popup.title_error',
  CHANGE_FAILED: 'popup.change_error',
  ALREADY_WORN: 'title.already_worn',
  DONE: 'popup.commonhint_desc1',
} as const;

/** A title not owned shows its picture with this suffix. */
export const LOCKED_PIC_SUFFIX = '_locked';

/** The picture of a title: its own when owned, the locked variant otherwise. */
export function titlePicture(id: number, owned: boolean): string {
  const path = TitleModel.getInstance().getTitlePicPath(id);
  return owned ? path : path + LOCKED_PIC_SUFFIX;
}

function isActive(entry: OwnedTitle | undefined): boolean {
  // Owned and active are separate states: a missing entry and an owned one with a falsy flag both
  // count as inactive.
  return !!entry && !!entry.active;
}

/** One title: its picture, how it is won, how long it lasts, what it gives; activate or wear it. */
export class RoleTitleInfoPopup extends PopupBase {
  readonly heading: string;
  readonly titleId: number;
  tbTitle: TitleSetting | undefined;
  readonly callback: (() => void) | null;
  spriteHelper: SpriteHelper | null = null;

  constructor(heading: string, titleId: number, callback?: (() => void) | null) {
    super('RoleTitleInfoPopup');
    this.heading = heading ?? '';
    this.titleId = Number(titleId);
    this.callback = callback ?? null;
  }

  override onGUI(): void {
    this.spriteHelper = this.helper(SpriteHelper);
    onClick(find(this.ui, RoleTitleInfoNode.ACTION), () => this.onAction());
    this.paint();
  }

  private owned(): OwnedTitle | undefined {
    // Undefined means not owned. The owned list is keyed by the id as a string, hence the
    // conversion.
    return TitleModel.getInstance().getHaveTitleList()[String(this.titleId)];
  }

  /**
   * Can be run again at any time after onGUI, as it looks everything up anew and only writes to
   * nodes; the button's handler is attached outside it so that repainting does not add a second
   * one.
   */
  paint(): void {
    const model = TitleModel.getInstance();
    this.tbTitle = model.getTitleSetting()[this.titleId];
    const row = this.tbTitle;
    const entry = this.owned();
    setText(find(this.ui, RoleTitleInfoNode.HEADING), this.heading);
    setText(find(this.ui, RoleTitleInfoNode.NAME), row?.name ?? '');
    const pic = find(this.ui, RoleTitleInfoNode.PICTURE);
    if (pic) {
      const path = titlePicture(this.titleId, !!entry);
      this.spriteHelper?.setSprite(pic, path, true);
      setStandInHint(pic, { name: row?.name, path });
    }
    // A title not owned also reads as "activate"; pressing it then ends in the not-owned message.
    setText(find(this.ui, RoleTitleInfoNode.ACTION_LABEL), LT(isActive(entry) ? TitleText.WEAR : TitleText.ACTIVATE));
    setText(
      find(this.ui, RoleTitleInfoNode.UNLOCK),
      LT(TitleText.UNLOCK_LEAD) + UnlockModel.getUnlockStr(row?.unlockCondition ?? null, row?.unlockDesc),
    );
    setText(find(this.ui, RoleTitleInfoNode.TIME), this.validityText(row, entry));
    setText(find(this.ui, RoleTitleInfoNode.VALUE), LT(TitleText.VALUE_LEAD) + this.valueText(row));
  }

  /**
   * Picks the time by state. An active title has an end moment, so the current time is subtracted:
   * expire 5000 at time 4400 leaves 600. An owned but inactive title shows the full duration in
   * its entry, and one not owned shows the duration from the table. In all three, zero, a missing
   * value or one that is not a number reads as lasting forever.
   */
  validityText(row: TitleSetting | undefined, entry: OwnedTitle | undefined): string {
    // An end moment already past would give a negative duration; it is shown as 0 instead.
    const duration = (s: number): string => TimeUtil.timeString(Math.max(0, s));
    const forever = LT(TitleText.VALIDITY_LEAD) + LT(TitleText.FOREVER);
    if (entry && isActive(entry)) {
      const expire = Number(entry.expire) || 0;
      return expire > 0 ? LT(TitleText.TIME_LIMIT) + duration(expire - System.time()) : forever;
    }
    if (entry) {
      const left = Number(entry.time) || 0;
      return left > 0 ? LT(TitleText.TIME_LIMIT) + duration(left) : forever;
    }
    const time = Number(row?.time) || 0;
    return time > 0 ? LT(TitleText.VALIDITY_LEAD) + duration(time) : forever;
  }

  valueText(row: TitleSetting | undefined): string {
    if (!row) return '';
    const v = row.value;
    switch (row.valueType) {
      case TitleValueType.FLAT:
        return LT(TitleText.VALUE_FLAT) + String(v ?? 0);
      case TitleValueType.PERCENT:
        return LT(TitleText.VALUE_PERCENT) + String(v ?? 0) + '%';
      case TitleValueType.PER_RANK: {
        // This type keeps a pair, the base and the amount per rank, where the others keep a single
        // value. Anything but an array falls back to two zeros.
        const [base, perRank] = Array.isArray(v) ? v : [0, 0];
        return LT(TitleText.VALUE_PERCENT) + String(base) + LT(TitleText.VALUE_PER_RANK, perRank);
      }
      default:
        return '';
    }
  }

  onAction(): void {
    const model = TitleModel.getInstance();
    this.tbTitle = model.getTitleSetting()[this.titleId];
    const entry = this.owned();
    if (!entry) {
      Toast.show(LT(TitleText.NOT_OWNED));
      return;
    }
    if (isActive(entry)) {
      // Answers come two ways: the callback runs on success, while the returned result names a
      // refusal that can be shown at once.
      const result = model.changeTitle({ id: this.titleId }, () => {
        Toast.show(LT(TitleText.DONE));
        this.close();
        // Runs after close, so the caller refreshes its own view once this popup has been told to
        // go.
        this.callback?.();
      });
      if (result === ChangeTitleResult.TITLE_MISS) Toast.show(LT(TitleText.CHANGE_FAILED));
      else if (result === ChangeTitleResult.TITLE_WORN) Toast.show(LT(TitleText.ALREADY_WORN));
      return;
    }
    model.activeTitle({ id: this.titleId }, () => {
      Toast.show(LT(TitleText.DONE));
      // The player may have closed the popup before the answer arrived; the message still shows,
      // but there is nothing left to repaint.
      if (!this.closed) this.paint();
    });
  }
}
