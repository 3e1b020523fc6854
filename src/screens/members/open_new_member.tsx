import type { AppController } from '../../controllers/app_controller';
import { openPage } from '../../platform/navigation';
import { ComingSoonPage } from '../shell/coming_soon_page';

/** The covered-user editor in create mode; true when a covered user was saved. */
export async function openNewMember(_controller: AppController): Promise<boolean> {
  const saved = await openPage((close) => <ComingSoonPage title="کاربر مشمول جدید" close={close} />);
  return saved === true;
}
