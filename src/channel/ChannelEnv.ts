import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { scheduler } from '../engine/core/Scheduler';
import { game } from '../engine/platform/game';
import { storage } from '../engine/platform/storage';
import type { StorageLike } from '../engine/platform/storage';
import { sys } from '../engine/platform/sys';
import type { EventPayload, EventPayloadArgs, GameEvent } from '../framework/declare/GameEvent';
import { EventManager } from '../framework/manager/EventManager';
import { UIManager } from '../framework/manager/UIManager';
import { NetManager } from '../framework/manager/NetManager';
import { ResourceManager } from '../framework/manager/ResourceManager';
import { JsonAsset } from '../engine/assets/JsonAsset';
import { Prefab } from '../engine/prefab/Prefab';
import type { ResourceOwner } from '../framework/core/ResourceOwner';
import { POPUP_SHELL_PATH } from '../framework/manager/UIManager';
import { Route } from '../protocol/routes';
import { ProfileModel } from '@/player/ProfileModel';
import { createLogger } from '@/framework/log';
import { playerSources } from '@/player/points';

const log = createLogger('ChannelEnv');

/** The client config asset of the developer build. */
export const CLIENT_CONFIG_PATH = 'client';

/** A message posted to the page, with the origin of the page that sent it. */
export interface PageMessage {
  origin: string;
  data: unknown;
}

/** Where a password may be kept: never the page's plain storage. */
export interface CredentialStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/**
 * The browser page as the adapters see it. Reached through this object so that tests run
 * without a DOM and so that nothing but the adapters touches page globals.
 */
export interface ChannelPage {
  /** The page address. */
  address(): string;
  /** The page-global scope: the SDK objects live here and the adapters install their functions here. */
  globals(): Record<string, any>;
  /** Whether the client runs in a browser page (page messages exist). */
  isBrowser(): boolean;
  /** Subscribes to page messages. */
  onMessage(listener: (message: PageMessage) => void): void;
  /** The engine's storage, used when the page offers no storage of its own. */
  storage(): StorageLike;
  /** Protected store for the maker page's password. */
  credentials(): CredentialStore;
}

/** Current zone of the login (id and name). */
export interface ZoneInfo {
  id: number | string;
  name: string;
}

/** Role facts the publishers' orders carry. */
export interface RoleInfo {
  name: string;
  rank: number;
}

/** A row of the purchase model's product table. */
export interface ProductInfo {
  name: string;
  price: number;
}

/**
 * Framework services the adapters use. The game manager and the feature models fill in what
 * exists once they are built; until a service is set, its default either reaches the framework
 * module that provides it or reports that nothing is there (never a pretend success).
 */
export interface ChannelServices {
  broadcast<E extends GameEvent>(event: E, ...payload: EventPayloadArgs<E>): void;
  listen<E extends GameEvent>(event: E, handler: (payload: EventPayload<E>) => void): void;
  /** A one-shot timer on the game's clock; returns a cancel function. */
  scheduleOnce(callback: () => void, seconds: number): () => void;
  blockOperation(): void;
  resumeOperation(): void;
  toast(text: string): void;
  /** The UI manager's top layer, where the adapters put their web views and popups. */
  topLayer(): Node | null;
  /** The login model's current zone record. */
  currentZone(): ZoneInfo | null;
  /** The profile model's role name and rank. */
  role(): RoleInfo | null;
  /** The purchase model's product row by product id. */
  product(productId: string | number): ProductInfo | null;
  /** The developer build's order completion through the request client: (success, message). */
  completeOrder(bill: string | number | undefined, done: (ok: boolean, message?: string) => void): void;
  /** Loads the client config asset ("client"); null when it cannot be loaded. */
  loadClientConfig(done: (config: unknown) => void): void;
  /**
   * Opens the popup prefab `name` inside the popup frame under `parent`, both loaded under
   * `owner`; `done` gets the popup's node, or null when it cannot be shown.
   */
  openPopup(owner: ResourceOwner, name: string, parent: Node, done: (popup: Node | null) => void): void;
}

const timerTarget = {};

function browserPage(): ChannelPage {
  const memoryCredentials = new Map<string, string>();
  return {
    address: () => game.pageURL,
    globals: () => globalThis as Record<string, any>,
    isBrowser: () => sys.isBrowser,
    onMessage(listener) {
      const w = (
        globalThis as {
          window?: { addEventListener?: (t: string, f: (e: { origin: string; data: unknown }) => void) => void };
        }
      ).window;
      w?.addEventListener?.('message', (e) => listener({ origin: String(e.origin), data: e.data }));
    },
    storage: () => storage,
    // The page has no protected store: a password lives for this session only.
    credentials: () => ({
      get: (k) => memoryCredentials.get(k) ?? null,
      set: (k, v) => void memoryCredentials.set(k, v),
    }),
  };
}

function defaultServices(): ChannelServices {
  const events = (): EventManager | null => EventManager.getInstance();
  return {
    broadcast(event, ...payload) {
      const em = events();
      if (em) em.broadcast(event, ...payload);
      else log.error('channel: no event bus for a broadcast');
    },
    listen(event, handler) {
      const em = events();
      if (em) em.addListener(event, handler);
      else log.error('channel: no event bus to listen on');
    },
    scheduleOnce(callback, seconds) {
      const fn = () => callback();
      scheduler.schedule(fn, timerTarget, 0, 0, seconds);
      return () => scheduler.unschedule(fn, timerTarget);
    },
    blockOperation() {},
    resumeOperation() {},
    toast(text) {
      log.warn(`channel: no toast host for "${text}"`);
    },
    topLayer: () => UIManager.getInstance()?.getTop() ?? director.getScene(),
    // The login model publishes the entered zone to the player record's sources.
    currentZone: () => playerSources.currentZone.get()?.() ?? null,
    role() {
      if (!ProfileModel.hasInstance()) return null;
      const p = ProfileModel.getInstance();
      const name = p.getRoleName();
      const rank = p.getProfileRankData()?.rank;
      if (name === undefined && rank === undefined) return null;
      return { name: name ?? '', rank: rank ?? 0 };
    },
    product: () => null,
    completeOrder(bill, done) {
      const net = NetManager.getInstance();
      if (!net) {
        log.error('channel: no request client for the order completion');
        done(false);
        return;
      }
      net.post(Route.ORDER_COMPLETE, { bill }, (ok, msg) => done(ok, msg));
    },
    loadClientConfig(done) {
      const res = ResourceManager.getInstance();
      if (!res) {
        log.error('channel: no resource manager for the client config asset');
        done(null);
        return;
      }
      res.loadResWithError(null, CLIENT_CONFIG_PATH, JsonAsset, (asset) => done(asset ? asset.json : null));
    },
    openPopup(owner, name, parent, done) {
      const res = ResourceManager.getInstance();
      const ui = UIManager.getInstance();
      if (!res || !ui) {
        log.error(`channel: no UI manager to open ${name}`);
        done(null);
        return;
      }
      res.loadResWithError(owner, POPUP_SHELL_PATH, Prefab, (frame, err) => {
        if (!frame) {
          log.error(`channel: cannot load the popup frame for ${name}`, err);
          done(null);
          return;
        }
        ui.createPopup(owner, name, parent, (popup, e) => {
          if (!popup) log.error(`channel: cannot open ${name}`, e);
          done(popup);
        });
      });
    },
  };
}

let page: ChannelPage = browserPage();
let services: ChannelServices = defaultServices();

export function channelPage(): ChannelPage {
  return page;
}
export function channelServices(): ChannelServices {
  return services;
}

/** Replaces the page (tests play one; a hosting shell may wrap its own). */
export function setChannelPage(p: ChannelPage): void {
  page = p;
}

/** Fills in services as the framework and the feature models provide them. */
export function setChannelServices(s: Partial<ChannelServices>): void {
  services = { ...services, ...s };
}

/** Tests: the defaults again. */
export function resetChannelEnv(): void {
  page = browserPage();
  services = defaultServices();
  scheduler.unscheduleAllForTarget(timerTarget);
}

/** The query part of the page address, without its "?" (and without a fragment). */
export function pageQuery(): string {
  const url = page.address() || '';
  const q = url.indexOf('?');
  if (q < 0) return '';
  const rest = url.slice(q + 1);
  const hash = rest.indexOf('#');
  return hash < 0 ? rest : rest.slice(0, hash);
}

/** The origin of an address relative to the page ('' when it has none). */
export function originOf(address: string): string {
  try {
    return new URL(address, page.address() || undefined).origin;
  } catch {
    return '';
  }
}
