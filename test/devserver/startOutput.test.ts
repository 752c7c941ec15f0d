/*
 * Starts the dev server for real and looks at what it logs and what it serves. The first test
 * gathers log lines by level and checks that no web address reaches the levels a user sees. The
 * table test writes a client config to a temporary file, starts the server on it and compares the
 * served text with what is expected for the port in use.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CLIENT_CONFIG_URL, startDevServer } from '../../devserver/start';
import { silentLogger, type Logger } from '../../devserver/config';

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
      // None of the shown levels may hold a URL, and the debug lines may not hold the address to
      // open either, only that of the game server.
      const shown = [...lines.info, ...lines.warn, ...lines.error];
      expect(shown.filter((l) => /https?:\/\//.test(l))).toEqual([]);
      expect(lines.debug.some((l) => l.includes('game server on http://127.0.0.1:'))).toBe(true);
      expect(lines.debug.join('\n')).not.toContain(dev.url);
    } finally {
      await dev.close();
    }
  });
});

describe('the client config it serves', () => {
  const shipped = readFileSync(path.join(__dirname, '../../assets/client.json'), 'utf8');
  // The uneven spaces and the line break matter: parsing and writing the JSON again would lose
  // them, so this row shows that the text is passed through untouched.
  const edited =
    '{ "game": {"host": "https://palace.example",  "port": "443",\n "hostT": "https://palace.example", "portT": "8443"} }\n';
  // The expected text is a function because port 0 leaves the choice of port to the system, so it
  // is known only after the start. The pattern with the closing brace changes only the last
  // "8081", the value of portT.
  it.each<[string, string, (port: number) => string]>([
    [
      'the shipped file: this server takes the place of the local server at 8081',
      shipped,
      (port) => '{"game":{"host":"http://127.0.0.1","port":"8081","hostT":"http://127.0.0.1","portT":"' + port + '"}}',
    ],
    ['a file edited to name another server: exactly as written', edited, () => edited],
    [
      'another port of the local server: exactly as written',
      shipped.replace(/"8081"\s*}/, '"9000" }'),
      () => shipped.replace(/"8081"\s*}/, '"9000" }'),
    ],
    ['a file that is not JSON: exactly as written', '{ "game": ', () => '{ "game": '],
  ])('%s', async (_what, text, expected) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'client-config-'));
    const file = path.join(dir, 'client.json');
    writeFileSync(file, text);
    const dev = await startDevServer({ port: 0, build: false, logger: silentLogger, clientConfigFile: file });
    try {
      const res = await fetch(new URL(CLIENT_CONFIG_URL, dev.url));
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(expected(dev.port));
    } finally {
      await dev.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
