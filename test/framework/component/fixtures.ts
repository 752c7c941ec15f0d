import { Node, director, Scene } from '@/engine/core';
import { Label, Layout, Mask, ScrollView } from '@/engine/ui';
import { LayoutResizeMode, LayoutType } from '@/engine/ui/Layout';
import { resetGameState } from '../../harness';

/** A fresh state with a scene and a canvas; the framework's components are known to prefabs, as the game entry makes them. */
export function freshScene(): Node {
  resetGameState();
  director.runScene(new Scene());
  const canvas = new Node('Canvas');
  canvas.setPosition(320, 568);
  canvas.setContentSize(640, 1136);
  director.getScene()!.addChild(canvas);
  return canvas;
}

export interface ScrollParts {
  root: Node;
  sv: ScrollView;
  view: Node;
  content: Node;
  layout: Layout;
}

/**
 * A scroll list as the prefabs build it: "ScrollList" (the scroll view) over "view" (the masked
 * window) over "content" (anchored on its leading edge, with a layout that sizes it to its rows).
 * Not yet in the scene, so components added to it load when `attach` puts it there.
 */
export function scrollList(
  opts: { width?: number; height?: number; horizontal?: boolean; spacing?: number; layout?: LayoutType } = {},
): ScrollParts {
  const w = opts.width ?? 200,
    h = opts.height ?? 350;
  const horizontal = !!opts.horizontal;
  const root = new Node('ScrollList');
  root.setContentSize(w, h);
  const view = new Node('view');
  view.setContentSize(w, h);
  view.addComponent(Mask);
  root.addChild(view);
  const content = new Node('content');
  if (horizontal) {
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(0, h);
    content.setPosition(-w / 2, 0);
  } else {
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(w, 0);
    content.setPosition(0, h / 2);
  }
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = opts.layout ?? (horizontal ? LayoutType.HORIZONTAL : LayoutType.VERTICAL);
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = opts.spacing ?? 0;
  layout.spacingY = opts.spacing ?? 0;
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  sv.elastic = false;
  sv.inertia = false;
  return { root, sv, view, content, layout };
}

/** A row template: a plain node with a "TxtName" label. */
export function rowTemplate(w: number, h: number): Node {
  const n = new Node('Row');
  n.setContentSize(w, h);
  const t = new Node('TxtName');
  t.addComponent(Label).string = '';
  n.addChild(t);
  return n;
}

export function labelOf(item: Node): string {
  return item.getChildByName('TxtName')!.getComponent(Label)!.string;
}
