/*
 * Draws a short list of tappable cards, one for each thing the user can create, and hands the kind
 * of the tapped card back through `close`. The cards come from a constant table built once when
 * the module loads, so the sheet keeps no state and starts no creation itself. The main shell
 * awaits the answer and then opens the matching editor.
 */
import AddBoxRounded from '@mui/icons-material/AddBoxRounded';
import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { GlassCard } from '../../widgets/glass';
import { IconTile } from '../../widgets/icon_tile';

/**
 * The shell compares its answer with these exact strings and does nothing for a value it has no
 * branch for, so a new kind needs both a card here and a branch there.
 */
export type QuickCreate = 'course' | 'member' | 'ticket';

interface Card {
  /**
   * Also serves as the React key, so no two cards may share a kind.
   */
  kind: QuickCreate;
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Fills the icon's tile only, not the whole card.
   */
  gradient: string;
}

/**
 * Array order is the order on screen, top to bottom.
 */
const CARDS: readonly Card[] = [
  {
    kind: 'course',
    title: 'دوره جدید',
    subtitle: 'ثبت یک دوره آموزشی تازه',
    icon: <AddBoxRounded />,
    gradient: AppTheme.gradients.brand,
  },
  {
    kind: 'member',
    title: 'کاربر مشمول جدید',
    subtitle: 'افزودن کاربر مشمول',
    icon: <PersonAddRounded />,
    gradient: AppTheme.gradients.coveredUsers,
  },
  {
    kind: 'ticket',
    title: 'تیکت جدید',
    subtitle: 'ثبت درخواست پشتیبانی',
    icon: <AddCommentRounded />,
    gradient: AppTheme.gradients.tickets,
  },
];

/** The quick-create sheet: closes with the chosen kind; the shell then starts it. */
export function QuickActionsSheet({ close }: { close: (choice?: QuickCreate) => void }) {
  // The bottom padding adds the device's safe area to a fixed 20px: an inset of 34px gives 54px,
  // which keeps the last card above the home indicator.
  return (
    <Box
      sx={{
        px: 2,
        pb: 'calc(env(safe-area-inset-bottom) + 20px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 800, mb: 0.5 }}>
        ایجاد سریع
      </Typography>
      {CARDS.map((card) => (
        <GlassCard key={card.kind} padding={1.75} onClick={() => close(card.kind)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <IconTile icon={card.icon} size={48} radius={15} iconSize={26} background={card.gradient} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800, fontSize: '0.96875rem', color: AppTheme.colors.ink }}>
                {card.title}
              </Typography>
              <Typography variant="body2">{card.subtitle}</Typography>
            </Box>
            <ChevronLeftRounded aria-hidden sx={{ color: AppTheme.colors.muted }} />
          </Box>
        </GlassCard>
      ))}
    </Box>
  );
}
