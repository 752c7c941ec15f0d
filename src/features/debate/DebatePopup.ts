/*
 * Presents the match before the duel begins: the rival's name from the model, and the assigned
 * follower's picture, verses and grade. Confirming closes the popup and asks the server to start.
 * The duel screen is triggered only after the server agrees, so a refusal leaves the player where
 * she was.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { FollowerModel } from '@/features/followers';
import { DebateModel } from './DebateModel';
import { DEBATE_RIVAL_TRIGGER, DebateText } from './debateTexts';
import { paintVerses } from './verses';

export const DebatePopupNode = {
  RIVAL: 'TxtRival',
  VERSES: 'imgSpecSkillDec',
  ROLE: 'roleMask/ImgRole',
  GRADE: 'TxtGrade',
  OK: 'BtnOk',
} as const;

/** The rival the daily match found, with the follower assigned; OK starts the duel (the screen's trigger). */
export class DebatePopup extends PopupBase {
  constructor() {
    super('DebatePopup');
  }

  override onGUI(): void {
    // Registered here as well as on the main screen, because onStart fires the trigger on this
    // popup.
    this.addTrigger(DEBATE_RIVAL_TRIGGER, 'DebateRivalController', true);
    const model = DebateModel.getInstance();
    const followers = FollowerModel.getInstance();
    setText(find(this.ui, DebatePopupNode.RIVAL), LT(DebateText.RIVAL_FOUND, model.getEnemyData()?.name ?? ''));
    const id = model.getSelfData().id ?? 0;
    // Full data is preferred, with the static setting as fallback, so the picture can be drawn for
    // a follower without full data.
    const row = followers.getFullFolloDataById(id) ?? followers.getFolloSetting(id);
    const sprites = this.helper(SpriteHelper);
    const spec = followers.getSpecSkillBySkType(Number(row?.specSkillId) || 0);
    const verses = find(this.ui, DebatePopupNode.VERSES);
    if (spec?.sRes) sprites.setSprite(verses, spec.sRes);
    paintVerses(verses, row?.poem);
    sprites.setFollowerFullPaint(find(this.ui, DebatePopupNode.ROLE), {
      fullPic: row?.fullPaint,
      anchor: (row?.anchor3 as [number, number] | undefined) ?? null,
    });
    // A row taken from the static settings may have no grade, hence the cast and the default of 1.
    const grade = followers.getFolloGrdLocalConfDataByGrd(Number((row as { grade?: number } | null)?.grade) || 1);
    setText(find(this.ui, DebatePopupNode.GRADE), grade?.name ?? '');
    onClick(find(this.ui, DebatePopupNode.OK), () => this.onStart());
  }

  private onStart(): void {
    // Read before close() so that the request is owned by the controller underneath and not by the
    // popup that is just closing.
    const controller = this.controller;
    this.close();
    DebateModel.getInstance().startDebate((ok, msg) => {
      // A refusal ends here, with a toast if the server sent a text, and the duel screen is not
      // entered.
      if (!ok) {
        if (msg) Toast.show(msg);
        return;
      }
      this.trigger(DEBATE_RIVAL_TRIGGER);
    }, controller);
  }
}
