/*
 * The red dots and the interaction ticker in chromium, in the game as `npm start` serves it: the
 * login lights the hub's dots, opening the recharge events marks their daily dot seen, and a tap
 * on the passing ticker opens the interaction events on its kind.
 */
import { expect, it } from 'vitest';
import { saveScreenshot } from './harness';
import { activityOf } from '../../devserver/routes/activity';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, shownCond as shown, tapUntil } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const RIGHT = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity1`;
const MAIL = `${HUB_SCREEN}/PnOutdoor/PnDown/BtnMail`;
const RECHARGE_ICON = `${RIGHT}/Activity1`;
const TICKER = `${HUB_SCREEN}/PnTicker/PnInteractEvent`;
const EVENTS = 'Canvas/UIRoot/MainPanel/Popup/InteractEventPopup';
const USER = '红点';
const hidden = (path: string) => `!(${shown(path)})`;

describeInChromium('the red dots and the interaction ticker in chromium', (g, steps) => {
  it('lights the hub from the login, clears a dot its setter marks seen, and opens the events from the ticker', async () => {
    await enterHub(
      g,
      USER,
      '沈清漪',
      async () => {
        // every recharge tier reached is taken: once the events are opened today, nothing is left lit
        const s = activityOf(g.server.game.state.account(accountOfUser(g, USER)), g.server.game.clock.now());
        s.daily.receive = [1, 2];
        s.days.receive = [1, 2];
      },
      { ticker: true },
    );
    const page = g.page;
    await page.waitForFunction(shown(`${MAIL}/Badge`), undefined, { timeout: 15_000 });
    await page.waitForFunction(shown(TICKER), undefined, { timeout: 15_000 });
    // a few seconds into its pass the ticker is in the middle of the screen
    await page.waitForFunction((p) => (window.__inspect!.find(p)?.visibleRect?.x ?? 1e9) < 150, TICKER, {
      timeout: 15_000,
    });
    await saveScreenshot(page, 'notice-hub.png');

    // the ticker moves: tap it where it is drawn now
    await tapUntil(g, TICKER, shown(EVENTS), 300);
    await untilStill(page);
    await saveScreenshot(page, 'notice-ticker-events.png');
    await steps.clickUntil(`${EVENTS}/BtnClose`, hidden(EVENTS));

    // the recharge events' daily dot: lit until they are opened today
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(RECHARGE_ICON));
    await page.waitForFunction(shown(`${RECHARGE_ICON}/Badge`), undefined, { timeout: 15_000 });
    await steps.clickUntil(RECHARGE_ICON, 'window.__inspect.list().some((n) => /ActivityRechargePopup$/.test(n.path))');
    await steps.clickUntil(
      /ActivityRechargePopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /ActivityRechargePopup$/.test(n.path))',
    );
    await page.waitForFunction(hidden(`${RECHARGE_ICON}/Badge`), undefined, { timeout: 15_000 });
    await untilStill(page).catch(() => {});
    await saveScreenshot(page, 'notice-recharge-seen.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  }, 180_000);
});
