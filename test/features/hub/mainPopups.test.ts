/*
 * Opens the hub's popups one at a time on a bare stage and checks what they show, store and call
 * back. Each test first puts its data where the popup will look for it, in a model, the user data
 * or a replaced palace, and then opens the popup through a shared helper that waits for it to come
 * to rest. From there it taps nodes by path and reads labels, popup fields and toasts. The stage
 * is shared through one variable that is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { click } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import { RichText } from '@/engine/ui/RichText';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { registry } from '@/framework/registry';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { SYS_PREVIEW_TABLE, SysOpenModel } from '@/player/SysOpenModel';
import { PlayerDataKey } from '@/protocol/player';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { haremPoint } from '@/features/wardrobe';
import { palaceStandIn } from '../../stubs/palaceActions';
import {
  BANNER_DAY_KEY,
  bannerOpenToday,
  NewBannerNode,
  NewBannerPopup,
  type BannerRow,
} from '@/features/hub/NewBannerPopup';
import { PreviewNode, PreviewPopup, PreviewText } from '@/features/hub/PreviewPopup';
import { EmperorNode, EmperorPopup } from '@/features/hub/EmperorPopup';
import {
  CongratulationsLikePopup,
  CongratulationsNode,
  CongratulationsPopup,
  CongratulationsText,
} from '@/features/hub/CongratulationsPopups';
import { freshModel } from '../../harness/models';
import { at, openPopup, screenStage, settle, topPopup, type ScreenStage } from '../../harness/screens';
import { standIn } from '../../harness';
import { ActivityModel } from '@/features/activity';
import { ACTIVITIES_KEY } from '@/features/activity/protocol';

let s: ScreenStage;

beforeEach(async () => {
  s = await screenStage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes a function rather than a popup, so construction is left to the opening helper. The 0.3
 * seconds of engine time and the settling let opening work finish before a test taps anything.
 */
async function shown<P extends PopupBase>(make: () => P): Promise<P> {
  const p = await openPopup(s, make);
  director.advance(0.3);
  await settle();
  return p;
}

/**
 * Fails outright when the path has no Label, so a renamed node is not mistaken for empty text.
 */
const text = (p: PopupBase, path: string): string => at(p.ui, path).getComponent(Label)!.string;
/**
 * Left first, then right, by each arrow's own active flag.
 */
const arrows = (p: PopupBase): [boolean, boolean] => [
  at(p.ui, NewBannerNode.LEFT).active,
  at(p.ui, NewBannerNode.RIGHT).active,
];

describe('the banner carousel', () => {
  // Listed out of order so that showing them as given would fail. Only id 1 has a jump, and its
  // sort puts it first, so the popup opens on the banner that can be tapped.
  const rows: BannerRow[] = [
    { id: 3, type: 7, sort: 3 },
    { id: 1, type: 7, sort: 1, jump: [[1, 'RoleInfoController']] },
    { id: 2, type: 7, sort: 2 },
  ];

  it('goes through the banners by sort order, showing an arrow only where there is a banner', async () => {
    const start = System.time();
    // The event ids equal the banner ids, which is how a banner finds its dates. Each gets its own
    // span: id 2 runs from two to four days after the start.
    ActivityModel.getInstance().dataUpdated(
      ACTIVITIES_KEY,
      Object.fromEntries(
        rows.map((r) => [r.id, { kind: 7, start: start + r.id * 86400, end: start + r.id * 86400 * 2 }]),
      ),
    );
    const p = await shown(() => new NewBannerPopup(rows));
    expect(p.banners.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(arrows(p)).toEqual([false, true]);
    click(at(p.ui, NewBannerNode.RIGHT));
    // Index 1 is the middle of three, with a banner on either side, so both arrows show. At index
    // 2 the right one goes.
    expect([p.nowIndex, ...arrows(p)]).toEqual([1, true, true]);
    expect(text(p, NewBannerNode.TIME).split('-')).toHaveLength(2);
    expect(text(p, NewBannerNode.TIME)).toMatch(/^\d\d月\d\d日-\d\d月\d\d日$/);
    click(at(p.ui, NewBannerNode.RIGHT));
    expect([p.nowIndex, ...arrows(p)]).toEqual([2, true, false]);
    click(at(p.ui, NewBannerNode.LEFT));
    expect(p.nowIndex).toBe(1);
  });

  it('of one banner shows neither arrow and no dates without a running event', async () => {
    // No event is pushed for id 9, so there are no dates to print, and the row does without a
    // sort.
    const p = await shown(() => new NewBannerPopup([{ id: 9, type: 7 }]));
    expect(arrows(p)).toEqual([false, false]);
    expect(text(p, NewBannerNode.TIME)).toBe('');
  });

  it('hands the first jump of a banner to the jump helper and stays open; a banner without one ignores taps', async () => {
    // Replaced so that no screen really opens; the answer true tells the popup that the jump
    // worked, and it must stay open even so.
    const jump = vi.spyOn(JumpHelper, 'jumpTo').mockReturnValue(true);
    const p = await shown(() => new NewBannerPopup(rows));
    click(at(p.ui, NewBannerNode.PICTURE));
    expect(jump.mock.calls.map((c) => c[0])).toEqual([[1, 'RoleInfoController']]);
    expect(p.closed).toBe(false);
    click(at(p.ui, NewBannerNode.RIGHT));
    click(at(p.ui, NewBannerNode.PICTURE));
    // The second tap falls on id 2, which has no jump, so the count stays at the one from the
    // first banner.
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['off', true, false],
    ['on', false, true],
  ])('closed with the not-today toggle %s stores open %s', async (_name, open, on) => {
    const p = await shown(() => new NewBannerPopup(rows));
    if (on) click(at(p.ui, NewBannerNode.TOGGLE));
    expect(at(p.ui, NewBannerNode.TOGGLE).getComponent(ToggleButton)!.checkedStatus).toBe(on);
    p.close();
    // The choice is written on closing, not at the tap. What is stored is whether to open, the
    // opposite of the toggle: switched on, it stores false.
    expect(UserData.get(BANNER_DAY_KEY)).toEqual({ ts: System.time(), open });
    expect(bannerOpenToday()).toBe(open);
  });

  it('opens again on a later day, whatever the toggle said', () => {
    const now = System.time();
    // With nothing stored yet the banner may open.
    expect(bannerOpenToday(now)).toBe(true);
    UserData.set(BANNER_DAY_KEY, { ts: now - 86400, open: false });
    expect(bannerOpenToday(now)).toBe(true);
    // Asking also writes: a record from an earlier day is replaced by one for now that allows
    // opening. The refusal therefore lasts for its own day only, as the next lines show with the
    // same flag dated now.
    expect(UserData.get(BANNER_DAY_KEY)).toEqual({ ts: now, open: true });
    UserData.set(BANNER_DAY_KEY, { ts: now, open: false });
    expect(bannerOpenToday(now)).toBe(false);
  });
});

describe('the feature preview', () => {
  it('puts rows not yet met first, each group by id, and reads requirements then states', async () => {
    // Conditions are pairs of kind and value. The ids stand as 1, 5, 3, 2 so that neither the
    // table's order nor a plain sort by id gives the expected list.
    freshModel(SysOpenModel, {
      [SYS_PREVIEW_TABLE]: [
        { id: 1, name: '甲', condition: [[1, 1]] },
        {
          id: 5,
          name: '乙',
          tip: 'syslock.tip13',
          condition: [
            [1, 30],
            [2, 2],
          ],
        },
        { id: 3, name: '丙', condition: [[2, 1]] },
        { id: 2, name: '丁', condition: [] },
      ],
    });
    // Rank 30 just meets the pair [1, 30] and easily [1, 1], while both conditions of kind 2 stay
    // unmet. Row 5 is thus half met and counts as not done; row 2 has no conditions and counts as
    // done.
    ProfileModel.getInstance().dataUpdated(PlayerDataKey.ROLE, { rank: { rank: 30 } });
    const p = await shown(() => new PreviewPopup());
    expect(p.entries.map((e) => [e.row.id, e.done])).toEqual([
      [3, false],
      [5, false],
      [1, true],
      [2, true],
    ]);
    const mixed = p.entries[1]!;
    const sys = SysOpenModel.getInstance();
    const [rank, vip] = [sys.describeCheckPoint([1, 30])!, sys.describeCheckPoint([2, 2])!];
    expect(mixed.req).toBe(`${rank.req},${vip.req}`);
    // States follow the order of the requirements: the met one reads as reached, the unmet one
    // tells how far the player is.
    expect(mixed.state).toBe(`${LT(PreviewText.REACHED)},${vip.now}`);
    // Index 1 is the row with id 5, second among the entries, so the cell is checked against the
    // mixed case.
    const cell = at(p.ui, PreviewNode.LIST).getComponent(VirtualList)!.getDisplayedItem(1)!;
    expect(cell.getChildByName(PreviewNode.CELL_NAME)!.getComponent(Label)!.string).toBe('乙');
    // the state stands on a line of its own, under the requirements
    const line = cell.getChildByName(PreviewNode.CELL_REQ)!.getComponent(RichText)!;
    expect(line.getLines().map((l) => l.text)).toEqual([mixed.req, mixed.state]);
    expect(cell.getChildByName(PreviewNode.CELL_DESC)!.getComponent(Label)!.string).toBe(LT('syslock.tip13'));
  });
});

describe('the name card and the zone-buff popups', () => {
  it('the card shows the name and the rank row of the player, and calls back on close', async () => {
    ProfileModel.getInstance().dataUpdated(PlayerDataKey.ROLE, { name: '沈眉庄', rank: { rank: 2 } });
    const done = vi.fn();
    const p = await shown(() => new EmperorPopup(done));
    expect([text(p, EmperorNode.NAME), text(p, EmperorNode.RANK)]).toEqual([
      '沈眉庄',
      ProfileModel.getInstance().getRankSetting(2)!.name,
    ]);
    p.close();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The count is looked up by the buff's kind: kind 2 with a count of 3 gives 3次. Kind 8 is not
  // among the kinds and has no count, so the name stays empty and the number is 0.
  it.each([
    ['a published buff', { buff: 2, count: { 2: 3 } }, '【安胎】', '3次'],
    ['an unknown kind', { buff: 8 }, '【】', '0次'],
  ])('the news of %s fills the message template', async (_name, record, kind, times) => {
    standIn(
      haremPoint,
      palaceStandIn({
        zoneBuff: () => ({
          record,
          kinds: [
            { id: 1, name: '祈福' },
            { id: 2, name: '安胎' },
          ],
        }),
      }),
    );
    const done = vi.fn();
    const p = await shown(() => new CongratulationsLikePopup(done));
    expect(text(p, CongratulationsNode.MESSAGE)).toContain(kind);
    expect(text(p, CongratulationsNode.MESSAGE)).toContain(times);
    // Each placeholder of the template has to be filled, also when the kind is unknown.
    expect(text(p, CongratulationsNode.MESSAGE)).not.toContain('%s');
    click(at(p.ui, CongratulationsNode.OK));
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the publishing offer toasts its tip, and OK opens the publishing popup and closes', async () => {
    // Takes the place of the publishing popup under its registered name, so the test can recognise
    // by class what OK opened without needing the real one.
    class PublishStandIn extends PopupBase {
      constructor() {
        super('TemplatePopup');
      }
    }
    registry.registerPopup('AdmonishPublishPopup', PublishStandIn);
    const done = vi.fn();
    const p = await shown(() => new CongratulationsPopup(done));
    click(at(p.ui, CongratulationsNode.TIP));
    expect(s.toasts).toEqual([LT(CongratulationsText.PUBLISH_TIP)]);
    click(at(p.ui, CongratulationsNode.OK));
    await settle();
    expect(topPopup(s)).toBeInstanceOf(PublishStandIn);
    // The callback count covers the whole test, so the earlier tap on the tip must not have called
    // back; closing through OK does so once.
    expect([p.closed, done.mock.calls.length]).toEqual([true, 1]);
  });
});
