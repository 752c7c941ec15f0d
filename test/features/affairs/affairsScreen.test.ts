/*
 * Drives the court-duty screen as a player would, entering it on a staged account and tapping its
 * buttons. The duty count set in `prepare` decides which face the screen shows: the affair with
 * its options, or the refill panel. Checks read the node tree after the server has answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { UIManager } from '@/framework/manager/UIManager';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { AffairsController, AffairsNode } from '@/features/affairs/AffairsController';
import { affairOf } from '../../../devserver/routes/affair';
import { layoutFaults } from '../../layout/layoutCheck';
import { journeyStage, type JourneyStage } from '../trip/journeyStage';

let st: JourneyStage | null = null;
afterEach(async () => {
  await st?.close();
  st = null;
});
/**
 * Looks at activeInHierarchy, so a node under a hidden parent counts as not shown, and so does a
 * path that finds nothing.
 */
const shown = (screen: AffairsController, path: string): boolean => !!find(screen.ui, path)?.activeInHierarchy;

describe('the court-duty screen', () => {
  it('shows the affair with its bound texts and hides option 3 for a two-option affair', async () => {
    // At rank 3 the cap is 5, so a count of 5 gives the full 5/5 in the text below.
    st = await journeyStage('affair-screen', { rank: 3, prepare: (a) => (affairOf(a).count = 5) });
    const screen = await st.s.enter<AffairsController>('AffairsController');
    expect(st.s.text(AffairsNode.DESC, screen)).toContain('内务府');
    expect(st.s.text(`${AffairsNode.BTN2}/TxtReward`, screen)).toContain('800');
    expect(st.s.text(AffairsNode.CHOOSE_COUNT, screen)).toBe('政务次数：5/5');
    // The first affair has two options; the next test reaches one that has three.
    expect(shown(screen, AffairsNode.BTN3)).toBe(false);
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    // The canvas box is the area the layout is checked against, and an empty list means that no
    // fault was found.
    expect(layoutFaults(screen.ui!, { frame: null, area, iconSlots: false })).toEqual([]);
  });

  it('option 2 plays the effect once and floats its reward; the next affair offers the story', async () => {
    st = await journeyStage('affair-choose2', { rank: 3, prepare: (a) => (affairOf(a).count = 5) });
    const screen = await st.s.enter<AffairsController>('AffairsController');
    // Taken before the tap, since the floating reward adds children to the screen root.
    const before = screen.ui!.children.length;
    await st.s.tap(AffairsNode.BTN2, screen);
    await st.answered('affair/choose/2');
    // Two nodes carry this name while the effect plays. After the step below one is left, so the
    // played one has removed itself.
    expect(screen.ui!.children.filter((c) => c.name === 'effect_2').length).toBe(2);
    expect(screen.ui!.children.length).toBeGreaterThan(before);
    // One duty was spent: 5 - 1 = 4.
    expect(screen.frequencyAffairs).toBe(4);
    expect(shown(screen, AffairsNode.BTN3)).toBe(true);
    await st.step(2);
    expect(screen.ui!.children.filter((c) => c.name === 'effect_2').length).toBe(1);
  });

  it('with no duty left shows the refill panel, and without the item offers where to get it', async () => {
    st = await journeyStage('affair-empty', { rank: 3, prepare: (a) => (affairOf(a).count = 0) });
    const screen = await st.s.enter<AffairsController>('AffairsController');
    // The refill panel and the option panel exclude each other, so both are checked.
    expect(shown(screen, AffairsNode.GET)).toBe(true);
    expect(shown(screen, AffairsNode.CHOOSE)).toBe(false);
    await st.s.tap(AffairsNode.USE, screen);
    // The account was given no refill item here, so the use button opens the popup with the ways
    // to get one.
    expect(screen.getTopPopup()).toBeInstanceOf(GetItemPopup);
  });
});
