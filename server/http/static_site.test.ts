/*
 * Runs a production-mode server over a temporary build holding a page and one script, and checks
 * which addresses get a file, the page or a 404. The build is written before the server starts,
 * because installing the static site throws when index.html is absent.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { freshServer } from '../test_support.js';

describe('files of a build that is no longer served', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'miravel-static-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, 'assets', 'main_shell-NEW1.js'), 'export {};');
    app = await freshServer({ mode: 'production', dataDir: join(root, 'data'), staticDir: root });
  });
  // The server's data directory lies inside root, so the server is closed before the directory is
  // removed.
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // OLD1 names are absent from the build and NEW1 is present; /courses/12 matches no file and gets
  // the page.
  it.each([
    ['GET', '/assets/main_shell-OLD1.js', 404],
    ['HEAD', '/assets/main_shell-OLD1.js', 404],
    ['GET', '/assets/main_shell-OLD1.css?v=1', 404],
    ['GET', '/assets/', 404],
    ['GET', '/assets/main_shell-NEW1.js', 200],
    ['HEAD', '/assets/main_shell-NEW1.js', 200],
    ['GET', '/courses/12', 200],
  ] as const)('%s %s answers %i', async (method, url, status) => {
    const answer = await app.inject({ method, url, headers: { accept: '*/*' } });
    expect(answer.statusCode).toBe(status);
    const type = String(answer.headers['content-type']);
    if (url.startsWith('/assets/')) expect(type).not.toContain('text/html');
    else expect(type).toContain('text/html');
  });
});
