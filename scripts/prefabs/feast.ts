/*
 * The prefabs of the feast hall and its popups: holding, finding, trouble, records and the end
 * of a feast.
 */
import {
  type J,
  area,
  badge,
  button,
  closeCancels,
  editBox,
  figure,
  ground,
  itemIcon,
  label,
  leftLabel,
  list,
  pageTabs,
  panel,
  popup,
  richLabel,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Brown for secondary text such as followers, account lines and the note for a page with no
 * entries. Other prefab files declare a constant of the same name and value, so a change here
 * reaches the feast prefabs alone.
 */
const SOFT = '#6E5232';
/** The name band of a seat, tinted by the code; light text reads on it. */
const NAME_BAND = '#884654';
/**
 * Text colour of a guest's name, drawn straight on NAME_BAND; change the two as a pair so that the
 * name stays readable.
 */
const ON_BAND = '#FFF4E0';

/** A head with its frame, as the icon painter fills it. */
function head(name: string, x: number, y: number, size: number): J {
  // The frame is a child at the head's own centre and takes the same size, so one size argument
  // scales both: 70 in a seat, 90 in a trouble record.
  return sprite(name, x, y, size, size, [sprite('ImgFrame', 0, 0, size, size)]);
}

/** One of the six tables of the hall: a tap area over its cloth, the marker and the info box. */
function table(i: number, x: number, y: number): J {
  // The coordinates are the table's centre. Columns 300 apart and rows 220 apart leave gaps of 30
  // and 20 around the 270 by 200 area, so neighbouring tap areas don't overlap. The marker and
  // PnInfo start inactive, which leaves a bare cloth until code turns them on. Count, slash and
  // seat total are three labels, so either number can be set without rebuilding the text.
  return area(`Table${i}`, x, y, 270, 200, [
    sprite('ImgTable', 0, 0, 270, 200),
    sprite('ImgMark', -105, 70, 44, 44, [], { active: false }),
    {
      name: 'PnInfo',
      active: false,
      width: 250,
      height: 180,
      children: [
        sprite('ImgType', 0, 30, 130, 80),
        label('TxtName', 0, -40, 230, 32, '', 22),
        label('TxtCount', -25, -72, 50, 28, '0', 20),
        label('TxtSlash', 0, -72, 20, 28, '/', 20),
        label('TxtSeat', 25, -72, 50, 28, '0', 20),
      ],
    },
  ]);
}

/** One seat of a row of four: the empty mark, or the guest with her follower. */
function seatCell(j: number): J {
  // Here j runs from 0 to 3, giving centres at -225, -75, 75 and 225; with a width of 140 the
  // cells keep 10 apart and fit the 600 wide row. ImgEmpty starts visible and PnGuest hidden. Both
  // sit in the middle of the cell, so code that seats a guest has to switch both, or the plus sign
  // and the head are drawn together.
  return {
    name: `Cell${j}`,
    x: -225 + 150 * j,
    width: 140,
    height: 140,
    components: [
      { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
      { type: 'Button', props: { transition: 0 } },
      { type: 'LayoutNote', props: { bare: true } },
    ],
    children: [
      sprite('ImgEmpty', 0, 0, 64, 64, [label('Label', 0, 0, 40, 40, '+', 30)]),
      {
        name: 'PnGuest',
        active: false,
        width: 140,
        height: 140,
        children: [
          head('Head', 0, 25, 70),
          sprite('ImgNameBg', 0, -30, 132, 28, [label('TxtName', 0, 0, 124, 24, '', 18, { color: ON_BAND })], {
            color: NAME_BAND,
          }),
          label('TxtFollower', 0, -56, 136, 24, '', 16, { color: SOFT }),
        ],
      },
    ],
  };
}

/** A feast type or a trouble type in the hold and trouble popups. */
function kindPanel(name: string, y: number, trouble: boolean, toggle: boolean): J {
  // The icon and type name fill the left column in both variants; the branches below push the
  // rest. Later children draw over earlier ones, so the order of the pushes matters wherever nodes
  // touch.
  const children: J[] = [sprite('ImgIcon', -175, 45, 130, 120), label('TxtType', -175, -40, 150, 30, '', 22)];
  if (trouble) {
    children.push(itemIcon('Item', -20, 35));
    children.push(leftLabel('TxtDesc', 150, 40, 200, 100, '', 18));
    children.push(button('BtnSelect', 170, -90, 140, 56, '捣乱'));
  } else {
    // high enough that the needed counts clear the button and the price
    children.push(itemIcon('Item1', -20, 55), itemIcon('Item2', 120, 55));
    // The price spans x from -80 to 80 and the button starts at 110, so they share the bottom line
    // with 30 between them. A longer price has only the 110 wide label to grow in before it meets
    // its limits.
    children.push({
      name: 'PnCost',
      x: 0,
      y: -95,
      width: 160,
      height: 36,
      children: [sprite('ImgMoney', -55, 0, 32, 32), label('TxtCost', 20, 0, 110, 32, '0', 22)],
    });
    // Named BtnSelect like the button in the trouble branch, so one lookup serves both kinds of
    // panel. It is 10 narrower and sits 5 further right, which puts the right edge of both at 240,
    // 30 inside the 540 wide panel.
    children.push(button('BtnSelect', 175, -90, 130, 56, '举办'));
  }
  // The public switch is asked for by the first holding panel alone, and it starts checked. The
  // checkMark reference is a node path that begins with this panel's name, for example
  // PnTrouble1/ToggPublic/Box/Checkmark. Renaming the panel, ToggPublic, Box or Checkmark without
  // changing that path would leave the toggle pointing at nothing.
  if (toggle)
    children.push({
      name: 'ToggPublic',
      x: -175,
      y: -90,
      width: 150,
      height: 40,
      components: [
        { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
        {
          type: 'Toggle',
          props: { isChecked: true, checkMark: { $node: `${name}/ToggPublic/Box/Checkmark` }, transition: 0 },
        },
      ],
      children: [
        sprite('Box', -55, 0, 32, 32, [
          sprite('Checkmark', 0, 0, 28, 28, [label('ImgTick', 0, 0, 26, 26, '✓', 22, { color: '#A8324E' })]),
        ]),
        label('Label', 20, 0, 100, 32, '公开', 22),
      ],
    });
  // The y comes after the spread, so it wins over a y from ground. The callers use 150 and -170;
  // at a height of 270 the panels cover 15 to 285 and -305 to -35, which leaves 50 between them.
  return { ...ground(name, 540, 270, children), y };
}

/**
 * Builds fresh nodes on every call and keys them by prefab path, the last part matching the root's
 * name. In the main panel PnHall and PnDetail share the space, and PnDetail starts hidden, so code
 * shows one and hides the other. PnResult lies over the detail view; its components list replaces
 * the one from ground, so both entries must stay there. TxtOwner exists in PnDetail and again in
 * PnResult, so look it up by path and not by bare name. A SeatRow holds four cells, so ten seats
 * would need three rows.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};

  // ---------------------------------------------------------------- the hall
  out['panel/FeastMainPanel'] = panel('FeastMainPanel', '', [
    // the title picture carries its words, which stand-in art cannot draw
    sprite('ImgTitle', 0, 520, 220, 60, [label('TxtTitle', 0, 0, 200, 48, '', 28)]),
    sprite('ImgOpen', 140, 520, 50, 40, [], { active: false }),
    button('BtnHelp', 255, 520, 100, 56, '帮助'),
    {
      name: 'PnHall',
      y: -20,
      width: 640,
      height: 1000,
      children: [
        {
          name: 'PnTables',
          y: 110,
          width: 600,
          height: 680,
          children: [
            table(1, -150, 230),
            table(2, 150, 230),
            table(3, -150, 10),
            table(4, 150, 10),
            table(5, -150, -210),
            table(6, 150, -210),
          ],
        },
        button('BtnMyFeast', -248, -400, 116, 60, '我的宴会'),
        button('BtnRecord', -124, -400, 116, 60, '宴会记录', [badge(50, 24)]),
        button('BtnExchange', 0, -400, 116, 60, '兑换'),
        button('BtnRefresh', 124, -400, 116, 60, '刷新'),
        button('BtnJoin', 248, -400, 116, 60, '赴宴'),
      ],
    },
    {
      name: 'PnDetail',
      active: false,
      width: 640,
      height: 1136,
      children: [
        label('TxtOwner', -130, 450, 300, 40, '', 26),
        label('TxtTime', 160, 450, 240, 36, '', 22),
        label('TxtSeats', -190, 400, 200, 32, '', 22),
        label('TxtPower', 80, 400, 280, 32, '', 22),
        label('TxtAccount', 0, 355, 400, 30, '', 20, { color: SOFT }),
        list('SeatList', 0, 20, 600, 620, false, 0, 'PnDetail'),
        button('BtnTrouble', -200, -400, 150, 60, '捣乱'),
        button('BtnInfo', 0, -400, 150, 60, '记录'),
        button('BtnHall', 200, -400, 150, 60, '返回大厅'),
        {
          ...ground('PnResult', 520, 580, [
            figure('Figure', 0, 70, 300, 380),
            label('TxtPoints', 0, -160, 300, 40, '', 28, { color: '#A8324E' }),
            label('TxtOwner', 0, -205, 440, 34, '', 22),
            button('BtnClose', 0, -250, 160, 52, '关闭'),
          ]),
          active: false,
          components: [
            { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
            { type: 'LayoutNote', props: { cover: true, overlap: true } },
          ],
        },
      ],
    },
    templates([
      {
        name: 'SeatRow',
        width: 600,
        height: 150,
        children: [0, 1, 2, 3].map(seatCell).concat([sprite('ImgLine', 0, -74, 580, 2)]),
      },
    ]),
  ]);

  // ---------------------------------------------------------------- holding and finding
  out['popup/FeastHoldPopup'] = popup('FeastHoldPopup', 600, 760, '举办宴会', [
    kindPanel('PnTrouble1', 150, false, true),
    kindPanel('PnTrouble2', -170, false, false),
  ]);
  // The first line is a rich label, so parts of one sentence can carry their own colour; the
  // second is plain text in a single style.
  out['popup/FeastSucceedPopup'] = popup('FeastSucceedPopup', 520, 360, '宴会已开', [
    richLabel('TxtRich', 0, 40, 440, 60, 26),
    label('TxtLine', 0, -50, 440, 60, '', 22),
  ]);
  // PnTable starts hidden, so the popup opens with just the search row, and code has to show the
  // table once a feast is found. Position and active state are added after the spread because
  // ground is not given them. Centred at -70 with a height of 380, the table tops out at 120, 50
  // below the search row.
  out['popup/FeastNumberAddPopup'] = popup('FeastNumberAddPopup', 580, 660, '查找宴会', [
    editBox('EditAccount', -70, 200, 320, 60, '请输入玩家编号', 20),
    button('BtnSearch', 180, 200, 130, 60, '查找'),
    {
      ...ground('PnTable', 500, 380, [
        label('TxtName', 0, 140, 400, 36, '', 26),
        label('TxtRank', 0, 95, 400, 30, '', 20, { color: SOFT }),
        label('TxtSeats', -120, 50, 160, 30, '', 22),
        label('TxtPower', 90, 50, 240, 30, '', 22),
        label('TxtTime', 0, 5, 400, 30, '', 22),
        button('BtnEnter', 0, -120, 180, 60, '前往赴宴'),
      ]),
      y: -70,
      active: false,
    },
  ]);

  // ---------------------------------------------------------------- trouble
  out['popup/FeastTroublePopup'] = popup('FeastTroublePopup', 600, 760, '捣乱', [
    kindPanel('PnTrouble1', 150, true, false),
    kindPanel('PnTrouble2', -170, true, false),
  ]);
  // A single rich label takes the whole outcome; its 120 height has room for a few lines at size
  // 22, so a longer message needs a taller box.
  out['popup/FeastTroubleWinPopup'] = popup('FeastTroubleWinPopup', 520, 320, '捣乱成功', [
    richLabel('TxtRich', 0, -10, 440, 120, 22),
  ]);

  // ---------------------------------------------------------------- records and the end
  out['popup/FeastMessagePopup'] = popup('FeastMessagePopup', 600, 900, '宴会记录', [
    pageTabs('PnTabs', 330, ['宴会记录', '捣乱记录'], { width: 400, step: 200, tab: 180, caption: 150, size: 22 }),
    {
      name: 'pgFeast',
      y: -60,
      width: 560,
      height: 700,
      children: [list('ScrollList', 0, 0, 560, 700, false, 8, 'pgFeast')],
    },
    {
      name: 'pgTrouble',
      active: false,
      y: -60,
      width: 560,
      height: 700,
      children: [list('troubleScrollList', 0, 0, 560, 700, false, 8, 'pgTrouble')],
    },
    {
      name: 'pnNone',
      active: false,
      y: -60,
      width: 400,
      height: 60,
      children: [label('TxtNone', 0, 0, 400, 40, '', 24, { color: SOFT })],
    },
    templates([
      ground('FeastRow', 540, 150, [
        leftLabel('TxtTitle', -70, 45, 360, 32, '', 22),
        button('BtnDetail', 200, 45, 110, 44, '详情'),
        leftLabel('TxtTotal', -130, 2, 240, 28, '', 18),
        leftLabel('TxtFinal', 120, 2, 220, 28, '', 18),
        leftLabel('TxtMess', -130, -40, 240, 28, '', 18),
        leftLabel('TxtDate', 120, -40, 220, 28, '', 18),
      ]),
      ground('TroubleRow', 540, 130, [
        {
          ...head('Head', -210, 0, 90),
          components: [
            { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
            { type: 'Button', props: { transition: 0 } },
            { type: 'LayoutNote', props: { bare: true } },
          ],
        },
        leftLabel('TxtName', -40, 35, 220, 30, '', 22),
        leftLabel('TxtAccount', -40, 0, 220, 26, '', 18),
        leftLabel('TxtVip', -40, -35, 220, 26, '', 18),
        label('TxtCount', 130, 35, 140, 30, '', 20),
        button('BtnCopy', 190, -30, 120, 44, '复制编号'),
      ]),
    ]),
  ]);
  // This list sits directly under the popup, so it gets no parent name as last argument, while the
  // nested lists pass theirs, such as pgFeast. The three columns of a row end at -60, 135 and 240,
  // each 5 short of the next or 10 inside the row's edge, so widening one means moving the others.
  out['popup/FeastInfoPopup'] = popup('FeastInfoPopup', 560, 800, '宴会详情', [
    list('ScrollList', 0, -30, 520, 640, false, 4),
    templates([
      {
        name: 'InfoRow',
        width: 500,
        height: 56,
        children: [
          leftLabel('TxtNum', -150, 0, 180, 40, '', 20),
          leftLabel('TxtDesc', 40, 0, 190, 40, '', 20),
          label('TxtValue', 190, 0, 100, 40, '', 20, { color: '#A8324E' }),
        ],
      },
    ]),
  ]);
  // The heading is a label of this popup's own, TxtTitle, which code can reach by name. PnCount
  // and PnMess both contain a Label and a TxtValue, so a value must be looked up through its
  // parent; a search for TxtValue alone could return the wrong row.
  out['popup/FeastCongratulatePopup'] = popup('FeastCongratulatePopup', 520, 560, '', [
    label('TxtTitle', 0, 200, 400, 44, '', 28),
    {
      name: 'PnCount',
      y: 100,
      width: 400,
      height: 40,
      children: [label('Label', -80, 0, 180, 36, '入席人数', 22), label('TxtValue', 90, 0, 120, 36, '0', 22)],
    },
    {
      name: 'PnMess',
      y: 50,
      width: 400,
      height: 40,
      children: [label('Label', -80, 0, 180, 36, '被捣乱次数', 22), label('TxtValue', 90, 0, 120, 36, '0', 22)],
    },
    label('TxtTotal', 0, -20, 440, 36, '', 22),
    label('TxtFinal', 0, -70, 440, 36, '', 24, { color: '#A8324E' }),
  ]);

  // Runs once over the finished map, so a new prefab has to be added to out above this line to be
  // included.
  return closeCancels(out);
}
