/*
 * Checks a key-value store with observers and the binder that writes its values into label texts.
 * Each test starts with a new scene and no bindings; values go in through set, and the label text
 * shows whether a binding followed. Both orders count: a value set before bind appears at once, a
 * later one through notification.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director, clock } from '@/engine/core';
import { Label } from '@/engine/ui/Label';
import { RichText } from '@/engine/ui/RichText';
import { DataBinder } from '@/framework/core/DataBinder';
import { KVO } from '@/framework/core/KVO';

/**
 * Needs a running scene. The starting text differs from any bound value, so an overwrite shows.
 */
function labelNode(text = 'own'): { node: Node; label: Label } {
  const node = new Node('Txt');
  director.getScene()!.addChild(node);
  const label = node.addComponent(Label);
  label.string = text;
  return { node, label };
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  DataBinder.init();
});

describe('KVO', () => {
  it('notifies on every set, the same value included, and calls observers added meanwhile', () => {
    const kvo = new KVO();
    const seen: string[] = [];
    const late = (o: unknown, n: unknown) => seen.push(`late ${o}->${n}`);
    const first = (o: unknown, n: unknown) => {
      seen.push(`first ${o}->${n}`);
      // Registering during a notification is allowed, and the newcomer is still called in the same
      // round. The second set registers it again without doubling its calls.
      kvo.register('k', late);
    };
    kvo.register('k', first);
    // A repeated registration counts once, so a single unregister is enough to remove it.
    kvo.register('k', first);
    kvo.set('k', 1);
    kvo.set('k', 1);
    expect(seen).toEqual(['first undefined->1', 'late undefined->1', 'first 1->1', 'late 1->1']);
    kvo.unregister('k', first);
    // Removing an observer twice, or from a key nobody watches, does nothing.
    kvo.unregister('k', first);
    kvo.unregister('none', late);
    seen.length = 0;
    kvo.set('k', 2);
    expect(seen).toEqual(['late 1->2']);
    expect(kvo.get('k')).toBe(2);
  });
});

describe('DataBinder', () => {
  it('shows several keys through one format and follows either', () => {
    const { node, label } = labelNode();
    DataBinder.set('errand.erd1.count', 3);
    DataBinder.bind(node, '%d/%s', 'errand.erd1.count', 'profile.max.affair');
    expect(label.string).toBe('3/'); // a key without a value yet shows as empty
    DataBinder.set('profile.max.affair', 10);
    expect(label.string).toBe('3/10');
    DataBinder.set('errand.erd1.count', 4);
    expect(label.string).toBe('4/10');
  });

  it('binds rich-text labels and uses "%s" without a format', () => {
    const node = new Node('Rich');
    director.getScene()!.addChild(node);
    const rich = node.addComponent(RichText);
    DataBinder.bind(node, undefined, 'affair.current.desc');
    DataBinder.set('affair.current.desc', '<color=#ff0000>急</color>');
    expect(rich.string).toBe('<color=#ff0000>急</color>');
  });

  it('a new bind of the node drops the old keys; unbind and init stop updates', () => {
    const { node, label } = labelNode();
    DataBinder.bind(node, '%s', 'a');
    DataBinder.bind(node, '%s', 'b');
    DataBinder.set('a', 'A');
    // Key a no longer reaches the label, and b has no value yet, so the text is empty.
    expect(label.string).toBe('');
    DataBinder.set('b', 'B');
    expect(label.string).toBe('B');
    DataBinder.unbind(node);
    DataBinder.set('b', 'B2');
    expect(label.string).toBe('B');
    DataBinder.bind(node, '%s', 'b');
    // The store kept B2 while the node was unbound, and binding shows the current value at once.
    expect(label.string).toBe('B2');
    // Drops the bindings, but the store goes on taking and returning values.
    DataBinder.init();
    DataBinder.set('b', 'after-login');
    expect(label.string).toBe('B2');
    expect(DataBinder.get('b')).toBe('after-login');
  });

  it('a key given twice updates its last position only', () => {
    const { node, label } = labelNode();
    DataBinder.set('k', 1);
    DataBinder.bind(node, '%s-%s', 'k', 'k');
    DataBinder.set('k', 2);
    // The first position keeps the 1 it got at bind time.
    expect(label.string).toBe('1-2');
  });

  it('a node without a label is not bound and nothing fails', () => {
    const node = new Node('Plain');
    DataBinder.bind(node, '%s', 'x');
    expect(DataBinder.bindings.has(node)).toBe(false);
    // Unbinding a node that was never bound must pass quietly.
    DataBinder.unbind(node);
    DataBinder.set('x', 1);
  });
});
