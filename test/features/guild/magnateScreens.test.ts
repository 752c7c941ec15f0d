/*
 * Drives the magnates screen and the popups opened from it as a player would, against a dev server
 * in the same process. A test first sets the intimate places and friendship in the server's world,
 * then seats the player in guild g2 and enters the screen. Labels, toasts and popups are compared
 * with that setup, and the routes asked for tell whether an action was stopped on the client or
 * went to the server. Changes made once the screen is open reach the client through an explicit
 * push, which one test leaves out on purpose to give the client an outdated ladder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import type { PopupBase } from '@/framework/core/PopupBase';
import type { UIBase } from '@/framework/core/UIBase';
import { UIManager } from '@/framework/manager/UIManager';
import { GuildModel } from '@/features/guild/GuildModel';
import { GuildMagnateNode, type GuildMagnateController } from '@/features/guild/GuildMagnateController';
import { AffinityPlaceNode, GuildAffinityNode, type GuildAffinityPopup } from '@/features/guild/GuildAffinityPopup';
import { GuildRopeMagnateNode, type GuildRopeMagnatePopup } from '@/features/guild/GuildRopeMagnatePopup';
import { GuildEstrangeMagnateNode, type GuildEstrangeMagnatePopup } from '@/features/guild/GuildEstrangeMagnatePopup';
import { AdditionRowNode, type GuildMagnateAdditionPopup } from '@/features/guild/GuildMagnateAdditionPopup';
import { GuildAmityMagnateNode, type GuildAmityMagnatePopup } from '@/features/guild/GuildAmityMagnatePopup';
import { AmityPlaceNode, GuildAmityRankNode, type GuildAmityRankPopup } from '@/features/guild/GuildAmityRankPopup';
import { GuildEstrangeTargetNode, TargetRowNode } from '@/features/guild/GuildEstrangeTargetPopup';
import { layoutFaults } from '../../layout/layoutCheck';
import { nodeAt, shownAt, textAt } from '../../harness';
import { socialStage, until, type SocialStage } from '../../harness/social';
import { magnateWorld } from '../../../devserver/routes/_guildMagnates';
import { pushAll, seatInGuild, setFriendship, setIntimate } from './magnateSeat';

let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
});
afterEach(async () => {
  await st.close();
});

const model = () => GuildModel.getInstance();
/**
 * Matches by prefix, so a route with further parts behind it is counted too. The count runs from
 * the opening of the stage.
 */
const sent = (route: string) => st.served.routes.filter((r) => r.startsWith(route)).length;
/**
 * Asked anew at each use, since the top controller changes whenever a screen is entered or left.
 */
const top = () => st.s.cm.getTopController()!;

/**
 * Waits for the name and the ui, because entering returns before the screen is built, and then
 * moves engine time on by 0.1 before handing it out.
 */
async function enterMagnates(): Promise<GuildMagnateController> {
  st.s.cm.enter('GuildMagnateController');
  await until(() => top().name === 'GuildMagnateController' && !!top().ui, 'the magnates screen');
  director.advance(0.1);
  return top() as GuildMagnateController;
}

/**
 * Resolves only when the popup of that name is the last in the list, which means it lies on top. A
 * popup covered by another does not count, so this also checks the order in which popups open.
 */
async function popupNamed<P extends PopupBase>(name: string): Promise<P> {
  await until(() => top().popups.at(-1)?.name === name, name);
  return top().popups.at(-1) as P;
}

/**
 * Moves engine time on by 0.3 before every tap, so two taps in a row never fall on the same
 * moment.
 */
async function tap(path: string | Node, from?: Node | UIBase | null): Promise<void> {
  director.advance(0.3);
  await st.s.tap(path, from);
}

function faults(p: UIBase) {
  const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
  return layoutFaults(p.ui!, { frame: p.ui!, area, iconSlots: false });
}

/** The drawn row of a virtual list: its wrapper holds the template's copy. */
const rowAt = (p: UIBase, i: number, template: string, list = 'ScrollList/view/content') =>
  nodeAt(`${list}/row${i}/${template}`, p);

/**
 * Taps only when another stratagem is selected; otherwise it gives false, which can be awaited
 * just as well. The index counts from 0 and the node names from 1, so index 2 taps ToggleButton3.
 */
const pickStratagem = (p: UIBase, index: number) =>
  nodeAt('PnTabs', p).getComponent(RadioBoxGroup)!.selectedIndex !== index && tap(`PnTabs/ToggleButton${index + 1}`, p);

describe('the magnates screen', () => {
  it('opens at once on a second entry within 300 s; it shows the first magnate, its holder and bonus', async () => {
    seatInGuild(st, 'g2', 'member');
    // Marks the client's ladder as never loaded, so the first entry has to ask the server and the
    // count of 1 below is certain to be its own.
    model().magnateLadderUpdateTS = 0;
    const screen = await enterMagnates();
    expect(sent('guild/magnate/ladders')).toBe(1);
    expect(faults(screen)).toEqual([]);
    expect(textAt(GuildMagnateNode.NAME, screen)).toBe('王爷');
    expect(textAt(GuildMagnateNode.HOLDER, screen)).toBe(model().getMagnateLadder(1)!.intimate![0]!.name);
    expect(textAt(GuildMagnateNode.BUFF, screen)).toBe('心计加成：+100');
    await st.s.cm.back();
    // The screen must really be gone before it is entered again; otherwise the wait in
    // enterMagnates would be met by the old one.
    await until(() => top().name !== 'GuildMagnateController', 'leaving');
    await enterMagnates();
    // The count is still 1, so the second entry used the ladder already loaded.
    expect(sent('guild/magnate/ladders')).toBe(1);
  });

  it.each<[string, (string | null)[], string, string]>([
    ['no guild on the places: the no-guild text and the bonus of place 1', [null, null, null], '暂无', '魅力加成：+80'],
    ['only place 3 held: its holder and its bonus', [null, null, 'g10'], '', '心计加成：+20'],
  ])('%s', async (_what, places, holder, buff) => {
    // The three entries are places 1 to 3 of magnate 3, with null for a place no guild holds.
    setIntimate(st, 3, places);
    seatInGuild(st, 'g2', 'member');
    const screen = await enterMagnates();
    // List rows count from 0, so row 2 is the cell of magnate 3.
    await tap(rowAt(screen, 2, 'MagnateCell', GuildMagnateNode.LIST));
    // Where the table names no holder, the expected name is taken from place 3 of the client's
    // ladder, which is index 2.
    const expected = holder || model().getMagnateLadder(3)!.intimate![2]!.name;
    expect([textAt(GuildMagnateNode.HOLDER, screen), textAt(GuildMagnateNode.BUFF, screen)]).toEqual([expected, buff]);
  });

  it('the rope-in button: the requirement below ropeinNeed, only a toast on rank 1, else the rope-in popup', async () => {
    // 9999 is one short of the 10000 the requirement popup names, so this checks the edge of the
    // rule.
    setFriendship(st, 1, 'g2', 9999);
    seatInGuild(st, 'g2', 'deputyleader');
    const screen = await enterMagnates();
    await tap(GuildMagnateNode.ROPE, screen);
    const require = await popupNamed('GuildRopeRequirePopup');
    expect(faults(require)).toEqual([]);
    expect(textAt('PnNeed/Txt', require)).toBe('10000');
    require.close();
    // Place 1 and 20000 friendship: the amount now suffices, so only the rank can stop the
    // rope-in. The push is needed because the screen is already open.
    setIntimate(st, 1, ['g2', null, null]);
    setFriendship(st, 1, 'g2', 20000);
    pushAll(st);
    await tap(GuildMagnateNode.ROPE, screen);
    expect(st.s.toasts.at(-1)).toBe('本党派已是王爷的首位亲密党派');
    // The empty popup list proves that the toast replaces the popup and does not merely come with
    // it.
    expect(top().popups).toHaveLength(0);
    // From place 2 there is still a place to gain, and the same button now opens the popup.
    setIntimate(st, 1, ['g3', 'g2', null]);
    pushAll(st);
    await tap(GuildMagnateNode.ROPE, screen);
    await popupNamed('GuildRopeMagnatePopup');
  });

  it('the buff popup lists the magnates whose intimate places the guild holds, else its empty tip', async () => {
    // g2 holds place 1 of magnate 2 and place 3 of magnate 3, so two rows are expected, in the
    // order of the magnates. The bonus goes with both magnate and place, a percentage in one row
    // and a plain number in the other.
    setIntimate(st, 2, ['g2', null, null]);
    setIntimate(st, 3, [null, null, 'g2']);
    seatInGuild(st, 'g2', 'member');
    const screen = await enterMagnates();
    await tap(GuildMagnateNode.ADDITION, screen);
    const buffs = await popupNamed<GuildMagnateAdditionPopup>('GuildMagnateAdditionPopup');
    const rows = [0, 1].map((i) => rowAt(buffs, i, 'AdditionRow'));
    expect(rows.map((r) => [textAt(AdditionRowNode.NAME, r), textAt(AdditionRowNode.BUFF, r)])).toEqual([
      ['将军', '全属性加成：+10%'],
      ['丞相', '心计加成：+20'],
    ]);
    expect(shownAt('TxtEmpty', buffs)).toBe(false);
    expect(faults(buffs)).toEqual([]);
  });

  it('the ladder popup: empty places show their tip, the close list counts from 4, the own line its rank', async () => {
    // Place 2 is left empty between two held ones, to show that its tip appears without moving
    // place 3 up.
    setIntimate(st, 1, ['g3', null, 'g8']);
    setFriendship(st, 1, 'g2', 4000);
    seatInGuild(st, 'g2', 'member');
    const screen = await enterMagnates();
    await tap(GuildMagnateNode.RANK, screen);
    const ladder = await popupNamed<GuildAmityRankPopup>('GuildAmityRankPopup');
    expect(faults(ladder)).toEqual([]);
    const place = (k: number) => nodeAt(GuildAmityRankNode.PLACE(k), ladder);
    expect([shownAt(AmityPlaceNode.TIPS, place(2)), shownAt(AmityPlaceNode.NAME, place(2))]).toEqual([true, false]);
    expect(textAt(AmityPlaceNode.FRIENDSHIP, place(3))).toBe('10000');
    // The first close row is 4 although only two places are held: ranks 1 to 3 belong to the
    // places, whether taken or not.
    expect(textAt('TxtRank', rowAt(ladder, 0, 'CloseRow'))).toBe('4');
    expect(textAt(GuildAmityRankNode.MINE_RANK_TEXT, ladder)).toBe(String(model().getMagnateLadder(1)!.own!.rank));
  });
});

describe('the befriend and estrange popups', () => {
  it('befriending pays and shows the gain; the own friendship label follows the push', async () => {
    // The money is given when seating, so that the stratagem chosen below can be paid for.
    seatInGuild(st, 'g2', 'member', { money4: 500 });
    const screen = await enterMagnates();
    await tap(GuildMagnateNode.AMITY, screen);
    const amity = await popupNamed<GuildAmityMagnatePopup>('GuildAmityMagnatePopup');
    expect(faults(amity)).toEqual([]);
    await pickStratagem(amity, 2);
    expect(textAt(GuildAmityMagnateNode.OUR_BUFF, amity)).toBe('+800');
    await tap(GuildAmityMagnateNode.AMITY, amity);
    await popupNamed('GuildAmitySucceedPopup');
    // The gain of 800 is also the new total. It must show both in the popup and on the screen
    // beneath it, which follows without being opened again.
    expect(textAt(GuildAmityMagnateNode.OWN, amity)).toBe('800');
    expect(textAt(GuildMagnateNode.FRIENDSHIP, screen)).toBe('800');
  });

  it('with the own guild alone on the ladder the estrange target stays empty and estranging only toasts', async () => {
    // Clearing the places and setting g10 to 0 leaves g2, with its 300, as the only guild on this
    // ladder. The own guild can't be a target, so none is offered.
    setIntimate(st, 3, [null, null, null]);
    setFriendship(st, 3, 'g10', 0);
    setFriendship(st, 3, 'g2', 300);
    seatInGuild(st, 'g2', 'member', { money4: 500 });
    const screen = await enterMagnates();
    await tap(rowAt(screen, 2, 'MagnateCell', GuildMagnateNode.LIST));
    await tap(GuildMagnateNode.ESTRANGE, screen);
    const estrange = await popupNamed<GuildEstrangeMagnatePopup>('GuildEstrangeMagnatePopup');
    expect(faults(estrange)).toEqual([]);
    expect([
      textAt(GuildEstrangeMagnateNode.TARGET_NAME, estrange),
      textAt(GuildEstrangeMagnateNode.TARGET_FRIENDSHIP, estrange),
    ]).toEqual(['暂无', '']);
    // Counts requests of every kind, not just the estrange route, so nothing at all may be sent by
    // the tap.
    const before = st.served.routes.length;
    await tap(GuildEstrangeMagnateNode.ESTRANGE, estrange);
    expect(st.s.toasts.at(-1)).toBe('暂无可离间的党派');
    expect(st.served.routes.length).toBe(before);
  });

  it('the target popup shuts the own row and empty places, numbers the close list from 1, and an estrange that drops the target leaves "暂无" and "0"', async () => {
    setIntimate(st, 1, ['g3', 'g2', null]);
    // Takes g7 and g9 off the ladder and gives g11 a small amount, so that one estrange is enough
    // to remove it.
    for (const gid of ['g7', 'g9']) setFriendship(st, 1, gid, 0);
    setFriendship(st, 1, 'g11', 500);
    seatInGuild(st, 'g2', 'member', { money4: 500 });
    const screen = await enterMagnates();
    await tap(GuildMagnateNode.ESTRANGE, screen);
    const estrange = await popupNamed<GuildEstrangeMagnatePopup>('GuildEstrangeMagnatePopup');
    await tap(GuildEstrangeMagnateNode.CUT, estrange);
    const target = await popupNamed('GuildEstrangeTargetPopup');
    expect(faults(target)).toEqual([]);
    // A place is shut when its select button can't be pressed. Here place 1 is held by g3, place 2
    // is the player's own guild and place 3 is empty, so only the first stays open.
    const shut = (k: number) =>
      !nodeAt(`${GuildEstrangeTargetNode.PLACE(k)}/${TargetRowNode.SELECT}`, target).getComponent(Button)!.interactable;
    expect([shut(1), shut(2), shut(3)]).toEqual([false, true, true]);
    const rows = [0, 1, 2].map((i) => rowAt(target, i, 'TargetRow'));
    expect(textAt(TargetRowNode.RANK, rows[0]!)).toBe('1');
    // g11 is found by its 500 friendship and not by its row, so the test does not depend on where
    // the list puts it.
    const g11 = rows.find((r) => textAt(TargetRowNode.FRIENDSHIP, r) === '500')!;
    await tap(TargetRowNode.SELECT, g11);
    // Choosing a target closes the target popup by itself; the next taps need the estrange popup
    // on top.
    await until(() => top().popups.at(-1) === estrange, 'back to the estrange popup');
    await pickStratagem(estrange, 2);
    await tap(GuildEstrangeMagnateNode.ESTRANGE, estrange);
    await popupNamed('GuildEstrangeSucceedPopup');
    // The target was driven off the ladder by this estrange, so its name falls back to the
    // placeholder and its friendship reads 0.
    expect([
      textAt(GuildEstrangeMagnateNode.TARGET_NAME, estrange),
      textAt(GuildEstrangeMagnateNode.TARGET_FRIENDSHIP, estrange),
    ]).toEqual(['暂无', '0']);
  });
});

describe('the rope-in popups', () => {
  // Every caller first gives g2 at least 10000 friendship and keeps it off place 1; otherwise the
  // button would lead to the requirement popup or a toast.
  async function ropePopup(): Promise<GuildRopeMagnatePopup> {
    const screen = await enterMagnates();
    await tap(GuildMagnateNode.ROPE, screen);
    return popupNamed<GuildRopeMagnatePopup>('GuildRopeMagnatePopup');
  }

  // The last column is the place index from 0. A guild off the places is offered the empty place
  // first, here place 2 as index 1, and place 1 when all three are held. A guild on rank 2 is
  // offered place 1 if another holds it, and place 3 if place 1 is empty.
  it.each<[string, (string | null)[], number]>([
    ['on rank 2 with place 1 held by another: place 1', ['g3', 'g2', 'g8'], 0],
    ['on rank 2 with place 1 empty and place 3 held: place 3', [null, 'g2', 'g8'], 2],
    ['off the places, all three held: place 1', ['g3', 'g5', 'g8'], 0],
    ['off the places with place 2 empty: place 2', ['g3', null, 'g8'], 1],
  ])('the default place %s', async (_what, places, index) => {
    setIntimate(st, 1, places);
    setFriendship(st, 1, 'g2', 20000);
    seatInGuild(st, 'g2', 'deputyleader');
    const rope = await ropePopup();
    expect(rope.place).toBe(index);
  });

  it('shows the rate of the chosen stratagem; an empty place measures against ropeinNeed', async () => {
    setIntimate(st, 1, ['g3', null, 'g8']);
    setFriendship(st, 1, 'g2', 10000);
    seatInGuild(st, 'g2', 'deputyleader');
    const rope = await ropePopup();
    expect(faults(rope)).toEqual([]);
    expect(rope.place).toBe(1);
    // No guild holds the chosen place, so the 10000 shown as the amount to beat is the requirement
    // itself.
    expect(textAt(GuildRopeMagnateNode.TARGET_FRIENDSHIP, rope)).toBe('10000');
    expect(textAt(GuildRopeMagnateNode.SUCCESS, rope)).toBe('35%');
    // The second stratagem raises the rate from 35% to 65%, and the line with the number of
    // attempts is hidden for it.
    await pickStratagem(rope, 1);
    expect(textAt(GuildRopeMagnateNode.SUCCESS, rope)).toBe('65%');
    expect(shownAt(GuildRopeMagnateNode.TIMES, rope)).toBe(false);
  });

  it('the place popup on rank 2: place 3 explains, place 2 does nothing, place 1 is chosen', async () => {
    setIntimate(st, 1, ['g3', 'g2', 'g8']);
    setFriendship(st, 1, 'g2', 20000);
    seatInGuild(st, 'g2', 'deputyleader');
    const rope = await ropePopup();
    // Moves the choice to index 2 first. Index 0 is the default for this setup, so without this
    // step the last check would pass even if the tap on place 1 did nothing.
    rope.selectPlace(2);
    await tap(GuildRopeMagnateNode.PLACE, rope);
    const places = await popupNamed<GuildAffinityPopup>('GuildAffinityPopup');
    expect(faults(places)).toEqual([]);
    const select = (k: number) => `${GuildAffinityNode.PLACE(k)}/${AffinityPlaceNode.SELECT}`;
    await tap(select(3), places);
    expect(st.s.toasts.at(-1)).toBe('王爷已与更高名次的党派亲密，无法笼络');
    await tap(select(2), places);
    // Place 2 is the guild's own: the popup stays open and on top, with no choice made.
    expect(top().popups.at(-1)).toBe(places);
    await tap(select(1), places);
    await until(() => top().popups.at(-1) === rope, 'the place chosen');
    expect(rope.place).toBe(0);
  });

  it('with two attempts made, stratagem 0 is refused locally and shows 0 left; stratagem 1 is sent and ends in the award', async () => {
    setIntimate(st, 1, ['g3', null, null]);
    setFriendship(st, 1, 'g2', 30000);
    seatInGuild(st, 'g2', 'deputyleader', { money4: 9999 }, { 40023: 1 });
    const g = model().getGuildData()!;
    // Set on the client's copy alone. Two attempts use up the day's limit of 2, so 0 are left for
    // stratagem 0, and the refusal comes without a request.
    g.magnateInfo = { count: 2 };
    let won = 0;
    const screen = await enterMagnates();
    void screen;
    // Opened directly and not by the button, so that a callback can be passed in and its calls
    // counted.
    st.s.cm.getTopController()!.createPopup('GuildRopeMagnatePopup', 1, () => won++);
    const rope = await popupNamed<GuildRopeMagnatePopup>('GuildRopeMagnatePopup');
    expect(textAt(GuildRopeMagnateNode.TIMES_LEFT, rope)).toBe('0');
    await tap(GuildRopeMagnateNode.ROPE, rope);
    expect(st.s.toasts.at(-1)).toBe('今日笼络次数已用完');
    expect(sent('guild/magnate/1/ropein')).toBe(0);
    // The limit on attempts does not stop this stratagem, so the same popup can now send its
    // request.
    await pickStratagem(rope, 1);
    expect(textAt(GuildRopeMagnateNode.SUCCESS, rope)).toBe('100%');
    await tap(GuildRopeMagnateNode.ROPE, rope);
    const win = await popupNamed('GuildAffinityWinPopup');
    expect(faults(win)).toEqual([]);
    // The callback has already run once when the win notice is on top, before anything in it is
    // confirmed.
    expect(won).toBe(1);
    expect(textAt('TxtDes', win)).toContain('成功笼络王爷');
    await tap('BtnOk', win);
    // The award follows only after the win notice is confirmed, and confirming the award closes
    // the rope-in popup along with it.
    const award = await popupNamed('GuildRopeAwardPopup');
    expect(faults(award)).toEqual([]);
    expect(['PnValue1/Txt', 'PnValue2/Txt', 'PnValue3/Txt'].map((p) => textAt(p, award))).toEqual([
      '-300',
      '+400',
      '+30',
    ]);
    await tap('BtnOk', award);
    await until(() => top().popups.length === 0, 'the rope-in popup closed');
  });

  it('a lost draw shows the failure notice, then the gains; a refusal toasts and closes', async () => {
    setIntimate(st, 1, ['g3', null, null]);
    setFriendship(st, 1, 'g2', 10000);
    seatInGuild(st, 'g2', 'deputyleader', { money4: 9999 });
    // Fixes the draw at 99.99, so the attempt is lost on every run and not by chance.
    magnateWorld(st.served.ts.server.state).draw = () => 99.99;
    let won = 0;
    await enterMagnates();
    top().createPopup('GuildRopeMagnatePopup', 1, () => won++);
    let rope = await popupNamed<GuildRopeMagnatePopup>('GuildRopeMagnatePopup');
    await tap(GuildRopeMagnateNode.ROPE, rope);
    const lost = await popupNamed('GuildAffinityFailurePopup');
    expect(faults(lost)).toEqual([]);
    expect(textAt('TxtDes', lost)).toContain('笼络王爷失败');
    // The lost attempt is counted at once: 2 - 1 leaves 1, already while the failure notice is
    // open.
    expect(textAt(GuildRopeMagnateNode.TIMES_LEFT, rope)).toBe('1');
    await tap('BtnOk', lost);
    const award = await popupNamed('GuildRopeAwardPopup');
    await tap('BtnOk', award);
    await until(() => top().popups.length === 0, 'the rope-in popup closed');
    // A lost draw runs through the same popups to the end but must not call the callback.
    expect(won).toBe(0);

    // the empty place 2 was taken meanwhile
    top().createPopup('GuildRopeMagnatePopup', 1, () => won++);
    rope = await popupNamed<GuildRopeMagnatePopup>('GuildRopeMagnatePopup');
    // Only place 1 is held, so the default is place 2, index 1.
    expect(rope.place).toBe(1);
    // Changed on the server without a push: the client still takes place 2 for empty and sends the
    // attempt, and the server's refusal is what closes the popup.
    setIntimate(st, 1, ['g3', 'g5', null]);
    await tap(GuildRopeMagnateNode.ROPE, rope);
    await until(() => top().popups.length === 0, 'the rope-in popup closed on the refusal');
    expect(st.s.toasts.at(-1)).toBe('排行已发生变化，请重新选择');
  });
});
