/*
 * The gift packs and the glaze shop in chromium, in the game as `npm start` serves it: pack 1
 * bought from the free-buy box, the month card bought on the developer channel from the
 * first-recharge icon, and the glaze offer refreshed and a costume bought from the glaze button.
 */
import { beforeAll, expect, it } from 'vitest';
import { ActivityType } from '@/features/activity/protocol';
import { RECHARGE_FEATURE } from '../../devserver/routes/recharge';
import { giftOf } from '../../devserver/routes/gift';
import { glazeOf } from '../../devserver/routes/glaze';
import { runEvent } from '../../devserver/routes/_activities';
import { saveScreenshot, WAIT_MS, WALK_MS } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, HUB_SWITCH, pageErrors, readsCond, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

/**
 * Sign-in and the server-side account look-up both go by this name, so they have to stay the same
 * string.
 */
const USER = '礼包';
const HUB_POPUPS = 'Canvas/UIRoot/MainPanel/Popup';
const GIFT = `${HUB_POPUPS}/GiftPopup`;
const FIRST = 'Canvas/UIRoot/ActivityFirstRechargePanel/ActivityFirstRechargePanel';
const FIRST_POPUPS = 'Canvas/UIRoot/ActivityFirstRechargePanel/Popup';
const GLAZE = 'Canvas/UIRoot/Activity21Panel/Activity21Panel';
const GLAZE_POPUPS = 'Canvas/UIRoot/Activity21Panel/Popup';
const OUT = `${HUB_SCREEN}/PnOutdoor`;

describeInChromium('gift packs and the glaze shop in chromium', (g, steps) => {
  // A function rather than a value: this body runs before `beforeAll` has signed anyone in, and
  // the polls below need a fresh look-up on every try.
  const account = () => g.server.game.state.account(accountOfUser(g, USER));

  beforeAll(async () => {
    // The glaze event is put into the server's state during the entrance, because the tests need
    // the glaze button it belongs to; the next step waits for that button.
    await enterHub(g, USER, '敬妃', async () => {
      runEvent(g.server.game.state, { id: 2101, kind: ActivityType.GLAZE_SHOP, start: -60, end: 86400 });
    });
    // This outdoor view is where all three tests start, so the first two have to come back to it
    // before they end.
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${OUT}/PnRight/BtnGlaze`));
  }, WALK_MS);

  it('buys pack 1 from the free-buy box', async () => {
    const box = `${OUT}/out/PnRightList/view/PnActivity2/Activity3`;
    await steps.clickUntil(box, shown(`${GIFT}/BtnAction`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'gift-free-buy.png');
    // a tap the busy page lost is tapped again; the caption leaves "购买" once the pack is bought
    await steps.clickUntil(`${GIFT}/BtnAction`, `!(${readsCond(`${GIFT}/BtnAction/Label`, '购买')})`);
    // A pack with no entry yet gives undefined, which is not false, so the poll ends on a real
    // entry for pack 1 that is bought but whose `taken` is still unset.
    await expect.poll(() => giftOf(account()).freeBuy['1']?.taken, { timeout: WAIT_MS }).toBe(false);
    // Closing the popup hands the outdoor view back to the next test, which taps another icon
    // there.
    await steps.clickUntil(`${GIFT}/BtnClose`, `!(${shown(`${GIFT}/BtnClose`)})`);
    expect(pageErrors(g.errors)).toEqual([]);
  });

  it('buys the month card on the developer channel from the first-recharge icon', async () => {
    const icon = `${OUT}/out/PnRightList/view/PnActivity1/Activity4`;
    await steps.clickUntil(icon, shown(`${FIRST}/PnTabs/ToggPageIdx_2Btn`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'gift-first-recharge.png');
    await steps.clickUntil(`${FIRST}/PnTabs/ToggPageIdx_2Btn`, shown(`${FIRST}/PnPages/Page2/BtnBuy`));
    const confirm = `${FIRST_POPUPS}/CommonConfirmPopup/BtnConfirm`;
    await steps.clickUntil(`${FIRST}/PnPages/Page2/BtnBuy`, shown(confirm));
    // Tapped once; the proof that it worked is the server's record polled below, not a change on
    // the page.
    await steps.clickOn(confirm);
    // Undefined until a recharge record with a month card exists, and undefined never passes the
    // comparison with 0. The cast names the one field read and checks nothing at run time.
    const record = () =>
      (account().peek(RECHARGE_FEATURE) as { record: { monthCard?: number } } | undefined)?.record.monthCard;
    await expect.poll(record, { timeout: WAIT_MS }).toBeGreaterThan(0);
    // the days show once the purchase's wait has ended
    await g.page.waitForFunction(shown(`${FIRST}/PnPages/Page2/TxtDays`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'gift-month-card.png');
    await steps.clickUntil(`${FIRST}/BtnBack`, shown(`${OUT}/PnRight/BtnGlaze`));
    expect(pageErrors(g.errors)).toEqual([]);
  });

  it('refreshes the glaze offer and buys a costume', async () => {
    await steps.clickUntil(`${OUT}/PnRight/BtnGlaze`, shown(`${GLAZE}/PnPages/Page0/BtnRefresh`));
    // Read anew on every poll, since `glazeOf` is asked for the shop as of a given server time.
    const now = () => g.server.game.clock.now();
    // A single tap, not `clickUntil`: a repeated tap could refresh twice, and the count polled
    // next must be exactly 1.
    await steps.clickOn(`${GLAZE}/PnPages/Page0/BtnRefresh`);
    await expect.poll(() => glazeOf(account(), now()).data.refreshFashionCnt, { timeout: WAIT_MS }).toBe(1);
    // The server may have counted the refresh before the page has drawn the answer, so the page is
    // left to settle before the picture and the next tap.
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'glaze-shop.png');
    const confirm = `${GLAZE_POPUPS}/CommonConfirmPopup/BtnConfirm`;
    await steps.clickUntil(`${GLAZE}/PnPages/Page0/BtnBuy`, shown(confirm));
    await steps.clickOn(confirm);
    // Whichever costume the buy button stood for will do: one entry of the offer with `buy` at 1
    // ends the poll.
    await expect
      .poll(() => Object.values(glazeOf(account(), now()).data.shopFashion).some((x) => x.buy === 1), {
        timeout: WAIT_MS,
      })
      .toBe(true);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'glaze-bought.png');
    expect(pageErrors(g.errors)).toEqual([]);
  });
});
