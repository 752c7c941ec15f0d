const CONTROLLER_SUFFIX = 'Controller';

/** The screen prefab of a controller: its name with the final "Controller" replaced by "Panel". */
export function panelNameOf(controllerName: string): string {
  return controllerName.slice(0, Math.max(0, controllerName.length - CONTROLLER_SUFFIX.length)) + 'Panel';
}
