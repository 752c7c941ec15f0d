/*
 * Writes the prefabs of the interaction events, their replies, friends' help, the wanted offers
 * and the palace-action history from the compact descriptions below:
 * `node --import tsx scripts/interact-prefabs.ts`. The JSON files are committed; edit here and
 * run again.
 */
import {
  button,
  figure,
  label,
  list,
  PANEL_ART,
  popup,
  sprite,
  templates,
  writePrefabs,
  type J,
  OVERLAP as overlap,
  leftLabel as left,
  richLabel as rich,
} from './prefabParts';

/**
 * Each key is the prefab's path, and its last part repeats the name given to popup(), which
 * becomes the root node's name. Change the two together. The map is handed over once, by the last
 * statement, so every entry has to be set before it.
 */
const out: Record<string, J> = {};
/**
 * The spread of overlap adds a LayoutNote without losing the picture, because sprite() puts its
 * own Sprite component first and appends those of the extra argument. The dot starts inactive.
 */
const dot = (x: number, y: number): J =>
  sprite('ImgRedDot', x, y, 18, 18, [], { active: false, color: '#E02020', ...overlap });
/** A player's head: the portrait with its frame, a tap area of its own. */
const head = (x: number, y: number, size = 96): J => ({
  name: 'BtnHead',
  x,
  y,
  width: size,
  height: size,
  components: [{ type: 'Button', props: { transition: 0 } }],
  children: [sprite('ImgIcon', 0, 0, size, size, [sprite('ImgFrame', 0, 0, size + 8, size + 8, [], overlap)])],
});

/** A row of toggles in a radio group; `name` is its path from the root. */
function tabs(name: string, y: number, w: number, captions: string[], withDots = false): J {
  // Each caption gets an equal share of the row, and a tab is 8 narrower than its share, which
  // leaves the gap. Five captions on 600 give steps of 120: tabs 112 wide, centred at -240, -120,
  // 0, 120 and 240.
  const step = w / captions.length;
  // The references inside a tab are paths from the prefab's root built from `name`, which is also
  // the node's own name, so the row has to be a direct child of the root. Nested deeper, ImgOn,
  // Label and the group would not be found. Both texts of the toggle are the caption, so the
  // underline ImgOn marks the chosen tab, not a change of words.
  return {
    name,
    y,
    width: w,
    height: 60,
    components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: false } }],
    children: captions.map((c, i) => ({
      name: `Tab${i}`,
      x: (i - (captions.length - 1) / 2) * step,
      width: step - 8,
      height: 56,
      components: [
        {
          type: 'Sprite',
          props: { type: 1, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/button', type: 'SpriteFrame' } },
        },
        { type: 'Button' },
        {
          type: 'ToggleButton',
          props: {
            toggleButtonGroup: { $comp: name, type: 'RadioBoxGroup' },
            clickShowNode: { $node: `${name}/Tab${i}/ImgOn` },
            label: { $comp: `${name}/Tab${i}/Label`, type: 'Label' },
            textOn: c,
            textOff: c,
          },
        },
      ],
      children: [
        sprite('ImgOn', 0, -25, step - 18, 6, [], { active: false, color: '#E0B040' }),
        label('Label', 0, 0, step - 18, 48, c, 22),
        ...(withDots ? [dot(step / 2 - 14, 20)] : []),
      ],
    })),
  };
}

/**
 * No property links the two labels to the EditBox: Cocos finds them by the child names TEXT_LABEL
 * and PLACEHOLDER_LABEL, so these must stay. The colours given here replace the default ink
 * because label() spreads its extra argument after setting it.
 */
const editBox = (name: string, x: number, y: number, w: number, h: number, hint: string, max: number): J => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: [
    { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
    { type: 'EditBox', props: { placeholder: hint, maxLength: max, fontSize: 22 } },
  ],
  children: [
    label('TEXT_LABEL', 0, 0, w - 20, h - 10, '', 22, { color: '#3C281E' }),
    label('PLACEHOLDER_LABEL', 0, 0, w - 20, h - 10, '', 20, { color: '#6B5444' }),
  ],
});

// ---------------------------------------------------------------- the events popup
const eventLine: J = {
  name: 'EventLine',
  width: 580,
  height: 150,
  components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
  children: [
    head(-225, 0),
    left('TxtName', -50, 48, 180, 32, '', 22),
    left('TxtVip', 40, 48, 70, 32, '', 20),
    label('TxtTime', 195, 48, 160, 32, '', 18),
    rich('TxtDesc', 60, 5, 420, 52, 20),
    button('BtnFirst', 30, -45, 150, 48, '求助'),
    button('BtnSecond', 195, -45, 150, 48, '还击'),
    dot(275, 60),
  ],
};
/**
 * TxtMsg has room for one line: size 18 gives a line height of 24 in a box 30 high, and a rich
 * text wraps at its width instead of being cut. TxtFrom ends at x 240, clear of the dot at 275.
 */
const offerLine: J = {
  name: 'OfferLine',
  width: 580,
  height: 170,
  components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
  children: [
    left('TxtFrom', -20, 60, 520, 30, '', 20),
    head(-225, -20, 88),
    left('TxtName', -50, 15, 170, 32, '', 22),
    sprite('ImgRank', 95, 15, 44, 44),
    left('TxtAction', -50, -25, 200, 30, '', 20),
    rich('TxtMsg', -20, -60, 380, 30, 18),
    button('BtnTake', 200, -35, 140, 52, '接取'),
    dot(275, 70),
  ],
};
// One list serves all five tabs, so both row templates, of different heights (150 and 170), lie
// ready for it. The list is a direct child of the root, which is why it needs no parent path.
// TxtEmpty starts active but without text.
out['popup/InteractEventPopup'] = popup('InteractEventPopup', 620, 1040, '互动事件', [
  tabs('PnTabs', 430, 600, ['宫斗', '戏台', '宴会', '庄园', '悬赏'], true),
  list('ScrollList', 0, -70, 580, 860),
  label('TxtEmpty', 0, -70, 480, 40, '', 24),
  templates([eventLine, offerLine]),
]);

// ---------------------------------------------------------------- the reply sheet
const replyCase = (i: number, y: number, title: string): J =>
  button(`BtnCase${i}`, 0, y, 480, 112, '', [
    label('TxtTitle', -110, 28, 220, 34, title, 26),
    left('TxtDesc', 0, -18, 440, 40, '', 18),
    label('TxtTimes', 150, 28, 150, 30, '', 18),
  ]);
// The index becomes part of the node name, BtnCase0 to BtnCase3, so the order here matters to
// whoever looks the buttons up. Steps of 130 between buttons 112 high leave gaps of 18. The empty
// caption keeps button() from adding a centred Label under the title, description and count.
out['popup/InteractEventTipPopup'] = popup('InteractEventTipPopup', 560, 720, '如何应对', [
  replyCase(0, 200, '求助好友'),
  replyCase(1, 70, '离间'),
  replyCase(2, -60, '散布流言'),
  replyCase(3, -190, '悬赏'),
]);

// ---------------------------------------------------------------- wanted
out['popup/WantedTargetPopup'] = popup('WantedTargetPopup', 580, 980, '发布悬赏', [
  figure('PnRole', 0, 220, 260, 360),
  label('TxtName', 0, 20, 300, 36, '', 26),
  label('TxtCaption', 0, -25, 500, 32, '', 20),
  tabs('PnChoice', -80, 520, ['掌嘴', '训诫', '离间', '流言']),
  editBox('EditMsg', 0, -190, 500, 110, '请输入悬赏留言', 60),
  label('TxtCost', 0, -275, 400, 30, '', 20),
  button('BtnPost', 0, -380, 220, 64, '发布'),
]);
// The offer is shown on fixed nodes, one at a time, with neither list nor templates. TxtMsg holds
// two lines: size 20 makes a line height of 26, so 52 of its 70 are used.
out['popup/WantedHelpListPopup'] = popup('WantedHelpListPopup', 580, 980, '悬赏令', [
  figure('PnRole', 0, 240, 260, 340),
  label('TxtTarget', 0, 40, 480, 36, '', 26),
  label('TxtAction', 0, -5, 480, 32, '', 22),
  rich('TxtMsg', 0, -70, 480, 70, 20),
  label('TxtPoster', 0, -135, 480, 30, '', 20),
  label('TxtReward', 0, -185, 480, 56, '', 20),
  button('BtnTake', 0, -380, 220, 64, '接取悬赏'),
]);

// ---------------------------------------------------------------- friends' help
const friendLine: J = {
  name: 'FriendLine',
  width: 560,
  height: 150,
  components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
  children: [
    head(-215, 5),
    left('TxtName', -60, 50, 160, 30, '', 22),
    left('TxtVip', 50, 50, 70, 30, '', 18),
    left('TxtPower', -60, 15, 180, 28, '', 18),
    left('TxtGuild', -60, -20, 180, 28, '', 18),
    left('TxtRank', 125, 15, 120, 28, '', 18),
    left('TxtGift', 125, -20, 120, 28, '', 18),
    left('TxtLogin', -60, -55, 300, 26, '', 16),
    button('BtnAsk', 215, -45, 110, 48, '求助'),
    label('TxtDone', 215, -45, 110, 48, '已求助', 20),
  ],
};
// In a friend's row BtnAsk and TxtDone fill the same rectangle and both start active, so a row
// needs one of them hidden once its state is known. Rows of 150 with a spacing of 8 put about five
// in view.
out['popup/GetHelpPopup'] = popup('GetHelpPopup', 600, 1000, '向好友求助', [
  list('ScrollList', 0, -30, 560, 860),
  label('TxtEmpty', 0, -30, 480, 40, '暂无可求助的好友', 24),
  templates([friendLine]),
]);
// All parts of a request sit under PnRequest, so switching that one node swaps the whole page with
// TxtEmpty. Positions inside count from its centre at y -20: BtnAnswer at -340 ends up at -360 in
// the popup.
out['popup/GetHelpListPopup'] = popup('GetHelpListPopup', 580, 980, '好友求助', [
  {
    name: 'PnRequest',
    width: 560,
    height: 860,
    y: -20,
    children: [
      label('TxtPage', 0, 390, 200, 32, '', 22),
      button('BtnPrev', -230, 390, 80, 48, '上一个'),
      button('BtnNext', 230, 390, 80, 48, '下一个'),
      figure('PnRole', 0, 170, 260, 360),
      label('TxtTarget', 0, -40, 480, 36, '', 26),
      label('TxtDesc', 0, -90, 480, 56, '', 20),
      label('TxtReward', 0, -170, 480, 56, '', 20),
      button('BtnAnswer', 0, -340, 220, 64, '出手相助'),
    ],
  },
  // in place of the request while there is none
  label('TxtEmpty', 0, 0, 480, 40, '暂无好友求助', 24, { active: false }),
]);

// ---------------------------------------------------------------- history
const recordLine: J = {
  name: 'RecordLine',
  width: 580,
  height: 150,
  components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
  children: [
    head(-225, 0),
    left('TxtName', -50, 48, 200, 32, '', 22),
    label('TxtDate', 130, 48, 110, 30, '', 18),
    label('TxtTime', 225, 48, 80, 30, '', 18),
    rich('TxtDesc', 60, 8, 420, 40, 20),
    left('TxtDesc2', -150, -45, 200, 30, '', 18),
    button('BtnReply', 50, -45, 140, 48, '还击'),
    button('BtnDelete', 205, -45, 140, 48, '删除'),
  ],
};
/**
 * Unlike the rows made by tabs(), this template has no ToggleButton and no group, so ImgOn has to
 * be switched from outside. The caption stays empty because button() would otherwise add a second
 * child named Label.
 */
const tabButton: J = button('TabBtn', 0, 0, 140, 50, '', [
  label('Label', 0, 0, 130, 44, '', 22),
  sprite('ImgOn', 0, -22, 130, 6, [], { active: false, color: '#E0B040' }),
]);
// PnTabs starts without children and has room for two rows: four tabs of 140 take 560 of its 600,
// and two rows of 50 take 100 of its 112. A third row would not fit.
out['popup/HaremIncidentPopup'] = popup('HaremIncidentPopup', 620, 1040, '宫斗记录', [
  // the code lays one tab per action out in rows of four
  { name: 'PnTabs', y: 376, width: 600, height: 112 },
  list('ScrollList', 0, -90, 580, 700),
  label('TxtEmpty', 0, -90, 480, 40, '暂无记录', 24),
  button('BtnClear', 0, -465, 220, 60, '清空记录'),
  templates([recordLine, tabButton]),
]);

// Up to here only plain objects are built in memory, so an error in a description above stops the
// run before this call writes anything.
writePrefabs(out);
