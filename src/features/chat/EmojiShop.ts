/*
 * The emoji panel over the input bar: three pages (characters and animated faces go into the
 * text; stickers of the third page are sent at once, for players who own the pack) and the
 * pack's purchase, which offers the recharge screen to a player short of the price.
 */
import type { Node } from '@/engine/core/Node';
import type { EditBox } from '@/engine/ui/EditBox';
import { Sprite } from '@/engine/ui/Sprite';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import type { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ChatNode, ChatPart, ChatText, ChatTrigger, type ChatHost } from './chatWindow';

/**
 * Fills the cells of a toggled panel from one of three chat lists and turns a tap on a cell into
 * typed text or a sent message. The constructor wires the taps, the list and the page selector. A
 * page change stores emojiGroupIndex, which then decides the list's length, how a cell is drawn
 * and what its tap does. The purchase runs from a confirm popup, separately from the pages, and
 * hides its button once it completes.
 */
export const EMOJI_PACK_PRICE = 188;

export class EmojiShop extends ChatPart {
  readonly emojiScroll: VirtualList | null;
  readonly emojiTabs: RadioBoxGroup | null;
  emojiGroupIndex = 0;
  readonly blankFlag = true;
  private emojiShownOnce = false;

  constructor(
    host: ChatHost,
    private readonly editInput: EditBox | null,
    /** Sends what the edit box holds. */
    private readonly send: () => void,
  ) {
    super(host, 'chat emoji shop');
    this.emojiScroll = this.list(ChatNode.EMOJI_LIST);
    this.emojiTabs = this.node(ChatNode.EMOJI_TABS)?.getComponent(RadioBoxGroup) ?? null;
    this.hide();
    this.tap(ChatNode.EMOJI_BUTTON, () => this.onEmojiClicked());
    this.tap(ChatNode.EMOJI_BLANK, () => this.onEmojiBlankClicked());
    this.tap(ChatNode.BUY_PACK, () => this.onBuyEmojiPackClicked());
    this.initList(this.emojiScroll, ChatNode.EMOJI_ITEM, (n, i) => this.onEmojiScrollFillItem(n, i));
    this.emojiTabs?.addListener((g) => this.onEmojiGroupChanged(g));
  }

  hide(): void {
    this.show(ChatNode.EMOJI, false);
  }

  onEmojiClicked(): void {
    const panel = this.node(ChatNode.EMOJI);
    if (!panel) return;
    const show = !panel.active;
    setShown(panel, show);
    // Only the first opening selects page 0 and so fills the list; later openings show the page
    // that was left.
    if (show && !this.emojiShownOnce) {
      this.emojiShownOnce = true;
      this.emojiTabs?.switchTo(0);
      // Without a tab group no listener can report the page, so page 0 is filled directly.
      if (!this.emojiTabs) this.onEmojiGroupChanged(0);
    }
  }

  onEmojiBlankClicked(): void {
    if (this.blankFlag) this.hide();
  }

  private emojiSource(): readonly unknown[] {
    if (this.emojiGroupIndex === 1) return this.chat.getEmojiChatList();
    if (this.emojiGroupIndex === 2) return this.chat.getEmojiChatList2();
    return this.chat.getEmojiList();
  }

  /**
   * The index is stored before the refill because both the row count and the fill callback read
   * it.
   */
  onEmojiGroupChanged(g: number): void {
    this.emojiGroupIndex = g;
    this.show(ChatNode.BUY_PACK, g === 2 && !ProfileModel.getInstance().hasEmojiPack());
    this.emojiScroll?.refill(this.emojiSource().length);
  }

  /**
   * Clears the text and the sprite first, since the cell may still show an entry of another page.
   * Each branch draws the cell and picks its tap; what onClick returns goes back to the list.
   */
  onEmojiScrollFillItem(cell: Node, i: number): () => void {
    const txt = find(cell, 'TxtEmoji');
    setShown(txt, false);
    const sprite = cell.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    const edit = this.editInput;
    let tap: () => void;
    if (this.emojiGroupIndex === 1) {
      const row = this.chat.getEmojiChatList()[i];
      this.host.icons?.setCatEmojiAnimation(cell, row?.path);
      tap = () => {
        const code = String(row?.tname ?? '');
        if (!edit || !code) return;
        // A code goes in whole or not at all: with a limit of 50, 47 characters typed and a code
        // of 4, the sum is 51 and the text stays as it was.
        if (edit.string.length + code.length > edit.maxLength) return;
        edit.string += code;
      };
    } else if (this.emojiGroupIndex === 2) {
      const row = this.chat.getEmojiChatList2()[i];
      if (row?.path) this.host.sprites?.setSprite(cell, row.path, true);
      tap = () => {
        if (!ProfileModel.getInstance().hasEmojiPack()) {
          Toast.show(LT(ChatText.NO_STICKER));
          return;
        }
        if (!edit) return;
        // The send callback takes its text from the edit box, so the sticker code replaces the
        // player's draft for the length of that call and the draft is put back afterwards.
        const kept = edit.string;
        edit.string = String(row?.tname ?? '');
        this.send();
        edit.string = kept;
      };
    } else {
      const cp = this.chat.getEmojiList()[i];
      const ch = cp ? String.fromCodePoint(cp) : '';
      setText(txt, ch);
      setShown(txt, true);
      tap = () => {
        if (edit) edit.string += ch;
      };
    }
    return onClick(cell, tap);
  }

  onBuyEmojiPackClicked(): void {
    this.host.createPopup(CommonConfirmPopup, LT(ChatText.BUY_PACK, EMOJI_PACK_PRICE), () => {
      // The balance is read when the player confirms, not when the popup opens: 187 leads to the
      // recharge offer, 188 is enough to buy.
      if (ResModel.getInstance().getResById(RES_MONEY4) < EMOJI_PACK_PRICE) {
        this.host.createPopup(
          CommonConfirmPopup,
          LT(ChatText.PACK_SHORT),
          () => this.host.trigger(ChatTrigger.RECHARGE),
          undefined,
          LT(ChatText.PACK_RECHARGE),
        );
        return;
      }
      ProfileModel.getInstance().buyEmojiPack(() => this.show(ChatNode.BUY_PACK, false), this.host);
    });
  }
}
