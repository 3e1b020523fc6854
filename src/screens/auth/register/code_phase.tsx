/*
 * Draws the form for the texted code from the RegisterStore given as `model`. It keeps no state
 * and subscribes to nothing itself: each render reads the number, the code and the busy flag from
 * the model, and typing or tapping goes back through its methods. Confirming calls `verifyOtp`, a
 * resend calls the same `sendOtp` as the mobile form, and `editNumber` leads back to the number.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { GlassCard } from '../../../widgets/glass';
import { GradientButton } from '../../../widgets/gradient_button';
import type { RegisterStore } from './register_store';

/** Second phase: the SMS code, with a way back to the number and a resend. */
export function CodePhase({ model }: { model: RegisterStore }) {
  // One flag locks the edit and resend buttons and marks the main one busy, so the number cannot
  // be changed halfway through a request.
  const busy = model.busy;
  // The number is trimmed for display only; the model keeps it as typed.
  return (
    <GlassCard padding={2}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
            {'کد تأیید به شماره ' + model.mobile.trim() + ' ارسال شد.'}
          </Typography>
          <Button variant="text" size="small" disabled={busy} onClick={() => model.editNumber()}>
            ویرایش شماره
          </Button>
        </Box>
        <TextField
          label="کد تأیید ۶ رقمی"
          name="otp"
          autoComplete="one-time-code"
          value={model.code}
          onChange={(event) => model.setCode(event.target.value)}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              dir: 'ltr',
              style: { textAlign: 'center', fontSize: '1.5rem', fontWeight: 700, letterSpacing: '0.5em' },
            },
          }}
        />
        <GradientButton
          label="تأیید و ادامه"
          icon={<ArrowBackRounded />}
          busy={busy}
          onClick={() => void model.verifyOtp()}
        />
        <Button
          variant="text"
          disabled={busy}
          startIcon={<RefreshRounded />}
          onClick={() => void model.sendOtp()}
          sx={{ alignSelf: 'center' }}
        >
          ارسال مجدد کد
        </Button>
      </Box>
    </GlassCard>
  );
}
