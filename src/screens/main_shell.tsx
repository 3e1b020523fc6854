/*
 * Holds the app's four tab screens in one frame and decides which one is visible. The tab index is
 * the state that the bottom bar, the dashboard's callbacks and the creation flows all change.
 * Pages and sheets are opened as promises: a flow awaits the closing, looks at the result and then
 * selects a tab or renders again. Since the shell may be gone by then, `isAlive` is asked before
 * its state is touched after an await.
 */
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { AppController } from '../controllers/app_controller';
import { openPage, openSheet, useAlive } from '../platform/navigation';
import { AppTheme } from '../theme/app_theme';
import { useController } from '../widgets/hooks/use_controller';
import { ModernBottomNav, type NavDestination } from '../widgets/modern_bottom_nav';
import { PageBackground } from '../widgets/page_background';
import { ComingSoonPage } from './coming_soon_page';
import { CourseEditorPage } from './courses/course_editor_page';
import { CoursesPage } from './courses/courses_page';
import { DashboardPage } from './dashboard/dashboard_page';
import { MembersPage } from './members/members_page';
import { maybeShowOnboarding } from './onboarding/onboarding_overlay';
import { QuickActionsSheet, type QuickCreate } from './quick_actions_sheet';
import { TicketsPage } from './tickets/tickets_page';

/**
 * The position is the tab index. The order must match `screens` below and the numbers passed to
 * `select`: 0 home, 1 courses, 2 members, 3 tickets.
 */
const DESTINATIONS: readonly NavDestination[] = [
  { label: 'خانه', icon: <DashboardRounded /> },
  { label: 'دوره‌ها', icon: <MenuBookRounded /> },
  { label: 'کاربران مشمول', icon: <GroupsRounded /> },
  { label: 'تیکت', icon: <SupportAgentRounded /> },
];

/**
 * The button shows just an icon, so the label serves both as its tooltip and as its accessible
 * name.
 */
function TopButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{
          width: 44,
          height: 44,
          bgcolor: '#fff',
          color: AppTheme.colors.accent,
          boxShadow: AppTheme.cardShadow,
          '&:hover': { bgcolor: '#fff' },
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** The signed-in frame: top bar, the four tab screens (kept alive while hidden) and the bottom bar. */
export function MainShell({ controller }: { controller: AppController }) {
  useController(controller);
  const isAlive = useAlive();
  const [tab, setTab] = useState(0);
  // A counter whose value is ignored: raising it makes the shell render again when no state of its
  // own has changed.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  // The tour, once the first frame has been displayed.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints. The zero timeout set inside it moves the
    // tour to a later task, so it does not hold up that first paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void maybeShowOnboarding(isAlive), 0);
    });
    // Unmounting may come before the frame or between the frame and the timeout, so both are
    // cancelled. If the frame has not run, `timer` is undefined and `clearTimeout` does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isAlive]);

  // The flows below call this after an await, when the shell may already be unmounted; the tab is
  // then left alone.
  const select = (index: number) => {
    if (isAlive()) setTab(index);
  };

  // Goes to the courses tab however the editor was closed, unlike the member and ticket flows,
  // which switch tabs only when their page closes with `true`.
  async function newCourse() {
    await openPage((close) => <CourseEditorPage controller={controller} close={close} />);
    select(1);
  }

  async function newMember() {
    const saved = await openPage((close) => <ComingSoonPage title="کاربر مشمول جدید" close={close} />);
    if (saved === true) select(2);
  }

  async function newTicket() {
    const saved = await openPage((close) => <ComingSoonPage title="تیکت جدید" close={close} />);
    if (saved === true) select(3);
  }

  // The tab stays as it was; the extra render makes the screens read the controller afresh after
  // the profile closes.
  async function openProfile() {
    await openPage((close) => <ComingSoonPage title="پروفایل" close={close} />);
    if (isAlive()) rerender();
  }

  async function openQuickActions() {
    const choice = await openSheet<QuickCreate>((close) => <QuickActionsSheet close={close} />, {
      initial: 'content',
      max: 0.9,
    });
    // A sheet closed without a choice gives a value that matches none of the branches below, so
    // nothing opens.
    if (!isAlive()) return;
    if (choice === 'course') void newCourse();
    else if (choice === 'member') void newMember();
    else if (choice === 'ticket') void newTicket();
  }

  // These elements are built anew on each render, but their stable keys and places let React keep
  // the state of each screen.
  const screens = [
    <DashboardPage
      key="home"
      controller={controller}
      showCourses={() => select(1)}
      showMembers={() => select(2)}
      showTickets={() => select(3)}
      openProfile={() => void openProfile()}
    />,
    <CoursesPage key="courses" controller={controller} />,
    <MembersPage key="members" controller={controller} />,
    <TicketsPage key="tickets" controller={controller} />,
  ];

  // `minHeight: 0` lets the main area shrink to the space under the header, so scrolling happens
  // inside the tabs and not in the frame. Each tab has its own scroll box, which is why it keeps
  // its scroll position while another is shown. The explicit `display: 'block'` is needed because
  // browsers give `[hidden]` elements `display: none`.
  return (
    <PageBackground sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          pt: 'calc(env(safe-area-inset-top) + 10px)',
          pb: 1,
        }}
      >
        <Box sx={{ flex: 1 }} />
        <TopButton
          label="راهنما"
          icon={<HelpOutlineRounded />}
          onClick={() => void maybeShowOnboarding(isAlive, { force: true })}
        />
        <TopButton label="پروفایل" icon={<PersonRounded />} onClick={() => void openProfile()} />
        <TopButton label="خروج" icon={<LogoutRounded />} onClick={() => void controller.logout()} />
      </Box>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {screens.map((screen, i) => (
          <Box
            key={screen.key}
            data-tab={i}
            hidden={i !== tab}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              // Hidden tabs stay laid out (invisible, out of reach of focus and taps), so showing one
              // again is a repaint, not a fresh layout of its whole list.
              '&[hidden]': { display: 'block', visibility: 'hidden', pointerEvents: 'none' },
            }}
          >
            {screen}
          </Box>
        ))}
        <ModernBottomNav
          selectedIndex={tab}
          destinations={DESTINATIONS}
          onSelect={setTab}
          onCenter={() => void openQuickActions()}
          centerLabel="ایجاد سریع"
        />
      </Box>
    </PageBackground>
  );
}
