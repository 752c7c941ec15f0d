/*
 * Drives the developer channel adapter through its host record, its account-name popup and its
 * payment call. The host case answers the config load at once, while the popup cases add a
 * resource manager and a UI manager to the harness and poll until the adapter exposes its popup.
 * The payment cases run against a real local server, so its key, port and session token have to
 * reach the client before `pay` is called. The outer hook stops the harness after a case, and the
 * nested one also closes the server and resets the settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChannelDeveloper,
  DEVELOPER_CONFIRM_NAME,
  DEVELOPER_EDIT_NAME,
  EMPTY_ACCOUNT_TOAST,
} from '@/channel/ChannelDeveloper';
import type { HostRecord } from '@/channel/ChannelTypes';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { Node } from '@/engine/core/Node';
import { resources } from '@/engine/assets';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { UIManager } from '@/framework/manager/UIManager';
import { POPUP_SHELL_NAME } from '@/framework/component/Popup';
import { FRAMEWORK_COMPONENTS } from '@/framework/component';
import { registry } from '@/framework/registry';
import { setChannelServices } from '@/channel/ChannelEnv';
import { OverlaySource } from '../framework/uiHarness';
import { EditBox } from '@/engine/ui/EditBox';
import { System } from '@/framework/core/System';
import { NetManager } from '@/framework/manager/NetManager';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { startHarness, stopHarness, until, type Harness } from '../stubs/channel/harness';

/**
 * Sets the box's text directly and then emits the button's click, so the confirm handler runs
 * without any focus or keyboard step. A missing node or edit box throws here, which fails the case
 * at once.
 */
function type(popup: Node, text: string): void {
  popup.getChildByName(DEVELOPER_EDIT_NAME)!.getComponent(EditBox)!.string = text;
  popup.getChildByName(DEVELOPER_CONFIRM_NAME)!.emit('click');
}

describe('ChannelDeveloper', () => {
  afterEach(stopHarness);

  it('builds its host record from the client config, the second pair winning', () => {
    // The loader calls `done` before it returns, so the record is already in `got` when it is
    // compared, with no waiting.
    startHarness('', {
      loadClientConfig: (done) => done({ game: { host: 'http://a', port: '8081', hostT: 'http://b', portT: 9090 } }),
    });
    const got: HostRecord[] = [];
    new ChannelDeveloper().getHost((r) => got.push(r));
    expect(got).toEqual([
      { host: 'http://b', port: '9090', status: 0, desp: '', env: 'dev', resource_url: '', active: true },
    ]);
  });

  /** The harness with the UI manager over the repository's prefabs: the popup opens as in the game. */
  function withUi(): Harness {
    const h = startHarness();
    // the popup frame of the prefab, known as the game entry makes it known
    registry.registerComponents(FRAMEWORK_COMPONENTS);
    resources.reset(new OverlaySource());
    const gm = h.scene.getChildByName('Game')!;
    gm.addComponent(ResourceManager);
    gm.addComponent(UIManager);
    // The top layer is looked up at the time of the call, so the adapter gets the layer of the UI
    // manager just added above.
    setChannelServices({ topLayer: () => UIManager.getInstance()!.getTop() });
    return h;
  }

  // Login shows its form asynchronously, so this polls until `ch.popup` is set. The login callback
  // fires later, once a name is confirmed.
  async function opened(ch: ChannelDeveloper, login: (k: string, t: string) => void): Promise<Node> {
    ch.login(login);
    await until(() => !!ch.popup);
    return ch.popup!;
  }

  it('asks for an account name in a popup frame on the top layer, refuses an empty one and pre-fills the last one', async () => {
    const h = withUi();
    const top = UIManager.getInstance()!.getTop()!;
    // a box already up (a reconnect prompt across a restart) stays over the form
    const box = new Node('ReconnectBox');
    top.addChild(box);
    const ch = new ChannelDeveloper();
    const logins: [string, string][] = [];
    expect(ch.getUID()).toBeUndefined();
    // Taken before the form opens, this count is the baseline: the open form adds one resource
    // owner, and closing it must bring the number back.
    const owners = ResourceOwner.owners.size;
    const popup = await opened(ch, (k, t) => logins.push([k, t]));
    expect([popup.parent!.name, popup.parent!.parent]).toEqual([POPUP_SHELL_NAME, top]);
    // The box was added first, yet the form's frame must take a lower child index than the box, so
    // it has to be inserted beneath and not appended.
    expect(top.children.indexOf(popup.parent!)).toBeLessThan(top.children.indexOf(box));
    expect(ResourceOwner.owners.size).toBe(owners + 1);
    // Two blanks count as empty: the toast is raised, the popup stays valid and no login is
    // reported, which is why the later comparison finds 'lan' alone.
    type(popup, '  ');
    expect(h.toasts).toEqual([EMPTY_ACCOUNT_TOAST]);
    expect(popup.isValid).toBe(true);
    type(popup, 'lan');
    expect(logins).toEqual([['developer', 'lan']]);
    expect(ch.getUID()).toBe('lan');
    // The popup's destruction, the cleared `ch.popup` and the released owner are compared after
    // this flush, while the login itself was already reported before it.
    h.flush();
    expect([popup.isValid, ch.popup, ResourceOwner.owners.size]).toEqual([false, null, owners]);

    const again = await opened(ch, (k, t) => logins.push([k, t]));
    expect(again.getChildByName(DEVELOPER_EDIT_NAME)!.getComponent(EditBox)!.string).toBe('lan');
    // Confirming 'mei' over the pre-filled 'lan' replaces the remembered name, so the third form
    // starts with 'mei'.
    type(again, 'mei');
    expect(logins[1]).toEqual(['developer', 'mei']);
    const third = await opened(ch, () => {});
    expect(third.getChildByName(DEVELOPER_EDIT_NAME)!.getComponent(EditBox)!.string).toBe('mei');
  });

  it('the return key in the name box confirms as the button does', async () => {
    withUi();
    const ch = new ChannelDeveloper();
    const logins: string[] = [];
    const popup = await opened(ch, (_k, t) => logins.push(t));
    const edit = popup.getChildByName(DEVELOPER_EDIT_NAME)!.getComponent(EditBox)!;
    edit.focus();
    // This goes through the keyboard path instead of the button. Blanks followed by return leave
    // `logins` empty, and the same popup then still accepts 'yun'.
    edit.imeInput('  ');
    edit.imeReturn();
    expect(logins).toEqual([]);
    edit.focus();
    edit.imeInput('yun');
    edit.imeReturn();
    expect(logins).toEqual(['yun']);
  });

  describe('pay through the request client and the local game server', () => {
    let server: TestServer;
    // The request key is set per server, so the settings are reset together with closing it;
    // otherwise the next case would begin with the key of a server that is gone.
    afterEach(async () => {
      await server.close();
      resetSettings();
    });

    it.each([
      ['a bill of the player', true],
      ['an unknown bill', false],
    ])('%s', async (_what, known) => {
      server = await startTestServer();
      const h = startHarness();
      configureSettings({ requestKey: server.key });
      const net = h.scene.getChildByName('Game')!.addComponent(NetManager);
      // The port is known only once the server has started, so the host record is built here from
      // `server.port`.
      System.setHost({
        host: 'http://127.0.0.1',
        port: String(server.port),
        status: 0,
        desp: '',
        env: 'dev',
        resource_url: '',
        active: true,
      });
      // The session is opened directly in the server's state and its token handed to the client,
      // which stands in for a login as `acc1`.
      net.setToken(server.server.state.sessions.open('acc1'));
      net.setAccount('acc1');
      server.server.state.account('acc1');
      // The known bill is created for the same account, product 60 and amount 6 that `pay` passes
      // below. 'DEV-none' is never created, so the server has no such order.
      const bill = known ? server.server.state.orders.create('acc1', '60', 6).bill : 'DEV-none';
      const paid: unknown[][] = [];
      // The return value is true for both rows, so it says nothing about the outcome. That arrives
      // through the callback, awaited next: true with the order marked completed, or false with a
      // text.
      expect(new ChannelDeveloper().pay('acc1', bill, 60, '礼包', 6, (...r) => paid.push(r))).toBe(true);
      await until(() => paid.length === 1);
      expect(paid[0]![0]).toBe(known);
      if (known) expect(server.server.state.orders.get(bill)!.completed).toBe(true);
      else expect(typeof paid[0]![1]).toBe('string');
    });
  });
});
