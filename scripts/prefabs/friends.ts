/*
 * The friends' gift side, patched into the friends screen's prefab as committed (the gift
 * toggles, the give panel's highlight, the gift-panel button of a row and the gift panel; the
 * patch is idempotent), and the batch-delete and gift-history popups.
 */
import {
  BUTTON_ART,
  INK,
  type J,
  PANEL_ART,
  button,
  readPrefab,
  label,
  list,
  popup,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Two of the three prefabs are built from nothing and the third is made by editing the tree that
 * readPrefab returns. The result is a map from prefab path to node tree, which prefabs below hands
 * on.
 */
function gifts(): Record<string, J> {
  // Makes a centred rich-text node unless another align is passed. The line height follows the
  // font size by a fixed 6, so the default size 20 gives 26, and maxWidth equals the node's width,
  // so text wraps at the node's own edge.
  const rich = (name: string, x: number, y: number, w: number, h: number, size = 20, align = 1): J => ({
    name,
    x,
    y,
    width: w,
    height: h,
    color: INK,
    components: [
      {
        type: 'RichText',
        props: { string: '', fontSize: size, lineHeight: size + 6, maxWidth: w, horizontalAlign: align },
      },
    ],
  });

  // Looks among direct children only and returns the first match, or undefined. A node without a
  // children array counts as having none.
  const child = (n: J, name: string): J | undefined => (n.children ?? []).find((c: J) => c.name === name);
  // Walks a slash-separated path of names down from n and throws when a step is missing. A node
  // renamed in the committed prefab therefore stops the script here instead of leaving the patch
  // half applied and unnoticed. For 'PnTemplates/FriendItem' it finds PnTemplates among n's
  // children and then FriendItem among that node's children.
  const at = (n: J, p: string): J => {
    // Once a step yields undefined, the a && test carries it through the remaining steps, so a
    // single check after the loop is enough. The error gives the whole path, not the step that
    // failed.
    const found = p.split('/').reduce<J | undefined>((a, s) => a && child(a, s), n);
    if (!found) throw new Error(`no node ${p}`);
    return found;
  };
  /** Puts the node under the parent, replacing one of the same name. */
  const put = (parent: J, node: J, before?: string): void => {
    // The ??= stores the new array on the parent as well, so a node pushed into kids really ends
    // up in the tree.
    const kids: J[] = (parent.children ??= []);
    // A node of the same name is looked for first, because a second run meets the nodes that the
    // first run added.
    const i = kids.findIndex((c) => c.name === node.name);
    // The replacement keeps the old index, and before plays no part in this case. Sibling order
    // thus stays the same however often the patch runs.
    if (i >= 0) kids[i] = node;
    else {
      // When before is not given, or names a sibling that does not exist, b is -1 and the node
      // goes to the end of the list without an error.
      const b = before ? kids.findIndex((c) => c.name === before) : -1;
      if (b >= 0) kids.splice(b, 0, node);
      else kids.push(node);
    }
  };
  // Removes all direct children of that name, and nothing if there are none. The parent is left
  // with an array in any case, possibly an empty one.
  const drop = (parent: J, name: string): void => {
    parent.children = (parent.children ?? []).filter((c: J) => c.name !== name);
  };

  /** A gift toggle: an icon cell (item picture and held count) with a check mark. */
  function giftToggle(i: number, x: number): J {
    // The name serves twice, as the node's own name and as a step in the clickShowNode path below,
    // so both have to come from this one constant.
    const name = `BtnItem${i}`;
    // The $comp and $node references are paths from the prefab's root, which is why they start
    // with FRIEND_PAGE although the toggle itself is nested several levels down. Moving PnGroup to
    // another parent means changing them too.
    return {
      name,
      x,
      y: 0,
      width: 84,
      height: 84,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
        { type: 'Button' },
        {
          type: 'ToggleButton',
          props: {
            toggleButtonGroup: { $comp: FRIEND_PAGE + '/PnGroup', type: 'CheckBoxGroup' },
            clickShowNode: { $node: `${FRIEND_PAGE}/PnGroup/${name}/ImgOn` },
          },
        },
      ],
      children: [
        { name: 'ImgItem', width: 76, height: 76, components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }] },
        label('TxtCount', 20, -28, 40, 22, '', 18, { components: [{ type: 'LayoutNote', props: { overlap: true } }] }),
        {
          // a green tick, not to be taken for a red dot
          name: 'ImgOn',
          x: -28,
          y: 28,
          width: 26,
          height: 26,
          active: false,
          color: '#3A9B4F',
          components: [
            { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
            { type: 'LayoutNote', props: { overlap: true } },
          ],
          children: [label('Label', 0, 0, 26, 26, '✓', 20, { color: '#FFFFFF' })],
        },
      ],
    };
  }

  // giftToggle above reads this constant, but only when it is called, and its one caller runs from
  // the end of gifts, after this line. The same path finds the page to patch and prefixes the
  // toggles' references, so the two cannot drift apart.
  const FRIEND_PAGE = 'TabPageView/pages/page1/pgFriend';

  // A repeated run gives the same tree because of how the edits are made: put replaces by name,
  // sizes and positions are assigned outright rather than shifted, and Pnshow is dropped before it
  // is added.
  function friendPopup(): J {
    const j = readPrefab('popup/FriendPopup');
    // This is a node inside j, not a copy, so what is put under page becomes part of the tree
    // returned at the end.
    const page = at(j, FRIEND_PAGE);
    // The three toggles stand at x -60, 60 and 180. Being 84 wide, they leave 36 between
    // neighbours, and the tip on the left ends at -140, clear of the first toggle's edge at -102.
    put(
      page,
      {
        name: 'PnGroup',
        y: 290,
        width: 580,
        height: 100,
        components: [{ type: 'CheckBoxGroup', props: { canCheckNumber: 1 } }],
        children: [
          label('TxtGiftTip', -210, 0, 140, 36, '选择礼物'),
          ...[1, 2, 3].map((i) => giftToggle(i, -60 + (i - 1) * 120)),
        ],
      },
      'friendScroll',
    );
    // the list gives the toggles room
    const scroll = child(page, 'friendScroll')!;
    // With a centred anchor the list now spans -410 to 230, while PnGroup, 100 high at y 290,
    // begins at 240. That leaves 10 between them, so a change to either needs a look at the other.
    scroll.y = -90;
    scroll.height = 640;
    const view = at(scroll, 'view');
    // The view has to take the list's new height, since it is a node of its own that does not
    // follow its parent here.
    view.height = 640;
    // 320 is half of the view's 640, that is, its top edge. It has to change together with the
    // height above.
    at(view, 'content').y = 320;

    const row = at(j, 'PnTemplates/FriendItem');
    // Only the label directly under the row is removed. On a second run there is none, as the new
    // TxtClose lives inside BtnGiftInfo, which is then replaced as a whole.
    drop(row, 'TxtClose');
    // The children listed after the spread replace the ones that button made, so TxtClose is the
    // button's only caption. It keeps its old name but its path is now BtnGiftInfo/TxtClose.
    put(
      row,
      {
        ...button('BtnGiftInfo', 112, -42, 170, 34, ''),
        children: [
          label('TxtClose', 0, 0, 160, 30, '', 18, {
            components: [{ type: 'LayoutNote', props: { overlap: true } }],
          }),
        ],
      },
      'PnFriend',
    );
    const give = at(row, 'PnGive');
    // The highlight goes in ahead of BtnGive because later siblings are drawn over earlier ones;
    // behind the button it shows without covering it.
    put(
      give,
      {
        name: 'effect',
        width: 100,
        height: 60,
        color: '#F6C85F',
        components: [
          { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
          { type: 'LayoutNote', props: { overlap: true } },
        ],
      },
      'BtnGive',
    );

    // Dropping and pushing, rather than using put, makes this the last child on each run, so that
    // the panel lies over the rest of the popup when shown. drop has also just assigned the
    // children array that the push needs.
    drop(j, 'Pnshow');
    j.children.push({
      name: 'Pnshow',
      width: 620,
      height: 1060,
      active: false,
      children: [
        {
          name: 'ImgShade',
          width: 620,
          height: 1060,
          color: '#000000',
          opacity: 120,
          components: [
            { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
            { type: 'Button', props: { transition: 0 } },
            { type: 'LayoutNote', props: { bare: true, overlap: true } },
          ],
        },
        {
          name: 'ImgBg',
          width: 480,
          height: 460,
          components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
          children: [
            label('TxtTitle', 0, 180, 420, 40, '', 26),
            rich('TxtDetail', 0, 120, 420, 32),
            rich('TxtPoint', 0, 80, 420, 32),
            label('TxtMineTitle', 0, 20, 420, 36, '', 24),
            rich('TxtMineDetail', 0, -40, 420, 32),
            rich('TxtMinePoint', 0, -80, 420, 32),
            button('BtnShowClose', 0, -175, 160, 56, '知道了'),
          ],
        },
      ],
    });
    return j;
  }

  /** A player row of the batch delete: portrait, VIP, name, power, rank and the tick. */
  const batchRow: J = {
    ...sprite('BatchDelItem', 0, 0, 540, 120, [
      sprite('PnPortrait', -205, 0, 96, 96, [sprite('ImgFrame', 0, 0, 96, 96)]),
      label('TxtVip', -80, 30, 80, 28, '', 18),
      label('TxtName', 30, 30, 140, 28, '', 20),
      label('TxtPower', -40, -5, 200, 26, '', 18),
      label('TxtRank', -40, -38, 200, 26, '', 18),
      {
        name: 'toggle',
        x: 210,
        width: 56,
        height: 56,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } }, { type: 'Button' }],
        children: [
          {
            name: 'ImgOn',
            width: 40,
            height: 40,
            active: false,
            color: '#3A9B4F',
            components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
            children: [label('Label', 0, 0, 40, 40, '✓', 28, { color: '#FFFFFF' })],
          },
        ],
      },
    ]),
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } }],
  };

  /** A gift of the history: the item, the time, who and the closeness it brought. */
  const giftRow = (name: string): J => ({
    ...sprite(name, 0, 0, 520, 110, [
      {
        name: 'ItemCell',
        x: -200,
        width: 90,
        height: 90,
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        children: [
          { name: 'ImgItem', width: 84, height: 84, components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }] },
        ],
      },
      label('TxtName', -10, 22, 250, 30, '', 20),
      label('TxtTime', -10, -18, 250, 26, '', 16),
      label('TxtValue', 200, 22, 100, 28, '', 18),
      {
        name: 'Badge',
        x: 245,
        y: 42,
        width: 18,
        height: 18,
        active: false,
        color: '#E02020',
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
      },
    ]),
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } }],
  });

  // The references run through TabPageView/RadioBoxGroup, so a tab works only as a child of that
  // node. i counts from 1 and becomes part of the name, giving ToggleButton1 and ToggleButton2, in
  // the order of page1 and page2 below.
  function tab(i: number, x: number, caption: string): J {
    const name = `ToggleButton${i}`;
    return {
      name,
      x,
      width: 160,
      height: 56,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
        { type: 'Button' },
        {
          type: 'ToggleButton',
          props: {
            toggleButtonGroup: { $comp: 'TabPageView/RadioBoxGroup', type: 'RadioBoxGroup' },
            clickShowNode: { $node: `TabPageView/RadioBoxGroup/${name}/ImgOn` },
          },
        },
      ],
      children: [
        {
          name: 'ImgOn',
          y: -25,
          width: 150,
          height: 6,
          active: false,
          color: '#D14865',
          components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        },
        label('Label', 0, 0, 150, 48, caption, 22),
        {
          name: 'Badge',
          x: 70,
          y: 20,
          width: 18,
          height: 18,
          active: false,
          color: '#E02020',
          components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        },
      ],
    };
  }

  // Lists nested in a page are given the path of their parent as the last argument, while a list
  // directly under the popup, such as the one in BatchDelPopup, goes without it.
  const PAGES = 'TabPageView/pages';
  const out: Record<string, J> = {};
  // The list covers y -330 to 370 and the two buttons reach up to -360, so 30 is left between
  // them.
  out['popup/BatchDelPopup'] = popup('BatchDelPopup', 600, 900, '批量删除', [
    list('ScrollList', 0, 20, 560, 700, false, 8),
    button('BtnCancel', -130, -390, 180, 60, '取消选择'),
    button('BtnConfirm', 130, -390, 180, 60, '删除'),
    templates([batchRow]),
  ]);
  // Both pages have their own list, but there is one TxtNone for the two, placed outside the pages
  // and hidden at first. RecvItem and SendItem have the same shape and differ only in name.
  out['popup/FriendGiftPopup'] = popup('FriendGiftPopup', 600, 960, '赠礼记录', [
    {
      name: 'TabPageView',
      y: -20,
      width: 560,
      height: 820,
      components: [
        {
          type: 'TabPageView',
          props: {
            pagesNode: { $node: `TabPageView/pages` },
            radioBoxGroup: { $comp: 'TabPageView/RadioBoxGroup', type: 'RadioBoxGroup' },
          },
        },
      ],
      children: [
        {
          name: 'RadioBoxGroup',
          y: 370,
          width: 560,
          height: 60,
          components: [{ type: 'RadioBoxGroup', props: { autoFirstPage: true } }],
          children: [tab(1, -90, '收到的礼物'), tab(2, 90, '送出的礼物')],
        },
        {
          name: 'pages',
          y: -40,
          width: 560,
          height: 740,
          children: [
            {
              name: 'page1',
              width: 560,
              height: 740,
              children: [list('recvScroll', 0, 0, 540, 720, false, 8, `${PAGES}/page1`)],
            },
            {
              name: 'page2',
              width: 560,
              height: 740,
              children: [list('sendScroll', 0, 0, 540, 720, false, 8, `${PAGES}/page2`)],
            },
          ],
        },
      ],
    },
    label('TxtNone', 0, 0, 400, 40, '暂无赠礼记录', 22, { active: false }),
    templates([giftRow('RecvItem'), giftRow('SendItem')]),
  ]);
  // the close button closes them
  for (const name of ['popup/BatchDelPopup', 'popup/FriendGiftPopup'])
    out[name]!.components[0].props.buttonCancel = { $comp: 'BtnClose', type: 'Button' };

  // This call comes last because it reads FRIEND_PAGE, and the committed prefab is read only now,
  // when prefabs is called, not when the module is imported.
  out['popup/FriendPopup'] = friendPopup();
  return out;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  return { ...gifts() };
}
