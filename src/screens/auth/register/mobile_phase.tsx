/*
 * Draws the mobile number form over the model, which keeps the number as typed and does the
 * checking and sending in `sendOtp`. Both the form's submit and the button's tap end in that call.
 */
import SmsRounded from '@mui/icons-material/SmsRounded';
import TextField from '@mui/material/TextField';
import { GlassCard } from '../../../widgets/glass';
import { GradientButton } from '../../../widgets/gradient_button';
import { MiniGuide } from './mini_guide';
import type { RegisterStore } from './register_store';

/** First phase: the mobile number to verify. */
export function MobilePhase({ model }: { model: RegisterStore }) {
  return (
    <GlassCard padding={2}>
      <form
        noValidate
        style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // typed number.
          event.preventDefault();
          // Enter in the field submits the form, so the keyboard works without a tap.
          void model.sendOtp();
        }}
      >
        <TextField
          label="شماره موبایل"
          placeholder="09xxxxxxxxx"
          type="tel"
          name="mobile"
          autoComplete="tel"
          value={model.mobile}
          onChange={(event) => model.setMobile(event.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
        />
        <GradientButton
          label="دریافت کد تأیید"
          icon={<SmsRounded />}
          busy={model.busy}
          onClick={() => void model.sendOtp()}
        />
        <MiniGuide />
      </form>
    </GlassCard>
  );
}
