import { SafeStorage } from '@/engine/platform/storage';
import type { ChannelPage, CredentialStore, PageMessage } from '@/channel/ChannelEnv';

/** A browser page without a DOM: its address, its globals, its message events and storage. */
export class FakePage implements ChannelPage {
  url = 'https://game.example/index.html';
  readonly scope: Record<string, any> = {};
  browser = true;
  readonly plainStorage = new SafeStorage(null);
  readonly protectedStore = new Map<string, string>();
  private listeners: ((m: PageMessage) => void)[] = [];

  constructor(query = '') {
    this.setQuery(query);
  }

  setQuery(query: string): void {
    this.url = 'https://game.example/index.html' + (query ? '?' + query : '');
  }

  address(): string {
    return this.url;
  }
  globals(): Record<string, any> {
    return this.scope;
  }
  isBrowser(): boolean {
    return this.browser;
  }
  onMessage(listener: (m: PageMessage) => void): void {
    this.listeners.push(listener);
  }
  storage() {
    return this.plainStorage;
  }
  credentials(): CredentialStore {
    return { get: (k) => this.protectedStore.get(k) ?? null, set: (k, v) => void this.protectedStore.set(k, v) };
  }

  /** A page (or frame) at `origin` posts a message to the game page. */
  post(origin: string, data: unknown): void {
    for (const l of this.listeners) l({ origin, data });
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
