/* The prefabs of the gacha box and the lottery event's banner. */
import {
  type J,
  badge,
  button,
  closeCancels,
  figure,
  label,
  list,
  popup,
  rewardStrip,
  sprite,
  templates,
} from '../prefabParts';

/**
 * The quieter text colour for remaining time, limits and progress lines; labels without it keep
 * the colour that label gives them.
 */
const SOFT = '#6E5232';

/**
 * The two lists share the height: PnBoxes covers -60 to 400 and rewardList -520 to -80, with 20
 * between. In NodeItem, BtnGet and ImgGot occupy the same spot and ImgGot starts hidden, so the
 * code that fills a row has to show one and hide the other.
 */
function gachaPopup(): J {
  return popup('ActivityGaChaBoxPopup', 620, 1080, '抽卡礼包', [
    label('TxtTime', 0, 440, 400, 34, '', 20, { color: SOFT }),
    list('PnBoxes', 0, 170, 580, 460),
    list('rewardList', 0, -300, 580, 440),
    templates([
      {
        name: 'BoxItem',
        width: 560,
        height: 200,
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        children: [
          sprite('gachabox', -200, 20, 130, 130, [sprite('Badge', 50, 50, 40, 40)]),
          label('TxtLimit', -200, -75, 160, 30, '', 18, { color: SOFT }),
          rewardStrip('PnRewards', 60, 40, 320, 70, 6),
          label('TxtPrice', 40, -50, 160, 34, '', 22),
          button('BtnBuy', 190, -50, 140, 56, '购买'),
        ],
      },
      {
        name: 'NodeItem',
        width: 560,
        height: 170,
        components: [{ type: 'Sprite', props: { type: 0, sizeMode: 0 } }],
        children: [
          sprite('ImgIcon', -220, 20, 90, 90),
          label('TxtMissing', -40, 55, 380, 30, '', 18, { color: SOFT }),
          rewardStrip('PnRewards', 0, -20, 300, 70, 6),
          button('BtnGet', 200, -20, 130, 56, '领取', [badge(60, 22)]),
          sprite('ImgGot', 200, -20, 120, 50, [label('Label', 0, 0, 110, 40, '已领取', 22)], { active: false }),
        ],
      },
    ]),
  ]);
}

/**
 * The popup's own title is left empty because ImgTitle takes its place. ImgPage0 and the pair
 * ImgPage1a and ImgPage1b cover the same area on the right; the pair starts hidden, so turning the
 * page means swapping them. The attribute lines in PnProps are numbered from 1 and stand at y 75,
 * 25, -25 and -75, so the order of the four names decides which number belongs to which attribute.
 */
function lotteryPopup(): J {
  return popup('ActivityLotteryPopup', 620, 1000, '', [
    sprite('ImgBg2', 0, 0, 600, 980),
    // the title picture carries the event's name, which stand-in art cannot draw
    sprite('ImgTitle', 0, 420, 420, 80, [label('TxtTitle', 0, 0, 400, 56, '', 36)]),
    // the tab picture: the name of the set on show
    sprite('tabs0', -200, 330, 160, 60, [label('TxtSetName', 0, 0, 150, 48, '', 22)]),
    label('TxtTimeCaption', 40, 330, 100, 34, '剩余时间', 20),
    label('TxtTime', 180, 330, 180, 34, '', 22),
    figure('Doll', -120, 0, 300, 520),
    sprite('ImgPage0', 150, 140, 240, 200),
    sprite('ImgPage1a', 150, 180, 240, 120, [], { active: false }),
    sprite('ImgPage1b', 150, 60, 240, 100, [], { active: false }),
    {
      name: 'PnProps',
      x: 150,
      y: -90,
      width: 260,
      height: 200,
      // the set's bonus to each attribute, under the attribute's name
      children: ['心计', '智力', '政略', '魅力'].flatMap((name, i) => [
        label(`TxtPropName${i + 1}`, -60, 75 - i * 50, 90, 34, name, 22),
        label(`TxtProp${i + 1}`, 50, 75 - i * 50, 120, 34, '+0', 22),
      ]),
    },
    label('TxtOwnedCaption', 75, -230, 80, 34, '已拥有', 22),
    label('TxtOwned', 140, -230, 50, 34, '0', 22),
    label('TxtSlash', 175, -230, 20, 34, '/', 22),
    label('TxtTotal', 210, -230, 50, 34, '0', 22),
    sprite('imgTips', 150, -280, 200, 40, [label('Label', 0, 0, 190, 34, '已集齐', 20)], { active: false }),
    button('BtnPage', -240, -340, 110, 60, '换一套'),
    // the set's costume icon beside the caption, not under it
    button('BtnSet', -70, -340, 170, 60, '', [
      sprite('ImgIcon', -60, 0, 32, 32),
      label('Label', 20, 0, 120, 50, '查看套装', 22),
    ]),
    button('BtnGet', 150, -400, 220, 64, '前往祈愿'),
  ]);
}

/**
 * The keys are the paths the prefabs are filed under, and their last part repeats the name passed
 * to popup. A rename has to touch both. The map goes through closeCancels before it is returned.
 */
export function prefabs(): Record<string, J> {
  return closeCancels({
    'popup/ActivityGaChaBoxPopup': gachaPopup(),
    'popup/ActivityLotteryPopup': lotteryPopup(),
  });
}
