import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
// The prefab's toggles are of this component.
import { PopupBase } from '@/framework/core/PopupBase';
import { ProfileModel } from '@/player/ProfileModel';
import { find } from '@/framework/core/NodeUtil';

export const LANGUAGE_GROUP_NODE = 'LanguageGroup';

/** The voice language, chosen once on this device before the first zone entry. */
export class LanguageSetPopup extends PopupBase {
  readonly callback: (() => void) | null;

  constructor(callback?: (() => void) | null) {
    super('LanguageSetPopup');
    this.callback = callback ?? null;
  }

  // The group shows the selection its own start gives it.
  override onGUI(): void {}

  override onOK(): boolean {
    const group = find(this.ui, LANGUAGE_GROUP_NODE)?.getComponent(RadioBoxGroup);
    const lang = group?.getSelectedIndex() ?? 0;
    ProfileModel.getInstance().setVoiceLang(lang, () => {
      this.close();
      this.callback?.();
    });
    // Closed above; the frame must not close it again.
    return false;
  }

  override onExit(): void {}
}
