/*
 * The story script's grouping and normalising, and the typewriter's one active run.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '@/engine/core/Node';
import { Label } from '@/engine/ui/Label';
import { director } from '@/engine/core/Director';
import { composeActions, normalizeAction, type StoryLookups, type StoryRecord } from '@/features/story';
import { TypingAni } from '@/kit/helper/TypingAni';
import { allowLog, expectLog, resetGameState, uiStage } from '../../harness';

/**
 * Each lookup knows one id, the voice lookup two, and answers undefined for the rest, so a test
 * reaches the missing-row path just by using another id.
 */
const tables: StoryLookups = {
  bg: (id) => (id === 1 ? { res: 'scenario/bg/bg_palace' } : undefined),
  bgm: (id) => (id === 1 ? { res: 'audio/bgm/hennue' } : undefined),
  character: (id) => (id === 2 ? { id: 2, name: '皇上', type: 1 } : undefined),
  picture: (id) => (id === 1 ? { res: 'scenario/picture/pic' } : undefined),
  sfx: (id) => (id === 1 ? { res: 'audio/sfx/guanbi' } : undefined),
  voice: (id) => (id === 30 || id === 31 ? { res: `audio/voice/juqing/v${id}` } : undefined),
};

/**
 * The extra fields are spread last, so they can also replace the action or the text.
 */
const line = (text: string, more: Partial<StoryRecord> = {}): StoryRecord => ({ action: 'dialog', text, ...more });
/**
 * composeActions returns the groups and the voice list as a pair; only the groups are kept here,
 * cut down to their action names.
 */
const shape = (records: StoryRecord[]) => composeActions(records, tables)[0].map((g) => g.map((a) => a.action));

describe('grouping', () => {
  // Instant records gather in one group until a record that takes time or stands alone by kind. In
  // the fourth row three instant records form a group, and the sound with a 0.5 delay gets its
  // own, although the same action without the delay joined the first.
  it.each<[string, StoryRecord[], string[][]]>([
    ['an empty script has no groups', [], []],
    ['two lines are two groups', [line('a'), line('b')], [['dialog'], ['dialog']]],
    [
      'music, then a fading background, then a line',
      [{ action: 'playBgm', id: 1 }, { action: 'showBg', id: 1, display: { duration: 0.5, fade: true } }, line('a')],
      [['playBgm'], ['showBg'], ['dialog']],
    ],
    [
      'three instant records share a group; a waiting delay closes it and stands alone',
      [
        { action: 'playBgm', id: 1 },
        { action: 'playSfx', id: 1 },
        { action: 'setBgColor', color: [1, 2, 3] },
        { action: 'playSfx', id: 1, waiting: { delay: 0.5, type: 'serial' } },
      ],
      [['playBgm', 'playSfx', 'setBgColor'], ['playSfx']],
    ],
    [
      'a caption stands alone by its kind, not its duration; a label and a jump too',
      [
        { action: 'playBgm', id: 1 },
        { action: 'classicLabel', text: '储秀宫', duration: 2 },
        { action: 'label', name: 'x' },
        { action: 'jump', label: 'x' },
      ],
      [['playBgm'], ['classicLabel'], ['label'], ['jump']],
    ],
  ])('%s', (_what, records, groups) => {
    expect(shape(records)).toEqual(groups);
  });

  it('lists the voices of the lines in script order with repeats; an unknown voice adds nothing', () => {
    const [groups, voices] = composeActions(
      [line('a', { voice: 30 }), line('b', { voice: 31 }), line('c', { voice: 30 }), line('d', { voice: 99 })],
      tables,
    );
    // The list is not made unique: voice 30 is used by two lines and appears twice. Id 99 has no
    // row, so four lines give three entries.
    expect(voices).toEqual(['audio/voice/juqing/v30', 'audio/voice/juqing/v31', 'audio/voice/juqing/v30']);
    // The unknown id is dropped from the action as well, so later code sees a line without a
    // voice.
    expect(groups[3]![0]!.voice).toBeUndefined();
  });
});

describe('normalising', () => {
  it('numbers actions from 1, takes the speaker name from the record or the character, and makes removals fade out', () => {
    const display = { duration: 0.5, fade: true };
    // The position passed in counts from 0 and idx from 1, so 4 becomes 5.
    const removal = normalizeAction(4, { action: 'removeBg', display }, tables);
    expect(removal).toMatchObject({ idx: 5, duration: 0.5, display: { fade: false } });
    // The same object comes back, so the fade flag is changed in the record passed in:
    // display.fade was true before the call and is false now.
    expect(removal.display).toBe(display);
    // An empty name counts as missing and falls back to the character's row; the next case shows
    // that a name in the record wins.
    expect(normalizeAction(0, line('x', { char: 2, name: '' }), tables).name).toBe('皇上');
    expect(normalizeAction(0, line('x', { char: 2, name: '万岁爷' }), tables).name).toBe('万岁爷');
    expect(normalizeAction(0, { action: 'showBg', id: 1 }, tables).res).toBe('scenario/bg/bg_palace');
  });

  it('warns of unknown ids and keywords and still yields the action', () => {
    // One message for each bad record below. The label without a name is the only one logged as an
    // error.
    expectLog('warn', 'sfxList id ERROR', 'StoryScript');
    expectLog('warn', /showBg: no row for id/, 'StoryScript');
    expectLog('warn', 'unknown story action', 'StoryScript');
    expectLog('error', 'a label without a name', 'StoryScript');
    const [groups] = composeActions(
      [{ action: 'playSfx', id: 7 }, { action: 'showBg', id: 9 }, { action: 'dance' }, { action: 'label' }],
      tables,
    );
    // Flattened because grouping does not matter here: all four actions must survive, in script
    // order, without a resource.
    expect(groups.flat().map((a) => [a.action, a.res])).toEqual([
      ['playSfx', undefined],
      ['showBg', undefined],
      ['dance', undefined],
      ['label', undefined],
    ]);
  });
});

describe('typewriter', () => {
  function label(): Label {
    const st = uiStage();
    const n = new Node('Txt');
    st.scene.addChild(n);
    return n.addComponent(Label);
  }
  const advance = (s: number) => director.advance(s);

  it('shows start + 1 units on the next frame and the whole line (n - s - 1) x interval later; a tap completes, the next moves on', () => {
    resetGameState();
    // The typewriter keeps its run in shared state, so a run left by an earlier test has to be
    // cleared first.
    TypingAni.reset();
    const l = label();
    let done = 0;
    // Twelve characters with a start count of 5: the next frame shows 6, and the other 6 take (12
    // - 5 - 1) x 0.1 = 0.6 s. After 0.55 s five more are out, making 11; at 0.61 s the line is
    // whole.
    TypingAni.typingSameTxt(l, '一二三四五六七八九十甲乙', 5, 0.1, () => done++);
    expect(l.string).toBe('');
    director.tick(1);
    expect(l.string).toBe('一二三四五六');
    advance(0.55);
    expect(l.string.length).toBe(11);
    advance(0.06);
    expect(l.string).toBe('一二三四五六七八九十甲乙');
    expect(done).toBe(1);
    TypingAni.typingSameTxt(l, '一二三四五六七八', 1);
    director.tick(1);
    // False means the tap was spent on completing the line; true, just below, means nothing was
    // left to complete and the reader may move on.
    expect(TypingAni.skipTyping()).toBe(false);
    expect(l.string).toBe('一二三四五六七八');
    expect(TypingAni.skipTyping()).toBe(true);
    // A second of game time shows that the completed run does not write to the label again.
    advance(1);
    expect(l.string).toBe('一二三四五六七八');
  });

  it('a text no longer than the start count shows at once and calls back once; a start count of 0 is 1', () => {
    TypingAni.reset();
    // Straight after a reset the first call answers false although no line was started; only the
    // second answers true.
    expect(TypingAni.skipTyping()).toBe(false);
    expect(TypingAni.skipTyping()).toBe(true);
    const l = label();
    let done = 0;
    TypingAni.typingSameTxt(l, '', 5, 0.1, () => done++);
    // The elements are evaluated from left to right, so the counter is read before and after the
    // skip: the skip must not call back a second time.
    expect([l.string, done, TypingAni.skipTyping(), done]).toEqual(['', 1, true, 1]);
    TypingAni.typingSameTxt(l, '甲乙丙', 0);
    director.tick(1);
    // With the start count raised from 0 to 1, the first frame shows 1 + 1 = 2 characters.
    expect(l.string).toBe('甲乙');
  });

  it('typingInTime spreads the text over the duration', () => {
    TypingAni.reset();
    const l = label();
    const spy: number[] = [];
    const orig = TypingAni.typingSameTxt;
    // The static method is swapped for one that notes the interval and passes the call on. This
    // works because typingInTime calls it through the class.
    TypingAni.typingSameTxt = (lb, t, s, interval = 0.1, d = null) => {
      spy.push(interval);
      orig.call(TypingAni, lb, t, s, interval, d);
    };
    try {
      // 21 characters from a start of 1 leave 20 to spread over 2 s, so the interval is 0.1.
      TypingAni.typingInTime(l, '一'.repeat(21), 1, 2);
      // Nothing is left to spread here. The 0.1 noted is also what the wrapper fills in when it
      // gets no interval.
      TypingAni.typingInTime(l, '一', 1, 2);
    } finally {
      // Restored even if a call throws, or later users of the class would keep the wrapper.
      TypingAni.typingSameTxt = orig;
    }
    expect(spy.map((v) => Math.round(v * 1000) / 1000)).toEqual([0.1, 0.1]);
    expect(l.string).toBe('一');
    allowLog('warn', /./);
  });
});
