/*
 * Every component class of the engine that a prefab may name, by that name. Importing this list
 * loads them all, so no prefab depends on some other import having loaded its classes.
 */
import type { Component } from './core/Component';
import { Animation } from './anim/Animation';
import { ParticleSystem } from './anim/ParticleSystem';
import { ArmatureDisplay } from './anim/skeleton/ArmatureDisplay';
import { WebView } from './platform/WebView';
import { BlockInputEvents } from './ui/BlockInputEvents';
import { Button } from './ui/Button';
import { EditBox } from './ui/EditBox';
import { Graphics } from './ui/Graphics';
import { Label } from './ui/Label';
import { LabelOutline } from './ui/LabelOutline';
import { LabelShadow } from './ui/LabelShadow';
import { Layout } from './ui/Layout';
import { LayoutNote } from './ui/LayoutNote';
import { Mask } from './ui/Mask';
import { PageView } from './ui/PageView';
import { ProgressBar } from './ui/ProgressBar';
import { RichText } from './ui/RichText';
import { ScrollView } from './ui/ScrollView';
import { Slider } from './ui/Slider';
import { Sprite } from './ui/Sprite';
import { Toggle } from './ui/Toggle';
import { ToggleContainer } from './ui/ToggleContainer';
import { Widget } from './ui/Widget';

export const ENGINE_COMPONENTS: Readonly<Record<string, new () => Component>> = {
  Animation,
  ParticleSystem,
  ArmatureDisplay,
  WebView,
  BlockInputEvents,
  Button,
  EditBox,
  Graphics,
  Label,
  LabelOutline,
  LabelShadow,
  Layout,
  LayoutNote,
  Mask,
  PageView,
  ProgressBar,
  RichText,
  ScrollView,
  Slider,
  Sprite,
  Toggle,
  ToggleContainer,
  Widget,
};
