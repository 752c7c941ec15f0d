/*
 * The prefabs of the May Day event: its screen with the time lines, the ladder's first three,
 * the figure, the points bar and the seven slots; the quest list, the rank bands and a slot's
 * rewards.
 */
import {
  type J,
  OVERLAP,
  PAPER_RIM,
  badge,
  button,
  closeCancels,
  figure,
  fillBar,
  label,
  list,
  panel,
  popup,
  rewardCell,
  richLabel,
  sprite,
  templates,
} from '../prefabParts';
import { rankRewards } from './activity';

const SOFT = '#6E5232';
const ROSE = '#A8324E';

/** A place of the ladder's first three: head, name and score, or the nobody line. */
export function ladderPlace(name: string, x: number, y: number): J {
  return {
    name,
    x,
    y,
    width: 250,
    height: 100,
    children: [
      sprite(
        'Head',
        -80,
        0,
        80,
        80,
        [sprite('ImgFrame', 0, 0, 80, 80, [], { ...OVERLAP }), sprite('ImgIcon', 0, 0, 70, 70, [], { ...OVERLAP })],
        {
          components: [{ type: 'Button', props: { transition: 0 } }],
        },
      ),
      label('TxtName', 45, 22, 150, 32, '', 22),
      sprite('ImgDi', 45, -20, 150, 34, [label('TxtHave', 0, 0, 140, 30, '', 20, { color: ROSE })]),
      label('TxtNo', 0, 0, 220, 34, '虚位以待', 22, { active: false, color: SOFT }),
    ],
  };
}

/** A row of the day's quests: text, rewards and the go, claim or done control. */
/** A reward cell with its count along the bottom edge. */
export function countedCell(name: string, size: number, extra: J = {}): J {
  const cell = rewardCell(name, size, extra);
  const count = label('TxtCount', 0, 8 - size / 2, size, 20, '', 16, { components: [PAPER_RIM] });
  return { ...cell, children: [...(cell.children as J[]), count] };
}

export function questRow(): J {
  return {
    name: 'TaskItem',
    width: 540,
    height: 150,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      label('TxtDesc', -70, 45, 380, 34, '', 22),
      {
        name: 'PnRewards',
        x: -100,
        y: -25,
        width: 320,
        height: 70,
        components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 6 } }],
        children: [countedCell('Cell', 64, { active: false })],
      },
      button('BtnGo', 200, -25, 110, 56, '前往'),
      button('BtnGet', 200, -25, 110, 56, '领取', [badge(50, 24)], { active: false, ...OVERLAP }),
      sprite('ImgDone', 200, -25, 110, 56, [label('Label', 0, 0, 100, 40, '已完成', 22, { color: SOFT })], {
        active: false,
        ...OVERLAP,
      }),
    ],
  };
}

function slot(i: number): J[] {
  const x = -255 + (i - 1) * 85;
  return [
    button('BtnLock' + i, x, 0, 76, 76, '', [
      sprite('ImgBox', 0, 10, 44, 40),
      sprite('ImgGot', 0, 10, 44, 40, [label('Label', 0, 0, 44, 30, '已领', 18)], { active: false, ...OVERLAP }),
      label('TxtValue', 0, -24, 72, 24, '', 18, { color: SOFT }),
    ]),
    button('BtnFollower' + i, x, 0, 76, 76, '领取', [badge(32, 32)], { active: false, ...OVERLAP }),
  ];
}

/**
 * A reward tier's popup: its line, the running total under its caption and the tier's rewards in
 * a row. `valueNode` is the line's node name, which the two events spell apart.
 */
export function totalRewardsPopup(name: string, title: string, valueNode: string, caption: string): J {
  return popup(name, 560, 520, title, [
    label(valueNode, 0, 160, 480, 34, '', 22),
    label('TxtCaption', -60, 110, 140, 30, caption, 20, { color: SOFT }),
    label('txtTotal', 60, 110, 100, 30, '0', 22, { color: ROSE }),
    list('ScrollList', 0, -40, 480, 110, true, 10),
    templates([rewardCell('Cell', 90)]),
  ]);
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['panel/MayDayPanel'] = panel('MayDayPanel', '五月欢庆', [
    button('BtnHelp', 255, 520, 90, 56, '帮助'),
    {
      name: 'PnTime',
      y: 445,
      width: 600,
      height: 80,
      children: [label('TxtTime', 0, 20, 580, 32, '', 20, { color: SOFT }), richLabel('TxtTime2', 0, -18, 580, 32, 20)],
    },
    figure('DbRole', -150, 70, 300, 560),
    {
      name: 'PnTop',
      x: 170,
      y: 190,
      width: 270,
      height: 360,
      children: [
        label('TxtCaption', 0, 160, 250, 32, '积分排行', 24),
        ladderPlace('Place1', 0, 80),
        ladderPlace('Place2', 0, -30),
        ladderPlace('Place3', 0, -140),
      ],
    },
    {
      name: 'PnPoints',
      y: -230,
      width: 600,
      height: 70,
      children: [
        label('TxtCaption', -230, 18, 120, 30, '我的积分', 20, { color: SOFT }),
        label('TxtValue', -230, -16, 120, 30, '0', 22, { color: ROSE }),
        fillBar('ProgressBar', 60, 0, 440, 24),
      ],
    },
    { name: 'PnSlots', y: -330, width: 620, height: 90, children: [1, 2, 3, 4, 5, 6, 7].flatMap(slot) },
    {
      name: 'PnBtns',
      y: -460,
      width: 600,
      height: 80,
      children: [
        button('BtnTask', -200, 0, 170, 64, '每日任务', [badge(78, 26)]),
        button('BtnRank', 0, 0, 170, 64, '积分排行'),
        button('BtnRankReward', 200, 0, 170, 64, '排名奖励', [badge(78, 26)]),
      ],
    },
  ]);
  out['popup/MayDayTaskPopup'] = popup('MayDayTaskPopup', 600, 920, '每日任务', [
    label('TxtDay', -200, 370, 100, 32, '活动天数', 20, { color: SOFT }),
    label('TxtNow', -110, 370, 70, 32, '', 22),
    label('TxtFinishCaption', 90, 370, 100, 32, '已完成', 20, { color: SOFT }),
    label('TxtFinish', 180, 370, 70, 32, '', 22),
    list('ScrollList', 0, -40, 560, 740, false, 8),
    templates([questRow()]),
  ]);
  out['popup/MayDayAwardPopup'] = rankRewards('MayDayAwardPopup', '排名奖励', [
    button('BtnTake', 0, -390, 200, 60, '领取', [badge(90, 22)]),
  ]);
  out['popup/MayDayRewardPopup'] = totalRewardsPopup('MayDayRewardPopup', '积分奖励', 'TxtValue', '当前积分');
  return closeCancels(out);
}
