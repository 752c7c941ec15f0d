/*
 * The platform side of text entry, apart from the edit box itself, so that the page's renderer
 * can install it without the edit box's code (which comes with the first prefab naming one).
 */
import type { Component } from '../core';
import type { EditBox } from './EditBox';

export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}
export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}
export enum EditBoxReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

/**
 * The platform side of text entry. The browser renderer installs one that puts a real input
 * element over the box while it is focused; it reports typing back through `box.imeInput(text)`,
 * the return key through `box.imeReturn()` and losing focus through `box.blur()`.
 */
export interface ImeHandler {
  begin(box: EditBox): void;
  end(box: EditBox): void;
  /** The text was changed by code while focused. */
  update?(box: EditBox): void;
}

/** The focusable box as the platform side sees it (the edit box). */
type Box = Component & { blur(): void };

let imeHandler: ImeHandler | null = null;
let focused: Box | null = null;

/** Installs the platform's text entry (the browser renderer); null headless. */
export function setImeHandler(handler: ImeHandler | null): void {
  if (focused && imeHandler) imeHandler.end(focused as never);
  imeHandler = handler;
  if (focused && imeHandler) imeHandler.begin(focused as never);
}
export function getImeHandler(): ImeHandler | null {
  return imeHandler;
}
/** The box that has the focus, if any. */
export function focusedBox(): Box | null {
  return focused;
}
export function setFocusedBox(box: Box | null): void {
  focused = box;
}
export function imeBegin(box: EditBox): void {
  imeHandler?.begin(box);
}
export function imeEnd(box: EditBox): void {
  imeHandler?.end(box);
}
export function imeUpdate(box: EditBox): void {
  imeHandler?.update?.(box);
}
