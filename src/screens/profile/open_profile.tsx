import type { AppController } from '../../controllers/app_controller';
import { openPage } from '../../platform/navigation';
import { ComingSoonPage } from '../shell/coming_soon_page';

/** The profile as a full page over the shell; resolves when it closes. */
export async function openProfile(_controller: AppController): Promise<void> {
  await openPage((close) => <ComingSoonPage title="پروفایل" close={close} />);
}
