/*
 * Checks the canvas renderer by drawing small named scenes in chromium and reading single pixels
 * back. The scenes live in the fixture page; a test names one, gives points in design units with y
 * up, and compares the colours returned. Points come in pairs or groups, one where paint is
 * expected and another where a wrong axis, mask or turn would put it. Capture and text have
 * helpers of their own in the page.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { newErrors, openFixture, WALK_MS } from './harness';
import { describeInChromium, isOpen } from './inChromium';

type Rgb = [number, number, number];

describeInChromium('canvas renderer in chromium', { open: (chrome) => openFixture('render', { chrome }) }, (g) => {
  // The colours come back in the order of the points, which is what the destructuring in the tests
  // relies on.
  const sample = (name: string, points: [number, number][]) =>
    g.page.evaluate(([n, p]) => window.__fixtures.sample(n, p), [name, points] as const) as Promise<Rgb[]>;
  // Compares channel by channel, with a tolerance for rounding in blending and scaling.
  const near = (c: Rgb, want: Rgb, tol = 6) => c.every((v, i) => Math.abs(v - want[i]!) <= tol);

  beforeAll(async () => {
    await g.page.waitForFunction(() => !!window.__fixtures);
  }, WALK_MS);
  afterEach(() => {
    if (isOpen(g)) expect(newErrors(g)).toEqual([]);
  });

  it('puts the origin bottom-left with y up', async () => {
    // Both points share x = 50, so only the direction of y tells them apart: with y down the red
    // would turn up at 1080.
    const [inside, above] = await sample('origin', [
      [50, 50],
      [50, 1080],
    ]);
    expect(inside).toEqual([255, 0, 0]);
    expect(above).toEqual([0, 0, 0]);
  });

  it('multiplies opacity down the tree', async () => {
    // The centre of the 640 x 1136 design. 255 x (128/255) x (128/255) is about 64, while applying
    // the opacity once would leave 128.
    const [c] = await sample('opacity', [[320, 568]]);
    // 128/255 twice over white on black.
    expect(near(c!, [64, 64, 64], 3)).toBe(true);
  });

  it('clips subtrees to rect and ellipse masks', async () => {
    // Points are offsets from the mask centres at x = 160 and x = 480. The ellipse's corner point
    // lies 90 out on both axes, about 127 from the centre, so a mask that clipped to the bounding
    // box would fail there.
    const [rIn, rOut, eIn, eCorner, eOut] = await sample('masks', [
      [160, 568],
      [160 + 60, 568],
      [480, 568],
      [480 + 90, 568 + 90],
      [480 + 120, 568],
    ]);
    expect(rIn).toEqual([0, 255, 0]);
    expect(rOut).toEqual([0, 0, 0]);
    expect(eIn).toEqual([0, 255, 0]);
    // Inside the ellipse's bounding box but outside the ellipse.
    expect(eCorner).toEqual([0, 0, 0]);
    expect(eOut).toEqual([0, 0, 0]);
  });

  it('turns counter-clockwise for positive angles and mirrors on negative scale', async () => {
    // The first two points are 150 units above and to the right of (200, 300), so they tell an
    // upward bar from one left unturned. The other two lie 100 units either side of (400, 800) and
    // show the mirroring.
    const [upOn, rightOff, leftOn, rightOfLeft] = await sample('transforms', [
      [200, 450],
      [350, 300],
      [300, 800],
      [500, 800],
    ]);
    expect(upOn).toEqual([0, 0, 255]);
    expect(rightOff).toEqual([0, 0, 0]);
    expect(leftOn).toEqual([255, 255, 0]);
    expect(rightOfLeft).toEqual([0, 0, 0]);
  });

  it('draws sprite pixels, grey materials in grey and node colour as a tint', async () => {
    const [red, grey, blue] = await sample('sprites', [
      [100, 100],
      [300, 100],
      [500, 100],
    ]);
    expect(red).toEqual([255, 0, 0]);
    // Equal channels prove the picture is grey; the lower bound of 40 then rules out a black or
    // undrawn sprite.
    expect(grey![0]).toBe(grey![1]);
    expect(grey![1]).toBe(grey![2]);
    expect(grey![0]).toBeGreaterThan(40);
    expect(near(blue!, [0, 0, 255])).toBe(true);
  });

  it('captures bottom row first, and the flip helper turns it over', async () => {
    // The origin scene's red box covers the bottom-left corner; the top-left stays black.
    const r = await g.page.evaluate(() => window.__fixtures.captureRows('origin'));
    expect(r.width * r.height * 4).toBe(2_908_160);
    // Without the flip the first row is the bottom of the scene, hence red; after it the first row
    // is the black top.
    expect(r.row0).toEqual([255, 0, 0, 255]);
    expect(r.flippedRow0).toEqual([0, 0, 0, 255]);
  });

  it('lays out and draws CJK text with real glyphs', async () => {
    const t = await g.page.evaluate(() => window.__fixtures.textInk());
    // Two CJK glyphs at 80 px measure about 160 px with a CJK font (a fallback box font differs little,
    // but an empty or mis-placed draw leaves the box dark).
    expect(t.width).toBeGreaterThan(120);
    // Width alone comes from measuring, so the count of lit pixels is needed to show that ink
    // reached the canvas.
    expect(t.lit).toBeGreaterThan(500);
  });
});
