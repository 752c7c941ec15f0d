/*
 * The welfare hub, the seven-day event and the children's day in chromium, in the game as
 * `npm start` serves it: the sign-in from the left box, a seven-day task claimed past the
 * recharge hint, and a free children's-day attempt from its icon with two cards turned.
 */
import { beforeAll, expect, it } from 'vitest';
import { runEvent } from '../../devserver/routes/_activities';
import { signOf } from '../../devserver/routes/sign';
import { sevenDaysOf } from '../../devserver/routes/sevenDays';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, openFromLeftBox, pageErrors, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '福利';
const SIGN = 'Canvas/UIRoot/ActivitysignPanel/ActivitysignPanel';
const SEVEN = 'Canvas/UIRoot/ActivitySevenDaysPanel/ActivitySevenDaysPanel';
const CHILDREN = 'Canvas/UIRoot/ActivityChildrenPanel/ActivityChildrenPanel';
const BOARD = 'Canvas/UIRoot/ActivityChildrenCardPanel/ActivityChildrenCardPanel';
const GREETING = 'Canvas/UIRoot/GreetingPanel/GreetingPanel';
const GODDESS = 'Canvas/UIRoot/GoddesstMainPanel/GoddesstMainPanel';
/**
 * The closing `$` accepts an item itself and none of its children. The pattern is also pasted into
 * a page condition, where a regular expression turns into its own literal, slashes and escapes
 * included.
 */
const LEFT_ITEM = /PnLeftBox\/ScrollList\/view\/content\/Item$/;

describeInChromium('the welfare events in chromium', (g, steps) => {
  // Errors gather here over the whole run and are never cleared, so one raised in an early test
  // also fails the checks of the later ones.
  const errors: string[] = [];
  const account = () => g.server.game.state.account(accountOfUser(g, USER));

  // Listening starts before the hub is entered, so errors thrown during the sign-in are caught
  // too.
  beforeAll(() => {
    g.page.on('pageerror', (e) => errors.push(String(e)));
  });

  it('signs in from the left box', async () => {
    await enterHub(g, USER, '安陵容', async () => {
      const state = g.server.game.state;
      // The negative start puts the opening in the past, so the event is already running; 5 *
      // 86400 is five days in seconds.
      runEvent(state, { id: 3801, kind: 38, start: -60, end: 5 * 86400 });
      runEvent(state, { id: 2501, kind: 25, start: -60, end: 5 * 86400 });
    });
    // the left box and the event icons stand outside the palace
    await steps.clickUntil(
      `${HUB_SCREEN}/PnOutdoor/BtnSwitch`,
      `window.__inspect.list().some((n) => ${LEFT_ITEM}.test(n.path) && n.visibleRect)`,
    );
    // no sign-in record runs: its icon shows all the same
    await openFromLeftBox(g, 'btn_14', shown(`${SIGN}/PnPage0/BtnSign`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'welfare-sign.png');
    // The signed mark ends the clicking, and the server's own sign-in record is then checked to
    // stand at day 1.
    await steps.clickUntil(`${SIGN}/PnPage0/BtnSign`, shown(`${SIGN}/PnPage0/ImgSigned`));
    expect(signOf(account(), g.server.game.clock.now()).serial.day).toBe(1);
    // This tap goes to a fixed spot of the page instead of a node, and whatever it sets off has to
    // finish before the back button is pressed.
    await g.page.mouse.click(200, 540);
    await untilStill(g.page);
    await steps.clickUntil(`${SIGN}/BtnBack`, `!window.__inspect.find(${JSON.stringify(SIGN)})`);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('claims a seven-day task past the recharge hint', async () => {
    await openFromLeftBox(g, 'btn_7days', shown(`${SEVEN}/TxtTaskTime`));
    // `[^/]+` stands for exactly one path segment, so the pattern fits the claim button of any row
    // in the list, whatever the row is called.
    const claim = /ActivitySevenDaysPanel\/TaskList\/view\/content\/[^/]+\/TaskRow\/BtnClaim$/;
    // The first press on claim brings up the hint instead of the claimed mark, so the popup's
    // close button is what ends the clicking.
    await steps.clickUntil(claim, shown('Canvas/UIRoot/ActivitySevenDaysPanel/Popup/TipsPopup/BtnClose'));
    await steps.clickUntil(
      'Canvas/UIRoot/ActivitySevenDaysPanel/Popup/TipsPopup/BtnClose',
      `!window.__inspect.list().some((n) => /TipsPopup/.test(n.path))`,
    );
    // Claim is not pressed again: closing the hint is enough for the claimed mark to appear. The
    // doubled backslash leaves a single one in the text the page evaluates.
    await g.page.waitForFunction(
      `window.__inspect.list().some((n) => /TaskRow\\/ImgClaimed$/.test(n.path) && n.visibleRect)`,
    );
    // Object keys are strings, so task 1 is looked for as '1'.
    expect(Object.keys(sevenDaysOf(account(), g.server.game.clock.now()).taken)).toContain('1');
    await g.page.mouse.click(200, 540);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'welfare-sevendays.png');
    await steps.clickUntil(`${SEVEN}/BtnBack`, `!window.__inspect.find(${JSON.stringify(SEVEN)})`);
    expect(pageErrors(errors)).toEqual([]);
  });

  it('starts a free children’s-day attempt from its icon and turns two cards', async () => {
    const icon = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity2/Activity21`;
    // back from a screen the hub stands in the palace again
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(icon));
    await steps.clickUntil(icon, shown(`${CHILDREN}/BtnPlay`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'welfare-children.png');
    const confirm = 'Canvas/UIRoot/ActivityChildrenPanel/Popup/CommonConfirmPopup/BtnConfirm';
    // Play does not start the attempt by itself; a confirmation stands in between, and the board
    // opens only from its confirm button.
    await steps.clickUntil(`${CHILDREN}/BtnPlay`, shown(confirm));
    await steps.clickUntil(confirm, shown(`${BOARD}/PnBoard/Card1/ImgBack`));
    await untilStill(g.page);
    // The first card is clicked until its face shows, which proves that the board takes input
    // before the second card is tried.
    await steps.clickUntil(`${BOARD}/PnBoard/Card1/ImgBack`, shown(`${BOARD}/PnBoard/Card1/ImgFace`));
    await untilStill(g.page);
    // The second card gets one click and no wait for its face, so the outcome of the pair is
    // recorded by the picture alone.
    await steps.clickOn(`${BOARD}/PnBoard/Card2/ImgBack`);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'welfare-children-board.png');
    expect(pageErrors(errors)).toEqual([]);
  });

  it('greets a seat of the hall and opens the goddess event', async () => {
    // The previous test ends on the card board, so this one depends on it and backs out of two
    // screens, the board first and then the event's panel.
    await steps.clickUntil(`${BOARD}/BtnBack`, `!window.__inspect.find(${JSON.stringify(BOARD)})`);
    await steps.clickUntil(`${CHILDREN}/BtnBack`, `!window.__inspect.find(${JSON.stringify(CHILDREN)})`);
    const button = `${HUB_SCREEN}/PnOutdoor/out/BtnGreeting`;
    // The greeting button stands outside the palace, so the view is switched again after the
    // return to the hub.
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(button));
    await steps.clickUntil(button, shown(`${GREETING}/PnSeats/Seat2/TxtName`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'welfare-greeting.png');
    const popup = 'Canvas/UIRoot/GreetingPanel/Popup/GreetingPopup';
    await steps.clickUntil(`${GREETING}/PnSeats/Seat2`, shown(`${popup}/BtnGreet`));
    await steps.clickUntil(`${popup}/BtnGreet`, shown(`${popup}/PnReply`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'welfare-greeting-reply.png');
    // The reply counts as dismissed once it has no visible rectangle, even if its node stays in
    // the tree. The popup around it, closed next, has to leave the tree altogether.
    await steps.clickUntil(
      `${popup}/PnReply`,
      `!window.__inspect.find(${JSON.stringify(`${popup}/PnReply`)})?.visibleRect`,
    );
    await steps.clickUntil(`${popup}/BtnClose`, `!window.__inspect.find(${JSON.stringify(popup)})`);
    await steps.clickUntil(`${GREETING}/BtnBack`, `!window.__inspect.find(${JSON.stringify(GREETING)})`);
    const goddess = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity2/Goddess`;
    // Coming back from the greeting needs the same switch to the outside before the goddess icon
    // can be seen.
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(goddess));
    await steps.clickUntil(goddess, shown(`${GODDESS}/PnPoints/TxtPoints`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'welfare-goddess.png');
    expect(pageErrors(errors)).toEqual([]);
  });
});
