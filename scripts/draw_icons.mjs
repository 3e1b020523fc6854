// Draws the app's icons from public/icons/app_icon.svg: the web app's PNGs and every launcher icon and
// splash image of the native projects, each at the size its project expects. Run after `cap add`
// (`npm run icons`, through tsx: the colours come from the app's palette table).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { colors } from '../src/theme/colors.ts';
import { chromiumArgs, chromiumPath } from './chromium_path.mjs';

const root = new URL('..', import.meta.url).pathname;
const svg = readFileSync(join(root, 'public/icons/app_icon.svg'), 'utf8');
const glyph = svg.match(/<g[\s\S]*<\/g>/)[0];
const gradient = svg.match(/<defs>[\s\S]*<\/defs>/)[0];

function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The picture for one file, by what the file is for. */
function pictureFor(file, { width, height }) {
  const name = file.split('/').pop();
  const full = (extra = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${width}" height="${height}">${gradient}<rect width="512" height="512" fill="url(#g)"${extra}/>${glyph}</svg>`;
  if (name.includes('foreground')) {
    // Adaptive icons: the glyph inside the 66/108 safe zone on a transparent layer.
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-176 -176 864 864" width="${width}" height="${height}">${glyph}</svg>`;
  }
  if (name.includes('round')) return full(' rx="256"');
  if (name.startsWith('splash')) {
    const side = Math.min(width, height) * 0.28;
    return `<div style="width:${width}px;height:${height}px;background:${colors.page};display:grid;place-items:center">${full(' rx="112"').replace(`width="${width}" height="${height}"`, `width="${side}" height="${side}"`)}</div>`;
  }
  return full();
}

function* pngsUnder(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* pngsUnder(path);
    else if (entry.endsWith('.png')) yield path;
  }
}

const targets = [
  ...['public/icons/icon-192.png', 'public/icons/icon-512.png', 'public/icons/apple-touch-icon.png'].map(
    (f) => join(root, f),
  ),
  ...pngsUnder(join(root, 'android/app/src/main/res')),
  ...pngsUnder(join(root, 'ios/App/App/Assets.xcassets')),
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
for (const file of targets) {
  const size = pngSize(file);
  const page = await browser.newPage({ viewport: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${pictureFor(file, size)}</body></html>`,
  );
  // Only the adaptive foreground layer is transparent; store icons must be opaque.
  await page.screenshot({ path: file, omitBackground: file.includes('foreground') });
  await page.close();
}
await browser.close();
console.log(`drew ${targets.length} icons`);
