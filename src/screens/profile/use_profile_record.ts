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
  /** When the record on show is the copy kept on the device (offline), the time it was taken. */
  keptAt: number | null;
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
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const keptAtRef = useRef<number | null>(null);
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
    const keeper = controller.keep('profile');
    const showKept = (at: number | null) => {
      keptAtRef.current = at;
      setKeptAt(at);
    };
    try {
      const answer = await controller.loadProfile();
      keeper.write(answer);
      const next = profileOf(answer);
      if (!alive() || mine !== generation.current) return;
      showKept(null);
      if (next) show(next);
      else if (!seeded.current) setFailure(new MessageException(NO_RECORD));
    } catch (error) {
      // Without the server, the copy kept from the last answer is shown, marked.
      const copy = await keeper.copyAfter(error);
      const kept = copy ? profileOf(copy.value) : null;
      if (!alive() || mine !== generation.current) return;
      if (copy && kept) {
        showKept(copy.savedAt);
        show(kept);
      } else if (!seeded.current) setFailure(error);
    }
  }, [controller, alive, show]);

  // A kept copy on show is replaced once the network is back.
  useEffect(
    () =>
      controller.onBackOnline(() => {
        if (keptAtRef.current !== null) void reload();
      }),
    [controller, reload],
  );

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

  return { record, failure, reload, apply, keptAt };
}
