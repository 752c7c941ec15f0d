/*
 * The prefabs of the journeys: the court-duty screen, the long-trip screen with its popups, and
 * the visit screen with its popups.
 */
import {
  type J,
  area,
  bar,
  button,
  closeCancels,
  itemIcon,
  label,
  leftLabel,
  list,
  OVERLAP,
  panel,
  popup,
  readPrefab,
  richLabel,
  sprite,
  templates,
} from '../prefabParts';

/**
 * A reference to another prefab by its path, not a copy of its nodes, so only the placement is set
 * here. Callers may spread the result to add fields, as trip() does with a scale.
 */
const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });

/**
 * PnEventChoose and PnEventGet share the centre y -40 and would draw over each other, so only the
 * first starts active. The three effects also lie on one spot and start hidden; they differ only
 * by the number in their name.
 */
function affairs(): J {
  // The caption stays empty because the texts are child labels. They are passed in, not built
  // here, since the third option names its upper label TxtDes where the others have TxtName. Rows
  // 130 apart with a height of 110 leave a gap of 20.
  const option = (n: number, y: number, children: J[]): J => button(`Btn${n}`, 0, y, 520, 110, '', children);
  return panel('AffairsPanel', '宫务', [
    resBar(250, 470),
    {
      name: 'PnHeader',
      y: 400,
      width: 600,
      height: 80,
      children: [
        sprite('ImgPower', -250, 0, 60, 60, [sprite('ImgStatus', 0, 0, 56, 56, [], { ...OVERLAP })]),
        leftLabel('TxtPower', -100, 22, 200, 30, '', 20),
        bar('PbRank', 40, -20, 360, 22),
      ],
    },
    {
      name: 'PnEventChoose',
      y: -40,
      width: 600,
      height: 780,
      children: [
        richLabel('TxtDesc', 0, 250, 540, 160, 24),
        label('TxtCount', 0, 140, 400, 32, '', 22),
        {
          name: 'PnChoose',
          y: -120,
          width: 560,
          height: 420,
          children: [
            option(1, 130, [label('TxtName', 0, 20, 480, 34, '', 24), label('TxtReward', 0, -24, 480, 28, '', 20)]),
            option(2, 0, [label('TxtName', 0, 20, 480, 34, '', 24), label('TxtReward', 0, -24, 480, 28, '', 20)]),
            option(3, -130, [label('TxtDes', 0, 20, 480, 34, '', 24), label('TxtReward', 0, -24, 480, 28, '', 20)]),
          ],
        },
      ],
    },
    {
      name: 'PnEventGet',
      y: -40,
      width: 600,
      height: 600,
      active: false,
      children: [
        label('TxtEmpty', 0, 200, 500, 36, '今日政务已处理完毕', 24),
        label('TxtCount', 0, 140, 400, 32, '', 22),
        label('TxtTime', 0, 90, 400, 32, '', 22),
        {
          name: 'pnItem',
          y: -80,
          width: 400,
          height: 200,
          children: [
            itemIcon('BtnItem', -90, 0),
            label('TxtItemCount', -90, -70, 120, 28, '', 20),
            button('BtnUse', 100, 0, 150, 60, '使用'),
          ],
        },
      ],
    },
    ...[1, 2, 3].map((n) =>
      sprite(`effect_${n}`, 0, 0, 300, 120, [label('Label', 0, 0, 280, 60, '圣心大悦', 32, { color: '#A8324E' })], {
        active: false,
        components: [{ type: 'Animation', props: {} }],
      }),
    ),
  ]);
}

/** The heroine of the long trip: a skeleton with a walking and a standing animation. */
export const TRAVEL_HEROINE = 'ui/ani/travel/heroine';

/**
 * BtnStart, BtnEnd and BtnHome lie on the same spot, one for each stage of the trip, and only
 * BtnStart begins active; whoever shows one must hide the other two. The armature and animation
 * names of ImgRole have to match the skeleton that files() writes, and the names BgBase, BgBase_2
 * and Label are the targets of its animation curves.
 */
function travel(): J {
  // Stops are numbered from 1 and stand 90 apart: stop 1 at -270, stop 4 at 0, stop 7 at 270,
  // which keeps them within the 560 wide progress bar. An eighth would land at 360, outside the
  // 600 wide road. Both marks start hidden, so a fresh panel shows no stop as reached or current.
  const marker = (i: number): J =>
    sprite(`Place${i}`, -270 + (i - 1) * 90, 0, 40, 40, [
      sprite('ImgReached', 0, 0, 40, 40, [], { active: false, color: '#E59AAB', ...OVERLAP }),
      sprite('ImgCur', 0, 0, 24, 24, [], { active: false, color: '#A8324E', ...OVERLAP }),
    ]);
  // The path has no extension, while files() writes the same path with ".json"; change both
  // together. The clip moves two pictures, each 640 wide, that always touch: at 0 seconds they are
  // at 0 and 640, at 8 seconds at -640 and 0. The second then stands where the first began, so the
  // restart shows no jump as long as both carry the same picture.
  const loop = { $asset: 'ui/prefab/view/panel/anim/travel_bg', type: 'AnimationClip' };
  // The label it animates is built with opacity 0 and the clip also ends at 0, so the word is
  // invisible before and after it plays.
  const arrive = { $asset: 'ui/prefab/view/panel/anim/travel_arrive', type: 'AnimationClip' };
  return panel(
    'TravelPanel',
    '远游',
    [
      button('BtnHelp', 255, 520, 80, 56, '帮助'),
      {
        name: 'PnLocation',
        y: 440,
        width: 300,
        height: 50,
        children: [label('TxtLocation', 0, 0, 280, 44, '', 28)],
      },
      {
        name: 'PnRoad',
        y: 360,
        width: 600,
        height: 80,
        children: [
          bar('PbProgress', 0, -30, 560, 14),
          { name: 'PnPlaces', y: 10, width: 600, height: 50, children: [1, 2, 3, 4, 5, 6, 7].map(marker) },
        ],
      },
      {
        name: 'PnBubble',
        x: 120,
        y: 120,
        width: 300,
        height: 100,
        active: false,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [label('TxtBubble', 0, 0, 280, 80, '', 20)],
      },
      {
        name: 'PnDown',
        y: -440,
        width: 600,
        height: 200,
        children: [
          label('TxtTime', 0, 70, 300, 36, '', 26),
          button('BtnStart', 0, -10, 200, 70, '出发'),
          button('BtnEnd', 0, -10, 200, 70, '结束远游', [], { active: false }),
          button('BtnHome', 0, -10, 200, 70, '回宫', [], { active: false }),
          button('BtnIncome', -210, -10, 150, 60, '收益'),
          button('BtnReward', 210, -10, 150, 60, '奖励预览'),
        ],
      },
      {
        name: 'AniArrive',
        y: 200,
        width: 400,
        height: 80,
        components: [{ type: 'Animation', props: { defaultClip: arrive, clips: [arrive] } }],
        children: [label('Label', 0, 0, 380, 60, '抵达', 40, { color: '#A8324E', opacity: 0 })],
      },
    ],
    [
      {
        name: 'BgBase_all',
        y: -40,
        width: 640,
        height: 700,
        components: [{ type: 'Animation', props: { defaultClip: loop, clips: [loop] } }],
        children: [
          sprite('BgBase', 0, 0, 640, 700, [], { ...OVERLAP }),
          sprite('BgBase_2', 640, 0, 640, 700, [], { ...OVERLAP }),
          {
            name: 'ImgRole',
            y: -120,
            width: 200,
            height: 360,
            components: [
              {
                type: 'ArmatureDisplay',
                props: {
                  skeletonData: { $asset: TRAVEL_HEROINE + '_ske', type: 'SkeletonData' },
                  atlas: { $asset: TRAVEL_HEROINE + '_tex', type: 'SkeletonAtlas' },
                  armatureName: 'heroine',
                  animationName: 'stand',
                  playTimes: 0,
                },
              },
              { type: 'LayoutNote', props: { overlap: true } },
            ],
          },
        ],
      },
    ],
  );
}

/**
 * In ItemCell the children are written after the spread and so replace whatever children itemIcon
 * returns; putting them before it could lose the selection frame. The frame and the chosen icon
 * both start hidden, which means nothing is selected when the popup opens.
 */
function travelProps(): J {
  return popup('TravelPropsPopup', 560, 560, '远游道具', [
    { name: 'PnChosen', y: 140, width: 120, height: 120, children: [itemIcon('Icon', 0, 0, { active: false })] },
    list('ScrollList', 0, -40, 500, 140, true, 12),
    button('BtnGo', 0, -200, 180, 64, '出发'),
    templates([
      {
        ...itemIcon('ItemCell', 0, 0),
        children: [sprite('ImgSelect', 0, 0, 110, 110, [], { active: false, ...OVERLAP })],
      },
      button('MoreCell', 0, 0, 100, 100, '获取'),
    ]),
  ]);
}

/**
 * ImgItemExt and ImgEmpty share one place at the end of the line, so the extra item and its empty
 * slot are alternatives. The later sibling draws on top, and ImgEmpty would cover the item if both
 * stayed active.
 */
function travelIncome(): J {
  return popup('TravelIncomePopup', 600, 900, '远游收益', [
    list('ScrollList', 0, 80, 540, 560, false, 8),
    label('TxtSum', 0, -240, 300, 32, '收益总计', 22),
    // the popup lays the total's cells into "rewardView/view/PnProp" itself
    list('rewardView', 0, -340, 540, 120, true, 10, '', { content: 'PnProp' }),
    templates([
      {
        name: 'IncomeLine',
        width: 520,
        height: 150,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          leftLabel('TxtTitle', -130, 50, 240, 32, '', 22),
          leftLabel('TxtDes', -130, 10, 240, 40, '', 18),
          itemIcon('ImgItem1', 60, -20),
          itemIcon('ImgItem2', 150, -20),
          itemIcon('ImgItemExt', 230, -20),
          sprite('ImgEmpty', 230, -20, 80, 80, [], { ...OVERLAP }),
        ],
      },
      itemIcon('SumCell', 0, 0),
    ]),
  ]);
}

/**
 * PnProp is built empty and its cells come from the separate PreviewCell template. Its Layout sets
 * them side by side with a spacing of 10 and, with resizeMode 0, keeps its own 500 by 100 whatever
 * the number of cells. The popup's name is spelled the same as its key in prefabs(); keep the two
 * alike.
 */
function travelPreview(): J {
  return popup('TravelPrivewPopup', 600, 800, '奖励预览', [
    list('ScrollList', 0, -20, 540, 640, false, 8),
    templates([
      {
        name: 'PreviewLine',
        width: 520,
        height: 160,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          label('TxtTitle', 0, 55, 400, 32, '', 22),
          {
            name: 'PnProp',
            y: -20,
            width: 500,
            height: 100,
            components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 10 } }],
          },
        ],
      },
      itemIcon('PreviewCell', 0, 0),
    ]),
  ]);
}

/** The slider of the use-item popup, moved under `name`. */
function slider(name: string, y: number): J {
  // Looks only at the direct children of the committed popup, so that file has to exist and be up
  // to date before this runs. If it has no child called Slider, found is undefined, stringify
  // gives undefined as well, and the next line throws, which stops the build.
  const found = (readPrefab('popup/UseItemPopup').children as J[]).find((c) => c.name === 'Slider');
  // Strings inside the node hold paths that begin with its old name, so they are rewritten in the
  // JSON text, at any depth. The opening quote in the pattern limits this to strings that start
  // with "Slider/"; a path with Slider further in stays as it is.
  const text = JSON.stringify(found).replaceAll('"Slider/', `"${name}/`);
  // The node's own name has no slash and was not touched above, so it is set here. Name and y must
  // come after the spread to win; x and the rest stay as in the source popup.
  return { ...JSON.parse(text), name, y };
}

/**
 * The tick starts hidden, so a toggle is off until the screen shows it. The box ends at -65,
 * exactly where the 150 wide caption begins, so a larger box needs the caption moved.
 */
function toggle(name: string, x: number, y: number, caption: string): J {
  return button(name, x, y, 200, 50, '', [
    sprite('ImgBox', -80, 0, 30, 30, [sprite('ImgTick', 0, 0, 24, 24, [], { active: false, color: '#A8324E' })]),
    leftLabel('Label', 10, 0, 150, 40, caption, 20),
  ]);
}

/**
 * Ten marks 40 apart, centred on the row: Pip1 at -180, Pip10 at -180 + 9 * 40 = 180. They all
 * start hidden, and names count from 1 while the index counts from 0. Both trip() and tripRelief()
 * use the row, under different parents, so its path differs between the two.
 */
const pips = (name: string, y: number): J => ({
  name,
  y,
  width: 400,
  height: 30,
  children: Array.from({ length: 10 }, (_, i) =>
    sprite(`Pip${i + 1}`, -180 + i * 40, 0, 28, 28, [], { active: false, color: '#E59AAB' }),
  ),
});

/**
 * trip() builds two of these with different names on the same spot, so showing both at once would
 * stack their texts. They reach from -180 down to -320 and so cover the lower edge of the map,
 * which ends at -260; they come after the map among the children and therefore draw over it.
 */
function tipPanel(name: string): J {
  return {
    name,
    y: -250,
    width: 560,
    height: 140,
    active: false,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [richLabel('TxtTips', 0, 0, 520, 110, 22)],
  };
}

/**
 * Places, map, tips and the bottom controls are siblings, and their order is also the drawing
 * order. BtnBlank comes last so that, once made active, it lies over the whole screen; it starts
 * inactive because it would otherwise cover every button.
 */
function trip(): J {
  const place = (id: number): J => {
    // Ids run from 1 to 9 and fill a grid of three columns row by row, so 1 is subtracted first.
    // Id 5 gives column 1 and row 1, id 9 column 2 and row 2.
    const col = (id - 1) % 3;
    const row = Math.floor((id - 1) / 3);
    // Columns are 200 apart and rows go down by 180: place 1 sits at -200, 200, place 5 at 0, 20
    // and place 9 at 200, -160. The arrival sign spans 30 to 70 and crosses the button's top edge
    // at 35, hence the overlap note.
    return button(`Place${id}`, -200 + col * 200, 200 - row * 180, 150, 70, '', [
      label('Label', 0, 0, 140, 40, '', 22),
      sprite('AniArrive', 0, 50, 80, 40, [label('Label', 0, 0, 80, 30, '到达', 20, { color: '#A8324E' })], {
        active: false,
        ...OVERLAP,
      }),
    ]);
  };
  return panel('TripPanel', '出访', [
    { ...resBar(310, 470), scaleX: 0.8, scaleY: 0.8 },
    {
      name: 'PnRole',
      y: 400,
      width: 600,
      height: 80,
      children: [sprite('ImgIcon', -250, 0, 70, 70), leftLabel('TxtTitle', -80, 0, 200, 36, '', 22)],
    },
    button('BtnHelp', 255, 400, 80, 56, '帮助'),
    {
      name: 'PnMap',
      y: 40,
      width: 620,
      height: 600,
      children: [
        ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(place),
        sprite('animHorseCar', 0, -280, 90, 50, [label('Label', 0, 0, 80, 30, '马车', 18)], { ...OVERLAP }),
      ],
    },
    tipPanel('CommonTips'),
    tipPanel('FollowerTips'),
    {
      name: 'PnXunFang',
      y: -440,
      width: 620,
      height: 200,
      children: [
        leftLabel('TxtTiLi', -160, 70, 260, 32, '', 22),
        label('TxtLuckCaption', 60, 70, 80, 32, '运势', 22),
        label('TxtLuck', 130, 70, 60, 32, '', 22),
        pips('PnPips', 30),
        button('BtnLuck', 240, 70, 120, 50, '奇遇'),
        toggle('BtnAll', -200, -40, '一键出访'),
        button('BtnVisit', 120, -40, 200, 70, '出访'),
      ],
    },
    { ...area('BtnBlank', 0, 0, 640, 1136), active: false },
  ]);
}

/**
 * The first two purchases have a matching switch for automatic use; the third, paid in 元宝, has
 * none. The slider comes from the committed use-item popup, so changes to that popup reach this
 * one at the next build.
 */
function tripRelief(): J {
  // The caption is fixed, while the price is left blank for the screen to fill in. With a width of
  // 160 and centres 190 apart, neighbouring buttons keep a gap of 30.
  const buy = (n: number, x: number, caption: string): J =>
    button(`Btn${n}`, x, -150, 160, 90, '', [
      label('TxtName', 0, 20, 150, 30, caption, 20),
      label('TxtPrice', 0, -18, 150, 30, '', 18),
    ]);
  return popup('TripReliefPopup', 600, 760, '奇遇', [
    resBar(60, 300),
    {
      name: 'PnLuck',
      y: 220,
      width: 500,
      height: 80,
      children: [label('TxtLuck', 0, 30, 200, 30, '', 22), pips('PnPips', -10)],
    },
    label('TxtTips', 0, 130, 500, 30, '', 20),
    slider('PnSlider', 40),
    toggle('BtnSwitch1', -130, -60, '自动用银两'),
    toggle('BtnSwitch2', 130, -60, '自动用阅历'),
    buy(1, -190, '银两'),
    buy(2, 0, '阅历'),
    buy(3, 190, '元宝'),
  ]);
}

/**
 * The rich text spans 48 to -8 and the reward line -20 to -48, inside a row that ends at 55 and
 * -55. A description taller than 56 would run into the reward.
 */
function tripQuick(): J {
  return popup('TripQuickPopup', 600, 800, '一键出访', [
    list('ScrollList', 0, -20, 540, 640, false, 6),
    templates([
      {
        name: 'QuickRow',
        width: 520,
        height: 110,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [richLabel('TxtDes', 0, 20, 500, 56, 20), label('TxtReward', 0, -34, 500, 28, '', 18)],
      },
    ]),
  ]);
}

/**
 * The mask cuts the figure to a bust: ImgRole reaches from 24 down to -96, but the mask ends at
 * -65, so the lowest 31 are hidden. Moving the figure changes how much is seen, not where the
 * frame sits. The mark and the lock start hidden and belong to single rows.
 */
function tripSite(): J {
  // the title is the place's name, written by the popup
  return popup('TripSiteDetPopup', 600, 800, '御花园', [
    list('ScrollList', 0, -20, 540, 640, false, 6),
    templates([
      {
        name: 'NpcRow',
        width: 520,
        height: 150,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          sprite('ImgMask', -190, 0, 120, 130, [sprite('ImgRole', -6, -36, 100, 120, [], { ...OVERLAP })], {
            components: [{ type: 'Mask' }],
          }),
          leftLabel('TxtName', 20, 40, 260, 32, '', 22),
          leftLabel('TxtDes', 20, -10, 260, 50, '', 18),
          sprite('ImgMark', 210, 40, 40, 40, [], { active: false, color: '#A8324E' }),
          sprite('ImgLock', 210, -20, 40, 40, [], { active: false }),
        ],
      },
    ]),
  ]);
}

/**
 * Here the figure, 200 by 300, lies wholly within the 220 by 320 mask, so at this size nothing is
 * cut off, unlike in the rows of tripSite().
 */
function tripToponymy(): J {
  // the title is the name of the place of the person met, written by the popup
  return popup('TripToponymyPopup', 600, 820, '御花园', [
    sprite('ImgPlace', 0, 200, 500, 200),
    sprite('ImgMask', -150, -80, 220, 320, [sprite('ImgRole', 0, 2, 200, 300, [], { ...OVERLAP })], {
      components: [{ type: 'Mask' }],
    }),
    label('TxtName', 100, 40, 240, 36, '', 26),
    label('TxtTip', 100, -10, 240, 32, '', 22, { color: '#A8324E' }),
    sprite('ImgDecor', 100, -40, 200, 8, [], { color: '#E59AAB' }),
    richLabel('TxtDes', 100, -140, 260, 160, 20),
  ]);
}

/**
 * Every call returns freshly built trees, but tripRelief() reads a committed prefab on the way, so
 * the result also depends on the files on disk. The map goes through closeCancels as a whole, so a
 * screen added to it gets the same treatment as the others.
 */
export function prefabs(): Record<string, J> {
  return closeCancels({
    'panel/AffairsPanel': affairs(),
    'panel/TravelPanel': travel(),
    'popup/TravelPropsPopup': travelProps(),
    'popup/TravelIncomePopup': travelIncome(),
    'popup/TravelPrivewPopup': travelPreview(),
    'panel/TripPanel': trip(),
    'popup/TripReliefPopup': tripRelief(),
    'popup/TripQuickPopup': tripQuick(),
    'popup/TripSiteDetPopup': tripSite(),
    'popup/TripToponymyPopup': tripToponymy(),
  });
}

/**
 * Paths here are relative to assets/ and carry their extension, unlike the keys of prefabs().
 * buildFeature passes the texts on unchanged, without the generatedBy field or parsed JSON, so a
 * mismatch is reported by file name alone, with no node path.
 */
export function files(): Record<string, string> {
  // travel() selects the armature "heroine" and starts on "stand"; renaming either here breaks
  // that link without any type error.
  const ske = {
    name: 'heroine',
    armatures: [
      {
        name: 'heroine',
        slots: [{ name: 'body', displays: ['女主'], displayIndex: 0 }],
        animations: [
          { name: 'walk', duration: 1 },
          { name: 'stand', duration: 2 },
        ],
      },
    ],
  };
  // Turns pairs into keyframes, so [8, -640] becomes time 8 with value -640. Nothing is sorted, so
  // write the pairs in order of time.
  const keys = (...pairs: [number, unknown][]): J[] => pairs.map(([time, value]) => ({ time, value }));
  // the road slides left under the heroine, both pictures in turn
  const roadLoop = {
    name: 'travel_bg',
    duration: 8,
    wrapMode: 2,
    curves: {
      BgBase: { x: keys([0, 0], [8, -640]) },
      BgBase_2: { x: keys([0, 640], [8, 0]) },
    },
  };
  // The curve finds its target by the child name Label under AniArrive. The word appears within
  // 0.3 seconds and fades over the remaining 0.9; no wrapMode is set, in contrast to the road.
  const arrival = {
    name: 'travel_arrive',
    duration: 1.2,
    curves: { Label: { opacity: keys([0, 0], [0.3, 255], [1.2, 0]) } },
  };
  // Gives the same layout as prefabText: an indent of one space and a final newline. Committed
  // files are compared as exact text, so even a change of spacing counts as a difference.
  const json = (v: unknown): string => JSON.stringify(v, null, 1) + '\n';
  // The first two keys are built from the same constant as the references in travel(), so they
  // move together; the two clip paths are written out in both places and have to be changed by
  // hand.
  return {
    [TRAVEL_HEROINE + '_ske.json']: json(ske),
    [TRAVEL_HEROINE + '_tex.json']: json({ name: 'heroine', textures: ['heroine.png'] }),
    'ui/prefab/view/panel/anim/travel_bg.json': json(roadLoop),
    'ui/prefab/view/panel/anim/travel_arrive.json': json(arrival),
  };
}
