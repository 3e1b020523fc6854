// Choice lists: GET /panel/lookups, /panel/courses/teachers-by-type and /panel/topics.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { badRequest } from '../http/errors.js';
import { wholeNumber } from '../http/request_body.js';

type Entry = { id: number; name: string };

export function registerLookupRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A table name cannot be a bound parameter, so it goes into the SQL text; the callers below pass
  // four fixed names and must never pass request input.
  const list = (table: string) =>
    (ctx.db.prepare(`SELECT id, name FROM ${table} ORDER BY id`).all() as Entry[]).map((row) => ({
      Id: row.id,
      Name: row.name,
    }));

  app.get('/lookups', async () => ({
    success: true,
    data: {
      courseTypes: list('course_types'),
      educationLevels: list('education_levels'),
      organizers: list('organizers'),
      organizationalPosts: list('organizational_posts'),
    },
  }));

  app.get<{ Querystring: { courseTypeId?: string } }>('/courses/teachers-by-type', async (request) => {
    // A missing id, or one that `wholeNumber` cannot read, is refused before the database is
    // queried.
    const typeId = wholeNumber(request.query.courseTypeId);
    if (typeId === undefined) throw badRequest('نوع دوره مشخص نشده است.');
    // The join keeps only teachers linked to this type, so a type without links gives an empty
    // list, not an error.
    const teachers = ctx.db
      .prepare(
        `SELECT t.id, t.name FROM teachers t JOIN teacher_course_types tc ON tc.teacher_id = t.id
         WHERE tc.course_type_id = ? ORDER BY t.name`,
      )
      .all(typeId) as Entry[];
    // These rows go out as selected, with lower-case `id` and `name`.
    return { success: true, teachers };
  });

  app.get<{ Querystring: { educationLevelId?: string } }>('/topics', async (request) => {
    const levelId = wholeNumber(request.query.educationLevelId);
    if (levelId === undefined) throw badRequest('سطح آموزشی مشخص نشده است.');
    const topics = ctx.db
      .prepare('SELECT id, title FROM topics WHERE education_level_id = ? ORDER BY id')
      .all(levelId) as { id: number; title: string }[];
    // Here the outer keys are capitalised too, unlike the `success` of the other two routes.
    return { Success: true, Topics: topics.map((topic) => ({ Id: topic.id, Title: topic.title })) };
  });
}
