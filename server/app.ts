// Builds the development server: usable from tests (app.inject) and from main.ts.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { defaultOptions, type ServerOptions } from './settings.js';
import type { AppContext } from './context.js';
import { openDatabase } from './db/database.js';
import { ensureSeeded, resetToSeed } from './db/seed.js';
import { FileStore, referencedFileKeys } from './files/file_store.js';
import { registerFileRoutes } from './files/file_routes.js';
import { LoginThrottle } from './auth/login_throttle.js';
import { registerAuthRoutes } from './auth/auth_routes.js';
import { registerRegistrationRoutes } from './registration/registration_routes.js';
import { SmsCodes } from './registration/sms_codes.js';
import { requireSession } from './auth/guard.js';
import { ReleaseState } from './release/release_state.js';
import { registerReleaseRoutes } from './release/release_routes.js';
import { registerMeRoutes } from './panel/me_routes.js';
import { registerLookupRoutes } from './lookups/lookup_routes.js';
import { registerCourseRoutes } from './courses/course_routes.js';
import { registerParticipantRoutes } from './courses/participant_routes.js';
import { registerAttachmentRoutes } from './courses/attachment_routes.js';
import { registerMemberRoutes } from './members/member_routes.js';
import { registerTicketRoutes } from './tickets/ticket_routes.js';
import { registerTicketDevRoutes } from './tickets/ticket_dev_routes.js';
import { registerDevRoutes } from './dev/dev_routes.js';
import { registerProfileRoutes } from './profile/profile_routes.js';
import { registerProfileDevRoutes } from './profile/profile_dev_routes.js';
import { registerFaultSwitch } from './dev/fault_switch.js';
import { installCacheHeaders } from './http/cache_headers.js';
import { installCors } from './http/cors.js';
import { ApiError, ROUTE_NOT_FOUND, frameworkErrors, installErrorHandler } from './http/errors.js';
import { installUploadLimit, multipartLimits } from './http/upload_limit.js';
import { MAX_NAME_LENGTH } from './files/file_store.js';
import { installJsonParser } from './http/request_body.js';
import { installStaticSite, wantsAppPage } from './http/static_site.js';

/**
 * Type side of the `decorate('dataDir', ...)` call in buildServer; the two must agree in name and
 * type.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Where the database and files of this instance live. */
    dataDir: string;
  }
}

export type BuildOptions = Partial<ServerOptions>;

/**
 * `temporary` records who owns the folder: one made here is deleted on close, one named by the
 * caller is kept.
 */
function prepareDataDir(options: ServerOptions): { dir: string; temporary: boolean } {
  if (options.dataDir) {
    mkdirSync(options.dataDir, { recursive: true });
    return { dir: options.dataDir, temporary: false };
  }
  if (options.mode !== 'test') throw new Error('a data folder is required outside test mode');
  // mkdtempSync adds random characters to the prefix, so test servers running side by side get
  // separate databases.
  return { dir: mkdtempSync(join(tmpdir(), 'miravel-test-')), temporary: true };
}

/**
 * Order matters: the data folder comes before the database, the database before the file store,
 * and both before seeding. The server is returned without listening; the caller starts it or uses
 * inject.
 */
export async function buildServer(overrides: BuildOptions = {}): Promise<FastifyInstance> {
  // A key present in `overrides` with the value undefined still replaces the default; leave the
  // key out to keep the default.
  const options: ServerOptions = { ...defaultOptions, ...overrides };
  const data = prepareDataDir(options);
  const db = openDatabase(join(data.dir, 'miravel.sqlite'));
  const files = new FileStore(db, join(data.dir, 'files'));
  const accounts = { demoUser: options.demoUser, demoPassword: options.demoPassword };
  ensureSeeded(db, files, accounts);

  // The SMS log callback refers to `app`, which is declared further down. Building the context is
  // fine because the callback reads `app` when called, but a call before the Fastify line would
  // throw a ReferenceError.
  const ctx: AppContext = {
    db,
    files,
    options,
    release: new ReleaseState(options.release),
    loginThrottle: new LoginThrottle(),
    smsCodes: new SmsCodes(options.mode !== 'production', (line) => app.log.warn(line)),
  };

  // Bodies are limited to 1,048,576 bytes here; uploads have their own limit, taken from
  // `uploadLimitBytes` further down.
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: 1024 * 1024,
    // Uploads may take long on a phone connection.
    requestTimeout: 0,
    // File addresses end in the stored name; the router must accept every name the store gives out.
    routerOptions: { maxParamLength: MAX_NAME_LENGTH },
    frameworkErrors,
  });
  // Lets a test find the database file of a server whose folder name is random.
  app.decorate('dataDir', data.dir);
  ctx.loginThrottle.start();
  // The database is closed before its folder is removed, since some systems refuse to delete a
  // file that is still open. The throttle timer started above is stopped here as well.
  app.addHook('onClose', async () => {
    ctx.loginThrottle.stop();
    db.close();
    if (data.temporary) rmSync(data.dir, { recursive: true, force: true });
  });

  installCacheHeaders(app);
  installErrorHandler(app, options.uploadLimitBytes);
  installJsonParser(app);
  // Test mode counts as development too: with mode `test` both CORS and the fault switch are
  // installed, with `production` neither is.
  const devMode = options.mode !== 'production';
  if (devMode) installCors(app, options.corsNativeShells);
  installUploadLimit(app, options.uploadLimitBytes);
  if (options.mode === 'test') registerFaultSwitch(app);
  await app.register(fastifyMultipart, { limits: multipartLimits(options.uploadLimitBytes) });
  if (options.staticDir) await installStaticSite(app, options.staticDir, options.apiOrigin);

  registerAuthRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerReleaseRoutes(app, ctx.release);
  registerFileRoutes(app, files);
  // Fastify keeps hooks added to `panel` inside this registration, so the session check does not
  // reach the sign-in and registration routes added to `app` above.
  await app.register(
    async (panel) => {
      requireSession(panel, db);
      registerMeRoutes(panel, ctx);
      registerLookupRoutes(panel, ctx);
      registerCourseRoutes(panel, ctx);
      registerParticipantRoutes(panel, ctx);
      registerAttachmentRoutes(panel, ctx);
      registerMemberRoutes(panel, ctx);
      registerTicketRoutes(panel, ctx);
      registerProfileRoutes(panel, ctx);
    },
    { prefix: '/api/mobile/panel' },
  );
  // The registration store has made its table by now: sweep what an interrupted run left.
  files.sweep(referencedFileKeys(db));
  // In production these routes are never registered, so a request for one ends in the not-found
  // handler.
  if (devMode) {
    registerProfileDevRoutes(app, ctx);
    registerTicketDevRoutes(app, ctx);
    // The release state, failed sign-in counts and SMS counts live in memory, outside the
    // database, so reseeding alone would leave them as they were. An account locked before the
    // reset would then stay locked.
    registerDevRoutes(app, ctx, () => {
      resetToSeed(db, files, accounts);
      ctx.release.restore();
      ctx.loginThrottle.clear();
      ctx.smsCodes.clearCounts();
    });
  }

  // Not async: a reply handed back from an async handler is awaited as a thenable, one more close listener
  // on a response that the compressed file stream already watches closely.
  app.setNotFoundHandler((request, reply) => {
    // `installStaticSite` runs under the same `staticDir` condition, so `sendFile` is not reached
    // on a server without a static site.
    if (options.staticDir && wantsAppPage(request.method, request.url)) {
      reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      return;
    }
    // Fastify treats a sent Error as a failure and passes it to error handling, so this 404 takes
    // the same path as errors thrown in routes.
    reply.send(new ApiError(404, ROUTE_NOT_FOUND));
  });
  return app;
}
