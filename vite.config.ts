import { defineConfig } from 'vite';
import { srcAlias } from './vite.alias';

// Game assets are served apart under /assets/ (by the local server), so the bundle's own files
// go to dist/js/ and nothing from assets/ is copied into the build.
export default defineConfig({
  root: '.',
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
    chunkSizeWarningLimit: 1024,
  },
});
