// The Jalali calendar of DateField. Loaded on demand: the picker library is not needed
// before someone taps a date field.

import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
} from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickerValidDate } from '@mui/x-date-pickers/models';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR } from '@mui/x-date-pickers/locales';
import { formatPickedDate, pickerBounds } from './picked_date';

const localeText = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

// The locale's short weekday names are "1ش", "2ش"…, whose first letter is a digit; the initials by
// Date.getDay(), Sunday first.
const WEEKDAY_INITIALS = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'];

export interface JalaliDatePickerProps {
  /** The picked date as "YYYY/MM/DD", or nothing when cancelled. */
  close: (text?: string) => void;
}

interface Choice {
  close: JalaliDatePickerProps['close'];
  /** The day tapped last, drawn or not yet. */
  picked: { current: Date | null };
}

const ChoiceContext = createContext<Choice>({ close: () => undefined, picked: { current: null } });

// "تایید" hands back the day tapped last. The picker's own accept fires only for a value other than the
// one it opened with, so today tapped and accepted would leave the dialog open and the field empty.
// A tap on an action or a day leaves the focus where it was: moving it re-renders the whole calendar in
// the tap's frame (a day tapped is still picked; the keys still move the focus).
const keepFocus = (event: MouseEvent) => event.preventDefault();

function ActionBar({ className, sx }: PickersActionBarProps) {
  const { close, picked } = useContext(ChoiceContext);
  const translations = usePickerTranslations();
  const accept = () => {
    const value = picked.current;
    close(value && !Number.isNaN(value.getTime()) ? formatPickedDate(value) : undefined);
  };
  return (
    <DialogActions className={className} sx={sx}>
      <Button onMouseDown={keepFocus} onClick={() => close()}>
        {translations.cancelButtonLabel}
      </Button>
      <Button onMouseDown={keepFocus} onClick={accept}>
        {translations.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

// A tapped day is taken at once (the picker's change handler runs in the tap), and the calendar's own
// state, the whole month redrawn, follows as a transition after the tap's frame. Memoised with a stable
// handler, as the picker's own day is, so that a redraw touches only the days that changed.
const Day = memo(function Day(props: PickerDayProps) {
  const { onDaySelect } = props;
  const select = useCallback(
    (day: PickerValidDate) => startTransition(() => onDaySelect(day)),
    [onDaySelect],
  );
  return <PickerDay {...props} onDaySelect={select} />;
});

export default function JalaliDatePicker({ close }: JalaliDatePickerProps) {
  const [today] = useState(() => new Date());
  const { min, max } = useMemo(() => pickerBounds(today), [today]);
  const [value, setValue] = useState<Date | null>(today);
  const picked = useRef<Date | null>(today);
  const choice = useMemo(() => ({ close, picked }), [close]);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFnsJalali} localeText={localeText}>
      <ChoiceContext.Provider value={choice}>
        <StaticDatePicker
          value={value}
          // The calendar is drawn again after the frame of the tap on a day.
          onChange={(day) => {
            picked.current = day;
            startTransition(() => setValue(day));
          }}
          minDate={min}
          maxDate={max}
          dayOfWeekFormatter={(date) => WEEKDAY_INITIALS[date.getDay()]}
          slots={{ actionBar: ActionBar, day: Day }}
          slotProps={{ day: { onMouseDown: keepFocus } }}
        />
      </ChoiceContext.Provider>
    </LocalizationProvider>
  );
}
