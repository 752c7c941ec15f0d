/* Runs in every test file: the log collector, the leak check around each test, the channel adapters at hand. */
import { afterAll, afterEach, beforeEach } from 'vitest';
import { beginTestLogs, endFileLogs, endTestLogs, installLogCollector } from '../harness/logs';
import { endTestLeaks } from '../harness/leaks';
import { useAdaptersAtHand } from '../stubs/channel/adapters';

installLogCollector();
useAdaptersAtHand();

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
