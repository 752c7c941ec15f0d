/*
 * The first birthday event in chromium, in the served game: from the hub's birthday icon a gift
 * is presented, the quest it finished is claimed, and the first chapter is opened and plays.
 * Then a points event from its left-box icon: the hub with its ladder, a free unit from the shop.
 */
import { expect, it } from 'vitest';
import { runEvent } from '../../devserver/routes/_activities';
import { BIRTHDAY_FEATURE } from '../../devserver/routes/birthday';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot, WAIT_MS } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  openFromLeftBox,
  openServedGame,
  pageErrors,
  shownCond as shown,
} from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '寿辰';
const PANEL = 'Canvas/UIRoot/Birthday1Panel/Birthday1Panel';
const POPUPS = 'Canvas/UIRoot/Birthday1Panel/Popup';
const playerOfAccount = (g: Parameters<typeof accountOfUser>[0], user: string) =>
  playerOf(g.server.game.state.account(accountOfUser(g, user)));

describeInChromium('the birthday and points events in chromium', { open: openServedGame, fresh: true }, (g, steps) => {
  const errors: string[] = [];

  it('presents a gift, claims the quest it finished and opens a chapter', async () => {
    g.page.on('pageerror', (e) => errors.push(String(e)));
    await enterHub(g, USER, '安陵容', async () => {
      runEvent(g.server.game.state, { id: 3001, kind: 30, start: -60, awardStart: 86400, end: 2 * 86400 });
    });
    const record = () =>
      g.server.game.state
        .account(accountOfUser(g, USER))
        .feature<Record<string, { point: number; take: number[]; clear: number[] }>>(BIRTHDAY_FEATURE, () => ({}))
        .birthday1!;
    const icon = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity2/Birthday`;
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/BtnSwitch`, shown(icon));
    await steps.clickUntil(icon, shown(`${PANEL}/PnGift/BtnGift1/TxtCount`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'birthday.png');

    // the welcome gifts: two of the first slot; one goes to the guest of honour
    await steps.clickUntil(
      `${PANEL}/PnGift/BtnGift1`,
      `window.__inspect.find(${JSON.stringify(`${PANEL}/PnGift/BtnGift1/TxtCount`)})?.text === '1'`,
    );
    expect(record().point).toBe(10);

    // the quest of one gift is done: claimed from the quest page
    const items = `${POPUPS}/BirthItemGetPopup`;
    await steps.clickUntil(`${PANEL}/PnBtn/BtnGetway`, shown(`${items}/PnTabs`));
    await steps.clickUntil(`${items}/PnTabs/ToggPageIdx_1Btn`, shown(`${items}/Page1/ScrollList`));
    await untilStill(g.page);
    const claim = /BirthItemGetPopup\/Page1\/ScrollList\/view\/content\/[^/]+\/TaskItem\/BtnGo$/;
    await steps.clickUntil(claim, 'true');
    await g.page.waitForFunction(shown(`${items}/Page1/ScrollList/view/content`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'birthday-quest.png');
    expect(record().take).toEqual([1]);
    // the rewards over the popup close on a tap of their ground, then the popup itself
    await g.page.mouse.click(200, 650);
    await untilStill(g.page);
    await steps.clickUntil(`${items}/BtnClose`, `!window.__inspect.find(${JSON.stringify(items)})`);

    // the first chapter is open from the start: its first view pays and it plays
    const story = `${POPUPS}/BirthStoryPopup`;
    await steps.clickUntil(`${PANEL}/PnBtn/BtnStory`, shown(`${story}/ScrollStoryList`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'birthday-story.png');
    const chapter = /BirthStoryPopup\/ScrollStoryList\/view\/content\/[^/]+\/StoryItem$/;
    await steps.clickUntil(chapter, `window.__inspect.list().some((n) => /ScenarioPlayPanel/.test(n.path))`);
    expect(record().clear).toEqual([1]);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'birthday-chapter.png');
    expect(pageErrors(errors)).toEqual([]);
  });

  it('opens a points event from the left box and takes a free unit from its shop', async () => {
    g.page.on('pageerror', (e) => errors.push(String(e)));
    await enterHub(g, '积分', '沈眉庄', async () => {
      runEvent(g.server.game.state, { id: 1801, kind: 18, start: -60, awardStart: 86400, end: 2 * 86400 });
    });
    const hub = 'Canvas/UIRoot/ActivityIntegralMainPanel/ActivityIntegralMainPanel';
    // the event's left-box icon is pictured by its id
    await openFromLeftBox(g, '1801', shown(`${hub}/PnMain/PnSelf/TxtRank`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'points-hub.png');
    const shop = 'Canvas/UIRoot/ActivityIntegralMainPanel/Popup/ActivityShopPopup';
    await steps.clickUntil(`${hub}/PnMain/BtnPlay`, shown(`${shop}/PnTabs`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'points-shop.png');
    const buy = /ActivityShopPopup\/ScrollList\/view\/content\/[^/]+\/ShopItem\/BtnBuy$/;
    await steps.clickUntil(buy, 'true');
    const held = () => playerOfAccount(g, '积分').items[174001] ?? 0;
    await expect.poll(held, { timeout: WAIT_MS }).toBe(1);
    expect(pageErrors(errors)).toEqual([]);
  });
});
