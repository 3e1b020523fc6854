import { startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import { chunk } from '../../../platform/chunks';
import { openDialog, useAlive, useToast } from '../../../layers/navigation';
import { AppErrors } from '../../../utils/app_errors';
import type { JalaliDatePickerProps } from './jalali_date_picker';

type Picker = ComponentType<JalaliDatePickerProps>;

// The calendar is a chunk of its own. A failed fetch is forgotten, so the next tap tries again.
const pickerChunk = chunk<Picker>(() => import('./jalali_date_picker').then((module) => module.default));

function PickerDialog({ close, onFail }: JalaliDatePickerProps & { onFail: (error: unknown) => void }) {
  const [picker, setPicker] = useState<{ Picker: Picker }>();
  const handlers = useRef({ close, onFail });
  handlers.current = { close, onFail };
  useEffect(() => {
    let on = true;
    pickerChunk.load().then(
      // The calendar's first render, a long one, yields to the frame of the tap that opened the dialog.
      (Picker) => on && startTransition(() => setPicker({ Picker })),
      (error: unknown) => {
        if (!on) return;
        handlers.current.close();
        handlers.current.onFail(error);
      },
    );
    return () => {
      on = false;
    };
  }, []);
  if (picker === undefined) {
    return (
      <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  return <picker.Picker close={close} />;
}

/**
 * `error` is both the message and the mark: any string, even an empty one, turns the field red;
 * undefined means no error.
 */
export interface DateFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
}

/** A read-only field filled from the Jalali date picker; cancelling keeps the text. */
export function DateField({ label, value, onChange, error }: DateFieldProps) {
  const alive = useAlive();
  const toast = useToast();
  const opening = useRef(false);

  const pick = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const text = await openDialog<string>((close) => (
        <PickerDialog close={close} onFail={(failure) => toast(AppErrors.friendly(failure))} />
      ));
      // The form is drawn again after the frame of the tap that closed the picker.
      if (text !== undefined && alive()) startTransition(() => onChange(text));
    } finally {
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
          // Pulled towards the edge to line up with the arrows of the drop-down fields.
          endAdornment: (
            <InputAdornment position="end" sx={{ mr: -0.75 }}>
              <ArrowDropDownRounded />
            </InputAdornment>
          ),
          sx: { cursor: 'pointer', '& input': { cursor: 'pointer' } },
        },
      }}
    />
  );
}
