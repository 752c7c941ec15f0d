// Tweens and actions, keyframe clips, skeletal armatures and the particle stand-in.
import './ActionManager';

export * from './easing';
export {
  Action,
  ActionInterval,
  ActionInstant,
  FiniteTimeAction,
  Sequence,
  Spawn,
  Repeat,
  RepeatForever,
  TargetedAction,
  DelayTime,
  CallFunc,
  TIME_EPS,
  sequence,
  spawn,
  repeat,
  repeatForever,
  delayTime,
  callFunc,
  targetedAction,
} from './Action';
export * from './actions';
export { ActionManager, actionManager, animFrame } from './ActionManager';
export { Tween, tween, PropsAction, SetAction } from './Tween';
export type { TweenOptions } from './Tween';
export { AnimationClip, WrapMode, parseWrapMode, sampleKeys } from './AnimationClip';
export type { AnimationClipJSON, ClipEvent, Keyframe, NodeCurves, WrapModeValue } from './AnimationClip';
export { Animation, AnimationState } from './Animation';
export { SkeletonData } from './skeleton/SkeletonData';
export type { SkeletonDataJSON, ArmatureData, SlotData, ArmatureAnimationData } from './skeleton/SkeletonData';
export { SkeletonAtlas } from './skeleton/SkeletonAtlas';
export type { SkeletonAtlasJSON } from './skeleton/SkeletonAtlas';
export { Slot } from './skeleton/Slot';
export type { SlotDisplay } from './skeleton/Slot';
export { Armature, ArmatureAnimation, ArmatureAnimationState, EventObject } from './skeleton/Armature';
export type { ArmatureEvent } from './skeleton/Armature';
export { ArmatureFactory } from './skeleton/ArmatureFactory';
export { ArmatureDisplay } from './skeleton/ArmatureDisplay';
export type { ArmatureDebugState } from './skeleton/ArmatureDisplay';
export { ParticleSystem } from './ParticleSystem';
