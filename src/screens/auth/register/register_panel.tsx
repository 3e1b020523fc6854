/*
 * Draws whichever registration phase the RegisterStore is in and leaves every decision to move on
 * to that store. The chosen phase receives the store as `model`. When the store calls its
 * listeners, the panel renders again and reads the phase and message afresh.
 */
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppController } from '../../../controllers/app_controller';
import { lazyChunk } from '../../../platform/load_failure_boundary';
import { LoadFailedView } from '../../../root/load_failed_screen';
import { InfoBanner } from '../../../widgets/info_banner';
import { AuthHero } from '../auth_hero';
import { AuthSurface } from '../auth_surface';
import { CodePhase } from './code_phase';
import { MobilePhase } from './mobile_phase';
import { RegisterStore } from './register_store';

// The wizard's forms are their own chunk: the signed-out start carries only the two code phases.
const RegistrationWizard = lazyChunk(() => import('./registration_wizard').then((m) => m.RegistrationWizard));

function WizardLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
      <CircularProgress size={28} />
    </Box>
  );
}

/** The registration tab: mobile verification, then the server-driven step wizard, then completion. */
export function RegisterPanel({ controller }: { controller: AppController }) {
  // Held in state so that what was typed survives re-renders; `undefined` keeps the default file
  // picker.
  const [model] = useState(() => new RegisterStore(controller, undefined, RegistrationWizard.preload));
  // The store changes in place, so its version number is the snapshot: a field changed without
  // `notify` causes no render.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  // `attach` must undo an earlier `dispose`, or `notify` would stay silent after React re-runs the
  // effect.
  useEffect(() => {
    model.attach();
    return () => model.dispose();
  }, [model]);

  let body;
  // Tested before `codeSent`, which stays true after verification; a lost session clears both,
  // giving the mobile phase.
  if (model.registrationToken !== null) {
    body = (
      <RegistrationWizard.View
        props={{ model }}
        loading={<WizardLoading />}
        failed={(retry) => <LoadFailedView onRetry={retry} />}
      />
    );
  } else if (model.codeSent) {
    body = <CodePhase model={model} />;
  } else {
    body = <MobilePhase model={model} />;
  }

  return (
    <AuthSurface>
      <AuthHero
        title="ثبت‌نام مرحله‌ای"
        subtitle="هر مرحله جدا ذخیره می‌شود و اگر بعداً برگشتید از همان‌جا ادامه می‌دهید."
        icon={<HowToRegRounded />}
      />
      {body}
      {model.message !== null ? <InfoBanner tone="info" message={model.message} /> : null}
    </AuthSurface>
  );
}
