/*
 * Wraps a Material UI select so that callers work with numeric ids and null while the select works
 * with strings. An id of 12 goes in as '12' and comes back through Number as 12; '' stands for
 * null in both directions.
 */
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ChosenOption } from '../../../models/registration';
import { AppTheme } from '../../../theme/app_theme';

export interface OptionSelectProps {
  label: string;
  hint: string;
  /**
   * Ids must be unique, since they serve as React keys and as the select's values.
   */
  options: readonly ChosenOption[];
  value: number | null;
  onChange: (id: number | null) => void;
  /**
   * Draws the spinner and nothing more; a caller that wants the list locked while loading must
   * also set disabled.
   */
  loading: boolean;
  disabled: boolean;
}

/** A drop-down of id/name options with a hint when nothing is chosen and a spinner while loading. */
export function OptionSelect({
  label,
  hint,
  options,
  value,
  onChange,
  loading,
  disabled,
}: OptionSelectProps) {
  // A chosen id that is not (yet) in the list shows the hint rather than a blank.
  const known = value !== null && options.some((option) => option.id === value);
  return (
    <TextField
      select
      label={label}
      value={known ? String(value) : ''}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value === '' ? null : Number(event.target.value))}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // Called for '' too because displayEmpty is set, which is what lets the hint appear in
          // the closed field.
          renderValue: (selected) =>
            selected === '' ? (
              <span style={{ color: AppTheme.colors.muted }}>{hint}</span>
            ) : (
              (options.find((option) => String(option.id) === selected)?.label ?? '')
            ),
          endAdornment: loading ? (
            <InputAdornment position="end" sx={{ me: 3 }}>
              <CircularProgress size={18} aria-label={label} />
            </InputAdornment>
          ) : undefined,
        },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.id} value={String(option.id)}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
