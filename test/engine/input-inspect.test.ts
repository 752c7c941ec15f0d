/*
 * Builds a small popup screen and drives it through the inspector: finding nodes by path or text,
 * clicking, typing, and dumping or listing the tree. Clicks go through hit testing, so the result
 * depends on what covers, hides or clips the target as well as on the target itself. Each test
 * starts from an empty scene with input state reset, and expected numbers follow from the sizes
 * and parent-relative positions given to the boxes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { input } from '@/engine/input';
import { BlockInputEvents, Button, EditBox } from '@/engine/ui/controls';
import { Label } from '@/engine/ui/Label';
import { RichText } from '@/engine/ui/RichText';
import { Mask } from '@/engine/ui/Mask';
import { inspect } from '@/engine/inspect';

/**
 * Position is relative to the parent and marks the box's centre, so a child at 0, 0 sits in the
 * middle of its parent.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Canvas / PopupLayer / Popup with an OK button and a title, plus a hidden help panel. */
function screen() {
  const scene = director.getScene()!;
  const canvas = box('Canvas', scene, 320, 568, 640, 1136);
  const layer = box('PopupLayer', canvas, 0, 0, 640, 1136);
  const popup = box('Popup', layer, 0, 0, 500, 400);
  const title = box('TxtTitle', popup, 0, 150, 300, 40);
  title.addComponent(RichText).string = '<color=#FF0000>提示</color>';
  const ok = box('BtnOk', popup, 0, -100, 160, 60);
  ok.addComponent(Button);
  box('Label', ok, 0, 0, 100, 30).addComponent(Label).string = '确定';
  const help = box('Help', canvas, 0, 0, 100, 100);
  box('Label', help, 0, 0, 100, 30).addComponent(Label).string = '确定';
  // Hidden on purpose: its label repeats the OK button's text, so a text search that looked at
  // hidden nodes would have two matches.
  help.active = false;
  return { canvas, layer, popup, ok };
}

beforeEach(() => {
  director.reset();
  input.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
});

describe('inspector', () => {
  it('finds nodes by path and by shown text, markup or plain', () => {
    const { ok } = screen();
    expect(inspect.findNode('Canvas/PopupLayer/Popup/BtnOk')).toBe(ok);
    expect(inspect.findNode('Canvas/Nope')).toBeNull();
    expect(inspect.findNodeByText('确定')?.path).toBe('Canvas/PopupLayer/Popup/BtnOk/Label'); // the hidden one is skipped
    expect(inspect.findNodeByText('提示')?.name).toBe('TxtTitle');
    expect(inspect.findNodeByText('提')?.name).toBe('TxtTitle'); // contains
    expect(inspect.nodeText(inspect.findNode('Canvas/PopupLayer/Popup/TxtTitle')!)).toBe('<color=#FF0000>提示</color>');
  });

  it('clicks through the real input path and says which node took a covered tap', () => {
    const { canvas, ok } = screen();
    let clicks = 0;
    ok.on('click', () => clicks++);
    const r = inspect.click('Canvas/PopupLayer/Popup/BtnOk/Label'); // the label's button takes it
    expect(r.ok).toBe(true);
    expect(r.clicked).toBe(false); // the label itself emits no click...
    expect(clicks).toBe(1); // ...its button did
    expect(inspect.click(ok)).toMatchObject({ ok: true, clicked: true });

    // Added to the canvas after PopupLayer, so it is drawn above the popup and covers the button.
    const blocker = box('BlockLayer', canvas, 0, 0, 640, 1600);
    blocker.addComponent(BlockInputEvents);
    const blocked = inspect.click(ok);
    expect(blocked.ok).toBe(false);
    expect(blocked.targetPath).toBe('Canvas/BlockLayer');
    expect(blocked.message).toContain('went to Canvas/BlockLayer');
    expect(() => inspect.mustClick(ok)).toThrow(/BlockLayer/);
    expect(clicks).toBe(2);

    blocker.active = false;
    // Hiding the popup is enough to make the button count as not shown, though its own active flag
    // stays true.
    ok.parent!.active = false;
    expect(inspect.click(ok).message).toContain('not shown');
  });

  it('taps the visible part of a node partly clipped by a mask', () => {
    const scene = director.getScene()!;
    const win = box('Win', scene, 320, 568, 200, 200);
    win.addComponent(Mask);
    const row = box('Row', win, 0, 150, 200, 200); // only its lower half shows
    row.addComponent(Button);
    const r = inspect.click(row);
    expect(r.ok).toBe(true);
    // The window spans world y 468 to 668 and the row 618 to 818, so 618 to 668 shows; its middle
    // is 643, which is 568 + 75.
    expect(r.point!.y).toBeCloseTo(568 + 75);
    // The row now starts at y 868, wholly above the window's top edge at 668, so there is no point
    // left to tap.
    row.y = 400;
    expect(inspect.click(row).message).toContain('clipped');
  });

  it('dumps the tree and lists shown nodes with world rectangles', () => {
    const { ok } = screen();
    ok.getComponent(Button)!.interactable = false;
    const scene = director.getScene()!;
    const field = box('Name', scene, 100, 100, 200, 40);
    field.addComponent(EditBox);
    inspect.typeInto(field, '小明');
    const dump = inspect.dumpTree();
    expect(dump).toContain('    BtnOk {Button} [disabled]');
    expect(dump).toContain('      Label {Label} "确定"');
    // A hidden node is summed up with its child count.
    expect(dump).toContain('  Help [hidden] (+1 children)');
    expect(dump).toContain('Name {EditBox} "小明"');

    const list = inspect.listNodes();
    const btn = list.find((n) => n.path === 'Canvas/PopupLayer/Popup/BtnOk')!;
    // The rectangle starts at the lower left corner: 320 - 80 = 240 and 568 - 100 - 30 = 438.
    expect(btn.rect).toEqual({ x: 240, y: 438, width: 160, height: 60 });
    // Interactive here does not mean enabled: the button was switched off above and still counts.
    expect(btn.interactive).toBe(true);
    expect(list.some((n) => n.path.startsWith('Canvas/Help'))).toBe(false);
    expect(list.find((n) => n.path === 'Name')!.text).toBe('小明');
  });
});
