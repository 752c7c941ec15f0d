/*
 * Checks the engine's demo scene from two sides: window.__inspect tells where nodes are and what
 * they show, and real mouse, wheel and keyboard input has to change what it tells. The tests share
 * one page and run in order. The click counter carries over between them, the wide-window test
 * leaves the viewport resized, and the last test loads the page anew without the bridge that the
 * others depend on.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { BridgeNode } from '@/engine/renderer/InspectBridge';
import { newErrors, openGame, saveScreenshot, waitForFrames, WALK_MS } from './harness';
import { colourVariety, dataUrlBytes, decodePng } from './png';
import { describeInChromium, isOpen } from './inChromium';

describeInChromium(
  'demo scene in chromium',
  { open: (chrome) => openGame({ chrome, query: 'demo=1', viewport: { width: 400, height: 710 } }) },
  (g) => {
    // The function runs inside the page and cannot see the test's variables, so the path is handed
    // over as an argument.
    const find = (path: string) => g.page.evaluate((p) => window.__inspect!.find(p), path);
    const counterText = async () => (await find('Canvas/Counter'))?.text;

    beforeAll(async () => {
      await waitForFrames(g.page, 3);
    }, WALK_MS);

    afterEach(() => {
      if (isOpen(g)) expect(newErrors(g)).toEqual([]);
    });

    it('draws its nodes where the bridge says, with CJK text', async () => {
      const [title] = await g.page.evaluate(() => window.__inspect!.findByText('宫廷引擎演示'));
      expect(title).toBeDefined();
      // 400 x 710 is exactly the design ratio: the canvas fills the window.
      const canvasBox = await g.page.locator('#game-canvas').boundingBox();
      expect(canvasBox).toEqual({ x: 0, y: 0, width: 400, height: 710 });
      // Title sits at y = 568 + 470 in the design, i.e. 1136 - 1038 = 98 design px from the top.
      expect(title!.center.y).toBeCloseTo(98 * (710 / 1136), 0);
      // Half of the 400 pixel width. With zero digits toBeCloseTo accepts a difference below 0.5,
      // so the title may be off by less than half a pixel here and in the height above, where 98 *
      // 0.625 gives 61.25.
      expect(title!.center.x).toBeCloseTo(200, 0);
      expect(title!.rect.width).toBeGreaterThan(100);
      // Rich text is found by what it shows; the markup is kept beside it.
      const [rich] = await g.page.evaluate(() => window.__inspect!.findByText('朱红、翠绿与天青'));
      expect(rich?.path).toBe('Canvas/Rich');
      expect(rich?.markup).toContain('<color=#ff6a5a>');
    });

    it('a real mouse click on the button changes the counter', async () => {
      const btn = (await find('Canvas/BtnClick')) as BridgeNode;
      expect(btn.interactive).toBe(true);
      // The exact counts in this test rely on no earlier test having clicked the button.
      expect(await counterText()).toBe('点击次数：0');
      await g.page.mouse.click(btn.center.x, btn.center.y);
      await g.page.waitForFunction(() => window.__inspect!.find('Canvas/Counter')?.text === '点击次数：1');
      // A press outside the button does nothing.
      await g.page.mouse.click(btn.rect.x - 20, btn.rect.y - 20);
      expect(await counterText()).toBe('点击次数：1');
      // The bridge's click goes through the page's input path; a click on the button's label counts.
      expect(await g.page.evaluate(() => window.__inspect!.click('Canvas/BtnClick/Text'))).toBe(true);
      expect(await counterText()).toBe('点击次数：2');
      // A list row scrolled out of its window cannot be clicked.
      expect(
        await g.page.evaluate(() => window.__inspect!.find('Canvas/List/view/content/row12')?.visibleRect),
      ).toBeNull();
      expect(await g.page.evaluate(() => window.__inspect!.click('Canvas/List/view/content/row12'))).toBe(false);
    });

    it('an edit box takes typing through a real input, IME composition included', async () => {
      const box = (await find('Canvas/NameBox')) as BridgeNode;
      await g.page.mouse.click(box.center.x, box.center.y);
      // The page's input element carries the path of the node it edits, which ties it to this box.
      const input = g.page.locator('input[data-edit-box="Canvas/NameBox"]');
      await input.waitFor();
      // Composition needs the browser's own debugging protocol, since Playwright's keyboard has no
      // call for text that is still being composed.
      const cdp = await g.context.newCDPSession(g.page);
      // Mid-composition text stays in the page; only the committed text reaches the box.
      await cdp.send('Input.imeSetComposition', { text: 'gui', selectionStart: 3, selectionEnd: 3 });
      // A greeting that is missing or has no text yet counts as empty too.
      expect((await find('Canvas/Greeting'))?.text ?? '').toBe('');
      await cdp.send('Input.insertText', { text: '贵妃' });
      await g.page.waitForFunction(() => window.__inspect!.find('Canvas/Greeting')?.text === '你好，贵妃');
      // The box's maximum length (8) holds for typed text too.
      await g.page.keyboard.insertText('一二三四五六七');
      await g.page.waitForFunction(
        () => window.__inspect!.find('Canvas/NameBox/TEXT_LABEL')?.text === '贵妃一二三四五六',
      );
      // The page's input must be cut to the same eight characters as the label, or the two would
      // drift apart.
      expect(await input.inputValue()).toBe('贵妃一二三四五六');
      // Enter ends editing and takes the element away.
      await g.page.keyboard.press('Enter');
      await input.waitFor({ state: 'detached' });
    });

    it('the list scrolls under the wheel and stays clipped', async () => {
      const row = 'Canvas/List/view/content/row1';
      const before = (await find(row))!;
      const list = (await find('Canvas/List'))!;
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await g.page.mouse.move(list.center.x, list.center.y);
      await g.page.mouse.wheel(0, 120);
      // Page y grows downwards, so scrolling down the list makes the row's y smaller. It must move
      // by more than 5 pixels, which a rounding difference would not reach.
      await g.page.waitForFunction(([p, y]) => window.__inspect!.find(p as string)!.rect.y < (y as number) - 5, [
        row,
        before.rect.y,
      ] as const);
    });

    it('the game canvas reads back as a PNG with a real picture in it', async () => {
      const url = await g.page.evaluate(() => window.__inspect!.toDataURL());
      const img = decodePng(dataUrlBytes(url));
      expect(img.width).toBe(400);
      expect(img.height).toBe(710);
      // The size alone would also fit a blank canvas; a picture of one flat colour does not reach
      // this variety.
      expect(colourVariety(img)).toBeGreaterThan(20);
      await saveScreenshot(g.page, 'demo.png');
    });

    it('fits the height of a wide window, letterboxed, and clicks still land', async () => {
      // A height of 568 is half the design's 1136, so the 640 wide design is drawn 320 wide. That
      // leaves (900 - 320) / 2 = 290 pixels on either side and puts the button's centre at 290 +
      // 160 = 450.
      await g.page.setViewportSize({ width: 900, height: 568 });
      await g.page.waitForFunction(
        () => document.getElementById('game-canvas')!.getBoundingClientRect().height === 568,
      );
      const box = await g.page.locator('#game-canvas').boundingBox();
      expect(box!.width).toBeCloseTo(320, 3);
      expect(box!.x).toBeCloseTo((900 - 320) / 2, 3);
      // Compared with its own earlier text and not with a fixed number, because the clicks of
      // previous tests have already been counted.
      const before = await counterText();
      const btn = (await find('Canvas/BtnClick')) as BridgeNode;
      expect(btn.center.x).toBeCloseTo(450, 0);
      await g.page.mouse.click(btn.center.x, btn.center.y);
      await g.page.waitForFunction((t) => window.__inspect!.find('Canvas/Counter')?.text !== t, before);
      await saveScreenshot(g.page, 'demo-wide.png');
    });

    // Has to stay last: the page it loads has no window.__inspect, which the other tests call.
    it('has no inspection bridge without the opt-in flag', async () => {
      await g.page.goto(g.server.url + '?demo=1');
      await g.page.waitForFunction(() => (document.getElementById('game-canvas') as HTMLCanvasElement).width > 0);
      expect(await g.page.evaluate(() => typeof window.__inspect)).toBe('undefined');
    });
  },
);
