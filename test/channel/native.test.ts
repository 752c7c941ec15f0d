import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelQuilmoNative, NATIVE_APP_ID } from '@/channel/ChannelQuilmoNative';
import { configureChannelSettings } from '@/channel/channelSettings';
import { NOT_ACTIVE_MESSAGE, ORBIN_CHANNEL_KEY, SdkReportKind, type HostRecord } from '@/channel/ChannelTypes';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { sys } from '@/engine/platform/sys';
import { NativeBridge, SIG_NO_ARG, SIG_TEXT_ARG } from '@/framework/core/NativeBridge';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { startHarness, stopHarness, until, type Harness } from '../stubs/channel/harness';
import { NativeShellStandIn } from '../stubs/channel/nativeShell';
import { PeerServer } from '../stubs/channel/peerServer';
import { expectLog } from '../harness';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13) Mobile';
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile';

describe('NativeBridge', () => {
  let shell: NativeShellStandIn;
  beforeEach(() => {
    const h = startHarness();
    shell = new NativeShellStandIn(h.page);
  });
  afterEach(stopHarness);

  // Outside a native build the bridge's value-returning calls yield undefined and the shell sees
  // no call at all, although the user agent is a phone's.
  it('does nothing outside a native build', () => {
    sys.configure({ isNative: false, userAgent: ANDROID });
    NativeBridge.callStaticMethodNoParam('a');
    NativeBridge.callStaticMethodHasParam('b', 'x');
    expect(NativeBridge.callStaticMethodHasVauleHasParam('c', 'x')).toBeUndefined();
    expect(NativeBridge.callStaticMethodNoParamHasValue('getDeviceId')).toBeUndefined();
    expect(shell.calls).toEqual([]);
  });

  it('on Android calls the build class with type signatures', () => {
    sys.configure({ isNative: true, userAgent: ANDROID });
    NativeBridge.callStaticMethodNoParam('login');
    NativeBridge.callStaticMethodHasParam('pay', '{"a":1}');
    expect(NativeBridge.callStaticMethodNoParamHasValue('getDeviceId')).toBe('shell-device-1');
    // The slice leaves out the third recorded call, the device id query, whose returned value is
    // checked above instead.
    expect(shell.calls.slice(0, 2)).toEqual([
      { className: NativeBridge.java_classname, method: 'login', signature: SIG_NO_ARG, args: [] },
      { className: NativeBridge.java_classname, method: 'pay', signature: SIG_TEXT_ARG, args: ['{"a":1}'] },
    ]);
  });

  it('on iOS names one-argument methods in selector form', () => {
    sys.configure({ isNative: true, userAgent: IOS });
    NativeBridge.callStaticMethodHasParam('gameEvent', '{}');
    NativeBridge.callStaticMethodNoParam('sdkLogin');
    NativeBridge.callStaticMethodHasVauleHasParam('echo', 'x');
    // The colon marks a method that takes an argument: `gameEvent` and `echo` gain one, while
    // `sdkLogin` has no argument and keeps its plain name.
    expect(shell.calls.map((c) => [c.className, c.method])).toEqual([
      ['AppController', 'gameEvent:'],
      ['AppController', 'sdkLogin'],
      ['AppController', 'echo:'],
    ]);
  });
});

describe('ChannelQuilmoNative against the shell stand-in', () => {
  let h: Harness;
  let shell: NativeShellStandIn;
  let ch: ChannelQuilmoNative;
  let started: unknown[][];

  // Called by the cases themselves, because the user agent varies. The platform is configured
  // before `init`, which already calls into the shell, and `started` is emptied so it holds this
  // adapter's start results alone.
  function boot(ua = ANDROID): void {
    h = startHarness();
    sys.configure({ isNative: true, userAgent: ua });
    shell = new NativeShellStandIn(h.page);
    ch = new ChannelQuilmoNative();
    started = [];
    ch.init((...r) => started.push(r));
  }
  afterEach(stopHarness);

  it('a successful start sets version and device id, reports firstOpen once per installation', () => {
    boot();
    expect(shell.called('initSdk')).toHaveLength(1);
    shell.answer(400, { adFlag: 0, version: '3.2.1' });
    h.flush();
    expect(started).toEqual([[true]]);
    expect([System.getVersion(), System.getDeviceId(), ch.getAppId()]).toEqual([
      '3.2.1',
      'shell-device-1',
      NATIVE_APP_ID,
    ]);
    expect(h.of(GameEvent.SDK_REPORT)).toEqual([{ event: SdkReportKind.firstOpen, eventid: 2019 }]);

    // a later start of the same installation (a second run) reports nothing
    const again = new ChannelQuilmoNative();
    // Created without a new harness, so what the first start recorded about the installation is
    // still there. The code is given as text this time and counts the same as the number 400; with
    // no version in the answer, `shellVersion` is '1.0.0'.
    again.init(() => {});
    shell.answer('400', { adFlag: 0 });
    h.flush();
    expect(again.shellVersion).toBe('1.0.0');
    // Still the one report from the first start, so the second adapter added none.
    expect(h.of(GameEvent.SDK_REPORT)).toHaveLength(1);
  });

  it('six failed starts bring one restart prompt; its confirmation counts from 0 again', () => {
    boot();
    // Codes alternate between 4012 and 401, beginning with 4012, so both count as failed starts
    // towards the same total.
    for (let i = 0; i < 6; i++) shell.answer(i % 2 ? 401 : 4012);
    h.flush();
    // One call comes from `boot` and five are retries after the first five failures. The sixth
    // failure raises the prompt instead of another call.
    expect(shell.called('initSdk')).toHaveLength(6);
    expect(h.of(GameEvent.NATIVE_RESTART_PROMPT)).toHaveLength(1);
    // The event carries the confirmation as a function. Running it sets the counter to 0 and
    // starts the SDK again at once, making the seventh call.
    (h.of(GameEvent.NATIVE_RESTART_PROMPT)[0] as () => void)();
    expect(ch.requestTimes).toBe(0);
    expect(shell.called('initSdk')).toHaveLength(7);
    // Five more failures give five more retries, 7 + 5 = 12. The count since the confirmation is
    // one short of the limit, so no second prompt appears.
    for (let i = 0; i < 5; i++) shell.answer(401);
    h.flush();
    expect(shell.called('initSdk')).toHaveLength(12);
    expect(h.of(GameEvent.NATIVE_RESTART_PROMPT)).toHaveLength(1);
    expect(started).toEqual([]);
  });

  it('logs in with code 300 and ignores 301 and 302', () => {
    boot();
    const logins: [string, string][] = [];
    ch.login((k, t) => logins.push([k, t]));
    expect(shell.called('login')).toHaveLength(1);
    // Neither code ends the pending login: the callback stays registered and still receives the
    // 300 that follows.
    shell.answer(301);
    shell.answer(302);
    expect(logins).toEqual([]);
    shell.answer(300, { openid: 'o', sign: 's', token: 't', areaid: 12 });
    // The credentials travel as one JSON text, so key order matters in this comparison. `plat` is
    // added by the adapter, while the other values come from the shell's answer, `areaid` staying
    // a number.
    expect(logins).toEqual([
      [ORBIN_CHANNEL_KEY, JSON.stringify({ openid: 'o', sign: 's', token: 't', plat: 'native', areaid: 12 })],
    ]);
  });

  it('pays through the shell; 100 and 101 settle; no order id sends nothing', () => {
    expectLog('warn', 'without an order is not sent', 'ChannelQuilmoNative');
    boot();
    const paid: unknown[][] = [];
    expect(ch.pay('acc', 'o1', 61, '元宝', 30, (...r) => paid.push(r))).toBe(true);
    // The shell gets a single JSON text, parsed here to compare chosen fields. The order id
    // appears as both `orderid` and `custom`, and the count is the text '1'.
    expect(JSON.parse(shell.called('paySignlAccount')[0]!.args[0]!)).toMatchObject({
      orderid: 'o1',
      goodsname: '元宝',
      count: '1',
      custom: 'o1',
      extend: ORBIN_CHANNEL_KEY,
    });
    // 102 produces no callback, 101 reports false and 100 reports true, both with the shell's
    // message. The two results reach the same callback, so a settled payment does not detach it.
    shell.answer(102);
    shell.answer(101, undefined, '取消支付');
    shell.answer(100, undefined, '成功');
    expect(paid).toEqual([
      [false, '取消支付'],
      [true, '成功'],
    ]);
    // The return value is true here as well, so a caller cannot tell from it that nothing was
    // sent. The unchanged call count shows it.
    expect(ch.pay('acc', undefined, 61, '元宝', 30, () => {})).toBe(true);
    expect(shell.called('paySignlAccount')).toHaveLength(1);
  });

  it('a shell logout and the log-out button raise APP_LOGOUT', () => {
    boot();
    shell.answer(200);
    ch.loginOut();
    h.flush();
    // One event comes from the shell's code 200 and one from `loginOut`; neither is turned into an
    // account switch.
    expect(h.of(GameEvent.APP_LOGOUT)).toHaveLength(2);
    expect(h.of(GameEvent.CHANNEL_ACCOUNT_SWITCH)).toEqual([]);
  });

  // On iOS the environment makes no difference to the name, while on Android 'dev' and 'official'
  // select different ones.
  it.each([
    [IOS, 'dev', 'orbin_ios'],
    [IOS, 'official', 'orbin_ios'],
    [ANDROID, 'dev', 'orbin_dev'],
    [ANDROID, 'official', 'orbin_android'],
  ])('package name on %s in env %s is %s', (ua, env, name) => {
    boot(ua);
    System.setEnv(env);
    expect(ch.getPackageName()).toBe(name);
    expect([ch.getName(), ch.isCanComment(), ch.isCanShare()]).toEqual(['orbin', true, false]);
  });
});

describe('ChannelQuilmoNative gateway', () => {
  let peer: PeerServer;
  beforeEach(async () => {
    peer = await new PeerServer().start();
  });
  afterEach(async () => {
    await peer.close();
    resetSettings();
    stopHarness();
  });

  // Starts the adapter with the given ad flag and begins a host lookup. It returns while the
  // request is still under way, so callers wait for `got` or for an event.
  async function lookUp(adFlag: unknown, record?: Partial<HostRecord>): Promise<{ h: Harness; got: HostRecord[] }> {
    const h = startHarness();
    sys.configure({ isNative: true, userAgent: ANDROID });
    configureSettings({ requestKey: peer.gatewayKey });
    // The two paths differ so that the peer's hit list shows which address was chosen. The long
    // timeout keeps it from cutting in during a case.
    configureChannelSettings({
      nativeGatewayURLs: [peer.url + '/gw/first', peer.url + '/gw/second'],
      gatewayTimeoutSeconds: 1000,
    });
    // Merged over the peer's default record, so a case names just the fields it cares about, such
    // as `active: false`.
    if (record) peer.record = { ...peer.record, ...record };
    const shell = new NativeShellStandIn(h.page);
    const ch = new ChannelQuilmoNative();
    ch.init(() => {});
    // The flag and version used by the lookup come from this answer, so it has to precede
    // `getHost`.
    shell.answer(400, { adFlag, version: '4.0' });
    const got: HostRecord[] = [];
    ch.getHost((r) => got.push(r));
    return { h, got };
  }

  it.each([
    ['0', '/gw/first'],
    [0, '/gw/first'],
    [2, '/gw/second'],
  ])('ad flag %o looks up at %s with the shell version and sets the env', async (flag, path) => {
    const { got } = await lookUp(flag, { env: 'official' });
    await until(() => got.length === 1);
    // The whole list is compared, so a second request or a try at the other address would fail.
    // The version '4.0' is the one the shell answered with.
    expect(peer.hits).toEqual([{ path, lookup: { version: '4.0', appid: NATIVE_APP_ID } }]);
    expect(System.getCurrentEnv()).toBe('official');
  });

  it('an inactive record raises the not-active error', async () => {
    const { h, got } = await lookUp(0, { active: false });
    // Waits for the error event because `got` stays empty in this case; waiting on it would never
    // finish.
    await until(() => h.of(GameEvent.APP_ERROR).length === 1);
    expect(h.of(GameEvent.APP_ERROR)).toEqual([NOT_ACTIVE_MESSAGE]);
    expect(got).toEqual([]);
  });
});
