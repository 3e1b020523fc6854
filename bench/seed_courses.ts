// Extra courses through the API, so the list has two full pages of 20 for the next-page taps.
import { DEMO } from './browser.js';

type Json = Record<string, unknown>;

/**
 * A body makes the call a POST, none a GET. An answer with success set to false throws even when
 * its status is 200; one without that field is judged by status alone.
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
 * Accepts the id under either casing; an entry with neither gives NaN.
 */
const idOf = (entry: unknown) => Number((entry as Json).Id ?? (entry as Json).id);

/** Adds courses until the demo account has at least `total`. */
export async function ensureCourses(origin: string, total: number): Promise<void> {
  const login = await call(origin, '/api/mobile/auth/login', null, {
    userNameOrPhone: DEMO.user,
    password: DEMO.password,
  });
  const token = String(login.token ?? login.Token);
  const page = await call(origin, '/api/mobile/panel/courses?page=1&pageSize=20', token);
  // Only the total is used, not the courses on the page; a missing total counts as 0.
  const have = Number(page.totalCount ?? page.TotalCount ?? 0);
  if (have >= total) return;
  const lookups = (await call(origin, '/api/mobile/panel/lookups', token)).data as Record<string, unknown[]>;
  const courseTypeId = idOf(lookups.courseTypes[0]);
  // Teachers are asked for by course type, so the type has to be chosen first and the same id sent
  // with the new course.
  const teachers = await call(
    origin,
    `/api/mobile/panel/courses/teachers-by-type?courseTypeId=${courseTypeId}`,
    token,
  );
  const teacherId = idOf((teachers.teachers as unknown[])[0]);
  // Adds only what is lacking, so a repeated run creates nothing. With 12 courses and a total of
  // 40 it makes 28, titled 13 to 40.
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
