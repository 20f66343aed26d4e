/*
 * Splits the tests into three projects by path: those under `src` run in jsdom after a setup file,
 * the other two in plain Node.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * `extends: true` hands each project the plugin, CSS and timeout settings given here; Vitest reads
 * this config in preference to `vite.config.ts`.
 */
export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    // Component tests wait for lazily loaded pages and the stand-in's answers (see src/test/setup.ts).
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'mock-service',
          include: ['mock-service/src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
