/*
 * The debate duels in chromium, in the game as `npm start` serves it: from the hub's debate
 * button the main screen with the day's match, the rival found, the duel screen, a fight replayed
 * (skipped) and its result popups; and from the hub's rush icon a personal ladder's rank reward,
 * claimed once its award time has come.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { followersOf } from '../../devserver/routes/followers';
import { storyOf } from '../../devserver/routes/story';
import { runEvent } from '../../devserver/routes/_activities';
import { rushOf } from '../../devserver/routes/rushLadder';
import { RushHubIcon } from '@/features/rushLadder';
import { saveScreenshot, WALK_MS } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  HUB_SWITCH,
  openFromLeftBox,
  pageErrors,
  shownCond as shown,
  tapUntil,
} from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium, isOpen } from './inChromium';

const MAIN = 'Canvas/UIRoot/DebateMainPanel/DebateMainPanel';
const MAIN_POPUPS = 'Canvas/UIRoot/DebateMainPanel/Popup';
const DUEL = 'Canvas/UIRoot/DebateRivalPanel/DebateRivalPanel';
const LADDERS = 'Canvas/UIRoot/RushLadderMainPanel/RushLadderMainPanel';
const LADDER = 'Canvas/UIRoot/RushLadderDetailsPanel/RushLadderDetailsPanel';
const GUILDS = 'Canvas/UIRoot/RushGuildMainPanel/RushGuildMainPanel';
const GUILD = 'Canvas/UIRoot/RushLadderGuildDetailsPanel/RushLadderGuildDetailsPanel';
/**
 * LADDER_POPUPS belongs to the list panel, LADDERS, although its name resembles LADDER.
 * GUILD_POPUPS belongs to the details panel, GUILD.
 */
const LADDER_POPUPS = 'Canvas/UIRoot/RushLadderMainPanel/Popup';
const GUILD_POPUPS = 'Canvas/UIRoot/RushLadderGuildDetailsPanel/Popup';
const USER = '论辩';
/** The ladder's award time, in seconds from the zone entry. */
const AWARD_IN = 120;
const unblocked = "!window.__inspect.list().some((n) => n.name === 'BlockLayer')";

describeInChromium('the debate duels in chromium', (g, steps) => {
  // Pictures a screen once no BlockLayer is in the tree and the drawing is still. Steps that must
  // picture something in motion call saveScreenshot directly.
  const shot = async (name: string) => {
    await g.page.waitForFunction(unblocked);
    await untilStill(g.page);
    await saveScreenshot(g.page, name);
  };

  beforeAll(async () => {
    // The callback prepares the account and the events on the server as part of entering the hub,
    // so the tests find them in place.
    await enterHub(g, USER, '甄嬛', async () => {
      const acc = g.server.game.state.account(accountOfUser(g, USER));
      const story = storyOf(acc);
      // Stage 2005 is marked cleared and the story moved on to 2006 together, so that the two
      // fields agree.
      story.cleared[2005] = true;
      story.stageId = 2006;
      const fs = followersOf(acc, g.server.game.clock.now());
      // Of the ids 1 to 10, those the account owns are raised to level 60; the others are skipped
      // and not created.
      for (let id = 1; id <= 10; id++) if (fs.owned[id]) fs.owned[id]!.lv = 60;
      // Times are offsets in seconds. A start of -60 puts the event a minute into its run already,
      // the award time follows at 120, and the end at 7200 leaves two hours, so moving the clock
      // on by 121 lands after the award time and well before the end.
      runEvent(g.server.game.state, { id: 101, kind: 1, start: -60, awardStart: AWARD_IN, end: 7200 });
      runEvent(g.server.game.state, { id: 201, kind: 2, start: -60, end: 7200 });
    });
  }, WALK_MS);

  // Runs after each test. With no page open there is nothing to check, and skipping it keeps a
  // failed start from being reported a second time as page errors.
  afterEach(() => {
    if (isOpen(g)) expect(pageErrors(g.errors)).toEqual([]);
  });

  it('claims a personal ladder’s rank reward from the hub’s rush icon once its award time has come', async () => {
    await tapUntil(g, `${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/${RushHubIcon.LADDER}`));
    // the next reply stamps the client's clock with it
    g.server.game.clock.advance(AWARD_IN + 1);
    const row = `${LADDERS}/ScrollList/view/content/row0/Row`;
    await steps.clickUntil(`${HUB_SCREEN}/${RushHubIcon.LADDER}`, shown(row));
    await steps.idle();
    await shot('rush-ladder-list.png');
    await steps.clickUntil(row, shown(`${LADDER}/PnDown/BtnGet`));
    await steps.idle();
    expect((await steps.find(`${LADDER}/PnDown/TxtRank`))?.text).toBe('3');
    await shot('rush-ladder-details.png');
    // The pattern has no end anchor, so the popup or a node inside it will do as the sign that the
    // reward has appeared.
    await steps.clickUntil(
      `${LADDER}/PnDown/BtnGet`,
      'window.__inspect.list().some((n) => /RewardSinglePopup/.test(n.path))',
    );
    // The server files the claim under the event's id as text, "101", the id given to runEvent in
    // the setup.
    expect(rushOf(g.server.game.state.account(accountOfUser(g, USER))).taken['101']).toEqual({ taken: 1 });
    await untilStill(g.page);
    await saveScreenshot(g.page, 'rush-ladder-claimed.png');
    // the reward takes a tap beside it
    await g.page.mouse.click(8, 8);
    // Anchored with $ this time, to look for the popup node itself. The button's label is read
    // after the popup has left the tree and must then say the reward has been claimed.
    await g.page.waitForFunction(() => !window.__inspect!.list().some((n) => /RewardSinglePopup$/.test(n.path)));
    expect((await steps.find(`${LADDER}/PnDown/BtnGet/Label`))?.text).toBe('已领取');
    await steps.clickUntil(`${LADDER}/BtnBack`, shown(row));
    await steps.clickUntil(
      `${LADDERS}/PnTop/BtnCloth`,
      shown(`${LADDER_POPUPS}/QueenClothsPopup/BgExtra/TxtPropCount1`),
    );
    await shot('rush-ladder-cloths.png');
    // The condition is the negation of shown, so it is met as soon as the popup is no longer
    // shown, whether or not its node stays in the tree.
    await steps.clickUntil(
      `${LADDER_POPUPS}/QueenClothsPopup/BtnClose`,
      `!(${shown(`${LADDER_POPUPS}/QueenClothsPopup`)})`,
    );
    // Goes back to the hub with its outdoor buttons in view, where the guild ladders' test picks
    // up.
    await steps.clickUntil(`${LADDERS}/BtnBack`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnDebate`));
  });

  it('opens the guild ladders from the left box, a ladder’s reward rows and its standings', async () => {
    const row = `${GUILDS}/ScrollList/view/content/row0/Row`;
    // The guild ladders are reached through the left box, by the entry named btn_guildrush, and
    // not by a hub icon as the personal ones are.
    await openFromLeftBox(g, 'btn_guildrush', shown(row));
    await steps.clickUntil(row, shown(`${GUILD}/PnDown/BtnRank`));
    await shot('rush-guild-details.png');
    await steps.clickUntil(`${GUILD}/PnDown/BtnRank`, shown(`${GUILD_POPUPS}/RushLadderGuildRankPopup/PnGuild`));
    await shot('rush-guild-standings.png');
    await steps.clickUntil(
      `${GUILD_POPUPS}/RushLadderGuildRankPopup/BtnClose`,
      `!(${shown(`${GUILD_POPUPS}/RushLadderGuildRankPopup`)})`,
    );
    await steps.clickUntil(`${GUILD}/BtnBack`, shown(row));
    await steps.clickUntil(`${GUILDS}/BtnBack`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnDebate`));
  });

  it('fights a card of the day’s rival through its replay to a result', async () => {
    await tapUntil(g, `${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnDebate`));
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/out/BtnDebate`, shown(`${MAIN}/btnFight`));
    await steps.idle();
    await shot('debate-main.png');
    // The rival's name in the middle is left open and just the words around it are fixed, so the
    // test holds whoever the day's match is.
    expect((await steps.find(`${MAIN}/TxtStatus`))?.text).toMatch(/^今日为.+安排了一场辩论$/);
    await steps.clickUntil(`${MAIN}/btnFight`, shown(`${MAIN_POPUPS}/DebatePopup/BtnOk`));
    await steps.settled(`${MAIN_POPUPS}/DebatePopup/BtnOk`);
    await shot('debate-rival-found.png');
    await steps.clickUntil(`${MAIN_POPUPS}/DebatePopup/BtnOk`, shown(`${DUEL}/Card0`));
    await steps.idle();
    await shot('debate-duel.png');
    // the replay takes two seconds a turn: a picture of it, then the skip to the result
    const result = 'window.__inspect.list().some((n) => /DebateWinPopup|DebateFailurePopup/.test(n.path))';
    // a short fight may be over before the picture: its result then stands in
    const replayOrResult =
      'window.__inspect.list().some((n) => /DebateFightPopup|DebateWinPopup|DebateFailurePopup/.test(n.path))';
    await steps.clickUntil(`${DUEL}/Card0`, replayOrResult);
    // Taken without shot, which would first wait for the picture to be still, while a replay is
    // moving.
    await saveScreenshot(g.page, 'debate-replay.png');
    // This condition leaves DebateFightPopup out, so it waits until the replay has given way to a
    // result. After a fight that was already over it passes at once. A win and a loss are both
    // accepted, as the test does not fix the outcome.
    await g.page.waitForFunction(result);
    await steps.idle();
    await shot('debate-result.png');
  });
});
