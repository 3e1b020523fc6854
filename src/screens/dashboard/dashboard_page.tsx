/*
 * Draws the home tab from one source, the controller's overview. Each render splits the overview
 * into user, stats and ticket stats, and the model functions turn these into texts, counters and
 * chips with fallbacks for whatever is missing. The page keeps no copy of the figures, so a
 * finished refresh shows up through the controller's change and not through a returned value. Taps
 * go out through the callbacks in the props, except the refresh tile, which shares its refresh
 * with the pull gesture.
 */
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import AddBoxRounded from '@mui/icons-material/AddBoxRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import QuickreplyRounded from '@mui/icons-material/QuickreplyRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import type { AppController } from '../../controllers/app_controller';
import { AppTheme } from '../../theme/app_theme';
import { useController } from '../../widgets/hooks/use_controller';
import { useJoined } from '../../widgets/hooks/use_joined';
import { useStaged } from '../../widgets/hooks/use_staged';
import { OfflineBanner } from '../../widgets/offline_banner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SectionTitle } from '../../widgets/section_heading';
import { UserCard } from '../../widgets/user_card';
import {
  dashboardData,
  displayName,
  statValue,
  subtitle,
  ticketSummary,
  userTypeLabel,
} from './dashboard_model';
import { QuickAction } from './quick_action';
import { StatCard } from './stat_card';
import { TicketStatusCard } from './ticket_status_card';

/**
 * The course, member and ticket callbacks each serve a counter and a shortcut. `openProfile`
 * serves the avatar and both the profile and documents shortcuts.
 */
export interface DashboardPageProps {
  controller: AppController;
  showCourses: () => void;
  showMembers: () => void;
  showTickets: () => void;
  openProfile: () => void;
}

/**
 * A counter and the shortcut to the same place use the same gradient, so change them together.
 */
const { gradients } = AppTheme;

/** The home tab: greeting, counters, shortcuts and tickets by status, all from the controller's overview. */
export function DashboardPage({
  controller,
  showCourses,
  showMembers,
  showTickets,
  openProfile,
}: DashboardPageProps) {
  // The controller is changed in place and its reference stays the same, so the prop alone would
  // not cause a redraw. This hook ties the page to it, for a new overview as well as for the busy
  // flag.
  useController(controller);
  // Any of the three may be null, before the first load or when the data is malformed; the model
  // functions below accept that, so no loading branch is needed.
  const { user, stats, ticketStats } = dashboardData(controller.overview);
  // The greeting first, then the counters, the shortcuts and the tickets, each in a commit of its own.
  const parts = useStaged(4);

  // Not silent: the controller shows it is busy. A failure changes nothing on screen. The tile and the
  // pull share one refresh: a tap while one is out joins it instead of sending another.
  const refresh = useJoined(() => controller.refreshOverview().catch(() => undefined));

  // Labels double as React keys and must stay unique. The list is rebuilt on each render so that
  // the last tile gets the current busy flag, which follows the controller as a whole and so also
  // shows during a pull.
  const shortcuts = [
    { label: 'دوره‌ها', icon: <AddBoxRounded />, gradient: gradients.brand, onClick: showCourses },
    {
      label: 'کاربران مشمول',
      icon: <GroupAddRounded />,
      gradient: gradients.coveredUsers,
      onClick: showMembers,
    },
    { label: 'تیکت‌ها', icon: <QuickreplyRounded />, gradient: gradients.tickets, onClick: showTickets },
    { label: 'پروفایل', icon: <AccountCircleRounded />, gradient: gradients.profile, onClick: openProfile },
    { label: 'مدارک', icon: <CloudUploadRounded />, gradient: gradients.documents, onClick: openProfile },
    {
      label: 'تازه‌سازی',
      icon: <RefreshRounded />,
      gradient: gradients.refresh,
      // The promise can be dropped here because `refresh` has already turned a failure into
      // undefined; there is no rejection left to go unhandled.
      onClick: () => void refresh(),
      busy: controller.isBusy,
    },
  ];

  // The pull gets the promise itself, so its indicator can stay until the refresh settles, even
  // after a failure. The user card and the offline banner do not wait for a stage, whereas
  // counters, shortcuts and tickets appear once `parts` reaches 2, 3 and 4. The banner depends on
  // `overviewKeptAt` being set, not on the overview's content. The shortcuts lie three to a row,
  // and four from a width of 521 px.
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: '128px' }}>
        <UserCard
          title={'سلام، ' + displayName(user)}
          level="h1"
          line={subtitle(user)}
          pills={[{ label: userTypeLabel(user) }]}
          onAvatar={openProfile}
        />
        {controller.overviewKeptAt !== null && <OfflineBanner at={controller.overviewKeptAt} />}
        {parts >= 2 && (
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <StatCard
              label="کاربران مشمول"
              value={statValue(stats, 'subUsersCount')}
              icon={<GroupsRounded />}
              gradient={gradients.coveredUsers}
              onClick={showMembers}
            />
            <StatCard
              label="دوره‌ها"
              value={statValue(stats, 'createdCoursesCount')}
              icon={<MenuBookRounded />}
              gradient={gradients.brand}
              onClick={showCourses}
            />
            <StatCard
              label="تیکت‌ها"
              value={statValue(ticketStats, 'total')}
              icon={<SupportAgentRounded />}
              gradient={gradients.tickets}
              onClick={showTickets}
            />
          </Box>
        )}
        {parts >= 3 && (
          <>
            <SectionTitle text="دسترسی سریع" />
            <Box
              data-testid="quick-actions"
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                gap: 1,
                '@media (min-width: 521px)': { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
              }}
            >
              {shortcuts.map((item) => (
                <QuickAction key={item.label} {...item} />
              ))}
            </Box>
          </>
        )}
        {parts >= 4 && (
          <>
            <SectionTitle text="وضعیت تیکت‌ها" />
            <TicketStatusCard summary={ticketSummary(ticketStats)} />
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
