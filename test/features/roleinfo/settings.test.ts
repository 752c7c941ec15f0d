/*
 * Checks the settings popup: its labels, the two sound switches, the voice language and the
 * buttons that depend on the edition or the environment. An edition is chosen before the popup
 * opens, by giving the channel a fake page address and building it anew. Sound changes act on the
 * sound manager at once but are stored only when the popup closes, while the voice language is
 * both stored and applied at close. The stage, the sound manager and the device storage are shared
 * state, prepared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '@/engine/core';
import { click } from '@/engine/inspect';
import { Label } from '@/engine/ui/Label';
import { storage } from '@/engine/platform/storage';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { PopupBase } from '@/framework/core/PopupBase';
import { System, VoiceLanguage } from '@/framework/core/System';
import { SOUND_STORAGE_KEY, SoundManager } from '@/framework/manager/SoundManager';
import { getChannel, resetChannelForTests } from '@/channel/Channel';
import { resetChannelEnv, setChannelPage } from '@/channel/ChannelEnv';
import type { ChannelOrbin } from '@/channel/ChannelOrbin';
import { DRAVEL_CHANNEL_KEY, ORBIN_CHANNEL_KEY } from '@/channel/ChannelTypes';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { PlayerDataKey } from '@/protocol/player';
import { RoleSetNode, RoleSetPopup } from '@/features/roleinfo/RoleSetPopup';
import { registry } from '@/framework/registry';
import { UserData } from '@/framework/core/UserData';
import { FakePage } from '../../stubs/channel/FakePage';
import { at, openPopup, screenStage, settle, topPopup, type ScreenStage } from '../../harness/screens';
import { expectLog } from '../../harness';

const VOICE_KEY = 'VOICE_LANG';
let s: ScreenStage;
let sound: SoundManager;

/** The edition of the page address, named as its adapter's init names it (init talks to the publisher). */
function edition(query: string, name?: string): void {
  // The old environment and channel are both dropped around setting the page, so the next
  // getChannel works from the new address. A channel kept from the previous test would go on
  // answering for its own edition.
  resetChannelEnv();
  setChannelPage(new FakePage(query));
  resetChannelForTests();
  // This getChannel call already builds the new channel, and the name is written onto that same
  // object.
  if (name) (getChannel() as unknown as { channelName: string }).channelName = name;
}

beforeEach(async () => {
  edition('');
  s = await screenStage();
  // The switches need a live sound manager on the stage's root; the tests read the volumes from
  // this one.
  sound = s.root.addComponent(SoundManager);
  ProfileModel.getInstance().dataUpdated(PlayerDataKey.ROLE, { account: 'acc-9', name: '甄嬛', zone: 1 });
});

afterEach(() => {
  edition('');
  vi.restoreAllMocks();
});

async function settings(): Promise<RoleSetPopup> {
  const p = await openPopup(s, () => new RoleSetPopup());
  // Gives the popup 0.3 seconds of engine time and lets pending work finish before anything is
  // read or clicked.
  director.advance(0.3);
  await settle();
  return p;
}

const toggle = (p: PopupBase, path: string): ToggleButton => at(p.ui, path).getComponent(ToggleButton)!;

describe('settings popup', () => {
  it('shows the version and the role, and with nothing stored starts with both switches on and stores the defaults', async () => {
    // Leaves no stored sound settings, so what is found after the close can only be the defaults.
    storage.clear();
    const p = await settings();
    expect(at(p.ui, RoleSetNode.VERSION).getComponent(Label)!.string).toBe(LT('app.version', System.getVersion()));
    expect([RoleSetNode.ACCOUNT, RoleSetNode.NAME].map((n) => at(p.ui, n).getComponent(Label)!.string)).toEqual([
      'acc-9',
      '甄嬛',
    ]);
    expect([toggle(p, RoleSetNode.BG_MUSIC).checkedStatus, toggle(p, RoleSetNode.GAME_MUSIC).checkedStatus]).toEqual([
      true,
      true,
    ]);
    p.close();
    // The values are volumes and not on/off marks: background music counts as on at 0.4.
    expect(UserData.getGlobal(SOUND_STORAGE_KEY)).toEqual({ bgMusic: 0.4, gameMusic: 1 });
  });

  it('switches act at once, are stored at close, and survive a restart into a fresh sound manager', async () => {
    const p = await settings();
    click(at(p.ui, RoleSetNode.BG_MUSIC));
    click(at(p.ui, RoleSetNode.GAME_MUSIC));
    // The second switch governs two volumes, effects and speech, so both go to 0 with it.
    expect([sound.musicVolume, sound.sfxVolume, sound.talkVolume]).toEqual([0, 0, 0]);
    // not stored before the popup closes
    expect(UserData.getGlobal(SOUND_STORAGE_KEY)).toEqual({ bgMusic: 0.4, gameMusic: 1 });
    click(at(p.ui, RoleSetNode.BG_MUSIC));
    // Switching the music on again brings back its 0.4 and not full volume.
    expect(sound.musicVolume).toBe(0.4);
    p.close();
    expect(UserData.getGlobal(SOUND_STORAGE_KEY)).toEqual({ bgMusic: 0.4, gameMusic: 0 });

    // a restart: a new scene and managers, the device storage kept
    director.reset();
    director.runScene(new Scene());
    const root = new Node('GameRoot');
    director.getScene()!.addChild(root);
    const fresh = root.addComponent(SoundManager);
    // A new manager takes its volumes from the storage by itself, before any settings popup has
    // been opened.
    expect([fresh.musicVolume, fresh.sfxVolume]).toEqual([0.4, 0]);

    s = await screenStage();
    // screenStage clears the storage as a new device would; put back what was stored
    UserData.setGlobal(SOUND_STORAGE_KEY, { bgMusic: 0.4, gameMusic: 0 });
    const again = await settings();
    // The popup derives its switches from the stored volumes: 0.4 shows as on and 0 as off.
    expect([
      toggle(again, RoleSetNode.BG_MUSIC).checkedStatus,
      toggle(again, RoleSetNode.GAME_MUSIC).checkedStatus,
    ]).toEqual([true, false]);
  });

  it('outside the voice channel: no language group, and closing leaves the voice language alone', async () => {
    const p = await settings();
    expect(at(p.ui, RoleSetNode.LANGUAGE).active).toBe(false);
    expect(at(p.ui, RoleSetNode.CLIENT_SERVICE).active).toBe(false);
    expect(at(p.ui, RoleSetNode.MEMBER_CENTER).active).toBe(false);
    expect(at(p.ui, RoleSetNode.CHANGE_ID).active).toBe(false);
    p.close();
    // Null means that nothing was ever written, which also rules out a default being stored by the
    // close.
    expect(UserData.getGlobal(VOICE_KEY)).toBeNull();
  });

  it('under the voice channel the shown language is stored at close even when unchanged, and a change is applied', async () => {
    edition('channel=kelbro', DRAVEL_CHANNEL_KEY);
    let p = await settings();
    const group = at(p.ui, RoleSetNode.LANGUAGE).getComponent(RadioBoxGroup)!;
    // The group's index is used directly as the language value, so the order of its toggles has to
    // follow VoiceLanguage.
    expect([at(p.ui, RoleSetNode.LANGUAGE).active, group.getSelectedIndex()]).toEqual([true, VoiceLanguage.CHINESE]);
    expect(at(p.ui, RoleSetNode.MEMBER_CENTER).active).toBe(true);
    p.close();
    // No toggle was touched before this close, so the stored value comes from the language that
    // was shown.
    expect(UserData.getGlobal(VOICE_KEY)).toBe(VoiceLanguage.CHINESE);

    p = await settings();
    click(at(p.ui, `${RoleSetNode.LANGUAGE}/ToggleCantonese`));
    // A click only moves the selection; the language in use stays as it was until the close.
    expect(System.voiceLanguage).toBe(VoiceLanguage.CHINESE);
    p.close();
    expect([UserData.getGlobal(VOICE_KEY), System.voiceLanguage]).toEqual([
      VoiceLanguage.CANTONESE,
      VoiceLanguage.CANTONESE,
    ]);

    // opened again it shows the language in use, also after the group has started
    p = await settings();
    expect(at(p.ui, RoleSetNode.LANGUAGE).getComponent(RadioBoxGroup)!.getSelectedIndex()).toBe(
      VoiceLanguage.CANTONESE,
    );
    p.close();
    expect(UserData.getGlobal(VOICE_KEY)).toBe(VoiceLanguage.CANTONESE);
  });

  it("offers the publisher's member center and account switch only where its SDK reports them", async () => {
    // Announced in advance because the fake page carries no publisher SDK and the channel logs
    // that as an error.
    expectLog('error', 'the page offers no Orbin SDK', 'sdkGlobals');
    edition('channel=orbin', ORBIN_CHANNEL_KEY);
    const orbin = getChannel() as ChannelOrbin;
    // Both flags are set by hand in place of the SDK's report, and before the popup opens, since
    // they decide which buttons it shows.
    orbin.memberCenterFlag = true;
    orbin.switchAccountFlag = true;
    // The spy has no replacement body, so the real method still runs behind the count.
    const switched = vi.spyOn(orbin, 'switchAccount');
    const p = await settings();
    expect([at(p.ui, RoleSetNode.MEMBER_CENTER).active, at(p.ui, RoleSetNode.CHANGE_ID).active]).toEqual([true, true]);
    click(at(p.ui, RoleSetNode.CHANGE_ID));
    expect(switched).toHaveBeenCalledTimes(1);
  });

  it('hides gift codes in review builds and opens them elsewhere', async () => {
    // Stands in for the gift-code popup on a plain template layout, so the check needs nothing but
    // its type.
    class ExchangeStandIn extends PopupBase {
      constructor() {
        super('TemplatePopup');
      }
    }
    registry.registerPopup('ExchangePopup', ExchangeStandIn);
    let p = await settings();
    expect(at(p.ui, RoleSetNode.GIFT_CODE).active).toBe(true);
    click(at(p.ui, RoleSetNode.GIFT_CODE));
    await settle();
    expect(topPopup(s)).toBeInstanceOf(ExchangeStandIn);
    topPopup(s).close();
    p.close();
    // The environment is changed between two openings; the button's visibility is checked on a
    // newly opened popup.
    System.setEnv('review');
    p = await settings();
    expect(at(p.ui, RoleSetNode.GIFT_CODE).active).toBe(false);
  });
});
