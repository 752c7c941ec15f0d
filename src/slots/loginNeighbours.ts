/*
 * What the login road needs of features that come later: the chat connection, the red-dot
 * setters, the tutorial, the voice-language popup and the screens the road ends in (top shell,
 * palace hub, story map and player). Each feature fills its entry when it registers; while one
 * is missing the road says so in the log and goes on without it, never acting as if it were there.
 */
import type { PopupBase } from '@/framework/core/PopupBase';
import type { ControllerClass } from '@/framework/manager/ControllerManager';

/** The language popup: its confirm stores the choice and calls the callback. */
export type LanguagePopupClass = new (callback: () => void) => PopupBase;

export interface LoginNeighbours {
  /** Opens the chat connection with the login record's parts. */
  chatLogin?: (zone: number, account: string | number, chatSession: string | undefined, uid: string | number | undefined) => void;
  /** The red-dot setters: before a zone entry, and after a successful one. */
  badgesBeforeLogin?: () => void;
  badgesAfterLogin?: () => void;
  /** A tutorial step is running (the back key then does nothing on role creation). */
  isGuiding?: () => boolean;
  /** The top shell; entered with a continuation, which enters the palace hub. */
  topController?: ControllerClass;
  /** The palace hub. */
  mainController?: ControllerClass;
  scenarioController?: ControllerClass;
  scenarioPlayController?: ControllerClass;
  /** The voice-language popup, for the one edition that asks before the first zone entry. */
  languageSetPopup?: LanguagePopupClass;
}

export const loginNeighbours: LoginNeighbours = {};
