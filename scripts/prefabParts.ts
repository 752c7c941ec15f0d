/*
 * The building blocks of the stand-in prefabs that the builders under scripts/prefabs/ make:
 * labels, sprites, buttons, tap areas, lists, screens and popups in this project's layout.
 */
import fs from 'node:fs';
import path from 'node:path';

export type J = Record<string, any>;
export const ROOT = path.resolve(import.meta.dirname, '..', 'assets');
export const INK = '#4A2C17';
export const BUTTON_ART = { $asset: 'ui/image/base/button', type: 'SpriteFrame' };
export const PANEL_ART = { $asset: 'ui/image/base/panel_bg', type: 'SpriteFrame' };
export const LOCK_ART = { $asset: 'ui/image/common/icon_lock', type: 'SpriteFrame' };

export function label(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  text = '',
  size = 22,
  extra: J = {},
): J {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    color: INK,
    ...extra,
    components: [
      {
        type: 'Label',
        props: {
          string: text,
          fontSize: size,
          lineHeight: Math.round(size * 1.25),
          horizontalAlign: 1,
          verticalAlign: 1,
          overflow: 1,
        },
      },
      ...(extra.components ?? []),
    ],
  };
}

/** Declares a node's overlap with its neighbours as intended, for the layout check. */
export const OVERLAP = { components: [{ type: 'LayoutNote', props: { overlap: true } }] };
/** A paper rim around a text that is laid over a scene (a countdown over a figure): it reads on any ground. */
export const PAPER_RIM = { type: 'LabelOutline', props: { color: { $color: '#F8EED6' }, width: 3 } };
/** An ink rim around a text in a light colour the tables give (a rank's colour): it reads on paper. */
export const INK_RIM = { type: 'LabelOutline', props: { color: { $color: '#261C1A' }, width: 1 } };

/** The red of the dots on bound nodes. */
export const BADGE_RED = '#D14865';

/** A bound node's red dot (`bindBadge` shows it): hidden until its route counts something. */
export function badge(x: number, y: number, size = 20, extra: J = {}): J {
  return sprite('Badge', x, y, size, size, [], { active: false, color: BADGE_RED, ...OVERLAP, ...extra });
}

/** A label whose text starts at its left edge. */
export function leftLabel(name: string, x: number, y: number, w: number, h: number, text = '', size = 22): J {
  const l = label(name, x, y, w, h, text, size);
  l.components[0].props.horizontalAlign = 0;
  return l;
}

/** A rich text in the ink colour, wrapping at its width. */
export function richLabel(name: string, x: number, y: number, w: number, h: number, size = 22): J {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    color: INK,
    components: [{ type: 'RichText', props: { string: '', fontSize: size, lineHeight: size + 6, maxWidth: w } }],
  };
}

/** A row or panel ground with the shared panel picture. */
export function ground(name: string, w: number, h: number, children: J[]): J {
  return {
    name,
    width: w,
    height: h,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } }],
    children,
  };
}

export function sprite(name: string, x: number, y: number, w: number, h: number, children: J[] = [], extra: J = {}): J {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    ...extra,
    components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }, ...(extra.components ?? [])],
    children: [...children, ...(extra.children ?? [])],
  };
}

export function button(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  caption: string,
  children: J[] = [],
  extra: J = {},
): J {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    ...extra,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
      { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
      ...(extra.components ?? []),
    ],
    children: [
      ...(caption ? [label('Label', 0, 0, w, h, caption, Math.min(22, h - 10))] : []),
      ...children,
      ...(extra.children ?? []),
    ],
  };
}

/** A tap area without a caption of its own (its parent shows what it is). */
export function area(name: string, x: number, y: number, w: number, h: number, children: J[] = []): J {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      { type: 'Button', props: { transition: 0 } },
      { type: 'LayoutNote', props: { bare: true, overlap: true } },
    ],
    children,
  };
}

/** A lock mark: a medallion the code names (`paintLockMark`). */
export function lock(x: number, y: number, size: number, extra: J = {}): J {
  return {
    name: 'ImgLock',
    x,
    y,
    width: size,
    height: size,
    ...extra,
    components: [
      { type: 'Sprite', props: { type: 0, sizeMode: 0, spriteFrame: LOCK_ART } },
      ...(extra.components ?? []),
    ],
  };
}

/** A reward cell painted by the icon painter: its ground, the icon inside and the count in its corner. */
export function rewardCell(name: string, size: number, extra: J = {}): J {
  const countSize = Math.max(14, Math.round(size / 4));
  return {
    name,
    width: size,
    height: size,
    ...extra,
    components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }, ...(extra.components ?? [])],
    children: [
      {
        name: 'ImgItem',
        width: size - 6,
        height: size - 6,
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
      },
      {
        name: 'TxtCount',
        x: -2,
        y: -(size - countSize) / 2 + 2,
        width: size - 4,
        height: countSize + 4,
        color: INK,
        active: false,
        components: [
          { type: 'Label', props: { string: '', fontSize: countSize, lineHeight: countSize + 4, horizontalAlign: 2 } },
          PAPER_RIM,
        ],
      },
      ...(extra.children ?? []),
    ],
  };
}

/** A row of reward cells laid out from the left; its first cell is the painter's template. */
export function rewardStrip(name: string, x: number, y: number, w: number, size: number, spacing = 8): J {
  return {
    name,
    x,
    y,
    width: w,
    height: size,
    components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: spacing } }],
    children: [rewardCell('Cell', size)],
  };
}

/** A box of reward cells: the first cell is the painter's template; `grid` wraps into lines. */
export function rewardBox(name: string, x: number, y: number, w: number, size = 64, grid = false): J {
  return {
    name,
    x,
    y,
    width: w,
    height: size,
    components: [
      {
        type: 'Layout',
        props: grid
          ? { type: 3, resizeMode: 1, spacingX: 6, spacingY: 6, startAxis: 0 }
          : { type: 1, resizeMode: 0, spacingX: 6 },
      },
    ],
    children: [rewardCell('Cell', size, { active: false })],
  };
}

export function figure(name: string, x: number, y: number, w: number, h: number): J {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    children: [{ name: 'Armature', width: w, height: h, components: [{ type: 'ArmatureDisplay' }] }],
  };
}

export function bar(name: string, x: number, y: number, w: number, h: number, text = ''): J {
  return sprite(name, x, y, w, h, [
    // a filled sprite: the share of the bar the code gives it, not the whole length; light
    // enough for the dark figures laid across it
    {
      name: 'Img',
      x: -w / 2,
      width: w,
      height: h,
      anchorX: 0,
      color: '#E59AAB',
      components: [
        { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 1 } },
        { type: 'LayoutNote', props: { overlap: true } },
      ],
    },
    label('TxtProgress', 0, 0, w, h, text, Math.min(20, h - 4), {
      components: [{ type: 'LayoutNote', props: { overlap: true } }],
    }),
  ]);
}

/**
 * A bar the progress painter fills from the left edge ("ImgFill"), with its value, a slash and its
 * maximum written over it when `numbers` places them (x of the value and of the maximum, their width).
 */
export function fillBar(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  o: { color?: string; numbers?: { value: number; max: number; width: number } } = {},
): J {
  const size = Math.min(18, h - 4);
  const n = o.numbers;
  return sprite(name, x, y, w, h, [
    {
      name: 'ImgFill',
      x: -w / 2,
      width: w,
      height: h,
      anchorX: 0,
      color: o.color ?? '#E59AAB',
      components: [
        { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 0 } },
        { type: 'LayoutNote', props: { overlap: true } },
      ],
    },
    ...(n
      ? [
          label('TxtValue', n.value, 0, n.width, h, '0', size, { ...OVERLAP }),
          label('TxtSlash', 0, 0, 10, h, '/', size, { ...OVERLAP }),
          label('TxtMax', n.max, 0, n.width, h, '0', size, { ...OVERLAP }),
        ]
      : []),
  ]);
}

/** A scroll view whose content the code fills itself, under another name than a virtual list's. */
export interface PlainScroll {
  /** The content node's name ("content" by default). */
  content: string;
}

/**
 * A virtual list; `at` is the path of its parent from the prefab's root ('' for the root). With
 * `plain` it is a scroll view alone: the code lays its cells into the content node.
 */
export function list(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  horizontal = false,
  spacing = 8,
  at = '',
  plain: PlainScroll | null = null,
): J {
  const full = at ? `${at}/${name}` : name;
  const inner = plain?.content ?? 'content';
  const content: J = horizontal
    ? { name: inner, x: -w / 2, width: 0, height: h, anchorX: 0 }
    : { name: inner, y: h / 2, width: w, height: 0, anchorY: 1 };
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      {
        type: 'ScrollView',
        props: {
          content: { $node: `${full}/view/${inner}` },
          horizontal,
          vertical: !horizontal,
          elastic: false,
          inertia: false,
        },
      },
    ],
    children: [
      {
        name: 'view',
        width: w,
        height: h,
        components: [{ type: 'Mask' }],
        children: [
          {
            ...content,
            components: [
              {
                type: 'Layout',
                props: horizontal
                  ? { type: 1, resizeMode: 1, spacingX: spacing, horizontalDirection: 0 }
                  : { type: 2, resizeMode: 1, spacingY: spacing, verticalDirection: 1 },
              },
              ...(plain
                ? []
                : [
                    {
                      type: 'VirtualList',
                      props: {
                        scrollView: { $comp: full, type: 'ScrollView' },
                        maskNode: { $node: `${full}/view` },
                        content: { $node: `${full}/view/content` },
                      },
                    },
                  ]),
            ],
          },
        ],
      },
    ],
  };
}

/** Row templates, kept out of sight; the code takes them out when the view opens. */
export function templates(children: J[]): J {
  return { name: 'PnTemplates', width: 10, height: 10, active: false, children };
}

export const itemIcon = (name: string, x: number, y: number, extra: J = {}): J => ({
  prefab: 'ui/prefab/base/ItemIcon',
  name,
  x,
  y,
  ...extra,
});

export function panel(name: string, title: string, children: J[], under: J[] = []): J {
  return {
    name,
    width: 640,
    height: 1136,
    components: [
      {
        type: 'Widget',
        props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 2 },
      },
    ],
    children: [
      // the paper backdrop every full screen of the game stands on
      {
        name: 'ImgBg',
        width: 640,
        height: 1136,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
      },
      ...under,
      ...(title ? [label('TxtTitle', 0, 520, 300, 50, title, 32)] : []),
      button('BtnBack', -255, 520, 110, 56, '返回'),
      ...children,
    ],
  };
}

export function popup(
  name: string,
  w: number,
  h: number,
  title: string,
  children: J[],
  close = true,
  tapGround = false,
): J {
  return {
    name,
    width: w,
    height: h,
    components: [{ type: 'Popup', props: { popping: true, showShadow: true, anywhereCancel: false } }],
    children: [
      {
        name: 'ImgBg',
        width: w,
        height: h,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
      },
      // a tap area under the content: the whole popup closes it
      ...(tapGround ? [area('BtnCloseArea', 0, 0, w, h)] : []),
      ...(title ? [label('TxtTitle', 0, h / 2 - 40, w - 160, 44, title, 30)] : []),
      ...children,
      ...(close ? [button('BtnClose', w / 2 - 40, h / 2 - 40, 56, 56, 'X')] : []),
    ],
  };
}

/** Writes each prefab under assets/ui/prefab/view/<file>.json. */
/** A committed prefab under ui/prefab/view/, as the base a builder patches or derives from. */
export function readPrefab(file: string): J {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'ui/prefab/view', file + '.json'), 'utf8')) as J;
}

/** A one-line edit box on the panel ground, with its text and its hint label. */
export function editBox(name: string, x: number, y: number, w: number, h: number, hint: string, max: number): J {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'EditBox', props: { placeholder: hint, maxLength: max, fontSize: 24 } },
    ],
    children: [
      label('TEXT_LABEL', 0, 0, w - 20, h - 10, '', 24, { color: '#3C281E' }),
      label('PLACEHOLDER_LABEL', 0, 0, w - 20, h - 10, '', 22, { color: '#6B5444' }),
    ],
  };
}

/** Makes the close button of every popup among `out` cancel it. */
export function closeCancels(out: Record<string, J>): Record<string, J> {
  for (const [file, json] of Object.entries(out))
    if (file.startsWith('popup/')) json.components[0].props.buttonCancel = { $comp: 'BtnClose', type: 'Button' };
  return out;
}

/** Sizes of a row of page tabs: the row's width, the step between tabs, a tab's width, its caption's width and size. */
export interface PageTabSizes {
  width: number;
  step: number;
  tab: number;
  caption: number;
  size: number;
}

/** A row of page tabs (`ToggPageIdx_<i>Btn`) in a radio group; the first page shows on entry. */
export function pageTabs(name: string, y: number, captions: string[], s: PageTabSizes): J {
  return {
    name,
    y,
    width: s.width,
    height: 60,
    components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
    children: captions.map((c, i) => ({
      name: `ToggPageIdx_${i}Btn`,
      x: (i - (captions.length - 1) / 2) * s.step,
      width: s.tab,
      height: 56,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
        { type: 'Button' },
        {
          type: 'ToggleButton',
          props: {
            toggleButtonGroup: { $comp: name, type: 'RadioBoxGroup' },
            clickShowNode: { $node: `${name}/ToggPageIdx_${i}Btn/ImgOn` },
            label: { $comp: `${name}/ToggPageIdx_${i}Btn/Label`, type: 'Label' },
            textOn: c,
            textOff: c,
          },
        },
      ],
      children: [
        sprite('ImgOn', 0, -25, s.tab - 10, 6, [], { active: false, color: '#E0B040' }),
        label('Label', 0, 0, s.caption, 48, c, s.size),
      ],
    })),
  };
}

/**
 * Slot `k` (1 to `count`) of a wheel: clockwise from the top on a circle of `radius`, a square of
 * `size` holding `children`.
 */
export function ringSlot(k: number, count: number, radius: number, size: number, children: J[]): J {
  const a = ((90 - (360 / count) * (k - 1)) * Math.PI) / 180;
  return {
    name: 'Slot' + k,
    x: Math.round(radius * Math.cos(a)),
    y: Math.round(radius * Math.sin(a)),
    width: size,
    height: size,
    children,
  };
}
