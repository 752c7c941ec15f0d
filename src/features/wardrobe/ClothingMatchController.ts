import { Animation } from '@/engine/anim/Animation';
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import type { DisplayReward } from '@/player/RewardModel';
import { AvatarDisplayHelper } from './AvatarDisplayHelper';
import { AvatarModel } from './AvatarModel';
import { CountDetPopup } from './CountDetPopup';

/** What a stage's caller hands the result screen. */
export interface StageResult {
  /** 0 to 3. */
  stageStar: number;
  totalScore: number;
  /** Six [style id, score] pairs, in the order of the stage's style list. */
  styleScores: readonly (readonly [number, number])[];
  wearingList: readonly number[];
  rewards?: readonly DisplayReward[] | null;
  closeCallback?: (() => void) | null;
}

export const ClothingMatchNode = {
  TOTAL: 'PnTotal/TxtCount',
  /** Followed by 1 to 6. */
  STYLE_ROW_PREFIX: 'PnFenShu/PnFenShu',
  STYLE_NAME: 'TxtName',
  STYLE_VALUE: 'TxtValue',
  DETAIL: 'BtnDetail',
  /** Followed by the stars, 0 to 3. */
  STAR_PREFIX: 'PnStar/ImgStar',
  /** Followed by the stars, 1 to 3: shown beside the first when a star was won. */
  STAR_LIGHT_PREFIX: 'PnStar/ImgStarLight',
  AVATAR: 'PnAvatar',
  CLOSE: 'BtnClose',
} as const;

/** The entry animation of the result. */
export const MATCH_ENTRY_CLIP = 'clothing_match_in';
export const MATCH_STYLE_ROWS = 6;
export const MAX_STARS = 3;

/**
 * How an outfit scored in a dress-up stage: the stars, the total, the six style scores with
 * their detail and the heroine in the outfit. Rewards, when there are any, follow the entry
 * animation; nothing is computed here.
 */
export class ClothingMatchController extends ControllerBase {
  stageStar = 0;
  totalScore = 0;
  styleScores: readonly (readonly [number, number])[] = [];
  wearingList: readonly number[] = [];
  rewards: readonly DisplayReward[] | null = null;
  closeCallback: (() => void) | null = null;
  avatarDisplay: AvatarDisplayHelper | null = null;

  constructor() {
    super('ClothingMatchController');
  }

  override onEnter(params?: StageResult): void {
    this.stageStar = Math.max(0, Math.min(MAX_STARS, Math.floor(Number(params?.stageStar) || 0)));
    this.totalScore = Number(params?.totalScore) || 0;
    this.styleScores = params?.styleScores ?? [];
    this.wearingList = params?.wearingList ?? [];
    this.rewards = params?.rewards ?? null;
    this.closeCallback = params?.closeCallback ?? null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = AvatarModel.getInstance();
    setText(find(ui, ClothingMatchNode.TOTAL), String(this.totalScore));
    for (let i = 1; i <= MATCH_STYLE_ROWS; i++) {
      const row = find(ui, ClothingMatchNode.STYLE_ROW_PREFIX + i);
      const pair = this.styleScores[i - 1];
      setText(
        row?.getChildByName(ClothingMatchNode.STYLE_NAME),
        pair ? (model.getAttribSetting(pair[0])?.name ?? '') : '',
      );
      setText(row?.getChildByName(ClothingMatchNode.STYLE_VALUE), pair ? String(pair[1]) : '');
    }
    onClick(find(ui, ClothingMatchNode.DETAIL), () => this.createPopup(CountDetPopup, this.styleScores));
    for (let n = 0; n <= MAX_STARS; n++) setShown(find(ui, ClothingMatchNode.STAR_PREFIX + n), n === this.stageStar);
    for (let n = 1; n <= MAX_STARS; n++)
      setShown(find(ui, ClothingMatchNode.STAR_LIGHT_PREFIX + n), this.stageStar > 0 && n === this.stageStar);

    const avatar = find(ui, ClothingMatchNode.AVATAR);
    if (avatar) {
      this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, avatar));
      this.avatarDisplay.initDisplay(this.wearingList);
    }
    this.playEntry(ui);
    const close = find(ui, ClothingMatchNode.CLOSE);
    if (close) this.bindBackButton(close);
  }

  /** Input waits for the entry animation; the rewards come after it. */
  private playEntry(ui: Node): void {
    this.blockOperation();
    const anim = ui.getComponent(Animation);
    const done = (): void => {
      this.resumeOperation();
      if (this.rewards) this.helper(RewardHelper).showAllRewards(this.rewards, this);
    };
    if (!anim || !anim.getAnimationState(MATCH_ENTRY_CLIP)) {
      done();
      return;
    }
    anim.once('finished', done);
    anim.play(MATCH_ENTRY_CLIP);
  }

  override onExit(): void {
    const cb = this.closeCallback;
    this.closeCallback = null;
    cb?.();
    this.avatarDisplay = null;
  }
}
