import type { Node } from '@/engine/core/Node';
import type { UIBase } from '@/framework/core/UIBase';
import { find, NodeUtil, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { GREETING_RES, RUSH_RES } from '@/plugin/paths';
import { TimeUtil } from '@/util/TimeUtil';
import { ActivityLadderModel, type ActivityRecord } from '@/features/activity';
import { closeTime, rankRows } from './ladderRules';
import { RushText } from './rushTexts';

/** The nodes of a ladder's list item, personal or guild. */
export const LadderRowNode = {
  DATE: 'TxtDate',
  BANNER: 'BgBase',
  TIME: 'PnTime',
  OVER: 'PnOver',
  TIME_TEXT: 'TxtTime',
  TIME_BG: 'BgBase3',
  FRAME: 'PnRole/ImgFrame',
  HEAD: 'PnRole/ImgHead',
  LEADER: 'PnRole/TxtName',
  GREETING: 'BgQingAn',
} as const;

/** The banner of a ladder: this prefix and its id. */
export const LADDER_BANNER_PREFIX = 'pic_bg_';
export const GREETING_PREFIX = 'greeting_0';
export const GREETING_TRIGGER = 'GREETING';

function monthDay(t: number): [number, number] {
  const d = new Date(t * 1000);
  return [d.getMonth() + 1, d.getDate()];
}

/** Shows a state panel; its countdown (and the countdown's backing) only while seconds are left. */
export function setTime(panel: Node | null, seconds: number): void {
  setShown(panel, true);
  const label = find(panel, LadderRowNode.TIME_TEXT);
  setShown(label, seconds > 0);
  setShown(find(panel, LadderRowNode.TIME_BG), seconds > 0);
  if (seconds > 0) TimeUtil.countDown(label, System.time() + seconds, LT(RushText.COUNTDOWN));
}

/**
 * What every ladder item shows of its record: the dates, the banner, the running or over panel
 * and the greeting badge of its rank-1 row (tapping it fires `onGreeting`). Returns the badge's
 * tap removal.
 */
export function paintLadderRow(
  host: UIBase,
  row: Node,
  r: ActivityRecord,
  panel: (node: Node | null, seconds: number) => void,
  onGreeting: () => void,
): () => void {
  const id = Number(r.id);
  const sprites = host.helper(SpriteHelper);
  setText(find(row, LadderRowNode.DATE), LT(RushText.DATE, ...monthDay(Number(r.start)), ...monthDay(closeTime(r))));
  sprites.setSprite(find(row, LadderRowNode.BANNER), RUSH_RES(LADDER_BANNER_PREFIX + id));
  setShown(find(row, LadderRowNode.TIME), false);
  setShown(find(row, LadderRowNode.OVER), false);
  const now = System.time();
  if (Number(r.start) < now && now <= closeTime(r)) panel(find(row, LadderRowNode.TIME), closeTime(r) - now);
  else if (now > closeTime(r)) panel(find(row, LadderRowNode.OVER), 0);
  const first = rankRows(ActivityLadderModel.getInstance().getRushSettingById(id))[0];
  const greeting = Number(first?.greetingId) || 0;
  const badge = find(row, LadderRowNode.GREETING);
  setShown(badge, !!greeting);
  if (!greeting) return () => undefined;
  sprites.setSprite(badge, GREETING_RES(GREETING_PREFIX + greeting));
  return onClick(badge, onGreeting);
}

const SHOWS_KEY = 'rushLadderShows';

/** Marks what a recycled item shows now (a ladder, a row); a late reply for what it showed before is dropped. */
export function rowShows(row: Node, id: number): () => boolean {
  NodeUtil.setUserData(row, id, SHOWS_KEY);
  return () => row.isValid && NodeUtil.getUserData<number>(row, SHOWS_KEY) === id;
}

/** One standings request per ladder per visit: later asks share the first one's reply. */
export class StandingsBook<T> {
  private readonly replies = new Map<number, T>();
  private readonly waiting = new Map<number, ((t: T) => void)[]>();

  constructor(private readonly fetch: (id: number, done: (t: T) => void) => void) {}

  get(id: number, callback: (t: T) => void): void {
    if (this.replies.has(id)) {
      callback(this.replies.get(id)!);
      return;
    }
    const queue = this.waiting.get(id);
    if (queue) {
      queue.push(callback);
      return;
    }
    this.waiting.set(id, [callback]);
    this.fetch(id, (t) => {
      this.replies.set(id, t);
      const all = this.waiting.get(id) ?? [];
      this.waiting.delete(id);
      for (const f of all) f(t);
    });
  }
}
