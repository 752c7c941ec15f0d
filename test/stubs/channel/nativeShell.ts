/*
 * Takes the place of the native reflection bridge: calls are recorded as they come in, and a test
 * later sends the result through a function on the page. The bridge is shared, so detach has to
 * put it back.
 */
import { NativeBridge, type NativeReflection } from '@/framework/core/NativeBridge';
import type { FakePage } from './FakePage';
import { standIn } from '../../harness';

export interface ShellCall {
  className: string;
  method: string;
  signature: string | null;
  args: string[];
}

/**
 * The native shell: takes reflection calls, answers the device id at once and everything else
 * later, through the one page-global result function, as a JSON text.
 */
export class NativeShellStandIn implements NativeReflection {
  readonly calls: ShellCall[] = [];
  deviceId = 'shell-device-1';

  constructor(
    private readonly page: FakePage,
    private readonly resultFunction = 'onNativeResult',
  ) {
    NativeBridge.reflection.reset();
    standIn(NativeBridge.reflection, this);
  }

  callStaticMethod(className: string, method: string, signature: string | null, ...args: string[]): unknown {
    this.calls.push({ className, method, signature, args });
    // Matches the text anywhere in the method name.
    if (/getDeviceId/.test(method)) return this.deviceId;
    return undefined;
  }

  called(method: string): ShellCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  answer(stateCode: number | string, data?: Record<string, unknown>, msg?: string): void {
    // Looked up at answer time, so the page may install it after construction.
    const fn = this.page.scope[this.resultFunction];
    if (typeof fn !== 'function') throw new Error('the page has no result function');
    // Undefined fields drop out: answer(0) sends {"state_code":0}.
    fn(JSON.stringify({ state_code: stateCode, data, msg }));
  }

  detach(): void {
    NativeBridge.reflection.reset();
  }
}
