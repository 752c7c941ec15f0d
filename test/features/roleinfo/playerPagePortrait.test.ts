/*
 * Checks the popup in which a player picks a portrait, a frame or a chat background, and the two
 * sort functions behind its lists. Each test starts with the popup already open, reached by a tap
 * on the player page. From there it switches tabs, taps cells and confirms, then looks at the
 * toasts, the requests, the client's role record and the server's. A tap only selects; the change
 * is sent on confirm, and only for an entry that is owned and not yet in use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { RoleInfoController, RoleInfoNode } from '@/features/roleinfo/RoleInfoController';
import {
  PortraitPage,
  RolePortraitNode,
  RolePortraitPopup,
  sort,
  sortOwned,
} from '@/features/roleinfo/RolePortraitPopup';
import { playerOf } from '../../../devserver/routes/_playerState';
import { at, frames, ME, startScreens, tap, text, until, type Screens } from '../rank/rankHarness';

let s: Screens;
let popup: RolePortraitPopup;

beforeEach(async () => {
  s = await startScreens([RoleInfoController]);
  s.b.cm.enter(RoleInfoController);
  await until(() => s.b.cm.getTopController() instanceof RoleInfoController, 'the player page');
  await frames(3);
  // The popup is opened through the page's own button, so it belongs to the page and is found in
  // its popup list.
  const page = s.b.cm.getTopController()!;
  tap(at(page.ui, RoleInfoNode.PORTRAIT));
  await until(() => page.popups.length === 1, 'the portrait popup');
  popup = page.popups[0] as RolePortraitPopup;
  await frames(3);
});
afterEach(async () => {
  await s.close();
});

/**
 * Returns the cells on display in row order. The list hands them out under string keys, which are
 * turned into numbers before sorting, as row 10 would otherwise come before row 2.
 */
function cells(listPath: string): Node[] {
  const list = at(popup.ui, listPath).getComponent(VirtualList)!;
  return Object.keys(list.getDisplayedItems())
    .map(Number)
    .sort((a, b) => a - b)
    .map((r) => list.getDisplayedItem(r)!);
}

/** Taps confirm; when it sent the change, waits for its toast. */
async function confirm(): Promise<void> {
  const before = s.routes.length;
  const toasts = s.toasts.length;
  tap(at(popup.ui, RolePortraitNode.CONFIRM));
  await frames(2);
  // A refused choice sends nothing, so the helper returns after two frames and the test reads the
  // refusal itself. Only a sent request is worth waiting for.
  if (s.routes.length > before) await until(() => s.toasts.length > toasts, 'the change');
}

/**
 * Looked up on every call, so a check made after a change sees the server's present record.
 */
const server = () => playerOf(s.ts.server.state.account(ME)).role;

describe('portrait, frame and chat-background popup', () => {
  it('opens on portraits with the one in use first and selected; confirming it at once is refused', async () => {
    expect(popup.pageIndex).toBe(PortraitPage.ICON);
    expect(popup.iconList.map((r) => r.id)).toEqual([1, 2, 3]);
    const [first, , locked] = cells(RolePortraitNode.ICON_LIST);
    expect(at(first!, RolePortraitNode.ICON_MARK).active).toBe(true);
    expect(at(locked!, RolePortraitNode.ICON_COVER).active).toBe(true);
    expect(popup.nodeId).toBe(1);
    // The entry in use is also the selected one at the start, so this confirm needs no tap before
    // it.
    await confirm();
    expect(s.toasts).toEqual(['小主已在使用该头像']);
    expect(s.routes).not.toContain('role/profile');
  });

  it('a new portrait goes to the server and into the role record; an unowned one is refused', async () => {
    const [first, second, third] = cells(RolePortraitNode.ICON_LIST);
    tap(third!);
    // The mark follows the selection at once, even onto an entry that cannot be confirmed.
    expect(at(first!, RolePortraitNode.ICON_MARK).active).toBe(false);
    await confirm();
    expect(s.toasts).toEqual(['未拥有该头像']);
    tap(second!);
    await confirm();
    expect(s.toasts[1]).toBe('操作成功！');
    // Client and server are compared separately: the toast alone would not show that the reply
    // reached the role record.
    expect(s.profile.getProfiledData().icon?.current).toBe(2);
    expect(server().icon.current).toBe(2);
  });

  it('frames: owning a frame after a push lets it be worn', async () => {
    // Each tab's node name is a prefix followed by its page number.
    tap(at(popup.ui, RolePortraitNode.TAB_PREFIX + PortraitPage.FRAME));
    await frames(2);
    expect(popup.pageIndex).toBe(PortraitPage.FRAME);
    const [worn, second] = cells(RolePortraitNode.FRAME_LIST);
    expect(at(worn!, RolePortraitNode.FRAME_MARK).active).toBe(true);
    expect(at(second!, RolePortraitNode.FRAME_COVER).active).toBe(true);
    tap(second!);
    expect(text(popup.ui, RolePortraitNode.FRAME_NAME)).toBe('金丝框');
    await confirm();
    expect(s.toasts).toEqual(['未拥有该头像框']);
    // The server's record is changed first and then pushed to the client. With only the client
    // changed, the confirm would go out for a frame the server does not know as owned.
    server().frame = { list: [1, 2], current: 1 };
    s.profile.dataUpdated('role', { frame: server().frame });
    // No second tap: the frame chosen before the push is still selected, and ownership is judged
    // anew at the confirm.
    await confirm();
    expect(s.toasts[1]).toBe('操作成功！');
    expect([s.profile.getProfiledData().frame?.current, server().frame.current]).toEqual([2, 2]);
  });

  it('chat backgrounds: the first is selected when the page shows; choosing an owned one changes it', async () => {
    tap(at(popup.ui, RolePortraitNode.TAB_PREFIX + PortraitPage.CHAT_BG));
    await frames(2);
    const [owned, other] = cells(RolePortraitNode.CHAT_BG_LIST);
    expect(popup.nodeId).toBe(1);
    expect([at(owned!, RolePortraitNode.CHAT_LOCKED).active, at(other!, RolePortraitNode.CHAT_LOCKED).active]).toEqual([
      false,
      true,
    ]);
    tap(other!);
    await confirm();
    expect(s.toasts).toEqual(['未拥有该聊天气泡']);
    tap(owned!);
    await confirm();
    // asked as `chatbg`, kept in the record as `chatBg`
    expect(server().chatBg.current).toBe(1);
    expect(s.profile.getProfiledData().chatBg?.current).toBe(1);
    expect(s.profile.getSelfChatBg()).toBe('ui/image/chat/chatbg_1');
    // The third toast: the first was the refusal, the second the successful change. The same
    // confirm that worked a moment ago is now refused because the entry is in use.
    await confirm();
    expect(s.toasts[2]).toBe('小主已在使用该聊天气泡');
  });

  it('chat backgrounds: a selected row recycled onto another cell keeps a single mark', async () => {
    tap(at(popup.ui, RolePortraitNode.TAB_PREFIX + PortraitPage.CHAT_BG));
    await frames(2);
    const [a, b] = cells(RolePortraitNode.CHAT_BG_LIST);
    const marks = () => [a!, b!].map((c) => at(c, RolePortraitNode.CHAT_MARK).active);
    expect(marks()).toEqual([true, false]);
    // the rows swap cells, as they do after a scroll
    popup.onScrollChatBg(a!, 1);
    // After both calls cell a holds row 1 and cell b row 0. The selection belongs to row 0, so the
    // mark has to move to cell b.
    popup.onScrollChatBg(b!, 0);
    expect(marks()).toEqual([false, true]);
    tap(a!);
    expect(marks()).toEqual([true, false]);
    // Cell a now stands for row 1, so tapping it must select that row's id and not the one it was
    // first drawn with.
    expect(popup.nodeId).toBe(popup.chatBgList[1]!.id);
  });
});

describe('sorting', () => {
  const row = (id: number, unlockCondition?: number[]) => ({ id, ...(unlockCondition ? { unlockCondition } : {}) });

  it('no condition first, then by condition type, then by value, then by id, the same both ways round', () => {
    // The ids are given in the expected order, and the rows are listed backwards. Rows 4 and 5
    // have the same condition, so only the id separates them; a value of 0, as in row 3, still
    // counts as a condition.
    const rows = [row(7, [2, 5]), row(6, [1, 9]), row(5, [1, 2]), row(4, [1, 2]), row(3, [1, 0]), row(2), row(1)];
    expect(
      rows
        .slice()
        .sort(sort)
        .map((r) => r.id),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(
      rows
        .slice()
        .reverse()
        .sort(sort)
        .map((r) => r.id),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // a zero value: a consistent answer whichever side it is on
    expect(Math.sign(sort(row(9, [1, 0]), row(2, [1, 3])))).toBe(-Math.sign(sort(row(2, [1, 3]), row(9, [1, 0]))));
  });

  it('in use, then owned and unseen, then owned and seen, then not owned', () => {
    const rows = [row(1), row(2), row(3), row(4), row(5, [1, 2])];
    const owned = new Set([2, 3, 4, 5]);
    // Row 4 is in use and leads although it was seen. Of the other owned rows 3 and 5 are unseen,
    // 3 first for lack of a condition; then comes 2, which was seen, and last 1, which is not
    // owned.
    const out = sortOwned(rows, 4, (id) => owned.has(id), [2, 4]);
    expect(out.map((r) => r.id)).toEqual([4, 3, 5, 2, 1]);
  });
});
