/*
 * Pages through the help requests held by the friend model and lets the player answer the one on
 * show. Opening leads to rebuild, which copies the requests, fetches the public records of the
 * accounts involved and then draws a page. An answer is checked first, sent to the server,
 * followed by a private message and the outcome scene, and then the list is requested again and
 * rebuilt. The current index, the request list and the role records are shared by these steps, so
 * a page is drawn only after both list and roles are filled.
 */
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { num } from '@/framework/core/modelSupport';
import { Toast } from '@/util/Toast';
import { ChatModel, RecvUserMsgType, SendMsgResult, stammerText } from '@/features/chat';
import { FriendModel, type HelpRecord } from '@/features/friends';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { addHaremTriggers, showOutcome } from './runHarem';
import { HaremModel } from './HaremModel';
import { HaremType } from './protocol';
import { outfitOf, passChecks, type RoleRecord } from './replies';
import { HELP_REWARD_LIST, rewardLine } from './wanted';

export const GetHelpListNode = {
  REQUEST: 'PnRequest',
  PAGE: 'PnRequest/TxtPage',
  PREV: 'PnRequest/BtnPrev',
  NEXT: 'PnRequest/BtnNext',
  ROLE: 'PnRequest/PnRole',
  TARGET: 'PnRequest/TxtTarget',
  DESC: 'PnRequest/TxtDesc',
  REWARD: 'PnRequest/TxtReward',
  ANSWER: 'PnRequest/BtnAnswer',
  EMPTY: 'TxtEmpty',
  CLOSE: 'BtnClose',
} as const;

export const GetHelpListText = {
  PAGE: 'harem.request_idx',
  TARGET: 'interactEvent.helpTarget',
  DESC: 'interactEvent.helpDesc',
  REWARD: 'interactEvent.helpReward',
  EMPTY: 'interactEvent.helpListEmpty',
  MESSAGE: 'interactEvent.helpMessage',
  // The key is built from the numeric result code, so a new code needs a text of its own.
  SEND_RESULT: (r: SendMsgResult) => `interactEvent.sendResult${r}`,
} as const;

/** A help request with its id (the key of the friend model's map). */
export interface HelpRequest extends HelpRecord {
  id: string;
}

/** The help requests friends sent to the player, one at a time; answering runs the action. */
export class GetHelpListPopup extends PopupBase {
  requests: HelpRequest[] = [];
  index = 0;
  /**
   * Public records by account; they are kept across rebuilds and overwritten by newer answers.
   */
  roles: Record<string, RoleRecord> = {};
  private doll: AvatarDisplayHelper | null = null;
  /**
   * True from sending an answer until its reply, so a second tap cannot answer the same request
   * twice.
   */
  private answering = false;

  constructor() {
    super('GetHelpListPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    addHaremTriggers(this);
    onClick(find(ui, GetHelpListNode.CLOSE), () => this.close());
    onClick(find(ui, GetHelpListNode.PREV), () => this.showRequest(this.index - 1));
    onClick(find(ui, GetHelpListNode.NEXT), () => this.showRequest(this.index + 1));
    onClick(find(ui, GetHelpListNode.ANSWER), () => this.answer());
    setText(find(ui, GetHelpListNode.EMPTY), LT(GetHelpListText.EMPTY));
    setText(find(ui, GetHelpListNode.REWARD), LT(GetHelpListText.REWARD, rewardLine(HELP_REWARD_LIST)));
    this.rebuild();
  }

  override onExit(): void {
    // Drops the reference so that the figure of a closed popup is not used again.
    this.doll = null;
  }

  /** Takes the requests from the friend model again and shows the one at the index (or the last). */
  rebuild(): void {
    // The id is written after the spread, so the map key wins over an id the record itself might
    // carry.
    this.requests = Object.entries(FriendModel.getInstance().getHaremHelp()).map(([id, r]) => ({ ...r, id }));
    const none = this.requests.length === 0;
    setShown(find(this.ui, GetHelpListNode.EMPTY), none);
    setShown(find(this.ui, GetHelpListNode.REQUEST), !none);
    if (none) return;
    const self = String(ProfileModel.getInstance().getProfiledData().account ?? '');
    // The player's own account is fetched too, because tellAttacker reads its palace effects. The
    // Set keeps an account that occurs in several requests from being asked for twice.
    const accounts = [...new Set([self, ...this.requests.flatMap((r) => [r.from, r.target])])];
    ProfileModel.getInstance().getRolePublicInfoList(
      accounts,
      (records) => {
        // An account without a record still gets an entry with its account, so later look-ups need
        // no special case.
        for (const a of accounts) this.roles[a] = { ...(records?.[a] ?? {}), account: a };
        // Keeps the place in the list when it can: at index 2 with two requests left, Math.min(2,
        // 1) shows the last one.
        this.showRequest(Math.min(this.index, this.requests.length - 1));
      },
      this,
    );
  }

  private role(account: string): RoleRecord {
    return this.roles[account] ?? { account };
  }

  showRequest(n: number): void {
    // The page buttons pass index - 1 and index + 1 unchecked, so both ends are guarded here.
    if (n < 0 || n >= this.requests.length) return;
    this.index = n;
    const ui = this.ui!;
    const r = this.requests[n]!;
    setShown(find(ui, GetHelpListNode.PREV), n > 0);
    setShown(find(ui, GetHelpListNode.NEXT), n < this.requests.length - 1);
    setText(find(ui, GetHelpListNode.PAGE), LT(GetHelpListText.PAGE, n + 1, this.requests.length));
    setText(find(ui, GetHelpListNode.TARGET), LT(GetHelpListText.TARGET, this.role(r.target).name ?? ''));
    setText(find(ui, GetHelpListNode.DESC), LT(GetHelpListText.DESC, this.role(r.from).name ?? ''));
    const figure = find(ui, GetHelpListNode.ROLE);
    if (!figure) return;
    setShown(figure, false);
    // One figure helper is made on the first page and reused for the later ones.
    this.doll ??= this.own(this.helper(AvatarDisplayHelper, figure));
    const shown = this.doll.updateAll(outfitOf(this.role(r.from)), () => {
      // The outfit may finish loading after the player has turned the page. Comparing the request
      // object keeps a late callback from revealing the figure for the wrong sender.
      if (this.requests[this.index] === r) setShown(figure, true);
    });
    // When the update reports that it did not start, the figure is shown right away instead of
    // staying hidden.
    if (!shown) setShown(figure, true);
  }

  answer(): void {
    const r = this.requests[this.index];
    if (!r || this.answering) return;
    const row = HaremModel.getInstance().getHaremInfoByType(num(r.type));
    // The action is aimed at the request's target; the friend in r.from is the one who asked.
    const attacker = this.role(r.target);
    // The checks run before the answering flag is set, so a refused attempt leaves the button
    // usable.
    if (!row || !passChecks(this, row, attacker, ['lock', 'targetLimit'])) return;
    this.answering = true;
    FriendModel.getInstance().answerHelp(
      r.id,
      (ok, msg) => {
        this.answering = false;
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        this.tellAttacker(attacker);
        // A slap passes null as its result where the other actions pass true. The callback fetches
        // the requests anew, so the list on show follows the server.
        showOutcome(this, row, attacker, row.type === HaremType.SLAP ? null : true, () =>
          FriendModel.getInstance().reqHaremHelpList(() => this.rebuild(), this),
        );
      },
      this,
    );
  }

  /** The private message to the attacker; a criticised player stammers it. */
  private tellAttacker(attacker: RoleRecord): void {
    let text = LT(GetHelpListText.MESSAGE, attacker.name ?? '');
    const model = HaremModel.getInstance();
    const self = this.role(String(ProfileModel.getInstance().getProfiledData().account ?? ''));
    if (
      model.isInHaremBuff(RecvUserMsgType.HAREM_CRITTCIZE) ||
      model.isUnderHaremEffect(HaremType.CRITICIZE, self.harem)
    )
      text = stammerText(text);
    const result = ChatModel.getInstance().sendPrivateMsg(attacker.account, text);
    if (result !== SendMsgResult.SUCCESS) Toast.show(LT(GetHelpListText.SEND_RESULT(result)));
  }
}
