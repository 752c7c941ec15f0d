import { defineConfig } from 'vite';
import { chunkFileName, srcAlias } from './vite.alias.ts';

// Game assets are served apart under /assets/ (by the local server), so the bundle's own files
// go to dist/js/ and nothing from assets/ is copied into the build. Every feature's chunk.ts is
// the start of one chunk, named after its folder; the manifest lets the bundle test follow
// which chunks a screen needs.
export default defineConfig(({ command }) => ({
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
