/*
 * Rewards and actions the local server grants once or under a condition, sent straight past
 * the client's own checks: rank tasks, invitation bindings, mail deletion that is refused,
 * and the guild boss, which only the followers at home fight.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerRoute, serverErrorTextKey, type DecodedReply } from '@/protocol';
import { ExpandRoute } from '@/features/invitations/protocol';
import { MailErrorKey, MailRoute } from '@/features/mail/protocol';
import { GuildErrorKey, GuildRoute } from '@/features/guild/protocol';
import { expandCodeOf, expandOf } from '../../devserver/routes/invitations';
import { mailBoxOf } from '../../devserver/routes/mail';
import { followersOf } from '../../devserver/routes/followers';
import { bossBook, guildIdOf } from '../../devserver/routes/guild';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { dayStart } from '@/protocol/serverTime';

let ts: TestServer;
// Each case and each table row gets a server of its own. The rank rows can all use one account id
// without a taken reward carrying over from the row before.
beforeEach(async () => {
  ts = await startTestServer();
});
afterEach(async () => {
  await ts.close();
});

/**
 * Turns the numeric or text message of a reply into the text key the client would show. A null
 * reply is let through, so a failed exchange ends in a failed comparison and not in a thrown
 * error.
 */
const refusal = (reply: DecodedReply | null) => serverErrorTextKey(reply?.raw.msg);
const account = (id: string) => ts.server.state.account(id);

describe('rank-up rows', () => {
  // The columns are the row id, the player's rank, her experience and whether the reward is paid.
  // Row 101 pays at rank 1 with 50 experience, and at rank 2 with 0, because its rank is already
  // behind her. Row 202 stays refused at rank 2 even with 9999, since experience does not stand in
  // for the promotion.
  it.each<[string, number, number, number, boolean]>([
    ['an in-rank row at exactly its experience', 101, 1, 50, true],
    ['an in-rank row short of its experience', 201, 2, 149, false],
    ['an in-rank row of a rank below, whatever the experience', 101, 2, 0, true],
    ['a promotion once its rank is reached', 102, 2, 0, true],
    ['a promotion not reached', 202, 2, 9999, false],
    ['the top row, with neither experience nor promotion', 701, 7, 9999, false],
    ['an id that is no row', 1001, 7, 0, false],
    ['an id of 0', 0, 7, 0, false],
  ])('%s: paid %s', async (_what, id, rank, exp, paid) => {
    const c = ts.signedIn('acc-rank-task');
    const p = playerOf(account('acc-rank-task'));
    // Only rank and experience are replaced. The spread keeps the other members, among them the
    // taken list that the checks below read.
    p.role.rank = { ...p.role.rank, rank, exp };
    // The two currencies are added up because the check asks only whether something was paid, not
    // in which of them.
    const wealth = () => p.res.money2! + p.res.money4!;
    const before = wealth();
    const r = await c.post(PlayerRoute.RANK_TASK, { id });
    // A refusal has to show in all three values: status 520, no gain, and an empty taken list. A
    // refused id that was recorded anyway would block the later, rightful claim.
    expect([r.status, wealth() > before, p.role.rank.taken]).toEqual([paid ? 200 : 520, paid, paid ? [id] : []]);
    if (!paid) return;
    // The same claim sent again, with rank and experience still sufficient, is refused only
    // because the id is in the taken list, which must keep it once and not twice.
    const again = await c.post(PlayerRoute.RANK_TASK, { id });
    expect([again.status, p.role.rank.taken]).toEqual([520, [id]]);
  });
});

describe('invitation bindings', () => {
  it('a pair pays once: bound, unbound and bound again, the binder and the inviter are paid only the first time', async () => {
    const inviter = ts.signedIn('acc-inviter');
    const binder = ts.signedIn('acc-binder');
    const code = expandCodeOf('acc-inviter');
    // Read anew at each call, so start, paid and the last comparison are three moments of the same
    // balance.
    const premium = () => playerOf(account('acc-binder')).res.money4;
    const start = premium();
    expect((await binder.post(ExpandRoute.BIND, { code })).status).toBe(200);
    const paid = premium();
    expect(paid).toBeGreaterThan(start);
    // The inviter ends the binding and names the binder, while both binding requests come from the
    // binder.
    expect((await inviter.post(ExpandRoute.UNBIND, { account: 'acc-binder' })).status).toBe(200);
    const again = await binder.post(ExpandRoute.BIND, { code });
    // Binding again succeeds, with an empty reward and the balance unchanged since the first
    // payment. What is refused the second time is the money, not the binding.
    expect([again.status, again.reply?.data?.reward, premium()]).toEqual([200, [], paid]);
    // Array lengths must match here, so a second reward entry for the same binder would fail the
    // check.
    expect(expandOf(account('acc-inviter'))).toMatchObject({
      client: [{ account: 'acc-binder' }],
      reward: [{ account: 'acc-binder' }],
    });
    // the record keeps what it always carried: who paid is the server's own
    expect(Object.keys(again.reply?.data?.expand ?? {}).sort()).toEqual(['bts', 'client', 'code', 'master', 'reward']);
  });
});

describe('mail deletion', () => {
  it('a list with an unclaimed mail is refused whole: the read mail beside it stays', async () => {
    const c = ts.signedIn('acc-mail-delete');
    const box = () => Object.keys(mailBoxOf(account('acc-mail-delete'), ts.server.clock.now()));
    const before = box();
    // Mail 4 can be deleted and mail 1 still holds its attachment. The deletable one comes first,
    // so a route that deleted while walking the list would already have lost it when it reached 1.
    const r = await c.post(MailRoute.DELETE, [4, 1]);
    expect([r.status, refusal(r.reply), box()]).toEqual([520, `servererror.${MailErrorKey.ATTACH_UNCLAIMED}`, before]);
    // The same mail sent alone is deleted, which shows that its neighbour in the list was the
    // reason for the refusal.
    expect((await c.post(MailRoute.DELETE, [4])).status).toBe(200);
    expect(box()).not.toContain('4');
  });
});

describe('the guild boss', () => {
  it('a follower sent home fights neither alone nor with the rest', async () => {
    const c = ts.signedIn('acc-boss-away');
    // of the rank that opens the guild and the dress-up battle
    playerOf(ts.server.state.account('acc-boss-away')).role.rank.rank = 4;
    // well before the bosses close for the day at 23:00
    const now = ts.server.clock.setTo(dayStart(ts.server.clock.now()) + 10 * 3600);
    expect((await c.post(GuildRoute.QUICK_JOIN)).status).toBe(200);
    // Takes the first owned follower marked as sent home. The case needs the new account to own
    // one: with none, the index on undefined throws here.
    const away = Object.entries(followersOf(account('acc-boss-away'), now).owned).find(([, f]) => f.backHome)![0];
    // The boss belongs to a guild, so its id can be read only after the quick join above has made
    // the player a member.
    const bossId = bossBook(ts.server.state, guildIdOf(ts.server.state, 'acc-boss-away')!, now).state.id;
    const alone = await c.post(GuildRoute.BOSS_FIGHT, { bossId, fid: Number(away) });
    expect([alone.status, refusal(alone.reply)]).toEqual([520, `servererror.${GuildErrorKey.BOSS_NO_USE}`]);
    // The joint fight is accepted although one follower is away. That follower is left out and
    // does not make the whole request fail.
    expect((await c.post(GuildRoute.BOSS_FIGHT_ALL, { bossId })).status).toBe(200);
    const guild = (await c.post(PlayerRoute.SYNC)).reply?.data?.guild as { boss: { used: number[] } };
    const pushed = guild.boss.used;
    // An empty list would satisfy the next check without proving anything, so the others must be
    // seen to have fought.
    expect(pushed.length).toBeGreaterThan(0);
    expect(pushed).not.toContain(Number(away));
  });
});
