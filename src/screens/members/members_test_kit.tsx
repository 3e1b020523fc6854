// Test helpers of the covered-user screens: a signed-in controller, the layer host, recorded requests.
import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { AppController } from '../../controllers/app_controller';
import { closeAllLayers, LayerHost } from '../../platform/navigation';
import { ApiClient } from '../../services/api_service';
import { server } from '../../test/msw_server';
import { AppThemeProvider } from '../../theme/app_theme_provider';

export const BASE = 'http://localhost:8787';

export function signedInController(): AppController {
  const controller = new AppController(new ApiClient(BASE));
  controller.token = 'tok';
  return controller;
}

export function renderScreen(ui?: ReactElement) {
  return render(
    <AppThemeProvider>
      {ui}
      <LayerHost />
    </AppThemeProvider>,
  );
}

export async function closeLayers(): Promise<void> {
  act(() => closeAllLayers());
  await waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());
  // Let the history traversals of the closed layers land before the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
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
      http[method](BASE + path, async ({ request }) => {
        const url = new URL(request.url);
        const entry = { method: request.method, path: url.pathname, query: url.search, body: '' };
        if (method !== 'get') entry.body = await request.text();
        seen.push(entry);
        const answer = await reply(entry);
        return answer instanceof Response ? answer : HttpResponse.json(answer);
      }),
    ),
  );
  return seen;
}

/** A promise that the test settles when it wants. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}
