/*
 * Boots the whole game with chosen events running and checks what the hub shows for them: icons,
 * countdowns, gift boxes and the quick-use panel. The events and any account changes are written
 * during the boot's setup, then the outer court is brought to the front because the event lists
 * hang there. From then on a test changes a model or lets seconds pass, and reads the result from
 * the hub's node tree. The booted game is shared through one variable that is closed and cleared
 * after each test, so every case has to boot its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { click } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { standInHintOf } from '@/engine/ui/standInHint';
import { Material } from '@/engine/ui/Material';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { ScrollView } from '@/engine/ui/ScrollView';
import { find, setShown } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { HubNode } from '@/features/hub/hubTables';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { HubIconNode } from '@/features/hub/eventIconRows';
import { HubBoxNode, HubBoxText } from '@/features/hub/hubBoxes';
import { bootGame, frames, idle, settle, until, type BootedGame, type BootOptions } from '../../harness';
import { playerOf } from '../../../devserver/routes/_playerState';
import { runEvents, surpriseRow, type Running } from './hubIcons';
import { FREE_BUY_KEY, GiftActivityModel } from '@/features/gift';
import { layoutFaults } from '../../layout/layoutCheck';
import { UIManager } from '@/framework/manager/UIManager';
import type { MainController } from '@/features/hub/MainController';
import { ActivityHubIcon, ActivityModel } from '@/features/activity';
import { RushHubIcon, RushHubText } from '@/features/rushLadder';
import { GoddessModel } from '@/features/goddess';
import { MayDayModel } from '@/features/mayDay';

let g: BootedGame | null = null;
afterEach(async () => {
  // The spies sit on shared model instances, so they are undone before the next case boots.
  vi.restoreAllMocks();
  await g?.close();
  g = null;
});

/**
 * Asserts that the node exists. For a node that may be missing use shown(), which counts an absent
 * one as hidden.
 */
const node = (p: string) => find(g!.hub.ui, p)!;
/**
 * Asks for the whole chain of parents to be active, so an icon in a hidden scene counts as not
 * shown.
 */
const shown = (p: string) => !!find(g!.hub.ui, p)?.activeInHierarchy;
const time = (p: string) => find(node(p), HubIconNode.TIME)?.getComponent(Label)?.string;

/**
 * The extra setup runs after the events are written and can build on them. Both happen before the
 * hub exists, so its first drawing already sees them.
 */
async function boot(running: Running, fill: BootOptions['setup'] = () => {}): Promise<void> {
  g = await bootGame({
    setup: (book, ts) => {
      runEvents(running, ts);
      fill(book, ts);
    },
  });
  await settle();
  // the event lists are on the outer court
  setShown(find(g.hub.ui, HubNode.SCENE_INSIDE), false);
  setShown(find(g.hub.ui, HubNode.SCENE_OUTSIDE), true);
  await settle();
}

/** Seconds pass on the game's clock. */
async function pass(seconds: number): Promise<void> {
  // A request still on its way would mix its reply into the passing seconds, so the clock starts
  // only when the game is idle.
  await until(idle, 'no request on the way');
  for (let s = 0; s < seconds; s++) {
    // One second per step, so that countdowns tick as they do in play and not in a single jump.
    // The short real pause after each step lets pending promises and timers run.
    director.advance(1);
    await new Promise((r) => setTimeout(r, 1));
  }
  await settle();
}

describe('the activity icons', () => {
  it('show for the running events only and open their screens by id', async () => {
    await boot({
      2701: { type: 27, end: 3600 },
      2502: { type: 25, end: 3600 },
      1801: { type: 18, end: 60 },
      1802: { type: 18, end: 60 },
    });
    const icons = [
      HubIconNode.WHITE_DAY,
      HubIconNode.GODDESS,
      RushHubIcon.LADDER,
      ActivityHubIcon.RECHARGE,
      ActivityHubIcon.TAKE_COST,
    ];
    // Types 27 and 25 bring the first two icons. No ranking rush, recharge or spending event runs,
    // so the other three stay hidden.
    expect(icons.map(shown)).toEqual([true, true, false, false, false]);
    // the goddess icon of event 2502 is May Day's, whose screen opens
    click(node(HubIconNode.GODDESS));
    await until(() => g!.top() === 'MayDayController', 'the May Day screen');
    expect(g!.toasts()).toEqual([]);
    // sign-in, dress-up battle, then a points event each (no costume week or turntable runs)
    const left = node(HubIconNode.LEFT_ITEM.slice(0, HubIconNode.LEFT_ITEM.lastIndexOf('/'))).children;
    // Events 1801 and 1802 are of one type and still get an entry each, which with the two fixed
    // entries makes four.
    expect(left).toHaveLength(4);
    // each picture keeps the template's size
    expect(
      new Set(left.map((n) => `${find(n, HubIconNode.LEFT_ICON)!.width}x${find(n, HubIconNode.LEFT_ICON)!.height}`)),
    ).toEqual(new Set(['84x48']));
  });

  it('give the goddess icon to the first running event of its kind, each with its own record', async () => {
    // Both events are of type 25 and compete for one icon. 2501 comes first and takes it, while
    // 2502 still keeps its own data, as the two day counters show.
    await boot({ 2501: { type: 25, end: 3600 }, 2502: { type: 25, end: 3600 } });
    expect(shown(HubIconNode.GODDESS)).toBe(true);
    expect([GoddessModel.getInstance().getGoddessData().day, MayDayModel.getInstance().getData().day]).toEqual([1, 1]);
    click(node(HubIconNode.GODDESS));
    await until(() => g!.top() === 'GoddesstMainController', 'the goddess screen');
  });

  it('grey the left-box icons whose systems are locked, until the lock opens', async () => {
    await boot({ 2001: { type: 20, end: 3600 } });
    const open = new Set<number>();
    // Replaces the lock check by a set that starts empty, so every system is locked until the test
    // adds its code.
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockImplementation((sys) => open.has(sys));
    const hub = g!.hub as MainController;
    // Cuts the last part off the item's path to reach the list that holds it. It is a function so
    // that each reading sees the current entries, even if the list was rebuilt.
    const left = () => node(HubIconNode.LEFT_ITEM.slice(0, HubIconNode.LEFT_ITEM.lastIndexOf('/'))).children;
    const grey = () => left().map((n) => n.getComponent(Sprite)!.getMaterial(0)?.name === Material.GRAY_SPRITE);
    // The hub was drawn before the lock check was replaced, so it has to look again.
    hub.checkSysOpen();
    // sign-in, dress-up battle, then the running costume week's entry
    expect(grey()).toEqual([false, true, true]);
    // Opening both systems turns the two grey entries back. Sign-in was never grey, even with
    // every system locked.
    open.add(SysLockCode.SYS_CLOTH_BATTLE);
    open.add(SysLockCode.SYS_FASHION_SHOW);
    hub.checkSysOpen();
    expect(grey()).toEqual([false, false, false]);
  });

  it('count the ranking rush down to the first end and say so when it is over; hide the boxes at theirs', async () => {
    // the boxes came when the test says, told by the gift event's refresh
    const gifts = (came: number): void => {
      // Slot 1 is already taken and must stay hidden. Slot 2 points to row 7 through its id and
      // lasts 8 seconds, and the super box lasts 3.
      const m = GiftActivityModel.getInstance();
      m.surpriseSetting = { 1: surpriseRow(1, 100), 7: surpriseRow(7, 8) };
      m.surpriseData = { '1': { ts: came, taken: 1 }, '2': { id: 7, ts: came } };
      m.superBoxSetting = { 3: { id: 3, rechargeId: 0, reward: 0, duration: 3 } };
      m.superBoxData = { id: 3, ts: came, taken: 0 };
    };
    // A start at time 0 means the boxes ran out long ago, so none shows after the boot until the
    // test sets the present time.
    let came = 0;
    // The two rushes end after 240 and 120 seconds, and the icon must follow the earlier one.
    await boot({ 101: { type: 1, end: 240 }, 103: { type: 1, end: 120 } }, () => gifts(came));
    const rushEnd = Number(ActivityModel.getInstance().getData(1)!['103']!.end);
    expect(shown(RushHubIcon.LADDER)).toBe(true);
    // Only one or two minutes may be left. Counting to the 240-second end would show three or four
    // and fail.
    expect(time(RushHubIcon.LADDER)).toMatch(/^剩余00:0[12]:\d\d$/);
    // the whole countdown on one line within its icon
    const rushTime = find(node(RushHubIcon.LADDER), HubIconNode.TIME)!;
    const lines = rushTime.getComponent(Label)!.layout.lines;
    expect(lines.map((l) => l.text)).toEqual([time(RushHubIcon.LADDER)]);
    expect(lines[0]!.width).toBeLessThanOrEqual(rushTime.width);
    // The lower bound also rejects a text that fits only because it has become tiny.
    expect(lines[0]!.width).toBeGreaterThan(rushTime.width / 2);
    expect([HubBoxNode.SUPER_BOX, HubBoxNode.SURPRISE(2)].map(shown)).toEqual([false, false]);
    came = System.time();
    gifts(came);
    // Writing the model's fields tells nobody, so the refresh events are sent by hand.
    EventManager.getInstance()!.broadcast(GameEvent.SUPER_BOX_REFRESH);
    EventManager.getInstance()!.broadcast(GameEvent.SURPRISE_REFRESH);
    await frames(3);
    expect([HubBoxNode.SUPER_BOX, HubBoxNode.SURPRISE(1), HubBoxNode.SURPRISE(2)].map(shown)).toEqual([
      true,
      false,
      true,
    ]);
    // Four seconds are past the super box's 3 but within the surprise box's 8. The five after them
    // make nine and end that one too.
    await pass(4);
    expect([HubBoxNode.SUPER_BOX, HubBoxNode.SURPRISE(2)].map(shown)).toEqual([false, true]);
    await pass(5);
    expect(shown(HubBoxNode.SURPRISE(2))).toBe(false);
    // Goes one second past the end of 103. Event 101 still runs at that point, yet the icon
    // already says that the rush is over.
    await pass(rushEnd - System.time() + 1);
    expect(time(RushHubIcon.LADDER)).toBe(LT(RushHubText.ENDED));
  });

  // A missing record counts as unclaimed, so the packs also show before any data has come.
  it.each([
    ['no data', null, true],
    ['one pack claimed', { '1': { taken: true } }, true],
    ['both claimed', { '1': { taken: true }, '2': { taken: true } }, false],
  ])('show the free-buy packs unless both are claimed (%s)', async (_case, data, visible) => {
    await boot({});
    // as the gift model's push hands them over
    GiftActivityModel.getInstance().dataUpdated(FREE_BUY_KEY, data);
    await frames(2);
    expect(shown(HubBoxNode.FREE_BUY)).toBe(visible);
  });

  // The last column holds the arguments after the popup's name: page 0 for pack 1 and page 1 for
  // pack 2. Without data no page is passed at all.
  it.each([
    ['no data', null, []],
    ['neither pack bought', {}, [0]],
    ['pack 1 bought, unclaimed', { '1': { taken: false } }, [0]],
    ['pack 1 claimed', { '1': { taken: true } }, [1]],
    ['only pack 2 bought', { '2': { taken: false } }, [1]],
  ])('open the free-buy popup on its page (%s)', async (_case, data, args) => {
    await boot({});
    // Set without a refresh, since the record is only read when the icon is clicked.
    GiftActivityModel.getInstance().freeBuyData = data;
    const opened = vi.spyOn(g!.hub, 'createPopup');
    click(node(HubBoxNode.FREE_BUY));
    // Compares the whole list of calls, so a second popup or an extra argument fails as well.
    expect(opened.mock.calls).toEqual([['GiftPopup', ...args]]);
    await until(() => g!.hub.popups.some((p) => p.name === 'GiftPopup'), 'the free-buy popup');
  });
});

describe('the event lists', () => {
  it('keep their icons, countdowns and the hub apart in each scene, however many events run', async () => {
    const running: Running = { 101: { type: 1, end: 3600 } };
    // Builds ids as the type times 100 plus 1, so type 9 becomes 901 and type 36 becomes 3601.
    // With 101 that makes twelve events.
    for (const type of [9, 11, 18, 24, 25, 26, 27, 28, 30, 34, 36]) running[type * 100 + 1] = { type, end: 3600 };
    await boot(running, () => {
      // Adds the super box and five surprise boxes with 600 seconds each, long enough to stay up
      // through all the scenes.
      const m = GiftActivityModel.getInstance();
      m.superBoxSetting = { 1: { id: 1, rechargeId: 0, reward: 0, duration: 600 } };
      m.superBoxData = { id: 1, ts: System.time(), taken: 0 };
      m.surpriseSetting = Object.fromEntries([1, 2, 3, 4, 5].map((i) => [i, surpriseRow(i, 600)]));
      m.surpriseData = Object.fromEntries([1, 2, 3, 4, 5].map((i) => [String(i), { ts: System.time() }]));
    });
    const list = node(RushHubIcon.LADDER).parent!;
    // Guards the layout check, which would pass easily on a nearly empty list.
    expect(list.children.filter((n) => n.active).length).toBeGreaterThan(10);
    const canvas = UIManager.getInstance()!.canvas!;
    const hub = g!.hub as MainController;
    const scroll = node(HubNode.RIGHT_LIST).parent!.getComponent(ScrollView)!;
    // The order matters: the list is scrolled while the outer court is in front, and the check at
    // the end expects that position to have outlived the later scene changes.
    const scenes: [string, () => void][] = [
      ['outer court', () => {}],
      ['its lists scrolled to the last icon', () => scroll.scrollToBottom()],
      ['inner court', () => hub.showScenes(true, false, false)],
      ['hall', () => hub.showScenes(false, false, true)],
    ];
    for (const [what, show] of scenes) {
      show();
      await settle();
      const faults = layoutFaults(hub.ui!, { frame: null, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
      // The scene's name is compared along with its faults, so a failure says where it happened.
      expect([what, faults]).toEqual([what, []]);
    }
    // Without anything to scroll, the second scene would only repeat the first.
    expect(scroll.getMaxScrollOffset().y).toBeGreaterThan(0);
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y);
  });
});

describe('the quick-use panel', () => {
  it('uses a single item at once, asks for the number of several, and stays shut once closed', async () => {
    await boot({}, (book, ts) => {
      const me = book.roles.find((r) => r.user === 'developer:测试玩家')!;
      const items = playerOf(ts.server.state.account(me.account)).items;
      // Empties the server's own item record in place, so the panel has nothing to offer but the
      // two items added next.
      for (const id of Object.keys(items)) delete items[Number(id)];
      Object.assign(items, { 20002: 1, 30001: 3 });
    });
    const panel = HubBoxNode.QUICK_USE;
    const use = HubBoxNode.QUICK_USE_USE;
    expect(shown(panel)).toBe(true);
    // the slot draws the item it offers
    const picture = find(node(HubBoxNode.QUICK_USE_ITEM), 'ImgItem')?.getComponent(Sprite);
    expect(standInHintOf(picture)?.name).toBe('参汤');
    // Each click on the use button waits for earlier requests to end, so that the use is not tried
    // while another one is running.
    await until(idle, 'the request done');
    click(node(use));
    await until(() => g!.toasts().length > 0, 'the use');
    expect(g!.toasts()).toEqual([LT(HubBoxText.QUICK_USED, '参汤')]);
    expect(g!.hub.popups).toEqual([]);
    // The single item is used up, but the panel stays because three of item 30001 are still there
    // to offer.
    expect(shown(panel)).toBe(true);
    await until(idle, 'the request done');
    click(node(use));
    await until(() => g!.hub.popups.length > 0, 'the count popup');
    expect(g!.hub.popups.map((p) => [p.name, (p as unknown as { itemId: number }).itemId])).toEqual([
      ['UseItemPopup', 30001],
    ]);
    // The popup is closed without using anything, so items remain. That the panel then disappears
    // is the work of its close button and not of an empty bag.
    g!.hub.getTopPopup()!.close();
    await settle();
    click(node(HubBoxNode.QUICK_USE_CLOSE));
    await settle();
    expect(shown(panel)).toBe(false);
  });
});
