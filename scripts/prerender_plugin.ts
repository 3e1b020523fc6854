// Writes the signed-out first screen into the built index.html: the page is drawn from HTML and its
// critical styles before any script runs, and the app then hydrates that markup. A page script that
// runs before the body (start.js) marks the page when a sign-in may have been kept: the splash,
// written beside it, is shown instead until the app draws its own, and the signed-in shell's styles,
// kept in an inert template, are put in place for emotion to take over.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';

const ENTRY = 'src/prerender.tsx';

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

interface Rendered {
  signedOut: string;
  splash: string;
  signedInStyles: string;
}

async function renderFirstScreen(root: string, mode: string): Promise<Rendered> {
  const outDir = mkdtempSync(join(tmpdir(), 'miravel-prerender-'));
  try {
    await build({
      configFile: false,
      root,
      mode,
      logLevel: 'warn',
      plugins: [react()],
      ssr: { noExternal: true },
      build: {
        ssr: ENTRY,
        outDir,
        emptyOutDir: true,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as {
      renderSignedOut: () => string;
      renderSplash: () => string;
      renderSignedInStyles: () => string;
    };
    // In this order: each render writes only the styles that the ones before it did not.
    return {
      signedOut: module.renderSignedOut(),
      splash: module.renderSplash(),
      signedInStyles: module.renderSignedInStyles(),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function prerenderFirstScreen(pageColour: string, splashBackground: string): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const rendered = await renderFirstScreen(root, mode);
        const styles: string[] = [];
        const signedOut = hoistStyles(styles, rendered.signedOut);
        const splash = hoistStyles(styles, rendered.splash);
        const signedInStyles: string[] = [];
        hoistStyles(signedInStyles, rendered.signedInStyles);
        const signedIn = signedInStyles.filter((tag) => !styles.includes(tag));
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
            `${styles.join('')}${choice}<template id="signed-in-styles">${signedIn.join('')}</template>` +
              '<script src="/start.js"></script></head>',
          );
      },
    },
  };
}
