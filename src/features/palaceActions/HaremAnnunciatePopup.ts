/*
 * Presents the player who published the zone's buff and takes one like or dislike. Opening draws
 * headline and figure and hides the totals. A vote goes from the button to the model; when it
 * succeeds, the matching animation plays first and the totals from the reply appear after it.
 * Without a publisher only the close button is wired up.
 */
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { HaremModel } from './HaremModel';
import type { HaremRoleWire, JudgeReply } from './protocol';

export const AnnunciateNode = {
  HEADLINE: 'TxtHeadline',
  ROLE: 'PnRole',
  LIKE: 'BtnLike',
  HATE: 'BtnHate',
  LIKE_ANI: 'AniLike',
  HATE_ANI: 'AniHate',
  GOOD: 'PnTotals/txtGood',
  BAD: 'PnTotals/txtBad',
  TOTALS: 'PnTotals',
} as const;

export const AnnunciateText = {
  HEADLINE: 'harem.annunciate_headline',
  DONE: 'harem.already_judge',
} as const;

export enum JudgeKind {
  /**
   * The number is what goes to the model as the vote.
   */
  LIKE = 1,
  HATE = 2,
}

/** The zone's daily announcement: who published the buff, in her outfit; a like or a dislike a day. */
export class HaremAnnunciatePopup extends PopupBase {
  private doll: AvatarDisplayHelper | null = null;

  constructor(
    readonly role: HaremRoleWire | null,
    readonly closeBack?: (() => void) | null,
  ) {
    super('HaremAnnunciatePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, 'BtnClose'), () => this.close());
    // Hidden before the check for a publisher, so the totals stay out of sight in that case as
    // well.
    setShown(find(ui, AnnunciateNode.TOTALS), false);
    if (!this.role) return;
    const model = HaremModel.getInstance();
    // The buff id is converted because the strict comparison would not match a string. If no row
    // fits, the headline has an empty buff name.
    const buff = model.getZoneBuffSettings().find((r) => r.id === Number(model.getHaremZoneBuff().buff));
    setText(find(ui, AnnunciateNode.HEADLINE), LT(AnnunciateText.HEADLINE, this.role.name ?? '', buff?.name ?? ''));
    const role = find(ui, AnnunciateNode.ROLE);
    if (role) {
      this.doll = this.own(this.helper(AvatarDisplayHelper, role));
      this.doll.showAvatar(this.role.wearing ?? []);
    }
    onClick(find(ui, AnnunciateNode.LIKE), () => this.judge(JudgeKind.LIKE));
    onClick(find(ui, AnnunciateNode.HATE), () => this.judge(JudgeKind.HATE));
  }

  judge(kind: JudgeKind): void {
    const model = HaremModel.getInstance();
    // Asked on each tap, so a second vote after a successful one depends on the model's state and
    // not on the buttons, which stay visible.
    if (!model.canJudge()) {
      Toast.show(LT(AnnunciateText.DONE));
      return;
    }
    model.judge(
      kind,
      (ok, msg, reply) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        const ani = find(this.ui, kind === JudgeKind.LIKE ? AnnunciateNode.LIKE_ANI : AnnunciateNode.HATE_ANI);
        const totals = (): void => this.showTotals(ani, reply);
        // An undefined result means that no clip was started and the callback will not come, so
        // the totals are shown directly.
        if (this.helper(ActionHelper).playClip(ani, totals) === undefined) totals();
      },
      this,
    );
  }

  private showTotals(ani: ReturnType<typeof find>, reply: JudgeReply | undefined): void {
    setShown(ani, false);
    setShown(find(this.ui, AnnunciateNode.TOTALS), true);
    // A missing or non-numeric count is shown as 0.
    setText(find(this.ui, AnnunciateNode.GOOD), Number(reply?.like) || 0);
    setText(find(this.ui, AnnunciateNode.BAD), Number(reply?.hate) || 0);
  }

  override onExit(): void {
    // Called from the exit hook, not from the close button, so the caller is told whichever way
    // the popup ends.
    this.closeBack?.();
    this.doll = null;
  }
}
