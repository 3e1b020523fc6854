// Writes the signed-out first screen into the built index.html: the page is drawn from HTML and its
// critical styles before any script runs, and the app then hydrates that markup. A page script that
// runs before the body (start.js) hides the markup when a sign-in may have been kept, since the
// splash comes first then.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';

const ENTRY = 'src/prerender.tsx';

/** Emotion's style tags, moved from the markup into the head in their order (emotion adopts them there). */
export function hoistStyles(markup: string): { body: string; styles: string } {
  const styles: string[] = [];
  const body = markup.replace(/<style data-emotion="[^"]*"[^>]*>[\s\S]*?<\/style>/g, (tag) => {
    styles.push(tag);
    return '';
  });
  return { body, styles: styles.join('') };
}

async function renderFirstScreen(root: string, mode: string): Promise<string> {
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
    };
    return module.renderSignedOut();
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
        const { body, styles } = hoistStyles(await renderFirstScreen(root, mode));
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
        const hidden =
          `<style>html{background:${pageColour}}` +
          `html[data-session] #root{display:none}html[data-session] body{background:${splashBackground}}</style>`;
        return html
          .replace('<div id="root"></div>', `<div id="root">${body}</div>`)
          .replace('</head>', `${styles}${hidden}<script src="/start.js"></script></head>`);
      },
    },
  };
}
