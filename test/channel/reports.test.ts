import { afterEach, describe, expect, it } from 'vitest';
import { ChannelDravel } from '@/channel/ChannelDravel';
import { ChannelOrbin } from '@/channel/ChannelOrbin';
import { ChannelPell } from '@/channel/ChannelPell';
import { ChannelQuilmoNative } from '@/channel/ChannelQuilmoNative';
import { ChannelVeyd } from '@/channel/ChannelVeyd';
import { SdkReportKind as K, type ChannelAdapter, type SdkReport } from '@/channel/ChannelTypes';
import { sys } from '@/engine/platform/sys';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { director } from '@/engine/core/Director';
import { startHarness, stopHarness } from '../stubs/channel/harness';
import { NativeShellStandIn } from '../stubs/channel/nativeShell';
import { KelbroStandIn, OrbinStandIn, PellStandIn, TolvakStandIn } from '../stubs/channel/publisherSdks';

/**
 * Differs from NOW, so a call that mixed up the two times would fail.
 */
const CTS = 1_690_000_000;
/** The harness clock stands at this server time when the reports arrive. */
const NOW = 1_700_000_000;
const role = {
  account: 'acc1',
  zone: 3,
  zname: '一区',
  roleName: '兰儿',
  rank: 5,
  balance: 100,
  guildName: '御膳房',
  vipLevel: 2,
  cts: CTS,
};
/**
 * The keys name the tests and must match those used in TABLE, since a misspelt key there would
 * simply never be looked up. The last entry has an event outside the known kinds and must cause no
 * calls.
 */
const R: Record<string, SdkReport> = {
  zoneChosen: { event: K.zoneChosen, account: 'acc1', zone: 3, zname: '一区' },
  roleCreated: { event: K.roleCreated, eventid: 2020, ...role },
  roleLogin: { event: K.roleLogin, ...role },
  gameEntered: { event: K.gameEntered },
  levelUp: { event: K.levelUp, eventid: 1003, ...role },
  novice: { event: K.novice, zone: 3 },
  onlineHalfHour: { event: K.onlineHalfHour, zone: 3 },
  fightReport: { event: K.fightReport, eventid: 1001, cid: 1, sid: 2 },
  followerCount: { event: K.followerCount, eventid: 1004, num: 9 },
  enterPayment: { event: K.enterPayment, eventid: 2021 },
  unknown: { event: 'somethingNew', zone: 3 },
};

/**
 * Calls are compared as finished text, so the order of these fields matters as much as their
 * values. Zone and rank are strings here.
 */
const orbinJson = (type: string) =>
  JSON.stringify({
    type,
    serverid: '3',
    rolename: '兰儿',
    extend: 'palace',
    rolelevel: '5',
    servername: '一区',
    account: 'acc1',
  });
/**
 * Has the same fields as orbinJson, but zone and rank stay numbers: 3 and 5 without quotes.
 */
const nativeJson = (type: string) =>
  JSON.stringify({
    type,
    serverid: 3,
    rolename: '兰儿',
    extend: 'palace',
    rolelevel: 5,
    servername: '一区',
    account: 'acc1',
  });

/**
 * The SDK method name comes first, followed by its arguments in call order.
 */
type Calls = [string, ...unknown[]][];
/** Report kind -> the SDK calls it makes; kinds not listed make none. */
const TABLE: Record<string, Record<string, Calls>> = {
  veyd: {
    roleCreated: [['createRole', '3', '一区', 'acc1', '兰儿', CTS]],
    roleLogin: [['roleLogin', '3', '一区', 'acc1', '兰儿', 5, 100, '御膳房', 2, CTS]],
    levelUp: [['levelUp', '3', '一区', 'acc1', '兰儿', 5, 100, '御膳房', 2, CTS, NOW]],
  },
  pell: {
    zoneChosen: [['selectZone', '3', '一区', 'acc1']],
    roleCreated: [['createRole', 'acc1', '兰儿', '5', String(CTS), 'acc1']],
    roleLogin: [['roleLogin', 'acc1', '兰儿', '5', String(CTS), 'acc1']],
    gameEntered: [['enterGame']],
    levelUp: [['levelUp', 'acc1', '5']],
  },
  orbin: {
    roleCreated: [['gameEvent', orbinJson('2')]],
    roleLogin: [['gameEvent', orbinJson('1')]],
  },
  dravel: {
    roleCreated: [['report', 1, '3', '一区', '', '兰儿', 1, '', 0, 0, CTS, 0]],
    roleLogin: [['report', 2, '3', '一区', 'acc1', '兰儿', 5, '御膳房', 2, 100, CTS, 0]],
    levelUp: [['report', 3, '3', '一区', 'acc1', '兰儿', 5, '御膳房', 2, 100, CTS, NOW]],
    novice: [['milestone', '3', 1]],
    onlineHalfHour: [['milestone', '3', 5]],
  },
  native: {
    roleCreated: [['reportGameEvent', nativeJson('2')]],
    roleLogin: [['reportGameEvent', nativeJson('1')]],
  },
};

function setUp(edition: string): { ch: ChannelAdapter; calls: () => Calls } {
  const h = startHarness(`appid=7&channel=${edition}`);
  const make: Record<string, () => { ch: ChannelAdapter; calls: () => Calls }> = {
    veyd: () => {
      const s = new TolvakStandIn(h.page);
      return { ch: new ChannelVeyd(), calls: () => s.calls.map((c) => [c.method, ...c.args]) };
    },
    pell: () => {
      const s = new PellStandIn(h.page);
      return { ch: new ChannelPell(), calls: () => s.calls.map((c) => [c.method, ...c.args]) };
    },
    orbin: () => {
      const s = new OrbinStandIn(h.page);
      return { ch: new ChannelOrbin(), calls: () => s.calls.map((c) => [c.method, ...c.args]) };
    },
    dravel: () => {
      const s = new KelbroStandIn(h.page);
      return { ch: new ChannelDravel(), calls: () => s.calls.map((c) => [c.method, ...c.args]) };
    },
    native: () => {
      sys.configure({ isNative: true, userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile' });
      const s = new NativeShellStandIn(h.page);
      return {
        ch: new ChannelQuilmoNative(),
        // Other calls to the shell are filtered out, so only report calls are compared with the
        // table.
        calls: () => s.calls.filter((c) => c.method === 'reportGameEvent').map((c) => [c.method, ...c.args]),
      };
    },
  };
  const made = make[edition]!();
  made.ch.init(() => {});
  return made;
}

/**
 * Five editions times eleven reports give 55 cases. The pair orbin and levelUp, for example, has
 * no entry in TABLE and therefore expects an empty list.
 */
const cases = Object.keys(TABLE).flatMap((edition) => Object.keys(R).map((kind) => [edition, kind] as const));

describe('milestone reports', () => {
  afterEach(stopHarness);

  it.each(cases)('%s: %s', (edition, kind) => {
    const { calls } = setUp(edition);
    broadcast(R[kind]!);
    expect(calls()).toEqual(TABLE[edition]![kind] ?? []);
  });
});

/** A report as the feature models send it: through the bus, delivered frames later. */
function broadcast(r: SdkReport): void {
  EventManager.getInstance()!.broadcast(GameEvent.SDK_REPORT, r);
  // The bus does not deliver during the broadcast itself. Without these frames the calls would be
  // read too early, and only the cases that expect none would pass.
  director.tick(2);
}
