/*
 * Configures the development server, the preview server and the production build. Both servers
 * share one proxy table and listen on the loopback address only; `strictPort` makes them fail on a
 * taken port rather than move to another.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './src/common/compile_hints';
import { refuseDevelopmentSigningKey } from './src/common/release_build_check';

// The development server and the preview server proxy the stand-in service, so the
// browser talks to one origin.
const mockPort = process.env.MOCK_PORT ?? '8787';
const target = `http://127.0.0.1:${mockPort}`;
const proxied = ['/api', '/files', '/web', '/push', '/sample-news', '/sample-articles', '/__control'];
const proxy = {
  ...Object.fromEntries(proxied.map((path) => [path, { target, changeOrigin: false }])),
  '/im': { target: target.replace(/^http/, 'ws'), ws: true },
};

export default defineConfig({
  plugins: [react(), refuseDevelopmentSigningKey(), compileHints()],
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});
