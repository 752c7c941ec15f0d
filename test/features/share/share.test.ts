/*
 * Exercises the picture share popup twice, once with a rendered capture and once with none. Each
 * test gets a new screen stage, and the channel's share call is replaced by a mock, so a tap on
 * the share button is judged by the arguments that reach the channel. The capture is held by a
 * static utility outside the stage, so it is released after each test; otherwise the picture of
 * one test could show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getChannel } from '@/channel/Channel';
import { Sprite } from '@/engine/ui/Sprite';
import { find } from '@/framework/core/NodeUtil';
import { CaptureScreenUtil } from '@/util/CaptureScreenUtil';
import { SHARE_TYPE_FACEBOOK_IMG } from '@/features/share';
import { CAPTURE_HEIGHT, CAPTURE_WIDTH, FbShareNode, FbSharePopup } from '@/features/share/FbSharePopup';
import { frames, screenStage, type ScreenStage } from '../../harness';

let s: ScreenStage;
let shared: ReturnType<typeof vi.fn<(kind: string, data: unknown) => void>>;
beforeEach(async () => {
  s = await screenStage();
  // the editions' adapters share nothing yet: a stand-in records what reaches it
  shared = vi.fn<(kind: string, data: unknown) => void>();
  vi.spyOn(getChannel(), 'share').mockImplementation(shared);
});
afterEach(() => {
  CaptureScreenUtil.release();
  vi.restoreAllMocks();
});

const picture = (p: FbSharePopup) => find(p.ui, FbShareNode.PICTURE)!.getComponent(Sprite)!;

describe('the picture share popup', () => {
  it('shows the rendered capture as a 640 x 1136 picture, shares it as "FBIMG", closes and calls back once', async () => {
    CaptureScreenUtil.init();
    const closed = vi.fn();
    const p = await s.open<FbSharePopup>('FbSharePopup', closed);
    await frames(2);
    const texture = picture(p).spriteFrame?.texture;
    // Four bytes a pixel: 640 * 1136 * 4 = 2,908,160 bytes in the pixel buffer.
    expect([texture?.width, texture?.height, texture?.pixels?.length]).toEqual([
      CAPTURE_WIDTH,
      CAPTURE_HEIGHT,
      CAPTURE_WIDTH * CAPTURE_HEIGHT * 4,
    ]);
    await s.tap(FbShareNode.SHARE, p);
    expect(shared.mock.calls).toEqual([[SHARE_TYPE_FACEBOOK_IMG, { path: undefined }]]);
    // Nothing here calls close(): the tap on share has to close the popup by itself and run the
    // callback one time.
    expect([p.closed, closed.mock.calls.length]).toEqual([true, 1]);
  });

  it('without a capture shows an empty picture; without a callback it just closes', async () => {
    const p = await s.open<FbSharePopup>('FbSharePopup');
    await frames(2);
    expect(picture(p).spriteFrame).toBeNull();
    p.close();
    expect(p.closed).toBe(true);
    expect(shared).not.toHaveBeenCalled();
  });
});
