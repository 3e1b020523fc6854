import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

// The focused outline is drawn by CSS from the input's own focus (the field is never marked focused): a
// tap into the field or away from it then renders nothing.
const INPUT_SX = {
  bgcolor: AppTheme.colors.white,
  '& input': { py: 1.5 },
  '& input:focus ~ .MuiOutlinedInput-notchedOutline': {
    borderColor: AppTheme.colors.accent,
    borderWidth: 1.4,
  },
} as const;

/**
 * A search field's own stacking context, so its own paint layer: a key repaints the field alone and
 * reuses what the screen around it painted. Nothing is clipped (a paint containment would cut the top of
 * the outline's box and move the outline's raster by a fraction of a pixel).
 */
const SEARCH_FORM_SX = { isolation: 'isolate' } as const;

/**
 * A list's search form: the field (`label` is its placeholder and name) submits on the keyboard's search
 * key, and with `submitIcon` also through a "جستجو" button at its end. The input keeps its own text
 * (uncontrolled), so a key re-renders nothing; `onChange` hears every change.
 */
export function ListSearchField({
  label,
  onChange,
  onSubmit,
  submitIcon,
  sx,
}: {
  label: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  submitIcon?: ReactNode;
  /** The form's place in its row. */
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="form"
      role="search"
      sx={[SEARCH_FORM_SX, ...(Array.isArray(sx) ? sx : [sx])]}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <TextField
        focused={false}
        onChange={(event) => onChange(event.target.value)}
        placeholder={label}
        slotProps={{
          htmlInput: { 'aria-label': label, enterKeyHint: 'search', type: 'search' },
          input: {
            sx: INPUT_SX,
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ color: AppTheme.colors.muted }} />
              </InputAdornment>
            ),
            endAdornment:
              submitIcon === undefined ? undefined : (
                <InputAdornment position="end">
                  <IconButton type="submit" edge="end" aria-label="جستجو" color="primary">
                    {submitIcon}
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
    </Box>
  );
}
