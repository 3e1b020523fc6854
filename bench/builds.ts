// The three builds of one run: the app against the bench server, the bare baseline page, and the request
// decoder bundled for Node (Vite replaces import.meta.env, so the module runs outside the browser).
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, createBuilder, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');

export async function buildApp(outDir: string, apiOrigin: string): Promise<void> {
  process.env.VITE_API_BASE_URL = apiOrigin;
  // The whole app, as `vite build` does: the prerender's server build, then the page.
  const builder = await createBuilder({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}) },
  });
  await builder.buildApp();
}

/** Builds bench/baseline's page with `entry` (its main.tsx, or search_field.tsx) as the page's script. */
export async function buildBaseline(outDir: string, entry = 'main.tsx'): Promise<void> {
  const script: Plugin = {
    name: 'baseline-entry',
    // Before Vite reads the page's scripts.
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./main.tsx', `./${entry}`) },
  };
  await build({
    root: join(root, 'bench', 'baseline'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), script],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
  });
}

/** Bundles src/services/api_service.ts as one ESM file for Node and returns its path. */
export async function buildDecoder(outDir: string): Promise<string> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    define: { 'import.meta.env': JSON.stringify({ VITE_API_BASE_URL: 'http://localhost:8787' }) },
    build: {
      outDir,
      emptyOutDir: true,
      ssr: join(root, 'src', 'services', 'api_service.ts'),
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'api_service.mjs' } },
    },
  });
  return join(outDir, 'api_service.mjs');
}
