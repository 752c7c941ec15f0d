/*
 * Lets guild officers edit the guild's texts, start renaming, transfer or dissolution, and decide
 * on applications. The window has two pages. The info page is painted from GuildModel at opening
 * and again on guild updates, while the application list is fetched whenever its page is chosen
 * and again after a decision. Requests report in two ways: a refusal comes back at once as the
 * return value, and the server's answer arrives in a callback. The quick-join toggle has no save
 * button; it is sent when the player leaves the application page or closes the window there.
 */
import type { Node } from '@/engine/core/Node';
import { EditBox } from '@/engine/ui/EditBox';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { createLogger } from '@/framework/log';
import { Toast } from '@/util/Toast';
import { GuildBadgeRoute } from './badges';
import { GuildText } from './GuildEstablishPopup';
import { GuildModel } from './GuildModel';
import { EnterType } from './GuildMemberPopup';
import type { GuildApplication, GuildRecord } from './protocol';
import { GuildApplyError, GuildInfoError, GuildPowerEnum } from './results';
import { RowList } from './rowList';
import { kitSources } from '@/kit/points';

const log = createLogger('GuildManagePopup');

/**
 * The values are the tab indexes that the radio group hands to switchPage.
 */
export enum GuildManagePage {
  PAGE_INFO = 0,
  PAGE_APPLY = 1,
}

export const GuildManageNode = {
  TABS: 'PageButtons',
  APPLY_TAB_DOT: 'PageButtons/ToggPageIdx_1Btn',
  INFO: 'pnInfo',
  APPLY: 'pnApply',
  NAME: 'pnInfo/TxtName',
  LEADER: 'pnInfo/leaderName',
  POWER: 'pnInfo/totalPower',
  HEADS: 'pnInfo/TxtValue3',
  EXP: 'pnInfo/expProgress',
  NOTICE: 'pnInfo/editbox1',
  DECLARATION: 'pnInfo/editbox2',
  SAVE: 'pnInfo/BtnSave',
  RENAME: 'pnInfo/BtnRename',
  TRANSFER: 'pnInfo/btnTransfer',
  DISSOLVE: 'pnInfo/BtnDissolve',
  QUICK_JOIN: 'pnApply/ToggleButton',
  LIST: 'pnApply/ScrollList/view/content',
  NONE: 'pnApply/pgApplyNone',
  ROW: 'PnTemplates/ApplyRow',
  CLOSE: 'BtnClose',
} as const;

export const ApplyRowNode = {
  HEAD: 'PnHead',
  VIP: 'TxtVip',
  NAME: 'TxtInfo0',
  POWER: 'TxtInfo1',
  RANK: 'TxtInfo2',
  PASS: 'PnBtns/BtnPass',
  REFUSE: 'PnBtns/BtnRefuse',
} as const;

export const GuildManageText = {
  LEADER: 'guild.leader',
  POWER: 'guild.power',
  HEADS: 'guild.guild_member1',
  NO_CHANGE: 'guild.no_change',
  SAVED: 'guild.info_saved',
  NO_MEMBER: 'guild.no_member_to_give',
  DISSOLVE_CONFIRM: 'guild.dissolve_confirm',
  FULL: 'guild.guild_full',
  PASSED: 'guild.apply_passed',
  VIP: 'guild.vip',
} as const;

/** The officers' window: the guild's facts and texts, and the pending applications. */
export class GuildManagePopup extends PopupBase {
  /**
   * The record passed to the constructor lasts until onGUI, where refreshInfo replaces it with the
   * model's current one.
   */
  guildData: GuildRecord | null;
  /**
   * The list behind the rows: paintRow indexes it by row number, so it must be replaced before the
   * list is refilled.
   */
  applyDatas: GuildApplication[] = [];
  /**
   * True until the info page is first selected; keeps that first selection from sending the
   * quick-join toggle.
   */
  isFirstOpen = true;
  rows: RowList | null = null;
  notice: EditBox | null = null;
  declaration: EditBox | null = null;
  quickJoin: ToggleButton | null = null;

  constructor(guildData: GuildRecord | null) {
    super('GuildManagePopup');
    this.guildData = guildData;
  }

  /**
   * Looks up the edit boxes before refreshInfo, which fills them, and connects the tabs last,
   * because switchPage works with the toggle, the rows and the first-open flag prepared above.
   */
  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildManageNode;
    this.notice = find(ui, N.NOTICE)?.getComponent(EditBox) ?? null;
    this.declaration = find(ui, N.DECLARATION)?.getComponent(EditBox) ?? null;
    this.quickJoin = find(ui, N.QUICK_JOIN)?.getComponent(ToggleButton) ?? null;
    this.refreshInfo();
    onClick(find(ui, N.SAVE), () => this.save());
    onClick(find(ui, N.RENAME), () => this.rename());
    onClick(find(ui, N.TRANSFER), () => this.transfer());
    onClick(find(ui, N.DISSOLVE), () => this.onBtnDissolve());
    onClick(find(ui, N.CLOSE), () => this.close());
    this.rows = new RowList(this, ui, N.LIST, N.ROW);
    const icons = this.helper(IconHelper);
    // Starts with no rows; the count is set by refill once the applications have arrived.
    this.rows.list?.init(0, (node, i) => this.paintRow(node, i, icons));
    this.addListener(GameEvent.GUILD_UPDATE, () => this.refreshInfo());
    // A handled application changes the list, so it is fetched again, but just while its page is
    // showing; otherwise the next switch to that page fetches it.
    this.addListener(GameEvent.GUILD_APPLY_HANDLED, () => {
      if (find(ui, N.APPLY)?.active) this.fetchApplications();
    });
    this.isFirstOpen = true;
    this.bindBadge(GuildBadgeRoute.MANAGE_APPLY, null, find(ui, N.APPLY_TAB_DOT));
    find(ui, N.TABS)
      ?.getComponent(RadioBoxGroup)
      ?.addListener((i) => this.switchPage(i));
  }

  /**
   * Leaving the application page by its tab saves the toggle in switchPage; closing the window on
   * that page passes through here instead.
   */
  override onExit(): void {
    if (find(this.ui, GuildManageNode.APPLY)?.active) this.saveQuickJoin();
  }

  /**
   * Shows one page and hides the other. Any index other than PAGE_INFO counts as the application
   * page.
   */
  switchPage(page: number): void {
    const N = GuildManageNode;
    const info = page === GuildManagePage.PAGE_INFO;
    setShown(find(this.ui, N.INFO), info);
    setShown(find(this.ui, N.APPLY), !info);
    if (info) {
      if (this.isFirstOpen) this.isFirstOpen = false;
      else this.saveQuickJoin();
      return;
    }
    // The toggle takes the value from the current record before the player can use it, so an
    // untouched toggle is later sent back unchanged, which setQuickJoin in GuildMembership drops
    // without a request.
    if (this.quickJoin) this.quickJoin.checkedStatus = !!GuildModel.getInstance().getGuildData()?.quickjoin;
    this.fetchApplications();
  }

  /**
   * Repaints the info page from the model, both at opening and on guild updates. Without a record
   * the old texts stay.
   */
  refreshInfo(): void {
    const ui = this.ui;
    const g = GuildModel.getInstance().getGuildData();
    this.guildData = g;
    if (!ui || !g) return;
    const N = GuildManageNode;
    // A missing text becomes empty, and without a registered mask the text is shown as it is.
    const mask = (t: string | undefined): string => (t ? (kitSources.wordMask.get()?.(t) ?? t) : '');
    setText(find(ui, N.NAME), g.name);
    setText(find(ui, N.LEADER), LT(GuildManageText.LEADER, String(g.members[g.leader]?.name ?? '')));
    // Fractions are cut off: a power of 1234.7 is shown as 1234, and a missing value as 0.
    setText(find(ui, N.POWER), LT(GuildManageText.POWER, Math.floor(Number(g.power) || 0)));
    setText(find(ui, N.HEADS), `${g.memberCount}/${g.maxMember}`);
    this.helper(ProgressBarHelper).setProgress(find(ui, N.EXP), g.exp, Number(g.maxExp) || 0);
    if (this.notice) this.notice.string = mask(g.notice);
    if (this.declaration) this.declaration.string = mask(g.declaration);
  }

  /**
   * Stores the list first and refills afterwards, since refilling paints rows from applyDatas.
   * Three applications give rows 0 to 2; none shows the empty notice instead.
   */
  fetchApplications(): void {
    GuildModel.getInstance().reqApplications((list) => {
      this.applyDatas = list;
      setShown(find(this.ui, GuildManageNode.NONE), list.length === 0);
      this.rows?.list?.refill(list.length);
    }, this);
  }

  saveQuickJoin(): void {
    const on = !!this.quickJoin?.checkedStatus;
    // The callback just writes a log entry and touches no node, so the request gets no owner and
    // can be sent while the window is closing.
    GuildModel.getInstance().setQuickJoin(on, (ok, msg) => log.info('quick join saved', on, ok, msg ?? ''));
  }

  /**
   * Sends both texts together. The model refuses at once for missing authority or unchanged texts,
   * and the chain below reports that; an undefined result means the request is under way and the
   * callback will show the outcome.
   */
  save(): void {
    const result = GuildModel.getInstance().modifyGuildInfo(
      this.notice?.string ?? '',
      this.declaration?.string ?? '',
      (ok, msg) => Toast.show(ok ? LT(GuildManageText.SAVED) : (msg ?? '')),
      this,
    );
    if (result === GuildInfoError.NO_AUTHORITY) Toast.show(LT(GuildText.NO_AUTHORITY));
    else if (result === GuildInfoError.INFO_NOT_CHANGE) Toast.show(LT(GuildManageText.NO_CHANGE));
  }

  rename(): void {
    if (GuildModel.getInstance().checkGuildPower(GuildPowerEnum.RENAME)) this.createPopup('GuildRenamePopup');
    else Toast.show(LT(GuildText.NO_AUTHORITY));
  }

  /**
   * Opens the member list in manage mode, where a row's button hands over the leadership. A member
   * list of one or none leaves nobody to choose, hence the message.
   */
  transfer(): void {
    const model = GuildModel.getInstance();
    if (!model.checkGuildPower(GuildPowerEnum.GIVE)) return Toast.show(LT(GuildText.NO_AUTHORITY));
    if (model.getMembers().length <= 1) return Toast.show(LT(GuildManageText.NO_MEMBER));
    this.createPopup('GuildMemberPopup', EnterType.MANAGE);
  }

  /**
   * Authority is checked before the question is asked, and again by dissolveGuild after the player
   * confirms, because the post may have changed while the dialog was open.
   */
  onBtnDissolve(): void {
    const model = GuildModel.getInstance();
    if (!model.checkGuildPower(GuildPowerEnum.DISSOLUTION)) return Toast.show(LT(GuildText.NO_AUTHORITY));
    this.createPopup('CommonConfirmPopup', LT(GuildManageText.DISSOLVE_CONFIRM), () => {
      const sent = model.dissolveGuild((ok, msg) => {
        if (!ok) Toast.show(msg ?? '');
      }, this);
      if (!sent) Toast.show(LT(GuildText.NO_AUTHORITY));
    });
  }

  /**
   * Paints one application and returns a function that removes its three click handlers, so that a
   * node painted for another application does not also act on the earlier one.
   */
  private paintRow(node: Node, i: number, icons: IconHelper): () => void {
    const a = this.applyDatas[i]!;
    const head = find(node, ApplyRowNode.HEAD);
    // Fields of the application are converted before use because they may come as strings.
    icons.setPortrait(head, Number(a.icon), Number(a.frame));
    setText(find(node, ApplyRowNode.VIP), LT(GuildManageText.VIP, VipModel.getInstance().getVipLevelByValue(a.vip)));
    setText(find(node, ApplyRowNode.NAME), String(a.name ?? ''));
    setText(find(node, ApplyRowNode.POWER), LT(GuildManageText.POWER, Number(a.power) || 0));
    setText(find(node, ApplyRowNode.RANK), ProfileModel.getInstance().getRankSetting(Number(a.rank))?.name ?? '');
    const offs = [
      onClick(head, () => this.createPopup('ChatRoleMesPopup', a)),
      onClick(find(node, ApplyRowNode.PASS), () => this.handle(a, true)),
      onClick(find(node, ApplyRowNode.REFUSE), () => this.handle(a, false)),
    ];
    return () => offs.forEach((off) => off());
  }

  /**
   * Accepts or refuses one application. The row is not removed here: the list is fetched again
   * when GUILD_APPLY_HANDLED arrives.
   */
  handle(a: GuildApplication, accept: boolean): void {
    const result = GuildModel.getInstance().handleGuildApplication(
      a.account,
      accept,
      (ok, msg) => {
        // A successful refusal shows no message; failures of either kind show the server's text.
        if (!ok) Toast.show(msg ?? '');
        else if (accept) Toast.show(LT(GuildManageText.PASSED, String(a.name ?? '')));
      },
      this,
    );
    if (result === GuildApplyError.GRANK_NOT_ENOUGH) Toast.show(LT(GuildText.NO_AUTHORITY));
    else if (result === GuildApplyError.GUILD_FULL) Toast.show(LT(GuildManageText.FULL));
  }
}
