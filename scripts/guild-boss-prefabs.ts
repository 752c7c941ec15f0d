/*
 * Writes the prefabs of the guild boss fight screen and the older boss list popup:
 * `node --import tsx scripts/guild-boss-prefabs.ts`. The JSON files are committed; edit here and run again.
 */
import {
  BUTTON_ART,
  PANEL_ART,
  button,
  label,
  list,
  panel,
  popup,
  sprite,
  templates,
  writePrefabs,
  type J,
  OVERLAP as overlap,
} from './prefabParts';

const out: Record<string, J> = {};
const HIT_CLIP = { $asset: 'ui/prefab/view/panel/anim/guild_boss_hit', type: 'AnimationClip' };

/** The boss's hp bar: a filled sprite from the left edge and its percentage over it. */
function hpBar(name: string, x: number, y: number, w: number, h: number): J {
  return sprite(name, x, y, w, h, [
    {
      name: 'ImgFill',
      x: -w / 2,
      width: w,
      height: h,
      anchorX: 0,
      // deep enough for the white share laid across it
      color: '#BF4060',
      components: [
        { type: 'Sprite', props: { type: 3, sizeMode: 0, fillType: 0, fillRange: 1 } },
        { type: 'LayoutNote', props: { overlap: true } },
      ],
    },
    label('TxtPercent', 0, 0, w, h, '', 18, { color: '#FFFFFF', ...overlap }),
  ]);
}

/** A square drawn with a shared picture (the one-key box and its mark). */
function framed(name: string, x: number, size: number, art: J, extra: J): J {
  return {
    name,
    x,
    width: size,
    height: size,
    ...extra,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: art } }],
  };
}

const followerItem: J = {
  name: 'FollowerItem',
  width: 130,
  height: 170,
  components: [
    { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: PANEL_ART } },
    { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
  ],
  children: [
    sprite('ImgSelect', 0, 0, 130, 170, [], { color: '#E8B04A', active: false }),
    sprite('ImgRole', 0, 20, 110, 110, [], { color: '#C8B8A0' }),
    label('TxtCount', 0, -62, 126, 30, '', 18),
    sprite('ImgRecover', 0, 60, 80, 30, [label('Label', 0, 0, 80, 30, '可恢复', 18, { color: '#FFFFFF' })], {
      color: '#3A7A3A',
      active: false,
      ...overlap,
    }),
  ],
};

out['panel/GuildInstanceFightPanel'] = panel(
  'GuildInstanceFightPanel',
  '恶势力围剿',
  [
    button('BtnHelp', 255, 520, 110, 56, '帮助'),
    {
      name: 'PnBoss',
      y: 420,
      width: 620,
      height: 130,
      components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } }],
      children: [
        sprite('BgRole', -240, 0, 100, 100, [], { color: '#C8B8A0' }),
        label('TxtName', -60, 28, 240, 40, '', 26),
        hpBar('ProgressBar', 60, -28, 420, 28),
      ],
    },
    button('BtnDes', -200, 315, 150, 56, '恶势力介绍'),
    button('BtnRank', 200, 315, 150, 56, '伤害统计'),
    {
      name: 'maskNode',
      x: 120,
      y: 80,
      width: 360,
      height: 360,
      components: [
        { type: 'Mask', props: {} },
        // the boss shakes under a hit
        { type: 'Animation', props: { defaultClip: HIT_CLIP, clips: [HIT_CLIP] } },
      ],
      children: [sprite('imgRole2', 0, 0, 300, 360, [], { color: '#7A4A4A' })],
    },
    sprite('FightBoss_bao', 120, 80, 200, 200, [], { color: '#E8D040', opacity: 180, active: false, ...overlap }),
    { name: 'hitNode', x: 120, y: 200, width: 10, height: 10 },
    // the chosen follower slides in where the empty place was; the empty place is hidden then
    sprite('selfImg', -150, -120, 260, 340, [], { color: '#8A6A5A', ...overlap }),
    sprite('noselfImg', -150, -120, 260, 340, [label('Label', 0, 0, 200, 40, '虚位以待', 24, { color: '#D8C8B0' })], {
      color: '#4A3A34',
      ...overlap,
    }),
    label('tips', 160, -200, 280, 60, '请选择出战的侍从', 24),
    list('ScrollFollower', 0, -385, 620, 180, true, 10),
    {
      name: 'allCheck',
      x: -170,
      y: -520,
      width: 220,
      height: 64,
      components: [
        { type: 'Sprite', props: { type: 1, sizeMode: 0, spriteFrame: BUTTON_ART } },
        { type: 'Button', props: { transition: 3, zoomScale: 0.95 } },
      ],
      children: [
        framed('ImgBox', -80, 30, PANEL_ART, {}),
        framed('ImgCheck', -80, 22, BUTTON_ART, { color: '#3A7A3A', active: false }),
        label('Label', 20, 0, 150, 64, '一键围剿', 24),
      ],
    },
    button('btnStart', 170, -520, 200, 70, '围剿'),
    templates([followerItem]),
  ],
  // the fight's ground fades in light enough for the screen's dark words
  [sprite('ImgFightBg', 0, 0, 640, 1136, [], { color: '#D9C6B2', opacity: 0 })],
);

// the older list of bosses: one plain row per entry
out['popup/GuildInstancePopup'] = popup('GuildInstancePopup', 600, 900, '党派恶势力', [
  list('ScrollList', 0, -30, 560, 760),
  templates([sprite('InstanceItem', 0, 0, 540, 120, [label('TxtName', 0, 0, 480, 40, '', 24)])]),
]);

writePrefabs(out);
