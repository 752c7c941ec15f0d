/*
 * The real game in chromium, served as `npm start` serves it: the client, its assets and the
 * local game server on one loopback port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { silentLogger } from '../../devserver/config';
import { startDevServer, type DevServer } from '../../devserver/start';
import { CHROME_ARGS, ensureBuild } from './harness';

export interface ServedGame {
  page: Page;
  context: BrowserContext;
  dev: DevServer;
  /** Console errors, uncaught page errors and failed loads, in order. */
  errors: string[];
  close(): Promise<void>;
}

export async function openServedGame(chrome: string, viewport = { width: 400, height: 710 }): Promise<ServedGame> {
  await ensureBuild('game');
  const dev = await startDevServer({ port: 0, build: false, logger: silentLogger });
  const { chromium } = await import('playwright-core');
  const profile = mkdtempSync(path.join(os.tmpdir(), 'e2e-chrome-'));
  const args = [...CHROME_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, { executablePath: chrome, headless: true, args, viewport, timeout: 60_000 });
  } catch (e) {
    await dev.close();
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  page.on('response', (r) => { if (r.status() >= 400) errors.push(`HTTP ${r.status()} ${r.url()}`); });
  await page.goto(`${dev.url}?inspect=1`, { waitUntil: 'load' });
  return {
    page, context, dev, errors,
    async close() {
      await context.close().catch(() => {});
      await dev.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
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
