import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppController } from '../../../controllers/app_controller';
import type { JsonMap } from '../../../utils/records';

export interface CourseDetailLoad {
  /** The newest answer; undefined while there is none yet or after the newest load failed. */
  answer: JsonMap | undefined;
  /** Bumped whenever a new answer is shown. */
  generation: number;
  /** The current load: its answer, or null when it failed. */
  current: () => Promise<JsonMap | null>;
  /** Starts a new load; an earlier answer stays shown until it settles. */
  reload: () => Promise<JsonMap | null>;
}

/** The detail screen's load: newest wins, earlier content stays until the new answer, closed screens drop results. */
export function useCourseDetail(controller: AppController, courseId: number): CourseDetailLoad {
  const [shown, setShown] = useState<{ answer: JsonMap | undefined; generation: number }>({
    answer: undefined,
    generation: 0,
  });
  const latest = useRef(0);
  const alive = useRef(true);
  const pending = useRef<Promise<JsonMap | null>>(Promise.resolve(null));

  const reload = useCallback(() => {
    const mine = ++latest.current;
    const apply = (answer: JsonMap | undefined) => {
      if (alive.current && mine === latest.current) {
        setShown((before) => ({ answer, generation: before.generation + 1 }));
      }
    };
    const promise = controller.loadCourseDetail(courseId).then(
      (answer) => {
        apply(answer);
        return answer;
      },
      () => {
        apply(undefined);
        return null;
      },
    );
    pending.current = promise;
    return promise;
  }, [controller, courseId]);

  useEffect(() => {
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  const current = useCallback(() => pending.current, []);
  return { answer: shown.answer, generation: shown.generation, current, reload };
}
