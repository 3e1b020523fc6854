import { Suspense, lazy, useDeferredValue, useEffect, useRef, useState } from 'react';
import { AppController } from './controllers/app_controller';
import { preloadOperations } from './controllers/lazy_operations';
import { LoadFailureBoundary } from './platform/load_failure_boundary';
import { LayerHost, closeAllLayers } from './platform/navigation';
import { AuthScreen } from './screens/auth/auth_screen';
import { LoadFailedScreen } from './root/load_failed_screen';
import { SplashScreen } from './root/splash_screen';
import { AppThemeProvider } from './theme/app_theme_provider';
import { onceUntilFailure } from './utils/once_until_failure';
import { useController } from './widgets/hooks/use_controller';

// The signed-in world is its own chunk: the signed-out start does not pay for it. The server
// operations it sends are fetched beside it.
type ShellModule = typeof import('./screens/shell/main_shell');
let shellModule: ShellModule | null = null;
const loadShellModule = onceUntilFailure(() => import('./screens/shell/main_shell'));
const loadShell = () => {
  preloadOperations().catch(() => undefined);
  return loadShellModule().then((m) => (shellModule = m));
};
// Once the code is in, the lazy component resolves in its first render (a thenable that answers at once):
// no fallback is drawn between the sign-in form and the shell.
const shellComponent = () =>
  lazy(() => {
    const loaded = shellModule;
    if (loaded === null) return loadShell().then((m) => ({ default: m.MainShell }));
    const ready = {
      then: (resolve: (m: { default: ShellModule['MainShell'] }) => void) =>
        resolve({ default: loaded.MainShell }),
    };
    return ready as unknown as Promise<{ default: ShellModule['MainShell'] }>;
  });
// A lazy component keeps its first outcome: after a failed download a fresh one tries again.
let MainShell = shellComponent();

/** Schedules fn once the frame being drawn has been displayed. */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** The root: owns the controller, boots it and chooses the splash, signed-out or signed-in screen. */
export function MiravelApp({ controller: given }: { controller?: AppController }) {
  const [controller] = useState(() => given ?? new AppController());
  useController(controller);
  const updateScheduled = useRef(false);
  const booted = useRef(false);
  const [shellAttempt, setShellAttempt] = useState(0);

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
  const [shellSettled, setShellSettled] = useState(() => shellModule !== null);
  useEffect(() => {
    if (signingIn) setHandingOver(true);
    if (!signedIn && !restoring && !signingIn) return;
    let live = true;
    const settled = () => live && setShellSettled(true);
    loadShell().then(settled, settled);
    return () => {
      live = false;
    };
  }, [signedIn, restoring, signingIn]);

  useEffect(() => {
    if (controller.isBooting || updateScheduled.current) return;
    updateScheduled.current = true;
    // The check and its dialog load on demand: the first screen does not wait for them.
    afterNextFrame(() => {
      import('./root/update_check').then((m) => m.checkForUpdate(controller)).catch(() => undefined);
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

  let home;
  if (shown === 'splash') home = <SplashScreen />;
  else if (shown === 'auth') home = <AuthScreen controller={controller} />;
  else
    home = (
      <LoadFailureBoundary
        key={shellAttempt}
        fallback={
          <LoadFailedScreen
            onRetry={() => {
              MainShell = shellComponent();
              setShellAttempt((n) => n + 1);
            }}
          />
        }
      >
        <Suspense fallback={<SplashScreen />}>
          <MainShell controller={controller} />
        </Suspense>
      </LoadFailureBoundary>
    );

  return (
    <AppThemeProvider>
      {home}
      <LayerHost />
    </AppThemeProvider>
  );
}
