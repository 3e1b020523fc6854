/*
 * Shows a text field that cannot be typed into and, on a click, Enter or Space, opens a dialog
 * whose answer is handed to onChange. The parent owns the value, so the field changes only when it
 * passes a new one back. A ref keeps a second dialog from opening until the first has settled.
 */
import { lazy, Suspense, useRef } from 'react';
import { Box, CircularProgress, InputAdornment, TextField } from '@mui/material';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import { openDialog, useAlive } from '../../platform/navigation';

/**
 * Loaded on first render of the dialog body; the Suspense fallback shows a spinner until the
 * module arrives.
 */
const JalaliDatePicker = lazy(() => import('./jalali_date_picker'));

export interface DateFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Compared with undefined, so even an empty string marks the field as wrong.
   */
  error?: string;
}

/** A read-only field filled from the Jalali date picker; cancelling keeps the text. */
export function DateField({ label, value, onChange, error }: DateFieldProps) {
  const alive = useAlive();
  const opening = useRef(false);

  const pick = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const text = await openDialog<string>((close) => (
        <Suspense
          fallback={
            <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={28} />
            </Box>
          }
        >
          <JalaliDatePicker close={close} />
        </Suspense>
      ));
      // Only undefined counts as no choice. The alive check comes after the await because the
      // field may have gone while the dialog was open.
      if (text !== undefined && alive()) onChange(text);
    } finally {
      // In finally, so a rejected dialog does not leave the field locked.
      opening.current = false;
    }
  };

  return (
    <TextField
      label={label}
      value={value}
      error={error !== undefined}
      helperText={error}
      onClick={() => void pick()}
      onKeyDown={(event) => {
        // preventDefault keeps Space from scrolling the page and Enter from submitting a
        // surrounding form.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void pick();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: (
            <InputAdornment position="start">
              <CalendarMonthRounded color="primary" />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDownRounded />
            </InputAdornment>
          ),
          sx: { cursor: 'pointer', '& input': { cursor: 'pointer' } },
        },
      }}
    />
  );
}
