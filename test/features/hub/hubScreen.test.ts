/*
 * The palace hub against the local server: its scenes and the tutorial's name for each, the
 * lock painting, the guide hand, the zone-buff theme, the rank-up popups, the new private chat
 * and the admonish button by server day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, director } from '@/engine/core';
import { Button } from '@/engine/ui/Button';
import { click } from '@/engine/inspect';
import { find, setShown } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ChatModel, RecvUserMsgType } from '@/features/chat';
import { FriendModel } from '@/features/friends';
import { HubGuideName, THEME_BUFF, type MainController } from '@/features/hub/MainController';
import {
  ADMONISH_KEY,
  HubButtonText,
  LOCKED_COLOR,
  UNLOCKED_COLOR,
  openFlowerFair,
  openRedEnvelope,
} from '@/features/hub/hubButtons';
import { haremPoint } from '@/features/wardrobe';
import { palaceStandIn } from '../../stubs/palaceActions';
import { HUB_BUTTONS, HubNode } from '@/features/hub/hubTables';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { registry } from '@/framework/registry';
import { ProfileModel } from '@/player/ProfileModel';
import { SysLockCode, SysOpenModel, SystemUnlockFLag } from '@/player/SysOpenModel';
import { LT } from '@/plugin/helpers';
import { NOT_OPEN_TEXT } from '@/plugin/constants';
import { zoneHaremOf } from '../../../devserver/routes/palaceActions';
import { playerOf } from '../../../devserver/routes/_playerState';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults, textBox } from '../../layout/layoutCheck';
import { resources } from '@/engine/assets';
import { Prefab } from '@/engine/prefab/Prefab';
import { RichText } from '@/engine/ui/RichText';
import { bootGame, idle, settle, until, type BootedGame, type BootOptions, standIn } from '../../harness';
import { ActivityModel } from '@/features/activity';
import { ACTIVITIES_KEY } from '@/features/activity/protocol';
import { stageSources } from '@/player/points';
import { BATTLE_TIME_MS } from '../dressUpBattle/battleTime';

/** The hub's buttons by what they fire, and by the lock that greys them. */
const TRIGGER_BUTTONS = HUB_BUTTONS.flatMap((b) => (b.trigger ? [[b.node, b.trigger] as const] : []));
/**
 * Tested against undefined rather than for truth, so a lock numbered 0 would still get a row.
 * Pairs run lock first, node second, the reverse of the trigger pairs, and one lock may stand in
 * several rows, so lookups by button are keyed by path.
 */
const LOCK_ROWS = HUB_BUTTONS.flatMap((b) => (b.lock === undefined ? [] : [[b.lock, b.node] as const]));

/**
 * Replaced by each boot and left null by a test that boots nothing, which is why closing it is
 * optional.
 */
let g: BootedGame | null = null;
// Spies come off before the game closes, so the shutdown runs on the real methods. Clearing the
// variable keeps a following test without a boot from closing the same game twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await g?.close();
  g = null;
});

/**
 * These helpers are functions because the game, and so its hub, differs from test to test. They
 * hold only after a boot.
 */
const hub = () => g!.hub as MainController;
const node = (p: string) => find(hub().ui, p);
/**
 * Goes by the whole chain of parents: an active button inside a hidden scene or panel is not
 * shown, and neither is a path that finds no node.
 */
const shown = (p: string) => !!node(p)?.activeInHierarchy;
/**
 * The lock paint is read off the button's Label child, as a hex string to compare with the locked
 * and unlocked colours.
 */
const caption = (p: string) => node(`${p}/Label`)!.color.toHex();

async function boot(opts: BootOptions = {}): Promise<void> {
  g = await bootGame(opts);
  await settle();
}

describe('the hub screen', () => {
  it('opens on the inner court; the toggle and the hall buttons change the scene and its guide name', async () => {
    await boot();
    // The order is inner court, outer court, hall, and the boolean triples in the steps below
    // follow it.
    const scenes = () => [HubNode.SCENE_INSIDE, HubNode.SCENE_OUTSIDE, HubNode.HALL].map(shown);
    // The steps share one hub and build on each other: each starts in the scene the one before
    // left, so "toggle back" means nothing without "toggle". Moving a row changes what the later
    // ones should expect.
    const steps: [string, () => void, boolean[], string][] = [
      ['entry', () => {}, [true, false, false], HubGuideName.INSIDE],
      ['toggle', () => click(node(HubNode.SWITCH)!), [false, true, false], HubGuideName.OUTSIDE],
      ['toggle back', () => click(node(HubNode.SWITCH)!), [true, false, false], HubGuideName.INSIDE],
      ['to the hall', () => click(node(HubNode.TO_HALL)!), [false, false, true], HubGuideName.HALL],
      ['back', () => click(node(HubNode.BACK_FROM_HALL)!), [true, false, false], HubGuideName.INSIDE],
    ];
    // The step's name goes into the compared array so that a failure tells which step broke.
    for (const [what, act, want, name] of steps) {
      act();
      expect([what, scenes(), hub().guideName]).toEqual([what, want, name]);
    }
  });

  it('keeps its layout in each scene as its own code fills it', async () => {
    await boot();
    const canvas = UIManager.getInstance()!.canvas!;
    const faults = () =>
      layoutFaults(hub().ui!, { frame: null, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
    // The flags of showScenes are inner court, outer court, hall. The first entry does nothing
    // because the hub already opens on the inner court.
    const scenes: [string, () => void][] = [
      ['inner court', () => {}],
      ['outer court', () => hub().showScenes(false, true, false)],
      ['hall', () => hub().showScenes(false, false, true)],
    ];
    for (const [what, show] of scenes) {
      show();
      await settle();
      expect([what, faults()]).toEqual([what, []]);
    }
  });

  it('greys locked buttons, repaints them at a toggle and at a rank-up, and the home button toasts its tip', async () => {
    await boot();
    const model = SysOpenModel.getInstance();
    // One rank condition among several is enough to put a system in this set. These are the rows a
    // rank-up is expected to repaint.
    const byRank = new Set(
      Object.values(model.getSetting())
        .filter((r) => r.checkPoint.some((c) => c.unlockType === SystemUnlockFLag.ULK_FLAG_RANK))
        .map((r) => r.id),
    );
    // Pairs come out in the order of LOCK_ROWS, so the expected lists can be mapped from the same
    // table.
    const painted = () => LOCK_ROWS.map(([sys, path]) => [sys, caption(path)]);
    // all locked: a toggle paints every row grey, and the locked home button says why
    const open = new Set<number>();
    // The mock looks into the set at the time of the call. Adding systems to it later unlocks them
    // without a new mock, but the captions keep their old colour until the hub repaints.
    vi.spyOn(model, 'isSystemUnlocked').mockImplementation((sys) => open.has(sys));
    click(node(HubNode.SWITCH)!);
    expect(painted()).toEqual(LOCK_ROWS.map(([sys]) => [sys, LOCKED_COLOR]));
    // Toggles back to the inner court, where the hub started, before the home button is tapped.
    click(node(HubNode.SWITCH)!);
    click(node(HubNode.HOME)!);
    expect(g!.toasts()).toEqual([LT(model.getSysUnlockCheckPointTip(SysLockCode.SYS_HOME_LAND))]);

    // everything opens: a rank-up repaints the rows with a rank condition only, a toggle every row
    for (const [sys] of LOCK_ROWS) open.add(sys);
    EventManager.getInstance()!.broadcast(GameEvent.RANK_UP);
    await settle();
    expect(painted()).toEqual(LOCK_ROWS.map(([sys]) => [sys, byRank.has(sys) ? UNLOCKED_COLOR : LOCKED_COLOR]));
    // Without this an empty set would let the check above pass with every row still grey, proving
    // nothing about the rank-up.
    expect(byRank.size).toBeGreaterThan(0);
    click(node(HubNode.SWITCH)!);
    expect(painted()).toEqual(LOCK_ROWS.map(([sys]) => [sys, UNLOCKED_COLOR]));
  });

  it('draws a button locked exactly when what it opens refuses, by the system whose tip it gives', async () => {
    // the dress-up battle's button opens what is running: its battles, not the ladder after them
    await boot({ now: BATTLE_TIME_MS });
    const model = SysOpenModel.getInstance();
    // The hub has already painted its buttons at entry, by the real locks. After the mock is in
    // place checkSysOpen has to run again, or the captions would show an answer the taps no longer
    // get.
    vi.spyOn(model, 'isSystemUnlocked').mockReturnValue(false);
    hub().checkSysOpen();
    // A button with no lock row gives undefined here. That is what exposes one which refuses a tap
    // without ever being painted.
    const paintedBy = new Map(LOCK_ROWS.map(([sys, path]) => [path, sys]));
    // Works back from the toast to the systems it could belong to. Several may share one tip,
    // hence a list, and both the translated text and the raw one match, so a toast showing the
    // bare key is still traced.
    const systemsOfTip = (text: string) =>
      Object.keys(model.getSetting())
        .map(Number)
        .filter((id) => [LT(model.getSysUnlockCheckPointTip(id)), model.getSysUnlockCheckPointTip(id)].includes(text));
    // Buttons come from the hub's own table and from the registry. The set drops a path named by
    // both, so it is tapped once.
    const paths = [...new Set([...TRIGGER_BUTTONS.map(([p]) => p), ...registry.hubButtons().map(([p]) => p)])];
    const outcomes: [string, number | undefined, number[]][] = [];
    for (const path of paths) {
      // Brings up the scene and fold-out panel the path lies in, judged by the path's beginning,
      // since a button under a hidden parent cannot be tested.
      hub().showScenes(
        path.startsWith(HubNode.SCENE_INSIDE),
        path.startsWith(HubNode.SCENE_OUTSIDE),
        path.startsWith(HubNode.HALL),
      );
      for (const panel of [HubNode.SEEK_PANEL, HubNode.MORE_PANEL]) setShown(node(panel), path.startsWith(panel));
      // What the hub still hides is skipped.
      if (!shown(path)) continue;
      await until(idle, 'nothing in flight');
      // the hub asks for its guide hand again when it resumes: pending before, pending after
      hub().scheduleOnce(hub().showGuideHand, 60);
      // Toasts pile up over the loop, so the count before the tap is the index of the first one it
      // causes: with three already there, the new one is at index 3, and undefined there means the
      // tap said nothing.
      const toasts = g!.toasts().length;
      click(node(path)!);
      await settle();
      // a screen that asks the server first comes in once the answer is in
      await until(idle, `what ${path} asked`);
      await settle();
      const toast = g!.toasts()[toasts];
      // If the tap opened a screen, leave it before going on, as the next path has to be tapped on
      // the hub.
      if (g!.top() !== 'MainController') {
        ControllerManager.getInstance()!.back();
        await until(() => g!.top() === 'MainController', `back from what ${path} opened`);
      }
      const grey = caption(path) === LOCKED_COLOR;
      // a screen not built yet says so whatever its lock
      if (toast === '暂未开放') continue;
      const refusedBy = toast === undefined ? [] : systemsOfTip(toast);
      // Kept when the button is grey or its toast is some system's tip. Plain open buttons drop
      // out.
      if (grey || refusedBy.length) outcomes.push([path, paintedBy.get(path), refusedBy]);
    }
    // Two mismatches are caught: a button that refuses though no lock paints it, where the
    // painting system is undefined, and a grey button whose toast is missing or belongs to another
    // system, where the list lacks the painting one.
    expect(outcomes.filter(([, by, refused]) => by === undefined || !refused.includes(by))).toEqual([]);
    // Guards against a loop that skipped nearly everything and so found no mismatch.
    expect(outcomes.length).toBeGreaterThan(5);
  });

  it('answers a tap on every button it shows, and on the name beside the portrait', async () => {
    await boot();
    const T = Node.EventType;
    // a button's own touch handling is one listener; anything more is what a tap does
    const answers = (n: Node) =>
      n.listenerCount('click') > 0 || n.listenerCount(T.TOUCH_END) > (n.getComponent(Button) ? 1 : 0);
    // the scenes and fold-out panels not on show count; a node hidden by the hub itself does not
    const shownLater = new Set([HubNode.SCENE_OUTSIDE, HubNode.HALL, HubNode.SEEK_PANEL, HubNode.MORE_PANEL].map(node));
    const silent: string[] = [];
    // Stopping at a hidden node leaves out its whole subtree. The scenes and panels in shownLater
    // are walked although inactive, because the player can bring them up.
    const visit = (n: Node): void => {
      if (!n.active && !shownLater.has(n)) return;
      if (n.getComponent(Button) && !answers(n)) silent.push(n.path);
      n.children.forEach(visit);
    };
    visit(hub().ui!);
    expect(silent).toEqual([]);
    // The walk judges only nodes with a Button, so the name is asked about separately.
    expect(answers(node(HubNode.NAME)!)).toBe(true);
    click(node(HubNode.NAME)!);
    await until(() => g!.top() === 'RoleInfoController', 'the role screen');
  });

  // Reads the two tables only, so no game is booted.
  it('paints every button of a screen alike when two open it', () => {
    const paths = new Map<string, string[]>();
    // Groups the buttons by what they fire; a group of one cannot disagree with itself.
    for (const [path, key] of TRIGGER_BUTTONS) paths.set(key, [...(paths.get(key) ?? []), path]);
    const painted = new Map(LOCK_ROWS.map(([sys, path]) => [path, sys]));
    // An absent lock counts as a value of its own. A group with locks 5 and undefined has two
    // values and is reported, while one with no lock on either button has a single value and
    // passes.
    const unlike = [...paths.values()].filter((group) => new Set(group.map((p) => painted.get(p))).size > 1);
    expect(unlike).toEqual([]);
  });

  it('a locked button toasts the text of its own lock tip, never the tip key, and fetches nothing', async () => {
    await boot({ now: BATTLE_TIME_MS });
    const model = SysOpenModel.getInstance();
    // Locks every system for the taps; the tips still come from the real model.
    vi.spyOn(model, 'isSystemUnlocked').mockReturnValue(false);
    const told: [number, string[]][] = [];
    const fetched: [string, number][] = [];
    for (const [sys, path] of LOCK_ROWS) {
      hub().showScenes(
        path.startsWith(HubNode.SCENE_INSIDE),
        path.startsWith(HubNode.SCENE_OUTSIDE),
        path.startsWith(HubNode.HALL),
      );
      // the More and Seek panels open as their buttons open them, one at a time
      for (const panel of [HubNode.MORE_PANEL, HubNode.SEEK_PANEL]) node(panel)!.active = path.startsWith(panel + '/');
      // Both counters only grow during the loop, so this button's share is what lies beyond the
      // values noted here.
      const before = g!.toasts().length;
      const chunks = registry.chunkFetches;
      // Makes sure the tap reached the button, so that a missing toast cannot be blamed on
      // something covering it.
      expect([path, click(node(path)!).clicked]).toEqual([path, true]);
      await settle();
      told.push([sys, g!.toasts().slice(before)]);
      fetched.push([path, registry.chunkFetches - chunks]);
    }
    // the lock is read before anything of the screen is fetched
    expect(fetched.filter(([, n]) => n > 0)).toEqual([]);
    // a feature not built yet says so; every other button names what opens it
    const NOT_OPEN = LT(NOT_OPEN_TEXT);
    const tip = (sys: number) => LT(model.getSysUnlockCheckPointTip(sys));
    // The expected list is built from the result itself: a row that begins with the not-open text
    // is taken as it is, and any other must be exactly one toast, its system's tip. A silent
    // button has no first toast, so it is expected to give the tip and fails.
    expect(told).toEqual(told.map(([sys, t]) => [sys, t[0] === NOT_OPEN ? t : [tip(sys)]]));
    // A tip that is empty, or still begins with its key's prefix after translation, would satisfy
    // the comparison above, since both sides would be equally wrong.
    expect(told.filter(([sys]) => tip(sys).startsWith('syslock.') || !tip(sys))).toEqual([]);
    // The systems whose buttons give a lock tip instead of the not-open text, once per button:
    // SYS_CONFIDANT stands twice because two buttons carry it. A button that starts or stops
    // giving its tip changes this list.
    const built = [
      SysLockCode.SYS_HOME_LAND,
      SysLockCode.SYS_CONFIDANT,
      SysLockCode.SYS_CONFIDANT,
      SysLockCode.SYS_DISPATCH,
      SysLockCode.SYS_GUILD_SYS,
      SysLockCode.SYS_HAREM,
      SysLockCode.SYS_CHILD,
      SysLockCode.SYS_CHILD,
      SysLockCode.SYS_CHILD_MARRY,
      SysLockCode.SYS_CHILD_MARRY,
      SysLockCode.SYS_MISSION,
      SysLockCode.SYS_CLOTH_BATTLE,
      SysLockCode.SYS_OPERA_SYS,
      SysLockCode.SYS_FEAST,
      SysLockCode.SYS_LOTTERY,
      SysLockCode.SYS_ONE_KEY_TOWER,
      SysLockCode.SYS_SYMPTIC_SYS,
      SysLockCode.SYS_DISPUTE_SYS,
      SysLockCode.SYS_PRAY,
      SysLockCode.SYS_ERRAND,
      SysLockCode.SYS_AFFAIRS,
      SysLockCode.SYS_AFFAIRS,
      SysLockCode.SYS_TRAVEL,
      SysLockCode.SYS_VISIT,
    ];
    // in the buttons' table order, which is not the systems'
    const bySystem = (list: number[]) => [...list].sort((x, y) => x - y);
    // Sorted copies are compared, so order does not matter but the number of repeats does.
    expect(bySystem(told.filter(([, t]) => t[0] !== NOT_OPEN).map(([sys]) => sys))).toEqual(bySystem(built));
  });

  it('shows the guide hand between its stages a second after entry and resume, never over a popup', async () => {
    await boot();
    // a player past the first stages, before the hand's last one
    standIn(stageSources.isStageCleared, (id) => id === 1009);
    // Still hidden straight after entry; the 1.1 seconds advanced next carry the clock past the
    // hand's one-second delay.
    expect(shown(HubNode.GUIDE_HAND)).toBe(false);
    director.advance(1.1);
    expect(shown(HubNode.GUIDE_HAND)).toBe(true);
    hub().onPause();
    expect(shown(HubNode.GUIDE_HAND)).toBe(false);
    // The popup has to be up before the resume, so that the hand's delay runs out with something
    // lying over the hub.
    hub().createPopup('EmperorPopup');
    await until(() => hub().popups.length === 1, 'a popup over the hub');
    hub().onResume();
    director.advance(1.1);
    expect(shown(HubNode.GUIDE_HAND)).toBe(false);
  });

  it('swaps the inner court theme once, however many protecting buffs are announced', async () => {
    await boot();
    const notice = { type: RecvUserMsgType.HAREM_ZONE_BUFF, buffType: THEME_BUFF };
    // Three notices go out with no wait between them, so the later ones arrive before the first
    // has had time to bring its theme in.
    for (let i = 0; i < 3; i++) EventManager.getInstance()!.broadcast(GameEvent.HAREM_BUFF, notice as never);
    await until(() => (node(HubNode.THEME_HOLDER)?.children.length ?? 0) > 0, 'the theme');
    // The wait above ends at the first child. Settling once more gives a second theme the chance
    // to turn up before the children are counted.
    await settle();
    expect([shown(HubNode.THEME), node(HubNode.THEME_HOLDER)!.children.length]).toEqual([false, 1]);
  });

  it('shows rank up once the rank is earned, then the promotion and, when it closes, the privileges', async () => {
    // The rank and experience are written on the server in the setup, so the hub must offer the
    // promotion from the data it gets at entry, without a later push.
    await boot({
      setup: (book, ts) => {
        const me = book.roles.find((r) => r.user === 'developer:测试玩家')!;
        playerOf(ts.server.state.account(me.account)).role.rank = { rank: 1, exp: 1e9 };
      },
    });
    expect(shown(HubNode.RANK_UP)).toBe(true);
    // a stage refused for rank: the guide hand points at the promotion until it is taken
    ProfileModel.getInstance().noteRankWanted(2);
    // The hand is decided a second after a resume, so noting the wanted rank needs this to take
    // effect.
    hub().onResume();
    director.advance(1.1);
    const at = (p: string) => node(p)!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const [hand, button] = [at(HubNode.GUIDE_HAND), at(HubNode.RANK_UP)];
    // The hand need only be near the button: offsets of 30 and 40 make a distance of 50, inside
    // the limit of 80.
    expect([shown(HubNode.GUIDE_HAND), Math.hypot(hand.x - button.x, hand.y - button.y) < 80]).toEqual([true, true]);
    click(node(HubNode.RANK_UP)!);
    expect(shown(HubNode.GUIDE_HAND)).toBe(false);
    await until(() => hub().popups.some((p) => p.name === 'ImproveRankPopup'), 'the promotion');
    // Taking the promotion must also clear the wanted rank, or the hand would go on pointing at
    // it.
    expect(ProfileModel.getInstance().isRankWanted()).toBe(false);
    expect(Number(ProfileModel.getInstance().getProfileRankData()?.rank)).toBe(2);
    // Closing this popup is what brings the privileges up.
    hub()
      .popups.find((p) => p.name === 'ImproveRankPopup')!
      .close();
    await until(() => hub().popups.some((p) => p.name === 'RankPrivilegePopup'), 'the privileges');
  });

  it('offers the newest unread private chat with a friend, never one with a stranger', async () => {
    await boot();
    const friends = new Set(['200', '300']);
    vi.spyOn(FriendModel.getInstance(), 'checkAlreadyFriend').mockImplementation((a) => friends.has(a));
    const chat = ChatModel.getInstance();
    // The messages add up from case to case. In the last one the stranger 400 has the newest at
    // time 3, yet the offer stays with friend 300 at time 2.
    const cases: [string, () => void, string | null][] = [
      ['none', () => {}, null],
      ['older friend', () => chat.addNewPrivateMsg('200', { account: '200', msg: 'a', ts: 1 } as never), '200'],
      ['newer friend', () => chat.addNewPrivateMsg('300', { account: '300', msg: 'b', ts: 2 } as never), '300'],
      ['newest stranger', () => chat.addNewPrivateMsg('400', { account: '400', msg: 'c', ts: 3 } as never), '300'],
    ];
    for (const [what, act, want] of cases) {
      act();
      // The event names no account, so the hub has to find the chat in the model itself.
      EventManager.getInstance()!.broadcast(GameEvent.CHAT_NEW_PRIVATE_MSG, { msg: '', ts: 0 });
      await settle();
      expect([what, hub().lastChatAccount, shown(HubNode.NEW_CHAT)]).toEqual([what, want, want !== null]);
    }
  });

  // The columns are the last admonishing in seconds from now (null for none stored), the buff in
  // force and whether the button shows. The last row has no admonishing on record, so the buff
  // alone hides it.
  it.each([
    ['never admonished', null, 0, true],
    ['admonished today', 0, 0, false],
    ['admonished yesterday', -86400, 0, true],
    ['a buff in force', null, 2, false],
  ] as const)('shows admonish to the buff publisher by server day (%s)', async (_what, ago, buff, want) => {
    // The button is for the buff's publisher, so the setup enters this player as such in zone 1
    // before the hub asks.
    await boot({
      setup: (book, ts) => {
        const me = book.roles.find((r) => r.user === 'developer:测试玩家')!;
        zoneHaremOf(ts.server.state, 1).buff = { account: me.account, buff, count: {} } as never;
      },
    });
    // The stored time is written after the boot, when the hub has already decided once, hence the
    // explicit check below. Going back 86400 seconds lands on the day before at any hour.
    if (ago !== null) UserData.set(ADMONISH_KEY, System.time() + ago);
    hub().checkAdmonish();
    expect(shown(HubNode.ADMONISH)).toBe(want);
  });

  it('opens no red envelope without a notice and marks a gone one seen with a toast', async () => {
    await boot();
    const seen: unknown[] = [];
    // The palace reads this array at each call, so pushing a notice into it later is enough to
    // make an envelope appear.
    const notices: unknown[] = [];
    // The bonus request answers at once with an empty object, which the button must take as an
    // envelope that is gone.
    standIn(
      haremPoint,
      palaceStandIn({
        redEnvelopeNotices: () => notices,
        loadNoticeBonus: (_n, done) => done({}),
        markHaremViewed: (n) => void seen.push(n),
      }),
    );
    openRedEnvelope(hub());
    expect([g!.toasts(), seen]).toEqual([[], []]);
    notices.push({ account: '7', ts: 1 });
    openRedEnvelope(hub());
    // The same notice that was offered must be the one marked as seen, exactly once.
    expect([g!.toasts(), seen]).toEqual([[LT(HubButtonText.RED_ENVELOPE_GONE)], notices]);
  });

  // Ends 259200 seconds from now, which the button's toast gives as 3 days.
  const rush = { 1: { 101: { end: 3 * 86400 } } };
  // Outer keys are event types, inner ones event ids, and times are seconds from now. A fair of
  // type 37 counts only between its start and end: at -120 to -60 or 60 to 120 the button falls
  // back on the rush's end, and with no rush either it names no day.
  it.each([
    // the fair's popup opens, without a word
    ['the fair running', { 37: { 3701: { end: 60 } } }, []],
    ['a rush ending in three days', rush, ['花市尚未开市，3天后再来吧']],
    ['the fair past its end', { ...rush, 37: { 3701: { start: -120, end: -60 } } }, ['花市尚未开市，3天后再来吧']],
    ['the fair not begun', { ...rush, 37: { 3701: { start: 60, end: 120 } } }, ['花市尚未开市，3天后再来吧']],
    ['neither', {}, ['花市尚未开市，敬请期待']],
  ] as const)('the flower fair button with %s', async (_what, running, toasts) => {
    await boot();
    // The same moment serves the events and the button, so time spent in between cannot turn the
    // three days into two.
    const now = System.time();
    type Times = { start?: number; end: number };
    const pushed: Record<string, { kind: number; start: number; end: number }> = {};
    // Flattens the table into rows by id with absolute times. A row without a start began a minute
    // ago, so it is already running.
    for (const [kind, rows] of Object.entries(running as Record<number, Record<string, Times>>))
      for (const [id, r] of Object.entries(rows))
        pushed[id] = { kind: Number(kind), start: now + (r.start ?? -60), end: now + r.end };
    ActivityModel.getInstance().dataUpdated(ACTIVITIES_KEY, pushed);
    openFlowerFair(hub(), now);
    await settle();
    expect(g!.toasts()).toEqual(toasts);
  });
});

describe('the chat bars', () => {
  /** A prefab as the game loads it. */
  async function loaded(path: string): Promise<Prefab> {
    let got: Prefab | null = null;
    resources.load<Prefab>(path, Prefab, (_err, asset) => (got = asset));
    await until(() => got !== null, `${path} loaded`);
    return got!;
  }

  // A null path means the booted hub's own bar; otherwise the prefab named is loaded and tested
  // outside its screen.
  it.each([
    ['the hub', null, HubNode.CHAT_BAR],
    ['the guild hall', 'ui/prefab/view/panel/GuildMain2Panel', 'BtnChat'],
  ])('%s: a long line stays one line from the strip’s left edge, cut off by its mask', async (_what, path, bar) => {
    await boot();
    const root = path ? (await loaded(path)).instantiate() : hub().ui!;
    // The comparisons are in world coordinates, so the loose prefab is put under the canvas first.
    if (path) UIManager.getInstance()!.canvas!.addChild(root);
    try {
      const mask = find(root, `${bar}/Mask`)!;
      const rich = find(mask, 'TxtDes')!.getComponent(RichText)!;
      const edge = mask.getBoundingBoxToWorld();
      // The long line is the phrase of eight characters repeated eight times behind a
      // two-character name, 66 characters in all.
      for (const text of ['甲：短句', `甲：${'一句说不完的长话'.repeat(8)}`]) {
        rich.string = text;
        await settle();
        expect(rich.getLines().map((l) => l.text)).toEqual([text]);
        const box = textBox(rich.node)!;
        // The left edge may be off by less than half a unit; above and below the text must stay
        // within the mask.
        expect([box.x, box.yMax <= edge.yMax, box.y >= edge.y]).toEqual([expect.closeTo(edge.x, 0), true, true]);
        expect(box.xMax).toBeLessThanOrEqual(edge.xMax + 0.5);
      }
    } finally {
      // Only the prefab made here is destroyed, even when an expectation fails. The hub's own tree
      // belongs to the game, which is closed after the test.
      if (path) root.destroy();
    }
  });
});
