/*
 * The friends screen in chromium, in the game as `npm start` serves it: from the hub's friends
 * button the list, then the add tab where a typed name is searched and applied to; then a gift
 * to a friend, the gift panel, the batch delete and the gift history.
 */
import { expect, it } from 'vitest';
import { friendsOf, seedSocial } from '../../devserver/routes/friends';
import { npcId, npcName } from '../../devserver/routes/_social';
import { saveScreenshot, WAIT_MS } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, readsCond as reads, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

/**
 * The other popups opened here are siblings of this one, so paths inside FriendPopup start from
 * FRIENDS and those of the confirm, batch and history popups from POPUPS.
 */
const FRIENDS = 'Canvas/UIRoot/MainPanel/Popup/FriendPopup';
const ADD = `${FRIENDS}/TabPageView/pages/page2/pgAdd`;
const PAGE1 = `${FRIENDS}/TabPageView/pages/page1/pgFriend`;
const POPUPS = 'Canvas/UIRoot/MainPanel/Popup';
const USER = '好友';

describeInChromium('the friends screen in chromium', (g, steps) => {
  it('opens from the hub, finds a typed name and applies to that player', async () => {
    await enterHub(g, USER, '沈眉庄');
    await steps.clickUntil(
      `${HUB_SCREEN}/PnOutdoor/in/PnLeft/BtnLayout/BtnFriend`,
      shown(`${FRIENDS}/PnNone/TxtDuiHua`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-list.png');

    await steps.clickUntil(
      `${FRIENDS}/TabPageView/RadioBoxGroup/ToggleButton2`,
      shown(`${ADD}/PnFriendSearch/btnSearch`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-add.png');

    await steps.typeInto(`${ADD}/PnFriendSearch/editbox`, npcName(13));
    const row = `${ADD}/ScrollList/view/content/row0/FriendItem`;
    // Waits for the name itself, since a drawn first row could hold some other player.
    await steps.clickUntil(`${ADD}/PnFriendSearch/btnSearch`, reads(`${row}/TxtName`, npcName(13)));
    await steps.clickUntil(`${row}/PnAdd/BtnApply`, reads(`${row}/PnAdd/BtnApply/Label`, '已申请'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-applied.png');

    const account = accountOfUser(g, USER);
    // An application is stored with the player asked, not the sender: number 13's account holds it
    // as pending under the applicant's account number. npcId and npcName have to be given the same
    // number.
    expect(friendsOf(g.server.game.state.account(npcId(13))).pending[account]).toBeDefined();
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });

  // Works on the popup the first test left open, with no sign-in of its own, so it depends on that
  // test having run.
  it('gives a friend a gift, shows the gift panel, the batch delete and the gift history', async () => {
    const account = accountOfUser(g, USER);
    // The friends are put straight into the server's state, and before the tab is clicked, so that
    // the click can bring up rows for them.
    seedSocial(g.server.game.state, account, { friends: 2 });
    await steps.clickUntil(`${FRIENDS}/TabPageView/RadioBoxGroup/ToggleButton1`, shown(`${PAGE1}/PnGroup/BtnItem1`));
    const row = `${PAGE1}/friendScroll/view/content/row0/FriendItem`;
    await steps.waitFor(`${row}/TxtName`);
    await steps.clickUntil(`${PAGE1}/PnGroup/BtnItem1`, shown(`${row}/PnGive/BtnGive`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-gift-chosen.png');

    await steps.clickUntil(`${row}/PnGive/BtnGive`, shown(`${POPUPS}/CommonConfirm2Popup/BtnConfirm`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-gift-confirm.png');
    // A single click without a condition to repeat on: a second gift would make the history length
    // 2 and miss the 1 expected below.
    await steps.clickOn(`${POPUPS}/CommonConfirm2Popup/BtnConfirm`);
    // The server records the gift some time after the click, so its state is polled.
    await expect
      .poll(() => friendsOf(g.server.game.state.account(account)).history.send.length, { timeout: WAIT_MS })
      .toBe(1);

    await steps.clickUntil(`${row}/BtnGiftInfo`, shown(`${FRIENDS}/Pnshow/ImgBg/BtnShowClose`));
    // A toast still on screen would appear in the picture.
    await g.page.waitForFunction(() => !window.__inspect!.list().some((n) => n.name === 'Toast'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-gift-panel.png');
    // Negating the drawn check accepts a panel that is hidden as well as one that is removed,
    // unlike a test for the node being absent.
    await steps.clickUntil(`${FRIENDS}/Pnshow/ImgBg/BtnShowClose`, `!(${shown(`${FRIENDS}/Pnshow/ImgBg`)})`);

    await steps.clickUntil(`${PAGE1}/PnFriendCount/BtnDatchDel`, shown(`${POPUPS}/BatchDelPopup/BtnConfirm`));
    const tick = `${POPUPS}/BatchDelPopup/ScrollList/view/content/row0/BatchDelItem/toggle`;
    await steps.clickUntil(tick, shown(`${tick}/ImgOn`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-batch-delete.png');
    // BtnConfirm is never clicked, so the ticked friend is only pictured.
    await steps.clickUntil(`${POPUPS}/BatchDelPopup/BtnClose`, `!(${shown(`${POPUPS}/BatchDelPopup/BtnConfirm`)})`);

    await steps.clickUntil(`${PAGE1}/PnFriendCount/BtnApply`, shown(`${POPUPS}/FriendGiftPopup/BtnClose`));
    // The first row here is the gift sent earlier in this test, so this step depends on that one.
    await steps.clickUntil(
      `${POPUPS}/FriendGiftPopup/TabPageView/RadioBoxGroup/ToggleButton2`,
      shown(`${POPUPS}/FriendGiftPopup/TabPageView/pages/page2/sendScroll/view/content/row0/SendItem/TxtName`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-gift-history.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
