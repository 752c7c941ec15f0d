/*
 * The prefabs of the chat window, the player card and its report and ladder popups.
 */
import {
  type J,
  label,
  OVERLAP as overlap,
  badge,
  sprite,
  button,
  area,
  list,
  templates,
  popup,
  closeCancels,
} from '../prefabParts';

/**
 * Builds four popups as plain node trees: the chat window, the player card, the report form and
 * the ladder list. They are gathered in one map by path, which goes through closeCancels at the
 * end. The helpers inside are function declarations and may be used above the place where they
 * stand; prop is a const and has to come before the player card. Toggles refer to their group and
 * their mark by node path from the popup's root, so renaming or moving a node means changing those
 * strings too. Many texts start empty and many nodes hidden, for the running game to fill and
 * show.
 */
function chat(): Record<string, J> {
  const out: Record<string, J> = {};
  // The bubbles of both row kinds take their picture from this reference. The tab bars and the
  // report reasons spell out the same asset path themselves, so a change of that art has to be
  // made in three places. It must stay above the calls to chatRow, which read it when they run.
  const BUBBLE_ART = { $asset: 'ui/image/base/button', type: 'SpriteFrame' };

  // Lays out one tab per caption across w and ties them together through a RadioBoxGroup on the
  // bar itself. dots lists the zero-based tabs that get a badge. at is the path of the node that
  // holds the bar, left empty when the bar sits directly under the popup's root.
  function tabBar(name: string, y: number, w: number, captions: string[], dots: number[] = [], at = ''): J {
    // Each tab gets an equal share of the width: six captions over 600 give 100, three over 360
    // give 120. Tabs are drawn 6 narrower than the share, which leaves a small gap between
    // neighbours.
    const step = w / captions.length;
    // The path under which the toggles find the bar, for example PnEmoji/EmojiTabs, or plain
    // ChannelTabs with no parent. A wrong value for at still builds a tree, but its references
    // point to a node that is not there.
    const full = at ? `${at}/${name}` : name;
    // Subtracting (captions.length - 1) / 2 centres the tabs round 0. For six captions 100 apart,
    // x runs from -250 to 250 in steps of 100. The mark ImgOn starts hidden in each tab, so the
    // prefab itself has no tab selected.
    return {
      name,
      y,
      width: w,
      height: 60,
      components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: false } }],
      children: captions.map((c, i) => ({
        name: `Tab${i}`,
        x: (i - (captions.length - 1) / 2) * step,
        width: step - 6,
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
              toggleButtonGroup: { $comp: full, type: 'RadioBoxGroup' },
              clickShowNode: { $node: `${full}/Tab${i}/ImgOn` },
            },
          },
        ],
        children: [
          sprite('ImgOn', 0, -24, step - 16, 6, [], { active: false, color: '#E0B040' }),
          label('Label', 0, 0, step - 16, 44, c, 22),
          ...(dots.includes(i) ? [badge(step / 2 - 14, 20)] : []),
        ],
      })),
    };
  }

  /** A message row: portrait, VIP, name and server, rank and title, the bubble; `right` for own messages. */
  function chatRow(name: string, right: boolean): J {
    // The sign mirrors the row: portrait, header and bubble keep their distances from the centre
    // and change sides. For a message from others the framed portrait ends at -204 and the bubble
    // begins at -192; for an own message these become 204 and 192.
    const s = right ? -1 : 1;
    const headX = -250 * s;
    const nameX = -100 * s;
    // The x of the bubble's outer edge, not of its centre: PnDialog and its parts have anchorX 0
    // on the left and 1 on the right, with anchorY 1. A bubble that is resized for longer text
    // therefore grows inward and downward, and its corner stays beside the portrait.
    const bubbleX = -192 * s;
    // The row starts hidden, as a pattern rather than a visible message. Only the left form has
    // BtnLink, so code that handles both forms must expect it to be absent on the right. The text,
    // its background and the small corner piece are siblings, so resizing one does not resize the
    // others.
    return {
      name,
      width: 600,
      height: 130,
      active: false,
      children: [
        sprite('ImgHead', headX, 14, 84, 84, [sprite('ImgFrame', 0, 0, 92, 92, [], overlap)], {
          components: [{ type: 'Button', props: { transition: 0 } }],
        }),
        {
          name: 'PnVip',
          x: headX,
          y: -42,
          width: 70,
          height: 24,
          children: [label('TxtCount', 0, 0, 70, 24, '', 18, { color: '#7F5A00' })],
        },
        {
          name: 'PnHeader',
          x: nameX,
          y: 46,
          width: 260,
          height: 36,
          children: [
            label('TxtName', 0, 6, 160, 26, '', 20, { x: right ? 40 : -40 }),
            label('TxtServer', right ? 40 : -40, -14, 160, 18, '', 14, { color: '#6E5232' }),
            sprite('ImgType', right ? -70 : 70, 0, 40, 30),
            sprite('ImgTitle', right ? -118 : 118, 0, 50, 30),
          ],
        },
        {
          name: 'PnDialog',
          x: bubbleX,
          y: 20,
          width: 384,
          height: 66,
          anchorX: right ? 1 : 0,
          anchorY: 1,
          children: [
            {
              name: 'ImgBg',
              x: right ? 0 : 0,
              width: 100,
              height: 66,
              anchorX: right ? 1 : 0,
              anchorY: 1,
              components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUBBLE_ART } }],
            },
            sprite('ImgBubble', right ? -6 : 6, -6, 12, 12, [], {
              anchorX: right ? 1 : 0,
              anchorY: 1,
              color: '#E8D9B5',
              ...overlap,
            }),
            {
              name: 'TxtDialog',
              x: right ? -36 : 36,
              y: -19,
              width: 312,
              height: 28,
              anchorX: right ? 1 : 0,
              anchorY: 1,
              color: '#4A2C17',
              components: [
                {
                  type: 'Label',
                  props: {
                    string: '',
                    fontSize: 22,
                    lineHeight: 28,
                    horizontalAlign: 0,
                    verticalAlign: 1,
                    overflow: 0,
                  },
                },
                { type: 'LayoutNote', props: { overlap: true } },
              ],
              children: [sprite('Emoji', 0, 0, 38, 38, [], { active: false, ...overlap })],
            },
          ],
        },
        ...(right ? [] : [button('BtnLink', 240, 20, 90, 44, '前往', [], { active: false })]),
      ],
    };
  }

  // ---------------------------------------------------------------- the chat window
  const W = 620;
  // Also used to place the input bar: -H / 2 + 50 is -500, and at 80 high the bar ends 10 above
  // the window's lower edge at -550. It follows when the height changes, whereas the pages and
  // tabs are fixed from the centre.
  const H = 1100;
  // The order sets the node names, Tab0 to Tab5, and the meaning of the badge indices passed with
  // it: 3 and 4 are the private and the party channel. Inserting a caption shifts both.
  const TABS = ['世界', '分享', '系统', '私聊', '党派', '全服'];
  // The upper edge of the pages. The channel tabs are centred on 412 and 60 high, so they end at
  // 382, just above it.
  const LIST_TOP = 380;
  const LIST_H = 800;
  // Turns the upper edge into the centre that a node's y stands for: 380 - 400 = -20. The pages
  // thus reach from 380 down to -420, and the input bar begins at -460.
  const LIST_Y = LIST_TOP - LIST_H / 2;
  // The pages share one rectangle and start hidden, as do the notice, the emoji panel and the
  // input bar; opening a channel means showing the parts it needs. PnEmoji comes after the pages
  // so that it is drawn over their lower end, and it blocks taps to them. In pnChat, list is
  // called twice with equal arguments, once for the node and once for its children, to which the
  // two row patterns are added; change both calls together. pnSystem's list is 60 shorter at the
  // top, which leaves room for txtNotice.
  out['popup/ChatPopup'] = popup(
    'ChatPopup',
    W,
    H,
    '',
    [
      tappable(list('topScroll', -20, 480, 520, 72, false, 4)),
      tabBar('ChannelTabs', 412, 600, TABS, [3, 4]),
      {
        name: 'pnChat',
        y: LIST_Y,
        width: 600,
        height: LIST_H,
        active: false,
        children: [
          {
            ...list('ScrollList', 0, 0, 600, LIST_H, false, 6, 'pnChat'),
            children: [
              ...list('ScrollList', 0, 0, 600, LIST_H, false, 6, 'pnChat').children,
              chatRow('PnLeft', false),
              chatRow('pnChatRight', true),
            ],
          },
          {
            name: 'pnPrivateHeader',
            y: LIST_H / 2 - 45,
            width: 600,
            height: 90,
            active: false,
            components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
            children: [
              sprite('ImgHead', -250, 0, 72, 72, [sprite('ImgFrame', 0, 0, 80, 80, [], overlap)]),
              label('TxtTitle', 40, 0, 460, 40, '', 24),
            ],
          },
          button('btnUnread', 190, -LIST_H / 2 + 40, 200, 48, '', [label('txtUnread', 0, 0, 190, 40, '', 20)], {
            active: false,
          }),
        ],
      },
      {
        name: 'pnSystem',
        y: LIST_Y,
        width: 600,
        height: LIST_H,
        active: false,
        children: [list('systemScroll', 0, -30, 600, LIST_H - 60, false, 6, 'pnSystem')],
      },
      label('txtNotice', 0, LIST_TOP - 24, 580, 40, '系统消息仅供查看，不可发言', 20, {
        active: false,
        color: '#6E5232',
      }),
      {
        name: 'pnShare',
        y: LIST_Y,
        width: 600,
        height: LIST_H,
        active: false,
        children: [list('shareScroll', 0, 0, 600, LIST_H, false, 6, 'pnShare')],
      },
      {
        name: 'pnPrivate',
        y: LIST_Y,
        width: 600,
        height: LIST_H,
        active: false,
        children: [
          {
            name: 'PnFriendList',
            y: 40,
            width: 600,
            height: LIST_H - 80,
            children: [list('privateScroll', 0, 0, 600, LIST_H - 80, false, 6, 'pnPrivate/PnFriendList')],
          },
          sprite('ImgDeco1', -200, -LIST_H / 2 + 40, 120, 8, [], { color: '#C8A878' }),
          sprite('ImgDeco2', 200, -LIST_H / 2 + 40, 120, 8, [], { color: '#C8A878' }),
          button('btnAddChat', 0, -LIST_H / 2 + 40, 200, 56, '发起私聊'),
        ],
      },
      {
        name: 'PnEmoji',
        y: -260,
        width: 600,
        height: 340,
        active: false,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }, { type: 'BlockInputEvents' }],
        children: [
          area('BtnBlank', 0, 0, 600, 340),
          tabBar('EmojiTabs', 140, 360, ['表情', '动态', '贴图'], [], 'PnEmoji'),
          grid(list('emojiScroll', 0, -40, 580, 240, false, 6, 'PnEmoji')),
          button('BtnBuyPack', 200, 140, 150, 48, '购买贴图', [], { active: false }),
        ],
      },
      {
        name: 'PnInput',
        y: -H / 2 + 50,
        width: 600,
        height: 80,
        active: false,
        children: [
          {
            name: 'editInput',
            x: -65,
            width: 370,
            height: 60,
            color: '#4A2C17',
            components: [
              { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
              { type: 'EditBox', props: { placeholder: '请输入聊天内容', maxLength: 40, fontSize: 22 } },
            ],
          },
          button('BtnEmoji', 160, 0, 60, 60, '☺'),
          // room for the seconds the caption counts down after a send ("发送(05)")
          button('BtnSend', 250, 0, 110, 60, '', [label('txtSend', 0, 0, 106, 50, '发送', 20)]),
        ],
      },
      templates([
        {
          name: 'TopItem',
          width: 520,
          height: 32,
          children: [
            label('TxtLabel', -225, 0, 70, 30, '', 18, { color: '#4A2C17' }),
            sprite('ImgIcon', -175, 0, 24, 24),
            richLabel('richText', 40, 0, 420, 30, 18),
          ],
        },
        {
          name: 'SystemItem',
          width: 600,
          height: 70,
          children: [
            label('TxtLabel', -250, 0, 80, 30, '', 20, { color: '#A8324E' }),
            sprite('ImgIcon', -190, 0, 30, 30),
            richLabel('richtext', 50, 0, 480, 66, 20),
          ],
        },
        {
          name: 'PrivateItem',
          width: 600,
          height: 110,
          components: [
            { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
            { type: 'Button', props: { transition: 0 } },
          ],
          children: [
            sprite('ImgHead', -240, 0, 84, 84, [sprite('ImgFrame', 0, 0, 92, 92, [], overlap)], {
              components: [{ type: 'Button', props: { transition: 0 } }],
            }),
            label('TxtVip', -240, -46, 80, 20, '', 16, { color: '#7F5A00' }),
            label('TxtName', -70, 24, 200, 32, '', 22),
            sprite('ImgType', 60, 24, 40, 30),
            sprite('ImgTitle', 120, 24, 60, 30),
            label('TxtTime', -40, -24, 260, 26, '', 18, { color: '#6E5232' }),
            button('BtnOpen', 170, -24, 90, 44, '聊天'),
            button('BtnDelete', 250, 0, 70, 44, '删除'),
            badge(-200, 36),
          ],
        },
        {
          name: 'EmojiItem',
          width: 64,
          height: 64,
          components: [
            { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
            { type: 'Button', props: { transition: 0 } },
          ],
          children: [label('TxtEmoji', 0, 0, 60, 60, '', 36, { active: false })],
        },
      ]),
    ],
    true,
  );

  /** A list whose whole area is also a tap target. */
  function tappable(l: J): J {
    // Changes the list it is given and hands the same object back, so pass it a freshly built one.
    // The components are appended, which leaves those the list already has in place and in order.
    l.components.push({ type: 'Button', props: { transition: 0 } }, { type: 'LayoutNote', props: { bare: true } });
    return l;
  }

  /** A list whose rows are laid out as a grid of cells. */
  function grid(l: J): J {
    // Reaches the node that holds the rows by position: first child of the list, then its first
    // child. This leans on how list nests its nodes, and a change there would make this pick the
    // wrong node or fail.
    const content = l.children[0].children[0];
    // Takes the place of the content's first component, so the row layout and the grid do not both
    // arrange the cells; it relies on the layout being first. With cells of 64 and gaps of 6,
    // eight take 4 + 8 * 64 + 7 * 6 = 558, which fits a content 580 wide, while a ninth would not.
    content.components[0] = {
      type: 'Layout',
      props: { type: 3, resizeMode: 1, spacingX: 6, spacingY: 6, startAxis: 0, paddingLeft: 4, paddingTop: 4 },
    };
    return l;
  }

  // maxWidth equals the node's width, so long text wraps instead of running out sideways. The line
  // height is the font size plus 6: at size 20 a line takes 26, and two lines fit the 66 high text
  // of a system row. Further lines would go past the node, as nothing here limits the height.
  function richLabel(name: string, x: number, y: number, w: number, h: number, size: number): J {
    return {
      name,
      x,
      y,
      width: w,
      height: h,
      color: '#4A2C17',
      components: [
        {
          type: 'RichText',
          props: { string: '', fontSize: size, lineHeight: size + 6, maxWidth: w, horizontalAlign: 0 },
        },
      ],
    };
  }

  // ---------------------------------------------------------------- the player card
  const prop = (name: string, x: number, y: number, caption: string): J => ({
    name,
    x,
    y,
    width: 250,
    height: 40,
    children: [label('TxtLabel', -70, 0, 110, 36, caption, 20), label('TxtValue', 60, 0, 130, 36, '', 20)],
  });
  // addFriend and BtnChat share one place, with BtnChat hidden at first; show one and hide the
  // other, or they lie on top of each other. The numbers in the PnProperty names do not follow the
  // reading order: 5 and 1 form the top row, and 6 comes last. What ties a value to its place is
  // the pair of name and caption, so move them together.
  out['popup/ChatRoleMesPopup'] = popup('ChatRoleMesPopup', 600, 980, '', [
    sprite('ImgCardBg', 0, 200, 560, 480, [], { color: '#F3E6CC' }),
    { name: 'avatarDisplay', x: -150, y: 210, width: 240, height: 440 },
    {
      name: 'PnTop',
      x: 130,
      y: 330,
      width: 300,
      height: 240,
      children: [
        sprite('ImgHead', -80, 60, 100, 100, [sprite('ImgFrame', 0, 0, 108, 108, [], overlap)]),
        label('TxtVip', 60, 90, 120, 30, '', 20, { color: '#7F5A00' }),
        sprite('ImgTitle', 60, 40, 120, 40),
        label('TxtName', 0, -30, 280, 36, '', 26),
        label('TxtRank', 0, -70, 280, 30, '', 22),
        label('TxtGuild', 0, -106, 280, 30, '', 20),
      ],
    },
    {
      name: 'PnDown',
      y: -140,
      width: 560,
      height: 160,
      children: [
        prop('PnProperty5', -140, 56, '编号：'),
        prop('PnProperty1', 140, 56, '势力：'),
        prop('PnProperty2', -140, 8, '心计：'),
        prop('PnProperty3', 140, 8, '智力：'),
        prop('PnProperty4', -140, -40, '政略：'),
        prop('PnProperty6', 140, -40, '魅力：'),
      ],
    },
    {
      name: 'PnButtons',
      y: -350,
      width: 560,
      height: 170,
      children: [
        button('addFriend', -190, 45, 160, 60, '加好友'),
        button('BtnChat', -190, 45, 160, 60, '私聊', [], { active: false }),
        button('BtnBlock', 0, 45, 160, 60, '拉黑'),
        button('BtnReport', 190, 45, 160, 60, '举报'),
        button('BtnLadder', -190, -40, 160, 60, '排行'),
        button('BtnVisit', 0, -40, 160, 60, '拜访'),
        button('BtnHarem', 190, -40, 160, 60, '宫斗'),
      ],
    },
  ]);
  // Finds its node by index among the popup's children, so a child added or moved ahead of it
  // would shift the note to another node. The assignment replaces any components that node has; it
  // does not add to them.
  out['popup/ChatRoleMesPopup'].children[1].components = [{ type: 'LayoutNote', props: { overlap: true } }];

  // ---------------------------------------------------------------- report and ladders
  const REASONS = ['广告刷屏', '言语辱骂', '色情低俗', '其他'];
  // The four reasons stand in two columns and two rows: i % 2 picks x -110 or 110, and
  // Math.floor(i / 2) picks y 50 or -40, so reason 3 lands at 110, -40. Unlike the tabs they hang
  // on a CheckBoxGroup. The index is part of the node name and of the path to ImgOn, so the order
  // of REASONS decides which node carries which reason. The comment field accepts up to 60
  // characters.
  out['popup/ChatReportPopup'] = popup('ChatReportPopup', 540, 620, '举报', [
    {
      name: 'PnReasons',
      y: 130,
      width: 440,
      height: 200,
      components: [{ type: 'CheckBoxGroup' }],
      children: REASONS.map((r, i) => ({
        name: `Reason${i}`,
        x: (i % 2) * 220 - 110,
        y: 50 - Math.floor(i / 2) * 90,
        width: 200,
        height: 60,
        components: [
          {
            type: 'Sprite',
            props: { type: 1, sizeMode: 0, spriteFrame: { $asset: 'ui/image/base/button', type: 'SpriteFrame' } },
          },
          { type: 'Button' },
          {
            type: 'ToggleButton',
            props: {
              toggleButtonGroup: { $comp: 'PnReasons', type: 'CheckBoxGroup' },
              clickShowNode: { $node: `PnReasons/Reason${i}/ImgOn` },
            },
          },
        ],
        children: [
          sprite('ImgOn', -80, 0, 20, 20, [], { active: false, color: '#D14865' }),
          label('Label', 14, 0, 160, 40, r, 22),
        ],
      })),
    },
    {
      name: 'editComment',
      y: -80,
      width: 440,
      height: 120,
      color: '#4A2C17',
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0 } },
        { type: 'EditBox', props: { placeholder: '补充说明（选填）', maxLength: 60, fontSize: 22 } },
      ],
    },
    button('BtnOk', 0, -230, 200, 64, '确定'),
  ]);

  // The position decides the node name, counted from 1: the first caption goes to PnRank1 and the
  // last to PnRank6. Reordering this list puts captions beside values meant for another ladder if
  // the code that fills them goes by number.
  const LADDERS = ['势力榜', '关卡榜', '门客榜', '恩宠榜', '服装榜', '子嗣榜'];
  // Rows 70 high stand 80 apart, from y 200 down to -200, so a seventh caption would land at -280,
  // near the lower edge at -320. Only the ladder's name is set here; rank and count start empty.
  out['popup/ChatRankPopup'] = popup(
    'ChatRankPopup',
    540,
    640,
    '排行信息',
    LADDERS.map((n, i) => ({
      name: `PnRank${i + 1}`,
      y: 200 - i * 80,
      width: 480,
      height: 70,
      components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
      children: [
        label('TxtName', -170, 0, 120, 40, n, 22),
        label('TxtRank', -40, 0, 130, 40, '', 20),
        label('TxtCount', 140, 0, 190, 40, '', 20),
      ],
    })),
  );

  // the close button of every popup cancels it
  return closeCancels(out);
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // chat() builds the trees anew on each call, so a caller may alter its result without touching a
  // later one.
  return { ...chat() };
}
