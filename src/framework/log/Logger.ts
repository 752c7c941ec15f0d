import { setEngineLogSink, type LogLevel } from '@/engine/core/log';
import { argText, currentSecrets, maskValue } from './mask';

export type { LogLevel } from '@/engine/core/log';

/** One line as the sink receives it: every argument already masked. */
export interface LogRecord {
  level: LogLevel;
  /** The module that wrote it (`createLogger`'s tag). */
  tag: string;
  /** The masked arguments, for a console that shows objects. */
  args: readonly unknown[];
  /** The masked arguments as one text, as collectors and reports read it. */
  text: string;
}

export type LogSink = (record: LogRecord) => void;

/** The lines of one module. */
export interface Logger {
  readonly tag: string;
  /** Dropped in production builds. */
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

declare const __PRODUCTION__: boolean | undefined;
/** Set by the production build (vite's `define`); unset in Node and in the dev server's page. */
const PRODUCTION = typeof __PRODUCTION__ !== 'undefined' && __PRODUCTION__ === true;

/** The console, one line per record: "[Tag] ..." with the masked arguments. */
export const consoleSink: LogSink = (r) => {
  // eslint-disable-next-line no-console -- the one place lines reach the console
  console[r.level](`[${r.tag}]`, ...r.args);
};

let sink: LogSink = consoleSink;
let threshold: LogLevel = PRODUCTION ? 'info' : 'debug';

/** Where lines go from now on (null: the console); returns the sink it replaced. */
export function setLogSink(next: LogSink | null): LogSink {
  const before = sink;
  sink = next ?? consoleSink;
  return before;
}

/** The lowest level written; production builds never write debug lines, whatever is set. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

export function logLevel(): LogLevel {
  return threshold;
}

function write(level: LogLevel, tag: string, args: readonly unknown[]): void {
  if (RANK[level] < RANK[threshold]) return;
  let record: LogRecord;
  try {
    const secrets = currentSecrets();
    const masked = args.map((a) => maskValue(a, secrets));
    record = { level, tag, args: masked, text: masked.map(argText).join(' ') };
  } catch {
    // A value that cannot even be copied is not shown at all rather than shown unmasked.
    record = { level, tag, args: ['[unprintable]'], text: '[unprintable]' };
  }
  try {
    sink(record);
  } catch {
    // a failing sink must not turn a log line into a crash of its caller
  }
}

const noop = (): void => {};

/** The logger of one module: `const log = createLogger('ChatModel')`. */
export function createLogger(tag: string): Logger {
  return {
    tag,
    debug: PRODUCTION ? noop : (...args) => write('debug', tag, args),
    info: (...args) => write('info', tag, args),
    warn: (...args) => write('warn', tag, args),
    error: (...args) => write('error', tag, args),
  };
}

// The engine's lines take the same road (levels and masking) once the framework is loaded.
setEngineLogSink((level, tag, args) => {
  if (level === 'debug' && PRODUCTION) return;
  write(level, tag, args);
});
