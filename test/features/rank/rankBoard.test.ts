/*
 * Drives the leaderboard screens against a local test server and compares what the nodes show with
 * the server's own lists. Each test starts new screens, enters the board through a helper that
 * waits until it has finished loading, then taps or presses nodes and polls for the outcome. The
 * recorded routes prove what was or was not requested, and the toasts prove what the player was
 * told. Server state such as abilities has to be set before the board is entered, because the
 * lists are then kept for a while. Server and client have separate clocks, so tests about days or
 * refetching move each one on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { RankController, RankNode, RankText, stageText } from '@/features/rank/RankController';
import { RankSnhrController } from '@/features/rank/RankSnhrController';
import { StageModel } from '@/features/story';
import { PRankDataType, RANK_LIST_REFRESH_INTERVAL } from '@/player/ProfileModel';
import { RankWrshpPopup } from '@/features/rank/RankWrshpPopup';
import { playerOf } from '../../../devserver/routes/_playerState';
import { GENERATED_PLAYERS, RANK_LIST_SIZE, placeOf, rankLists, rankValuesOf } from '../../../devserver/routes/rank';
import { RANK_PAGE_SIZE } from '@/protocol/player';
import { clock } from '@/engine/core';
import { LT } from '@/plugin/helpers';
import { DetailMode, FolloDetailController, FolloDetailNode } from '@/features/followers/FolloDetailController';
import { followerName, FollowerModel } from '@/features/followers';
import { freshModel } from '../../player/playerHarness';
import { registry } from '@/framework/registry';
import { at, frames, ME, press, startScreens, tap, text, until, type Screens } from './rankHarness';
import { clocksAt } from '../../harness';

let s: Screens;

beforeEach(async () => {
  s = await startScreens([RankController, RankSnhrController]);
});
afterEach(async () => {
  await s.close();
});

/**
 * Gives null while another screen is on top, so that callers can poll it during a change of
 * screens.
 */
function top(): RankController | null {
  const c = s.b.cm.getTopController();
  return c instanceof RankController ? c : null;
}

async function enterRank(page?: number): Promise<RankController> {
  // Without a page the screen picks its own first tab. Being on top is not enough to go on: the
  // rows are there only once mIsScrInit has turned false.
  s.b.cm.enter(RankController, true, page);
  await until(() => top() !== null && top()!.mIsScrInit === false, 'the leaderboard');
  return top()!;
}

/** The rows the list shows now: position text (or badge), name, value. */
function shownRows(rc: RankController): { pos: string; name: string; value: string }[] {
  // The list holds cells only for the rows it draws, so the result depends on the scroll position.
  // The keys are row numbers; without the numeric comparator row 10 would sort before row 2.
  const list = at(rc.ui, RankNode.LIST).getComponent(VirtualList)!;
  return Object.keys(list.getDisplayedItems())
    .map(Number)
    .sort((a, b) => a - b)
    .map((row) => {
      const cell = list.getDisplayedItem(row)!;
      return {
        pos: at(cell, RankNode.ROW_POSITION).active ? text(cell, RankNode.ROW_POSITION) : 'badge',
        name: text(cell, RankNode.ROW_NAME),
        value: text(cell, RankNode.ROW_VALUE),
      };
    });
}

describe('leaderboard pages', () => {
  it('shows the first page with podium, badges and a not-ranked own line, and brings the rest as it scrolls', async () => {
    const rc = await enterRank();
    const server = rankLists(s.ts.server.state).power;
    expect(server).toHaveLength(RANK_LIST_SIZE);
    // More players than places, so the list is full and a weak role can really fall off its end.
    expect(GENERATED_PLAYERS).toBeGreaterThan(RANK_LIST_SIZE);
    // the list is as long as the server's, with the rows asked for so far
    expect(rc.countOf(PRankDataType.POWER)).toBe(RANK_LIST_SIZE);
    const power = rc.listOf(PRankDataType.POWER);
    // Only the first page is compared, since the later rows have not been asked for yet.
    expect(power.slice(0, RANK_PAGE_SIZE).map((e) => e.name)).toEqual(
      server.slice(0, RANK_PAGE_SIZE).map((e) => e.name),
    );
    // podium slots carry the first three names; none is vacant
    for (let k = 0; k < 3; k++) {
      const slot = at(rc.ui, RankNode.PODIUM_PREFIX + k);
      expect(text(slot, RankNode.SLOT_NAME)).toBe(power[k]!.name);
      expect(at(slot, RankNode.SLOT_WAIT).active).toBe(false);
      expect(slot.getComponent(Button)!.interactable).toBe(true);
    }
    const rows = shownRows(rc);
    // The first three rows show a badge in place of the number, so the position text starts at 4.
    expect(rows.slice(0, 4).map((r) => r.pos)).toEqual(['badge', 'badge', 'badge', '4']);
    expect(rows[0]).toMatchObject({ name: power[0]!.name, value: String(power[0]!.value) });
    // a fresh role is far below the two hundred best
    expect(text(rc.ui, RankNode.SELF_POSITION)).toBe('未上榜');
    expect(text(rc.ui, RankNode.SELF_VALUE)).toBe('5089');
    expect(at(rc.ui, RankNode.EMPTY_TIP).active).toBe(false);

    // scrolling to the end brings the last rows' page, and only the pages of rows drawn are asked for
    const list = at(rc.ui, RankNode.LIST).getComponent(VirtualList)!;
    list.scrollToEndPosition(0);
    // Waiting for the last name, not just for the last row, makes sure that row's page has arrived
    // and been drawn.
    const last = String(server[RANK_LIST_SIZE - 1]!.name);
    await until(() => shownRows(rc).at(-1)?.name === last, 'the last rows');
    expect(shownRows(rc).at(-1)).toMatchObject({
      pos: String(RANK_LIST_SIZE),
      value: String(server[RANK_LIST_SIZE - 1]!.value),
    });
    // Loading every page on the way down would take about RANK_LIST_SIZE / RANK_PAGE_SIZE
    // requests. Staying under half of that shows that the jump skipped the pages in between.
    const pages = s.routes.filter((r) => r === 'ladder/lists/power');
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.length).toBeLessThan(RANK_LIST_SIZE / RANK_PAGE_SIZE / 2);
    // Scrolling asks for single pages and must not fetch the whole set of lists again.
    expect(s.routes.filter((r) => r === 'ladder/lists')).toHaveLength(1);

    // another tab: the heir list with its caption and the heir names in the third column
    tap(at(rc.ui, 'RbgPageContCtrl/ToggPageIdx_5Btn'));
    await frames(3);
    expect(rc.mTabPageIdx).toBe(PRankDataType.SONHEIR);
    // The tabs share one list component, so the one found before the switch now holds the heir
    // rows.
    const cell = list.getDisplayedItem(0)!;
    expect(text(cell, RankNode.ROW_THIRD)).toBe(String(rc.listOf(5)[0]!.childName));
    // no heir of our own: the fallback keeps its leading blank
    expect(text(rc.ui, RankNode.SELF_VALUE)).toBe(' 0');
  });

  it('a player below the first page sees the place the lists reply tells', async () => {
    const lists = rankLists(s.ts.server.state);
    // The value at index three pages down belongs to a row well outside the first page. Split over
    // four abilities and rounded down, it loses at most 3: a target of 10003 gives 4 × 2500 =
    // 10000.
    const target = Number(lists.power[RANK_PAGE_SIZE * 3]!.value);
    const ability = playerOf(s.ts.server.state.account(ME)).role.ability as Record<string, number>;
    for (const k of ['schem', 'int', 'policy', 'charm']) ability[k] = Math.floor(target / 4);
    const rc = await enterRank();
    // The place is asked of the server instead of being written down, as the rounding above or
    // equal values can shift it by some rows.
    const place = placeOf(s.ts.server.state, 'power', s.ts.server.state.account(ME));
    expect(place).toBeGreaterThan(RANK_PAGE_SIZE);
    // Rows not fetched yet can be holes in the list, hence the optional access. The player's own
    // row must not be loaded, or the position could have come from it instead of from the reply.
    expect(rc.listOf(PRankDataType.POWER).find((e) => e?.account === ME)).toBeUndefined();
    expect(text(rc.ui, RankNode.SELF_POSITION)).toBe(String(place));
    // The lists are read again because those taken at the top date from before the abilities were
    // changed.
    expect(text(rc.ui, RankNode.SELF_VALUE)).toBe(String(rankLists(s.ts.server.state).power[place - 1]!.value));
  });

  it('a player inside the list sees its own position and value; its own row does nothing', async () => {
    // Set before entering, so that the first lists reply already has the player in first place.
    playerOf(s.ts.server.state.account(ME)).role.ability = { schem: 90000, int: 90000, policy: 90000, charm: 90000 };
    const rc = await enterRank();
    const power = rc.listOf(PRankDataType.POWER);
    const mine = power.find((e) => e.account === ME)!;
    expect(mine.position).toBe(1);
    expect(text(rc.ui, RankNode.SELF_POSITION)).toBe('1');
    expect(text(rc.ui, RankNode.SELF_VALUE)).toBe(String(mine.value));
    // As first of the list the player owns both podium slot 0 and row 0. The count of requests has
    // to stay the same after tapping both.
    const before = s.routes.length;
    tap(at(rc.ui, RankNode.PODIUM_PREFIX + 0));
    tap(at(at(rc.ui, RankNode.LIST).getComponent(VirtualList)!.getDisplayedItem(0)!, RankNode.ROW_DETAIL));
    await frames(5);
    expect(s.routes.length).toBe(before);
  });

  it('fetches the lists once per five minutes of server time', async () => {
    await enterRank();
    // Leaving and coming back without moving the clock stays inside the refresh interval, so the
    // second entry must use the lists already held.
    s.b.cm.back();
    await frames(2);
    s.b.cm.enter(RankController);
    await until(() => top() !== null, 'the second entry');
    expect(s.routes.filter((r) => r === 'ladder/lists')).toHaveLength(1);
    s.b.cm.back();
    // The interval is in seconds and the client clock moves in milliseconds; the extra second puts
    // it just past the limit.
    clock.advance((RANK_LIST_REFRESH_INTERVAL + 1) * 1000);
    await frames(2);
    s.b.cm.enter(RankController);
    // Waits for the request count as well as for the screen, because the screen can be on top
    // before the new request is recorded.
    await until(() => top() !== null && s.routes.filter((r) => r === 'ladder/lists').length === 2, 'the refetch');
  });

  it('an empty list: vacant podium, the tip, the fallback line; worship flies the reward instead of the popup', async () => {
    const rc = await enterRank(PRankDataType.FOLLOWER);
    // drop the follower list to nothing, then switch to it again
    rc.mRankDataMap.follower = [];
    // The total has to go along with the rows: the list's length follows the server's count, not
    // just the rows held, so a total left over would still promise entries.
    s.profile.rankListTotals.follower = 0;
    // The follower tab is already open, so the test goes to another tab and back to have it drawn
    // again from the emptied data.
    tap(at(rc.ui, 'RbgPageContCtrl/ToggPageIdx_0Btn'));
    await frames(2);
    tap(at(rc.ui, 'RbgPageContCtrl/ToggPageIdx_2Btn'));
    await frames(2);
    for (let k = 0; k < 3; k++) {
      const slot = at(rc.ui, RankNode.PODIUM_PREFIX + k);
      // A vacant slot shows its waiting mark, hides the name and cannot be pressed.
      expect([
        at(slot, RankNode.SLOT_WAIT).active,
        at(slot, RankNode.SLOT_NAME).active,
        slot.getComponent(Button)!.interactable,
      ]).toEqual([true, false, false]);
    }
    expect(at(rc.ui, RankNode.EMPTY_TIP).active).toBe(true);
    expect(text(rc.ui, RankNode.SELF_POSITION)).toBe('未上榜');
    press(at(rc.ui, RankNode.WORSHIP));
    await until(() => s.toasts.includes(LT(RankText.WORSHIP_SUCCESS)), 'the worship toast');
    // The worship still reaches the server for the follower list, although the client has no
    // leader to show.
    expect(s.routes).toContain('ladder/worship/follower');
    expect(rc.popups).toHaveLength(0);
  });

  it('the stage list shows stage texts from the stage table', async () => {
    const rc = await enterRank(PRankDataType.STAGE);
    const first = rc.listOf(1)[0]!;
    // The entry's value is a stage id, and the stage table turns it into the name expected in the
    // row.
    const row = StageModel.getInstance().getStageInfoById(Number(first.value))!;
    const cell = at(rc.ui, RankNode.LIST).getComponent(VirtualList)!.getDisplayedItem(0)!;
    // the generated leader stands at stage 10009: the last chapter, its stage 9
    expect([Number(first.value), text(cell, RankNode.ROW_VALUE)]).toEqual([10009, `10-9.${row.name}`]);
    expect(stageText({ chapter: 3, stage: 7, name: '秋狝' })).toBe('3-7.秋狝');
  });
});

describe('heir and follower details', () => {
  it('the heir detail button opens the heir screen with the parent and the attributes', async () => {
    const rc = await enterRank(PRankDataType.SONHEIR);
    const entry = rc.listOf(5)[0]!;
    tap(at(at(rc.ui, RankNode.LIST).getComponent(VirtualList)!.getDisplayedItem(0)!, RankNode.ROW_DETAIL));
    await until(() => s.b.cm.getTopController() instanceof RankSnhrController, 'the heir screen');
    const heirScreen = s.b.cm.getTopController() as RankSnhrController;
    // The heir is taken from the leader's account on the server, so the screen is checked against
    // the source and not against the client's copy.
    const heir = rankValuesOf(s.ts.server.state.account(String(entry.account))).heir!;
    expect(heirScreen.mSnhrData.parentName).toBe(entry.name);
    expect(text(heirScreen.ui, 'PnEraInfo/TxtName')).toBe(heir.name);
    expect(text(heirScreen.ui, 'PnEraInfo/TxtParent')).toBe(`父母：${entry.name}`);
    expect(text(heirScreen.ui, 'PnEraInfo/TxtAttr0')).toBe('+' + heir.attr.schem);
    // 3379 + 3250 + 3266 + 3192
    expect(Object.values(heir.attr)).toEqual([3379, 3250, 3266, 3192]);
    expect(text(heirScreen.ui, 'PnEraInfo/TxtTotal')).toBe('13087');
    // The heir screen lies over the leaderboard, so closing it must bring the leaderboard back.
    press(at(heirScreen.ui, 'BtnClose'));
    await frames(2);
    expect(s.b.cm.getTopController()).toBeInstanceOf(RankController);
  });

  it("the follower detail button shows the other player's follower read-only", async () => {
    freshModel(FollowerModel);
    // startScreens was given only the two rank screens, so the follower detail has to be
    // registered by name before the tap can open it.
    registry.registerScreen('FolloDetailController', FolloDetailController);
    const rc = await enterRank(PRankDataType.FOLLOWER);
    const entry = rc.listOf(PRankDataType.FOLLOWER)[0]!;
    tap(at(at(rc.ui, RankNode.LIST).getComponent(VirtualList)!.getDisplayedItem(0)!, RankNode.ROW_DETAIL));
    await until(() => s.b.cm.getTopController() instanceof FolloDetailController, 'the follower detail');
    const detail = s.b.cm.getTopController() as FolloDetailController;
    await frames(2);
    const follower = rankValuesOf(s.ts.server.state.account(String(entry.account))).follower!;
    expect(s.routes).toContain('ladder/follower/info');
    expect(detail.mode).toBe(DetailMode.OTHER);
    expect(text(detail.ui, FolloDetailNode.NAME)).toBe(followerName(follower.id));
    // Pinned output of the generated players: 5246 + 5494 + 5476 + 5547 = 21763, the total
    // expected on the screen. A change to the generation changes these numbers.
    expect(Object.values(follower.attr)).toEqual([5246, 5494, 5476, 5547]);
    expect(text(detail.ui, FolloDetailNode.ATTR_TOTAL)).toBe('21763');
    // The panel for levelling must be hidden, as the follower belongs to someone else.
    expect(at(detail.ui, FolloDetailNode.LEVEL_PANEL).active).toBe(false);
  });
});

describe('worship once per server day', () => {
  it('a second worship the same day is refused; after 00:00 UTC+8 it is allowed again', async () => {
    const rc = await enterRank();
    // The same button serves every tab used here; whether it can be pressed follows the open tab,
    // so this one reference is checked again after each switch.
    const btn = at(rc.ui, RankNode.WORSHIP);
    expect(btn.getComponent(Button)!.interactable).toBe(true);
    press(btn);
    await until(() => rc.popups.length === 1, 'the worship popup');
    const popup = rc.popups[0] as RankWrshpPopup;
    expect(popup).toBeInstanceOf(RankWrshpPopup);
    expect(popup.mUiParams.playerName).toBe(rc.listOf(0)[0]!.name);
    expect(text(popup.ui, 'PnDialog/TxtCount')).toBe('+500');
    // The popup and the disabled button are awaited separately, because the button may change
    // later than the popup opens.
    await until(() => !btn.getComponent(Button)!.interactable, 'the worship event');
    // touches during the fly-in do nothing; once the reward has arrived one touch closes it
    press(at(popup.ui, 'BtnCloseArea'));
    expect(popup.closed).toBe(false);
    await until(() => popup.closable, 'the reward fly-in');
    // By the time the popup can be closed, the node that carried the flying money must be gone.
    expect(popup.ui!.getChildByName('PnFlyRewMoney')).toBeNull();
    press(at(popup.ui, 'BtnCloseArea'));
    expect(popup.closed).toBe(true);
    await frames(2);
    // the other pages stay open to worship
    tap(at(rc.ui, 'RbgPageContCtrl/ToggPageIdx_3Btn'));
    await frames(2);
    expect(btn.getComponent(Button)!.interactable).toBe(true);
    tap(at(rc.ui, 'RbgPageContCtrl/ToggPageIdx_0Btn'));
    await frames(2);
    expect(btn.getComponent(Button)!.interactable).toBe(false);

    // a press on the disabled button only explains
    const sent = s.routes.length;
    press(btn);
    await frames(3);
    expect(s.toasts).toContain(LT(RankText.ALREADY_WORSHIPPED));
    expect(s.routes.length).toBe(sent);

    // the server refuses a second worship on the same server day too
    let refused: boolean | undefined;
    // Goes through the profile directly, past the disabled button, so that the refusal is the
    // server's own.
    s.profile.reqRankListWorship(0, (ok) => {
      refused = !ok;
    });
    await until(() => refused !== undefined, 'the refusal');
    expect(refused).toBe(true);

    // move the server to 00:00:05 of the next day at UTC+8, then come back to the screen
    const now = s.ts.server.clock.now();
    // Shifts by 8 hours (28800 s) to count days of UTC+8, steps to the next whole day and shifts
    // back. For now = 50400, 22:00 at UTC+8, floor(79200 / 86400 + 1) = 1 gives 86400 - 28800 =
    // 57600, which is midnight there. At midnight exactly it gives the following one.
    const nextMidnight = Math.floor((now + 28800) / 86400 + 1) * 86400 - 28800;
    s.ts.server.clock.advance(nextMidnight - now + 5);
    s.b.cm.back();
    // Moving the server alone would not do: the client would keep its old lists, so its own clock
    // has to pass the refresh interval too.
    clock.advance((RANK_LIST_REFRESH_INTERVAL + 1) * 1000);
    await frames(2);
    const again = await enterRank();
    // The button is looked up again on the screen just entered.
    expect(at(again.ui, RankNode.WORSHIP).getComponent(Button)!.interactable).toBe(true);
    let ok: boolean | undefined;
    s.profile.reqRankListWorship(0, (v) => {
      ok = v;
    });
    await until(() => ok !== undefined, 'the worship of the new day');
    expect(ok).toBe(true);
  });

  // days of UTC+8: at these hours a day of UTC or of the device's zone would give the other answer
  it.each<[string, [number, number, number], [number, number, number, number], boolean]>([
    ['at 20:00 is open again the next day at 00:00:05', [20, 0, 0], [0, 0, 5, 1], true],
    ['at 07:59:50 is still done the same day at 08:00:10', [7, 59, 50], [8, 0, 10, 0], false],
    ['at 23:59:55 is open again the next day at 00:00:05', [23, 59, 55], [0, 0, 5, 1], true],
  ])('a worship %s', async (_when, first, later, open) => {
    // Turns the callback into a promise of the server's verdict: true when the worship was
    // accepted, false when refused.
    const worship = () =>
      new Promise<boolean>((done) => {
        s.profile.reqRankListWorship(0, (ok) => done(ok));
      });
    clocksAt(s.ts.server.clock, ...first);
    // Done before the board is opened, so the disabled button below must come from loaded state
    // and not from a press on this screen.
    expect(await worship()).toBe(true);
    const rc = await enterRank();
    expect(at(rc.ui, RankNode.WORSHIP).getComponent(Button)!.interactable).toBe(false);
    s.b.cm.back();
    await frames(2);
    // The optional fourth number is the count of days ahead. 07:59:50 and 08:00:10 at UTC+8 are
    // 23:59:50 and 00:00:10 in UTC, so counting UTC days would wrongly reopen the worship; from
    // 20:00 to 00:00:05 it would wrongly keep it closed.
    clocksAt(s.ts.server.clock, ...later);
    clock.advance((RANK_LIST_REFRESH_INTERVAL + 1) * 1000);
    const again = await enterRank();
    expect(at(again.ui, RankNode.WORSHIP).getComponent(Button)!.interactable).toBe(open);
    // Button and server must agree: what the screen offers is what the server then accepts or
    // refuses.
    expect(await worship()).toBe(open);
  });
});
