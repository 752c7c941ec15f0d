/*
 * Plays the follower screens with mouse clicks at drawn positions and waits on page expressions
 * for their results; the first test then reads the server's own state to check what was stored.
 * Buttons go through clickUntil, which waits for idle, lets settled find the node at rest, clicks
 * its centre and repeats until its condition holds. A role is added to the login book before each
 * test, and openFollowerList has to run first in it, since it signs in and leaves the list open.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BridgeNode } from '../../src/engine/renderer/InspectBridge';
import { loginBook } from '../../devserver/routes/login';
import { followersOf } from '../../devserver/routes/followers';
import { saveScreenshot, WALK_MS } from './harness';
import { HUB_SWITCH, openServedGame, pageErrors, shownCond as shown, readsCond as reads } from './gamePage';
import { describeInChromium, isOpen } from './inChromium';

/*
 * The followers in the served game, with real clicks: a player whose role waits on the
 * suggested server goes from the hub's follower button to the list, opens her first follower,
 * levels it up by ten to its grade's ceiling, studies a book, elevates it and sends a follower
 * home. Every step is pictured under test-results/.
 */
const DEV_POPUP = 'Canvas/TopRoot/Popup/DeveloperLoginPopup';
const ACCOUNT = 'Canvas/UIRoot/AccountMainPanel/AccountMainPanel';
const HUB = 'Canvas/UIRoot/MainPanel/MainPanel';
const LIST = 'Canvas/UIRoot/FollowerPanel/FollowerPanel';
const DETAIL = 'Canvas/UIRoot/FolloDetailPanel/FolloDetailPanel';
const POPUPS = 'Canvas/UIRoot/FolloDetailPanel/Popup';
const LIST_POPUPS = 'Canvas/UIRoot/FollowerPanel/Popup';
const USER = 'e2e侍从';
/**
 * Has to stay the number of the suggested server, since openFollowerList expects BtnEntrance to
 * lead straight to the hub.
 */
const ZONE = 4;

describeInChromium(
  'followers in chromium, against the local game server',
  { open: openServedGame, fresh: true },
  (g) => {
    // Returns a copy of the node as it was at that moment, not a live handle, so a position has to
    // be read again to notice movement.
    const find = (p: string) => g.page.evaluate((q) => window.__inspect!.find(q), p);
    const dump = () => g.page.evaluate(() => window.__inspect!.dump());
    const text = async (p: string) => (await find(p))?.text ?? null;
    // Only the pattern's source goes to the page, so flags such as `i` are lost and patterns have
    // to work without them. The first drawn match in the bridge's list order wins.
    const firstLike = (re: RegExp) =>
      g.page.evaluate(
        (src) => window.__inspect!.list().find((n) => new RegExp(src).test(n.path) && n.visibleRect) ?? null,
        re.source,
      );
    // The inner callback runs one frame after the outer, so a whole frame has passed between two
    // readings of a position.
    const twoFrames = () =>
      g.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    const idle = () =>
      g.page.waitForFunction(() => {
        const ins = window.__inspect!;
        return (
          !ins.find('Canvas/BlockingRoot/Connecting') &&
          !ins.find('Canvas/BlockingRoot/GameBlockLayer') &&
          !ins.find('Canvas/BlockingRoot/UiBlockLayer')
        );
      });

    /** The node once it is drawn and stays put for two frames (popups scale in). */
    async function settled(p: string | RegExp): Promise<BridgeNode> {
      const get = () => (typeof p === 'string' ? find(p) : firstLike(p));
      await g.page
        .waitForFunction(
          ([s, re]) =>
            re
              ? window.__inspect!.list().some((n) => new RegExp(s!).test(n.path) && n.visibleRect)
              : !!window.__inspect!.find(s!)?.visibleRect,
          [typeof p === 'string' ? p : p.source, typeof p !== 'string'] as const,
        )
        .catch(async (e: Error) => {
          throw new Error(`${String(p)} never drawn:\n${await dump()}`, { cause: e });
        });
      let node = (await get())!;
      // At most 60 rounds of two frames, about 120 frames. With an x of 10, then 14, then 14, the
      // first round replaces the baseline and the second returns the node.
      for (let i = 0; i < 60; i++) {
        await twoFrames();
        const again = await get();
        // Each reading is a new object, so the rectangles are compared as text.
        if (again && JSON.stringify(again.rect) === JSON.stringify(node.rect)) return again;
        if (again) node = again;
      }
      throw new Error(`${String(p)} keeps moving`);
    }

    /** Clicks where the node is drawn until the page shows the click took (popups ignore taps while they pop in). */
    async function clickUntil(p: string | RegExp, done: string, tries = 10): Promise<void> {
      // A click that took but showed its result too late is followed by another, which on a toggle
      // or a level button acts a second time, so `done` has to name a result that appears soon
      // after the click.
      for (let i = 0; i < tries; i++) {
        await idle();
        const node = await settled(p);
        await g.page.mouse.click(node.center.x, node.center.y);
        try {
          // Any rejection counts as not taken, also one from a `done` that throws in the page, so
          // a mistyped expression ends as "had no effect".
          await g.page.waitForFunction(done);
          return;
        } catch {
          /* not taken yet */
        }
      }
      throw new Error(`clicking ${String(p)} had no effect:\n${await dump()}`);
    }
    // Needs the node to be out of the tree; one that is merely hidden does not count as gone.
    const gone = (p: string) => `!window.__inspect.find(${JSON.stringify(p)})`;

    // Each test has a game of its own.
    beforeEach(() => {
      // a role on the suggested server: the account screen's enter goes straight to the hub
      loginBook(g.server.game.state).addRole(`developer:${USER}`, ZONE, '沈眉庄', 1, g.server.game.clock.now());
    });

    // openServedGame adds the server's error log to `g.errors`, so a server error fails a test
    // here even when its clicks all worked. Messages naming `ui/image/` or `effect/` and the
    // browser's plain load failures are left out.
    afterEach(() => {
      // no art ships: the placeholder pictures fail to load by design
      if (isOpen(g))
        expect(pageErrors(g.errors).filter((e) => !/ui\/image\/|effect\/|Failed to load resource/.test(e))).toEqual([]);
    });

    /** Signs in, enters the hub and opens the follower list: her 22 followers. */
    async function openFollowerList(): Promise<void> {
      // The button only signals that the popup is up; the walk never clicks it and goes on with
      // Enter in the edit box.
      await settled(`${DEV_POPUP}/BtnConfirm`);
      // Spreads the centre's values into click(x, y), which depends on x being listed before y in
      // the object.
      await g.page.mouse.click(
        ...(Object.values((await settled(`${DEV_POPUP}/EditAccount`)).center) as [number, number]),
      );
      const input = g.page.locator(`input[data-edit-box="${DEV_POPUP}/EditAccount"]`);
      await input.waitFor();
      await input.fill('');
      // insertText sends the text as one input event without key presses, which suits Chinese
      // characters that have no key of their own.
      await g.page.keyboard.insertText(USER);
      await g.page.keyboard.press('Enter');
      await settled(/NoticePopup\/BtnClose$/);
      await clickUntil(
        /AccountMainPanel\/Popup\/NoticePopup\/BtnClose$/,
        '!window.__inspect.list().some((n) => /NoticePopup/.test(n.path))',
      );
      await clickUntil(`${ACCOUNT}/PnAgree/ToggleAgree`, shown(`${ACCOUNT}/PnAgree/ToggleAgree/ImgCheck`));
      await clickUntil(`${ACCOUNT}/BtnEntrance`, shown(`${HUB}/${HUB_SWITCH}`));
      await clickUntil(`${HUB}/${HUB_SWITCH}`, shown(`${HUB}/PnOutdoor/out/BtnFollower`));

      // the list: her 22 followers first, the strongest on top
      await clickUntil(`${HUB}/PnOutdoor/out/BtnFollower`, shown(`${LIST}/PnTop/TxtCount`));
      await g.page.waitForFunction(reads(`${LIST}/PnTop/TxtCount`, '22/40'));
    }

    it(
      'levels up by ten, studies, elevates at the ceiling and sends a follower home',
      async () => {
        await openFollowerList();
        const firstCard = /FollowerPanel\/ScrollList\/view\/content\/.+\/FollowerCard$/;
        await settled(firstCard);
        await saveScreenshot(g.page, 'followers-list.png');

        // her first follower, one ten-level step below its grade's ceiling of 20
        await clickUntil(firstCard, shown(`${DETAIL}/BgDown/PnDengJi/BtnLevelUp`));
        await g.page.waitForFunction(reads(`${DETAIL}/PnRole/TxtLevel`, 'Lv.10'));
        await saveScreenshot(g.page, 'followers-detail.png');
        // One click adds ten levels, 10 to 20. The same button then serves for elevating, so the
        // level, not the button, tells that the click took.
        await clickUntil(`${DETAIL}/BgDown/PnDengJi/BtnLevelUp`, reads(`${DETAIL}/PnRole/TxtLevel`, 'Lv.20'));
        await g.page.waitForFunction(reads(`${DETAIL}/BgDown/PnDengJi/BtnLevelUp/Label`, '提拔'));
        await saveScreenshot(g.page, 'followers-detail-at-ceiling.png');

        // study the first book
        const book = /FolloDetailPanel\/BgDown\/PnApt\/ListApt\/view\/content\/.+\/BtnItemBg$/;
        await clickUntil(book, shown(`${POPUPS}/FolloAptStudyPopup/BtnStudy`));
        // Passes on a 2 anywhere in the text; the exact book level is checked on the server at the
        // end.
        await clickUntil(
          `${POPUPS}/FolloAptStudyPopup/BtnStudy`,
          `/2/.test(window.__inspect.find(${JSON.stringify(`${POPUPS}/FolloAptStudyPopup/rctxtStudyLv`)})?.text ?? '')`,
        );
        await saveScreenshot(g.page, 'followers-study.png');
        await clickUntil(`${POPUPS}/FolloAptStudyPopup/BtnClose`, gone(`${POPUPS}/FolloAptStudyPopup`));

        // elevate at the ceiling: the next grade lifts it to 40
        await clickUntil(`${DETAIL}/BgDown/PnDengJi/BtnLevelUp`, shown(`${POPUPS}/FolloElevatePopup/BtnElevate`));
        await settled(`${POPUPS}/FolloElevatePopup/BtnElevate`);
        await saveScreenshot(g.page, 'followers-elevate.png');
        await clickUntil(
          `${POPUPS}/FolloElevatePopup/BtnElevate`,
          shown(`${POPUPS}/FolloElvtSuccPopup/PnCeil/TxtLvNow`),
        );
        expect(await text(`${POPUPS}/FolloElvtSuccPopup/PnCeil/TxtLvNow`)).toBe('等级上限：40');
        await settled(`${POPUPS}/FolloElvtSuccPopup/BtnClose`);
        await saveScreenshot(g.page, 'followers-elevated.png');
        await clickUntil(`${POPUPS}/FolloElvtSuccPopup/BtnClose`, gone(`${POPUPS}/FolloElvtSuccPopup`));
        await g.page.waitForFunction(reads(`${DETAIL}/BgDown/PnDengJi/BtnLevelUp/Label`, '升级'));

        // back to the list, and send the first follower of the return-home list home
        await clickUntil(`${DETAIL}/BtnBack`, shown(`${LIST}/btnRetHome`));
        await clickUntil(`${LIST}/btnRetHome`, shown(`${LIST_POPUPS}/FolloRetHomPopup/TxtTitle`));
        const action = /FolloRetHomPopup\/ScrollList\/view\/content\/.+\/BtnAction$/;
        // Keeps the exact path of this row: after the confirmation the label has to be read on the
        // same button, not on whichever one the pattern matches first by then.
        const first = (await settled(action)).path;
        await saveScreenshot(g.page, 'followers-return-home.png');
        await clickUntil(
          first,
          '!!window.__inspect.list().some((n) => /CommonConfirmPopup\\/BtnConfirm$/.test(n.path))',
        );
        await saveScreenshot(g.page, 'followers-return-home-ask.png');
        await clickUntil(/CommonConfirmPopup\/BtnConfirm$/, reads(`${first}/Label`, '召回'));
        await settled(first);
        await saveScreenshot(g.page, 'followers-sent-home.png');

        await clickUntil(`${LIST_POPUPS}/FolloRetHomPopup/BtnClose`, gone(`${LIST_POPUPS}/FolloRetHomPopup`));

        const account = [...g.server.game.state.accounts.values()].find((a) => a.uid === `developer:${USER}`)!;
        const household = followersOf(account, 0).owned;
        // Follower 1: level 20 from the one ten-level step, unchanged by elevating, then rank 2
        // and its first book at 2.
        expect([household[1]!.lv, household[1]!.rank, household[1]!.bookLv[0]]).toEqual([20, 2, 2]);
        // One more than the walk sent home, so the number also rests on the game's starting data.
        expect(Object.values(household).filter((f) => f.backHome).length).toBe(2);
      },
      WALK_MS,
    );

    it(
      'opens the filter, the whole roster, the loyalty, culture, attribute and portrait views from their buttons',
      async () => {
        await openFollowerList();
        await clickUntil(`${LIST}/PnTop/BtnFilter`, shown(`${LIST_POPUPS}/FolloFilterPopup/BtnOK`));
        await clickUntil(
          `${LIST_POPUPS}/FolloFilterPopup/RbgKinds/Tog2`,
          shown(`${LIST_POPUPS}/FolloFilterPopup/RbgKinds/Tog2/ImgOn`),
        );
        await saveScreenshot(g.page, 'followers-filter.png');
        await clickUntil(`${LIST_POPUPS}/FolloFilterPopup/BtnOK`, shown(`${LIST}/nodeFilterCont/BtnFilterClose`));
        await g.page.waitForFunction(reads(`${LIST}/PnTop/TxtFiltTerm`, '筛选：智力'));
        await saveScreenshot(g.page, 'followers-list-filtered.png');
        await clickUntil(`${LIST}/nodeFilterCont/BtnFilterClose`, gone(`${LIST}/nodeFilterCont/BtnFilterClose`));
        await clickUntil(`${LIST}/BtnRecomand`, reads(`${LIST}/TxtTitle`, '全部侍从'));
        await saveScreenshot(g.page, 'followers-all.png');
        // readsCond compares the whole text; 侍从 is also the end of 全部侍从, so a looser match would
        // pass before the list had changed back.
        await clickUntil(`${LIST}/btnReturn`, reads(`${LIST}/TxtTitle`, '侍从'));

        const card = /FollowerPanel\/ScrollList\/view\/content\/.+\/FollowerCard$/;
        await clickUntil(card, shown(`${DETAIL}/BgDown/PnLoyal/BtnLoyal`));
        const LOYAL = 'Canvas/UIRoot/FolloLoyalPanel/FolloLoyalPanel';
        await clickUntil(`${DETAIL}/BgDown/PnLoyal/BtnLoyal`, shown(`${LOYAL}/PnHeader/TxtTotal`));
        await settled(/FolloLoyalPanel\/ScrollList\/view\/content\/.+\/TxtLevel$/);
        await saveScreenshot(g.page, 'followers-loyalty.png');
        await clickUntil(`${LOYAL}/BtnBack`, shown(`${DETAIL}/BgDown/PnAttr/BtnCulture`));
        for (const [button, popup, shot] of [
          ['BgDown/PnAttr/BtnCulture', 'FollowerCulturePopup', 'followers-culture.png'],
          ['BgDown/PnAttr/BtnAttrDetail', 'FolloAtrriDetPopup', 'followers-attributes.png'],
          ['BtnFullPortrait', 'FollowerDetailShowPopup', 'followers-portrait.png'],
        ] as const) {
          await clickUntil(`${DETAIL}/${button}`, shown(`${POPUPS}/${popup}/BtnClose`));
          // The close button standing still shows that the popup has finished scaling in before
          // the picture is taken; each popup is gone before the next button is clicked.
          await settled(`${POPUPS}/${popup}/BtnClose`);
          await saveScreenshot(g.page, shot);
          await clickUntil(`${POPUPS}/${popup}/BtnClose`, gone(`${POPUPS}/${popup}`));
        }
      },
      WALK_MS,
    );
  },
);
