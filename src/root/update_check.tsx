import type { AppController } from '../controllers/app_controller';
import { readBuildNumber } from '../platform/build_info';
import { pushLayer } from '../layers/layer_store';
import { decideUpdate } from './update_decision';

export { decideUpdate };

/**
 * Asks once per run for the latest release and announces it when it is newer than the installed
 * build. Completes when the dialog has closed; every failure ends the check without a trace.
 */
export async function checkForUpdate(controller: AppController): Promise<void> {
  try {
    const answer = await controller.loadLatestAppVersion();
    const offer = decideUpdate(answer, await readBuildNumber());
    if (!offer) return;
    // The dialog's code is fetched only when there is something to announce.
    const { UpdateDialog } = await import('./update_dialog');
    // A required update can be closed only by its own buttons, and it has none that close it. (The
    // store's own opening: the layers' API stays out of the start-up's code.)
    const dismissible = !offer.required;
    await pushLayer<void>('dialog', (close) => <UpdateDialog offer={offer} close={() => close()} />, {
      dismissible,
      closeOnBack: dismissible,
    });
  } catch {
    // silent by design
  }
}
