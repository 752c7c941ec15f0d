/*
 * The prefabs of the manor farm: the manor screen with its nine plots, the guard dog, the seed
 * panel and the friend panel, and the garden shop, depot, item picker, guard dog and log popups.
 */
import {
  type J,
  OVERLAP as overlap,
  area,
  button,
  figure,
  ground,
  itemIcon,
  label,
  list,
  pageTabs,
  panel,
  popup,
  richLabel,
  sprite,
  templates,
  closeCancels,
} from '../prefabParts';

const FAINT = '#6E5232';
const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });

function head(name: string, x: number, y: number, size: number, tap = false): J {
  const h = sprite(name, x, y, size, size, [sprite('ImgFrame', 0, 0, size + 6, size + 6)]);
  if (tap) h.components.push({ type: 'Button', props: { transition: 0 } });
  return h;
}

/** The node with its layout note that it may lie past the screen's edge. */
function outside(node: J): J {
  return { ...node, components: [...node.components, { type: 'LayoutNote', props: { outside: true } }] };
}

/** The node with its layout note that it is meant to lie over what is under it. */
function cover(node: J): J {
  return { ...node, components: [...node.components, { type: 'LayoutNote', props: { cover: true } }] };
}

/** The middle column's x: the grid keeps clear of the friend panel's folded edge. */
const PLOT_GRID_X = -36;

/** Plot i of the 3 x 3 grid: the crop, its name and countdown, the tags and the four actions. */
function plot(i: number): J {
  // left of the folded friend panel and its fold button, which stay at the right edge
  const x = PLOT_GRID_X + ((i % 3) - 1) * 186;
  const y = 250 - Math.floor(i / 3) * 175;
  const g = ground(`Land${i}`, 170, 160, [
    // the chosen plot's tint, under its words
    sprite('ImgSelect', 0, 0, 170, 160, [], { active: false, color: '#E0B040', opacity: 90, ...overlap }),
    sprite('ImgCrop', 0, 18, 90, 80, [], { active: false }),
    {
      name: 'TimeNode',
      y: 62,
      width: 164,
      height: 30,
      active: false,
      children: [
        label('TxtName', 0, 0, 164, 28, '', 18, { ...overlap }),
        label('TxtTime', 0, -26, 164, 24, '', 16, { color: '#3C5A2A', ...overlap }),
      ],
    },
    label('TxtPrice', 0, 10, 156, 30, '', 20, { active: false, ...overlap }),
    label('TxtLock', 0, 10, 156, 56, '', 18, { active: false, ...overlap }),
    label('TxtSow', 0, 10, 156, 30, '点击播种', 20, { active: false, color: '#3C5A2A', ...overlap }),
    button('BtnHarvest', 0, -52, 110, 44, '收获', [], { active: false }),
    button('BtnWatering', 0, -52, 110, 44, '浇水', [], { active: false }),
    button('BtnSteal', 0, -52, 110, 44, '偷菜', [], { active: false }),
    button('BtnFertilizer', 0, -52, 110, 44, '施肥', [], { active: false }),
  ]);
  return { ...g, x, y, components: [...g.components, { type: 'Button', props: { transition: 0 } }] };
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // ---------------------------------------------------------------- the manor screen
  out['panel/ManorMainPanel'] = panel(
    'ManorMainPanel',
    '',
    [
      sprite('ImgTop', 0, 520, 300, 56, [
        label('TxtTitle', 0, 0, 280, 48, '我的庭院', 30, { ...overlap }),
        label('TxtTitle2', 0, 0, 280, 48, '', 26, { active: false, ...overlap }),
      ]),
      resBar(150, 455),
      label('BgMoney', -170, 455, 240, 36, '持有1000银两方可随机拜访', 18, { active: false, color: FAINT }),
      { name: 'PnLands', y: 40, width: 600, height: 540, children: Array.from({ length: 9 }, (_, i) => plot(i)) },
      // the guard dog: its figure, a backdrop asking to feed it, and what protection is left
      {
        ...button('BtnFeed', -190, -330, 180, 170, '', [
          figure('DbRole', 0, 10, 150, 130),
          sprite('BgFeed', 0, -60, 150, 36, [label('Label', 0, 0, 140, 32, '喂食', 20)]),
        ]),
      },
      label('TxtProtect', -190, -440, 240, 32, '', 20),
      button('BtnBatchHarvest', 60, -290, 150, 56, '一键收获', [], { active: false }),
      button('BtnBatchWater', 60, -290, 150, 56, '一键浇水', [], { active: false }),
      button('BtnRandom', 230, -290, 150, 56, '随机拜访'),
      button('BtnShiJian', 230, -370, 150, 56, '庭院记录'),
      button('BtnDepot', 60, -370, 150, 56, '仓库'),
      button('BtnStore', 60, -450, 150, 56, '商店'),
      button('BtnModel', 230, -450, 150, 56, '换装'),
      button('BtnCreate', -255, 455, 110, 44, '装扮', [], { active: false }),
      // the seed panel: the seeds or the fertiliser to pick from
      {
        // opened over the lower plots until a pick or a tap elsewhere folds it;
        // a seed's cell is as tall as its icon and the name under it, so the list clips neither
        ...cover(
          ground('PnSeed', 600, 200, [
            list('ScrollList', 0, 0, 560, 176, true, 12, 'PnSeed'),
            templates([{ ...itemIcon('SeedItem', 0, 0), width: 110, height: 172 }]),
          ]),
        ),
        y: -160,
        active: false,
      },
      // the friend panel at the right edge, slid out by its fold button
      {
        // a drawer: folded, all but its edge lies past the screen's
        ...outside(
          ground('PnFriend', 190, 640, [
            list('ScrollList', 0, -10, 170, 600, false, 6, 'PnFriend'),
            label('TxtNone', 0, 0, 160, 40, '暂无好友', 20, { active: false }),
            button('BtnFold', -108, 0, 32, 120, '', [
              label('TxtArrowL', 0, 0, 28, 40, '<', 22, { ...overlap }),
              label('TxtArrowR', 0, 0, 28, 40, '>', 22, { active: false, ...overlap }),
            ]),
            templates([
              {
                ...ground('FriendItem', 170, 90, [
                  head('PnHead', -50, 0, 64),
                  label('TxtVip', 35, 22, 90, 26, '', 16, { color: FAINT }),
                  label('TxtName', 35, -14, 96, 30, '', 18),
                  sprite('ImgXuanZhong', 0, 0, 170, 90, [], {
                    active: false,
                    color: '#E0B040',
                    opacity: 90,
                    ...overlap,
                  }),
                ]),
                components: [
                  { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
                  { type: 'Button', props: { transition: 0 } },
                ],
              },
            ]),
          ]),
        ),
        x: 370,
        y: 60,
        active: false,
      },
      // what shows while the screen walks to another manor
      sprite('PnVisit', 0, 0, 640, 1136, [label('Label', 0, 0, 400, 50, '前往庭院中…', 30, { color: '#F8EED6' })], {
        active: false,
        color: '#261C1A',
        components: [{ type: 'LayoutNote', props: { cover: true, overlap: true } }],
      }),
    ],
    [area('BgTap', 0, 0, 640, 1136)],
  );

  // ---------------------------------------------------------------- the garden shop
  out['popup/ManorStorePopup'] = popup('ManorStorePopup', 600, 900, '商店', [
    resBar(250, 360),
    list('ScrollList', 0, -40, 560, 700, false, 8),
    templates([
      {
        ...ground('GoodItem', 540, 150, [
          itemIcon('Icon', -200, 12),
          label('TxtLimit', 10, 30, 200, 30, '', 18, { color: FAINT }),
          button('BtnBuy', 170, 0, 150, 60, '', [
            sprite('ImgMoney', -45, 0, 32, 32),
            label('TxtPrice', 20, 0, 90, 40, '', 22),
          ]),
          {
            name: 'PnLock',
            x: 170,
            width: 160,
            height: 60,
            active: false,
            children: [label('TxtLock', 0, 0, 160, 50, '', 18)],
          },
        ]),
      },
    ]),
  ]);

  // ---------------------------------------------------------------- the depot and the picker
  out['popup/ManorDepotPopup'] = popup('ManorDepotPopup', 600, 860, '仓库', [
    pageTabs('TabBar', 340, ['种子', '化肥'], { width: 400, step: 190, tab: 170, caption: 150, size: 22 }),
    list('ScrollList', 0, -60, 560, 680, false, 8),
    {
      name: 'PnNone',
      y: -60,
      width: 400,
      height: 60,
      active: false,
      children: [
        label('TxtSeed', 0, 0, 360, 40, '暂无种子', 22, { ...overlap }),
        label('TxtFertilizer', 0, 0, 360, 40, '暂无化肥', 22, { active: false, ...overlap }),
      ],
    },
    templates([
      {
        ...ground('DepotItem', 540, 150, [itemIcon('Icon', -200, 12)]),
      },
    ]),
  ]);
  out['popup/ManorSeedPopup'] = popup('ManorSeedPopup', 560, 520, '选择', [
    list('ScrollList', 0, 60, 500, 160, true, 12),
    label('TxtNone', 0, 60, 400, 40, '', 22, { active: false }),
    button('BtnBuy', -110, -170, 180, 64, '购买'),
    button('BtnOk', 110, -170, 180, 64, '确定'),
    templates([
      {
        ...itemIcon('SeedCell', 0, 0),
        width: 110,
        height: 110,
        children: [
          sprite('ImgXuanZhong', 0, 0, 116, 116, [], { active: false, color: '#E0B040', opacity: 90, ...overlap }),
        ],
      },
    ]),
  ]);

  // ---------------------------------------------------------------- the guard dog
  out['popup/ManorFeedPopup'] = popup('ManorFeedPopup', 520, 480, '看护犬', [
    figure('DbRole', 0, 60, 160, 140),
    label('TxtDesc', 0, -70, 440, 70, '', 22),
    button('BtnFeed', 0, -170, 200, 64, '喂食'),
  ]);
  out['popup/ManorSeedWinPopup'] = popup('ManorSeedWinPopup', 500, 360, '看护犬', [
    label('TxtDesc', 0, -10, 420, 80, '看护犬吃饱了，将看护庭院一天！', 24),
  ]);
  out['popup/ManorDefensePopup'] = popup('ManorDefensePopup', 520, 360, '看护犬', [
    richLabel('TxtDesc', 0, -10, 440, 100, 24),
  ]);

  // ---------------------------------------------------------------- the log
  out['popup/ManorIncidentPopup'] = popup('ManorIncidentPopup', 620, 960, '庭院记录', [
    pageTabs('TabBar', 380, ['来访记录', '拜访记录'], { width: 440, step: 210, tab: 190, caption: 170, size: 22 }),
    list('ScrollList', 0, -50, 580, 780, false, 8),
    label('TxtEmpty', 0, -50, 400, 40, '暂无记录', 22, { active: false }),
    templates([
      {
        ...ground('IncidentItem', 570, 180, [
          label('TxtTime', 180, 66, 180, 28, '', 16, { color: FAINT }),
          head('PnHead', -225, 20, 90, true),
          label('TxtVip', -225, -50, 90, 26, '', 16, { color: FAINT }),
          label('TxtName', -60, 60, 200, 32, '', 22),
          sprite('ImgEmblem', 60, 60, 36, 36),
          richLabel('TxtDes', 10, 5, 330, 60, 18),
          button('BtnFriend', -20, -60, 140, 48, '', [label('Label', 0, 0, 130, 40, '', 20)]),
          button('BtnRevolt', 170, -60, 140, 48, '', [label('Label', 0, 0, 130, 40, '', 20)]),
        ]),
      },
    ]),
  ]);
  out['popup/ManortMessagePopup'] = popup('ManortMessagePopup', 520, 380, '庭院消息', [
    label('TxtDesc', 0, 0, 440, 100, '', 24),
    button('BtnOk', 0, -120, 180, 60, '知道了'),
  ]);

  return closeCancels(out);
}
