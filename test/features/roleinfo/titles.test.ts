/*
 * Checks the order of the title list and the two title popups, the list and the detail of one
 * title. The sort tests call the function directly on small tables; the popup tests open the list,
 * click a row to open the detail and press its single action button. What that button does depends
 * on the title: refuse, activate or wear. Where requests matter, a server is attached for the test
 * and its recorded routes show what was sent. Pictures are not loaded but noted by node, so the
 * tests can compare paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { click } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import { LT } from '@/plugin/helpers';
import { TitleModel, type TitleSetting } from '@/player/TitleModel';
import { EventManager } from '@/framework/manager/EventManager';
import { expectNothingLeft } from '../../framework/uiHarness';
import { RoleTitleNode, RoleTitlePopup, sortTitles } from '@/features/roleinfo/RoleTitlePopup';
import { RoleTitleInfoNode, RoleTitleInfoPopup, TitleText } from '@/features/roleinfo/RoleTitleInfoPopup';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import {
  at,
  openPopup,
  screenStage,
  serve,
  settle,
  topPopup,
  until,
  type ScreenStage,
  type Served,
} from '../../harness/screens';

let s: ScreenStage;
let sv: Served | null = null;
let pictures: Map<Node, string>;

beforeEach(async () => {
  s = await screenStage();
  pictures = new Map();
  // Keeps the last path set for each node. A row that is drawn again overwrites its entry, so the
  // map tells what is shown now.
  vi.spyOn(SpriteHelper.prototype, 'setSprite').mockImplementation((node, path) => {
    if (node) pictures.set(node, path);
  });
});

afterEach(async () => {
  // Not every test attaches a server, hence the optional close; clearing the variable keeps a
  // closed one from being closed again after the next test.
  await sv?.close();
  sv = null;
  vi.restoreAllMocks();
});

/**
 * The defaults are the same for all rows, so only the fields given in `more`, and then the id, can
 * decide the order.
 */
const row = (id: number, more: Partial<TitleSetting> = {}): TitleSetting => ({
  id,
  name: `t${id}`,
  valueType: 1,
  value: 1,
  ...more,
});
const text = (root: Node | null, path: string): string => at(root, path).getComponent(Label)!.string;

describe('title order', () => {
  it('with none owned: no condition first, then condition type and value, value type, timed before lasting, id', () => {
    const rows = [
      row(1, { unlockCondition: [2, 5] }),
      row(2, { unlockCondition: [1, 9] }),
      row(3, { unlockCondition: [1, 3] }),
      row(4, { valueType: 2 }),
      row(5, { valueType: 1 }),
      row(6, { valueType: 1, time: 3600 }),
      row(7, { valueType: 1 }),
    ];
    // Rows 4 to 7 have no condition and lead. Among them value type 1 goes before 2, which puts 4
    // last; the timed 6 goes before 5 and 7, which only their ids separate. Then follow the
    // conditions [1, 3], [1, 9] and [2, 5].
    expect(sortTitles(rows, {}, undefined).map((r) => r.id)).toEqual([6, 5, 7, 4, 3, 2, 1]);
  });

  it('owned first, the worn title before them whatever its id, the other owned ones in table order', () => {
    const rows = [row(1), row(2, { unlockCondition: [1, 1] }), row(3), row(4), row(5)];
    // The keys are the owned ids. Title 2 counts as owned although it is not active, and its
    // condition does not push it behind 4, because owned titles keep their table order.
    const owned = { 5: { active: 1 }, 2: { active: 0 }, 4: { active: 1 } };
    expect(sortTitles(rows, owned, 5).map((r) => r.id)).toEqual([5, 2, 4, 1, 3]);
  });
});

describe('title popups against the server', () => {
  async function list(): Promise<RoleTitlePopup> {
    const p = await openPopup(s, () => new RoleTitlePopup(LT('popup.title2')));
    director.advance(0.3);
    await settle();
    return p;
  }

  // Only rows on display have a node, so a missing one is reported by its index instead of failing
  // later on an empty value.
  function itemOf(p: RoleTitlePopup, index: number): Node {
    const item = p.list!.getDisplayedItem(index);
    if (!item) throw new Error(`row ${index} is not shown`);
    return item;
  }

  it('lists owned titles first with their pictures, the locked picture for the others, and the bonuses', async () => {
    sv = await serve(s, 'acc-titles');
    const model = TitleModel.getInstance();
    const p = await list();
    expect(text(p.ui, RoleTitleNode.HEADING)).toBe('称号');
    expect(text(p.ui, RoleTitleNode.CURRENT)).toBe('初入宫闱');
    // Titles 1 and 2 are owned. Of the others 4 comes before 3, so from here on a row index is not
    // a title id.
    expect(p.titleList.map((t) => t.id)).toEqual([1, 2, 4, 3]);
    // Compared with the model's own totals, so the check holds whatever bonuses the title table
    // gives.
    expect([1, 2, 3, 4].map((n) => text(p.ui, RoleTitleNode.BONUS_PREFIX + n))).toEqual(
      [1, 2, 3, 4].map((n) => '+' + model.getTitleAttrValue(n)),
    );
    const items = [0, 1, 2, 3].map((i) => itemOf(p, i));
    expect(items.map((it) => it.getChildByName(RoleTitleNode.ITEM_IN_USE)!.active)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The locked pictures belong to the last two rows, the same two the order treats as not owned.
    expect(items.map((it) => pictures.get(it.getChildByName(RoleTitleNode.ITEM_PICTURE)!))).toEqual([
      'ui/image/player/title_1',
      'ui/image/player/title_2',
      'ui/image/player/title_4_locked',
      'ui/image/player/title_3_locked',
    ]);
  });

  it('the worn title says so and sends nothing; a title not owned cannot be worn', async () => {
    sv = await serve(s, 'acc-worn');
    const list0 = await list();
    click(itemOf(list0, 0));
    await settle();
    const worn = topPopup<RoleTitleInfoPopup>(s);
    // A title without a time limit is shown as permanent, while the locked one further down has a
    // limit and shows seven days.
    expect(text(worn.ui, RoleTitleInfoNode.TIME)).toBe(LT(TitleText.VALIDITY_LEAD) + '永久');
    click(at(worn.ui, RoleTitleInfoNode.ACTION));
    expect(s.toasts).toEqual([LT(TitleText.ALREADY_WORN)]);
    worn.close();

    // Row 3 is the last row and holds title 3, as the order 1, 2, 4, 3 puts it there.
    click(itemOf(list0, 3));
    await settle();
    const locked = topPopup<RoleTitleInfoPopup>(s);
    expect(locked.titleId).toBe(3);
    expect(text(locked.ui, RoleTitleInfoNode.TIME)).toBe(LT(TitleText.VALIDITY_LEAD) + '7天');
    click(at(locked.ui, RoleTitleInfoNode.ACTION));
    await settle();
    expect(s.toasts).toEqual([LT(TitleText.ALREADY_WORN), LT(TitleText.NOT_OWNED)]);
    // Both refusals are decided on the client, so not even a rejected request may appear.
    expect(sv.routes).toEqual([]);
  });

  it('activating repaints the button to wearing; wearing closes the detail and re-sorts the list', async () => {
    sv = await serve(s, 'acc-wear');
    const p = await list();
    click(itemOf(p, 1));
    await settle();
    const detail = topPopup<RoleTitleInfoPopup>(s);
    expect(detail.titleId).toBe(2);
    expect(text(detail.ui, RoleTitleInfoNode.ACTION_LABEL)).toBe(LT(TitleText.ACTIVATE));
    click(at(detail.ui, RoleTitleInfoNode.ACTION));
    // Title 2 is owned but not yet active. The label changes only when the reply has arrived, so
    // pressing again before this wait could repeat the activation instead of wearing.
    await until(() => text(detail.ui, RoleTitleInfoNode.ACTION_LABEL) === LT(TitleText.WEAR), 'the activation');
    expect(sv.routes).toEqual(['title/active']);

    // The same button, now in its second role.
    click(at(detail.ui, RoleTitleInfoNode.ACTION));
    await until(() => detail.closed, 'the wear reply');
    expect(sv.routes).toEqual(['title/active', 'title/change']);
    expect(TitleModel.getInstance().getCurrentTitleId()).toBe(2);
    // The list stays open under the detail and redraws on its own after the change, so its label
    // is awaited before the order is read.
    await until(() => text(p.ui, RoleTitleNode.CURRENT) === '才貌双全', 'the list repaint');
    // The newly worn title moves to the front, and title 1 falls back to its place among the owned
    // ones.
    expect(p.titleList.map((t) => t.id)).toEqual([2, 1, 4, 3]);
    expect(itemOf(p, 0).getChildByName(RoleTitleNode.ITEM_IN_USE)!.active).toBe(true);
  });

  it('the list leaves nothing registered when it closes', async () => {
    // the notice setters listen to the profile for the whole run: only the popup's own must go
    const before = EventManager.getInstance()!.listenerCount();
    const p = await list();
    p.close();
    await settle();
    expectNothingLeft(p, []);
    expect(EventManager.getInstance()!.listenerCount()).toBe(before);
  });
});
