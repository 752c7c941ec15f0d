import type { Node } from '../engine/core/Node';
import { Button } from '../engine/ui/Button';
import type { EditBox } from '../engine/ui/EditBox';
import { Popup } from '../framework/component/Popup';
import { ResourceOwner } from '../framework/core/ResourceOwner';
import { UserData } from '@/framework/core/UserData';
import { ChannelDefaults } from './channelCommon';
import { channelServices } from './ChannelEnv';
import {
  DEVELOPER_ENV,
  DEVELOPER_NAME,
  type HostCallback,
  type HostRecord,
  type InitCallback,
  type LoginCallback,
  type PayCallback,
} from './ChannelTypes';
import { createLogger } from '@/framework/log';

const log = createLogger('ChannelDeveloper');

/** Global storage key of the last account name. */
export const DEVELOPER_USERNAME_KEY = 'username';
export const EMPTY_ACCOUNT_TOAST = '请输入账号名';
export const DEVELOPER_POPUP_NAME = 'DeveloperLoginPopup';
export const DEVELOPER_EDIT_NAME = 'EditAccount';
export const DEVELOPER_CONFIRM_NAME = 'BtnConfirm';

interface ClientConfig {
  game?: { host?: unknown; port?: unknown; hostT?: unknown; portT?: unknown };
}

/**
 * The developers' and testers' edition: no publisher. The server address ships in the client
 * config asset, the account name is typed in, and a purchase is completed by the game server.
 */
export class ChannelDeveloper extends ChannelDefaults {
  private account: string | undefined;
  /** The open account popup, while `login` waits for a name. */
  popup: Node | null = null;
  /** Holds the popup's prefabs while it is open. */
  private owner: ResourceOwner | null = null;

  init(callback: InitCallback): void {
    callback(true);
  }

  getHost(callback: HostCallback): void {
    channelServices().loadClientConfig((config) => {
      const game = (config as ClientConfig | null)?.game;
      if (!game) {
        log.error('developer: the client config asset has no game server');
        return;
      }
      const record: HostRecord = {
        host: String(game.host ?? ''),
        port: String(game.port ?? ''),
        status: 0,
        desp: '',
        env: DEVELOPER_ENV,
        resource_url: '',
        active: true,
      };
      // The second pair always wins.
      record.host = String(game.hostT ?? '');
      record.port = String(game.portT ?? '');
      callback(record);
    });
  }

  login(callback: LoginCallback): void {
    const parent = channelServices().topLayer();
    if (!parent) {
      log.error('developer: no layer for the account popup');
      return;
    }
    this.closePopup();
    const owner = ResourceOwner.createOwner(DEVELOPER_POPUP_NAME);
    this.owner = owner;
    channelServices().openPopup(owner, DEVELOPER_POPUP_NAME, parent, (popup) => {
      if (this.owner !== owner) {
        // a later login asked again while this one loaded
        if (popup) popup.getComponent(Popup)?.closePopup();
        return;
      }
      if (!popup) {
        this.owner = null;
        ResourceOwner.releaseOwner(owner);
        return;
      }
      // Beneath anything already on the top layer: a reconnect or error box left open across a
      // restart must stay reachable over the login form.
      popup.parent?.setSiblingIndex(0);
      this.popup = popup;
      const editNode = popup.getChildByName(DEVELOPER_EDIT_NAME);
      const edit = editNode?.getComponent<EditBox>('EditBox') ?? null;
      const last = UserData.getGlobal<string>(DEVELOPER_USERNAME_KEY);
      if (edit && typeof last === 'string' && last !== '') edit.string = last;
      const confirm = (): void => {
        if (this.popup !== popup) return;
        const name = (edit?.string ?? '').trim();
        if (name === '') {
          channelServices().toast(EMPTY_ACCOUNT_TOAST);
          return;
        }
        this.closePopup();
        UserData.setGlobal(DEVELOPER_USERNAME_KEY, name);
        this.account = name;
        callback(DEVELOPER_NAME, name);
      };
      popup.getChildByName(DEVELOPER_CONFIRM_NAME)?.on(Button.EventType.CLICK, confirm);
      // one field: the return key confirms as the button does
      editNode?.on('editing-return', confirm);
    });
  }

  /** Takes the account popup away and lets go of what it loaded. */
  private closePopup(): void {
    const popup = this.popup;
    this.popup = null;
    if (popup?.isValid) {
      const frame = popup.getComponent(Popup);
      if (frame) frame.closePopup();
      else popup.destroy();
    }
    if (this.owner) ResourceOwner.releaseOwner(this.owner);
    this.owner = null;
  }

  pay(
    _account: string | number,
    orderId: string | number | undefined,
    _productId: string | number,
    _productName: string,
    _price: number,
    callback: PayCallback,
  ): boolean {
    channelServices().completeOrder(orderId, (ok, message) => callback(ok, message));
    return true;
  }

  getAppId(): string {
    return DEVELOPER_NAME;
  }
  getUID(): string | undefined {
    return this.account;
  }
  setUID(_uid: string | number | undefined): void {}
  getName(): string {
    return DEVELOPER_NAME;
  }
  getPackageName(): string {
    return DEVELOPER_NAME;
  }
}
