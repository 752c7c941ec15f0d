import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { PopupBase } from '@/framework/core/PopupBase';
import { System, VoiceLanguage } from '@/framework/core/System';
import {
  DEFAULT_SOUND_RECORD,
  SOUND_STORAGE_KEY,
  SoundManager,
  type SoundRecord,
} from '@/framework/manager/SoundManager';
import { LT } from '@/plugin/helpers';
import { getChannel } from '@/channel/Channel';
import {
  DRAVEL_CHANNEL_KEY,
  MEMBER_CENTER_FLAG,
  ORBIN_CHANNEL,
  ORBIN_CHANNEL_KEY,
  SWITCH_ACCOUNT_FLAG,
  type ChannelAdapter,
} from '@/channel/ChannelTypes';
import { LoginModel } from '@/features/login';
import { ProfileModel } from '@/player/ProfileModel';
import { UserData } from '@/framework/core/UserData';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';

export const RoleSetNode = {
  VERSION: 'TxtVersion',
  ACCOUNT: 'TxtAccount',
  NAME: 'TxtName',
  ZONE: 'TxtZone',
  BG_MUSIC: 'ToggleBgMusic',
  GAME_MUSIC: 'ToggleGameMusic',
  CLIENT_SERVICE: 'PnBtn/BtnClientService',
  GIFT_CODE: 'PnBtn/BtnGiftCode',
  MEMBER_CENTER: 'PnBtn/BtnMemberCenter',
  CHANGE_ID: 'PnBtn/BtnChangeId',
  LANGUAGE: 'PnLanguageGroup',
} as const;

export const VERSION_TEXT = 'app.version';
/** The environment of review builds, which offer no gift codes. */
export const REVIEW_ENV = 'review';
/** The one publisher channel whose players choose the voice language. */
export const VOICE_CHANNEL = DRAVEL_CHANNEL_KEY;
/** Names of the Orbin publisher's adapters (native shell and web). */
export const ORBIN_NAMES: readonly string[] = Object.freeze([ORBIN_CHANNEL, ORBIN_CHANNEL_KEY]);
/** The only volumes the switches give. */
export const MUSIC_ON = DEFAULT_SOUND_RECORD.bgMusic;
export const SOUND_ON = DEFAULT_SOUND_RECORD.gameMusic;

/** The channel name of the adapter (its own name where it keeps no separate one). */
function channelNameOf(adapter: ChannelAdapter): string {
  const named = adapter as ChannelAdapter & { getChannelName?: () => string };
  return typeof named.getChannelName === 'function' ? named.getChannelName() : adapter.getName();
}

/**
 * The game settings: version, account, role and zone; music and sound switches that act at
 * once and are stored when the popup closes; gift codes; the publisher's member center and
 * account switch where offered; and, under the voice channel, the voice language.
 */
export class RoleSetPopup extends PopupBase {
  sound: SoundRecord = { ...DEFAULT_SOUND_RECORD };
  toggleBgMusic: ToggleButton | null = null;
  toggleGameMusic: ToggleButton | null = null;
  /** Unset until the language group reports a selection. */
  voiceLang: VoiceLanguage | null = null;

  constructor() {
    super('RoleSetPopup');
  }

  override onGUI(): void {
    const stored = UserData.getGlobal<Partial<SoundRecord>>(SOUND_STORAGE_KEY);
    this.sound =
      stored && typeof stored === 'object'
        ? { bgMusic: Number(stored.bgMusic) || 0, gameMusic: Number(stored.gameMusic) || 0 }
        : { ...DEFAULT_SOUND_RECORD };

    const role = ProfileModel.getInstance().getProfiledData();
    setText(find(this.ui, RoleSetNode.VERSION), LT(VERSION_TEXT, System.getVersion()));
    setText(find(this.ui, RoleSetNode.ACCOUNT), role.account ?? '');
    setText(find(this.ui, RoleSetNode.NAME), role.name ?? '');
    const zone = role.zone === undefined ? null : LoginModel.getInstance().getServerById(Number(role.zone));
    setText(find(this.ui, RoleSetNode.ZONE), zone?.name ?? '');

    this.toggleBgMusic = find(this.ui, RoleSetNode.BG_MUSIC)?.getComponent(ToggleButton) ?? null;
    this.toggleGameMusic = find(this.ui, RoleSetNode.GAME_MUSIC)?.getComponent(ToggleButton) ?? null;
    this.toggleBgMusic?.setToggleButtonStatus(this.sound.bgMusic > 0);
    this.toggleGameMusic?.setToggleButtonStatus(this.sound.gameMusic > 0);
    // the toggle flips itself first (its listener came earlier); these read the new state
    onClick(this.toggleBgMusic?.node, () => {
      SoundManager.getInstance()?.setMusicVolume(this.toggleBgMusic!.checkedStatus ? MUSIC_ON : 0);
    });
    onClick(this.toggleGameMusic?.node, () => {
      SoundManager.getInstance()?.setEffectState(this.toggleGameMusic!.checkedStatus ? SOUND_ON : 0);
    });

    setShown(find(this.ui, RoleSetNode.CLIENT_SERVICE), false);
    const gift = find(this.ui, RoleSetNode.GIFT_CODE);
    if (System.getCurrentEnv() === REVIEW_ENV) {
      setShown(gift, false);
    } else {
      setShown(gift, true);
      onClick(gift, () => this.createPopup('ExchangePopup'));
    }

    const channel = getChannel();
    const channelName = channelNameOf(channel);
    const member = find(this.ui, RoleSetNode.MEMBER_CENTER);
    const memberShown =
      channelName === VOICE_CHANNEL ||
      (ORBIN_NAMES.includes(channelName) && channel.getSdkFlag(MEMBER_CENTER_FLAG) === true);
    setShown(member, memberShown);
    if (memberShown) onClick(member, () => channel.openMemberCenter());

    const change = find(this.ui, RoleSetNode.CHANGE_ID);
    const changeShown = ORBIN_NAMES.includes(channel.getName()) && channel.getSdkFlag(SWITCH_ACCOUNT_FLAG) === true;
    setShown(change, changeShown);
    if (changeShown) onClick(change, () => channel.switchAccount(() => {}));

    const langNode = find(this.ui, RoleSetNode.LANGUAGE);
    const group = langNode?.getComponent(RadioBoxGroup) ?? null;
    if (channelName === VOICE_CHANNEL && group) {
      setShown(langNode, true);
      group.addListener((index) => {
        this.voiceLang = index as VoiceLanguage;
      });
      group.switchTo(System.voiceLanguage);
      // the group may already show that language, which reports nothing
      if (this.voiceLang === null && group.getSelectedIndex() === System.voiceLanguage)
        this.voiceLang = System.voiceLanguage;
    } else {
      setShown(langNode, false);
    }
  }

  /** Whatever closed the popup: the volumes are stored, and a chosen language is applied. */
  override onExit(): void {
    this.sound = {
      bgMusic: this.toggleBgMusic ? (this.toggleBgMusic.checkedStatus ? MUSIC_ON : 0) : this.sound.bgMusic,
      gameMusic: this.toggleGameMusic ? (this.toggleGameMusic.checkedStatus ? SOUND_ON : 0) : this.sound.gameMusic,
    };
    SoundManager.storeVolumes(this.sound);
    if (this.voiceLang !== null) ProfileModel.getInstance().setVoiceLang(this.voiceLang);
  }
}
