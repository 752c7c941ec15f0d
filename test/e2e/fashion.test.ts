/*
 * The costume-week contest in chromium, in the game as `npm start` serves it: the contest run in
 * its preliminary, the hub opened from the palace's left box, the entry made through the
 * dress-up screen, one vote on the judging screen and one purchase in the contest shop.
 */
import { expect, it } from 'vitest';
import { fashionContestOf, setFashionPhase } from '../../devserver/routes/fashion';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot, WAIT_MS } from './harness';
import { accountOfUser, enterHub, openFromLeftBox, pageErrors, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '华服';
const HUB = 'Canvas/UIRoot/ActivityPreliminaryMainPanel/ActivityPreliminaryMainPanel';
const JUDGE = 'Canvas/UIRoot/ActivityPreliminaryJudgePanel/ActivityPreliminaryJudgePanel';
const SHOP = 'Canvas/UIRoot/ActivityGameShopPanel/ActivityGameShopPanel';
const SHOP_POPUPS = 'Canvas/UIRoot/ActivityGameShopPanel/Popup';
const MONEY = 'money15';

describeInChromium('the costume-week contest in chromium', (g, steps) => {
  it('opens the contest hub from the left box, enters through the dress-up screen, votes once and buys', async () => {
    const errors: string[] = [];
    g.page.on('pageerror', (e) => errors.push(String(e)));
    await enterHub(g, USER, '甄嬛', async () => {
      setFashionPhase(g.server.game.state, g.server.game.clock.now(), 'preliminary', { period: 1 });
      const p = playerOf(g.server.game.state.account(accountOfUser(g, USER)));
      // the record is made here, before the entrance would make it from the login road's role
      p.role.name = '甄嬛';
      p.res[MONEY] = 500;
    });
    await openFromLeftBox(g, 'btn_fashion', shown(`${HUB}/PnDown/BtnJoin`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'fashion-hub.png');
    await steps.clickUntil(
      `${HUB}/PnDown/BtnJoin`,
      shown('Canvas/UIRoot/ClothingMainPanel/ClothingMainPanel/PnPeriod'),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'fashion-dress.png');
    // saving hands the outfit to the hub, which enters it: the score panel shows 0
    await steps.clickUntil(
      'Canvas/UIRoot/ClothingMainPanel/ClothingMainPanel/PnDown/BtnSave',
      shown(`${HUB}/PnScore/TxtValue`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'fashion-entered.png');
    const contest = fashionContestOf(g.server.game.state)!;
    const entry = contest.trial.get(accountOfUser(g, USER));
    expect(entry?.wearing.length).toBeGreaterThan(0);

    // one vote: the pair's names and scores show, the next pair follows
    await steps.clickUntil(`${HUB}/PnPeriod/BtnPreliminary`, shown(`${JUDGE}/PnRole1/BtnVote`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'fashion-judge.png');
    const scores = () => [...contest.trial.values()].reduce((n, e) => n + e.score, 0);
    const before = scores();
    await steps.clickUntil(`${JUDGE}/PnRole1/BtnVote`, shown(`${JUDGE}/PnRole1/BgName`));
    await saveScreenshot(g.page, 'fashion-vote.png');
    expect(scores()).toBe(before + 1);
    await g.page.waitForFunction(`!${shown(`${JUDGE}/PnRole1/BgName`)}`);
    await steps.clickUntil(`${JUDGE}/BtnBack`, shown(`${HUB}/PnDown/BtnConversion`));

    // the shop's first good is an item: the count picker buys one
    await steps.clickUntil(`${HUB}/PnDown/BtnConversion`, shown(`${SHOP}/PnDetail/BtnBuy`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'fashion-shop.png');
    await steps.clickUntil(`${SHOP}/PnDetail/BtnBuy`, shown(`${SHOP_POPUPS}/BuyItemPopup/BtnBuy`));
    await steps.clickUntil(`${SHOP_POPUPS}/BuyItemPopup/BtnBuy`, `!${shown(`${SHOP_POPUPS}/BuyItemPopup/BtnBuy`)}`);
    const player = playerOf(g.server.game.state.account(accountOfUser(g, USER)));
    await expect.poll(() => player.res[MONEY], { timeout: WAIT_MS }).toBeLessThan(500);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'fashion-bought.png');
    expect(pageErrors(errors)).toEqual([]);
  });
});
