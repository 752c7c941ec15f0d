// Interactive UI components.
export { EventHandler } from './EventHandler';
export type { EventHandlerData } from './EventHandler';
export { Button, Transition } from './Button';
export type { ButtonState } from './Button';
export { Toggle } from './Toggle';
export { ToggleContainer } from './ToggleContainer';
export { ScrollView, ScrollEventType, ScrollEventName, DRAG_THRESHOLD } from './ScrollView';
export { PageView, PageViewDirection } from './PageView';
export { EditBox, EditBoxInputMode, EditBoxInputFlag, EditBoxReturnType } from './EditBox';
export type { ImeHandler } from './EditBox';
export { Slider, SliderDirection } from './Slider';
export { BlockInputEvents } from './BlockInputEvents';
