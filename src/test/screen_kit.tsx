// Rendering screens in tests: the app theme with the layer host, a clean layer stack between tests,
// recorded requests, and a stand-in for the pull gesture.
import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useState, type ReactElement, type ReactNode } from 'react';
import { closeAllLayers, historyEntryCount, LayerHost, openLayerCount } from '../layers/navigation';
import { clearToast } from '../layers/toast_store';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { TEST_BASE } from './controller_kit';
import { server } from './msw_server';

/** Draws the layer stack beside the given screen; more screens can be opened with openPage/openSheet. */
export function renderScreen(ui?: ReactElement) {
  closeAllLayers();
  return render(
    <AppThemeProvider>
      {ui}
      <LayerHost />
    </AppThemeProvider>,
  );
}

export function historyDepth(): number {
  return (history.state as { miravelLayerDepth?: number } | null)?.miravelLayerDepth ?? 0;
}

/** Waits until history has caught up with the open layers and popups, then a task longer for strays. */
export async function settleHistory(): Promise<void> {
  await waitFor(() => expect(historyDepth()).toBe(historyEntryCount()));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** Closes every layer and the short message, and lets history land before the next test. */
export async function closeLayers(): Promise<void> {
  // Async, so that what the closing starts in promises (a ripple's end, a focus restored) lands inside act.
  await act(async () => {
    closeAllLayers();
    clearToast();
  });
  await waitFor(() => expect(openLayerCount()).toBe(0));
  // The frames animate out; their last updates land here rather than between tests.
  await waitFor(() => expect(document.querySelector('[data-layer-frame]')).toBeNull());
  await settleHistory();
}

export interface Seen {
  method: string;
  path: string;
  query: string;
  /** Raw body text, so that key order can be checked. */
  body: string;
}

type Reply = JsonBodyType | Response;

export type Route = readonly [
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  reply: (seen: Seen) => Reply | Promise<Reply>,
];

/** Records every request to the given routes and answers each with its reply. */
export function record(routes: readonly Route[]): Seen[] {
  const seen: Seen[] = [];
  server.use(
    ...routes.map(([method, path, reply]) =>
      http[method](TEST_BASE + path, async ({ request }) => {
        const url = new URL(request.url);
        const entry = {
          method: request.method,
          path: url.pathname,
          query: url.search,
          body: await request.text(),
        };
        seen.push(entry);
        const answer = await reply(entry);
        return answer instanceof Response ? answer : HttpResponse.json(answer);
      }),
    ),
  );
  return seen;
}

/** A failure in the server's shape: its message and status. */
export const failure = (message: string, status = 400) =>
  HttpResponse.json({ success: false, message }, { status });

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
