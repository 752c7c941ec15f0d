/**
 * The page's globals as the device adapters use them. They are typed here, with only what the
 * adapters touch, so that everything but the renderer type-checks without the DOM's types; in
 * Node each of them is undefined.
 */
export interface PageEvents {
  addEventListener(type: string, listener: () => void): void;
}

export interface PageWindow extends PageEvents {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  readonly closed: boolean;
  readonly localStorage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
    key(index: number): string | null;
    clear(): void;
    readonly length: number;
  };
  close(): void;
  open(url: string, target?: string, features?: string): unknown;
}

export interface PageLocation {
  readonly href: string;
  reload(): void;
  assign(url: string): void;
}

export interface PageNavigator {
  readonly userAgent: string;
  readonly language: string;
  /**
   * Optional because browsers leave navigator.clipboard out on pages that are not secure contexts,
   * so a caller tests for it before using writeText, which reports failure by rejecting its
   * promise.
   */
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

export interface PageTextArea {
  value: string;
  readonly style: Record<string, string>;
  setAttribute(name: string, value: string): void;
  select(): void;
  setSelectionRange?(start: number, end: number): void;
  remove(): void;
}

export interface PageElement {
  appendChild(child: unknown): unknown;
}

export interface PageDocument extends PageEvents {
  readonly hidden: boolean;
  readonly body: PageElement | null;
  /**
   * TypeScript takes the first overload that fits, so the 'textarea' signature has to stand before
   * the general one; standing after it, a text area would come back as unknown.
   */
  createElement(tag: 'textarea'): PageTextArea;
  createElement(tag: string): unknown;
  getSelection?(): unknown;
  execCommand(command: string): boolean;
}

/**
 * The cast only adds types; nothing is checked at run time.
 */
const g = globalThis as {
  window?: PageWindow;
  document?: PageDocument;
  location?: PageLocation;
  navigator?: PageNavigator;
};

/**
 * These accessors read their global when called, so a window or document put on globalThis after
 * this module loads is still found. Reading them once at load would freeze whatever was there
 * then.
 */
export const pageWindow = (): PageWindow | undefined => g.window;
export const pageDocument = (): PageDocument | undefined => g.document;
export const pageLocation = (): PageLocation | undefined => g.location;
export const pageNavigator = (): PageNavigator | undefined => g.navigator;
