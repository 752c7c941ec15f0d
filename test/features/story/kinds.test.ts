/*
 * What a choice does by story kind, through the filled and the empty slots of the features that
 * answer it (the dress-up battle's through the local server); the outfit choice's buttons and face; the letter and the tap game; and the failures
 * that must leave nothing stuck (an unloadable script, a refused phase, an unknown reward).
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { UserData } from '@/framework/core/UserData';
import { AvatarModel } from '@/features/wardrobe';
import { AvgType, ScenarioModel, StageModel, duties } from '@/features/story';
import { AvgLeterNode, type AvgLeterPopup } from '@/features/story/AvgLeterPopup';
import { AvgSmackNode, SMACK_SECONDS, type AvgSmackPopup } from '@/features/story/AvgSmackPopup';
import {
  CLOTH_BATTLE_AVG_CLOTH,
  ScenarioPlayNode as N,
  type ScenarioPlayController,
} from '@/features/story/ScenarioPlayController';
import { StageClothingNode as C, type StageClothingController } from '@/features/story/StageClothingController';
import { StoryRoute } from '@/features/story/protocol';
import { AVG_WEARING } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { ClothBattleModel } from '@/features/dressUpBattle';
import { storyOf } from '../../../devserver/routes/story';
import { playerOf } from '../../../devserver/routes/_playerState';
import { director } from '@/engine/core/Director';
import { expectLog, frames, shownAt, tap, textAt, topPopup, until, standIn } from '../../harness';
import { lineOf, MAIN, storyStage, tapUntil, type StoryStage } from './storyStage';

let st: StoryStage;
// Also runs before the tests that replace the stage with one of their own; they close this one
// first.
beforeEach(async () => {
  st = await storyStage();
});
afterEach(async () => {
  // Restores the real methods before the stage they belong to closes.
  vi.restoreAllMocks();
  await st.close();
});

/**
 * True once the story has left the screen; wrapped so that it asks the current stage even after a
 * test has replaced it.
 */
const left = () => st.left();
const choose = (c: ScenarioPlayController, n: number) => st.choose(c, n);
const at = (kind: string, name: string) => `setting/scenario/${kind}/${name}`;
/**
 * Reads the names of the option nodes actually built, which shows how many choices the player is
 * offered.
 */
const options = (c: ScenarioPlayController) => c.ui!.getChildByPath(N.OPTIONS)!.children.map((n) => n.name);

describe('choices by kind', () => {
  it('a court duty sends "3-" and the option number when the duties are there, and nothing (logged) without them', async () => {
    const sent: string[] = [];
    // Fills the slot the court duties feature would fill: it records the key and answers through
    // done, which the story waits for before it goes on.
    standIn(duties.chooseAffairOption, (key, done) => {
      sent.push(key);
      done(key);
    });
    let c = await st.play({ path: at('affair', 'affair_sample'), type: AvgType.AFFAIR, customData: 3 });
    await until(() => lineOf(c) !== '', 'a line');
    expect(textAt(`${N.NAME_RIGHT}/TxtName`, c.ui)).toBe('沈慕白');
    await choose(c, 2);
    await until(left, 'the end');
    // Option 2 gives the key "3-2". The chosen index counts from 1 here, unlike the outfit choice,
    // which counts from 0.
    expect([sent, c.chosenIndexes]).toEqual([['3-2'], [2]]);
    // An empty slot must not hold the story: the choice is logged and the script still reaches its
    // end.
    standIn(duties.chooseAffairOption, undefined);
    expectLog('warn', 'no court duties', 'ScenarioPlay');
    c = await st.play({ path: at('affair', 'affair_sample'), type: AvgType.AFFAIR, customData: 3 });
    await choose(c, 1);
    await until(left, 'the end without duties');
    // Covers both plays: no story route went to the server, with or without the duties.
    expect(st.sent()).toEqual([]);
  });

  it('a visit offers two options while its reward record lacks the flag, sends the choice unless the reward needs none, and nothing (logged) without visits', async () => {
    // Collects the choices of all three plays in this test, so the check further down also proves
    // which of them sent nothing.
    const sent: number[] = [];
    // With flag 0 the player sees two of the script's three options.
    standIn(duties.visitReward, () => ({ kind: 1, flag: 0 }));
    standIn(duties.sendVisitChoice, (n, done) => {
      sent.push(n);
      done();
    });
    let c = await st.play({ path: at('visit', 'visit_sample'), type: AvgType.VISIT, customData: 2 });
    await tapUntil(st.s, c, () => c.isSelection, 'the options');
    expect(options(c)).toEqual(['ItemOption1', 'ItemOption2']);
    await choose(c, 2);
    await until(left, 'the end');
    // Flag 1 brings the third option back, and a reward of kind 10 needs no choice to be sent.
    standIn(duties.visitReward, () => ({ kind: 10, flag: 1 }));
    c = await st.play({ path: at('visit', 'visit_sample'), type: AvgType.VISIT, customData: 2 });
    await tapUntil(st.s, c, () => c.isSelection, 'the options');
    expect(options(c)).toHaveLength(3);
    await choose(c, 3);
    await until(left, 'the second end');
    // Still just the 2 of the first visit; option 3 of the second one was chosen but not sent.
    expect(sent).toEqual([2]);
    // Both slots are emptied, as the story reads the reward before the options and sends the
    // choice after them.
    standIn(duties.visitReward, undefined);
    standIn(duties.sendVisitChoice, undefined);
    expectLog('warn', 'no visits', 'ScenarioPlay');
    c = await st.play({ path: at('visit', 'visit_sample'), type: AvgType.VISIT, customData: 2 });
    await choose(c, 1);
    await until(left, 'the end without visits');
    expect(st.sent()).toEqual([]);
  });

  /** The choices the battle model posted (and the server took: the story goes on only then). */
  const battleChoices = () => setAvg.mock.calls.map((c) => c[0]);
  // Set before each test by the hook below. battleChoices reads it when called, so its place above
  // this line does no harm.
  let setAvg: MockInstance<ClothBattleModel['setAvg']>;
  // Runs after the outer hook, so the stage and its account already exist.
  beforeEach(() => {
    // Watches the call without replacing it, so each choice still goes to the local server.
    setAvg = vi.spyOn(ClothBattleModel.getInstance(), 'setAvg');
    // the battle opens at the third rank
    playerOf(st.sv.ts.server.state.account(st.sv.account)).role.rank.rank = 3;
  });

  // The second value is the option tapped, the third the choices expected. The choice sent comes
  // from the option's label: tapping option 1 sends 3.
  it.each<[string, number, number[]]>([
    ['a numbered label sends the battle choice', 1, [3]],
    ['any other label sends nothing', 2, []],
  ])('dress-up battle: %s', async (_what, option, want) => {
    const c = await st.play({ path: at('activity', 'battle_sample'), type: AvgType.CLOTHBATTLE, customData: 2 });
    await choose(c, option);
    await until(left, 'the end');
    expect(battleChoices()).toEqual(want);
  });

  it('the dress-up battle story of kind 1 ends with choice 100', async () => {
    // Both outfits are stored before the story opens, hers and the opponent's, since the battle
    // story takes them from the user data.
    UserData.set(CLOTH_BATTLE_AVG_CLOTH, {
      wearing: [100001, 200001, 300001],
      recommend: { name: '敌手', wearing: [100002] },
    });
    // an empty script ends as soon as its screen is up
    st.s.cm.enter('ScenarioPlayController', true, {
      path: at('activity', 'empty'),
      type: AvgType.CLOTHBATTLE,
      customData: 1,
    });
    // Waits for the post and for the screen to leave, so a second post made on the way out would
    // be caught by the next line.
    await until(() => battleChoices().length === 1 && left(), 'the end');
    expect(battleChoices()).toEqual([100]);
  });

  it('a confidant story speaks as the given character: {name} and {me} filled, her own lines stay hers', async () => {
    const c = await st.play({ path: at('confidant', 'date_sample'), type: AvgType.CONFIDAND, customData: 5 });
    // The script's name placeholder is filled with the confidant that customData 5 picks.
    await tapUntil(st.s, c, () => lineOf(c) === '在下纳兰容若，见过小主。', 'the confidant line');
    // Her partner's name stands on the right, and a confidant story offers no way back.
    expect([textAt(`${N.NAME_RIGHT}/TxtName`, c.ui), shownAt(N.BACK, c.ui)]).toEqual(['纳兰容若', false]);
    // Taken from the profile, so the test does not depend on what the account is called.
    const me = (await import('@/player/ProfileModel')).ProfileModel.getInstance().getRoleName();
    await tapUntil(st.s, c, () => lineOf(c) === `${me}有礼了。`, 'her line');
    // The name plate moves to the left when she speaks herself.
    expect([shownAt(N.NAME_LEFT, c.ui), shownAt(N.NAME_RIGHT, c.ui)]).toEqual([true, false]);
  });

  it('a choice reward the table does not know is not claimed; one the server refuses shows its text; the story goes on', async () => {
    expectLog('error', 'AVG奖励不存在', 'ScenarioModel');
    // Both options of the first choice lead to the same label, so the reward is all that sets them
    // apart. 555 is not in the reward table; 109 is, but the server refuses it. Reward 109 comes
    // again in a second choice, which lets one run cover both cases.
    const script = [
      {
        action: 'selection',
        branch: [
          { text: '甲', label: 'a', reward: 555 },
          { text: '乙', label: 'a', reward: 109 },
        ],
      },
      { action: 'label', name: 'a' },
      { action: 'dialog', name: '', text: '然后' },
      { action: 'selection', branch: [{ text: '丙', label: 'b', reward: 109 }] },
      { action: 'label', name: 'b' },
      { action: 'dialog', name: '', text: '最后' },
    ];
    // The script must be among the served files from the start, so the stage is built anew. The
    // hook after the test closes this second one.
    await st.close();
    st = await storyStage('acc-story', { 'setting/scenario/main/rewards.json': JSON.stringify(script) });
    const c = await st.play({ path: MAIN('rewards'), type: AvgType.SCENARIO_F, customData: 1002 });
    await choose(c, 1);
    await until(() => lineOf(c) !== '', 'the line after');
    // The start of the story is the sole route so far: the unknown reward was dropped on the
    // client.
    expect(st.sent()).toEqual([StoryRoute.START]);
    await choose(c, 1);
    // The first character is enough to tell the last line from the one before it.
    await until(() => lineOf(c) !== '' && lineOf(c).startsWith('最'), 'the last line');
    // One toast in all, from the refused reward; the unknown one was logged and showed the player
    // nothing.
    expect(st.s.toasts).toEqual([LT('servererror.scenario.noReward')]);
  });
});

describe('the outfit choice', () => {
  // Opens the outfit screen by itself and returns it with a list of what it handed back, each
  // entry holding the position chosen and the resulting outfit. A list shows a callback that ran
  // twice, which a single variable would hide.
  async function outfits(ids: number[]) {
    const got: [number, number[]][] = [];
    const c = await st.s.enter<StageClothingController>('StageClothingController', {
      title: '选择装扮',
      choiceList: ids,
      callback: (p: number, w: number[]) => got.push([p, w]),
    });
    return { c, got };
  }
  // Visibility of the four buttons in the fixed order A, B, C, D, to match the table below.
  const shown = (c: StageClothingController) =>
    [C.CHOOSE_A, C.CHOOSE_B, C.CHOOSE_C, C.CHOOSE_D].map((p) => shownAt(p, c.ui));

  // Three outfits skip button B and use A, C and D. The last column is the button that must carry
  // the last outfit, so that a caption put on the wrong button is noticed.
  it.each<[number[], boolean[], string]>([
    [[1], [true, false, false, false], C.CHOOSE_A],
    [[1, 2], [true, true, false, false], C.CHOOSE_B],
    [[1, 2, 3], [true, false, true, true], C.CHOOSE_D],
    [[1, 2, 3, 4], [true, true, true, true], C.CHOOSE_D],
  ])('%j use the buttons %j', async (ids, visible, last) => {
    const { c } = await outfits(ids);
    expect(shown(c)).toEqual(visible);
    expect(textAt(`${last}/${C.CAPTION}`, c.ui)).toBe(
      ScenarioModel.getInstance().getCoordinationById(ids.at(-1)!)!.text,
    );
    c.exit();
  });

  it('keeps her face on an outfit without one, takes the outfit’s own face, hands back once and leaves', async () => {
    // Class 14 is the class of the face; this finds the one she wears at the start.
    const face = AvatarModel.getInstance()
      .getCoordination()
      .getWearingList()
      .find((id) => AvatarModel.getInstance().getCostumeSetting(id)?.classId === 14);
    // Without this check a missing face would put undefined into the expected outfit below and
    // blur the cause.
    expect(face).toBeDefined();
    let { c, got } = await outfits([1, 2, 3]);
    expect(c.faceCostumeId).toBe(face);
    await st.s.tap(`${C.CHOOSE_A}`, c);
    // dressing: the other buttons are blocked
    expect(() => tap(C.CHOOSE_C, c)).toThrow(/BlockLayer/);
    await until(left, 'the outfit screen left');
    // Outfit 1 has three pieces and no face, so her own is added at the end. The outer array has
    // one entry: the callback ran once.
    expect(got).toEqual([[0, [100001, 200001, 300001, face]]]);
    // Takes a new screen and a new list; the parentheses are needed to assign to existing
    // variables by destructuring.
    ({ c, got } = await outfits([1, 2]));
    await st.s.tap(`${C.CHOOSE_B}`, c);
    await until(left, 'left again');
    // Outfit 2 brings its own face, 1400002, and hers is not added beside it.
    expect(got).toEqual([[1, [100002, 200002, 300002, 1400002]]]);
  });

  it('a replay changes the figure but not the stored story outfit', async () => {
    // Cleared first, so any outfit written during the replay would show.
    UserData.remove(AVG_WEARING);
    st.s.cm.enter('ScenarioPlayController', true, { path: MAIN('outfit_1'), type: AvgType.HISTORY });
    await until(() => st.s.stack().includes('StageClothingController'), 'the outfit choice');
    // The host is at the bottom of the stack, the story above it and the outfit choice on top, so
    // index 1 is the story.
    const c = st.s.cm.stack[1] as ScenarioPlayController;
    await frames(2);
    await st.s.tap(C.CHOOSE_A, st.s.cm.getTopController()!);
    await until(() => lineOf(c) !== '', 'the line after');
    // A missing value counts as null. The choice itself is still recorded, as 0 for the first
    // outfit.
    expect([UserData.get(AVG_WEARING) ?? null, c.chosenIndexes]).toEqual([null, [0]]);
  });
});

describe('the story popups', () => {
  it('the letter of kind 2 shows its second page; taps while it opens do nothing; the next tap closes it', async () => {
    let closed = 0;
    // The third argument is the close callback; the 2 selects the second page.
    const p = await st.s.open<AvgLeterPopup>('AvgLeterPopup', 2, () => closed++);
    expect([shownAt(AvgLeterNode.CONTENT_1, p.ui), shownAt(AvgLeterNode.CONTENT_2, p.ui)]).toEqual([false, true]);
    await st.s.tap(AvgLeterNode.LETTER, p);
    // While the letter unfolds the block layer takes the touch, and the tap helper throws to say
    // so.
    expect(() => tap(AvgLeterNode.LETTER, p)).toThrow(/BlockLayer/);
    expect([p.closed, p.isFinished]).toEqual([false, false]);
    // The closing tap counts only once the letter reports that it has finished opening.
    await until(() => p.isFinished, 'the letter open');
    await st.s.tap(AvgLeterNode.LETTER, p);
    expect([p.closed, closed]).toEqual([true, 1]);
  });

  it('the tap game: the 50th tap fills the bar, the 51st ends it', async () => {
    let closed = 0;
    const p = await st.s.open<AvgSmackPopup>('AvgSmackPopup', null, () => closed++);
    // Called directly and without frames between, so no time passes and the time limit cannot end
    // the game.
    for (let i = 0; i < 50; i++) p.onSmack();
    // A full bar does not end the game by itself: at 50 it is still running.
    expect([textAt(AvgSmackNode.COUNT, p.ui), p.isSettled]).toEqual(['.50', false]);
    // 400 is the full width of the bar, reached with the 50th tap.
    expect(p.ui!.getChildByPath(`${AvgSmackNode.PROGRESS}/ImgBg/ImgBar`)!.width).toBe(400);
    // The 51st comes as a real touch, which also proves that the tap area is connected.
    await st.s.tap(AvgSmackNode.TAP, p);
    expect(p.isSettled).toBe(true);
    await until(() => closed === 1, 'the settle view and the close');
  });

  it('the tap game without a tap ends 20 s after its count-down', async () => {
    let closed = 0;
    const p = await st.s.open<AvgSmackPopup>('AvgSmackPopup', null, () => closed++);
    // The time limit starts after the count-down, so the clock is moved only from here on.
    await until(() => !shownAt(AvgSmackNode.COUNT_DOWN, p.ui), 'the count-down');
    // Stops at 19.8 s, just short of the limit; the next step of 0.3 s passes it at 20.1 s.
    director.advance(SMACK_SECONDS - 0.2);
    expect(p.isSettled).toBe(false);
    director.advance(0.3);
    expect(p.isSettled).toBe(true);
    // Settling and closing are separate steps: the result is shown first and the callback comes
    // with the close.
    await until(() => closed === 1, 'closed');
  });
});

describe('scripts that go wrong', () => {
  it('every keyword: unknown ones and ids warn, the popups and the gift box hold the story, and it reaches its end', async () => {
    // Each message is announced before the script runs. The script contains one case for each of
    // them and has to go on after it.
    expectLog('warn', 'sfxList id ERROR', 'StoryScript');
    expectLog('warn', /showBg: no row for id/, 'StoryScript');
    expectLog('warn', 'unknown story action', 'StoryScript');
    expectLog('warn', 'an action the player does not know', 'ScenarioPlay');
    expectLog('error', 'an externCall the player does not know', 'ScenarioPlay');
    expectLog('warn', '当前剧情没有此标签:', 'ScenarioPlay');
    expectLog('error', /cannot load audio\/voice\/juqing\/v_unrecorded/);
    const c = await st.play({ path: MAIN('every_action'), type: AvgType.ACTIVITY });
    // Nothing may move the story on while the letter is open, so the test waits for it, opens it
    // and closes it by hand.
    await tapUntil(st.s, c, () => c.popups.length === 1, 'the letter');
    const letter = topPopup<AvgLeterPopup>();
    await st.s.tap(AvgLeterNode.LETTER, letter);
    await until(() => letter.isFinished, 'the letter open');
    await st.s.tap(AvgLeterNode.LETTER, letter);
    await until(() => shownAt(N.SUBTITLE, c.ui), 'the subtitle');
    expect(c.isAsking).toBe(true);
    // Reads a node's tint as plain numbers, without its alpha, for comparison with the colours the
    // script gives.
    const rgb = (p: string) => {
      const k = c.ui!.getChildByPath(p)!.color;
      return [k.r, k.g, k.b];
    };
    expect([rgb(N.SUBTITLE_TEXT), rgb(N.SUBTITLE)]).toEqual([
      [255, 0, 0],
      [0, 255, 255],
    ]);
    await st.s.tap(N.SCREEN, c);
    // A tap on the screen does not dismiss the subtitle; the story goes on from it in its own
    // time.
    expect(shownAt(N.SUBTITLE, c.ui)).toBe(true);
    // The higher limit allows for the subtitle running out before the box appears.
    await until(() => c.currentGift !== null, 'the gift box', 200);
    expect(textAt(N.GIFT_TEXT, c.ui)).toBe('皇上赏赐');
    // an open gift box holds the story, in auto mode too
    c.isAuto = true;
    // Tries both ways a line would normally be passed, a tap and three seconds of auto mode; the
    // box must withstand them.
    c.onScreenTap();
    director.advance(3);
    expect(c.currentGift).not.toBeNull();
    c.isAuto = false;
    // A tap on the gift itself is what releases the story, and the tap game follows.
    await st.s.tap(N.GIFT_ICON, c);
    await until(() => c.popups.length === 1, 'the tap game');
    const smack = topPopup<AvgSmackPopup>();
    // Jumps to the result without playing; the story waits for the popup to close, not for the
    // taps.
    smack.showSettleView();
    await until(() => smack.closed, 'the tap game closed');
    await tapUntil(st.s, c, () => lineOf(c) === '完。', 'the last line');
    // a removal without a display hides the background
    expect(c.ui!.getChildByPath(N.BG)!.opacity).toBe(0);
    await tapUntil(st.s, c, left, 'the end');
  });

  it('a script that cannot be loaded leaves the screen below on top', async () => {
    expectLog('error', /cannot load setting\/scenario\/main\/missing/);
    st.s.cm.enter('ScenarioPlayController', true, {
      path: MAIN('missing'),
      type: AvgType.SCENARIO_F,
      customData: 1002,
    });
    // A fixed number of frames, since there is no event to wait for when a screen fails to come.
    await frames(10);
    // The stack is unchanged and no entry is left pending, so a later screen can still be entered.
    expect([st.s.stack(), st.s.cm.pendingEntry]).toEqual([['HostController'], null]);
    expect(st.s.events.some((e) => e.event === GameEvent.RES_LOAD_FAILED)).toBe(false);
    expectLog('warn', 'loadStory: no script path', 'ScenarioModel');
    // An empty path fails earlier than a missing file: it is refused with a warning and nothing is
    // loaded. The outcome must be the same.
    st.s.cm.enter('ScenarioPlayController', true, { path: '', type: AvgType.ACTIVITY });
    await frames(5);
    expect([st.s.stack(), st.s.cm.pendingEntry]).toEqual([['HostController'], null]);
  });

  it('a refused phase request shows its text and leaves without calling back; the stage stays where it was', async () => {
    const done = vi.fn();
    const acc = st.sv.ts.server.state.account(st.sv.account);
    // Changed on the server alone after the client has its progress, so the client asks for a
    // phase that the server does not accept.
    storyOf(acc).stageId = null;
    const c = await st.play({
      path: MAIN('sample_post'),
      type: AvgType.SCENARIO_P,
      customData: StageModel.getInstance().getStageInfoById(1002),
      callback: done,
    });
    await tapUntil(st.s, c, left, 'the story left');
    // The story leaves so the player is not stuck, but the callback stays at 0 because the phase
    // was not done.
    expect([done.mock.calls.length, st.s.toasts]).toEqual([0, [LT('servererror.scenario.badPhase')]]);
  });

  it('the post story of a chapter’s tenth stage shows the chapter picture before it leaves, and moves the stage on', async () => {
    const acc = st.sv.ts.server.state.account(st.sv.account);
    // the chapter's boss beaten: only its post story is left
    Object.assign(storyOf(acc), { stageId: 1010, p0: true, p1: 0 });
    const done = vi.fn();
    const c = await st.play({
      path: MAIN('sample_post'),
      type: AvgType.SCENARIO_P,
      customData: StageModel.getInstance().getStageInfoById(1010),
      callback: done,
    });
    // The popups come one after the other: the reward first, and the chapter picture once it is
    // closed.
    await tapUntil(st.s, c, () => c.popups.length === 1, 'the reward display');
    topPopup().close();
    await until(() => c.popups[0]?.name === 'ScenarioOverPopup', 'the chapter picture');
    // The story screen must stay beneath the picture and leave only after the picture is closed.
    expect(st.s.stack()).toContain('ScenarioPlayController');
    topPopup().close();
    await until(left, 'the story left');
    // The callback ran once, and the stage moved from 1010 to 2001, the first of the next chapter.
    expect([
      done.mock.calls.length,
      StageModel.getInstance().curStageId,
      StageModel.getInstance().isStageCleared(1010),
    ]).toEqual([1, 2001, true]);
  });
});
