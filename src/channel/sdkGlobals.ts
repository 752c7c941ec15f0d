import { channelPage, channelServices } from './ChannelEnv';
import { GameEvent } from '../framework/declare/GameEvent';
import type { SdkReport } from './ChannelTypes';
import { createLogger } from '@/framework/log';

const log = createLogger('sdkGlobals');

/** The page-global SDK object of a publisher, or null (with a console line) when the page lacks it. */
export function pageSdk<T = Record<string, (...args: any[]) => unknown>>(name: string): T | null {
  const sdk = channelPage().globals()[name] as T | undefined;
  if (!sdk) {
    log.error(`channel: the page offers no ${name} SDK`);
    return null;
  }
  return sdk;
}

/** Installs functions that the publisher's SDK calls on the page. */
export function installPageFunctions(fns: Record<string, (...args: any[]) => void>): void {
  const g = channelPage().globals();
  for (const [name, fn] of Object.entries(fns)) g[name] = fn;
}

/** Starts forwarding milestone reports; kinds the handler does not know it simply ignores. */
export function listenReports(handler: (report: SdkReport) => void): void {
  channelServices().listen(GameEvent.SDK_REPORT, (payload: unknown) => {
    if (payload && typeof payload === 'object' && typeof (payload as SdkReport).event === 'string')
      handler(payload as SdkReport);
  });
}

/** A zone id written as text, as the publishers take it. */
export function zoneText(zone: unknown): string {
  return zone === undefined || zone === null ? '' : String(zone);
}

/** Order ids given as a number and as text count as equal. */
export function sameOrder(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A publisher's success flag, which arrives as a boolean, a number or a text. */
export function okFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}
