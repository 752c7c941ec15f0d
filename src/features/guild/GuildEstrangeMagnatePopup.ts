/*
 * Lets the player pick a stratagem and weaken a rival guild's friendship with a magnate. The
 * target starts as the first rival on the ladder and can be changed through the target popup,
 * which answers with a list kind and an index. The radio group sets selIndex, and estrange
 * combines it with the target for the model's request. After a success the same guild is looked up
 * again on the ladder, so the popup can go on with its new figures.
 */
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { EstrangeTargetType } from './GuildEstrangeTargetPopup';
import { GuildModel } from './GuildModel';
import {
  answerRefusal,
  isOwn,
  MagnateText,
  minus,
  paintStratagemCosts,
  plus,
  StratagemNode,
  stratagemHeader,
  stratagemRow,
} from './magnateShared';
import type { MagnatePlace } from './protocol';
import { MagnateStratagem } from './results';

export const GuildEstrangeMagnateNode = {
  ...StratagemNode,
  TARGET_NAME: 'PnTarget/Txt',
  TARGET_FRIENDSHIP: 'PnTargetFriendship/Txt',
  CUT: 'BtnCut',
  OUR_BUFF: 'PnDes1/Txt',
  LOSS: 'PnDes2/Txt',
  REWARD: 'PnDes3/Txt',
  ESTRANGE: 'BtnEstrange',
} as const;

/** Estranging a rival guild from a magnate: the target, three stratagems, costs and gains; it stays open after a success. */
export class GuildEstrangeMagnatePopup extends PopupBase {
  selIndex = 0;
  target: MagnatePlace | null = null;
  targetType = EstrangeTargetType.INTIMATE;
  private icons: IconHelper | null = null;

  constructor(readonly magnateId: number) {
    super('GuildEstrangeMagnatePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildEstrangeMagnateNode;
    this.icons = this.helper(IconHelper);
    stratagemHeader(this, ui, this.magnateId);
    this.selectTarget();
    this.showTarget('');
    find(ui, N.TABS)
      ?.getComponent(RadioBoxGroup)
      ?.addListener((i) => this.showStratagem(i));
    onClick(find(ui, N.CUT), () =>
      this.createPopup('GuildEstrangeTargetPopup', this.magnateId, (i, kind) => this.onTargetChosen(i, kind)),
    );
    onClick(find(ui, N.ESTRANGE), () => this.estrange());
    onClick(find(ui, N.CLOSE), () => this.close());
  }

  /** The target: the place of `guildId`, or without one the first rival on the intimate places, then the close list. */
  selectTarget(guildId?: string): void {
    // Cleared first, so that a missing ladder leaves no target from an earlier choice.
    this.target = null;
    const ladder = GuildModel.getInstance().getMagnateLadder(this.magnateId);
    for (const list of [ladder?.intimate ?? [], ladder?.close ?? []]) {
      // Empty places and the own guild drop out before the choice. With intimate places [own,
      // null, B] and a close list [C], B becomes the default target; C would be taken only if no
      // rival stood on the intimate places.
      const rivals = list.filter((p): p is MagnatePlace => !!p && !isOwn(p));
      this.target = (guildId === undefined ? rivals[0] : rivals.find((p) => p.id === guildId)) ?? null;
      if (this.target) return;
    }
  }

  private showTarget(noFriendship: string): void {
    const N = GuildEstrangeMagnateNode;
    // Without a target the name falls back to the no-guild text and the friendship to the text
    // passed in: blank on opening, '0' after a success.
    setText(find(this.ui, N.TARGET_NAME), this.target?.name ?? LT(MagnateText.NO_BELONG));
    setText(
      find(this.ui, N.TARGET_FRIENDSHIP),
      this.target ? String(Number(this.target.friendship) || 0) : noFriendship,
    );
  }

  private onTargetChosen(index: number, kind: EstrangeTargetType): void {
    this.targetType = kind;
    const ladder = GuildModel.getInstance().getMagnateLadder(this.magnateId);
    const list = kind === EstrangeTargetType.INTIMATE ? (ladder?.intimate ?? []) : (ladder?.close ?? []);
    // The index counts empty places and the own guild too, as the target popup does, so this list
    // must not be filtered as in selectTarget.
    this.target = list[index] ?? null;
    this.showTarget('');
  }

  showStratagem(index: number): void {
    // Kept for estrange, which reads the stratagem's row again by this index.
    this.selIndex = index;
    const N = GuildEstrangeMagnateNode;
    const row = stratagemRow(MagnateStratagem.ESTRANGE, index);
    setText(find(this.ui, N.OUR_BUFF), plus(row.promoteFriendly));
    setText(find(this.ui, N.LOSS), minus(row.reduceFriendly));
    setText(find(this.ui, N.REWARD), plus(row.rewardMoney7));
    if (this.icons && this.ui) paintStratagemCosts(this.icons, this.ui, row);
  }

  estrange(): void {
    const target = this.target;
    // Written as a negated "greater than" so that a friendship that is not a number is refused
    // along with 0 and negative values.
    if (!target || !(Number(target.friendship) > 0)) {
      Toast.show(LT(MagnateText.CANT_ESTRANGE));
      return;
    }
    // Read before the request, so the success popup shows the figures of the stratagem sent even
    // if another tab is chosen in the meantime.
    const row = stratagemRow(MagnateStratagem.ESTRANGE, this.selIndex);
    const refusal = GuildModel.getInstance().estrangeMagnate(
      this.magnateId,
      target.id,
      this.selIndex,
      (ok, msg) => {
        // A failed request closes the popup after its message, while a success leaves it open and
        // refreshes the target.
        if (!ok) {
          if (msg) Toast.show(msg);
          this.close();
          return;
        }
        // the target's new place, or none when it has left the ladder
        this.selectTarget(target.id);
        this.showTarget('0');
        // The order is gain, loss, reward, as the success popup's constructor expects; that popup
        // itself puts the loss first.
        this.createPopup(
          'GuildEstrangeSucceedPopup',
          Number(row.promoteFriendly) || 0,
          Number(row.reduceFriendly) || 0,
          Number(row.rewardMoney7) || 0,
        );
      },
      this,
    );
    answerRefusal(this, refusal, row);
  }
}
