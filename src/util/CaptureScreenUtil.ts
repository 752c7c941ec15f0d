import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { spawn } from '../engine/anim/Action';
import { moveTo, scaleTo } from '../engine/anim/actions';
import { RenderTexture } from '../engine/platform/capture';
import { view } from '../engine/platform/view';
import { Sprite, SpriteSizeMode } from '../engine/ui/Sprite';
import { SpriteFrame } from '../engine/ui/SpriteFrame';
import { Texture2D } from '../engine/ui/Texture2D';
import { DESIGN_HEIGHT, DESIGN_WIDTH, UIManager } from '../framework/manager/UIManager';
import { CameraClearFlags, CaptureCamera } from './CaptureCamera';
import { createLogger } from '@/framework/log';

const log = createLogger('CaptureScreenUtil');

export const CAPTURE_CAMERA_NODE = 'CaptureCamera';
export const CAPTURE_PREVIEW_NODE = 'CapturePreview';
export const PREVIEW_SCALE = 0.3;
export const PREVIEW_SHRINK_TIME = 1;

/**
 * A picture of the screen at the design size, for sharing an outfit: `init` renders the scene
 * once through a capture camera into a 640 x 1136 render texture, `getPixels` reads it top row
 * first. One capture at a time; camera and texture stay for reuse until `release`.
 */
export class CaptureScreenUtil {
  static camera: CaptureCamera | null = null;
  static texture: RenderTexture | null = null;
  /** Size of the last picture read, in pixels. */
  static width: number | null = null;
  static height: number | null = null;

  static init(): void {
    if (!CaptureScreenUtil.camera || !CaptureScreenUtil.camera.isValid) {
      const parent = UIManager.getInstance()?.uiRoot ?? director.getScene();
      if (!parent || !parent.isValid) {
        log.error('init: no scene to capture');
        return;
      }
      const node = new Node(CAPTURE_CAMERA_NODE);
      parent.addChild(node);
      CaptureScreenUtil.camera = node.addComponent(CaptureCamera);
    }
    const camera = CaptureScreenUtil.camera;
    // Stencil is what the clip masks of the share card need cleared.
    camera.clearFlags = CameraClearFlags.STENCIL;
    if (!CaptureScreenUtil.texture) CaptureScreenUtil.texture = new RenderTexture();
    // Our render targets carry no separate depth-stencil storage: masks are clipped by the renderer.
    CaptureScreenUtil.texture.initWithSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    camera.targetTexture = CaptureScreenUtil.texture;
    camera.render();
  }

  static release(): void {
    const camera = CaptureScreenUtil.camera;
    if (camera && camera.node && camera.node.isValid) camera.node.destroy();
    CaptureScreenUtil.camera = null;
    CaptureScreenUtil.texture?.destroy();
    CaptureScreenUtil.texture = null;
  }

  /** The last capture, RGBA top row first; null when nothing was captured. */
  static getPixels(): Uint8Array | null {
    const texture = CaptureScreenUtil.texture;
    if (!texture || texture.width <= 0 || texture.height <= 0) return null;
    const data = texture.readPixels();
    CaptureScreenUtil.width = texture.width;
    CaptureScreenUtil.height = texture.height;
    return CaptureScreenUtil.flipRows(data, texture.width, texture.height);
  }

  /** Row r of the result is row (height - 1 - r) of the input. */
  static flipRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
    const row = width * 4;
    const out = new Uint8Array(row * height);
    for (let r = 0; r < height; r++) {
      const from = (height - 1 - r) * row;
      out.set(pixels.subarray(from, from + row), r * row);
    }
    return out;
  }

  /**
   * Puts the picture over the running scene at the centre of the view and shrinks it; a touch on
   * it removes it. Returns the node (null without a read picture or a scene).
   */
  static showPreview(pixels: Uint8Array): Node | null {
    const w = CaptureScreenUtil.width,
      h = CaptureScreenUtil.height;
    const scene = director.getScene();
    if (!w || !h || !scene) {
      log.warn('showPreview: nothing read yet');
      return null;
    }
    const texture = new Texture2D();
    texture.initWithData(pixels, w, h);
    const node = new Node(CAPTURE_PREVIEW_NODE);
    node.setContentSize(w, h);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = new SpriteFrame(texture);
    const size = view.getVisibleSize();
    node.setPosition(size.width / 2, size.height / 2);
    node.on(Node.EventType.TOUCH_START, () => {
      if (node.isValid) node.destroy();
    });
    scene.addChild(node);
    node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    CaptureScreenUtil.playPreviewShrink(node, size.width, size.height);
    return node;
  }

  static playPreviewShrink(node: Node, viewWidth: number, viewHeight: number): void {
    node.runAction(
      spawn([scaleTo(PREVIEW_SHRINK_TIME, PREVIEW_SCALE), moveTo(PREVIEW_SHRINK_TIME, viewWidth / 2, viewHeight / 2)]),
    );
  }

  /** Sharing by file path is not done: the share function receives no path. */
  static saveImage(_pixels: Uint8Array | null): void {}
}
