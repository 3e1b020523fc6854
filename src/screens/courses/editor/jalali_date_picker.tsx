// The Jalali calendar of DateField. Loaded on demand: the picker library is not needed
// before someone taps a date field.

import { useMemo, useState } from 'react';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR } from '@mui/x-date-pickers/locales';
import { formatPickedDate, pickerBounds } from './picked_date';

const localeText = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

export interface JalaliDatePickerProps {
  /** The picked date as "YYYY/MM/DD", or nothing when cancelled. */
  close: (text?: string) => void;
}

export default function JalaliDatePicker({ close }: JalaliDatePickerProps) {
  const [today] = useState(() => new Date());
  const { min, max } = useMemo(() => pickerBounds(today), [today]);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFnsJalali} localeText={localeText}>
      <StaticDatePicker
        defaultValue={today}
        minDate={min}
        maxDate={max}
        onAccept={(date) => close(date && !Number.isNaN(date.getTime()) ? formatPickedDate(date) : undefined)}
        onCancel={() => close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}
