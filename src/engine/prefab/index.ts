export { Prefab } from './Prefab';
export type { PrefabNodeJson, PrefabComponentJson, PrefabPlan, PlanResolver } from './PrefabPlan';
export { compilePrefab, collectPrefabDeps, prefabComponentTypes } from './PrefabPlan';
export { instantiate, componentPropNames } from './instantiate';
export { NodePool } from './NodePool';
