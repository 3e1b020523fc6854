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
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { AppController } from '../../controllers/app_controller';
import { warmPointerDispatch, whenIdle } from '../../platform/first_interaction';
import { openPage, openSheet, preloadLayerFrames, useAlive } from '../../layers/navigation';
import { AppTheme } from '../../theme/app_theme';
import { afterNextFrame } from '../../utils/after_next_frame';
import { useController } from '../../widgets/hooks/use_controller';
import { HiddenPane, type PaneVisibility } from '../../widgets/hidden_pane';
import { useAfterPaint } from '../../widgets/hooks/use_after_paint';
import { useStaged } from '../../widgets/hooks/use_staged';
import { useStableCallback } from '../../widgets/hooks/use_stable_callback';
import { ModernBottomNav, type NavDestination } from '../../widgets/modern_bottom_nav';
import { PageBackground } from '../../widgets/page_background';
import styles from './main_shell.module.css';
import { CourseEditorPage, CoursesPage } from '../courses';
import { DashboardPage } from '../dashboard';
import { MembersPage, openNewMember } from '../members';
import { maybeShowOnboarding } from '../onboarding';
import { QuickActionsSheet, type QuickCreate } from './quick_actions_sheet';
import { openNewTicket, TicketsPage } from '../tickets';
import { openProfile as openProfilePage } from '../profile';

const DESTINATIONS: readonly NavDestination[] = [
  { label: 'خانه', icon: <DashboardRounded /> },
  { label: 'دوره‌ها', icon: <MenuBookRounded /> },
  { label: 'کاربران مشمول', icon: <GroupsRounded /> },
  { label: 'تیکت', icon: <SupportAgentRounded /> },
];

const TopButton = memo(function TopButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{
          width: 44,
          height: 44,
          bgcolor: AppTheme.colors.white,
          color: AppTheme.colors.accent,
          boxShadow: AppTheme.cardShadow,
          '&:hover': { bgcolor: AppTheme.colors.white },
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
});

/**
 * One tab's screen, kept alive while another tab shows. Showing or hiding it is a change of opacity and
 * stacking in the frame of the tap; making it inert or interactive again restyles its whole subtree,
 * so that follows once that frame has been drawn.
 */
const TabPane = memo(function TabPane({
  index,
  shown,
  children,
}: {
  index: number;
  shown: boolean;
  children: ReactNode;
}) {
  const inert = useAfterPaint(!shown);
  // A tab that starts hidden is drawn in the background once the shown one is complete, one tab per
  // commit; shown, it is drawn at once.
  const [wasShown, setWasShown] = useState(shown);
  if (shown && !wasShown) setWasShown(true);
  const mounted = useStaged(wasShown ? 1 : 2, true) === 2 || wasShown;
  const [visibility] = useState<PaneVisibility>(() => ({ hidden: !shown }));
  useLayoutEffect(() => {
    visibility.hidden = !shown;
  }, [visibility, shown]);
  return (
    <div data-tab={index} hidden={!shown} inert={inert} className={styles.pane}>
      <HiddenPane.Provider value={visibility}>{mounted || shown ? children : null}</HiddenPane.Provider>
    </div>
  );
});

const HELP_ICON = <HelpOutlineRounded />;
const PROFILE_ICON = <PersonRounded />;
const LOGOUT_ICON = <LogoutRounded />;

/** The signed-in frame: top bar, the four tab screens (kept alive while hidden) and the bottom bar. */
export function MainShell({ controller }: { controller: AppController }) {
  useController(controller);
  const isAlive = useAlive();
  const [tab, setTab] = useState(0);
  // The bar answers a tap in its own frame; the tab it chose is shown in the next one.
  const shownTab = useAfterPaint(tab);
  // Bumped when the profile page closes: the whole shell, screens included, renders again.
  const [shellRenders, rerender] = useReducer((n: number) => n + 1, 0);

  // The layers' code once the browser is idle: sheets and dialogs open from here, and fetched at the
  // first tap instead it would compete with that tap's frame.
  useEffect(() => whenIdle(preloadLayerFrames), []);
  // The pointer events' dispatch run once before the first tap, which would pay for its first run.
  const main = useRef<HTMLElement>(null);
  useEffect(() => warmPointerDispatch(main), []);

  // The tour, once the first frame has been displayed.
  useEffect(() => afterNextFrame(() => void maybeShowOnboarding(isAlive)), [isAlive]);

  const select = (index: number) => {
    if (isAlive()) setTab(index);
  };

  async function newCourse() {
    await openPage((close) => <CourseEditorPage controller={controller} close={close} />);
    select(1);
  }

  async function newMember() {
    if (await openNewMember(controller)) select(2);
  }

  async function newTicket() {
    if (await openNewTicket(controller)) select(3);
  }

  async function openProfile() {
    await openProfilePage(controller);
    if (isAlive()) rerender();
  }

  async function openQuickActions() {
    const choice = await openSheet<QuickCreate>((close) => <QuickActionsSheet close={close} />, {
      initial: 'content',
      max: 0.9,
    });
    if (!isAlive()) return;
    if (choice === 'course') void newCourse();
    else if (choice === 'member') void newMember();
    else if (choice === 'ticket') void newTicket();
  }

  // Stable actions and screens: changing tabs re-renders the bar and the panes, not the screens in them.
  const showCourses = useStableCallback(() => select(1));
  const showMembers = useStableCallback(() => select(2));
  const showTickets = useStableCallback(() => select(3));
  const showProfile = useStableCallback(() => void openProfile());
  const showHelp = useStableCallback(() => void maybeShowOnboarding(isAlive, { force: true }));
  const logout = useStableCallback(() => void controller.logout());
  const quickCreate = useStableCallback(() => void openQuickActions());
  const screens = useMemo(
    () => [
      <DashboardPage
        key="home"
        controller={controller}
        showCourses={showCourses}
        showMembers={showMembers}
        showTickets={showTickets}
        openProfile={showProfile}
      />,
      <CoursesPage key="courses" controller={controller} />,
      <MembersPage key="members" controller={controller} />,
      <TicketsPage key="tickets" controller={controller} />,
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new render count rebuilds the screens
    [controller, showCourses, showMembers, showTickets, showProfile, shellRenders],
  );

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
        <TopButton label="راهنما" icon={HELP_ICON} onClick={showHelp} />
        <TopButton label="پروفایل" icon={PROFILE_ICON} onClick={showProfile} />
        <TopButton label="خروج" icon={LOGOUT_ICON} onClick={logout} />
      </Box>
      <Box component="main" ref={main} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {screens.map((screen, i) => (
          <TabPane key={screen.key} index={i} shown={i === shownTab}>
            {screen}
          </TabPane>
        ))}
        <ModernBottomNav
          selectedIndex={tab}
          destinations={DESTINATIONS}
          onSelect={setTab}
          onCenter={quickCreate}
          centerLabel="ایجاد سریع"
        />
      </Box>
    </PageBackground>
  );
}
