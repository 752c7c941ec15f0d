/*
 * Handles giving gift items: the player picks a character and an amount, and give() sends both
 * through WhiteDayModel. On success the character's story plays first and the rewards follow from
 * its callback. The popup keeps a reference to the event data and swaps it when the update event
 * fires, after which paint() refreshes the counts and the slider. The selection is separate from
 * that data and survives such a repaint.
 */
import { TempleSlider } from '@/framework/component/TempleSlider';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { SCENARIO_ACTIVITY_RES } from '@/plugin/paths';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { WhiteDayModel } from './WhiteDayModel';
import { WHITEDAY_ROLES, type WhiteDayData } from './protocol';
import { WhiteDayText } from './whiteDayTexts';

/**
 * Characters are numbered from 0 here, matching the indexes into the gifts array and the role
 * table, unlike the gift boxes, which start at 1.
 */
export const PresentNode = {
  ROLE: (i: number) => `PnRoles/Role${i}`,
  SLIDER: 'Slider',
  GIVE: 'BtnGive',
  CLOSE: 'BtnClose',
} as const;

export const RoleSlotNode = { COUNT: 'TxtCount', SELECT: 'ImgSelect', NAME: 'TxtName' } as const;

/** The story player's trigger on this popup. */
export const STORY_TRIGGER = 'ScenarioPlay';
/** The story mode in which the player hides its back button. */
export const STORY_MODE_NO_BACK = 3;

/** Gives gift items to one of the four characters; each gift plays the character's story, then its rewards. */
export class WhiteValentinePresentPopup extends PopupBase {
  data: WhiteDayData;
  selected = 0;

  constructor() {
    super('WhiteValentinePresentPopup');
    this.data = WhiteDayModel.getInstance().getWhiteDayData();
  }

  /**
   * Looked up on each use and null when the node or component is absent, hence the optional calls
   * on it.
   */
  private get slider(): TempleSlider | null {
    return find(this.ui, PresentNode.SLIDER)?.getComponent(TempleSlider) ?? null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Registered under the same name that give() fires later to start the story.
    this.addTrigger(STORY_TRIGGER, 'ScenarioPlayController');
    onClick(find(ui, PresentNode.CLOSE), () => this.close());
    const roles = WhiteDayModel.getInstance().getWhiteDayRoleSetting();
    for (let i = 0; i < WHITEDAY_ROLES; i++) {
      const slot = find(ui, PresentNode.ROLE(i));
      setText(find(slot, RoleSlotNode.NAME), roles[i]?.name ?? '');
      onClick(slot, () => this.select(i));
    }
    onClick(find(ui, PresentNode.GIVE), () => this.give());
    this.select(0);
    this.paint();
    this.addListener(GameEvent.WHITEDAY_DATA_UPDATE, () => {
      this.data = WhiteDayModel.getInstance().getWhiteDayData();
      this.paint();
    });
  }

  select(i: number): void {
    this.selected = i;
    for (let k = 0; k < WHITEDAY_ROLES; k++)
      setShown(find(this.ui, `${PresentNode.ROLE(k)}/${RoleSlotNode.SELECT}`), k === i);
  }

  private paint(): void {
    for (let k = 0; k < WHITEDAY_ROLES; k++)
      setText(find(this.ui, `${PresentNode.ROLE(k)}/${RoleSlotNode.COUNT}`), num(this.data.gifts?.[k]));
    const held = WhiteDayModel.getInstance().heldItems();
    // With no items held the slider starts with 0 and 0; otherwise with 1 and the number held.
    if (held <= 0) this.slider?.init(0, 0, 1);
    else this.slider?.init(1, held, 1, 1);
  }

  give(): void {
    // Rounded down so that only whole gifts are sent: 2.9 gives 2, and 0.5 gives 0 and ends in the
    // toast.
    const n = Math.floor(num(this.slider?.getProgressNum()));
    if (n <= 0) {
      Toast.show(LT(WhiteDayText.GIFT_ZERO));
      return;
    }
    // The selection is captured before sending. The player may pick another character before the
    // reply comes, and reading this.selected then would play the wrong story.
    const idx = this.selected;
    const sent = WhiteDayModel.getInstance().giveGift(
      idx,
      n,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        const story = WhiteDayModel.getInstance().getWhiteDayRoleSetting()[idx]?.story;
        // A character without a story goes straight to the rewards, since no playback callback
        // would bring them up.
        if (!story) {
          this.showRewards();
          return;
        }
        this.trigger(STORY_TRIGGER, {
          path: SCENARIO_ACTIVITY_RES(story),
          type: STORY_MODE_NO_BACK,
          customData: null,
          callback: () => this.showRewards(),
        });
      },
      this,
    );
    // A falsy return is answered at once as a shortage of items, apart from failures that reach
    // the callback with their own message.
    if (!sent) Toast.show(LT(WhiteDayText.ITEM_SHORT));
  }

  /** The gift's rewards; with no gift items left the popup goes once they are seen. */
  private showRewards(): void {
    showDelivered(true, () => {
      // The holding is checked when the rewards are dismissed, not when the gift is sent: with 2
      // items left the popup stays open for another gift, with 0 it closes.
      if (WhiteDayModel.getInstance().heldItems() <= 0) this.close();
    });
  }
}
