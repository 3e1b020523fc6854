// Test helpers of the course screens: a signed-in controller and a themed render with the layer host.
import { act, render, waitFor } from '@testing-library/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppController } from '../../controllers/app_controller';
import { closeAllLayers, LayerHost } from '../../platform/navigation';
import { ApiClient } from '../../services/api_service';
import { AppThemeProvider } from '../../theme/app_theme_provider';

export const BASE = 'http://localhost:8787';

export function signedInController(): AppController {
  const controller = new AppController(new ApiClient(BASE));
  controller.token = 'tok';
  return controller;
}

export function renderScreen(ui: ReactElement) {
  return render(
    <AppThemeProvider>
      {ui}
      <LayerHost />
    </AppThemeProvider>,
  );
}

/** A promise that the test settles when it wants. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

export async function closeLayers(): Promise<void> {
  act(() => closeAllLayers());
  await waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());
  // Let the history traversals of the closed layers land before the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** Stands in for the pull gesture: a "pull" button, and "refreshing" until onRefresh settles. */
export function PullToRefreshStandIn({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <div>
      <button
        onClick={() => {
          setBusy(true);
          void onRefresh().finally(() => setBusy(false));
        }}
      >
        pull
      </button>
      {busy && <span>refreshing</span>}
      {children}
    </div>
  );
}
