import { PopupBase } from '@/framework/core/PopupBase';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { SoundManager } from '@/framework/manager/SoundManager';
import { VOICE_CONFIDANT_RES } from '@/plugin/paths';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ConfidantModel } from './ConfidantModel';
import { random } from '@/engine/platform/random';

export const ConfidantShowNode = {
  FIGURE: 'DbRole',
  NAME: 'TxtName',
  LINE: 'qipao/TxtDialogue',
  FAVOR: 'TxtFavor',
  POINT: 'TxtPoint',
  CLOSE_HINT: 'TxtClose',
  CLOSE_AREA: 'BtnCloseArea',
} as const;

/** How long the meeting's animation plays after the reply. */
export const MEET_ANIMATION_SECONDS = 1.5;

/**
 * The daily meeting: the confidant in its costume says one of its meeting lines; the reply tells
 * the affinity and points gained. It closes only once the animation has ended, or at once when the
 * meeting was refused (no animation will ever end then).
 */
export class ConfidantShowPopup extends PopupBase {
  closable = false;
  private icons: IconHelper | null = null;

  constructor(readonly confidantId: number) {
    super('ConfidantShowPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = ConfidantModel.getInstance();
    const d = model.getDetail(this.confidantId);
    this.icons = this.helper(IconHelper);
    this.paintFigure();
    setText(find(ui, ConfidantShowNode.NAME), d.name ?? '');
    const lines = d.meetSpeak ?? [];
    const i = Math.floor(random() * lines.length);
    setText(find(ui, ConfidantShowNode.LINE), lines[i] ?? '');
    const voice = d.meetVoice?.[i];
    if (voice) SoundManager.getInstance()?.playTalkByUrl(this.resOwner, VOICE_CONFIDANT_RES(voice));
    this.onTapAnywhere(() => this.closable && this.close(), find(ui, ConfidantShowNode.CLOSE_AREA));
    model.doProtect(
      this.confidantId,
      (r) => {
        setText(find(ui, ConfidantShowNode.FAVOR), '+' + r.favor);
        setText(find(ui, ConfidantShowNode.POINT), '+' + r.point);
        this.scheduleOnce(() => this.allowClose(), MEET_ANIMATION_SECONDS);
      },
      this,
    );
    this.refusedWatch();
  }

  /** Refusals reach no callback; the request client's failure notice is the popup's cue to become closable. */
  private refusedWatch(): void {
    const model = ConfidantModel.getInstance();
    model.onMeetRefused = (id) => {
      if (id === this.confidantId && !this.closed) this.allowClose();
    };
    this.own({ dispose: () => (model.onMeetRefused = null) });
  }

  private allowClose(): void {
    this.closable = true;
    setShown(find(this.ui, ConfidantShowNode.CLOSE_HINT), true);
  }

  private paintFigure(): void {
    const model = ConfidantModel.getInstance();
    const pic = model.getConfidantAvatarById(Number(model.getDetail(this.confidantId).wearing))?.clothesPic;
    if (pic) this.icons?.setConfidantSkeleton(pic, find(this.ui, ConfidantShowNode.FIGURE));
  }

  override onResume(): void {
    this.paintFigure();
  }

  override onExit(): void {
    SoundManager.getInstance()?.stopTalk();
  }
}
