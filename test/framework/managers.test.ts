/*
 * Checks the two ways a class gets its one shared object. A ManagerBase is registered when it is
 * added to a node, and getInstance() gives null until then, whereas a Singleton is built by the
 * first getInstance() call. Instances are held per concrete class, so empty subclasses are enough
 * to test with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director, clock } from '@/engine/core';
import { ManagerBase } from '@/framework/core/ManagerBase';
import { Singleton } from '@/framework/core/Singleton';
import { expectLog } from '../harness';

class AlphaManager extends ManagerBase {}
class BetaManager extends ManagerBase {}
class AlphaModel extends Singleton {
  n = 1;
}
class BetaModel extends Singleton {}
class SelfCalling extends Singleton {
  constructor() {
    super();
    // No object is stored yet while the constructor runs, so without a guard this call would
    // construct another one, and so on without end.
    SelfCalling.getInstance();
  }
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
});

describe('ManagerBase', () => {
  it('registers the first object of each class; a second one logs an error and stays unregistered', () => {
    expect(BetaManager.getInstance()).toBeNull();
    const host = new Node('GameManager');
    director.getScene()!.addChild(host);
    const a = host.addComponent(AlphaManager);
    expect(AlphaManager.getInstance()).toBe(a);
    expect(BetaManager.getInstance()).toBeNull(); // slots are per class
    const err = expectLog('error', /./);
    // addComponent still returns the second object. It is only kept out of the slot, so code
    // holding `again` and code calling getInstance() would work on different objects.
    const again = host.addComponent(AlphaManager);
    expect(err.seen).toHaveLength(1);
    expect(AlphaManager.getInstance()).toBe(a);
    expect(again).not.toBe(a);
    const b = host.addComponent(BetaManager);
    expect(BetaManager.getInstance()).toBe(b);
  });
});

describe('Singleton', () => {
  it('makes one object per class on first use', () => {
    const a = AlphaModel.getInstance();
    expect(AlphaModel.getInstance()).toBe(a);
    // This would fail if the instance were kept in one slot on Singleton itself and shared by its
    // subclasses.
    expect(BetaModel.getInstance()).not.toBe(a);
    expect(BetaModel.getInstance()).toBeInstanceOf(BetaModel);
  });

  it('refuses a constructor that asks for its own instance', () => {
    expect(() => SelfCalling.getInstance()).toThrow(/own constructor/);
  });
});
