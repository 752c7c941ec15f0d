/*
 * The tests' log collector. Every line the logger writes during a test is kept; a warning or an
 * error the test did not declare fails it, and so does a declared line that never came. Lines
 * written outside a test (a `beforeAll`) are checked when the file ends.
 */
import { setLogSink, type LogLevel, type LogRecord } from '@/framework/log';

export type { LogRecord } from '@/framework/log';

/** A declared line: `seen` fills with the records it matched. */
export interface LogExpectation {
  readonly level: LogLevel;
  readonly pattern: string | RegExp;
  readonly tag: string | undefined;
  /** Whether it may stay unseen. */
  readonly optional: boolean;
  readonly seen: LogRecord[];
}

interface Bucket {
  records: LogRecord[];
  expectations: LogExpectation[];
}

const fileBucket: Bucket = { records: [], expectations: [] };
let bucket: Bucket = fileBucket;
/** Lines of every level reach the terminal too when set (LOG=debug|info|warn). */
const echoLevel = (typeof process !== 'undefined' ? process.env.LOG : undefined) as LogLevel | undefined;
const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function matches(e: LogExpectation, r: LogRecord): boolean {
  if (e.level !== r.level) return false;
  if (e.tag !== undefined && e.tag !== r.tag) return false;
  return typeof e.pattern === 'string' ? r.text.includes(e.pattern) : e.pattern.test(r.text);
}

function collect(r: LogRecord): void {
  bucket.records.push(r);
  const e = bucket.expectations.find((x) => matches(x, r));
  if (e) e.seen.push(r);
  if (echoLevel && RANK[r.level] >= RANK[echoLevel]) {
    console[r.level](`[${r.tag}]`, ...r.args);
  }
}

function declare(
  level: LogLevel,
  pattern: string | RegExp,
  tag: string | undefined,
  optional: boolean,
): LogExpectation {
  const e: LogExpectation = { level, pattern, tag, optional, seen: [] };
  bucket.expectations.push(e);
  // lines already written in this test count as well
  for (const r of bucket.records) if (matches(e, r)) e.seen.push(r);
  return e;
}

/**
 * Declares a line the test must write (a substring of the line, or a pattern), optionally of one
 * tag. Returns the declaration, whose `seen` lists the matching records.
 */
export function expectLog(level: 'warn' | 'error', pattern: string | RegExp, tag?: string): LogExpectation {
  return declare(level, pattern, tag, false);
}

/** Declares a line the test may write (timing decides whether it comes). */
export function allowLog(level: 'warn' | 'error', pattern: string | RegExp, tag?: string): LogExpectation {
  return declare(level, pattern, tag, true);
}

/** Every line of every level written so far in this test (or outside tests, in this file). */
export function logLines(): readonly LogRecord[] {
  return bucket.records;
}

/** What is wrong with the lines of a bucket: undeclared warnings and errors, declared lines that never came. */
function problems(b: Bucket): string[] {
  const out: string[] = [];
  for (const r of b.records) {
    if (r.level !== 'warn' && r.level !== 'error') continue;
    if (b.expectations.some((e) => matches(e, r))) continue;
    out.push(`undeclared ${r.level}: [${r.tag}] ${r.text}`);
  }
  for (const e of b.expectations) {
    if (!e.optional && e.seen.length === 0) out.push(`expected ${e.level} never written: ${String(e.pattern)}`);
  }
  return out;
}

function failOn(list: string[], where: string): void {
  if (list.length === 0) return;
  throw new Error(
    `${where}: log lines not declared (declare them with expectLog or allowLog from test/harness)\n  ${list.join('\n  ')}`,
  );
}

/** Installed by the setup file before every test file. */
export function installLogCollector(): void {
  setLogSink(collect);
}

export function beginTestLogs(): void {
  bucket = { records: [], expectations: [] };
}

export function endTestLogs(): void {
  const b = bucket;
  bucket = fileBucket;
  failOn(problems(b), 'the test');
}

export function endFileLogs(): void {
  const list = problems(fileBucket);
  fileBucket.records.length = 0;
  fileBucket.expectations.length = 0;
  failOn(list, 'outside the tests of this file');
}
