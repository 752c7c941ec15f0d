/*
 * Checks the static System state: the clock that follows server stamps, the device id read from
 * the native user agent, and the settings, addresses and versions. That state is shared by all
 * tests, so it is reset before each one and the settings after each. The manual clock stands still
 * unless a test advances it, which allows exact comparisons of seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '@/engine/core';
import { System, PerformMonitor, NATIVE_UA_MARKER, VoiceLanguage } from '@/framework/core/System';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { expectLog } from '../harness';

// 2024-01-15 06:13:20 at UTC+8.
const SERVER_NOW = Date.UTC(2024, 0, 14, 22, 13, 20) / 1000;

beforeEach(() => {
  System.reset();
  clock.useManual(1_700_000_000_000);
});
afterEach(() => resetSettings());

describe('server clock', () => {
  it('runs on the server time learnt from reply stamps', () => {
    expect(System.time()).toBe(1_700_000_000); // before any reply: the device clock
    System.setServerTime(1_700_000_000 + 3600);
    expect(System.time()).toBe(1_700_003_600);
    // The clock counts milliseconds and System.time whole seconds, so 10,500 ms add 10 and the
    // half second is dropped.
    clock.advance(10_500);
    expect(System.time()).toBe(1_700_003_610);
    System.setServerTime(1_700_003_000); // a later reply corrects it
    expect(System.time()).toBe(1_700_003_000);
  });

  it('ignores absurd stamps: outside 2015 to 2100, or a day from the last one without a login between', () => {
    const warn = expectLog('warn', 'was ignored; warned once', 'System');
    const day = 86400;
    // stamp, arriving with a login answer, taken; in order, each against the ones before
    const steps: [number, boolean, boolean][] = [
      [1e300, false, false],
      [1e20, false, false],
      [Date.UTC(2014, 11, 31) / 1000, false, false],
      [SERVER_NOW, false, true], // the first one in range
      [SERVER_NOW + day - 1, false, true],
      [SERVER_NOW + 3 * day, false, false],
      [SERVER_NOW + 3 * day, true, true], // a login may move the clock any distance
      [SERVER_NOW - 5 * day, false, false],
      [Date.UTC(2100, 0, 1) / 1000, true, false], // not even a login leaves the range
    ];
    // The order of the steps matters, since each stamp is measured against the last one taken.
    // After SERVER_NOW + day - 1, the stamp at + 3 days is two days and a second away and is
    // refused, until the same value comes with a login. From there - 5 days is eight days off and
    // is refused again.
    for (const [stamp, login, taken] of steps) {
      const before = System.time();
      expect(System.setServerTime(stamp, login), String(stamp)).toBe(taken);
      expect(System.time()).toBe(taken ? stamp : before);
    }
    // Six of the nine stamps are refused, but the warning is logged once.
    expect(warn.seen).toHaveLength(1);
  });

  it('gives times of the current server day in the server zone', () => {
    System.setServerTime(SERVER_NOW);
    // 16:00 UTC on the 14th is 00:00 on the 15th at UTC+8, the day SERVER_NOW falls in.
    const midnight = Date.UTC(2024, 0, 14, 16, 0, 0) / 1000;
    expect(System.specialTime()).toBe(midnight);
    expect(System.specialTime(24)).toBe(midnight + 86400);
    expect(System.specialTime(12, 30, 15)).toBe(midnight + 12 * 3600 + 30 * 60 + 15);
    expect(System.getDate()).toMatchObject({ year: 2024, month: 1, day: 15, hour: 6, minute: 13, second: 20 });
    // Just before the server's midnight the next one is seconds away.
    System.setServerTime(midnight + 86400 - 3);
    expect(System.specialTime(24) - System.time()).toBe(3);
  });

  it('follows the zone set at login, while isToday keeps the UTC+8 day', () => {
    System.setServerTime(SERVER_NOW); // 22:13:20 UTC
    System.setServerTimeZone(0);
    expect(System.getDate().hour).toBe(22);
    expect(System.specialTime()).toBe(Date.UTC(2024, 0, 14) / 1000);
    // At UTC+8 the current day is the 15th, which began at 16:00 UTC on the 14th. One second
    // earlier is already yesterday, although in the zone set here it is the same date.
    expect(System.isToday(Date.UTC(2024, 0, 14, 16, 0, 0) / 1000)).toBe(true);
    expect(System.isToday(Date.UTC(2024, 0, 14, 15, 59, 59) / 1000)).toBe(false);
  });

  it('PerformMonitor measures milliseconds between reads', () => {
    PerformMonitor.start();
    clock.advance(250);
    expect(PerformMonitor.elapsed()).toBe(250);
    clock.advance(5);
    // Each read restarts the measurement: the second gives 5, not 255.
    expect(PerformMonitor.elapsed()).toBe(5);
  });
});

describe('device id from the native user agent', () => {
  const base = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 ';
  // IMEI wins over Serial and IDFA over IDFV, and an iOS agent's IMEI is not used. Spaces around
  // the items do no harm. Where no id can be read, the one set before stays, which is what 'old'
  // shows.
  it.each([
    ['Android with IMEI and Serial', `${base}${NATIVE_UA_MARKER} (Android SM-G9500; IMEI/8612; Serial/S99)`, '8612'],
    ['Android with Serial only', `${base}${NATIVE_UA_MARKER} (Android SM-G9500; Serial/S99)`, 'S99'],
    ['an item split at every "/"', `${base}${NATIVE_UA_MARKER} (Android SM-G9500; IMEI/86/12)`, '86'],
    ['iOS with IDFA', `${base}${NATIVE_UA_MARKER}  ( iOS iPhone14 ; IDFA/AD-1 ; IDFV/V-1 )`, 'AD-1'],
    ['iOS with the vendor id only', `${base}${NATIVE_UA_MARKER} (iOS iPhone14; IDFV/V-1; IMEI/x)`, 'V-1'],
    ['no marker', base, 'old'],
    ['marker at the very start', `${NATIVE_UA_MARKER} (Android M; IMEI/1)`, 'old'],
    ['no list', `${base}${NATIVE_UA_MARKER} broken`, 'old'],
  ])('%s', (_name, ua, id) => {
    System.setDeviceId('old');
    System.parseUserAgent(ua);
    expect(System.getDeviceId()).toBe(id);
    // The agent text is kept even when no id was found in it.
    expect(System.getUserAgent()).toBe(ua);
  });

  it('tests the device kind on the user agent, ignoring case', () => {
    System.parseUserAgent('x ANDROID y MicroMessenger/8');
    expect(System.isAndroid()).toBe(true);
    expect(System.isMicroMessenger()).toBe(true);
    expect(System.isIphone()).toBe(false);
    // An iPod counts as an iPhone, but not as an iPad.
    System.parseUserAgent('Mozilla (iPod touch)');
    expect(System.isIphone()).toBe(true);
    expect(System.isIpad()).toBe(false);
  });
});

describe('configuration', () => {
  it('reads the request key and the flag from the settings, caching the key', () => {
    configureSettings({ requestKey: 'k-one', encrypt: false });
    expect(System.sk).toBe('k-one');
    expect(System.encrypt).toBe(false);
    configureSettings({ requestKey: 'k-two' });
    // The first read fixes the key, so a key configured later has no effect on it. A test that
    // needs another key must configure it before the first read.
    expect(System.sk).toBe('k-one');
  });

  it('keeps addresses and versions', () => {
    expect(System.setVersion('2.3.4')).toBe('2.3.4');
    expect(System.getVersion()).toBe('2.3.4');
    expect(System.getPackageVersion()).toBe('1');
    System.setHost({ host: 'http://127.0.0.1', port: 8080, resource_url: 'http://res/' });
    expect(System.getGameServerURL()).toBe('http://127.0.0.1:8080');
    expect(System.getResourceURL()).toBe('http://res/');
    expect(System.voiceLanguage).toBe(VoiceLanguage.CHINESE);
  });
});
