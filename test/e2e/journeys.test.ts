/*
 * The journeys in chromium, in the game as `npm start` serves it: a court duty chosen in the
 * hall, a visit from the seek panel with its meeting, and a long trip started with an item.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { playerOf } from '../../devserver/routes/_playerState';
import { storyOf } from '../../devserver/routes/story';
import { visitOf } from '../../devserver/routes/trip';
import { checkPageErrors, chromiumOrSkip, saveScreenshot, WALK_MS } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  HUB_SWITCH,
  openServedGame,
  pageErrors,
  type ServedGame,
  shownCond as shown,
} from './gamePage';
import { pageSteps, untilStill, type PageSteps } from './pageSteps';

/**
 * Without a chromium the whole suite is skipped, which is why `chrome!` in the setup can rely on a
 * value.
 */
const chrome = chromiumOrSkip();

const AFFAIRS = 'Canvas/UIRoot/AffairsPanel/AffairsPanel';
const TRIP = 'Canvas/UIRoot/TripPanel/TripPanel';
const TRAVEL = 'Canvas/UIRoot/TravelPanel/TravelPanel';
const TRAVEL_POPUPS = 'Canvas/UIRoot/TravelPanel/Popup';
const USER = '出游';

describe.skipIf(!chrome)('the journeys in chromium', () => {
  // One game and one page serve both tests. The second starts on the screen where the first
  // stopped and uses the item given there, so the two must run in this order and the second cannot
  // run alone.
  let g: ServedGame;
  let steps: PageSteps;
  // pictures and sounds without art are stand-ins, not faults
  const drawErrors = () =>
    pageErrors(g.errors).filter(
      (e) => !/HTTP 404 .*\/(ui\/image|scenario)\//.test(e) && !/Failed to load resource/.test(e),
    );

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    steps = pageSteps(g.page);
  }, WALK_MS);

  // `g` stays unset when opening the game failed, so this hook and the closing one both allow for
  // that.
  afterEach(() => {
    if (g) checkPageErrors(g);
  });

  afterAll(async () => {
    await g?.close();
  });

  it(
    'chooses a court duty, visits once and starts a trip with an item',
    async () => {
      // The callback prepares the server's record before the hub is entered. Because that record
      // is made early, the name has to be filled in by hand as well.
      await enterHub(g, USER, '安陵容', async () => {
        const a = g.server.game.state.account(accountOfUser(g, USER));
        const p = playerOf(a);
        // the record is made here, before the entrance would make it from the login road's role
        p.role.name = '安陵容';
        // One piece of item 160005 is put in the bag for the long trip of the second test, which
        // expects it to be used up.
        p.role.rank.rank = 5;
        p.items[160005] = 1;
        const story = storyOf(a);
        // The story stands at stage 1010 with 1001 to 1009 cleared; the loop stops short of 1010,
        // so the current stage stays open.
        story.stageId = 1010;
        for (let id = 1001; id < 1010; id++) story.cleared[id] = true;
        // Energy 3 is the starting point for the check after the visit: one visit has to leave 2.
        Object.assign(visitOf(a), { energy: 3, lucky: 80 });
      });
      await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/in/BtnToHall`, shown(`${HUB_SCREEN}/PnIndoor/BtnAffair`));
      await steps.clickUntil(`${HUB_SCREEN}/PnIndoor/BtnAffair`, shown(`${AFFAIRS}/PnEventChoose/PnChoose/Btn1`));
      // Waits for the button to come to rest and then presses once. `clickUntil` may press again,
      // which is fine for opening a screen but not for a choice that should be made a single time.
      await steps.settled(`${AFFAIRS}/PnEventChoose/PnChoose/Btn1`);
      await steps.clickOn(`${AFFAIRS}/PnEventChoose/PnChoose/Btn1`);
      await steps.idle();
      await untilStill(g.page);
      await saveScreenshot(g.page, 'journeys-affairs.png');
      // Two steps lead back: from the duties to the hall, then from the hall to the outdoor view,
      // where the switch is.
      await steps.clickUntil(`${AFFAIRS}/BtnBack`, shown(`${HUB_SCREEN}/PnIndoor/BtnBackIn`));
      await steps.clickUntil(`${HUB_SCREEN}/PnIndoor/BtnBackIn`, shown(`${HUB_SCREEN}/${HUB_SWITCH}`));

      // The seek button belongs to the `out` side of the outdoor view, so the switch comes first.
      // Its menu hangs under the button itself, hence the doubled `BtnSeek/BtnSeek` in the path.
      await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnSeek`));
      await steps.clickUntil(
        `${HUB_SCREEN}/PnOutdoor/out/BtnSeek`,
        shown(`${HUB_SCREEN}/PnOutdoor/out/BtnSeek/BtnSeek/BtnTrip`),
      );
      await steps.clickUntil(
        `${HUB_SCREEN}/PnOutdoor/out/BtnSeek/BtnSeek/BtnTrip`,
        shown(`${TRIP}/PnXunFang/BtnVisit`),
      );
      await steps.settled(`${TRIP}/PnXunFang/BtnVisit`);
      // Pressed once, since each visit costs energy. The screen to tap away gets up to 30 seconds
      // to appear.
      await steps.clickOn(`${TRIP}/PnXunFang/BtnVisit`);
      await steps.waitFor(`${TRIP}/BtnBlank`, 30_000);
      await untilStill(g.page);
      await saveScreenshot(g.page, 'journeys-visit.png');
      await steps.clickOn(`${TRIP}/BtnBlank`);
      await steps.idle();
      await untilStill(g.page);
      await saveScreenshot(g.page, 'journeys-meeting.png');
      // 3 - 1 = 2 on the server shows that exactly one visit was charged.
      expect(visitOf(g.server.game.state.account(accountOfUser(g, USER))).energy).toBe(2);
      expect(drawErrors()).toEqual([]);
    },
    WALK_MS,
  );

  it(
    'starts a long trip with the item chosen',
    async () => {
      // the meeting of this account's first visit is an encounter: its popup, then the screen's back
      const encounter = 'Canvas/UIRoot/TripPanel/Popup/TripToponymyPopup';
      await steps.settled(`${encounter}/BtnClose`);
      // `JSON.stringify` turns the path into a quoted literal inside the page's expression. The
      // condition asks for the node to be gone, so the screen's back button is not pressed while
      // the popup is still there.
      await steps.clickUntil(`${encounter}/BtnClose`, `!window.__inspect.find(${JSON.stringify(encounter)})`);
      // The hub comes back with its `out` side showing, so the switch is not pressed again.
      await steps.clickUntil(`${TRIP}/BtnBack`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnSeek`));
      await steps.clickUntil(
        `${HUB_SCREEN}/PnOutdoor/out/BtnSeek`,
        shown(`${HUB_SCREEN}/PnOutdoor/out/BtnSeek/BtnSeek/BtnTravel`),
      );
      await steps.clickUntil(
        `${HUB_SCREEN}/PnOutdoor/out/BtnSeek/BtnSeek/BtnTravel`,
        shown(`${TRAVEL}/PnDown/BtnStart`),
      );
      // The start button only opens the choice of items; the trip begins with `BtnGo` in that
      // popup, pressed once.
      await steps.clickUntil(`${TRAVEL}/PnDown/BtnStart`, shown(`${TRAVEL_POPUPS}/TravelPropsPopup/BtnGo`));
      await steps.settled(`${TRAVEL_POPUPS}/TravelPropsPopup/BtnGo`);
      await steps.clickOn(`${TRAVEL_POPUPS}/TravelPropsPopup/BtnGo`);
      // The end button marks the trip as under way, so the server's bag is read only after this
      // wait.
      await steps.waitFor(`${TRAVEL}/PnDown/BtnEnd`, 30_000);
      await untilStill(g.page);
      await saveScreenshot(g.page, 'journeys-travel.png');
      // The single piece is spent: 1 becomes 0. `?? 0` accepts a removed entry as well as a stored
      // zero.
      expect(playerOf(g.server.game.state.account(accountOfUser(g, USER))).items[160005] ?? 0).toBe(0);
      expect(drawErrors()).toEqual([]);
    },
    WALK_MS,
  );
});
