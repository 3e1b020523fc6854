/*
 * Draws the password recovery form and runs its two requests: asking for an SMS code, and
 * verifying that code to set a new password. The fields live in local state exactly as typed;
 * trimming and digit conversion happen only when a request is built. Each button has its own
 * guarded action, so one can run while the other is idle, but both are disabled while the
 * controller is busy. Success and failure texts share one message, shown in the banner below the
 * card, and the fields are never cleared.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { AppController } from '../../../controllers/app_controller';
import { AppTheme } from '../../../theme/app_theme';
import { AppErrors } from '../../../utils/app_errors';
import { latinDigits } from '../../../utils/digits';
import { asText, textOr } from '../../../utils/records';
import { useController } from '../../../widgets/hooks/use_controller';
import { useGuardedAction } from '../../../widgets/hooks/use_guarded_action';
import { GlassCard } from '../../../widgets/glass';
import { InfoBanner } from '../../../widgets/info_banner';
import { AuthHero } from '../auth_hero';
import { AuthSurface } from '../auth_surface';

/**
 * One element serves both buttons; the inherited colour makes it match the text of whichever
 * button shows it.
 */
const spinner = <CircularProgress size={18} sx={{ color: 'inherit' }} />;

/** The recovery tab: one form, a code by SMS, then the code and the new password together. */
export function ForgotPasswordPanel({ controller }: { controller: AppController }) {
  // Subscribes to the controller, so a change of isBusy redraws the panel and the buttons follow
  // it.
  useController(controller);
  const [nationalId, setNationalId] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Null means no banner. The last outcome stays until another one replaces it, as starting an
  // action does not reset it.
  const [message, setMessage] = useState<string | null>(null);
  const disabled = controller.isBusy;
  const showFailure = (error: unknown) => setMessage(AppErrors.friendly(error));

  // One request per action at a time, however fast the taps arrive; the buttons themselves stay live.
  const sendCode = useGuardedAction(
    async ({ alive }) => {
      // For example ' ۰۰۱۲۳۴۵۶۷۹ ' is sent as '0012345679' while the field keeps what was typed.
      const reply = await controller.forgotPassword(
        latinDigits(nationalId.trim()),
        latinDigits(mobile.trim()),
      );
      // Asked after the wait, so a late answer changes state only if the action still counts as
      // alive. The server's own message comes first, the fixed sentence is the fallback.
      if (alive()) setMessage(textOr(reply.message, 'کد ارسال شد.'));
    },
    { onFailure: showFailure },
  );

  const reset = useGuardedAction(
    async ({ alive }) => {
      // The id is worked out once for both requests. Id, code and password all come from the
      // render this run started in, so typing during verification does not mix into the reset.
      const id = latinDigits(nationalId.trim());
      // Each press verifies again: a reset token of an earlier press is never reused.
      const verified = await controller.verifyResetCode(id, latinDigits(code.trim()));
      const resetToken = asText(verified.resetToken);
      // Stands before the second request on purpose: if the panel is no longer alive after
      // verification, the password is not changed at all.
      if (!alive()) return;
      // An answer can succeed without carrying a token. That is no thrown error, so onFailure
      // would not report it and the message is set here.
      if (resetToken === undefined) {
        setMessage('توکن بازیابی دریافت نشد.');
        return;
      }
      // The password goes out untouched, without trimming or digit conversion: ' New pass1 ' keeps
      // both outer spaces.
      const reply = await controller.resetPassword(id, resetToken, newPassword);
      if (alive()) setMessage(textOr(reply.message, 'رمز تغییر کرد.'));
    },
    { onFailure: showFailure },
  );

  // MUI buttons default to type button, so requests start only from their click handlers.
  // Preventing the default keeps a native submit from reloading the page.
  return (
    <AuthSurface>
      <AuthHero
        title="فراموشی رمز"
        subtitle="برای بازیابی رمز، کد ملی و شماره موبایل را وارد کنید."
        icon={<PasswordRounded />}
      />
      <GlassCard padding={2}>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
        >
          <TextField label="کد ملی" value={nationalId} onChange={(e) => setNationalId(e.target.value)} />
          <TextField
            label="شماره موبایل"
            autoComplete="tel"
            value={mobile}
            onChange={(e) => setMobile(e.target.value)}
          />
          <Button
            variant="contained"
            disabled={disabled}
            aria-busy={sendCode.busy || undefined}
            startIcon={sendCode.busy ? spinner : <SmsRounded />}
            onClick={() => void sendCode.run()}
          >
            ارسال کد
          </Button>
          <TextField
            label="کد تایید"
            autoComplete="one-time-code"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <TextField
            label="رمز جدید"
            type="password"
            autoComplete="new-password"
            value={newPassword}
            onChange={(e) => setNewPassword(e.target.value)}
          />
          <Button
            variant="contained"
            disabled={disabled}
            aria-busy={reset.busy || undefined}
            startIcon={reset.busy ? spinner : <CheckCircleRounded />}
            onClick={() => void reset.run()}
            sx={{
              bgcolor: alpha(AppTheme.colors.accent, 0.14),
              color: AppTheme.colors.accentDeep,
              boxShadow: 'none',
              '&:hover': { bgcolor: alpha(AppTheme.colors.accent, 0.22), boxShadow: 'none' },
            }}
          >
            تغییر رمز
          </Button>
        </form>
      </GlassCard>
      {message !== null ? <InfoBanner tone="info" message={message} /> : null}
    </AuthSurface>
  );
}
