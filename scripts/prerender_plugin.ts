// Writes the signed-out first screen into the built index.html: the page is drawn from HTML and its
// critical styles before any script runs, and the app then hydrates that markup. A page script that
// runs before the body (start.js) marks the page when a sign-in may have been kept: the splash,
// written beside it, is shown instead until the app draws its own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin, Rolldown, ViteBuilder } from 'vite';

const ENTRY = 'src/prerender.tsx';
const OUTPUT = 'prerender.mjs';
const NAME = 'prerender-first-screen';

/**
 * Emotion's style tags, moved out of the markup (into the head, in their order, where emotion adopts
 * them); a tag that two renders both wrote is kept once.
 */
export function hoistStyles(styles: string[], markup: string): string {
  return markup.replace(/<style data-emotion="[^"]*"[^>]*>[\s\S]*?<\/style>/g, (tag) => {
    if (!styles.includes(tag)) styles.push(tag);
    return '';
  });
}

/**
 * The tags whose rules the markup uses: the global ones, and those of a class some element carries.
 * Emotion also writes the styles of components that only compose others (InputLabel's FormLabel, Button's
 * ButtonBase), whose classes no element carries; the app inserts any of them it needs once it runs.
 */
export function usedStyles(styles: string[], markup: string): string[] {
  const classes = new Set(markup.match(/(?<=class="[^"]*)[^\s"]+/g));
  return styles.filter((tag) => {
    const [key, ...ids] = /data-emotion="([^"]*)"/.exec(tag)![1].split(' ');
    return key.endsWith('-global') || ids.some((id) => classes.has(`${key}-${id}`));
  });
}

/**
 * The written splash as it is only looked at: it is never taken over by the app (it goes once the app
 * has drawn its own) and its holder is hidden from assistive technology, so its elements keep only
 * emotion's classes and what draws them.
 */
export function bareSplash(markup: string): string {
  return markup
    .replace(/ class="([^"]*)"/g, (_, names: string) => {
      const kept = names.split(' ').filter((name) => name.startsWith('muirtl-'));
      return kept.length > 0 ? ` class="${kept.join(' ')}"` : '';
    })
    .replace(/ (?:role|aria-[a-z]+|focusable)="[^"]*"/g, '');
}

interface Rendered {
  signedOut: string;
  splash: string;
  startScript: string;
}

/** Builds the prerender entry in the server environment (same config as the app) and runs its renders. */
async function renderFirstScreen(builder: ViteBuilder): Promise<Rendered> {
  const built = await builder.build(builder.environments.ssr);
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const dir = mkdtempSync(join(tmpdir(), 'miravel-prerender-'));
  try {
    for (const item of outputs.flatMap((output) => output.output)) {
      const file = join(dir, item.fileName);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, item.type === 'chunk' ? item.code : item.source);
    }
    const module = (await import(pathToFileURL(join(dir, OUTPUT)).href)) as {
      renderSignedOut: () => string;
      renderSplash: () => string;
      renderStartScript: () => string;
    };
    // In this order: the splash's render writes only the styles that the first did not.
    return {
      signedOut: module.renderSignedOut(),
      splash: module.renderSplash(),
      startScript: module.renderStartScript(),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function prerenderFirstScreen(pageColour: string, splashBackground: string): Plugin {
  const api: { rendered?: Rendered } = {};
  return {
    name: NAME,
    apply: 'build',
    // Each environment has its own instance: the page's is handed the renders through its api.
    api,
    config: () => ({
      // `vite build` builds the whole app: the prerender entry for the server, then the page.
      builder: {},
      environments: {
        ssr: {
          resolve: { noExternal: true },
          build: {
            write: false,
            // Run once at build time, never downloaded.
            chunkSizeWarningLimit: Infinity,
            reportCompressedSize: false,
            rollupOptions: {
              input: ENTRY,
              output: { entryFileNames: OUTPUT, codeSplitting: false },
            },
          },
        },
      },
    }),
    async buildApp(builder) {
      const page = builder.environments.client.plugins.find((plugin) => plugin.name === NAME);
      ((page?.api as typeof api | undefined) ?? api).rendered = await renderFirstScreen(builder);
      await builder.build(builder.environments.client);
    },
    generateBundle() {
      if (this.environment.name !== 'client' || !api.rendered) return;
      this.emitFile({ type: 'asset', fileName: 'start.js', source: api.rendered.startScript });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const { rendered } = api;
        if (!rendered) throw new Error('the first screen was not prerendered: build the whole app');
        const styles: string[] = [];
        const signedOut = hoistStyles(styles, rendered.signedOut);
        const splash = bareSplash(hoistStyles(styles, rendered.splash));
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
        const choice =
          `<style>html{background:${pageColour}}#first-splash{display:none}` +
          `html[data-session] #root{display:none}html[data-session] #first-splash{display:block}` +
          `html[data-session] body{background:${splashBackground}}</style>`;
        return html
          .replace(
            '<div id="root"></div>',
            `<div id="first-splash" aria-hidden="true">${splash}</div><div id="root">${signedOut}</div>`,
          )
          .replace(
            '</head>',
            `${usedStyles(styles, signedOut + splash).join('')}${choice}<script src="/start.js"></script></head>`,
          );
      },
    },
  };
}
