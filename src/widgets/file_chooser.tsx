import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';

const CHOSEN = AppTheme.colors.success;

export interface FileChooserProps {
  title: string;
  /** What was chosen (a file name, a count). Only an absent summary means nothing chosen; '' is a choice. */
  summary?: string | null;
  onPick: () => void;
}

/** A row that picks a file: status icon, title over summary, and the "انتخاب" button. */
export function FileChooser({ title, summary, onPick }: FileChooserProps) {
  const chosen = summary !== undefined && summary !== null;
  return (
    <Box
      data-chosen={chosen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.75,
        py: 1.25,
        borderRadius: '16px',
        bgcolor: chosen ? AppTheme.colors.successTint : AppTheme.colors.fieldFill,
        border: `1px solid ${chosen ? alpha(CHOSEN, 0.4) : AppTheme.colors.border}`,
      }}
    >
      {chosen ? (
        <CheckCircleRounded sx={{ color: CHOSEN, fontSize: 26 }} />
      ) : (
        <UploadFileRounded sx={{ color: AppTheme.colors.accent, fontSize: 26 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', color: AppTheme.colors.ink }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: '0.75rem', color: AppTheme.colors.muted }}>
          {/* A file name keeps its own direction without reordering the row around it. */}
          {chosen ? <bdi>{summary}</bdi> : 'فایلی انتخاب نشده است'}
        </Typography>
      </Box>
      <Button variant="text" onClick={() => onPick()} sx={{ flexShrink: 0 }}>
        انتخاب
      </Button>
    </Box>
  );
}
