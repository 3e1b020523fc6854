import { startTransition, useDeferredValue, useEffect, useRef, useState, type ComponentType } from 'react';
import { AppController } from './controllers/app_controller';
import { preloadOperations } from './controllers/lazy_operations';
import { lazyChunk } from './platform/load_failure_boundary';
import { LayerHost } from './layers/layer_host';
import { closeAllLayers } from './layers/layer_store';
import { statusBar } from './platform/native/status_bar';
import { isNativePlatform } from './platform/native/platform_kind';
import { AuthScreen } from './screens/auth/auth_screen';
import { LoadFailedView } from './root/load_failed_screen';
import { SplashScreen } from './root/splash_screen';
import { AppThemeProvider } from './theme/app_theme_provider';
import { afterNextFrame } from './utils/after_next_frame';
import { useController } from './widgets/hooks/use_controller';

// The signed-in world is its own chunk: the signed-out start does not pay for it. The server
// operations it sends are fetched beside it.
const MainShell = lazyChunk(() => {
  void preloadOperations();
  return import('./screens/shell/main_shell').then((m) => m.MainShell);
});

interface WebUpdate {
  Prompt: ComponentType<{ onReload: () => void }>;
  restart: () => void;
}

/** The root: owns the controller, boots it and chooses the splash, signed-out or signed-in screen. */
export function MiravelApp({ controller: given }: { controller?: AppController }) {
  const [controller] = useState(() => given ?? new AppController());
  useController(controller);
  const updateScheduled = useRef(false);
  const booted = useRef(false);
  const [webUpdate, setWebUpdate] = useState<WebUpdate | null>(null);

  useEffect(() => {
    if (booted.current) return;
    booted.current = true;
    void controller.bootstrap();
  }, [controller]);

  // Fetch the shell's code while a kept sign-in is being restored (beside the start-up's requests), or
  // as soon as a sign-in from the form is under way (beside its requests).
  const signedIn = controller.token !== null;
  const restoring = controller.isBooting && controller.restoresSession;
  const signingIn = controller.isBusy && !signedIn && !controller.isBooting;
  // A sign-in from the form hands over to the shell once it has finished (its token is set before the
  // overview is in) and the shell's code has come (or failed: the shell's place then offers a retry). Until
  // then the form stays, its button busy; the splash is only for a kept sign-in.
  const [handingOver, setHandingOver] = useState(false);
  const [shellSettled, setShellSettled] = useState(() => MainShell.ready());
  useEffect(() => {
    if (signingIn) setHandingOver(true);
    if (!signedIn && !restoring && !signingIn) return;
    let live = true;
    // As a transition: when the code comes after the overview, this render draws the whole shell.
    const settled = () => live && startTransition(() => setShellSettled(true));
    // In a task of its own: the preload's link tags are not added in the task that drew this render.
    const timer = setTimeout(() => void MainShell.preload().then(settled), 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [signedIn, restoring, signingIn]);

  useEffect(() => {
    if (controller.isBooting || updateScheduled.current) return;
    updateScheduled.current = true;
    // The check and its dialog load on demand: the first screen does not wait for them.
    afterNextFrame(() => {
      // The prompt's code only once a newer build waits.
      const offer = (restart: () => void) =>
        import('./root/update_prompt')
          .then((m) => setWebUpdate({ Prompt: m.UpdatePrompt, restart }))
          .catch(() => undefined);
      import('./root/start_checks')
        .then((m) => {
          void m.checkForUpdate(controller);
          // The built web app's worker; a native shell carries its files itself.
          if (import.meta.env.PROD && 'serviceWorker' in navigator && !isNativePlatform()) {
            m.watchForWebUpdates(offer);
          }
        })
        .catch(() => undefined);
    });
  });

  // Signing out discards the signed-in world with every layer opened over it.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) closeAllLayers();
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  // With no kept sign-in there is nothing to restore: the sign-in screen is drawn from the start.
  const waiting = handingOver && (controller.isBusy || !shellSettled);
  const screen = restoring ? 'splash' : signedIn && !waiting ? 'shell' : 'auth';
  useEffect(() => {
    if (screen === 'shell') setHandingOver(false);
  }, [screen]);
  // A restored sign-in replaces the splash with the shell in a background render, in slices: drawn at
  // once, the whole dashboard was one long task. Every other change is drawn at once (after a sign-in
  // the form must not look ready again while the shell is drawn).
  const deferred = useDeferredValue(screen);
  const shown = screen === 'shell' && deferred === 'splash' ? 'splash' : screen;
  useEffect(() => statusBar.over(shown === 'shell' ? 'light' : 'dark'), [shown]);

  let home;
  if (shown === 'splash') home = <SplashScreen />;
  else if (shown === 'auth') home = <AuthScreen controller={controller} />;
  else
    home = (
      <MainShell.View
        props={{ controller }}
        loading={<SplashScreen />}
        failed={(retry) => <LoadFailedView fullScreen onRetry={retry} />}
      />
    );

  return (
    <AppThemeProvider>
      {home}
      {webUpdate ? <webUpdate.Prompt onReload={webUpdate.restart} /> : null}
      <LayerHost failed={(retry) => <LoadFailedView fullScreen onRetry={retry} />} />
    </AppThemeProvider>
  );
}
