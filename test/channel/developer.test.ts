import { afterEach, describe, expect, it } from 'vitest';
import { ChannelDeveloper, DEVELOPER_CONFIRM_NAME, DEVELOPER_EDIT_NAME, EMPTY_ACCOUNT_TOAST } from '../../src/channel/ChannelDeveloper';
import type { HostRecord } from '../../src/channel/ChannelTypes';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import type { Node } from '../../src/engine/core/Node';
import { EditBox } from '../../src/engine/ui/EditBox';
import { System } from '../../src/framework/core/System';
import { NetManager } from '../../src/framework/manager/NetManager';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { startHarness, stopHarness, until, type Harness } from '../stubs/channel/harness';

function type(popup: Node, text: string): void {
  popup.getChildByName(DEVELOPER_EDIT_NAME)!.getComponent(EditBox)!.string = text;
  popup.getChildByName(DEVELOPER_CONFIRM_NAME)!.emit('click');
}

describe('ChannelDeveloper', () => {
  afterEach(stopHarness);

  it('builds its host record from the client config, the second pair winning', () => {
    startHarness('', { loadClientConfig: (done) => done({ game: { host: 'http://a', port: '8081', hostT: 'http://b', portT: 9090 } }) });
    const got: HostRecord[] = [];
    new ChannelDeveloper().getHost((r) => got.push(r));
    expect(got).toEqual([{ host: 'http://b', port: '9090', status: 0, desp: '', env: 'dev', resource_url: '', active: true }]);
  });

  it('asks for an account name, refuses an empty one and pre-fills the last one', () => {
    const h: Harness = startHarness();
    const ch = new ChannelDeveloper();
    const logins: [string, string][] = [];
    expect(ch.getUID()).toBeUndefined();
    ch.login((k, t) => logins.push([k, t]));
    const popup = ch.popup!;
    expect(popup.parent).toBe(h.scene);
    type(popup, '  ');
    expect(h.toasts).toEqual([EMPTY_ACCOUNT_TOAST]);
    expect(popup.isValid).toBe(true);
    type(popup, 'lan');
    expect(logins).toEqual([['developer', 'lan']]);
    expect(popup.isValid).toBe(false);
    expect(ch.getUID()).toBe('lan');

    ch.login((k, t) => logins.push([k, t]));
    const again = ch.popup!;
    expect(again.getChildByName(DEVELOPER_EDIT_NAME)!.getComponent(EditBox)!.string).toBe('lan');
    type(again, 'mei');
    expect(logins[1]).toEqual(['developer', 'mei']);
    ch.login(() => {});
    expect(ch.popup!.getChildByName(DEVELOPER_EDIT_NAME)!.getComponent(EditBox)!.string).toBe('mei');
  });

  describe('pay through the request client and the local game server', () => {
    let server: TestServer;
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
      System.setHost({ host: 'http://127.0.0.1', port: String(server.port), status: 0, desp: '', env: 'dev', resource_url: '', active: true });
      net.setToken(server.server.state.sessions.open('acc1'));
      net.setAccount('acc1');
      server.server.state.account('acc1');
      const bill = known ? server.server.state.orders.create('acc1', '60', 6).bill : 'DEV-none';
      const paid: unknown[][] = [];
      expect(new ChannelDeveloper().pay('acc1', bill, 60, '礼包', 6, (...r) => paid.push(r))).toBe(true);
      await until(() => paid.length === 1);
      expect(paid[0]![0]).toBe(known);
      if (known) expect(server.server.state.orders.get(bill)!.completed).toBe(true);
      else expect(typeof paid[0]![1]).toBe('string');
    });
  });
});
