/*
 * The palace hub's screen in chromium: a new player's inner court, the toggle to the outer court
 * and back, the hall, a locked button's tip, and a feature opened from the hub and left with
 * Escape. Screenshots of the three scenes.
 */
import { expect, it } from 'vitest';
import { HubButton, HubNode } from '@/features/hub/hubTables';
import { saveScreenshot } from './harness';
import { enterHub, HUB_SCREEN, pageErrors, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const at = (p: string) => `${HUB_SCREEN}/${p}`;
const hidden = (p: string) => `!window.__inspect.find(${JSON.stringify(p)})?.visibleRect`;
const BAG = 'Canvas/UIRoot/PropPanel/PropPanel';
/** The home button's unlock tip (rank 2). */
const HOME_TIP = '位分达到常在解锁庭院';

describeInChromium('the palace hub screen in chromium', (g, steps) => {
  it('toggles its scenes, tells a locked button’s tip and comes back from a feature with Escape', async () => {
    await enterHub(g, `hub${process.pid % 100000}`);
    await g.page.waitForFunction(shown(at(HubButton.CONFIDANT)));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'hub-inner-court.png');

    // the locked home button greys and says why
    await steps.clickUntil(at(HubNode.HOME), `window.__inspect.findByText(${JSON.stringify(HOME_TIP)}).length > 0`);

    await steps.clickUntil(at(HubNode.SWITCH), shown(at(HubButton.GUILD)));
    await g.page.waitForFunction(hidden(at(HubButton.CONFIDANT)));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'hub-outer-court.png');
    await steps.clickUntil(at(HubNode.SWITCH), shown(at(HubButton.CONFIDANT)));

    await steps.clickUntil(at(HubNode.TO_HALL), shown(at(HubButton.AFFAIRS)));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'hub-hall.png');
    await steps.clickUntil(at(HubNode.BACK_FROM_HALL), shown(at(HubButton.CONFIDANT)));

    await steps.clickUntil(at(HubButton.BAG), shown(`${BAG}/BtnBack`));
    await g.page.keyboard.press('Escape');
    await g.page.waitForFunction(shown(at(HubButton.CONFIDANT)));
    expect(pageErrors(g.errors)).toEqual([]);
  });
});
