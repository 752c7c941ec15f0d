/*
 * The prefabs of the White Day event: its screen (figure and try-ons, the four boxes and the
 * gifts bar, the countdowns and the buttons), the present popup with its count slider, the
 * quests with the purchase, the purchase dialog, the rank rewards and a box's contents.
 */
import {
  type J,
  OVERLAP,
  badge,
  button,
  closeCancels,
  figure,
  fillBar,
  label,
  list,
  panel,
  popup,
  readPrefab,
  sprite,
  templates,
} from '../prefabParts';
import { rankRewards } from './activity';
import { totalRewardsPopup } from './mayDay';
import { questRow } from './mayDay';

const SOFT = '#6E5232';
const ROSE = '#A8324E';

/**
 * Returns two sibling buttons for box i, which is why the caller uses flatMap. Boxes 1 to 4 get x
 * -225, -75, 75, 225, the same columns as the buttons in PnBtns. BtnGet lies exactly over BtnBox
 * and starts hidden. Inside BtnBox, ImgOpen likewise waits hidden over ImgBox. Both buttons have
 * their own TxtValue, so the value has to be set in each.
 */
function box(i: number): J[] {
  const x = -225 + (i - 1) * 150;
  return [
    button('BtnBox' + i, x, 30, 110, 110, '', [
      sprite('ImgBox', 0, 12, 70, 60, [label('Label', 0, 0, 66, 30, '礼盒', 20, { color: ROSE })]),
      sprite('ImgLock', 34, 38, 30, 30, [label('Label', 0, 0, 30, 30, '锁', 18, { color: SOFT })], { ...OVERLAP }),
      sprite('ImgOpen', 0, 12, 70, 60, [label('Label', 0, 0, 66, 30, '已开启', 18)], { active: false, ...OVERLAP }),
      label('TxtValue', 0, -38, 100, 26, '', 18, { color: SOFT }),
    ]),
    button(
      'BtnGet' + i,
      x,
      30,
      110,
      110,
      '',
      [label('Label', 0, 12, 100, 34, '领取', 22), label('TxtValue', 0, -38, 100, 26, '', 18), badge(48, 48)],
      {
        active: false,
        ...OVERLAP,
      },
    ),
  ];
}

/** The count slider of the shared use-item popup, as it stands there. */
function slider(y: number): J {
  // The search covers just the direct children of the popup's root, so Slider has to stay there
  // under that name. The exclamation mark is a compile-time claim and checks nothing: spreading a
  // missing node raises no error and would leave an object with only y.
  const use = readPrefab('popup/UseItemPopup') as { children: J[] };
  const s = use.children.find((c) => c.name === 'Slider')!;
  // A shallow copy: y is replaced, while the children remain the same objects as in the tree just
  // read.
  return { ...s, y };
}

/**
 * Builds one selectable role. i counts from 0, unlike box: 0 to 3 gives x -210, -70, 70, 210, with
 * 20 between buttons 120 wide. ImgSelect covers the whole button, comes last and starts hidden, so
 * showing it marks the chosen role.
 */
function role(i: number): J {
  return button('Role' + i, -210 + i * 140, 0, 120, 190, '', [
    sprite('ImgHead', 0, 30, 100, 100),
    label('TxtName', 0, -45, 110, 30, '', 20),
    label('TxtCount', 0, -75, 110, 28, '0', 18, { color: ROSE }),
    sprite('ImgSelect', 0, 0, 120, 190, [], { active: false, color: '#F4D27A', ...OVERLAP }),
  ]);
}

/**
 * Builds the screen and its five popups into one map, then passes them all through closeCancels.
 * Most are laid out here, but the slider, the quest row, the rank rewards and the box contents
 * come from other prefabs or shared builders, so a change at those sources shows up here too.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['panel/WhiteValentinePanel'] = panel('WhiteValentinePanel', '白色情人节', [
    button('BtnHelp', 255, 520, 90, 56, '帮助'),
    figure('DbRole', -120, 170, 320, 560),
    {
      name: 'PnTry',
      x: 230,
      y: 300,
      width: 140,
      height: 180,
      children: [button('BtnTry1', 0, 45, 130, 60, '试穿步摇'), button('BtnTry2', 0, -45, 130, 60, '试戴团扇')],
    },
    {
      name: 'PnTime',
      x: 200,
      y: 120,
      width: 230,
      height: 160,
      children: [
        label('TxtCaption1', 0, 60, 220, 28, '赠礼剩余', 20, { color: SOFT }),
        label('TxtGiftTime', 0, 28, 220, 30, '', 22),
        label('TxtCaption2', 0, -20, 220, 28, '领奖剩余', 20, { color: SOFT }),
        label('TxtAwardTime', 0, -52, 220, 30, '', 22),
      ],
    },
    {
      name: 'PnItem',
      x: 200,
      y: -10,
      width: 230,
      height: 40,
      children: [
        label('TxtCaption', -40, 0, 120, 32, '酥糖：', 20, { color: SOFT }),
        label('TxtItem', 60, 0, 80, 32, '0', 22),
      ],
    },
    {
      name: 'PnBox',
      y: -220,
      width: 620,
      height: 220,
      children: [
        label('TxtCaption', -150, 95, 200, 30, '累计赠礼', 20, { color: SOFT }),
        label('txtGifts', 0, 95, 100, 30, '0', 22, { color: ROSE }),
        fillBar('ProgressBar', 0, -55, 560, 22),
        ...[1, 2, 3, 4].flatMap(box),
      ],
    },
    {
      name: 'PnBtns',
      y: -430,
      width: 620,
      height: 140,
      children: [
        button('BtnTask', -225, 30, 130, 60, '每日任务', [badge(58, 24)]),
        button('BtnGift', -75, 30, 130, 60, '赠送酥糖'),
        button('BtnRank', 75, 30, 130, 60, '排行榜'),
        button('BtnAward', 225, 30, 130, 60, '排名奖励', [badge(58, 24)]),
      ],
    },
  ]);
  // The role indices 0 to 3 become part of the node names Role0 to Role3. The slider is placed at
  // y -110, between the roles and BtnGive.
  out['popup/WhiteValentinePresentPopup'] = popup('WhiteValentinePresentPopup', 600, 640, '赠送酥糖', [
    { name: 'PnRoles', y: 120, width: 580, height: 200, children: [0, 1, 2, 3].map(role) },
    slider(-110),
    button('BtnGive', 0, -240, 200, 64, '赠送'),
  ]);
  // questRow is shared with the May Day prefabs. The row goes to templates beside ScrollList, so
  // the list and its row have to be kept matching by hand.
  out['popup/WhiteValentineTaskPopup'] = popup('WhiteValentineTaskPopup', 600, 920, '每日任务', [
    label('TxtDayCaption', -200, 370, 100, 32, '活动天数', 20, { color: SOFT }),
    label('TxtDay', -110, 370, 70, 32, '', 22),
    label('TxtFinishCaption', 90, 370, 100, 32, '已完成', 20, { color: SOFT }),
    label('txtFinish', 180, 370, 70, 32, '', 22),
    list('ScrollList', 0, -10, 560, 660, false, 8),
    templates([questRow()]),
    button('BtnGift', 0, -395, 220, 60, '购买酥糖'),
  ]);
  // The count starts at the text 1. The buttons step it by -1, +1 and +10, with no button for -10;
  // the limits are not part of the prefab.
  out['popup/WhiteValentineBuyItemPopup'] = popup('WhiteValentineBuyItemPopup', 560, 520, '', [
    label('TxtTitle', 0, 210, 400, 44, '', 30),
    label('TxtIntroduction', 0, 130, 480, 34, '', 22, { color: SOFT }),
    {
      name: 'PnCount',
      y: 40,
      width: 500,
      height: 70,
      children: [
        button('BtnSub', -170, 0, 70, 60, '-1'),
        label('TxtCount', 0, 0, 120, 40, '1', 26),
        button('BtnAdd', 120, 0, 70, 60, '+1'),
        button('BtnAdd10', 205, 0, 80, 60, '+10'),
      ],
    },
    {
      name: 'PnPrice',
      y: -50,
      width: 300,
      height: 44,
      children: [sprite('ImgMoney', -50, 0, 36, 36), label('TxtPrice', 40, 0, 120, 36, '', 24)],
    },
    button('BtnBuy', 0, -170, 200, 64, '购买'),
  ]);
  // The shared builder supplies the popup, and this call adds just the take button with its dot.
  out['popup/WhiteValentineAwardPopup'] = rankRewards('WhiteValentineAwardPopup', '排名奖励', [
    button('BtnTake', 0, -390, 200, 60, '领取', [badge(90, 22)]),
  ]);
  // The layout lives in totalRewardsPopup; this call passes only strings, so a change of layout
  // has to be made there and reaches that builder's other users.
  out['popup/WhiteValentineRewardPopup'] = totalRewardsPopup(
    'WhiteValentineRewardPopup',
    '宝箱奖励',
    'txtValue',
    '累计赠礼',
  );
  return closeCancels(out);
}
