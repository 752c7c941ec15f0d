/*
 * The costume-week contest in chromium, in the game as `npm start` serves it: the contest run in
 * its preliminary, the hub opened from the palace's left box, the entry made through the
 * dress-up screen.
 */
import { expect, it } from 'vitest';
import { fashionContestOf, setFashionPhase } from '../../devserver/routes/fashion';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, leftBoxIcon, pageErrors, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '华服';
const HUB = 'Canvas/UIRoot/ActivityPreliminaryMainPanel/ActivityPreliminaryMainPanel';

describeInChromium('the costume-week contest in chromium', (g, steps) => {
  it('opens the contest hub from the left box and enters through the dress-up screen', async () => {
    const errors: string[] = [];
    g.page.on('pageerror', (e) => errors.push(String(e)));
    await enterHub(g, USER, '甄嬛', async () => {
      setFashionPhase(g.server.game.state, g.server.game.clock.now(), 'preliminary', { period: 1 });
    });
    const icon = await leftBoxIcon(g, 'btn_fashion');
    await g.page.mouse.click(icon.x, icon.y);
    await g.page.waitForFunction(shown(`${HUB}/PnDown/BtnJoin`), undefined, { timeout: 15_000 });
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
    const entry = fashionContestOf(g.server.game.state)!.trial.get(accountOfUser(g, USER));
    expect(entry?.wearing.length).toBeGreaterThan(0);
    expect(pageErrors(errors)).toEqual([]);
  }, 120_000);
});
