import type { FakePage } from './FakePage';

/** One recorded call of an SDK method. */
export interface SdkCall {
  method: string;
  args: unknown[];
}

/**
 * Base of the publishers' SDK stand-ins: every method the client calls is recorded; the
 * stand-in answers the way its publisher does, through the functions the adapter installed on
 * the page (or through the call-backs handed to it).
 */
class SdkStandIn {
  readonly calls: SdkCall[] = [];
  constructor(
    protected readonly page: FakePage,
    name: string,
  ) {
    page.scope[name] = new Proxy(this, {
      get: (target, prop) => {
        if (typeof prop !== 'string') return undefined;
        return (...args: unknown[]) => {
          target.calls.push({ method: prop, args });
          const own = (target as unknown as Record<string, unknown>)['on_' + prop];
          if (typeof own === 'function') own.apply(target, args);
        };
      },
    });
  }
  called(method: string): SdkCall[] {
    return this.calls.filter((c) => c.method === method);
  }
  protected global(name: string, ...args: unknown[]): void {
    const fn = this.page.scope[name];
    if (typeof fn !== 'function') throw new Error(`the page has no ${name}`);
    fn(...args);
  }
}

/** Tolvak: results come back through the page-global functions. */
export class TolvakStandIn extends SdkStandIn {
  constructor(page: FakePage) {
    super(page, 'Tolvak');
  }
  finishLogin(pid: string, gid: string, token: string): void {
    this.global('onLoginResult', pid, gid, token);
  }
  finishPay(orderId: unknown, ok: boolean): void {
    this.global('onPayResult', orderId, ok);
  }
  switchTo(pid: string, gid: string, token: string): void {
    this.global('onSwitchAccount', pid, gid, token);
  }
  logout(): void {
    this.global('onLogout');
  }
}

/** Kelbro: the same page globals, a login result of five values. */
export class KelbroStandIn extends SdkStandIn {
  constructor(page: FakePage) {
    super(page, 'Kelbro');
  }
  finishLogin(user: string, ts: number, token: string): void {
    this.global('onLoginResult', user, ts, 'x', token, 'y');
  }
  finishPay(orderId: unknown, ok: boolean): void {
    this.global('onPayResult', orderId, ok);
  }
  logout(): void {
    this.global('onLogout');
  }
}

/** Orbin: every result is one JSON text to the page-global message function. */
export class OrbinStandIn extends SdkStandIn {
  constructor(page: FakePage) {
    super(page, 'Orbin');
  }
  message(code: number | string, data?: Record<string, unknown>, msg?: string): void {
    this.global('onSdkMessage', JSON.stringify({ code, data, msg }));
  }
}

/** The pell SDK: pay settles through the two functions handed to it. */
export class PellStandIn extends SdkStandIn {
  private pending: { ok: () => void; fail: () => void } | null = null;
  constructor(page: FakePage) {
    super(page, 'PellSdk');
  }
  on_pay(_order: unknown, ok: () => void, fail: () => void): void {
    this.pending = { ok, fail };
  }
  settle(ok: boolean): void {
    const p = this.pending;
    this.pending = null;
    if (!p) throw new Error('no payment is waiting');
    if (ok) p.ok();
    else p.fail();
  }
}
