/*
 * Shows one mail and lets the player claim its attachments or delete it. The entry is looked up
 * once at construction, and onGUI fills the texts, picks one of two button groups by whether there
 * are attachments, and wires the buttons. claim and remove both go through MailModel, which may
 * refuse at once by returning false or later through the callback with the server's text.
 */
import { Button } from '@/engine/ui/Button';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { getFormatDate, LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { GuildModel } from '@/features/guild';
import { MailModel } from './MailModel';
import { mailBody, mailSender, mailTitle, MailText, type MailLookups } from './mailTexts';
import type { MailEntry } from './protocol';
import { events } from './points';

export const MailPopupNode = {
  TITLE: 'TxtTitle',
  FROM: 'TxtFrom',
  DAY: 'TxtDay',
  DESC: 'PnContent/TxtDesc',
  ATTACH: 'PnAttach',
  BUTTONS_ATTACH: 'pnButton1',
  GET: 'pnButton1/BtnGet',
  DELETE_ATTACH: 'pnButton1/BtnDelete',
  BUTTONS_PLAIN: 'pnButton2',
  DELETE_PLAIN: 'pnButton2/BtnDelete',
} as const;

/** The names a mail body reads of other features, by id. */
export const mailLookups: MailLookups = {
  // Undefined is kept apart from a real name, since String(undefined) would put the word
  // "undefined" in the mail; mailBody turns a missing name into an empty string.
  guildBoss: (id) => {
    const row = GuildModel.getInstance().getGuildStageBossById(id);
    return row?.name === undefined ? undefined : String(row.name);
  },
  item: (id) => PropModel.getInstance().getPropInfoById(id)?.name,
  // The point may be unfilled, in which case the optional call gives undefined and the body shows
  // an empty name.
  activity: (id) => events.eventName.get()?.(id),
};

/** One mail: title, sender, date, body, attachments, claim and delete. A mail without attachments is read by opening it. */
export class MailPopup extends PopupBase {
  readonly id: number;
  readonly mailData: MailEntry | undefined;
  iconHelper: IconHelper | null = null;

  constructor(id: number) {
    super('MailPopup');
    this.id = Number(id);
    // Undefined when the id is not in the store. A later merge replaces the store's object rather
    // than changing this one, so the popup keeps the entry it opened with.
    this.mailData = MailModel.getInstance().getMailData()[this.id];
  }

  override onGUI(): void {
    const m = this.mailData;
    // The mail may be gone by the time it is opened; closing here also keeps claim, which assumes
    // an entry, from being wired.
    if (!m) {
      this.close();
      return;
    }
    const ui = this.ui;
    this.iconHelper = this.helper(IconHelper);
    const attach = m.mail.attach ?? [];
    const has = attach.length > 0;
    const rewards = RewardModel.getInstance();
    this.iconHelper.setIconListByRewardInfos(
      find(ui, MailPopupNode.ATTACH),
      attach.map((a) => rewards.getRewardByObj(a)),
    );
    // Exactly one button group is shown. The plain one has only a delete button, as there is
    // nothing to claim.
    setShown(find(ui, MailPopupNode.BUTTONS_PLAIN), !has);
    setShown(find(ui, MailPopupNode.BUTTONS_ATTACH), has);
    setShown(find(ui, MailPopupNode.ATTACH), has);
    this.setClaimable(!m.r);
    setText(find(ui, MailPopupNode.TITLE), mailTitle(m));
    setText(find(ui, MailPopupNode.FROM), mailSender(m));
    setText(find(ui, MailPopupNode.DESC), mailBody(m, mailLookups));
    setText(find(ui, MailPopupNode.DAY), getFormatDate(MailText.DATE, m.ts));
    onClick(find(ui, MailPopupNode.GET), () => this.claim());
    onClick(find(ui, MailPopupNode.DELETE_ATTACH), () => this.remove());
    onClick(find(ui, MailPopupNode.DELETE_PLAIN), () => this.remove());
    // Opening counts as reading for a plain mail. One with attachments stays unread until the
    // player presses claim, because the same request also collects them.
    if (!m.r && !has) this.claim();
  }

  private setClaimable(on: boolean): void {
    const b = find(this.ui, MailPopupNode.GET)?.getComponent(Button);
    if (b) b.interactable = on;
  }

  claim(): void {
    const m = this.mailData!;
    const sent = MailModel.getInstance().readMail(
      this.id,
      (ok, msg) => {
        // a refusal leaves the button as it was, for another try
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        // Only a mail with attachments has rewards to show; without this check, opening a plain
        // mail would pop up whatever reward was received last.
        if ((m.mail.attach?.length ?? 0) > 0) {
          this.createPopup('RewardMorePopup', RewardModel.getInstance().getLastReward());
          Toast.show(LT(MailText.CLAIMED));
        }
        this.setClaimable(false);
      },
      this,
    );
    // The model sends nothing when the mail has left the store or is already read there, even if
    // this popup's own entry still says unread.
    if (!sent) Toast.show(LT(MailText.ALREADY_CLAIMED));
  }

  remove(): void {
    const sent = MailModel.getInstance().deleteMail(
      this.id,
      (ok, msg) => {
        // a refusal keeps the popup open with the server's text
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        Toast.show(LT(MailText.DELETED));
        this.close();
      },
      this,
    );
    // Reached when the mail is no longer stored, or is unread and still has attachments, which
    // must be claimed before deletion.
    if (!sent) Toast.show(LT(MailText.DELETE_BLOCKED));
  }
}
