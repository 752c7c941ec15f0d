/*
 * Every reusable component of the framework that a prefab may name, by that name: the registry
 * registers them at start-up, so a prefab never depends on some screen having imported them.
 * Those the entry screen never draws (the lists and scrolls, rich text, sliders, vertical text) are
 * a pack of their own kept out of the page's first scripts: a prefab naming one fetches it before
 * it is compiled.
 */
import type { Component } from '@/engine/core/Component';
import { ActionSimple } from './ActionSimple';
import { AnimationFunc } from './AnimationFunc';
import { audioEvent } from './audioEvent';
import { addSubCon } from './addSubCon';
import { ButtonAudio } from './ButtonAudio';
import { delay } from './delay';
import { DisableTouchNode } from './DisableTouchNode';
import { Popup } from './Popup';
import { RadioBoxGroup } from './RadioBoxGroup';
import { ToggleButton } from './ToggleButton';
import { ToggleButtonGroup } from './ToggleButtonGroup';

export const FRAMEWORK_COMPONENTS: Readonly<Record<string, new () => Component>> = {
  ActionSimple,
  AnimationFunc,
  audioEvent,
  addSubCon,
  ButtonAudio,
  delay,
  DisableTouchNode,
  Popup,
  RadioBoxGroup,
  ToggleButton,
  ToggleButtonGroup,
};

/** The names in the later pack (./later.ts exports each); a prefab naming one loads the pack. */
export const LATER_COMPONENT_NAMES = [
  'ScrollView',
  'PageView',
  'ScrollBase',
  'ScrollBoundary',
  'ScrollHelper',
  'TabPageView',
  'VirtualList',
  'RichText',
  'ArmatureDisplay',
  'Slider',
  'TempleSlider',
  'VerticalText',
  'WebView',
  'Toggle',
  'ToggleContainer',
  'CheckBoxGroup',
  'FullScreenImage',
  'FlyReward',
  'ShakeSimple',
] as const;
export const loadLaterComponents = (): Promise<Readonly<Record<string, new () => Component>>> =>
  import('./later').then((m) => m.LATER_COMPONENTS);
