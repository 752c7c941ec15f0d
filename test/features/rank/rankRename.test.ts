/*
 * Clicks through the rank promotion popup and the rename popup and checks their labels, toasts and
 * the requests they send. A test first fills the client models through dataUpdated; where the
 * server has to reach the same result, it also writes the account's player state. `shown` then
 * opens the popup and lets it settle before nodes are clicked. Tests that care about requests
 * start a server with `serve` and read sv.routes, where an empty list shows that the client
 * stopped by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { click } from '@/engine/inspect';
import { EditBox } from '@/engine/ui/EditBox';
import { Label } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { PlayerDataKey } from '@/protocol/player';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { GetItemPopup, GetWayType } from '@/kit/popup/GetItemPopup';
import { ImproveRankNode, ImproveRankPopup, ImproveRankText } from '@/features/roleinfo/ImproveRankPopup';
import { RenameText, RoleRenameNode, RoleRenamePopup } from '@/features/roleinfo/RoleRenamePopup';
import { registry } from '@/framework/registry';
import { playerOf } from '../../../devserver/routes/_playerState';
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
/**
 * Null in tests that start no server, which is why the teardown closes it conditionally and sets
 * it back to null; otherwise the next test without a server would close the old one again.
 */
let sv: Served | null = null;

/**
 * Registered under the name RankPrivilegePopup, it lets the promotion test recognise the opened
 * popup by class without the real celebration and its animation.
 */
class PrivilegeStandIn extends PopupBase {
  constructor() {
    super('TemplatePopup');
  }
}

beforeEach(async () => {
  s = await screenStage();
});

afterEach(async () => {
  await sv?.close();
  sv = null;
  vi.restoreAllMocks();
});

/**
 * Moves the engine clock on by 0.3 and settles, so that the popup's opening is behind it when the
 * caller starts clicking.
 */
async function shown<P extends PopupBase>(make: () => P): Promise<P> {
  const p = await openPopup(s, make);
  director.advance(0.3);
  await settle();
  return p;
}

/**
 * Updates the client's model alone. The server's account keeps its own values unless the test
 * writes them too.
 */
function role(block: Record<string, unknown>): void {
  ProfileModel.getInstance().dataUpdated(PlayerDataKey.ROLE, block);
}

const progressText = (p: PopupBase): string =>
  at(p.ui, `${ImproveRankNode.PROGRESS}/TxtProgress`).getComponent(Label)!.string;

describe('rank promotion', () => {
  it('short of experience: the bar paints the whole experience and a tap lists the ways to earn it', async () => {
    // The fraction matters: 99.7 must be painted as 99, since rounding up to 100/100 would show a
    // full bar while the promotion is still refused.
    role({ rank: { rank: 3, exp: 99.7 } });
    // rank 3 needs 800 in the shipped table; this row needs 100
    ProfileModel.getInstance().getRankSetting(3)!.exp = 100;
    const p = await shown(() => new ImproveRankPopup());
    expect(progressText(p)).toBe('99/100');
    expect(at(p.ui, ImproveRankNode.NEXT).getComponent(Label)!.string).toBe('嫔');
    click(at(p.ui, ImproveRankNode.IMPROVE));
    await settle();
    const top = topPopup<GetItemPopup>(s);
    expect(top).toBeInstanceOf(GetItemPopup);
    expect([top.getwayType, top.id]).toEqual([GetWayType.GETWAY_SPECIAL, 10002]);
  });

  it('at the top rank: the top-rank text, no arrow, a full bar of the whole experience, and a tap sends nothing', async () => {
    // The server is started just to record requests, which gives the empty route list at the end
    // its meaning.
    sv = await serve(s);
    // Ranks are numbered from 1, so the number of rows in the table is also the highest rank.
    const top = ProfileModel.getInstance().getTbRankCount();
    role({ rank: { rank: top, exp: 250 } });
    const p = await shown(() => new ImproveRankPopup());
    expect(at(p.ui, ImproveRankNode.NEXT).getComponent(Label)!.string).toBe(LT(ImproveRankText.TOP_RANK));
    expect(at(p.ui, ImproveRankNode.ARROW).active).toBe(false);
    // There is no next threshold at the top, so the experience stands on both sides, 250/250, and
    // the fill is 1.
    expect(progressText(p)).toBe('250/250');
    expect(at(p.ui, `${ImproveRankNode.PROGRESS}/Img`).getComponent(Sprite)!.fillRange).toBe(1);
    click(at(p.ui, ImproveRankNode.IMPROVE));
    await settle();
    expect([s.toasts, sv.routes]).toEqual([[LT(ImproveRankText.TOP_RANK)], []]);
  });

  it('with enough experience it promotes on the server, repaints from the pushed role and opens the privileges', async () => {
    sv = await serve(s, 'acc-rank');
    // Must be registered before the click, because the promotion reply opens the popup by this
    // name.
    registry.registerPopup('RankPrivilegePopup', PrivilegeStandIn);
    // The server decides from its own state, so both sides are given 150. The promotion from rank
    // 1 uses up 100 of it and leaves rank 2 with 50, which the bar then shows against the 300 of
    // the next step.
    playerOf(sv.ts.server.state.account('acc-rank')).role.rank.exp = 150;
    role({ rank: { rank: 1, exp: 150 } });
    const p = await shown(() => new ImproveRankPopup());
    expect(at(p.ui, ImproveRankNode.CURRENT).getComponent(Label)!.string).toBe('答应');
    click(at(p.ui, ImproveRankNode.IMPROVE));
    await until(() => s.host.getTopPopup() instanceof PrivilegeStandIn, 'the privileges popup');
    expect(sv.routes).toEqual(['role/rankUp']);
    expect(ProfileModel.getInstance().getProfileRankData()).toMatchObject({ rank: 2, exp: 50 });
    // The repaint gets a wait of its own, as the privileges popup may already be on top before the
    // labels underneath have changed.
    await until(() => at(p.ui, ImproveRankNode.CURRENT).getComponent(Label)!.string === '常在', 'the repaint');
    expect(at(p.ui, ImproveRankNode.NEXT).getComponent(Label)!.string).toBe('贵人');
    expect(progressText(p)).toBe('50/300');
  });
});

describe('rename', () => {
  async function renamePopup(): Promise<RoleRenamePopup> {
    return shown(() => new RoleRenamePopup(LT('popup.name_change')));
  }

  // Writes the text straight into the edit box and clicks OK without waiting, so a caller reading
  // toasts right after it relies on the check being synchronous.
  function tryName(p: RoleRenamePopup, name: string): void {
    at(p.ui, RoleRenameNode.EDIT).getComponent(EditBox)!.string = name;
    click(at(p.ui, RoleRenameNode.OK));
  }

  it('refuses bad names with their toasts before anything is sent', async () => {
    sv = await serve(s, 'acc-names');
    const current = ProfileModel.getInstance().getRoleName()!;
    const p = await renamePopup();
    // One and seven characters lie outside the allowed length, and the empty name is reported as a
    // length error too. The space and the exclamation mark are in names of valid length, so those
    // fail on the character check alone.
    const cases: [string, string][] = [
      [current, RenameText.SAME_NAME],
      ['甲', RenameText.LENGTH],
      ['一二三四五六七', RenameText.LENGTH],
      ['', RenameText.LENGTH],
      ['ab c', RenameText.CHARACTER],
      ['小主!', RenameText.CHARACTER],
      ['皇上万岁', RenameText.FORBIDDEN],
    ];
    for (const [name, key] of cases) {
      // Emptied for each name, so the comparison sees that name's toast and would also catch a
      // second one.
      s.toasts.length = 0;
      tryName(p, name);
      expect(s.toasts, name).toEqual([LT(key)]);
    }
    // A request sent by mistake gets time to arrive before the route list is read as empty.
    await settle();
    expect([sv.routes, p.closed]).toEqual([[], false]);
  });

  it('a paid rename without the money asks to go and recharge, checked after the same-name test', async () => {
    sv = await serve(s, 'acc-poor');
    // One rename is already used up, so this one has its price of 100, and the 50 in money4 does
    // not cover it.
    role({ renameCount: 1 });
    ResModel.getInstance().dataUpdated(PlayerDataKey.RES, { money4: 50 });
    const p = await renamePopup();
    expect(at(p.ui, RoleRenameNode.COST_PANEL).active).toBe(true);
    expect(at(p.ui, RoleRenameNode.EXPEND).getComponent(Label)!.string).toContain('100');
    // The unchanged name is tried while the money is short: the same-name toast proves that this
    // check comes before the one for money.
    tryName(p, ProfileModel.getInstance().getRoleName()!);
    expect(s.toasts).toEqual([LT(RenameText.SAME_NAME)]);
    tryName(p, '新名字');
    await settle();
    expect(topPopup(s)).toBeInstanceOf(CommonConfirmPopup);
    expect(sv.routes).toEqual([]);
  });

  it('the first rename is free: no price shown, sent without money, the name changes and the popup closes', async () => {
    sv = await serve(s, 'acc-free');
    // Both the server and the client are set to 0, so neither side could have paid for the rename
    // that follows.
    playerOf(sv.ts.server.state.account('acc-free')).res.money4 = 0;
    ResModel.getInstance().dataUpdated(PlayerDataKey.RES, { money4: 0 });
    const p = await renamePopup();
    expect(at(p.ui, RoleRenameNode.COST_PANEL).active).toBe(false);
    click(at(p.ui, RoleRenameNode.RANDOM));
    const random = at(p.ui, RoleRenameNode.EDIT).getComponent(EditBox)!.string;
    expect(random.length).toBeGreaterThanOrEqual(2);
    tryName(p, '沈眉庄');
    await until(() => p.closed, 'the rename reply');
    expect(sv.routes).toEqual(['role/profile']);
    expect(ProfileModel.getInstance().getRoleName()).toBe('沈眉庄');
    // The price setting still reads 100, so the rename was free because it was the first and not
    // because the price was zero.
    expect(ProfileModel.getInstance().getChangeMoneyCostSetting()).toBe(100);
    expect(s.toasts).toEqual([LT(RenameText.DONE)]);
  });
});
