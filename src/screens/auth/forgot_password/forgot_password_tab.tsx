/*
 * Hands the recovery panel to DeferredPanel as a loader, together with a hero. That hero repeats
 * the title, subtitle and icon of the one inside the panel, so the two have to be changed
 * together.
 */
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import type { AppController } from '../../../controllers/app_controller';
import { AuthHero } from '../auth_hero';
import { DeferredPanel } from '../register/deferred_panel';

/**
 * The dynamic import keeps the panel out of this module's own chunk.
 */
const loadForgotPasswordPanel = () => import('./forgot_password_panel').then((m) => m.ForgotPasswordPanel);

export const forgotPasswordHero = (
  <AuthHero
    title="فراموشی رمز"
    subtitle="برای بازیابی رمز، کد ملی و شماره موبایل را وارد کنید."
    icon={<PasswordRounded />}
  />
);

/** The "فراموشی رمز" tab: the recovery panel, fetched as its own chunk. */
export function ForgotPasswordTab({ controller }: { controller: AppController }) {
  return <DeferredPanel load={loadForgotPasswordPanel} props={{ controller }} hero={forgotPasswordHero} />;
}
