/*
 * Drives the player page and the rank panel in a real chromium page, and checks both what is drawn
 * and what the game server stores. Presses and text waits address nodes by path through the
 * fixture, while questions about a whole list are answered inside the page by window.__inspect.
 * The server state is read directly from the test process, so a portrait change is confirmed at
 * its destination and not just on screen. Neither test relies on the other, since both begin at
 * the hub on a newly signed-in page.
 */
import { afterEach, expect, it } from 'vitest';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot, WAIT_MS } from './harness';
import { untilStill } from './pageSteps';
import { openSignedInFixture } from './signedInFixture';
import { describeInChromium, isOpen } from './inChromium';

const KEY = 'e2e-player-page-key';
const ACCOUNT = 'e2e-player';
const HUB = 'Canvas/UIRoot/HubStandInController';
const PAGE = 'Canvas/UIRoot/RoleInfoPanel/RoleInfoPanel';
const PORTRAIT = 'Canvas/UIRoot/RoleInfoPanel/Popup/RolePortraitPopup';
const RANK = 'Canvas/UIRoot/RankPanel/RankPanel';

describeInChromium(
  'player page and leaderboards in chromium',
  {
    // each test signs in a page of its own, at the hub
    open: (chrome) =>
      openSignedInFixture('playerPage', {
        chrome,
        key: KEY,
        account: ACCOUNT,
        prepare: (s) => {
          // Gives the role the name that the first test later waits for on the page, so that text
          // proves the page shows this account's data.
          playerOf(s.server.state.account(ACCOUNT)).role.name = '甄嬛';
        },
      }),
    fresh: true,
  },
  (f) => {
    const find = (p: string) => f.find(p);
    const waitShown = (p: string) => f.waitShown(p);
    const waitText = (p: string, t: string) => f.waitText(p, t);
    const press = (p: string) => f.press(p);
    /** Texts of the visible nodes under a path prefix whose path ends with the suffix, in tree order. */
    const visibleTexts = (prefix: string, suffix: string) =>
      f.g.page.evaluate(
        ([p, s]) =>
          window
            .__inspect!.list()
            .filter((n) => n.path.startsWith(p!) && n.path.endsWith(s!) && n.visibleRect)
            .map((n) => n.text ?? n.path),
        [prefix, suffix] as const,
      );

    // Runs after both tests; the isOpen guard skips the check when the page did not open, so a
    // failed start is not followed by a second, misleading failure.
    afterEach(() => {
      // no art is shipped for portraits, badges and titles: those loads fail by design
      if (isOpen(f))
        expect(f.g.errors.filter((e) => !/ui\/image\/|effect\/|Failed to load resource/.test(e))).toEqual([]);
    });

    it('opens the player page from the hub and changes the portrait', async () => {
      await press(`${HUB}/BtnRole`);
      await waitText(`${PAGE}/TxtName`, '甄嬛');
      expect((await find(`${PAGE}/PnInfo/TxtGuild`))?.text).toBe('暂无党派');
      expect((await find(`${PAGE}/PnAbility/TxtStrength`))?.text).toBe('总属性：820');
      await saveScreenshot(f.g.page, 'player-page.png');

      await press(`${PAGE}/PnPortrait`);
      await waitText(`${PORTRAIT}/TxtTitle`, '更换头像');
      const cellPics = await f.g.page.evaluate(
        (p) =>
          window
            .__inspect!.list()
            .filter((n) => n.path.startsWith(p) && n.path.endsWith('/TplIcon'))
            .map((n) => n.path),
        `${PORTRAIT}/TabPageView/pages/pages1/ScrollBase/view/content/`,
      );
      expect(cellPics.length).toBe(3);
      // Presses the second of the three cells, which is the portrait the server is expected to
      // store as number 2.
      await press(cellPics[1]!);
      await press(`${PORTRAIT}/BtnConfirm`);
      // The press returns before the server has handled the change, so the stored value is polled
      // instead of read once.
      await expect
        .poll(() => playerOf(f.game.server.state.account(ACCOUNT)).role.icon.current, { timeout: WAIT_MS })
        .toBe(2);
      await untilStill(f.g.page);
      await saveScreenshot(f.g.page, 'player-page-portrait.png');
      await press(`${PORTRAIT}/BtnClose`);
      // Waits until the popup has left the tree, so that the next press on the back button is not
      // made while it still covers the page.
      await f.g.page.waitForFunction((x) => !window.__inspect!.find(x), PORTRAIT);
      await press(`${PAGE}/BtnBack`);
      await waitShown(`${HUB}/BtnRank`);
    });

    it('pages through a leaderboard of generated players', async () => {
      await press(`${HUB}/BtnRank`);
      await waitText(`${RANK}/PnSelf/TxtSelfRank`, '未上榜');
      const content = `${RANK}/ScrollList/view/content/`;
      await expect
        .poll(async () => (await visibleTexts(content, '/TxtName')).length, { timeout: WAIT_MS })
        .toBeGreaterThan(3);
      // drag the list up: rows further down come into view
      const view = (await find(`${RANK}/ScrollList/view`))!;
      // The x stays fixed for the whole drag, which keeps the movement purely vertical.
      const x = view.center.x;
      for (let i = 0; i < 3; i++) {
        // Starts 10 px above the view's lower edge and ends 10 px below its upper edge, so one
        // drag covers the view's height less 20 px. The 12 steps send intermediate moves, as a
        // finger would, instead of one jump.
        await f.g.page.mouse.move(x, view.rect.y + view.rect.height - 10);
        await f.g.page.mouse.down();
        await f.g.page.mouse.move(x, view.rect.y + 10, { steps: 12 });
        await f.g.page.mouse.up();
        // the next drag starts once the list has come to rest
        await untilStill(f.g.page);
      }
      // Number turns a text that is not a number into NaN, and the comparison drops it along with
      // zero, leaving real positions.
      const positions = (await visibleTexts(content, '/TxtPos')).map(Number).filter((n) => n > 0);
      // The smallest position still in view must be past 6, so the top rows have scrolled away.
      expect(Math.min(...positions)).toBeGreaterThan(6);
      // another board, by its tab: the captions name what it ranks, and its rows show
      expect([
        await f.textOf(`${RANK}/PnSelf/TxtSelfCaption`),
        await f.textOf(`${RANK}/PnHead/TxtValueCaption`),
      ]).toEqual(['势力：', '势力']);
      await press(`${RANK}/RbgPageContCtrl/ToggPageIdx_3Btn`);
      // The caption is awaited before rows are counted, because the first board's rows would
      // satisfy the count as well.
      await waitText(`${RANK}/PnSelf/TxtSelfCaption`, '宠爱：');
      expect(await f.textOf(`${RANK}/PnHead/TxtValueCaption`)).toBe('宠爱');
      await expect
        .poll(async () => (await visibleTexts(content, '/TxtName')).length, { timeout: WAIT_MS })
        .toBeGreaterThan(3);
      await untilStill(f.g.page);
      await saveScreenshot(f.g.page, 'leaderboard.png');
    });
  },
);
