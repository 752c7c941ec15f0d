import { getChannel } from '@/channel/Channel';
import { Sprite, SpriteSizeMode } from '@/engine/ui/Sprite';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { Texture2D } from '@/engine/ui/Texture2D';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { CaptureScreenUtil } from '@/util/CaptureScreenUtil';
import { SHARE_TYPE_FACEBOOK_IMG } from './protocol';

export const FbShareNode = {
  TITLE: 'TxtTitle',
  CLOSE: 'BtnClose',
  PICTURE: 'ImgPic',
  SHARE: 'BtnShare',
} as const;

/** The size of the captured screen. */
export const CAPTURE_WIDTH = 640;
export const CAPTURE_HEIGHT = 1136;

/**
 * The picture the caller has just rendered with the capture helper, shared as a picture through
 * the edition's adapter; `callback` runs when the popup closes (the caller removes its share view).
 */
export class FbSharePopup extends PopupBase {
  pixels: Uint8Array | null = null;

  constructor(readonly callback?: (() => void) | null) {
    super('FbSharePopup');
  }

  override onGUI(): void {
    setText(find(this.ui, FbShareNode.TITLE), LT('share.title'));
    // the capture is read a frame later, once the popup stands
    this.scheduleOnce(() => this.showPicture());
    this.own({ dispose: onClick(find(this.ui, FbShareNode.SHARE), () => this.share()) });
    this.own({ dispose: onClick(find(this.ui, FbShareNode.CLOSE), () => this.close()) });
  }

  /** Without a rendered capture of the screen's size the picture stays empty. */
  showPicture(): void {
    const pixels = CaptureScreenUtil.getPixels();
    const sprite = find(this.ui, FbShareNode.PICTURE)?.getComponent(Sprite);
    if (!sprite) return;
    if (!pixels || pixels.length !== CAPTURE_WIDTH * CAPTURE_HEIGHT * 4) {
      this.pixels = null;
      sprite.spriteFrame = null;
      return;
    }
    this.pixels = pixels;
    const texture = new Texture2D();
    texture.initWithData(pixels, CAPTURE_WIDTH, CAPTURE_HEIGHT);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = new SpriteFrame(texture);
  }

  share(): void {
    const saved: unknown = CaptureScreenUtil.saveImage(this.pixels);
    getChannel().share(SHARE_TYPE_FACEBOOK_IMG, { path: typeof saved === 'string' ? saved : undefined });
    this.close();
  }

  override onExit(): void {
    this.callback?.();
  }
}
