import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStatic } from './static';
import { packRepoSettings } from './settings';

/** `npm start`: builds the client and serves it with the assets on 127.0.0.1. */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  packRepoSettings();
  await build({ root: repo, configFile: path.join(repo, 'vite.config.ts'), logLevel: 'warn' });
  const srv = await startStatic({
    port,
    root: [
      { prefix: '/', dir: path.join(repo, 'dist') },
      { prefix: '/assets/', dir: path.join(repo, 'assets'), manifest: true },
    ],
  });
  console.log(`client ready at ${srv.url}`);
  const stop = () => { void srv.close().then(() => process.exit(0)); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
