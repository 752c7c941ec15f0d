/*
 * The adult heirs' marriage against the local server: the two ways of marrying, the money4 road
 * without a proposal item, the player-number check, and unseen weddings shown once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { SysOpenModel } from '@/player/SysOpenModel';
import { ChatModel } from '@/features/chat';
import { ComPrptyCostPopup } from '@/kit/popup/ComPrptyCostPopup';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { SnhrMryCrtController, SnhrMryCrtNode } from '@/features/heirs/SnhrMryCrtController';
import { SnhrAllianNode, SnhrAllianPopup } from '@/features/heirs/SnhrAllianPopup';
import { SnhrMatChosPopup, sortedCandidates } from '@/features/heirs/SnhrMatChosPopup';
import { SonHeirModel } from '@/features/heirs/SonHeirModel';
import { playerNumberOf, ProposeWay, SnhrPubPrpPopup } from '@/features/heirs/SnhrPubPrpPopup';
import { SnhrConcluPopup } from '@/features/heirs/SnhrConcluPopup';
import { SnhrConcluController } from '@/features/heirs/SnhrConcluController';
import { weddingLines, WeddingText } from '@/features/heirs/wedding';
import { HeirRoute, type AdultWire, type MateCandidateWire } from '@/features/heirs/protocol';
import { routeAt } from '@/protocol';
import { heirsOf, type HeirState } from '../../../devserver/routes/heirs';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import type { Node } from '@/engine/core/Node';
import { UIManager } from '@/framework/manager/UIManager';
import type { PopupBase } from '@/framework/core/PopupBase';
import { SonGetPopup } from '@/features/heirs/SonGetPopup';
import { SnhrAdtAnivNode, SnhrAdtAnivPopup } from '@/features/heirs/SnhrAdtAnivPopup';
import { confidantName } from '@/features/confidants';
import { screenStage, serve, settle, textAt, topPopup, until, type ScreenStage, type Served } from '../../harness';
import { layoutFaults } from '../../layout/layoutCheck';

/**
 * Passing null as the frame checks a whole screen. Popups pass their own root instead. In both
 * cases the allowed area is the canvas box in world coordinates, so a canvas must exist before the
 * call.
 */
function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * Both are set by marriage() and read by the tests and by sent(). The tables without a screen
 * never call marriage(), so the close below has to accept an unset server.
 */
let s: ScreenStage;
let sv: Served;
afterEach(async () => {
  await sv?.close();
});

const PROP_ITEM = 40010;
/**
 * The extra fields are spread last and win over the defaults. Without `marry` or `broadcast` the
 * heir is neither wed nor proposed.
 */
const adult = (name: string, extra: Partial<AdultWire> = {}): AdultWire => ({
  name,
  sex: 0,
  talent: 1,
  mother: 1,
  attr: { charm: 10, int: 20, policy: 30, schem: 40 },
  identity: 1,
  ...extra,
});

type Player = ReturnType<typeof playerOf>;
/**
 * Brings up a stage and a server, shapes the account, hands its state to the client models and
 * enters the marriage screen. The returned `h` is the server's own heir state, so tests can wait
 * on it to see that a request has taken effect.
 */
async function marriage(account: string, prepare: (h: HeirState, p: Player) => void) {
  s = await screenStage();
  sv = await serve(s, account);
  const srv = sv.ts.server;
  const acc = srv.state.account(account);
  const h = heirsOf(acc);
  h.infant = {};
  // Must run before the blocks are built, because they carry the account's state to the client. A
  // change made later would be known to the server alone.
  prepare(h, playerOf(acc));
  const blocks = {
    ...playerLoginData(acc, srv.clock.now()),
    ...srv.routes.stateBlocks(srv.state, acc, srv.clock.now()),
  };
  // Feeds every block to the handler registered for its key, as if the server had pushed it.
  // Blocks without a handler are skipped.
  for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
  await settle();
  // Opens every system for the test, so a fresh account's progress cannot block the screen or its
  // buttons.
  vi.spyOn(SysOpenModel.getInstance(), 'checkSystemOpen').mockReturnValue(true);
  const c = await s.enter<SnhrMryCrtController>('SnhrMryCrtController');
  return { c, h, srv };
}
/**
 * Compares whole routes, so a route with an heir's id in it has to be built with routeAt first.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;

describe('the marriage', () => {
  it('betroths an heir to a candidate for a proposal item and shows the wedding', async () => {
    const { c, h } = await marriage('acc-mry-betroth', (h, p) => {
      h.adult = { 5: adult('永璂') };
      // Exactly one item, so that the betrothal uses up the stack and the last check can expect
      // the entry to be gone.
      p.items[PROP_ITEM] = 1;
    });
    expect(c.mSnhrUnMaryDataList.map((r) => r.id)).toEqual([5]);
    director.advance(0.3);
    await s.tap(SnhrMryCrtNode.ACTION, c);
    const choice = topPopup<SnhrAllianPopup>();
    expect(choice).toBeInstanceOf(SnhrAllianPopup);
    await s.tap(SnhrAllianNode.ENGAGE, choice);
    const chooser = topPopup<SnhrMatChosPopup>();
    expect(chooser).toBeInstanceOf(SnhrMatChosPopup);
    // The popup opens before its candidates have arrived. Reading the first one without this wait
    // could give undefined.
    await until(() => chooser.candidates.length > 0, 'the candidates');
    const best = chooser.candidates[0]!;
    // Both spies only record and still call through, so the request really reaches the server.
    // They have to be in place before the choice is made.
    const post = vi.spyOn(sv.net, 'post');
    const request = vi.spyOn(SonHeirModel.getInstance(), 'reqRelatMarry');
    chooser.choose(best);
    await until(() => !!h.adult[5]!.marry, 'the wedding');
    // the request record names the candidate's owner and index; the wire keeps `account`, `index`
    expect(request.mock.calls[0]?.[0]).toEqual({ id: 5, accountId: best.account, otherId: best.index });
    const route = routeAt(HeirRoute.MARRY, { id: 5 });
    // Looks the call up by its route, so other posts made in the meantime do not matter.
    expect(post.mock.calls.find((call) => call[0] === route)?.[1]).toEqual({
      account: best.account,
      index: best.index,
    });
    await until(() => s.cm.getTopController() instanceof SnhrConcluController, 'the result screen');
    const result = s.cm.getTopController() as SnhrConcluController;
    expect(result.shId).toBe(5);
    expect(h.adult[5]!.marry).toMatchObject({
      account: best.account,
      index: best.index,
      spouseParentName: best.spouseParentName,
    });
    // A stack that falls from 1 to 0 is removed from the items and not kept as a zero.
    expect(playerOf(sv.ts.server.state.account('acc-mry-betroth')).items[PROP_ITEM]).toBeUndefined();
  });

  // The last column is the expected request body. An empty object means a proposal without an
  // account, and null means that nothing may be sent at all.
  it.each<[string, ProposeWay, string, { account?: number } | null]>([
    ['to the whole server with an empty box', ProposeWay.WHOLE_SERVER, '', {}],
    ['to one player by number', ProposeWay.ONE_PLAYER, '1000000001', { account: 1000000001 }],
    ['refused locally with a nine-character number', ProposeWay.ONE_PLAYER, '100000000', null],
  ])('proposes %s', async (_what, way, typed, body) => {
    const { c, h } = await marriage('acc-mry-propose', (h, p) => {
      h.adult = { 6: adult('和静', { sex: 1 }) };
      // With an item in hand the proposal goes out straight from confirm(), without the cost popup
      // that the money4 test has to answer.
      p.items[PROP_ITEM] = 1;
    });
    sv.ts.server.state.account('1000000001');
    const share = vi.spyOn(ChatModel.getInstance(), 'sendShareMsg');
    const post = vi.spyOn(sv.net, 'post');
    c.createPopup(SnhrPubPrpPopup, 6);
    await settle();
    const p = topPopup<SnhrPubPrpPopup>();
    // The choice and the text are set directly on the popup, and confirm() then works from them as
    // it would after real input.
    p.way = way;
    p.input!.string = typed;
    p.confirm();
    const route = routeAt(HeirRoute.PROPOSE, { id: 6 });
    // Only the null case ends here, as the empty object of the first case is truthy. The refusal
    // comes within confirm() itself, so nothing has to be awaited.
    if (!body) {
      expect(s.toasts.at(-1)).toBe('请输入正确的10位玩家编号');
      expect(post).not.toHaveBeenCalled();
      return;
    }
    // The server records the broadcast before the client has handled the reply. Waiting for the
    // request to end as well makes sure the toast and the shared message are there to check.
    await until(() => !!h.adult[6]!.broadcast && !sv.net.requesting, 'the proposal');
    expect(post.mock.calls.find((call) => call[0] === route)?.[1]).toEqual(body);
    expect(s.toasts).toContain('提亲已发布');
    expect(share).toHaveBeenCalledWith(expect.stringContaining('秀才'));
    expect(sent(route)).toBe(1);
  });

  it('pays a proposal in money4 through the cost popup, or offers the recharge when it is short', async () => {
    const { c, h } = await marriage('acc-mry-money4', (h, p) => {
      h.adult = { 7: adult('和嘉') };
      // No item and 60 money4: the first proposal costs 50 and leaves 10, which is too little for
      // the marriage tried afterwards.
      p.res.money4 = 60;
    });
    c.createPopup(SnhrPubPrpPopup, 7);
    await settle();
    const p = topPopup<SnhrPubPrpPopup>();
    p.way = ProposeWay.WHOLE_SERVER;
    p.confirm();
    await settle();
    const cost = topPopup<ComPrptyCostPopup>();
    expect(cost).toBeInstanceOf(ComPrptyCostPopup);
    expect(cost.mParam).toMatchObject({ id: 4, reqNum: 50 });
    // Calls the popup's callback directly. True lets the payment go through, while the false used
    // further down leads to the recharge question.
    cost.actCallback!(true);
    await until(() => !!h.adult[7]!.broadcast && !sv.net.requesting, 'the paid proposal');
    expect(playerOf(sv.ts.server.state.account('acc-mry-money4')).res.money4).toBe(10);

    // The same heir now tries the other way of marrying, with the 10 money4 that are left.
    c.createPopup(SnhrMatChosPopup, 7);
    await settle();
    const chooser = topPopup<SnhrMatChosPopup>();
    await until(() => chooser.candidates.length > 0, 'the candidates');
    chooser.choose(chooser.candidates[0]!);
    await settle();
    topPopup<ComPrptyCostPopup>().actCallback!(false);
    await settle();
    expect(topPopup<CommonConfirmPopup>()).toBeInstanceOf(CommonConfirmPopup);
    // The short balance must stop the marriage on the client, before any request is made.
    expect(sent(routeAt(HeirRoute.MARRY, { id: 7 }))).toBe(0);
  });

  it('shows one result popup per unseen wedding and tells the server once', async () => {
    const spouse = (name: string, ts: number) => ({
      name,
      spouseParentName: '富察',
      identity: 1,
      attr: { charm: 10, int: 20, policy: 30, schem: 40 },
      ts,
      isNewMarry: true,
    });
    // Heirs 8 and 9 have weddings marked as new, with 9's the later one. Heir 10 is unmarried and
    // must get neither a popup nor a row in the married list.
    const { c, h } = await marriage('acc-mry-seen', (h) => {
      h.adult = {
        8: adult('甲', { marry: spouse('乙', 100) }),
        9: adult('丙', { marry: spouse('丁', 200) }),
        10: adult('戊'),
      };
    });
    await settle();
    const popups = c.popups.filter((p) => p instanceof SnhrConcluPopup) as SnhrConcluPopup[];
    // The popups come in the order of the heirs' ids, unlike the married list below, which goes by
    // wedding time.
    expect(popups.map((p) => p.shId)).toEqual([8, 9]);
    // Two weddings are reported by a single notice, and the server then clears their new marks.
    await until(() => sent(HeirRoute.READ_NOTICE) === 1, 'the seen notice');
    expect(h.adult[8]!.marry!.isNewMarry).toBe(false);
    // the newest wedding first; the spouse's four attributes 10, 20, 30 and 40 make 100
    expect(c.mSnhrMaridDataList.map((r) => r.id)).toEqual([9, 8]);
    expect(weddingLines(8, WeddingText.PARENT)[5]).toBe('总属性：100');
  });

  // Only ten digits make a number. Nine or eleven characters and an empty box give null, and so
  // does `12345abcde`, which has the right length but contains letters.
  it.each<[string, number | null]>([
    ['1000000001', 1000000001],
    ['100000000', null],
    ['10000000012', null],
    ['', null],
    ['12345abcde', null],
  ])('reads the player number %j as %j', (typed, number) => {
    expect(playerNumberOf(typed)).toBe(number);
  });

  it('keeps the server order of candidates with equal sums', () => {
    const cand = (index: number, attrtotal: number) => ({ index, attrtotal }) as MateCandidateWire;
    // The sum 9 moves index 2 to the front. Indexes 1 and 3 tie at 5 and stay in the order they
    // were given.
    expect(sortedCandidates([cand(1, 5), cand(2, 9), cand(3, 5)]).map((c) => c.index)).toEqual([2, 1, 3]);
  });

  it('lays the marriage screen and the heir popups out without overlaps', async () => {
    const { c } = await marriage('acc-mry-layout', (h) => {
      // Heir 11 has an open proposal and heir 12 is married. The result popup is therefore opened
      // for 12 and the others for 11.
      h.adult = { 11: adult('永琰', { broadcast: { ts: 1 } }), 12: adult('永瑆', { marry: { name: '乙', ts: 5 } }) };
    });
    expect(faults(c.ui!, null)).toEqual([]);
    c.selectTab(1);
    expect(faults(c.ui!, null)).toEqual([]);
    // The never[] parameters let popup classes with different constructor arguments share one
    // list.
    const popups: [new (...a: never[]) => PopupBase, unknown[]][] = [
      [SonGetPopup, [11]],
      [SnhrAdtAnivPopup, [11]],
      [SnhrAllianPopup, [11]],
      [SnhrPubPrpPopup, [11]],
      [SnhrMatChosPopup, [11]],
      [SnhrConcluPopup, [12]],
    ];
    for (const [cls, args] of popups) {
      (c.createPopup as (cls: unknown, ...a: unknown[]) => void)(cls, ...args);
      await settle();
      const p = topPopup<PopupBase>();
      expect(p, cls.name).toBeInstanceOf(cls);
      // The popup's root is both the tree to check and the frame it must stay in. The class name
      // in the message tells which popup failed.
      expect(faults(p.ui!, p.ui!), cls.name).toEqual([]);
      // the coming-of-age popup names the confidant parent the heir's father
      if (p instanceof SnhrAdtAnivPopup) expect(textAt(SnhrAdtAnivNode.LINE(1), p)).toBe(`父亲：${confidantName(1)}`);
      // Closed before the next round, so that topPopup finds the next popup and the screens do not
      // pile up.
      p.close();
    }
  });
});
