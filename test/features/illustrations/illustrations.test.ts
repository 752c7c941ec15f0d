/*
 * Covers the card collection in two halves. The first fills a fresh model with a table of five
 * small rows and checks counts, ability sums and the helpers for percentages and poster sizes. The
 * second signs in on a screen stage backed by the dev server, gives both sides the same cards and
 * walks from the book to a role's list, and from there to a card's poster or to the ways of
 * getting it. Many figures expected on the screens are read from the model, so these tests check
 * the display and leave the arithmetic to the first half.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from '@/framework/component/VirtualList';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { CGBookModel, CGRoleId, type CGRow } from '@/features/illustrations';
import type { CGBookController } from '@/features/illustrations/CGBookController';
import { CGBookNode, rolePercent } from '@/features/illustrations/CGBookController';
import type { CGCharcterController } from '@/features/illustrations/CGCharcterController';
import { CGCardNode, CGCharcterNode } from '@/features/illustrations/CGCharcterController';
import { CGAcqWayNode } from '@/features/illustrations/CGAcqWayPopup';
import { CGPosterNode, posterSize } from '@/features/illustrations/CGPosterPopup';
import { CG_DATA_KEY, CG_TABLE } from '@/features/illustrations/protocol';
import { confidantName } from '@/features/confidants';
import { ProfileModel } from '@/player/ProfileModel';
import { cardsOf } from '../../../devserver/routes/illustrations';
import { GuideModel } from '@/features/guide';
import { GUIDE_DATA_KEY } from '@/features/guide/protocol';
import {
  expectLog,
  freshModel,
  screenStage,
  serve,
  settle,
  topPopup,
  until,
  type ScreenStage,
  type Served,
} from '../../harness';

/**
 * Builds a table row that holds only the abilities it is given. A missing ability has to count as
 * 0, as card 3 shows: it has none at all and still belongs to its role's sums.
 */
const row = (id: number, type: number, bonus: Partial<Record<'schem' | 'int' | 'policy' | 'charm', number>> = {}) => ({
  id,
  type,
  name: `卡${id}`,
  quality: 1,
  card: `card_${id}`,
  poster: `poster_${id}`,
  icon: `icon_${id}`,
  ...bonus,
});

describe('the card model', () => {
  async function model(): Promise<CGBookModel> {
    await screenStage();
    // Cards 1 to 3 belong to role 1, card 4 to role 2 and card 5 to role 5; the counts by role
    // below rest on this split.
    return freshModel(CGBookModel, {
      [CG_TABLE]: [
        row(1, 1, { schem: 10, int: 5 }),
        row(2, 1, { charm: 7 }),
        row(3, 1),
        row(4, 2, { policy: 20 }),
        row(5, 5, { schem: 1, int: 1, policy: 1, charm: 1 }),
      ] as never,
    });
  }

  it('sums the owned cards, by role and in all, and what each role can give', async () => {
    const m = await model();
    m.dataUpdated(CG_DATA_KEY, [1, 3, 4]);
    // Card 1 comes in both pushes. A push adds to the owned cards and does not replace them, and a
    // repeated id counts once, so cards 1, 3, 4 and 5 are owned.
    m.dataUpdated(CG_DATA_KEY, [1, 5]);
    // Over all owned cards schem is 10 + 1 and int 5 + 1 from cards 1 and 5, policy 20 + 1 from
    // cards 4 and 5, and charm 1. Card 2 is not owned, so its charm of 7 appears only in the most
    // that role 1 can give.
    expect({
      owned: m.getOwnedCGCount(),
      all: m.getAllCGCount(),
      role1: [m.getOwnedCGCountByRole(1), m.getCGCountByRole(1)],
      sum: m.calcOwnedAttrAdd(),
      role1Sum: m.calcOwnedAttrAddByRole(1),
      role1Most: m.calcTotalAttrAddDataInAbiByRoleId(1),
    }).toEqual({
      owned: 4,
      all: 5,
      role1: [2, 3],
      sum: { schem: 11, int: 6, policy: 21, charm: 1 },
      role1Sum: { schem: 10, int: 5, policy: 0, charm: 0 },
      role1Most: { schem: 10, int: 5, policy: 0, charm: 7 },
    });
    // The table holds bare names, while the model hands out full resource paths: card_1 gains its
    // folder, and quality 1 turns into the path of the quality icon.
    expect([m.getCGSettingById(1)!.card, m.getCGSettingById(1)!.quaIconRes]).toEqual([
      'ui/image/illustrations/card/card_1',
      'ui/image/illustrations/icQuality_1',
    ]);
  });

  it('tells of every push, even of known cards; a card the table does not know ends the sums', async () => {
    const m = await model();
    const s = { events: 0 };
    EventManager.getInstance()!.addListener(GameEvent.PLAYER_DATA_UPDATE, () => s.events++);
    m.dataUpdated(CG_DATA_KEY, [1, 2]);
    m.dataUpdated(CG_DATA_KEY, [2]);
    await settle();
    expect(s.events).toBe(2);
    // The unknown card 9 counts in the number of owned cards, which makes 4, but adds nothing to
    // the abilities. Cards 1, 2 and 4 still give schem 10, int 5, policy 20 and charm 7, and an
    // error is logged.
    m.dataUpdated(CG_DATA_KEY, [9, 4]);
    expectLog('error', /owned card 9 is not in the card table/);
    expect([m.getOwnedCGCount(), m.getOwnedCGCountByRole(2), m.calcOwnedAttrAdd()]).toEqual([
      4,
      1,
      { schem: 10, int: 5, policy: 20, charm: 7 },
    ]);
  });

  it('adds the owned cards to the player abilities', async () => {
    const m = await model();
    const schem = () => ProfileModel.getInstance().getTotalAttrPlus(1)[1]!;
    // Compared with the value before the push, since the total may hold more than what cards give;
    // card 1 alone has a schem of 10.
    const before = schem();
    m.dataUpdated(CG_DATA_KEY, [1]);
    expect(schem()).toBe(before + 10);
  });

  // Shares are rounded to whole percents: 1 of 3 is 33.3 and shows 33%, 2 of 3 is 66.7 and shows
  // 67%. A role without any cards must give 0%, where a plain division of 0 by 0 would give NaN.
  it.each([
    [3, 12, '25%'],
    [12, 12, '100%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [0, 0, '0%'],
  ])('shows %i of %i cards as %s', (owned, all, text) => {
    expect(rolePercent(owned, all)).toBe(text);
  });

  // A poster narrower than 640 is widened to 640 and its height grows in proportion, so 480 x 800
  // becomes 640 x 1066.67. One that is 640 or 720 wide keeps its size.
  it.each([
    [480, 800, 640, 800 * (640 / 480)],
    [640, 960, 640, 960],
    [720, 1280, 720, 1280],
  ])('frames a %ix%i poster at %ix%f', (w, h, fw, fh) => {
    expect(posterSize(w, h)).toEqual({ width: fw, height: fh });
  });
});

describe('the book screens', () => {
  let s: ScreenStage;
  let sv: Served;
  afterEach(async () => {
    await sv?.close();
  });

  /** Cards of three roles owned, the book's tutorial done. */
  const OWNED = [1001, 1002, 1004, 2001, 2002, 5001];

  async function signedIn(account: string): Promise<void> {
    s = await screenStage();
    sv = await serve(s, account);
    // The account gets its own copy, so that a change on the server cannot reach the shared
    // constant. The client's model then takes the same ids as a push, which keeps both sides in
    // agreement.
    cardsOf(sv.ts.server.state.account(account)).owned = OWNED.slice();
    CGBookModel.getInstance().dataUpdated(CG_DATA_KEY, OWNED);
    GuideModel.getInstance().dataUpdated(GUIDE_DATA_KEY, [101, 102]);
  }

  async function book(): Promise<CGBookController> {
    await signedIn('acc-cg');
    return s.enter<CGBookController>('CGBookController');
  }

  it('shows progress, bonuses and each role with its share of cards', async () => {
    const c = await book();
    const m = CGBookModel.getInstance();
    const owned = OWNED;
    expect(m.getOwnedCGCount()).toBe(owned.length);
    const sum = m.calcOwnedAttrAdd();
    // The ability rows are numbered in the order schem, int, policy, charm, and each figure
    // carries a plus sign.
    expect([0, 1, 2, 3].map((i) => s.text(`${CGBookNode.ATTRS}/PnAttr${i}/TxtVal`, c))).toEqual(
      ['schem', 'int', 'policy', 'charm'].map((a) => '+' + sum[a as 'schem']),
    );
    expect(s.text('PnPrgbCollect/TxtValue', c)).toBe(String(owned.length));
    const roles = [1, 2, 3, 4, 5].map((r) => [
      s.text(`PnRoles/BtnRole${r}/TxtName`, c),
      s.text(`PnRoles/BtnRole${r}/TxtPercent`, c),
    ]);
    // Role OTHER is no confidant, so its button has a fixed text where the rest show the
    // confidant's name.
    expect(roles).toEqual(
      [1, 2, 3, 4, 5].map((r) => [
        r === CGRoleId.OTHER ? '其他' : confidantName(r),
        rolePercent(m.getOwnedCGCountByRole(r), m.getCGCountByRole(r)),
      ]),
    );
  });

  it('lists a role: covers the cards not owned, opens the poster of an owned one and the ways of another', async () => {
    await book();
    await s.tap('PnRoles/BtnRole1');
    const r = s.cm.getTopController() as CGCharcterController;
    expect([r.name, r.role, s.text(CGCharcterNode.COLLECT, r)]).toEqual([
      'CGCharcterController',
      1,
      `${CGBookModel.getInstance().getOwnedCGCountByRole(1)}/${CGBookModel.getInstance().getCGCountByRole(1)}`,
    ]);
    const list = r.ui!.getChildByPath(CGCharcterNode.LIST)!.getComponent(VirtualList)!;
    // The item shown first is expected to match the first row of the controller's list, and that
    // row to be an owned card, hence no lock on it.
    const first = list.getDisplayedItem(0)!;
    const row1 = r.mRoleCGSettingList[0]!;
    expect([first.getChildByName(CGCardNode.LOCK)!.active, s.text(CGCardNode.NAME, first)]).toEqual([false, row1.name]);
    // A row for an ability of 0 is switched off, so the expected number is counted from the card's
    // own figures.
    const shownRows = first.getChildByName(CGCardNode.ATTRS)!.children.filter((n) => n.active).length;
    expect(shownRows).toBe(['schem', 'int', 'policy', 'charm'].filter((a) => row1[a as 'schem'] !== 0).length);
    await s.tap(first);
    const poster = topPopup();
    expect(poster.name).toBe('CGPosterPopup');
    // The frame follows the sizing rule tested above: 480 x 800 grows to 640 x 1066.67, which is
    // why the height is rounded, and 720 x 1280 stays as it is.
    const frame = poster.ui!.getChildByName(CGPosterNode.FRAME)!;
    // the prefab's frame is 640 x 960 until the picture is there
    await until(() => frame.height !== 960, 'the picture');
    // the shipped stand-ins: odd cards 480 x 800, even ones 720 x 1280
    expect([frame.width, Math.round(frame.height)]).toEqual(row1.id % 2 ? [640, 1067] : [720, 1280]);
    poster.close();
    await settle();
    // Finds the role's first card that is not owned. OWNED has to leave out at least one card of
    // role 1, or the index would be -1 and there would be no item to tap.
    const lockedIndex = r.mRoleCGSettingList.findIndex((c: CGRow) => !CGBookModel.getInstance().isCGAcqed(c.id));
    const locked = list.getDisplayedItem(lockedIndex)!;
    expect(locked.getChildByName(CGCardNode.LOCK)!.active).toBe(true);
    await s.tap(locked);
    const ways = topPopup();
    expect(ways.name).toBe('CGAcqWayPopup');
    const lockedRow = r.mRoleCGSettingList[lockedIndex]!;
    expect([0, 1, 2, 3].map((i) => s.text(`${CGAcqWayNode.ATTRS}/TxtAttr${i}`, ways))).toEqual(
      ['schem', 'int', 'policy', 'charm'].map((a) => '+' + lockedRow[a as 'schem']),
    );
    // The popup builds one child for each way listed in the card's row.
    expect(ways.ui!.getChildByName(CGAcqWayNode.WAYS)!.children.length).toBe(lockedRow.ways.length);
  });

  it('opens role 1 without a role; the role of no confidant keeps its title', async () => {
    await signedIn('acc-cg2');
    const one = await s.enter<CGCharcterController>('CGCharcterController');
    expect([one.role, s.text(CGCharcterNode.TITLE, one)]).toEqual([1, confidantName(1)]);
    // The screen is left before the second entry, so that it opens anew with the role as its
    // argument.
    s.cm.back();
    await settle();
    const other = await s.enter<CGCharcterController>('CGCharcterController', CGRoleId.OTHER);
    expect([other.role, s.text(CGCharcterNode.TITLE, other)]).toEqual([5, '其他']);
  });
});
