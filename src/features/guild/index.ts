/**
 * The guild: the model (the own guild, posts and rights, the requests), the entry with founding
 * and joining, the hall and its popups. Other features open the screens by id.
 */
import { SysLockCode } from '@/player/SysOpenModel';
import { defineFeature, type PopupsOf, type ScreensOf } from '@/framework/registry';
import { GuildModel } from './GuildModel';
import { kitSources } from '@/kit/points';
import { playerSources } from '@/player/points';

/**
 * Only GuildMainController has an entry under `locks`; the other three screens have none here. The
 * names in `screens` and `popups` also feed the type declarations further down through `typeof
 * guild`, so renaming one here changes those types too.
 */
export const guild = defineFeature({
  name: 'guild',
  models: [GuildModel],
  // Being a function, this imports the chunk only when called, whereas GuildModel is a static
  // import and can serve the providers below without it.
  load: () => import('./chunk'),
  locks: { GuildMainController: SysLockCode.SYS_GUILD_SYS },
  screens: ['GuildMainController', 'GuildMain2Controller', 'GuildInstanceFightController', 'GuildMagnateController'],
  popups: [
    'GuildEstablishPopup',
    'GuildJoinPopup',
    'GuildInfoPopup',
    'GuildRenamePopup',
    'GuildRankPopup',
    'GuildMemberPopup',
    'GuildPostChangePopup',
    'GuildManagePopup',
    'GuildDonateMainPopup',
    'GuildDonatePopup',
    'GuildStorePopup',
    'GuildHelpPopup',
    'GuildHelp2Popup',
    'GuildIncidentPopup',
    'GuildInstanceMainPopup',
    'GuildHarmRankPopup',
    'GuildHarmStatePopup',
    'GuildBossDesPopup',
    'GuildClosingPopup',
    'GuildBonusPopup',
    'GuildBonusDetPopup',
    'GuildInstancePopup',
    'GuildAmityRankPopup',
    'GuildMagnateAdditionPopup',
    'GuildAmityMagnatePopup',
    'GuildAmitySucceedPopup',
    'GuildEstrangeMagnatePopup',
    'GuildEstrangeTargetPopup',
    'GuildEstrangeSucceedPopup',
    'GuildRopeRequirePopup',
    'GuildRopeMagnatePopup',
    'GuildAffinityPopup',
    'GuildAffinityWinPopup',
    'GuildAffinityFailurePopup',
    'GuildRopeAwardPopup',
  ],
  // Each provider looks the model up again when it is read, so nothing from the moment of start is
  // kept and a guild joined or left later shows in the next read.
  start() {
    const model = () => GuildModel.getInstance();
    // Without a guild the answer is null; an empty name would pass through as it is, since `??`
    // replaces only null and undefined.
    playerSources.guildName.provide(() => model().getGuildData()?.name ?? null);
    playerSources.guildMagnates.provide(() => model().getMagnateBuffs());
    // The comparison is strict, so this relies on getGuildData answering null, not undefined, for
    // a player without a guild.
    kitSources.hasGuild.provide(() => model().getGuildData() !== null);
  },
});

/**
 * Interfaces are needed here because they merge with the registry's own declarations, which type
 * aliases cannot do.
 */
declare module '@/framework/registry' {
  interface ScreenClasses extends ScreensOf<typeof guild> {}
  interface PopupClasses extends PopupsOf<typeof guild> {}
}

export { GuildIncidentTypes } from './protocol';
export { GuildModel, MAGNATE_EVENT_KEY, magnateFriendshipKey } from './GuildModel';
export * from './results';
export { GuildBadgeRoute, GuildBadgeKey } from './badges';
export { TAKE_BADGE_KEY as GUILD_TAKE_BADGE_KEY, welfareBadgeKey as guildWelfareBadgeKey } from './envelopes';
export { GUILD_DATA_KEY, GUILD_TEXT_MAX } from './protocol';
export type { GuildApplication, GuildBlock, GuildListEntry, GuildMember, GuildPost, GuildRecord } from './protocol';

/** What the guild reads of the features not built yet. */
export { pastimes, recharge, type PurchaseDriver } from './points';
