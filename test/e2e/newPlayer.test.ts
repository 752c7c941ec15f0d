/*
 * A new player's road in chromium, played as a player takes it against `npm start`'s server:
 * an account name, the opening and the role-creation screen; every stage of chapter 1 (front and
 * post stories, the dress-up contest, the army fights on the army the stories bring, the boss
 * worn down by the followers one at a time); the ranks that brings taken on the player page; then
 * world chat, a guild joined and the dress-up battle's home, each open to the rank now held.
 * Nothing is granted by hand: what the role holds it earned on the way.
 */
import { expect, it } from 'vitest';
import { followersOf } from '../../devserver/routes/followers';
import { guildIdOf } from '../../devserver/routes/guild';
import { loginBook } from '../../devserver/routes/login';
import { playerOf } from '../../devserver/routes/_playerState';
import { storyOf } from '../../devserver/routes/story';
import { saveScreenshot, WAIT_MS, WALK_MS } from './harness';
import { HUB_SCREEN, HUB_SWITCH, pageErrors, readsCond as reads, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';
import { inBattleDays } from '../features/dressUpBattle/battleTime';

const DEV_POPUP = 'Canvas/TopRoot/Popup/DeveloperLoginPopup';
const ACCOUNT = 'Canvas/UIRoot/AccountMainPanel/AccountMainPanel';
const OPENING = 'Canvas/UIRoot/OpPanel/OpPanel';
const CREATE = 'Canvas/UIRoot/CreateRolePanel/CreateRolePanel/Imgcreaterolesbg/ImgInputbg';
const MAP = 'Canvas/UIRoot/ScenarioPanel/ScenarioPanel';
const PLAYER = 'Canvas/UIRoot/ScenarioPlayPanel/ScenarioPlayPanel';
const FIGHT = 'Canvas/UIRoot/FightPanel/FightPanel';
const BOSS = 'Canvas/UIRoot/FightBossPanel/FightBossPanel';
const DRESS = 'Canvas/UIRoot/ClothingMainPanel/ClothingMainPanel';
const PAGE = 'Canvas/UIRoot/RoleInfoPanel/RoleInfoPanel';
const CHAT = `${HUB_SCREEN.replace(/\/MainPanel$/, '')}/Popup/ChatPopup`;
const GUILD = 'Canvas/UIRoot/GuildMainPanel/GuildMainPanel';
const JOIN = 'Canvas/UIRoot/GuildMainPanel/Popup/GuildJoinPopup';
const HALL = 'Canvas/UIRoot/GuildMain2Panel/GuildMain2Panel';
const BATTLE = 'Canvas/UIRoot/ClothingBattlePanel/ClothingBattlePanel';
const BATTLE_GUIDE = 'Canvas/TopRoot/GuideQ1';
const DESTINY = 'Canvas/UIRoot/DestinyMainPanel/DestinyMainPanel';
const OUTER = `${HUB_SCREEN}/PnOutdoor/out`;

/** The stages of chapter 1 by the title the map shows, and the first of chapter 2. */
const CHAPTER_1 = ['入宫', '选秀', '初见', '拜见', '请安', '夜话', '赏花', '落水', '对质', '册封'];
const CHAPTER_2_FIRST = '入宫';

/**
 * What the road shows that asks for a tap, in the order a player answers it (a popup on top
 * before the screen under it), and how long a tap may take to show: a player taps again only
 * when nothing came of it. The win popup takes one tap to end its opening and one to close; a
 * story skipped may be followed at once by the next one, whose skip button stands in its place.
 */
const MOMENTS: [string, string, number][] = [
  ['chapterEnd', '/ScenarioOverPopup/BtnClose$', 5_000],
  ['win', '/FightWinPopup$', 1_000],
  ['reward', '/Reward(Single|More)Popup$', 5_000],
  ['bossLost', '/FightBossFailurePopup/BtnClose$', 5_000],
  ['contestResult', '/ClothingMatchPanel/ClothingMatchPanel/(BtnClose|BtnBack|BtnConfirm)$', 5_000],
  ['contest', `^${DRESS}/PnDown/BtnSave$`, 15_000],
  ['choice', `^${PLAYER}/PnOptions/ItemOption1$`, 5_000],
  ['outfit', '^Canvas/UIRoot/StageClothingPanel/StageClothingPanel/LayOutUp/ChooseA$', 5_000],
  ['army', `^${FIGHT}/BtnFight$`, 15_000],
  ['boss', `^${BOSS}/BtnFight$`, 15_000],
  ['skip', `^${PLAYER}/BtnTiaoGuo$`, 1_000],
];
/** A page expression: the first moment drawn, as its name and path, or ''. */
const MOMENT = `(() => {
  const nodes = window.__inspect.list().filter((n) => n.visibleRect);
  for (const [name, re] of ${JSON.stringify(MOMENTS)}) {
    const hit = nodes.find((n) => new RegExp(re).test(n.path));
    if (hit) return name + ' ' + hit.path;
  }
  return '';
})()`;

/** A message row of the chat window shows the text. */
const lineShown = (text: string) =>
  `window.__inspect.findByText(${JSON.stringify(text)}).some((n) => n.path.startsWith(${JSON.stringify(CHAT)}) && n.path.endsWith('/PnDialog/TxtDialog') && n.visibleRect)`;
/** No drawn node's path matches `re`. */
const gone = (re: string) => `!window.__inspect.list().some((n) => new RegExp(${JSON.stringify(re)}).test(n.path))`;
const textShown = (text: string) => `window.__inspect.findByText(${JSON.stringify(text)}).length > 0`;
/** The drawn texts that are a text key standing in for a text the page never loaded. */
const RAW_KEYS = `window.__inspect.list().filter((n) => n.visibleRect && /(^|[^A-Za-z])code\\.[A-Za-z_]/.test(n.text ?? '')).map((n) => n.path + ': ' + n.text)`;
const TASK_BAR = `${HUB_SCREEN}/PnMainTask/TxtTask`;
const BOSS_BAR = `${BOSS}/PnBoss/PnProgressMask/ImgBg`;

describeInChromium('a new player in chromium', (g, steps) => {
  let roleName = '';
  const acc = () => {
    const role = loginBook(g.server.game.state).roles.find((r) => r.name === roleName)!;
    return g.server.game.state.account(role.account);
  };
  const rank = () => playerOf(acc()).role.rank as { rank: number; exp: number };
  /** The moments the road met, in order, one entry for a run of the same. */
  const met: string[] = [];
  /** Text keys drawn in place of their texts at any moment of the road. */
  const rawKeys = new Set<string>();

  /**
   * Plays on, answering each moment, until the page expression `done` holds; `look` sees each
   * moment before it is answered (to read or picture it).
   */
  async function playUntil(done: string, what: string, look?: (name: string, path: string) => Promise<void>) {
    let dressed = false;
    const until = (expr: string, timeout: number) =>
      g.page.waitForFunction(`(${done}) || (${expr})`, undefined, { timeout }).catch(() => undefined);
    for (let i = 0; i < 200 && !(await g.page.evaluate(done)); i++) {
      const at: string = await g.page.evaluate(MOMENT);
      if (!at) {
        await until(`${MOMENT} !== ''`, 15_000);
        continue;
      }
      const [name, path] = at.split(' ') as [string, string];
      if (met.at(-1) !== name) met.push(name);
      for (const k of (await g.page.evaluate(RAW_KEYS)) as string[]) rawKeys.add(k);
      await look?.(name, path);
      if (name === 'win') {
        // its caption says a tap anywhere closes it: the screen's corner, off the popup
        await g.page.mouse.click(8, 8);
      } else if (name === 'reward') {
        // the rewards close on a tap beside them once they have popped in
        await untilStill(g.page);
        await g.page.mouse.click(8, 8);
      } else {
        // the contest: the wardrobe's best for its theme, then saved
        if (name === 'contest' && !dressed)
          await steps.clickOn(`${DRESS}/PnRight/BtnBest`, 1_000).catch(() => undefined);
        dressed ||= name === 'contest';
        // what was there a moment ago may have gone: the next moment is read again
        await steps.clickOn(path, 1_000).catch(() => undefined);
      }
      await until(`${MOMENT} !== ${JSON.stringify(at)}`, MOMENTS.find(([n]) => n === name)![2]);
    }
    await g.page.waitForFunction(done).catch(async (e) => {
      await saveScreenshot(g.page, 'new-player-stuck.png');
      throw new Error(`${what} never came (met ${met.join(' ')}):\n${await steps.dump()}`, { cause: e });
    });
  }

  /** The map's start button, once the advance to the current stage has played. */
  async function startStage(): Promise<void> {
    await g.page.waitForFunction(shown(`${MAP}/btnStart/ImgPic`));
    await steps.clickOn(`${MAP}/btnStart`);
  }

  /** From the hub, the player page: the ranks up to `upTo` are taken with the experience earned. */
  async function takeRanks(upTo: number): Promise<void> {
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnDown/BtnRole`, shown(`${PAGE}/PnRank/BtnImproveRank`));
    await steps.clickUntil(`${PAGE}/PnRank/BtnImproveRank`, `!${gone('ImproveRankPopup/BtnImprove$')}`);
    while (rank().rank < upTo) {
      const before = rank().rank;
      await steps.clickOn(/ImproveRankPopup\/BtnImprove$/);
      await expect.poll(() => rank().rank, { timeout: WAIT_MS }).toBe(before + 1);
      await steps.waitFor(/RankPrivilegePopup\/BtnCloseArea$/, 15_000);
      await untilStill(g.page);
      await saveScreenshot(g.page, `new-player-rank-${before + 1}.png`);
      await steps.clickUntil(/RankPrivilegePopup\/BtnCloseArea$/, gone('RankPrivilegePopup'));
    }
    await steps.clickUntil(/ImproveRankPopup\/BtnClose$/, gone('ImproveRankPopup'));
    await steps.clickUntil(`${PAGE}/BtnBack`, shown(`${HUB_SCREEN}/PnChatBar`));
  }

  /** At the first win popup it is given, reads its rank experience gain, then pictures it. */
  const winShows = (gain: number, picture: string) => {
    let seen = false;
    return async (name: string, path: string) => {
      if (name !== 'win' || seen) return;
      seen = true;
      await g.page.waitForFunction(reads(`${path}/PnOpen/PnExp/TxtAdd`, `+${gain}`));
      await untilStill(g.page);
      await saveScreenshot(g.page, picture);
    };
  };

  it(
    'creates a role, plays chapter 1 through, takes the ranks it brings and opens chat, a guild and the battle',
    async () => {
      // the battle's home closes on the ladder days after a season's battles: the road keeps its
      // hour on a battle day
      g.server.game.clock.setTo(inBattleDays(g.server.game.clock.now()));
      // the developer edition asks for an account name; the notice board opens; agree and enter
      await steps.typeInto(`${DEV_POPUP}/EditAccount`, '新人');
      await steps.clickUntil(/AccountMainPanel\/Popup\/NoticePopup\/BtnClose$/, gone('NoticePopup'));
      await steps.clickOn(`${ACCOUNT}/PnAgree/ToggleAgree`);
      await steps.clickUntil(`${ACCOUNT}/BtnEntrance`, shown(OPENING));
      // the opening: each tap skips to its next beat, until role creation comes
      await g.page.waitForFunction(
        ([opening, name]) => {
          const ins = window.__inspect!;
          if (ins.find(name!)) return true;
          if (ins.find(opening!)) ins.click(opening!);
          return false;
        },
        [OPENING, `${CREATE}/IptName`],
        { polling: 300 },
      );
      // the server's random name is kept, as a player in a hurry keeps it
      await g.page.waitForFunction(
        (p) => /^[\u4e00-\u9fff]{2,6}$/.test(window.__inspect!.find(p)?.text ?? ''),
        `${CREATE}/IptName/TEXT_LABEL`,
      );
      roleName = (await steps.find(`${CREATE}/IptName/TEXT_LABEL`))!.text!;
      await untilStill(g.page);
      await saveScreenshot(g.page, 'new-player-create-role.png');
      await steps.clickUntil(
        `${CREATE}/BtnCreateRoles`,
        reads(`${HUB_SCREEN}/PnOutdoor/PnTop/TxtName`, roleName),
        undefined,
        30,
      );
      expect([playerOf(acc()).res.money3, rank()]).toMatchObject([0, { rank: 1, exp: 50 }]);
      const firstTask = (await steps.find(TASK_BAR))?.text ?? '';

      // 1-1 brings the army that 1-2's fight needs; the fight's win shows the rank experience
      await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnScenario`, reads(`${MAP}/plotName`, CHAPTER_1[0]!));
      await saveScreenshot(g.page, 'new-player-map.png');
      await steps.clickOn(`${MAP}/btnStart`);
      await playUntil(reads(`${MAP}/plotName`, CHAPTER_1[1]!), '1-2');
      expect(playerOf(acc()).res.money3).toBe(1200);
      await startStage();
      await playUntil(reads(`${MAP}/plotName`, CHAPTER_1[2]!), '1-3', winShows(100, 'new-player-fight-win.png'));
      expect([storyOf(acc()).stageId, rank(), playerOf(acc()).res.money3]).toMatchObject([
        1003,
        { rank: 1, exp: 230 },
        0,
      ]);

      // 1-3 asks for the second rank: the map says so, and the player page takes it
      await startStage();
      await g.page.waitForFunction(textShown('位分不足，小主当前位分为答应'));
      await steps.clickUntil(`${MAP}/BtnBack`, shown(`${HUB_SCREEN}/PnOutdoor/PnDown/BtnRole`));
      // back on the hub: the task bar has moved on with the stages cleared, and the guide hand points at the promotion
      await g.page.waitForFunction(`!(${reads(TASK_BAR, firstTask)})`, undefined, { timeout: 15_000 });
      await g.page.waitForFunction(
        ([hand, button]) => {
          const [h, b] = [window.__inspect!.find(hand!), window.__inspect!.find(button!)];
          return (
            !!h?.visibleRect && !!b?.visibleRect && Math.hypot(h.center.x - b.center.x, h.center.y - b.center.y) < 90
          );
        },
        [`${HUB_SCREEN}/ImgGuideHand`, `${HUB_SCREEN}/PnOutdoor/in/OrderNode/BtnRankUp`],
        { timeout: 15_000 },
      );
      await untilStill(g.page);
      await saveScreenshot(g.page, 'new-player-rank-hand.png');
      await takeRanks(2);

      // 1-3 to 1-10: stories, the contest, two more army fights and the boss
      await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnScenario`, reads(`${MAP}/plotName`, CHAPTER_1[2]!));
      await steps.clickOn(`${MAP}/btnStart`);
      const bossDown = winShows(400, 'new-player-boss-down.png');
      let lossRead = false;
      for (let n = 3; n <= 10; n++) {
        if (n > 3) await startStage();
        const look =
          n === 4
            ? async (name: string) => {
                if (name !== 'contestResult') return;
                await untilStill(g.page);
                await saveScreenshot(g.page, 'new-player-contest.png');
              }
            : n === 10
              ? async (name: string, path: string) => {
                  if (name === 'boss' && !met.includes('bossLost')) {
                    await untilStill(g.page);
                    await saveScreenshot(g.page, 'new-player-boss.png');
                  } else if (name === 'bossLost' && !lossRead) {
                    // the loss reports the damage dealt; behind it the bar shows the hp left
                    lossRead = true;
                    const report = path.replace(/BtnClose$/, 'TxtMiaoShu0');
                    await g.page.waitForFunction(
                      (p) => /^小主不敌华妃，共造成\d+点伤害。$/.test(window.__inspect!.find(p)?.text ?? ''),
                      report,
                      { timeout: 15_000 },
                    );
                    await untilStill(g.page);
                    await saveScreenshot(g.page, 'new-player-boss-lost.png');
                    const left = Number(storyOf(acc()).p1);
                    const share = await g.page.evaluate(
                      ([bg, bar]) => window.__inspect!.find(bar!)!.rect.width / window.__inspect!.find(bg!)!.rect.width,
                      [BOSS_BAR, `${BOSS_BAR}/ImgBar`],
                    );
                    expect(share).toBeCloseTo(left / 1_500_000, 2);
                    expect((await steps.find(`${BOSS}/PnBoss/PnShili/TxtCount`))?.text).toBe(String(left));
                  } else await bossDown(name, path);
                }
              : undefined;
        // the chapter's end opens the destiny ladder over the map, perhaps before the map is read
        const next = reads(`${MAP}/plotName`, CHAPTER_1[n] ?? CHAPTER_2_FIRST);
        await playUntil(
          n < 10 ? next : `(${next}) || (${shown(`${DESTINY}/BtnBack`)})`,
          `the stage after 1-${n}`,
          look,
        );
      }
      // the chapter's end shows how the destiny ladder moved: back to the map from it, at chapter 2
      await g.page.waitForFunction(shown(`${DESTINY}/BtnBack`));
      await steps.clickUntil(`${DESTINY}/BtnBack`, shown(`${MAP}/BtnBack`));
      await g.page.waitForFunction(reads(`${MAP}/plotName`, CHAPTER_2_FIRST));
      const s = storyOf(acc());
      expect([s.stageId, Object.keys(s.cleared).map(Number)]).toEqual([2001, CHAPTER_1.map((_, i) => 1001 + i)]);
      expect(met).toEqual(
        expect.arrayContaining(['contest', 'contestResult', 'army', 'boss', 'bossLost', 'chapterEnd']),
      );
      // the boss stood through several fights and fell; its fall sets every follower fit again
      const owned = Object.values(followersOf(acc(), g.server.game.clock.now()).owned);
      expect(owned.filter((f) => f.defeat)).toEqual([]);
      await untilStill(g.page);
      await saveScreenshot(g.page, 'new-player-chapter-2.png');

      // the ranks chapter 1 paid for: the third and the fourth
      await steps.clickUntil(`${MAP}/BtnBack`, shown(`${HUB_SCREEN}/PnOutdoor/PnDown/BtnRole`));
      await takeRanks(4);
      expect(rank()).toMatchObject({ rank: 4, exp: 50 });

      // world chat: the line goes out and shows in the window
      await steps.clickUntil(`${HUB_SCREEN}/PnChatBar`, shown(`${CHAT}/PnInput`));
      await steps.typeInto(`${CHAT}/PnInput/editInput`, '诸位姐妹安好');
      await steps.clickUntil(`${CHAT}/PnInput/BtnSend`, lineShown('诸位姐妹安好'));
      await saveScreenshot(g.page, 'new-player-world-chat.png');
      await steps.clickUntil(`${CHAT}/BtnClose`, gone('ChatPopup'));

      // the guild: founding costs more ingots than a new role holds; a guild that takes players at once is joined
      await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${OUTER}/BtnGroup`));
      await steps.clickUntil(`${OUTER}/BtnGroup`, shown(`${GUILD}/BtnJoin`));
      await steps.clickUntil(`${GUILD}/BtnJoin`, shown(`${JOIN}/BtnQuickJoin`));
      await untilStill(g.page);
      await saveScreenshot(g.page, 'new-player-guild-list.png');
      await steps.clickUntil(`${JOIN}/BtnQuickJoin`, shown(`${HALL}/PnDown/TxtName`));
      expect(guildIdOf(g.server.game.state, acc().id)).not.toBeNull();
      await untilStill(g.page);
      await saveScreenshot(g.page, 'new-player-guild-hall.png');
      await steps.clickUntil(`${HALL}/BtnBack`, shown(`${OUTER}/BtnClothBattle`));

      // the dress-up battle's home, its guide bubbles tapped away
      await steps.clickUntil(`${OUTER}/BtnClothBattle`, shown(`${BATTLE}/PnBattle/btnGo`));
      // both guide bubbles come after the screen's data, one after the other, each read with a
      // tap that ends its typing and one that closes it; a tap while a bubble is still coming in
      // is not taken. Read means the season's step stored as done (3) and no bubble up.
      await g.page.waitForFunction(shown(BATTLE_GUIDE), undefined, { timeout: WAIT_MS });
      const guideRead = `Object.keys(localStorage).some((k) => k.endsWith('.clothbattleGuide') &&
        Object.values(JSON.parse(localStorage.getItem(k) ?? '{}')).includes(3)) && !(${shown(BATTLE_GUIDE)})`;
      for (let i = 0; i < 60 && !(await g.page.evaluate(guideRead)); i++) {
        if (await g.page.evaluate(shown(BATTLE_GUIDE))) await steps.clickOn(BATTLE_GUIDE);
        await untilStill(g.page);
      }
      expect(await g.page.evaluate(guideRead)).toBe(true);
      await saveScreenshot(g.page, 'new-player-battle-home.png');
      expect([...rawKeys]).toEqual([]);
      expect(pageErrors(g.errors).filter((e) => !/ui\/image\/|effect\/|Failed to load resource/.test(e))).toEqual([]);
      // the whole first hour is one walk: on a busy machine it takes minutes
    },
    WALK_MS,
  );
});
