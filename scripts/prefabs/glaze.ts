/* The prefab of the glaze shop. */
import { type J, button, label, leftLabel, list, pageTabs, panel, sprite, templates } from '../prefabParts';

/**
 * Used here for the costume's description only.
 */
const SOFT = '#6E5232';

/** Page tabs under `at`: their references are paths from the prefab's root. */
/** A tappable row of a shop list. */
function shopRow(name: string, children: J[]): J {
  // The Button sits on the row node itself, so a tap anywhere in the 580 by 120 counts, whatever
  // pictures the row contains.
  return {
    name,
    width: 580,
    height: 120,
    components: [
      { type: 'Button', props: { transition: 0 } },
      { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
    ],
    children,
  };
}

/**
 * pageTabs writes its references as if the bar were a direct child of the root. For a bar deeper
 * down, this puts the parent's path in front: with at 'PnPages/Page1', a reference to PnRoles
 * becomes PnPages/Page1/PnRoles. It must be applied once only, as a second pass would add the
 * prefix again.
 */
function nestedTabs(at: string, ...args: Parameters<typeof pageTabs>): J {
  // Rebuilds the tree instead of editing it, so the value returned by pageTabs stays as it was.
  const fix = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(fix);
    // The first test is needed for null, whose typeof is also 'object' and which Object.entries
    // would reject.
    if (!v || typeof v !== 'object') return v;
    const o = v as J;
    const out: J = {};
    // Only strings stored under $comp or $node are paths. A type beside them, or a caption, passes
    // through fix and comes back unchanged.
    for (const [k, x] of Object.entries(o))
      out[k] = (k === '$comp' || k === '$node') && typeof x === 'string' ? `${at}/${x}` : fix(x);
    return out;
  };
  return fix(pageTabs(...args)) as J;
}

/**
 * This is the page seen first, so unlike cgPage it is not marked inactive. The list's path
 * PnPages/Page0 has to agree with the page's name and with its place in glazePanel.
 */
function costumePage(): J {
  return {
    name: 'Page0',
    width: 620,
    height: 900,
    children: [
      {
        name: 'PnDetail',
        y: 220,
        width: 600,
        height: 420,
        children: [
          label('TxtName', 0, 180, 400, 40, '', 28),
          {
            name: 'PnStars',
            y: 135,
            width: 300,
            height: 30,
            components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 4 } }],
            children: [sprite('ImgStar', 0, 0, 26, 26)],
          },
          leftLabel('TxtSet', -80, 80, 400, 30, '', 20),
          label('TxtDesc', 0, 0, 560, 100, '', 18, { color: SOFT }),
          leftLabel('TxtOwn', -130, -80, 300, 30, '', 20),
          label('TxtPrice', 180, -80, 160, 34, '', 22),
        ],
      },
      button('BtnSearch', -200, -30, 160, 56, '预览'),
      button('BtnBuy', 0, -30, 160, 56, '购买'),
      button('BtnRefresh', 200, -30, 160, 56, '刷新'),
      list('ScrollList', 0, -280, 600, 400, false, 8, 'PnPages/Page0'),
    ],
  };
}

/**
 * The tab bar inside this page is why nestedTabs exists: its references have to go through
 * PnPages/Page1. The list below is given the same prefix.
 */
function cgPage(): J {
  // The short key becomes the node name, so 'schem' gives Pn_schem, and the value is found as
  // TxtValue under it. The four lines stand 45 apart at y 90, 45, 0 and -45 and are 34 high.
  const ability = (a: string, y: number, caption: string): J => ({
    name: `Pn_${a}`,
    x: 160,
    y,
    width: 240,
    height: 34,
    children: [leftLabel('Label', -110, 0, 100, 30, caption, 20), leftLabel('TxtValue', 0, 0, 110, 30, '', 20)],
  });
  return {
    name: 'Page1',
    width: 620,
    height: 900,
    active: false,
    children: [
      {
        name: 'PnDetail',
        y: 240,
        width: 600,
        height: 380,
        children: [
          sprite('ImgCard', -150, 0, 220, 320),
          label('TxtName', 160, 150, 260, 40, '', 26),
          ability('schem', 90, '心计'),
          ability('int', 45, '智力'),
          ability('policy', 0, '政略'),
          ability('charm', -45, '魅力'),
          label('TxtPrice', 160, -110, 200, 34, '', 22),
        ],
      },
      button('BtnPoster', -120, 10, 160, 56, '查看'),
      button('BtnBuy', 120, 10, 160, 56, '购买'),
      nestedTabs('PnPages/Page1', 'PnRoles', -70, ['皇后', '贵妃', '淑妃'], {
        width: 560,
        step: 180,
        tab: 160,
        caption: 140,
        size: 20,
      }),
      list('ScrollList', 0, -280, 600, 360, false, 8, 'PnPages/Page1'),
    ],
  };
}

/**
 * The row templates of both pages are kept together at the panel's root, not inside the pages.
 * Tabs and pages are listed in the same order. The marks ImgSelect, ImgSoldOut and ImgOwned start
 * hidden, so a new row looks unselected and available until the code says otherwise.
 */
function glazePanel(): J {
  return panel('Activity21Panel', '琉璃阁', [
    {
      name: 'PnTop',
      y: 450,
      width: 600,
      height: 60,
      children: [
        sprite('ImgToken', 100, 0, 40, 40),
        label('TxtTokens', 190, 0, 120, 34, '0', 22),
        button('BtnAdd', 270, 0, 50, 50, '+'),
      ],
    },
    pageTabs('PnTabs', 380, ['华服', '图鉴'], { width: 400, step: 180, tab: 160, caption: 140, size: 22 }),
    { name: 'PnPages', y: -100, width: 620, height: 900, children: [costumePage(), cgPage()] },
    templates([
      shopRow('ClothItem', [
        sprite('ImgIcon', -230, 0, 92, 92),
        label('TxtName', -80, 0, 180, 34, '', 20),
        label('TxtPrice', 120, 0, 140, 34, '', 22),
        sprite('ImgSelect', 240, 0, 40, 40, [], { active: false, color: '#E0B040' }),
        sprite('ImgSoldOut', 0, 0, 120, 44, [label('Label', 0, 0, 110, 34, '已售罄', 20)], { active: false }),
      ]),
      shopRow('CgItem', [
        sprite('CostumeIcon', -220, 0, 80, 100),
        label('TxtName', -40, 0, 200, 34, '', 22),
        label('TxtPrice', 120, 0, 120, 34, '', 22),
        sprite('ImgSelect', 240, 0, 40, 40, [], { active: false, color: '#E0B040' }),
        sprite('ImgOwned', 190, 30, 80, 34, [label('Label', 0, 0, 70, 28, '已拥有', 16)], { active: false }),
      ]),
    ]),
  ]);
}

export function prefabs(): Record<string, J> {
  return { 'panel/Activity21Panel': glazePanel() };
}
