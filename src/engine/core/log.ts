/**
 * The engine's log lines. The engine imports nothing outside itself, so it writes through a sink
 * that whoever runs it installs (the framework's logger does, masking and levels included);
 * until then lines go to the console, which is all an engine-only page has.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, tag: string, args: readonly unknown[]) => void;

export interface EngineLog {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleSink: LogSink = (level, tag, args) => {
  // eslint-disable-next-line no-console -- the fallback before a logger is installed
  console[level](`[${tag}]`, ...args);
};

let sink: LogSink = consoleSink;

/** Where engine lines go from now on; null restores the console. */
export function setEngineLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** Lines of one engine module, under its tag. */
export function engineLog(tag: string): EngineLog {
  return {
    debug: (...args) => sink('debug', tag, args),
    info: (...args) => sink('info', tag, args),
    warn: (...args) => sink('warn', tag, args),
    error: (...args) => sink('error', tag, args),
  };
}
