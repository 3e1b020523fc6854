import type { AppController } from '../../controllers/app_controller';
import { openPage } from '../../layers/navigation';
import { ProfilePage } from './profile_page';

/** The profile as a full page over the shell; resolves when it closes. */
export async function openProfile(controller: AppController): Promise<void> {
  await openPage((close) => <ProfilePage controller={controller} close={close} />);
}
