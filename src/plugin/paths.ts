/** Asset paths from short names: each function puts its folder in front of the name. */
const folder =
  (prefix: string) =>
  (name: string | number = ''): string =>
    prefix + name;

/**
 * Each helper below is the inner function that folder returns, with its prefix fixed.
 * COMMON_RES('btn') gives 'ui/image/common/btn', a number is joined as text, so COMMON_RES(7) ends
 * in '/7', and a call with no name gives the bare folder. No slash is added between the parts, so
 * each prefix must end in one. The plugin index re-exports these next to the constants and
 * helpers, so a name must be unique across all three.
 */
export const COMMON_RES = folder('ui/image/common/');
export const ACCOUNT_RES = folder('ui/image/Account/');
export const ICON_RES = folder('ui/image/icon/');
export const PLAYER_RES = folder('ui/image/player/');
/**
 * The folder name differs from the constant's here, as it does for VISIT_RES and DISPATCH_RES; the
 * string has to match the asset folder, not the constant.
 */
export const AFFAIR_RES = folder('ui/image/gongwu/');
export const ACHIEVE_RES = folder('ui/image/achievement/');
/**
 * Parent of the other 'ui/image/' folders: UI_RES('chat/a') and CHAT_RES('a') give the same path.
 */
export const UI_RES = folder('ui/image/');
export const PREFAB_RES = folder('ui/prefab/');
export const CHAT_RES = folder('ui/image/chat/');
export const DAILY_RES = folder('ui/image/daily/');
export const GUIDE_RES = folder('ui/image/guide/');
export const PREVIEW_RES = folder('ui/image/preview/');
export const SIGN_RES = folder('ui/image/sign/');
export const VISIT_RES = folder('ui/image/trip/');
export const ACTIVITY_RES = folder('ui/image/activity/');
export const ACTIVITY_LOTTERY_RES = folder('ui/image/activitylottery/');
export const RUSH_RES = folder('ui/image/rushLadder/');
export const CLOTHS_BG_RES = folder('ui/image/clothsbg/');
export const FOLLOWRE_RES = folder('ui/image/entourage/');
export const FOLLOWER_CARD_RES = folder('ui/image/card/');
export const FOLLOWER_HEAD_RES = folder('ui/image/follower_head/');
export const SONHEIR_RES = folder('ui/image/sonheir/');
export const CG_RES = folder('ui/image/illustrations/');
export const CG_CARD_RES = folder('ui/image/illustrations/card/');
export const CG_POSTER_RES = folder('ui/image/illustrations/res/');
export const CG_ICON_RES = folder('ui/image/illustrations/icon/');
export const SYMPTIC_HEAD_RES = folder('ui/image/enemy/head/');
export const SYMPTIC_HALF_RES = folder('ui/image/enemy/half/');
export const DESTINY_RES = folder('ui/image/destiny/');
export const CONFIDANT_RES = folder('ui/image/confidant/');
export const GREETING_RES = folder('ui/image/greeting/');
export const DISPATCH_RES = folder('ui/image/paiqian/');
export const MAIN_RES = folder('ui/image/main/');
export const BANNER_RES = folder('ui/image/activity/banner/');
export const STAGE_RES = folder('ui/image/stage/');
/**
 * The five 'setting/scenario/' folders have a different root from the 'scenario/' ones after them,
 * so SCENARIO_RES cannot reach them.
 */
export const SCENARIO_MAIN_RES = folder('setting/scenario/main/');
export const SCENARIO_VISIT_RES = folder('setting/scenario/visit/');
export const SCENARIO_CONFIDANT_RES = folder('setting/scenario/confidant/');
export const SCENARIO_AFFAIR_RES = folder('setting/scenario/affair/');
export const SCENARIO_ACTIVITY_RES = folder('setting/scenario/activity/');
export const SCENARIO_RES = folder('scenario/');
export const SCENARIO_BG_RES = folder('scenario/bg/');
export const SCENARIO_PICTURE_RES = folder('scenario/picture/');
/**
 * The spelling 'leter' is part of the path; changing it here alone would point the helper at a
 * different folder.
 */
export const SCENARIO_LETER_RES = folder('scenario/leter/');
export const SCENARIO_COORDINATION_RES = folder('scenario/coordination/');
export const SCENARIO_CHARACTER_RES = folder('scenario/character/');
export const SCENARIO_REWARD_RES = folder('scenario/palaceroad/');
export const AVATAR_RES = folder('avatar/');
export const AVATAR_ICON_RES = folder('ui/image/avatar/');
export const AVATAR_EFFECT_RES = folder('effect/skeleton/cloth/');
export const AVATAR_CONFIDANT_RES = folder('avatar/confidant/');
export const GUILD_RES = folder('ui/image/guild/');
export const FEAST_RES = folder('ui/image/feast/');
export const MANOR_RES = folder('ui/image/manor/');
export const OPERA_RES = folder('ui/image/opera/');
export const LOTTERY_RES = folder('ui/image/lottery/');
export const HAREM_ICON_RES = folder('ui/image/harem/icon/');
export const HAREM_RES = folder('ui/image/harem/');
export const INTERACT_EVENT_RES = folder('ui/image/interact_event/');
export const BGM_RES = folder('audio/bgm/');
export const VOICE_RES = folder('audio/voice/');
export { SFX_RES, VOICE_SCENARIO_RES } from '@/framework/core/paths';
export const VOICE_CONFIDANT_RES = folder('audio/voice/confidant/');
/**
 * Same prefix as SCENARIO_CHARACTER_RES, so both give equal paths; if the folder moves, change the
 * two together.
 */
export const CHARACTER_SCENARIO_RES = folder('scenario/character/');

/** The part of a path before its first "." (drops the extension); "" when there is none. */
export function getFilePath(path: string): string {
  // The search covers the whole path, folders included: 'a/b.c.png' gives 'a/b', 'v1.2/a.png'
  // gives 'v1', and a path that starts with a dot gives ''.
  const i = path.indexOf('.');
  // A path without a dot is not handed back unchanged, so a caller that may hold a bare path has
  // to test for the empty result.
  return i < 0 ? '' : path.substring(0, i);
}
