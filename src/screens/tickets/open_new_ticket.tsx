import type { AppController } from '../../controllers/app_controller';
import { openPage } from '../../platform/navigation';
import { ComingSoonPage } from '../shell/coming_soon_page';

/** The new-ticket sheet; true when a ticket was raised. */
export async function openNewTicket(_controller: AppController): Promise<boolean> {
  const saved = await openPage((close) => <ComingSoonPage title="تیکت جدید" close={close} />);
  return saved === true;
}
