import { StrictMode } from 'react';
import type { AppController } from './controllers/app_controller';
import { MiravelApp } from './miravel_app';

/** The element the page renders, and the build prerenders with a signed-out controller. */
export function appRoot(controller?: AppController) {
  return (
    <StrictMode>
      <MiravelApp controller={controller} />
    </StrictMode>
  );
}
