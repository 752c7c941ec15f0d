/*
 * Shows the final standing of one dispatch event and claims the player's reward on opening.
 * onEnter stores the event, then onGUI sorts its participants into rows and hands paintRow to the
 * virtual list, which paints by index into those rows. Event and rows belong together: with no
 * event the rows are empty, so paintRow is never asked for one. Tapping a row opens the reveal
 * popup for that participant.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { UI_RES } from '@/plugin/paths';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RewardModel } from '@/player/RewardModel';
import { DispatchModel, type LadderEvent, type LadderPlayer } from './DispatchModel';
import { joined, kindName } from './DispatchListController';

export const DispatchLadderNode = {
  BACK: 'BtnBack',
  CAPTION: 'TxtCaption',
  EMPTY: 'TxtEmpty',
  LIST: 'ScrollList/view/content',
  ROW: 'LadderRow',
} as const;

export const LadderRowNode = {
  MEDAL: 'ImgMedal',
  PLACE: 'TxtPlace',
  HEAD: 'ImgHead',
  NAME: 'TxtName',
  VALUE: 'TxtValue',
  REWARD1: 'TxtReward1',
  REWARD2: 'TxtReward2',
} as const;

export const DispatchLadderText = {
  JOINED: 'dispatch.ladderJoined',
  NOT_JOINED: 'dispatch.ladderDialogNotJoin',
  EMPTY: 'dispatch.ladderEmpty',
  VALUE: 'dispatch.valueText',
  PLACE: 'dispatch.place',
  REWARD1: 'dispatch.ladderReward',
  REWARD2: 'dispatch.ladderReward2',
} as const;

/** Places with a medal of their own. */
const MEDAL_PLACES = 3;

/**
 * Place 2 gives 'paiqian/medal2'; paintRow asks for places 1 to 3.
 */
export function medalImage(place: number): string {
  return UI_RES('paiqian/medal' + place);
}

/** Participants by value, highest first, ties by the earlier join. */
export function ladderOrder(ev: LadderEvent): LadderPlayer[] {
  // Sorts a copy, because sort works in place and would reorder the list held by the model. Values
  // 80 (ts 20), 95 and 80 (ts 10) come out as 95, 80 (ts 10), 80 (ts 20).
  return [...ev.list].sort((a, b) => b.value - a.value || a.ts - b.ts);
}

/** One event's ladder: every participant by place with the rewards of the place; a place to claim is claimed at once. */
export class DispatchLadderController extends ControllerBase {
  event: LadderEvent | null = null;
  rows: LadderPlayer[] = [];
  list: VirtualList | null = null;
  private template: Node | null = null;
  private icons: IconHelper | null = null;
  private sprites: SpriteHelper | null = null;

  constructor() {
    super('DispatchLadderController');
  }

  override onEnter(ev?: LadderEvent): void {
    this.event = ev ?? null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const ev = this.event;
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    const back = find(ui, DispatchLadderNode.BACK);
    if (back) this.bindBackButton(back);
    this.template = this.takeTemplate(DispatchLadderNode.ROW);
    this.list = find(ui, DispatchLadderNode.LIST)?.getComponent(VirtualList) ?? null;
    // The row template is set before init, which starts filling the list.
    if (this.list && this.template) this.list.itemNode = this.template;
    setText(
      find(ui, DispatchLadderNode.CAPTION),
      LT(ev && joined(ev) ? DispatchLadderText.JOINED : DispatchLadderText.NOT_JOINED),
    );
    this.rows = ev ? ladderOrder(ev) : [];
    setShown(find(ui, DispatchLadderNode.EMPTY), this.rows.length === 0);
    this.list?.init(this.rows.length, (node, i) => this.paintRow(node, i));
    // takeReward checks the claim again itself. The last reward is read inside the callback, so
    // the popup gets what RewardModel holds at that moment, not at the time of the request.
    const model = DispatchModel.getInstance();
    if (ev && model.canTakeReward(ev.id))
      model.takeReward(
        ev.id,
        () => this.createPopup('RewardSinglePopup', RewardModel.getInstance().getLastReward()),
        this,
      );
  }

  /**
   * Index 3 is place 4: the medal is hidden and the number shown. Both are set on each paint, so a
   * node that showed another place keeps nothing of it.
   */
  private paintRow(node: Node, i: number): () => void {
    const ev = this.event!;
    const p = this.rows[i]!;
    const place = i + 1;
    const medal = find(node, LadderRowNode.MEDAL);
    setShown(medal, place <= MEDAL_PLACES);
    if (place <= MEDAL_PLACES) this.sprites?.setSprite(medal, medalImage(place), true);
    setShown(find(node, LadderRowNode.PLACE), place > MEDAL_PLACES);
    setText(find(node, LadderRowNode.PLACE), place);
    // A missing, non-numeric or zero icon or frame falls back to 1.
    this.icons?.setPortrait(find(node, LadderRowNode.HEAD), Number(p.icon) || 1, Number(p.frame) || 1);
    setText(find(node, LadderRowNode.NAME), p.name ?? '');
    setText(find(node, LadderRowNode.VALUE), LT(DispatchLadderText.VALUE, kindName(ev.ability), p.value));
    // Without a covering tier the model returns null; the empty array then blanks both reward
    // texts.
    const rewards = DispatchModel.getInstance().getLadderReward(ev.rank, place) ?? [];
    setText(find(node, LadderRowNode.REWARD1), rewards[0] ? LT(DispatchLadderText.REWARD1, rewards[0].count ?? 0) : '');
    setText(find(node, LadderRowNode.REWARD2), rewards[1] ? LT(DispatchLadderText.REWARD2, rewards[1].count ?? 0) : '');
    return onClick(node, () => this.createPopup('DispatchRevealPopup', ev.ability, place, p));
  }
}
