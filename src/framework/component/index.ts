/*
 * Every reusable component of the framework that a prefab may name, by that name: the registry
 * registers them at start-up, so a prefab never depends on some screen having imported them.
 */
import type { Component } from '@/engine/core/Component';
import { ActionSimple } from './ActionSimple';
import { AnimationFunc } from './AnimationFunc';
import { audioEvent } from './audioEvent';
import { addSubCon } from './addSubCon';
import { ButtonAudio } from './ButtonAudio';
import { CheckBoxGroup } from './CheckBoxGroup';
import { delay } from './delay';
import { DisableTouchNode } from './DisableTouchNode';
import { FlyReward } from './FlyReward';
import { FullScreenImage } from './FullScreenImage';
import { Popup } from './Popup';
import { RadioBoxGroup } from './RadioBoxGroup';
import { ScrollBase } from './ScrollBase';
import { ScrollBoundary } from './ScrollBoundary';
import { ScrollHelper } from './ScrollHelper';
import { ShakeSimple } from './ShakeSimple';
import { TabPageView } from './TabPageView';
import { TempleSlider } from './TempleSlider';
import { ToggleButton } from './ToggleButton';
import { ToggleButtonGroup } from './ToggleButtonGroup';
import { VerticalText } from './VerticalText';
import { VirtualList } from './VirtualList';

export const FRAMEWORK_COMPONENTS: Readonly<Record<string, new () => Component>> = {
  ActionSimple,
  AnimationFunc,
  audioEvent,
  addSubCon,
  ButtonAudio,
  CheckBoxGroup,
  delay,
  DisableTouchNode,
  FlyReward,
  FullScreenImage,
  Popup,
  RadioBoxGroup,
  ScrollBase,
  ScrollBoundary,
  ScrollHelper,
  ShakeSimple,
  TabPageView,
  TempleSlider,
  ToggleButton,
  ToggleButtonGroup,
  VerticalText,
  VirtualList,
};
