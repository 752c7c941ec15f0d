/*
 * The stage map in chromium, in the game as `npm start` serves it: from the hub's story button,
 * a stage's front story and post story played from the start button, the reward closed, and the
 * map's advance to the next stage watched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storyOf } from '../../devserver/routes/story';
import { chromiumOrSkip, saveScreenshot } from './harness';
import {
  enterHub,
  HUB_SCREEN,
  openServedGame,
  pageErrors,
  type ServedGame,
  shownCond as shown,
  readsCond as reads,
  accountOfUser,
} from './gamePage';
import { pageSteps, untilStill, type PageSteps } from './pageSteps';

const chrome = chromiumOrSkip();

const MAP = 'Canvas/UIRoot/ScenarioPanel/ScenarioPanel';
const PLAYER = 'Canvas/UIRoot/ScenarioPlayPanel/ScenarioPlayPanel';
const USER = '关卡';

describe.skipIf(!chrome)('the stage map in chromium', () => {
  let g: ServedGame;
  let steps: PageSteps;
  const account = () => accountOfUser(g, USER);

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    steps = pageSteps(g.page);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
  });

  it('plays a stage from the map and watches the advance', async () => {
    await enterHub(g, USER, '沈眉庄', async () => {
      Object.assign(storyOf(g.server.game.state.account(account())), { stageId: 1006, p0: false });
    });
    await steps.clickUntil(`${HUB_SCREEN}/PnBtns/BtnStory`, reads(`${MAP}/plotName`, '夜话'));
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
    await g.page.waitForFunction(back, undefined, { timeout: 15_000 });
    await g.page.waitForFunction(shown(`${MAP}/btnStart/ImgPic`), undefined, { timeout: 15_000 });
    await steps.settled(`${MAP}/btnStart`);
    await saveScreenshot(g.page, 'stages-advanced.png');
    const s = storyOf(g.server.game.state.account(account()));
    expect([s.stageId, s.cleared[1006]]).toEqual([1007, true]);
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  }, 180_000);
});
