/*
 * The guild in chromium, in the game as `npm start` serves it: from the hub's guild button a
 * name typed and a guild founded, the hall, the member list and the management popup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { playerOf } from '../../devserver/routes/_playerState';
import { chromiumOrSkip, saveScreenshot } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  openServedGame,
  pageErrors,
  readsCond as reads,
  shownCond as shown,
  type ServedGame,
} from './gamePage';
import { pageSteps, untilStill, type PageSteps } from './pageSteps';

const chrome = chromiumOrSkip();
const ENTRY = 'Canvas/UIRoot/GuildMainPanel/GuildMainPanel';
const ENTRY_POPUPS = 'Canvas/UIRoot/GuildMainPanel/Popup';
const HALL = 'Canvas/UIRoot/GuildMain2Panel/GuildMain2Panel';
const HALL_POPUPS = 'Canvas/UIRoot/GuildMain2Panel/Popup';
const USER = '党派';

describe.skipIf(!chrome)('the guild in chromium', () => {
  let g: ServedGame;
  let steps: PageSteps;

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    steps = pageSteps(g.page);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
  });

  it('founds a guild from the hub and opens the hall, its members and its management', async () => {
    await enterHub(g, USER, '沈眉庄', async () => {
      const p = playerOf(g.server.game.state.account(accountOfUser(g, USER)));
      // the record is made here, before the entrance would make it from the login road's role
      p.role.name = '沈眉庄';
      p.role.rank.rank = 4;
      p.res.money4 = 5000;
    });
    await steps.clickUntil(`${HUB_SCREEN}/PnBtns/BtnGuild`, shown(`${ENTRY}/BtnEstablish`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-entry.png');
    const found = `${ENTRY_POPUPS}/GuildEstablishPopup`;
    await steps.clickUntil(`${ENTRY}/BtnEstablish`, shown(`${found}/BtnCreate`));
    await steps.typeInto(`${found}/EditName`, '长春宫');
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-found.png');
    await steps.clickUntil(`${found}/BtnCreate`, reads(`${HALL}/PnDown/TxtName`, '长春宫'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-hall.png');

    await steps.clickUntil(`${HALL}/PnDown/Btn1`, shown(`${HALL_POPUPS}/GuildMemberPopup/BtnQuit`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-members.png');
    await steps.clickUntil(
      `${HALL_POPUPS}/GuildMemberPopup/BtnClose`,
      `!(${shown(`${HALL_POPUPS}/GuildMemberPopup/BtnQuit`)})`,
    );
    await steps.clickUntil(`${HALL}/BtnManage2`, shown(`${HALL_POPUPS}/GuildManagePopup/pnInfo/BtnSave`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-manage.png');
    expect(pageErrors(g.errors).filter((e) => !/ui\/image\/|Failed to load resource/.test(e))).toEqual([]);
  }, 180_000);
});
