import { useSyncExternalStore } from 'react';
import type { AppController } from '../../controllers/app_controller';

/** Re-renders on every announcement of the controller (even those that change nothing). */
export function useController(controller: AppController): number {
  return useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}
