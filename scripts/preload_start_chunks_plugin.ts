// The entry imports the start's code in parts, one after another (src/main.tsx). The chunks of those
// parts, and their styles, are named in the page, so that they are fetched with it rather than each
// once the previous part has run.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Bundle = Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>;

/**
 * The files the entry's dynamic imports reach through static imports (but for those whose module
 * matches `skip`, and what the page names already), in the order they are reached, then their styles.
 */
export function startFiles(bundle: Bundle, skip: RegExp): { scripts: string[]; styles: string[] } {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error('the page has no entry chunk');
  const named = new Set<string>();
  const closure = (name: string, into: Set<string>) => {
    if (into.has(name) || named.has(name) || !chunks.has(name)) return;
    into.add(name);
    for (const next of chunks.get(name)!.imports) closure(next, into);
  };
  // What the page names already: the entry and its static imports, with their styles.
  closure(entry.fileName, named);
  const start = new Set<string>();
  for (const name of entry.dynamicImports) {
    const id = chunks.get(name)?.facadeModuleId;
    if (id && !skip.test(id)) closure(name, start);
  }
  const css = (names: Iterable<string>) =>
    [...names].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
  const namedCss = new Set(css(named));
  return { scripts: [...start], styles: [...new Set(css(start))].filter((file) => !namedCss.has(file)) };
}

/** `skip`: the modules of dynamic imports that are not part of every start (a native shell's adapters). */
export function preloadStartChunks(skip: RegExp): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    applyToEnvironment: (environment) => environment.name === 'client',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const { scripts, styles } = startFiles(context.bundle ?? {}, skip);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: '', href: base + file },
          injectTo: 'head',
        });
        return [
          ...styles.map((file) => link('stylesheet', file)),
          ...scripts.map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}
