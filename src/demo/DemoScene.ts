import {
  Button,
  Color,
  EditBox,
  Graphics,
  Label,
  LabelOutline,
  Layout,
  Mask,
  Node,
  RichText,
  Scene,
  ScrollView,
  Sprite,
  SpriteFrame,
  Toggle,
  tween,
} from '../engine';

/** Texts of the demo, kept together so tests read the same ones. */
export const DEMO_TEXT = {
  title: '宫廷引擎演示',
  button: '点我',
  counter: (n: number) => `点击次数：${n}`,
  toggle: '背景音乐',
  listRow: (i: number) => `第${i}行 · 宫中记事`,
  namePlaceholder: '请输入名字',
  rich: '<color=#ff6a5a>朱红</color>、<color=#58c472>翠绿</c>与<color=#6aa8ff>天青</color>',
} as const;

function node(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function label(
  name: string,
  parent: Node,
  text: string,
  x: number,
  y: number,
  size: number,
  color = new Color(255, 255, 255),
): Label {
  const n = node(name, parent, x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  return l;
}

function placeholderSprite(
  name: string,
  parent: Node,
  path: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Sprite {
  const n = node(name, parent, x, y, w, h);
  const frame = SpriteFrame.createPlaceholder(path.slice(path.lastIndexOf('/') + 1), w, h);
  frame.path = path;
  const sp = n.addComponent(Sprite);
  sp.sizeMode = Sprite.SizeMode.CUSTOM;
  sp.spriteFrame = frame;
  return sp;
}

/**
 * A small scene that shows the engine working in a page: text with CJK glyphs, a placeholder
 * sprite, a button with a counter, a toggle and a moving figure. Built from the engine API only.
 */
export function buildDemoScene(): Scene {
  const scene = new Scene('DemoScene');
  const canvas = node('Canvas', scene, 320, 568, 640, 1136);

  const title = label('Title', canvas, DEMO_TEXT.title, 0, 470, 52, new Color(246, 214, 140));
  const outline = title.node.addComponent(LabelOutline);
  outline.color = new Color(90, 30, 20);
  outline.width = 3;

  const rich = node('Rich', canvas, 0, 390).addComponent(RichText);
  rich.fontSize = 30;
  rich.string = DEMO_TEXT.rich;

  placeholderSprite('Avatar', canvas, 'demo/avatar', -160, 250, 180, 180);
  buildList(canvas);
  buildNameBox(canvas);

  let clicks = 0;
  const counter = label('Counter', canvas, DEMO_TEXT.counter(0), 0, 40, 34);
  const btn = node('BtnClick', canvas, 0, 120, 220, 84);
  btn.addComponent(Button);
  label('Text', btn, DEMO_TEXT.button, 0, 0, 36, new Color(60, 30, 10));
  btn.on('click', () => {
    clicks++;
    counter.string = DEMO_TEXT.counter(clicks);
  });

  const tg = node('ToggleMusic', canvas, 0, -60, 260, 64);
  const toggle = tg.addComponent(Toggle);
  toggle.isChecked = true;
  label('Text', tg, DEMO_TEXT.toggle, 30, 0, 28, new Color(60, 30, 10));
  const toggleState = label('ToggleState', canvas, '开', 170, -60, 28);
  tg.on('toggle', () => {
    toggleState.string = toggle.isChecked ? '开' : '关';
  });

  // A figure walking left and right, so a person sees frames going by.
  const walker = placeholderSprite('Walker', canvas, 'demo/walker', -220, -460, 80, 80);
  tween(walker.node)
    .repeatForever(tween().to(1.5, { x: 220 }).to(1.5, { x: -220 }))
    .start();

  return scene;
}

/** A short vertical list in a clipped window that scrolls by drag and wheel. */
function buildList(parent: Node): void {
  const sv = node('List', parent, 150, 262, 260, 176);
  const view = node('view', sv, 0, 0, 260, 176);
  view.addComponent(Mask);
  const content = node('content', view, 0, 88, 260, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 6;
  for (let i = 1; i <= 12; i++) {
    const row = node(`row${i}`, content, 0, 0, 250, 44);
    const bg = row.addComponent(Graphics);
    bg.fillColor = i % 2 ? new Color(120, 70, 60) : new Color(90, 60, 80);
    bg.roundRect(-125, -22, 250, 44, 6);
    bg.fill();
    label('Text', row, DEMO_TEXT.listRow(i), 0, 0, 22, new Color(250, 236, 210));
  }
  const scroll = sv.addComponent(ScrollView);
  scroll.vertical = true;
  scroll.horizontal = false;
  scroll.content = content;
}

/** A text field: focusing it puts a real input over it in the page. */
function buildNameBox(parent: Node): void {
  const n = node('NameBox', parent, 0, -180, 360, 60);
  // The two labels a prefab would carry, so their look is ours.
  const text = label('TEXT_LABEL', n, '', 0, 0, 28, new Color(40, 30, 20));
  const hint = label('PLACEHOLDER_LABEL', n, '', 0, 0, 28, new Color(150, 140, 125));
  for (const l of [text, hint]) {
    l.overflow = Label.Overflow.CLAMP;
    l.node.setContentSize(340, 60);
  }
  const box = n.addComponent(EditBox);
  box.placeholder = DEMO_TEXT.namePlaceholder;
  box.maxLength = 8;
  const greet = label('Greeting', parent, '', 0, -250, 28, new Color(246, 214, 140));
  n.on('text-changed', () => {
    greet.string = box.string ? `你好，${box.string}` : '';
  });
}
