/*
 * Draws a back button and a title over a fixed notice that the section will soon be available. It
 * keeps no state: the caller supplies the title and the close function.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { EmptyState } from '../../widgets/empty_state';
import { PageBackground } from '../../widgets/page_background';

export interface ComingSoonPageProps {
  title: string;
  /**
   * The back button calls this through an arrow function without arguments, so the click event is
   * not passed on as the page's result.
   */
  close: (result?: unknown) => void;
}

/** A full page standing in for an area that is not ready yet. */
export function ComingSoonPage({ title, close }: ComingSoonPageProps) {
  // The header adds the safe-area inset to its own 8px: an inset of 47px gives 55px, keeping the
  // button below a notch.
  return (
    <PageBackground sx={{ flex: 1 }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: 'calc(env(safe-area-inset-top) + 8px)',
        }}
      >
        <IconButton aria-label="بازگشت" onClick={() => close()}>
          <ArrowForwardRounded />
        </IconButton>
        <Typography component="h1" variant="h6">
          {title}
        </Typography>
      </Box>
      <Box sx={{ pt: 10 }}>
        <EmptyState
          icon={<HourglassTopRounded />}
          title="به‌زودی"
          message="این بخش به‌زودی در دسترس قرار می‌گیرد."
        />
      </Box>
    </PageBackground>
  );
}
