/*
 * Checks that whatever a screen starts is undone when it closes. The first groups test the
 * building blocks: a store that undoes its items newest first, a slot for one replaceable item,
 * and templates taken out of a view. The last group gives a real screen one of each kind of
 * resource, releases it, then fires every source to prove that nothing answers. It also closes a
 * popup while its server request is still under way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Node } from '@/engine/core';
import { input } from '@/engine/input/InputManager';
import { KEY, SystemEvent, systemEvent } from '@/engine/input/keys';
import { game } from '@/engine/platform/game';
import { Label } from '@/engine/ui/Label';
import { DataBinder } from '@/framework/core/DataBinder';
import { DisposableStore, MutableDisposable, toDisposable } from '@/framework/core/Disposable';
import { PopupBase } from '@/framework/core/PopupBase';
import { UIBase } from '@/framework/core/UIBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { EventManager } from '@/framework/manager/EventManager';
import { ResModel } from '@/player/ResModel';
import { PlayerRoute } from '@/protocol';
import { playerOf } from '../../devserver/routes/_playerState';
import { expectLog, screenStage, serve, standIn, until, type Served } from '../harness';

describe('DisposableStore', () => {
  // Adds one item per name that logs the name when undone, so the log shows the order. The items
  // are returned for tests that delete or remove them.
  const track = (log: string[], store: DisposableStore, ...names: string[]) =>
    names.map((n) => store.add(toDisposable(() => log.push(n), n)));

  it('disposes newest first, once; a second dispose does nothing; clear keeps the store usable', () => {
    const log: string[] = [];
    const store = new DisposableStore('probe');
    track(log, store, 'a', 'b', 'c');
    store.clear();
    expect(log).toEqual(['c', 'b', 'a']);
    track(log, store, 'd', 'e');
    // Labels are listed in the order of adding, the reverse of the order of undoing.
    expect(store.labels()).toEqual(['d', 'e']);
    store.dispose();
    store.dispose();
    expect(log).toEqual(['c', 'b', 'a', 'e', 'd']);
    expect([store.isDisposed, store.size]).toEqual([true, 0]);
  });

  it('disposes a late addition at once, with a warning; delete undoes one item, remove only forgets it', () => {
    const log: string[] = [];
    const store = new DisposableStore('probe');
    const [a, b] = track(log, store, 'a', 'b');
    store.delete(a!);
    // The item leaves the store without being undone, so b never appears in the log, not even
    // after dispose.
    expect(store.remove(b!)).toBe(true);
    store.dispose();
    expect(log).toEqual(['a']);
    // Set up before the late addition, so that the warning is expected when it comes.
    const warned = expectLog('warn', 'probe: "late" was added after the store was disposed', 'Disposable');
    track(log, store, 'late');
    expect(log).toEqual(['a', 'late']);
    expect(warned.seen).toHaveLength(1);
  });

  it('goes on past an item that throws, and logs it', () => {
    const log: string[] = [];
    const store = new DisposableStore('probe');
    track(log, store, 'first');
    store.add(
      toDisposable(() => {
        throw new Error('stuck');
      }, 'broken'),
    );
    track(log, store, 'last');
    expectLog('error', 'probe: undoing "broken" failed', 'Disposable');
    store.dispose();
    // The broken item sits between the two. The one added before it must still be undone, or a
    // single failure would leak the rest.
    expect(log).toEqual(['last', 'first']);
  });
});

describe('MutableDisposable', () => {
  it('disposes the value it replaces and the one it holds; a value set after dispose is disposed at once', () => {
    const log: string[] = [];
    const item = (n: string) => toDisposable(() => log.push(n), n);
    const slot = new MutableDisposable();
    const a = item('a');
    slot.value = a;
    // Assigning the value already held must not dispose it, or the slot would hold a dead item.
    slot.value = a;
    expect(log).toEqual([]);
    slot.value = item('b');
    expect(log).toEqual(['a']);
    slot.clear();
    expect([log, slot.value]).toEqual([['a', 'b'], undefined]);
    // After clear the slot still takes values; after dispose it no longer keeps them.
    slot.value = item('c');
    slot.dispose();
    slot.dispose();
    slot.value = item('late');
    expect([log, slot.value]).toEqual([['a', 'b', 'c', 'late'], undefined]);
  });
});

describe('UIBase.takeTemplate', () => {
  it('detaches the template, makes it ready to clone, and destroys it on release', () => {
    const u = new UIBase('Templates');
    u.ui = new Node('View');
    const list = new Node('List');
    const row = new Node('Row');
    // Templates may lie hidden in the view. Taking one switches it on, so that its clones are
    // visible.
    row.active = false;
    list.addChild(row);
    u.ui.addChild(list);
    const t = u.takeTemplate('List/Row');
    expect(t).toBe(row);
    expect([row.parent, row.active, list.children.length]).toEqual([null, true, 0]);
    expect(u.takeTemplate('List/Missing')).toBeNull();
    expect(UIBase.liveTemplates.has(row)).toBe(true);
    // A detached template is no longer part of the view's tree, so the screen itself has to
    // destroy it.
    u.release();
    expect([row.isValid, UIBase.liveTemplates.has(row)]).toEqual([false, false]);
  });
});

describe('a screen owns what it starts', () => {
  // Closed after each test even when an expectation fails, so no server stays open for the next
  // one.
  let sv: Served | null = null;
  afterEach(async () => {
    await sv?.close();
    sv = null;
  });

  it('undoes listeners, system, input and app listeners, bindings, red dots, timers and own items on release', async () => {
    await screenStage();
    const dots: string[] = [];
    // Replaces the red-dot binding with a recorder that logs the binding with + and its undoing
    // with -.
    standIn(BadgeManager.nodeBinder, (_bm, route, key, node) => {
      dots.push(`+${route}/${String(key)}/${node.name}`);
      return toDisposable(() => dots.push(`-${route}`));
    });
    const counts = () => [
      EventManager.getInstance()!.listenerCount(),
      systemEvent.listenerCount(),
      input.listenerCount(),
      game.listenerCount(),
      DataBinder.bindings.size,
    ];
    // Compared with the counts after release, rather than with zero, since the running app may
    // have listeners of its own.
    const before = counts();
    const u = new UIBase('Owner');
    const heard: string[] = [];
    const label = new Node('Money');
    label.addComponent(Label);
    u.addListener(GameEvent.PROP_UPDATE, () => heard.push('bus'));
    u.listenSystemEvent(SystemEvent.EventType.KEY_DOWN, () => heard.push('key'));
    u.listenInput('custom-input', () => heard.push('input'));
    u.listenApp(game.EVENT_HIDE, () => heard.push('hide'));
    u.bind(label, '银两%s', 'res.money');
    u.bindBadge('main.mail', 3, label);
    u.schedule(() => heard.push('tick'), 1);
    u.own(toDisposable(() => heard.push('own undone')));
    // One entry for each of the eight calls above: four listeners, the label binding, the red dot,
    // the timer and the own item.
    expect(u.disposables.size).toBe(8);

    u.release();
    expect(heard).toEqual(['own undone']);
    expect(dots).toEqual(['+main.mail/3/Money', '-main.mail']);
    // From here each source fires once more; an entry left behind would add to the heard list.
    EventManager.getInstance()!.broadcast(GameEvent.PROP_UPDATE);
    systemEvent.emit(SystemEvent.EventType.KEY_DOWN, { keyCode: KEY.back });
    input.emit('custom-input');
    game.hide();
    DataBinder.set('res.money', 5);
    // Three times the timer's interval, enough for a surviving timer to fire.
    director.advance(3);
    expect(heard).toEqual(['own undone']);
    // The text from bind time, when the key had no value; the 5 set after release does not reach
    // it.
    expect(label.getComponent(Label)!.string).toBe('银两');
    expect(counts()).toEqual(before);
    expect(u.disposables.isDisposed).toBe(true);
  });

  it("drops a request's callback when its popup closed before the reply; the reply still reaches the models", async () => {
    const s = await screenStage();
    sv = await serve(s);
    class AskPopup extends PopupBase {
      constructor() {
        super('AskPopup');
      }
    }
    const p = new AskPopup();
    p.controller = s.host;
    // Changed on the server alone, so finding 321 in the client's model proves that the reply was
    // processed.
    playerOf(sv.ts.server.state.account(sv.account)).res.money4 = 321;
    const calls: boolean[] = [];
    p.post(PlayerRoute.SYNC, null, (ok) => calls.push(ok));
    expect(sv.net.pendingCallbacks()).toEqual([PlayerRoute.SYNC]);
    // Closing takes back the callback but not the request, which is still being answered.
    p.close();
    expect(sv.net.pendingCallbacks()).toEqual([]);
    // Waits for the request to end and the model to change; checking the calls earlier would prove
    // nothing.
    await until(() => !sv!.net.requesting && ResModel.getInstance().getResById(4) === 321, 'the re-sync');
    expect(calls).toEqual([]);
    expect(p.disposables.size).toBe(0);

    // an open owner hears its reply, and lets go of the callback afterwards
    const q = new AskPopup();
    q.post(PlayerRoute.SYNC, null, (ok) => calls.push(ok));
    await until(() => calls.length === 1, 'the second re-sync');
    // Once the reply is in, the store no longer holds the callback, so a long-lived screen does
    // not gather one entry per request.
    expect([calls, q.disposables.size]).toEqual([[true], 0]);
    q.release();
  });
});
