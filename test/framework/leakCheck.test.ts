/*
 * Checks the leak report, which names what a closed popup left behind. Each test opens popups on a
 * served stage, closes them and reads takeLeaks(), which hands over the findings and empties the
 * list. TidyPopup and LeakyPopup start the same listener, timer and request, one through the
 * popup's own methods and the other through the global managers, so they differ only in whether
 * closing undoes them. DollPopup makes the same comparison for row templates and paper dolls
 * through a constructor flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '@/engine/core';
import { AvatarDisplayHelper } from '@/features/wardrobe/AvatarDisplayHelper';
import { PopupBase } from '@/framework/core/PopupBase';
import { UIBase } from '@/framework/core/UIBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { NetManager } from '@/framework/manager/NetManager';
import { PlayerRoute } from '@/protocol';
import { screenStage, serve, settle, takeLeaks, until, type Served } from '../harness';

/**
 * The name in the path must be the one the popup class passes to super().
 */
const PREFAB = (name: string) => ({
  [`ui/prefab/view/popup/${name}.json`]: {
    name,
    width: 400,
    height: 300,
    components: [{ type: 'Popup', props: { popping: false, showShadow: true } }],
  },
});

class TidyPopup extends PopupBase {
  constructor() {
    super('TidyPopup');
  }
  override onGUI(): void {
    this.addListener(GameEvent.PROP_UPDATE, () => {});
    this.schedule(() => {}, 1);
    // The reply is still outstanding when the test closes the popup, so closing has to drop this
    // callback as well as the listener and the timer.
    this.post(PlayerRoute.SYNC, null, () => {});
  }
}

class LeakyPopup extends PopupBase {
  constructor() {
    super('LeakyPopup');
  }
  override onGUI(): void {
    // around its store: nothing undoes these when it closes
    EventManager.getInstance()!.addListener(GameEvent.PROP_UPDATE, () => {});
    UIBase.getTimerHost().schedule(function forgotten() {}, 1);
    NetManager.getInstance()!.post(PlayerRoute.SYNC, null, () => {});
  }
}

/** Takes a row template and draws a doll; owns the doll only when told to. */
class DollPopup extends PopupBase {
  constructor(private readonly owned: boolean) {
    super('DollPopup');
  }
  override onGUI(): void {
    const ui = this.ui!;
    for (const name of ['Row', 'Figure']) ui.addChild(new Node(name));
    this.takeTemplate('Row');
    const doll = this.helper(AvatarDisplayHelper, ui.getChildByName('Figure')!);
    // Building the doll through helper() does not tie its life to the popup; own() does. Without
    // it the doll stays in the live set after closing and is reported.
    if (this.owned) this.own(doll);
    // a template taken for a holder that outlives the popup
    else UIBase.liveTemplates.add(new Node('Kept'));
  }
}

describe('leak check', () => {
  let sv: Served | null = null;
  afterEach(async () => {
    await sv?.close();
    // Cleared so that a test failing before serve() does not close the previous test's server a
    // second time.
    sv = null;
  });

  it('passes a popup that started everything through its store, closed with its reply pending', async () => {
    const s = await screenStage({ ...PREFAB('TidyPopup') });
    sv = await serve(s);
    const p = await s.open(TidyPopup);
    expect(sv.net.pendingCallbacks()).toEqual([PlayerRoute.SYNC]);
    p.close();
    await settle();
    expect(takeLeaks()).toEqual([]);
  });

  it('names the listener, the timer and the request callback a closed popup left', async () => {
    const s = await screenStage({ ...PREFAB('LeakyPopup') });
    sv = await serve(s);
    const p = await s.open(LeakyPopup);
    p.close();
    // One microtask turn and not settle(): the request must still be unanswered when the leaks are
    // taken, because the expected line names its callback.
    await Promise.resolve();
    expect(takeLeaks()).toEqual([
      'LeakyPopup left 1 listener(s) on the event bus, 1 timer(s) on the timer host, a callback of request "sync"',
    ]);
    // LeakyPopup posts the same route again when reopened, so the first request has to be over
    // before the second episode starts.
    await until(() => !sv!.net.requesting, 'the re-sync');
    // the one taken no longer fails the test; the one left by the next episode would
    const again = await s.open(LeakyPopup);
    again.close();
    await Promise.resolve();
    expect(takeLeaks()).toHaveLength(1);
  });

  it('counts the row templates and paper dolls a closed popup left alive', async () => {
    const s = await screenStage({ ...PREFAB('DollPopup') });
    sv = await serve(s);
    const tidy = await s.open(DollPopup, true);
    tidy.close();
    await settle();
    expect(takeLeaks()).toEqual([]);
    const leaky = await s.open(DollPopup, false);
    leaky.close();
    await settle();
    expect(takeLeaks()).toEqual(['DollPopup left 1 row template(s), 1 paper doll(s)']);
    // These leaks were made on purpose. Both sets belong to their classes and outlive the stage,
    // so they are emptied by hand to keep later tests from counting them.
    UIBase.liveTemplates.clear();
    AvatarDisplayHelper.live.clear();
  });
});
