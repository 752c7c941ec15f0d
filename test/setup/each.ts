/* Runs in every test file: the log collector and the leak check around each test. */
import { afterAll, afterEach, beforeEach } from 'vitest';
import { beginTestLogs, endFileLogs, endTestLogs, installLogCollector } from '../harness/logs';
import { endTestLeaks } from '../harness/leaks';

installLogCollector();

beforeEach(() => {
  beginTestLogs();
});

afterEach(() => {
  // Both run: a leak and an undeclared line are reported together.
  let leakError: unknown = null;
  try {
    endTestLeaks();
  } catch (e) {
    leakError = e;
  }
  endTestLogs();
  if (leakError) throw leakError;
});

afterAll(() => {
  endFileLogs();
});
