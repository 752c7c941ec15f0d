/*
 * Checks which popups the hub opens by itself on entry, in what order and how often. Most tests
 * boot the game with prepared events or a zone buff and read the names of the open popups; closing
 * one lets the entry chain go on to its next step. A later start is played by running a new chain
 * on the same hub, and the next server day by shifting the time offset. What was already shown is
 * remembered in stored user data, so the order of checks within a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { System } from '@/framework/core/System';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { GuideModel } from '@/features/guide';
import { HubGuideName, MainController } from '@/features/hub/MainController';
import { HubBoxes } from '@/features/hub/hubBoxes';
import { BANNER_DAY_KEY, NewBannerPopup } from '@/features/hub/NewBannerPopup';
import { EntryChain, RUSH_BANNER_IMAGE, bannerList } from '@/features/hub/entryChain';
import { UserData } from '@/framework/core/UserData';
import { zoneHaremOf } from '../../../devserver/routes/palaceActions';
import { playerOf } from '../../../devserver/routes/_playerState';
import { bootGame, idle, settle, until, type BootedGame, type BootOptions } from '../../harness';
import { runEvents, type Running } from './hubIcons';

let g: BootedGame | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await g?.close();
  g = null;
});

/**
 * In seconds, like the event ends and the server time it is added to.
 */
const DAY = 86400;
/**
 * Looked up on every call, because each boot brings a new hub.
 */
const hub = () => g!.hub as MainController;
const popups = () => hub().popups.map((p) => p.name);

async function boot(opts: BootOptions & { running?: Running; guideDue?: () => boolean } = {}): Promise<void> {
  const due = opts.guideDue;
  if (due) {
    // Taken before the spy replaces it, since the replacement still needs it for every other
    // guide.
    const real = GuideModel.prototype.checkGuide;
    vi.spyOn(GuideModel.prototype, 'checkGuide').mockImplementation(function (this: GuideModel, name: string) {
      // Asks due() on each check, so a test can end the guide while the game is running. Only the
      // hub's inner guide is affected.
      return name === HubGuideName.INSIDE && due() ? 1 : real.call(this, name);
    });
  }
  g = await bootGame({
    ...opts,
    // Stands after the spread so that it replaces the caller's setup, which it then calls itself
    // once the events are in place.
    setup: (book, ts) => {
      if (opts.running) runEvents(opts.running, ts);
      opts.setup?.(book, ts);
    },
  });
  await settle();
}

/** Covers the hub with a screen and comes back, so the hub resumes. */
async function resume(): Promise<void> {
  const cm = ControllerManager.getInstance()!;
  cm.enter('PropController');
  await until(() => g!.top() === 'PropController' && idle(), 'a screen over the hub');
  cm.back();
  // Also waits until no request is running, so that what the resume sets off has come in before
  // the test looks at the popups.
  await until(() => g!.top() === 'MainController' && idle(), 'the hub again');
  await settle();
}

async function closeTop(): Promise<void> {
  hub().getTopPopup()!.close();
  await settle();
}

describe('the banner list', () => {
  // Integer keys of an object are walked in ascending order, so 101 comes before 103 in the tie
  // although it is written second. In the next case 103 wins with 40 against 60 and 90.
  it.each([
    ['101 and 103 end together: the first in order', { 103: 50, 101: 50 }, 101],
    ['103 ends first', { 101: 90, 103: 40, 105: 60 }, 103],
    ['none runs', {}, null],
  ])('copies the ranking rush that ends first (%s)', async (_case, ends: Record<number, number>, id) => {
    // Event 1901 runs without a banner and must not appear in the list.
    const running: Running = { 1801: { type: 18, end: 100, banner: 'b1801' }, 1901: { type: 19, end: 100 } };
    for (const [k, end] of Object.entries(ends)) running[Number(k)] = { type: 1, end };
    runEvents(running);
    const list = bannerList();
    // A missing jump is turned into null so that the rows can be compared exactly.
    expect(list.map((r) => [r.id, r.banner, r.jump ?? null])).toEqual([
      [1801, 'b1801', null],
      ...(id ? [[id, RUSH_BANNER_IMAGE, [[9]]]] : []),
    ]);
  });

  it('waits for a guide due on the hub, opens at the first resume without one, and only once', async () => {
    let due = true;
    await boot({ running: { 1801: { type: 18, end: DAY, banner: 'b1801' } }, guideDue: () => due });
    expect(popups()).toEqual([]);
    // A resume alone is not enough: while the guide is due, the chain keeps waiting.
    await resume();
    expect(popups()).toEqual([]);
    due = false;
    await resume();
    expect(popups()).toEqual(['NewBannerPopup']);
    expect((hub().getTopPopup() as NewBannerPopup).banners.map((b) => b.id)).toEqual([1801]);
    await closeTop();
    await resume();
    expect(popups()).toEqual([]);
    expect(hub().entry.chain.done).toBe(true);
  });

  it('stays shut the day its toggle was ticked and opens again the next server day', async () => {
    // The event lasts three days, so it is still running when the clock is moved on by one.
    await boot({ running: { 1801: { type: 18, end: 3 * DAY, banner: 'b1801' } } });
    expect(popups()).toEqual(['NewBannerPopup']);
    UserData.set(BANNER_DAY_KEY, { ts: System.time(), open: false });
    // what the next start of the hub runs, that day and the next
    new EntryChain(hub()).check();
    await settle();
    // The one popup is the first, still open. The new chain has added none, because the toggle is
    // ticked for today.
    expect(popups()).toEqual(['NewBannerPopup']);
    await closeTop();
    // Written again after closing, so the next check reads today's tick whatever the closing did
    // to the record.
    UserData.set(BANNER_DAY_KEY, { ts: System.time(), open: false });
    new EntryChain(hub()).check();
    await settle();
    expect(popups()).toEqual([]);
    // The offset is taken away from the clock, so lowering it by a day moves server time one day
    // forward.
    System.timeDiffenece -= DAY;
    new EntryChain(hub()).check();
    await settle();
    expect(popups()).toEqual(['NewBannerPopup']);
  });
});

describe('the zone-buff congratulation', () => {
  /** The zone's buff: its publisher (this player or another) and the buff published, if any. */
  function zoneBuff(operator: 'me' | 'other', buff?: number): BootOptions['setup'] {
    return (book, ts) => {
      const other = book.addRole('developer:另一人', 1, '另一角色', 1, 1_600_000_000);
      // The announcement shows the name from the server's role data, so the name has to be set
      // there too.
      playerOf(ts.server.state.account(other.account)).role.name = '另一角色';
      const me = book.roles.find((r) => r.user === 'developer:测试玩家')!;
      zoneHaremOf(ts.server.state, 1).buff = {
        account: operator === 'me' ? me.account : other.account,
        buff,
        count: {},
      };
    };
  }

  it('greets the publisher on the first entry of a server day with a buff in force, not again that day', async () => {
    await boot({ setup: zoneBuff('me', 1) });
    expect(popups()).toEqual(['CongratulationsLikePopup']);
    await closeTop();
    expect(hub().entry.chain.done).toBe(true);
    new EntryChain(hub()).check();
    await settle();
    expect(popups()).toEqual([]);
    System.timeDiffenece -= DAY;
    // Kept in a variable, unlike the chain before it, to see that it also finishes once its popup
    // is closed.
    const next = new EntryChain(hub());
    next.check();
    await settle();
    expect(popups()).toEqual(['CongratulationsLikePopup']);
    await closeTop();
    expect(next.done).toBe(true);
  });

  it("shows others the publisher's announcement once a day", async () => {
    await boot({ setup: zoneBuff('other', 1) });
    await until(() => popups().length > 0, 'the announcement');
    expect(popups()).toEqual(['HaremAnnunciatePopup']);
    expect((hub().getTopPopup() as unknown as { role: { name?: string } }).role.name).toBe('另一角色');
    await closeTop();
    expect(hub().entry.chain.done).toBe(true);
    new EntryChain(hub()).check();
    await settle();
    expect(popups()).toEqual([]);
  });

  it('offers the publishing to the holder who saw the admonition today, and to nobody else', async () => {
    await boot({ setup: zoneBuff('me') });
    expect(popups()).toEqual([]);
    // The stored time counts as today's admonition. After the day is shifted below, the same value
    // is a day old and no longer opens the popup.
    UserData.set('admonish', System.time());
    new EntryChain(hub()).check();
    await settle();
    expect(popups()).toEqual(['CongratulationsPopup']);
    await closeTop();
    System.timeDiffenece -= DAY;
    new EntryChain(hub()).check();
    await settle();
    expect(popups()).toEqual([]);
  });
});

describe('the entry order', () => {
  it("runs all the hub's state checks before the entry chain when built, and the chain first at a resume", async () => {
    const calls: string[] = [];
    // Wraps the named methods so that each call is logged and then carried out as usual. This has
    // to happen before the boot, because the hub runs these checks while it is being built.
    const record = <T extends object>(proto: T, names: (keyof T & string)[]) => {
      for (const name of names) {
        const real = proto[name] as (...a: unknown[]) => unknown;
        vi.spyOn(proto, name as never).mockImplementation(function (this: unknown, ...a: unknown[]) {
          calls.push(name);
          return real.apply(this, a);
        } as never);
      }
    };
    record(HubBoxes.prototype, [
      'checkSuperBox',
      'checkSurpriseBoxes',
      'checkFreeBuy',
      'checkDailyBanner',
      'checkQuickUsePop',
    ]);
    record(MainController.prototype, [
      'checkGuildApplications',
      'checkRankUpButton',
      'checkHaremTheme',
      'checkGuideName',
      'checkAdmonish',
      'checkVersion',
    ]);
    record(EntryChain.prototype, ['check']);
    // The expected order, in which checks of the boxes and of the controller alternate. It is
    // therefore written out and not joined from the two lists above.
    const states = [
      'checkSuperBox',
      'checkSurpriseBoxes',
      'checkFreeBuy',
      'checkGuildApplications',
      'checkRankUpButton',
      'checkDailyBanner',
      'checkHaremTheme',
      'checkGuideName',
      'checkQuickUsePop',
      'checkAdmonish',
      'checkVersion',
    ];
    await boot();
    const first = calls.indexOf('check');
    // Takes the eleven calls right before the first `check` and that call itself. Earlier calls
    // are ignored, but nothing recorded may come in between.
    expect(calls.slice(first - states.length, first + 1)).toEqual([...states, 'check']);
    // Emptied in place, since the spies keep writing to this same array.
    calls.length = 0;
    await resume();
    expect(calls[0]).toBe('check');
    // At a resume the chain goes first, and the state checks still follow in one unbroken run in
    // the same order.
    expect(calls.slice(calls.indexOf('checkSuperBox'), calls.indexOf('checkVersion') + 1)).toEqual(states);
  });
});
