/*
 * Runs ChannelProduct against a harness page and local test servers, from start-up through host
 * lookup to login and pay in a web view. Tests that need an adapter start the harness first and
 * then build and init the adapter, because init reads the query the harness was given. A
 * successful lookup supplies the maker page address that login and pay depend on, so the last
 * group sets makerPageURL by hand instead. Callback results are collected in arrays, which are
 * checked at once for synchronous calls and awaited with until for network ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ChannelProduct,
  payViewHeight,
  SDK_PASSWORD_KEY,
  SDK_USERNAME_KEY,
  PAY_SERVER_FAILED,
} from '@/channel/ChannelProduct';
import { configureChannelSettings } from '@/channel/channelSettings';
import { NOT_ACTIVE_MESSAGE, type HostRecord } from '@/channel/ChannelTypes';
import { Node } from '@/engine/core/Node';
import { ResolutionPolicy, view } from '@/engine/platform/view';
import { WebView } from '@/engine/platform/WebView';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GATEWAY_HOST_PATH } from '@/protocol';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { startHarness, stopHarness, until, type Harness } from '../stubs/channel/harness';
import { MakerPageStandIn } from '../stubs/channel/makerPage';
import { PeerServer } from '../stubs/channel/peerServer';
import { expectLog } from '../harness';

/**
 * The test server and the client settings both get this key, so a lookup is accepted. The
 * wrong-key test later changes the client side only.
 */
const GATEWAY_KEY = 'maker-gateway-test-key';
const MAKER_SDK = 'https://sdk.maker.test/login';

describe('ChannelProduct start', () => {
  afterEach(stopHarness);

  // The second row shows that a shell value without a dot falls back to 1.0.0, while 2.0 is kept
  // as given. The third shows that the order of the parameters does not matter.
  it.each([
    ['appid=abc&shell=1.2.3', 'abc', '1.2.3'],
    ['appid=abc&shell=3', 'abc', '1.0.0'],
    ['shell=2.0&appid=x_1', 'x_1', '2.0'],
  ])('reads app id and shell version from "%s"', (query, app, shell) => {
    startHarness(query);
    const ch = new ChannelProduct();
    const results: unknown[][] = [];
    // Collecting the whole argument list lets [[true]] prove two things: init called back once,
    // before returning, and passed nothing besides true.
    ch.init((...r) => results.push(r));
    expect(results).toEqual([[true]]);
    expect(ch.getAppId()).toBe(app);
    expect(ch.shellVersion).toBe(shell);
  });

  // An empty query, an empty appid value and a query with only another parameter must all count as
  // having no app id.
  it.each(['', 'appid=', 'channel=sorn'])(
    'without an app id ("%s") it fails and does not listen to the page',
    (query) => {
      const h = startHarness(query);
      const ch = new ChannelProduct();
      const results: unknown[][] = [];
      ch.init((...r) => results.push(r));
      expect(results).toEqual([[false, 'code.app.initFailed']]);
      expect(h.page.listenerCount).toBe(0);
    },
  );

  it('shares its defaults with the interface', () => {
    startHarness('appid=abc');
    const ch = new ChannelProduct();
    ch.init(() => {});
    let checked = 0;
    // The callback has to run before checkServer returns, since the counter is read on the next
    // line without waiting.
    ch.checkServer(3, () => checked++);
    expect(checked).toBe(1);
    expect([
      ch.getName(),
      ch.getPackageName(),
      ch.getExt(),
      ch.isCanShare(),
      ch.isCanComment(),
      ch.getSdkFlag('x'),
    ]).toEqual(['sorn', 'sorn', undefined, false, false, undefined]);
  });

  // Heights of 1136 and 1280 come back unchanged at width 640, while 1600 is cut by 108 to 1492.
  it.each([
    [640, 1280, 1280],
    [640, 1600, 1492],
    [640, 1136, 1136],
  ])('pay view for a visible %i x %i is %i high', (w, hgt, expected) => {
    expect(payViewHeight(w, hgt)).toBeCloseTo(expected, 6);
  });
});

describe('ChannelProduct host lookup at the maker gateway', () => {
  // Kept outside the tests so that afterEach can close it even when a test fails. It stays null if
  // the server never started, and the optional call then skips closing.
  let server: TestServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
    stopHarness();
  });

  // Returns as soon as the lookup has been sent, so got is still empty and callers must wait for
  // it to fill. The fields in hostRecord shape the record the server answers with.
  async function lookup(
    hostRecord: Partial<HostRecord>,
  ): Promise<{ h: Harness; ch: ChannelProduct; got: HostRecord[] }> {
    server = await startTestServer({ gatewayKey: GATEWAY_KEY, hostRecord });
    const h = startHarness('appid=abc&shell=1.2.3');
    // With a time-out of 1000 seconds the outcome is decided by the server's answer and not by the
    // clock.
    configureChannelSettings({
      hostLookupKey: GATEWAY_KEY,
      makerGatewayURL: server.url + GATEWAY_HOST_PATH,
      gatewayTimeoutSeconds: 1000,
    });
    const ch = new ChannelProduct();
    ch.init(() => {});
    const got: HostRecord[] = [];
    ch.getHost((r) => got.push(r));
    return { h, ch, got };
  }

  it('delivers the record as received and takes the maker page from it', async () => {
    const { ch, got } = await lookup({ sornsdk: MAKER_SDK });
    await until(() => got.length === 1);
    // Only the listed fields are compared. The port is a number on the server but text in the
    // record, hence the String call.
    expect(got[0]).toMatchObject({
      host: 'http://127.0.0.1',
      port: String(server!.port),
      status: 0,
      active: true,
      sornsdk: MAKER_SDK,
    });
    // The page address is the record's sornsdk value with the app id from the start query
    // appended.
    expect(ch.makerPageURL).toBe(MAKER_SDK + '?appid=abc');
  });

  it('passes a refusal on with its text, and asks again when called again', async () => {
    const { ch, got } = await lookup({ status: -1, desp: '服务器维护中' });
    await until(() => got.length === 1);
    expect(got[0]).toMatchObject({ status: -1, desp: '服务器维护中' });
    // A refused lookup still reaches the callback but must not leave a maker page behind, because
    // login and pay choose their route by it.
    expect(ch.makerPageURL).toBeUndefined();
    ch.getHost((r) => got.push(r));
    await until(() => got.length === 2);
    expect(got[1]).toMatchObject({ status: -1, desp: '服务器维护中' });
  });

  it('an inactive record raises the not-active error and never calls back', async () => {
    const { h, got } = await lookup({ active: false });
    // No callback is coming, so the error event is what shows that the answer has been handled.
    // Checking got before that would prove nothing.
    await until(() => h.of(GameEvent.APP_ERROR).length === 1);
    expect(h.of(GameEvent.APP_ERROR)).toEqual([NOT_ACTIVE_MESSAGE]);
    expect(got).toEqual([]);
  });

  it('a host callback that throws is logged, not lost', async () => {
    // The expected log line is registered before the lookup starts, and the final wait passes once
    // it has been seen.
    const errors = expectLog('error', 'boom in start-up');
    server = await startTestServer({ gatewayKey: GATEWAY_KEY, hostRecord: {} });
    startHarness('appid=abc');
    configureChannelSettings({
      hostLookupKey: GATEWAY_KEY,
      makerGatewayURL: server.url + GATEWAY_HOST_PATH,
      gatewayTimeoutSeconds: 1000,
    });
    const ch = new ChannelProduct();
    ch.init(() => {});
    ch.getHost(() => {
      throw new Error('boom in start-up');
    });
    await until(() => errors.seen.length > 0);
  });

  it('a wrong key reads as a failed lookup and offers a retry', async () => {
    expectLog('warn', 'host lookup failed: status 400', 'HostLookup');
    // This first lookup still uses the right key and succeeds. Its adapter shares the array got
    // with the second one built below.
    const { h, got } = await lookup({});
    configureChannelSettings({ hostLookupKey: 'not-the-key' });
    // the key is read once and cached: a fresh adapter picks up the wrong one
    const ch = new ChannelProduct();
    ch.init(() => {});
    ch.getHost((r) => got.push(r));
    // The single record comes from the first adapter and the reconnect event from the second,
    // whose lookup failed. Waiting for both lets the two requests finish in either order.
    await until(() => got.length === 1 && h.of(GameEvent.NET_RECONNECT).length === 1);
    expect(typeof h.of(GameEvent.NET_RECONNECT)[0]).toBe('function');
  });
});

describe('ChannelProduct login and pay through the maker page', () => {
  let h: Harness;
  let page: MakerPageStandIn;
  let peer: PeerServer;
  let ch: ChannelProduct;
  const logins: [string, string][] = [];
  // The origin is scheme and host without the path, which is the form in which message senders are
  // compared.
  const origin = new URL(MAKER_SDK).origin;

  beforeEach(async () => {
    peer = await new PeerServer().start();
    h = startHarness('appid=abc');
    configureChannelSettings({ makerPayURL: peer.url + '/pay', gatewayTimeoutSeconds: 1000 });
    page = new MakerPageStandIn(h.page);
    ch = new ChannelProduct();
    ch.init(() => {});
    // Takes the place of a host lookup. Without it pay declines and login goes to sdkLogin, as the
    // last test of this group shows.
    ch.makerPageURL = MAKER_SDK + '?appid=abc';
    logins.length = 0;
  });
  afterEach(async () => {
    page.restore();
    await peer.close();
    stopHarness();
  });

  // Views whose node is no longer valid are left out, so an empty list means that the page has
  // been closed.
  const views = () => h.scene.getComponentsInChildren(WebView).filter((v) => v.node.isValid);

  it('opens the login page 600 x 530 in the top layer and completes on the token message', () => {
    ch.login((k, t) => logins.push([k, t]));
    expect(page.current?.url).toBe(MAKER_SDK + '?appid=abc');
    const node = views()[0]!.node as Node;
    expect([node.width, node.height, node.parent]).toEqual([600, 530, h.scene]);

    // A message without a token only stores the account details. Login stays open until a message
    // carries a token, so logins is still empty here.
    page.send(page.loginMessage({ uid: 'u1', username: 'lan', password: 'p+w/=' }));
    expect(logins).toEqual([]);
    expect(ch.getUID()).toBe('u1');
    expect(h.page.plainStorage.getItem(SDK_USERNAME_KEY)).toBe('lan');
    // the password never lands in plain storage
    expect(h.page.plainStorage.getItem(SDK_PASSWORD_KEY)).toBeNull();
    expect(h.page.protectedStore.get(SDK_PASSWORD_KEY)).toBe('p+w/=');

    page.send(page.loginMessage({ uid: 'u1', token: 'tok_9' }));
    expect(logins).toEqual([['sorn', 'tok_9']]);
    expect(views()).toEqual([]);
    expect(ch.webview).toBeNull();
  });

  it('ignores messages from any other origin', () => {
    ch.login((k, t) => logins.push([k, t]));
    h.page.post('https://evil.example', page.loginMessage({ uid: 'x', token: 'stolen' }));
    // This origin differs from the maker page's by its port alone, so comparing host names would
    // not be enough to reject it.
    h.page.post(origin + ':8443', page.loginMessage({ uid: 'x', token: 'stolen' }));
    expect(logins).toEqual([]);
    expect(ch.getUID()).toBeUndefined();
    expect(views()).toHaveLength(1);
  });

  it('a message with no page open finds nothing to do', () => {
    // The origin is right this time, but no login page is open, so the message must not set a uid.
    h.page.post(origin, page.loginMessage({ uid: 'x', token: 't' }));
    expect(ch.getUID()).toBeUndefined();
  });

  it('the next login page carries the stored name and password; an old plain password moves to the protected store', () => {
    h.page.plainStorage.setItem(SDK_USERNAME_KEY, 'lan');
    h.page.plainStorage.setItem(SDK_PASSWORD_KEY, 'old+pw');
    ch.login(() => {});
    // The plus sign is sent as %2B, because a bare plus in a query is commonly read back as a
    // space.
    expect(page.current?.url).toBe(MAKER_SDK + '?appid=abc&username=lan&password=old%2Bpw');
    expect(h.page.plainStorage.getItem(SDK_PASSWORD_KEY)).toBeNull();
    expect(h.page.protectedStore.get(SDK_PASSWORD_KEY)).toBe('old+pw');
  });

  it('uses the page-offered storage for the user name when there is one', () => {
    const own = new Map<string, string>();
    // Storage offered by the page replaces plain storage for the user name. The name is not
    // written to both, as the null check at the end shows.
    h.page.scope.hostPageStorage = {
      getItem: (k: string) => own.get(k) ?? null,
      setItem: (k: string, v: string) => void own.set(k, v),
      removeItem: (k: string) => void own.delete(k),
    };
    ch.login(() => {});
    page.send(page.loginMessage({ username: 'mei' }));
    expect(own.get(SDK_USERNAME_KEY)).toBe('mei');
    expect(h.page.plainStorage.getItem(SDK_USERNAME_KEY)).toBeNull();
  });

  it.each([
    ['sornsdk_pay&pay_success', [[true]]],
    ['sornsdk_pay&pay_fail', [[false]]],
  ])('pay: order to the maker, pay page shown, "%s" ends it', async (msg, expected) => {
    view.setResolutionPolicy(ResolutionPolicy.FIXED_WIDTH);
    // This frame should give a pay view of 640 by 1492, matching the 640 x 1600 row of the
    // payViewHeight table.
    view.setFrameSize(640, 1600);
    const paid: unknown[][] = [];
    // The true returned here only says that the order was taken on. Success or failure arrives
    // later through the callback.
    expect(ch.pay('acc1', 'bill-7', 60, '元宝礼包', 6, (...r) => paid.push(r))).toBe(true);
    await until(() => page.current !== undefined);
    expect(peer.order(0)).toEqual({
      appid: 'abc',
      channel_bill: 'bill-7',
      uid: 'acc1',
      goods_id: 60,
      goods_name: '元宝礼包',
      goods_price: 6,
    });
    // The raw order text is checked as well, because the parsed order above does not show this
    // trailing field.
    expect(peer.orders[0]!.endsWith('&plain=1')).toBe(true);
    const node = views()[0]!.node as Node;
    expect([node.width, node.height]).toEqual([640, 1492]);
    page.send(msg);
    // Only the first callback argument is compared, so further arguments do not matter to this
    // test.
    expect(paid.map((p) => p.slice(0, 1))).toEqual(expected);
    expect(views()).toEqual([]);
  });

  it('a pay reply without a pay page shows the fixed toast and opens nothing', async () => {
    // The maker server answers the order without a pay page, which must end the payment with false
    // and not leave the caller waiting.
    peer.payPage = null;
    const paid: unknown[][] = [];
    ch.pay('acc1', 'bill-8', 60, 'x', 6, (...r) => paid.push(r));
    await until(() => h.toasts.length === 1);
    expect(h.toasts).toEqual([PAY_SERVER_FAILED]);
    expect(paid.map((p) => p[0])).toEqual([false]);
    expect(views()).toEqual([]);
  });

  it('without a maker page, pay declines and login goes to the publisher step', () => {
    ch.makerPageURL = undefined;
    let sdk = 0;
    // Replacing the method on this one instance counts the calls without needing a publisher SDK.
    ch.sdkLogin = () => void sdk++;
    expect(ch.pay('a', 'b', 1, 'n', 1, () => {})).toBe(false);
    ch.login(() => {});
    expect(sdk).toBe(1);
    expect(page.opened).toEqual([]);
  });
});
