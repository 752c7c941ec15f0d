import { describe, expect, it } from 'vitest';
import { startDevServer } from '../../devserver/start';
import type { Logger } from '../../devserver/config';

describe('npm start', () => {
  it('tells a newcomer only the address to open; the game server behind it is a debug line', async () => {
    const lines: Record<keyof Logger, string[]> = { debug: [], info: [], warn: [], error: [] };
    const logger: Logger = {
      debug: (m) => lines.debug.push(m),
      info: (m) => lines.info.push(m),
      warn: (m) => lines.warn.push(m),
      error: (m) => lines.error.push(m),
    };
    const dev = await startDevServer({ port: 0, build: false, logger });
    try {
      const shown = [...lines.info, ...lines.warn, ...lines.error];
      expect(shown.filter((l) => /https?:\/\//.test(l))).toEqual([]);
      expect(lines.debug.some((l) => l.includes('game server on http://127.0.0.1:'))).toBe(true);
      expect(lines.debug.join('\n')).not.toContain(dev.url);
    } finally {
      await dev.close();
    }
  });
});
