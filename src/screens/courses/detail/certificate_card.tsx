/*
 * Asks the controller for a course's certificate and draws one of three bodies under a fixed
 * heading: a spinner while the request is pending, an information banner when there is nothing to
 * show, or label and value rows followed by an optional text. The answer passes through
 * certificateOf first, so the markup works with ready rows and not with the raw answer. The
 * request depends on the controller and the course id.
 */
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { AppController } from '../../../controllers/app_controller';
import { AppTheme } from '../../../theme/app_theme';
import { GlassCard } from '../../../widgets/glass';
import { InfoBanner } from '../../../widgets/info_banner';
import { useLoad } from '../../../widgets/hooks/use_load';
import { certificateOf } from './course_detail_model';
import { DetailRow } from './detail_row';

const GREEN = AppTheme.colors.success;

/**
 * The certificate of a course, requested when the card appears. The detail screen mounts it afresh
 * after each of its reloads, so a newly issued certificate shows up.
 */
export function CertificateCard({ controller, courseId }: { controller: AppController; courseId: number }) {
  const load = useLoad(() => controller.loadCourseCertificate(courseId), [controller, courseId]);
  const current = load.current;
  // A failed load becomes null here, and so does a finished one for which certificateOf returns
  // null; both show the same banner, without a retry button. A pending load is null as well, so
  // the markup has to test for 'pending' before it tests for null, or the banner would show while
  // the answer is still on its way.
  const certificate = current.state === 'done' ? certificateOf(current.value) : null;
  return (
    <GlassCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: GREEN }}>
        <WorkspacePremiumRounded />
        <Typography
          component="h3"
          sx={{ fontWeight: 800, fontSize: '0.9375rem', color: AppTheme.colors.ink }}
        >
          گواهینامه دوره
        </Typography>
      </Box>
      {current.state === 'pending' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} />
        </Box>
      ) : certificate === null ? (
        <InfoBanner tone="info" message="اطلاعات گواهینامه در دسترس نیست." />
      ) : (
        <>
          {certificate.rows.map((row) => (
            <DetailRow key={row.label} label={row.label} value={row.value} />
          ))}
          {certificate.text !== undefined && (
            <Box
              data-certificate-text=""
              sx={{
                mt: 1.5,
                p: 1.5,
                borderRadius: '14px',
                bgcolor: AppTheme.colors.warningTint,
                fontSize: '0.84375rem',
                lineHeight: 1.8,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {certificate.text}
            </Box>
          )}
        </>
      )}
    </GlassCard>
  );
}
