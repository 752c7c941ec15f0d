import { System } from '@/framework/core/System';
import { screenStage, serve, settle, type ScreenStage, type Served } from '../../harness';

/** A screen stage signed in to the local server as the account, the client's clock on the server's. */
export async function haremStage(account: string): Promise<{ s: ScreenStage; sv: Served }> {
  const s = await screenStage();
  const sv = await serve(s, account);
  System.setServerTime(sv.ts.server.clock.now(), true);
  await settle();
  return { s, sv };
}
