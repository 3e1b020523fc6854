/*
 * Checks how the build's file lists are derived from one hand-written manifest shared by the
 * tests. The manifest holds a static import cycle, a dynamically imported chunk and a font, so
 * each selection rule has something to include or leave out. Only the first-screen test touches
 * the disk, because that function reads the page's HTML.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Manifest } from 'vite';
import { allFiles, entryFiles, firstScreenFiles } from './bytes.js';

// Shaped like Vite's .vite/manifest.json: shared chunks are keyed by their output name with a leading "_".
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    css: ['assets/index.css'],
    imports: ['_vendor.js'],
    dynamicImports: ['src/picker.tsx'],
  },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'], css: ['assets/vendor.css'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/picker.tsx': {
    file: 'assets/picker.js',
    isDynamicEntry: true,
    imports: ['_shared.js'],
    css: ['assets/picker.css'],
  },
  'src/font.woff2': { file: 'assets/font.woff2' },
};

describe('bundle files from the manifest', () => {
  it('follows static imports recursively, through cycles, and leaves dynamic imports out', () => {
    // Vendor and shared import each other, so the walk ends only because visited keys are skipped.
    // Both sides are sorted, leaving discovery order free.
    expect(entryFiles(manifest).sort()).toEqual(
      [
        'assets/index.css',
        'assets/index.js',
        'assets/shared.js',
        'assets/vendor.css',
        'assets/vendor.js',
      ].sort(),
    );
  });

  it('counts every JS and CSS file of the build, and no fonts', () => {
    // Four scripts (index, vendor, shared, picker) and three style sheets (index, vendor, picker).
    expect(allFiles(manifest)).toHaveLength(7);
    expect(allFiles(manifest)).not.toContain('assets/font.woff2');
  });

  it('refuses a manifest without exactly one entry', () => {
    // Covers the case of no entry: the only chunk lacks isEntry, so the count found is 0.
    expect(() => entryFiles({ 'a.js': { file: 'a.js' } })).toThrow(/one entry/);
  });
});

describe('what the first screen loads', () => {
  it('is the page, what it names (scripts, style sheets, module preloads) and the entry with its imports', () => {
    const dir = mkdtempSync(join(tmpdir(), 'miravel-bytes-'));
    try {
      writeFileSync(
        join(dir, 'index.html'),
        '<html><head><link rel="manifest" href="/manifest.webmanifest">' +
          '<link rel="preload" href="/assets/font.woff2" as="font"><link rel="icon" href="/favicon.svg">' +
          '<link rel="stylesheet" href="/assets/index.css"><link rel="modulepreload" href="./assets/vendor.js">' +
          '<link rel="stylesheet" href="https://cdn.example/x.css">' +
          '<script src="/start.js"></script><script type="module" src="/assets/index.js"></script>' +
          '</head><body></body></html>',
      );
      // start.js comes only from the HTML, shared.js and vendor.css only from the manifest. Files
      // named by both appear once, since "./assets/vendor.js" loses its prefix. The CDN sheet is
      // dropped for its URL scheme, the icon, font preload and web manifest for their rel.
      expect(firstScreenFiles(dir, manifest).sort()).toEqual(
        [
          'assets/index.css',
          'assets/index.js',
          'assets/shared.js',
          'assets/vendor.css',
          'assets/vendor.js',
          'index.html',
          'start.js',
        ].sort(),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
