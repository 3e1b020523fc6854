/*
 * Puts the registration wizard on screen from a RegisterStore that the caller passes in. The
 * store's step picks both the progress title and the form, and the same store goes down to each
 * form, which is how typed values reach the save button. Saving and going back are calls on the
 * store; nothing is kept in these components. Once the store reports completion, the whole wizard
 * gives way to the closing view.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { STEP_COUNT, stepTitle } from '../../../models/registration';
import { GlassCard } from '../../../widgets/glass';
import { CrossFade } from './cross_fade';
import { DocumentsStep } from './documents_step';
import { JobStep } from './job_step';
import { LegalEntityStep } from './legal_entity_step';
import { PasswordStep } from './password_step';
import { PersonalStep } from './personal_step';
import type { RegisterStore } from './register_store';
import { RegistrationCompleted } from './registration_completed';
import { RegistrationProgressCard } from './registration_progress_card';
import { UserTypeStep } from './user_type_step';

/**
 * Step 1 has no case of its own: it and any number outside 2 to 6 fall to the user type form, so
 * an unexpected step still shows something usable.
 */
function stepForm(step: number, model: RegisterStore): ReactNode {
  switch (step) {
    case 2:
      return <PersonalStep model={model} />;
    case 3:
      return <LegalEntityStep model={model} />;
    case 4:
      return <DocumentsStep model={model} />;
    case 5:
      return <JobStep model={model} />;
    case 6:
      return <PasswordStep model={model} />;
    default:
      return <UserTypeStep model={model} />;
  }
}

function MainButton({ model }: { model: RegisterStore }) {
  // Step 6 is the password form in stepForm, so the finishing icon and label must move with it if
  // the steps are renumbered.
  const last = model.step === 6;
  const busy = model.busy;
  let icon = last ? <CheckRounded /> : <SaveRounded />;
  // Busy wins over the last-step look, in the icon here and in the label below.
  if (busy) icon = <CircularProgress size={18} sx={{ color: 'inherit' }} />;
  return (
    <Button
      variant="contained"
      disabled={busy}
      startIcon={icon}
      onClick={() => void model.saveCurrentStep()}
      sx={{ flex: 2, minHeight: 48 }}
    >
      {busy ? 'در حال ذخیره...' : last ? 'تکمیل ثبت‌نام' : 'ذخیره و ادامه'}
    </Button>
  );
}

/** The wizard phases: progress, the current step's form and its buttons; then the completion view. */
export function RegistrationWizard({ model }: { model: RegisterStore }) {
  // Tested before the step is read, so a completed registration shows no form or buttons whatever
  // step the store still holds.
  if (model.completed) return <RegistrationCompleted trackingCode={model.trackingCode} />;
  const step = model.step;
  // Without a previous step the back button is left out and the main button fills the row; with
  // one, they share the width 1 to 2.
  const hasPrevious = model.previous !== null;
  return (
    <>
      <RegistrationProgressCard
        title={stepTitle(step)}
        percent={model.progress}
        step={step}
        count={STEP_COUNT}
      />
      <CrossFade id={step}>
        <GlassCard padding={2}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{stepForm(step, model)}</Box>
        </GlassCard>
      </CrossFade>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {hasPrevious ? (
          <Button
            variant="outlined"
            disabled={model.busy}
            startIcon={<ArrowForwardRounded />}
            onClick={() => model.goBack()}
            sx={{ flex: 1, minHeight: 48 }}
          >
            قبلی
          </Button>
        ) : null}
        <MainButton model={model} />
      </Box>
    </>
  );
}
