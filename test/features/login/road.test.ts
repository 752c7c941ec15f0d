/*
 * Plays the login road in the whole running game, from the entry screen over the account screen,
 * opening and role creation to the hub, and also its side ways: notices, server choice, back key
 * and voice language. Taps, typed names and key presses drive it, while screens, toasts, requested
 * routes, events and the server's book show the outcome. Since screens load and change over
 * several frames, nearly every step waits for a visible state before the next one. The running
 * game is kept in one module variable, which the hook after each test closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { UIManager } from '@/framework/manager/UIManager';
import { input } from '@/engine/input';
import { nodeText } from '@/engine/inspect';
import { KEY } from '@/engine/input/keys';
import { game as gameApi } from '@/engine/platform/game';
import { System } from '@/framework/core/System';
import { LT } from '@/plugin/helpers';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { CreateRoleModel } from '@/features/login/CreateRoleModel';
import { LoginModel } from '@/features/login/LoginModel';
import { GameManager } from '@/framework/manager/GameManager';
import { EntryController } from '@/features/login/EntryController';
import { SdkReportKind, VEYD_CHANNEL } from '@/channel/ChannelTypes';
import { getChannel } from '@/channel/Channel';
import { ZONE_NAME_NODE } from '@/features/hub/MainController';
import {
  bootGame,
  channelLogin,
  findNode,
  findNodeByText,
  frames,
  popup,
  screen,
  tap,
  typeInto,
  until,
  type Game,
} from './loginHarness';

let g: Game | null = null;
// The spies sit on prototypes and singletons that other tests use too, so they are taken off here,
// where a failed test also passes, and before the game closes.
afterEach(async () => {
  vi.restoreAllMocks();
  await g?.close();
  g = null;
});

/**
 * Reads the popup list of the controller on top, so it gives null both when the board is closed
 * and when no controller is up.
 */
function noticeBoard() {
  const top = ControllerManager.getInstance()?.getTopController();
  return top?.popups.find((p) => p.name === 'NoticePopup') ?? null;
}

/**
 * Brings an account to a quiet account screen: boot, channel login, wait for the screen, close the
 * notices. `setup` fills the server's book before the login, so roles added there are in the first
 * server list. It can't be used where the notice board is expected to stay away, because it waits
 * for that board.
 */
async function toAccountScreen(name: string, setup?: (book: Game['book']) => void): Promise<Game> {
  g = await bootGame({}, setup);
  await channelLogin(name);
  await until(() => g!.top() === 'AccountMainController' && !!screen('BtnEntrance'), 'account screen');
  // The notice board opens by itself; close it once its notices are in.
  await until(
    () => !!popup('NoticePopup') && !!popup('NoticePopup')!.ui!.getChildByName('PnContent')!.active,
    'notice board',
  );
  await tap(noticeBoard()!.ui!.getChildByName('BtnClose'), 'close notices');
  // The board leaving the popup list is not enough; the operation node must be inactive as well
  // before the caller goes on tapping.
  await until(() => !noticeBoard() && !UIManager.getInstance()!.operation!.active, 'notice closed');
  return g;
}

describe('login road', () => {
  it('takes a new account from the entry screen through the opening and role creation into the zone', async () => {
    // One list takes the calls of both models, so their order across the models can be compared.
    // The spies replace the methods without calling them through, which means the models' own
    // handling in these three methods does not run in this test.
    const order: string[] = [];
    vi.spyOn(ProfileModel.prototype, 'dataUpdated').mockImplementation(function (this: ProfileModel, key: string) {
      order.push(`data:${key}`);
    });
    vi.spyOn(CreateRoleModel.prototype, 'dataUpdated').mockImplementation(function (key: string) {
      order.push(`data:${key}`);
    });
    vi.spyOn(ProfileModel.prototype, 'loginFinish').mockImplementation(() => {
      order.push('loginFinish');
    });
    const game = await toAccountScreen('新人甲');

    // No role yet: the suggested server, the agreement still to be ticked.
    expect(screen('BtnChange/TxtName')!.getComponent('Label')).toMatchObject({ string: '避暑山庄' });
    // The first tap comes before the agreement is ticked and must yield just the reminder toast;
    // the same button works after the tick.
    await tap(screen('BtnEntrance'), 'enter');
    expect(game.toasts()).toEqual([LT('login.noread')]);
    await tap(screen('PnAgree/ToggleAgree'), 'agreement');
    await tap(screen('BtnEntrance'), 'enter');

    await until(() => game.top() === 'OpController', 'cut-scene');
    // The scenes play to their end (three scenes of four seconds).
    await until(
      () => game.top() === 'CreateRoleController' && !!screen('Imgcreaterolesbg/ImgInputbg/IptName'),
      'role creation',
    );
    // A function rather than a stored component: each call looks the box up on the screen of that
    // moment.
    const box = () =>
      screen('Imgcreaterolesbg/ImgInputbg/IptName')!.getComponent('EditBox') as unknown as { string: string };
    // The server's random name arrives in the box.
    await until(() => box().string !== '', 'random name');

    typeInto(screen('Imgcreaterolesbg/ImgInputbg/IptName')!, '沈清漪');
    await tap(screen('Imgcreaterolesbg/ImgInputbg/BtnCreateRoles'), 'create');
    await until(() => game.top() === 'MainController', 'palace hub');

    expect(game.stack()).toEqual(['TopController', 'MainController']);
    const routes = game.routes();
    // indexOf gives -1 for a route that was never requested. As the server list must be at 0 and
    // each later route strictly above the one before, the chain proves presence as well as order:
    // a missing random name would give -1, which is not above the account login's index.
    const at = (r: string) => routes.indexOf(r);
    expect(at('serverlist')).toBe(0);
    expect(at('login/account')).toBeGreaterThan(at('serverlist'));
    expect(at('login/randomName')).toBeGreaterThan(at('login/account'));
    expect(at('login/zone')).toBeGreaterThan(at('login/randomName'));
    expect(routes.filter((r) => r === 'login/zone')).toHaveLength(1);
    // Every pushed block reached its model before any after-login hook ran.
    expect(order.indexOf('loginFinish')).toBeGreaterThan(order.lastIndexOf('data:create_role'));
    // The first hook call is compared with the last push of the block, so a block pushed several
    // times must be through completely.
    expect(order.indexOf('loginFinish')).toBeGreaterThan(order.lastIndexOf('data:role'));

    const reports = game.events
      .filter((e) => e.event === GameEvent.SDK_REPORT)
      .map((e) => e.payload as { event: string; eventid?: number; guildName?: string });
    // Compares the whole list, so a report that is missing, repeated or out of order fails here.
    expect(reports.map((r) => r.event)).toEqual([
      SdkReportKind.zoneChosen,
      SdkReportKind.roleCreated,
      SdkReportKind.roleLogin,
      SdkReportKind.gameEntered,
    ]);
    expect(reports[1]!.eventid).toBe(2020);
    expect(reports[2]!.guildName).toBe('');
    expect(LoginModel.getInstance().getCurrentServer()?.name).toBe('避暑山庄');
    // Looks in the server's own book, under the channel and account name joined by a colon. Zone 4
    // is where the role lands when the account enters the suggested server.
    expect(game.book.roleIn('developer:新人甲', 4)?.name).toBe('沈清漪');
    expect(game.events.filter((e) => e.event === GameEvent.APP_ERROR)).toEqual([]);
  });
});

/**
 * Falls back to an empty string when the screen, the node or its Label is not there yet, so it can
 * be polled inside `until` while screens change.
 */
function label(path: string): string {
  return (screen(path)?.getComponent('Label') as unknown as { string: string } | null)?.string ?? '';
}

describe('server list before the game has loaded', () => {
  it('holds the list and opens the account screen with it once the load completes', async () => {
    g = await bootGame();
    const gm = GameManager.getInstance()!;
    // The real method is bound before the spy replaces it; afterwards `gm.loadGame` would only
    // reach the spy, and the load could not be completed later.
    const load = gm.loadGame.bind(gm);
    let held: Parameters<GameManager['loadGame']> | null = null;
    // Keeps the arguments instead of loading, which leaves the game unloaded while the account
    // login runs to its end.
    vi.spyOn(gm, 'loadGame').mockImplementation((...args) => {
      held = args;
    });
    await channelLogin('等加载');
    await until(
      () => g!.routes().includes('login/account') && !!LoginModel.getInstance().getServerList(),
      'account login',
    );
    // That something does not happen can only be seen by giving it time: these frames would let a
    // too early account screen appear.
    await frames(10);
    expect(EntryController.gameLoaded).toBe(false);
    expect(g.top()).toBe('EntryController');
    const entry = ControllerManager.getInstance()!.getTopController() as EntryController;
    // Checks identity, not equal content: the entry controller holds the very list object the
    // model has.
    expect(entry.pendingServerList).toBe(LoginModel.getInstance().getServerList());

    // Carries out the held load with its original arguments. Had the game not asked for it by now,
    // `held` would still be null and the spread would throw.
    load(...held!);
    await until(() => g!.top() === 'AccountMainController' && !!screen('BtnChange'), 'account screen');
    expect(entry.pendingServerList).toBeNull();
    expect(label('BtnChange/TxtName')).toBe('避暑山庄');
  });
});

describe('login road with a role', () => {
  it("starts on the first role's zone with the agreement ticked and skips the opening and role creation", async () => {
    // The role stands in zone 2, whose server the button then names 畅春园. The last argument is the
    // creation time, which the client must report unchanged as 1600000000 after the entry.
    g = await toAccountScreen('老玩家', (book) => book.addRole('developer:老玩家', 2, '钮祜禄', 2, 1_600_000_000));
    expect(label('BtnChange/TxtName')).toBe('畅春园');
    await tap(screen('BtnEntrance'), 'enter');
    await until(() => g!.top() === 'MainController', 'palace hub');
    expect(label(ZONE_NAME_NODE)).toBe('畅春园');
    expect(g.routes()).not.toContain('login/randomName');
    const reports = g.events
      .filter((e) => e.event === GameEvent.SDK_REPORT)
      .map((e) => (e.payload as { event: string }).event);
    // Three reports where a new account gives four: without role creation, the roleCreated report
    // must be absent.
    expect(reports).toEqual([SdkReportKind.zoneChosen, SdkReportKind.roleLogin, SdkReportKind.gameEntered]);
    expect(LoginModel.getInstance().getCreateTime()).toBe(1_600_000_000);
    expect(ProfileModel.getInstance().getRoleName()).toBe('钮祜禄');
  });

  it("refuses closed and closed-off servers on the account screen, and shows the server's refusal of the zone entry", async () => {
    g = await toAccountScreen('挑服');
    await tap(screen('PnAgree/ToggleAgree'), 'agreement');
    // Chooses a server the way a player does. With null as the zone row, the popup stays on the
    // zone it opens with; otherwise the zone is tapped first, so that its servers are listed.
    const pick = async (zoneRow: string | null, serverName: string) => {
      await tap(screen('BtnChange'), 'server choice');
      await until(() => !!popup('AccountSelectPopup'), 'server popup');
      const ui = popup('AccountSelectPopup')!.ui!;
      if (zoneRow) await tap(() => findNodeByText(zoneRow, ui.getChildByName('ScrollZone')!)?.parent ?? null, zoneRow);
      // The node is passed as a function because `tap` first waits for idle and only then looks it
      // up, by which time the rows of the chosen zone are there. The text sits on a child, so its
      // parent is what gets clicked.
      await tap(() => findNodeByText(serverName, ui.getChildByName('ScrollServer')!)?.parent ?? null, serverName);
      await until(
        () => !popup('AccountSelectPopup') && label('BtnChange/TxtName') === serverName,
        `chose ${serverName}`,
      );
    };
    await pick(null, '圆明园');
    await tap(screen('BtnEntrance'), 'enter');
    await pick('二区', '颐和园');
    await tap(screen('BtnEntrance'), 'enter');
    // One toast per refused server, in the order of the two attempts: 圆明园 is under maintenance,
    // 颐和园 is not open to this account. The account screen stays on top both times.
    expect(g.toasts()).toEqual(['服务器维护中，请稍后再试', '该账号无法进入此服务器']);
    expect(g.top()).toBe('AccountMainController');

    // The server closes the zone after the list went out: its refusal comes back as a toast and the
    // account screen opens again for another choice.
    g.book.addRole('developer:挑服', 1, '旧角色', 1, 1);
    g.book.server(1)!.status = 0;
    await pick('一区', '紫禁城');
    // The list the client holds still has no role there: it goes the new-role way only for new roles.
    LoginModel.getInstance().getServerList()!.role.push({ zone: 1, name: '旧角色', rank: 1 });
    await tap(screen('BtnEntrance'), 'enter');
    // Searches the whole list, since the two toasts from the earlier refusals are still in it.
    await until(() => g!.toasts().includes(LT('servererror.login.orbin_ServerDeploy')), 'refusal toast');
    await until(() => g!.top() === 'AccountMainController' && !!screen('BtnEntrance'), 'account screen again');
  });
});

describe('role creation', () => {
  // Leads an account without a role in the suggested server to role creation. It returns only once
  // the server's random name is in the box, so that name has already arrived when a test types its
  // own.
  async function toCreation(name: string, setup?: (book: Game['book']) => void): Promise<Game> {
    const game = await toAccountScreen(name, setup);
    await tap(screen('PnAgree/ToggleAgree'), 'agreement');
    await tap(screen('BtnEntrance'), 'enter');
    await until(
      () => game.top() === 'CreateRoleController' && !!screen('Imgcreaterolesbg/ImgInputbg/IptName'),
      'role creation',
    );
    await until(() => nameBox().string !== '', 'random name');
    return game;
  }
  const INPUT = 'Imgcreaterolesbg/ImgInputbg/IptName';
  const nameBox = () => screen(INPUT)!.getComponent('EditBox') as unknown as { string: string };

  it("shows each failed name check and the server's refusal of a taken name from the text table, and keeps the screen", async () => {
    // The name belongs to another account in zone 4, the same zone this account is about to create
    // its role in, so the server has a reason to refuse it.
    const game = await toCreation('起名', (book) => book.addRole('developer:别人', 4, '李如意', 1, 1));
    const cases: [string, string][] = [
      ['婉', 'popup.name_error1'],
      ['上官婉儿如意吉', 'popup.name_error1'],
      ['沈 清', 'popup.name_error2'],
      ['皇上万岁', 'sonheir.nameSensWordTip'],
      ['李如意', 'servererror.profile.duplicatename'],
    ];
    for (const [name, key] of cases) {
      typeInto(screen(INPUT)!, name);
      await tap(screen('Imgcreaterolesbg/ImgInputbg/BtnCreateRoles'), `create ${name}`);
      await until(() => game.toasts().at(-1) === LT(key), `toast for ${name}`);
      expect(game.top()).toBe('CreateRoleController');
      expect(nameBox().string).toBe(name);
    }
    // Five names were tried but just one zone request went out: the one-character name, the
    // seven-character one, the one with a space and the one with a barred word were stopped in the
    // client, and only 李如意 reached the server.
    expect(game.routes().filter((r) => r === 'login/zone')).toHaveLength(1);

    // The random button draws from the name tables without asking the server.
    const before = game.routes().length;
    await tap(screen('Imgcreaterolesbg/ImgInputbg/BtnRandom'), 'random');
    const drawn = nameBox().string;
    const model = CreateRoleModel.getInstance();
    // Only the beginning can be checked, as the draw is random: the name must start with a first
    // part from the table.
    expect(model.tbFname.some((r) => drawn.startsWith(String(r.firstName)))).toBe(true);
    expect(game.routes().length).toBe(before);

    // Heads: one is chosen at a time and the others stay touchable.
    await tap(screen('Imgcreaterolesbg/ImgHeadBg2'), 'head 2');
    const heads = [1, 2, 3].map((n) => screen(`Imgcreaterolesbg/ImgHeadBg${n}`)!);
    // The chosen head's button is the one that can't be pressed. Choosing head 2 gives true,
    // false, true here and the mirrored false, true, false for the marks below.
    expect(heads.map((h) => (h.getComponent('Button') as unknown as { interactable: boolean }).interactable)).toEqual([
      true,
      false,
      true,
    ]);
    expect(heads.map((h) => h.getChildByName('ImgMark')!.active)).toEqual([false, true, false]);

    typeInto(screen(INPUT)!, '李如玉');
    await tap(screen('Imgcreaterolesbg/ImgInputbg/BtnCreateRoles'), 'create');
    await until(() => game.top() === 'MainController', 'palace hub');
    // The icon stored on the server is the number of the head tapped above, so the choice travels
    // with the creation request.
    expect(game.book.roleIn('developer:起名', 4)).toMatchObject({ name: '李如玉', icon: 2 });
  });

  it('goes back to a fresh entry screen on the back key', async () => {
    const game = await toCreation('反悔');
    input.keyDown(KEY.back);
    await until(
      () => game.top() === 'EntryController' && !!findNode('Canvas/TopRoot/Popup/DeveloperLoginPopup'),
      'entry screen again',
    );
    expect(game.events.some((e) => e.event === GameEvent.ROLE_CREATE_BACK)).toBe(true);
    // A single controller in the stack shows that neither the account screen nor role creation was
    // left beneath the new entry screen.
    expect(game.stack()).toEqual(['EntryController']);
  });
});

describe('notice board and server choice', () => {
  it('shows the header and one entry per notice, or the no-notice text when the server has none', async () => {
    const game = await bootGame();
    g = game;
    await channelLogin('看公告');
    await until(
      () => !!popup('NoticePopup') && !!popup('NoticePopup')!.ui!.getChildByName('PnContent')!.active,
      'notice board',
    );
    // Turns each row of the board into a pair of title and content. A row whose title panel is
    // hidden gives null as its title, which is how the header and the no-notice text appear.
    const texts = (p: NonNullable<ReturnType<typeof popup>>) =>
      p
        .ui!.getChildByPath('PnContent/ScrollView/view/content')!
        .children.map((e) => [
          e.getChildByName('PnTitle')!.active
            ? (e.getChildByPath('PnTitle/TxtTitle')!.getComponent('Label') as unknown as { string: string }).string
            : null,
          (e.getChildByName('TxtContent')!.getComponent('Label') as unknown as { string: string }).string,
        ]);
    // The header comes first and the notices follow in the server's order, so a board with two
    // notices would have three rows.
    expect(texts(popup('NoticePopup')!)).toEqual([
      [null, game.book.notice!.header],
      ...game.book.notice!.list.map((n) => [n.title, n.content]),
    ]);
    await tap(popup('NoticePopup')!.ui!.getChildByName('BtnClose'), 'close');
    // Changed on the server while the game runs; the board opened next must show this new state
    // and not the notices of the first opening.
    game.book.notice = null;
    await tap(screen('BtnNotice'), 'notices');
    await until(
      () => !!popup('NoticePopup') && !!popup('NoticePopup')!.ui!.getChildByName('PnContent')!.active,
      'notice board again',
    );
    expect(texts(popup('NoticePopup')!)).toEqual([[null, '暂无公告']]);
    // only the empty board says so: the board's title and its button keep their caption
    expect([nodeText(popup('NoticePopup')!.ui!.getChildByName('TxtTitle')!), label('BtnNotice/Label')]).toEqual([
      '公告',
      '公告',
    ]);
  });

  it('does not open the notice board by itself in the review environment', async () => {
    g = await bootGame();
    // Set after the boot but before the login, so it is in force when the account screen comes up
    // and would open its board.
    System.setEnv('review');
    await channelLogin('审核');
    await until(() => g!.top() === 'AccountMainController' && !!screen('BtnEntrance'), 'account screen');
    // Leaves time for a board to open; checking at once would pass even if one were about to
    // appear.
    await frames(20);
    expect(ControllerManager.getInstance()!.getTopController()!.popups).toEqual([]);
  });

  it("lists the own roles' servers, hides the second entry for one role and answers the all-roles button", async () => {
    // A single role in zone 2, so the first own-role entry shows 畅春园 and the second has nothing to
    // show. The suggestion does not follow the role: it stays 避暑山庄.
    await toAccountScreen('一个角色', (book) => book.addRole('developer:一个角色', 2, '富察', 3, 1));
    await tap(screen('BtnChange'), 'server choice');
    await until(() => !!popup('AccountSelectPopup'), 'server popup');
    const ui = popup('AccountSelectPopup')!.ui!;
    expect(ui.getChildByPath('PnMine')!.active).toBe(true);
    expect(
      (ui.getChildByPath('PnMine/ItemRole1/TxtName')!.getComponent('Label') as unknown as { string: string }).string,
    ).toBe('畅春园');
    expect(ui.getChildByPath('PnMine/ItemRole2')!.active).toBe(false);
    expect(
      (ui.getChildByPath('PnSuggest/ItemSuggest/TxtName')!.getComponent('Label') as unknown as { string: string })
        .string,
    ).toBe('避暑山庄');
    await tap(ui.getChildByName('BtnAllRoles'), 'all roles');
    await until(() => !!popup('AccountExistingRolePopup'), 'role list');
    // Each entry of the scroll content wraps its row, hence the first child is taken twice.
    const row =
      popup('AccountExistingRolePopup')!.ui!.getChildByPath('ScrollRole/view/content')!.children[0]!.children[0]!;
    const text = (n: string) => (row.getChildByName(n)!.getComponent('Label') as unknown as { string: string }).string;
    expect([text('TxtServer'), text('TxtName')]).toEqual(['畅春园', '富察']);
    await tap(row, 'role row');
    // Picking a role has to close the role list and the server popup beneath it, as the choice of
    // server is made with it.
    await until(() => !popup('AccountExistingRolePopup') && !popup('AccountSelectPopup'), 'popups closed');
    expect(label('BtnChange/TxtName')).toBe('畅春园');
  });

  it('hides the own-role section for an account without roles; its all-roles button says so', async () => {
    const game = await toAccountScreen('无角色');
    await tap(screen('BtnChange'), 'server choice');
    await until(() => !!popup('AccountSelectPopup'), 'server popup');
    const ui = popup('AccountSelectPopup')!.ui!;
    expect(ui.getChildByPath('PnMine')!.active).toBe(false);
    await tap(ui.getChildByName('BtnAllRoles'), 'all roles');
    // The toast is the entire answer for an account without roles.
    expect(game.toasts()).toEqual([LT('login.norole')]);
  });
});

describe('entry screen back key', () => {
  it('asks before quitting: a second press quits, cancel asks again, and another popup is only closed', async () => {
    const game = await toAccountScreen('退出');
    // Reads how often the platform was told to end the game. The count is compared with its value
    // at the start, so endings recorded earlier don't matter.
    const ended = () => (gameApi as unknown as { record: { ended: number } }).record.ended;
    const start = ended();
    await tap(screen('BtnNotice'), 'notices');
    await until(() => !!popup('NoticePopup'), 'notice board');
    input.keyDown(KEY.back);
    // Both conditions must hold before the next press, because the back key acts on an open popup
    // first and would not bring up the exit question.
    await until(
      () => !popup('NoticePopup') && !ControllerManager.getInstance()!.getTopController()!.popups.length,
      'notice closed',
    );
    expect(ended()).toBe(start);

    input.keyDown(KEY.back);
    await until(() => !!popup('CommonConfirmPopup'), 'exit question');
    expect(nodeText(popup('CommonConfirmPopup')!.ui!.getChildByName('TxtDes')!)).toBe(LT('app.channel_back_txt'));
    expect(nodeText(popup('CommonConfirmPopup')!.ui!.getChildByPath('BtnConfirm/Label')!)).toBe(LT('app.channel_back'));
    await tap(popup('CommonConfirmPopup')!.ui!.getChildByName('BtnCancel'), 'cancel');
    await until(() => !popup('CommonConfirmPopup'), 'question closed');
    // After a cancel the count starts over: this press must open the question again and not quit.
    input.keyDown(KEY.back);
    await until(() => !!popup('CommonConfirmPopup'), 'exit question again');
    expect(ended()).toBe(start);
    input.keyDown(KEY.back);
    // Checked without waiting, so the quit has to happen within the key press itself. From the
    // start value to start + 1, all the earlier presses added nothing.
    expect(ended()).toBe(start + 1);
    expect(game.top()).toBe('AccountMainController');
    // nothing could close: the player is told how to leave
    expect(game.toasts()).toEqual(['请直接关闭浏览器页面退出游戏']);
  });

  it('closes the agreement or the privacy terms before asking, and quitting from the question is never silent', async () => {
    const game = await toAccountScreen('条款');
    for (const [button, view] of [
      ['PnAgree/BtnXieYi', 'PnAgreement'],
      ['PnAgree/BtnPrivacy', 'PnPrivacy'],
    ]) {
      await tap(screen(button), button);
      expect(screen(view)!.active).toBe(true);
      input.keyDown(KEY.back);
      // Two frames let a wrongly opened exit question show itself before its absence is checked.
      await frames(2);
      expect(screen(view)!.active).toBe(false);
      expect(popup('CommonConfirmPopup')).toBeNull();
    }
    input.keyDown(KEY.back);
    await until(() => !!popup('CommonConfirmPopup'), 'exit question');
    await tap(popup('CommonConfirmPopup')!.ui!.getChildByName('BtnConfirm'), 'quit');
    await until(() => !popup('CommonConfirmPopup'), 'question closed');
    // The one toast comes from the confirm button; closing the two text views with the back key
    // must not have added another.
    expect(game.toasts()).toEqual([LT('toast.quit_refused')]);
  });
});

describe('voice language before the first zone entry', () => {
  it('asks on that one edition: back closes the question and shows the account screen again, a choice goes on', async () => {
    const game = await toAccountScreen('选语言');
    // Put in place only after the account screen is reached, so boot and channel login run under
    // the channel's real name and just the zone entry sees this edition.
    vi.spyOn(getChannel(), 'getName').mockReturnValue(VEYD_CHANNEL);
    expect(ProfileModel.getInstance().getVoiceLang()).toBeNull();
    // Ticks the agreement each time, because going back builds a new account screen where it is
    // unticked again. On a screen where it was still ticked, this tap would clear it.
    const enter = async () => {
      await tap(screen('PnAgree/ToggleAgree'), 'agreement');
      await tap(screen('BtnEntrance'), 'enter');
      await until(() => game.top() === 'EntryController' && !!popup('LanguageSetPopup'), 'language question');
    };
    await enter();
    input.keyDown(KEY.back);
    await until(() => game.top() === 'AccountMainController' && !!screen('BtnEntrance'), 'account screen again');
    // Backing out of the question must leave the server untouched: the zone request may go out
    // only after a language is chosen.
    expect(game.routes()).not.toContain('login/zone');

    // The new account screen opens its notice board again.
    await until(
      () => !!popup('NoticePopup') && !!popup('NoticePopup')!.ui!.getChildByName('PnContent')!.active,
      'notice board',
    );
    await tap(noticeBoard()!.ui!.getChildByName('BtnClose'), 'close notices');
    await until(() => !noticeBoard(), 'notice closed');
    await enter();
    await tap(popup('LanguageSetPopup')!.ui!.getChildByName('BtnOK'), 'language OK');
    await until(() => game.top() === 'OpController', 'cut-scene');
    // 0 is a real choice, the one confirmed without picking another, while null means never asked.
    // Code that tests this value for truth would mix up the two.
    expect(ProfileModel.getInstance().getVoiceLang()).toBe(0);
  });
});
