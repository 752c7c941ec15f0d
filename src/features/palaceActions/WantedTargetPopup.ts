/*
 * Lets the player post a wanted offer on `role`: a radio group picks the action and an edit box
 * holds the message. `post` tests the message length first, then the balance, then whether a
 * request is already running, and only then sends. A short balance leads to a confirmation that
 * can open the recharge screen. Success closes the popup, while a refusal keeps it open.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { HaremModel } from './HaremModel';
import { actionOfEvent } from './interactTypes';
import { outfitOf, type RoleRecord } from './replies';
import { WANTED_COST, WANTED_COST_RES, wantedMessage, wantedMessageFits } from './wanted';

export const WantedTargetNode = {
  ROLE: 'PnRole',
  NAME: 'TxtName',
  CAPTION: 'TxtCaption',
  CHOICE: 'PnChoice',
  MSG: 'EditMsg',
  COST: 'TxtCost',
  POST: 'BtnPost',
  CLOSE: 'BtnClose',
} as const;

export const WantedText = {
  CAPTION: 'interactEvent.wantedCaption',
  COST: 'interactEvent.wantedCost',
  LENGTH: 'interactEvent.wantedLength',
  SENT: 'interactEvent.wantedSent',
  MONEY_SHORT: 'interactEvent.money4Short',
} as const;

/**
 * `onGUI` binds this name to the recharge controller and `post` fires it, so both must use the
 * same constant.
 */
export const RECHARGE_TRIGGER = 'MONEY_RECHARGE';

/** Writes a wanted offer on a player: the action wanted of the zone and a message. */
export class WantedTargetPopup extends PopupBase {
  private doll: AvatarDisplayHelper | null = null;
  private sending = false;

  constructor(readonly role: RoleRecord) {
    super('WantedTargetPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    onClick(find(ui, WantedTargetNode.CLOSE), () => this.close());
    onClick(find(ui, WantedTargetNode.POST), () => this.post());
    setText(find(ui, WantedTargetNode.NAME), this.role.name ?? '');
    setText(find(ui, WantedTargetNode.CAPTION), LT(WantedText.CAPTION));
    setText(find(ui, WantedTargetNode.COST), LT(WantedText.COST, WANTED_COST));
    // Selects the first button at the start, so an untouched group already stands for event type
    // 1.
    find(ui, WantedTargetNode.CHOICE)?.getComponent(RadioBoxGroup)?.switchTo(0);
    const figure = find(ui, WantedTargetNode.ROLE);
    if (figure) {
      // Hiding must come before `initDisplay`: done afterwards, it could undo a reveal already
      // made by the callback.
      setShown(figure, false);
      this.doll = this.own(this.helper(AvatarDisplayHelper, figure));
      if (!this.doll.initDisplay(outfitOf(this.role), () => setShown(figure, true))) setShown(figure, true);
    }
  }

  override onExit(): void {
    this.doll = null;
  }

  /** The palace action of the chosen button (button i is event type i + 1). */
  chosenAction(): number {
    // Selecting button 2 looks up event type 3. A missing group counts as button 0, and an event
    // type without a mapped action gives 0.
    const i = find(this.ui, WantedTargetNode.CHOICE)?.getComponent(RadioBoxGroup)?.getSelectedIndex() ?? 0;
    return actionOfEvent(i + 1) ?? 0;
  }

  post(): void {
    // A missing edit box reads as an empty string and goes through the same length test as typed
    // text.
    const text = find(this.ui, WantedTargetNode.MSG)?.getComponent(EditBox)?.string ?? '';
    if (!wantedMessageFits(text)) {
      Toast.show(LT(WantedText.LENGTH));
      return;
    }
    // The comparison is strict, so a balance exactly equal to `WANTED_COST` is enough.
    if (ResModel.getInstance().getResById(WANTED_COST_RES) < WANTED_COST) {
      this.createPopup('CommonConfirmPopup', LT(WantedText.MONEY_SHORT), () => this.trigger(RECHARGE_TRIGGER));
      return;
    }
    if (this.sending) return;
    // Set before the call, so further taps send no second offer until the reply clears it.
    this.sending = true;
    HaremModel.getInstance().sendOffer(
      this.role.account,
      this.chosenAction(),
      wantedMessage(text),
      (ok: boolean, msg?: string) => {
        this.sending = false;
        if (!ok) {
          // the popup and the message stay, so the player can change what the server refused
          if (msg) Toast.show(msg);
          return;
        }
        Toast.show(LT(WantedText.SENT));
        this.close();
      },
      this,
    );
  }
}
