import { randomBytes, randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  DataKey,
  LOGIN_AUTH_ACCOUNT,
  LOGIN_AUTH_MEMBER,
  LOGIN_AUTH_SESSION,
  LOGIN_RECORD_MEMBER,
  ServerErrorKey,
  tableRows,
  type SettingsRow,
} from '@/protocol';
import { LoginRoute, ServerStatus, type ServerRecord } from '@/features/login/protocol';
import { chatOf } from '../chat/link';
import { REPO_ROOT } from '../config';
import type { AuthedContext, RouteContext, RouteRegistry } from '../registry';
import type { AccountState, GameState } from '../state';
import { collectSettingTables } from '../settings';

/*
 * The login road: account login (channel token -> access token, server list and the account's
 * roles), zone entry (existing role, or a new one after the name checks), random names and the
 * notice board. Channel users and their roles live here; each role is an account of its own in
 * the game state, so every feature keeps per-role state under the role's account id.
 */

/** A server of the list, as the client reads it. */
export type DevServer = ServerRecord;

export interface DevRole {
  /** The role's game account id. */
  account: string;
  user: string;
  zone: number;
  name: string;
  icon: number;
  rank: number;
  cts: number;
}

export interface NoticeEntry {
  title: string;
  content: string;
}

export interface NoticeRecord {
  header: string;
  list: NoticeEntry[];
}

/** Feature name under which a role's account keeps what the login knows of it. */
export const LOGIN_FEATURE = 'login';

/** Server time zone of the zone entry, in hours. */
export const SERVER_TIMEZONE_HOURS = 8;
/** Longest channel token the account login takes (the developer edition sends the typed name). */
export const MAX_TOKEN_LENGTH = 64;
export const NAME_MIN = 2;
export const NAME_MAX = 6;
export const HEAD_COUNT = 3;

export const LoginErrorKey = {
  AUTH: 'login.authFailed',
  CLOSED: 'login.orbin_ServerDeploy',
  NO_ACCESS: 'login.full',
  NO_ROLE: 'profile.no_account',
  NAME_LENGTH: 'profile.invalidlength',
  NAME_STRING: 'profile.invalidstring',
  NAME_TAKEN: 'profile.duplicatename',
} as const;

function defaultZones(): Record<string, DevServer[]> {
  return {
    一区: [
      { id: 1, name: '紫禁城', status: ServerStatus.NORMAL, access: true },
      { id: 2, name: '畅春园', status: ServerStatus.BUSY, access: true },
      { id: 3, name: '圆明园', status: ServerStatus.CLOSED, access: true },
    ],
    二区: [
      { id: 4, name: '避暑山庄', status: ServerStatus.NORMAL, access: true },
      { id: 5, name: '颐和园', status: ServerStatus.NORMAL, access: false },
    ],
  };
}

function defaultNotice(): NoticeRecord {
  return {
    header: '欢迎小主入宫！',
    list: [
      { title: '开服公告', content: '新服紫禁城已开放，小主可前往选秀入宫。' },
      { title: '维护公告', content: '圆明园服务器维护中，开放时间另行通知。' },
    ],
  };
}

/** Everything the login keeps; tests may change the zones, the notice and the suggested zone. */
export class LoginBook {
  zones: Record<string, DevServer[]> = defaultZones();
  recommend: number | null = 4;
  notice: NoticeRecord | null = defaultNotice();
  readonly accessTokens = new Map<string, string>();
  /** Each user's newest access token: a new account login retires the one before. */
  private readonly tokenOfUser = new Map<string, string>();
  readonly roles: DevRole[] = [];
  private nextAccount = 100001;

  /** A fresh access token for the user; the user's older one stops working. */
  issueAccessToken(user: string): string {
    const old = this.tokenOfUser.get(user);
    if (old !== undefined) this.accessTokens.delete(old);
    const token = randomBytes(16).toString('hex');
    this.accessTokens.set(token, user);
    this.tokenOfUser.set(user, token);
    return token;
  }

  server(id: unknown): DevServer | undefined {
    for (const list of Object.values(this.zones)) for (const s of list) if (s.id === id) return s;
    return undefined;
  }

  rolesOf(user: string): DevRole[] {
    return this.roles.filter((r) => r.user === user);
  }

  roleIn(user: string, zone: number): DevRole | undefined {
    return this.roles.find((r) => r.user === user && r.zone === zone);
  }

  nameTaken(zone: number, name: string): boolean {
    return this.roles.some((r) => r.zone === zone && r.name === name);
  }

  addRole(user: string, zone: number, name: string, icon: number, cts: number): DevRole {
    const role: DevRole = { account: String(this.nextAccount++), user, zone, name, icon, rank: 1, cts };
    this.roles.push(role);
    return role;
  }
}

/**
 * The chat server's own session value, kept apart from the game's: each zone entry makes a new
 * one, so the chat accepts only the latest login of the account in that zone.
 */
export function openChatSession(account: AccountState, role: Omit<DevRole, 'user' | 'cts'> & Partial<DevRole>): string {
  const chatSession = randomBytes(16).toString('hex');
  account.setFeature(LOGIN_FEATURE, { ...role, chatSession });
  return chatSession;
}

/** The chat session of the account's last zone entry and that zone; undefined before one. */
export function liveChatSession(account: AccountState | undefined): { session: string; zone: number } | undefined {
  const r = account?.peek<DevRole & { chatSession?: string }>(LOGIN_FEATURE);
  return r && typeof r.chatSession === 'string' ? { session: r.chatSession, zone: Number(r.zone) } : undefined;
}

const books = new WeakMap<GameState, LoginBook>();

export function loginBook(state: GameState): LoginBook {
  let b = books.get(state);
  if (!b) {
    b = new LoginBook();
    books.set(state, b);
  }
  return b;
}

// ---------------------------------------------------------------- name tables

interface NameTables {
  forbidden: string[];
  first: string[];
  given: string[];
}

let nameTables: NameTables | null = null;

function names(): NameTables {
  if (nameTables) return nameTables;
  const tables = collectSettingTables(path.join(REPO_ROOT, 'assets', 'setting'));
  const col = (name: string, field: string): string[] => {
    const t = tables[name];
    return t
      ? tableRows(t)
          .map((r: SettingsRow) => r[field])
          .filter((v): v is string => typeof v === 'string' && v !== '')
      : [];
  };
  nameTables = {
    forbidden: col('player/forbidden_word', 'word'),
    first: col('player/first_name', 'firstName'),
    given: col('player/given_name', 'name'),
  };
  return nameTables;
}

const NAME_CHARS = /^[A-Za-z0-9\u4e00-\u9fa5]+$/;

/** The same rules as the client's check; null when the name may be taken. */
export function nameError(name: string): string | null {
  if (name.length < NAME_MIN || name.length > NAME_MAX) return LoginErrorKey.NAME_LENGTH;
  if (!NAME_CHARS.test(name)) return LoginErrorKey.NAME_STRING;
  if (names().forbidden.some((w) => name.includes(w))) return LoginErrorKey.NAME_STRING;
  return null;
}

function randomName(book: LoginBook): string | null {
  const { first, given } = names();
  if (first.length === 0 || given.length === 0) return null;
  for (let i = 0; i < 20; i++) {
    const n = first[randomInt(first.length)]! + given[randomInt(given.length)]!;
    if (n.length <= NAME_MAX && !book.roles.some((r) => r.name === n)) return n;
  }
  return null;
}

// ---------------------------------------------------------------- the player-record data

type PlayerLoginData = (account: AccountState, now?: number) => unknown;
let playerData: PlayerLoginData | null | undefined;

/** The player-record routes' pushed data at login, when that module offers it. */
async function playerLoginData(): Promise<PlayerLoginData | null> {
  if (playerData !== undefined) return playerData;
  playerData = null;
  const here = path.dirname(fileURLToPath(import.meta.url));
  for (const file of ['player.ts', 'player.js']) {
    const full = path.join(here, file);
    if (!fs.existsSync(full)) continue;
    const mod = (await import(/* @vite-ignore */ pathToFileURL(full).href)) as { playerLoginData?: unknown };
    if (typeof mod.playerLoginData === 'function') playerData = mod.playerLoginData as PlayerLoginData;
    break;
  }
  return playerData;
}

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// ---------------------------------------------------------------- routes

function serverList(book: LoginBook, user: string) {
  return {
    list: book.zones,
    role: book.rolesOf(user).map((r) => ({ zone: r.zone, name: r.name, rank: r.rank })),
    recommend: book.recommend,
  };
}

export default function register(routes: RouteRegistry): void {
  routes.addPublic(LoginRoute.ACCOUNT_LOGIN, { oem: 'text', token: 'text' }, (ctx, payload) => {
    const oem = payload?.oem;
    const token = payload?.token;
    if (
      typeof oem !== 'string' ||
      oem === '' ||
      typeof token !== 'string' ||
      token.trim() === '' ||
      token.length > MAX_TOKEN_LENGTH
    ) {
      return ctx.refuse(LoginErrorKey.AUTH);
    }
    const book = loginBook(ctx.state);
    // The developer edition's token is the typed account name: it names the channel user.
    const user = `${oem}:${token.trim()}`;
    return { accessToken: book.issueAccessToken(user), serverList: serverList(book, user) };
  });

  routes.addPublic(
    LoginRoute.ZONE_LOGIN,
    { accessToken: 'text?', zone: 'whole', create: 'record?' },
    async (ctx, payload) => {
      const book = loginBook(ctx.state);
      const user = typeof payload?.accessToken === 'string' ? book.accessTokens.get(payload.accessToken) : undefined;
      if (!user) return ctx.refuse(LoginErrorKey.AUTH);
      const server = book.server(payload?.zone);
      if (!server || server.status === ServerStatus.CLOSED) return ctx.refuse(LoginErrorKey.CLOSED);
      if (!server.access) return ctx.refuse(LoginErrorKey.NO_ACCESS);

      let role = book.roleIn(user, server.id);
      let created = false;
      if (!role) {
        const create = payload?.create;
        if (!isRecord(create)) return ctx.refuse(LoginErrorKey.NO_ROLE);
        if (typeof create.name !== 'string') return ctx.refuse(ServerErrorKey.BAD_REQUEST);
        const name = create.name;
        const icon = create.icon;
        if (typeof icon !== 'number' || !Number.isInteger(icon) || icon < 1 || icon > HEAD_COUNT)
          return ctx.refuse(ServerErrorKey.BAD_REQUEST);
        const bad = nameError(name);
        if (bad) return ctx.refuse(bad);
        if (book.nameTaken(server.id, name)) return ctx.refuse(LoginErrorKey.NAME_TAKEN);
        role = book.addRole(user, server.id, name, icon, ctx.now());
        created = true;
      }

      const session = ctx.openSession(role.account);
      const account = ctx.account!;
      if (created) account.newRole = true;
      account.zone = role.zone;
      account.uid = user;
      const chatSession = openChatSession(account, role);
      // the chat connections of the login before speak for the account no more
      chatOf(ctx.state)?.drop(account.id);

      const pushed = (await playerLoginData())?.(account, ctx.now());
      const blocks = isRecord(pushed) ? pushed : {};
      if (!('role' in blocks)) {
        // Without the player-record routes, the profile still learns who logged in.
        ctx.push('role', { account: role.account, zone: role.zone, name: role.name, rank: { rank: role.rank } });
      }
      for (const [k, v] of Object.entries(blocks)) ctx.push(k, v);
      routes.pushState(ctx as AuthedContext);
      ctx.push(DataKey.CREATE_ROLE, { created, icon: role.icon, cts: role.cts });

      return {
        timezone: SERVER_TIMEZONE_HOURS,
        settingB: false,
        [LOGIN_RECORD_MEMBER]: { account: role.account, chatSession, uid: user, cts: role.cts },
        [LOGIN_AUTH_MEMBER]: { [LOGIN_AUTH_SESSION]: session, [LOGIN_AUTH_ACCOUNT]: role.account },
      };
    },
  );

  routes.addPublic(LoginRoute.RANDOM_NAME, (ctx: RouteContext) => {
    const name = randomName(loginBook(ctx.state));
    if (name === null) return ctx.refuse(ServerErrorKey.INTERNAL);
    return name;
  });

  routes.addPublic(LoginRoute.NOTICE, (ctx: RouteContext) => loginBook(ctx.state).notice ?? undefined);
}
