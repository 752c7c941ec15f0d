/*
 * Paints a player's record onto the card once, then lets each button act on that player through a
 * model, another popup or a screen trigger. Friend and block requests answer twice: a result code
 * at once for refusals known locally, and a callback later for the outcome. The record is shared
 * state: the painting, the palace trigger and the slap mark read it, and onResume replaces it when
 * the player returns. Replies can arrive after the card has closed, which is why some callbacks
 * check for that first.
 */
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { BLACKLIST_MAX_COUNT } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { haremPoint, AvatarDisplayHelper } from '@/features/wardrobe';
import { Toast } from '@/util/Toast';
import { AddFriendResult, BlackListModel, BlockResult, FriendModel, manor } from '@/features/friends';

export const RoleMesNode = {
  NAME: 'PnTop/TxtName',
  RANK: 'PnTop/TxtRank',
  VIP: 'PnTop/TxtVip',
  GUILD: 'PnTop/TxtGuild',
  HEAD: 'PnTop/ImgHead',
  TITLE: 'PnTop/ImgTitle',
  BG: 'ImgCardBg',
  /** The property rows 1 to 6: the five numbers of `NUMBER_ROWS`, and the account in row 5. */
  PROPERTY: (i: number) => `PnDown/PnProperty${i}/TxtValue`,
  ADD_FRIEND: 'PnButtons/addFriend',
  CHAT: 'PnButtons/BtnChat',
  BLOCK: 'PnButtons/BtnBlock',
  REPORT: 'PnButtons/BtnReport',
  LADDER: 'PnButtons/BtnLadder',
  VISIT: 'PnButtons/BtnVisit',
  HAREM: 'PnButtons/BtnHarem',
  AVATAR: 'avatarDisplay',
} as const;

export const RoleMesText = {
  APPLIED: 'chat.card.applied',
  ALREADY_FRIEND: 'chat.card.already_friend',
  UNBLOCK_APPLY: 'chat.card.unblock_apply',
  FRIEND_FULL: 'chat.card.friend_full',
  ALREADY_BLOCKED: 'chat.card.already_blocked',
  BLOCK_FULL: 'chat.card.block_full',
  BLOCKED: 'friend.addBlackListSuccess',
  NO_MANOR: 'manor.friend_no_manor',
  NO_GUILD: 'chat.card.no_guild',
} as const;

export const HAREM_TRIGGER = 'HAREM';
export const MANOR_TRIGGER = 'MANOR';
/** The palace-action kind whose mark the doll shows as a slap. */
export const HAREM_SLAP = 1;
/** Which property row shows which of the five numbers. */
export const NUMBER_ROWS = [
  ['power', 1],
  ['schem', 2],
  ['int', 3],
  ['policy', 4],
  ['charm', 6],
] as const;
export const ACCOUNT_ROW = 5;

/** Another player's public record as the card reads it. */
export interface RoleInfo {
  account: string;
  name?: string;
  rank?: number;
  vip?: number;
  title?: number;
  icon?: number;
  frame?: number;
  power?: number;
  guildName?: string;
  background?: number;
  wearing?: readonly number[];
  coordination?: readonly number[];
  harem?: Record<string, { ts?: number }>;
  [field: string]: unknown;
}

/**
 * The card of another player: the public profile and the social actions on that player,
 * befriend or chat, block, report, ladders, the manor visit and the palace actions.
 */
export class ChatRoleMesPopup extends PopupBase {
  /**
   * Replaced by onResume, so handlers should read it when they run and not keep an older copy.
   */
  roleInfo: RoleInfo;
  doll: AvatarDisplayHelper | null = null;
  icons: IconHelper | null = null;

  constructor(roleInfo: RoleInfo) {
    super('ChatRoleMesPopup');
    this.roleInfo = roleInfo;
  }

  /**
   * Converts to a string in one place, so the models get the same form of the account even if the
   * record holds a number.
   */
  private get account(): string {
    return String(this.roleInfo.account);
  }

  override onGUI(): void {
    const r = this.roleInfo;
    const ui = this.ui;
    this.icons = this.helper(IconHelper);
    const profile = ProfileModel.getInstance();
    setText(find(ui, RoleMesNode.NAME), String(r.name ?? ''));
    setText(find(ui, RoleMesNode.RANK), String(profile.getRankSetting(Number(r.rank))?.name ?? ''));
    setText(find(ui, RoleMesNode.PROPERTY(ACCOUNT_ROW)), this.account);
    // A missing or unreadable number shows as 0.
    for (const [field, row] of NUMBER_ROWS) setText(find(ui, RoleMesNode.PROPERTY(row)), String(Number(r[field]) || 0));
    setText(find(ui, RoleMesNode.VIP), 'VIP' + VipModel.getInstance().getVipLevelByValue(r.vip));
    setText(find(ui, RoleMesNode.GUILD), r.guildName ? String(r.guildName) : LT(RoleMesText.NO_GUILD));
    this.icons.setPortrait(find(ui, RoleMesNode.HEAD), Number(r.icon), Number(r.frame));
    const title = find(ui, RoleMesNode.TITLE);
    setShown(title, !!r.title);
    if (r.title)
      this.helper(SpriteHelper).setSprite(title, TitleModel.getInstance().getTitlePicPath(Number(r.title)), true);
    // Without a background id, or without a picture path for it, the card keeps the background it
    // already has.
    const bg = r.background ? profile.getTbFashionBg()[Number(r.background)]?.pic : undefined;
    if (typeof bg === 'string') this.helper(SpriteHelper).setSprite(find(ui, RoleMesNode.BG), bg, true);
    this.paintFriendState();
    onClick(find(ui, RoleMesNode.ADD_FRIEND), () => this.applyFriend());
    onClick(find(ui, RoleMesNode.CHAT), () => this.onChatClicked());
    onClick(find(ui, RoleMesNode.BLOCK), () => this.onBlockClicked());
    onClick(find(ui, RoleMesNode.REPORT), () => this.onReportClicked());
    onClick(find(ui, RoleMesNode.LADDER), () => this.onLadderClicked());
    onClick(find(ui, RoleMesNode.VISIT), () => this.onVisitClicked());
    // Reads the record at the moment of the click, so after onResume the fresh one is passed on.
    onClick(find(ui, RoleMesNode.HAREM), () => this.trigger(HAREM_TRIGGER, this.roleInfo));
    const avatar = find(ui, RoleMesNode.AVATAR);
    // The coordination is used only when wearing is null or absent; an empty wearing list still
    // wins and gives an avatar with no pieces.
    const outfit = r.wearing ?? r.coordination;
    if (avatar) {
      const doll = this.own(this.helper(AvatarDisplayHelper, avatar));
      this.doll = doll;
      doll.showAvatar(Array.isArray(outfit) ? outfit : [], () => {
        // Runs once the avatar is ready, which may be after the card has closed; the doll must not
        // be touched then.
        if (!this.closed) doll.setMarked(this.slapped());
      });
    }
    this.addTrigger(HAREM_TRIGGER, 'HaremMainController');
    this.addTrigger(MANOR_TRIGGER, 'ManorMainController');
  }

  override onExit(): void {
    // A record reply that comes in after this finds no doll and skips the mark.
    this.doll = null;
  }

  /** The slap mark shows while the record carries one less than an hour old. */
  slapped(): boolean {
    return !!this.roleInfo.harem && !!haremPoint.get()?.marked(this.roleInfo.harem, HAREM_SLAP);
  }

  /**
   * Shows exactly one of the two buttons: chat for a friend, add for anyone else.
   */
  paintFriendState(): void {
    const friend = FriendModel.getInstance().checkAlreadyFriend(this.account);
    setShown(find(this.ui, RoleMesNode.CHAT), friend);
    setShown(find(this.ui, RoleMesNode.ADD_FRIEND), !friend);
  }

  applyFriend(): void {
    // The callback reports the outcome of a request, while the returned code covers the cases
    // handled in the switch below.
    const result = FriendModel.getInstance().applyAddSingleFriend(
      this.account,
      (ok: boolean, msg?: string) => Toast.show(ok ? LT(RoleMesText.APPLIED) : (msg ?? '')),
      this,
    );
    const name = String(this.roleInfo.name ?? '');
    switch (result) {
      case AddFriendResult.ALREADY_FRIEND:
        Toast.show(LT(RoleMesText.ALREADY_FRIEND, name));
        return;
      case AddFriendResult.FRIENDLIST_MAX:
        Toast.show(LT(RoleMesText.FRIEND_FULL));
        return;
      case AddFriendResult.ALREADY_BLACKLIST:
        // The new application waits for the removal's callback, because applying while the player
        // is still on the blacklist would lead straight back to this question.
        this.createPopup(CommonConfirmPopup, LT(RoleMesText.UNBLOCK_APPLY, name), () => {
          BlackListModel.getInstance().removeBlackList(this.account, () => this.applyFriend(), this);
        });
        return;
      // Other codes show nothing here; the callback above brings the message.
      default:
    }
  }

  onChatClicked(): void {
    // The channel can be null because a role with an account makes the chat window start on the
    // private tab.
    this.createPopup('ChatPopup', null, this.roleInfo);
  }

  onBlockClicked(): void {
    const result = BlackListModel.getInstance().addBlackList(
      this.account,
      (ok, msg) => {
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        Toast.show(LT(RoleMesText.BLOCKED));
        // Set directly, without asking FriendModel again as paintFriendState does, so a blocked
        // player can be added but not chatted with from this card.
        setShown(find(this.ui, RoleMesNode.ADD_FRIEND), true);
        setShown(find(this.ui, RoleMesNode.CHAT), false);
      },
      this,
    );
    if (result === BlockResult.ALREADY_BLOCKED) Toast.show(LT(RoleMesText.ALREADY_BLOCKED));
    else if (result === BlockResult.LIST_FULL) Toast.show(LT(RoleMesText.BLOCK_FULL, BLACKLIST_MAX_COUNT));
  }

  onReportClicked(): void {
    this.createPopup('ChatReportPopup', this.account);
  }

  onLadderClicked(): void {
    ProfileModel.getInstance().reqLadderInfo(
      this.account,
      (data) => {
        // An empty reply opens nothing and shows no message.
        if (data) this.createPopup('ChatRankPopup', data);
      },
      this,
    );
  }

  onVisitClicked(): void {
    const visit = manor.visit.get();
    if (!visit) {
      // the manor is not built: its screen says so
      this.trigger(MANOR_TRIGGER);
      return;
    }
    visit(this.account, (data) => {
      // The visit answers later, so a card closed in the meantime neither opens the manor nor
      // shows a toast.
      if (this.closed) return;
      if (data) this.trigger(MANOR_TRIGGER, data);
      else Toast.show(LT(RoleMesText.NO_MANOR));
    });
  }

  /** Back from a screen the card opened: the record again, and the slap mark from it. */
  override onResume(): void {
    ProfileModel.getInstance().getRolePublicInfo(
      this.account,
      (info) => {
        // A failed reload keeps the old record and the mark as painted.
        if (!info) return;
        this.roleInfo = info as RoleInfo;
        // Only the mark is repainted; the name, numbers and pictures stay as onGUI drew them, even
        // if the new record differs.
        this.doll?.setMarked(this.slapped());
      },
      true,
      this,
    );
  }
}
