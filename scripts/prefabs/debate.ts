/*
 * The prefabs of the debate duels: the main screen, the duel screen, the fight replay, the
 * rival-found popup and the result popups.
 */
import { type J, badge, bar, button, closeCancels, label, panel, popup, rewardCell, sprite } from '../prefabParts';

const SOFT = '#6E5232';
const RED = '#A8324E';

/** The verse panel over a follower's picture: one line, or two. */
function verses(name: string, y: number): J {
  return sprite(name, 0, y, 420, 90, [
    label('txtRolePoemSol', 0, 0, 400, 34, '', 22),
    label('txtRolePoem1', 0, 20, 400, 34, '', 22, { active: false }),
    label('txtRolePoem2', 0, -20, 400, 34, '', 22, { active: false }),
  ]);
}

/** One of the rival's three follower cards. */
function card(i: number, x: number): J {
  return button(`Card${i}`, x, -250, 180, 260, '', [
    sprite('ImgRole', 0, 20, 150, 180),
    label('TxtGrade', 0, -90, 160, 30, '', 20, { color: SOFT }),
    label('TxtName', 0, -120, 160, 32, '', 22),
  ]);
}

/** One side of the replay: picture, name, aptitude, hp bar and speech bubble. */
function side(name: string, y: number, role: string, talk: string, hp: string): J {
  return {
    name,
    y,
    width: 600,
    height: 420,
    children: [
      sprite(role, 0, 40, 260, 300),
      label('TxtName', 0, -140, 400, 32, '', 24),
      label('TxtApt', 0, -176, 400, 30, '', 20, { color: SOFT }),
      bar(hp, 0, -206, 400, 26),
      sprite(talk, 180, 140, 240, 120, [label('TxtTalk', 0, 0, 220, 100, '', 18)], { active: false }),
      { name: 'PnEffect', y: 60, width: 100, height: 60 },
    ],
  };
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};

  out['panel/DebateMainPanel'] = panel('DebateMainPanel', '辩论', [
    button('BtnHelp', 255, 520, 100, 56, '帮助'),
    sprite('ImgRole', 0, 120, 360, 520),
    label('TxtStatus', 0, -200, 560, 40, '', 24),
    button('btnFight', 0, -280, 220, 76, '', [label('Label', 0, 0, 200, 60, '辩论', 30)]),
    {
      name: 'infoNode',
      y: 430,
      width: 580,
      height: 110,
      active: false,
      children: [
        label('TxtName', -150, 26, 240, 32, '', 22),
        label('TxtRank', 150, 26, 240, 32, '', 22, { color: SOFT }),
        label('TxtMiaoShu', 0, -22, 560, 36, '', 20),
      ],
    },
    button('BtnFen', -225, -420, 130, 64, '击败榜'),
    button('BtnPaiHang', -75, -420, 130, 64, '排行'),
    button('btnXunChou', 75, -420, 130, 64, '寻仇'),
    button('BtnLaiFang', 225, -420, 130, 64, '来访', [badge(56, 24)]),
  ]);

  out['panel/DebateRivalPanel'] = panel('DebateRivalPanel', '辩论', [
    {
      name: 'ememyNode',
      y: 380,
      width: 600,
      height: 140,
      children: [
        label('TxtName', 0, 40, 400, 36, '', 26),
        label('TxtPoint', -150, -10, 280, 30, '', 20),
        label('TxtRemain', 150, -10, 280, 30, '', 20),
      ],
    },
    card(0, -200),
    card(1, 0),
    card(2, 200),
    sprite('ImgRole', -150, 40, 240, 300),
    label('TxtFollower', -150, -140, 240, 32, '', 22),
    {
      name: 'infoNode',
      x: 150,
      y: 60,
      width: 300,
      height: 300,
      children: [
        label('TxtName', 0, 120, 280, 32, '', 22),
        label('TxtPoint', 0, 80, 280, 30, '', 20),
        label('TxtLevel', 0, 40, 280, 30, '', 20),
        label('TxtAdd1', 0, 0, 280, 30, '', 20),
        label('TxtApt', 0, -40, 280, 30, '', 20),
        label('TxtAdd2', 0, -80, 280, 30, '', 20),
        bar('HpBar', 0, -120, 260, 26),
      ],
    },
    button('BtnOneKey', -120, -440, 200, 64, '一键辩论'),
    button('BtnBuff', 120, -440, 200, 64, '购买加成'),
  ]);

  // the replay and the end of a duel close by their own buttons only
  const bare: Record<string, J> = {};
  bare['popup/DebateFightPopup'] = popup(
    'DebateFightPopup',
    620,
    1040,
    '',
    [
      side('PnEnemy', 240, 'enemyRoleImg', 'enemyTalk', 'enemyHp'),
      side('PnSelf', -230, 'selfRoleImg', 'ImgDuiHuaKuang0', 'selfHp'),
      button('BtnSkip', 230, 470, 120, 56, '跳过'),
    ],
    false,
  );

  out['popup/DebatePopup'] = popup('DebatePopup', 560, 820, '辩论', [
    label('TxtRival', 0, 320, 500, 36, '', 24),
    { name: 'roleMask', y: 60, width: 320, height: 400, children: [sprite('ImgRole', 0, 0, 300, 380)] },
    verses('imgSpecSkillDec', -200),
    label('TxtGrade', 0, -280, 300, 32, '', 22, { color: SOFT }),
    button('BtnOk', 0, -350, 200, 64, '开始辩论'),
  ]);

  out['popup/DebateWinPopup'] = popup('DebateWinPopup', 540, 560, '辩论胜利', [
    sprite('BgKuang', 0, 120, 460, 80, [label('TxtPoint', 0, 0, 420, 40, '', 26, { color: RED })]),
    label('TxtDesc', 0, 30, 480, 60, '', 22),
    label('TxtMoney', 0, -40, 300, 34, '', 24),
    { name: 'rewardList', y: -140, width: 460, height: 110 },
    rewardCell('rewardItem', 100, { active: false }),
  ]);

  out['popup/DebateFailurePopup'] = popup('DebateFailurePopup', 520, 380, '辩论失利', [
    label('TxtMiaoShu', 0, 30, 440, 60, '技不如人，甘拜下风。', 24),
    label('TxtMiaoShu1', 0, -60, 400, 36, '', 24, { color: RED }),
  ]);

  bare['popup/DebateOverPopup'] = popup(
    'DebateOverPopup',
    560,
    880,
    '辩论结束',
    [
      sprite('ImgRole', 0, 140, 300, 380),
      {
        name: 'ImgSpecSkDec',
        y: -110,
        width: 420,
        height: 90,
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        children: [
          label('txtRolePoemSol', 0, 0, 400, 34, '', 22),
          label('TxtLabelDescribe1', 0, 20, 400, 34, '', 22, { active: false }),
          label('txtRolePoem2', 0, -20, 400, 34, '', 22, { active: false }),
        ],
      },
      label('TxtGrade', 0, -190, 300, 32, '', 22, { color: SOFT }),
      label('TxtPoint', 0, -240, 400, 34, '', 24, { color: RED }),
      label('TxtMiaoShu', 0, -300, 500, 40, '', 22),
      button('BtnOver', 0, -380, 220, 64, '返回'),
    ],
    false,
  );

  return { ...closeCancels(out), ...bare };
}
