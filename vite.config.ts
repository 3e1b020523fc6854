import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { parseBaseUrl } from './src/services/base_url.ts';

// Built pages carry a Content-Security-Policy: scripts only from this origin, requests only to it and the API.
function contentSecurityPolicy(): Plugin {
  let apiOrigin = 'http://localhost:8787';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      // A wrong server address fails the build rather than the installed app.
      apiOrigin = parseBaseUrl(config.env.VITE_API_BASE_URL as string | undefined);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content:
            "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
            `font-src 'self' data:; connect-src 'self' ${apiOrigin}; object-src 'none'; base-uri 'self'`,
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  build: {
    manifest: true,
    target: 'es2022',
    sourcemap: false,
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // MUI in jsdom is slow when every core is busy; these bound hangs, they do not time anything.
          testTimeout: 30_000,
          env: { TZ: 'Asia/Tehran' },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          globals: true,
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
