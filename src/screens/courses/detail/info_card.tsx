/*
 * Shows the head of a course: its title beside a status chip, a banner with the rejection reason
 * if there is one, and below a divider the rows of particulars. Labels, values, status colour and
 * the choice of rows all arrive ready in the CourseDetail; the card itself adds only the icons,
 * looked up by row kind.
 */
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import StairsRounded from '@mui/icons-material/StairsRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { GlassCard } from '../../../widgets/glass';
import { InfoBanner } from '../../../widgets/info_banner';
import { StatusChip } from '../../../widgets/status_chip';
import type { CourseDetail, InfoRowKind } from './course_detail_model';
import { DetailRow } from './detail_row';

/**
 * The Record type demands an entry for each InfoRowKind, so a kind added to the model does not
 * compile until it has an icon here.
 */
const ROW_ICONS: Record<InfoRowKind, ReactNode> = {
  courseType: <CategoryRounded />,
  educationLevel: <StairsRounded />,
  teacher: <PersonRounded />,
  organizer: <BusinessRounded />,
  startDate: <EventRounded />,
  endDate: <EventAvailableRounded />,
  duration: <ScheduleRounded />,
};

/** Title, status, rejection reason and the particulars of a course. */
export function InfoCard({ course }: { course: CourseDetail }) {
  // Rows are keyed by kind, which requires that a course has no more than one row of a kind; a
  // second 'teacher' row, for example, would give React a duplicate key.
  return (
    <GlassCard>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '1.0625rem',
            fontWeight: 800,
            color: AppTheme.colors.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {course.title}
        </Typography>
        <StatusChip label={course.status.label} color={course.status.color} />
      </Box>
      {course.rejectionReason !== undefined && (
        <Box sx={{ mt: 1.5 }}>
          <InfoBanner tone="error" message={'دلیل عودت: ' + course.rejectionReason} />
        </Box>
      )}
      <Divider sx={{ my: 1.5 }} />
      {course.rows.map((row) => (
        <DetailRow key={row.kind} icon={ROW_ICONS[row.kind]} label={row.label} value={row.value} />
      ))}
    </GlassCard>
  );
}
