/*
 * Draws one course record as a card. courseCardOf turns the raw record into display values on each
 * render, while the callbacks receive the raw record itself, so the parent works out ids on its
 * own. The upper part is one large click target, and the two action buttons sit outside it, below
 * the divider, so a click on them does not also open the detail.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { GlassCard, StatusChip } from '../../widgets/common_widgets';
import type { JsonMap } from '../../utils/records';
import { courseCardOf, type Pill, type PillKind } from './courses_model';

/**
 * Typed as a full Record, so adding a pill kind without an icon here fails to compile.
 */
const PILL_ICONS: Record<PillKind, ReactNode> = {
  date: <CalendarMonthRounded />,
  duration: <TimerOutlined />,
  people: <PeopleAltRounded />,
  certificate: <WorkspacePremiumRounded />,
};

/**
 * Draws text and icon in the pill's colour over a 10% tint of it. The bdi element isolates the
 * text's direction, so a value mixing digits, Latin and Persian does not disturb the order of what
 * surrounds it.
 */
function CoursePill({ pill }: { pill: Pill }) {
  return (
    <Box
      component="span"
      data-pill={pill.kind}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.375,
        borderRadius: '10px',
        bgcolor: alpha(pill.color, 0.1),
        color: pill.color,
        fontSize: 12,
        fontWeight: 700,
        '& .MuiSvgIcon-root': { fontSize: 16 },
      }}
    >
      {PILL_ICONS[pill.kind]}
      <bdi>{pill.text}</bdi>
    </Box>
  );
}

export interface CourseCardProps {
  /**
   * Compared by reference in the memo: a changed course must arrive as a new object, or the card
   * keeps its old content.
   */
  record: JsonMap;
  /**
   * This callback and the two below need a stable identity; a new function on each parent render
   * would defeat the memo.
   */
  onOpen: (record: JsonMap) => void;
  onParticipants: (record: JsonMap) => void;
  onEdit: (record: JsonMap) => void;
}

/**
 * One course of the list: tapping it opens the detail; its two buttons open the panel and the editor.
 * Memoised: typing in the search field or switching tabs does not re-render twenty cards.
 */
export const CourseCard = memo(function CourseCard({
  record,
  onOpen,
  onParticipants,
  onEdit,
}: CourseCardProps) {
  const course = courseCardOf(record);
  // ButtonBase is rendered as a div because it holds a heading and block boxes, which are not
  // valid inside a button element. Pills are keyed by kind, so a course may have at most one pill
  // of each kind.
  return (
    <GlassCard padding={0} sx={{ cursor: 'default' }}>
      <ButtonBase
        component="div"
        onClick={() => onOpen(record)}
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: 2, pb: 1.5, fontFamily: 'inherit' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              width: 46,
              height: 46,
              flexShrink: 0,
              borderRadius: '14px',
              background: AppTheme.gradients.brand,
              display: 'grid',
              placeItems: 'center',
              '& .MuiSvgIcon-root': { fontSize: 24, color: '#fff' },
            }}
          >
            <SchoolRounded />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{
                fontWeight: 800,
                fontSize: 15,
                color: AppTheme.colors.ink,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {course.title}
            </Typography>
            {course.subtitle !== '' && (
              <Typography noWrap sx={{ fontSize: 12.5, color: AppTheme.colors.secondaryText, mt: 0.25 }}>
                {course.subtitle}
              </Typography>
            )}
          </Box>
          <StatusChip label={course.status.label} color={course.status.color} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.5 }}>
          {course.pills.map((pill) => (
            <CoursePill key={pill.kind} pill={pill} />
          ))}
        </Box>
      </ButtonBase>
      <Divider />
      <Box sx={{ display: 'flex', px: 1, py: 0.5 }}>
        <Button
          fullWidth
          variant="text"
          startIcon={<ChecklistRounded />}
          onClick={() => onParticipants(record)}
          sx={actionLook}
        >
          شرکت‌کنندگان
        </Button>
        <Button
          fullWidth
          variant="text"
          startIcon={<EditRounded />}
          onClick={() => onEdit(record)}
          sx={actionLook}
        >
          ویرایش
        </Button>
      </Box>
    </GlassCard>
  );
});

/**
 * Can stand below the component that uses it because it is read only when a card renders, after
 * the module has finished evaluating. With flex 1 on both buttons, the row splits into equal
 * halves.
 */
const actionLook = { flex: 1, minHeight: 42, width: 'auto', borderRadius: '12px', gap: 0.5 } as const;
