import { afterEach, describe, expect, it } from 'vitest';
import { getChannel } from '@/channel/Channel';
import { ChannelDeveloper } from '@/channel/ChannelDeveloper';
import { ChannelDravel } from '@/channel/ChannelDravel';
import { ChannelOrbin } from '@/channel/ChannelOrbin';
import { ChannelPell } from '@/channel/ChannelPell';
import { ChannelProduct } from '@/channel/ChannelProduct';
import { ChannelQuilmoNative } from '@/channel/ChannelQuilmoNative';
import { ChannelVeyd } from '@/channel/ChannelVeyd';
import { sys } from '@/engine/platform/sys';
import { startHarness, stopHarness } from '../stubs/channel/harness';
import { allowLog } from '../harness';

const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile';
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile';

describe('getChannel', () => {
  afterEach(stopHarness);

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
    ['channel=nobody', ChannelDeveloper],
  ])('query "%s" gives %o', (query, cls) => {
    allowLog('warn', 'unknown channel', 'Channel');
    startHarness(query);
    expect(getChannel().constructor).toBe(cls);
  });

  it.each([
    ['iOS', IOS_UA],
    ['Android', ANDROID_UA],
  ])('a native build on %s ignores the page address', (_os, ua) => {
    startHarness('channel=pell');
    sys.configure({ isNative: true, userAgent: ua });
    expect(getChannel()).toBeInstanceOf(ChannelQuilmoNative);
  });

  it('a browser on a phone still reads the address', () => {
    startHarness('channel=pell');
    sys.configure({ isNative: false, isBrowser: true, userAgent: ANDROID_UA });
    expect(getChannel()).toBeInstanceOf(ChannelPell);
  });

  it('is made once: the same object, with its state, for the whole run', () => {
    const h = startHarness('channel=sorn&appid=abc');
    const first = getChannel();
    first.setUID('u-42');
    h.page.setQuery('channel=pell');
    const second = getChannel();
    expect(second).toBe(first);
    expect(second.getUID()).toBe('u-42');
  });
});
