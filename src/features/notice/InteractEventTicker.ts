import type { Node } from '@/engine/core/Node';
import { callFunc, sequence } from '@/engine/anim/Action';
import { moveTo, place } from '@/engine/anim/actions';
import { redraw } from '@/engine/core/redraw';
import { Label } from '@/engine/ui/Label';
import { UserData } from '@/framework/core/UserData';
import { num } from '@/framework/core/modelSupport';
import type { InteractTicker } from '@/features/hub';
import { InteractEventModel } from '@/features/palaceActions';
import type { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import {
  INTERACT_EVENT_ESTRANGE,
  INTERACT_EVENT_FEAST_MESS,
  INTERACT_EVENT_MANOR_STOLEN,
  INTERACT_EVENT_OPERA_TAKEN,
  INTERACT_EVENT_RUMOR,
} from '@/plugin/constants';

/** Per-user storage of the event ids already shown: the JSON text of an array of numbers. */
export const PLAYED_IDS_KEY = 'interactTickerPlayed';
/** Text key of a kind's message: this prefix and the kind number. */
export const TICKER_TEXT_PREFIX = 'notice.ticker.';
/** How many of the stored ids are kept when loading them (the highest ones). */
export const PLAYED_KEPT = 50;
/** The kinds shown, in the order their messages come. */
export const TICKER_KINDS: readonly number[] = [
  INTERACT_EVENT_ESTRANGE,
  INTERACT_EVENT_RUMOR,
  INTERACT_EVENT_OPERA_TAKEN,
  INTERACT_EVENT_FEAST_MESS,
  INTERACT_EVENT_MANOR_STOLEN,
];
/** Each kind's picture; estrange and rumour share one. */
export const TICKER_IMAGES: Readonly<Record<number, string>> = {
  [INTERACT_EVENT_ESTRANGE]: 'ui/image/main/interact_palace',
  [INTERACT_EVENT_RUMOR]: 'ui/image/main/interact_palace',
  [INTERACT_EVENT_OPERA_TAKEN]: 'ui/image/main/interact_opera',
  [INTERACT_EVENT_FEAST_MESS]: 'ui/image/main/interact_feast',
  [INTERACT_EVENT_MANOR_STOLEN]: 'ui/image/main/interact_manor',
};
/** Places in the ticker's strip, which cuts it at the screen's edges. */
export const TICKER_START = { x: 370, y: 0 } as const;
export const TICKER_END = { x: -700, y: 0 } as const;
/** Seconds of one pass across the screen; a message makes two. */
export const TICKER_PASS = 8;
const LABEL = 'TxtMsg';
const SPRITE = 'ImgKind';

/**
 * The hub's banner telling the player what others did to them: one message per kind with
 * unread events not shown before, two passes each, the kinds in a fixed order. Shown ids are
 * remembered per user, so a message is never shown twice.
 */
export class InteractEventTicker implements InteractTicker {
  playing = false;
  readonly playedIds = new Set<number>();
  readonly unplayedEvents = new Map<number, number[]>();
  currentFlag = 0;

  constructor(
    readonly node: Node,
    private readonly spriteHelper: SpriteHelper | null,
    private readonly onTap: (kind: number) => void,
  ) {
    this.loadPlayed();
    // it crosses its strip as a whole: the renderer copies it from a picture of its own
    redraw.keepLayer(node, true);
    node.on('click', () => this.tap());
    this.refresh();
  }

  refresh(): void {
    this.unplayedEvents.clear();
    for (const [key, e] of Object.entries(InteractEventModel.getInstance().getEvents())) {
      const id = Number(key);
      const kind = num(e?.flag);
      if (!e?.isNew || !TICKER_KINDS.includes(kind) || this.playedIds.has(id)) continue;
      const list = this.unplayedEvents.get(kind) ?? [];
      list.push(id);
      this.unplayedEvents.set(kind, list);
    }
    this.playMsg();
  }

  playMsg(): void {
    if (this.unplayedEvents.size === 0 || this.playing) return;
    const kind = TICKER_KINDS.find((k) => this.unplayedEvents.has(k));
    if (kind === undefined) return;
    for (const id of this.unplayedEvents.get(kind)!) this.playedIds.add(id);
    this.unplayedEvents.delete(kind);
    this.save();
    this.currentFlag = kind;
    const node = this.node;
    node.active = true;
    const label = node.getChildByName(LABEL)?.getComponent(Label);
    if (label) label.string = LT(TICKER_TEXT_PREFIX + kind);
    this.spriteHelper?.setSprite(node.getChildByName(SPRITE), TICKER_IMAGES[kind]!, true);
    node.stopAllActions();
    node.setPosition(TICKER_START.x, TICKER_START.y);
    node.runAction(
      sequence(
        place(TICKER_START.x, TICKER_START.y),
        moveTo(TICKER_PASS, TICKER_END.x, TICKER_END.y),
        place(TICKER_START.x, TICKER_START.y),
        moveTo(TICKER_PASS, TICKER_END.x, TICKER_END.y),
        callFunc(() => {
          this.playing = false;
          this.playMsg();
        }),
      ),
    );
    this.playing = true;
  }

  stopMsg(): void {
    this.playing = false;
    if (!this.node.isValid) return;
    this.node.stopAllActions();
    this.node.active = false;
  }

  /** A tap marks everything waiting as shown and opens the events on the kind that was moving. */
  tap(): void {
    for (const ids of this.unplayedEvents.values()) for (const id of ids) this.playedIds.add(id);
    this.unplayedEvents.clear();
    this.save();
    this.stopMsg();
    this.onTap(this.currentFlag);
  }

  private loadPlayed(): void {
    const text = UserData.get<string>(PLAYED_IDS_KEY);
    if (typeof text !== 'string' || !text) return;
    let ids: unknown;
    try {
      ids = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(ids)) return;
    const sorted = ids.map(Number).filter(Number.isFinite);
    sorted.sort((a, b) => b - a);
    for (const id of sorted.slice(0, PLAYED_KEPT)) this.playedIds.add(id);
  }

  private save(): void {
    UserData.set(PLAYED_IDS_KEY, JSON.stringify([...this.playedIds]));
  }
}
