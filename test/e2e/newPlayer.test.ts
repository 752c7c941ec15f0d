/*
 * A new role's first steps in chromium, played as a player takes them against `npm start`'s
 * server: the story's first stage gives the army the second stage's fight needs, the fight is
 * won with rank experience shown, and the rank it brings is taken on the player page, which
 * opens world chat.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { playerOf } from '../../devserver/routes/_playerState';
import { storyOf } from '../../devserver/routes/story';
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

const MAP = 'Canvas/UIRoot/ScenarioPanel/ScenarioPanel';
const PLAYER = 'Canvas/UIRoot/ScenarioPlayPanel/ScenarioPlayPanel';
const FIGHT = 'Canvas/UIRoot/FightPanel/FightPanel';
const PAGE = 'Canvas/UIRoot/RoleInfoPanel/RoleInfoPanel';
/** The first outfit a story offers. */
const OUTFIT = 'Canvas/UIRoot/StageClothingPanel/StageClothingPanel/LayOutUp/ChooseA';
const CHAT = `${HUB_SCREEN.replace(/\/MainPanel$/, '')}/Popup/ChatPopup`;
const USER = '新人';

/** A message row of the chat window shows the text. */
const lineShown = (text: string) =>
  `window.__inspect.findByText(${JSON.stringify(text)}).some((n) => n.path.startsWith(${JSON.stringify(CHAT)}) && n.path.endsWith('/PnDialog/TxtDialog') && n.visibleRect)`;

describe.skipIf(!chrome)('a new role in chromium', () => {
  let g: ServedGame;
  let steps: PageSteps;
  const acc = () => g.server.game.state.account(accountOfUser(g, USER));

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    steps = pageSteps(g.page);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
  });

  /** Plays on (story taps, rewards, the fight and its win) until the map names `next`. */
  async function playUntil(next: string): Promise<void> {
    const back = reads(`${MAP}/plotName`, next);
    for (let i = 0; i < 120 && !(await g.page.evaluate(back)); i++) {
      const win = await steps.findLike(/FightWinPopup$/);
      if (win) await steps.clickOn(win.path).catch(() => undefined);
      else if (await steps.findLike(/Reward(Single|More)Popup$/)) {
        await untilStill(g.page);
        await g.page.mouse.click(8, 8);
      } else if (await g.page.evaluate(shown(`${FIGHT}/BtnFight`)))
        await steps.clickOn(`${FIGHT}/BtnFight`).catch(() => undefined);
      else if (await g.page.evaluate(shown(OUTFIT))) await steps.clickOn(OUTFIT).catch(() => undefined);
      else if (await g.page.evaluate(shown(`${PLAYER}/BtnScreen`)))
        await steps.clickOn(`${PLAYER}/BtnScreen`).catch(() => undefined);
      else await steps.idle();
    }
    await g.page.waitForFunction(back, undefined, { timeout: 15_000 }).catch(async (e) => {
      await saveScreenshot(g.page, 'new-player-stuck.png');
      throw new Error(`the map never named ${next}:\n${await steps.dump()}`, { cause: e });
    });
  }

  it('earns the army of 1-2 in 1-1, wins its fight, takes the rank and may speak in world chat', async () => {
    await enterHub(g, USER, '沈清漪');
    expect([playerOf(acc()).res.money3, playerOf(acc()).role.rank]).toMatchObject([0, { rank: 1, exp: 50 }]);
    // the army is named for what it is in the top bar
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnScenario`, reads(`${MAP}/plotName`, '入宫'));
    await steps.clickUntil(`${MAP}/btnStart`, shown(`${PLAYER}/BtnScreen`));
    await playUntil('选秀');
    expect(playerOf(acc()).res.money3).toBe(1200);

    // 1-2: the fight opens (no empty get-way popup) and is won; the win shows the rank experience
    await steps.settled(`${MAP}/btnStart`);
    await steps.clickUntil(`${MAP}/btnStart`, shown(`${PLAYER}/BtnScreen`));
    for (let i = 0; i < 60 && !(await steps.findLike(/FightWinPopup$/)); i++) {
      if (await g.page.evaluate(shown(`${FIGHT}/BtnFight`)))
        await steps.clickOn(`${FIGHT}/BtnFight`).catch(() => undefined);
      else if (await g.page.evaluate(shown(`${PLAYER}/BtnScreen`)))
        await steps.clickOn(`${PLAYER}/BtnScreen`).catch(() => undefined);
      else await steps.idle();
    }
    const win = await steps.waitFor(/FightWinPopup$/, 20_000);
    await g.page.waitForFunction(reads(`${win.path}/PnOpen/PnExp/TxtAdd`, '+100'), undefined, { timeout: 15_000 });
    await untilStill(g.page);
    await saveScreenshot(g.page, 'new-player-fight-win.png');
    await playUntil('初见');
    expect([storyOf(acc()).stageId, playerOf(acc()).role.rank.exp]).toEqual([1003, 230]);

    // the rank 1-3 asks for, taken on the player page
    await steps.clickUntil(`${MAP}/BtnBack`, shown(`${HUB_SCREEN}/PnOutdoor/PnDown/BtnRole`));
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnDown/BtnRole`, shown(`${PAGE}/PnRank/BtnImproveRank`));
    await steps.clickUntil(
      `${PAGE}/PnRank/BtnImproveRank`,
      `window.__inspect.list().some((n) => /ImproveRankPopup\\/BtnImprove$/.test(n.path))`,
    );
    const improve = (await steps.findLike(/ImproveRankPopup\/BtnImprove$/))!;
    await steps.clickOn(improve.path);
    await expect.poll(() => playerOf(acc()).role.rank.rank, { timeout: 15_000 }).toBe(2);
    await steps.waitFor(/RankPrivilegePopup/, 15_000);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'new-player-rank-up.png');
    await steps.clickUntil(
      /RankPrivilegePopup\/BtnCloseArea$/,
      '!window.__inspect.list().some((n) => /RankPrivilegePopup/.test(n.path))',
    );
    await steps.clickUntil(
      /ImproveRankPopup\/BtnClose$/,
      '!window.__inspect.list().some((n) => /ImproveRankPopup/.test(n.path))',
    );
    await steps.clickUntil(`${PAGE}/BtnBack`, shown(`${HUB_SCREEN}/PnChatBar`));

    // world chat is open to the rank: the line goes out and shows in the window
    await steps.clickUntil(`${HUB_SCREEN}/PnChatBar`, shown(`${CHAT}/PnInput`));
    await steps.typeInto(`${CHAT}/PnInput/editInput`, '诸位姐妹安好');
    await steps.clickUntil(`${CHAT}/PnInput/BtnSend`, lineShown('诸位姐妹安好'));
    expect(await g.page.evaluate(() => window.__inspect!.findByText('小主位分不足，暂不能在此频道发言').length)).toBe(
      0,
    );
    await saveScreenshot(g.page, 'new-player-world-chat.png');
    expect(pageErrors(g.errors).filter((e) => !/ui\/image\/|effect\/|Failed to load resource/.test(e))).toEqual([]);
  }, 300_000);
});
