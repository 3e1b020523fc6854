import { InfoBanner } from '../../../widgets/info_banner';
import { RegistrationProgressCard } from './registration_progress_card';

/** The last phase: no buttons, the user signs in on the first tab once approved. */
export function RegistrationCompleted({ trackingCode }: { trackingCode: string | null }) {
  let text = 'ثبت‌نام شما تکمیل شد و پس از تایید مدیر امکان ورود خواهید داشت.';
  if (trackingCode !== null) text += '\n' + 'کد رهگیری: ' + trackingCode;
  return (
    <>
      <RegistrationProgressCard title="ثبت‌نام تکمیل شد" percent={100} step={7} count={7} />
      <InfoBanner tone="info" message={text} />
    </>
  );
}
