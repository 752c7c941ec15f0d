import { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { Button } from '../engine/ui/Button';
import { EditBox } from '../engine/ui/EditBox';
import { Graphics } from '../engine/ui/Graphics';
import { Label } from '../engine/ui/Label';
import { UserData } from '../util/UserData';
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

/** Global storage key of the last account name. */
export const DEVELOPER_USERNAME_KEY = 'username';
export const EMPTY_ACCOUNT_TOAST = '请输入账号名';
export const DEVELOPER_POPUP_NAME = 'DeveloperLoginPopup';
export const DEVELOPER_EDIT_NAME = 'EditAccount';
export const DEVELOPER_CONFIRM_NAME = 'BtnConfirm';
const POPUP_TITLE = '登录';
const ACCOUNT_PLACEHOLDER = '请输入账号名';
const CONFIRM_CAPTION = '确定';

/** A filled rounded box drawn in code: this popup has no prefab of its own. */
function panel(node: Node, fill: Color, radius = 12): void {
  const g = node.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-node.width / 2, -node.height / 2, node.width, node.height, radius);
  g.fill();
}

function caption(parent: Node, name: string, text: string, size: number, color: Color, y = 0): Node {
  const n = new Node(name);
  n.y = y;
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  parent.addChild(n);
  return n;
}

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

  init(callback: InitCallback): void { callback(true); }

  getHost(callback: HostCallback): void {
    channelServices().loadClientConfig((config) => {
      const game = (config as ClientConfig | null)?.game;
      if (!game) {
        console.error('developer: the client config asset has no game server');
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
      console.error('developer: no layer for the account popup');
      return;
    }
    this.popup?.destroy();
    const root = new Node(DEVELOPER_POPUP_NAME);
    root.setContentSize(640, 1136);
    // No full-screen shade: the game's own boxes (reconnect, errors) may open over this one.
    const box = new Node('Panel');
    box.setContentSize(520, 360);
    panel(box, new Color(246, 232, 206, 255));
    root.addChild(box);
    caption(box, 'TxtTitle', POPUP_TITLE, 36, new Color(110, 52, 30, 255), 120);
    const editNode = new Node(DEVELOPER_EDIT_NAME);
    editNode.setContentSize(400, 64);
    editNode.y = 20;
    panel(editNode, new Color(255, 255, 255, 255), 8);
    // The box's controls stay direct children of the popup: tests and tools find them there.
    root.addChild(editNode);
    const edit = editNode.addComponent(EditBox);
    edit.placeholder = ACCOUNT_PLACEHOLDER;
    edit.fontSize = 28;
    edit.fontColor = new Color(60, 40, 30, 255);
    edit.placeholderFontColor = new Color(150, 140, 130, 255);
    const last = UserData.getGlobal<string>(DEVELOPER_USERNAME_KEY);
    if (typeof last === 'string' && last !== '') edit.string = last;
    const btnNode = new Node(DEVELOPER_CONFIRM_NAME);
    btnNode.setContentSize(200, 70);
    btnNode.y = -100;
    panel(btnNode, new Color(178, 58, 46, 255));
    root.addChild(btnNode);
    btnNode.addComponent(Button);
    caption(btnNode, 'Label', CONFIRM_CAPTION, 30, Color.WHITE);
    btnNode.on(Button.EventType.CLICK, () => {
      const name = edit.string.trim();
      if (name === '') {
        channelServices().toast(EMPTY_ACCOUNT_TOAST);
        return;
      }
      root.destroy();
      if (this.popup === root) this.popup = null;
      UserData.setGlobal(DEVELOPER_USERNAME_KEY, name);
      this.account = name;
      callback(DEVELOPER_NAME, name);
    });
    // Beneath anything already on the top layer: a reconnect or error box left open across a
    // restart must stay reachable over the login form.
    parent.insertChild(root, 0);
    this.popup = root;
  }

  pay(_account: string | number, orderId: string | number | undefined, _productId: string | number, _productName: string, _price: number, callback: PayCallback): boolean {
    channelServices().completeOrder(orderId, (ok, message) => callback(ok, message));
    return true;
  }

  getAppId(): string { return DEVELOPER_NAME; }
  getUID(): string | undefined { return this.account; }
  setUID(_uid: string | number | undefined): void {}
  getName(): string { return DEVELOPER_NAME; }
  getPackageName(): string { return DEVELOPER_NAME; }
}
