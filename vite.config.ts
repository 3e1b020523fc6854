import type { Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderFirstScreen } from './scripts/prerender_plugin.ts';
import { rippleOff } from './scripts/ripple_off_plugin.ts';
import { propFilter } from './scripts/prop_filter_plugin.ts';
import { preloadStartChunks } from './scripts/preload_start_chunks_plugin.ts';
import { themeWithoutVariables } from './scripts/theme_without_variables_plugin.ts';
import { themeSourceOff } from './scripts/theme_source_off_plugin.ts';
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

// Plugins of the page's build alone, not of the prerender's server build.
const pageOnly = (environment: { name: string }) => environment.name === 'client';
const forPageOnly = (plugins: Plugin[]) =>
  plugins.map((plugin): Plugin => ({ ...plugin, applyToEnvironment: pageOnly }));

// Chunks that only a native shell fetches: the native adapters (loaded through one dynamic import) and
// whatever only they import. Found from the module graph; the web worker does not precache them.
const NATIVE_ENTRY = /[\\/]src[\\/]platform[\\/]native[\\/]install_native\.tsx?$/;
// Chunks of their own under src/platform/native/ (the adapters, the shell's request layer) load only in a shell.
const NATIVE_CHUNK = /[\\/]src[\\/]platform[\\/]native[\\/]/;

function nativeOnlyFiles(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: 'native-only-files',
    apply: 'build',
    applyToEnvironment: pageOnly,
    generateBundle(_options, bundle) {
      files.clear();
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
      const natives = new Set(
        [...chunks.values()].filter(
          (c) => !c.isEntry && c.facadeModuleId && NATIVE_CHUNK.test(c.facadeModuleId),
        ),
      );
      if (![...natives].some((c) => NATIVE_ENTRY.test(c.facadeModuleId!)))
        this.error('the native adapters are missing from the build; review nativeOnlyFiles');
      // Everything the web app reaches without passing through a native-only chunk.
      const reach = (starts: Rolldown.OutputChunk[], skip: ReadonlySet<Rolldown.OutputChunk>) => {
        const seen = new Set<string>();
        const walk = (chunk: Rolldown.OutputChunk | undefined) => {
          if (!chunk || skip.has(chunk) || seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const next of [...chunk.imports, ...chunk.dynamicImports]) walk(chunks.get(next));
        };
        starts.forEach(walk);
        return seen;
      };
      const entries = [...chunks.values()].filter((c) => c.isEntry);
      let web = reach(entries, natives);
      // A native module that web code imports outright is web code too.
      for (let again = true; again;) {
        again = false;
        for (const c of natives) {
          if (![...web].some((name) => chunks.get(name)!.imports.includes(c.fileName))) continue;
          natives.delete(c);
          again = true;
        }
        if (again) web = reach(entries, natives);
      }
      const webCss = new Set(
        [...web].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]),
      );
      for (const name of reach([...natives], new Set())) {
        if (web.has(name)) continue;
        files.add(name);
        for (const css of chunks.get(name)?.viteMetadata?.importedCss ?? [])
          if (!webCss.has(css)) files.add(css);
      }
    },
  };
  return { plugin, files };
}

// The installable web app: a manifest and a service worker that keeps the app shell and fonts for an
// offline start. Server answers are never cached. A native shell carries its files itself: no worker.
// A new build waits until the page restarts (the app offers it); an open page keeps its own build's files.
const installableApp = (nativeOnly: Set<string>) =>
  VitePWA({
    disable: process.env.MIRAVEL_TARGET === 'native',
    registerType: 'prompt',
    // The app registers the worker itself, once it has started (src/root/web_update.ts).
    injectRegister: false,
    includeAssets: ['favicon.svg'],
    manifest: {
      id: '/',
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
      manifestTransforms: [
        (entries) => ({ manifest: entries.filter((entry) => !nativeOnly.has(entry.url)), warnings: [] }),
      ],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/files\//, /^\/__/],
      runtimeCaching: [],
      // A first install controls the page that installed it (nothing is replaced); an update waits for
      // the page's own reload.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });

const nativeOnly = nativeOnlyFiles();

export default defineConfig({
  plugins: [
    react(),
    lazyLocaleNumberFormat(),
    themeWithoutVariables(),
    themeSourceOff(),
    rippleOff(),
    propFilter(),
    contentSecurityPolicy(),
    preloadFirstScreenFont(),
    bodyWithoutWhitespace(),
    preloadStartChunks(NATIVE_CHUNK),
    prerenderFirstScreen(colors.page, gradients.brand),
    nativeOnly.plugin,
    ...forPageOnly(installableApp(nativeOnly.files)),
  ],
  build: {
    // MUI's locale index builds a number formatter for each of its locales when loaded: calls that
    // may go with the locales the app does not use.
    // Emotion imports hoist-non-react-statics (with its own react-is) for `withTheme` alone, which the
    // app never calls; the CommonJS package is side-effect free, so it goes with that function.
    rollupOptions: {
      treeshake: {
        manualPureFunctions: ['buildFormatNumber'],
        moduleSideEffects: (id) => !/[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/.test(id),
      },
    },
    manifest: true,
    // Chromium, Firefox and WebKit 17 preload modules themselves; an older WebKit (the iOS shell, whose files
    // are on the device) fetches them as they are imported. No polyfill on the first screen.
    modulePreload: { polyfill: false },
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
