// GET /api/mobile/auth/work-clusters and /api/mobile/auth/work-domains?clusterId=: no sign-in needed.
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http/errors.js';
import { wholeNumber } from '../http/request_body.js';
import { WORK_CLUSTERS, WORK_DOMAINS, clusterExists } from './work_areas.js';

export function registerWorkAreaRoutes(app: FastifyInstance): void {
  app.get('/api/mobile/auth/work-clusters', async () => ({
    success: true,
    data: WORK_CLUSTERS.map((cluster) => ({ Id: cluster.id, Name: cluster.name })),
  }));

  app.get<{ Querystring: { clusterId?: string } }>('/api/mobile/auth/work-domains', async (request) => {
    // A missing value and text such as 'abc' both come back as undefined and get the "not given"
    // message, while a number like 99 goes on to the catalogue check.
    const clusterId = wholeNumber(request.query.clusterId);
    if (clusterId === undefined) throw badRequest('خوشه کاری مشخص نشده است.');
    // Without this check an unknown cluster would answer 200 with an empty list, which a client
    // could not tell from a cluster that has no domains.
    if (!clusterExists(clusterId)) throw badRequest('خوشه کاری انتخاب‌شده معتبر نیست.');
    return {
      success: true,
      data: WORK_DOMAINS.filter((domain) => domain.clusterId === clusterId).map((domain) => ({
        Id: domain.id,
        Name: domain.name,
        AllowCustomEntry: domain.allowCustomEntry,
      })),
    };
  });
}
