/*
 * Checks the mail box from the sort order and the texts of system mails to the screen and popup
 * that read, claim and delete. For each test a new stage signs one account in to a game server run
 * inside the test. The server's mail box and the client's model are separate copies, so a test can
 * alter one side and see how the screen copes with the difference. Text tests call the body
 * builder directly, once with fixed name lookups and once with those the popup uses.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { find } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { MailModel } from '@/features/mail';
import { MailController, MailNode, MailRowNode } from '@/features/mail/MailController';
import { mailLookups, MailPopup, MailPopupNode } from '@/features/mail/MailPopup';
import { compareMails, mailBody, MailText } from '@/features/mail/mailTexts';
import { MailSystem, MailType, type MailEntry } from '@/features/mail/protocol';
import { mailBoxOf } from '../../../devserver/routes/mail';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, 'acc-mail');
});
afterEach(async () => {
  await sv.close();
});

/**
 * The server's own box. Deleting an entry from it leaves the client's copy in place, which the
 * refused deletion below relies on.
 */
const box = () => mailBoxOf(sv.ts.server.state.account('acc-mail'), sv.ts.server.clock.now());
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
/**
 * The client's copy of the mails, in the order of the object's keys and not in the order of the
 * screen.
 */
const mails = () => Object.values(MailModel.getInstance().getMailData());
/**
 * Builds an unread system mail from second 100 with the given number of attachments. The overrides
 * are spread last and are shallow: passing a mail object replaces the whole body, and with it the
 * attachments made from the third argument.
 */
const entry = (id: number, over: Partial<MailEntry> = {}, attach = 0): MailEntry => ({
  id,
  type: MailType.SYSTEM,
  ts: 100,
  r: false,
  mail: { system: 0, attach: Array.from({ length: attach }, () => ({ type: 1, subType: 4, count: 1 })) },
  ...over,
});

async function openBox(): Promise<MailController> {
  return s.enter<MailController>('MailController');
}

/**
 * Opens the popup through the controller, as the screen does, and settles before taking the
 * topmost one. The cast is not checked, so no other popup may lie on top at that point.
 */
async function openMail(box: MailController, id: number): Promise<MailPopup> {
  box.createPopup('MailPopup', id);
  await settle();
  return box.getTopPopup() as MailPopup;
}

describe('the mail box', () => {
  it('lists unread first, newer first, attachments first, then type and id', async () => {
    // Mail 2 is the newest, at 300, but is read and so goes last. Of the unread ones, 1 leads with
    // 200; 4, 3 and 5 share 100, where 4 comes first for its attachment and the lower id puts 3
    // before 5.
    const order = [
      entry(5, { ts: 100 }),
      entry(4, { ts: 100 }, 1),
      entry(3, { ts: 100 }),
      entry(2, { ts: 300, r: true }, 1),
      entry(1, { ts: 200, type: MailType.CUSTOM }),
    ]
      .sort(compareMails)
      .map((m) => m.id);
    expect(order).toEqual([1, 4, 3, 5, 2]);
    const screen = await openBox();
    const listed = screen.mailList;
    // From the first read mail to the end of the list no unread one may follow.
    const firstRead = listed.findIndex((m) => m.r);
    expect(listed.slice(firstRead).every((m) => m.r)).toBe(true);
    expect(listed.length).toBe(mails().length);
  });

  it('reads a mail without attachments by opening it; its row then shows the stamp', async () => {
    const screen = await openBox();
    // The attachment list may be missing altogether, which counts as none.
    const plain = mails().find((m) => !m.r && (m.mail.attach?.length ?? 0) === 0)!;
    const p = await openMail(screen, plain.id);
    await until(() => MailModel.getInstance().getMailData()[plain.id]!.r, 'the mail read');
    expect(sent('mail/read')).toBe(1);
    expect(find(p.ui, MailPopupNode.BUTTONS_PLAIN)!.active).toBe(true);
    p.close();
    await settle();
    // The index is looked up again by id after the popup has closed, because being read is a sort
    // key and the mail may have moved.
    const row = screen.mailList.findIndex((m) => m.id === plain.id);
    // Rows are 118 high, so row 3 starts at 354. The list is scrolled there first, since a node
    // can be fetched only for a row that is on display.
    screen.scroll!.scrollToOffset({ x: 0, y: row * 118 });
    await settle();
    const node = screen.scroll!.getDisplayedItem(row)!;
    expect(find(node, MailRowNode.READ)!.active).toBe(true);
  });

  it('shows a read mail with attachments with its claim greyed and its delete usable', async () => {
    // Puts a read mail with two attachments into the client's model alone; the server never hears
    // of it, and nothing here sends a request about it.
    MailModel.getInstance().dataUpdated('mail', { 77: entry(77, { r: true }, 2) });
    const screen = await openBox();
    const p = await openMail(screen, 77);
    expect(find(p.ui, MailPopupNode.GET)!.getComponent(Button)!.interactable).toBe(false);
    expect(find(p.ui, MailPopupNode.BUTTONS_ATTACH)!.active).toBe(true);
    // Counts active children only, so a cell that is present but hidden does not pass for an
    // attachment.
    expect(find(p.ui, MailPopupNode.ATTACH)!.children.filter((c) => c.active)).toHaveLength(2);
  });

  it("holds for a new player only the palace's own mails, nothing earned by what she has not done", () => {
    // The mail kinds that follow from something the player did, such as joining a guild or placing
    // in a ranking.
    const earned = new Set<number>([
      MailSystem.GUILD_BOSS,
      MailSystem.RANKING,
      MailSystem.JOIN_GUILD,
      MailSystem.EXPAND_BIND_SHARE,
    ]);
    const list = Object.values(box());
    expect(list.filter((m) => m.type === MailType.SYSTEM && earned.has(Number(m.mail.system)))).toEqual([]);
    expect(list).toHaveLength(4);
  });

  it('says there is nothing unread and sends nothing when every mail is read', async () => {
    const screen = await openBox();
    // Flags the client's entries as read in place while the server's stay as they were. The claim
    // button therefore has to decide from the client's model, with no request.
    for (const m of mails()) m.r = true;
    await s.tap(MailNode.CLAIM_ALL, screen.ui);
    expect(s.toasts).toEqual([LT(MailText.NO_UNREAD)]);
    expect(sent('mail/read')).toBe(0);
  });

  it('keeps the popup open with the server text when a deletion is refused', async () => {
    const screen = await openBox();
    // A mail already read is chosen so that opening it needs no read request, and the deletion is
    // the first thing refused.
    const read = mails().find((m) => m.r)!;
    // gone on the server already
    delete box()[read.id];
    const p = await openMail(screen, read.id);
    await s.tap(MailPopupNode.DELETE_PLAIN, p.ui);
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts).toEqual([LT('servererror.mail.notFound')]);
    // After a refusal nothing may look deleted: the popup stays open and the client keeps its
    // entry.
    expect(p.closed).toBe(false);
    expect(MailModel.getInstance().getMailData()[read.id]).toBeDefined();
  });
});

describe('as the player sees it', () => {
  it('has nothing over anything else in the box and in a mail with attachments', async () => {
    const canvas = UIManager.getInstance()!.canvas!;
    const screen = await openBox();
    // A whole screen is checked without a frame; for the popup further down its own root node is
    // the frame.
    expect(layoutFaults(screen.ui!, { frame: null, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual(
      [],
    );
    const withAttach = mails().find((m) => (m.mail.attach?.length ?? 0) > 0)!;
    const p = await openMail(screen, withAttach.id);
    expect(layoutFaults(p.ui!, { frame: p.ui, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);
  });
});

describe('the body of a system mail', () => {
  // Fixed answers for the three lookups, so the expected texts do not depend on the game's tables.
  const names = { guildBoss: () => '鳌拜', item: () => '胭脂', activity: () => '花朝节' };
  const sys = (system: number, extra: Partial<MailEntry['mail']> = {}) => entry(1, { mail: { system, ...extra } });
  // The expected text is a function because the table is built while the tests are being
  // collected, before any setup has run; LT is called inside the test instead. The two trial rows
  // mark the limit: place 20 gets the winning text with its place, place 21 the failing text with
  // the sid as a string.
  it.each<[string, MailEntry, () => string]>([
    ['no argument', sys(MailSystem.NEW_ROLE), () => LT('mail.type1.0.content')],
    ['a figure', sys(MailSystem.RANKING, { num: 8 }), () => LT('mail.type1.2.content', 8)],
    ['a guild boss', sys(MailSystem.GUILD_BOSS, { num: 1 }), () => LT('mail.type1.1.content', '鳌拜')],
    [
      'a trial place of 20 wins',
      sys(MailSystem.FASHION_SHOW_TRAIL, { num: 20, sid: 9 }),
      () => LT('mail.type1.7.content_win', 20),
    ],
    [
      'a trial place of 21 fails',
      sys(MailSystem.FASHION_SHOW_TRAIL, { num: 21, sid: 9 }),
      () => LT('mail.type1.7.content_fail', '9'),
    ],
    ['a guild name', sys(MailSystem.JOIN_GUILD, { param: ['翠微宫'] }), () => LT('mail.type1.101.content', '翠微宫')],
    [
      'a friend gift',
      sys(20, { arg: { name: '安陵容', item: 1 } }),
      () => LT('mail.type1.20.content', '安陵容', '胭脂'),
    ],
    [
      'an event place',
      sys(26, { num: 1, arg: { name: '小主', otherRank: 3, value: '好' } }),
      () => LT('mail.type1.26.content', '小主', '花朝节', '3', '好'),
    ],
    ['a custom mail', entry(1, { type: MailType.CUSTOM, mail: { content: '自己的话' } }), () => '自己的话'],
  ])('%s', (_what, mail, body) => {
    expect(mailBody(mail, names)).toBe(body());
  });
});

describe("a guild boss's reward mail names that boss of the boss table", () => {
  // Read while the tests are collected, since one test is made for each row of the table. The path
  // is resolved from this module, so the working directory does not matter.
  const bosses = JSON.parse(
    readFileSync(new URL('../../../assets/setting/guild/boss.json', import.meta.url), 'utf8'),
  ) as {
    id: number;
    name: string;
  }[];
  it.each(bosses.map((b) => [b.id, b.name] as const))('boss %i, %s', (id, name) => {
    const mail = entry(1, { mail: { system: MailSystem.GUILD_BOSS, num: id } });
    // Uses the popup's real lookups, so a boss id that they resolve to another name fails under
    // that boss's own title.
    expect(mailBody(mail, mailLookups)).toBe(LT('mail.type1.1.content', name));
  });
});
