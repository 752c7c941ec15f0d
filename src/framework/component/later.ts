/*
 * The later pack: components the entry screen never draws (lists and scrolls, rich text, the
 * skeleton display, sliders, toggles, vertical text, the web view, a few effects), fetched when
 * the first prefab naming one of them loads (the hub's, in practice, or the login road's account
 * lists).
 */
import type { Component } from '@/engine/core/Component';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { WebView } from '@/engine/platform/WebView';
import { PageView } from '@/engine/ui/PageView';
import { RichText } from '@/engine/ui/RichText';
import { ScrollView } from '@/engine/ui/ScrollView';
import { Slider } from '@/engine/ui/Slider';
import { Toggle } from '@/engine/ui/Toggle';
import { ToggleContainer } from '@/engine/ui/ToggleContainer';
import { CheckBoxGroup } from './CheckBoxGroup';
import { FlyReward } from './FlyReward';
import { FullScreenImage } from './FullScreenImage';
import { ShakeSimple } from './ShakeSimple';
import type { LATER_COMPONENT_NAMES } from './index';
import { ScrollBase } from './ScrollBase';
import { ScrollBoundary } from './ScrollBoundary';
import { ScrollHelper } from './ScrollHelper';
import { TabPageView } from './TabPageView';
import { TempleSlider } from './TempleSlider';
import { VerticalText } from './VerticalText';
import { VirtualList } from './VirtualList';

export const LATER_COMPONENTS: Readonly<Record<(typeof LATER_COMPONENT_NAMES)[number], new () => Component>> = {
  ScrollView,
  PageView,
  ScrollBase,
  ScrollBoundary,
  ScrollHelper,
  TabPageView,
  VirtualList,
  RichText,
  ArmatureDisplay,
  Slider,
  TempleSlider,
  VerticalText,
  WebView,
  Toggle,
  ToggleContainer,
  CheckBoxGroup,
  FullScreenImage,
  FlyReward,
  ShakeSimple,
};
