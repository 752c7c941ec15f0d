/** The guild model: the own guild, posts and rights, and the core requests; the hall and its popups come later. */
import { defineFeature } from '@/framework/registry';
import { kitSources } from '@/kit/sources';
import { playerSources } from '@/player/sources';
import { GuildModel } from './GuildModel';

export const guild = defineFeature({
  name: 'guild',
  models: [GuildModel],
  start() {
    const model = () => GuildModel.getInstance();
    playerSources.guildName = () => model().getGuildData()?.name ?? null;
    playerSources.guildMagnates = () => model().getMagnateBuffs();
    kitSources.hasGuild = () => model().getGuildData() !== null;
  },
});

export { GuildModel, MAGNATE_EVENT_KEY, magnateFriendshipKey } from './GuildModel';
export * from './results';
export { GUILD_DATA_KEY, GUILD_TEXT_MAX } from './protocol';
export type { GuildApplication, GuildBlock, GuildListEntry, GuildMember, GuildPost, GuildRecord } from './protocol';
