/*
 * Composes the signed-out screen: a gradient header with the tab bar over a pager holding the
 * sign-in, registration and recovery panels. AuthScreen owns the selected index; taps, arrow keys
 * and the pager all report through the same setter, and the index flows back down to both the bar
 * and the pager. The sign-in panel is part of the first render, while the other two are filled in
 * after hydration.
 */
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { AppTheme } from '../../theme/app_theme';
import { useController } from '../../widgets/hooks/use_controller';
import { SwipePager } from '../../widgets/swipe_pager';
import { AuthTabBar } from './auth_tab_bar';
import { ForgotPasswordTab } from './forgot_password/forgot_password_tab';
import { LoginPanel } from './login_panel';
import { RegisterTab } from './register/register_tab';
import { Text } from '../../widgets/text';

/**
 * The order must match the pager's children, since one index selects both the label and the panel.
 */
const TABS = ['ورود', 'ثبت‌نام', 'فراموشی رمز'] as const;

/**
 * Shared by both sides of the tab and panel link: the tab bar writes these ids and points at the
 * panels, and the pager's pages point back. Changing one side alone would break the link.
 */
const tabId = (i: number) => `auth-tab-${i}`;
const panelId = (i: number) => `auth-panel-${i}`;

/**
 * Keeps no state of its own; it passes the selection and its setter on to the tab bar.
 */
function Header({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        background: AppTheme.gradients.brand,
        color: AppTheme.colors.white,
        borderBottomLeftRadius: 28,
        borderBottomRightRadius: 28,
        pt: 'calc(env(safe-area-inset-top) + 20px)',
        px: 2,
        boxShadow: AppTheme.floatingShadow,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 0.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '16px',
            bgcolor: AppTheme.whiteOverlays.tile,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SchoolRounded sx={{ color: AppTheme.colors.white, fontSize: 30 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Text component="h1" sx={{ color: AppTheme.colors.white, fontWeight: 800, fontSize: '1.25rem' }}>
            سامانه مدیریت
          </Text>
          <Text sx={{ color: AppTheme.whiteOverlays.dimText, fontSize: '0.8125rem' }}>
            دوره‌ها، کاربران مشمول و تیکت‌ها
          </Text>
        </Box>
      </Box>
      <AuthTabBar labels={TABS} value={tab} onChange={onTab} tabId={tabId} panelId={panelId} />
    </Box>
  );
}

/** The signed-out screen: gradient header with three tabs over the panel of the selected one. */
const noChanges = () => () => undefined;

/**
 * The hidden tabs' contents are left out of the built page (they cannot be reached before the app runs)
 * and of the render that takes it over; they are drawn in the render right after it.
 */
function AfterTakeOver({ children }: { children: ReactNode }) {
  // React uses the third argument for server rendering and hydration, and the second afterwards.
  // The first client render therefore matches the empty markup, and a second one with true
  // follows. In a plain client render the value is true at once. The store never notifies, and
  // noChanges sits outside the component so that its identity is stable and React does not
  // subscribe again on each render.
  const running = useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
  // Null empties just the panel's content; the tabpanel element around it remains, so the tabs'
  // aria-controls still have a target.
  return running ? children : null;
}

export function AuthScreen({ controller }: { controller: AppController }) {
  useController(controller);
  // A fixed start value keeps the built markup and the hydrating render on the same tab.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppTheme.colors.page }}>
      <Header tab={tab} onTab={setTab} />
      <SwipePager
        index={tab}
        onIndexChange={setTab}
        sx={{ flex: 1, minHeight: 0 }}
        pageProps={(i) => ({ role: 'tabpanel', id: panelId(i), 'aria-labelledby': tabId(i) })}
      >
        <LoginPanel controller={controller} />
        <AfterTakeOver>
          <RegisterTab controller={controller} />
        </AfterTakeOver>
        <AfterTakeOver>
          <ForgotPasswordTab controller={controller} />
        </AfterTakeOver>
      </SwipePager>
    </Box>
  );
}
