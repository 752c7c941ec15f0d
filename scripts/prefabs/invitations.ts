/*
 * The prefabs of the invitation screens: the invite list, the code entry and the rewards.
 */
import {
  type J,
  PANEL_ART,
  label,
  OVERLAP as overlap,
  badge,
  leftLabel,
  richLabel,
  sprite,
  button,
  list,
  templates,
  popup,
  editBox,
} from '../prefabParts';

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // Each key becomes a file: buildFeature appends ".json", so "popup/SistersPopup" ends up as
  // ui/prefab/view/popup/SistersPopup.json. The helpers below are shared by the item templates and
  // the inviter's card, so a change in one moves several screens.
  const out: Record<string, J> = {};
  // ---------------------------------------------------------------- invitations
  const left = (name: string, x: number, y: number, w: number, h: number, text = '', size = 20): J =>
    leftLabel(name, x, y, w, h, text, size);
  // Takes no text, so the sixth argument here is the font size, while in left() the sixth is the
  // text and the size comes seventh.
  const rich = (name: string, x: number, y: number, w: number, h: number, size = 20): J =>
    richLabel(name, x, y, w, h, size);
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
  // Call it with the same x and y as the portrait. The offset suits the default head of 96: 34 +
  // 14 and -36 - 12 put the label's edges at 48 and -48, exactly the head's lower right corner. A
  // portrait of another size would need another offset.
  const vipCount = (x: number, y: number): J => label('TxtVipCount', x + 34, y - 36, 28, 24, '', 16, overlap);
  /** The lines of a player: name, power, guild or figure, rank, and when last seen. */
  const lines = (x: number, third: string): J[] => [
    left('TxtName', x + 125, 58, 250, 28, '', 22),
    left('TxtPower', x + 125, 26, 250, 26),
    left(third, x + 125, -6, 250, 26),
    left('TxtRank', x + 125, -38, 250, 26),
    rich('TxtTime', x + 125, -70, 250, 28, 18),
  ];

  // The x given to lines() is the left edge of the texts: -130 + 125 centres a 250 wide label at
  // -5, so it ends at 120, just before BtnPass begins at 125. A wider text or button would make
  // them collide.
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
  // A template for the list, so it has no position of its own. Its third line is TxtValue where
  // the inviter's card has TxtGuild. The lines reach from 72 down to -84, which only just fits the
  // height of 170, so another line needs a taller item.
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
  // PnNoClient covers the case of an inviter without invited friends, PnNone the case of neither;
  // nothing here makes them inactive, so the screen's code has to pick what shows. The last
  // argument of the list repeats the names of the nodes around it and must follow if PnInfo or
  // PnClient is renamed. Choose starts hidden and opens below its button, from 295 down to 205 in
  // the popup, just above the inviter's card, whose top is at 195.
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

  // The 24 hours are only a hint text; nothing built here enforces the limit.
  out['popup/SistersCodePopup'] = popup('SistersCodePopup', 560, 400, '填写邀请码', [
    label('TxtDes', 0, 80, 480, 36, '创建角色24小时内可绑定邀请人', 22),
    editBox('IptCode', 0, 0, 460, 70, '请输入邀请码', 16),
    button('BtnConfirm', 0, -110, 200, 64, '确 定'),
  ]);

  // Does not use lines(), because the description needs a block 60 high instead of single lines.
  // The block spans 10 to -50 under the name and ends at x 120, which leaves 5 before the button.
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
  // PnNone shares the centre of the list, so its text stands in the middle of the empty area.
  out['popup/SistersRewardPopup'] = popup('SistersRewardPopup', 600, 900, '邀请奖励', [
    list('ScrollList', 0, -30, 536, 740),
    label('PnNone', 0, -30, 480, 40, '暂无可领取的奖励', 24),
    templates([rewardItem]),
  ]);

  return out;
}
