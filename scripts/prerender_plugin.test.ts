/*
 * Checks the prerendering at two levels. The string helpers get small pieces of markup:
 * hoistStyles collects the style tags, usedStyles picks those the markup needs, and bareSplash
 * strips the splash. Then a real production build runs in a child process, and its index.html and
 * start.js are read back from a temporary folder to see that the pieces fit together.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bareSplash, hoistStyles, usedStyles } from './prerender_plugin.js';

describe('hoistStyles', () => {
  it('moves emotion style tags out of the markup in order, and keeps a tag that two renders wrote once', () => {
    const styles: string[] = [];
    const global = '<style data-emotion="muirtl-global 1a">body{margin:0}</style>';
    // Both calls share one `styles` array, as the plugin's two renders do. The second call finds
    // the global tag already there, removes it from its own markup and adds only y2.
    const first = hoistStyles(
      styles,
      `${global}<style data-emotion="muirtl x1">.x1{color:red}</style><div class="x1">a</div>`,
    );
    const second = hoistStyles(styles, `${global}<p>b</p><style data-emotion="muirtl y2">.y2{}</style>`);
    expect([first, second]).toEqual(['<div class="x1">a</div>', '<p>b</p>']);
    expect(styles).toEqual([
      global,
      '<style data-emotion="muirtl x1">.x1{color:red}</style>',
      '<style data-emotion="muirtl y2">.y2{}</style>',
    ]);
  });

  it('leaves style tags of its own making alone', () => {
    const styles: string[] = [];
    // Only a tag with a data-emotion attribute is matched, so this one stays where it was written.
    expect(hoistStyles(styles, '<style>.own{}</style><i></i>')).toBe('<style>.own{}</style><i></i>');
    expect(styles).toEqual([]);
  });
});

describe('usedStyles', () => {
  it('keeps the global tags and those of a class an element carries, and drops the rest', () => {
    const tags = [
      '<style data-emotion="muirtl-global 1a">body{margin:0}</style>',
      '<style data-emotion="muirtl x1">.muirtl-x1{}</style>',
      '<style data-emotion="muirtl y2 animation-z3">.muirtl-y2{}@keyframes animation-z3{}</style>',
      '<style data-emotion="muirtl w4">.muirtl-w4{}</style>',
      '<style data-emotion="muirtl v5">.muirtl-v5{}</style>',
    ];
    const markup =
      '<div class="MuiBox-root muirtl-x1"><span class="muirtl-y2 other">muirtl-w4</span><i data-x="muirtl-v5"></i></div>';
    // The global tag stays by its key alone. x1 and y2 stay because the key joined to the id, such
    // as muirtl-x1, stands in a class attribute; one matching id is enough, so animation-z3 needs
    // none. w4 appears only as text and v5 only in data-x, so both go.
    expect(usedStyles(tags, markup)).toEqual(tags.slice(0, 3));
  });
});

describe('bareSplash', () => {
  // The h1 has no emotion class, so it loses the whole attribute rather than keeping an empty one.
  // viewBox, style and the circle's numbers must survive, or the splash would be drawn
  // differently.
  it("keeps only emotion's classes and the drawing attributes", () => {
    expect(
      bareSplash(
        '<div class="MuiBox-root muirtl-a1" role="status" aria-busy="true"><svg class="MuiSvgIcon-root muirtl-b2" focusable="false" aria-hidden="true" viewBox="0 0 24 24"><path d="M5 13"></path></svg>' +
          '<h1 class="MuiTypography-root">سامانه</h1><span class="muirtl-c3" style="width:26px" aria-label="در حال بارگذاری"><circle cx="44" r="19.5" stroke-width="5"></circle></span></div>',
      ),
    ).toBe(
      '<div class="muirtl-a1"><svg class="muirtl-b2" viewBox="0 0 24 24"><path d="M5 13"></path></svg>' +
        '<h1>سامانه</h1><span class="muirtl-c3" style="width:26px"><circle cx="44" r="19.5" stroke-width="5"></circle></span></div>',
    );
  });
});

describe('the production build', () => {
  it(
    'prints nothing but its progress and writes the first screen into index.html',
    { timeout: 180_000 },
    async () => {
      // A folder of its own keeps the build away from the project's dist. It lies outside the
      // project root, where Vite empties a folder only when told to, hence the --emptyOutDir flag
      // below.
      const outDir = mkdtempSync(join(tmpdir(), 'miravel-build-'));
      try {
        const result = spawnSync(
          'npx',
          // Another test may build at the same time, into a folder of its own.
          ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
          {
            encoding: 'utf8',
            // As `npm run build` runs it, not in the test runner's mode.
            env: { ...process.env, NODE_ENV: undefined, VITEST: undefined },
          },
        );
        // Status and output are compared as one object, so a failing build shows its messages in
        // the test's report. At log level warn, a single warning is enough to fail.
        expect({ status: result.status, output: result.stdout + result.stderr }).toEqual({
          status: 0,
          output: '',
        });
        const html = readFileSync(join(outDir, 'index.html'), 'utf8');
        // The sign-in form and the splash beside it.
        expect(html).toMatch(/<div id="root"><[^>]+>[\s\S]*<form/);
        // The last part asks for an opening tag right after the holder's: an empty holder would
        // continue with "</div>" and fail.
        expect(html).toMatch(/<div id="first-splash" aria-hidden="true"><[^/]/);
        // The page script that the page names reads the app's own session mark.
        expect(html).toContain('<script src="/start.js"></script>');
        // Each emotion class the markup carries has its rules in the head, and no tag is there for nothing.
        const body = html.slice(html.indexOf('<body'));
        // Taken from the body on, so that class names inside the head's own rules do not count as
        // carried.
        const classes = new Set(body.match(/muirtl-[\w-]+/g));
        // Captures the first id after the key: "muirtl y2 animation-z3" gives muirtl-y2. Global
        // tags have "muirtl-global" before the space, so they do not match and need no class.
        const tags = [...html.matchAll(/<style data-emotion="muirtl ([\w-]+)/g)].map(
          (match) => `muirtl-${match[1]}`,
        );
        expect(new Set(tags)).toEqual(classes);
        // The page script is called with the session mark's key and the early-send mark's name.
        const constant = (file: string, name: string) =>
          new RegExp(`${name} = '([^']+)'`).exec(readFileSync(file, 'utf8'))![1];
        // Read from the source text, so each constant must stay written as NAME = '...' in single
        // quotes. The order here is the order of the script's arguments.
        const keys = [
          constant('src/platform/session_hint.ts', 'SESSION_HINT_KEY'),
          constant('src/platform/early_send.ts', 'SENT_EARLY_KEY'),
        ];
        // Looks for the call's argument list as text, in the form ("first", "second"), so the
        // order and the space after the comma count.
        expect(readFileSync(join(outDir, 'start.js'), 'utf8')).toContain(
          `(${keys.map((key) => JSON.stringify(key)).join(', ')})`,
        );
      } finally {
        // In finally, so the folder goes even when an expectation above has thrown.
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  );
});
