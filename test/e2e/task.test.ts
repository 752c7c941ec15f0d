/*
 * The daily tasks in chromium, in the game as `npm start` serves it: from the hub's daily button
 * to the daily screen, the day's greeting row claimed, its stamp shown and its points counted,
 * the main-task popup from the hub's task bar, and the achievement list with a type's steps.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { taskBlock } from '../../devserver/routes/task';
import { playerOf } from '../../devserver/routes/_playerState';
import { newErrors, saveScreenshot, WALK_MS } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, readsCond as reads, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium, isOpen } from './inChromium';

const USER = '日常';
const DAILY = 'Canvas/UIRoot/DailyPanel/DailyPanel';
const FIRST_ROW = `${DAILY}/ScrollList/view/content/row0/DailyItem`;
const HUB_POPUPS = 'Canvas/UIRoot/MainPanel/Popup';
const ACHIEVE = 'Canvas/UIRoot/AchievementPanel/AchievementPanel';
const ACHIEVE_POPUPS = 'Canvas/UIRoot/AchievementPanel/Popup';
const ACHIEVE_ROW = `${ACHIEVE}/ScrollList/view/content/row0/AchieveItem`;

describeInChromium('the daily tasks in chromium', (g, steps) => {
  // The account is looked up on each call, since this body runs while the tests are collected,
  // before the hub has been entered.
  const account = () => g.server.game.state.account(accountOfUser(g, USER));

  // One sign-in serves all three tests, so each has to leave the game on the hub for the next one
  // to start from.
  beforeAll(async () => {
    await enterHub(g, USER, '沈眉庄');
  }, WALK_MS);

  // With no open page there is nothing to check, so a failed start is not buried under a second
  // failure here.
  afterEach(() => {
    if (isOpen(g)) expect(pageErrors(newErrors(g))).toEqual([]);
  });

  it('claims the day’s greeting from the daily screen the hub opens', async () => {
    // The go button of the first row doubles as the sign that the list has been filled, not merely
    // that the panel exists.
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnDown/BtnDaily`, shown(`${FIRST_ROW}/BtnGo`));
    await steps.idle();
    expect((await steps.find(`${FIRST_ROW}/TxtName`))?.text).toBe('每日请安');
    await saveScreenshot(g.page, 'daily.png');

    // The balance is read before the claim, as the later comparison needs the old value; an
    // account with no `money2` entry counts as 0.
    const silver = playerOf(account()).res.money2 ?? 0;
    // The claimed stamp ends the clicking, so a press that arrives too early is simply repeated.
    await steps.clickUntil(`${FIRST_ROW}/BtnGo`, shown(`${FIRST_ROW}/BgYiLing`));
    // The points label is waited for rather than read once, because it need not change in the same
    // frame as the stamp.
    await g.page.waitForFunction(reads(`${DAILY}/PnTop/BgTitle/TxtValue`, '10'));
    await steps.settled(/RewardSinglePopup$/);
    await steps.idle();
    await saveScreenshot(g.page, 'daily-claimed.png');
    // The claim only has to raise the balance, so the test does not depend on the exact reward.
    expect(playerOf(account()).res.money2).toBeGreaterThan(silver);
    // The server's record has to agree with the screen: entry 15 of the day's list is marked
    // taken. A missing list or entry would throw here and fail the test as well.
    expect(taskBlock(account(), g.server.game.clock.now()).daily!.list![15]!.taken).toBe(true);
    // Waiting for the main-task bar proves the hub is back, and that bar is what the next test
    // presses.
    await steps.clickUntil(`${DAILY}/BtnBack`, shown(`${HUB_SCREEN}/PnMainTask`));
  });

  it('shows the current main task from the hub’s task bar', async () => {
    await steps.clickUntil(`${HUB_SCREEN}/PnMainTask`, shown(`${HUB_POPUPS}/TaskPopup/BtnGo`));
    await steps.settled(`${HUB_POPUPS}/TaskPopup/BtnGo`);
    await untilStill(g.page);
    expect((await steps.find(`${HUB_POPUPS}/TaskPopup/TxtName`))?.text).toBe('初入宫闱');
    await saveScreenshot(g.page, 'main-task.png');
    // The popup has to be gone before this test ends, since the next one presses a button on the
    // hub beneath it.
    await steps.clickUntil(`${HUB_POPUPS}/TaskPopup/BtnClose`, `!${shown(`${HUB_POPUPS}/TaskPopup/BtnGo`)}`);
  });

  it('lists the achievements with the rank type first and opens its steps', async () => {
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnAchieve`, shown(`${ACHIEVE_ROW}/TxtName`));
    await steps.idle();
    // The row's name can be visible while the list is still moving, so the text and the picture
    // wait until the page is still.
    await untilStill(g.page);
    expect((await steps.find(`${ACHIEVE_ROW}/TxtName`))?.text).toBe('位分晋升');
    await saveScreenshot(g.page, 'achievements.png');
    await steps.clickUntil(`${ACHIEVE_ROW}/BtnOpen`, shown(`${ACHIEVE_POPUPS}/AchievementPopup/TxtTitle`));
    await steps.settled(`${ACHIEVE_POPUPS}/AchievementPopup/TxtTitle`);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'achievement-steps.png');
    await steps.clickUntil(
      `${ACHIEVE_POPUPS}/AchievementPopup/BtnClose`,
      `!${shown(`${ACHIEVE_POPUPS}/AchievementPopup/TxtTitle`)}`,
    );
    // First the steps popup and then the achievement screen are left, ending on the hub as the
    // other tests do.
    await steps.clickUntil(`${ACHIEVE}/BtnBack`, shown(`${HUB_SCREEN}/PnMainTask`));
  });
});
