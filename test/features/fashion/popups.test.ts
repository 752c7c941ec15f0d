/*
 * Opens two costume popups on a screen stage and reads their nodes back. Expected names come from
 * the wardrobe model's own tables, so most checks follow the data instead of fixed strings. The
 * first popup is opened with a list and again with nothing; the second gets an altered costume row
 * and leads on to another screen.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '@/engine/ui/Sprite';
import { find } from '@/framework/core/NodeUtil';
import { AvatarModel } from '@/features/wardrobe';
import {
  CHANGE_SHOP_SLOTS,
  ChangeShopNode,
  type ActivityChangeShopPopup,
} from '@/features/fashion/ActivityChangeShopPopup';
import { ClothingPreNode, type ActivityClothingPrePopup } from '@/features/fashion/ActivityClothingPrePopup';
import { screenStage, settle } from '../../harness';

describe('the costume popups', () => {
  it('shows as many costume slots as entries, the set of the first as the title; nothing to show says so', async () => {
    const s = await screenStage();
    const avatar = AvatarModel.getInstance();
    const ids = [100001, 100018, 100002];
    const p = await s.open<ActivityChangeShopPopup>(
      'ActivityChangeShopPopup',
      ids.map((id) => ({ id })),
    );
    // Slot nodes are numbered from 1, hence n + 1. Reading every slot also proves that the unused
    // ones are switched off: three entries leave five of eight hidden.
    const shownSlots = Array.from(
      { length: CHANGE_SHOP_SLOTS },
      (_, n) => find(p.ui, ChangeShopNode.SLOT(n + 1))!.active,
    );
    expect(shownSlots).toEqual([true, true, true, false, false, false, false, false]);
    expect(s.text(`${ChangeShopNode.SLOT(2)}/${ChangeShopNode.NAME}`, p)).toBe(avatar.getCostumeSetting(100018)!.name);
    // A costume without a set looks up set 0, and if no set is found the title falls back to the
    // costume's own name.
    const set = avatar.getSetSetting(avatar.getCostumeSetting(100001)!.set ?? 0);
    expect(s.text(ChangeShopNode.TITLE, p)).toBe(set?.name ?? avatar.getCostumeSetting(100001)!.name);
    expect(find(p.ui, ChangeShopNode.EMPTY)?.active).toBe(false);
    p.close();
    await settle();
    const empty = await s.open<ActivityChangeShopPopup>('ActivityChangeShopPopup', []);
    expect(find(empty.ui, ChangeShopNode.EMPTY)?.active).toBe(true);
    expect(find(empty.ui, ChangeShopNode.SLOT(1))?.active).toBe(false);
  });

  it('shows a description as one run of text and one style picture for a costume of one style; preview opens the set', async () => {
    const s = await screenStage();
    // A copy with two fields replaced, so the shared table row stays intact. The text holds both
    // kinds of line break, one of them at the end, and all must vanish.
    const row = { ...AvatarModel.getInstance().getCostumeSetting(100003)!, desc: '春风\n拂面\r\n', label: [20001] };
    const p = await s.open<ActivityClothingPrePopup>('ActivityClothingPrePopup', row);
    expect(s.text(ClothingPreNode.DESC, p)).toBe('春风拂面');
    expect(s.text(ClothingPreNode.SET, p)).toBe('所属套装：凤仪天下');
    // Gives a picture time to load; a null read too early would prove nothing about the second
    // style.
    await settle();
    // A missing node, a missing sprite and an empty frame all end as null here.
    expect(find(p.ui, ClothingPreNode.STYLE(2))?.getComponent(Sprite)?.spriteFrame ?? null).toBeNull();
    await s.tap(ClothingPreNode.PREVIEW, p);
    await settle();
    expect(s.stack().at(-1)).toBe('ClothingGorgeousDesController');
  });
});
