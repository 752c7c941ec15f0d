import { PopupBase } from '@/framework/core/PopupBase';
import { find, getText, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { fillFirst } from '@/player/SysOpenModel';
import { Toast } from '@/util/Toast';
import { haremPoint } from '@/features/wardrobe';

export const CongratulationsNode = {
  MESSAGE: 'TxtMsg',
  TIP: 'BtnTip',
  OK: 'BtnOK',
} as const;

export const CongratulationsText = {
  /** The toast of a tap on the tip button of the publishing offer. */
  PUBLISH_TIP: 'main_popup.publish_tip',
} as const;

/**
 * The zone buff's kind name and the times it has been published in the zone; an empty name and 0
 * while the palace actions tell nothing.
 */
export function zoneBuffTexts(): [name: string, times: number] {
  const zone = haremPoint.get()?.zoneBuff();
  const buff = Number(zone?.record.buff) || 0;
  const name = zone?.kinds.find((k) => k.id === buff)?.name ?? '';
  return [name, Number(zone?.record.count?.[String(buff)]) || 0];
}

/** Tells that the zone buff was published; its callback runs when it closes. */
export class CongratulationsLikePopup extends PopupBase {
  constructor(private readonly callback?: (() => void) | null) {
    super('CongratulationsLikePopup');
  }

  override onGUI(): void {
    const message = find(this.ui, CongratulationsNode.MESSAGE);
    setText(message, fillFirst(getText(message), ...zoneBuffTexts()));
  }

  override onExit(): void {
    this.callback?.();
  }
}

/** Offers the zone-buff holder to publish the buff; its callback runs when it closes. */
export class CongratulationsPopup extends PopupBase {
  constructor(private readonly callback?: (() => void) | null) {
    super('CongratulationsPopup');
  }

  override onGUI(): void {
    onClick(find(this.ui, CongratulationsNode.TIP), () => Toast.show(LT(CongratulationsText.PUBLISH_TIP)));
  }

  override onOK(): boolean {
    this.createPopup('AdmonishPublishPopup');
    return true;
  }

  override onExit(): void {
    this.callback?.();
  }
}
