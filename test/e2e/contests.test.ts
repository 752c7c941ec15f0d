/*
 * The contests against the game in chromium, in the game as `npm start` serves it: a floor of
 * the tower climbed from the hub's tower button, a rival punished from the rivals button, and
 * the destiny ladder opened from the player page.
 */
import { expect, it } from 'vitest';
import { loginBook } from '../../devserver/routes/login';
import { playerOf } from '../../devserver/routes/_playerState';
import { storyOf } from '../../devserver/routes/story';
import { sympticOf } from '../../devserver/routes/symptic';
import { towerOf } from '../../devserver/routes/tower';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, HUB_SWITCH, pageErrors, shownCond as shown } from './gamePage';
import { describeInChromium } from './inChromium';
import { untilStill } from './pageSteps';

const USER = '登塔';
const ROLE = '叶澜依';
const OUT = `${HUB_SCREEN}/PnOutdoor/out`;
const MORE = `${OUT}/BtnMore`;
const TOWER = 'Canvas/UIRoot/TowerPanel/TowerPanel';
const FIGHT = 'Canvas/UIRoot/TowerFightPanel/TowerFightPanel';
const FIGHT_POPUPS = 'Canvas/UIRoot/TowerFightPanel/Popup';
const RIVALS = 'Canvas/UIRoot/SympticPanel/SympticPanel';
const PAGE = 'Canvas/UIRoot/RoleInfoPanel/RoleInfoPanel';
const LADDER = 'Canvas/UIRoot/DestinyMainPanel/DestinyMainPanel';

describeInChromium('the tower, the rivals and the destiny ladder in chromium', (g, steps) => {
  it('climbs a floor, punishes a rival and opens the destiny ladder', async () => {
    await enterHub(g, USER, ROLE, async () => {
      const account = accountOfUser(g, USER);
      loginBook(g.server.game.state).roles.find((r) => r.account === account)!.rank = 5;
      const acc = g.server.game.state.account(account);
      const p = playerOf(acc);
      Object.assign(p.role, { name: ROLE });
      p.role.rank.rank = 5;
      p.res.money3 = 500_000;
      // the stage that opens the rivals, two of them found, and prestige to punish with
      storyOf(acc).cleared[2010] = true;
      Object.assign(sympticOf(acc, g.server.game.clock.now()), { unlock: [1, 2], energy: 100 });
      towerOf(acc);
    });
    const faults = () =>
      pageErrors(g.errors).filter(
        (e) => !/HTTP 404 .*\/(ui\/image|audio)\//.test(e) && !/Failed to load resource/.test(e),
      );

    // the tower: the floors, the fight, the win
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(MORE));
    await steps.clickUntil(MORE, shown(`${MORE}/PnMore/BtnTower`));
    await steps.clickUntil(`${MORE}/PnMore/BtnTower`, shown(`${TOWER}/BtnRank`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'tower-floors.png');
    // the one challenge drawn: her floor's
    const challenge = await steps.findLike(/TowerPanel\/ScrollList\/.*BtnChallenge$/);
    await steps.clickUntil(challenge!.path, shown(`${FIGHT}/BtnStart`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'tower-fight.png');
    await steps.clickOn(`${FIGHT}/BtnStart`);
    await steps.waitFor(`${FIGHT_POPUPS}/FightWinPopup`);
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'tower-won.png');
    expect(towerOf(g.server.game.state.account(accountOfUser(g, USER))).now).toBe(2);
    // one tap ends the popup's opening, the next closes it, and the fight screen closes with it
    const back = `${shown(`${TOWER}/BtnRank`)} && !window.__inspect.find(${JSON.stringify(FIGHT)})`;
    for (let i = 0; i < 40 && !(await g.page.evaluate(back)); i++) {
      const popup = await steps.findLike(/Popup\/(FightWinPopup|RewardSinglePopup)$/);
      if (popup) await steps.clickOn(popup.path);
      else await steps.idle();
    }
    await g.page.waitForFunction(back);
    await steps.clickUntil(`${TOWER}/BtnBack`, shown(`${OUT}/BtnSymptic`));

    // the rivals: one slap
    await steps.clickUntil(`${OUT}/BtnSymptic`, shown(`${RIVALS}/imgRole`));
    await steps.idle();
    await steps.clickUntil(
      `${RIVALS}/imgRole`,
      `window.__inspect.find(${JSON.stringify(`${RIVALS}/PnSympticInfo/TxtCurPtyVal`)})?.text === '威望：90/100'`,
    );
    await saveScreenshot(g.page, 'rivals-punished.png');
    await steps.clickUntil(`${RIVALS}/BtnBack`, shown(`${OUT}/BtnSymptic`));

    // the destiny ladder from the player page
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnDown/BtnRole`, shown(`${PAGE}/PnBtns/BtnDestiny`));
    await steps.clickUntil(`${PAGE}/PnBtns/BtnDestiny`, shown(`${LADDER}/PnRoles/PnRole1/TxtName`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'destiny-ladder.png');
    expect(faults()).toEqual([]);
  });
});
