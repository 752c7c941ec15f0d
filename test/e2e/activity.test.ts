/*
 * The recharge reward events in chromium, in the game as `npm start` serves it (which runs the
 * default events): from the hub's recharge icon a reached daily tier is claimed, then the
 * recharge-days page is shown; the limited-time screen opens from the left box, with an event's
 * tiers and its ranking.
 */
import { beforeAll, expect, it } from 'vitest';
import { runEvent } from '../../devserver/routes/_activities';
import { activityOf } from '../../devserver/routes/activity';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, openFromLeftBox, pageErrors, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '充值';
const POPUP = 'Canvas/UIRoot/MainPanel/Popup/ActivityRechargePopup';
const LIMIT = 'Canvas/UIRoot/ActivityLimitPanel/ActivityLimitPanel';
const LIMIT_POPUPS = 'Canvas/UIRoot/ActivityLimitPanel/Popup';

describeInChromium('the recharge reward events in chromium', (g, steps) => {
  const errors: string[] = [];

  beforeAll(() => {
    g.page.on('pageerror', (e) => errors.push(String(e)));
  });

  it('claims a reached daily tier and shows the recharge days', async () => {
    await enterHub(g, USER, '安陵容', async () => {
      // a longer run than the default one, so its dates read as a week
      runEvent(g.server.game.state, { id: 901, kind: 9, start: -60, end: 7 * 86400, reward_id: 1 });
    });
    const icon = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity1/Activity1`;
    // the event icons stand outside the palace
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(icon));
    await steps.clickUntil(icon, shown(`${POPUP}/Page1/TxtValue`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'activity-recharge.png');
    // the fixture's 30 reached today: the tier of 30 is the first open one
    const button = /ActivityRechargePopup\/Page1\/ScrollList\/view\/content\/[^/]+\/DailyItem\/BtnGet$/;
    const state = () => activityOf(g.server.game.state.account(accountOfUser(g, USER)), g.server.game.clock.now());
    const visible = await g.page.evaluate(
      (src) =>
        window
          .__inspect!.list()
          .filter((n) => new RegExp(src).test(n.path) && n.visibleRect)
          .map((n) => n.path),
      button.source,
    );
    expect(visible.length).toBeGreaterThan(0);
    await steps.clickUntil(visible[0]!, shown(visible[0]!.replace(/BtnGet$/, 'ImgClaimed')));
    expect(state().daily.receive).toContain(2);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'activity-recharge-claimed.png');
    // the reward display over the popup closes on a tap of its ground
    await g.page.mouse.click(200, 650);
    await untilStill(g.page);
    await steps.clickUntil(`${POPUP}/BtnTab2`, shown(`${POPUP}/Page2/TxtValue`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'activity-recharge-days.png');
    expect(pageErrors(errors)).toEqual([]);
  });

  it('opens the limited-time events from the left box, one event with its tiers and its ranking', async () => {
    await steps.clickUntil(`${POPUP}/BtnClose`, `!window.__inspect.find(${JSON.stringify(POPUP)})`);
    await openFromLeftBox(g, 'btn_10', shown(`${LIMIT}/TxtTime`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'activity-limit.png');
    const row = /ActivityLimitPanel\/ScrollList\/view\/content\/[^/]+\/LimitItem$/;
    await steps.clickUntil(row, shown(`${LIMIT_POPUPS}/ActivityConsumePopup/BtnRank`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'activity-limit-tiers.png');
    await steps.clickUntil(
      `${LIMIT_POPUPS}/ActivityConsumePopup/BtnRank`,
      shown(`${LIMIT_POPUPS}/ActivityRankPopup/PnSelf/TxtName`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'activity-limit-rank.png');
    expect(pageErrors(errors)).toEqual([]);
  });
});
