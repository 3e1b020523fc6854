// The two course requests the editor sends itself through the controller's client.

import type { AppController } from '../../controllers/app_controller';
import { unwrapArray } from '../../services/paging';
import type { JsonMap } from '../../utils/records';
import { topicsOf, type Topic } from './course_form';

/**
 * Level 3 gives '/api/mobile/panel/topics?educationLevelId=3'; a plain number needs no URL
 * encoding.
 */
export function topicsByLevel(levelId: number): string {
  return '/api/mobile/panel/topics?educationLevelId=' + levelId;
}

/**
 * Passes the answer through unwrapArray and then topicsOf. The token is read at call time, and a
 * failed request rejects to the caller.
 */
export async function loadTopics(controller: AppController, levelId: number): Promise<Topic[]> {
  const answer = await controller.api.getJson(topicsByLevel(levelId), { token: controller.token });
  return topicsOf(unwrapArray(answer, 'topics'));
}

/**
 * Returns putJson's promise as it is, so the caller handles both answer and failure.
 */
export function updateCourse(controller: AppController, courseId: number, body: JsonMap): Promise<JsonMap> {
  return controller.api.putJson('/api/mobile/panel/courses/' + courseId, body, controller.token);
}
