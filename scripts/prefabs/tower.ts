/*
 * The prefabs of the tower: the floors screen with its two row templates, the floor reward
 * preview, and the floor fight (the army fight's prefab with the tower's node names).
 */
import { type J, button, itemIcon, label, list, panel, popup, readPrefab, sprite, closeCancels } from '../prefabParts';

const SOFT = '#6E5232';
const ROW_W = 560;
const ROW_H = 150;

/** One floor: its title, the marks, the reward preview and the challenge. */
function floorRow(name: string, base: boolean): J {
  return {
    name,
    // templates: the list shows copies of them
    active: false,
    width: ROW_W,
    height: base ? ROW_H + 40 : ROW_H,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      label('TxtTitle', -150, 30, 200, 40, '', 28),
      sprite('ImgCur', -240, 30, 44, 44, [label('Label', 0, 0, 40, 40, '今', 22)], { active: false }),
      sprite('ImgPass', 150, 30, 80, 36, [label('Label', 0, 0, 76, 32, '已过', 20, { color: SOFT })], {
        active: false,
      }),
      sprite('ImgPass2', 240, 30, 44, 36, [label('Label', 0, 0, 40, 32, '✓', 22, { color: SOFT })], {
        active: false,
      }),
      button('BtnReward', -150, -35, 160, 56, '本层奖励'),
      button('BtnChallenge', 150, -35, 160, 56, '挑战', [], { active: false }),
    ],
  };
}

function floorsPanel(): J {
  const rows = list('ScrollList', 0, -20, 600, 900, false, 10);
  const content = rows.children[0].children[0] as J;
  content.children = [floorRow('PnBase', true), floorRow('PnAdd', false)];
  return panel(
    'TowerPanel',
    '登塔',
    [
      rows,
      button('BtnRank', -200, -500, 160, 60, '排行'),
      button('BtnStore', 0, -500, 160, 60, '商店'),
      button('BtnHelp', 200, -500, 160, 60, '说明'),
    ],
    // the tall backdrop that drifts with the list
    [sprite('ImgTowerBg', 0, 0, 640, 2272, [], { opacity: 90 })],
  );
}

/** The army fight's prefab renamed for the tower, with its description panel. */
function fightPanel(): J {
  const base = readPrefab('panel/FightPanel');
  const rename: Record<string, string> = {
    FightPanel: 'TowerFightPanel',
    BtnFight: 'BtnStart',
    Smoke: 'smokeAn',
    FlyEffect: 'flyAn',
    PnDuiHua: 'PnDesc',
    TxtDuiHua: 'TxtDesc',
  };
  const walk = (n: J): J => ({
    ...n,
    name: rename[n.name as string] ?? n.name,
    ...(Array.isArray(n.children) ? { children: (n.children as J[]).map(walk) } : {}),
  });
  return walk(base);
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['panel/TowerPanel'] = floorsPanel();
  out['panel/TowerFightPanel'] = fightPanel();
  out['popup/TowerRewardShowPopup'] = popup('TowerRewardShowPopup', 520, 360, '本层奖励', [
    {
      name: 'PnRewards',
      y: -20,
      width: 460,
      height: 120,
      components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 12 } }],
      children: [itemIcon('Cell', 0, 0)],
    },
  ]);
  return closeCancels(out);
}
