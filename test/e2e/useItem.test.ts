/*
 * Uses up a stack of two packs on the items screen in chromium and follows the result from the
 * popups to the server's state. The fixture opens the screen on item 1003, and a single test walks
 * through the tips, the amount slider and the reward popup in that order. Labels are read through
 * the page's `__inspect` hook, and the bag is finally read straight from the server under the same
 * account.
 */
import { afterEach, expect, it } from 'vitest';
import { saveScreenshot } from './harness';
import { untilStill } from './pageSteps';
import { openSignedInFixture } from './signedInFixture';
import { describeInChromium, isOpen } from './inChromium';

const KEY = 'e2e-items-key';
const ACCOUNT = 'e2e-items';
const SCREEN = 'Canvas/UIRoot/ItemsPageController';
const SHELL = `${SCREEN}/Popup`;

describeInChromium(
  'using an item in chromium',
  { open: (chrome) => openSignedInFixture('items', { chrome, key: KEY, account: ACCOUNT, query: { item: '1003' } }) },
  (f) => {
    const press = (p: string) => f.press(p);
    const textOf = (p: string) => f.textOf(p);
    const waitText = (p: string, t: string) => f.waitText(p, t);

    // No error of any kind is tolerated here; the check is skipped only if the fixture is not
    // open.
    afterEach(() => {
      if (isOpen(f)) expect(f.g.errors).toEqual([]);
    });

    it('opens the tips, uses two packs and shows what they gave', async () => {
      // Once the name is there the cell has been filled, so the count can be read directly
      // afterwards.
      await waitText(`${SCREEN}/ItemCell/TxtName`, '锦囊');
      expect(await textOf(`${SCREEN}/ItemCell/TxtCount`)).toBe('2');

      await press(`${SCREEN}/ItemCell`);
      await waitText(`${SHELL}/ItemTipsPopup/ItemIcon/TxtName`, '锦囊');
      expect(await textOf(`${SHELL}/ItemTipsPopup/ItemIcon/TxtDescribe`)).toBe('打开可获得胭脂与玉簪。');
      await press(`${SHELL}/ItemTipsPopup/BtnClose`);
      // The tips must leave the tree before the use button is pressed. The path is handed over as
      // an argument because the function runs in the browser, where `SHELL` does not exist.
      await f.g.page.waitForFunction((x) => !window.__inspect!.find(x), `${SHELL}/ItemTipsPopup`);

      await press(`${SCREEN}/BtnUse`);
      // The slider starts at one of the two packs held; a single press on add brings it to the
      // full 2/2.
      await waitText(`${SHELL}/UseItemPopup/Slider/TxtNum`, '1/2');
      await press(`${SHELL}/UseItemPopup/Slider/BtnAdd`);
      await waitText(`${SHELL}/UseItemPopup/Slider/TxtNum`, '2/2');
      await press(`${SHELL}/UseItemPopup/BtnUse`);

      // the server opened both packs: its rewards in one popup, and the bag's count follows
      const cells = `${SHELL}/RewardSinglePopup/PnRewards`;
      // Name labels are counted by path prefix and suffix, and both reads below rely on exactly
      // two being present.
      await f.g.page.waitForFunction(
        (x) => window.__inspect!.list().filter((n) => n.path.startsWith(x) && n.path.endsWith('/TxtName')).length === 2,
        cells,
      );
      const names = await f.g.page.evaluate(
        (x) =>
          window
            .__inspect!.list()
            .filter((n) => n.path.startsWith(x) && n.path.endsWith('/TxtName'))
            .map((n) => n.text),
        cells,
      );
      const counts = await f.g.page.evaluate(
        (x) =>
          window
            .__inspect!.list()
            .filter((n) => n.path.startsWith(x) && n.path.endsWith('/TxtCount'))
            .map((n) => n.text),
        cells,
      );
      // Both lists come out in tree order, so the first count belongs to the first name: 4 and 2.
      expect(names).toEqual(['胭脂', '玉簪']);
      expect(counts).toEqual(['4', '2']);
      await waitText(`${SCREEN}/ItemCell/TxtCount`, '0');
      await untilStill(f.g.page);
      await saveScreenshot(f.g.page, 'use-item-reward.png');

      // a tap outside closes it, and the presentation ends
      await f.g.page.mouse.click(20, 20);
      await waitText(`${SCREEN}/TxtStatus`, '奖励已领取');
      const items = f.game.server.state
        .account(ACCOUNT)
        .feature<{ items: Record<number, number> }>('player', () => ({ items: {} })).items;
      // A used-up stack has no entry at all, hence undefined rather than 0. The other two numbers
      // are totals held, where the popup showed amounts gained.
      expect([items[1003], items[1001], items[1002]]).toEqual([undefined, 14, 2]);
    });
  },
);
