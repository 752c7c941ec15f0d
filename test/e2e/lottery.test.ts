/*
 * The costume lotteries in chromium, in the game as `npm start` serves it: from the hub's
 * lottery button a free single draw with the animation skipped, then ten draws on the next pool
 * with their result popup, and a costume bought in the lottery shop.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lotteryOf } from '../../devserver/routes/lottery';
import { storyOf } from '../../devserver/routes/story';
import { wardrobeOf } from '../../devserver/routes/wardrobe';
import { playerOf } from '../../devserver/routes/_playerState';
import { checkPageErrors, chromiumOrSkip, saveScreenshot, WALK_MS } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  HUB_SWITCH,
  openServedGame,
  pageErrors,
  readsCond,
  tapUntil,
  type ServedGame,
  shownCond as shown,
} from './gamePage';
import { pageSteps, untilStill, type PageSteps } from './pageSteps';

const chrome = chromiumOrSkip();

const MAIN = 'Canvas/UIRoot/LotteryMainPanel/LotteryMainPanel';
const POPUPS = 'Canvas/UIRoot/LotteryMainPanel/Popup';
const SHOP = 'Canvas/UIRoot/LotteryShopPanel/LotteryShopPanel';
const USER = '祈福';

describe.skipIf(!chrome)('the costume lotteries in chromium', () => {
  let g: ServedGame;
  let steps: PageSteps;
  // A function and not a value, because the user has an account only after signing in. Each call
  // also reads the server's current state, which the checks after a draw or purchase need.
  const account = () => g.server.game.state.account(accountOfUser(g, USER));

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    steps = pageSteps(g.page);
  }, WALK_MS);

  afterEach(() => {
    if (g) checkPageErrors(g);
  });

  afterAll(async () => {
    await g?.close();
  });

  it(
    'draws once free, ten times on pool 2 and buys a shop costume',
    async () => {
      // Runs before the hub is entered and sets the funds the later checks count from: 2000 of
      // `money4` for the ten draws and 200 of `money14` for the shop.
      await enterHub(g, USER, '甄嬛', async () => {
        const p = playerOf(account());
        p.role.name = '甄嬛';
        p.res.money4 = 2000;
        p.res.money14 = 200;
        p.vip = { exp: 30, level: 2 };
        // past the stage that opens the lotteries
        const story = storyOf(account());
        // Here the loop includes its upper bound: 1001 to 1006 are cleared and the story stands at
        // 1007.
        for (let id = 1001; id <= 1006; id++) story.cleared[id] = true;
        Object.assign(story, { stageId: 1007, p0: false });
      });
      await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnGaCha`));
      await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/out/BtnGaCha`, shown(`${MAIN}/BtnWishing1`));
      await steps.idle();
      // both free draws are due: the screen opens on pool 2; pool 1 is a page back
      await steps.clickUntil(`${MAIN}/btnArrowL`, `!${shown(`${MAIN}/btnArrowL`)}`);
      // The checkmark shows that skipping is switched on. This has to happen before the first
      // draw, which would otherwise play its animation.
      await steps.clickUntil(`${MAIN}/PnS/toggle`, shown(`${MAIN}/PnS/toggle/Checkmark`));
      // Counted before the draw as the base for the comparison below.
      const owned = wardrobeOf(account(), 0).owned.length;
      // What a draw brings up varies, so the first node of whatever popup ends the wait.
      await steps.clickUntil(
        `${MAIN}/BtnWishing1`,
        `window.__inspect.list().some((n) => n.path.startsWith(${JSON.stringify(POPUPS)}))`,
      );
      expect(lotteryOf(account()).free[1]).toBeGreaterThan(0);
      // A drop may add to `owned` or appear as a key in `counts`, so the two are summed. With 5
      // owned before, 6 + 0 passes and so does 5 + 1.
      expect(
        wardrobeOf(account(), 0).owned.length + Object.keys(wardrobeOf(account(), 0).counts).length,
      ).toBeGreaterThan(owned);
      // Several popups may follow one another. Their closing buttons are tapped until nothing is
      // left under the popup node, so the arrow to the next pool can be reached.
      await tapUntil(
        g,
        /LotteryMainPanel\/Popup\/.*\/Btn(Close|Ok|Confirm|Sure)$/,
        `!window.__inspect.list().some((n) => n.path.startsWith(${JSON.stringify(POPUPS)}))`,
      );

      await steps.clickUntil(`${MAIN}/btnArrowR`, shown(`${MAIN}/btnVip`));
      await steps.idle();
      await steps.clickUntil(
        `${MAIN}/BtnWishing10`,
        `window.__inspect.list().some((n) => n.path.startsWith(${JSON.stringify(POPUPS)}))`,
      );
      // The lookahead spares the result popup: `Popup/LotteryContinuousPopup/BtnClose` does not
      // match, while the same button in another popup does. Without it the taps could close the
      // very result this waits for.
      await tapUntil(
        g,
        /LotteryMainPanel\/Popup\/(?!LotteryContinuousPopup).*\/Btn(Close|Ok|Confirm|Sure)$/,
        shown(`${POPUPS}/LotteryContinuousPopup/TxtCount`),
      );
      await steps.settled(`${POPUPS}/LotteryContinuousPopup/TxtCount`);
      await untilStill(g.page);
      await saveScreenshot(g.page, 'lottery-ten.png');
      // Ten draws cost 900 and leave 1100. The exact figure also shows that the earlier single
      // draw took nothing from this currency.
      expect(playerOf(account()).res.money4).toBe(2000 - 900);
      await steps.clickUntil(
        `${POPUPS}/LotteryContinuousPopup/BtnClose`,
        `!${shown(`${POPUPS}/LotteryContinuousPopup`)}`,
      );
      await untilStill(g.page);
      await saveScreenshot(g.page, 'lottery-main.png');

      // the gallery of pool 2's drops: its sets, then its singles
      await steps.clickUntil(`${MAIN}/BtnPreview`, shown(`${POPUPS}/LimitPopup/ListView`));
      await steps.settled(`${POPUPS}/LimitPopup/ListView`);
      await untilStill(g.page);
      await saveScreenshot(g.page, 'lottery-gallery.png');
      // The gallery is closed before the shop is opened, as its popup lies over the main screen's
      // buttons.
      await steps.clickUntil(`${POPUPS}/LimitPopup/BtnClose`, `!${shown(`${POPUPS}/LimitPopup`)}`);

      await steps.clickUntil(`${MAIN}/BtnShop`, shown(`${SHOP}/PnTop/BtnBuy`));
      await steps.idle();
      // Read right before the purchase, so nothing spent earlier enters the comparison.
      const before = playerOf(account()).res.money14 ?? 0;
      // Pressed once, because a repeated press could buy a second time.
      await steps.clickOn(`${SHOP}/PnTop/BtnBuy`);
      // The toast reports the purchase as done, so the server's balance is read only after it. The
      // check asks for less than before and does not fix the price.
      await g.page.waitForFunction(readsCond('Canvas/TopRoot/Toast/TxtContent', '购买成功'));
      expect(playerOf(account()).res.money14).toBeLessThan(before);
      await untilStill(g.page);
      await saveScreenshot(g.page, 'lottery-shop.png');
      // No extra filter is applied here: a missing picture that `pageErrors` reports would fail
      // this test.
      expect(pageErrors(g.errors)).toEqual([]);
    },
    WALK_MS,
  );
});
