/*
 * Opens each follower screen or popup on a stage of its own, lets its code fill it, and expects
 * the layout check to find nothing. Each table row holds a function that ends in `faults`, by way
 * of `screen` or `popup`; both read the shared `st`, which the test body sets before calling the
 * row and `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import type { PopupId, ScreenId } from '@/framework/registry/ids';
import { UIManager } from '@/framework/manager/UIManager';
import { AttrKind } from '@/features/followers';
import { followerStage, settle, type FollowerStage } from '../features/followers/followerStage';
import { layoutFaults } from './layoutCheck';

/*
 * The follower screens and popups as their own code fills them from the starting household on
 * the local server: the names, levels, counts and captions only code puts in must fit too.
 */
let st: FollowerStage;
afterEach(async () => {
  await st?.close();
});

/**
 * With `iconSlots` false and `filled` unset, the check also looks for empty titles and gains of
 * nothing, and a sprite without a picture no longer counts as a button's icon.
 */
function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

async function screen(id: ScreenId, params?: (st: FollowerStage) => unknown): Promise<string[]> {
  const c = await st.s.enter(id, params?.(st));
  await settle();
  return faults(c.ui!, null);
}

/**
 * The cast lets one helper pass any popup its arguments, so the compiler no longer checks them
 * against the id. The popup's own `ui` is both the tree and the frame its text and buttons must
 * stay inside.
 */
async function popup(id: PopupId, args: (st: FollowerStage) => unknown[]): Promise<string[]> {
  const p = await (st.s.open as (id: PopupId, ...a: unknown[]) => Promise<{ ui: Node | null }>)(id, ...args(st));
  director.advance(0.3);
  await settle();
  return faults(p.ui!, p.ui);
}

const own = (st: FollowerStage, idx = 0) => ({ fIdArray: st.model.getAcqFolloIdListData(), idx, isMyFollo: true });

// Rows are built before any stage exists, so whatever reads `st.model` stays inside a function.
describe('the follower screens, filled, keep their layout', () => {
  it.each<[string, () => Promise<string[]>]>([
    ['the list', () => screen('FollowerController')],
    ['a follower of her own', () => screen('FolloDetailController', own)],
    ['the follower away', () => screen('FolloDetailController', (st) => own(st, 21))],
    [
      'a follower not found yet',
      () => screen('FolloDetailController', () => ({ fIdArray: [30], idx: 0, isMyFollo: false })),
    ],
    ['the loyalty levels', () => screen('FolloLoyalController', (st) => st.model.getFullFolloDataById(2))],
    ['the study', () => popup('FolloAptStudyPopup', () => [1, 0])],
    ['the elevation', () => popup('FolloElevatePopup', () => [() => false, { id: 1 }])],
    ['the elevation done', () => popup('FolloElvtSuccPopup', () => [1])],
    ['the culture', () => popup('FollowerCulturePopup', () => [1])],
    [
      'the attribute detail',
      () => popup('FolloAtrriDetPopup', (st) => [st.model.getFolloSvrDataById(1)!.attrAddsData]),
    ],
    ['the full portrait', () => popup('FollowerDetailShowPopup', () => [1])],
    ['the return home', () => popup('FolloRetHomPopup', () => [])],
    ['the filter', () => popup('FolloFilterPopup', () => [() => {}, AttrKind.INT])],
    ['a follower found', () => popup('FolloGetPopup', () => [2])],
    ['the collection', () => popup('FollowerCollectionPopup', () => [AttrKind.CHARM])],
    ['the picker', () => popup('FollowerSelectPopup', () => [10001])],
  ])('%s', async (_what, show) => {
    // The stage comes first because `show` reads `st`.
    st = await followerStage('acc-layout');
    const f = await show();
    expect(f, f.join('\n')).toEqual([]);
  });
});
