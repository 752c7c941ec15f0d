/*
 * The prefabs of the dress-up battle's screens and its guide bubble. The result screen is made
 * from the wardrobe's result prefab, read as committed.
 */
import {
  type J,
  readPrefab,
  badge,
  button,
  figure,
  label,
  list,
  panel,
  popup,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Each block below has its own scope, so names such as p, row and overlap can recur without
 * clashing.
 */
function battle(): Record<string, J> {
  const out: Record<string, J> = {};
  const read = readPrefab;

  // ---------------------------------------------------------------- the battle's result screen
  {
    // The committed prefab is edited in place below and stored under the battle's name, so changes
    // to the wardrobe's screen carry over here. PnFenShu and BtnClose must still exist in it:
    // without either, the lookups below throw. A missing BtnDetail or TxtValue merely leaves the
    // filters nothing to remove.
    const p = read('panel/ClothingMatchPanel');
    // The root name has to match the last part of the key it is stored under.
    p.name = 'ClothingBattleMatchPanel';
    // only the names of the judged styles; no single scores and no detail
    p.children = (p.children as J[]).filter((c) => c.name !== 'BtnDetail');
    // Works through the rows of PnFenShu whatever their number, so a style added in the wardrobe's
    // prefab is handled too.
    for (const row of (p.children as J[]).find((c) => c.name === 'PnFenShu')!.children as J[]) {
      row.children = (row.children as J[]).filter((c) => c.name !== 'TxtValue');
      for (const c of row.children as J[])
        if (c.name === 'TxtName') {
          // With TxtValue gone the name can take the middle of the row and a width of 260.
          Object.assign(c, { x: 0, width: 260 });
          // Reaches the label by position: it must be the first component of TxtName, or the
          // alignment lands on another component.
          c.components[0].props.horizontalAlign = 1;
        }
    }
    const close = (p.children as J[]).find((c) => c.name === 'BtnClose')!;
    // BtnDetail was removed above, so the close button no longer shares its line and moves to the
    // centre.
    close.x = 0;
    out['panel/ClothingBattleMatchPanel'] = p;
  }

  // ---------------------------------------------------------------- the battle's home
  {
    // Attached to texts that lie across the lucky-period bar on purpose.
    const overlap = { components: [{ type: 'LayoutNote', props: { overlap: true } }] };
    // Tickets 1, 2 and 3 land at x -120, 0 and 120. The two pictures fill the same 90 by 60; full
    // starts shown and empty hidden, so spending a ticket means switching both.
    const ticket = (i: number): J => ({
      name: `ticket${i}`,
      x: (i - 2) * 120,
      y: 60,
      width: 90,
      height: 60,
      children: [
        sprite('full', 0, 0, 90, 60, [], {
          components: [
            {
              type: 'Sprite',
              props: { spriteFrame: { $asset: 'ui/image/clothbattle/ticket_on', type: 'SpriteFrame' } },
            },
          ],
        }),
        sprite('empty', 0, 0, 90, 60, [], {
          active: false,
          components: [
            {
              type: 'Sprite',
              props: { spriteFrame: { $asset: 'ui/image/clothbattle/ticket_frame', type: 'SpriteFrame' } },
            },
          ],
        }),
      ],
    });
    // Where sprite() is spread and components follows, the whole component list is replaced, so
    // the Sprite entry has to be given again. Img is anchored at its left edge: from x -280 with
    // width 560 it covers the bar exactly, and fillRange 0 starts it empty. pnShow starts hidden
    // and comes after the avatar and the bar because it opens over the avatar's lower part. The
    // last badge belongs to PnBattle, not to btnGo; 112, -12 puts it by that button's upper right
    // corner at 120, -4.
    const p = panel('ClothingBattlePanel', '斗艳大赛', [
      button('BtnHelp', 255, 520, 110, 56, '帮助'),
      label('TxtThemeCaption', -170, 440, 140, 40, '本期主题', 24),
      label('LbTheme', 70, 440, 320, 40, '', 26),
      { ...sprite('ImgTitle2', 0, 385, 520, 44), children: [label('label', 0, 0, 500, 40, '', 22)] },
      label('TxtScoreCaption', -170, 330, 140, 40, '最高分', 24),
      label('LbScore', 70, 330, 320, 40, '0', 28),
      { name: 'avatarDisplay', x: 0, y: 10, width: 300, height: 540 },
      button('BtnXinyue', -255, 200, 110, 60, '心悦铭'),
      {
        name: 'PnBtns',
        x: 255,
        y: 120,
        width: 110,
        height: 220,
        children: [
          button('BtnRank', 0, 80, 110, 60, '排行榜'),
          button('BtnReward', 0, 0, 110, 60, '排名奖励', [badge(48, 22)]),
          button('BtnCollection', 0, -80, 110, 60, '往届魁首'),
        ],
      },
      {
        ...sprite('progress', 0, -305, 560, 56),
        components: [
          {
            type: 'Sprite',
            props: { type: 1, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/button', type: 'SpriteFrame' } },
          },
          { type: 'Button', props: { transition: 0 } },
        ],
        children: [
          {
            name: 'Img',
            x: -280,
            width: 560,
            height: 56,
            anchorX: 0,
            // light enough for the dark words of the lucky period laid across it
            color: '#E59AAB',
            components: [
              { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 0 } },
              { type: 'LayoutNote', props: { overlap: true } },
            ],
          },
          label('LbLuckyName', -200, 0, 140, 36, '', 22, overlap),
          label('LbLuckyPercent', -90, 0, 70, 36, '', 22, overlap),
          label('LbLuckyTime', 130, 0, 280, 36, '', 20, overlap),
        ],
      },
      {
        ...sprite('pnShow', 0, -160, 540, 200),
        active: false,
        components: [
          {
            type: 'Sprite',
            props: { type: 1, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/panel_bg', type: 'SpriteFrame' } },
          },
          { type: 'Button', props: { transition: 0 } },
          { type: 'LayoutNote', props: { overlap: true } },
        ],
        children: [
          label(
            'TxtShow',
            0,
            0,
            500,
            170,
            '每日有数个幸运时刻，其间斗艳所得分数按幸运加成提高；加成越高，越易得高分。轻触此处收起。',
            22,
            {
              components: [{ type: 'LayoutNote', props: { overlap: true } }],
            },
          ),
        ],
      },
      {
        name: 'PnBattle',
        x: 0,
        y: -440,
        width: 400,
        height: 190,
        children: [ticket(1), ticket(2), ticket(3), button('btnGo', 0, -40, 240, 72, '开始斗艳'), badge(112, -12)],
      },
      button('BtnBuy', 255, -380, 110, 60, '购买'),
    ]);
    // the screen leaves by its own close button
    const back = (p.children as J[]).find((c) => c.name === 'BtnBack')!;
    // panel() supplies this button as BtnBack. Only its name changes, so place and look stay those
    // of the other panels; if panel() stopped adding it, this line would throw.
    back.name = 'BtnClose';
    out['panel/ClothingBattlePanel'] = p;
  }

  // ---------------------------------------------------------------- the ladder
  {
    const overlap = { components: [{ type: 'LayoutNote', props: { overlap: true } }] };
    // Shared by the list's template and the fixed PnSelf line, so their columns agree. ImgRank and
    // TxtRank are both centred at x 240 and both start active, so code has to leave one of them
    // for a given rank. extra is spread last and can override anything above it.
    const row = (name: string, extra: J = {}): J => ({
      ...sprite(name, 0, 0, 600, 80, [
        sprite('ImgHead', -255, 0, 64, 64, [sprite('ImgFrame', 0, 0, 72, 72, [], overlap)]),
        label('TxtVip', -170, 0, 80, 30, '', 20),
        label('TxtName', -35, 0, 180, 36, '', 22),
        label('TxtScore', 115, 0, 130, 36, '', 22),
        sprite('ImgRank', 240, 0, 60, 60, [], overlap),
        label('TxtRank', 240, 0, 100, 36, '', 20, overlap),
        sprite('ImgSelected', 0, 0, 600, 80, [], { active: false, ...overlap }),
      ]),
      ...extra,
    });
    const cell = row('RankCell');
    // The tap is added to the template alone, so PnSelf doesn't react. The existing components are
    // kept in the new list, since the row's Sprite is among them.
    cell.components = [...cell.components, { type: 'Button', props: { transition: 0 } }];
    // The list ends at y -440 and the 80-high PnSelf begins at -465, so the own line stays clear
    // of the scrolling rows.
    out['panel/ClothingBattleRankPanel'] = panel('ClothingBattleRankPanel', '斗艳排行', [
      { ...sprite('ImgRunning', 230, 520, 130, 44), children: [label('Label', 0, 0, 120, 36, '赛事进行中', 20)] },
      { name: 'PnAvatar', y: 250, width: 260, height: 440 },
      list('ScrollList', 0, -230, 600, 420, false, 6),
      { ...row('PnSelf'), y: -505 },
      templates([cell]),
    ]);
  }

  // ---------------------------------------------------------------- the champions
  {
    // The two figures for the three champion screens, 240 wide at -120 and 120, so they meet at x
    // 0. The names differ in their first letter, DbRole1 and dbRole2, and lookups must keep that.
    // Just the second is made by figure(); the first is a bare node.
    const pair = (y: number, h: number): J[] => [
      { name: 'DbRole1', x: -120, y, width: 240, height: h },
      figure('dbRole2', 120, y, 240, h),
    ];
    out['panel/ChampionShowPanel'] = panel('ChampionShowPanel', '斗艳魁首', [
      ...pair(160, 620),
      { ...sprite('PnWord', 0, -260, 560, 120), children: [label('TxtWord', 0, 0, 520, 100, '', 24)] },
      label('TxtCountdown', 0, -400, 400, 40, '', 24),
    ]);
    out['popup/ChampionShowPopup'] = popup('ChampionShowPopup', 560, 820, '斗艳魁首', [
      ...pair(40, 520),
      { name: 'PnDown', y: -300, width: 500, height: 120, children: [label('TxtDes', 0, 0, 480, 110, '', 22)] },
    ]);
    // At y 170 with height 560 the figures end at -110, and PnShow begins at -120; taller figures
    // would run into the title.
    out['panel/ClothingCollectionPanel'] = panel('ClothingCollectionPanel', '往届魁首', [
      ...pair(170, 560),
      {
        name: 'PnShow',
        y: -250,
        width: 600,
        height: 260,
        children: [
          label('Title', 0, 95, 580, 40, '', 24),
          label('TxtScore', 0, 50, 300, 36, '', 24),
          { ...sprite('BgDes', 0, -50, 560, 130), children: [label('label', 0, 0, 520, 110, '', 22)] },
        ],
      },
      button('BtnPrev', -200, -450, 160, 64, '后一届'),
      button('BtnNext', 200, -450, 160, 64, '前一届'),
    ]);
  }

  // ---------------------------------------------------------------- the guide bubble
  {
    // The picture ends at x -110 and the text node begins at -100, so a longer text has to wrap
    // inside its 300 by 150.
    const bubble: J = {
      name: 'GuideQ1',
      y: -150,
      width: 440,
      height: 170,
      components: [
        {
          type: 'Sprite',
          props: { type: 1, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/panel_bg', type: 'SpriteFrame' } },
        },
      ],
      children: [
        sprite('ImgRole', -160, 0, 100, 140),
        {
          name: 'descNode',
          x: 50,
          width: 300,
          height: 150,
          children: [label('TxtJuQingNeiRong', 0, 0, 300, 150, '', 22)],
        },
      ],
    };
    // Keys are relative to ui/prefab/view/, so the leading ../ climbs out of it and the bubble
    // ends up at ui/prefab/icon/GuideQ1.
    out['../icon/GuideQ1'] = bubble;
  }
  return out;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // Nothing passes through closeCancels here, so ChampionShowPopup keeps the closing behaviour
  // popup() gave it.
  return { ...battle() };
}
