/*
 * The prefabs of the costume-week contest: the contest hub with its period panel, dates, the
 * player's doll and score, and the buttons to enter, judge, rank, shop and read the rewards.
 */
import {
  type J,
  button,
  closeCancels,
  figure,
  label,
  list,
  panel,
  popup,
  rewardCell,
  sprite,
  templates,
} from '../prefabParts';

const SOFT = '#6E5232';
const SCORE = '#A8324E';

/** The period panel the contest screens share: caption, phase, theme and the round's button. */
function periodPanel(): J {
  return {
    name: 'PnPeriod',
    y: 400,
    width: 600,
    height: 150,
    children: [
      sprite('PnTitle1', 0, 45, 360, 50, [label('TxtDes1', 0, 0, 340, 44, '', 28)]),
      label('TxtPhase', -200, -15, 160, 36, '', 22, { color: SOFT }),
      label('TxtTheme', 60, -15, 320, 36, '', 24),
      button('BtnPreliminary', 0, -65, 200, 56, '初赛评选'),
    ],
  };
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['panel/ActivityPreliminaryMainPanel'] = panel('ActivityPreliminaryMainPanel', '华服周', [
    periodPanel(),
    {
      name: 'PnTop',
      y: 280,
      width: 600,
      height: 70,
      children: [
        label('TxtDes1', 0, 18, 560, 32, '', 22, { color: SOFT }),
        label('TxtDate', 0, -16, 560, 32, '', 22),
        label('TxtTime', 0, -16, 560, 32, '', 20, { active: false }),
      ],
    },
    figure('DbRole', 0, -60, 420, 560),
    {
      name: 'PnScore',
      x: 200,
      y: 160,
      width: 180,
      height: 80,
      active: false,
      children: [
        label('TxtCaption', 0, 18, 170, 30, '初赛得分', 20, { color: SOFT }),
        label('TxtValue', 0, -16, 170, 36, '0', 28, { color: SCORE }),
      ],
    },
    {
      name: 'PnLeft',
      x: -250,
      y: 150,
      width: 120,
      height: 240,
      children: [button('BtnRank', 0, 60, 110, 56, '人气榜'), button('BtnHelp', 0, -20, 110, 56, '帮助')],
    },
    {
      name: 'PnReward',
      x: 250,
      y: 60,
      width: 120,
      height: 70,
      children: [button('BtnReward', 0, 0, 110, 56, '奖励')],
    },
    {
      name: 'PnContest',
      y: -380,
      width: 600,
      height: 40,
      children: [label('TxtHint', 0, 0, 580, 36, '投票评选可得评选积分，积满即可开启宝箱', 20, { color: SOFT })],
    },
    {
      name: 'PnDown',
      y: -460,
      width: 600,
      height: 100,
      children: [button('BtnJoin', -120, 0, 200, 70, '报名参赛'), button('BtnConversion', 120, 0, 200, 70, '华服商店')],
    },
  ]);
  out['popup/ActivityGamePopup'] = popup('ActivityGamePopup', 580, 860, '排名奖励', [
    {
      name: 'PnTabs',
      y: 330,
      width: 520,
      height: 60,
      children: [tab('BtnTab1', -130, '最具创意'), tab('BtnTab2', 130, '最完美')],
    },
    list('ScrollList', 0, -60, 540, 680, false, 8),
    templates([
      {
        name: 'RewardRow',
        width: 520,
        height: 120,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          label('TxtRank', -170, 0, 160, 40, '', 24),
          {
            name: 'PnRewards',
            x: 80,
            width: 320,
            height: 64,
            components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 6 } }],
            children: [rewardCell('Cell', 64, { active: false })],
          },
        ],
      },
    ]),
  ]);
  return closeCancels(out);
}

/** A tab of the final's two tables, with the mark of the shown one. */
function tab(name: string, x: number, caption: string): J {
  return button(name, x, 0, 230, 56, caption, [sprite('ImgOn', 0, -32, 200, 6, [], { active: false, color: SCORE })]);
}
