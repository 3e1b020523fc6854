/*
 * Feeds hand-made bundles to startFiles and checks which file names come back. One bundle holds an
 * entry, parts it imports dynamically, chunks they share and chunks that must stay out; the other
 * has no entry. No build runs, so a failure here points at the walk over the imports.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startFiles } from './preload_start_chunks_plugin.js';

/**
 * Fills in just the fields startFiles reads, hence the cast through unknown. Without `module` the
 * facade id is null, and a dynamic import of such a chunk is passed over.
 */
const chunk = (
  fileName: string,
  parts: { entry?: boolean; module?: string; imports?: string[]; dynamic?: string[]; css?: string[] },
) =>
  ({
    type: 'chunk',
    fileName,
    isEntry: parts.entry ?? false,
    facadeModuleId: parts.module ?? null,
    imports: parts.imports ?? [],
    dynamicImports: parts.dynamic ?? [],
    viteMetadata: { importedCss: new Set(parts.css ?? []), importedAssets: new Set() },
  }) as unknown as Rolldown.OutputChunk;

/**
 * Tested against the module id, not the chunk's file name: '/src/native/install.ts' matches,
 * 'native.js' would not.
 */
const NATIVE = /[\\/]native[\\/]/;

function bundle(...chunks: Rolldown.OutputChunk[]) {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

describe('startFiles', () => {
  it("names every chunk the entry's start imports reach, and their styles, once each", () => {
    const files = startFiles(
      bundle(
        chunk('index.js', {
          entry: true,
          imports: ['helpers.js'],
          dynamic: ['client.js', 'app.js', 'native.js'],
        }),
        chunk('helpers.js', { css: ['entry.css'] }),
        chunk('client.js', { module: '/src/client.ts', imports: ['react.js', 'index.js'] }),
        chunk('react.js', { imports: ['helpers.js'] }),
        chunk('app.js', {
          module: '/src/app.tsx',
          imports: ['react.js', 'theme.js'],
          css: ['app.css', 'entry.css'],
        }),
        chunk('theme.js', { css: ['fonts.css'] }),
        // Fetched only inside a native shell, and later: never named in the page.
        chunk('native.js', { module: '/src/native/install.ts', imports: ['bridge.js'], css: ['native.css'] }),
        chunk('bridge.js', {}),
        // A chunk the app loads later: the page does not name it either.
        chunk('shell.js', { module: '/src/shell.tsx', imports: ['react.js'] }),
      ),
      NATIVE,
    );
    // client.js leads to react.js, whose helpers.js the entry already names; its import of
    // index.js ends there too, so the cycle stops. app.js then adds only theme.js.
    expect(files.scripts).toEqual(['client.js', 'react.js', 'app.js', 'theme.js']);
    // entry.css is left out although app.js lists it, because helpers.js brings it with the entry.
    expect(files.styles).toEqual(['app.css', 'fonts.css']);
  });

  it('fails the build when there is no entry', () => {
    expect(() => startFiles(bundle(chunk('a.js', {})), NATIVE)).toThrow(/no entry/);
  });
});
