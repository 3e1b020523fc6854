/*
 * Fetches RegisterPanel on demand: DeferredPanel receives the loader, the props meant for the
 * panel and a hero with the same title and subtitle as the panel's own.
 */
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import type { AppController } from '../../../controllers/app_controller';
import { AuthHero } from '../auth_hero';
import { DeferredPanel } from './deferred_panel';

/**
 * Resolves to the component itself, not to an object with a default key as React.lazy expects.
 */
const loadRegisterPanel = () => import('./register_panel').then((m) => m.RegisterPanel);

export const registerHero = (
  <AuthHero
    title="ثبت‌نام مرحله‌ای"
    subtitle="هر مرحله جدا ذخیره می‌شود و اگر بعداً برگشتید از همان‌جا ادامه می‌دهید."
    icon={<HowToRegRounded />}
  />
);

/** The "ثبت‌نام" tab: the registration panel, fetched as its own chunk. */
export function RegisterTab({ controller }: { controller: AppController }) {
  return <DeferredPanel load={loadRegisterPanel} props={{ controller }} hero={registerHero} />;
}
