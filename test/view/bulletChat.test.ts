import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, Scene, clock, director, scheduler } from '@/engine/core';
import { BulletChat } from '@/util/BulletChat';

let host: Component;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  const n = new Node('GameManager');
  director.getScene()!.addChild(n);
  director.addPersistRootNode(n);
  host = n.addComponent(Component);
});

/** A chat whose comments are their own indexes; `lines` records the line of each comment sent. */
function chat(lineCount?: number, cd?: number, freq?: number, has: (i: number) => boolean = () => true) {
  const lines: number[] = [];
  const bc = new BulletChat<number>(
    (i) => (has(i) ? i : null),
    (_n, line) => {
      lines.push(line);
    },
    lineCount,
    cd,
    freq,
  );
  bc.setHost(host);
  return { bc, lines };
}

const ticks = (n: number) => director.tick(n * 12); // one sending interval of 0.4 s is 12 frames

describe('BulletChat', () => {
  it.each([
    ['one line: everything on line 0', 1, [0, 0, 0, 0, 0]],
    ['two lines: the third finds both busy and takes the last without renewing it', 2, [0, 1, 1, 1, 0]],
    ['four lines: line 0 again at 1.6, line 1 at 2.0', 4, [0, 1, 2, 3, 0, 1]],
  ])('%s', (_name, lineCount, want) => {
    const { bc, lines } = chat(lineCount);
    bc.startSending();
    ticks(want.length);
    expect(lines).toEqual(want);
    expect(bc.getSentCount()).toBe(want.length);
  });

  it('an empty item function holds the clock: ten empty ticks delay the next comment without moving its line time', () => {
    let ready = false;
    const { bc, lines } = chat(2, undefined, undefined, (i) => i < 1 || ready);
    bc.startSending();
    ticks(11);
    expect(bc.getSentCount()).toBe(1);
    ready = true;
    ticks(1);
    // Sent at clock 0.4, line 0 is still busy until 1.3.
    expect(lines).toEqual([0, 1]);
  });

  it('stops on stopSending (a stop before any start is harmless); a restart replays from comment 0', () => {
    const { bc, lines } = chat(2, 1.3, 0.4);
    bc.stopSending();
    bc.startSending();
    ticks(2);
    bc.stopSending();
    expect(scheduler.countFor(host)).toBe(0);
    ticks(3);
    expect(lines).toHaveLength(2);
    bc.startSending();
    ticks(1);
    // The earlier free times (1.3, 1.7) stay in front of the new zeros, which no line reads: at
    // clock 0 both lines are busy and the comment takes the last one.
    expect(lines[2]).toBe(1);
    expect(bc.cdList).toHaveLength(4);
  });

  it('without a host it keeps ticking on a persistent node of its own, across a scene change', () => {
    const lines: number[] = [];
    const bc = new BulletChat<number>(
      (i) => i,
      (_n, l) => {
        lines.push(l);
      },
    );
    bc.startSending();
    director.runScene(new Scene());
    ticks(2);
    expect(lines).toEqual([0, 0]);
    bc.stopSending();
  });
});
