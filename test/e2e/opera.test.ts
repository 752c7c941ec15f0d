/*
 * The opera troupe in chromium, in the game as `npm start` serves it: from the hub's opera
 * button to the tables, a table founded through the founding popup, and the new table listed
 * first with its detail open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginBook } from '../../devserver/routes/login';
import { chromiumOrSkip, saveScreenshot } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  HUB_SWITCH,
  openServedGame,
  pageErrors,
  readsCond as reads,
  shownCond as shown,
  type ServedGame,
} from './gamePage';
import { pageSteps, type PageSteps } from './pageSteps';

const chrome = chromiumOrSkip();

const SCREEN = 'Canvas/UIRoot/OperaMainPanel/OperaMainPanel';
const POPUPS = 'Canvas/UIRoot/OperaMainPanel/Popup';
const USER = '戏班';
const ROLE = '安陵容';

describe.skipIf(!chrome)('the opera troupe in chromium', () => {
  let g: ServedGame;
  let steps: PageSteps;

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    steps = pageSteps(g.page);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
  });

  it('founds a table from the hub and sees it listed first', async () => {
    // the opera opens at the rank of 贵人
    await enterHub(g, USER, ROLE, async () => {
      loginBook(g.server.game.state).roles.find((r) => r.account === accountOfUser(g, USER))!.rank = 3;
    });
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnMore`));
    await steps.clickUntil(
      `${HUB_SCREEN}/PnOutdoor/out/BtnMore`,
      shown(`${HUB_SCREEN}/PnOutdoor/out/BtnMore/PnMore/BtnOpera`),
    );
    await steps.clickUntil(
      `${HUB_SCREEN}/PnOutdoor/out/BtnMore/PnMore/BtnOpera`,
      shown(`${SCREEN}/PnTables/Cell7/TxtName`),
    );
    await steps.idle();
    await saveScreenshot(g.page, 'opera-tables.png');

    await steps.clickUntil(`${SCREEN}/BtnCreate`, shown(`${POPUPS}/OperaEstablishPopup/BtnEstablish`));
    await steps.settled(`${POPUPS}/OperaEstablishPopup/BtnEstablish`);
    await saveScreenshot(g.page, 'opera-establish.png');
    await steps.clickUntil(`${POPUPS}/OperaEstablishPopup/BtnEstablish`, shown(`${POPUPS}/OperaSucceedPopup/TxtDes1`));
    await steps.settled(`${POPUPS}/OperaSucceedPopup/TxtDes1`);
    await saveScreenshot(g.page, 'opera-founded.png');
    expect((await steps.find(`${POPUPS}/OperaSucceedPopup/TxtDes1`))?.text).toContain(accountOfUser(g, USER));
    await steps.clickUntil(
      `${POPUPS}/OperaSucceedPopup/BtnOk`,
      '!window.__inspect.list().some((n) => /OperaSucceedPopup/.test(n.path))',
    );

    // the own table comes first, with the player's seat marked and its detail open
    await g.page.waitForFunction(reads(`${SCREEN}/PnTables/Cell0/TxtName`, ROLE), undefined, { timeout: 15_000 });
    await g.page.waitForFunction(shown(`${SCREEN}/PnTables/Cell0/ImgOwn1`), undefined, { timeout: 15_000 });
    await g.page.waitForFunction(reads(`${SCREEN}/PnDetail/TxtHost`, ROLE), undefined, { timeout: 15_000 });
    await steps.idle();
    await saveScreenshot(g.page, 'opera-own-table.png');
    expect(
      pageErrors(g.errors).filter(
        (e) => !/HTTP 404 .*\/(ui\/image|audio)\//.test(e) && !/Failed to load resource/.test(e),
      ),
    ).toEqual([]);
  }, 180_000);
});
