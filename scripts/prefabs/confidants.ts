/*
 * The prefabs of the confidant screens and popups, and the stand-in figures of the confidant
 * costumes.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  badge,
  type J,
  ROOT,
  area,
  bar,
  button,
  figure,
  ground,
  itemIcon,
  label,
  list,
  lock,
  panel,
  popup,
  rewardCell,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Builds the node trees of the confidant screens as plain data, grouped by feature: hall, room,
 * dates, affinity, gifts, costumes, ladders. Small local builders make the parts that recur, and
 * each finished tree goes into one map that is returned at the end. Positions are offsets from the
 * parent's middle with y upwards, so rows step down by subtracting. Some nodes refer to others by
 * path, as the ladder tabs do with PnTabs/Tab1/TxtTab, so a renamed node there needs its path
 * changed too.
 */
function confidants(): Record<string, J> {
  /**
   * A grey veil over a row not yet open, faint enough for the row's words to read through it, with
   * what must stay clear (the lock) on it rather than under its fading.
   */
  function veil(name: string, w: number, h: number, marks: J[] = []): J {
    // The marks are siblings of ImgVeil, listed after it, which puts them on top and outside its
    // opacity of 70; as its children they would fade with it. No x or y is set, so the veil lies
    // centred on its row, and w and h must repeat the row's own size: 600 by 130 for FavorCell,
    // 600 by 170 for SkillCell.
    return {
      name,
      width: w,
      height: h,
      components: [{ type: 'LayoutNote', props: { overlap: true } }],
      children: [sprite('ImgVeil', 0, 0, w, h, [], { opacity: 70, color: '#8A8A8A' }), ...marks],
    };
  }
  // A row that holds one 24-wide star to begin with and spaces its stars 4 apart, so three stars
  // take 3 * 24 + 2 * 4 = 80. Where StageCell spreads this node and gives its own components, that
  // array replaces this one whole, which is why the Layout is written out again there; with the
  // LayoutNote alone the stars would no longer be spaced.
  const stars = (name: string, x: number, y: number): J => ({
    name,
    x,
    y,
    width: 120,
    height: 28,
    components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 4 } }],
    children: [sprite('ImgStar', 0, 0, 24, 24, [], { color: '#E0B040' })],
  });

  // Keys are panel/ or popup/ followed by the same name that the root node carries, so a rename
  // has to touch both. Assigning a key a second time would silently drop the earlier tree.
  const out: Record<string, J> = {};
  // the red dots that the screens bind to their badge routes
  const dot = (x: number, y: number): J => badge(x, y, 22, { color: '#E03A3A', components: [] });

  // ---------------------------------------------------------------- the hall
  const roleButton = (i: number, x: number, y: number): J =>
    button(`BtnRole${i}`, x, y, 260, 300, '', [
      sprite('ImgRole', 0, 40, 200, 190),
      label('TxtName', 0, -80, 240, 30, '', 24),
      label('TxtLvTitle', -40, -120, 150, 28, '', 20),
      label('TxtRankLv', 80, -120, 70, 28, '', 20),
      dot(115, 135),
    ]);
  // The four role buttons, 260 by 300 at x ±150 and y ±170, leave gaps of 40 and reach ±280 by
  // ±320 inside the 600 by 660 holder. BtnQuick and BtnItem take exactly the same place, so only
  // one may be active at a time; BtnItem starts off. The AniRole sprites also share one spot and
  // all start inactive. PnEnter is merely their holder, so its size of 10 does not bound them.
  out['panel/ConfidantMain1Panel'] = panel('ConfidantMain1Panel', '知  己', [
    {
      name: 'PnRoles',
      width: 600,
      height: 660,
      y: 100,
      children: [
        roleButton(1, -150, 170),
        roleButton(2, 150, 170),
        roleButton(3, -150, -170),
        roleButton(4, 150, -170),
      ],
    },
    {
      name: 'PnEnter',
      width: 10,
      height: 10,
      children: [1, 2, 3, 4].map((i) =>
        sprite(`AniRole${i}`, 0, 100, 400, 600, [label('TxtName', 0, -250, 300, 40, '', 30)], {
          active: false,
          color: '#F3D9E4',
        }),
      ),
    },
    label('TxtRandom', 0, -320, 400, 32, '', 22),
    button('BtnOneKey', -190, -420, 200, 64, '一键游历', [
      sprite('ImgCheck', -80, 0, 28, 28, [], {
        active: false,
        color: '#D14865',
        components: [{ type: 'LayoutNote', props: { overlap: true } }],
      }),
    ]),
    button('BtnQuick', 120, -420, 220, 72, '游  历', [dot(95, 21)]),
    button('BtnItem', 120, -420, 220, 72, '使用游历令', [], { active: false }),
    label('TxtRecovery', 120, -360, 260, 30, '', 20, { active: false }),
  ]);

  // PnGain starts at opacity 0 instead of inactive, so the node is live but unseen, and raising
  // its opacity is what shows the gain; switching active alone would leave it invisible. ImgRole
  // comes after ImgConfidantBg at the same centre so that it stands in front, and its 360 height
  // fits within the background's 380.
  out['popup/ConfidantChancePopup'] = popup('ConfidantChancePopup', 560, 760, '', [
    sprite('ImgConfidantBg', 0, 120, 520, 380),
    figure('ImgRole', 0, 120, 220, 360),
    label('TxtName', 0, 340, 400, 40, '', 30),
    label('TxtDesc', 0, -120, 500, 60, '', 20),
    {
      name: 'PnGain',
      y: -220,
      width: 400,
      height: 60,
      opacity: 0,
      children: [label('TxtGain', 0, 0, 400, 50, '', 28)],
    },
  ]);

  // QuickRow is a template as wide as the list, 520. Its columns are tight: TxtIndex ends at -235
  // + 20 = -215 and TxtDesc begins at 25 - 230 = -205, so widening either by more than a few units
  // makes them collide. The description spans y -14 to 50 and TxtHuoDe -54 to -26, both inside the
  // row's ±60.
  out['popup/ConfidantQuickPopup'] = popup('ConfidantQuickPopup', 560, 820, '游历结果', [
    list('ScrollList', 0, -30, 520, 680),
    templates([
      ground('QuickRow', 520, 120, [
        label('TxtIndex', -235, 0, 40, 40, '', 24),
        label('TxtDesc', 25, 18, 460, 64, '', 18, { components: [] }),
        label('TxtHuoDe', 25, -40, 460, 28, '', 20),
      ]),
    ]),
  ]);

  // The picture's lower edge is at 10 - 310 = -300 and the top of the name at -340 + 22 = -318, so
  // a picture more than 18 lower or a taller name box would make the two overlap.
  out['popup/ConfidantGetPopup'] = popup('ConfidantGetPopup', 560, 820, '结识知己', [
    sprite('ImgBig', 0, 10, 400, 620),
    label('TxtName', 0, -340, 400, 44, '', 30),
  ]);

  // Rows are named from PnRow1 and sit at y 170, 60, -50 and -160: a step of 110 for a height of
  // 90, leaving 20 between them. A fifth row would be centred at -270 and reach -315, past the
  // popup's lower edge at -300, so more rows need a taller popup or a smaller step.
  out['popup/ConfidantGetAffinityPopup'] = popup(
    'ConfidantGetAffinityPopup',
    520,
    600,
    '亲密度提升',
    [1, 2, 3, 4].map((i) =>
      sprite(`PnRow${i}`, 0, 170 - (i - 1) * 110, 460, 90, [
        label('TxtName', -90, 0, 220, 40, '', 26),
        label('TxtGain', 130, 0, 160, 40, '', 26),
      ]),
    ),
  );

  // ---------------------------------------------------------------- the room
  const roomButton = (name: string, x: number, y: number, caption: string, children: J[] = []): J =>
    button(name, x, y, 140, 64, caption, children);
  // PnRes has anchorX 1, so its x of 300 is its right edge and its children count leftwards from
  // there: ImgCost at -200 lands at 100 on the panel, and TxtMoney at -100 lands at 200. Resetting
  // the anchor would shift both. Room buttons are 140 wide at steps of 150, and the second row
  // leaves the place at x 225 free. BgBase is handed over in a separate list from the body and
  // covers the whole 640 by 1136, with a Button that takes taps on the backdrop.
  out['panel/ConfidantMain2Panel'] = panel(
    'ConfidantMain2Panel',
    '',
    [
      figure('DbRole', 0, -60, 360, 520),
      label('TxtName', 0, 470, 300, 44, '', 32),
      button('BtnHelp', 255, 520, 110, 56, '帮助'),
      button('BtnZuiAi', 255, 440, 110, 56, '最爱', [
        sprite('ImgHeart', -40, 0, 24, 24, [], {
          color: '#D14865',
          components: [{ type: 'LayoutNote', props: { overlap: true } }],
        }),
      ]),
      {
        name: 'PnRes',
        x: 300,
        y: 380,
        width: 300,
        height: 48,
        anchorX: 1,
        children: [sprite('ImgCost', -200, 0, 36, 36), label('TxtMoney', -100, 0, 160, 40, '', 22)],
      },
      bar('PnFavor', -80, 380, 300, 30),
      label('TxtLevel', -80, 340, 300, 28, '', 20),
      sprite('BgDialogue', 150, 255, 300, 90, [label('TxtSpeak', 0, 0, 280, 80, '', 20)], { color: '#FFF6E8' }),
      roomButton('Btn3', -225, -400, '相会', [
        sprite('ImgMark', 55, 22, 20, 20, [], { active: false, color: '#D14865' }),
        dot(55, 17),
      ]),
      roomButton('BtnGift', -75, -400, '赠礼', [dot(55, 17)]),
      roomButton('BtnDate', 75, -400, '邂逅', [dot(55, 17)]),
      roomButton('BtnReload', 225, -400, '换装'),
      roomButton('BtnSkill', -225, -490, '技能', [dot(55, 17)]),
      roomButton('BtnRelation', -75, -490, '关系', [dot(55, 17)]),
      roomButton('BtnShare', 75, -490, '分享'),
    ],
    [
      {
        name: 'BgBase',
        width: 640,
        height: 1136,
        components: [
          { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
          { type: 'Button', props: { transition: 0 } },
          { type: 'LayoutNote', props: { bare: true, overlap: true } },
        ],
      },
    ],
  );

  // Each gain is a pair of boxes that just touch: TxtFavorName ends at -180 + 55 = -125, where
  // TxtFavor begins at -80 - 45 = -125, and the point pair meets likewise at 135. Widening a
  // caption therefore means moving its value. TxtClose starts inactive, so the hint to tap and
  // close must be switched on before it is seen.
  out['popup/ConfidantShowPopup'] = popup(
    'ConfidantShowPopup',
    560,
    820,
    '',
    [
      figure('DbRole', 0, 80, 360, 480),
      label('TxtName', 0, 360, 400, 44, '', 30),
      sprite('qipao', 0, -210, 480, 90, [label('TxtDialogue', 0, 0, 460, 80, '', 20)], { color: '#FFF6E8' }),
      // what each gain is, beside it
      label('TxtFavorName', -180, -300, 110, 36, '亲密度', 22),
      label('TxtFavor', -80, -300, 90, 36, '', 26),
      label('TxtPointName', 80, -300, 110, 36, '默契值', 22),
      label('TxtPoint', 180, -300, 90, 36, '', 26),
      label('TxtClose', 0, -370, 400, 30, '点击任意处关闭', 20, { active: false }),
    ],
    false,
    true,
  );

  // Written out as a bare node instead of through popup(), so it gets nothing that helper would
  // add, and its own ImgBg fills the 640 by 1136. The player's doll and the confidant stand side
  // by side: PnPlayer spans x -295 to -5 and DbRole 5 to 295. The doll's playTimes of 0 makes its
  // animation loop without end.
  out['popup/ConfidantSharePopup'] = {
    name: 'ConfidantSharePopup',
    width: 640,
    height: 1136,
    children: [
      sprite('ImgBg', 0, 0, 640, 1136, [], { color: '#F3D9E4' }),
      {
        name: 'PnPlayer',
        x: -150,
        y: 60,
        width: 290,
        height: 520,
        children: [
          {
            name: 'Doll',
            width: 270,
            height: 500,
            components: [
              {
                type: 'ArmatureDisplay',
                props: {
                  skeletonData: { $asset: 'avatar/body/body_ske', type: 'SkeletonData' },
                  atlas: { $asset: 'avatar/body/body_tex', type: 'SkeletonAtlas' },
                  armatureName: 'body',
                  animationName: 'normal',
                  playTimes: 0,
                },
              },
            ],
          },
        ],
      },
      figure('DbRole', 150, 60, 290, 520),
    ],
  };

  // ---------------------------------------------------------------- dates
  out['panel/ConfidantDatePanel'] = panel('ConfidantDatePanel', '邂逅', [
    button('BtnHelp', 255, 520, 110, 56, '帮助'),
    sprite('ImgCount1', -150, 455, 240, 44, [
      label('TxtCount', -20, 0, 190, 40, '', 20),
      button('BtnAdd', 100, 0, 40, 40, '+'),
    ]),
    sprite('ImgCount2', 90, 455, 160, 44, [
      sprite('ImgCost', -60, 0, 36, 36),
      label('TxtCount', 20, 0, 110, 40, '', 20),
    ]),
    button('BtnRecharge', 240, 455, 110, 44, '充值'),
    {
      name: 'PnAvatar',
      x: -150,
      y: 175,
      width: 290,
      height: 490,
      children: [
        {
          name: 'Doll',
          width: 270,
          height: 470,
          components: [
            {
              type: 'ArmatureDisplay',
              props: {
                skeletonData: { $asset: 'avatar/body/body_ske', type: 'SkeletonData' },
                atlas: { $asset: 'avatar/body/body_tex', type: 'SkeletonAtlas' },
                armatureName: 'body',
                animationName: 'normal',
                playTimes: 0,
              },
            },
          ],
        },
      ],
    },
    figure('DbRole2', 150, 175, 290, 470),
    list('PnChapterList', 0, -300, 600, 400),
    {
      name: 'PnStagePage',
      y: -300,
      width: 640,
      height: 420,
      active: false,
      children: [
        label('TxtPnTitle1', -140, 180, 200, 36, '', 26),
        label('TxtPnTitle2', 100, 180, 240, 36, '', 26),
        list('ScrollList', 0, 20, 620, 260, true, 10, 'PnStagePage'),
        label('TxtChapterDesc', 0, -140, 600, 50, '', 20),
      ],
    },
    {
      name: 'PrgsBg',
      x: 0,
      y: -480,
      width: 360,
      height: 44,
      active: false,
      children: [
        bar('PnBar', -30, 0, 280, 30),
        // the chapter reward at the end of the star bar; the tap area over both draws nothing
        rewardCell('ImgBox', 62, { x: 160 }),
        area('BgBase', 0, 0, 360, 44),
        dot(175, 18),
      ],
    },
    button('BtnChangeChapter', -240, -530, 130, 52, '章节', [dot(50, 11)], { active: false }),
    button('BtnLadders', 240, -530, 130, 52, '排行', [], { active: false }),
    templates([
      button('ChapterCell', 0, 0, 580, 100, '', [
        label('TxtName', -110, 18, 340, 34, '', 24),
        label('TxtStar', 200, 18, 140, 34, '', 22),
        sprite('PnLocked', 0, -26, 560, 36, [label('TxtReason', 0, 0, 540, 32, '', 20)], { color: '#CFC6BE' }),
        dot(280, 40),
      ]),
      button('StageCell', 0, 0, 160, 250, '', [
        {
          name: 'PnStage',
          width: 160,
          height: 250,
          children: [
            label('TxtTitle', 0, 100, 150, 30, '', 22),
            label('TxtName', 0, 66, 150, 30, '', 20),
            lock(0, 10, 56, { active: false }),
            {
              ...stars('PnEmpty', 0, -40),
              components: [
                { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 4 } },
                { type: 'LayoutNote', props: { overlap: true } },
              ],
            },
            {
              ...stars('PnStars', 0, -40),
              components: [
                { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 4 } },
                { type: 'LayoutNote', props: { overlap: true } },
              ],
            },
            // the three-star reward: pale until the stars are won, full once it can be taken
            button('PnGift', 0, -88, 70, 70, '', [
              rewardCell('ImgGift1', 66, {
                opacity: 150,
                components: [{ type: 'LayoutNote', props: { overlap: true } }],
              }),
              rewardCell('ImgGift2', 66, { components: [{ type: 'LayoutNote', props: { overlap: true } }] }),
              dot(30, 30),
            ]),
          ],
        },
        { name: 'PnLink', width: 160, height: 250, active: false, children: [label('TxtLink', 0, 0, 140, 80, '', 22)] },
      ]),
    ]),
  ]);

  // The three condition rows are spread straight into the body as Rank1 to Rank3, at y 210, 166
  // and 122; a step of 44 for a height of 40 leaves 4 between them. A fourth would sit at 78 and
  // end at 58, just above the drops caption, whose top is 56. ItemIcon is the template for the
  // drop list.
  out['popup/DateCheckPointPopup'] = popup('DateCheckPointPopup', 560, 900, '', [
    label('TxtTitle', 0, 400, 380, 44, '', 28),
    sprite('ImgThreeStar', 200, 400, 70, 40, [], { active: false, color: '#E0B040' }),
    label('TxtCount', 0, 350, 400, 30, '', 20),
    label('TxtDesc', 0, 290, 500, 60, '', 20),
    ...[1, 2, 3].map((i) => ({
      name: `Rank${i}`,
      y: 210 - (i - 1) * 44,
      width: 500,
      height: 40,
      children: [label('TxtName', -90, 0, 280, 36, '', 20), label('TxtScore', 160, 0, 160, 36, '', 20)],
    })),
    label('TxtDrops', 0, 40, 300, 32, '概率掉落', 22),
    list('ScrollList', 0, -110, 500, 170, true, 10),
    button('BtnHint', -180, -340, 140, 60, '提示'),
    button('BtnStart', 0, -340, 140, 60, '开始'),
    button('BtnSweep', 180, -340, 160, 60, '快速通关'),
    templates([itemIcon('ItemIcon', 0, 0)]),
  ]);

  // The two buttons mirror each other about the middle: cancel spans x -190 to -30 and confirm 30
  // to 190, leaving 60 between them so that a tap meant for one does not land on the other.
  out['popup/DateBuyEnergyPopup'] = popup(
    'DateBuyEnergyPopup',
    520,
    420,
    '',
    [
      label('TxtTitle', 0, 160, 420, 44, '购买邂逅体力', 28),
      label('TxtCost', 0, 40, 460, 70, '', 22),
      button('BtnCancel', -110, -130, 160, 64, '取消'),
      button('BtnConfirm', 110, -130, 160, 64, '确定'),
    ],
    false,
  );

  // Names count from 0, unlike the rows elsewhere that count from 1, so Slot with n = 4 gives
  // Slot0 to Slot3 at x -180, -60, 60 and 180. The start is fixed at -180, so the row is centred
  // for four only; three would sit 60 to the left. Icons start inactive, so a slot stays hidden
  // until it is switched on, and rewards fewer than the slots leave no empty frames.
  const slots = (prefix: string, n: number, y: number): J[] =>
    Array.from({ length: n }, (_, i) => itemIcon(`${prefix}${i}`, -180 + i * 120, y, { active: false }));
  // The icons are named ConfidanItem0 to ConfidanItem3, spelt just so; a lookup by name has to use
  // the same spelling. They are the whole body here, on the middle line at y 0.
  out['popup/DateQuickRewardPopup'] = popup(
    'DateQuickRewardPopup',
    540,
    480,
    '快速通关奖励',
    slots('ConfidanItem', 4, 0),
  );
  // The same row of four as in the quick reward popup, lowered to y -40 to make room for the
  // sentence above it, and named Slot0 to Slot3. Spreading the array keeps the icons direct
  // children of the body, beside TxtDesc.
  out['popup/DateRewardPopup'] = popup('DateRewardPopup', 540, 520, '三星奖励', [
    label('TxtDesc', 0, 130, 460, 50, '三星通关后即可领取', 20),
    ...slots('Slot', 4, -40),
  ]);

  // ---------------------------------------------------------------- affinity and skills
  out['panel/ConfidantDetailPanel'] = panel('ConfidantDetailPanel', '', [
    button('BtnTab1', -80, 520, 140, 56, '关系', [dot(55, 13)]),
    button('BtnTab2', 80, 520, 140, 56, '技能', [dot(55, 13)]),
    {
      name: 'PnPage1',
      width: 640,
      height: 1000,
      y: -40,
      active: false,
      children: [
        sprite('ImgPic', -200, 320, 200, 280),
        label('TxtName', 100, 440, 320, 40, '', 30),
        ...[1, 2, 3, 4].map((i) => label(`TxtProfile${i}`, 100, 440 - i * 40, 320, 32, '', 20)),
        label('TxtCharacter', 100, 240, 320, 32, '', 20),
        list('ScrollFavor', 0, -170, 600, 600, false, 8, 'PnPage1'),
      ],
    },
    {
      name: 'PnPage2',
      width: 640,
      height: 1000,
      y: -40,
      active: false,
      children: [
        sprite('ImgPic', -200, 320, 200, 280),
        label('TxtName', 100, 440, 320, 40, '', 30),
        label('TxtDesc', 100, 370, 320, 80, '', 18),
        label('TxtFavor', 100, 300, 320, 32, '', 20),
        label('TxtPoint', 100, 260, 320, 32, '', 20),
        button('BtnFollowers', 100, 205, 160, 52, '侍从'),
        list('ScrollSkill', 0, -170, 600, 600, false, 8, 'PnPage2'),
      ],
    },
    templates([
      ground('FavorCell', 600, 130, [
        label('TxtTitle', -150, 40, 260, 34, '', 24),
        label('TxtCond', -150, 0, 260, 30, '', 18),
        bar('PnBar', -150, -40, 260, 24),
        itemIcon('ItemIcon', 120, 0),
        button('BtnClaim', 235, 0, 110, 56, '领取', [dot(50, 22)]),
        label('ImgClaimed', 235, 0, 110, 40, '已领取', 22),
        veil('ImgMask', 600, 130, [lock(235, 0, 44)]),
      ]),
      ground('SkillCell', 600, 170, [
        label('TxtName', -200, 55, 180, 32, '', 24),
        label('TxtLevel', -50, 55, 120, 32, '', 20),
        label('TxtCur', -40, 15, 500, 30, '', 18),
        label('TxtShengJi', -40, -22, 500, 30, '', 18),
        label('TxtCost', -80, -60, 400, 28, '', 18),
        label('TxtUnlock', -80, -60, 400, 28, '', 18),
        button('BtnUpgrade', 230, -50, 110, 52, '升级'),
        veil('ImgMask', 600, 170),
      ]),
    ]),
  ]);

  // ---------------------------------------------------------------- gifts
  out['popup/ConfidantGiftListPopup'] = popup('ConfidantGiftListPopup', 560, 760, '赠礼', [
    list('ScrollList', 0, -30, 520, 620),
    templates([
      button('ImgItem', 0, 0, 520, 120, '', [
        itemIcon('ItemIcon', -190, 0),
        label('TxtItemName', 40, 0, 300, 36, '', 22),
      ]),
      button('GetMore', 0, 0, 520, 90, '获取更多'),
    ]),
  ]);

  // In ClothCell the name, stars and price stack as three lines: y 19 to 51, -19 to 9 and -60 to
  // -30, inside a cell that reaches ±65. ImgOwned is a label despite its prefix, so code that
  // looks for a sprite on it would find none; it starts inactive and is to be shown for clothes
  // already held.
  out['popup/ConfidantGiftPopup'] = popup('ConfidantGiftPopup', 560, 820, '服饰兑换', [
    sprite('ImgExchange', -60, 330, 40, 40),
    label('TxtCount', 40, 330, 140, 36, '', 22),
    list('ScrollList', 0, -50, 520, 620),
    templates([
      button('ClothCell', 0, 0, 520, 130, '', [
        sprite('ImgItem', -200, 0, 100, 100),
        label('TxtItem', -30, 35, 200, 32, '', 22),
        stars('ImgStar', -40, -5),
        sprite('ImgPrice', -100, -45, 30, 30),
        label('TxtPrice', -20, -45, 120, 30, '', 20),
        label('ImgOwned', 190, 0, 110, 36, '已拥有', 22, { active: false }),
      ]),
    ]),
  ]);

  // Money1 holds the price icon and its count together, so moving or hiding that one node affects
  // both. TxtCount here is found under Money1, not directly under the popup body.
  out['popup/ConfidantConversionPopup'] = popup('ConfidantConversionPopup', 520, 420, '服饰兑换', [
    label('TxtDes', 0, 80, 460, 60, '', 22),
    {
      name: 'Money1',
      y: 10,
      width: 200,
      height: 40,
      children: [sprite('ImgIcon', -50, 0, 36, 36), label('TxtCount', 30, 0, 120, 36, '', 22)],
    },
    button('BtnTry', -110, -120, 160, 64, '试穿'),
    button('BtnConfirm', 110, -120, 160, 64, '确定'),
  ]);

  // ---------------------------------------------------------------- costumes
  const attrs = (name: string, y: number): J => ({
    name,
    y,
    width: 560,
    height: 40,
    children: [1, 2, 3, 4].map((i) => label(`TxtValue${i}`, -210 + (i - 1) * 140, 0, 130, 36, '', 20)),
  });
  // PnAttr1, the line saying the costume adds no attributes, and PnAttr2, its four values, fill
  // the same 560 by 40 strip at y -200, so the two are alternatives and would print over each
  // other if shown together. The values stand at x -210, -70, 70 and 210, each 130 wide, leaving
  // gaps of 10. In ClothCell, ImgSelect comes last and matches the cell's size, so its tint lies
  // over everything in the cell once switched on.
  out['panel/ConfidantReloadingPanel'] = panel('ConfidantReloadingPanel', '换装', [
    figure('DbRole', 0, 150, 420, 640),
    {
      name: 'PnAttr1',
      y: -200,
      width: 560,
      height: 40,
      children: [label('TxtNone', 0, 0, 400, 36, '该服饰无属性加成', 20)],
    },
    attrs('PnAttr2', -200),
    list('ScrollList', 0, -340, 620, 200, true, 10),
    {
      name: 'BgBase',
      width: 10,
      height: 10,
      children: [
        {
          name: 'PnRight',
          x: 260,
          y: 300,
          width: 100,
          height: 400,
          children: [button('Btn2', 0, 120, 100, 52, '放大'), button('BtnShrink', 0, 50, 100, 52, '还原')],
        },
      ],
    },
    button('BtnExchange', -150, -500, 160, 60, '兑换'),
    button('BtnSave', 150, -500, 160, 60, '保存'),
    templates([
      button('ClothCell', 0, 0, 140, 190, '', [
        sprite('ImgItem', 0, 30, 110, 110),
        label('TxtName', 0, -45, 130, 28, '', 18),
        stars('PnStars', 0, -75),
        lock(45, 70, 32, { active: false }),
        sprite('ImgSelect', 0, 0, 140, 190, [], {
          active: false,
          opacity: 80,
          color: '#D14865',
          components: [{ type: 'LayoutNote', props: { overlap: true } }],
        }),
      ]),
    ]),
  ]);

  // Uses the same four-value strip as the costume panel, here named PnAttr. It is 560 wide,
  // exactly the popup's width, so a narrower popup would push its ends outside. The figure ends at
  // 60 - 280 = -220, well above the strip's top at -280.
  out['popup/ConfidantTryPopup'] = popup('ConfidantTryPopup', 560, 820, '试穿', [
    figure('DbRole', 0, 60, 380, 560),
    attrs('PnAttr', -300),
  ]);

  // ---------------------------------------------------------------- ladders
  out['panel/ConfidantRankPanel'] = panel('ConfidantRankPanel', '邂逅排行', [
    label('TxtChapter', 0, 470, 300, 36, '', 24),
    {
      name: 'PnTabs',
      y: 410,
      width: 600,
      height: 56,
      // one tab on at a time, so the player sees which stage the list shows
      components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
      children: [1, 2, 3, 4, 5, 6].map((i) =>
        button(
          `Tab${i}`,
          -250 + (i - 1) * 100,
          0,
          92,
          50,
          '',
          [sprite('ImgOn', 0, 0, 96, 54, [], { active: false }), label('TxtTab', 0, 0, 88, 40, '', 20)],
          {
            components: [
              {
                type: 'ToggleButton',
                props: {
                  toggleButtonGroup: { $comp: 'PnTabs', type: 'RadioBoxGroup' },
                  label: { $comp: `PnTabs/Tab${i}/TxtTab`, type: 'Label' },
                  clickShowNode: { $node: `PnTabs/Tab${i}/ImgOn` },
                },
              },
            ],
          },
        ),
      ),
    },
    {
      name: 'btnRoleRankList',
      y: 230,
      width: 600,
      height: 260,
      children: [1, 2, 3].map((i) => ({
        name: `Role${i}`,
        x: -200 + (i - 1) * 200,
        width: 180,
        height: 240,
        children: [
          sprite('ImgFrame', 0, 30, 150, 150),
          sprite('ImgRole', 0, 30, 130, 130, [], { components: [{ type: 'LayoutNote', props: { overlap: true } }] }),
          label('TxtName', 0, -80, 170, 30, '', 20),
        ],
      })),
    },
    list('ScrollList', 0, -170, 600, 500),
    {
      name: 'PnSelf',
      y: -480,
      width: 600,
      height: 60,
      children: [
        label('txtPlayerName', -200, 0, 180, 36, '', 22),
        label('txtPlayerRank', 0, 0, 180, 36, '', 22),
        label('txtPlayerScore', 200, 0, 180, 36, '', 22),
      ],
    },
    templates([
      sprite('RankRow', 0, 0, 600, 70, [
        label('TxtRank', -240, 0, 80, 36, '', 22),
        label('TxtName', -40, 0, 280, 36, '', 22),
        label('TxtCount', 200, 0, 160, 36, '', 22),
      ]),
    ]),
  ]);

  // Nothing has been written to disk at this point; the caller gets the trees as objects and
  // decides what to do with them.
  return out;
}

/** The stand-in figures of the confidant costumes: one armature that shows the costume's name. */
export function files(): Record<string, string> {
  // Maps a relative path to the full text of that file. The function only reads from disk; writing
  // the results is left to the caller.
  const out: Record<string, string> = {};
  // Read anew on every call, and a missing file or malformed JSON throws, so no partial result
  // comes back. The cast checks nothing at run time: the file must hold an array, since a plain
  // object would make the loop below throw.
  const costumes = JSON.parse(fs.readFileSync(path.join(ROOT, 'setting/confidant/avatar_list.json'), 'utf8')) as J[];
  // An empty list yields an empty map. Two rows with the same clothesPic produce the same paths,
  // and the later row's name replaces the earlier one.
  for (const c of costumes) {
    // String() lets the list hold the value as a number or as text: 101 and "101" give the same
    // path. It also turns an absent field into the word "undefined" rather than failing, so every
    // row needs its clothesPic.
    const pic = String(c.clothesPic);
    // Joined with plain slashes rather than path.join, so the keys are the same on Windows as
    // elsewhere. For a clothesPic of 101 this gives avatar/confidant/101/, and the file names
    // below repeat the 101.
    const dir = 'avatar/confidant/' + pic + '/';
    // The armature and animation names are the same literals for every costume, so one piece of
    // playing code can serve them all by asking for armatureName and newAnimation; changing either
    // here breaks such a lookup. Only the outer name and the shown text vary. The single slot has
    // one display, and displayIndex 0 selects it; any other index would point at nothing.
    const ske = {
      name: pic,
      armatures: [
        {
          name: 'armatureName',
          slots: [{ name: 'figure', displays: [String(c.name)], displayIndex: 0 }],
          animations: [{ name: 'newAnimation', duration: 2 }],
        },
      ],
    };
    // Keys keep the order of the literal above, so an unchanged list gives identical text on each
    // run and regenerating leaves no differences.
    out[dir + pic + '_ske.json'] = JSON.stringify(ske) + '\n';
    // The atlas carries the same name as the skeleton, which is how DragonBones pairs the two, so
    // both must keep using pic. It merely names the image, 101.png for 101; no image is among the
    // returned files.
    out[dir + pic + '_tex.json'] = JSON.stringify({ name: pic, textures: [pic + '.png'] }) + '\n';
  }
  // Holds two entries for each distinct clothesPic, so three different costumes give six files.
  return out;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // The trees are rebuilt on every call and spread into a new map, so adding or removing keys in
  // one result does not show up in the next. If another builder's map is spread in after this one,
  // its entry wins wherever both have the same key.
  return { ...confidants() };
}
