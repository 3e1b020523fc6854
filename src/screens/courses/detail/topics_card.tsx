/*
 * Lists the topic titles of a course as read-only chips that wrap onto further lines. An empty
 * list shows a sentence instead, so the card does not end at its heading.
 */
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppTheme } from '../../../theme/app_theme';
import { GlassCard } from '../../../widgets/glass';
import { SectionLabel } from '../../../widgets/section_heading';

/** The topics of a course as chips. */
export function TopicsCard({ topics }: { topics: readonly string[] }) {
  // The chips are keyed by position because a title is plain text and may occur twice, which would
  // make it a duplicate key. Position is enough here, since the chips hold no state that could end
  // up with the wrong topic.
  return (
    <GlassCard>
      <SectionLabel text="سرفصل‌ها" icon={<ListAltRounded />} />
      {topics.length === 0 ? (
        <Typography sx={{ fontSize: '0.84375rem', color: AppTheme.colors.secondaryText }}>
          سرفصلی ثبت نشده است.
        </Typography>
      ) : (
        <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0, listStyle: 'none' }}>
          {topics.map((title, index) => (
            <Box
              component="li"
              key={index}
              sx={{
                px: 1.25,
                py: 0.5,
                borderRadius: '12px',
                bgcolor: alpha(AppTheme.colors.accent, 0.08),
                color: AppTheme.colors.accent,
                fontSize: '0.8125rem',
                fontWeight: 600,
                overflowWrap: 'anywhere',
              }}
            >
              {title}
            </Box>
          ))}
        </Box>
      )}
    </GlassCard>
  );
}
