/*
 * Looks up a player by account and offers a revenge on her. A search hides the old result, fills
 * the info node from the public record and remembers the account the server returned. The revenge
 * button works on that remembered account, not on the text in the input, and after its checks
 * passes it on to the follower selection.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel, SpecialId } from '@/player/PropModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { DebateModel } from './DebateModel';
import { DebateText } from './debateTexts';
import type { DebatePublicWire } from './protocol';

export const DebateRevengeNode = {
  INPUT: 'EditBox',
  SEARCH: 'BtnSouSuo',
  REVENGE: 'BtnXunChou',
  INFO: 'infoNode',
  FRAME: 'infoNode/ImgFrame',
  HEAD: 'infoNode/ImgHead',
  NAME: 'infoNode/TxtName',
  RANK: 'infoNode/TxtRank',
  POWER: 'infoNode/TxtCount1',
  FOLLOWERS: 'infoNode/TxtCount2',
  POINT: 'infoNode/TxtCount3',
  POSITION: 'infoNode/TxtCount4',
} as const;

/** A player looked up by account, her public debate record, and the way to a revenge on her. */
export class DebateRevengePopup extends PopupBase {
  /**
   * Account of the player currently shown; empty means no one has been found, and revenge() then
   * refuses.
   */
  account = '';
  private input: EditBox | null = null;

  constructor(readonly initial?: string) {
    super('DebateRevengePopup');
  }

  override onGUI(): void {
    this.input = find(this.ui, DebateRevengeNode.INPUT)?.getComponent(EditBox) ?? null;
    // The optional initial text only fills the box; the player still has to press search.
    if (this.input) this.input.string = this.initial ?? '';
    setShown(find(this.ui, DebateRevengeNode.INFO), false);
    onClick(find(this.ui, DebateRevengeNode.SEARCH), () => {
      // Spaces around the account are cut, so input of blanks alone counts as empty and sends
      // nothing.
      const text = (this.input?.string ?? '').trim();
      if (!text) Toast.show(LT(DebateText.INPUT_ACCOUNT));
      else this.searchPlayer(text);
    });
    onClick(find(this.ui, DebateRevengeNode.REVENGE), () => this.revenge());
  }

  searchPlayer(text: string): void {
    DebateModel.getInstance().getDebatePlayerInfo(text, (data) => this.show(data), this);
  }

  private show(data: DebatePublicWire | null): void {
    // The old result is cleared first, so a failed search cannot leave the previous player as the
    // target of a revenge.
    setShown(find(this.ui, DebateRevengeNode.INFO), false);
    this.account = '';
    // A record without an account or without a name counts as not found.
    if (!data?.account || !data.name) {
      Toast.show(LT(DebateText.NO_PLAYER));
      return;
    }
    this.account = data.account;
    setShown(find(this.ui, DebateRevengeNode.INFO), true);
    const profile = ProfileModel.getInstance();
    const sprites = this.helper(SpriteHelper);
    const frame = profile.getTbFrameById(data.frame);
    const head = profile.getTbIconById(data.icon);
    // An unknown frame or head id leaves the sprite as it was.
    if (frame) sprites.setSprite(find(this.ui, DebateRevengeNode.FRAME), frame);
    if (head) sprites.setSprite(find(this.ui, DebateRevengeNode.HEAD), head);
    setText(find(this.ui, DebateRevengeNode.NAME), data.name);
    setText(
      find(this.ui, DebateRevengeNode.RANK),
      LT(DebateText.ROLE_LV, profile.getRankSetting(data.rank || 1)?.name ?? ''),
    );
    setText(find(this.ui, DebateRevengeNode.POWER), LT(DebateText.POWER, data.power));
    setText(find(this.ui, DebateRevengeNode.FOLLOWERS), LT(DebateText.FOLLOWER_COUNT) + data.followers);
    // A player without a debate record shows 0 points, and position 0 below.
    setText(find(this.ui, DebateRevengeNode.POINT), LT(DebateText.POINT1) + (data.debate?.point ?? 0));
    setText(find(this.ui, DebateRevengeNode.POSITION), LT(DebateText.RANK_POS, data.debate?.rank ?? 0));
  }

  /**
   * The checks go from the cheapest mistake to the last need: someone found, not the player
   * herself, and a revenge item in stock. Nothing is sent or used up here.
   */
  revenge(): void {
    if (!this.account) {
      Toast.show(LT(DebateText.REVENGE_TIPS));
      return;
    }
    // Compared as strings, because a numeric account would not be strictly equal to the text from
    // the record.
    if (this.account === String(ProfileModel.getInstance().getProfiledData().account)) {
      Toast.show(LT(DebateText.OWN_ACCOUNT));
      return;
    }
    const item = PropModel.getInstance().getPropInfoById(SpecialId.REVENGE_PROPID);
    // An unknown item counts as 0, so one in stock is the least that passes.
    if ((item?.count ?? 0) < 1) {
      Toast.show(LT(DebateText.NO_STOCK, item?.name ?? ''));
      this.createPopup('ItemTipsPopup', SpecialId.REVENGE_PROPID);
      return;
    }
    // The item id goes along with the account, so the selection popup knows which item the revenge
    // is for.
    this.createPopup('DebateSelectPopup', this.account, SpecialId.REVENGE_PROPID);
  }
}
