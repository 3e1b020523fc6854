/*
 * Changes the password from two controlled fields. Both the form's submit event and the button
 * lead to the same guarded action, whose check must pass before anything is sent. The fields are
 * cleared after a successful answer and keep their text after a refusal, so the user can correct
 * it.
 */
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { useToast } from '../../layers/navigation';
import { AppTheme } from '../../theme/app_theme';
import { AppErrors } from '../../utils/app_errors';
import { asText } from '../../utils/records';
import { GlassCard } from '../../widgets/glass';
import { GradientButton } from '../../widgets/gradient_button';
import { useGuardedAction } from '../../widgets/hooks/use_guarded_action';
import { SectionLabel } from '../../widgets/section_heading';

/** The password change: both fields required, sent exactly as typed, emptied once it went through. */
export function PasswordCard({ controller }: { controller: AppController }) {
  const toast = useToast();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');

  const change = useGuardedAction(
    async ({ alive }) => {
      // Neither value is trimmed, since spaces can be part of a password: ' old ' goes out with
      // both spaces.
      const reply = await controller.changePassword(current, next);
      toast(asText(reply.message)?.trim() || 'رمز تغییر کرد.');
      // The request may outlast the card, so the fields are cleared only if it is still there.
      if (alive()) {
        setCurrent('');
        setNext('');
      }
    },
    {
      check: () => {
        // Compares with the empty string and does not trim, so a new password of three spaces
        // counts as filled in. Whether it is acceptable is left to the server's answer.
        if (current !== '' && next !== '') return true;
        toast('رمز فعلی و جدید را وارد کنید.');
        return false;
      },
      onFailure: (error) => toast(AppErrors.friendly(error)),
    },
  );

  return (
    <GlassCard>
      <SectionLabel text="تغییر رمز عبور" icon={<KeyRounded />} />
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // app's state.
          event.preventDefault();
          void change.run();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}
      >
        <TextField
          fullWidth
          type="password"
          label="رمز فعلی"
          autoComplete="current-password"
          value={current}
          onChange={(event) => setCurrent(event.target.value)}
        />
        <TextField
          fullWidth
          type="password"
          label="رمز جدید"
          autoComplete="new-password"
          value={next}
          onChange={(event) => setNext(event.target.value)}
        />
        <GradientButton
          label="تغییر رمز"
          icon={<LockResetRounded />}
          gradient={AppTheme.gradients.coveredUsers}
          busy={change.busy}
          onClick={() => void change.run()}
        />
      </Box>
    </GlassCard>
  );
}
