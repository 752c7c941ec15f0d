/*
 * Routes with their request and reply types, defined once and used by both sides: the request
 * client posts a definition with its payload and gets the reply's result block typed, and the
 * local server registers its handler under the same definition, so a misspelt route or field
 * fails the type check on either side.
 */

declare const ROUTE_TYPES: unique symbol;

/** How a route travels: a read route as a GET, every other one as a POST. */
export type RouteKind = 'read' | 'post';

/**
 * A route relative to the API prefix ("item/use"), carrying the types of its payload and of its
 * reply's result block, and its kind. It is the route text at run time. A segment ":name" is
 * filled per request with `routeAt`.
 */
export type RouteDef<Req = unknown, Res = unknown, K extends RouteKind = RouteKind> = string & {
  readonly [ROUTE_TYPES]: { req: Req; res: Res; kind: K };
};

/**
 * A read route: the request client's `get` sends it as a GET, the form text in the query and no
 * body, and a game server may answer it to nothing else. Reading changes nothing on the server.
 */
export type ReadRouteDef<Req = unknown, Res = unknown> = RouteDef<Req, Res, 'read'>;

/** Any route not defined as a read route: it travels as a POST, the form text in the body. */
export type PostRouteDef<Req = unknown, Res = unknown> = RouteDef<Req, Res, 'post'>;

/** The payload of a route that sends none. */
export type NoPayload = null | undefined;

export function defineRoute<Req = NoPayload, Res = unknown>(path: string): PostRouteDef<Req, Res> {
  return path as PostRouteDef<Req, Res>;
}

/** Patterns of the read routes defined so far: a server answers these to GET only, the rest to POST. */
const readRoutes = new Set<string>();

export function defineReadRoute<Req = NoPayload, Res = unknown>(path: string): ReadRouteDef<Req, Res> {
  readRoutes.add(path);
  return path as ReadRouteDef<Req, Res>;
}

/** Whether a route pattern (as defined, ":name" segments unfilled) was defined as a read route. */
export function isReadRoute(pattern: string): boolean {
  return readRoutes.has(pattern);
}

/** Read routes defined so far, in the order of their definition. */
export function readRoutePatterns(): string[] {
  return [...readRoutes];
}

export type RouteRequest<R> = R extends RouteDef<infer Req, unknown> ? Req : never;
export type RouteReply<R> = R extends RouteDef<unknown, infer Res> ? Res : never;

/**
 * What a server handler sees of a payload: the client may send anything, so every named field
 * may be missing or of any type (checked before use), and a field the route does not name is
 * not there at all.
 */
export type Untrusted<Req> = Req extends readonly unknown[]
  ? unknown
  : Req extends object
    ? { readonly [K in keyof Req]?: unknown } | undefined
    : unknown;

/** The route with its ":name" segments filled in; a segment left unfilled is an error. */
export function routeAt<R extends RouteDef<any, any>>(route: R, params: Readonly<Record<string, string | number>>): R {
  const out = route.split('/').map((seg) => {
    if (!seg.startsWith(':')) return seg;
    const v = params[seg.slice(1)];
    if (v === undefined || String(v) === '') throw new Error(`route ${route}: no value for ${seg}`);
    return String(v);
  });
  return out.join('/') as R;
}
