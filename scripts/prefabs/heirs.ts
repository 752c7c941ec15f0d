/*
 * The prefabs of the heirs' birth, coming-of-age and marriage views.
 */
import {
  pageTabs,
  type J,
  OVERLAP as overlap,
  PANEL_ART,
  button,
  label,
  list,
  panel,
  popup,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Builds a table of node trees, keyed by folder and prefab name, for the screens that run from a
 * child's birth to the wedding. It is plain data assembly: nothing is read from outside, and every
 * call makes fresh objects. Small local helpers lay out rows of labels and tab strips, and the
 * imported part builders wrap the results into popups and panels. Most texts start empty and
 * several nodes start inactive, so node names are what filling code has to go by, and renaming one
 * changes that contract. Positions are offsets from the parent node, with y growing upwards.
 */
function heirs(): Record<string, J> {
  const out: Record<string, J> = {};
  // Names count from 0 and each row sits `step` below the last: `lines('TxtLine', 130, 240, 250,
  // 4, 44)` gives TxtLine0 to TxtLine3 at y 240, 196, 152 and 108. `top` is the centre of the
  // first row, not its upper edge, and the box height stays 32 whatever the step or font size.
  const lines = (prefix: string, x: number, top: number, w: number, n: number, step = 36, size = 22): J[] =>
    Array.from({ length: n }, (_, i) => label(`${prefix}${i}`, x, top - i * step, w, 32, '', size));

  // The step is 10 more than the tab width, so widening the tabs means raising the step and
  // checking the total width of 400.
  const tabs = (name: string, y: number, captions: string[]): J =>
    pageTabs(name, y, captions, { width: 400, step: 190, tab: 180, caption: 170, size: 22 });

  // ---------------------------------------------------------------- birth and coming of age
  out['popup/SonGetPopup'] = popup(
    'SonGetPopup',
    540,
    780,
    '喜得子嗣',
    [
      sprite('ImgPortrait', 0, 150, 300, 340),
      label('TxtTalent', -100, -50, 200, 34, '', 24),
      label('TxtAttr', 100, -50, 200, 34, '', 24),
      {
        name: 'TxtBirth',
        y: -150,
        width: 470,
        height: 110,
        color: '#4A2C17',
        components: [
          { type: 'RichText', props: { string: '', fontSize: 22, lineHeight: 30, maxWidth: 470, horizontalAlign: 1 } },
        ],
      },
      button('BtnGoDate', -110, -310, 190, 64, '去看看'),
      button('BtnClose2', 110, -310, 190, 64, '关闭'),
    ],
    true,
  );

  // The left half holds the portrait and the right half the name with four rows under it. The last
  // row is centred at 108, well above the heading at -60; the description then covers -85 to -195,
  // which leaves it clear of the button's top edge at -298.
  out['popup/SnhrAdtAnivPopup'] = popup('SnhrAdtAnivPopup', 560, 860, '成年评价', [
    sprite('ImgPortrait', -130, 170, 240, 340),
    label('TxtName', 130, 300, 250, 40, '', 28),
    ...lines('TxtLine', 130, 240, 250, 4, 44),
    label('TxtShortDsc', 0, -60, 200, 32, '简介', 24),
    label('TxtDesc', 0, -140, 480, 110, '', 22),
    button('BtnAction', 0, -330, 220, 64, '前往联姻'),
  ]);

  // ---------------------------------------------------------------- the marriage screen
  const unmarriedCell = sprite('UnmaryRow', 0, 0, 150, 200, [
    sprite('ImgPortrait', 0, 12, 120, 120),
    label('TxtName', 0, -62, 140, 28, '', 20),
    label('TxtIdentity', 0, -88, 140, 24, '', 18),
    label('TxtDating', 0, 86, 140, 24, '联姻中', 18, { active: false, color: '#A8324E', ...overlap }),
    sprite('ImgSelect', 0, 0, 150, 200, [], { active: false, color: '#E0B040', opacity: 90, ...overlap }),
  ]);
  // The two text columns meet exactly: TxtInfo spans x -165 to 65 and TxtSpouse 65 to 295, so
  // widening either makes them overlap. ImgSelect comes last to be drawn over the rest, and its
  // opacity of 90 keeps the row readable beneath it.
  const marriedCell = sprite('MaridRow', 0, 0, 600, 150, [
    sprite('ImgPhoto', -235, 0, 110, 130),
    label('TxtParent', 60, 55, 460, 28, '', 20),
    label('TxtDate', 60, 25, 460, 26, '', 18),
    ...lines('TxtInfo', -50, -8, 230, 3, 30, 18),
    ...lines('TxtSpouse', 180, -8, 230, 3, 30, 18),
    sprite('ImgSelect', 0, 0, 600, 150, [], { active: false, color: '#E0B040', opacity: 90, ...overlap }),
  ]);
  // Both pages occupy the same area, and only the first is active at the start, in line with the
  // first tab caption; the page order and caption order belong together. Each page has its own
  // child called ScrollList, and the page's name is repeated as that list's last argument, so
  // rename the two together. The two cells differ in size to suit their lists: 150 by 200 for the
  // unmarried strip, 600 by 150 for the married rows.
  out['panel/SnhrMryCrtPanel'] = panel('SnhrMryCrtPanel', '联姻', [
    button('BtnHelp', 255, 520, 110, 56, '帮助'),
    tabs('RbgPageCtrl', 450, ['未婚子嗣', '已婚子嗣']),
    {
      name: 'nodeMoney4',
      x: 0,
      y: 385,
      width: 300,
      height: 50,
      children: [label('txtMoney4', -30, 0, 200, 40, '0', 22), button('btnRecharge', 110, 0, 60, 44, '+')],
    },
    // the unmarried adults
    {
      name: 'PnUnmary',
      width: 640,
      height: 800,
      y: -40,
      children: [
        list('ScrollList', 0, 240, 620, 210, true, 10, 'PnUnmary'),
        label('txtUmaryNoEraTip', 0, 240, 400, 40, '', 24, { active: false }),
        sprite('nodeImgScorllHint', 290, 240, 30, 60, [], { active: false, ...overlap }),
        {
          name: 'nodeDetail',
          width: 640,
          height: 560,
          y: -140,
          children: [
            sprite('nodeImgEra', -150, 60, 260, 360),
            ...lines('TxtInfo', 150, 200, 280, 7, 40),
            label('txtEraState', 150, -110, 280, 30, '', 22, { color: '#A8324E' }),
            label('nodeProposeTimeRes', 150, -145, 280, 30, '', 20),
            button('btnUnmaryAction', 0, -230, 220, 64, '联姻'),
          ],
        },
      ],
    },
    // the married heirs
    {
      name: 'PnMarid',
      width: 640,
      height: 800,
      y: -40,
      active: false,
      children: [
        list('ScrollList', 0, 240, 620, 320, false, 8, 'PnMarid'),
        label('txtMridNoEraTip', 0, 240, 400, 40, '', 24, { active: false }),
        sprite('nodeImgScorllHint', 0, 70, 60, 30, [], { active: false, ...overlap }),
        sprite('nodeImgMaridEra', -150, -180, 280, 330),
        label('txtFatherInfo', 150, -60, 280, 32, '', 22),
        label('txtMacyInfo', 150, -100, 280, 32, '', 22),
        sprite('PnBubble', 150, -230, 280, 130, [label('TxtBubble', 0, 0, 260, 110, '', 20)]),
      ],
    },
    templates([unmarriedCell, marriedCell]),
  ]);

  // ---------------------------------------------------------------- proposals
  out['popup/SnhrAllianPopup'] = popup('SnhrAllianPopup', 500, 400, '联姻对象', [
    label('TxtDesc', 0, 60, 420, 60, '', 22),
    button('BtnEngage', -110, -80, 190, 70, '定亲'),
    button('BtnPropose', 110, -80, 190, 70, '提亲'),
  ]);

  // The waiting text, the list and the empty notice share the middle of the popup, and the notice
  // starts inactive. In the row template the four info lines sit at y 60, 28, -4 and -36, ending 4
  // above TxtItem's box; a fifth would land at -68, on top of it.
  out['popup/SnhrMatChosPopup'] = popup('SnhrMatChosPopup', 600, 900, '选偶', [
    label('TxtWaiting', 0, 0, 480, 40, '', 24),
    list('ScrollList', 0, -30, 560, 760),
    {
      name: 'PnNoPrpObj',
      width: 480,
      height: 80,
      active: false,
      children: [label('TxtNoPrpObj', 0, 0, 480, 60, '', 24)],
    },
    templates([
      sprite('CandRow', 0, 0, 560, 170, [
        button('BtnHead', -215, 20, 100, 100, '', [
          sprite('ImgIcon', 0, 0, 90, 90, [sprite('ImgFrame', 0, 0, 100, 100, [], overlap)], overlap),
        ]),
        ...lines('TxtInfo', 0, 60, 260, 4, 32, 20),
        label('TxtItem', 0, -70, 260, 28, '', 18),
        button('BtnChoose', 200, -20, 120, 60, '选择'),
      ]),
    ]),
  ]);

  // The toggles refer to their group, tick and caption by written-out paths, so renaming
  // RdBtnGrpPrpWaySel, TogWay, ImgCheck, ImgOn or Label means changing those strings too. On and
  // off texts are equal, so a switch alters only the tick. The options sit at 80 and -70 inside a
  // group at -90, which puts the first at -10 in the popup; EditAccount, centred at -50, lies over
  // that option's lower part, under its caption, and follows the group so that it is drawn on top.
  out['popup/SnhrPubPrpPopup'] = popup('SnhrPubPrpPopup', 580, 880, '联姻', [
    sprite('ImgPortrait', -140, 200, 220, 300),
    ...lines('TxtInfo', 130, 300, 260, 3, 44),
    label('TxtCost', 130, 150, 260, 32, '费用', 22),
    {
      name: 'RdBtnGrpPrpWaySel',
      y: -90,
      width: 520,
      height: 260,
      components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
      children: ['指定提亲对象', '全服提亲'].map((c, i) => ({
        name: `TogWay${i}`,
        y: 80 - i * 150,
        width: 520,
        height: 120,
        components: [
          { type: 'Button' },
          {
            type: 'ToggleButton',
            props: {
              toggleButtonGroup: { $comp: 'RdBtnGrpPrpWaySel', type: 'RadioBoxGroup' },
              clickShowNode: { $node: `RdBtnGrpPrpWaySel/TogWay${i}/ImgCheck/ImgOn` },
              label: { $comp: `RdBtnGrpPrpWaySel/TogWay${i}/Label`, type: 'Label' },
              textOn: c,
              textOff: c,
            },
          },
        ],
        children: [
          sprite(
            'ImgCheck',
            -230,
            30,
            40,
            40,
            [sprite('ImgOn', 0, 0, 26, 26, [], { active: false, color: '#D14865' })],
            {
              color: '#FFFFFF',
            },
          ),
          label('Label', -80, 30, 240, 40, c, 24),
          sprite('ImgItem', 220, 30, 56, 56),
        ],
      })),
    },
    {
      name: 'EditAccount',
      x: 20,
      y: -50,
      width: 400,
      height: 44,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
        { type: 'EditBox', props: { placeholder: '', maxLength: 10, fontSize: 22 } },
      ],
      children: [
        label('TEXT_LABEL', 0, 0, 380, 44, '', 22, { color: '#3C281E' }),
        label('PLACEHOLDER_LABEL', 0, 0, 380, 44, '', 20, { color: '#6B5444' }),
      ],
    },
    button('BtnConfirm', 0, -360, 220, 64, '提亲'),
  ]);

  // ---------------------------------------------------------------- the wedding
  const weddingLines = (top: number): J[] => lines('TxtInfoIdx_', 0, top, 460, 6, 50, 24);
  // Six rows run from -40 down to -290, the first starting below the photo's lower edge at 40. The
  // rows are built anew for this panel and for the popup, so the two trees share no nodes.
  out['panel/SnhrConcluPanel'] = panel('SnhrConcluPanel', '成亲', [
    sprite('ImgPhoto', 0, 230, 420, 380),
    ...weddingLines(-40),
  ]);
  // With no photo here the same six rows start higher, from 150 down to -100, under the same names
  // as in the panel.
  out['popup/SnhrConcluPopup'] = popup('SnhrConcluPopup', 540, 560, '成亲', weddingLines(150));

  return out;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // The spread makes a new outer object, but the node trees inside are the ones `heirs` built. If
  // another group is spread in here, a repeated key silently replaces the earlier prefab.
  return { ...heirs() };
}
