export { Touch, EventTouch, EventMouse, EventKeyboard, InputEventType, TouchCapture, captureName } from './events';
export { KEY, SystemEvent, systemEvent } from './keys';
export { InputManager, input, listensToTouch, maskOf, maskContains } from './InputManager';
