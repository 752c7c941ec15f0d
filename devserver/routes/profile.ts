import { ServerErrorKey } from '@/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import { LoginErrorKey, loginBook, nameError } from './login';
import { playerOf } from './_playerState';

/*
 * The server's side of renaming a role: the refusals it answers with (the role-creation name
 * rules, the same name, a name another role of the zone holds) and keeping the login road's
 * record of the role's name current, so a later role creation or rename sees the new name.
 *
 * The promotion ("role/rankUp") and profile ("role/profile") routes themselves belong to
 * player.ts, which keeps the player's record; its rename asks `renameRefusal` before it changes
 * anything and calls `recordRename` after.
 */

/** The refusal's message key for a new role name, or null when the name may be taken. */
export function renameRefusal(ctx: AuthedContext, name: unknown): string | null {
  if (typeof name !== 'string') return ServerErrorKey.BAD_REQUEST;
  const rule = nameError(name);
  if (rule) return rule;
  const p = playerOf(ctx.account);
  if (p.role.name === name) return LoginErrorKey.NAME_TAKEN;
  const zone = Number(p.role.zone ?? ctx.account.zone);
  const book = loginBook(ctx.state);
  const own = book.roles.find((r) => r.account === ctx.account.id);
  if (book.roles.some((r) => r !== own && r.zone === zone && r.name === name)) return LoginErrorKey.NAME_TAKEN;
  return null;
}

/** After a rename: the login road's record of the role carries the new name. */
export function recordRename(ctx: AuthedContext, name: string): void {
  const own = loginBook(ctx.state).roles.find((r) => r.account === ctx.account.id);
  if (own) own.name = name;
}

/** No routes of its own: see above. */
export default function register(_routes: RouteRegistry): void {}
