import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../theme/app_theme';

/** First and last record numbers shown on a page; both 0 when there is nothing. */
export function footerRange(page: number, pageSize: number, total: number): { first: number; last: number } {
  const first = total > 0 ? (page - 1) * pageSize + 1 : 0;
  const last = Math.min(Math.max(page * pageSize, 0), Math.max(total, 0));
  return { first, last };
}

export interface PaginationFooterProps {
  /** 1-based. */
  page: number;
  pageSize: number;
  total: number;
  /** Absent disables the previous-page button. */
  onPrevious?: () => void;
  /** Absent disables the next-page button. */
  onNext?: () => void;
}

/** The last item of a paged list: previous button at the right, the range, next button at the left. */
export function PaginationFooter({ page, pageSize, total, onPrevious, onNext }: PaginationFooterProps) {
  const { first, last } = footerRange(page, pageSize, total);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.75,
        bgcolor: '#fff',
        borderRadius: '18px',
        border: `1px solid ${AppTheme.colors.border}`,
      }}
    >
      <IconButton aria-label="صفحه قبل" color="primary" disabled={!onPrevious} onClick={() => onPrevious?.()}>
        <ChevronRightRounded />
      </IconButton>
      <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 14 }}>
        {`${first} تا ${last} از ${total}`}
      </Typography>
      <IconButton aria-label="صفحه بعد" color="primary" disabled={!onNext} onClick={() => onNext?.()}>
        <ChevronLeftRounded />
      </IconButton>
    </Box>
  );
}
