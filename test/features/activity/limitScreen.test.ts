/*
 * Opens the limited-time screen with two running events, one with reward tiers and one whose
 * reward group has none, and checks that both rows carry a name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from '@/framework/component/VirtualList';
import { find } from '@/framework/core/NodeUtil';
import { ActivityType } from '@/features/activity';
import { LimitNode, LimitRowNode } from '@/features/activity/ActivityLimitController';
import { runEvent } from '../../harness/events';
import { frames, screenStage, serve, type Served } from '../../harness';

let sv: Served | null = null;
// The server is closed after each test and the variable cleared, so a test that fails before
// serving does not close an old one again.
afterEach(async () => {
  await sv?.close();
  sv = null;
});

describe('the limited-time list', () => {
  it('names every entry: by its first tier, else as a limited-time event', async () => {
    const s = await screenStage();
    sv = await serve(s);
    runEvent(sv, { id: 1901, kind: ActivityType.LIMIT_TIME, start: -60, end: 86400, reward_id: 1 });
    // a reward group without tiers
    runEvent(sv, { id: 1905, kind: ActivityType.LIMIT_TIME, start: -60, end: 86400, reward_id: 99 });
    const c = await s.enter('ActivityLimitController');
    // The list needs some frames to make its rows before they can be read.
    await frames(5);
    const list = find(c.ui, `${LimitNode.LIST}/view/content`)!.getComponent(VirtualList)!;
    const names = [0, 1].map((i) => s.text(find(list.getDisplayedItem(i), LimitRowNode.NAME)!));
    // The first name comes from the tiers of event 1901; event 1905 has none and gets the general
    // name.
    expect(names).toEqual(['元宝消耗', '限时活动']);
  });
});
