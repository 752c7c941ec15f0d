/*
 * The stage map in chromium, in the game as `npm start` serves it: from the hub's story button,
 * a stage's front story and post story played from the start button, the reward closed, and the
 * map's advance to the next stage watched.
 */
import { expect, it } from 'vitest';
import { playerOf } from '../../devserver/routes/_playerState';
import { storyOf } from '../../devserver/routes/story';
import { saveScreenshot, WALK_MS } from './harness';
import { enterHub, HUB_SCREEN, pageErrors, shownCond as shown, readsCond as reads, accountOfUser } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const MAP = 'Canvas/UIRoot/ScenarioPanel/ScenarioPanel';
const PLAYER = 'Canvas/UIRoot/ScenarioPlayPanel/ScenarioPlayPanel';
const FIGHT = 'Canvas/UIRoot/FightPanel/FightPanel';
const ROAD = 'Canvas/UIRoot/PalaceRoadPanel/PalaceRoadPanel';
const BOSS = 'Canvas/UIRoot/FightBossPanel/FightBossPanel';
const USER = '关卡';

describeInChromium('the stage map in chromium', (g, steps) => {
  const account = () => accountOfUser(g, USER);

  it('plays a stage from the map and watches the advance', async () => {
    await enterHub(g, USER, '沈眉庄', async () => {
      const acc = g.server.game.state.account(account());
      Object.assign(storyOf(acc), { stageId: 1006, p0: false });
      // chapter 1 finished once before: its palace-road fragment waits to be claimed
      storyOf(acc).cleared[1010] = true;
    });
    // an army for the next test's fight (it comes with this stage's reward)
    playerOf(g.server.game.state.account(account())).res.money3 = 60000;
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnScenario`, reads(`${MAP}/plotName`, '夜话'));
    await steps.settled(`${MAP}/btnStart`);
    await saveScreenshot(g.page, 'stages-map.png');

    await steps.clickUntil(`${MAP}/btnStart`, shown(`${PLAYER}/BtnScreen`));
    await saveScreenshot(g.page, 'stages-story.png');
    // front story, then the post story at once, then its reward; back on the map at the next stage
    const back = reads(`${MAP}/plotName`, '赏花');
    for (let i = 0; i < 60; i++) {
      if (await g.page.evaluate(back)) break;
      // the rewards close on a tap beside them once they have popped in
      if (await steps.findLike(/RewardSinglePopup$/)) {
        await untilStill(g.page);
        await g.page.mouse.click(8, 8);
      } else if (await g.page.evaluate(shown(`${PLAYER}/BtnScreen`))) await steps.clickOn(`${PLAYER}/BtnScreen`);
      else await steps.idle();
    }
    await g.page.waitForFunction(back);
    await g.page.waitForFunction(shown(`${MAP}/btnStart/ImgPic`));
    await steps.settled(`${MAP}/btnStart`);
    await saveScreenshot(g.page, 'stages-advanced.png');
    const s = storyOf(g.server.game.state.account(account()));
    expect([s.stageId, s.cleared[1006]]).toEqual([1007, true]);
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });

  it(
    'plays an army stage with a click on the fight, watches the advance, and claims a fragment',
    async () => {
      // on from the map the last test left, at stage 1007
      const acc = () => g.server.game.state.account(account());
      await steps.clickUntil(`${MAP}/btnStart`, shown(`${PLAYER}/BtnScreen`));
      // the front story read, the fight opens
      const fight = shown(`${FIGHT}/BtnFight`);
      for (let i = 0; i < 60 && !(await g.page.evaluate(fight)); i++) {
        // the story's last tap opens the fight: the screen may be gone before the click lands
        if (await g.page.evaluate(shown(`${PLAYER}/BtnScreen`)))
          await steps.clickOn(`${PLAYER}/BtnScreen`).catch(() => undefined);
        else await steps.idle();
      }
      await steps.settled(`${FIGHT}/BtnFight`);
      await saveScreenshot(g.page, 'stages-fight.png');
      await steps.clickOn(`${FIGHT}/BtnFight`);
      const win = await steps.waitFor(/FightWinPopup$/, 20_000);
      await untilStill(g.page);
      await saveScreenshot(g.page, 'stages-fight-win.png');
      // one tap ends the popup's opening, the next closes it; then the post story and its reward
      const back = reads(`${MAP}/plotName`, '落水');
      for (let i = 0; i < 80; i++) {
        if (await g.page.evaluate(back)) break;
        if (await steps.find(win.path)) await steps.clickOn(win.path);
        else if (await steps.findLike(/RewardSinglePopup$/)) {
          await untilStill(g.page);
          await g.page.mouse.click(8, 8);
        } else if (await g.page.evaluate(shown(`${PLAYER}/BtnScreen`))) await steps.clickOn(`${PLAYER}/BtnScreen`);
        else await steps.idle();
      }
      await g.page.waitForFunction(back);
      await g.page.waitForFunction(shown(`${MAP}/btnStart/ImgPic`));
      await steps.settled(`${MAP}/btnStart`);
      await saveScreenshot(g.page, 'stages-map-after-fight.png');
      expect([storyOf(acc()).stageId, storyOf(acc()).cleared[1007]]).toEqual([1008, true]);

      // the fragment of chapter 1 waits: the button carries its dot
      expect(await g.page.evaluate(shown(`${MAP}/BtnPalaceRoad/Badge`))).toBe(true);
      await steps.clickUntil(`${MAP}/BtnPalaceRoad`, shown(`${ROAD}/pnPic/pnFragment/ImgFragment1/BtnGet`));
      await steps.settled(`${ROAD}/pnPic/pnFragment/ImgFragment1/BtnGet`);
      await saveScreenshot(g.page, 'stages-palace-road.png');
      await steps.clickOn(`${ROAD}/pnPic/pnFragment/ImgFragment1/BtnGet`);
      await steps.waitFor(/Reward(Single|More)Popup$/, 15_000);
      await untilStill(g.page);
      await g.page.mouse.click(8, 8);
      await g.page.waitForFunction(`!(${shown(`${ROAD}/pnPic/pnFragment/ImgFragment1/BtnGet`)})`);
      await saveScreenshot(g.page, 'stages-palace-road-claimed.png');
      expect(storyOf(acc()).clear).toEqual([101]);
      expect(
        pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
      ).toEqual([]);
    },
    WALK_MS,
  );

  it(
    'fights the chapter boss with the first follower and reads the outcome',
    async () => {
      // on from the palace road: back to the map, the server a step further at the boss stage
      await steps.clickUntil(`${ROAD}/BtnBack`, shown(`${MAP}/btnStart`));
      expect(await g.page.evaluate(shown(`${MAP}/BtnPalaceRoad/Badge`))).toBe(false);
      Object.assign(storyOf(g.server.game.state.account(account())), { stageId: 1010, p0: true });
      delete storyOf(g.server.game.state.account(account())).p1;
      // the map still holds stage 1008: its front story's phase brings the boss stage back
      await steps.clickUntil(`${MAP}/btnStart`, shown(`${PLAYER}/BtnScreen`));
      for (let i = 0; i < 60 && !(await g.page.evaluate(reads(`${MAP}/plotName`, '册封'))); i++) {
        if (await g.page.evaluate(shown(`${PLAYER}/BtnScreen`)))
          await steps.clickOn(`${PLAYER}/BtnScreen`).catch(() => undefined);
        else await steps.idle();
      }
      await steps.settled(`${MAP}/btnStart`);
      await steps.clickUntil(`${MAP}/btnStart`, shown(`${BOSS}/BtnFight`));
      await untilStill(g.page);
      await saveScreenshot(g.page, 'stages-boss.png');
      await steps.clickOn(`${BOSS}/BtnFight`);
      const outcome = await steps.waitFor(/(FightWinPopup|FightBossFailurePopup|BattleConfirmPopup)$/, 20_000);
      await untilStill(g.page);
      await saveScreenshot(g.page, 'stages-boss-outcome.png');
      // one follower against a boss of the household's strength: it still stands
      expect(outcome.path).toMatch(/FightBossFailurePopup$/);
      await steps.clickUntil(`${outcome.path}/BtnClose`, `!window.__inspect.find(${JSON.stringify(outcome.path)})`);
      await steps.clickUntil(`${BOSS}/BtnBack`, shown(`${MAP}/btnHuiYi`));
      await steps.clickUntil(
        `${MAP}/btnHuiYi`,
        `window.__inspect.list().some((n) => /ScenarioChapterPopup$/.test(n.path))`,
      );
      await untilStill(g.page);
      await saveScreenshot(g.page, 'stages-review.png');
    },
    WALK_MS,
  );
});
