/*
 * Draws a labelled drop-down that works with numeric ids outside and strings inside. The caller
 * owns the value: a pick is reported through onChange and shows once the caller passes the new
 * value back. The error, hint, spinner and lock are independent inputs, so a field that is loading
 * can still be opened unless it is also locked.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { Choice } from './course_form';

export interface ChoiceFieldProps {
  label: string;
  icon: ReactNode;
  choices: readonly Choice[];
  value?: number;
  onChange: (id: number) => void;
  error?: string;
  /** Shown inside the field while nothing is chosen. */
  hint?: string;
  loading?: boolean;
  /** The list cannot be opened. */
  locked?: boolean;
}

/** A drop-down over choice entries; a value that is not among them shows as nothing chosen. */
export function ChoiceField({
  label,
  icon,
  choices,
  value,
  onChange,
  error,
  hint,
  loading,
  locked,
}: ChoiceFieldProps) {
  // With choices 7 and 8, a value of 7 gives '7', while 9 or undefined gives ''. The parent's
  // value is left as it is; only the display is empty.
  const shown = value !== undefined && choices.some((c) => c.id === value) ? String(value) : '';
  const nameOf = (text: string) => choices.find((c) => String(c.id) === text)?.name ?? '';
  return (
    <TextField
      select
      label={label}
      value={shown}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        // The menu hands back the id as text, so '7' becomes 7; text that gives no whole number is
        // dropped.
        const id = Number(event.target.value);
        if (Number.isInteger(id)) onChange(id);
      }}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: hint !== undefined,
          // Gets the selected text even when it is empty, because displayEmpty is on whenever a
          // hint exists.
          renderValue: (selected) =>
            selected === '' ? (
              <Box sx={{ color: 'text.disabled' }}>{hint ?? ''}</Box>
            ) : (
              nameOf(String(selected))
            ),
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
        },
        input: {
          readOnly: locked,
          startAdornment: (
            <InputAdornment position="start" sx={{ color: 'primary.main' }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: loading ? (
            <InputAdornment position="end" sx={{ mr: 3 }}>
              <CircularProgress size={18} aria-label={label + ' در حال بارگذاری'} />
            </InputAdornment>
          ) : undefined,
        },
      }}
    >
      {choices.map((choice, index) => (
        <MenuItem key={index} value={String(choice.id)}>
          {choice.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
