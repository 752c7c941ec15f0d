/*
 * Plays the confidant screens as a player would: a case signs an account in on a stage, enters a
 * screen, taps nodes and reads back texts, toasts, popups and logged routes. Server records are
 * edited either before the first feed or later with a resync(), and an edit without one sets
 * client and server at odds on purpose. A tap that sends a request is followed by answered(), so
 * that the reply has landed before anything is read. Animations run on the director's clock and
 * pass only when a case advances it. The stage lives in `st`, which afterEach closes before it
 * restores the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { VirtualList } from '@/framework/component/VirtualList';
import { ClothingMainController, ClothingMatchController } from '@/features/wardrobe/chunk';
import { ConfidantChancePopup } from '@/features/confidants/ConfidantChancePopup';
import {
  ConfidantDateController,
  ConfidantDateNode,
  DateCellNode,
} from '@/features/confidants/ConfidantDateController';
import {
  ConfidantMain1Controller,
  ConfidantMain1Node,
  ENTRANCE_SECONDS,
  QUICK_DATE_ITEM_ID,
} from '@/features/confidants/ConfidantMain1Controller';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { ConfidantMain2Controller, ConfidantMain2Node } from '@/features/confidants/ConfidantMain2Controller';
import {
  ConfidantShowNode,
  ConfidantShowPopup,
  MEET_ANIMATION_SECONDS,
} from '@/features/confidants/ConfidantShowPopup';
import { DateCheckPointNode, DateCheckPointPopup } from '@/features/confidants/DateCheckPointPopup';
import { ConfidantRankController, ConfidantRankNode } from '@/features/confidants/ConfidantRankController';
import type { LadderEntry } from '@/features/confidants/protocol';
import {
  ClothCellNode,
  ConfidantReloadingController,
  ConfidantReloadingNode,
} from '@/features/confidants/ConfidantReloadingController';
import { ConfidantGiftListNode, ConfidantGiftListPopup } from '@/features/confidants/ConfidantGiftListPopup';
import { ConfidantQuickPopup } from '@/features/confidants/ConfidantQuickPopup';
import { ConfidantTryPopup } from '@/features/confidants/ConfidantTryPopup';
import { ConfidantGetAffinityPopup } from '@/features/confidants/ConfidantGetAffinityPopup';
import {
  ConfidantDetailController,
  ConfidantDetailNode,
  FavorCellNode,
  SkillCellNode,
} from '@/features/confidants/ConfidantDetailController';
import { DateBuyEnergyPopup } from '@/features/confidants/DateBuyEnergyPopup';
import { DateQuickRewardPopup } from '@/features/confidants/DateQuickRewardPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { ComPrptyCostPopup } from '@/kit/popup/ComPrptyCostPopup';
import { CommonTogglePopup } from '@/kit/popup/CommonTogglePopup';
import { UseItemPopup } from '@/features/bag/UseItemPopup';
import { serverDay } from '@/protocol/serverTime';
import { ScenarioPlayNode } from '@/features/story/ScenarioPlayController';
import { nodeAt, shownAt, textAt, standIn, startDayAt } from '../../harness';
import {
  answered,
  confidantStage,
  popupOf,
  screenIs,
  settle,
  topPopupOf,
  until,
  type ConfidantStage,
} from './confidantStage';
import { SonGetPopup } from '@/features/heirs/SonGetPopup';
import { heirSources } from '@/player/points';

/*
 * The confidant screens on the local server: a quick date from the hall to its result and heirs,
 * the room's meetings, the date chapters with their locks and links, a dress-up stage won through
 * the checkpoint and the dress-up screen, gifts and costumes.
 */

let st: ConfidantStage;
afterEach(async () => {
  await st?.close();
  vi.restoreAllMocks();
});

/**
 * Takes the list as possibly null because screens build it late; a list or cell that is not there
 * fails the case where it is first used.
 */
const visible = (list: VirtualList | null, i: number) => list!.getDisplayedItem(i)!;

/**
 * Reads the story the screen opened to its end (the story player leaves by itself); gives each
 * whole line shown with the name box beside it ("speaker: line", or the line alone).
 */
async function readStory(): Promise<string[]> {
  // Looked up afresh on each call, because a tap may end the story and put another screen on top.
  const top = () => st.s.cm.getTopController();
  const playing = () => top()?.name === 'ScenarioPlayController';
  await until(() => playing() && !!top()!.ui, 'the story player');
  const lines: string[] = [];
  // Twenty taps are the limit, so a player that does not leave ends in the wait below instead of
  // an endless loop.
  for (let i = 0; i < 20 && playing(); i++) {
    await st.s.tap('BtnScreen', top()!);
    const ui = top()?.ui;
    // The tap may have closed the player, or left it without a dialogue box on show; either way
    // there is no line to read this round.
    if (!playing() || !ui || !shownAt(ScenarioPlayNode.DIALOG, ui)) continue;
    // The speaker's name stands on the left or the right. With neither box shown the line is kept
    // alone, without the separator.
    const speaker = [ScenarioPlayNode.NAME_LEFT, ScenarioPlayNode.NAME_RIGHT].find((n) => shownAt(n, ui));
    const line =
      (speaker ? textAt(`${speaker}/${ScenarioPlayNode.NAME_TEXT}`, ui) + '：' : '') +
      textAt(ScenarioPlayNode.DIALOG_TEXT, ui);
    // a tap that moved on shows the next line's first characters: keep the line once, whole
    if (lines.length > 0 && line.startsWith(lines.at(-1)!)) lines[lines.length - 1] = line;
    else lines.push(line);
  }
  await until(() => !playing(), 'the story read');
  return lines;
}

describe('the hall', () => {
  it.each<[string, string | null]>([
    ['without an heir story', null],
    ['with an heir story', 'heir_story_1'],
  ])('runs a quick date through the entrance, the result and the heirs (%s)', async (_what, heirStory) => {
    // Each case signs in under its own account name, so the quick date spent in one does not count
    // in the other.
    st = await confidantStage('acc-quick' + (heirStory ? '-heir' : ''), (c) => {
      // the next single quick date brings an heir
      c.quickDates = 2;
    });
    // Has to stand in before the quick date is tapped, since the hall already holds the story's
    // name once the reply is in.
    if (heirStory) standIn(heirSources.birthStory, () => heirStory);
    const hall = await st.s.enter<ConfidantMain1Controller>('ConfidantMain1Controller');
    expect(shownAt(ConfidantMain1Node.QUICK, hall)).toBe(true);
    expect(shownAt(ConfidantMain1Node.ITEM, hall)).toBe(false);
    expect(shownAt('PnRoles/BtnRole3/TxtRankLv', hall)).toBe(false);
    await st.s.tap(ConfidantMain1Node.QUICK, hall);
    await answered(st, 'confidant/quick');
    // the met confidant's entrance plays behind a block, then the heir's story if any, then the result
    expect(hall.son).toBe(1);
    expect(hall.avgJson).toBe(heirStory);
    // Neither the result nor the birth may show yet: the reply is here, but the entrance has not
    // played out.
    expect(topPopupOf(st)).toBeNull();
    // Jumps over the whole entrance. With an heir story the result waits further, until the story
    // has been read to its end.
    director.advance(ENTRANCE_SECONDS);
    if (heirStory) await readStory();
    const chance = await popupOf(st, ConfidantChancePopup);
    expect(chance.confidantId).toBe(1);
    expect(chance.heirs).toEqual([1]);
    // The first tap comes too early and must leave the popup open; the same tap two seconds later
    // closes it.
    await st.s.tap('BtnClose', chance);
    expect(topPopupOf(st)).toBe(chance);
    director.advance(2);
    await st.s.tap('BtnClose', chance);
    await settle();
    // the heir born in the date is announced
    await until(() => topPopupOf(st) instanceof SonGetPopup, 'the birth popup');
    expect((topPopupOf(st) as SonGetPopup).sonId).toBe(1);
    // One of the three quick dates is spent, which leaves 2.
    expect(st.model.getConfidantQuickData()?.count).toBe(2);
  });

  it('with the one-key mark set, one request covers every confidant and no entrance plays', async () => {
    st = await confidantStage('acc-onekey', (_c, p) => {
      p.role.rank.rank = 5;
    });
    const hall = await st.s.enter<ConfidantMain1Controller>('ConfidantMain1Controller');
    await st.s.tap(ConfidantMain1Node.ONE_KEY, hall);
    expect(shownAt(ConfidantMain1Node.ONE_KEY_CHECK, hall)).toBe(true);
    await st.s.tap(ConfidantMain1Node.QUICK, hall);
    const quick = await popupOf(st, ConfidantQuickPopup);
    // Only confidants 1 and 2 are met on this account, so the single request brings two gains; the
    // tap on the fourth role below gives the toast for one not met.
    expect(quick.gains.map((g) => g.id)).toEqual([1, 2]);
    expect(st.sv.routes.filter((r) => r === 'confidant/quick')).toHaveLength(1);
    // The result lies over the hall and has to go before a role underneath is tapped.
    quick.close();
    await settle();
    await st.s.tap('PnRoles/BtnRole4', hall);
    expect(st.s.toasts.at(-1)).toBe('尚未结识该知己');
  });
});

describe('the quick-date item', () => {
  it.each<[string, number]>([
    ['none held: where to get it', 0],
    ['one held: the item-cost confirmation, then the use', 1],
  ])('with no quick date left, %s', async (_what, held) => {
    st = await confidantStage('acc-quick-item-' + held, (c, p) => {
      // The stage sets the client's time to the server's before it runs this callback, so the
      // period starts at the server's present second and no quick date has been regained when the
      // hall opens.
      c.quick = { count: 0, recover: System.time() };
      if (held) p.items[QUICK_DATE_ITEM_ID] = held;
      else delete p.items[QUICK_DATE_ITEM_ID];
    });
    const hall = await st.s.enter<ConfidantMain1Controller>('ConfidantMain1Controller');
    // The two buttons take turns: the item's button stands in for the quick-date one while none is
    // left.
    expect([shownAt(ConfidantMain1Node.QUICK, hall), shownAt(ConfidantMain1Node.ITEM, hall)]).toEqual([false, true]);
    await st.s.tap(ConfidantMain1Node.ITEM, hall);
    // With nothing held the flow ends at the popup telling where to get the item, so there is no
    // use to confirm.
    if (!held) {
      const where = await popupOf(st, GetItemPopup);
      expect(where).toBeInstanceOf(GetItemPopup);
      return;
    }
    const ask = await popupOf(st, ComPrptyCostPopup);
    expect([ask.mIsCuryCost, ask.mParam.id, ask.needed, ask.mParam.dsc]).toEqual([
      false,
      QUICK_DATE_ITEM_ID,
      1,
      LT('confidant.main.itemDesc'),
    ]);
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    expect(layoutFaults(ask.ui!, { frame: ask.ui, area, iconSlots: false })).toEqual([]);
    // the popup takes taps once it has opened
    director.advance(0.5);
    await st.s.tap('BtnOK', ask);
    // The hall changes its buttons only after the use has been answered, hence a wait and not a
    // direct check.
    await until(() => shownAt(ConfidantMain1Node.QUICK, hall), 'the quick-date button');
    expect(shownAt(ConfidantMain1Node.ITEM, hall)).toBe(false);
    expect(st.s.toasts.at(-1)).toBe(LT('confidant.main.itemUsed'));
  });
});

describe('confidant rewards', () => {
  it('shows the last gain of each confidant with the voice line its size picks', async () => {
    st = await confidantStage('acc-affinity');
    let closed = 0;
    const popup = await st.s.open(
      ConfidantGetAffinityPopup,
      [
        { type: 12, id: 2, count: 1 },
        { type: 12, id: 1, count: 2 },
        { type: 12, id: 1, count: 5 },
      ],
      () => closed++,
    );
    // Three gains for two confidants fill two rows. Row 1 is confidant 1 although confidant 2 was
    // gained first, and it shows +5, its last gain, not the sum of 7.
    expect([shownAt('PnRow1', popup), shownAt('PnRow2', popup), shownAt('PnRow3', popup)]).toEqual([true, true, false]);
    expect(textAt('PnRow1/TxtGain', popup)).toBe('+5');
    // confidant 1's third line for a gain of 3 or more, then confidant 2's first: the last is heard
    expect(popup.voices).toEqual(['c1_favor_3', 'c2_favor_1']);
    await st.s.tap('BtnClose', popup);
    expect(closed).toBe(1);
  });
});

describe('the room', () => {
  it('meets once free, then for 50 with the question until ticked off; a refused meeting can still be closed', async () => {
    st = await confidantStage(
      'acc-room',
      (_c, p) => {
        p.res.money4 = 500;
      },
      // the meeting's animation must not carry the day over
      startDayAt(10),
    );
    // The argument is the confidant whose room opens.
    const room = await st.s.enter<ConfidantMain2Controller>('ConfidantMain2Controller', 1);
    expect(textAt(ConfidantMain2Node.NAME, room)).toBe('容若');
    await st.s.tap(ConfidantMain2Node.MEET, room);
    let show = await popupOf(st, ConfidantShowPopup);
    await answered(st, 'confidantMeet/1');
    expect(textAt(ConfidantShowNode.FAVOR, show)).toBe('+5');
    // Tapped while the animation still runs, the area must do nothing; once the animation's time
    // has passed, the same tap closes the popup.
    await st.s.tap(ConfidantShowNode.CLOSE_AREA, show);
    expect(topPopupOf(st)).toBe(show);
    director.advance(MEET_ANIMATION_SECONDS);
    await st.s.tap(ConfidantShowNode.CLOSE_AREA, show);
    expect(topPopupOf(st)).toBeNull();

    await st.s.tap(ConfidantMain2Node.MEET, room);
    const ask = await popupOf(st, CommonTogglePopup);
    expect(textAt('TxtDes', ask)).toContain('50');
    // Confirms the cost without ticking the question off, so this meeting is paid for through the
    // popup.
    await st.s.tap('BtnShiYong', ask);
    show = await popupOf(st, ConfidantShowPopup);
    // The count covers every request since the stage was built, so the second meeting waits for 2
    // and the third for 3.
    await answered(st, 'confidantMeet/1', 2);
    director.advance(MEET_ANIMATION_SECONDS);
    await st.s.tap(ConfidantShowNode.CLOSE_AREA, show);

    // the server has the day full while the client thinks otherwise: the refusal frees the popup
    st.server.waiting[1] = { tm: st.sv.ts.server.clock.now(), count: 5 };
    // Marks the question as ticked off for today, so the next tap goes straight to the meeting.
    // The server's five meetings have not been fed to the client, which therefore still sends the
    // request.
    CommonTogglePopup.skipToday('confidantMeetSkip');
    await st.s.tap(ConfidantMain2Node.MEET, room);
    show = await popupOf(st, ConfidantShowPopup);
    await answered(st, 'confidantMeet/1', 3);
    // The director has not been advanced since the popup opened, so it is the refusal and not the
    // end of the animation that lets it close.
    expect(show.closable).toBe(true);
    await st.s.tap(ConfidantShowNode.CLOSE_AREA, show);
    expect(topPopupOf(st)).toBeNull();
    // Now the client learns of the five meetings, and the next tap is turned down in the room with
    // a toast.
    await st.resync();
    await st.s.tap(ConfidantMain2Node.MEET, room);
    expect(st.s.toasts.at(-1)).toBe('今日相会次数已用完');
  });
});

describe('the date chapters', () => {
  it('locks by stage and chapter, links the next chapter, and judges each chapter by its own last stage', async () => {
    st = await confidantStage('acc-dates');
    let date = await st.s.enter<ConfidantDateController>('ConfidantDateController', 1);
    expect(date.checkChapter).toBe(1);
    // Only the four stages are listed: chapter 2 is not open yet, so no link follows them.
    expect(date.showStageList.map((c) => c.id)).toEqual([1101, 1102, 1103, 1104]);
    // The second cell is stage 1102, locked as long as 1101 has no clear record.
    await st.s.tap(visible(date.stageList, 1));
    expect(st.s.toasts.at(-1)).toBe('请先通关上一关卡');
    // the story stage clears on its first play and unlocks the next
    await st.s.tap(visible(date.stageList, 0));
    await answered(st, 'confidant/stage/1101/fight');
    // the confidant speaks as himself; the heroine's line is hers
    const me = st.player.role.name;
    // The expected text puts the account's own role name both beside the line and inside it, so a
    // placeholder left unfilled would fail here.
    expect(await readStory()).toEqual(['纳兰容若：在下纳兰容若，今日得见小主。', `${me}：${me}也正想着你。`]);
    expect(date.stageIdList).toEqual([1101]);
    expect(shownAt(DateCellNode.STAGE_LOCK, visible(date.stageList, 1))).toBe(false);
    // the chapter list: chapter 2 waits for chapter 1, chapter 3 for affinity
    await st.s.tap(ConfidantDateNode.CHANGE_CHAPTER, date);
    const chapters = date.chapterList;
    // Each locked chapter names its own condition: chapter 2 a cleared chapter, chapter 3 an
    // affinity of 300.
    expect(textAt(DateCellNode.CHAPTER_REASON, visible(chapters, 1))).toBe('需通关第一章');
    expect(textAt(DateCellNode.CHAPTER_REASON, visible(chapters, 2))).toBe('需亲密度300');
    await st.s.tap(visible(chapters, 1));
    expect(st.s.toasts.at(-1)).toBe('请先通关上一章节');
    await st.s.tap(ConfidantDateNode.BACK, date);

    // chapter 1 (four stages) done and chapter 2 (two stages) done: chapter 3 is current
    const day = serverDay(st.sv.ts.server.clock.now());
    // Stage 1101 is left out because the story played above has already cleared it on the server.
    for (const id of [1102, 1103, 1104, 1201, 1202])
      st.server.clear[id] = { star: 2, count: 0, day, rewardTaken: false, best: 0 };
    // 400 is above the 300 that chapter 3 asks for, so its affinity lock opens along with the
    // stage records.
    st.server.list[1]!.favor = 400;
    await st.resync();
    // Entered anew, so the current chapter is chosen from the re-synced records; `date` now holds
    // this second screen.
    date = await st.s.enter<ConfidantDateController>('ConfidantDateController', 1);
    expect(date.chapterIdList).toEqual([1, 2]);
    expect(date.checkChapter).toBe(3);
    // a chapter continuing the one before links back to it
    date.showStageListView(2);
    // An id of -1 marks a link cell, not a stage: the first leads back to chapter 1, the last on
    // to chapter 3.
    expect(date.showStageList.map((c) => c.id)).toEqual([-1, 1201, 1202, -1]);
    await st.s.tap(visible(date.stageList, 0));
    expect(date.checkChapter).toBe(1);
    // With chapter 2 open, chapter 1 now ends in a link to it, which its first listing did not
    // have.
    expect(date.showStageList.at(-1)).toMatchObject({ id: -1, chapterId: 2 });
  });

  it('wins a dress-up stage through the checkpoint, the dress-up screen and the result, and opens the next', async () => {
    // Clearing story stage 1101 is enough to unlock 1102, the stage to be won here.
    st = await confidantStage('acc-fight', (c) => {
      c.clear[1101] = { star: 0, count: 0, day: 0, rewardTaken: false, best: 0 };
    });
    const date = await st.s.enter<ConfidantDateController>('ConfidantDateController', 1);
    // The third cell is stage 1103, which waits for 1102; the last check of the case looks at the
    // same lock again.
    expect(shownAt(DateCellNode.STAGE_LOCK, visible(date.stageList, 2))).toBe(true);
    await st.s.tap(visible(date.stageList, 1));
    const check = await popupOf(st, DateCheckPointPopup);
    expect(textAt(DateCheckPointNode.COUNT, check)).toBe('今日剩余次数：3/3');
    expect(textAt('Rank1/TxtName', check)).toBe('沈眉庄');
    expect(shownAt('Rank3', check)).toBe(false);
    await st.s.tap(DateCheckPointNode.START, check);
    const dress = await screenIs(st, ClothingMainController);
    // The best outfit has to be put on before saving, because saving sends what she wears as the
    // stage's attempt.
    await st.s.tap('PnRight/BtnBest', dress);
    await st.s.tap('PnDown/BtnSave', dress);
    await answered(st, 'confidant/stage/1102/fight');
    const result = await screenIs(st, ClothingMatchController);
    expect(result).toBeTruthy();
    const clear = st.model.getStageData()?.clear?.[1102];
    // A fight counts against the same daily plays as a sweep, and it takes one energy, 10 to 9.
    expect(clear?.sweep?.count).toBe(1);
    expect(st.model.getStageData()?.energy?.count).toBe(9);
    // The date screen below has taken in the win already, while the result still covers it.
    expect(date.stageIdList).toContain(1102);
    expect(topPopupOf(st)).toBeNull();
    result.exit();
    await settle();
    expect(shownAt(DateCellNode.STAGE_LOCK, visible(date.stageList, 2))).toBe(false);
  });
});

describe('the date ladders', () => {
  it('show the stage of the tab chosen while the ladders were on their way, not the first', async () => {
    st = await confidantStage('acc-date-ladders', (c) => {
      // This is her only clear record, so she stands on the ladder of stage 1104 and not on that
      // of the first tab.
      c.clear[1104] = { star: 3, count: 0, day: 0, rewardTaken: false, best: 9999 };
    });
    let late: (() => void) | null = null;
    // Bound before the spy is set; a call through st.model inside the mock would reach the mock
    // itself and recurse without end.
    const ask = st.model.getConfidantLadders.bind(st.model);
    // The request goes out as usual, but its callback is kept in `late`, so the case decides when
    // the screen receives the ladders.
    vi.spyOn(st.model, 'getConfidantLadders').mockImplementation((id, cb, owner) =>
      ask(id, (ladders: Record<string, LadderEntry[]>) => (late = () => cb?.(ladders)), owner),
    );
    const c = await st.s.enter<ConfidantRankController>('ConfidantRankController', [1, 1]);
    await until(() => late !== null, 'the ladders');
    // the third tab (stage 1-4, where she stands on the ladder), tapped before the ladders are shown
    await st.s.tap(ConfidantRankNode.TAB(2), c);
    // Delivers the ladders after the tab change. Falling back to the first tab would give tab 0
    // and a ladder without her account.
    late!();
    expect([c.tab, c.nowLadder.some((e) => e.account === st.sv.account)]).toEqual([2, true]);
  });
});

describe('the checkpoint', () => {
  it('sweeps a stage of two stars: the rewards show, the popup stays with one play less', async () => {
    // The record of 1101 unlocks 1102, whose two stars are the fewest that allow a sweep.
    st = await confidantStage('acc-sweep-popup', (c) => {
      c.clear[1101] = { star: 0, count: 0, day: 0, rewardTaken: false, best: 0 };
      c.clear[1102] = { star: 2, count: 0, day: 0, rewardTaken: false, best: 0 };
    });
    const date = await st.s.enter<ConfidantDateController>('ConfidantDateController', 1);
    await st.s.tap(visible(date.stageList, 1));
    const check = await popupOf(st, DateCheckPointPopup);
    await st.s.tap(DateCheckPointNode.SWEEP, check);
    await answered(st, 'confidant/stage/1102/sweep');
    const rewards = await popupOf(st, DateQuickRewardPopup);
    // the date's drop: two items, army and rank experience (a reward without an id of its own)
    expect(rewards.rewards.map((r) => [r.type, r.id])).toEqual([
      [2, 1001],
      [2, 1002],
      [1, 3],
      [10, undefined],
    ]);
    // four rewards need the second row
    expect([shownAt('ConfidanItem1', rewards), shownAt('ConfidanItem2', rewards)]).toEqual([true, true]);
    // Closing the rewards has to uncover the same checkpoint popup, not a new one, with its count
    // lowered from 3 to 2.
    rewards.close();
    await settle();
    expect(topPopupOf(st)).toBe(check);
    expect(textAt(DateCheckPointNode.COUNT, check)).toBe('今日剩余次数：2/3');
    // The energy text on the date screen underneath follows as well.
    expect(textAt(ConfidantDateNode.ENERGY, date)).toBe('9/10 体力');
  });
});

describe('gifts and costumes', () => {
  it('uses the whole stock of a gift and drops its cell; a part only lowers the count', async () => {
    st = await confidantStage('acc-gift', (_c, p) => {
      p.items[1007] = 3;
    });
    const room = await st.s.enter<ConfidantMain2Controller>('ConfidantMain2Controller', 1);
    await st.s.tap(ConfidantMain2Node.GIFT, room);
    const gifts = await popupOf(st, ConfidantGiftListPopup);
    // 胭脂 (for everyone) and 香囊 (typevalue 3); never 玉簪, confidant 2's
    expect(gifts.items).toEqual([1001, 1007]);
    // Read before the gift is used, as the base for the gain checked at the end.
    const favor = Number(st.model.getConfidantDataById(1)?.favor);
    const list = nodeAt(ConfidantGiftListNode.LIST, gifts).getComponent(VirtualList)!;
    await st.s.tap(list.getDisplayedItem(1)!);
    const use = await popupOf(st, UseItemPopup);
    // Calls the popup's callback directly with 3, the whole stock set above, without going through
    // its count controls.
    use.useCallback(3);
    await answered(st, 'item/use');
    // The list drops the cell separately from the reply, so the case waits for the shorter list
    // before comparing ids.
    await until(() => gifts.items.length === 1, 'the list without the used gift');
    expect(gifts.items).toEqual([1001]);
    // Each gift is worth 20 affinity, so three add 60.
    expect(Number(st.model.getConfidantDataById(1)?.favor)).toBe(favor + 3 * 20);
  });

  it('previews an owned costume without wearing it; saving wears it', async () => {
    st = await confidantStage('acc-cloth', (c) => {
      // Added on the server before the first feed, so the costume screen opens with 100002 already
      // owned.
      c.costume.push(100002);
    });
    const reload = await st.s.enter<ConfidantReloadingController>('ConfidantReloadingController', 1);
    const list = nodeAt(ConfidantReloadingNode.LIST, reload).getComponent(VirtualList)!;
    // The first cell is 100001, the costume worn, and starts out selected.
    expect(shownAt(ClothCellNode.SELECT, list.getDisplayedItem(0)!)).toBe(true);
    await st.s.tap(list.getDisplayedItem(1)!);
    expect(reload.currentId).toBe(100002);
    expect(textAt(ConfidantReloadingNode.ATTR_VALUE(1), reload)).toBe('+5');
    // The selection lives in the screen alone: the model still has the old costume on, and no wear
    // request has gone out.
    expect(st.model.getDetail(1).wearing).toBe(100001);
    expect(st.sv.routes).toEqual(expect.not.arrayContaining(['confidant/1/wear/100002']));
    // a costume not owned is only tried on
    await st.s.tap(list.getDisplayedItem(2)!);
    const tried = await popupOf(st, ConfidantTryPopup);
    expect(tried.clothId).toBe(100003);
    // Trying on 100003 leaves the selection at 100002, which is why the save below wears that one.
    expect(reload.currentId).toBe(100002);
    tried.close();
    await settle();
    await st.s.tap(ConfidantReloadingNode.SAVE, reload);
    await answered(st, 'confidant/1/wear/100002');
    expect(st.model.getDetail(1).wearing).toBe(100002);
    // The selected costume is by now the one worn, so a second save only tells that nothing
    // changed.
    await st.s.tap(ConfidantReloadingNode.SAVE, reload);
    expect(st.s.toasts.at(-1)).toBe('服饰并未更换哦');
  });
});

describe('affinity, skills and energy', () => {
  it('claims a reached level in its cell; a locked skill tells the affinity that unlocks it; short points only toast', async () => {
    st = await confidantStage('acc-detail', (c) => {
      // Five points are too few for the upgrade tried at the end.
      c.list[1]!.point = 5;
    });
    // The arguments are the confidant and the page to open first, here the affinity page.
    const detail = await st.s.enter<ConfidantDetailController>('ConfidantDetailController', [1, 0]);
    const favor = nodeAt(ConfidantDetailNode.FAVOR_LIST, nodeAt(ConfidantDetailNode.PAGE(0), detail)).getComponent(
      VirtualList,
    )!;
    // level 1 reached and unclaimed: the list opens on it
    expect(detail.focus).toBe(0);
    // Three cells show three states: the first can be claimed, the second has its bar and the
    // third is masked.
    expect(shownAt(FavorCellNode.BAR, favor.getDisplayedItem(1)!)).toBe(true);
    expect(shownAt(FavorCellNode.MASK, favor.getDisplayedItem(2)!)).toBe(true);
    await st.s.tap(FavorCellNode.CLAIM, favor.getDisplayedItem(0)!);
    await answered(st, 'confidant/1/favor/1/reward');
    expect(shownAt(FavorCellNode.CLAIMED, favor.getDisplayedItem(0)!)).toBe(true);
    expect(shownAt(FavorCellNode.CLAIM, favor.getDisplayedItem(0)!)).toBe(false);
    // the rewards just gained
    expect(topPopupOf(st)?.name).toBe('RewardSinglePopup');
    // The reward popup covers the screen and has to go before the skills tab is tapped.
    topPopupOf(st)!.close();
    await settle();

    await st.s.tap(ConfidantDetailNode.TAB(1), detail);
    const skills = nodeAt(ConfidantDetailNode.SKILL_LIST, nodeAt(ConfidantDetailNode.PAGE(1), detail)).getComponent(
      VirtualList,
    )!;
    const locked = skills.getDisplayedItem(2)!;
    expect(textAt(SkillCellNode.UNLOCK, locked)).toBe('亲密度达到150解锁');
    // A locked skill shows the value it will have once unlocked, cut to two decimals like the
    // other percents.
    expect(textAt(SkillCellNode.CUR, locked)).toBe('解锁：特长为政略的侍从政略+0.33%');
    expect(textAt(SkillCellNode.NEXT, skills.getDisplayedItem(0)!)).toBe('下级：特长为心计的侍从心计+10');
    await st.s.tap(SkillCellNode.UPGRADE, skills.getDisplayedItem(0)!);
    expect(st.s.toasts.at(-1)).toBe('默契值不足');
    // The shortage is found on the client, so no skill request may reach the server.
    expect(st.sv.routes.filter((r) => r.includes('/skill/'))).toEqual([]);
  });

  it.each<[string, number, string]>([
    ['a VIP level that may buy none asks to raise it', 0, 'improve'],
    ['the highest VIP level past its limit only toasts', 4, 'max'],
    ['within the limit the purchase goes through', 1, 'bought'],
  ])('energy: %s', async (_what, level, outcome) => {
    st = await confidantStage('acc-buy-' + level, (c, p) => {
      // Experience is looked up by level, so the two agree: level 1 gets 6 and level 4 gets 500.
      p.vip = { exp: [0, 6, 30, 100, 500][level]!, level };
      p.res.money4 = 500;
      // Six purchases use up the highest level's allowance, while level 0 has none to begin with.
      if (level === 4) c.energy.buyCount = 6;
    });
    const date = await st.s.enter<ConfidantDateController>('ConfidantDateController', 1);
    await st.s.tap(ConfidantDateNode.ENERGY_ADD, date);
    const buy = await popupOf(st, DateBuyEnergyPopup);
    await st.s.tap('BtnConfirm', buy);
    if (outcome === 'improve') {
      const ask = await popupOf(st, CommonConfirmPopup);
      expect(textAt('TxtDes', ask)).toBe('今日购买次数已用完，提升VIP等级可增加购买次数，是否前往充值？');
    } else if (outcome === 'max') expect(st.s.toasts.at(-1)).toBe('今日购买次数已达上限');
    else {
      await answered(st, 'confidant/energy/buy');
      expect(st.s.toasts.at(-1)).toBe('购买成功');
      expect(topPopupOf(st)).toBeNull();
      // Bought energy may go over the cap: 10 and 1 bought print as 11/10.
      expect(textAt(ConfidantDateNode.ENERGY, date)).toBe('11/10 体力');
    }
    // The two refusals are decided on the client and leave no purchase route in the log.
    expect(st.sv.routes.filter((r) => r === 'confidant/energy/buy')).toHaveLength(outcome === 'bought' ? 1 : 0);
  });
});
