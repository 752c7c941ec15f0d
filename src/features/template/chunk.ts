// The pattern of a feature's chunk: every screen, popup and prefab component it opens, by name.
export { TemplateController } from './TemplateController';
export { TemplatePopup } from './TemplatePopup';
