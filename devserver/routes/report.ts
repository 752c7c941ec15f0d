import { Route, ServerErrorKey } from '@/protocol';
import type { RouteRegistry } from '../registry';
import { MAX_REPORT_TEXT } from '../state';

/**
 * Error reports of native builds. Public: a report must get through even when the session that
 * raised it has gone stale.
 */
export default function register(routes: RouteRegistry): void {
  routes.addPublic(
    Route.ERROR_REPORT,
    { account: 'text?', package: 'scalar?', platform: 'text?', msg: 'text' },
    (ctx, payload) => {
      if (!payload || typeof payload !== 'object' || typeof payload.msg !== 'string')
        return ctx.fail(400, ServerErrorKey.BAD_REQUEST);
      const account = ctx.account?.id ?? (typeof payload.account === 'string' ? payload.account : undefined);
      ctx.state.addErrorReport({
        ts: ctx.now(),
        account,
        package: payload.package,
        platform: payload.platform,
        msg: payload.msg.slice(0, MAX_REPORT_TEXT),
      });
      return undefined;
    },
  );
}
