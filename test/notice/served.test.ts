/* The dots against the local game server: the login push lights the hub's buttons, replies put them out. */
import { afterEach, describe, expect, it } from 'vitest';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameManager } from '@/framework/manager/GameManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { HubButton } from '@/features/hub/hubTables';
import { MailModel } from '@/features/mail';
import { BadgeRouteControl } from '@/kit/BadgeRouteControl';
import { bootGame, frames, until, type BootedGame } from '../harness';
import { dot } from './noticeStage';

/**
 * Declared outside the test so that afterEach can close the booted game even when an expectation
 * throws halfway; the reset to null lets the next cleanup skip a game that is already closed.
 */
let g: BootedGame | null = null;
afterEach(async () => {
  await g?.close();
  g = null;
});

describe('the notice setters against the local server', () => {
  it('the login push lights the mail button; a read reply puts its dot out one frame later; a day change keeps the setters', async () => {
    g = await bootGame();
    const badge = () => g!.hub.ui!.getChildByPath(`${HubButton.MAIL}/Badge`)!;
    await until(() => badge().active, 'the mail dot');
    const unread = Object.values(MailModel.getInstance().getMailData()).filter((m) => !m.r);
    // Without a key the route returns the sum over its mail keys, so it has to equal the number of
    // mails whose `r` is not set.
    expect(dot(BadgeRoute.MAIL_DOT)).toBe(unread.length);
    expect(unread.length).toBeGreaterThan(0);

    // -1 marks that the callback has not run: a dot count is 0 or more, so `replied >= 0` can
    // become true only through the reply.
    let replied = -1;
    MailModel.getInstance().readMail(Number(unread[0]!.id), () => (replied = dot(BadgeRoute.MAIL_DOT)));
    await until(() => replied >= 0, 'the read reply');
    // the reply's push has changed the model; its setter writes in the next frame
    expect(replied).toBe(unread.length);
    await frames(1);
    expect(dot(BadgeRoute.MAIL_DOT)).toBe(unread.length - 1);

    const setters = [...BadgeRouteControl.getInstance().setters];
    GameManager.getInstance()!.onDayChanged();
    await until(() => ControllerManager.getInstance()?.getTopController()?.name === 'EntryController', 'the restart');
    expect(BadgeRouteControl.getInstance().setters).toEqual(setters);
    // toEqual would also accept freshly built setters with equal fields; the identity check proves
    // that the very same instances outlive the restart.
    expect(BadgeRouteControl.getInstance().setters.every((s, i) => s === setters[i])).toBe(true);
  });
});
