/*
 * A story read through in chromium: the lines tapped on, an option chosen, an outfit picked, the
 * letter opened, the tap game played, skip to the end, and the stand-in told once the story left.
 */
import { expect, it } from 'vitest';
import { storyOf } from '../../devserver/routes/story';
import { saveScreenshot } from './harness';
import { openSignedInFixture } from './signedInFixture';
import { describeInChromium } from './inChromium';

/**
 * The fixture signs in under this key and account, and the closing checks read the same account
 * back from the server's state.
 */
const KEY = 'e2e-story-key';
const ACCOUNT = 'e2e-story';
const HOME = 'Canvas/UIRoot/StoryStandInController';
const PLAYER = 'Canvas/UIRoot/ScenarioPlayPanel/ScenarioPlayPanel';
const POPUPS = 'Canvas/UIRoot/ScenarioPlayPanel/Popup';
const CLOTHING = 'Canvas/UIRoot/StageClothingPanel/StageClothingPanel';
/**
 * Every step that reads or waits on the story's text goes through this one label.
 */
const LINE = `${PLAYER}/descNode/TxtDesc`;

describeInChromium(
  'reading a story in chromium',
  { open: (chrome) => openSignedInFixture('story', { chrome, key: KEY, account: ACCOUNT }) },
  (f, steps) => {
    /** Taps the screen until the dialogue box shows the whole line. */
    const readTo = (text: string) =>
      steps.clickUntil(
        `${PLAYER}/BtnScreen`,
        `window.__inspect.find(${JSON.stringify(LINE)})?.text === ${JSON.stringify(text)}`,
        undefined,
        12,
      );

    it('taps through lines, chooses, dresses, opens the letter, plays the tap game, skips and finishes', async () => {
      await f.press(`${HOME}/BtnRead`);
      await f.waitShown(LINE);
      // Lines are matched by their full text, so a line still being written out does not count as
      // read.
      await readTo('御花园里，桃花开得正好。');
      await readTo('你就是新来的秀女？');
      // The speaker's name has to be read here, while the second line is still on screen, because
      // the next taps move the story on.
      expect(await f.textOf(`${PLAYER}/descNode/BgJuQing1/TxtName`)).toBe('皇上');
      await saveScreenshot(f.g.page, 'story-line.png');

      // The number of taps before the choice is left open: tapping goes on until the first option
      // has a visible rectangle. The path passes through JSON.stringify because the condition is
      // source text evaluated in the page.
      await steps.clickUntil(
        `${PLAYER}/BtnScreen`,
        `!!window.__inspect.find(${JSON.stringify(`${PLAYER}/PnOptions/ItemOption1`)})?.visibleRect`,
      );
      await steps.clickOn(`${PLAYER}/PnOptions/ItemOption1`);
      await f.waitShown(LINE);
      await steps.clickUntil(
        `${PLAYER}/BtnScreen`,
        `!!window.__inspect.find(${JSON.stringify(`${CLOTHING}/LayOutDown/ChooseD`)})?.visibleRect`,
      );
      expect(await f.textOf(`${CLOTHING}/LayOutDown/ChooseC/TxtName`)).toBe('清新');
      // The panel must come to rest first, or the picture would catch the outfits mid-animation.
      await steps.settled(`${CLOTHING}/LayOutDown/ChooseD`);
      await saveScreenshot(f.g.page, 'story-outfit.png');
      await steps.clickOn(`${CLOTHING}/LayOutDown/ChooseC`);
      await f.waitGone(CLOTHING);
      await readTo('小主，有您的信。');

      const letter = `${POPUPS}/AvgLeterPopup/leterNode`;
      await steps.clickUntil(`${PLAYER}/BtnScreen`, `!!window.__inspect.find(${JSON.stringify(letter)})?.visibleRect`);
      await steps.clickOn(letter);
      await steps.settled(`${letter}/ImgLeter`);
      await saveScreenshot(f.g.page, 'story-letter.png');
      // Closing is judged by the letter node leaving the tree, where opening was judged by its
      // visible rectangle.
      await steps.clickUntil(letter, `!window.__inspect.find(${JSON.stringify(letter)})`);

      const smack = `${POPUPS}/AvgSmackPopup/BtnSmack`;
      await steps.waitFor(smack);
      // The button's centre is taken once, after it has settled, so the 51 clicks go to fixed page
      // coordinates without looking the node up again.
      const target = await steps.settled(smack);
      for (let i = 0; i < 51; i++) await f.g.page.mouse.click(target.center.x, target.center.y);
      await f.waitText(`${POPUPS}/AvgSmackPopup/smackNode/count`, '.50');
      await f.waitGone(`${POPUPS}/AvgSmackPopup`);

      await f.waitShown(LINE);
      await steps.clickOn(`${PLAYER}/BtnTiaoGuo`);
      await f.waitText(`${HOME}/TxtStatus/Label`, '已读完');
      const s = storyOf(f.game.server.state.account(ACCOUNT));
      expect(s.p0).toBe(true);
      // Only the `skip` field of the last stats entry is compared; its other fields may hold
      // anything.
      expect(s.stats.at(-1)).toMatchObject({ skip: 0 });
      // Failed resource loads and 404 messages are tolerated, while any other error collected from
      // the page fails the test.
      expect(f.g.errors.filter((e) => !/HTTP 404|Failed to load resource/.test(e))).toEqual([]);
    });
  },
);
