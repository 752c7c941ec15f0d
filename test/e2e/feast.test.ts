/*
 * The feast hall in chromium, in the game as `npm start` serves it: from the hub's music button
 * to the hall of the zone's public feasts, a feast of her own held from the hold popup, then one
 * of her followers seated at another's feast and trouble made there, her own feast found by her
 * account, and the records popup at the end.
 */
import { expect, it } from 'vitest';
import { feastBook, feastStateOf } from '../../devserver/routes/_feastBook';
import { npcId, npcName } from '../../devserver/routes/_social';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, HUB_SWITCH, pageErrors, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const HALL = 'Canvas/UIRoot/FeastMainPanel/FeastMainPanel';
const POPUPS = 'Canvas/UIRoot/FeastMainPanel/Popup';
const USER = '赴宴';

describeInChromium('the feast hall in chromium', (g, steps) => {
  const account = () => accountOfUser(g, USER);

  it('holds a feast of her own and seats a follower at another', async () => {
    await enterHub(g, USER, '沈眉庄', async () => {
      const p = playerOf(g.server.game.state.account(account()));
      // the record is made here, before the entrance would make it from the login road's role
      p.role.name = '沈眉庄';
      p.role.rank.rank = 3;
      p.res.money4 = 5000;
      p.items[150101] = 5;
      p.items[150102] = 2;
      // feasts of the past, and who made trouble at hers
      const now = g.server.game.clock.now();
      const past = feastStateOf(g.server.game.state.account(account()));
      past.recordIn.push(
        {
          account: account(),
          name: '沈眉庄',
          count: 5,
          total: 15200,
          ctm: now - 86400,
          final: 120,
          type: 2,
          messCnt: 1,
        },
        { account: npcId(3), name: npcName(3), count: 6, total: 9800, ctm: now - 7200, final: 20, type: 1, messCnt: 2 },
      );
      past.recordMess[npcId(4)] = { name: npcName(4), count: 2 };
    });
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnMusic`));
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/out/BtnMusic`, shown(`${HALL}/PnHall/PnTables/Table1/PnInfo`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-hall.png');

    // her own feast: the hold popup, the success popup over her feast's detail
    await steps.clickUntil(`${HALL}/PnHall/BtnMyFeast`, shown(`${POPUPS}/FeastHoldPopup/PnTrouble1/BtnSelect`));
    await steps.settled(`${POPUPS}/FeastHoldPopup/PnTrouble1/BtnSelect`);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-hold.png');
    await steps.clickUntil(`${POPUPS}/FeastHoldPopup/PnTrouble1/BtnSelect`, shown(`${POPUPS}/FeastSucceedPopup`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-held.png');
    const mine = [...feastBook(g.server.game.state, g.server.game.clock.now()).feasts.values()].find(
      (f) => f.account === account(),
    );
    expect(mine?.type).toBe(1);
    await steps.clickUntil(
      /FeastSucceedPopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /FeastSucceedPopup/.test(n.path))',
    );
    await steps.clickUntil(`${HALL}/PnDetail/BtnHall`, shown(`${HALL}/PnHall/PnTables/Table1/PnInfo`));

    // another's feast: a free seat, the picker, the confirmation, the result
    await steps.clickUntil(`${HALL}/PnHall/PnTables/Table1`, shown(`${HALL}/PnDetail/BtnTrouble`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-detail.png');
    const free = new RegExp(`${HALL}/PnDetail/SeatList/view/content/.*/Cell\\d/ImgEmpty$`);
    const cell = await steps.settled(free);
    await steps.clickUntil(cell.path.replace(/\/ImgEmpty$/, ''), shown(`${POPUPS}/FollowerSelectPopup`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-picker.png');
    await steps.clickUntil(
      /FollowerSelectPopup\/ScrollList\/view\/content\/.*\/BtnSelect$/,
      shown(`${POPUPS}/CommonConfirmPopup/BtnConfirm`),
    );
    await steps.clickUntil(`${POPUPS}/CommonConfirmPopup/BtnConfirm`, shown(`${HALL}/PnDetail/PnResult/TxtPoints`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-joined.png');
    expect((await steps.find(`${HALL}/PnDetail/PnResult/TxtPoints`))?.text).toMatch(/^\+\d+$/);

    // trouble at the same feast, then its lines
    await steps.clickUntil(`${HALL}/PnDetail/PnResult/BtnClose`, `!${shown(`${HALL}/PnDetail/PnResult`)}`);
    await steps.clickUntil(`${HALL}/PnDetail/BtnTrouble`, shown(`${POPUPS}/FeastTroublePopup/PnTrouble1/BtnSelect`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-trouble.png');
    await steps.clickUntil(`${POPUPS}/FeastTroublePopup/PnTrouble1/BtnSelect`, shown(`${POPUPS}/FeastTroubleWinPopup`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-trouble-won.png');
    await steps.clickUntil(
      /FeastTroubleWinPopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /FeastTroubleWinPopup/.test(n.path))',
    );
    await steps.clickUntil(`${HALL}/PnDetail/BtnInfo`, shown(`${POPUPS}/FeastInfoPopup`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-lines.png');
    await steps.clickUntil(
      /FeastInfoPopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /FeastInfoPopup/.test(n.path))',
    );
    await steps.clickUntil(`${HALL}/PnDetail/BtnHall`, shown(`${HALL}/PnHall/BtnRecord`));

    // her own feast found by her account
    await steps.clickUntil(`${HALL}/PnHall/BtnJoin`, shown(`${POPUPS}/FeastNumberAddPopup/BtnSearch`));
    await steps.typeInto(`${POPUPS}/FeastNumberAddPopup/EditAccount`, account());
    await steps.clickUntil(
      `${POPUPS}/FeastNumberAddPopup/BtnSearch`,
      shown(`${POPUPS}/FeastNumberAddPopup/PnTable/BtnEnter`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-search.png');
    await steps.clickUntil(
      /FeastNumberAddPopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /FeastNumberAddPopup/.test(n.path))',
    );

    // the records
    await steps.clickUntil(`${HALL}/PnHall/BtnRecord`, shown(`${POPUPS}/FeastMessagePopup/PnTabs`));
    await steps.idle();
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-records.png');
    await steps.clickUntil(
      `${POPUPS}/FeastMessagePopup/PnTabs/ToggPageIdx_1Btn`,
      shown(`${POPUPS}/FeastMessagePopup/pgTrouble`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'feast-troublemakers.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
