/*
 * Draws the registration tab from one RegisterModel, which is a mutable store. A change in the
 * model's version redraws the panel, and the body is then chosen from the model's token and
 * code-sent fields. The chosen phase gets the same model, so a change made through it comes back
 * here as another redraw.
 */
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Suspense, lazy, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppController } from '../../../controllers/app_controller';
import { LoadFailureBoundary } from '../../../platform/load_failure_boundary';
import { InfoBanner } from '../../../widgets/info_banner';
import { AuthHero } from '../auth_hero';
import { AuthSurface } from '../auth_surface';
import { CodePhase } from './code_phase';
import { MobilePhase } from './mobile_phase';
import { RegisterModel } from './register_model';

// The wizard's forms are their own chunk: the signed-out start carries only the two code phases.
const wizardComponent = () =>
  lazy(() => import('./registration_wizard').then((m) => ({ default: m.RegistrationWizard })));
// A lazy component keeps a failed download for good: a retry makes a fresh one.
let RegistrationWizard = wizardComponent();

function WizardLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
      <CircularProgress size={28} />
    </Box>
  );
}

function WizardLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3 }}>
      <Typography variant="body2">خطایی رخ داد. لطفاً دوباره تلاش کنید.</Typography>
      <Button variant="outlined" onClick={onRetry}>
        تلاش مجدد
      </Button>
    </Box>
  );
}

/** The registration tab: mobile verification, then the server-driven step wizard, then completion. */
export function RegisterPanel({ controller }: { controller: AppController }) {
  // The initialiser is not run again on redraws, so the panel keeps one model until it unmounts,
  // even if the controller prop changes. The third argument fetches the wizard chunk early; its
  // failure is swallowed because the lazy component does its own import and reports through the
  // boundary.
  const [model] = useState(
    () =>
      new RegisterModel(
        controller,
        undefined,
        () => void import('./registration_wizard').catch(() => undefined),
      ),
  );
  // The model object never changes identity, so its version serves as the snapshot that tells
  // React to redraw.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    model.attach();
    return () => model.dispose();
  }, [model]);

  let body;
  // The token wins over codeSent: once it is set, the wizard shows whatever codeSent says.
  if (model.registrationToken !== null) {
    body = (
      <LoadFailureBoundary
        key={attempt}
        fallback={
          <WizardLoadFailed
            onRetry={() => {
              // Swap in the new lazy component, then bump attempt: the new key remounts the
              // boundary without its failed state, and that render picks up the replacement.
              RegistrationWizard = wizardComponent();
              setAttempt((n) => n + 1);
            }}
          />
        }
      >
        <Suspense fallback={<WizardLoading />}>
          <RegistrationWizard model={model} />
        </Suspense>
      </LoadFailureBoundary>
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
