import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { openSheet, useAlive } from '../layers/navigation';
import { AppTheme } from '../theme/app_theme';
import { AppErrors } from '../utils/app_errors';
import { useLoad } from './hooks/use_load';
import { InfoBanner } from './info_banner';
import type { SelectOption } from './select_option';

/**
 * Receives trimmed text, and the empty string for the first search, so it must have an answer for
 * that too. A rejection is shown in the sheet as a friendly message.
 */
export type OptionSearch = (text: string) => Promise<readonly SelectOption[]>;

/**
 * Quiet time needed after the last change. The tests step the clock by 349 ms and then 1 ms, so
 * they depend on this exact number.
 */
export const SEARCH_DELAY_MS = 350;

// The field is never marked focused (its outline is drawn from the input's own focus): the focus it
// takes as the sheet opens renders nothing more in that frame.
const SEARCH_INPUT_SX = {
  '& input:focus ~ .MuiOutlinedInput-notchedOutline': {
    borderColor: AppTheme.colors.accent,
    borderWidth: 1.4,
  },
} as const;

export interface SearchSheetProps {
  /** The field's label, used in the hint. */
  label: string;
  search: OptionSearch;
  /** Closes the sheet; with the tapped option as its result. */
  close: (option?: SelectOption) => void;
}

/** Searches as typing pauses and closes with the option that is tapped. */
export function SearchSheet({ label, search, close }: SearchSheetProps) {
  const isAlive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text of the search to run; the first one, at once, has the empty text.
  const asked = useRef('');
  // Only the newest search is shown; nothing changes once the sheet has closed.
  const found = useLoad(() => search(asked.current.trim()), []);

  const cancelDelay = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => cancelDelay, []);

  // The input keeps its own text (uncontrolled): a key re-renders nothing, the results included.
  const onChanged = (text: string) => {
    cancelDelay();
    timer.current = setTimeout(() => {
      timer.current = null;
      asked.current = text;
      if (isAlive()) void found.reload();
    }, SEARCH_DELAY_MS);
  };

  const choose = (option: SelectOption) => {
    cancelDelay();
    close(option);
  };

  const { current } = found;
  let body: ReactNode;
  if (current.state === 'pending') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress size={30} />
      </Box>
    );
  } else if (current.state === 'failed') {
    body = <InfoBanner message={AppErrors.friendly(current.error)} tone="error" />;
  } else if (current.value.length === 0) {
    body = <InfoBanner message="موردی یافت نشد." tone="info" />;
  } else {
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {current.value.map((option, index) => (
          <li key={`${option.id}-${index}`}>
            <ButtonBase
              onClick={() => choose(option)}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                gap: 1,
                px: 2,
                py: 1.5,
                bgcolor: AppTheme.colors.white,
                borderRadius: '14px',
                border: `1px solid ${AppTheme.colors.border}`,
                textAlign: 'start',
                fontFamily: 'inherit',
              }}
            >
              <Typography sx={{ fontWeight: 600, fontSize: '0.90625rem', color: AppTheme.colors.ink }}>
                {option.label}
              </Typography>
              <ChevronLeftRounded sx={{ color: AppTheme.colors.muted, flexShrink: 0 }} />
            </ButtonBase>
          </li>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ px: 2, pb: 2 }}>
      {/* The sheet scrolls; the search field stays in view above the results. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper', pb: 2 }}>
        <TextField
          autoFocus
          focused={false}
          onChange={(event) => onChanged(event.target.value)}
          placeholder={`جستجوی ${label}...`}
          slotProps={{
            htmlInput: { 'aria-label': `جستجوی ${label}` },
            input: {
              sx: SEARCH_INPUT_SX,
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded sx={{ color: AppTheme.colors.muted }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {body}
    </Box>
  );
}

export interface SearchableSelectFieldProps {
  label: string;
  icon: ReactNode;
  value?: SelectOption | null;
  search: OptionSearch;
  /** Receives the chosen option, or null when the cross clears the field. */
  onChange: (option: SelectOption | null) => void;
  placeholder: string;
  disabled?: boolean;
}

/** Looks like an input field; a tap opens the option-search sheet, the cross clears the choice. */
export function SearchableSelectField({
  label,
  icon,
  value,
  search,
  onChange,
  placeholder,
  disabled = false,
}: SearchableSelectFieldProps) {
  const isAlive = useAlive();
  const selected = value ?? null;
  // One sheet at a time, however fast the taps come.
  const open = useRef(false);

  // Opens the sheet and waits for it to close. The label, search and onChange used are those of
  // the render in which the tap happened.
  const openSearch = async () => {
    if (disabled || open.current) return;
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render. The finally block releases it even if opening the sheet fails, so the field can be
    // opened again.
    open.current = true;
    let chosen: SelectOption | undefined;
    try {
      chosen = await openSheet<SelectOption>(
        (close) => <SearchSheet label={label} search={search} close={close} />,
        {
          initial: 'content',
          max: 0.8,
        },
      );
    } finally {
      open.current = false;
    }
    // Dismissing the sheet gives undefined, so onChange is not called and the selection stays.
    // Null is reserved for the cross.
    if (chosen && isAlive()) onChange(chosen);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // A read-only input does nothing useful with these keys, so they act as a tap. Preventing the
    // default stops Enter from submitting a surrounding form and Space from scrolling the page.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      void openSearch();
    }
  };

  const trailing =
    selected === null ? (
      <KeyboardArrowDownRounded aria-hidden sx={{ color: AppTheme.colors.muted }} />
    ) : (
      <IconButton
        size="small"
        aria-label="پاک کردن"
        disabled={disabled}
        onClick={(event) => {
          // The cross lies within the text field, whose own click handler would otherwise open the
          // sheet as well.
          event.stopPropagation();
          onChange(null);
        }}
      >
        <CloseRounded fontSize="small" />
      </IconButton>
    );

  // The empty string keeps the input controlled when nothing is chosen, and the label is held in
  // its raised position because Material UI hides the placeholder while the label rests over the
  // input.
  return (
    <TextField
      label={label}
      value={selected?.label ?? ''}
      placeholder={placeholder}
      disabled={disabled}
      onClick={() => void openSearch()}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly: true,
          'aria-haspopup': 'dialog',
          onKeyDown,
          sx: { cursor: 'pointer', caretColor: 'transparent', textOverflow: 'ellipsis' },
        },
        input: {
          sx: { cursor: 'pointer', '& input::placeholder': { color: AppTheme.colors.muted } },
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppTheme.colors.accent }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: <InputAdornment position="end">{trailing}</InputAdornment>,
        },
      }}
    />
  );
}
