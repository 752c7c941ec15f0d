/*
 * The opera troupe in chromium, in the game as `npm start` serves it: from the hub's opera
 * button to the tables, a table founded through the founding popup, and the new table listed
 * first with its detail open.
 */
import { expect, it } from 'vitest';
import { loginBook } from '../../devserver/routes/login';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot } from './harness';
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
import { describeInChromium } from './inChromium';

const SCREEN = 'Canvas/UIRoot/OperaMainPanel/OperaMainPanel';
const POPUPS = 'Canvas/UIRoot/OperaMainPanel/Popup';
const USER = '戏班';
const ROLE = '安陵容';

const MORE = `${HUB_SCREEN}/PnOutdoor/out/BtnMore`;

/** The page's errors but the pictures and sounds this checkout lacks. */
const faultsOf = (game: ServedGame): string[] =>
  pageErrors(game.errors).filter(
    (e) => !/HTTP 404 .*\/(ui\/image|audio)\//.test(e) && !/Failed to load resource/.test(e),
  );

/** Signs a new player of the rank that opens the opera in and walks from the hub to its tables. */
async function openOpera(game: ServedGame, steps: PageSteps, user: string, role: string): Promise<void> {
  // the opera opens at the rank of 贵人
  await enterHub(game, user, role, async () => {
    const account = accountOfUser(game, user);
    loginBook(game.server.game.state).roles.find((r) => r.account === account)!.rank = 3;
    // a table to found and a seat to protect; the record is made here, before her role is entered
    const p = playerOf(game.server.game.state.account(account));
    Object.assign(p.items, { 140001: 1, 140002: 1 });
    Object.assign(p.role, { name: role });
    p.role.rank.rank = 3;
  });
  await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(MORE));
  await steps.clickUntil(MORE, shown(`${MORE}/PnMore/BtnOpera`));
  await steps.clickUntil(`${MORE}/PnMore/BtnOpera`, shown(`${SCREEN}/PnTables/Cell7/TxtName`));
}

/** The chromium the suite's page opened in, kept for the second player's page. */
let chrome = '';
const suite = {
  open: (found: string): Promise<ServedGame> => {
    chrome = found;
    return openServedGame(found);
  },
};

describeInChromium('the opera troupe in chromium', suite, (g, steps) => {
  it('founds a table from the hub and sees it listed first', async () => {
    await openOpera(g, steps, USER, ROLE);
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
    await g.page.waitForFunction(reads(`${SCREEN}/PnTables/Cell0/TxtName`, ROLE));
    await g.page.waitForFunction(shown(`${SCREEN}/PnTables/Cell0/ImgOwn1`));
    await g.page.waitForFunction(reads(`${SCREEN}/PnDetail/TxtHost`, ROLE));
    await steps.idle();
    await saveScreenshot(g.page, 'opera-own-table.png');

    // the number the announcement carries finds the table
    const search = `${POPUPS}/OperaNumberAddPopup`;
    await steps.clickUntil(`${SCREEN}/BtnSearch`, shown(`${search}/BtnInquire`));
    await steps.clickUntil(
      `${search}/EdAccount`,
      `!!document.querySelector('input[data-edit-box="${search}/EdAccount"]')`,
    );
    const input = g.page.locator(`input[data-edit-box="${search}/EdAccount"]`);
    await input.fill(accountOfUser(g, USER));
    await g.page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached' });
    await steps.clickUntil(`${search}/BtnInquire`, shown(`${search}/PnDown/BtnUse`));
    await steps.settled(`${search}/PnDown/BtnUse`);
    await saveScreenshot(g.page, 'opera-search.png');
    expect((await steps.find(`${search}/PnDown/TxtAccount`))?.text).toBe(accountOfUser(g, USER));
    expect(faultsOf(g)).toEqual([]);
  });

  it('takes a seat at a stand-in table, protects it and opens the handbook', async () => {
    const other = await openServedGame(chrome);
    const o = pageSteps(other.page);
    try {
      await openOpera(other, o, '听戏', '沈眉庄');
      // the third stand-in table has its host and two guests, so one seat is free
      await o.clickUntil(`${SCREEN}/PnTables/Cell2/BtnCell`, shown(`${SCREEN}/PnDetail/BtnAdd3`));
      await o.settled(`${SCREEN}/PnDetail/Role3/BtnQuGan`);
      await o.idle();
      await saveScreenshot(other.page, 'opera-detail.png');
      await o.clickUntil(`${SCREEN}/PnDetail/BtnAdd3`, shown(`${SCREEN}/PnDetail/Role4/BtnProtect`));
      await o.idle();
      await saveScreenshot(other.page, 'opera-seated.png');
      await o.clickUntil(`${SCREEN}/PnDetail/Role4/BtnProtect`, shown(`${POPUPS}/OperaProtectPopup/BtnOk`));
      await o.settled(`${POPUPS}/OperaProtectPopup/BtnOk`);
      await saveScreenshot(other.page, 'opera-protect.png');
      await o.clickUntil(`${POPUPS}/OperaProtectPopup/BtnOk`, shown(`${POPUPS}/OperaProtectWinPopup/BtnOk`));
      await o.settled(`${POPUPS}/OperaProtectWinPopup/BtnOk`);
      await saveScreenshot(other.page, 'opera-protected.png');
      await o.clickUntil(
        `${POPUPS}/OperaProtectWinPopup/BtnOk`,
        '!window.__inspect.list().some((n) => /OperaProtectWinPopup/.test(n.path))',
      );
      await other.page.waitForFunction(shown(`${SCREEN}/PnDetail/Role4/ImgProtect`));
      await o.clickUntil(`${SCREEN}/BtnHandbook`, shown(`${POPUPS}/OperaHandbookPopup/TxtYunShi`));
      await o.settled(`${POPUPS}/OperaHandbookPopup/TxtYunShi`);
      await o.idle();
      await saveScreenshot(other.page, 'opera-handbook.png');
      expect(faultsOf(other)).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
