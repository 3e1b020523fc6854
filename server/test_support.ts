// Helpers for the server tests: a fresh server on a temporary database, sign-in, multipart bodies.
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from './app.js';

// Answers are read loosely in tests, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export const PASSWORD = 'Demo@1234';
export const ORG_A = 'demo';
export const ORG_B = 'demo2';

export async function freshServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ mode: 'test', logger: false, ...options });
}

export async function signIn(app: FastifyInstance, user = ORG_A): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/mobile/auth/login',
    payload: { userNameOrPhone: user, password: PASSWORD },
  });
  if (answer.statusCode !== 200) throw new Error(`sign-in failed: ${answer.body}`);
  return answer.json().token as string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request with the token, as the client sends it (JSON content type also on GET and DELETE). */
export async function call(
  app: FastifyInstance,
  token: string,
  method: Method,
  url: string,
  payload?: object,
) {
  const answer = await app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: answer.statusCode, body: answer.json() as Json };
}

/** A multipart/form-data body with text fields first and one file part. */
export function multipart(
  fields: Record<string, string>,
  file?: { field: string; name: string; bytes: Buffer },
) {
  const boundary = '----miravel' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The record of a course in the list of its organisation, found by title. */
export async function courseByTitle(app: FastifyInstance, token: string, title: string) {
  const { body } = await call(
    app,
    token,
    'GET',
    `/api/mobile/panel/courses?pageSize=100&search=${encodeURIComponent(title)}`,
  );
  const course = (body.Items as Json[]).find((item) => item.title === title);
  if (!course) throw new Error(`no course titled ${title}`);
  return course;
}
