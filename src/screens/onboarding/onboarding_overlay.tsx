/*
 * Shows a short introduction in a modal card and remembers on the device that it was shown.
 * `maybeShowOnboarding` reads the stored flag, decides whether to open the dialog, waits for it to
 * close and then writes the flag. Inside the dialog, `OnboardingTour` holds a single page index
 * that the pager, the dots and the forward button all follow, whether it was changed by a swipe or
 * by a click. The page contents come from the constant `STEPS`, from which the number of pages,
 * the dots and the last index are derived.
 */
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import WavingHandRounded from '@mui/icons-material/WavingHandRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { openDialog } from '../../layers/navigation';
import { preferences } from '../../platform/preferences';
import { AppTheme } from '../../theme/app_theme';
import { SwipePager } from '../../widgets/swipe_pager';

/**
 * Name under which the flag is stored. Changing it makes the tour appear again on devices that
 * have already seen it, because nothing is stored under the new name.
 */
export const ONBOARDING_KEY = 'onboarding_seen_v1';

/**
 * Content of one page. `gradient` is a CSS background value, painted on the square behind the
 * icon.
 */
interface Step {
  icon: ReactNode;
  title: string;
  text: string;
  gradient: string;
}

const { brand: blue, coveredUsers: teal, tickets: amber } = AppTheme.gradients;

/**
 * Array order is page order. Titles double as React keys for both the pages and the dots, so they
 * must stay unique. A new entry extends the pager and the dots by itself, but its text has to fit
 * the pager's fixed height of 250 px, and the test that walks the tour lists the titles in this
 * order.
 */
const STEPS: readonly Step[] = [
  {
    icon: <WavingHandRounded />,
    title: 'خوش آمدید',
    text: 'به سامانه نظارت بر آموزش خوش آمدید. در چند ثانیه با بخش‌های برنامه آشنا می‌شوید.',
    gradient: blue,
  },
  {
    icon: <DashboardRounded />,
    title: 'خانه',
    text: 'صفحه‌ی اصلی شامل آمار شما و دسترسی سریع به همه‌ی بخش‌هاست.',
    gradient: blue,
  },
  {
    icon: <MenuBookRounded />,
    title: 'دوره‌ها',
    text: 'دوره‌ها را ثبت و ویرایش کنید، شرکت‌کننده اضافه کنید، فایل بگذارید و اتمام دوره را اعلام کنید.',
    gradient: blue,
  },
  {
    icon: <GroupsRounded />,
    title: 'کاربران مشمول',
    text: 'کاربران مشمول را تکی اضافه کنید یا با فایل اکسل گروهی وارد کنید.',
    gradient: teal,
  },
  {
    icon: <SupportAgentRounded />,
    title: 'تیکت‌ها',
    text: 'درخواست‌های پشتیبانی خود را ثبت و پاسخ‌ها را پیگیری کنید.',
    gradient: amber,
  },
  {
    icon: <AddCircleRounded />,
    title: 'دکمه‌ی وسط منو',
    text: 'با دکمه‌ی برجسته‌ی وسط منوی پایین، خیلی سریع دوره، کاربر مشمول یا تیکت جدید بسازید.',
    gradient: blue,
  },
  {
    icon: <PersonRounded />,
    title: 'پروفایل',
    text: 'از بالای صفحه به پروفایل بروید تا اطلاعات خود را کامل/ویرایش کنید، رمز را تغییر دهید و مدارک بفرستید.',
    gradient: teal,
  },
];

/**
 * Index of the last page: seven steps give 6. It decides when the forward button closes the card
 * instead of moving on.
 */
const LAST = STEPS.length - 1;

/**
 * One page, filling the pager's height. The icon square is hidden from assistive technology, so
 * the title is read as the page's heading without it.
 */
function StepPage({ step }: { step: Step }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 88,
          height: 88,
          flexShrink: 0,
          mt: 1,
          borderRadius: '26px',
          background: step.gradient,
          boxShadow: AppTheme.floatingShadow,
          display: 'grid',
          placeItems: 'center',
          '& .MuiSvgIcon-root': { color: AppTheme.colors.white, fontSize: 44 },
        }}
      >
        {step.icon}
      </Box>
      <Typography
        component="h2"
        sx={{ mt: 2.5, color: AppTheme.colors.ink, fontSize: '1.1875rem', fontWeight: 800 }}
      >
        {step.title}
      </Typography>
      <Typography sx={{ mt: 1, color: AppTheme.colors.secondaryText, fontSize: '0.875rem', lineHeight: 1.7 }}>
        {step.text}
      </Typography>
    </Box>
  );
}

/** The seven-step introduction card; closes on "رد کردن", on the last "شروع کنیم" or on back. */
export function OnboardingTour({ close }: { close: () => void }) {
  // Zero-based, while `data-step` shows it plus one: index 0 is step 1, index 6 is step 7.
  const [index, setIndex] = useState(0);
  // From index 5 this moves to 6; at 6 it calls `close` and leaves the index alone, so the index
  // never passes the end of `STEPS` this way.
  const next = () => (index < LAST ? setIndex(index + 1) : close());
  return (
    <>
      <Box sx={{ position: 'relative', p: 2.5 }} data-step={index + 1}>
        <SwipePager
          index={index}
          onIndexChange={setIndex}
          durationMs={280}
          easing="ease-out"
          sx={{ height: 250 }}
        >
          {STEPS.map((step) => (
            <StepPage key={step.title} step={step} />
          ))}
        </SwipePager>
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1.5 }}>
          {STEPS.map((step, i) => (
            <Box
              key={step.title}
              data-dot={i === index ? 'current' : ''}
              sx={{
                width: i === index ? 22 : 8,
                height: 8,
                borderRadius: 4,
                bgcolor: i === index ? AppTheme.colors.accent : AppTheme.colors.border,
                transition: 'width 220ms, background-color 220ms',
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2.5 }}>
          <Button variant="text" onClick={() => close()}>
            رد کردن
          </Button>
          <Button variant="contained" onClick={next} sx={{ width: 130, flex: '0 0 130px' }}>
            {index === LAST ? 'شروع کنیم' : 'بعدی'}
          </Button>
        </Box>
      </Box>
    </>
  );
}

/**
 * Shows the tour unless it has been seen on this device (or when forced), and records that it has
 * been seen however it was closed. Nothing is shown or stored when the caller is gone by then.
 */
export async function maybeShowOnboarding(
  isAlive: () => boolean,
  { force = false }: { force?: boolean } = {},
): Promise<void> {
  // Read even when `force` is set, although the answer is then ignored. Just a stored `true` skips
  // the tour; null, meaning never stored, and `false` both show it.
  const seen = await preferences.getBool(ONBOARDING_KEY);
  if (!force && seen === true) return;
  // Asked after the read and not before it, because the caller may have gone away while the store
  // was answering. Returning here leaves the flag untouched, so a later call can still show the
  // tour.
  if (!isAlive()) return;
  // A tap outside does nothing; the back action closes it like "رد کردن".
  await openDialog<void>((close) => <OnboardingTour close={() => close()} />, {
    dismissible: false,
    closeOnBack: true,
    maxWidth: 420,
  });
  // Reached once the dialog's promise has resolved, whichever way the card was closed. If the app
  // is shut while the card is open, this line does not run and the tour comes back next time. A
  // forced showing writes the flag too.
  await preferences.setBool(ONBOARDING_KEY, true);
}
