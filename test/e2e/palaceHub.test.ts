/*
 * The palace hub's shell in chromium, in the game as `npm start` serves it: a marquee pushed
 * through the chat server, the illustration book's modal tutorial (a typed tip, then a highlighted
 * role button whose tap opens the role's cards), a card's poster, and Escape back to the hub.
 */
import { expect, it, vi } from 'vitest';
import { CHAT_SYSTEM_NOTICE } from '@/plugin/constants';
import { guideOf } from '../../devserver/routes/guide';
import { cardsOf } from '../../devserver/routes/illustrations';
import { saveScreenshot } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  HUB_SWITCH,
  pageErrors,
  readsCond as reads,
  shownCond as shown,
} from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '宫中';
const BOOK = 'Canvas/UIRoot/CGBookPanel/CGBookPanel';
const ROLE = 'Canvas/UIRoot/CGCharcterPanel/CGCharcterPanel';
const TIP = 'Canvas/TopRoot/GuideTip';
const MARQUEE = `${HUB_SCREEN}/PnMarquee/Banner1/View/TxtMsg`;
const NOTICE = '皇上有旨：今晚御花园赏月，诸位小主早些准备。';
/** The guild's button and its unlock tip: a new player's rank is below it. */
const GUILD_BUTTON = 'PnOutdoor/out/BtnGroup';
const GUILD_LOCK_TIP = '位分达到嫔解锁创建党派';

describeInChromium('the palace hub shell in chromium', (g, steps) => {
  it('scrolls a pushed marquee, leads through the book tutorial, shows a poster and comes back with Escape', async () => {
    // a few cards owned when the zone is entered
    await enterHub(g, USER, '沈眉庄', async () => {
      cardsOf(g.server.game.state.account(accountOfUser(g, USER))).owned = [1001, 1002, 1004, 2001];
    });
    const zone = g.server.game.state.account(accountOfUser(g, USER)).zone ?? 1;
    await untilStill(g.page);
    await saveScreenshot(g.page, 'hub.png');

    // the chat link comes up with the hub; a marquee pushed to the zone scrolls over the hub
    await vi.waitFor(() => expect(g.server.chat.connections(accountOfUser(g, USER))).toBe(1));
    g.server.chat.marquee(zone, { type: CHAT_SYSTEM_NOTICE, content: { text: NOTICE } });
    await g.page.waitForFunction(reads(MARQUEE, NOTICE));
    // halfway across the strip
    await g.page.waitForFunction(`(window.__inspect.find(${JSON.stringify(MARQUEE)})?.rect.x ?? 999) < 120`);
    await saveScreenshot(g.page, 'hub-marquee.png');

    // the book's first visit: a typed tip over a dimmed screen, then the role button highlighted
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnCGBook`, shown(TIP));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guide-tip.png');
    await steps.clickUntil(TIP, `!window.__inspect.find(${JSON.stringify(TIP)})`);
    // the waving hand keeps the page moving: the highlighted copy being drawn is enough
    await g.page.waitForFunction(shown('Canvas/TopRoot/BtnRole1/GuideHand'));
    await saveScreenshot(g.page, 'guide-step.png');
    await steps.clickUntil('Canvas/TopRoot/BtnRole1', shown(`${ROLE}/TxtCollectVal`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'cg-role.png');
    expect(guideOf(g.server.game.state.account(accountOfUser(g, USER))).done).toEqual([101, 102]);

    // an owned card opens its poster
    const card = /CGCharcterPanel\/ScrCharcterCGCont\/view\/content\/[^/]+$/;
    await steps.clickUntil(card, shown('Canvas/UIRoot/CGCharcterPanel/Popup/CGPosterPopup/ImgCGFrame'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'cg-poster.png');
    await steps.clickUntil(
      'Canvas/UIRoot/CGCharcterPanel/Popup/CGPosterPopup/BtnConfirm',
      `!window.__inspect.find('Canvas/UIRoot/CGCharcterPanel/Popup/CGPosterPopup')`,
    );

    // Escape leaves any screen for the hub
    await g.page.keyboard.press('Escape');
    await g.page.waitForFunction(shown(`${HUB_SCREEN}/PnOutdoor/PnTop/TxtName`));

    // the tutorial done, the book opens as it is
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnCGBook`, shown(`${BOOK}/PnRoles/BtnRole5`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'cg-book.png');

    // back on the hub's outer court, a locked button names what unlocks it and nothing of the
    // screen behind it is fetched
    await g.page.keyboard.press('Escape');
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/${GUILD_BUTTON}`));
    const guildFetched: string[] = [];
    const onRequest = (r: { url(): string }) => {
      if (/\/js\/guild[-.]/.test(r.url())) guildFetched.push(r.url());
    };
    g.page.on('request', onRequest);
    await steps.clickUntil(
      `${HUB_SCREEN}/${GUILD_BUTTON}`,
      `window.__inspect.findByText(${JSON.stringify(GUILD_LOCK_TIP)}).length > 0`,
    );
    g.page.off('request', onRequest);
    expect(guildFetched).toEqual([]);
    expect(pageErrors(g.errors)).toEqual([]);
  });
});
