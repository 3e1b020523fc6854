/*
 * Draws a controlled MUI search box: the text lives with the caller, and each edit hands the whole
 * new text up through the change callback.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

/** The name or national-id search of the participant screens. */
export function ParticipantSearchField({
  value,
  onChange,
}: {
  value: string;
  /**
   * Called on every edit without delay; unless the caller feeds the text back as `value`, the box
   * stays unchanged.
   */
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      placeholder="جستجوی نام یا کد ملی"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'جستجوی نام یا کد ملی', type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
