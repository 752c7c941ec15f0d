import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite } from '@/framework/core/NodeUtil';
import { STAGE_IMAGE_DIR, type StageRow } from './StageModel';

/** The chapter-complete picture: "ui/image/stage/" + this prefix + the chapter number. */
export const CHAPTER_OVER_PREFIX = 'chapter_over_';
export const ScenarioOverNode = { PICTURE: 'ImgOver' } as const;

/** Shown when the post story of a chapter's tenth stage ends; its callback runs when it closes. */
export class ScenarioOverPopup extends PopupBase {
  constructor(
    readonly stage: StageRow,
    private readonly callback?: (() => void) | null,
  ) {
    super('ScenarioOverPopup');
  }

  override onGUI(): void {
    loadSprite(
      this,
      find(this.ui, ScenarioOverNode.PICTURE),
      STAGE_IMAGE_DIR + CHAPTER_OVER_PREFIX + this.stage.chapter,
    );
  }

  override onExit(): void {
    this.callback?.();
  }
}
