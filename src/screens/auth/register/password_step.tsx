/*
 * Binds the password box to the model and says what finishing this step does. The text is passed
 * on untrimmed, so spaces at either end are part of the password.
 */
import TextField from '@mui/material/TextField';
import { InfoBanner } from '../../../widgets/info_banner';
import type { RegisterStore } from './register_store';

/** Step 6: the password, sent exactly as typed. */
export function PasswordStep({ model }: { model: RegisterStore }) {
  return (
    <>
      <TextField
        label="رمز عبور"
        type="password"
        autoComplete="new-password"
        value={model.fields.password}
        onChange={(e) => model.setField('password', e.target.value)}
      />
      <InfoBanner
        tone="info"
        message="بعد از این مرحله ثبت‌نام تکمیل می‌شود و حساب شما برای تایید مدیر ارسال خواهد شد."
      />
    </>
  );
}
