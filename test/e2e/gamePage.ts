/*
 * The real game in chromium, served as `npm start` serves it: the client, its assets and the
 * local game server on one loopback port.
 */
import { silentLogger } from '../../devserver/config';
import { startDevServer, type DevServer } from '../../devserver/start';
import { ensureBuild, launchPage, type BrowserPageOn } from './harness';

export type ServedGame = BrowserPageOn<DevServer>;

export async function openServedGame(chrome: string, viewport = { width: 400, height: 710 }): Promise<ServedGame> {
  await ensureBuild('game');
  const g = await launchPage({ chrome, viewport }, await startDevServer({ port: 0, build: false, logger: silentLogger }));
  await g.page.goto(`${g.server.url}?inspect=1`, { waitUntil: 'load' });
  return g;
}

/**
 * The page's errors, less the fetch of placeholder sound clips: sounds without art ship as
 * length-only placeholders with no file, which the page's audio element still asks for.
 */
export function pageErrors(errors: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < errors.length; i++) {
    if (/^HTTP 404 .*\/audio\//.test(errors[i]!)) {
      if (/^Failed to load resource/.test(errors[i + 1] ?? '')) i++;
      continue;
    }
    out.push(errors[i]!);
  }
  return out;
}
