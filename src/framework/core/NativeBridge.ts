import { OS, sys, NATIVE_SHELL_MARKER } from '@/engine/platform/sys';
import { createLogger } from '@/framework/log';
import { onePoint } from '../registry/points';

const log = createLogger('NativeBridge');

/**
 * The shell's reflection entry: calls a class-level method of one of its classes. Android
 * methods are found by name and type signature; iOS methods by selector (signature null).
 */
export interface NativeReflection {
  callStaticMethod(className: string, methodName: string, signature: string | null, ...args: string[]): unknown;
}

/** Android type signatures of the shell's methods. */
export const SIG_NO_ARG = '()V';
export const SIG_TEXT_ARG = '(Ljava/lang/String;)V';
export const SIG_TEXT_ARG_TEXT_RESULT = '(Ljava/lang/String;)Ljava/lang/String;';
export const SIG_TEXT_RESULT = '()Ljava/lang/String;';

function shellReflection(): NativeReflection | null {
  const shell = (globalThis as Record<string, unknown>)[NATIVE_SHELL_MARKER] as
    { reflection?: NativeReflection } | undefined;
  const r = shell && typeof shell === 'object' ? shell.reflection : undefined;
  return r && typeof r.callStaticMethod === 'function' ? r : null;
}

/**
 * Calls into the native shell's code (its publisher SDK) by method name. Each call picks the
 * platform: a native build on Android, then on iOS; anywhere else it does nothing.
 */
export class NativeBridge {
  private constructor() {}

  /** The Android class that holds the shell's methods (a build constant). */
  static java_classname = 'com/palace/game/AppActivity';
  static ios_classname = 'AppController';
  /** Where calls go; the shell's own entry unless a test plays one. */
  static readonly reflection = onePoint<NativeReflection>('NativeBridge.reflection');

  private static target(): { platform: 'android' | 'ios'; reflection: NativeReflection } | null {
    if (!sys.isNative) return null;
    const platform = sys.os === OS.ANDROID ? 'android' : sys.os === OS.IOS ? 'ios' : null;
    if (!platform) return null;
    const reflection = NativeBridge.reflection.get() ?? shellReflection();
    if (!reflection) {
      log.error('the shell offers no reflection entry');
      return null;
    }
    return { platform, reflection };
  }

  static callStaticMethodNoParam(name: string): void {
    const t = NativeBridge.target();
    if (!t) return;
    if (t.platform === 'android') t.reflection.callStaticMethod(NativeBridge.java_classname, name, SIG_NO_ARG);
    else t.reflection.callStaticMethod(NativeBridge.ios_classname, name, null);
  }

  static callStaticMethodHasParam(name: string, arg: string): void {
    const t = NativeBridge.target();
    if (!t) return;
    if (t.platform === 'android') t.reflection.callStaticMethod(NativeBridge.java_classname, name, SIG_TEXT_ARG, arg);
    else t.reflection.callStaticMethod(NativeBridge.ios_classname, name + ':', null, arg);
  }

  static callStaticMethodHasVauleHasParam(name: string, arg: string): string | undefined {
    const t = NativeBridge.target();
    if (!t) return undefined;
    const r =
      t.platform === 'android'
        ? t.reflection.callStaticMethod(NativeBridge.java_classname, name, SIG_TEXT_ARG_TEXT_RESULT, arg)
        : t.reflection.callStaticMethod(NativeBridge.ios_classname, name + ':', null, arg);
    return r === undefined || r === null ? undefined : String(r);
  }

  static callStaticMethodNoParamHasValue(name: string): string | undefined {
    const t = NativeBridge.target();
    if (!t) return undefined;
    const r =
      t.platform === 'android'
        ? t.reflection.callStaticMethod(NativeBridge.java_classname, name, SIG_TEXT_RESULT)
        : t.reflection.callStaticMethod(NativeBridge.ios_classname, name, null);
    return r === undefined || r === null ? undefined : String(r);
  }
}
