/*
 * The manor farm in chromium, in the game as `npm start` serves it: from the hub's home button,
 * the notice of what happened while away, a land bought and sown, the clock moved past the
 * crop's time and the crop harvested; then a friend's manor visited from the friend panel and
 * watered, the shop and the log opened on the way.
 */
import { expect, it } from 'vitest';
import { manorOf } from '../../devserver/routes/manor';
import { playerOf } from '../../devserver/routes/_playerState';
import { loginBook } from '../../devserver/routes/login';
import { seedSocial } from '../../devserver/routes/friends';
import { npcName } from '../../devserver/routes/_social';
import { shippedRows } from '../harness';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, readsCond as reads, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const MANOR = 'Canvas/UIRoot/ManorMainPanel/ManorMainPanel';
const POPUPS = 'Canvas/UIRoot/ManorMainPanel/Popup';
const USER = '庭院';
const SEED = 10011;
const gone = (popup: string) => `!window.__inspect.list().some((n) => /${popup}/.test(n.path))`;

describeInChromium('the manor farm in chromium', (g, steps) => {
  const account = () => accountOfUser(g, USER);

  const rewards = `window.__inspect.list().some((n) => /RewardSinglePopup$/.test(n.path) && n.visibleRect)`;
  /** The rewards take a tap beside them once they have popped in. */
  const closeRewards = async (): Promise<void> => {
    await untilStill(g.page);
    await g.page.mouse.click(8, 8);
    await g.page.waitForFunction(gone('RewardSinglePopup'));
  };

  it('buys a land, sows, harvests once the clock has moved on, and waters a friend from the friend panel', async () => {
    await enterHub(g, USER, '沈眉庄', async () => {
      const state = g.server.game.state;
      loginBook(state).roles.find((r) => r.account === account())!.rank = 3;
      seedSocial(state, account(), { friends: 5 });
    });
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/in/BtnHome`, shown(`${MANOR}/PnLands/Land0`));
    // the fixture log: what other players did while she was away
    await steps.settled(`${POPUPS}/ManortMessagePopup/TxtDesc`);
    expect((await steps.find(`${POPUPS}/ManortMessagePopup/TxtDesc`))?.text).toBe('看护犬已守护4次，吓退了2次偷菜');
    await saveScreenshot(g.page, 'manor-away.png');
    await steps.clickUntil(`${POPUPS}/ManortMessagePopup/BtnOk`, gone('ManortMessagePopup'));
    await steps.idle();
    await saveScreenshot(g.page, 'manor-own.png');

    // a seed from the garden shop: the first good is the seed of the shortest growth
    const store = `${POPUPS}/ManorStorePopup`;
    await steps.clickUntil(`${MANOR}/BtnStore`, shown(`${store}/ScrollList`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-shop.png');
    const firstBuy = (await steps.settled(/ManorStorePopup\/ScrollList\/view\/content\/row0\/GoodItem\/BtnBuy$/)).path;
    await steps.clickUntil(firstBuy, shown(`${POPUPS}/BuyItemPopup/BtnBuy`));
    await saveScreenshot(g.page, 'manor-shop-buy.png');
    await steps.clickUntil(`${POPUPS}/BuyItemPopup/BtnBuy`, rewards);
    expect(playerOf(g.server.game.state.account(account())).items[SEED]).toBe(1);
    await closeRewards();
    await steps.clickUntil(`${store}/BtnClose`, gone('ManorStorePopup'));

    // the first land for its price
    expect((await steps.find(`${MANOR}/PnLands/Land0/TxtPrice`))?.text).toBe('10');
    await steps.clickUntil(`${MANOR}/PnLands/Land0`, shown(`${POPUPS}/CommonConfirmPopup/BtnConfirm`));
    await steps.clickUntil(`${POPUPS}/CommonConfirmPopup/BtnConfirm`, shown(`${MANOR}/PnLands/Land0/TxtSow`));
    expect(manorOf(g.server.game.state.account(account()), g.server.game.clock.now()).lands).toHaveLength(1);

    // sown from the seed panel
    await steps.clickUntil(`${MANOR}/PnLands/Land0`, shown(`${MANOR}/PnSeed`));
    await steps.settled(/PnSeed\/ScrollList\/view\/content\/[^/]+\/SeedItem$/);
    await steps.clickUntil(
      /PnSeed\/ScrollList\/view\/content\/[^/]+\/SeedItem$/,
      shown(`${MANOR}/PnLands/Land0/TimeNode/TxtTime`),
    );
    await steps.idle();
    await saveScreenshot(g.page, 'manor-sown.png');

    // the crop's time passes on the server; the log's reply brings the new time to the page
    const grow = Number(shippedRows('home/seed_item').find((r) => Number(r.id) === SEED)!.growTime);
    g.server.game.clock.advance(grow + 5);
    await steps.clickUntil(`${MANOR}/BtnShiJian`, shown(`${POPUPS}/ManorIncidentPopup/TabBar`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-log.png');
    await steps.clickUntil(`${POPUPS}/ManorIncidentPopup/BtnClose`, gone('ManorIncidentPopup'));
    await g.page.waitForFunction(shown(`${MANOR}/PnLands/Land0/BtnHarvest`));
    await steps.clickUntil(`${MANOR}/PnLands/Land0/BtnHarvest`, rewards);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-harvest.png');
    expect(manorOf(g.server.game.state.account(account()), g.server.game.clock.now()).lands[0]!.seedType).toBe(0);
    await closeRewards();

    // the depot holds nothing now; the guard dog fed for a day
    await steps.clickUntil(`${MANOR}/BtnDepot`, shown(`${POPUPS}/ManorDepotPopup/PnNone/TxtSeed`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-depot.png');
    await steps.clickUntil(`${POPUPS}/ManorDepotPopup/BtnClose`, gone('ManorDepotPopup'));
    await steps.clickUntil(`${MANOR}/BtnFeed`, shown(`${POPUPS}/ManorFeedPopup/BtnFeed`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-feed.png');
    await steps.clickUntil(`${POPUPS}/ManorFeedPopup/BtnFeed`, shown(`${POPUPS}/ManorSeedWinPopup/TxtDesc`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-fed.png');
    await steps.clickUntil(`${POPUPS}/ManorSeedWinPopup/BtnClose`, gone('ManorSeedWinPopup'));
    const fed = manorOf(g.server.game.state.account(account()), g.server.game.clock.now());
    expect(fed.protectEndTime - g.server.game.clock.now()).toBe(86400);
    // the page's clock runs on from the reply, so a day reads as a clock once a second has gone
    await g.page.waitForFunction(
      (p) => /^看护中 (1天0小时|23:5\d:\d\d)$/.test(window.__inspect!.find(p)?.text ?? ''),
      `${MANOR}/TxtProtect`,
    );

    // the friend panel slides out from the right edge
    await steps.clickOn(`${MANOR}/PnFriend/BtnFold`);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-friends.png');
    /** The friend row of stand-in player n, by the name the server gives it. */
    const friend = async (n: number): Promise<string> => {
      await steps.settled(/PnFriend\/ScrollList\/view\/content\/[^/]+\/FriendItem$/);
      return g.page.evaluate(
        (name) =>
          window
            .__inspect!.list()
            .find((r) => /FriendItem\/TxtName$/.test(r.path) && r.text === name)!
            .path.replace(/\/TxtName$/, ''),
        npcName(n),
      );
    };
    // stand-in 3 has a crop still to water
    await steps.clickUntil(await friend(3), reads(`${MANOR}/ImgTop/TxtTitle2`, `${npcName(3)}的庭院`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-visit.png');
    const water = await g.page.evaluate(
      () =>
        window.__inspect!.list().find((n) => /PnLands\/Land\d\/BtnWatering$/.test(n.path) && n.visibleRect)?.path ??
        null,
    );
    expect(water).not.toBeNull();
    await steps.clickUntil(water!, `!window.__inspect.find(${JSON.stringify(water)})?.visibleRect`);
    await g.page.waitForFunction(
      `window.__inspect.list().some((n) => n.text && n.text.startsWith('今日浇水次数：1/50'))`,
    );
    await saveScreenshot(g.page, 'manor-watered.png');
    expect(manorOf(g.server.game.state.account(account()), g.server.game.clock.now()).waterCount).toBe(1);

    // stand-in 5's guard dog chases the thief off
    await steps.clickUntil(await friend(5), reads(`${MANOR}/ImgTop/TxtTitle2`, `${npcName(5)}的庭院`));
    await untilStill(g.page);
    await steps.clickUntil(/PnLands\/Land0\/BtnSteal$/, shown(`${POPUPS}/ManorDefensePopup/TxtDesc`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'manor-repelled.png');
    await steps.clickUntil(`${POPUPS}/ManorDefensePopup/BtnClose`, gone('ManorDefensePopup'));

    // back home
    await steps.clickUntil(`${MANOR}/BtnBack`, shown(`${MANOR}/ImgTop/TxtTitle`));
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
