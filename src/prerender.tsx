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

export function renderSignedOut(): string {
  const nothingKept = { read: () => false, set: () => undefined, clear: () => undefined };
  const emptyStore = {
    read: async () => null,
    write: async () => undefined,
    remove: async () => undefined,
  };
  const controller = new AppController(new ApiClient(), new SessionService(emptyStore, nothingKept));
  return renderToString(appRoot(controller));
}

export function renderSplash(): string {
  return renderToString(
    <AppThemeProvider>
      <SplashScreen />
    </AppThemeProvider>,
  );
}
