/*
 * Runs the screen on which the player accepts the agreements, picks a server and enters. `onEnter`
 * stores the parameters and reads the server tables from `LoginModel`; `onGUI` picks the starting
 * zone from them and so depends on it having run. `zone` ties the rest together: the select popup
 * changes it, `paintServer` shows it and `onEntrance` validates it. Once the channel's server
 * check calls back, the screen triggers back and hands the zone to the continuation.
 */
import { ToggleButton } from '@/framework/component/ToggleButton';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { System } from '@/framework/core/System';
import { getChannel } from '@/channel/Channel';
import { ORBIN_CHANNEL } from '@/channel/ChannelTypes';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { LoginModel, ServerStatus, type ServerListRecord, type ServerRecord } from '@/features/login/LoginModel';
import { AccountSelectPopup, lastServer } from '@/features/login/AccountSelectPopup';
import { NoticePopup } from '@/features/login/NoticePopup';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { AccountHelper } from '@/features/login/AccountHelper';
import { ownCallback } from '@/framework/core/Disposable';

/** Entry parameters: the server list and the continuation that takes the chosen zone. */
export interface AccountMainParams {
  serverList: ServerListRecord;
  callback: (zone: number) => void;
}

/** The edition with account buttons of its own (user centre and log out). */
export const OWN_ACCOUNT_BUTTONS_CHANNEL = ORBIN_CHANNEL;
/** The environment in which the notice board does not open by itself. */
export const REVIEW_ENV = 'review';

export const AccountNode = {
  SERVER: 'BtnChange',
  ENTER: 'BtnEntrance',
  TOGGLE: 'PnAgree/ToggleAgree',
  AGREE_TEXT: 'PnAgree/TxtDes',
  AGREEMENT: 'PnAgree/BtnXieYi',
  PRIVACY: 'PnAgree/BtnPrivacy',
  DECORATION: 'PnAgree/ImgLine',
  VERSION: 'TxtVersion',
  NOTICE: 'BtnNotice',
  USER_CENTER: 'BtnUserCenter',
  LOGOUT: 'BtnLogout',
  AGREEMENT_VIEW: 'PnAgreement',
  PRIVACY_VIEW: 'PnPrivacy',
  VIEW_CLOSE: 'BtnClose',
} as const;

/** Text-table keys of the enter button's refusals and the version label. */
export const AccountText = {
  NOT_READ: 'login.noread',
  NO_ZONE: 'login.nozone',
  CLOSED: 'login.sts0',
  NO_ACCESS: 'login.access_ng',
  VERSION: 'app.version',
} as const;

/**
 * The account screen: the agreements, the chosen server and the enter button. It returns one
 * zone id to the entry screen through its continuation.
 */
export class AccountMainController extends ControllerBase {
  serverList: ServerListRecord | null = null;
  callback: ((zone: number) => void) | null = null;
  /**
   * Servers by zone id. An id without an entry is treated as no server, both when painting and
   * when entering.
   */
  serverIdTable: Record<number, ServerRecord> = {};
  bigZoneList: string[] = [];
  /**
   * Null means nothing is chosen. Tests compare with null and not by truthiness, so a zone id of 0
   * would still count as a choice.
   */
  zone: number | null = null;
  toggle: ToggleButton | null = null;
  private painter: AccountHelper | null = null;
  /** The edition's own account buttons replace the agreement. */
  private agreementImplied = false;

  constructor() {
    super('AccountMainController');
  }

  override onEnter(params?: AccountMainParams): void {
    this.serverList = params?.serverList ?? null;
    this.callback = params?.callback ?? null;
    const login = LoginModel.getInstance();
    this.bigZoneList = login.getBigZoneList();
    this.serverIdTable = login.getServerIdTable();
  }

  override onGUI(): void {
    const ui = this.ui;
    this.painter = this.helper(AccountHelper);
    this.toggle = find(ui, AccountNode.TOGGLE)?.getComponent(ToggleButton) ?? null;
    setText(find(ui, AccountNode.VERSION), LT(AccountText.VERSION, System.getVersion()));
    for (const [view, button] of [
      [AccountNode.AGREEMENT_VIEW, AccountNode.AGREEMENT],
      [AccountNode.PRIVACY_VIEW, AccountNode.PRIVACY],
    ] as const) {
      // `v` is new in each pass, so each open and close button keeps working on its own view.
      const v = find(ui, view);
      setShown(v, false);
      onClick(find(v, AccountNode.VIEW_CLOSE), () => setShown(v, false));
      onClick(find(ui, button), () => setShown(v, true));
    }

    const list = this.serverList;
    const roles = list?.role ?? [];
    // The starting zone is the first role's, then the recommended one, then the newest server's.
    // With roles in zones 7 and 3 and a recommendation of 12 the screen starts on 7; without roles
    // it starts on 12.
    if (roles.length > 0) {
      this.zone = roles[0]!.zone;
      // Only an account that already has a role finds the agreement ticked; otherwise the player
      // has to tick it before entering.
      this.toggle?.setToggleButtonStatus(true);
    } else if (list && list.recommend !== undefined && list.recommend !== null) {
      this.zone = list.recommend;
    } else {
      this.zone = list ? (lastServer(list, this.bigZoneList)?.id ?? null) : null;
    }
    this.paintServer();

    onClick(find(ui, AccountNode.ENTER), () => this.onEntrance());
    onClick(find(ui, AccountNode.SERVER), () => {
      if (!this.serverList) return;
      this.createPopup(AccountSelectPopup, this.serverList, (server: ServerRecord) => {
        this.zone = server.id;
        this.paintServer();
      });
    });
    onClick(find(ui, AccountNode.NOTICE), () => this.createPopup(NoticePopup));

    const channel = getChannel();
    if (channel.getName() === OWN_ACCOUNT_BUTTONS_CHANNEL) {
      onClick(find(ui, AccountNode.USER_CENTER), () => channel.loginScreenAction());
      onClick(find(ui, AccountNode.LOGOUT), () => channel.loginOut());
      for (const p of [AccountNode.TOGGLE, AccountNode.AGREEMENT, AccountNode.AGREE_TEXT, AccountNode.DECORATION])
        setShown(find(ui, p), false);
      // The toggle was just hidden and can't be ticked by the player, so this flag stands in for
      // it; without it `onEntrance` could refuse with no way to comply.
      this.agreementImplied = true;
    } else {
      setShown(find(ui, AccountNode.USER_CENTER), false);
      setShown(find(ui, AccountNode.LOGOUT), false);
    }

    if (System.getCurrentEnv() !== REVIEW_ENV) this.createPopup(NoticePopup);
  }

  /** Closes the agreement or privacy view when one is shown; true when it did. */
  closeOpenView(): boolean {
    // At most one view closes per call, privacy first, so with both open it takes two calls before
    // the result is false.
    for (const path of [AccountNode.PRIVACY_VIEW, AccountNode.AGREEMENT_VIEW]) {
      const view = find(this.ui, path);
      if (view?.active) {
        setShown(view, false);
        return true;
      }
    }
    return false;
  }

  private paintServer(): void {
    // With no zone, or one that is not in the table, null is passed on and the server label is
    // cleared.
    const server = this.zone !== null ? (this.serverIdTable[this.zone] ?? null) : null;
    this.painter?.setZoneIcon(find(this.ui, AccountNode.SERVER), server);
  }

  /** The enter button: each refusal is a toast, checked in this order. */
  onEntrance(): void {
    // A toggle that was not found counts as unticked, so entering is refused unless the agreement
    // is implied.
    if (!this.agreementImplied && !this.toggle?.checkedStatus) {
      Toast.show(LT(AccountText.NOT_READ));
      return;
    }
    const zone = this.zone;
    // `zone` is a local copy, so the zone checked here is also the one reported later, even if
    // `this.zone` changes while the channel's check is running.
    const server = zone !== null ? this.serverIdTable[zone] : undefined;
    if (zone === null || !server) {
      Toast.show(LT(AccountText.NO_ZONE));
      return;
    }
    if (server.status === ServerStatus.CLOSED) {
      Toast.show(LT(AccountText.CLOSED));
      return;
    }
    if (!server.access) {
      Toast.show(LT(AccountText.NO_ACCESS));
      return;
    }
    getChannel().checkServer(
      zone,
      ownCallback(this, () => {
        // The continuation is read before the back trigger and called after it, so it does not
        // depend on the field once the screen has been told to leave.
        const done = this.callback;
        this.trigger(TRIGGER_BACK);
        done?.(zone);
      }),
    );
  }
}
