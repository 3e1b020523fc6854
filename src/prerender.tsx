// Build-time only: the signed-out first screen as HTML, written into index.html so that it is drawn
// before any script runs. The page's script then hydrates this markup (main.tsx). The splash is
// written beside it, shown instead while a kept sign-in is restored.
import { renderToString } from 'react-dom/server';
import { AppController } from './controllers/app_controller';
import { appRoot } from './app_root';
import { SplashScreen } from './root/splash_screen';
import { AppThemeProvider } from './theme/app_theme_provider';
import { ApiClient } from './services/api_service';
import { SessionService } from './services/session_service';
import { SESSION_HINT_KEY } from './platform/session_hint';
import { SENT_EARLY_KEY } from './platform/early_send';
import { startPage } from './platform/start_page';

function offlineController(): AppController {
  const nothingKept = { read: () => false, set: () => undefined, clear: () => undefined };
  const emptyStore = {
    read: async () => null,
    write: async () => undefined,
    remove: async () => undefined,
  };
  return new AppController(new ApiClient(), new SessionService(emptyStore, nothingKept));
}

export function renderSignedOut(): string {
  return renderToString(appRoot(offlineController()));
}

export function renderSplash(): string {
  return renderToString(
    <AppThemeProvider>
      <SplashScreen />
    </AppThemeProvider>,
  );
}

/** start.js: the page script, with the session mark's key and the early-send mark's name. */
export function renderStartScript(): string {
  return `(${startPage.toString()})(${JSON.stringify(SESSION_HINT_KEY)}, ${JSON.stringify(SENT_EARLY_KEY)});\n`;
}
