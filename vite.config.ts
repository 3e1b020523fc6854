import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderFirstScreen } from './scripts/prerender_plugin.ts';
import { themeWithoutVariables } from './scripts/theme_without_variables_plugin.ts';
import { parseBaseUrl } from './src/services/base_url.ts';
import { colors, gradients } from './src/theme/colors.ts';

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

// The first screen's font is fetched with the page rather than once the styles have been applied.
function preloadFirstScreenFont(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-font',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const file = Object.keys(context.bundle ?? {}).find((name) =>
          /vazirmatn-persian-wght-[\w-]+\.woff2$/.test(name),
        );
        if (!file) throw new Error('the Persian font file is missing from the build');
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: base + file, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// No whitespace text in the body (text after </body> lands there too): Chromium fetches the Latin font
// for a line break there.
function bodyWithoutWhitespace(): Plugin {
  return {
    name: 'body-without-whitespace',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /(<body[^>]*>)([\s\S]*?)<\/body>\s*<\/html>\s*$/,
          (_all, open: string, inner: string) =>
            `${open}${inner.replace(/>\s+</g, '><').trim()}</body></html>`,
        ),
    },
  };
}

// MUI's locales build a number formatter (Intl.NumberFormat, which loads the locale's data: a long
// task on a slow phone) as soon as they are loaded; here it is built the first time a number is shown.
function lazyLocaleNumberFormat(): Plugin {
  const file = /@mui[\\/]material[\\/]locale[\\/]utils[\\/]buildFormatNumber\.mjs$/;
  return {
    name: 'lazy-locale-number-format',
    enforce: 'pre',
    transform(code, id) {
      if (!file.test(id)) return null;
      if (!code.includes('new Intl.NumberFormat(locale)')) {
        throw new Error(`${id}: MUI's number formatter has changed; review lazyLocaleNumberFormat`);
      }
      const lazy = [
        'const buildFormatNumber = (locale) => {',
        '  let formatter;',
        '  let built = false;',
        '  return (value) => {',
        '    if (!Number.isFinite(value)) return String(value);',
        '    if (!built) {',
        '      built = true;',
        '      try {',
        '        formatter = new Intl.NumberFormat(locale);',
        '      } catch {',
        '        formatter = undefined;',
        '      }',
        '    }',
        '    return formatter ? formatter.format(value) : String(value);',
        '  };',
        '};',
      ].join('\n');
      return { code: `${lazy}\nexport default buildFormatNumber;\n`, map: null };
    },
  };
}

// The installable web app: a manifest and a service worker that keeps the app shell and fonts for an
// offline start. Server answers are never cached. A native shell carries its files itself: no worker.
const installableApp = () =>
  VitePWA({
    disable: process.env.MIRAVEL_TARGET === 'native',
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    includeAssets: ['favicon.svg'],
    manifest: {
      name: 'سامانه نظارت بر آموزش',
      short_name: 'نظارت بر آموزش',
      description: 'سامانه ثبت‌نام و مدیریت دوره‌های آموزشی',
      lang: 'fa-IR',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: colors.accent,
      background_color: colors.page,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,woff2}', 'icons/*.png'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/files\//, /^\/__/],
      runtimeCaching: [],
      // A new build takes over as soon as it is installed; the next start runs it.
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });

export default defineConfig({
  plugins: [
    react(),
    lazyLocaleNumberFormat(),
    themeWithoutVariables(),
    contentSecurityPolicy(),
    preloadFirstScreenFont(),
    bodyWithoutWhitespace(),
    prerenderFirstScreen(colors.page, gradients.brand),
    installableApp(),
  ],
  build: {
    // MUI's locale index builds a number formatter for each of its locales when loaded: calls that
    // may go with the locales the app does not use.
    rollupOptions: { treeshake: { manualPureFunctions: ['buildFormatNumber'] } },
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
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
