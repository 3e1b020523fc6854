// Shared set-up of the ticket screen tests: a signed-in controller, the layer host, recorded requests.
import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { AppController } from '../../controllers/app_controller';
import { closeAllLayers, LayerHost } from '../../platform/navigation';
import { ApiClient } from '../../services/api_service';
import { server } from '../../test/msw_server';
import { AppThemeProvider } from '../../theme/app_theme_provider';

export const BASE = 'http://localhost:8787';

export function signedIn(user: Record<string, unknown> | null = { Id: 42 }): AppController {
  const controller = new AppController(new ApiClient(BASE));
  controller.token = 'tok';
  controller.user =
    user === null
      ? null
      : Object.fromEntries(Object.entries(user).map(([k, v]) => [k[0].toLowerCase() + k.slice(1), v]));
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

export async function closeLayers(): Promise<void> {
  act(() => closeAllLayers());
  await waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

export interface Seen {
  method: string;
  path: string;
  query: string;
  /** Raw body text, so that part and key order can be checked. */
  body: string;
}

type Reply = JsonBodyType | Response;

/** Records every request to the given routes and answers each with its reply. */
export function record(
  routes: ReadonlyArray<readonly ['get' | 'post', string, (seen: Seen) => Reply | Promise<Reply>]>,
): Seen[] {
  const seen: Seen[] = [];
  server.use(
    ...routes.map(([method, path, reply]) =>
      http[method](BASE + path, async ({ request }) => {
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

/** The parts of a multipart body in order: name and value ("file:" before a file part's content). */
export function partsOf(body: string): Array<[string, string]> {
  const boundary = body.slice(0, body.indexOf('\r\n'));
  return body
    .split(boundary)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return [name, /filename="/.test(head) ? `file:${value}` : value];
    });
}

/** A promise that the test settles when it wants. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

export const picked = (name: string, text: string) => ({ name, blob: new Blob([text]) });

export const failure = (message: string, status = 400) =>
  HttpResponse.json({ success: false, message }, { status });
