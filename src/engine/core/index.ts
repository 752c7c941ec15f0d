export * from './math';
export { EventTarget } from './EventTarget';
export type { Listener } from './EventTarget';
export { Node, NodeEvent } from './Node';
export type { ComponentClass } from './Node';
export { Component } from './Component';
export type { ScheduleCallback } from './Component';
export { Scheduler, scheduler, REPEAT_FOREVER } from './Scheduler';
export { Scene } from './Scene';
export { Director, director } from './Director';
export type { FrameSource } from './Director';
export { clock } from './clock';
export type { Clock } from './clock';
export { activation } from './activation';
export { redraw } from './redraw';
export {
  registerComponent,
  getComponentClass,
  componentClassNames,
  registerComponentPack,
  loadComponentPacks,
  loadAllComponentPacks,
} from './registry';
