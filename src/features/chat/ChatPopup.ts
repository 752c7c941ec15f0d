/*
 * Choosing a tab leads to onChannelChanged, which hides the panels, records the channel and lets
 * that channel's entry in the tab map show what it needs. Sending starts at onSendClicked and ends
 * in sendMsg, where the current channel picks the model call and the model's answer decides
 * between closing, a toast and clearing the input. The parts share the message rows and one
 * conversation panel, so the partner kept on that panel decides who receives a private message.
 * The parts and the tab map must be complete before the start channel is chosen, because choosing
 * it enters a tab at once.
 */
import { EditBox } from '@/engine/ui/EditBox';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { CHAT_INTERVAL_LIMIT } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { haremPoint } from '@/features/wardrobe';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { GuildModel } from '@/features/guild';
import { ChannelTab } from './ChannelTab';
import { ChatModel } from './ChatModel';
import {
  CHAT_DECORATIONS,
  CHAT_TABS,
  ChatNode,
  ChatText,
  ChatTrigger,
  createChatRole,
  tabIndex,
  type ChatHost,
  type ChatRole,
  type ChatTab,
} from './chatWindow';
import { ConversationPanel } from './ConversationPanel';
import { EmojiShop } from './EmojiShop';
import { MessageRows } from './MessageRows';
import { PrivateTab } from './PrivateTab';
import { ChatChannel, RecvUserMsgType, SendMsgResult } from './protocol';
import { ShareTab } from './ShareTab';
import { stammerText } from './stammer';
import { SystemTab } from './SystemTab';

export {
  CHAT_DECORATIONS,
  CHAT_TABS,
  ChatNode,
  ChatText,
  ChatTrigger,
  copyChatRole,
  createChatRole,
  PrivateRowNode,
  type ChatRole,
} from './chatWindow';
export { EMOJI_PACK_PRICE } from './EmojiShop';

/** The palace-action kind whose mark makes the player stammer. */
export const HAREM_CRITICIZE = 9;

/** What each refused send says. */
const SEND_TOAST: Partial<Record<SendMsgResult, string>> = {
  [SendMsgResult.OFFLINE]: ChatText.OFFLINE,
  [SendMsgResult.SILENCE]: ChatText.SILENCE,
  [SendMsgResult.EMPTY]: ChatText.EMPTY,
  [SendMsgResult.NOT_ENOUGH_RANK]: ChatText.NOT_ENOUGH_RANK,
  [SendMsgResult.TOO_FREQUENT]: ChatText.TOO_FREQUENT,
};

/**
 * The chat window: six channel tabs over one input bar, the channel lists kept by the chat
 * model with the rows it broadcasts while open, the count of rows that arrived out of view,
 * sending with the model's answer as a toast, the system notices on a strip at the top, the
 * private conversations and the emoji panel. Each tab, the message rows and the emoji shop are
 * parts the window owns; the window switches the tabs and sends.
 */
export class ChatPopup extends PopupBase implements ChatHost {
  /**
   * The channel to open first; selectStartChannel uses it once and sets it back to null.
   */
  autoChannel: ChatChannel | null;
  /**
   * Unlike autoChannel this is kept, because onGUI hands it to the private tab after construction.
   */
  private readonly autoChatRole: ChatRole | null;
  channel: ChatChannel | null = null;
  /**
   * Stays null until the reply to the request in onGUI arrives, or for good without an own
   * account; until then isStammering can only rely on its first check.
   */
  selfPublicInfo: Record<string, any> | null = null;

  channelButtons: RadioBoxGroup | null = null;
  editInput: EditBox | null = null;
  icons: IconHelper | null = null;
  sprites: SpriteHelper | null = null;

  /**
   * These parts are created in onGUI, so nothing may read them before it has run.
   */
  rows!: MessageRows;
  conversation!: ConversationPanel;
  shareTab!: ShareTab;
  systemTab!: SystemTab;
  privateTab!: PrivateTab;
  emojiShop!: EmojiShop;
  /** The tab of each channel. */
  readonly tabs = new Map<ChatChannel, ChatTab>();

  constructor(channel?: ChatChannel | null, role?: (Partial<ChatRole> & { account: string }) | null) {
    super('ChatPopup');
    // A role with an account wins over the channel argument and opens the private tab. A role with
    // an empty account is dropped, so a guild channel passed beside it still opens Guild.
    this.autoChatRole = role && role.account ? createChatRole(role) : null;
    this.autoChannel = this.autoChatRole ? ChatChannel.PRIVATE : (channel ?? null);
    MessageRows.keepSizesOf(ChatModel.getInstance().getSession());
  }

  private get chat(): ChatModel {
    return ChatModel.getInstance();
  }

  override onGUI(): void {
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    const self = ProfileModel.getInstance().getProfiledData()?.account;
    if (self)
      ProfileModel.getInstance().getRolePublicInfo(String(self), (r) => (this.selfPublicInfo = r ?? null), false, this);
    // link targets
    this.addTrigger(ChatTrigger.MARRY, 'SnhrMryCrtController');
    this.addTrigger(ChatTrigger.FEAST, 'FeastMainController');
    this.addTrigger(ChatTrigger.OPERA, 'OperaMainController');
    this.addTrigger(ChatTrigger.RECHARGE, 'RechargeController');
    // the input bar and the tab bar
    this.channelButtons = find(this.ui, ChatNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    this.editInput = find(this.ui, ChatNode.EDIT)?.getComponent(EditBox) ?? null;
    setText(find(this.ui, ChatNode.SEND_LABEL), LT(ChatText.SEND));
    onClick(find(this.ui, ChatNode.SEND), () => this.onSendClicked());
    this.channelButtons?.addListener((i) => this.onChannelChanged(i));
    // the parts
    this.rows = this.own(new MessageRows(this));
    // The rows come first because the conversation, share and private parts take them in their
    // constructors; the private tab also needs the conversation.
    this.conversation = this.own(new ConversationPanel(this, this.rows));
    this.shareTab = this.own(new ShareTab(this, this.rows));
    this.systemTab = this.own(new SystemTab(this, () => this.switchTo(ChatChannel.SYSTEM)));
    this.privateTab = this.own(new PrivateTab(this, this.rows, this.conversation, this.autoChatRole));
    // The emoji shop gets the same send path as the button, so the Global check and the stammer
    // apply there too.
    this.emojiShop = this.own(new EmojiShop(this, this.editInput, () => this.onSendClicked()));
    const channelTab = (c: ChatChannel.WORLD | ChatChannel.GUILD | ChatChannel.GLOBAL) =>
      this.own(new ChannelTab(this, c, this.conversation));
    for (const tab of [
      channelTab(ChatChannel.WORLD),
      this.shareTab,
      this.systemTab,
      this.privateTab,
      channelTab(ChatChannel.GUILD),
      channelTab(ChatChannel.GLOBAL),
    ])
      this.tabs.set(tab.channel, tab);
    // Runs after the map is filled: with no entry for the channel, onChannelChanged would hide the
    // panels and show none again.
    this.selectStartChannel();
    this.systemTab.refreshSystemMsg();
  }

  private switchTo(channel: ChatChannel): void {
    this.channelButtons?.switchTo(tabIndex(channel));
  }

  selectStartChannel(): void {
    const guildTab = find(this.ui, ChatNode.TAB(tabIndex(ChatChannel.GUILD)));
    // Without a guild the tab can't be selected, a tap on it explains why, and a requested guild
    // start falls back to the first tab.
    if (!GuildModel.getInstance().getGuildData()) {
      const toggle = guildTab?.getComponent(ToggleButton);
      if (toggle) toggle.clickEnabled = false;
      onClick(guildTab, () => Toast.show(LT(ChatText.NO_GUILD)));
      if (this.autoChannel === ChatChannel.GUILD) this.autoChannel = null;
    }
    // A channel that has no tab index, reported as a negative number, becomes 0 and so also opens
    // the first tab.
    const index = this.autoChannel === null ? 0 : Math.max(0, tabIndex(this.autoChannel));
    this.autoChannel = null;
    this.channelButtons?.switchTo(index);
    // With no radio group there is no listener to report the change, so the tab is entered
    // directly.
    if (!this.channelButtons) this.onChannelChanged(index);
  }

  onChannelChanged(index: number): void {
    for (const p of [
      ChatNode.EMOJI,
      ChatNode.UNREAD,
      ChatNode.INPUT,
      ChatNode.CHAT,
      ChatNode.HEADER,
      ChatNode.NOTICE,
      ChatNode.SYSTEM,
      ChatNode.SHARE,
      ChatNode.PRIVATE,
      ...CHAT_DECORATIONS,
    ])
      setShown(find(this.ui, p), false);
    // Cleared before the new tab is entered. A partner left over here would have his conversation
    // marked as read when a channel's list refreshes.
    this.conversation.chatRole = null;
    // An index outside the tab table falls back to World.
    const channel = CHAT_TABS[index] ?? ChatChannel.WORLD;
    this.channel = channel;
    this.tabs.get(channel)?.enter();
  }

  /** Opens the player card once the public record is in, if the list is still shown. */
  openCard(account: string, panel: string, then?: (info: Record<string, any>) => void): void {
    ProfileModel.getInstance().getRolePublicInfo(
      account,
      (info) => {
        // The reply may come after the player has left the list; an inactive panel or an empty
        // record then opens no card.
        if (!info || !find(this.ui, panel)?.active) return;
        this.createPopup('ChatRoleMesPopup', info);
        then?.(info);
      },
      false,
      this,
    );
  }

  // ---------------------------------------------------------------- sending

  onSendClicked(): void {
    const text = this.editInput?.string ?? '';
    // Only Global asks first, and the check sees the text as typed, before any stammering. The
    // confirmation calls sendMsg, which reads the channel and the input again at that moment.
    if (this.channel === ChatChannel.GLOBAL && !this.chat.isCleanText(text)) {
      this.createPopup(CommonConfirmPopup, LT(ChatText.GLOBAL_CONFIRM), () => this.sendMsg());
      return;
    }
    this.sendMsg();
  }

  /** Whether the criticize action is on the player now. */
  isStammering(): boolean {
    if (haremPoint.get()?.isInHaremBuff(RecvUserMsgType.HAREM_CRITTCIZE)) return true;
    const marks = this.selfPublicInfo?.harem;
    return !!marks && !!haremPoint.get()?.marked(marks, HAREM_CRITICIZE);
  }

  sendMsg(): void {
    const channel = this.channel;
    let text = this.editInput?.string ?? '';
    // Empty text goes to the model unchanged, so the refusal of an empty message is the model's to
    // give.
    if (text !== '' && this.isStammering()) text = stammerText(text);
    let result: SendMsgResult;
    switch (channel) {
      case ChatChannel.SHARE:
        result = this.chat.sendShareMsg(text);
        break;
      case ChatChannel.PRIVATE: {
        const role = this.conversation.chatRole;
        // With no partner chosen nothing is sent and the typed text stays.
        if (!role) return;
        result = this.chat.sendPrivateMsg(role.account, text);
        break;
      }
      case ChatChannel.GUILD:
        result = this.chat.sendGuildMsg(text);
        break;
      case ChatChannel.GLOBAL:
        result = this.chat.sendGlobalMsg(text);
        break;
      // Takes World and whatever has no case above, a null channel included.
      default:
        result = this.chat.sendWorldMsg(text);
    }
    // This answer closes the window without a toast; the other refusals leave it open.
    if (result === SendMsgResult.NO_GUILD) {
      this.close();
      return;
    }
    if (result !== SendMsgResult.SUCCESS) {
      // An answer missing from the table is passed over silently. The input is kept either way, so
      // the player can send it again.
      const key = SEND_TOAST[result];
      if (key) Toast.show(LT(key));
      return;
    }
    // The countdown ends at the last message's time plus the interval: a ts of 1000 with a limit
    // of 10 would end at 1010. The callback then puts the plain label back.
    const recent = this.chat.getRecentMsg()?.chatRecord;
    const label = find(this.ui, ChatNode.SEND_LABEL);
    if (recent && label) {
      const send = LT(ChatText.SEND);
      TimeUtil.countDown(label, Number(recent.ts) + CHAT_INTERVAL_LIMIT, send + '(sec)', () => setText(label, send));
    }
    this.emojiShop.hide();
    if (this.editInput) this.editInput.string = '';
    this.conversation.chatScroll?.scrollToEndPosition();
    // Does nothing on a channel, where the conversation has no partner.
    this.conversation.readConversation();
  }
}
