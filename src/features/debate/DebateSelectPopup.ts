/*
 * Lets the player pick a follower for a duel against one account, paid for with the item named by
 * `kind`. Opening registers the duel trigger, takes the row template and draws the list; a
 * DEBATE_UPDATE event draws it again from the models. A tapped row goes to `choose`, which checks
 * for a running duel and for stock before it sends the request. The reply then decides whether the
 * popup closes or stays open.
 */
import type { Node } from '@/engine/core/Node';
import type { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { PropModel, SpecialId } from '@/player/PropModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { FollowerModel } from '@/features/followers';
import { DebateModel } from './DebateModel';
import { DEBATE_RIVAL_TRIGGER, DebateText } from './debateTexts';
import { listIn } from './lists';
import { DEBATE_MIN_LEVEL } from './protocol';

export const DebateSelectNode = {
  ITEM: 'TxtItem',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  ROW_BG: 'ImgBg',
  ROW_HEAD: 'ImgHead',
  ROW_SPEC: 'ImgSpec',
  ROW_NAME: 'TxtName',
  ROW_LEVEL: 'TxtLevel',
  ROW_ATTR: 'TxtAttr',
  ROW_APT: 'TxtApt',
  ROW_GO: 'BtnGo',
} as const;

/** Level 60 and not yet sent into a challenge or revenge today. */
export function mayChallenge(id: number): boolean {
  // An id without follower data counts as level 0 and is refused; level 59 fails and level 60
  // passes.
  if ((FollowerModel.getInstance().getFolloSvrDataById(id)?.level ?? 0) < DEBATE_MIN_LEVEL) return false;
  const self = DebateModel.getInstance().getSelfData();
  if (!self) return false;
  return !self.challengeUsed?.has(id);
}

/** The follower who fights a challenge or revenge against one player; the duel costs one item. */
export class DebateSelectPopup extends PopupBase {
  followers: number[] = [];
  private list: VirtualList | null = null;

  constructor(
    readonly account: string,
    readonly kind: number = SpecialId.REVENGE_PROPID,
  ) {
    super('DebateSelectPopup');
  }

  override onGUI(): void {
    this.addTrigger(DEBATE_RIVAL_TRIGGER, 'DebateRivalController', true);
    // The list has to exist before the first `redraw`, which skips the rows while `list` is null.
    this.list = listIn(this, DebateSelectNode.LIST, DebateSelectNode.ROW);
    this.addListener(GameEvent.DEBATE_UPDATE, () => this.redraw());
    this.redraw();
  }

  redraw(): void {
    // `followers` is replaced before the list is set up again, because `paintRow` looks ids up in
    // it by row index.
    this.followers = this.followerIds();
    const info = PropModel.getInstance().getPropInfoById(this.kind);
    setText(find(this.ui, DebateSelectNode.ITEM), LT(DebateText.ITEM_LINE, info?.name ?? '', info?.count ?? 0));
    this.list?.init(this.followers.length, (row, i) => this.paintRow(row, i));
  }

  followerIds(): number[] {
    const f = FollowerModel.getInstance();
    return f.getAcqFolloIdListData().filter(mayChallenge).slice();
  }

  private paintRow(row: Node, i: number): () => void {
    // The id is fixed when the row is painted, so its button still sends this follower after a
    // redraw has replaced `followers`.
    const id = this.followers[i]!;
    const f = FollowerModel.getInstance();
    const full = f.getFullFolloDataById(id);
    const sprites = this.helper(SpriteHelper);
    if (full?.bgRes) sprites.setSprite(find(row, DebateSelectNode.ROW_BG), full.bgRes);
    if (full?.headRes) sprites.setSprite(find(row, DebateSelectNode.ROW_HEAD), full.headRes);
    const spec = f.getSpecSkillBySkType(Number(full?.specSkillId) || 0);
    if (spec?.fRes) sprites.setSprite(find(row, DebateSelectNode.ROW_SPEC), spec.fRes);
    setText(find(row, DebateSelectNode.ROW_NAME), full?.name ?? '');
    setText(find(row, DebateSelectNode.ROW_LEVEL), LT(DebateText.ROW_LEVEL, full?.level ?? 0));
    setText(find(row, DebateSelectNode.ROW_ATTR), LT(DebateText.ROW_ATTR, full?.attribute ?? 0));
    setText(find(row, DebateSelectNode.ROW_APT), LT(DebateText.ROW_APT, full?.aptitude ?? 0));
    return onClick(find(row, DebateSelectNode.ROW_GO), () => this.choose(id));
  }

  choose(id: number): void {
    const info = PropModel.getInstance().getPropInfoById(this.kind);
    const model = DebateModel.getInstance();
    if (model.getSelfData().start) {
      Toast.show(LT(DebateText.IN_DUEL));
      return;
    }
    // The count is read again at the tap, since stock may have changed since the line was drawn;
    // an unknown item counts as 0.
    if ((info?.count ?? 0) < 1) {
      Toast.show(LT(DebateText.NO_STOCK, info?.name ?? ''));
      this.createPopup('ItemTipsPopup', this.kind);
      return;
    }
    // Runs with the reply of either request. On success the popup closes first and then fires the
    // trigger that `onGUI` registered for DebateRivalController.
    const done = (ok: boolean, msg: string | undefined): void => {
      if (!ok) {
        // the refusal shows and the choice stays open
        if (msg) Toast.show(msg);
        return;
      }
      this.close();
      this.trigger(DEBATE_RIVAL_TRIGGER);
    };
    // The item kind picks the request: REVENGE_PROPID, the constructor's default, sends a
    // challenge, while CHANGE_PROPID, passed by the visit list, sends a revenge.
    if (this.kind === SpecialId.REVENGE_PROPID) model.challengePlayer(id, this.account, done, this);
    else if (this.kind === SpecialId.CHANGE_PROPID) model.revengePlayer(id, this.account, done, this);
  }
}
