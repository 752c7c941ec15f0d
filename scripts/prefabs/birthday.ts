/*
 * The prefabs of the two birthday events: each event's screen and its popups (gift shop and
 * quests, points exchange, story chapters, rank rewards, the reward outfit and its bonus).
 */
import {
  type J,
  badge,
  bar,
  button,
  closeCancels,
  figure,
  itemIcon,
  label,
  leftLabel,
  list,
  lock,
  OVERLAP,
  pageTabs,
  panel,
  popup,
  rewardBox,
  sprite,
  templates,
} from '../prefabParts';
import { goodsPopup, rankBandPopup, resBar } from './pointsActivity';

/**
 * Builds the node trees for two sets of event prefabs and returns them in one map keyed by prefab
 * path. prefabs() drives it: it calls one builder per kind of window, at least once for each
 * event, so a change inside a builder reaches both events, while names and titles come in as
 * arguments. The points and rank popups use builders shared with the points activity. The trees
 * are plain data in which many texts start empty and many nodes hidden, and closeCancels takes the
 * map last, once it is complete. ROW_W is the width that task rows and story rows share.
 */
const ROW_W = 540;

/**
 * withFigure false leaves the PnFigure node out altogether instead of hiding it, so code that
 * serves both screens cannot count on finding it.
 */
function screen(name: string, title: string, withFigure: boolean): J {
  // i runs from 1 to 3, and i - 2 centres the row: x is -190, 0 and 190. Buttons 150 wide leave
  // gaps of 40, and the row is 530 across, inside PnGift's 600.
  const gift = (i: number): J =>
    button(`BtnGift${i}`, (i - 2) * 190, 0, 150, 150, '', [
      sprite('ImgIcon', 0, 20, 96, 96),
      label('TxtCount', 0, -55, 130, 28, '0', 20),
    ]);
  // dot puts a badge near the top right corner of the button. BtnRank does not go through here,
  // because it carries two labels: a fixed caption and a Value line that starts empty.
  const btn = (n: string, x: number, caption: string, dot = false): J =>
    button(n, x, 0, 140, 64, caption, dot ? [badge(62, 26)] : []);
  // PnEffect spreads the figure first and sets active afterwards, so the later key wins and the
  // node starts hidden. In the other order the spread could overwrite it.
  return panel(name, title, [
    button('BtnHelp', 255, 520, 90, 56, '帮助'),
    {
      name: 'PnTime',
      y: 455,
      width: 560,
      height: 34,
      children: [label('TxtCaption', -130, 0, 180, 30, '剩余时间：', 20), leftLabel('TxtTime', 80, 0, 240, 30, '', 20)],
    },
    ...(withFigure ? [figure('PnFigure', 0, 120, 400, 560)] : []),
    button('BtnBuff', 240, 330, 110, 80, '华服加成', [
      sprite('isActive', 40, 28, 26, 26, [], { active: false, color: '#E0B040', ...OVERLAP }),
    ]),
    { name: 'PnGift', y: -250, width: 600, height: 160, children: [1, 2, 3].map(gift) },
    {
      name: 'PnBtn',
      y: -430,
      width: 620,
      height: 80,
      children: [
        btn('BtnShop', -230, '积分商店'),
        btn('BtnStory', -77, '寿辰故事', true),
        btn('BtnGetway', 77, '获取贺礼', true),
        button('BtnRank', 230, 0, 140, 64, '', [
          label('Label', 0, 13, 130, 26, '排行', 20),
          label('Value', 0, -15, 130, 24, '', 18),
        ]),
      ],
    },
    { ...figure('PnEffect', 0, 0, 300, 300), active: false },
  ]);
}

function itemsPopup(name: string): J {
  const tabs = pageTabs('PnTabs', 320, ['贺礼商店', '寿辰任务'], {
    width: 400,
    step: 200,
    tab: 180,
    caption: 160,
    size: 22,
  });
  // The badge is placed by index, not by name. If the captions are reordered it stays at the
  // second position, whatever tab is there by then.
  tabs.children[1].children.push(badge(80, 22));
  // n is both the suffix of the node name and the choice of variant; only card 1 has the TxtLimit
  // line. At 260 high the cards span 30 to 290 and -290 to -30, within the page's half height of
  // 350.
  const good = (n: 1 | 2): J => ({
    name: `PnGood${n}`,
    y: n === 1 ? 160 : -160,
    width: 540,
    height: 260,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      itemIcon('Item', -170, 20),
      label('TxtCaption', 80, 80, 240, 30, n === 1 ? '每日限购' : '不限购', 22),
      ...(n === 1 ? [label('TxtLimit', 80, 40, 240, 30, '', 20)] : []),
      label('TxtPrice', 80, 0, 240, 30, '', 20, { color: '#A8324E' }),
      button('BtnBuy', 80, -70, 160, 56, '购买'),
    ],
  });
  // Page0 starts visible and Page1 hidden, in step with the first tab. In TaskItem, BtnGo and
  // ImgReceived fill the same 120 by 56 place, so whoever shows the received mark should hide the
  // button. The list's last argument repeats the name of the page that holds it; rename both
  // together.
  return popup(name, 600, 960, '寿辰贺礼', [
    resBar(200, 385),
    tabs,
    { name: 'Page0', y: -60, width: 560, height: 700, children: [good(1), good(2)] },
    {
      name: 'Page1',
      y: -60,
      width: 560,
      height: 700,
      active: false,
      children: [list('ScrollList', 0, 0, 560, 700, false, 8, 'Page1')],
    },
    templates([
      {
        name: 'TaskItem',
        width: ROW_W,
        height: 170,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          leftLabel('TxtDesc', -60, 55, 380, 30, '', 22),
          bar('PnProgress', -60, 18, 380, 24),
          rewardBox('PnRewards', -60, -42, 380, 64),
          button('BtnGo', 200, 0, 120, 56, '前往', [badge(55, 24)]),
          sprite('ImgReceived', 200, 0, 120, 56, [label('Label', 0, 0, 110, 44, '已领取', 22, { color: '#A8324E' })], {
            active: false,
            ...OVERLAP,
          }),
        ],
      },
    ]),
  ]);
}

function storyPopup(name: string): J {
  // Child order counts, since later siblings are drawn on top: the cover dims the chapter title,
  // the lock and its text lie above the cover, and the badge comes last. The cover and PnLocked
  // are separate nodes that both start hidden, so a row shown as locked with its cover needs both
  // switched on.
  return popup(name, 600, 960, '寿辰故事', [
    list('ScrollStoryList', 0, -30, 560, 800, false, 10),
    templates([
      {
        name: 'StoryItem',
        width: ROW_W,
        height: 120,
        components: [
          { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
          { type: 'Button', props: { transition: 3, zoomScale: 0.98 } },
        ],
        children: [
          leftLabel('TxtZhangJie', -85, 0, 230, 40, '', 24),
          sprite('ImgCover', 0, 0, ROW_W, 120, [], {
            active: false,
            color: '#3A2A20',
            opacity: 90,
            components: [{ type: 'LayoutNote', props: { cover: true, overlap: true } }],
          }),
          {
            name: 'PnLocked',
            width: ROW_W,
            height: 120,
            active: false,
            children: [lock(-238, 0, 44), label('TxtDes', 152, 0, 220, 100, '', 18, { color: '#F3E3C3' })],
          },
          badge(255, 45),
        ],
      },
    ]),
  ]);
}

function clothPopup(name: string, title: string): J {
  // The doll takes x -280 to 0 and PnInfo 10 to 290, side by side. In PnReward the 190 wide list
  // ends at 95 and the arrow buttons begin at 98, so the list has only 3 to spare on each side.
  return popup(name, 600, 1000, title, [
    sprite('PnDoll', -140, 20, 280, 760, [], { ...OVERLAP }),
    {
      name: 'PnInfo',
      x: 150,
      y: 0,
      width: 280,
      height: 820,
      children: [
        label('TxtTime', 0, 360, 270, 30, '', 20),
        bar('PnProgress', 0, 180, 250, 28),
        label('TxtTip', 0, 130, 270, 50, '', 18),
        {
          name: 'PnReward',
          y: -40,
          width: 280,
          height: 220,
          children: [
            rewardBox('RewardList', 0, 40, 190, 56),
            button('BtnLeft', -118, 40, 40, 60, '<'),
            button('BtnRight', 118, 40, 40, 60, '>'),
            button('BtnGet', 0, -60, 150, 56, '领取', [badge(68, 24)]),
          ],
        },
        button('BtnGo', 0, -300, 200, 64, '前往充值'),
      ],
    },
  ]);
}

function buffPopup(name: string, desc: string): J {
  return popup(name, 520, 560, '华服加成', [
    label('TxtDesc', 0, 60, 440, 160, desc, 22),
    button('BtnGo', 0, -180, 200, 60, '查看华服'),
  ]);
}

export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  // The last part of each key equals the name given to the builder; keep the two in step when
  // adding or renaming a prefab.
  out['panel/Birthday1Panel'] = screen('Birthday1Panel', '寿辰贺礼', true);
  out['panel/Birthday2Panel'] = screen('Birthday2Panel', '福寿庆典', false);
  out['popup/BirthItemGetPopup'] = itemsPopup('BirthItemGetPopup');
  out['popup/Birth2ItemGetPopup'] = itemsPopup('Birth2ItemGetPopup');
  out['popup/Birthday1PointPopup'] = goodsPopup('Birthday1PointPopup', '积分商店');
  out['popup/Birthday2PointPopup'] = goodsPopup('Birthday2PointPopup', '积分商店');
  out['popup/BirthStoryPopup'] = storyPopup('BirthStoryPopup');
  out['popup/Birth2StoryPopup'] = storyPopup('Birth2StoryPopup');
  // One array holding one button object goes to all three rank popups, so treat it as read-only:
  // an edit in place meant for one popup could show up in the others.
  const ladder = [button('BtnRankList', 0, -390, 200, 60, '查看排行')];
  out['popup/BirthRank1Popup'] = rankBandPopup('BirthRank1Popup', '寿辰排行', '领奖倒计时：', ladder);
  out['popup/Birthday2RankPopup'] = rankBandPopup('Birthday2RankPopup', '庆典排行', '领奖倒计时：', ladder);
  out['popup/BirthRank2OldPopup'] = rankBandPopup('BirthRank2OldPopup', '庆典排行', '领奖倒计时：', ladder);
  out['popup/Birthday1ClothPopup'] = clothPopup('Birthday1ClothPopup', '寿宴华裳');
  out['popup/Birthday2ClothPopup'] = clothPopup('Birthday2ClothPopup', '福寿霓裳');
  out['popup/BirthdayBuffPopup'] = buffPopup('BirthdayBuffPopup', '集齐寿宴华裳全套，\n可获得心计与魅力加成。');
  out['popup/Birthday2BuffPopup'] = buffPopup('Birthday2BuffPopup', '集齐福寿霓裳全套，\n可获得智力与政略加成。');
  return closeCancels(out);
}
