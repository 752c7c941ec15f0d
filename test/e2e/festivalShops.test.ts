/*
 * The flower fair and the fortune bags in chromium, in the game as `npm start` serves it, with
 * the fair and a bag term running from the account screen on: from the hub's BtnFlowerFair the
 * comments cross, a flower is given as the boat passes and a comment is sent; then a bag reached
 * by the player's recharges is opened; last the flip cards are turned, and the tribute's gift pack
 * and, after its introduction story, the tribute itself, bought through its story and shown off.
 */
import { beforeAll, expect, it } from 'vitest';
import { runEvent } from '../../devserver/routes/_activities';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot, WAIT_MS } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  HUB_SWITCH,
  openFromLeftBox,
  pageErrors,
  shownCond as shown,
  scrollUntilShown,
  tapUntil,
} from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '花市';
const POPUPS = 'Canvas/UIRoot/MainPanel/Popup';
const FAIR = `${POPUPS}/FlowerFairPopup`;
const BULLET = `${POPUPS}/FlowerFairBulletPopup`;
const BAGS = `${POPUPS}/FortuneBagPopup`;
const FLIP = `${POPUPS}/ActivityRechargeTurnPopup`;
const RIGHT_LIST = `${HUB_SCREEN}/PnOutdoor/out/PnRightList`;
const TRIBUTE_BOX = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity2/TributeBox`;
const TRIBUTE_STORY = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity2/TributeStory`;
const FAIR_BUTTON = `${HUB_SCREEN}/PnOutdoor/PnLeftBox/BtnFlowerFair`;
const BAG_ICON = `${HUB_SCREEN}/PnOutdoor/out/PnRightList/view/PnActivity2/FortuneBag`;
/** A comment node crossing the fair's bullet area. */
const CROSSING = /FlowerFairPopup\/PnBullets\/PnBullet$/;

describeInChromium('the flower fair and the fortune bags in chromium', (g, steps) => {
  const errors: string[] = [];
  const account = () => g.server.game.state.account(accountOfUser(g, USER));

  beforeAll(() => {
    g.page.on('pageerror', (e) => errors.push(String(e)));
  });

  it('shows comments crossing, gives a flower and sends a comment', async () => {
    await enterHub(g, USER, '沈眉庄', async () => {
      const state = g.server.game.state;
      runEvent(state, { id: 3701, kind: 37, start: -60, end: 3 * 86400 });
      runEvent(state, { id: 2301, kind: 23, start: -60, awardStart: 86400, end: 2 * 86400, cnt: -1 });
      runEvent(state, { id: 1401, kind: 14, start: -60, end: 2 * 86400 });
      runEvent(state, { id: 3401, kind: 34, start: -60, end: 2 * 86400 });
      const p = playerOf(account());
      // the player record is made here, before the zone entry names her
      p.role.name = '沈眉庄';
      p.res.money16 = 5;
      // the tribute item and the price of the set, for the buy road at the end
      p.items[300001] = 1;
      p.res.money4 = 5000;
      account().feature('fortune', () => ({
        bags: { 2301: { value: 40, reward: [], rewardout: [] } },
        boxes: {},
        draws: 0,
      }));
    });
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(BAG_ICON));
    if (!(await g.page.evaluate(shown(FAIR_BUTTON))))
      await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnLeftBox/BtnMenus`, shown(FAIR_BUTTON));
    await steps.clickUntil(FAIR_BUTTON, shown(`${FAIR}/PnButtons/BtnBullet`));
    await steps.waitFor(CROSSING, 20_000);
    // a comment enters at the right edge: the picture is taken once one is well inside
    await g.page.waitForFunction((area) => {
      const ins = window.__inspect!;
      const middle = ins.find(area)?.center.x ?? 0;
      return ins.list().some((n) => /PnBullets\/PnBullet$/.test(n.path) && n.visibleRect && n.center.x < middle);
    }, `${FAIR}/PnBullets`);
    await saveScreenshot(g.page, 'flowerfair-bullets.png');

    // the boat crosses in 20 s: its first slot is tapped while it is on the screen
    const gift = `${FAIR}/PnBoat/PnRole1/BtnGift`;
    const score = `${FAIR}/PnBoat/PnRole1/TxtScore`;
    await g.page.waitForFunction(
      ([p, s]) => {
        const ins = window.__inspect!;
        if (ins.find(s)?.text === '1') return true;
        const n = ins.find(p);
        if (n?.visibleRect && n.center.x > 80 && n.center.x < 560) ins.click(p);
        return false;
      },
      [gift, score] as const,
      { polling: 1000 },
    );
    expect(playerOf(account()).res.money16).toBe(4);
    await saveScreenshot(g.page, 'flowerfair-flower.png');

    await steps.clickUntil(`${FAIR}/PnButtons/BtnBullet`, shown(`${BULLET}/BtnSend`));
    await steps.typeInto(`${BULLET}/EditBox`, '百花齐放，好不热闹');
    await steps.clickUntil(`${BULLET}/BtnSend`, `!window.__inspect.find(${JSON.stringify(`${BULLET}/BtnSend`)})`);
    expect(account().feature<{ ts: number }>('flowerFair', () => ({ ts: 0 })).ts).toBeGreaterThan(0);
    // the day's first comment brings its reward; a tap beside its display closes it
    const rewardShown = () =>
      g.page.evaluate(() => window.__inspect!.list().some((n) => /RewardSinglePopup$/.test(n.path)));
    await steps.waitFor(/RewardSinglePopup$/, 15_000);
    await expect
      .poll(
        async () => {
          const open = await rewardShown();
          if (open) await g.page.mouse.click(8, 8);
          return open;
        },
        { interval: 500, timeout: WAIT_MS },
      )
      .toBe(false);
    // the comment comes back over chat and crosses like the others, in the player's own frame
    await g.page.waitForFunction((area) => {
      const ins = window.__inspect!;
      const middle = ins.find(area)?.center.x ?? 0;
      const mine = ins.list().find((n) => /PnBullet\/TxtMsg$/.test(n.path) && n.text === '百花齐放，好不热闹');
      return !!mine && mine.center.x < middle;
    }, `${FAIR}/PnBullets`);
    await saveScreenshot(g.page, 'flowerfair-comment.png');
    expect(pageErrors(errors)).toEqual([]);
  });

  it('opens a fortune bag the recharges reached', async () => {
    await steps.clickUntil(
      `${FAIR}/BtnClose`,
      `!window.__inspect.list().some((n) => n.path.startsWith('Canvas/UIRoot/MainPanel/Popup/'))`,
    );
    await steps.clickUntil(BAG_ICON, shown(`${BAGS}/PnBags/Bag1/TxtCaption`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'fortunebag.png');
    await steps.clickUntil(
      `${BAGS}/PnBags/Bag1`,
      `window.__inspect.list().some((n) => /RewardSinglePopup/.test(n.path))`,
    );
    const bags = account().feature<{ bags: Record<string, { reward: number[] }> }>('fortune', () => ({ bags: {} }));
    expect(bags.bags['2301']!.reward).toEqual([1]);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'fortunebag-opened.png');
    expect(pageErrors(errors)).toEqual([]);
  });

  it('shows the flip cards face up, then turned over, the tribute gift pack and the tribute bought', async () => {
    await steps.clickUntil(`${BAGS}/BtnClose`, `!window.__inspect.find(${JSON.stringify(BAGS)})`);
    await openFromLeftBox(g, 'btn_flipcard', shown(`${FLIP}/BtnMain`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'flipcard-preview.png');
    await steps.clickUntil(
      `${FLIP}/BtnMain`,
      `window.__inspect.find(${JSON.stringify(`${FLIP}/BtnMain/Label`)})?.text === '一键翻牌'`,
    );
    // the shuffle gathers the cards in the middle, holds them there a moment, then deals them back
    await g.page.waitForFunction(
      (cards) => {
        const [a, b] = cards.map((p) => window.__inspect!.find(p)?.center);
        return !!a && !!b && Math.abs(a.x - b.x) + Math.abs(a.y - b.y) > 100;
      },
      [`${FLIP}/PnCards/Card0`, `${FLIP}/PnCards/Card8`],
    );
    await untilStill(g.page, 20);
    await saveScreenshot(g.page, 'flipcard-turned.png');
    await steps.clickUntil(`${FLIP}/BtnClose`, `!window.__inspect.find(${JSON.stringify(FLIP)})`);
    await scrollUntilShown(g, RIGHT_LIST, TRIBUTE_BOX);
    await steps.clickUntil(TRIBUTE_BOX, shown(`${POPUPS}/ActivityTributeGiftPopup/BtnBuy`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'tribute-gift.png');
    await steps.clickUntil(
      `${POPUPS}/ActivityTributeGiftPopup/BtnClose`,
      `!window.__inspect.find(${JSON.stringify(`${POPUPS}/ActivityTributeGiftPopup`)})`,
    );
    // the event's first tap plays its introduction, then the event popup opens
    const story = 'Canvas/UIRoot/ScenarioPlayPanel/ScenarioPlayPanel/BtnScreen';
    await scrollUntilShown(g, RIGHT_LIST, TRIBUTE_STORY);
    await tapUntil(g, TRIBUTE_STORY, shown(story));
    await tapUntil(g, story, shown(`${POPUPS}/ActivityTributePopup/PnBuy/BtnBuy`));
    await g.page.waitForFunction(
      (p) => /49|50/.test(window.__inspect!.find(p)?.text ?? ''),
      `${POPUPS}/ActivityTributePopup/PnStock/TxtCount`,
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'tribute.png');

    // the buy road: the price confirmed, the purchase story, then the set on the got popup
    await steps.clickUntil(
      `${POPUPS}/ActivityTributePopup/PnBuy/BtnBuy`,
      shown(`${POPUPS}/CommonConfirmPopup/BtnConfirm`),
    );
    await tapUntil(g, `${POPUPS}/CommonConfirmPopup/BtnConfirm`, shown(story));
    await tapUntil(g, story, shown(`${POPUPS}/ActivityTributeGotPopup/BtnShowOff`));
    // the purchase's announcement scrolls on the hub's marquee behind: the picture waits for the doll
    await g.page.waitForFunction(shown(`${POPUPS}/ActivityTributeGotPopup/DbRole`));
    await saveScreenshot(g.page, 'tribute-got.png');
    await steps.clickUntil(
      `${POPUPS}/ActivityTributeGotPopup/BtnShowOff`,
      `!window.__inspect.find(${JSON.stringify(`${POPUPS}/ActivityTributeGotPopup`)})`,
    );
    const tribute = () => account().feature<Record<string, { buy: number; showOff: number }>>('tribute', () => ({}));
    expect(tribute()['3401']!.buy).toBe(1);
    await expect.poll(() => tribute()['3401']!.showOff, { timeout: WAIT_MS }).toBe(1);
    expect(await g.page.evaluate(shown(`${POPUPS}/ActivityTributePopup/PnBuy/BtnBuy`))).toBe(false);
    expect(pageErrors(errors)).toEqual([]);
  });
});
