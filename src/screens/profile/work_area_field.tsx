/*
 * A controlled select over options with numeric ids. The parent keeps the chosen id; here it
 * becomes text for the select and menu items, and a number again before onChange hands it back.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Opt } from '../../models/profile';

export interface WorkAreaFieldProps {
  label: string;
  hint: string;
  options: readonly Opt[];
  value: number | null;
  onChange: (id: number) => void;
  disabled?: boolean;
}

/** A drop-down of clusters or domains; a value that is not among the options shows the hint. */
export function WorkAreaField({ label, hint, options, value, onChange, disabled }: WorkAreaFieldProps) {
  // With options 3 and 5, a value of 7 becomes '' and so does null, since the select must not get
  // a value that no menu item carries.
  const shown = value !== null && options.some((option) => option.id === value) ? String(value) : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      disabled={disabled}
      onChange={(event) => {
        // '12' from the menu item becomes 12; a result such as NaN is dropped, so onChange only
        // gets integers.
        const id = Number(event.target.value);
        if (Number.isInteger(id)) onChange(id);
      }}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: (selected) =>
            selected === '' ? (
              <Box component="span" sx={{ color: 'text.disabled' }}>
                {hint}
              </Box>
            ) : (
              (options.find((option) => String(option.id) === selected)?.name ?? '')
            ),
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
        },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.id} value={String(option.id)}>
          {option.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
