/*
 * Checks which adapter `createChannel` picks from the page query and the platform, and that the
 * pick lasts. A case sets up the query and platform first, then awaits the creation, after which
 * `getChannel` returns the same object synchronously. The test builder is cleared before a case
 * and the adapters at hand are put back afterwards, so the choice is made by the real lookup. The
 * last case compares the two adapter tables with each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL_ADAPTERS, createChannel, getChannel, setChannelBuilderForTests } from '@/channel/Channel';
import { ChannelDeveloper } from '@/channel/ChannelDeveloper';
import { ChannelDravel } from '@/channel/ChannelDravel';
import { ChannelOrbin } from '@/channel/ChannelOrbin';
import { ChannelPell } from '@/channel/ChannelPell';
import { ChannelProduct } from '@/channel/ChannelProduct';
import { ChannelQuilmoNative } from '@/channel/ChannelQuilmoNative';
import { ChannelVeyd } from '@/channel/ChannelVeyd';
import { sys } from '@/engine/platform/sys';
import { startHarness, stopHarness } from '../stubs/channel/harness';
import { ADAPTERS_AT_HAND, useAdaptersAtHand } from '../stubs/channel/adapters';
import { expectLog } from '../harness';

const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile';
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile';

// As the game boots: the running edition's adapter is fetched, and nothing is built before that.
describe('createChannel', () => {
  beforeEach(() => setChannelBuilderForTests(null));
  afterEach(() => {
    stopHarness();
    useAdaptersAtHand();
  });

  // The third column is filled just for words that must be warned about. An empty value, as in
  // `appid=1&channel=&x=2`, gives the developer edition silently, while `channel=native` gives it
  // with a warning.
  it.each([
    ['', ChannelDeveloper],
    ['channel=', ChannelDeveloper],
    ['appid=1&channel=&x=2', ChannelDeveloper],
    ['channel=sorn&appid=1', ChannelProduct],
    ['channel=tolvak', ChannelVeyd],
    ['channel=pell', ChannelPell],
    // not anchored to a parameter's start
    ['xchannel=pell', ChannelPell],
    ['a=1&channel=kelbro', ChannelDravel],
    ['channel=orbin', ChannelOrbin],
    // an unknown word, and the names of the editions no page address chooses, say so
    ['channel=nobody', ChannelDeveloper, 'nobody'],
    ['channel=native', ChannelDeveloper, 'native'],
    ['channel=developer', ChannelDeveloper, 'developer'],
  ])('query "%s" gives %o', async (query, cls, unknown?: string) => {
    if (unknown) expectLog('warn', `unknown channel "${unknown}", using the developer edition`, 'Channel');
    startHarness(query);
    // `getChannel` does not create anything itself: before `createChannel` has finished it throws.
    expect(() => getChannel()).toThrow(/not loaded yet/);
    const adapter = await createChannel();
    // Comparing the constructor is stricter than an instance check, since a subclass of the
    // expected adapter would not pass.
    expect(adapter.constructor).toBe(cls);
    expect(getChannel()).toBe(adapter);
  });

  it.each([
    ['iOS', IOS_UA],
    ['Android', ANDROID_UA],
  ])('a native build on %s ignores the page address', async (_os, ua) => {
    // The query names a valid web edition on purpose, so a native build that read the address
    // would produce `ChannelPell` and fail.
    startHarness('channel=pell');
    sys.configure({ isNative: true, userAgent: ua });
    expect(await createChannel()).toBeInstanceOf(ChannelQuilmoNative);
  });

  // The counterpart of the native cases: with the same Android user agent, `isNative` decides and
  // the address counts again.
  it('a browser on a phone still reads the address', async () => {
    startHarness('channel=pell');
    sys.configure({ isNative: false, isBrowser: true, userAgent: ANDROID_UA });
    expect(await createChannel()).toBeInstanceOf(ChannelPell);
  });

  it('is made once: the same object, with its state, for the whole run', async () => {
    const h = startHarness('channel=sorn&appid=abc');
    // The second call starts before the first has been awaited, so both must share one creation
    // rather than build an adapter apiece.
    const [first, early] = await Promise.all([createChannel(), createChannel()]);
    expect(early).toBe(first);
    first.setUID('u-42');
    // The query now names another edition. Getting the `sorn` adapter back with its UID 'u-42'
    // shows that the address is not read again.
    h.page.setQuery('channel=pell');
    const second = await createChannel();
    expect(second).toBe(first);
    expect(getChannel()).toBe(first);
    expect(second.getUID()).toBe('u-42');
  });

  it("the tests' adapters at hand are the game's, edition by edition", async () => {
    // Sorting makes the comparison independent of declaration order, so an edition missing from
    // either table fails here before the loaders are tried.
    expect(Object.keys(ADAPTERS_AT_HAND).sort()).toEqual(Object.keys(CHANNEL_ADAPTERS).sort());
    // Identity is compared, not shape: what the game's loader yields must be the very object the
    // tests use.
    for (const [edition, load] of Object.entries(CHANNEL_ADAPTERS))
      expect(await load()).toBe(ADAPTERS_AT_HAND[edition]);
  });
});
