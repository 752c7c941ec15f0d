/*
 * Checks which edges of a scroll view cut off content, and that the renderer marks them. `list()`
 * builds a window 300 high over content of a chosen length; one test scrolls it and reads
 * `cutEdges()`, the other records canvas calls and looks at their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene } from '../../src/engine/core';
import { drawScene } from '../../src/engine/renderer/Renderer';
import { Label, Mask, ScrollView } from '../../src/engine/ui';
import { freshScene, recorder } from './drawRecorder';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** A 200 x 300 masked window over a content of `length` (a row label at its top). */
function list(length: number): ScrollView {
  const sNode = new Node('ScrollList');
  sNode.setContentSize(200, 300);
  sNode.setPosition(320, 568);
  scene.addChild(sNode);
  const view = new Node('view');
  view.setContentSize(200, 300);
  view.addComponent(Mask);
  sNode.addChild(view);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(200, length);
  // With the anchor at its top, the content starts level with the window's upper edge at 150 and
  // hangs down from there.
  content.setPosition(0, 150);
  view.addChild(content);
  const row = new Node('row').addComponent(Label);
  row.string = '第一行';
  row.node.y = -30;
  content.addChild(row.node);
  const sv = sNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  return sv;
}

describe('the cut edges of a scroll view', () => {
  it.each([
    // content length, scrolled to, edges cut (top, bottom)
    [1000, 0, [false, true]],
    [1000, 300, [true, true]],
    [1000, 700, [true, false]],
    [300, 0, [false, false]],
    [301, 0, [false, false]],
  ])('content %i scrolled to %i', (length, y, cut) => {
    // Content of 1000 in a window of 300 scrolls by at most 700, so at 300 both edges are cut and
    // at 700 just the top one. Content of 301 overhangs by one unit, which is too little to count.
    const sv = list(length);
    sv.scrollToOffset({ x: 0, y });
    const e = sv.cutEdges();
    expect([e.top, e.bottom, e.left, e.right]).toEqual([...cut, false, false]);
  });

  it('are marked over the rows once they are drawn, and a list that fits is left alone', async () => {
    const calls: string[] = [];
    list(1000);
    // the cue's drawing is fetched when a list first needs it
    drawScene(recorder([]), scene, 1, '#000');
    await import('../../src/engine/renderer/draw/scrollCue');
    // The import above waits for the module, and this short pause lets the renderer's own wait for
    // it finish before the recorded draw.
    await new Promise((r) => setTimeout(r, 10));
    drawScene(recorder(calls), scene, 1, '#000');
    const text = calls.indexOf('fillText');
    expect(text).toBeGreaterThanOrEqual(0);
    // the chevron's stroke follows the row's text
    expect(calls.lastIndexOf('stroke')).toBeGreaterThan(text);

    scene = freshScene();
    calls.length = 0;
    list(300);
    drawScene(recorder(calls), scene, 1, '#000');
    expect(calls).not.toContain('createLinearGradient');
  });
});
