/*
 * Paints the player page from the profile, guild, title and VIP models, and leads from its buttons
 * to popups and other screens. The constructor creates the drawing helpers, onEnter registers the
 * screen triggers, and onGUI finds the nodes, wires the clicks and badges and paints for the first
 * time. After that there are two separate refresh paths: PROFILE_UPDATE runs repaint for the
 * texts, bar and pictures, while the dressed figure is redrawn in onResume.
 */
import type { Node } from '@/engine/core/Node';
import { setStandInHint } from '@/engine/ui/standInHint';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { TitleModel, TITLE_FALLBACK_PIC } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { ABILITY_NUM_CHARM, ABILITY_NUM_INT, ABILITY_NUM_POLICY, ABILITY_NUM_SCHEM } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { PLAYER_RES } from '@/plugin/paths';
import { toastNotOpen } from '@/kit/popup/popupKit';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { ImproveRankPopup } from '@/features/roleinfo/ImproveRankPopup';
import { RoleInfluencePopup } from '@/features/roleinfo/RoleInfluencePopup';
import { RolePortraitPopup } from '@/features/roleinfo/RolePortraitPopup';
import { RoleRenamePopup } from '@/features/roleinfo/RoleRenamePopup';
import { RoleSetPopup } from '@/features/roleinfo/RoleSetPopup';
import { RoleTitlePopup } from '@/features/roleinfo/RoleTitlePopup';
import { Toast } from '@/util/Toast';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ExpandModel } from '@/features/invitations';
import { GuildModel } from '@/features/guild';
import { AvatarDisplayHelper, AvatarModel, type AvatarPainter } from '@/features/wardrobe';
import { RoleBadgeRoute } from './badges';

/**
 * These keys tie onEnter, which registers a screen under each, to fire, which looks the key up
 * again when a button is tapped.
 */
export const CLOTH_TRIGGER = 'Cloth';
export const MANOR_TRIGGER = 'MANOR';
export const DESTINY_TRIGGER = 'Destiny';
export const VIP_PREFIX = 'VIP';

export const RoleInfoText = {
  NO_GUILD: 'profile.no_union',
  STRENGTH: 'profile.str5',
  /** Followed by the ability number: the ability's name. */
  ABILITY_PREFIX: 'ability.abi',
  TOP_RANK: 'profile.rankTop',
  ABILITY_TITLE: 'popup.title5',
  PORTRAIT_TITLE: 'popup.title3',
  TITLE_LIST_TITLE: 'popup.title2',
  RENAME_TITLE: 'popup.name_change',
} as const;

export const RoleInfoNode = {
  NAME: 'TxtName',
  ACCOUNT: 'PnInfo/TxtAccount',
  GUILD: 'PnInfo/TxtGuild',
  VIP: 'PnInfo/TxtVip',
  RANK_BEFORE: 'PnRank/TxtRankBefore',
  RANK_AFTER: 'PnRank/TxtRankAfter',
  RANK_ARROW: 'PnRank/ImgAfter',
  RANK_PROGRESS: 'PnRank/PnProgress',
  STRENGTH: 'PnAbility/TxtStrength',
  SCHEM: 'PnAbility/TxtSchem',
  INT: 'PnAbility/TxtInt',
  POLICY: 'PnAbility/TxtPolicy',
  CHARM: 'PnAbility/TxtCharm',
  PORTRAIT: 'PnPortrait',
  HEAD_PORTRAIT: 'BtnHeadPortrait',
  TITLE: 'BtnTitle',
  FIGURE: 'PnFigure',
  IMPROVE_RANK: 'PnRank/BtnImproveRank',
  ABILITY: 'PnAbility/BtnAbility',
  RENAME: 'BtnRename',
  SETTING: 'BtnSetting',
  CLOTH: 'PnBtns/BtnCloth',
  HOME: 'PnBtns/BtnHome',
  DESTINY: 'PnBtns/BtnDestiny',
  INVITE: 'PnBtns/BtnInvite',
  BACK: 'BtnBack',
} as const;

/** The four ability labels, in the order schem, intelligence, policy, charm. */
const ABILITY_LABELS: readonly [number, string][] = [
  [ABILITY_NUM_SCHEM, RoleInfoNode.SCHEM],
  [ABILITY_NUM_INT, RoleInfoNode.INT],
  [ABILITY_NUM_POLICY, RoleInfoNode.POLICY],
  [ABILITY_NUM_CHARM, RoleInfoNode.CHARM],
];

/**
 * The player page: name, account, guild, rank and the way to the next one, the four abilities
 * and their sum, the worn title, the portrait, the VIP level and the figure in the worn outfit,
 * with the ways to the record's popups and to the dress-up, manor and destiny screens.
 */
export class RoleInfoController extends ControllerBase {
  txtName: Node | null = null;
  txtAccount: Node | null = null;
  txtGuild: Node | null = null;
  txtRankBefore: Node | null = null;
  txtRankAfter: Node | null = null;
  txtStrength: Node | null = null;
  txtSchem: Node | null = null;
  txtInt: Node | null = null;
  txtPolicy: Node | null = null;
  txtCharm: Node | null = null;
  txtVip: Node | null = null;
  portrait: Node | null = null;
  titlePic: Node | null = null;
  figure: Node | null = null;
  readonly spriteHelper: SpriteHelper;
  readonly iconHelper: IconHelper;
  readonly progressHelper: ProgressBarHelper;
  /**
   * Created by the first drawFigure that finds a figure node, reused by later ones, and dropped in
   * onExit.
   */
  avatarDisplay: AvatarPainter | null = null;

  constructor() {
    super('RoleInfoController');
    this.spriteHelper = this.helper(SpriteHelper);
    this.iconHelper = this.helper(IconHelper);
    this.progressHelper = this.helper(ProgressBarHelper);
  }

  /**
   * Registers the three target screens by controller name. fire checks for these registrations, so
   * a key left out here would answer its button with the "not open" toast.
   */
  override onEnter(): void {
    this.addTrigger(CLOTH_TRIGGER, 'ClothingMainController', true);
    this.addTrigger(MANOR_TRIGGER, 'ManorMainController', true);
    this.addTrigger(DESTINY_TRIGGER, 'DestinyMainController', true);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.txtName = find(ui, RoleInfoNode.NAME);
    this.txtAccount = find(ui, RoleInfoNode.ACCOUNT);
    this.txtGuild = find(ui, RoleInfoNode.GUILD);
    this.txtRankBefore = find(ui, RoleInfoNode.RANK_BEFORE);
    this.txtRankAfter = find(ui, RoleInfoNode.RANK_AFTER);
    this.txtStrength = find(ui, RoleInfoNode.STRENGTH);
    this.txtSchem = find(ui, RoleInfoNode.SCHEM);
    this.txtInt = find(ui, RoleInfoNode.INT);
    this.txtPolicy = find(ui, RoleInfoNode.POLICY);
    this.txtCharm = find(ui, RoleInfoNode.CHARM);
    this.txtVip = find(ui, RoleInfoNode.VIP);
    this.portrait = find(ui, RoleInfoNode.PORTRAIT);
    this.titlePic = find(ui, RoleInfoNode.TITLE);
    this.figure = find(ui, RoleInfoNode.FIGURE);
    // Covers what repaint draws. The figure is not part of it, so a profile change alone does not
    // redraw the outfit.
    this.addListener(GameEvent.PROFILE_UPDATE, () => this.repaint());

    const on = (path: string, fn: () => void): void => {
      // A path missing from the layout simply gets no handler, and the rest of the page still
      // works.
      find(ui, path)?.on('click', fn);
    };
    // Shared by the portrait picture and the head-portrait button, so both open the same popup
    // under the same title.
    const openPortrait = (): void => this.createPopup(RolePortraitPopup, LT(RoleInfoText.PORTRAIT_TITLE));
    this.portrait?.on('click', openPortrait);
    on(RoleInfoNode.HEAD_PORTRAIT, openPortrait);
    on(RoleInfoNode.TITLE, () => this.createPopup(RoleTitlePopup, LT(RoleInfoText.TITLE_LIST_TITLE)));
    on(RoleInfoNode.IMPROVE_RANK, () => this.createPopup(ImproveRankPopup));
    on(RoleInfoNode.ABILITY, () => this.createPopup(RoleInfluencePopup, LT(RoleInfoText.ABILITY_TITLE)));
    on(RoleInfoNode.RENAME, () => this.createPopup(RoleRenamePopup, LT(RoleInfoText.RENAME_TITLE)));
    on(RoleInfoNode.SETTING, () => this.createPopup(RoleSetPopup));
    on(RoleInfoNode.CLOTH, () => this.fire(CLOTH_TRIGGER));
    on(RoleInfoNode.HOME, () => this.onHome());
    on(RoleInfoNode.DESTINY, () => this.fire(DESTINY_TRIGGER));
    on(RoleInfoNode.INVITE, () => this.onInvite());
    const back = find(ui, RoleInfoNode.BACK);
    if (back) this.bindBackButton(back);

    // Must run before the next call: drawFigure creates avatarDisplay, and while that is null the
    // optional call does nothing.
    this.drawFigure();
    this.avatarDisplay?.showSelfSmack();

    this.bindBadge(RoleBadgeRoute.TITLE, null, this.titlePic);
    this.bindBadge(RoleBadgeRoute.NEW_ICON, null, find(ui, RoleInfoNode.HEAD_PORTRAIT));
    this.bindBadge(RoleBadgeRoute.RANK_UP, null, find(ui, RoleInfoNode.IMPROVE_RANK));
    this.bindBadge(RoleBadgeRoute.INVITE, null, find(ui, RoleInfoNode.INVITE));

    // Paints once without waiting for an event. The nodes repaint writes to have been found by
    // now.
    this.repaint();
  }

  override onResume(): void {
    // The outfit may have changed while another screen was in front, so the worn list is read
    // again here.
    this.drawFigure();
  }

  override onExit(): void {
    this.avatarDisplay = null;
  }

  private drawFigure(): void {
    if (!this.figure) return;
    // The helper is made once and then kept, so repeated draws repaint the same display instead of
    // stacking a new one on the node with each resume.
    this.avatarDisplay ??= this.own(this.helper(AvatarDisplayHelper, this.figure));
    this.avatarDisplay.showAvatar(AvatarModel.getInstance().getCoordination().getWearingList());
  }

  repaint(): void {
    const profile = ProfileModel.getInstance();
    const role = profile.getProfiledData();
    setText(this.txtName, role.name ?? '');
    setText(this.txtAccount, role.account ?? '');
    // The "no guild" text stands in when there is no guild data or the data carries no name. An
    // empty name is not null and would be shown as it is.
    const guildName = GuildModel.getInstance().getGuildData()?.name ?? null;
    setText(this.txtGuild, guildName ?? LT(RoleInfoText.NO_GUILD));

    const current = profile.getSelfRankSetting();
    setText(this.txtRankBefore, current?.name ?? '');
    // The setting one level up: a player at rank 3 is shown the name of rank 4. When there is
    // none, the top-rank text takes its place and the arrow is hidden.
    const next = profile.getRankSetting(Number(role.rank?.rank) + 1);
    setText(this.txtRankAfter, next ? (next.name ?? '') : LT(RoleInfoText.TOP_RANK));
    setShown(find(this.ui, RoleInfoNode.RANK_ARROW), !!next);

    const abilities = profile.getAbilityWithBonus();
    let total = 0;
    // Adds up the same values it prints, so the strength figure matches the four labels. A missing
    // ability counts as 0: 120, 80, nothing and 50 give 250.
    for (const [n, path] of ABILITY_LABELS) {
      const v = abilities[n] ?? 0;
      total += v;
      setText(find(this.ui, path), LT(RoleInfoText.ABILITY_PREFIX + n) + '：' + v);
    }
    setText(this.txtStrength, LT(RoleInfoText.STRENGTH) + total);

    const value = Math.floor(Number(role.rank?.exp) || 0);
    // The need belongs to the current rank, not the next one, and is 0 when the rank has no
    // setting or no experience figure. The bar then gets the value as its own maximum.
    const need = Math.floor(Number(current?.exp) || 0);
    // at the top rank the bar is full
    this.progressHelper.setProgress(find(this.ui, RoleInfoNode.RANK_PROGRESS), value, need === 0 ? value : need);

    const titles = TitleModel.getInstance();
    // Without a current title picture the fallback name is used, so the path is built from a real
    // file name in both cases.
    const pic = PLAYER_RES(titles.getCurrentTitlePic() ?? TITLE_FALLBACK_PIC);
    if (this.titlePic) {
      this.spriteHelper.clearAndSetSprite(this.titlePic, pic, true);
      setStandInHint(this.titlePic, { name: titles.getCurrentTitleName(), path: pic });
    }

    this.iconHelper.setPortrait(this.portrait, Number(role.icon?.current), Number(role.frame?.current));
    setText(this.txtVip, VIP_PREFIX + VipModel.getInstance().getVipLevel());
  }

  private fire(key: string): void {
    // Asks first whether the key was registered, so a button without a registered screen tells the
    // player so instead of firing an unknown trigger.
    if (this.triggers.has(key)) this.trigger(key);
    else toastNotOpen();
  }

  onHome(): void {
    const unlocks = SysOpenModel.getInstance();
    // The manor has its own system lock, tested before the trigger. While locked, the toast shows
    // the tip the unlock model gives for that system; once unlocked, fire can still answer with
    // the "not open" toast if the trigger is missing.
    if (unlocks.isSystemUnlocked(SysLockCode.SYS_HOME_LAND)) this.fire(MANOR_TRIGGER);
    else Toast.show(LT(unlocks.getSysUnlockCheckPointTip(SysLockCode.SYS_HOME_LAND)));
  }

  /** The inviter first when there is one, then every invited player in list order. */
  inviteAccounts(): string[] {
    return ExpandModel.getInstance().shownAccounts();
  }

  onInvite(): void {
    // The popup needs the public records of the accounts, so it is opened from the callback that
    // delivers them and not directly by the tap.
    ProfileModel.getInstance().getRolePublicInfoList(
      this.inviteAccounts(),
      (records) => this.createPopup('SistersPopup', records),
      this,
    );
  }
}
