import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { profileOf, type ProfileRecord } from '../../models/profile';
import { MessageException } from '../../utils/message_exception';
import type { JsonMap } from '../../utils/records';
import { useLoad } from '../../widgets/hooks/use_load';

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
  /** When the record on show is the copy kept on the device (offline), the time it was taken. */
  keptAt: number | null;
}

interface Shown {
  generation: number;
  record: ProfileRecord | null;
  keptAt: number | null;
}

/**
 * The profile record of the page, kept for reading offline. `onFirst` runs once, with the first record
 * that arrives, whichever request brought it.
 */
export function useProfileRecord(
  controller: AppController,
  onFirst: (record: ProfileRecord) => void,
): ProfileRecordState {
  const load = useLoad(
    async () => {
      const answer = await controller.loadProfile();
      if (profileOf(answer) === null) throw new MessageException(NO_RECORD);
      return answer;
    },
    [controller],
    { keep: () => controller.keep('profile') },
  );
  const { current, generation } = load;

  // The record stays on show through later loads, failed ones included, until another one arrives.
  const [shown, setShown] = useState<Shown>({ generation: 0, record: null, keptAt: null });
  let latest = shown;
  if (current.state === 'done' && generation !== shown.generation) {
    const next = profileOf(current.value);
    latest = next ? { generation, record: next, keptAt: current.keptAt ?? null } : { ...shown, generation };
    setShown(latest);
  }
  const { record } = latest;

  let failure: unknown = null;
  if (record === null && current.state === 'failed') failure = current.error;
  // A copy kept on the device that holds no record.
  else if (record === null && current.state === 'done') failure = new MessageException(NO_RECORD);

  const seeded = useRef(false);
  useLayoutEffect(() => {
    if (record === null || seeded.current) return;
    seeded.current = true;
    onFirst(record);
  });

  const { reload: loadAgain, put } = load;
  const reload = useCallback(async () => {
    await loadAgain();
  }, [loadAgain]);
  const apply = useCallback((user: JsonMap) => put({ user }), [put]);

  return { record, failure, reload, apply, keptAt: latest.keptAt };
}
