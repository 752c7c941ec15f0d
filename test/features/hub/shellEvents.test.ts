/*
 * Checks the popups and jumps that follow from global events, whatever screen is up. Each test
 * boots a game, broadcasts events with hand-made payloads and waits for the screen or popup they
 * lead to. The shell is the TopController on the controller stack, so its popups are looked up
 * there and not on the top screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { GuideModel } from '@/features/guide';
import { GUIDE_DATA_KEY } from '@/features/guide/protocol';
import { CHAT_SYSTEM_CLOTHBATTLE_WINNER } from '@/plugin/constants';
import { haremPoint } from '@/features/wardrobe';
import { palaceStandIn } from '../../stubs/palaceActions';
import { ensureNpcs, npcId } from '../../../devserver/routes/_social';
import { bootGame, idle, until, type BootedGame, standIn } from '../../harness';

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.close();
  g = null;
});

/**
 * The cast lets any payload go with any event, so a test can send a partial record; in return the
 * compiler does not notice a payload that does not fit.
 */
const broadcast = (event: GameEvent, payload?: unknown) =>
  (EventManager.getInstance()!.broadcast as (e: GameEvent, p?: unknown) => void)(event, payload);

describe('what the shell opens on any screen', () => {
  it('hands a tutorial jump to the jump router', async () => {
    g = await bootGame();
    GuideModel.getInstance().dataUpdated(GUIDE_DATA_KEY, [101, 102]);
    broadcast(GameEvent.GUIDE_JUMP, { condition: [13] });
    await until(() => g!.top() === 'CGBookController' && idle(), 'the book');
  });

  it("opens a red envelope of another player with the sender's record", async () => {
    g = await bootGame();
    // The sender is an NPC account, which has to exist in the server's state before her record can
    // be asked for.
    ensureNpcs(g.ts.server.state, 1);
    standIn(haremPoint, palaceStandIn({ loadNoticeBonus: (_n, done) => done({ bonus: { money: 100 } }) }));
    broadcast(GameEvent.HAREM_NOTICE_UPDATE, { type: 1, account: npcId(1) });
    const shell = () => ControllerManager.getInstance()!.stack.find((c) => c.name === 'TopController')!;
    await until(() => shell().popups.some((p) => p.name === 'HaremGetBonusPopup'), 'the envelope');
  });

  it("opens the dress-up battle winner's showcase over everything", async () => {
    g = await bootGame();
    broadcast(GameEvent.NEW_RUNHORSE, {
      type: CHAT_SYSTEM_CLOTHBATTLE_WINNER,
      name: '甄嬛',
      content: { costume: [], avg: 0, score: 9000 },
    });
    const shell = () => ControllerManager.getInstance()!.stack.find((c) => c.name === 'TopController')!;
    await until(() => shell().popups.some((p) => p.name === 'ChampionShowPopup'), 'the showcase');
  });

  it('passes over notices of other kinds and envelopes with nothing in them', async () => {
    g = await bootGame();
    const seen: unknown[] = [];
    standIn(
      haremPoint,
      palaceStandIn({ loadNoticeBonus: (_n, done) => done(null), markHaremViewed: (n) => seen.push(n) }),
    );
    const before = g.toasts().length;
    broadcast(GameEvent.NEW_RUNHORSE, { type: 1, content: { text: '公告' } });
    broadcast(GameEvent.HAREM_NOTICE_UPDATE, { type: 2, account: 'x' });
    broadcast(GameEvent.HAREM_NOTICE_UPDATE, { type: 1, account: 'y' });
    // The empty envelope is broadcast last and its mark is the one trace it leaves, so this wait
    // comes before the checks that nothing else appeared. The notice of type 2 must not be marked,
    // which is why seen holds a single entry.
    await until(() => seen.length === 1, 'the envelope marked seen');
    expect([g.toasts().length, seen]).toEqual([before, [{ type: 1, account: 'y' }]]);
    expect(ControllerManager.getInstance()!.stack.find((c) => c.name === 'TopController')!.popups).toEqual([]);
  });
});
