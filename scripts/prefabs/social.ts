/*
 * Writes the prefabs of gift-code redemption, the invitation screens and the picture share
 * popup from the compact descriptions below: `node --import tsx scripts/social-prefabs.ts`.
 * The JSON files are committed; edit here and run again.
 */
import {
  type J,
  OVERLAP as overlap,
  PANEL_ART,
  button,
  label,
  leftLabel,
  list,
  popup,
  richLabel,
  sprite,
  templates,
} from '../prefabParts';

/**
 * Builds a fresh map on each call. The helpers come first because they are const arrows, which
 * can't be used before their own line runs, and several item descriptions below call them while
 * being built.
 */
function social(): Record<string, J> {
  const out: Record<string, J> = {};

  // Both labels are inset by 10 on each side, so a 460 by 70 box gets 440 by 60 labels. They start
  // empty: the hint goes into the EditBox's placeholder prop, not into PLACEHOLDER_LABEL. The
  // length cap differs by caller, 20 for a gift code and 16 for an invitation code.
  const editBox = (name: string, x: number, y: number, w: number, h: number, hint: string, max: number): J => ({
    name,
    x,
    y,
    width: w,
    height: h,
    components: [
      { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
      { type: 'EditBox', props: { placeholder: hint, maxLength: max, fontSize: 24 } },
    ],
    children: [
      label('TEXT_LABEL', 0, 0, w - 20, h - 10, '', 24, { color: '#3C281E' }),
      label('PLACEHOLDER_LABEL', 0, 0, w - 20, h - 10, '', 22, { color: '#6B5444' }),
    ],
  });

  // ---------------------------------------------------------------- gift codes
  out['popup/ExchangePopup'] = popup(
    'ExchangePopup',
    560,
    420,
    '礼包兑换',
    [
      label('TxtDes', 0, 80, 480, 36, '输入礼包码即可领取奖励', 22),
      editBox('IptCode', 0, 0, 460, 70, '点击输入您的礼包码', 20),
      button('BtnReward', -120, -110, 180, 64, '取 消'),
      button('BtnStart', 120, -110, 180, 64, '兑 换'),
      label('TxtClose', 0, -180, 300, 30, '点击空白处关闭', 18),
    ],
    false,
  );
  // a tap on the dimmed ground closes it
  out['popup/ExchangePopup'].components[0].props.anywhereCancel = true;

  // ---------------------------------------------------------------- invitations
  const left = (name: string, x: number, y: number, w: number, h: number, text = '', size = 20): J =>
    leftLabel(name, x, y, w, h, text, size);
  // Takes the same arguments as left but without a starting text, so size comes one place earlier
  // here; mixing the two up would pass a size as text.
  const rich = (name: string, x: number, y: number, w: number, h: number, size = 20): J =>
    richLabel(name, x, y, w, h, size);
  // Local to this function, unlike the shared badge that the store and task prefabs import. It
  // starts inactive. On the 200 by 60 reward button, badge(90, 22) ends flush with the right edge
  // (90 + 10 = 100) and rises 2 above the top (22 + 10 = 32).
  const badge = (x: number, y: number): J =>
    sprite('Badge', x, y, 20, 20, [], { active: false, color: '#D14865', ...overlap });
  /** A head with its frame; a tap on the frame opens the player's card. */
  const portrait = (x: number, y: number, size = 96): J =>
    sprite('PnPortrait', x, y, size, size, [
      {
        name: 'ImgFrame',
        width: size + 8,
        height: size + 8,
        components: [
          { type: 'Sprite', props: { type: 0, sizeMode: 0 } },
          { type: 'Button', props: { transition: 0 } },
          { type: 'LayoutNote', props: { bare: true, overlap: true } },
        ],
      },
    ]);
  // Expects the same x and y as the portrait it belongs to. The offsets put it in the lower right
  // corner of a 96 portrait: 34 + 14 and 36 + 12 both give 48, half the portrait's size. A
  // portrait of another size would need other offsets.
  const vipCount = (x: number, y: number): J => label('TxtVipCount', x + 34, y - 36, 28, 24, '', 16, overlap);
  /** The lines of a player: name, power, guild or figure, rank, and when last seen. */
  const lines = (x: number, third: string): J[] => [
    left('TxtName', x + 125, 58, 250, 28, '', 22),
    left('TxtPower', x + 125, 26, 250, 26),
    left(third, x + 125, -6, 250, 26),
    left('TxtRank', x + 125, -38, 250, 26),
    rich('TxtTime', x + 125, -70, 250, 28, 18),
  ];

  // Tag, portrait and count share the column at x -200, and the text rows begin at -130: lines
  // adds 125, half of their 250 width. The third row is TxtGuild here but TxtValue in the client
  // item, so code filling both has to tell them apart.
  const masterCard: J = {
    name: 'PnMaster',
    y: 225,
    width: 536,
    height: 180,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
    children: [
      label('TxtTag', -200, 72, 110, 26, '我的邀请人', 18),
      portrait(-200, -10),
      vipCount(-200, -10),
      ...lines(-130, 'TxtGuild'),
      button('BtnPass', 190, -50, 130, 50, '加好友'),
    ],
  };
  // Used as a list template, so it has no position of its own. The two buttons are 50 high at y 30
  // and -40, which leaves a gap of 20 between them.
  const clientItem: J = {
    name: 'ClientItem',
    width: 536,
    height: 170,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
    children: [
      portrait(-200, 0),
      vipCount(-200, 0),
      ...lines(-130, 'TxtValue'),
      button('BtnFriend', 190, 30, 130, 50, '加好友'),
      button('BtnUnbind', 190, -40, 130, 50, '解除绑定'),
    ],
  };
  // Inside PnInfo the master card ends at y 135, the count line spans 115 to 85 and the list
  // starts at 50, so the three don't collide. The list's last argument repeats the path of its
  // parent node; rename PnInfo or PnClient and that string has to follow. PnNone stands beside
  // PnInfo, not in it, so hiding PnInfo leaves the message free to show.
  out['popup/SistersPopup'] = popup('SistersPopup', 600, 1040, '邀请好友', [
    button('BtnHelp', -250, 480, 56, 56, '?'),
    left('TxtCode', -95, 405, 330, 36, '', 24),
    button('BtnCode', 180, 405, 180, 56, '填写邀请码'),
    {
      name: 'PnBtns',
      y: 330,
      width: 560,
      height: 70,
      children: [
        button('BtnReward', -140, 0, 200, 60, '邀请奖励', [badge(90, 22)]),
        button('BtnGameShare', 140, 0, 200, 60, '分享邀请', [
          {
            name: 'Choose',
            y: -80,
            width: 220,
            height: 90,
            active: false,
            components: [
              { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
              { type: 'LayoutNote', props: { overlap: true } },
            ],
            children: [button('BtnFb', -55, 0, 100, 56, '脸书'), button('BtnLine', 55, 0, 100, 56, 'LINE')],
          },
        ]),
      ],
    },
    {
      name: 'PnInfo',
      y: -120,
      width: 560,
      height: 720,
      children: [
        masterCard,
        {
          name: 'PnClient',
          width: 560,
          height: 720,
          children: [
            left('TxtCount', -118, 100, 300, 30, '', 22),
            list('ScrollList', 0, -140, 536, 380, false, 8, 'PnInfo/PnClient'),
          ],
        },
        label('PnNoClient', 0, -120, 480, 40, '暂无邀请的好友，快去分享邀请码吧', 22),
      ],
    },
    label('PnNone', 0, -120, 480, 80, '小主还没有邀请人和被邀请的好友', 24),
    templates([clientItem]),
  ]);

  // Its input has the same name, IptCode, as the one in the gift-code popup, but each lives in its
  // own prefab.
  out['popup/SistersCodePopup'] = popup('SistersCodePopup', 560, 400, '填写邀请码', [
    label('TxtDes', 0, 80, 480, 36, '创建角色24小时内可绑定邀请人', 22),
    editBox('IptCode', 0, 0, 460, 70, '请输入邀请码', 16),
    button('BtnConfirm', 0, -110, 200, 64, '确 定'),
  ]);

  // Lays out its own two texts instead of using lines. Their widths differ, so their centres do
  // too: -20 - 110 and -5 - 125 both put the left edge at -130. The description ends at 120, 5
  // short of the button.
  const rewardItem: J = {
    name: 'RewardItem',
    width: 536,
    height: 150,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } }],
    children: [
      portrait(-200, 0),
      vipCount(-200, 0),
      left('TxtName', -20, 40, 220, 30, '', 22),
      rich('TxtDescription', -5, -20, 250, 60, 18),
      button('BtnGet', 190, 0, 130, 56, '领取'),
    ],
  };
  // The list and the empty message share the centre (0, -30), so the message lands in the middle
  // of the list area. The list sits directly under the popup and therefore passes no parent path.
  out['popup/SistersRewardPopup'] = popup('SistersRewardPopup', 600, 900, '邀请奖励', [
    list('ScrollList', 0, -30, 536, 740),
    label('PnNone', 0, -30, 480, 40, '暂无可领取的奖励', 24),
    templates([rewardItem]),
  ]);

  // ---------------------------------------------------------------- picture share
  out['popup/FbSharePopup'] = popup('FbSharePopup', 400, 760, '分享截图', [
    // the captured screen at half its size
    sprite('ImgPic', 0, 10, 320, 568),
    button('BtnShare', 0, -335, 200, 60, '分 享'),
  ]);

  return out;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // The spread copies the map's top level only; the prefab trees are the same objects. If another
  // group is spread in here, the later one wins on an equal path.
  return { ...social() };
}
