/* The prefabs of the ranking rush: the list of running ladders and a personal ladder's details. */
import {
  type J,
  area,
  button,
  closeCancels,
  label,
  list,
  panel,
  popup,
  rewardCell,
  sprite,
  templates,
} from '../prefabParts';

const SOFT = '#6E5232';

/** A state panel of a list item: its countdown over its backing. */
function state(name: string, text: string): J {
  return sprite(
    name,
    170,
    -50,
    220,
    40,
    [
      label('TxtState', -60, 0, 90, 30, text, 18),
      sprite('BgBase3', 50, 0, 120, 34, [label('TxtTime', 0, 0, 116, 30, '', 16)]),
    ],
    { active: false },
  );
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['panel/RushLadderMainPanel'] = panel('RushLadderMainPanel', '冲榜', [
    {
      name: 'PnTop',
      y: 420,
      width: 600,
      height: 120,
      children: [label('TxtDesc2', 0, 20, 560, 60, '', 20, { color: SOFT })],
    },
    list('ScrollList', 0, -90, 600, 860),
    templates([
      area('Row', 0, 0, 580, 200, [
        sprite('BgBase', 0, 20, 560, 120),
        label('TxtDate', -150, -50, 260, 30, '', 18),
        state('PnTime', '进行中'),
        state('PnOver', '已结束'),
        {
          name: 'PnRole',
          x: -200,
          y: -80,
          width: 180,
          height: 40,
          children: [
            sprite('ImgHead', -70, 0, 36, 36, [sprite('ImgFrame', 0, 0, 40, 40)]),
            label('TxtName', 20, 0, 130, 30, '', 18),
          ],
        },
        sprite('BgQingAn', 230, 60, 80, 60, [], { active: false }),
      ]),
    ]),
  ]);
  out['panel/RushLadderDetailsPanel'] = panel('RushLadderDetailsPanel', '', [
    sprite('ImgTop', 0, 440, 520, 80, [label('TxtTitle', 0, 0, 480, 44, '', 28)]),
    sprite('ImgTime', 0, 370, 420, 44, [label('TxtDes2', 0, 0, 400, 34, '', 20)]),
    { name: 'PnRole', y: 80, width: 400, height: 480, children: [label('TxtName', 0, -200, 300, 34, '', 24)] },
    {
      name: 'PnDown',
      y: -360,
      width: 600,
      height: 300,
      children: [
        label('TxtRankCaption', -180, 100, 160, 30, '我的排名', 20, { color: SOFT }),
        label('TxtRank', -40, 100, 120, 30, '', 22),
        sprite('PnWait', 160, 100, 220, 40, [label('Label', 0, 0, 200, 30, '等待发奖', 20)], { active: false }),
        button('BtnGet', 0, 20, 200, 64, '领取奖励'),
        button('BtnHow', -200, -80, 160, 56, '如何冲榜'),
        button('BtnRank', 0, -80, 160, 56, '排行榜'),
        button('BtnReward', 200, -80, 160, 56, '奖励'),
      ],
    },
  ]);
  out['panel/RushLadderConPanel'] = panel('RushLadderConPanel', '', [
    label('TxtTitle', 0, 520, 300, 50, '', 32),
    list('ScrollList', 0, -40, 600, 960),
    templates([
      area('Row', 0, 0, 580, 260, [
        sprite('ImgRole', -170, 0, 200, 240),
        sprite('ImgOwned', -170, -90, 120, 44, [label('Label', 0, 0, 110, 34, '已拥有', 20)], { active: false }),
        label('TxtName', 110, 90, 300, 34, '', 24),
        label('TxtTime', 110, 45, 300, 30, '', 18, { color: SOFT }),
        {
          name: 'PnCost',
          x: 110,
          y: -60,
          width: 300,
          height: 60,
          children: [
            sprite('ImgIcon', -100, 0, 50, 50),
            label('TxtHave', -10, 0, 90, 34, '', 22),
            label('TxtSlash', 40, 0, 20, 34, '/', 22),
            label('TxtNeed', 90, 0, 90, 34, '', 22),
          ],
        },
      ]),
    ]),
  ]);

  out['popup/RushLadderRewardPopup'] = popup('RushLadderRewardPopup', 600, 980, '排名奖励', [
    {
      ...list('scrollview', 0, -30, 560, 840),
      children: list('scrollview', 0, -30, 560, 840).children.map((view: J) => ({
        ...view,
        children: view.children.map((content: J) => ({
          ...content,
          children: [
            {
              name: 'PnRankList',
              width: 540,
              height: 400,
              active: false,
              children: [
                sprite('ImgFlower', 0, 170, 300, 40, [label('TxtRank', 0, 0, 280, 34, '', 22)]),
                {
                  name: 'PnLayout',
                  width: 540,
                  height: 400,
                  children: [
                    sprite('PnTop', 0, 130, 520, 100, [
                      sprite('ImgIcon', -220, 0, 50, 50),
                      label('TxtRank', -120, 0, 140, 34, '', 22),
                      {
                        name: 'PnHolder',
                        x: 120,
                        width: 260,
                        height: 90,
                        children: [sprite('ImgFrame', -90, 0, 70, 70), label('TxtName', 40, 0, 160, 30, '', 20)],
                      },
                    ]),
                    sprite('PnTitle', 0, 50, 520, 60, [sprite('ImgGreeting', 180, 0, 100, 50)]),
                    {
                      name: 'PnDown',
                      y: -90,
                      width: 520,
                      height: 200,
                      children: [
                        {
                          name: 'pnLayout',
                          width: 520,
                          height: 90,
                          children: [rewardCell('Cell', 90)],
                        },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        })),
      })),
    },
  ]);
  return closeCancels(out);
}
