/*
 * The choose-table draw and the Qingming event in chromium, in the game as `npm start` serves
 * it: both events run from the account screen on; from the choose-table icon ten rewards are
 * chosen and drawn once; from the Qingming icon the story, the camp, then a roll on the board
 * walk, watched square by square.
 */
import { beforeAll, expect, it } from 'vitest';
import { runEvent } from '../../devserver/routes/_activities';
import { tableOf } from '../../devserver/routes/chooseTable';
import { qingmingOf } from '../../devserver/routes/qingming';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, shownCond as shown, tapUntil } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '择桌';
const ICONS = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity2`;
const TABLE = 'Canvas/UIRoot/ChooseTableMainPanel/ChooseTableMainPanel';
const TABLE_POPUPS = 'Canvas/UIRoot/ChooseTableMainPanel/Popup';
const CHOOSE = `${TABLE_POPUPS}/ChooseTableRewardPopup`;
const QINGMING = 'Canvas/UIRoot/ActivityQingmingPanel/ActivityQingmingPanel';
const CAMPS = 'Canvas/UIRoot/ActivityQingmingPanel/Popup/ActivityQingmingPopup';
const WALK = 'Canvas/UIRoot/DafuwenPanel/DafuwenPanel';
/**
 * Builds an expression that runs in the page, hence the quoting of the path. It holds only once
 * the node is not found at all; a node that is merely hidden still counts as there.
 */
const gone = (path: string) => `!window.__inspect.find(${JSON.stringify(path)})`;

describeInChromium('the choose-table draw and the Qingming event in chromium', (g, steps) => {
  const errors: string[] = [];
  // Looked up at each call, so an assertion reads what the server holds at that moment and not an
  // earlier copy.
  const account = () => g.server.game.state.account(accountOfUser(g, USER));

  // Registered once for both tests, and the list is never emptied: the check that ends the second
  // test covers the errors of the first as well.
  beforeAll(() => {
    g.page.on('pageerror', (e) => errors.push(String(e)));
  });

  it('chooses ten rewards from the choose-table icon and draws once', async () => {
    await enterHub(g, USER, '叶澜依', async () => {
      runEvent(g.server.game.state, { id: 3501, kind: 35, start: -60, end: 7 * 86400 });
      // Started here although only the next test plays it: that test goes on in the same session
      // and does not enter the hub again.
      runEvent(g.server.game.state, { id: 3301, kind: 33, start: -60, awardStart: 5 * 86400, end: 6 * 86400 });
    });
    const icon = `${ICONS}/ChooseTable`;
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(icon));
    await steps.clickUntil(icon, shown(`${TABLE}/PnDown/BtnChoose`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'choosetable-empty.png');
    await steps.clickUntil(`${TABLE}/PnDown/BtnChoose`, shown(`${CHOOSE}/BtnOk`));
    await untilStill(g.page);
    // each quality up to its most: 2 of the best, 3 of the middle, 5 of the rest
    for (const [q, n] of [
      [3, 2],
      [2, 3],
      [1, 5],
    ] as const)
      for (let j = 1; j <= n; j++) {
        // For q = 3 and j = 2 this is PnQuality3/PnToggles/Toggle2. The three passes pick 2 + 3 +
        // 5 = 10 rewards, the number the server is checked for below.
        const t = `${CHOOSE}/PnQuality${q}/PnToggles/Toggle${j}`;
        await steps.clickUntil(t, shown(`${t}/ImgOn`));
      }
    await untilStill(g.page);
    await saveScreenshot(g.page, 'choosetable-choice.png');
    await steps.clickUntil(`${CHOOSE}/BtnOk`, gone(CHOOSE));
    // The tenth slot holding an item shows that the whole choice has reached the table; only then
    // is the server's record read.
    await g.page.waitForFunction(shown(`${TABLE}/PnTable/Slot10/Item`));
    expect(tableOf(account()).chooseRewards).toHaveLength(10);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'choosetable-table.png');
    const result = `${TABLE_POPUPS}/ChooseTableRewardSinglePopup/PnContent/Cell`;
    await steps.clickUntil(`${TABLE}/PnDown/BtnDraw`, shown(result));
    expect(tableOf(account()).drawCount).toBe(1);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'choosetable-result.png');
    await steps.clickUntil(`${TABLE_POPUPS}/ChooseTableRewardSinglePopup/BtnClose`, gone(result));
    // Ends on the hub with the Qingming icon in view, which is where the next test begins.
    await steps.clickUntil(`${TABLE}/BtnBack`, shown(`${ICONS}/Qingming`));
    expect(pageErrors(errors)).toEqual([]);
  });

  it('plays the story from the Qingming icon, takes a camp and watches a roll walk the board', async () => {
    await steps.clickUntil(`${ICONS}/Qingming`, '!!window.__inspect.list().some((n) => /ScenarioPlay/.test(n.path))');
    // the story: tap on until it hands over to the event's screen and its camp choice
    await tapUntil(g, /ScenarioPlayPanel\/BtnScreen$/, shown(`${CAMPS}/BtnOk`), 12);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'qingming-camps.png');
    await steps.clickUntil(`${CAMPS}/PnCamps/Camp0`, shown(`${CAMPS}/PnCamps/Camp0/ImgOn`));
    await steps.clickUntil(`${CAMPS}/BtnOk`, gone(CAMPS));
    // The camp nodes count from 0 and the server's groups from 1, so Camp0 is held as group 1.
    expect(qingmingOf(account()).group).toBe(1);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'qingming-screen.png');
    await steps.clickUntil(`${QINGMING}/PnDown/BtnWalk`, shown(`${WALK}/BtnRoll`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'qingming-board.png');
    // Taken before the roll, to prove at the end that the walker has moved.
    const before = await g.page.evaluate((p) => window.__inspect!.find(p)?.center ?? null, `${WALK}/PnBoard/Walker`);
    await steps.clickUntil(`${WALK}/BtnRoll`, shown(`${WALK}/PnDice`));
    // the dice, then the walk: the walker leaves square 1 and stands on the square the server holds
    await g.page.waitForFunction(
      gone(`${WALK}/PnDice`) + ` || !window.__inspect.find(${JSON.stringify(`${WALK}/PnDice`)}).visibleRect`,
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'qingming-walk.png');
    const q = qingmingOf(account());
    expect(q.monopolyCount).toBe(1);
    expect(q.monopolyIndex).toBeGreaterThan(1);
    // The square's node carries the server's index: an index of 5 looks up Square5.
    const target = await g.page.evaluate(
      (p) => window.__inspect!.find(p)?.center ?? null,
      `${WALK}/PnBoard/Square${q.monopolyIndex}`,
    );
    // The function runs in the page and cannot see the test's variables, so the path and the
    // target are passed in.
    await g.page.waitForFunction(
      ([w, t]) => {
        // Found again at each poll, so the moving walker is followed. It has arrived when both
        // axes are less than 3 off: with a target x of 400, 402 passes and 403 does not. A missing
        // walker or target keeps the wait going until it times out.
        const c = window.__inspect!.find(w)?.center;
        return !!c && !!t && Math.abs(c.x - t.x) < 3 && Math.abs(c.y - t.y) < 3;
      },
      [`${WALK}/PnBoard/Walker`, target] as const,
    );
    // The wait alone would also pass for a walker that had stood on that square from the start.
    expect(before).not.toEqual(target);
    expect(pageErrors(errors)).toEqual([]);
  });
});
