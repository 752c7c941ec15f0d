/*
 * Drives the follower screens, from the list through detail, study, elevation, loyalty and return
 * home to the picker, against a local game server. Each test opens its own stage, often changing
 * the account's server state first, then taps real nodes or calls a screen's methods. It waits for
 * the server's answer and compares the screen, the client model and the server state. Some tests
 * push a block to the client alone, so that its view differs from the server's and shows which
 * side made a decision.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../src/engine/ui/Button';
import { Material } from '../../../src/engine/ui/Material';
import { Sprite } from '../../../src/engine/ui/Sprite';
import { VirtualList } from '../../../src/framework/component/VirtualList';
import { LT } from '../../../src/plugin/helpers';
import { ABILITY_NUM_SCHEM } from '../../../src/plugin/constants';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { RoleInfluencePopup } from '@/features/roleinfo/RoleInfluencePopup';
import { bestFollower, FolloSelectType, pastimes } from '@/features/followers';
import { FollowerController, FollowerNode, ownViewEntries } from '@/features/followers/FollowerController';
import { FollowerCardNode } from '@/features/followers/FollowerItemHelper';
import { AttrKind } from '@/features/followers/followerRecords';
import { FolloDetailController, FolloDetailNode, LevelButtonState } from '@/features/followers/FolloDetailController';
import { AptBookNode } from '@/features/followers/FolloAptBookHelper';
import { FolloAptStudyNode, FolloAptStudyPopup } from '@/features/followers/FolloAptStudyPopup';
import { FolloElevateNode, FolloElevatePopup } from '@/features/followers/FolloElevatePopup';
import { FolloElvtSuccNode, FolloElvtSuccPopup } from '@/features/followers/FolloElvtSuccPopup';
import {
  FolloLoyalController,
  FolloLoyalNode,
  LoyalRowNode,
  LoyalRowState,
  loyalRowState,
} from '@/features/followers/FolloLoyalController';
import { FolloRetHomNode, FolloRetHomPopup, RetHomeRowNode } from '@/features/followers/FolloRetHomPopup';
import { FollowerSelectPopup, SelectRowNode, selectableFollowers } from '@/features/followers/FollowerSelectPopup';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ComPrptyCostPopup } from '@/kit/popup/ComPrptyCostPopup';
import { UseItemPopup } from '@/features/bag/UseItemPopup';
import { PropCell, PropController, PropNode, PropTab } from '@/features/bag/PropController';
import {
  answered,
  at,
  followerStage,
  popupOf,
  screenOf,
  settle,
  tap as tapOn,
  textOf,
  topPopupOf,
  until,
  type FollowerStage,
} from './followerStage';
import { standIn } from '../../harness';

let st: FollowerStage;
/**
 * Reads st when it is called, so it works on the stage of the running test although st is assigned
 * later.
 */
const tap = (node: Parameters<typeof tapOn>[1]) => tapOn(st, node);

afterEach(async () => {
  await st?.close();
  vi.restoreAllMocks();
});

/**
 * The ids are the followers the screen can page through, and idx is the place in that array to
 * start from, not a follower id.
 */
const detailOf = (st: FollowerStage, ids: number[], idx = 0) =>
  screenOf<FolloDetailController>(st, 'FolloDetailController', { fIdArray: ids, idx, isMyFollo: true });
const owned = () => st.model.getAcqFolloIdListData();
/**
 * Works for a book row that is currently displayed, since the list hands out nodes for those rows.
 */
const bookCell = (d: FolloDetailController, i: number) => at(d.bookList!.getDisplayedItem(i), AptBookNode.BUTTON);

describe('the follower list', () => {
  it('lists the own followers, the away one last and greyed, then the rest by class; filters and the whole roster', async () => {
    st = await followerStage('acc-list');
    const list = await screenOf<FollowerController>(st, 'FollowerController');
    const model = st.model;
    expect(model.getAcqFollowerNum()).toBe(22);
    // The first 22 entries are the owned followers in the model's own order; everything after them
    // is still to be found.
    expect(list.followerShowList.slice(0, 22)).toEqual(owned());
    expect(owned()[21]).toBe(22);
    // the rest: a header per class that still has followers to find, then those, ascending
    expect(list.followerShowList.slice(22)).toEqual([-3, 23, 24, -4, ...range(25, 32), -5, ...range(33, 40)]);
    expect(at(list.ui, FollowerNode.RETURN_HOME).active).toBe(true);
    expect(textOf(list.ui, FollowerNode.COUNT)).toBe('22/40');

    const vl = at(list.ui, FollowerNode.LIST).getComponent(VirtualList)!;
    // A virtual list has nodes just for the rows near the view. Rows are 148 high, so row 21, the
    // away follower, starts at 21 x 148 = 3108.
    vl.scrollToOffset({ x: 0, y: 21 * 148 });
    await settle();
    const away = vl.getDisplayedItem(21)!;
    expect(at(away, FollowerCardNode.AWAY).active).toBe(true);
    expect(textOf(away, FollowerCardNode.AWAY_DAYS)).toBe('返乡中 1天');
    const material = (path: string) => at(away, path).getComponent(Sprite)!.getMaterial(0)?.name;
    expect(material(FollowerCardNode.CARD)).toBe(Material.GRAY_SPRITE);
    // The card is greyed but its away banner keeps its normal material and so stands out.
    expect(material(FollowerCardNode.AWAY)).not.toBe(Material.GRAY_SPRITE);

    list.onFilterChosen(2);
    expect(list.followerShowList).toEqual(model.getFollowerListDataByFilter(2, true));
    const shown = list.followerShowList;
    list.onFilterChosen(2);
    // Choosing the same filter again keeps the very same array: it neither rebuilds the list nor
    // switches the filter off.
    expect(list.followerShowList).toBe(shown);
    await tap(at(list.ui, FollowerNode.FILTER_BAR_CLOSE));
    expect(list.followerShowList).toEqual(ownViewEntries(model));

    await tap(at(list.ui, FollowerNode.ALL));
    expect(list.followerShowList).toEqual(range(1, 40));
    expect(at(list.ui, FollowerNode.RETURN_HOME).active).toBe(false);
    await tap(at(list.ui, FollowerNode.BACK));
    expect(list.isMyFollo).toBe(true);
    expect(at(list.ui, FollowerNode.RETURN_HOME).active).toBe(true);
  });

  const { SCHEM, CHARM } = AttrKind;
  // Each row gives the steps, the specialty the filter term should name and the list that should
  // be shown. The lists are functions because the table is built before any stage exists. Term and
  // list are checked apart, since the term can outlast a change of view while the list is shown
  // unfiltered.
  it.each<[string, (list: FollowerController) => Promise<void>, AttrKind, (list: FollowerController) => number[]]>([
    [
      'chosen in the all view, then back',
      async (list) => {
        await tap(at(list.ui, FollowerNode.ALL));
        list.onFilterChosen(CHARM);
        await tap(at(list.ui, FollowerNode.BACK));
      },
      CHARM,
      () => ownViewEntries(st.model),
    ],
    [
      'chosen in the own view, then the all view, and a follower update',
      async (list) => {
        // The whole roster ignores a filter chosen in the own view, and the repaint caused by the
        // update must not bring the filter back either.
        list.onFilterChosen(CHARM);
        await tap(at(list.ui, FollowerNode.ALL));
        EventManager.getInstance()!.broadcast(GameEvent.FOLLOWER_UPDATE, { data: [] });
      },
      CHARM,
      () => range(1, 40),
    ],
    [
      'kept over the all view and chosen again back in the own view',
      async (list) => {
        list.onFilterChosen(CHARM);
        await tap(at(list.ui, FollowerNode.ALL));
        await tap(at(list.ui, FollowerNode.BACK));
        // Coming back kept the term but showed the unfiltered list, so this second choice of the
        // same specialty has to filter. A repeat is ignored just while the filter is in force.
        list.onFilterChosen(CHARM);
      },
      CHARM,
      () => st.model.getFollowerListDataByFilter(CHARM, true),
    ],
    [
      'forgotten by the filter bar, then the all view and back',
      async (list) => {
        await tap(at(list.ui, FollowerNode.ALL));
        list.onFilterChosen(CHARM);
        // Closing the bar resets the term to SCHEM, where going back from the all view would have
        // kept CHARM.
        await tap(at(list.ui, FollowerNode.FILTER_BAR_CLOSE));
        await tap(at(list.ui, FollowerNode.BACK));
      },
      SCHEM,
      () => ownViewEntries(st.model),
    ],
  ])('a specialty %s: the filter term and the list', async (_what, steps, term, shown) => {
    st = await followerStage('acc-list-term');
    const list = await screenOf<FollowerController>(st, 'FollowerController');
    await steps(list);
    expect(textOf(list.ui, FollowerNode.FILTER_TERM)).toBe(
      LT('follower.filtTerm', st.model.getSpecSkillBySkType(term)!.fName),
    );
    expect(list.followerShowList).toEqual(shown(list));
  });
});

describe('the follower detail', () => {
  // Level 20 is the ceiling of rank 1, and level 100 at rank 5 is the top. The argument of the set
  // functions is not used by any row.
  it.each<[string, (lv: number) => { lv: number; rank: number }, string, LevelButtonState, boolean]>([
    ['below its grade ceiling', () => ({ lv: 5, rank: 1 }), '升级', LevelButtonState.LEVEL_UP, true],
    ['at its grade ceiling', () => ({ lv: 20, rank: 1 }), '提拔', LevelButtonState.ELEVATE, false],
    ['at the top level', () => ({ lv: 100, rank: 5 }), '已满级', LevelButtonState.TOP, false],
  ])('the level-up button %s', async (_name, set, caption, state, ten) => {
    // The change is made before the follower block is first pushed, so the client knows follower 3
    // in this state from the start.
    st = await followerStage('acc-button', (f) => Object.assign(f.owned[3]!, set(0)));
    const d = await detailOf(st, [3]);
    expect(d.levelButtonState()).toBe(state);
    expect(textOf(d.ui, FolloDetailNode.LEVEL_UP_LABEL)).toBe(caption);
    expect(at(d.ui, FolloDetailNode.TEN).active).toBe(ten);
    // At a grade ceiling the button stays tappable, as it then opens the elevation popup; it is
    // disabled at the top level alone.
    expect(at(d.ui, FolloDetailNode.LEVEL_UP).getComponent(Button)!.interactable).toBe(state !== LevelButtonState.TOP);
    // one follower: no arrows
    expect([at(d.ui, FolloDetailNode.LEFT).active, at(d.ui, FolloDetailNode.RIGHT).active]).toEqual([false, false]);
    if (state === LevelButtonState.ELEVATE) {
      await tap(at(d.ui, FolloDetailNode.LEVEL_UP));
      expect(await popupOf(st, FolloElevatePopup)).toBeTruthy();
    }
  });

  it('without copper asks where to get it; with exactly 1 the level-up goes, and the next repaint keeps the book list', async () => {
    st = await followerStage('acc-copper', (_f, p) => (p.res.money1 = 0));
    const d = await detailOf(st, [2]);
    await tap(at(d.ui, FolloDetailNode.LEVEL_UP));
    expect(await popupOf(st, GetItemPopup)).toBeTruthy();
    // The client stops the level-up itself, so the server is not asked.
    expect(st.sv.routes).not.toContain('follower/levelUp');
    topPopupOf(st)!.close();

    st.player.res.money1 = 1;
    // The server state and the client need the coin separately: the client checks its own amount
    // before asking, and the server spends from its own.
    st.sv.net.dataHandlers.get('res')!('res', { money1: 1 });
    // Watched from here on, after the first paint has filled the list, so a call would mean that
    // the level-up rebuilt the books.
    const refill = vi.spyOn(d.bookList!, 'refill');
    await tap(at(d.ui, FolloDetailNode.LEVEL_UP));
    await answered(st, 'follower/levelUp');
    // The single coin that was left became one point of experience.
    expect(st.server.owned[2]!.exp).toBe(1);
    expect(textOf(d.ui, FolloDetailNode.EXP_TEXT)).toMatch(/^升级还需：\d+$/);
    expect(refill).not.toHaveBeenCalled();
    expect(d.mAptBookScrRefreshState).toBe(true);
  });

  it('levels up by ten to the ceiling, studies in check order, and elevation lifts the ceiling for the same book', async () => {
    st = await followerStage('acc-study', (f) => {
      f.owned[1]!.bookLv[0] = 3;
    });
    const d = await detailOf(st, owned(), 0);
    expect(d.shownId).toBe(1);
    await tap(at(d.ui, FolloDetailNode.LEVEL_UP));
    await answered(st, 'follower/levelUp');
    // One request carries the follower to 20 and stops there, because that is the ceiling of its
    // first grade.
    expect(st.server.owned[1]!.lv).toBe(20);
    expect(textOf(d.ui, FolloDetailNode.LEVEL_UP_LABEL)).toBe('提拔');

    // book 0 of follower 1 is at the grade-1 ceiling of 3; without its item the item check speaks first
    await tap(bookCell(d, 0));
    const study = await popupOf(st, FolloAptStudyPopup);
    const item = st.model.getFolloBookLocalConfDataByBkId(st.model.getFolloSvrDataById(1)!.books[0]!.id)!.lvUpPropCost
      .id;
    const held = st.player.items[item]!;
    // Takes the item away on the client alone; the server still holds it, and the same amount is
    // handed back two steps further on.
    st.sv.net.dataHandlers.get('item')!('item', { [item]: null });
    await tap(at(study.ui, FolloAptStudyNode.STUDY));
    st.sv.net.dataHandlers.get('item')!('item', { [item]: held });
    await tap(at(study.ui, FolloAptStudyNode.STUDY));
    // The whole toast list is compared, so the order counts: the item check refuses the first tap,
    // and with the item back the ceiling check refuses the second.
    expect(st.s.toasts).toEqual([LT('follower.studyItemsShort'), LT('follower.bookCeiling')]);
    expect(st.sv.routes).not.toContain('follower/study');
    study.close();

    // elevation: short of items at opening, the toast stays even after they come
    const elevateItems = {
      12001: st.player.items[12001],
      12002: st.player.items[12002],
      12003: st.player.items[12003],
    };
    // The popup is opened while this item is short. The items are given back while it is open,
    // which updates the displayed amount but not the decision taken at opening.
    st.sv.net.dataHandlers.get('item')!('item', { 12001: null });
    await tap(at(d.ui, FolloDetailNode.LEVEL_UP));
    let elevate = await popupOf(st, FolloElevatePopup);
    st.sv.net.dataHandlers.get('item')!('item', elevateItems);
    await settle();
    expect(textOf(elevate.ui, `${FolloElevateNode.COST(1)}/TxtRequire`)).toBe(`${elevateItems[12001]}/1`);
    await tap(at(elevate.ui, FolloElevateNode.ELEVATE));
    // The cost line already shows enough items, yet the tap is refused; the popup has to be closed
    // and opened again for a new decision.
    expect(st.s.toasts.at(-1)).toBe(LT('follower.lowProp2Elvt'));
    elevate.close();
    await tap(at(d.ui, FolloDetailNode.LEVEL_UP));
    elevate = await popupOf(st, FolloElevatePopup);
    await tap(at(elevate.ui, FolloElevateNode.ELEVATE));
    await answered(st, 'follower/elevate');
    const success = await popupOf(st, FolloElvtSuccPopup);
    expect(textOf(success.ui, FolloElvtSuccNode.GRADE_NOW)).toBe('三等');
    // The ceiling rises from 20 to 40, which is why the main button goes back to levelling up
    // after this.
    expect(textOf(success.ui, FolloElvtSuccNode.LEVEL_NOW)).toBe('等级上限：40');
    success.close();
    await settle();
    expect(textOf(d.ui, FolloDetailNode.LEVEL_UP_LABEL)).toBe('升级');

    await tap(bookCell(d, 0));
    const again = await popupOf(st, FolloAptStudyPopup);
    await tap(at(again.ui, FolloAptStudyNode.STUDY));
    await answered(st, 'follower/study');
    // The book refused at 3 before the elevation can now be studied once more, to 4.
    expect(st.server.owned[1]!.bookLv[0]).toBe(4);
    expect(textOf(again.ui, FolloAptStudyNode.LEVEL)).toContain('4');
  });

  it('a follower on its way home can level up but opens neither loyalty nor study', async () => {
    st = await followerStage('acc-away');
    const d = await detailOf(st, [22]);
    expect(d.isAway).toBe(true);
    expect(at(d.ui, FolloDetailNode.LOYAL).getComponent(Button)!.interactable).toBe(false);
    expect(at(d.ui, FolloDetailNode.LOYAL_NORMAL).active).toBe(false);
    // Both methods are called directly because a disabled button would swallow the tap; this shows
    // that they refuse on their own account.
    d.onBookTap(0);
    d.openLoyalty();
    await settle();
    expect(topPopupOf(st)).toBeNull();
    expect(st.s.cm.getTopController()).toBe(d);
    expect(at(d.ui, FolloDetailNode.LEVEL_UP).getComponent(Button)!.interactable).toBe(true);
  });
});

describe('refusals of the server', () => {
  it('show the server error text and change nothing', async () => {
    // Each change prepares one refusal: 3 stands at its grade ceiling, 4 is at the top grade, 2
    // has taken loyalty level 1, and the premium currency is one short of the price.
    st = await followerStage('acc-refused', (f, p) => {
      Object.assign(f.owned[3]!, { lv: 20 });
      Object.assign(f.owned[4]!, { lv: 100, rank: 5 });
      f.owned[2]!.loyalty.unlock = [1];
      // follower 22 is away for one more day: its recall costs 10
      p.res.money4 = 9;
    });
    const model = st.model;
    const props = PropModel.getInstance();
    // Each row holds a label, the call and the last part of the server's error key. The rows run
    // one after another on the same account, which works because a refusal must leave the state as
    // it was.
    const cases: [string, (cb: (ok: boolean, msg?: string) => void) => boolean, string][] = [
      ['level-up at the grade ceiling', (cb) => model.levelUpFollower(3, true, cb), 'levelCeiling'],
      ['study while away', (cb) => model.studyBook(22, 0, cb), 'away'],
      ['elevation at the top grade', (cb) => model.elevate(4, cb), 'topGrade'],
      ['a loyalty level unlocked already', (cb) => model.unlockLoyalty(2, 1, cb), 'loyaltyTaken'],
      ['recall of a follower at home', (cb) => model.recall(3, cb), 'notAway'],
      ['recall with too little premium currency', (cb) => model.recall(22, cb), 'premiumShort'],
      ['a training item on a follower not owned', (cb) => props.useProp(10001, 1, [40], cb), 'notOwned'],
    ];
    // A text copy of both states, as the objects themselves are live and would simply equal
    // themselves later.
    const before = JSON.stringify([st.server, st.player]);
    for (const [what, send, key] of cases) {
      let reply: [boolean, string | undefined] | null = null;
      expect(
        send((ok, msg) => (reply = [ok, msg])),
        what,
      ).toBe(true);
      // A true return means the request went out, so the refusal that arrives here is the server's
      // and not a check in the client.
      await until(() => reply !== null, what);
      expect(reply, what).toEqual([false, LT(`servererror.follower.${key}`)]);
    }
    expect(JSON.stringify([st.server, st.player])).toBe(before);
    // The client must not have taken the training item off its own count after the refusal.
    expect(props.getPropInfoById(10001)!.count).toBe(st.player.items[10001]);
  });
});

describe('loyalty, return home and recall', () => {
  it('unlocked levels move behind the locked ones; rows read the count against each level', async () => {
    st = await followerStage('acc-loyal');
    const loyal = await screenOf<FolloLoyalController>(st, 'FolloLoyalController', st.model.getFullFolloDataById(1));
    const levels = () => loyal.rows.map((r) => r.lv);
    expect(levels()).toEqual([1, 2, 3, 4, 5, 6]);
    // Looks the row up by its present place on each call, because an unlock moves rows about.
    const rowNode = (lv: number) => loyal.list!.getDisplayedItem(levels().indexOf(lv))!;
    // Gives the name of the first of the four marks that is showing. The two arrays are paired by
    // index, so their order must stay the same.
    const state = (lv: number) =>
      (['MASK', 'NEED', 'UNLOCK', 'UNLOCKED'] as const).find(
        (_, i) =>
          at(rowNode(lv), [LoyalRowNode.MASK, LoyalRowNode.NEED, LoyalRowNode.UNLOCK, LoyalRowNode.UNLOCKED][i]!)
            .active,
      );
    // a count of 60: levels 1 (10) and 2 (50) can be unlocked, 3 (120) is next, 4 further off
    expect([1, 2, 3, 4].map(state)).toEqual(['UNLOCK', 'UNLOCK', 'MASK', 'NEED']);
    await tap(at(rowNode(1), LoyalRowNode.UNLOCK));
    await answered(st, 'follower/loyalty/unlock');
    // Level 1 goes from the front to the end once it is unlocked, behind the levels that are still
    // locked.
    expect(levels()).toEqual([2, 3, 4, 5, 6, 1]);
    expect(state(1)).toBe('UNLOCKED');
    expect(textOf(loyal.ui, FolloLoyalNode.ATTR(1))).toBe('心计+20');

    // a count of 0: the first level is masked, every higher one names its need
    const rows = st.model.getLoyaltySettings();
    // Each row is judged together with the need of the row before it: slice(1) shifts the index by
    // one, so rows[i] is the predecessor. A row is masked when its predecessor's need is met but
    // its own is not, and names its need when even the predecessor is out of reach. That gives one
    // mask and then rows.length - 2 needs.
    expect(rows.slice(1).map((r, i) => loyalRowState(0, r, rows[i]!.unlockVal, []))).toEqual([
      LoyalRowState.MASK,
      ...Array(rows.length - 2).fill(LoyalRowState.NEED),
    ]);
  });

  it('sends home at 21 present followers, refuses at 20 without asking the server, and recalls for 10 a day', async () => {
    st = await followerStage('acc-home');
    // Of the 22 owned followers, 22 itself is away at the start.
    expect(st.model.getAvailFolloIdArray().length).toBe(21);
    st.s.host.createPopup('FolloRetHomPopup');
    const home = await popupOf(st, FolloRetHomPopup);
    // Found through the ids on each call, so it gives the row's present node after a repaint.
    const row = (id: number) => home.list!.getDisplayedItem(home.ids.indexOf(id))!;
    // Taps the row's action and confirms. It does not wait for an answer, because the second use
    // is refused in the client and gets none.
    const send = async (id: number) => {
      await tap(at(row(id), RetHomeRowNode.ACTION));
      const ask = await popupOf(st, CommonConfirmPopup);
      await tap(at(ask.ui, 'BtnConfirm'));
    };
    await send(home.ids[0]!);
    await answered(st, 'follower/retHome');
    expect(st.model.getAvailFolloIdArray().length).toBe(20);
    expect(textOf(row(home.ids[0]!), RetHomeRowNode.ACTION_LABEL)).toBe('召回');
    expect(textOf(row(home.ids[0]!), RetHomeRowNode.AWAY_DAYS)).toBe('返乡中 30天');
    await send(home.ids[1]!);
    // The question is still asked at 20 present followers; the refusal comes after it is
    // confirmed, and the count below stays at the one request made earlier.
    expect(st.s.toasts.at(-1)).toBe('可用侍从少于21名，无法返乡');
    expect(st.sv.routes.filter((r) => r === 'follower/retHome').length).toBe(1);

    // The price is 10 for each day left: follower 22 has one day, the one just sent home has
    // thirty.
    expect([st.model.recallPrice(22), st.model.recallPrice(home.ids[0]!)]).toEqual([10, 300]);
    // Rows are 128 high here, and the row of follower 22 must be in view before it has a node to
    // tap.
    home.list!.scrollToOffset({ x: 0, y: home.ids.indexOf(22) * 128 });
    await settle();
    await tap(at(row(22), RetHomeRowNode.ACTION));
    const cost = await popupOf(st, ComPrptyCostPopup);
    expect(cost.needed).toBe(10);
    await tap(at(cost.ui, 'BtnOK'));
    await answered(st, 'follower/recall');
    // A price of 10 paid once leaves 190.
    expect(st.player.res.money4).toBe(190);
    expect(st.model.isFolloRetHoming(22)).toBe(false);
    expect(textOf(row(22), RetHomeRowNode.ACTION_LABEL)).toBe('返乡');
    expect(at(home.ui, FolloRetHomNode.LIST)).toBeTruthy();
  });
});

describe('the follower picker and the look-ups of other features', () => {
  it('offers present followers the feast takes; item use offers every one', async () => {
    st = await followerStage('acc-feast');
    // The feast's own rule is replaced to turn down follower 1 alone. With 22 away as well, 20 of
    // the 22 owned followers remain.
    standIn(pastimes.feastMayJoin, (id) => id !== 1);
    const feast = selectableFollowers(FolloSelectType.FEAST).map((r) => r.id);
    expect(feast).not.toContain(22);
    expect(feast).not.toContain(1);
    expect(feast.length).toBe(20);
    standIn(pastimes.feastMayJoin, undefined);
    const all = selectableFollowers(FolloSelectType.USE_ITEM);
    // An item can also go to a follower who is away, so neither the away state nor the feast rule
    // applies to this list.
    expect(all.map((r) => r.id)).toContain(22);
    // by attribute, equal ones in the owned order
    const attrs = all.map((r) => r.attribute);
    // Sorts a copy, since sort changes the array it is called on and would otherwise make the
    // comparison meaningless.
    expect(attrs).toEqual([...attrs].sort((a, b) => b - a));
    // Equal attributes stand next to each other after the sort, so comparing neighbours is enough
    // to check the order within a tie.
    for (let i = 1; i < all.length; i++)
      if (all[i]!.attribute === all[i - 1]!.attribute)
        expect(owned().indexOf(all[i]!.id)).toBeGreaterThan(owned().indexOf(all[i - 1]!.id));
  });

  it('the bag opens the picker for a follower item, and the item goes to the follower chosen', async () => {
    st = await followerStage('acc-bag');
    st.s.cm.registerController(PropController);
    st.s.cm.enter(PropController, true, [PropTab.ITEM]);
    await until(() => st.s.cm.getTopController() instanceof PropController, 'the bag');
    await settle();
    const bag = st.s.cm.getTopController() as PropController;
    const index = bag.itemListData.indexOf(10001);
    // The bag shows four cells a row: an item at index 6 would be in row 1, cell 2.
    const cell = bag.itemList!.getDisplayedItem(Math.floor(index / 4))!.getChildByName(PropCell.PREFIX + (index % 4))!;
    await tap(cell);
    await tap(at(bag.ui, PropNode.USE));
    const picker = await popupOf(st, FollowerSelectPopup);
    expect(picker.enterType).toBe(FolloSelectType.USE_ITEM);
    // Kept from before the item is used. The last check adds 10 to this old attribute, so it
    // relies on the update putting a new record in place and leaving this one alone.
    const first = picker.followerInfoArr[0]!;
    await tap(at(picker.list!.getDisplayedItem(0), SelectRowNode.BUTTON));
    const count = await popupOf(st, UseItemPopup);
    await tap(at(count.ui, 'BtnUse'));
    await answered(st, 'item/use');
    // One pill gives 10, counted in the first entry of the follower's item bonuses.
    expect(st.server.owned[first.id]!.item[0]).toBe(10);
    expect(st.s.toasts.at(-1)).toBe(LT('prop.tips4', '初级心计丹'));
    expect(textOf(picker.list!.getDisplayedItem(0), SelectRowNode.ATTRIBUTE)).toBe(
      `属性：${Math.floor(first.attribute + 10)}`,
    );
  });

  it("the player page and the leaderboard read the followers' sums and the strongest follower", async () => {
    st = await followerStage('acc-sums');
    const sums = st.model.getAcqFolloSumFilterAttrData();
    const profile = ProfileModel.getInstance();
    const base = Number(profile.getProfiledData().ability?.schem) || 0;
    expect(sums.schem).toBeGreaterThan(0);
    expect(RoleInfluencePopup.columns(ABILITY_NUM_SCHEM)[1]).toBe(sums.schem);
    // At least the player's own value plus the followers' sum; other sources may add more, so
    // equality is not asked for.
    expect(profile.getTotalAttrPlus(ABILITY_NUM_SCHEM)[ABILITY_NUM_SCHEM]).toBeGreaterThanOrEqual(base + sums.schem);
    const best = st.model.getMaxAttrFollower()!;
    // The leaderboard value is rounded down, whereas the model keeps the fraction.
    expect(bestFollower()).toEqual({ name: best.name, total: Math.floor(best.attribute) });
  });
});

/**
 * Both ends are included, so range(25, 32) gives eight numbers. As a function declaration it is
 * hoisted and can be used by the tests above.
 */
function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}
