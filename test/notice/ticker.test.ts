/*
 * Runs the ticker over hand-built events and checks what reaches the label, the stored ids and the
 * tap callback. Each case fills the event model with held(), stores ids if it needs them, and only
 * then calls make(), because the ticker is expected to show a message as soon as it is built. The
 * cases move time with director.advance, in multiples or parts of one pass. The scene and the list
 * of taps are shared and renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node } from '@/engine/core';
import { Label } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { UserData } from '@/framework/core/UserData';
import { InteractEventModel } from '@/features/palaceActions';
import {
  InteractEventTicker,
  PLAYED_IDS_KEY,
  TICKER_END,
  TICKER_PASS,
  TICKER_START,
} from '@/features/notice/InteractEventTicker';
import { LT } from '@/plugin/helpers';
import { screenStage, type ScreenStage } from '../harness';

let s: ScreenStage;
const taps: number[] = [];

beforeEach(async () => {
  s = await screenStage();
  taps.length = 0;
});

/** The hub's ticker node: a label and a picture under it. */
function tickerNode(): Node {
  const n = new Node('PnInteractEvent');
  // Starts hidden, so an active node in a case is the ticker's doing.
  n.active = false;
  const label = new Node('TxtMsg');
  label.addComponent(Label);
  const img = new Node('ImgKind');
  img.addComponent(Sprite);
  n.addChild(label);
  n.addChild(img);
  s.scene.addChild(n);
  return n;
}

/** Events by id: [kind, unread]. */
function held(events: Record<number, [number, boolean]>): void {
  const model = InteractEventModel.getInstance();
  // Object.entries turns the ids into strings; the stored list is still compared with numbers.
  model.events = Object.fromEntries(
    Object.entries(events).map(([id, [flag, isNew]]) => [id, { id, flag, isNew, ts: 1, from: 'x' }]),
  ) as never;
}

function make(): { t: InteractEventTicker; n: Node } {
  const n = tickerNode();
  return { t: new InteractEventTicker(n, null, (k) => taps.push(k)), n };
}

const text = (n: Node) => n.getChildByName('TxtMsg')!.getComponent(Label)!.string;
const stored = () => JSON.parse(String(UserData.get(PLAYED_IDS_KEY) ?? '[]')) as number[];

describe('the interaction event ticker', () => {
  it('one message per kind, in its fixed order, two passes each; kinds 1 and 2 and read events never', () => {
    held({ 11: [7, true], 12: [3, true], 13: [3, true], 14: [1, true], 15: [2, true], 16: [5, false] });
    const { t, n } = make();
    expect([t.currentFlag, n.active, n.x, n.y]).toEqual([3, true, TICKER_START.x, TICKER_START.y]);
    expect(text(n)).toBe(LT('notice.ticker.3'));
    expect(stored().sort()).toEqual([12, 13]);
    director.advance(TICKER_PASS);
    expect(t.currentFlag).toBe(3);
    // The extra 0.1 steps over the end of the second pass of kind 3. Events 12 and 13 share that
    // kind and so use one turn, and the next unread kind is 7.
    director.advance(TICKER_PASS + 0.1);
    expect([t.currentFlag, text(n)]).toEqual([7, LT('notice.ticker.7')]);
    director.advance(2 * TICKER_PASS + 0.1);
    // after the last one the ticker stays where it ended
    expect([t.playing, n.active, n.x]).toEqual([false, true, TICKER_END.x]);
    expect(stored().sort()).toEqual([11, 12, 13]);
    // the same unread events again: nothing new
    t.refresh();
    expect(t.playing).toBe(false);
  });

  it('keeps the 50 highest stored ids after a restart: an event among them is not shown again', () => {
    // Ids 1 to 60 are stored and 50 are kept, so 5 falls out and its event counts as new, while 60
    // stays and silences kind 4.
    UserData.set(PLAYED_IDS_KEY, JSON.stringify(Array.from({ length: 60 }, (_, i) => i + 1)));
    held({ 60: [4, true], 5: [6, true] });
    const { t } = make();
    // 11 to 60 kept, and 5 shown now
    expect([t.playedIds.size, t.playedIds.has(60), t.playedIds.has(10)]).toEqual([51, true, false]);
    expect(t.currentFlag).toBe(6);
  });

  it('a tap marks every pending event shown, hides the ticker and opens the events on the kind it showed', () => {
    held({ 1: [3, true], 2: [6, true], 3: [7, true] });
    const { t, n } = make();
    n.emit('click');
    expect([taps, n.active, t.playing, t.unplayedEvents.size]).toEqual([[3], false, false, 0]);
    expect(stored().sort()).toEqual([1, 2, 3]);
    // Runs through the passes kinds 6 and 7 would have taken: nothing may bring the node back
    // after the tap.
    director.advance(4 * TICKER_PASS);
    expect(n.active).toBe(false);
  });

  it('a pause stops the moving kind for good; after the resume the others come', () => {
    held({ 1: [3, true], 2: [5, true] });
    const { t, n } = make();
    director.advance(TICKER_PASS / 2);
    t.stopMsg();
    expect([n.active, t.playing]).toEqual([false, false]);
    director.advance(3 * TICKER_PASS);
    expect(n.active).toBe(false);
    // Event 1 was marked as shown when its kind began to move, so the refresh goes on with kind 5
    // instead of repeating the half pass.
    t.refresh();
    expect([t.currentFlag, n.active]).toEqual([5, true]);
  });

  it('stored garbage or nothing stored shows what is unread', () => {
    UserData.set(PLAYED_IDS_KEY, '{oops');
    held({ 9: [4, true] });
    expect(make().t.currentFlag).toBe(4);
  });
});
