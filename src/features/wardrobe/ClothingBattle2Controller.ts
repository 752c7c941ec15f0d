import { TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { NONE, type IDisposable } from '@/framework/core/Disposable';
import { find, setText } from '@/framework/core/NodeUtil';
import { ClothingMainController, ClothingMainText } from './ClothingMainController';
import { battleDressUpSources } from './points';

/** How the battle opens its dress-up screen. */
export interface BattleDressUpParams {
  /** Gets the worn costume ids when the player confirms. */
  callback: (wearing: number[]) => void;
  /** The battle's mode. */
  mode?: number;
}

export const ClothingBattle2Node = {
  THEME: 'PnTitle1/label',
} as const;

export const ClothingBattle2Text = {
  NO_SHOES: 'avatar.battle_no_shoes',
  NOT_SAVED: 'avatar.battle_not_saved',
} as const;

/**
 * The dress-up screen of the dress-up battle: free play's layout under the battle's theme.
 * Confirming hands the worn list to the battle at once and leaves; nothing is saved, and
 * leaving otherwise abandons the attempt.
 */
export class ClothingBattle2Controller extends ClothingMainController {
  /** The battle's screen words the two the other way round. */
  protected override readonly emptyTabTexts = {
    type: ClothingMainText.CLASS_NOT_HELD,
    class: ClothingMainText.TYPE_NOT_HELD,
  };

  constructor() {
    super('ClothingBattle2Controller');
  }

  /** The battle shows none of the wardrobe's red dots: its prefab has none to light. */
  override bindBadge(): IDisposable {
    return NONE;
  }

  /** Keeps the callback; the battle's mode is not read. */
  override onEnter(params?: BattleDressUpParams | null): void {
    super.onEnter(null);
    this.stageCallback = typeof params?.callback === 'function' ? params.callback : null;
  }

  override onGUI(): void {
    setText(find(this.ui, ClothingBattle2Node.THEME), battleDressUpSources.themeText.get()?.() ?? '');
    super.onGUI();
  }

  override onSaveClicked(): void {
    const doll = this.avatarDisplay;
    if (!doll || this.refuseIncomplete(ClothingBattle2Text.NO_SHOES)) return;
    const cb = this.stageCallback;
    this.stageCallback = null;
    cb?.(doll.getCoordination().getWearingList().slice());
    this.trigger(TRIGGER_BACK);
  }

  override onBackClicked(): void {
    super.onBackClicked(ClothingBattle2Text.NOT_SAVED);
  }
}
