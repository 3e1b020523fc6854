// Extra courses and tickets through the API, so those lists have two full pages of 20 for the page turns.
import { DEMO } from './browser.js';

type Json = Record<string, unknown>;

/**
 * Has to run before the panel calls, which pass its result as their bearer token. The token is
 * read under either casing of its key.
 */
async function signInToken(origin: string): Promise<string> {
  const login = await call(origin, '/api/mobile/auth/login', null, {
    userNameOrPhone: DEMO.user,
    password: DEMO.password,
  });
  return String(login.token ?? login.Token);
}

/**
 * Having a body makes the request a POST; without one it is a GET. An answer fails on its HTTP
 * status or on an explicit `success: false`, so one with no `success` field still passes.
 */
async function call(origin: string, path: string, token: string | null, body?: Json): Promise<Json> {
  const answer = await fetch(origin + path, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await answer.json()) as Json;
  if (!answer.ok || json.success === false)
    throw new Error(`${path}: ${answer.status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Entries are read with `Id` or `id`, whichever the API sends.
 */
const idOf = (entry: unknown) => Number((entry as Json).Id ?? (entry as Json).id);

/** Adds courses until the demo account has at least `total`. */
export async function ensureCourses(origin: string, total: number): Promise<void> {
  const token = await signInToken(origin);
  const page = await call(origin, '/api/mobile/panel/courses?page=1&pageSize=20', token);
  // Just the total is read from this page, not its rows; with no total under either key the count
  // starts at 0.
  const have = Number(page.totalCount ?? page.TotalCount ?? 0);
  if (have >= total) return;
  const lookups = (await call(origin, '/api/mobile/panel/lookups', token)).data as Record<string, unknown[]>;
  const courseTypeId = idOf(lookups.courseTypes[0]);
  // The teacher list depends on the course type, so the type has to be picked first.
  const teachers = await call(
    origin,
    `/api/mobile/panel/courses/teachers-by-type?courseTypeId=${courseTypeId}`,
    token,
  );
  const teacherId = idOf((teachers.teachers as unknown[])[0]);
  // Counting from what exists makes a rerun add just the shortfall: with 13 courses and a total of
  // 40, i goes from 13 to 39 and adds 27, titled 14 to 40.
  for (let i = have; i < total; i++) {
    await call(origin, '/api/mobile/panel/courses', token, {
      title: `دوره سنجش ${i + 1}`,
      courseTypeId,
      educationLevelId: idOf(lookups.educationLevels[0]),
      teacherId,
      organizerId: null,
      duration: 8,
      startDate: '1403/02/05',
      endDate: '1403/02/10',
      selectedTopicIds: [],
    });
  }
}

/** Adds tickets until the demo account has at least `total`. */
export async function ensureTickets(origin: string, total: number): Promise<void> {
  const token = await signInToken(origin);
  const page = await call(origin, '/api/mobile/panel/tickets?page=1&pageSize=20', token);
  for (let i = Number(page.totalCount ?? page.TotalCount ?? 0); i < total; i++) {
    // This endpoint gets a multipart form, so `call`, which sends JSON, is not used. No
    // Content-Type is set by hand: fetch writes it together with the form's boundary.
    const form = new FormData();
    form.append('Title', `تیکت سنجش ${i + 1}`);
    form.append('Description', 'پرسشی برای سنجش فهرست تیکت‌ها.');
    form.append('Priority', '1');
    const answer = await fetch(origin + '/api/mobile/panel/tickets', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    if (!answer.ok) throw new Error(`tickets: ${answer.status} ${await answer.text()}`);
  }
}
