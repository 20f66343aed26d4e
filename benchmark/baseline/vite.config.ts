/*
 * Builds the bare React page into `dist-bench/baseline`; emptying that folder also deletes the
 * scroll build nested there, so this one runs first.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench/baseline', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
