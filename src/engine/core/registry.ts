import type { Component } from './Component';

type Ctor = new () => Component;
const classes = new Map<string, Ctor>();

/** Makes a component class known to prefabs under its name. */
export function registerComponent<T extends Ctor>(name: string, cls: T): T {
  (cls as unknown as { typeName: string }).typeName = name;
  classes.set(name, cls);
  return cls;
}

export function getComponentClass(name: string): Ctor | undefined {
  return classes.get(name);
}
export function componentClassNames(): string[] {
  return Array.from(classes.keys());
}
