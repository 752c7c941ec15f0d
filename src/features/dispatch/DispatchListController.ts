/*
 * Lists the day's dispatch events and leads to joining one or to its ladder, depending on the
 * phase. updateState stores the phase and its remaining time, and captions, countdowns and the
 * route taken by open are derived from these two fields. rebuild fetches the sorted events from
 * DispatchModel and has paintRow fill a row for each index the list asks for. Because rows read
 * the stored phase, updateState has to run before the first rebuild. The sorting, naming and
 * joined helpers are plain functions that other screens can use too.
 */
import { Color } from '@/engine/core/math';
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { UI_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { SysLockCode } from '@/player/SysOpenModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { DispatchBadgeRoute } from './badges';
import { DispatchModel, type LadderEvent } from './DispatchModel';
import { LadderDispatchPhase, ladderDispatchPhase, ladderLeftTime } from './ladderPhase';
import { LADDER_PLACES } from './protocol';

export const DispatchListNode = {
  BACK: 'BtnBack',
  LIST: 'ScrollList/view/content',
  ROW: 'EventRow',
  EXPLAIN: 'PnExplain',
  EXPLAIN_TEXT: 'PnExplain/TxtExplain',
} as const;

export const EventRowNode = {
  TITLE: 'ImgTitle',
  COUNT: 'TxtCount',
  KIND: 'TxtKind',
  RANK: 'TxtRank',
  PHASE: 'TxtPhase',
  TIME: 'TxtTime',
  BUTTON: 'BtnGo',
  BUTTON_LABEL: 'BtnGo/Label',
  DOT: 'BtnGo/Badge',
} as const;

/**
 * KIND and RANK are prefixes: the kind or rank number is appended, so kind 2 reads 'ability.abi2'.
 */
export const DispatchListText = {
  PREPARING: 'dispatch.preparing',
  EXPLAIN_JOIN: 'dispatch.explainJoin',
  EXPLAIN_REWARD: 'dispatch.explainReward',
  COUNT: 'dispatch.count',
  KIND: 'ability.abi',
  ALL: 'dispatch.ability5',
  RANK: 'dispatch.rank.',
  PHASE_REWARD: 'dispatch.phase.reward',
  PHASE_JOIN: 'dispatch.phase.join',
  JOIN: 'dispatch.button.enter',
  REWARD: 'dispatch.button.reward',
  VIEW: 'dispatch.button.view',
} as const;

/**
 * The two triggers are registered in onEnter and fired in open, so both places must use the same
 * constants.
 */
export const SELECT_TRIGGER = 'DISPATCH_SELECT';
export const LADDER_TRIGGER = 'DISPATCH_LADDER';
/** The ladder dispatch's lock in the unlock table. */
export const LADDER_DISPATCH_LOCK = SysLockCode.SYS_DISPATCH;
/**
 * The participant count turns red once the event has LADDER_PLACES participants or more.
 */
const FULL_COLOUR = new Color(214, 40, 40);
const COUNT_COLOUR = new Color(136, 70, 84);

/** The title picture of an attribute kind (1 to 5). */
export function ladderTitleImage(kind: number): string {
  return UI_RES('paiqian/title' + kind);
}

/**
 * Kinds 1 to 4 have a name of their own; 5 and any other number give the text for all kinds.
 */
export function kindName(kind: number): string {
  return kind >= 1 && kind <= 4 ? LT(DispatchListText.KIND + kind) : LT('dispatch.allKinds');
}

/**
 * Joined means the player has a participant record in the event, looked up afresh on each call.
 */
export function joined(ev: LadderEvent): boolean {
  return !!DispatchModel.getInstance().ownEntry(ev);
}

/** The day's events: those joined first, then by rank, highest first. */
export function ladderRows(): LadderEvent[] {
  // The map's values are spread into a new array, so sorting leaves the model alone. Number(true)
  // - Number(false) is 1, which puts a joined b ahead of an unjoined a. Equal rank falls back to
  // the lower id, which keeps the order stable between rebuilds.
  return [...DispatchModel.getInstance().getDispatchEvents().values()].sort(
    (a, b) => Number(joined(b)) - Number(joined(a)) || b.rank - a.rank || a.id - b.id,
  );
}

/** The day's ladder dispatch events, with the caption of the phase and its countdown. */
export class DispatchListController extends ControllerBase {
  phase = LadderDispatchPhase.REWARD;
  leftTime = 0;
  rows: LadderEvent[] = [];
  list: VirtualList | null = null;
  private template: Node | null = null;
  private sprites: SpriteHelper | null = null;

  constructor() {
    super('DispatchListController');
  }

  /**
   * During the preparing phase the screen is refused with a toast, so onGUI normally starts in the
   * join or reward phase.
   */
  override onPreEnter(): PreStartState {
    if (ladderDispatchPhase() === LadderDispatchPhase.PREPARE) {
      Toast.show(LT(DispatchListText.PREPARING));
      return PreStartState.NG;
    }
    return PreStartState.OK;
  }

  override onEnter(): void {
    // The target screens are given by name, so no import of them is needed here;
    // DispatchLadderController already imports helpers from this module.
    this.addTrigger(SELECT_TRIGGER, 'DispatchSelectController');
    this.addTrigger(LADDER_TRIGGER, 'DispatchLadderController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    const back = find(ui, DispatchListNode.BACK);
    if (back) this.bindBackButton(back);
    this.template = this.takeTemplate(DispatchListNode.ROW);
    this.list = find(ui, DispatchListNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    // Must come before the explanation text, the timer and the rebuild, which all read phase or
    // leftTime.
    this.updateState();
    const explain = find(ui, DispatchListNode.EXPLAIN);
    setShown(explain, true);
    setText(
      find(ui, DispatchListNode.EXPLAIN_TEXT),
      LT(this.phase === LadderDispatchPhase.JOIN ? DispatchListText.EXPLAIN_JOIN : DispatchListText.EXPLAIN_REWARD),
    );
    onClick(explain, () => setShown(explain, false));
    // Fires once, when the current phase runs out, and repaints the rows with the new phase's
    // captions.
    this.scheduleOnce(() => {
      this.updateState();
      this.rebuild();
    }, this.leftTime);
    this.rebuild();
  }

  /**
   * Joining or claiming on another screen can change the order and captions, so the rows are built
   * again on return.
   */
  override onResume(): void {
    this.rebuild();
  }

  updateState(): void {
    this.phase = ladderDispatchPhase();
    this.leftTime = ladderLeftTime(this.phase);
  }

  rebuild(): void {
    this.rows = ladderRows();
    this.list?.init(this.rows.length, (node, i) => this.paintRow(node, i));
  }

  /** The caption of an event's button in the current phase. */
  buttonCaption(ev: LadderEvent): string {
    if (this.phase === LadderDispatchPhase.PREPARE) return LT(DispatchListText.JOIN);
    if (this.phase === LadderDispatchPhase.REWARD)
      return LT(DispatchModel.getInstance().canTakeReward(ev.id) ? DispatchListText.REWARD : DispatchListText.VIEW);
    return LT(joined(ev) ? DispatchListText.VIEW : DispatchListText.JOIN);
  }

  private paintRow(node: Node, i: number): () => void {
    const ev = this.rows[i]!;
    this.sprites?.setSprite(find(node, EventRowNode.TITLE), ladderTitleImage(ev.ability), true);
    const count = find(node, EventRowNode.COUNT);
    setText(count, LT(DispatchListText.COUNT, ev.list.length, LADDER_PLACES));
    // The colour is set in both cases, since the same node may have shown a full event before.
    if (count) count.color = ev.list.length >= LADDER_PLACES ? FULL_COLOUR : COUNT_COLOUR;
    setText(find(node, EventRowNode.KIND), kindName(ev.ability));
    setText(find(node, EventRowNode.RANK), LT(DispatchListText.RANK + ev.rank));
    setText(
      find(node, EventRowNode.PHASE),
      LT(this.phase === LadderDispatchPhase.REWARD ? DispatchListText.PHASE_REWARD : DispatchListText.PHASE_JOIN),
    );
    TimeUtil.countDown(find(node, EventRowNode.TIME), System.time() + this.leftTime);
    setText(find(node, EventRowNode.BUTTON_LABEL), this.buttonCaption(ev));
    const dot = this.bindBadge(DispatchBadgeRoute.LADDER, ev.id, find(node, EventRowNode.BUTTON));
    const off = onClick(find(node, EventRowNode.BUTTON), () => this.open(ev));
    // The list receives this cleanup for the row. It releases the click handler and the badge
    // binding, which are tied to this event and must not outlive its row.
    return () => {
      off();
      dot.dispose();
    };
  }

  /**
   * The phase is worked out again on the tap, because it may have changed since the row was
   * painted. The ladder screen takes the whole event, the select screen only its id.
   */
  open(ev: LadderEvent): void {
    this.updateState();
    if (this.phase === LadderDispatchPhase.PREPARE) Toast.show(LT(DispatchListText.PREPARING));
    else if (this.phase === LadderDispatchPhase.REWARD) this.trigger(LADDER_TRIGGER, ev);
    else this.trigger(SELECT_TRIGGER, ev.id);
  }
}
