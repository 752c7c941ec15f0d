/*
 * Fills a popup for one seat and runs the greeting from tap to reward. onGUI picks the pictures
 * and texts by whether the seat is held, and settles the reply before the greet button is wired. A
 * tap on that button goes to the model; its callback stores the reward, switches the buttons and
 * opens the reply box. The reward flies when the box is tapped, or at once when there is no reply
 * to read.
 */
import { Color, Vec2 } from '@/engine/core/math';
import type { Node } from '@/engine/core/Node';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { GREETING_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { isHeld } from './GreetingController';
import { GreetingModel } from './GreetingModel';
import type { GreetingSeat } from './protocol';

export const GreetingPopupNode = {
  ROLE: 'ImgRole',
  ROLE2: 'ImgRole2',
  PLATE: 'PnPlate',
  SEAT_NAME: 'PnPlate/TxtSeatName',
  SEAT_DESC: 'PnPlate/TxtSeatDesc',
  NAME: 'PnPlate/TxtName',
  WAIT: 'TxtWait',
  GREETED: 'ImgGreeted',
  GREET: 'BtnGreet',
  REPLY: 'PnReply',
  REPLY_TEXT: 'PnReply/TxtReply',
  CLOSE: 'BtnClose',
} as const;

export const GreetingText = {
  SUCCESS: 'greeting.success',
  REPLY_NONE: 'greeting.reply.none',
  REPLY_FIRST: 'greeting.reply.first',
  REPLY_FELLOW: 'greeting.reply.fellow',
} as const;

/** The first seat's pictures and the ones the other six share. */
const FIRST_ROLE = ['role_1', 'role_1b'] as const;
const OTHER_ROLE = ['role_2', 'role_2b'] as const;
const SILHOUETTE_OPACITY = 100;
/** Where the day's reward rises from. */
const FLY_AT = new Vec2(0, 150);

/** What the holder says to a greeting: nothing when the player greets her own seat. */
export function replyKey(seat: number, ownSeat: number | undefined): string | null {
  // The missing seat is tested first, so a player without one never reaches the comparisons. With
  // ownSeat 3, seat 3 gives null and seat 5 gives REPLY_FELLOW; with ownSeat 1, seat 5 gives
  // REPLY_FIRST.
  if (ownSeat === undefined) return GreetingText.REPLY_NONE;
  if (ownSeat === seat) return null;
  return ownSeat === 1 ? GreetingText.REPLY_FIRST : GreetingText.REPLY_FELLOW;
}

/** One seat: its holder, the day's greeting and the holder's reply. */
export class GreetingPopup extends PopupBase {
  /**
   * Stays null for an unheld seat as well as for the player's own; greet() reads null as "skip the
   * reply box".
   */
  reply: string | null = null;
  /**
   * Set when the greeting succeeds and emptied by greetReward(), which bridges the wait for the
   * tap on the reply.
   */
  private kept: DisplayReward | null = null;

  constructor(
    readonly tbInfo: GreetingSeat = {},
    readonly seat = 1,
    readonly ownSeat?: number,
  ) {
    super('GreetingPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const pictures = this.seat === 1 ? FIRST_ROLE : OTHER_ROLE;
    const role = find(ui, GreetingPopupNode.ROLE);
    if (role) {
      // Only x depends on the seat; y stays as the prefab's node has it.
      role.setPosition(this.seat === 1 ? 0 : -30, role.y);
      loadSprite(this, role, GREETING_RES(pictures[0]));
    }
    const held = isHeld(this.tbInfo);
    setShown(find(ui, GreetingPopupNode.PLATE), held);
    setShown(find(ui, GreetingPopupNode.WAIT), !held);
    setShown(find(ui, GreetingPopupNode.ROLE2), held);
    if (held) {
      const row = GreetingModel.getInstance().getGreetingNameSetting(this.seat);
      setText(find(ui, GreetingPopupNode.NAME), this.tbInfo.name ?? '');
      setText(find(ui, GreetingPopupNode.SEAT_NAME), String(row?.name ?? ''));
      setText(find(ui, GreetingPopupNode.SEAT_DESC), String(row?.desc ?? ''));
      loadSprite(this, find(ui, GreetingPopupNode.ROLE2), GREETING_RES(pictures[1]));
      this.tint(role, Color.WHITE, 255);
      const key = replyKey(this.seat, this.ownSeat);
      this.reply = key ? LT(key) : null;
    } else {
      // An unheld seat keeps its first picture, blackened and at opacity 100 instead of 255, as a
      // silhouette.
      this.tint(role, Color.BLACK, SILHOUETTE_OPACITY);
    }
    setShown(find(ui, GreetingPopupNode.REPLY), false);
    this.paintGreeted();
    onClick(find(ui, GreetingPopupNode.GREET), () => this.greet());
    onClick(find(ui, GreetingPopupNode.CLOSE), () => this.close());
  }

  private tint(node: Node | null, color: Color, opacity: number): void {
    if (!node) return;
    node.color = color;
    node.opacity = opacity;
  }

  private paintGreeted(): void {
    const greeted = GreetingModel.getInstance().isGreetedToday();
    setShown(find(this.ui, GreetingPopupNode.GREETED), greeted);
    setShown(find(this.ui, GreetingPopupNode.GREET), !greeted);
  }

  greet(): void {
    const model = GreetingModel.getInstance();
    if (model.isGreetedToday()) return;
    model.sendGreeting(
      this.seat,
      () => {
        // Only the first entry of the last reward is kept; an empty list gives null, and then
        // nothing flies.
        this.kept = RewardModel.getInstance().getLastReward(false)[0] ?? null;
        Toast.show(LT(GreetingText.SUCCESS));
        const ui = this.ui;
        setShown(find(ui, GreetingPopupNode.GREETED), true);
        setShown(find(ui, GreetingPopupNode.GREET), false);
        const box = find(ui, GreetingPopupNode.REPLY);
        setShown(box, true);
        // greetReward() hides the box shown just above, so an empty reply is never left waiting
        // for a tap.
        if (this.reply === null) {
          this.greetReward();
          return;
        }
        setText(find(ui, GreetingPopupNode.REPLY_TEXT), this.reply);
        this.own({ dispose: onClick(box, () => this.greetReward()) });
      },
      this,
    );
  }

  greetReward(): void {
    setShown(find(this.ui, GreetingPopupNode.REPLY), false);
    const reward = this.kept;
    // Cleared before the reward flies, so a second tap on the box finds null and cannot show it
    // twice.
    this.kept = null;
    if (reward) this.helper(RewardHelper).showFlyReward(reward, this.ui, FLY_AT);
  }
}
