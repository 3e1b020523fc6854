// Transfer size of the built pages: gzip (zlib default level, as the server sends) of the HTML, JS and CSS a page
// loads; fonts are left out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** JS and CSS files of the entry chunk and everything it imports statically (dynamic imports are left out). */
export function entryFiles(manifest: Manifest): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry in the manifest, found ${entries.length}`);
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest has no chunk ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entries[0]);
  return [...files];
}

/**
 * What the first screen loads: the page itself, the scripts and style sheets it names, and the entry chunk
 * with everything it imports statically.
 */
export function firstScreenFiles(outDir: string, manifest: Manifest, page = 'index.html'): string[] {
  const html = readFileSync(join(outDir, page), 'utf8');
  const named = [...html.matchAll(/<(script|link)\b[^>]*>/g)].flatMap(([tag, name]) => {
    if (name === 'link' && !/\brel="(stylesheet|modulepreload)"/.test(tag)) return [];
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    return url && !/^[a-z]+:/i.test(url) ? [url.replace(/^\.?\//, '')] : [];
  });
  return [...new Set([page, ...named, ...entryFiles(manifest)])];
}

/** Every JS and CSS file of the build. */
export function allFiles(manifest: Manifest): string[] {
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    if (/\.(m?js|css)$/.test(chunk.file)) files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return [...files];
}

export function gzipBytes(outDir: string, files: readonly string[]): number {
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(outDir, file))).length;
  return total;
}
