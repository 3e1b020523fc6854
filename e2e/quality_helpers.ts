// Shared steps of the quality browser tests: API calls with the demo token, and a course's detail page.
import { request, type Page } from '@playwright/test';
import { API_ORIGIN, expect, type TestApi } from './fixtures';

type Json = Record<string, unknown>;

const field = (json: unknown, key: string) => {
  const map = (json ?? {}) as Json;
  return map[key] ?? map[key[0].toUpperCase() + key.slice(1)];
};
const idOf = (entry: unknown) => Number(field(entry, 'id'));

async function call(token: string, path: string, body?: Json): Promise<Json> {
  const ctx = await request.newContext({ baseURL: API_ORIGIN });
  try {
    const headers = { Authorization: `Bearer ${token}` };
    const answer = body ? await ctx.post(path, { data: body, headers }) : await ctx.get(path, { headers });
    expect(answer.ok(), `${path}: ${answer.status()}`).toBe(true);
    return (await answer.json()) as Json;
  } finally {
    await ctx.dispose();
  }
}

/** Creates a course of the demo account through the API and returns its id. */
export async function createCourse(testApi: TestApi, title: string): Promise<number> {
  const token = await testApi.token();
  const lookups = field(await call(token, '/api/mobile/panel/lookups'), 'data') as Json;
  const courseTypeId = idOf((field(lookups, 'courseTypes') as unknown[])[0]);
  const teachers = await call(
    token,
    `/api/mobile/panel/courses/teachers-by-type?courseTypeId=${courseTypeId}`,
  );
  await call(token, '/api/mobile/panel/courses', {
    title,
    courseTypeId,
    educationLevelId: idOf((field(lookups, 'educationLevels') as unknown[])[0]),
    teacherId: idOf((field(teachers, 'teachers') as unknown[])[0]),
    organizerId: null,
    duration: 6,
    startDate: '1403/02/05',
    endDate: '1403/02/10',
    selectedTopicIds: [],
  });
  const page = await call(
    token,
    '/api/mobile/panel/courses?page=1&pageSize=20&search=' + encodeURIComponent(title),
  );
  const course = (field(page, 'items') as unknown[]).find((item) => field(item, 'title') === title);
  expect(course, `created course ${title}`).toBeTruthy();
  return idOf(course);
}

export const coursesTab = (page: Page) => page.locator('[data-tab="1"]');
export const topLayer = (page: Page) => page.locator('[data-page-layer]').last();

/** From the dashboard: the courses tab, a title search, then the detail of the course with this exact title. */
export async function openCourse(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'دوره‌ها' }).tap();
  const search = coursesTab(page).getByRole('searchbox', { name: 'جستجوی عنوان دوره' });
  await search.fill(title);
  await search.press('Enter');
  await coursesTab(page).getByRole('heading', { level: 3, name: title, exact: true }).tap();
  await expect(topLayer(page).getByRole('heading', { name: 'جزئیات دوره' })).toBeVisible();
}
