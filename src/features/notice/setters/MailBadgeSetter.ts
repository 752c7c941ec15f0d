/*
 * Mirrors the mail box into one count per mail id. The ids of the previous pass are kept in
 * `held`, which is how a mail missing from the new data is noticed.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { MailModel } from '@/features/mail';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

/** A dot per unread mail; a mail that left the box loses its dot. */
export class MailBadgeSetter extends BadgeRouteSetter {
  private held = new Set<string>();

  constructor() {
    super(BadgeRoute.MAIL_DOT);
  }

  start(): void {
    this.addListener(GameEvent.MAIL_UPDATE, () => this.recompute());
  }

  recompute(): void {
    const now = new Set<string>();
    for (const [id, m] of Object.entries(MailModel.getInstance().getMailData())) {
      now.add(id);
      this.setKeyCount(id, m?.r ? 0 : 1);
    }
    // This must run before `held` is replaced: with a and b held and only b present, a is set to
    // 0.
    for (const id of this.held) if (!now.has(id)) this.setKeyCount(id, 0);
    this.held = now;
  }
}
