/*
 * The prefabs of the opera troupe: the tables screen with its detail panel, founding, search,
 * protection, the seat notices and the handbook.
 */
import {
  type J,
  OVERLAP as overlap,
  area,
  button,
  closeCancels,
  editBox,
  itemIcon,
  label,
  list,
  lock,
  panel,
  popup,
  richLabel,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Centres of the four seats, 152 apart. A seat is 146 wide, so 6 units stay free between
 * neighbours and the row runs from -301 to 301, inside the 620-wide PnDetail. The BtnAdd buttons
 * read the same array, so a change moves both.
 */
const SEAT_X = [-228, -76, 76, 228];
/**
 * Column centres of the table cells. At a cell width of 290 the columns cover -297 to -7 and 7 to
 * 297, which leaves a gap of 14.
 */
const CELL_X = [-152, 152];
/**
 * Row centres from the top down, 100 apart for cells 90 high. Two columns times four rows give the
 * eight places that prefabs() fills; a ninth cell would need another row here.
 */
const CELL_Y = [430, 330, 230, 130];

/**
 * Builds table cell i, counted from 0 and filled row by row. Cell 5 gets column 5 % 2 = 1 and row
 * floor(5 / 2) = 2, so it stands at (152, 230). The "!" on the lookups only quiets the type
 * checker: an i of 8 would yield an undefined y.
 */
function cell(i: number): J {
  const markers: J[] = [];
  for (let s = 0; s < 4; s++) {
    // The four markers form a two by two block right of the labels: s = 0 lands at (82, 16) and s
    // = 3 at (116, -16). The labels end at x = 45, and the first marker begins at 69.
    const x = 82 + (s % 2) * 34;
    const y = 16 - Math.floor(s / 2) * 32;
    markers.push(sprite(`ImgSeat${s + 1}`, x, y, 26, 26, [], { active: false, color: '#7A9A6A', ...overlap }));
    // Same centre as ImgSeat but 14 wide instead of 26, so a rim of 6 stays visible around it when
    // both are shown. It follows ImgSeat in the child list to lie on top.
    markers.push(sprite(`ImgOwn${s + 1}`, x, y, 14, 14, [], { active: false, color: '#A8324E', ...overlap }));
  }
  return sprite(
    `Cell${i}`,
    CELL_X[i % 2]!,
    CELL_Y[Math.floor(i / 2)]!,
    290,
    90,
    [
      area('BtnCell', 0, 0, 290, 90),
      label('TxtName', -45, 24, 180, 28, '', 22),
      label('TxtRank', -45, -4, 180, 24, '', 18),
      label('TxtTime', -45, -30, 180, 24, '', 18),
      ...markers,
    ],
    { active: false },
  );
}

/**
 * Builds one seat of the detail panel. Names count from 1 while i counts from 0, so seat(0) is
 * Role1. BtnProtect and BtnQuGan share one spot and both start inactive; showing the two together
 * would stack them.
 */
function seat(i: number): J {
  return {
    name: `Role${i + 1}`,
    x: SEAT_X[i],
    y: 25,
    width: 146,
    height: 270,
    active: false,
    children: [
      sprite('ImgRank', 0, 112, 110, 36),
      sprite('ImgHead', 0, 52, 80, 80, [sprite('ImgFrame', 0, 0, 86, 86, [], overlap)]),
      sprite('ImgProtect', 52, 82, 36, 36, [label('Label', 0, 0, 30, 30, '护', 20, { color: '#FFFFFF' })], {
        active: false,
        color: '#A8324E',
        ...overlap,
      }),
      label('TxtName', 0, -8, 140, 28, '', 20),
      label('TxtAmount', 0, -40, 140, 26, '', 18),
      label('TxtBonus', 0, -70, 140, 26, '', 18),
      button('BtnProtect', 0, -112, 110, 44, '保护', [], { active: false }),
      button('BtnQuGan', 0, -112, 110, 44, '请离', [], { active: false }),
    ],
  };
}

/**
 * A given text becomes a plain label. Without one, a rich label of the same name, place and size
 * takes its spot, so code that looks up TxtDes finds a node either way but must expect a different
 * component.
 */
function notice(name: string, title: string, text = ''): J {
  const body = text ? label('TxtDes', 0, 30, 420, 120, text, 22) : richLabel('TxtDes', 0, 30, 420, 120, 22);
  return popup(name, 500, 380, title, [body, button('BtnOk', 0, -110, 180, 60, '确定')]);
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // Each key ends in the name given to its root node, so renaming a prefab means changing both
  // strings.
  const out: Record<string, J> = {};
  // BtnAdd1 to BtnAdd3 stand on the places of Role2 to Role4: button k uses SEAT_X[k], which is
  // the seat named k + 1. Role1 has no such button. The detail panel starts inactive, and its
  // children stay hidden with it even where they are active themselves.
  out['panel/OperaMainPanel'] = panel('OperaMainPanel', '戏班', [
    { name: 'PnTables', width: 620, height: 420, children: Array.from({ length: 8 }, (_, i) => cell(i)) },
    button('BtnCreate', -225, 60, 130, 56, '开设戏桌'),
    button('BtnSearch', -75, 60, 130, 56, '查找戏桌'),
    button('BtnHandbook', 75, 60, 130, 56, '戏本'),
    button('BtnHelp', 225, 60, 130, 56, '帮助'),
    sprite(
      'PnDetail',
      0,
      -270,
      620,
      560,
      [
        sprite('ImgHostRank', -260, 245, 60, 40),
        label('TxtHost', -80, 245, 260, 34, '', 24),
        label('TxtRate', -130, 205, 260, 30, '', 20),
        label('TxtTime', 150, 205, 260, 30, '', 20),
        ...SEAT_X.map((_, i) => seat(i)),
        ...[1, 2, 3].map((k) => button(`BtnAdd${k}`, SEAT_X[k]!, 25, 120, 60, '入座', [], { active: false })),
        list('ScrollRecord', 0, -190, 600, 150, false, 4, 'PnDetail'),
      ],
      { active: false },
    ),
    templates([
      {
        name: 'RecordItem',
        width: 600,
        height: 40,
        children: [
          label('TxtSort', -275, 0, 44, 30, '', 18),
          label('TxtName', -175, 0, 150, 30, '', 18),
          richLabel('TxtDes', 40, 0, 270, 30, 18),
          label('TxtTime', 235, 0, 120, 30, '', 16),
        ],
      },
    ]),
  ]);

  out['popup/OperaEstablishPopup'] = popup('OperaEstablishPopup', 520, 460, '开设戏桌', [
    label('TxtRank', 0, 110, 440, 36, '', 26),
    label('TxtIncome', 0, 55, 440, 32, '', 22),
    label('TxtCost', 0, 5, 440, 32, '', 22),
    button('BtnEstablish', 0, -110, 200, 64, '开 桌'),
  ]);
  out['popup/OperaSucceedPopup'] = popup('OperaSucceedPopup', 520, 400, '开桌成功', [
    richLabel('TxtDes1', 0, 30, 440, 120, 22),
    button('BtnOk', 0, -120, 180, 60, '确定'),
  ]);
  // The result block PnDown starts inactive, while the number field and its button stay outside
  // it. Hiding or showing a result therefore leaves the search usable.
  out['popup/OperaNumberAddPopup'] = popup('OperaNumberAddPopup', 540, 640, '查找戏桌', [
    editBox('EdAccount', -70, 200, 300, 56, '请输入戏桌号', 20),
    button('BtnInquire', 170, 200, 130, 56, '查 询'),
    {
      name: 'PnDown',
      y: -70,
      width: 480,
      height: 380,
      active: false,
      children: [
        label('TxtAccount', 0, 145, 440, 32, '', 24),
        label('TxtRank', 0, 100, 440, 30, '', 22),
        label('TxtPlayerCnt', 0, 55, 440, 30, '', 22),
        label('TxtIncome', 0, 10, 440, 30, '', 22),
        label('TxtTime', 0, -35, 440, 30, '', 22),
        button('BtnUse', 0, -120, 180, 60, '前 往'),
      ],
    },
  ]);
  out['popup/OperaProtectPopup'] = popup('OperaProtectPopup', 520, 480, '座位保护', [
    itemIcon('Cell', 0, 108),
    richLabel('TxtDes', 0, -98, 440, 50, 22),
    button('BtnOk', 0, -175, 180, 60, '确定'),
  ]);
  // The one notice with fixed wording, so its TxtDes is a plain label; the four below get a rich
  // one.
  out['popup/OperaProtectWinPopup'] = notice('OperaProtectWinPopup', '保护成功', '一个时辰内，无人能将小主请离此座。');
  out['popup/OperaExpelPopup'] = notice('OperaExpelPopup', '请离成功');
  out['popup/OperaClearFailPopup'] = notice('OperaClearFailPopup', '请离未成');
  out['popup/OperaRegretPopup'] = notice('OperaRegretPopup', '座位被占');
  out['popup/OperaCongratulatePopup'] = notice('OperaCongratulatePopup', '散场结算');

  // In a SkillItem the learned mark, the study button and the lock share the place (0, -165) and
  // all start inactive. Whatever fills the item has to turn on at most one of them.
  out['popup/OperaHandbookPopup'] = popup('OperaHandbookPopup', 600, 720, '戏本', [
    label('TxtYunShi', 0, 270, 400, 34, '', 22),
    list('ScrollList', 0, -30, 540, 480, true, 12),
    templates([
      {
        name: 'SkillItem',
        width: 170,
        height: 460,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          label('TxtLevel', 0, 195, 150, 34, '', 24),
          sprite('ImgAttr', 0, 105, 110, 110),
          label('TxtDes', 0, -5, 150, 90, '', 20),
          label('TxtPrice', 0, -85, 150, 30, '', 20),
          sprite('ImgYiYou', 0, -165, 120, 50, [label('Label', 0, 0, 110, 40, '已习得', 20, { color: '#A8324E' })], {
            active: false,
          }),
          button('BtnLearn', 0, -165, 120, 50, '研习', [], { active: false }),
          lock(0, -165, 50, { active: false }),
        ],
      },
    ]),
  ]);
  // closeCancels takes the finished map, so a new prefab has to be added to out above this line to
  // pass through it.
  return closeCancels(out);
}
