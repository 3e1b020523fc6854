// Shared set-up of the course editor and participants tests.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { AppController } from '../../controllers/app_controller';
import { LayerHost, closeAllLayers } from '../../platform/navigation';
import { ApiClient } from '../../services/api_service';
import { server } from '../../test/msw_server';
import { renderThemed } from '../../widgets/test_themed';

export const BASE = 'http://localhost:8787';

export function signedIn(): AppController {
  const controller = new AppController(new ApiClient(BASE));
  controller.token = 'tok';
  return controller;
}

/** Draws the layer stack beside the given screen; more screens can be opened with openPage/openSheet. */
export function renderHost(ui?: ReactElement) {
  closeAllLayers();
  return renderThemed(
    <>
      {ui}
      <LayerHost />
    </>,
  );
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

/** A promise with its resolver, to hold an answer back. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
