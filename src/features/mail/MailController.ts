/*
 * Shows the mails held by MailModel as a sorted virtual list and lets the player claim everything
 * unread at once. Each MAIL_UPDATE runs rebuild, which takes the model's store again, sorts it and
 * refills the list; paintRow then draws rows by index into that sorted array. Claims go through
 * the model, and the controller only reports their outcome.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RewardModel } from '@/player/RewardModel';
import { getFormatDate, LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { MailModel } from './MailModel';
import { compareMails, mailTitle, MailText } from './mailTexts';
import type { MailEntry } from './protocol';

export const MailNode = {
  LIST: 'ScrollList',
  CLAIM_ALL: 'BtnGetAll',
  BACK: 'BtnBack',
  ROW: 'PnTemplates/MailItem',
} as const;

export const MailRowNode = {
  TITLE: 'TxtTitle',
  DESC: 'TxtDesc',
  DATE: 'TxtDate',
  READ: 'ImgYiDu',
  TAP: 'BtnOpen',
  BADGE: 'Badge',
} as const;

/** The mail box: every mail, unread first, a row per mail opening its detail, and claim all. */
export class MailController extends ControllerBase {
  mailData: Record<string, MailEntry> = {};
  mailList: MailEntry[] = [];
  scroll: VirtualList | null = null;
  private template: Node | null = null;

  constructor() {
    super('MailController');
  }

  override onGUI(): void {
    const ui = this.ui;
    this.scroll = find(ui, MailNode.LIST + '/view/content')?.getComponent(VirtualList) ?? null;
    this.template = this.scroll ? this.takeTemplate(MailNode.ROW) : null;
    // The list needs its row template before init, and starts at zero rows because rebuild below
    // sets the real count.
    if (this.template && this.scroll) {
      this.scroll.itemNode = this.template;
      this.scroll.init(0, (row, i) => this.paintRow(row, i));
    }
    const back = find(ui, MailNode.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, MailNode.CLAIM_ALL), () => this.getAllAttach());
    // The model broadcasts this after merging a push or a longer fetched list, so new, read and
    // removed mails all reach the screen this way.
    this.addListener(GameEvent.MAIL_UPDATE, () => this.rebuild());
    this.rebuild();
  }

  override onExit(): void {
    this.template = null;
  }

  rebuild(): void {
    this.mailData = MailModel.getInstance().getMailData();
    // Object.values makes a new array, so sorting leaves the model's store alone. An unread mail
    // with ts 100 comes before a read one with ts 200, because compareMails checks the read flag
    // before the time.
    this.mailList = Object.values(this.mailData).sort(compareMails);
    this.scroll?.refill(this.mailList.length);
  }

  private paintRow(row: Node, i: number): () => void {
    const m = this.mailList[i]!;
    setText(find(row, MailRowNode.TITLE), mailTitle(m));
    setText(find(row, MailRowNode.DESC), LT(MailText.DESC, m.mail.attach?.length ?? 0));
    setText(find(row, MailRowNode.DATE), getFormatDate(MailText.DATE, m.ts));
    const read = find(row, MailRowNode.READ);
    setShown(read, !!m.r);
    // The popup gets only the id and looks the entry up in the model itself.
    const off = onClick(find(row, MailRowNode.TAP), () => this.createPopup('MailPopup', Number(m.id)));
    const dot = this.bindBadge(BadgeRoute.MAIL_DOT, m.id, row);
    // Undoes what painting attached to this row: the tap handler, the read mark and the badge. The
    // badge is disposed and also disowned, so the controller does not keep a reference for every
    // row painted.
    return () => {
      off();
      setShown(read, false);
      dot.dispose();
      this.disown(dot);
    };
  }

  getAllAttach(): void {
    // Sends the ids of all unread mails, with or without attachments. A false return means there
    // were none and nothing was posted, so the callback will not run.
    const sent = MailModel.getInstance().getAllAttach((ok, msg) => {
      if (!ok) {
        Toast.show(msg ?? '');
        return;
      }
      this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), this);
      Toast.show(LT(MailText.CLAIMED_ALL));
    }, this);
    if (!sent) Toast.show(LT(MailText.NO_UNREAD));
  }
}
