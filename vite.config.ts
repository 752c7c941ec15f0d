import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { chunkFileName, srcAlias } from './vite.alias.ts';

// Game assets are served apart under /assets/ (by the local server), so the bundle's own files
// go to dist/js/ and nothing from assets/ is copied into the build. Every feature's chunk.ts is
// the start of one chunk, named after its folder; the manifest lets the bundle test follow
// which chunks a screen needs.
/** Writes which source files each chunk holds (.vite/modules.json), which the bundle test reads. */
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    generateBundle(_options, bundle) {
      const out: Record<string, string[]> = {};
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue;
        out[file] = Object.keys(chunk.modules).map((id) =>
          path
            .relative(import.meta.dirname, id)
            .split(path.sep)
            .join('/'),
        );
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(out, null, 1) });
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [chunkModules()],
  root: '.',
  // Production builds drop the logger's debug lines.
  define: command === 'build' ? { __PRODUCTION__: 'true' } : {},
  publicDir: false,
  base: './',
  resolve: { alias: srcAlias },
  server: {
    host: '127.0.0.1',
  },
  build: {
    outDir: 'dist',
    assetsDir: 'js',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1024,
    rollupOptions: { output: { chunkFileNames: chunkFileName } },
  },
}));
