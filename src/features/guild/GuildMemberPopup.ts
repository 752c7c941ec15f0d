/*
 * Lists the guild's members and, depending on how it was opened, lets the player change posts or
 * name a new leader. The mode is fixed in the constructor and decides the headers, the quit
 * button, the member query and what a row's button does. The list is painted at once from what
 * GuildModel holds, and a refresh is requested at the end of the setup. Guild updates then rebuild
 * the sorted array and refill the rows from it, so the array has to be rebuilt before the rows are
 * painted.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { Toast } from '@/util/Toast';
import { GuildText } from './GuildEstablishPopup';
import { GuildModel } from './GuildModel';
import { onlineText, postName, sortMembers, weekCount } from './guildLists';
import type { GuildMember } from './protocol';
import { GuildPowerEnum, QuitGuildError } from './results';
import { LIST, RowList } from './rowList';

/**
 * COMMON is the default when the popup is created without an argument; MANAGE comes from the
 * transfer button of the manage window.
 */
export enum EnterType {
  COMMON = 1,
  MANAGE = 2,
}

export const GuildMemberNode = {
  COUNT: 'TxtCount',
  COMMON_HEAD: 'PnCommonHead',
  MANAGE_HEAD: 'PnManageHead',
  LIST,
  ROW: 'PnTemplates/MemberRow',
  QUIT: 'BtnQuit',
  CLOSE: 'BtnClose',
} as const;

export const MemberRowNode = {
  ROLE: 'PnRole',
  PORTRAIT: 'PnRole/PnPortrait',
  NAME: 'PnRole/TxtName',
  POST: 'TxtPost',
  STATE: 'TxtState',
  POWER: 'TxtValue1',
  WEEK: 'TxtValue2',
  TOTAL: 'TxtValue3',
  BUTTON: 'BtnChange',
  BUTTON_LABEL: 'BtnChange/Label',
} as const;

export const GuildMemberText = {
  COUNT: 'guild.guild_member1',
  TRANSFER: 'guild.btn_change_txt',
  GIVE_DONE: 'guild.give_done',
  CHANGE_SELF: 'guild.change_self',
  QUIT_CONFIRM: 'guild.quit_confirm',
  QUIT_DONE: 'guild.quit_done',
  NO_GUILD: 'guild.no_guild',
  LEADER_MUST_GIVE: 'guild.leader_must_give',
} as const;

/** The members of the own guild; in manage mode the choice of the new leader. */
export class GuildMemberPopup extends PopupBase {
  readonly enterType: EnterType;
  /**
   * Sorted snapshot that paintRow indexes by row number; its length and the list's row count must
   * be set together.
   */
  memberInfos: GuildMember[] = [];
  rows: RowList | null = null;

  constructor(enterType?: EnterType) {
    super('GuildMemberPopup');
    this.enterType = enterType ?? EnterType.COMMON;
  }

  /**
   * Sets up the mode's headers, the list and the update listener. The refresh request comes last,
   * so the listener is in place when the guild push arrives.
   */
  override onGUI(): void {
    const ui = this.ui!;
    const manage = this.enterType === EnterType.MANAGE;
    setShown(find(ui, GuildMemberNode.COMMON_HEAD), !manage);
    setShown(find(ui, GuildMemberNode.MANAGE_HEAD), manage);
    setShown(find(ui, GuildMemberNode.QUIT), !manage);
    this.rows = new RowList(this, ui, GuildMemberNode.LIST, GuildMemberNode.ROW);
    const icons = this.helper(IconHelper);
    // Fills memberInfos first, because init takes its length as the number of rows.
    this.rebuild();
    this.rows.list?.init(this.memberInfos.length, (node, i) => this.paintRow(node, i, icons));
    onClick(find(ui, GuildMemberNode.QUIT), () => this.quit());
    onClick(find(ui, GuildMemberNode.CLOSE), () => this.close());
    this.addListener(GameEvent.GUILD_UPDATE, () => {
      this.rebuild();
      this.rows?.list?.refill(this.memberInfos.length, true);
    });
    // members who joined or left since the guild was last fetched come with the reply's guild push
    GuildModel.getInstance().refreshGuildInfo(undefined, this);
  }

  /**
   * Reads the members again, sorts them and updates the count text. It paints no rows; the caller
   * has to refill the list. Without a guild the count shows 0 and 0.
   */
  rebuild(): void {
    const model = GuildModel.getInstance();
    this.memberInfos = sortMembers(model.getMembers(this.enterType === EnterType.COMMON));
    const g = model.getGuildData();
    setText(find(this.ui, GuildMemberNode.COUNT), LT(GuildMemberText.COUNT, g?.memberCount ?? 0, g?.maxMember ?? 0));
  }

  /**
   * Converted to a string so that the strict comparisons with a member's account also hold if the
   * profile stores a number.
   */
  private ownAccount(): string {
    return String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
  }

  /**
   * Fills one row and returns the function that takes off its two handlers. The portrait handler
   * keeps the member it was painted with, while the button looks the member up on its node at the
   * time of the click.
   */
  private paintRow(node: Node, i: number, icons: IconHelper): () => void {
    const m = this.memberInfos[i]!;
    icons.setRolePnlist(find(node, MemberRowNode.ROLE), m);
    setText(find(node, MemberRowNode.POST), postName(m.grank));
    setText(find(node, MemberRowNode.STATE), onlineText(m.online));
    // Missing or non-numeric amounts are shown as 0, not as NaN.
    setText(find(node, MemberRowNode.POWER), String(Number(m.power) || 0));
    setText(find(node, MemberRowNode.WEEK), String(weekCount(m)));
    setText(find(node, MemberRowNode.TOTAL), String(Number(m.totalMoney7) || 0));
    if (this.enterType === EnterType.MANAGE)
      setText(find(node, MemberRowNode.BUTTON_LABEL), LT(GuildMemberText.TRANSFER));
    // rows are reused: the button reads the member it shows from its node
    const button = find(node, MemberRowNode.BUTTON);
    if (button) button.userData.member = m;
    const offPortrait = onClick(find(node, MemberRowNode.PORTRAIT), () => this.openCard(m));
    const offButton = onClick(button, () => this.onRowButton(button!.userData.member as GuildMember));
    return () => {
      offPortrait();
      offButton();
    };
  }

  /**
   * Opens another player's card. A click on the own portrait does nothing, and a reply without a
   * record opens no popup.
   */
  openCard(m: GuildMember): void {
    if (m.account === this.ownAccount()) return;
    ProfileModel.getInstance().getRolePublicInfo(
      m.account,
      (record) => {
        if (record) this.createPopup('ChatRoleMesPopup', record);
      },
      false,
      this,
    );
  }

  /**
   * In manage mode a click asks the server to make this member the leader; in common mode it opens
   * the post change popup.
   */
  onRowButton(m: GuildMember): void {
    const model = GuildModel.getInstance();
    if (this.enterType === EnterType.MANAGE) {
      if (!model.checkGuildPower(GuildPowerEnum.GIVE)) return Toast.show(LT(GuildText.NO_AUTHORITY));
      const sent = model.giveGuildLeader(
        m.account,
        (ok, msg) => Toast.show(ok ? LT(GuildMemberText.GIVE_DONE) : (msg ?? '')),
        this,
      );
      // The model checks the power again and returns false if it sent nothing; in that case the
      // callback does not run, so the message has to come from here.
      if (!sent) Toast.show(LT(GuildText.NO_AUTHORITY));
      return;
    }
    // The post popup can move a member up or down, so both powers are required, as in changeGRank.
    if (!model.checkGuildPower(GuildPowerEnum.PROMOTION) || !model.checkGuildPower(GuildPowerEnum.DEMOTION))
      return Toast.show(LT(GuildText.NO_AUTHORITY));
    // Comes after the power check, so a member without authority gets that message even on the own
    // row.
    if (m.account === this.ownAccount()) return Toast.show(LT(GuildMemberText.CHANGE_SELF));
    this.createPopup('GuildPostChangePopup', m);
  }

  /**
   * Asks first, and tests the conditions when the player confirms, so the guild's state at that
   * moment counts. An undefined result means the request was sent and the callback will report.
   */
  quit(): void {
    this.createPopup('CommonConfirmPopup', LT(GuildMemberText.QUIT_CONFIRM), () => {
      const result = GuildModel.getInstance().quitGuild((ok, msg) => {
        Toast.show(ok ? LT(GuildMemberText.QUIT_DONE) : (msg ?? ''));
      }, this);
      // A leader cannot simply quit: the leadership has to be handed over first, which the message
      // says.
      if (result === QuitGuildError.NO_GUILD) Toast.show(LT(GuildMemberText.NO_GUILD));
      else if (result === QuitGuildError.IS_LEADER) Toast.show(LT(GuildMemberText.LEADER_MUST_GIVE));
    });
  }
}
