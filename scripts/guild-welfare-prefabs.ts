/*
 * Writes the prefabs of the guild's welfare window and its envelope detail:
 * `node --import tsx scripts/guild-welfare-prefabs.ts`. The JSON files are committed; edit here and run again.
 */
import {
  BUTTON_ART,
  PANEL_ART,
  button,
  ground,
  label,
  list,
  popup,
  sprite,
  templates,
  writePrefabs,
  type J,
  OVERLAP as overlap,
} from './prefabParts';

/**
 * Holds only the two welfare popups. It is separate from the record in the other guild script, so
 * each script hands over just its own prefabs.
 */
const out: Record<string, J> = {};
/**
 * The path to the node that holds the pages, used for pagesNode and for the lists on pages 2 to 4.
 * It must match the names TabPageView and pages in the tree below; renaming a node there without
 * changing this leaves the references pointing at nothing.
 */
const PAGES = 'TabPageView/pages';

/**
 * A variant of the field in the other guild script: it is drawn with the panel picture, has
 * slightly smaller type and offers no input mode. The two are separate copies, so changes do not
 * carry over.
 */
function editBox(name: string, x: number, y: number, w: number, h: number, hint: string, maxLength: number): J {
  // The width is 20 less than the field's, so text stays 10 clear of each edge: the message field
  // of 360 gets labels of 340.
  const text = (n: string, s: string, color: string): J => ({
    name: n,
    width: w - 20,
    height: h,
    color,
    components: [
      { type: 'Label', props: { string: s, fontSize: 22, lineHeight: 28, horizontalAlign: 0, overflow: 1 } },
    ],
  });
  // The child names are the ones the engine's EditBox looks for. An empty hint, as EditMsg passes,
  // still creates the placeholder label, so code can set a text on it later.
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'EditBox', props: { maxLength, placeholder: hint } },
    ],
    children: [text('TEXT_LABEL', '', '#4A2C17'), text('PLACEHOLDER_LABEL', hint, '#6B5444')],
  };
}

/** The tab bar of the four pages: toggles 1 to 4, each with its on-line and its dot. */
function tabBar(captions: string[]): J {
  // The full path is needed because the bar sits inside TabPageView. The same path is written out
  // again in the radioBoxGroup property of GuildBonusPopup, so change both together.
  const group = 'TabPageView/RadioBoxGroup';
  // The spacing is fixed for four tabs: x is -225, -75, 75 and 225, and tabs 140 wide leave gaps
  // of 10. A fifth would be centred at 375, outside the bar, whose right edge is at 300.
  return {
    name: 'RadioBoxGroup',
    y: 430,
    width: 600,
    height: 60,
    components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
    children: captions.map((c, i) => {
      // Counted from 1, so the first tab is ToggleButton1. The node and both references to its
      // children are built from this one value, which keeps them in step.
      const name = `ToggleButton${i + 1}`;
      return {
        name,
        x: -225 + i * 150,
        width: 140,
        height: 56,
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
          { type: 'Button' },
          {
            type: 'ToggleButton',
            props: {
              toggleButtonGroup: { $comp: group, type: 'RadioBoxGroup' },
              clickShowNode: { $node: `${group}/${name}/ImgOn` },
              label: { $comp: `${group}/${name}/Label`, type: 'Label' },
              textOn: c,
              textOff: c,
            },
          },
        ],
        children: [
          sprite('ImgOn', 0, -25, 120, 6, [], { active: false, color: '#E0B040' }),
          label('Label', 0, 0, 120, 48, c, 22),
          sprite('Badge', 58, 22, 20, 20, [], { active: false, color: '#D14865', ...overlap }),
        ],
      };
    }),
  };
}

/** A portrait the code paints, with its frame; a tap opens the player's card where one is wanted. */
function portrait(x: number, y: number, tappable = false): J {
  // Without tappable the portrait gets no Button at all, so it does not take a tap meant for the
  // item around it. GuildEnvelopeItem relies on this, as the whole item is a button there;
  // RecordItem asks for a tappable one.
  const extra = tappable
    ? {
        components: [
          { type: 'Button', props: { transition: 0 } },
          { type: 'LayoutNote', props: { bare: true, overlap: true } },
        ],
      }
    : {};
  // The frame is 96 on a portrait of 90, so it stands out 3 on every side. It is a child of the
  // portrait and is drawn over it, which is why it carries the overlap note.
  return sprite('PnPortrait', x, y, 90, 90, [sprite('ImgFrame', 0, 0, 96, 96, [], overlap)], extra);
}

/**
 * Builds one reward mark on the progress bar: a button with a hidden dot, the points needed below
 * it and a short tick. Its x counts from the centre of the bar, which is 480 wide.
 */
function threshold(n: number): J {
  // For n = 1 to 5 the x is -144, -48, 48, 144 and 240, steps of 96. The last mark stands on the
  // bar's right end and none at its left, since zero points earn nothing. n is also part of the
  // name, so marks run from proPoint1 to proPoint5.
  return {
    name: `proPoint${n}`,
    // evenly spread until the code places them by their points
    x: -240 + (n * 480) / 5,
    width: 64,
    height: 120,
    children: [
      button('BtnPoint', 0, 30, 56, 56, '', [
        sprite('Badge', 24, 24, 18, 18, [], { active: false, color: '#D14865', ...overlap }),
      ]),
      label('TxtValue', 0, -30, 62, 26, '0', 18),
      sprite('ImgMark', 0, -52, 44, 8, [], { color: '#E0B040' }),
    ],
  };
}

// The pages share one spot and stand in the order of the tab captions, so keep both orders alike
// when adding or moving one. Lists on pages 2 to 4 get their page's path as the last argument.
// GuildEnvelopeItem spreads ground and then sets components, which replaces that list completely;
// the Sprite has to be repeated beside the Button or the item loses its background.
out['popup/GuildBonusPopup'] = popup('GuildBonusPopup', 620, 1060, '', [
  {
    name: 'TabPageView',
    y: -20,
    width: 600,
    height: 960,
    components: [
      {
        type: 'TabPageView',
        props: {
          pagesNode: { $node: PAGES },
          radioBoxGroup: { $comp: 'TabPageView/RadioBoxGroup', type: 'RadioBoxGroup' },
        },
      },
    ],
    children: [
      tabBar(['福利', '红包', '党派红包', '我的红包']),
      {
        name: 'pages',
        y: -50,
        width: 600,
        height: 840,
        children: [
          {
            name: 'page1',
            width: 600,
            height: 840,
            children: [
              label('TxtTitle', 0, 370, 300, 44, '党派福利值', 28),
              button('BtnExplain', 260, 370, 50, 50, '?'),
              label('TxtWelfare', 0, 290, 560, 60, '', 22),
              {
                ...sprite('PnProgressImage', 0, 120, 480, 24, [
                  {
                    name: 'ImgProgress',
                    x: -240,
                    width: 480,
                    height: 24,
                    anchorX: 0,
                    color: '#D14865',
                    components: [
                      { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 0 } },
                      { type: 'LayoutNote', props: { overlap: true } },
                    ],
                  },
                  ...[1, 2, 3, 4, 5].map(threshold),
                ]),
              },
              label(
                'TxtTip',
                0,
                -120,
                540,
                200,
                '姐妹们每日修建党派可增加福利值，福利值达到各阶要求后，首领与副首领可发放福利红包。',
                22,
              ),
            ],
          },
          {
            name: 'page2',
            width: 600,
            height: 840,
            children: [list('ScrollList', 0, 0, 580, 820, false, 8, `${PAGES}/page2`)],
          },
          {
            name: 'page3',
            width: 600,
            height: 840,
            children: [list('ScrollList', 0, 0, 580, 820, false, 8, `${PAGES}/page3`)],
          },
          {
            name: 'page4',
            width: 600,
            height: 840,
            children: [list('ScrollList', 0, 0, 580, 820, false, 8, `${PAGES}/page4`)],
          },
        ],
      },
    ],
  },
  templates([
    ground('PlayerEnvelopeItem', 580, 230, [
      sprite('ImgIcon', -215, 20, 120, 150),
      label('TxtName', -215, -85, 140, 30, '', 20),
      label('TxtAmount', 60, 85, 300, 34, '', 24),
      button('BtnCount1', -10, 35, 130, 44, '', [
        label('Label', 10, 0, 90, 40, '', 20),
        sprite('ImgOn', -50, 0, 16, 16, [], { active: false, color: '#D14865', ...overlap }),
      ]),
      button('BtnCount2', 140, 35, 130, 44, '', [
        label('Label', 10, 0, 90, 40, '', 20),
        sprite('ImgOn', -50, 0, 16, 16, [], { active: false, color: '#D14865', ...overlap }),
      ]),
      editBox('EditMsg', 65, -25, 360, 48, '', 20),
      label('TxtPrice', -25, -82, 150, 34, '', 22),
      button('BtnSend', 170, -82, 160, 50, '发红包'),
    ]),
    {
      ...ground('GuildEnvelopeItem', 580, 130, [
        portrait(-225, 0),
        sprite('ImgBadge', -225, 0, 90, 90),
        sprite('PnVip', -120, 32, 80, 30, [label('TxtCount', 0, 0, 76, 28, '', 18)]),
        label('TxtName', 10, 32, 160, 30, '', 22),
        label('TxtDes', -30, -28, 280, 30, '', 20),
        sprite('ImgState', 220, 0, 90, 90),
      ]),
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
        { type: 'Button', props: { transition: 3, zoomScale: 0.98 } },
      ],
    },
    ground('RecordItem', 580, 130, [
      portrait(-225, 0, true),
      sprite('ImgBadge', -225, 0, 90, 90),
      sprite('PnVip', -120, 35, 80, 30, [label('TxtCount', 0, 0, 76, 28, '', 18)]),
      label('TxtName', 10, 35, 160, 30, '', 22),
      {
        name: 'TxtDes',
        x: -20,
        y: -25,
        width: 300,
        height: 56,
        color: '#4A2C17',
        components: [{ type: 'RichText', props: { string: '', fontSize: 20, lineHeight: 26, maxWidth: 300 } }],
      },
      sprite('ImgState', 170, 0, 70, 70),
      button('BtnDetail', 240, 0, 80, 50, '详情'),
    ]),
  ]),
]);

// The template is as wide as the list, 520. ImgBest has no active: false, unlike the dots and
// marks elsewhere, so it shows on a row unless code hides it. It sits above the amount, from y 21
// up, while the amount ends at 17. The portraits here are not tappable.
out['popup/GuildBonusDetPopup'] = popup('GuildBonusDetPopup', 560, 860, '', [
  label('TxtName', 0, 380, 360, 44, '', 28),
  label('TxtAmount', 0, 320, 360, 34, '', 24),
  label('TxtDes', 0, 255, 500, 70, '', 20),
  list('ScrollList', 0, -60, 520, 520),
  templates([
    ground('TakerItem', 520, 110, [
      portrait(-200, 0),
      sprite('PnVip', -95, 28, 80, 30, [label('TxtCount', 0, 0, 76, 28, '', 18)]),
      label('TxtName', 30, 28, 160, 30, '', 22),
      label('TxtTime', -20, -25, 200, 28, '', 18),
      label('TxtMoney', 170, 0, 120, 34, '', 22),
      sprite('ImgBest', 215, 35, 60, 28, [label('Label', 0, 0, 56, 26, '手气最佳', 14)], {
        color: '#E0B040',
        ...overlap,
      }),
    ]),
  ]),
]);

// Stays at the end, once both popups are in the record. The row templates need no entries of their
// own, as they are part of the popup trees.
writePrefabs(out);
