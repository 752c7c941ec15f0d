/*
 * Every component class of the engine that a prefab may name, by that name. Importing this list
 * loads them all, so no prefab depends on some other import having loaded its classes. Those the
 * entry screen never draws (scroll and page views, rich text, the skeleton display, sliders and
 * toggles, the web view) come with the framework's later pack instead, which the first prefab naming one
 * fetches (src/framework/component/later.ts). The edit box stays here: the developer login box, the
 * first thing the page shows, has one, and it weighs less than a pack's own fetch.
 */
import type { Component } from './core/Component';
import { Animation } from './anim/Animation';
import { ParticleSystem } from './anim/ParticleSystem';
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
import { ProgressBar } from './ui/ProgressBar';
import { Sprite } from './ui/Sprite';
import { Widget } from './ui/Widget';

export const ENGINE_COMPONENTS: Readonly<Record<string, new () => Component>> = {
  Animation,
  ParticleSystem,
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
  ProgressBar,
  Sprite,
  Widget,
};
