// Entry of the development server: `npm run server`.
import { buildServer } from './app.js';
import { loadSettings } from './settings.js';
import { SECOND_USER_NAME } from './db/seed.js';

const settings = loadSettings();
const app = await buildServer(settings);

// Registered before listening starts. Because of `once`, a second signal of the same kind gets the
// default action and ends the process even if `close` is still waiting.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  const address = await app.listen({ port: settings.port, host: settings.host });
  // When the demo user already has the second user's name, compared in lower case, the second
  // account is announced as demo3, so the two lines do not name the same user.
  const secondUser = settings.demoUser.toLowerCase() === SECOND_USER_NAME ? 'demo3' : SECOND_USER_NAME;
  console.log(`Miravel development server (${settings.mode}) listening on ${address}`);
  if (settings.staticDir) {
    // The built app calls the API at localhost; open it there so both share one origin.
    console.log(`Open the app at http://localhost:${settings.port}/`);
  }
  console.log(
    `Data: ${app.dataDir}${settings.staticDir ? `; serving the app from ${settings.staticDir}` : ''}`,
  );
  console.log(`Demo sign-in: ${settings.demoUser} / ${settings.demoPassword} (mobile 09121234567)`);
  console.log(`Second organisation: ${secondUser}, same password (mobile 09351234567)`);
  if (settings.mode === 'production' && !process.env.DEMO_PASSWORD) {
    console.warn('Warning: production mode with the default demo password; set DEMO_PASSWORD.');
  }
} catch (error) {
  // A failed listen, for instance on a port in use, ends here; exit code 1 lets a calling script
  // notice.
  console.error(error);
  process.exit(1);
}
