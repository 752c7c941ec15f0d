/*
 * Changes a guild member's post or removes the member from the guild, with GuildModel doing the
 * sending. Each request answers in two ways: the model method's return value tells of a refusal,
 * which becomes a toast, and the callback carries the outcome as ok and a message. The marks are
 * painted from shownPost, which moves only when a callback reports success. onGUI reads the
 * member's post to enable the buttons and paint the first state, and the later repaints work on
 * the same ui nodes.
 */
import { Button } from '@/engine/ui/Button';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GuildText } from './GuildEstablishPopup';
import { GuildModel } from './GuildModel';
import { GuildMemberText } from './GuildMemberPopup';
import type { GuildMember, GuildPost } from './protocol';
import { ChangeGRankError, GuildFireError, GuildPowerEnum, gRankLimits } from './results';

export const GuildPostChangeNode = {
  NAME: 'TxtName',
  LEADER: 'BtnLeader',
  LEADER_MARK: 'BtnLeader/leaderTag',
  DEPUTY: 'btnDLeader',
  DEPUTY_MARK: 'btnDLeader/ImgDangQian',
  DEPUTY_TEXT: 'btnDLeader/btnDLeaderTxt',
  MEMBER: 'btnMember',
  MEMBER_MARK: 'btnMember/memberTag',
  FIRE: 'BtnChange4',
  CLOSE: 'BtnClose',
} as const;

export const GuildPostText = {
  DEPUTY: 'guild.deputy_count',
  FULL: 'guild.grank_full',
  CHANGED: 'guild.grank_changed',
  FIRE_CONFIRM: 'guild.fire_confirm',
  FIRE_LEADER: 'guild.fire_leader',
  FIRE_SELF: 'guild.fire_self',
  FIRED: 'guild.fired_done',
} as const;

/** One member's post: leader by transfer, deputy leader, member; or out of the guild. */
export class GuildPostChangePopup extends PopupBase {
  /**
   * The post the marks display. It starts as the member's own grank and is replaced only after a
   * successful reply, so a refused request leaves the marks as they were. The member object itself
   * is not written here.
   */
  shownPost: GuildPost;

  constructor(readonly member: GuildMember) {
    super('GuildPostChangePopup');
    this.shownPost = member.grank;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildPostChangeNode;
    setText(find(ui, N.NAME), String(this.member.name ?? ''));
    // A missing node or one without a Button is passed over, so a layout lacking one of the three
    // buttons still opens.
    const enable = (path: string, on: boolean): void => {
      const b = find(ui, path)?.getComponent(Button);
      if (b) b.interactable = on;
    };
    // The button of the post already held is disabled. For a 'member', leader and deputy stay
    // clickable and only the member button is off.
    enable(N.LEADER, this.member.grank !== 'leader');
    enable(N.DEPUTY, this.member.grank !== 'deputyleader');
    enable(N.MEMBER, this.member.grank !== 'member');
    this.paintMarks();
    this.paintDeputyCount();
    onClick(find(ui, N.LEADER), () => this.onBtnLeader());
    onClick(find(ui, N.DEPUTY), () => this.onBtnDLeader());
    onClick(find(ui, N.MEMBER), () => this.onBtnMember());
    onClick(find(ui, N.FIRE), () => this.onBtnFire());
    onClick(find(ui, N.CLOSE), () => this.close());
  }

  /**
   * All three marks test the same value, so at most one is shown and the former one is hidden in
   * the same pass.
   */
  private paintMarks(): void {
    const N = GuildPostChangeNode;
    setShown(find(this.ui, N.LEADER_MARK), this.shownPost === 'leader');
    setShown(find(this.ui, N.DEPUTY_MARK), this.shownPost === 'deputyleader');
    setShown(find(this.ui, N.MEMBER_MARK), this.shownPost === 'member');
  }

  /**
   * The count is read from the model at each call and not kept here, which is why a change of post
   * calls this again after its reply. The text takes the count first, then the limit.
   */
  private paintDeputyCount(): void {
    const count = GuildModel.getInstance().getMemberCountByGRank('deputyleader');
    setText(find(this.ui, GuildPostChangeNode.DEPUTY_TEXT), LT(GuildPostText.DEPUTY, count, gRankLimits.deputyleader));
  }

  /**
   * Leadership goes through its own model method and not through change(). That method reports
   * only sent or not sent, so a falsy return gets the single no-authority toast.
   */
  onBtnLeader(): void {
    const sent = GuildModel.getInstance().giveGuildLeader(
      this.member.account,
      (ok, msg) => {
        // Leaves before the success toast and the repaint; a missing message becomes an empty
        // string.
        if (!ok) return Toast.show(msg ?? '');
        Toast.show(LT(GuildMemberText.GIVE_DONE));
        this.shownPost = 'leader';
        this.paintMarks();
      },
      this,
    );
    if (!sent) Toast.show(LT(GuildText.NO_AUTHORITY));
  }

  onBtnDLeader(): void {
    this.change('deputyleader');
  }

  onBtnMember(): void {
    this.change('member');
  }

  /**
   * Shared by the deputy and member buttons. The post is captured by the callback, so the marks
   * show the post that was asked for.
   */
  private change(post: GuildPost): void {
    const result = GuildModel.getInstance().changeGRank(
      this.member.account,
      post,
      (ok, msg) => {
        if (!ok) return Toast.show(msg ?? '');
        Toast.show(LT(GuildPostText.CHANGED));
        this.shownPost = post;
        this.paintMarks();
        this.paintDeputyCount();
      },
      this,
    );
    // These are refusals returned by the call itself. A result without a branch here shows no
    // toast.
    if (result === ChangeGRankError.GRANK_NOT_ENOUGH) Toast.show(LT(GuildText.NO_AUTHORITY));
    else if (result === ChangeGRankError.GRANK_MAX) Toast.show(LT(GuildPostText.FULL));
    else if (result === ChangeGRankError.CAN_NOT_CHANGE_SELF) Toast.show(LT(GuildMemberText.CHANGE_SELF));
  }

  onBtnFire(): void {
    const model = GuildModel.getInstance();
    // The right is tested before the confirm popup opens, so a player without it is never asked to
    // confirm. fireMember can still refuse after the confirmation, for instance for the leader or
    // for the player's own account.
    if (!model.checkGuildPower(GuildPowerEnum.DEMOTION)) return Toast.show(LT(GuildText.NO_AUTHORITY));
    this.createPopup('CommonConfirmPopup', LT(GuildPostText.FIRE_CONFIRM, String(this.member.name ?? '')), () => {
      const result = model.fireMember(
        this.member.account,
        (ok, msg) => {
          if (!ok) return Toast.show(msg ?? '');
          Toast.show(LT(GuildPostText.FIRED));
          // The popup closes only on success; after a refusal it stays open for another choice.
          this.close();
        },
        this,
      );
      if (result === GuildFireError.GRANK_NOT_ENOUGH) Toast.show(LT(GuildText.NO_AUTHORITY));
      else if (result === GuildFireError.FIRE_LEADER) Toast.show(LT(GuildPostText.FIRE_LEADER));
      else if (result === GuildFireError.FIRE_SELF) Toast.show(LT(GuildPostText.FIRE_SELF));
    });
  }
}
