/*
 * The palace actions in chromium, in the game as `npm start` serves it: from the hub's button to
 * the action list, the slap's target picked on a tab of the target choice, the slap scene tapped
 * through to its end and the result popup, back on the target choice with a use spent.
 */
import { expect, it } from 'vitest';
import { haremOf } from '../../devserver/routes/palaceActions';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, readsCond as reads, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const LIST = 'Canvas/UIRoot/HaremMainPanel/HaremMainPanel';
const TARGETS = 'Canvas/UIRoot/HaremTypePanel/HaremTypePanel';
const SCENE = 'Canvas/UIRoot/HaremSmackPanel/HaremSmackPanel';
const SCENE_POPUPS = 'Canvas/UIRoot/HaremSmackPanel/Popup';
const USER = '宫斗';

describeInChromium('the palace actions in chromium', (g, steps) => {
  it('slaps a player picked on a tab, taps through the scene and sees the result', async () => {
    await enterHub(g, USER, '安陵容');
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/in/BtnHarem`, shown(`${LIST}/PnDown/BtnHistory`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'harem-list.png');

    // the slap's cell, found by its name
    const slapCell = await g.page.evaluate(
      () =>
        window
          .__inspect!.list()
          .find((n) => /HaremMainPanel\/ScrollList\/.+\/TxtName$/.test(n.path) && n.text === '掌嘴')
          ?.path.replace(/\/TxtName$/, '') ?? '',
    );
    expect(slapCell).not.toBe('');
    await steps.clickUntil(slapCell, shown(`${TARGETS}/PnTabs`));
    // the tab of the players above her, then back to her own rank's, whose players she may slap
    const tab = (i: number) => `${TARGETS}/PnTabs/ToggPageIdx_${i}Btn`;
    await steps.clickUntil(tab(1), shown(`${tab(1)}/ImgOn`));
    await steps.clickUntil(tab(0), shown(`${tab(0)}/ImgOn`));
    const act = /HaremTypePanel\/ScrollList\/view\/content\/.+\/BtnAct$/;
    await steps.waitFor(act);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'harem-targets.png');

    await steps.clickUntil(act, shown(`${SCENE}/roleClick`));
    const me = haremOf(g.server.game.state.account(accountOfUser(g, USER)));
    expect(me.daily[1]?.count).toBe(1);
    await g.page.waitForFunction(`!(${shown(`${SCENE}/PnIntro`)})`);
    // the time bar runs down: the scene is never still
    await saveScreenshot(g.page, 'harem-smack.png');

    const tap = await steps.settled(`${SCENE}/roleClick`);
    for (let i = 0; i < 20; i++) await g.page.mouse.click(tap.center.x, tap.center.y - 100);
    await saveScreenshot(g.page, 'harem-smack-taps.png');
    for (let i = 20; i < 51; i++) await g.page.mouse.click(tap.center.x, tap.center.y - 100);
    await g.page.waitForFunction(shown(`${SCENE_POPUPS}/HaremResPopup/BtnOk`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'harem-result.png');
    await steps.clickUntil(`${SCENE_POPUPS}/HaremResPopup/BtnOk`, reads(`${TARGETS}/PnInfo/TxtTimes`, '今日剩余：2/3'));
    await saveScreenshot(g.page, 'harem-after.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
