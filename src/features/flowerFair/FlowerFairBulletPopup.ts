/*
 * Takes the text a player types, strips and measures it, and posts it through the fair's model. A
 * text of the wrong length is answered locally and never reaches the server. After an accepted
 * comment the popup closes, and the model's comment time, compared by server day before and after
 * the post, decides whether the reward display follows.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { sameServerDay } from '@/features/activity';
import { BULLET_DOT_KEY } from './badge';
import { FlowerFairText, bulletLengthOk, trimBullet } from './fairText';
import { FlowerFairModel } from './FlowerFairModel';

export const FlowerFairBulletNode = {
  INPUT: 'EditBox',
  SEND: 'BtnSend',
  CLOSE: 'BtnClose',
} as const;

/** One comment of 2 to 20 characters; the first of a server day brings its reward. */
export class FlowerFairBulletPopup extends PopupBase {
  constructor() {
    super('FlowerFairBulletPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_FLOWERFAIR, BULLET_DOT_KEY, ui);
    onClick(find(ui, FlowerFairBulletNode.SEND), () => this.send());
    onClick(find(ui, FlowerFairBulletNode.CLOSE), () => this.close());
  }

  /** A refused comment keeps the popup open with the server's text; only a taken one says it was sent. */
  send(): void {
    const box = find(this.ui, FlowerFairBulletNode.INPUT)?.getComponent(EditBox);
    // Length counts after stripping: "a b" becomes "ab". A missing input box gives an empty text,
    // which fails the length check.
    const text = trimBullet(box?.string ?? '');
    if (!bulletLengthOk(text)) {
      Toast.show(LT(FlowerFairText.LENGTH));
      return;
    }
    const model = FlowerFairModel.getInstance();
    // Taken before the post, because an accepted comment can move the model's time. With no
    // comment today this is false; once the time falls on today the answer flips, which marks the
    // day's first.
    const before = sameServerDay(model.getBulletTs(), System.time());
    model.sendBullet(
      text,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        Toast.show(LT(FlowerFairText.BULLET_OK));
        const firstToday = sameServerDay(model.getBulletTs(), System.time()) !== before;
        this.close();
        if (firstToday) showDelivered(false);
      },
      this,
    );
  }
}
