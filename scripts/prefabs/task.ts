/*
 * The prefabs of the main-task popup, the daily tasks screen and its two popups.
 */
import {
  type J,
  badge,
  button,
  closeCancels,
  label,
  leftLabel,
  list,
  OVERLAP,
  panel,
  popup,
  rewardCell,
  sprite,
  templates,
  fillBar,
} from '../prefabParts';

/** The box's swing when it is ready to open, and its flash. */
export const BOX_CLIP = 'ui/prefab/view/panel/anim/daily_box';

/** A strip of reward cells, laid out in a row; the first cell is the painter's template. */
function rewardStrip(name: string, x: number, y: number, w: number, size: number): J {
  // The cell is as high as the strip, so size sets both. With a spacing of 10 the width limits how
  // many cells fit: at 440 wide and size 90, four take 390 and a fifth would need 490; at 300 wide
  // and size 80, three take 260.
  return {
    name,
    x,
    y,
    width: w,
    height: size,
    components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 10 } }],
    children: [rewardCell('Cell', size)],
  };
}

/**
 * Takes a number from 1 to 5, and box 3 is the middle one. The centres run -224, -112, 0, 112,
 * 224, which leaves 16 between boxes 96 wide. With another number of boxes the 3 has to change to
 * keep the row centred.
 */
function box(n: number): J {
  // Refers to the clip by its path without an extension; files() emits it under the same constant
  // plus .json. The one object serves as default and as the only list entry, so the two can't
  // drift apart.
  const clip = { $asset: BOX_CLIP, type: 'AnimationClip' };
  // ImgBox and ImgFlash are the names the clip's curves are keyed by, so renaming either cuts it
  // off from its animation. The flash is hidden by opacity 0 rather than by being inactive,
  // because the clip animates opacity, and an inactive node would stay unseen whatever its
  // opacity. The glow isn't in the clip and starts inactive instead.
  return {
    name: `BtnBox${n}`,
    x: (n - 3) * 112,
    y: -20,
    width: 96,
    height: 120,
    components: [
      { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
      { type: 'Animation', props: { defaultClip: clip, clips: [clip] } },
    ],
    children: [
      sprite('ImgGlow', 0, 10, 96, 96, [], { active: false, color: '#F3D27A', ...OVERLAP }),
      sprite('ImgBox', 0, 10, 80, 80, [], { ...OVERLAP }),
      sprite('ImgFlash', 0, 10, 80, 80, [], { opacity: 0, color: '#FFFFFF', ...OVERLAP }),
      label('TxtValue', 0, -46, 90, 28, '', 20),
      badge(40, 50),
    ],
  };
}

/**
 * The activity bar's fill starts at the left edge, x -280 of 560 with anchorX 0, and begins empty
 * with fillRange 0. In a daily item, BtnGo and BgYiLing share the spot (220, 0): the button is
 * visible at first and the claimed mark is inactive, so showing one calls for hiding the other.
 * TxtReward2 spreads a label and then sets children, which replaces any the label had, so the
 * double mark moves with that text.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};

  // ---------------------------------------------------------------- the daily tasks
  out['panel/DailyPanel'] = panel('DailyPanel', '日常', [
    {
      name: 'PnTop',
      y: 330,
      width: 600,
      height: 300,
      children: [
        {
          name: 'BgTitle',
          y: 110,
          width: 360,
          height: 50,
          children: [
            label('TxtCaption', -60, 0, 160, 40, '今日活跃度', 24),
            label('TxtValue', 70, 0, 80, 40, '0', 26, { color: '#A8324E' }),
          ],
        },
        {
          name: 'PnProgressImage',
          y: 60,
          width: 560,
          height: 20,
          components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
          children: [
            {
              name: 'ImgProgress',
              x: -280,
              width: 560,
              height: 20,
              anchorX: 0,
              color: '#E59AAB',
              components: [
                { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 0 } },
                { type: 'LayoutNote', props: { overlap: true } },
              ],
            },
          ],
        },
        { name: 'PnBoxes', y: -50, width: 600, height: 140, children: [1, 2, 3, 4, 5].map(box) },
      ],
    },
    list('ScrollList', 0, -200, 600, 700, false, 8),
    templates([
      {
        name: 'DailyItem',
        width: 580,
        height: 132,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          sprite('ImgIcon', -235, 10, 90, 90),
          leftLabel('TxtName', -50, 42, 260, 34, '', 24),
          {
            name: 'PnLayout',
            x: -40,
            y: 2,
            width: 320,
            height: 30,
            children: [
              label('TxtRewardCaption', -125, 0, 70, 28, '奖励:', 18),
              leftLabel('TxtReward1', -20, 0, 110, 28, '', 18),
              {
                ...leftLabel('TxtReward2', 100, 0, 130, 28, '', 18),
                children: [
                  sprite('ImgDoubleBuff', 70, 10, 28, 20, [label('Label', 0, 0, 28, 20, 'x2', 14)], {
                    active: false,
                    ...OVERLAP,
                  }),
                ],
              },
            ],
          },
          leftLabel('TxtReward3', -50, -30, 150, 28, '', 18),
          fillBar('Progress', 90, -34, 200, 22, { numbers: { value: -24, max: 26, width: 44 } }),
          button('BtnGo', 220, 0, 110, 56, '前往'),
          sprite('BgYiLing', 220, 0, 110, 60, [label('Label', 0, 0, 100, 44, '已领取', 22, { color: '#A8324E' })], {
            active: false,
            ...OVERLAP,
          }),
          badge(270, 50),
        ],
      },
    ]),
  ]);

  // Uses the same strip as the rank reward in the task popup, here with cells of 90. Only one cell
  // is described; the rest are made from it when the rewards are known.
  out['popup/DailyPopup'] = popup('DailyPopup', 520, 420, '活跃宝箱', [
    label('TxtValue', 0, 100, 440, 36, '', 22),
    label('TxtChance', 0, 50, 440, 30, '有几率获得', 20, { color: '#6E5232' }),
    rewardStrip('PnRewards', 0, -50, 440, 90),
  ]);

  // Each slot starts from a button, but the children key after the spread replaces whatever
  // children the button built. That is why the caption is given again as its own Label, lowered to
  // y -56 to leave room for the lock above it. For slots 1 to 4 the centres are -183, -61, 61 and
  // 183, with 12 between slots 110 wide.
  out['popup/DailySelectPopup'] = popup(
    'DailySelectPopup',
    560,
    460,
    '选择知己',
    [
      {
        name: 'PnSlots',
        y: 10,
        width: 500,
        height: 200,
        children: [1, 2, 3, 4].map((n) => ({
          ...button(`BtnSlot${n}`, (n - 2.5) * 122, 0, 110, 160, `知己${n}`),
          children: [
            label('Label', 0, -56, 100, 36, `知己${n}`, 22),
            sprite('ImgLock', 0, 20, 50, 50, [], { active: false, ...OVERLAP }),
          ],
        })),
      },
      label('TxtClose', 0, -180, 400, 30, '点击空白区域关闭', 20, { color: '#6E5232' }),
    ],
    true,
    true,
  );

  // ---------------------------------------------------------------- the main task
  out['popup/TaskPopup'] = popup('TaskPopup', 580, 820, '主线任务', [
    label('TxtName', 0, 300, 460, 40, '', 26),
    label('TxtDesc', 0, 250, 480, 36, '', 22),
    label('TxtStatus', 0, 205, 480, 30, '', 20, { color: '#6E5232' }),
    fillBar('Progress', 0, 160, 420, 26, { numbers: { value: -24, max: 26, width: 44 } }),
    label('TxtRewardTitle', -200, 110, 120, 30, '任务奖励', 20),
    list('ScrollReward', 0, 40, 480, 100, true, 10),
    templates([rewardCell('RewardCell', 90)]),
    sprite('ImgEmpty', 0, 40, 200, 100, [label('Label', 0, 0, 180, 40, '暂无任务', 22)], { active: false, ...OVERLAP }),
    button('BtnGo', 0, -60, 200, 64, '前往'),
    {
      name: 'PnRank',
      y: -250,
      width: 520,
      height: 240,
      children: [
        label('TxtRankTitle', -150, 95, 200, 32, '下一位分', 22),
        sprite('ImgNextRank', -180, 20, 80, 80),
        rewardStrip('PnRankReward', 60, 20, 300, 80),
        button('BtnRank', 0, -80, 200, 60, '晋升奖励', [badge(95, 25)]),
        sprite('ImgDone', 0, -80, 200, 60, [label('Label', 0, 0, 190, 40, '已全部领取', 22)], {
          active: false,
          ...OVERLAP,
        }),
      ],
    },
  ]);

  // Takes all four prefabs at once, so an entry added above needs no step of its own.
  return closeCancels(out);
}

/** The ready box's swing: a two-second rock of the box and a flash. */
export function files(): Record<string, string> {
  // The curve keys are child names of the node that carries the Animation, as box() builds it.
  // Both tracks start and end at 0, so a repeat joins without a jump and the box comes to rest
  // upright. The flash peaks at 120 at second 1, just as the box is at -8 degrees, and stays under
  // half of full opacity. The last key times equal duration; change one and the others must
  // follow.
  const clip = {
    name: 'daily_box',
    duration: 2,
    wrapMode: 2,
    curves: {
      ImgBox: {
        angle: [
          { time: 0, value: 0 },
          { time: 0.5, value: 8 },
          { time: 1, value: -8 },
          { time: 1.5, value: 8 },
          { time: 2, value: 0 },
        ],
      },
      ImgFlash: {
        opacity: [
          { time: 0, value: 0 },
          { time: 1, value: 120 },
          { time: 2, value: 0 },
        ],
      },
    },
  };
  // Returns the text by path and writes nothing itself. The path comes from BOX_CLIP, so moving
  // the clip there moves the file and the reference in box() together. Key order is fixed by the
  // literal above, so an unchanged clip gives the same text on every run.
  return { [BOX_CLIP + '.json']: JSON.stringify(clip, null, 1) + '\n' };
}
