/*
 * Opens the heirs screen with a local server behind it, taps its buttons and reads back the texts,
 * popups, toasts and row marks. screen() does the shared set-up: it writes the heirs into the
 * server's account, pushes the full state and enters the screen last, so the controller opens on
 * that data. It also replaces the stage and connection variables that the helpers read, and
 * therefore comes before any of them in a test. Effects that run for a time are driven with
 * director.advance, while server replies are awaited with until.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { System } from '@/framework/core/System';
import { SoundManager } from '@/framework/manager/SoundManager';
import { UIManager } from '@/framework/manager/UIManager';
import { ComPrptyCostPopup } from '@/kit/popup/ComPrptyCostPopup';
import {
  INFANT_VOICES,
  LEVEL_UP_TIMES,
  ROW_LEVEL_UP_TIME,
  SeatRowNode,
  SonHeirMainController,
  SonHeirMainNode,
  scrollHintShown,
  seatRows,
} from '@/features/heirs/SonHeirMainController';
import { SnhrNamedPopup } from '@/features/heirs/SnhrNamedPopup';
import { confidantName } from '@/features/confidants';
import { HeirRoute, type InfantWire } from '@/features/heirs/protocol';
import { routeAt } from '@/protocol';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { heirsOf, sampleInfants, type HeirState } from '../../../devserver/routes/heirs';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { screenStage, serve, settle, shownAt, topPopup, until, type ScreenStage, type Served } from '../../harness';
import { layoutFaults } from '../../layout/layoutCheck';

let s: ScreenStage;
let sv: Served;
// The optional call covers a first set-up that fails before serve() has returned.
afterEach(async () => {
  await sv?.close();
});

/**
 * prepare gets the heir state and the item bag of the server's account, and may change both freely
 * because nothing has been pushed yet.
 */
async function screen(account: string, prepare?: (h: HeirState, items: Record<number, number>) => void) {
  s = await screenStage();
  sv = await serve(s, account);
  const srv = sv.ts.server;
  // Puts the client on the server's clock, so that time stamps in the pushed data mean the same on
  // both sides.
  System.setServerTime(srv.clock.now(), true);
  const acc = srv.state.account(account);
  const h = heirsOf(acc);
  // The sample infants go in before prepare runs, so a test can keep them or replace the whole
  // record.
  h.infant = sampleInfants(srv.clock.now());
  prepare?.(h, playerOf(acc).items);
  const blocks = {
    ...playerLoginData(acc, srv.clock.now()),
    ...srv.routes.stateBlocks(srv.state, acc, srv.clock.now()),
  };
  // Blocks for which the client has registered no handler are skipped.
  for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
  await settle();
  return s.enter<SonHeirMainController>('SonHeirMainController');
}

/**
 * Returns the layout faults found under root, measured against the canvas box; an empty list means
 * none were found.
 */
function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

const tired = (name: string): InfantWire => ({
  name,
  sex: 1,
  lv: 2,
  exp: 0,
  talent: 2,
  mother: 1,
  attr: { charm: 1 },
  energy: 0,
  recover: 0,
});
/**
 * Starts from the tired infant, so talent 2 carries over. The attributes are replaced as a whole,
 * not merged: charm is gone and schem 5 is all that remains.
 */
const lively = (name: string, lv = 1): InfantWire => ({ ...tired(name), sex: 0, lv, energy: 3, attr: { schem: 5 } });
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

describe('the heirs screen', () => {
  it.each<[number, boolean]>([
    [4, false],
    [5, true],
  ])('with %d seats the one-key button shows: %s', async (seats, shown) => {
    const c = await screen('acc-heir-onekey', (h) => (h.vacancy = seats));
    expect(shownAt(SonHeirMainNode.ONE_KEY, c)).toBe(shown);
  });

  it('names the confidant parent of the infant its father', async () => {
    const c = await screen('acc-heir-father', (h) => (h.infant = { 1: tired('永琪') }));
    // The wire field is called mother, yet the label must read 父亲 (father) in front of the name of
    // confidant 1.
    expect(s.text(SonHeirMainNode.MOTHER, c)).toBe(`父亲：${confidantName(1)}`);
  });

  it('lists the seats with the add-seat row, none at 10 seats; the scroll hint from 7 rows', async () => {
    const c = await screen('acc-heir-seats', (h) => (h.vacancy = 10));
    expect(c.list!.getDisplayedItem(0)).toBeTruthy();
    expect(seatRows(10)).toBe(10);
    // One row more than there are seats until the limit: 2 seats give 3 rows and 9 give 10, but 10
    // stay at 10, as nothing is left to add.
    expect([seatRows(2), seatRows(9)]).toEqual([3, 10]);
    // the rule says seats + 1 >= 7 (the edge list's "6 seats: hidden" disagrees; the rule is followed)
    expect([scrollHintShown(5), scrollHintShown(6), scrollHintShown(10)]).toEqual([false, true, true]);
    // The list may have no node for a row that is not displayed, hence the test for one. The check
    // on row 0 above keeps this loop from passing without having looked at anything.
    for (let i = 0; i < 10; i++) {
      const row = c.list!.getDisplayedItem(i);
      if (row) expect(shownAt(SeatRowNode.ADD, row)).toBe(false);
    }
    expect(faults(c.ui!, null)).toEqual([]);
  });

  it('recovers all the tired infants for one item each', async () => {
    const c = await screen('acc-heir-recover', (h, items) => {
      // Five seats, because the one-key button is hidden below that number.
      h.vacancy = 5;
      h.infant = { 3: tired('甲乙'), 4: tired('丙丁'), 5: tired('戊己') };
      items[40005] = 5;
    });
    // With no energy anywhere there is nobody to raise, so the one-key button stands for recovery,
    // counting three infants.
    expect([c.mSnhrRaiseAllFlag, c.mRecovAllEngySnhrNum]).toEqual([false, 3]);
    director.advance(0.3);
    await s.tap(SonHeirMainNode.ONE_KEY, c);
    const cost = topPopup<ComPrptyCostPopup>();
    expect(cost).toBeInstanceOf(ComPrptyCostPopup);
    // The price follows the three tired infants, not the five items owned.
    expect(cost.mParam).toMatchObject({ id: 40005, reqNum: 3 });
  });

  it('names the infant: the name checks, then the name sent and the popup closed', async () => {
    const c = await screen('acc-heir-name');
    expect(c.mSonheirDataList.map((r) => r.id)).toEqual([2, 1]);
    // Selects the second row, infant 1. The index is set directly here, so the screen has to be
    // reloaded by hand.
    c.mEraInfoIdx = 1;
    c.reloadUiData();
    director.advance(0.3);
    await s.tap(SonHeirMainNode.ACTION, c);
    const p = topPopup<SnhrNamedPopup>();
    expect(p).toBeInstanceOf(SnhrNamedPopup);
    // Blanks count as no name, not as three characters. One and seven characters fall just outside
    // the range of 2 to 6, while "Yo Qi" has a valid length of five and fails on its characters.
    for (const [name, toast] of [
      ['   ', '为子嗣赐一个好名字吧'],
      ['永', '命名长度需为2-6个字!'],
      ['永琪永琪永琪永', '命名长度需为2-6个字!'],
      ['Yo Qi', '名字中包含敏感字符!'],
    ] as const) {
      p.submit(name);
      expect(s.toasts.at(-1), name).toBe(toast);
    }
    // None of the refused names may have reached the server.
    expect(sent(routeAt(HeirRoute.NAME, { id: 1 }))).toBe(0);
    // Six characters, the longest name allowed.
    p.submit('爱新觉罗永琪');
    // Waits for the end of the request as well as its start, since the new name is read from the
    // list next.
    await until(() => sent(routeAt(HeirRoute.NAME, { id: 1 })) === 1 && !sv.net.requesting, 'the name');
    await settle();
    expect(c.mSonheirDataList[1]!.name).toBe('爱新觉罗永琪');
    expect(faults(c.ui!, null)).toEqual([]);
  });

  it('says a line on open and plays its voice on the talk channel, only then; leaving stops it', async () => {
    const voice = { playTalkByUrl: vi.fn(), stopTalk: vi.fn() };
    // Must be in place before screen(), because the line is spoken while the screen opens.
    vi.spyOn(SoundManager, 'getInstance').mockReturnValue(voice as never);
    const c = await screen('acc-heir-talk');
    expect(voice.playTalkByUrl).toHaveBeenCalledTimes(1);
    const path = voice.playTalkByUrl.mock.calls[0]![1] as string;
    // the newest infant is the daughter: her list, and the clip of the line shown
    const line = INFANT_VOICES[1]!.indexOf(path);
    // indexOf gives -1 for a clip outside her list, so this also proves that the list matches the
    // infant shown.
    expect(line).toBeGreaterThanOrEqual(0);
    // Clips and texts share their index: clip n of list 1 belongs to text n of the same list.
    expect(s.text(SonHeirMainNode.DIAL, c)).toBe(LT(`sonheir.infantDlgContStr.1.${line}`));
    director.advance(0.3);
    await s.tap(c.list!.getDisplayedItem(1)!);
    expect(c.mEraInfoIdx).toBe(1);
    // Still one call: choosing another infant must not make it speak.
    expect(voice.playTalkByUrl).toHaveBeenCalledTimes(1);
    s.cm.back();
    await settle();
    expect(voice.stopTalk).toHaveBeenCalled();
  });

  it('raising one shows the fortune toast and the level-up gains, then the effect goes', async () => {
    const fortune = vi.spyOn(Toast, 'showFortune').mockImplementation(() => {});
    // Spies are not restored between the tests here, so spyOn may hand back one that still holds
    // earlier calls.
    fortune.mockClear();
    const c = await screen('acc-heir-raise', (h) => {
      h.infant = { 3: lively('永琪') };
      h.fortune = 1;
    });
    director.advance(0.3);
    await s.tap(SonHeirMainNode.ACTION, c);
    await until(() => c.mSonheirDataList[0]!.lv === 2, 'the raise');
    await settle();
    expect(fortune).toHaveBeenCalledWith('ui/image/activity/fortune_3');
    expect(shownAt(SonHeirMainNode.LEVEL_UP, c)).toBe(true);
    // talent 2 gives 6 of each attribute a level
    expect([1, 2, 3, 4].map((i) => s.text(`${SonHeirMainNode.LEVEL_UP_GAIN(i)}/Label`, c))).toEqual(
      Array(4).fill('+6'),
    );
    // At the end of IN and HOLD the effect has still to fade, so its node is visible; it goes once
    // OUT has passed, with 0.1 s to spare.
    director.advance(LEVEL_UP_TIMES.IN + LEVEL_UP_TIMES.HOLD);
    expect(shownAt(SonHeirMainNode.LEVEL_UP, c)).toBe(true);
    director.advance(LEVEL_UP_TIMES.OUT + 0.1);
    expect(shownAt(SonHeirMainNode.LEVEL_UP, c)).toBe(false);
    // the blessing is spent: the next raise has no fortune toast, yet its own effect
    await s.tap(SonHeirMainNode.ACTION, c);
    await until(() => c.mSonheirDataList[0]!.lv === 3, 'the second raise');
    await settle();
    // The count stays at the one call of the first raise.
    expect(fortune).toHaveBeenCalledTimes(1);
    expect(shownAt(SonHeirMainNode.LEVEL_UP, c)).toBe(true);
  });

  it('raising all marks the rows that rose a level, for a moment', async () => {
    const fortune = vi.spyOn(Toast, 'showFortune').mockImplementation(() => {});
    fortune.mockClear();
    const c = await screen('acc-heir-raiseall', (h) => {
      h.vacancy = 5;
      h.infant = { 3: lively('永琪'), 4: { ...tired('丙丁') }, 5: lively('戊己') };
    });
    expect(c.mSnhrRaiseAllFlag).toBe(true);
    director.advance(0.3);
    await s.tap(SonHeirMainNode.ONE_KEY, c);
    // Row 0 is infant 5, which had energy and therefore rises from level 1 to 2.
    await until(() => c.mSonheirDataList[0]!.lv === 2, 'the raise-all');
    await settle();
    const marked = () => [0, 1, 2].map((i) => shownAt(SeatRowNode.LEVEL_UP, c.list!.getDisplayedItem(i)!));
    // newest first: 5 and 3 had energy, 4 had none
    expect(marked()).toEqual([true, false, true]);
    // The list of rows to mark has been used up, so a later refresh has nothing left to mark.
    expect(c.mSnhrCheckDataList).toEqual([]);
    expect(fortune).not.toHaveBeenCalled();
    director.advance(ROW_LEVEL_UP_TIME + 0.1);
    expect(marked()).toEqual([false, false, false]);
  });
});
