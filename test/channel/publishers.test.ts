import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelDravel } from '@/channel/ChannelDravel';
import { ChannelOrbin } from '@/channel/ChannelOrbin';
import { ChannelPell, PELL_NO_USER } from '@/channel/ChannelPell';
import { ChannelVeyd } from '@/channel/ChannelVeyd';
import { configureChannelSettings } from '@/channel/channelSettings';
import { MEMBER_CENTER_FLAG, NOT_ACTIVE_MESSAGE, SWITCH_ACCOUNT_FLAG, type HostRecord } from '@/channel/ChannelTypes';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { director } from '@/engine/core/Director';
import { startHarness, stopHarness, until, type Harness } from '../stubs/channel/harness';
import { KelbroStandIn, OrbinStandIn, PellStandIn, TolvakStandIn } from '../stubs/channel/publisherSdks';
import { PeerServer } from '../stubs/channel/peerServer';
import { ProfileModel } from '@/player/ProfileModel';
import { deadEndAddress, expectLog, standIn } from '../harness';
import { playerSources } from '@/player/points';

/**
 * Services injected into the harness. Orders take their zone and role from here, which is where 3,
 * 一区, 兰儿 and 5 in the expected SDK arguments come from.
 */
const zoneAndRole = {
  currentZone: () => ({ id: 3, name: '一区' }),
  role: () => ({ name: '兰儿', rank: 5 }),
};

type Logins = [string, string][];
/**
 * The second item of a login is JSON text. Parsing it lets a test compare fields without depending
 * on their order.
 */
const token = (logins: Logins, i = 0) => JSON.parse(logins[i]![1]) as Record<string, unknown>;

describe('ChannelVeyd against the Tolvak stand-in', () => {
  let h: Harness;
  let sdk: TolvakStandIn;
  let ch: ChannelVeyd;
  beforeEach(() => {
    h = startHarness('channel=tolvak&appid=7', zoneAndRole);
    sdk = new TolvakStandIn(h.page);
    ch = new ChannelVeyd();
    ch.init(() => {});
  });
  afterEach(stopHarness);

  it('logs in through the SDK and keeps gid_pid as its extension', () => {
    const logins: Logins = [];
    ch.login((k, t) => logins.push([k, t]));
    expect(sdk.called('login')).toHaveLength(1);
    sdk.finishLogin('p1', 'g1', 'tk');
    expect(logins).toEqual([['tolvak', JSON.stringify({ pid: 'p1', gid: 'g1', token: 'tk' })]]);
    // The extension joins gid and pid in that order, so g1 and p1 give g1_p1, although the login
    // JSON lists pid first.
    expect(ch.getExt()).toBe('g1_p1');
    expect(ch.getName()).toBe('tolvak');
  });

  it('a switch restarts the game and hands the new account to the next login once', () => {
    // The switch arrives while no login is waiting, so the adapter has to keep the new account
    // until the game has restarted and asks for one.
    sdk.switchTo('p2', 'g2', 't2');
    h.flush();
    expect(h.of(GameEvent.CHANNEL_ACCOUNT_SWITCH)).toHaveLength(1);
    const logins: Logins = [];
    ch.login((k, t) => logins.push([k, t]));
    expect(logins).toEqual([['tolvak', JSON.stringify({ pid: 'p2', gid: 'g2', token: 't2' })]]);
    expect(sdk.called('login')).toHaveLength(1);
    ch.login((k, t) => logins.push([k, t]));
    // The kept account was used up by the first login. The second has to wait for the SDK, so no
    // further entry appears.
    expect(logins).toHaveLength(1);
  });

  it('a logout restarts the game', () => {
    sdk.logout();
    h.flush();
    expect(h.of(GameEvent.CHANNEL_ACCOUNT_SWITCH)).toHaveLength(1);
  });

  it('pays through the SDK; a result for an older order is ignored, a numeric id matches its text', () => {
    const paid: unknown[][] = [];
    ch.pay('acc1', 'o-1', 60, '礼包', 6, () => paid.push(['old']));
    ch.pay('acc1', 42, 61, '元宝', 30, (...r) => paid.push(r));
    // The goods name comes before a fixed 元宝, and the two happen to be equal here. The o-2 order
    // further down, with 礼包 as its goods, tells them apart. The zone id is sent as text, while the
    // numeric order id stays a number.
    expect(sdk.called('pay')[1]!.args).toEqual([42, '元宝', '元宝', '3', '一区', '', 'acc1', '兰儿', 5, 30, 10]);
    // The second pay replaced the first as the waiting order, so a result for o-1 must reach
    // neither callback.
    sdk.finishPay('o-1', true);
    expect(paid).toEqual([]);
    // The SDK reports the id as the text 42 although pay was given the number, so ids have to be
    // compared as text.
    sdk.finishPay('42', false);
    expect(paid).toEqual([[false]]);
  });
});

describe('zone and role of the orders without injected services', () => {
  afterEach(() => {
    // The zone source and the profile are shared by the whole process, so both are cleared to keep
    // these values out of later tests.
    standIn(playerSources.currentZone, undefined);
    ProfileModel.getInstance().roleInfoData = {};
    stopHarness();
  });

  it('come from the entered zone and the profile', () => {
    // No services are passed this time, which makes the adapter fall back to the zone source and
    // the profile set below.
    const h = startHarness('channel=tolvak&appid=7');
    const sdk = new TolvakStandIn(h.page);
    const ch = new ChannelVeyd();
    ch.init(() => {});
    standIn(playerSources.currentZone, () => ({ id: 8, name: '八区' }));
    // In the profile the rank sits one level deeper than in an injected role: rank.rank is 4, and
    // 4 is what the order carries.
    ProfileModel.getInstance().roleInfoData = { name: '兰儿', rank: { rank: 4 } };
    ch.pay('acc1', 'o-2', 60, '礼包', 6, () => {});
    expect(sdk.called('pay')[0]!.args).toEqual(['o-2', '礼包', '元宝', '8', '八区', '', 'acc1', '兰儿', 4, 6, 10]);
  });
});

describe('ChannelPell against the pell stand-in', () => {
  afterEach(stopHarness);

  // The rows cover a missing uid, a missing token and an empty token, which counts as missing. The
  // uid is kept even when the login then fails for want of a token.
  it.each([
    ['pell_token=t', PELL_NO_USER, undefined],
    ['pell_uid=u9', '登录失败', 'u9'],
    ['pell_uid=u9&pell_token=', '登录失败', 'u9'],
  ])('login from "%s" shows "%s" and never calls back', (params, toast, uid) => {
    const h = startHarness('channel=pell&appid=7&' + params);
    const ch = new ChannelPell();
    ch.init(() => {});
    const logins: Logins = [];
    ch.login((k, t) => logins.push([k, t]));
    expect(h.toasts).toEqual([toast]);
    expect(logins).toEqual([]);
    expect(ch.getUID()).toBe(uid);
  });

  it('login from the page address: values unchanged, device id handed on', () => {
    startHarness('channel=pell&appid=7&pell_uid=u%209&pell_token=a%2Bb&pell_device=dev-1');
    const ch = new ChannelPell();
    ch.init(() => {});
    const logins: Logins = [];
    ch.login((k, t) => logins.push([k, t]));
    // Values are handed on exactly as they stand in the address. The text u%209 is not decoded to
    // a u, a space and a 9, and a%2Bb keeps its escape too.
    expect(logins).toEqual([['pell', JSON.stringify({ uid: 'u%209', token: 'a%2Bb' })]]);
    expect(ch.getUID()).toBe('u%209');
    expect(System.getDeviceId()).toBe('dev-1');
  });

  it.each([[true], [false]])('pays in fen through the SDK call-backs (ok %s)', (ok) => {
    const h = startHarness('channel=pell&appid=7');
    const sdk = new PellStandIn(h.page);
    const ch = new ChannelPell();
    ch.init(() => {});
    const paid: unknown[][] = [];
    expect(ch.pay('acc', 'o9', 60, '礼包', 6, (...r) => paid.push(r))).toBe(true);
    // The price is multiplied by 100, so 6 becomes 600. The goods id turns into text, and the
    // goods name also serves as the description.
    expect(sdk.called('pay')[0]!.args[0]).toEqual({
      cpOrderId: 'o9',
      goodsId: '60',
      goodsName: '礼包',
      goodsDesc: '礼包',
      orderAmount: 600,
    });
    sdk.settle(ok);
    expect(paid).toEqual([[ok]]);
  });
});

describe('ChannelDravel against the Kelbro stand-in', () => {
  afterEach(stopHarness);

  it('logs in, pays and restarts on logout', () => {
    const h = startHarness('channel=kelbro&appid=7');
    const sdk = new KelbroStandIn(h.page);
    const ch = new ChannelDravel();
    ch.init(() => {});
    const logins: Logins = [];
    ch.login((k, t) => logins.push([k, t]));
    sdk.finishLogin('user1', 1700, 'tk');
    expect(logins).toEqual([['kelbro', JSON.stringify({ user: 'user1', ts: 1700, token: 'tk' })]]);

    const paid: unknown[][] = [];
    ch.pay('acc', 'o5', 61, '元宝', 30, (...r) => paid.push(r));
    // This SDK takes the price first and the order id second, and the goods id goes out as text.
    expect(sdk.called('pay')[0]!.args).toEqual([30, 'o5', '61', '元宝']);
    // The result for o4 does not belong to the waiting order and is dropped. Only o5 settles the
    // payment, which leaves a single entry in paid.
    sdk.finishPay('o4', true);
    sdk.finishPay('o5', true);
    expect(paid).toEqual([[true]]);

    sdk.logout();
    h.flush();
    expect(h.of(GameEvent.CHANNEL_ACCOUNT_SWITCH)).toHaveLength(1);
  });
});

describe('ChannelOrbin against the Orbin stand-in', () => {
  let h: Harness;
  let sdk: OrbinStandIn;
  let ch: ChannelOrbin;
  beforeEach(() => {
    h = startHarness('channel=orbin&appid=7&shell=2.1', {
      ...zoneAndRole,
      // The product table knows only id 61 and returns null for others. Comparing as text accepts
      // the id as a number or a string.
      product: (id) => (String(id) === '61' ? { name: '一箱元宝', price: 30 } : null),
    });
    sdk = new OrbinStandIn(h.page);
    ch = new ChannelOrbin();
    ch.init(() => {});
  });
  afterEach(stopHarness);

  it('logs in with three SDK calls and the 300 message', () => {
    const logins: Logins = [];
    ch.login((k, t) => logins.push([k, t]));
    // One login makes these three calls in this order, but the callback runs only when message 300
    // arrives.
    expect(sdk.calls.map((c) => c.method)).toEqual(['login', 'queryMemberCenter', 'querySwitchAccount']);
    sdk.message(300, { openid: 'o1', sign: 's1', token: 't1', areaid: 4 });
    // The plat field is added by the adapter, since the message itself does not contain it.
    expect(token(logins)).toEqual({ openid: 'o1', sign: 's1', token: 't1', plat: 'web', areaid: 4 });
    expect(logins[0]![0]).toBe(ch.getName());
  });

  it('a 300 message without data calls back with no openid, sign or token', () => {
    const logins: Logins = [];
    ch.login((k, t) => logins.push([k, t]));
    // The code comes as text here and has to work like the number 300. With no data the login
    // still calls back, and the absent values read as undefined after parsing.
    sdk.message('300');
    const t = token(logins);
    expect([t.openid, t.sign, t.token, t.areaid]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Each row gives the code, its text, the expected toasts and the number of restarts. Code 301
  // shows its text, whereas 102 has a text too but neither toasts nor restarts.
  it.each([
    [301, 'account taken', ['account taken'], 1],
    [302, undefined, [], 1],
    [200, undefined, [], 1],
    [102, 'x', [], 0],
    [4010, undefined, [], 0],
  ])('message %s: toasts %o, restarts %i time(s)', (code, msg, toasts, restarts) => {
    sdk.message(code, undefined, msg);
    h.flush();
    expect(h.toasts).toEqual(toasts);
    // 301 and 302 wait 0.2 s before the restart
    director.advance(0.3);
    h.flush();
    expect(h.of(GameEvent.CHANNEL_ACCOUNT_SWITCH)).toHaveLength(restarts);
  });

  it('800 sets the member-centre and switch-account flags, nothing else does', () => {
    // Both the text 1 and the number 1 switch a flag on.
    sdk.message(800, { type: 'membercenter', value: '1' });
    // When kind is present it names the flag in place of type. This sets the switch-account flag
    // and leaves a flag called other undefined.
    sdk.message(800, { type: 'other', kind: 'switchaccount', value: 1 });
    // Same data shape but a different code, so the flag set by the first message must stay true.
    sdk.message(102, { type: 'membercenter', value: 0 });
    expect([ch.getSdkFlag(MEMBER_CENTER_FLAG), ch.getSdkFlag(SWITCH_ACCOUNT_FLAG), ch.getSdkFlag('other')]).toEqual([
      true,
      true,
      undefined,
    ]);
    // Zero turns the flag to false, which is distinct from the undefined of a flag that was never
    // reported.
    sdk.message(800, { type: 'membercenter', value: 0 });
    expect(ch.getSdkFlag(MEMBER_CENTER_FLAG)).toBe(false);
  });

  it('pays with one JSON order from the product table; 100 and 101 settle it', () => {
    const paid: unknown[][] = [];
    // The name and price passed here give way to the product table's entry for 61, so the order
    // carries 一箱元宝 and 30.
    ch.pay('acc', 'o7', 61, 'ignored', 1, (...r) => paid.push(r));
    expect(JSON.parse(sdk.called('pay')[0]!.args[0] as string)).toEqual({
      money: 30,
      serverid: '3',
      orderid: 'o7',
      goodsname: '一箱元宝',
      count: '1',
      custom: 'o7',
      extend: ch.getName(),
    });
    // These messages carry no order id. The code alone decides the outcome, with 101 for failure
    // and 100 for success, and the text becomes the callback's second argument.
    sdk.message(101, undefined, '余额不足');
    sdk.message(100, undefined, 'ok');
    expect(paid).toEqual([
      [false, '余额不足'],
      [true, 'ok'],
    ]);
  });

  it('switch account and member centre go to the SDK; log-out restarts', () => {
    ch.switchAccount(() => {});
    ch.openMemberCenter();
    ch.loginOut();
    h.flush();
    // Logging out adds no SDK call to this list. It restarts the game through the event alone.
    expect(sdk.calls.map((c) => c.method)).toEqual(['switchAccount', 'openMemberCenter']);
    expect(h.of(GameEvent.CHANNEL_ACCOUNT_SWITCH)).toHaveLength(1);
  });
});

describe('ChannelOrbin gateway', () => {
  let h: Harness;
  let peer: PeerServer;
  let ch: ChannelOrbin;
  const got: HostRecord[] = [];
  const TIMEOUT = 5;

  beforeEach(async () => {
    peer = await new PeerServer().start();
    h = startHarness('channel=orbin&appid=7&shell=2.1');
    // The adapter has to use the same key as the server, because the server's view of the lookup
    // is checked in the first test.
    configureSettings({ requestKey: peer.gatewayKey });
    configureChannelSettings({ orbinGatewayURL: peer.url + '/gw/orbin', gatewayTimeoutSeconds: TIMEOUT });
    ch = new ChannelOrbin();
    ch.init(() => {});
    got.length = 0;
  });
  afterEach(async () => {
    await peer.close();
    resetSettings();
    stopHarness();
  });

  /** Lets the held request reach the stand-in, then runs the clock past the time-out. */
  async function timeOut(hits: number): Promise<void> {
    // Waits until the request has reached the server, so that moving the clock ends this request
    // and not an earlier state. The count is the running total for the test, not per lookup.
    await until(() => peer.hits.length === hits, 100);
    director.advance(TIMEOUT + 0.1);
  }

  it('sends version and app id under the request key and takes env and maker page from the record', async () => {
    peer.record = { ...peer.record, env: 'review', sornsdk: 'https://sdk.maker.test/p' };
    ch.getHost((r) => got.push(r));
    await until(() => got.length === 1);
    // Version and app id are the shell and appid values of the start query.
    expect(peer.hits[0]!.lookup).toEqual({ version: '2.1', appid: '7' });
    expect(System.getCurrentEnv()).toBe('review');
    expect(ch.makerPageURL).toBe('https://sdk.maker.test/p?appid=7');
    // A lookup blocks once and resumes once. A missing resume would leave the game blocked after
    // the record has arrived.
    expect(h.blocks).toEqual(['block', 'resume']);
  });

  it('two time-outs then an answer deliver the record', async () => {
    // The server holds the first two requests without answering, so both time out and the third
    // brings the record. Three requests stay within the limit, and no reconnect is offered.
    peer.hang = 2;
    ch.getHost((r) => got.push(r));
    await timeOut(1);
    await timeOut(2);
    await until(() => got.length === 1);
    expect(peer.hits).toHaveLength(3);
    expect(h.of(GameEvent.NET_RECONNECT)).toEqual([]);
  });

  it('three time-outs offer a reconnect whose retry starts counting at 1 again', async () => {
    expectLog('warn', 'host lookup failed: timed out', 'HostLookup');
    peer.hang = 3;
    ch.getHost((r) => got.push(r));
    await timeOut(1);
    await timeOut(2);
    await timeOut(3);
    await until(() => h.of(GameEvent.NET_RECONNECT).length === 1);
    expect(h.of(GameEvent.NET_REQUEST_END)).toHaveLength(1);
    // Giving up must also end the block, or the player could not act on the reconnect offer.
    expect(h.blocks[h.blocks.length - 1]).toBe('resume');
    expect(got).toEqual([]);

    peer.hang = 2;
    // The event carries the retry function itself. Requests 4 and 5 time out and 6 succeeds,
    // making 3 + 3 = 6 hits. Had the count carried on from the first round, the record would not
    // have been reached this way.
    (h.of(GameEvent.NET_RECONNECT)[0] as () => void)();
    await timeOut(4);
    await timeOut(5);
    await until(() => got.length === 1);
    expect(peer.hits).toHaveLength(6);
  });

  it('an inactive record raises the not-active error', async () => {
    peer.record = { ...peer.record, active: false };
    ch.getHost((r) => got.push(r));
    await until(() => h.of(GameEvent.APP_ERROR).length === 1);
    expect(h.of(GameEvent.APP_ERROR)).toEqual([NOT_ACTIVE_MESSAGE]);
    expect(got).toEqual([]);
  });

  it('an unreachable gateway offers the reconnect at once', async () => {
    expectLog('warn', 'host lookup failed', 'HostLookup');
    // The adapter was already initialised with the other address, so the lookup has to read this
    // setting when it is made.
    configureChannelSettings({ orbinGatewayURL: `${await deadEndAddress()}gw` });
    ch.getHost((r) => got.push(r));
    // The clock is not moved in this test, so a failed connection has to end the lookup without
    // waiting for the time-out.
    await until(() => h.of(GameEvent.NET_RECONNECT).length === 1);
    expect(peer.hits).toEqual([]);
  });
});
