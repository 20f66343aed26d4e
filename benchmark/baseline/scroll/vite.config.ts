import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built beside the baseline, not into it: the splash figure's bare page stays as it is.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../../../dist-bench/baseline/scroll', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
