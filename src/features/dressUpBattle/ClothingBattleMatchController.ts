import { Animation } from '@/engine/anim/Animation';
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';

/** What the battle home hands its result screen. */
export interface BattleResult {
  /** 0 to 3. */
  stageStar: number;
  /** Already a whole number. */
  totalScore: number;
  /** Six [style id, score] pairs, in the order of the theme stage's style list. */
  styleScores: readonly (readonly [number, number])[];
  wearingList: readonly number[];
  /** Ladder places the round gained; kept, not shown. */
  rankDiff: number;
  closeCallback?: (() => void) | null;
  /** Runs when the entry animation has ended. */
  finishCallback?: (() => void) | null;
}

export const ClothingBattleMatchNode = {
  TOTAL: 'PnTotal/TxtCount',
  /** Followed by 1 to 6. */
  STYLE_ROW_PREFIX: 'PnFenShu/PnFenShu',
  STYLE_NAME: 'TxtName',
  /** Followed by the stars, 0 to 3. */
  STAR_PREFIX: 'PnStar/ImgStar',
  /** Followed by the stars, 1 to 3. */
  STAR_LIGHT_PREFIX: 'PnStar/ImgStarLight',
  AVATAR: 'PnAvatar',
  CLOSE: 'BtnClose',
} as const;

/** The entry clip the battle result shares with the stage result. */
export const BATTLE_MATCH_CLIP = 'clothing_match_in';
const STYLE_ROWS = 6;
const MAX_STARS = 3;

/**
 * One round of the battle: the stars, the score, the names of the six judged styles and the
 * heroine in the outfit. Input waits for the entry animation, then the finish callback runs;
 * leaving runs the close callback (the home plays the round's story from it).
 */
export class ClothingBattleMatchController extends ControllerBase {
  stageStar = 0;
  totalScore = 0;
  styleScores: readonly (readonly [number, number])[] = [];
  wearingList: readonly number[] = [];
  rankDiff = 0;
  closeCallback: (() => void) | null = null;
  finishCallback: (() => void) | null = null;
  avatarDisplay: AvatarDisplayHelper | null = null;

  constructor() {
    super('ClothingBattleMatchController');
  }

  override onEnter(params?: BattleResult): void {
    this.stageStar = Math.max(0, Math.min(MAX_STARS, Math.floor(Number(params?.stageStar) || 0)));
    this.totalScore = Number(params?.totalScore) || 0;
    this.styleScores = params?.styleScores ?? [];
    this.wearingList = params?.wearingList ?? [];
    this.rankDiff = Number(params?.rankDiff) || 0;
    this.closeCallback = params?.closeCallback ?? null;
    this.finishCallback = params?.finishCallback ?? null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = ClothingBattleMatchNode;
    setText(find(ui, N.TOTAL), String(this.totalScore));
    const model = AvatarModel.getInstance();
    for (let i = 1; i <= STYLE_ROWS; i++) {
      const pair = this.styleScores[i - 1];
      const name = pair ? (model.getAttribSetting(pair[0])?.name ?? '') : '';
      setText(find(ui, `${N.STYLE_ROW_PREFIX}${i}/${N.STYLE_NAME}`), name);
    }
    for (let n = 0; n <= MAX_STARS; n++) setShown(find(ui, N.STAR_PREFIX + n), n === this.stageStar);
    for (let n = 1; n <= MAX_STARS; n++) setShown(find(ui, N.STAR_LIGHT_PREFIX + n), n === this.stageStar);
    const avatar = find(ui, N.AVATAR);
    if (avatar) {
      this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, avatar));
      this.avatarDisplay.initDisplay(this.wearingList);
    }
    const close = find(ui, N.CLOSE);
    if (close) this.bindBackButton(close);
    this.playEntry(ui);
  }

  /** Nothing can be tapped (the way back included) until the entry has played. */
  private playEntry(ui: Node): void {
    this.blockOperation();
    const anim = ui.getComponent(Animation);
    const done = (): void => {
      this.resumeOperation();
      const cb = this.finishCallback;
      this.finishCallback = null;
      cb?.();
    };
    if (!anim?.getAnimationState(BATTLE_MATCH_CLIP)) {
      done();
      return;
    }
    anim.once('finished', done);
    anim.play(BATTLE_MATCH_CLIP);
  }

  override onExit(): void {
    const cb = this.closeCallback;
    this.closeCallback = null;
    cb?.();
    this.avatarDisplay = null;
  }
}
