/*
 * Shows how a duel ended, then hands control back to whoever opened it. The follower's full data
 * supplies the picture, grade and verses, while the fight result supplies the points and picks the
 * closing line with its matching button text. The button only closes the popup; the opener's
 * callback runs from onExit.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { FollowerModel } from '@/features/followers';
import { DebateText, signed } from './debateTexts';
import type { FightResult } from './protocol';
import { paintVerses } from './verses';

export const DebateOverNode = {
  VERSES: 'ImgSpecSkDec',
  ROLE: 'ImgRole',
  GRADE: 'TxtGrade',
  POINT: 'TxtPoint',
  LINES: 'TxtMiaoShu',
  OVER: 'BtnOver',
  OVER_LABEL: 'BtnOver/Label',
} as const;

/** The end of a duel: the follower, the points it brought, a closing line by the outcome. */
export class DebateOverPopup extends PopupBase {
  /**
   * A null result is allowed and reads as no win and 0 points.
   */
  constructor(
    readonly followerId: number,
    readonly result: FightResult | null,
    readonly callback?: (() => void) | null,
  ) {
    super('DebateOverPopup');
  }

  override onGUI(): void {
    const ui = this.ui;
    const followers = FollowerModel.getInstance();
    const row = followers.getFullFolloDataById(this.followerId);
    const sprites = this.helper(SpriteHelper);
    // A missing or non-numeric skill id becomes 0 for the lookup, and the sprite stays as it is if
    // nothing is found.
    const spec = followers.getSpecSkillBySkType(Number(row?.specSkillId) || 0);
    const verses = find(ui, DebateOverNode.VERSES);
    if (spec?.sRes) sprites.setSprite(verses, spec.sRes);
    paintVerses(verses, row?.poem, 'TxtLabelDescribe1');
    sprites.setFollowerFullPaint(find(ui, DebateOverNode.ROLE), {
      fullPic: row?.fullPaint,
      anchor: (row?.anchor2 as [number, number] | undefined) ?? null,
    });
    setText(find(ui, DebateOverNode.GRADE), followers.getFolloGrdLocalConfDataByGrd(row?.grade ?? 1)?.name ?? '');
    const point = this.result?.point ?? 0;
    setText(find(ui, DebateOverNode.POINT), LT(DebateText.POINTS_CAPTION) + signed(point));
    // The line and the button's answer are picked as a pair. A win takes the first pair whatever
    // the points; a loss with 5 points takes the second; a loss with 0 or -2 takes the third.
    const [line, answer] = this.result?.win
      ? [DebateText.OVER_LINES, DebateText.OVER_ANSWER1]
      : point > 0
        ? [DebateText.OVER_LINES2, DebateText.OVER_ANSWER3]
        : [DebateText.OVER_LINES3, DebateText.OVER_ANSWER2];
    setText(find(ui, DebateOverNode.LINES), LT(line));
    setText(find(ui, DebateOverNode.OVER_LABEL), LT(answer));
    onClick(find(ui, DebateOverNode.OVER), () => this.close());
  }

  /**
   * The callback hangs on the exit and not on the button, so closing the popup by other means that
   * end here still continues the flow.
   */
  override onExit(): void {
    this.callback?.();
  }
}
