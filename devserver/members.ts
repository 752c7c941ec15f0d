import { isInheritedName } from './records';

/*
 * What a route declares of its payload's members and how a request's payload is held to it,
 * before the handler runs. A declared member is required unless its kind ends in "?" (or is a
 * bounded kind marked optional); an optional member may be absent or null. Numbers stay numbers
 * and booleans stay booleans: "1" is neither an id nor true, and a value that only converts to
 * one (Number(undefined) is NaN, Number([1]) is 1) never reaches the handler. Members a route
 * does not declare are not its to read.
 */

/** Kinds a value that names something may have (also the kinds of ":name" path segments). */
export type NameKind = 'account' | 'id' | 'whole' | 'key';

/**
 * Kinds of a payload member: a name kind, a count (a whole number from 1), a real boolean, a
 * text, a scalar (a text or a finite number, such as a version label), a list of ids, of whole numbers, of accounts, or of any JSON values, or a record (a
 * list or record whose items the handler checks itself, such as ingredient pairs).
 */
export type MemberKind =
  NameKind | 'count' | 'flag' | 'text' | 'scalar' | 'ids' | 'wholes' | 'accounts' | 'list' | 'record';

/** A whole number within bounds (both included; the lower one may be below 0). */
export interface Bounded {
  readonly min: number;
  readonly max: number;
  readonly optional?: boolean;
}

/** A member's declaration: a kind ("id"), an optional kind ("id?"), or a bounded whole number. */
export type MemberDecl = MemberKind | `${MemberKind}?` | Bounded;
/** A declaration that lets the member be left out. */
export type OptionalDecl = `${MemberKind}?` | (Bounded & { readonly optional: true });

/** A whole number from `min` to `max`; `optional` lets it be absent. */
export function between(min: number, max: number, optional?: 'optional'): Bounded {
  return optional ? { min, max, optional: true } : { min, max };
}

const ACCOUNT_SHAPE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;
const KEY_SHAPE = /^[A-Za-z0-9_.-]{1,40}$/;
const ID_TEXT = /^[1-9][0-9]{0,14}$/;
const WHOLE_TEXT = /^(0|[1-9][0-9]{0,14})$/;
/** Longest list a member may hold: no screen sends more, and handlers walk what they get. */
export const MAX_LIST = 1000;
/** Deepest nesting of a payload: no request has more than a few levels. */
const MAX_DEPTH = 8;

/** A path segment's text of the kind (segments always arrive as text). */
export function isKindText(kind: NameKind, text: string): boolean {
  switch (kind) {
    case 'id':
      return ID_TEXT.test(text);
    case 'whole':
      return WHOLE_TEXT.test(text);
    case 'account':
      return ACCOUNT_SHAPE.test(text) && !isInheritedName(text);
    case 'key':
      return KEY_SHAPE.test(text) && !isInheritedName(text);
  }
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isId = (v: unknown): boolean => isWhole(v) && v > 0;
const listOf = (v: unknown, item: (x: unknown) => boolean): boolean =>
  Array.isArray(v) && v.length <= MAX_LIST && v.every(item);

/** A payload member of the kind: numbers stay numbers (true, [1] or "1" are not an id). */
export function isKind(kind: MemberKind, v: unknown): boolean {
  switch (kind) {
    case 'id':
    case 'count':
      return isId(v);
    case 'whole':
      return isWhole(v);
    case 'account':
    case 'key':
      return typeof v === 'string' && isKindText(kind, v);
    case 'flag':
      return typeof v === 'boolean';
    case 'text':
      return typeof v === 'string';
    case 'scalar':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    case 'ids':
      return listOf(v, isId);
    case 'wholes':
      return listOf(v, isWhole);
    case 'accounts':
      return listOf(v, (x) => isKind('account', x));
    case 'list':
      return listOf(v, () => true);
    case 'record':
      return v !== null && typeof v === 'object' && !Array.isArray(v);
  }
}

function isOptional(decl: MemberDecl): boolean {
  return typeof decl === 'string' ? decl.endsWith('?') : decl.optional === true;
}

/** Whether a present value meets the declaration. */
function meets(decl: MemberDecl, v: unknown): boolean {
  if (typeof decl !== 'string')
    return Number.isSafeInteger(v) && (v as number) >= decl.min && (v as number) <= decl.max;
  return isKind((decl.endsWith('?') ? decl.slice(0, -1) : decl) as MemberKind, v);
}

/** Whether a JSON value holds, at any depth, a member named as every object's inherited ones. */
function hasInheritedKey(v: unknown, depth = 0): boolean {
  if (v === null || typeof v !== 'object') return false;
  if (depth > MAX_DEPTH) return true;
  if (Array.isArray(v)) return v.some((x) => hasInheritedKey(x, depth + 1));
  return Object.keys(v).some(
    (k) => isInheritedName(k) || hasInheritedKey((v as Record<string, unknown>)[k], depth + 1),
  );
}

/**
 * Whether a payload meets a route's declarations: an object holding each required member, every
 * declared member present of its kind, and no member anywhere named as an inherited one (a
 * "__proto__" member copied into a record would change its prototype). A route that declares
 * only optional members also takes no payload at all.
 */
export function membersOk(fields: Readonly<Record<string, MemberDecl | undefined>>, payload: unknown): boolean {
  const decls = Object.entries(fields).filter((e): e is [string, MemberDecl] => e[1] !== undefined);
  if (decls.length === 0) return true;
  if (payload === undefined || payload === null) return decls.every(([, d]) => isOptional(d));
  if (typeof payload !== 'object' || Array.isArray(payload) || hasInheritedKey(payload)) return false;
  const record = payload as Record<string, unknown>;
  for (const [name, decl] of decls) {
    const v = Object.hasOwn(record, name) ? record[name] : undefined;
    if (v === undefined || v === null) {
      if (!isOptional(decl)) return false;
    } else if (!meets(decl, v)) return false;
  }
  return true;
}

type OptionalKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T];

/**
 * Payload members of a route's request with their declarations. A member the request type lets
 * the client leave out must be declared optional, so the server never requires what the client
 * may not send.
 */
export type FieldKinds<Req> = Req extends readonly unknown[]
  ? never
  : {
      [K in Extract<keyof NonNullable<Req>, string>]?: K extends OptionalKeys<NonNullable<Req>>
        ? OptionalDecl
        : MemberDecl;
    };
