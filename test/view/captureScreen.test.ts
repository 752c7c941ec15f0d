/*
 * Tests taking a picture of the screen: a camera renders into a texture, the pixels are read back
 * with the rows turned over, and the result can be shown as a shrinking preview. A fake backend
 * supplies known pixels, so the row order can be checked without real rendering. Camera, texture
 * and size are kept on the class, which means `init` must run before pixels are available and
 * `release` must run between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import { capture, type CaptureBackend, type RenderTexture } from '@/engine/platform/capture';
import { touch } from '@/engine/inspect';
import { Sprite } from '@/engine/ui';
import { CaptureScreenUtil, CAPTURE_PREVIEW_NODE } from '@/util/CaptureScreenUtil';
import { boot, type Booted } from '../framework/uiHarness';

let b: Booted;

/** A backend that paints the bottom row red, so the flip is visible. */
const bottomRed: CaptureBackend = {
  // The first row of the texture data stands for the bottom of the picture. Painting just that row
  // red means the red must turn up in the last row once the rows are flipped.
  renderToTexture(t: RenderTexture) {
    t.data.fill(0);
    for (let x = 0; x < t.width; x++) t.data.set([255, 0, 0, 255], x * 4);
  },
  captureScreen: () => '',
};

beforeEach(() => {
  b = boot();
  capture.reset();
  // Drops a camera or texture left on the class, so `init` in the next test builds its own under
  // the new screen root.
  CaptureScreenUtil.release();
});
afterEach(() => {
  capture.reset();
  CaptureScreenUtil.release();
});

describe('CaptureScreenUtil', () => {
  it('renders once through a camera under the screen root and reads 640 x 1136 RGBA, top row first', () => {
    capture.setBackend(bottomRed);
    CaptureScreenUtil.init();
    expect(CaptureScreenUtil.camera!.node.parent).toBe(b.ui.uiRoot);
    expect(capture.calls).toEqual([{ op: 'render', width: 640, height: 1136, root: b.scene.name }]);
    const px = CaptureScreenUtil.getPixels()!;
    // 640 x 1136 pixels at 4 bytes each.
    expect(px.length).toBe(2_908_160);
    expect([CaptureScreenUtil.width, CaptureScreenUtil.height]).toEqual([640, 1136]);
    const lastRow = (1136 - 1) * 640 * 4;
    expect(Array.from(px.subarray(lastRow, lastRow + 4))).toEqual([255, 0, 0, 255]);
    expect(Array.from(px.subarray(0, 4))).toEqual([0, 0, 0, 0]);
    // A second capture reuses the camera and the texture.
    const { camera, texture } = CaptureScreenUtil;
    CaptureScreenUtil.init();
    expect([CaptureScreenUtil.camera, CaptureScreenUtil.texture]).toEqual([camera, texture]);
  });

  it('flipRows swaps the pixels of a 1 x 2 picture and copies a one-row picture', () => {
    const two = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    // With a width of 1 a row is 4 bytes long, so the two groups of four trade places while the
    // bytes inside a pixel keep their order.
    expect(Array.from(CaptureScreenUtil.flipRows(two, 1, 2))).toEqual([5, 6, 7, 8, 1, 2, 3, 4]);
    const one = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    const copy = CaptureScreenUtil.flipRows(one, 2, 1);
    expect(Array.from(copy)).toEqual(Array.from(one));
    // Even with nothing to swap the result is a new array, so changing it leaves the input as it
    // was.
    expect(copy).not.toBe(one);
  });

  it('release without a capture does nothing; after one it drops camera and texture', () => {
    expect(() => CaptureScreenUtil.release()).not.toThrow();
    expect(CaptureScreenUtil.getPixels()).toBeNull();
    CaptureScreenUtil.init();
    // Held separately because the class loses its camera reference on release, and the node's own
    // destruction has to be checked too.
    const node = CaptureScreenUtil.camera!.node;
    CaptureScreenUtil.release();
    expect([node.isValid, CaptureScreenUtil.camera, CaptureScreenUtil.texture]).toEqual([false, null, null]);
  });

  it('shows the picture on top of the scene, shrinks it, and a touch removes it during the shrink', () => {
    capture.setBackend(bottomRed);
    CaptureScreenUtil.init();
    const preview = CaptureScreenUtil.showPreview(CaptureScreenUtil.getPixels()!)!;
    expect(preview.parent).toBe(b.scene);
    expect(b.scene.children[b.scene.childrenCount - 1]).toBe(preview);
    const tex = preview.getComponent(Sprite)!.spriteFrame!.texture!;
    // The preview must keep the top-first order: the red byte is looked up at the start of row
    // 1135, the last one.
    expect([tex.width, tex.height, tex.pixels![1135 * 640 * 4]]).toEqual([640, 1136, 255]);
    director.tick(30);
    expect(preview.scale).toBeCloseTo(0.3);
    const again = CaptureScreenUtil.showPreview(CaptureScreenUtil.getPixels()!)!;
    // A third of a second into the shrink, which was still running or just done at 30 frames for
    // the first preview.
    director.tick(10);
    touch(again, 'start');
    expect(again.isValid).toBe(false);
    // Both previews share one name; the lookup finding the first shows that the touch removed just
    // the one it hit.
    expect(b.scene.getChildByName(CAPTURE_PREVIEW_NODE)).toBe(preview);
  });
});
