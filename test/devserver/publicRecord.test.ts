import { afterEach, describe, expect, it } from 'vitest';
import { PlayerRoute, type LadderInfo } from '@/protocol/player';
import { FriendRoute } from '@/features/friends/protocol';
import { GuildModel } from '@/features/guild/GuildModel';
import { ProfileModel } from '@/player/ProfileModel';
import { StageModel } from '@/features/story';
import { ABILITY_TO_STRING } from '@/plugin/constants';
import { confidantsOf } from '../../devserver/routes/confidants';
import { guildBook } from '../../devserver/routes/guild';
import { heirsOf } from '../../devserver/routes/heirs';
import { cardsOf } from '../../devserver/routes/illustrations';
import { expandOf, expandRecord } from '../../devserver/routes/invitations';
import { playerLoginData, playerOf } from '../../devserver/routes/_playerState';
import { npcId, publicRole } from '../../devserver/routes/_social';
import { bootGame, settle, type BootedGame } from '../harness';

/*
 * One public record of a player: what the player's own client reckons (the hub's power, the
 * leaderboard's own line) is what every other view reads from the server (the card, friend and
 * guild rows, the card's ladders, invitation rows, chat lines), for a role whose abilities come
 * from every source there is.
 */

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.close();
  g = null;
});

/** A guild that holds a magnate's third place, whose bonus is a percentage of every ability. */
const PERCENT_GUILD = 'g8';

async function richRole(): Promise<string> {
  g = await bootGame();
  const srv = g.ts.server;
  const state = srv.state;
  const now = srv.clock.now();
  const me = state.account(g.book.roles.find((r) => r.user === 'developer:测试玩家')!.account);
  const p = playerOf(me);
  p.titles.list[2] = { active: 1 };
  p.vip.exp = 120;
  cardsOf(me).owned.push(1002, 1001);
  confidantsOf(me, now).costume.push(100002);
  heirsOf(me).adult[7] = {
    name: '永琪',
    sex: 0,
    talent: 3,
    mother: 1,
    identity: 2,
    attr: { schem: 101, int: 57, policy: 33, charm: 12 },
    marry: { name: '和婉', attr: { schem: 20, int: 21, policy: 22, charm: 23 } },
  };
  const b = guildBook(state);
  const guild = b.guilds.get(PERCENT_GUILD)!;
  guild.members[me.id] = { ...guild.members[guild.leader]!, account: me.id, grank: 'member', power: 0 };
  b.memberOf.set(me.id, PERCENT_GUILD);
  // the client learns it all as a re-sync brings it
  const blocks = { ...playerLoginData(me, now), ...srv.routes.stateBlocks(state, me, now) };
  for (const [k, v] of Object.entries(blocks)) g.net.dataHandlers.get(k)?.(k, v);
  await settle();
  return me.id;
}

describe('the public record', () => {
  it('shows the power and abilities the player’s own client reckons, wherever another player sees her', async () => {
    const me = await richRole();
    const srv = g!.ts.server;
    const own = ProfileModel.getInstance();
    const power = own.getPower();
    const abilities = Object.fromEntries(
      Object.entries(own.getAbilityWithBonus()).map(([n, v]) => [ABILITY_TO_STRING[Number(n)], v]),
    );
    // every source adds: the power is well above the role's base
    expect(power).toBeGreaterThan(
      2 * Object.values(playerOf(srv.state.account(me)).role.ability).reduce((s: number, v) => s + Number(v), 0),
    );

    const other = g!.ts.signedIn(npcId(3));
    const guild = guildBook(srv.state).guilds.get(PERCENT_GUILD)!;
    type Records = Record<string, Record<string, unknown>>;
    const cards = (await other.get(PlayerRoute.PUBLIC_INFO, [me, guild.leader])).result as Records;
    const [card, leader] = [cards[me]!, cards[guild.leader]!];
    const found = ((await other.get(FriendRoute.SEARCH, { key: me })).result as Records)[me]!;
    const ladders = await new Promise<LadderInfo | null>((done) => own.reqLadderInfo(me, done));
    const member = GuildModel.getInstance().getGuildData()!.members[me]!;
    const master = srv.state.account(npcId(5));
    expandOf(master).client.push({ account: me, value: 0 });
    const invitee = expandRecord(srv.state, master).client!.find((c) => c.account === me)!;
    expect({
      card: [card.power, card.schem, card.int, card.policy, card.charm, card.guildName, card.vip, card.online],
      leaderCard: [leader.guildName, leader.power],
      friendRow: found.power,
      guildRow: member.power,
      cardLadder: [ladders!.power!.value, ladders!.stage!.value],
      invitation: invitee.value,
    }).toEqual({
      card: [power, abilities.schem, abilities.int, abilities.policy, abilities.charm, guild.name, 120, 1],
      leaderCard: [guild.name, publicRole(srv.state, srv.state.account(guild.leader)).power],
      friendRow: power,
      guildRow: power,
      cardLadder: [power, StageModel.getInstance().curStageId],
      invitation: power,
    });
  });
});
