/*
 * The mission board in chromium, in the game as `npm start` serves it: from the hub's mission
 * button through a mission's request dialogue to its popup, three followers chosen and sent, the
 * clock moved past the mission's time, and the mission claimed for its reward.
 */
import { expect, it } from 'vitest';
import { dispatchOf } from '../../devserver/routes/dispatch';
import { playerOf } from '../../devserver/routes/_playerState';
import { loginBook } from '../../devserver/routes/login';
import { shippedRows } from '../harness';
import { saveScreenshot } from './harness';
import {
  enterHub,
  HUB_SCREEN,
  HUB_SWITCH,
  pageErrors,
  shownCond as shown,
  readsCond as reads,
  accountOfUser,
} from './gamePage';
import { describeInChromium } from './inChromium';

/**
 * Screens sit under their panel's inner node and popups under its sibling Popup node, so the two
 * prefixes are kept apart.
 */
const BOARD = 'Canvas/UIRoot/DispatchNewPanel/DispatchNewPanel';
const POPUP = 'Canvas/UIRoot/DispatchNewPanel/Popup/DispatchEventPopup';
const USER = '派遣';

describeInChromium('the mission board in chromium', (g, steps) => {
  // Looked up on each call, so nothing is resolved while the describe body is merely being
  // collected.
  const account = () => accountOfUser(g, USER);

  /** The follower rows on display, top to bottom. */
  const rows = async (): Promise<string[]> => {
    // Returning null keeps waitForFunction polling, so the paths come back only once at least
    // three rows are visible, enough to fill the team below. Sorting by y gives screen order
    // whatever order the node list has.
    const handle = await g.page.waitForFunction(() => {
      const found = window
        .__inspect!.list()
        .filter((n) => /pnFollow\/ScrollList\/view\/content\/[^/]+\/FollowerCard$/.test(n.path) && n.visibleRect)
        .sort((a, b) => a.rect.y - b.rect.y)
        .map((n) => n.path);
      return found.length >= 3 ? found : null;
    });
    return (await handle.jsonValue()) as string[];
  };

  it('sends three followers on a mission and claims it once the clock has moved on', async () => {
    // the mission board opens at the rank of 贵人
    await enterHub(g, USER, '沈眉庄', async () => {
      // The role must already be in the login book when this callback runs; without it the
      // non-null assertion hides an undefined and the assignment throws.
      loginBook(g.server.game.state).roles.find((r) => r.account === account())!.rank = 3;
    });
    await steps.clickUntil(
      `${HUB_SCREEN}/${HUB_SWITCH}`,
      shown(`${HUB_SCREEN}/PnOutdoor/out/PnDispatch/BtnNewDispatch`),
    );
    await steps.clickUntil(
      `${HUB_SCREEN}/PnOutdoor/out/PnDispatch/BtnNewDispatch`,
      shown(`${BOARD}/PnEvents/Event1/BtnEvent`),
    );
    // Two queues are free before anything is sent; the owned count reads /3 later, after one more
    // is bought.
    expect((await steps.find(`${BOARD}/PnQueue/TxtFree`))?.text).toBe('2');
    await saveScreenshot(g.page, 'dispatch-board.png');

    // the request dialogue, then the mission itself
    await steps.clickUntil(`${BOARD}/PnEvents/Event1/BtnEvent`, shown(`${BOARD}/PnDialog/TxtDial`));
    await saveScreenshot(g.page, 'dispatch-dialogue.png');
    await steps.clickUntil(`${BOARD}/PnDialog/BtnNext`, shown(`${BOARD}/PnOptions/BtnAccept`));
    await steps.clickUntil(`${BOARD}/PnOptions/BtnAccept`, shown(`${POPUP}/pnEvent/TxtEventTitle`));
    await steps.settled(`${POPUP}/pnEvent/TxtEventTitle`);
    await saveScreenshot(g.page, 'dispatch-mission.png');

    // The popup's one common button is used for three steps: here it opens the follower choice,
    // then it sends the team, and at the end it claims the reward.
    await steps.clickUntil(`${POPUP}/pnCommonBtn`, shown(`${POPUP}/pnFollow/PnSlots/Slot1`));
    // The row paths are read once, before the first click. Index 0 fills Slot1, index 1 Slot2 and
    // index 2 Slot3, and each head must show before the next row is tapped.
    for (const [i, row] of (await rows()).slice(0, 3).entries())
      await steps.clickUntil(row, shown(`${POPUP}/pnFollow/PnSlots/Slot${i + 1}/ImgHead`));
    await saveScreenshot(g.page, 'dispatch-team.png');
    await steps.clickUntil(
      `${POPUP}/pnCommonBtn`,
      shown('Canvas/UIRoot/DispatchNewPanel/Popup/DispatchSuccessPopup/TxtSuccess'),
    );
    await steps.settled('Canvas/UIRoot/DispatchNewPanel/Popup/DispatchSuccessPopup/TxtSuccess');
    await saveScreenshot(g.page, 'dispatch-sent.png');
    // Read from the server's state rather than the page, so it proves the mission was recorded
    // there. Its type is needed again below to look up the duration.
    const sent = dispatchOf(g.server.game.state.account(account())).missions.list[1]!;
    expect(sent.follower).toHaveLength(3);
    await steps.clickUntil(
      /DispatchSuccessPopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /DispatchSuccessPopup/.test(n.path))',
    );
    // the running mission counts its time down on the board
    await g.page.waitForFunction(shown(`${BOARD}/PnEvents/Event1/TxtTime`));
    await steps.idle();
    await saveScreenshot(g.page, 'dispatch-running.png');

    // the mission's time passes on the server; buying a queue brings the new time to the page
    const duration = Number(shippedRows('dispatch/dispatch_list').find((r) => Number(r.id) === sent.type)!.duration);
    // Five past the full duration puts the clock clearly beyond the end: a duration of 600 would
    // advance it by 605. Only the server's clock is moved here.
    g.server.game.clock.advance(duration + 5);
    await steps.clickUntil(
      `${BOARD}/PnQueue/BtnBuyQueue`,
      shown('Canvas/UIRoot/DispatchNewPanel/Popup/CommonConfirmPopup/BtnConfirm'),
    );
    await steps.clickUntil(
      'Canvas/UIRoot/DispatchNewPanel/Popup/CommonConfirmPopup/BtnConfirm',
      reads(`${BOARD}/PnQueue/TxtOwned`, '/3'),
    );
    await g.page.waitForFunction(shown(`${BOARD}/PnEvents/Event1/BtnReward`));
    await saveScreenshot(g.page, 'dispatch-done.png');

    // The baseline has to be taken before the claim; a currency the player has never held counts
    // as 0.
    const money = playerOf(g.server.game.state.account(account())).res.money2 ?? 0;
    // The same event button led to the request dialogue earlier; with the mission finished it
    // opens the popup, and the label confirms that the common button now claims.
    await steps.clickUntil(`${BOARD}/PnEvents/Event1/BtnEvent`, reads(`${POPUP}/pnCommonBtn/Label`, '领取'));
    await steps.clickUntil(`${POPUP}/pnCommonBtn`, shown(`${POPUP}/pnEvent/ImgDone`));
    await steps.settled(/RewardSinglePopup\/.*Label$|RewardSinglePopup$/);
    await steps.idle();
    await saveScreenshot(g.page, 'dispatch-claimed.png');
    expect(playerOf(g.server.game.state.account(account())).res.money2).toBeGreaterThan(money);
    // Missing pictures under /ui/image/ and the browser's generic load failures are tolerated;
    // whatever else pageErrors returns fails the test.
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
