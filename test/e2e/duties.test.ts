import { expect, it } from 'vitest';
import { errandsOf } from '../../devserver/routes/errand';
import { prayOf } from '../../devserver/routes/pray';
import { storyOf } from '../../devserver/routes/story';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot, WAIT_MS } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, shownCond as shown, tapUntil } from './gamePage';
import { describeInChromium } from './inChromium';
import { untilStill } from './pageSteps';

/*
 * The daily duties in the served game, with real clicks: from the hub's errand button an errand
 * collected and its currency flying to the bar, then from the prayer button a free prayer and a
 * paid one asked with its box ticked, and from the store button an item bought through the
 * quantity picker. Pictured under test-results/.
 */
const USER = 'e2e宫务';
const ERRAND = 'Canvas/UIRoot/ErrandPanel/ErrandPanel';
const PRAY = 'Canvas/UIRoot/PrayPanel/PrayPanel';
const PRAY_POPUPS = 'Canvas/UIRoot/PrayPanel/Popup';
const RESULT = `${PRAY_POPUPS}/PrayGetPopup`;
const ASK = `${PRAY_POPUPS}/CommonTogglePopup`;
const STORE = 'Canvas/UIRoot/StorePanel/StorePanel';
const STORE_POPUPS = 'Canvas/UIRoot/StorePanel/Popup';

describeInChromium('the errands and prayer in chromium, against the local game server', (g) => {
  const gone = (p: string) => `!window.__inspect.find(${JSON.stringify(p)})?.visibleRect`;
  const account = () => g.server.game.state.account(accountOfUser(g, USER));

  it('collects an errand and prays free, then paid with the box ticked', async () => {
    await enterHub(g, USER, '沈清漪', async () => {
      // the errands and prayer open with their story stages
      storyOf(account()).cleared[1004] = true;
      storyOf(account()).cleared[1010] = true;
      const p = playerOf(account());
      // the record is made here, before the entrance would make it from the login road's role
      p.role.name = '沈清漪';
      p.res.money4 = 500;
      // two of the rank's three free prayers are used
      prayOf(account(), g.server.game.clock.now()).count = 2;
    });
    const now = () => g.server.game.clock.now();
    const before = errandsOf(g.server.game.state, account(), now()).counters.erd1.count;
    await tapUntil(g, `${HUB_SCREEN}/PnOutdoor/in/BtnErrand`, shown(`${ERRAND}/PnSilverCoin/BtnGet`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'errands.png');
    await tapUntil(
      g,
      `${ERRAND}/PnSilverCoin/BtnGet`,
      `window.__inspect.list().some((n) => /ErrandPanel\\/ImgAnim$/.test(n.path))`,
    );
    await g.page.waitForFunction(`window.__inspect.list().some((n) => /FlyReward/.test(n.path))`);
    await saveScreenshot(g.page, 'errands-collect.png');
    expect(errandsOf(g.server.game.state, account(), now()).counters.erd1.count).toBe(before - 1);
    await tapUntil(g, `${ERRAND}/BtnBack`, gone(ERRAND));

    await tapUntil(g, `${HUB_SCREEN}/PnOutdoor/in/BtnPray`, shown(`${PRAY}/BtnPray2`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'prayer.png');
    await tapUntil(g, `${PRAY}/BtnPray2`, shown(`${RESULT}/PnGain/TxtGain`));
    await saveScreenshot(g.page, 'prayer-result.png');
    await tapUntil(g, `${RESULT}/BtnClose`, gone(RESULT));
    await tapUntil(g, `${PRAY}/BtnPray2`, shown(`${ASK}/toggle`));
    await tapUntil(g, `${ASK}/toggle`, shown(`${ASK}/toggle/Checkmark`));
    await tapUntil(g, `${ASK}/BtnShiYong`, shown(`${RESULT}/PnGain/TxtGain`));
    expect(prayOf(account(), now()).count).toBe(4);
    expect(playerOf(account()).res.money4).toBe(498);
    await tapUntil(g, `${RESULT}/BtnClose`, gone(RESULT));
    await tapUntil(g, `${PRAY}/BtnBack`, gone(PRAY));

    // the store: two of the first item through the quantity picker
    const cell = `${STORE}/PnPage1/ScrollList/view/content/row0/ItemLine/Cell0`;
    await tapUntil(g, `${HUB_SCREEN}/PnOutdoor/PnDown/BtnStore`, shown(`${cell}/BtnBuy`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'store.png');
    await tapUntil(g, `${cell}/BtnBuy`, shown(`${STORE_POPUPS}/BuyItemPopup/BtnAdd`));
    await tapUntil(
      g,
      `${STORE_POPUPS}/BuyItemPopup/BtnAdd`,
      `window.__inspect.find(${JSON.stringify(`${STORE_POPUPS}/BuyItemPopup/TxtCount`)})?.text === '2'`,
    );
    await saveScreenshot(g.page, 'store-picker.png');
    await tapUntil(g, `${STORE_POPUPS}/BuyItemPopup/BtnBuy`, gone(`${STORE_POPUPS}/BuyItemPopup`));
    await g.page.waitForFunction(() => true);
    await expect.poll(() => playerOf(account()).res.money4, { timeout: WAIT_MS }).toBe(458);
  });
});
