import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupBase } from '@/framework/core/PopupBase';
import { RoleInfoController, RoleInfoNode } from '@/features/roleinfo/RoleInfoController';
import { registry } from '@/framework/registry';
import { EXPAND_DATA_KEY, ExpandModel } from '@/features/invitations';
import { CGBookModel } from '@/features/illustrations';
import { GuildModel } from '@/features/guild';
import { AvatarModel } from '@/features/wardrobe';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { RoleInfluencePopup } from '@/features/roleinfo/RoleInfluencePopup';
import { playerOf } from '../../../devserver/routes/_playerState';
import { popupPrefab } from '../../framework/uiHarness';
import { at, frames, ME, startScreens, tap, text, until, type Screens } from '../rank/rankHarness';
import { standIn } from '../../harness';
import { followerSources, playerSources, wardrobeSources } from '@/player/points';

let s: Screens;

/**
 * Takes the place of the invited-players popup and keeps what it was constructed with. The list is
 * static because the popup is created by the code under test, so the test holds no instance to
 * ask.
 */
class SistersStandIn extends PopupBase {
  static opened: unknown[] = [];
  constructor(records: unknown) {
    // The name has to match the prefab handed to startScreens below, as the popup takes its layout
    // from there.
    super('SistersStandIn');
    SistersStandIn.opened.push(records);
  }
}

beforeEach(async () => {
  s = await startScreens([RoleInfoController], popupPrefab('SistersStandIn'));
  SistersStandIn.opened = [];
});
afterEach(async () => {
  await s.close();
});

/**
 * Entering is asynchronous, so this waits until the page is on top and then gives it three frames
 * to draw. Reading labels straight after the enter call would find them unfilled.
 */
async function openPage(): Promise<RoleInfoController> {
  s.b.cm.enter(RoleInfoController);
  await until(() => s.b.cm.getTopController() instanceof RoleInfoController, 'the player page');
  await frames(3);
  return s.b.cm.getTopController() as RoleInfoController;
}

describe('player page', () => {
  it('shows the record: name, account, guild, rank way, abilities with their sum and VIP', async () => {
    // the new player's followers and costume sets add their parts; the breakdown test below checks each source
    standIn(followerSources.ability, () => ({}));
    standIn(wardrobeSources.ability, () => ({}));
    const page = await openPage();
    const ui = page.ui;
    expect(text(ui, RoleInfoNode.NAME)).toBe('新秀0001');
    expect(text(ui, RoleInfoNode.ACCOUNT)).toBe(ME);
    expect(text(ui, RoleInfoNode.GUILD)).toBe('暂无党派');
    // Two neighbouring ranks: the one held now and the one that follows it.
    expect([text(ui, RoleInfoNode.RANK_BEFORE), text(ui, RoleInfoNode.RANK_AFTER)]).toEqual(['答应', '常在']);
    expect(at(ui, RoleInfoNode.RANK_ARROW).active).toBe(true);
    // base abilities plus the worn title's flat 100
    expect(
      [RoleInfoNode.SCHEM, RoleInfoNode.INT, RoleInfoNode.POLICY, RoleInfoNode.CHARM].map((p) => text(ui, p)),
    ).toEqual(['心计：220', '智力：200', '政略：190', '魅力：210']);
    // The sum of the four lines above: 220 + 200 + 190 + 210 = 820. Both sources stood in for at
    // the top give nothing, which keeps these numbers fixed.
    expect(text(ui, RoleInfoNode.STRENGTH)).toBe('总属性：820');
    expect([text(ui, 'PnRank/PnProgress/TxtValue'), text(ui, 'PnRank/PnProgress/TxtMax')]).toEqual(['50', '100']);
    expect(text(ui, RoleInfoNode.VIP)).toBe('VIP0');

    // The guild and the role come from two separate models, and both are changed while the page is
    // open; it has to redraw for either without being entered again.
    GuildModel.getInstance().dataUpdated('guild', { detail: { name: '长春宫', level: 1 } });
    s.profile.dataUpdated('role', { name: '沈眉庄' });
    await frames(2);
    expect([text(ui, RoleInfoNode.NAME), text(ui, RoleInfoNode.GUILD)]).toEqual(['沈眉庄', '长春宫']);
  });

  it('at the top rank the next-rank label shows the fixed text, the arrow hides and the bar is full', async () => {
    // Rank 7 has no successor, so there is no threshold to measure the experience against.
    s.profile.dataUpdated('role', { rank: { rank: 7, exp: 3456.7 } });
    const page = await openPage();
    expect(text(page.ui, RoleInfoNode.RANK_BEFORE)).toBe('皇贵妃');
    expect(text(page.ui, RoleInfoNode.RANK_AFTER)).not.toBe('');
    expect(at(page.ui, RoleInfoNode.RANK_ARROW).active).toBe(false);
    const bar = at(page.ui, 'PnRank/PnProgress/ImgBg/ImgBar');
    // Full means as wide as the background, whatever width the layout gives it.
    expect(bar.width).toBe(at(page.ui, 'PnRank/PnProgress/ImgBg').width);
    // The label shows the player's own experience as the maximum, cut to a whole number: 3456.7
    // becomes 3456.
    expect(text(page.ui, 'PnRank/PnProgress/TxtMax')).toBe('3456');
  });

  it('the manor button while the manor is locked shows the lock tip and stays on the page', async () => {
    // Replaces the unlock table with a single row whose condition the new player does not meet, so
    // the manor is certain to be locked.
    SysOpenModel.getInstance().settingLoaded('system/sys_unlock', [
      { id: SysLockCode.SYS_HOME_LAND, type: 1, value: 5, tip: 'syslock.tip8' },
    ]);
    const page = await openPage();
    tap(at(page.ui, RoleInfoNode.HOME));
    await frames(2);
    expect(s.toasts).toHaveLength(1);
    expect(s.toasts[0]).not.toBe('');
    expect(s.b.cm.getTopController()).toBe(page);
  });

  it('the invited-players button asks for the inviter first, then the invited, and opens the card list', async () => {
    // Must be registered before the tap, because the page finds the popup by this name.
    registry.registerPopup('SistersPopup', SistersStandIn as never);
    const page = await openPage();
    // the page asks for the player's own public record when it draws her (the slapped look)
    await frames(2);
    // Only routes after this point count, since drawing the page has already asked for a public
    // record.
    const before = s.routes.length;
    tap(at(page.ui, RoleInfoNode.INVITE));
    await until(() => page.popups.length === 1, 'the empty list');
    // With neither inviter nor invited there is nobody to ask for, so the popup opens on an empty
    // record and no request goes out.
    expect(SistersStandIn.opened[0]).toEqual({});
    expect(s.routes.slice(before)).not.toContain('role/public');
    page.popups[0]!.close();
    await frames(2);

    // The result is dropped; the call is there so that the server has a player for this account
    // when the page asks for its public record.
    playerOf(s.ts.server.state.account('100002'));
    ExpandModel.getInstance().dataUpdated(EXPAND_DATA_KEY, { master: '100002', client: [{ account: ME, value: 1 }] });
    expect(page.inviteAccounts()).toEqual(['100002', ME]);
    tap(at(page.ui, RoleInfoNode.INVITE));
    await until(() => SistersStandIn.opened.length === 2, 'the card list');
    // The popup receives one record per account, keyed by account. Sorting makes the check
    // independent of the order in which they were put in.
    expect(Object.keys(SistersStandIn.opened[1] as object).sort()).toEqual(['100001', '100002']);
  });

  it('the ability breakdown lists each source by column; the guild column follows the magnates', async () => {
    standIn(followerSources.ability, () => ({ schem: 11, int: 12, policy: 13, charm: 14 }));
    AvatarModel.getInstance().totalAbility.int = 5;
    // Only intelligence gets a card bonus, so the other three rows stay free of this source.
    vi.spyOn(CGBookModel.prototype, 'calcOwnedAttrAdd').mockReturnValue({ schem: 0, int: 2, policy: 0, charm: 0 });
    const page = await openPage();
    tap(at(page.ui, 'PnAbility/BtnAbility'));
    await until(() => page.popups.length === 1, 'the breakdown');
    const pop = page.popups[0]!;
    expect(pop).toBeInstanceOf(RoleInfluencePopup);
    expect(text(pop.ui, 'TxtTitle')).toBe('势力详情');
    const col = (n: number, c: number) => text(pop.ui, `PnRow${n}/ImgShuXing${c}/TxtShuXingValue`);
    // intelligence: 100 base + 100 title + 12 followers + 5 costumes + 2 cards
    expect(text(pop.ui, 'PnShuXing2/TxtValue')).toBe('219');
    // Costumes and cards share the fourth column: 5 + 2 = 7. Columns two to seven add up to 119,
    // so one of the two hundreds appears only in the total of 219.
    expect([1, 2, 3, 4, 5, 6, 7].map((c) => col(2, c))).toEqual(['219', '12', '0', '7', '0', '100', '0']);
    expect(text(pop.ui, 'TxtSum')).toBe('977');
    // a guild with magnates: flat 10 and 5 % of the total of 229, rounded down
    const buffs = vi.spyOn(GuildModel.prototype, 'getMagnateBuffs').mockReturnValue([{ int: 10 }, { int: 0.05 }]);
    standIn(playerSources.guildMagnates, () => GuildModel.getInstance().getMagnateBuffs());
    // The flat 10 raises 219 to 229, and 5 % of that is 11.45, cut to 11, so the column holds 10 +
    // 11 = 21. It is computed directly here, without reopening the popup.
    expect(RoleInfluencePopup.columns(2)[6]).toBe(21);
    buffs.mockRestore();
  });
});
