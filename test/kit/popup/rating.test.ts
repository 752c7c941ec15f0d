/*
 * Checks that pressing confirm in the share popup asks the channel for a store rating only when
 * that channel reports that commenting is possible. The popup tests swap the static channel for a
 * fake that logs into a shared list, press the buttons, then compare the log with the popup's
 * closed state. The swap would outlive a test if it were not undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { click } from '@/engine/inspect';
import { GameSharePopup, type RatingChannel } from '@/kit/popup/GameSharePopup';
import { getChannel } from '@/channel/Channel';
import { bootWithScreen, open } from '../../view/popupFixture';

const original = GameSharePopup.channel;
let calls: string[];

function edition(canComment: boolean, popup: () => GameSharePopup | null): RatingChannel {
  return {
    isCanComment: () => canComment,
    appStoreScore: (a?: unknown, b?: unknown) => {
      // The popup is reached through a function because its variable is still null when the fake
      // is set up. An undefined second argument is logged as null, since JSON has no undefined
      // inside arrays.
      calls.push(`score:${JSON.stringify([a, b])}:closed=${popup()?.closed}`);
    },
  };
}

beforeEach(() => {
  calls = [];
});
afterEach(() => {
  // This is a plain assignment and not a spy, so restoreAllMocks alone would leave the last fake
  // in place and the default-adapter test would fail.
  GameSharePopup.channel = original;
  vi.restoreAllMocks();
});

describe('GameSharePopup', () => {
  it('uses a prefab of its own name, not the class name', () => {
    expect(new GameSharePopup().name).not.toBe('GameSharePopup');
  });

  it('on an edition that cannot comment, confirm does nothing and only close closes', async () => {
    const { host } = await bootWithScreen();
    let p: GameSharePopup | null = null;
    GameSharePopup.channel = () => edition(false, () => p);
    p = await open(host, () => new GameSharePopup());
    expect(click(p.ui!.getChildByName('BtnConfirm')!).ok).toBe(true);
    expect([p.closed, calls]).toEqual([false, []]);
    click(p.ui!.getChildByName('BtnCancel')!);
    expect(p.closed).toBe(true);
    expect(host.popups).toEqual([]);
  });

  it('on an edition that can, confirm closes first and then asks for a store rating with an empty text', async () => {
    const { host } = await bootWithScreen();
    let p: GameSharePopup | null = null;
    GameSharePopup.channel = () => edition(true, () => p);
    p = await open(host, () => new GameSharePopup());
    click(p.ui!.getChildByName('BtnConfirm')!);
    expect(calls).toEqual(['score:["",null]:closed=true']);
  });

  it("asks the running edition's adapter by default", () => {
    expect(GameSharePopup.channel).toBe(getChannel);
  });
});
