/*
 * Two festival events in chromium, in the game as `npm start` serves it: the prize wheel spun
 * from the palace's left box by a VIP player, and a White Day gift given from the hub's icon
 * (the count slider, the character's story, the rewards).
 */
import { beforeAll, expect, it } from 'vitest';
import { runEvent } from '../../devserver/routes/_activities';
import { playerOf } from '../../devserver/routes/_playerState';
import { setWhiteDayItems } from '../../devserver/routes/whiteDay';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, openFromLeftBox, pageErrors, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

/**
 * The typed developer account name. accountOfUser finds the role again by a user ending in `:节庆`,
 * so enterHub and the server lookups have to share this constant.
 */
const USER = '节庆';
const WHEEL = 'Canvas/UIRoot/PrizeWheelPanel/PrizeWheelPanel';
const WHITE = 'Canvas/UIRoot/WhiteValentinePanel/WhiteValentinePanel';
/**
 * Popups hang beside the panel node, not under it, so they need a root of their own; PRESENT
 * resolves to Canvas/UIRoot/WhiteValentinePanel/Popup/WhiteValentinePresentPopup.
 */
const WHITE_POPUPS = 'Canvas/UIRoot/WhiteValentinePanel/Popup';
const PRESENT = `${WHITE_POPUPS}/WhiteValentinePresentPopup`;

describeInChromium('the festival events in chromium', (g, steps) => {
  const errors: string[] = [];
  beforeAll(() => {
    // One listener fills the shared array for both tests, so an exception raised after the first
    // test's check still fails the second.
    g.page.on('pageerror', (e) => errors.push(String(e)));
  });

  it('spins the prize wheel from the left box', async () => {
    // The callback runs after enterHub has added the role and before it taps the entrance:
    // accountOfUser can already find the account, and the changes are in place when the hub opens.
    await enterHub(g, USER, '甄嬛', async () => {
      const { state, clock } = g.server.game;
      const p = playerOf(state.account(accountOfUser(g, USER)));
      p.role.name = '甄嬛';
      p.vip = { exp: 30, level: 2 };
      p.res.money4 = 2000;
      runEvent(state, { id: 2901, kind: 29, start: -60, end: 3 * 86400 });
      runEvent(state, { id: 2701, kind: 27, start: -60, awardStart: 2 * 86400, end: 3 * 86400 });
      // The 3 given here comes back as the total in the `2/3` that the second test waits for on
      // the slider.
      setWhiteDayItems(state, accountOfUser(g, USER), 3, clock.now());
    });
    await openFromLeftBox(g, 'btn_29', shown(`${WHEEL}/BtnDraw`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'festivals-wheel.png');
    // A lit slot only proves that the spin began; the rewards have their own wait below. The
    // doubled backslashes leave single ones in the expression the page evaluates.
    await steps.clickUntil(
      `${WHEEL}/BtnDraw`,
      `window.__inspect.list().some((n) => /wheelNode\\/Slot\\d+\\/ImgLight$/.test(n.path) && n.visibleRect)`,
    );
    await g.page.waitForFunction(
      `window.__inspect.list().some((n) => /Reward\\w*Popup/.test(n.path) && n.visibleRect)`,
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'festivals-wheel-spun.png');
    expect(pageErrors(errors)).toEqual([]);
  });

  // Carries on from the screen the first test leaves open, so it cannot run alone.
  it('gives a White Day gift from its icon: slider, story and rewards', async () => {
    // the reward display closes on a tap of its ground; the wheel goes back to the palace
    await g.page.mouse.click(200, 650);
    await untilStill(g.page);
    await steps.clickUntil(`${WHEEL}/BtnBack`, `!window.__inspect.find(${JSON.stringify(`${WHEEL}/BtnDraw`)})`);
    const icon = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity2/WhiteDay`;
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(icon));
    await steps.clickUntil(icon, shown(`${WHITE}/PnBtns/BtnGift`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'festivals-whiteday.png');
    await steps.clickUntil(`${WHITE}/PnBtns/BtnGift`, shown(`${PRESENT}/BtnGive`));
    await steps.clickUntil(`${PRESENT}/PnRoles/Role2`, shown(`${PRESENT}/PnRoles/Role2/ImgSelect`));
    await steps.clickUntil(
      `${PRESENT}/Slider/BtnAdd`,
      `window.__inspect.find(${JSON.stringify(`${PRESENT}/Slider/TxtNum`)})?.text === '2/3'`,
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'festivals-whiteday-present.png');
    await steps.clickUntil(`${PRESENT}/BtnGive`, `window.__inspect.list().some((n) => /ScenarioPlay/.test(n.path))`);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'festivals-whiteday-story.png');
    // the story's lines go by on taps until the rewards show over the White Day screen
    for (let i = 0; i < 20; i++) {
      // Looks before each tap, so that no tap lands on rewards already drawn, where it could close
      // the display.
      const done = await g.page.evaluate(() =>
        window.__inspect!.list().some((n) => /Reward\w*Popup/.test(n.path) && n.visibleRect),
      );
      if (done) break;
      await g.page.mouse.click(200, 600);
      await untilStill(g.page);
    }
    // Reached after a break or after all 20 taps; in the second case the last tap may still bring
    // the rewards, and without them this wait fails the test.
    await g.page.waitForFunction(
      `window.__inspect.list().some((n) => /Reward\\w*Popup/.test(n.path) && n.visibleRect)`,
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'festivals-whiteday-rewards.png');
    expect(pageErrors(errors)).toEqual([]);
  });
});
