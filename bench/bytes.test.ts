/*
 * Checks which files the manifest helpers select, using a small handwritten manifest in place of a
 * real build. The first two tests share it and only read it; the last passes its own.
 */
import type { Manifest } from 'vite';
import { allFiles, entryFiles } from './bytes.js';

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
  // The vendor and shared chunks import each other, so a walk that forgot visited keys would never
  // end.
  it('follows static imports recursively, through cycles, and leaves dynamic imports out', () => {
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

  // Four JS files (index, vendor, shared, picker) plus three CSS files (index, vendor, picker)
  // make 7.
  it('counts every JS and CSS file of the build, and no fonts', () => {
    expect(allFiles(manifest)).toHaveLength(7);
    expect(allFiles(manifest)).not.toContain('assets/font.woff2');
  });

  // The lone chunk has no isEntry flag, so zero entries are found.
  it('refuses a manifest without exactly one entry', () => {
    expect(() => entryFiles({ 'a.js': { file: 'a.js' } })).toThrow(/one entry/);
  });
});
