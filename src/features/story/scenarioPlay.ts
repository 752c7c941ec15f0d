/*
 * What the story player and its parts share: the entry parameters, the timings and colours, and the
 * node paths of its prefab.
 */
import { Color } from '@/engine/core/math';
import type { AvgType } from './avgType';

/** What a feature hands the story player when it fires its trigger. */
export interface ScenarioPlayParams {
  /** The script asset, such as "setting/scenario/main/1001_front". */
  path: string;
  type: AvgType;
  /** The kind's own data (see `AvgType`). */
  customData?: unknown;
  /** Runs when the screen has left after the story reached its end; never after an early leave. */
  callback?: (() => void) | null;
}

/** The trigger name features register the player under. */
export const SCENARIO_PLAY_TRIGGER = 'ScenarioPlay';
/** The player's trigger for the outfit choice. */
export const OUTFIT_CHOICE_TRIGGER = 'StageClothing';
/** Key of the story's track on the music stack. */
export const SCENARIO_BGM_KEY = 'scenario';
/** The game's first stage: its front story cannot be left. */
export const FIRST_STAGE_ID = 1001;
/** Per-user record of the dress-up battle's story outfits. */
export const CLOTH_BATTLE_AVG_CLOTH = 'clothbattleavgcloth';
/** Seconds an auto-mode line stays before the story moves on. */
export const AUTO_DELAY = 2;
export const TYPING_START = 5;
export const TYPING_INTERVAL = 0.1;
/** The dress-up battle's end-of-story choice. */
export const CLOTH_BATTLE_END_CHOICE = 100;
/** A visit reward of this kind needs no choice request. */
export const VISIT_REWARD_NO_REQUEST = 10;

export const SPEECH_COLOR = Color.fromHex('#4A2C17');
export const NARRATION_COLOR = Color.fromHex('#F3E3C3');
export const SUBTITLE_BG_COLOR = Color.fromHex('#24160E');

export const ScenarioPlayNode = {
  COLOR_LAYER: 'ColorLayer',
  BG: 'bgShow',
  PICTURE: 'PicLayer',
  SCREEN: 'BtnScreen',
  LEFT_ROLE: 'PnLeftRole',
  RIGHT_PORTRAIT: 'ImgRightRole',
  RIGHT_ROLE: 'PnRightRole',
  DIALOG: 'descNode',
  DIALOG_BG: 'descNode/ImgDescBg',
  DIALOG_TEXT: 'descNode/TxtDesc',
  NAME_LEFT: 'descNode/BgJuQing2',
  NAME_RIGHT: 'descNode/BgJuQing1',
  NAME_TEXT: 'TxtName',
  OPTIONS: 'PnOptions',
  OPTION_TEMPLATE: 'PnOptions/ItemOption',
  OPTION_TEXT: 'TxtOption',
  CAPTION: 'PnCaption',
  CAPTION_TEXT: 'PnCaption/VerticalText',
  SUBTITLE: 'subtitle',
  SUBTITLE_TEXT: 'subtitle/txtLabel',
  GIFT: 'giftbox',
  GIFT_ICON: 'giftbox/BtnIcon',
  GIFT_TEXT: 'giftbox/TxtGift',
  BACK: 'BtnBack',
  AUTO: 'BtnAuto',
  AUTO_ON: 'BtnAuto/ImgOn',
  AUTO_OFF: 'BtnAuto/ImgOff',
  SKIP: 'BtnTiaoGuo',
} as const;

/** The dress-up battle's record for its story. */
export interface BattleCloth {
  wearing?: number[];
  recommend?: { name?: string; wearing?: number[] } | null;
}
