import type { AppController } from './controllers/app_controller';

/** Asks once per run for the latest release; silent on every failure. */
export async function checkForUpdate(controller: AppController): Promise<void> {
  try {
    await controller.loadLatestAppVersion();
  } catch {
    // silent
  }
}
