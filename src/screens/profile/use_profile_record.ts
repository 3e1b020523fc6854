import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { profileOf, profileRecord, type ProfileRecord } from '../../models/profile';
import { useAlive } from '../../platform/navigation';
import { MessageException } from '../../utils/message_exception';
import type { JsonMap } from '../../utils/records';

const NO_RECORD = 'اطلاعات پروفایل از سرور دریافت نشد.';

export interface ProfileRecordState {
  /** The newest record, once one has arrived. */
  record: ProfileRecord | null;
  /** Why the first load gave no record; a later failed load keeps the record on screen. */
  failure: unknown;
  /** Fetches the record again; only the newest answer counts. */
  reload: () => Promise<void>;
  /** Shows a record that another answer carried (the upload's). */
  apply: (user: JsonMap) => void;
}

/**
 * The profile record of the page. `onFirst` runs once, with the first record that arrives, whichever
 * request brought it.
 */
export function useProfileRecord(
  controller: AppController,
  onFirst: (record: ProfileRecord) => void,
): ProfileRecordState {
  const alive = useAlive();
  const [record, setRecord] = useState<ProfileRecord | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const generation = useRef(0);
  const seeded = useRef(false);
  const onFirstRef = useRef(onFirst);
  onFirstRef.current = onFirst;

  const show = useCallback((next: ProfileRecord) => {
    if (!seeded.current) {
      seeded.current = true;
      onFirstRef.current(next);
    }
    setFailure(null);
    setRecord(next);
  }, []);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    // A retry of the first load shows the progress indicator again.
    if (!seeded.current) setFailure(null);
    try {
      const next = profileOf(await controller.loadProfile());
      if (!alive() || mine !== generation.current) return;
      if (next) show(next);
      else if (!seeded.current) setFailure(new MessageException(NO_RECORD));
    } catch (error) {
      if (alive() && mine === generation.current && !seeded.current) setFailure(error);
    }
  }, [controller, alive, show]);

  const apply = useCallback(
    (user: JsonMap) => {
      // An older load still on its way must not replace this newer record.
      generation.current++;
      show(profileRecord(user));
    },
    [show],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  return { record, failure, reload, apply };
}
