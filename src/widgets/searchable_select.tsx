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
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { openSheet, useAlive } from '../platform/navigation';
import { AppTheme } from '../theme/app_theme';
import { AppErrors } from '../utils/app_errors';
import { InfoBanner } from './info_banner';
import type { SelectOption } from './select_option';

export type OptionSearch = (text: string) => Promise<readonly SelectOption[]>;

export const SEARCH_DELAY_MS = 350;

export interface SearchSheetProps {
  /** The field's label, used in the hint. */
  label: string;
  search: OptionSearch;
  /** Closes the sheet; with the tapped option as its result. */
  close: (option?: SelectOption) => void;
}

/** Searches as typing pauses and closes with the option that is tapped. */
export function SearchSheet({ label, search, close }: SearchSheetProps) {
  const [results, setResults] = useState<readonly SelectOption[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isAlive = useAlive();
  const mounted = useRef(false);
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const newest = useRef(0);

  const open = useCallback(() => mounted.current && isAlive(), [isAlive]);

  const runSearch = useCallback(
    async (text: string) => {
      const mine = ++newest.current;
      setSearching(true);
      setError(null);
      try {
        const found = await search(text.trim());
        // Only the newest search is shown; nothing changes once the sheet has closed.
        if (!open() || mine !== newest.current) return;
        setResults(found);
      } catch (failure) {
        if (!open() || mine !== newest.current) return;
        setError(AppErrors.friendly(failure));
      }
      setSearching(false);
    },
    [search, open],
  );

  const cancelDelay = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelDelay();
    };
  }, []);

  // The first search runs at once, with the empty text.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSearch('');
  }, [runSearch]);

  // The input keeps its own text (uncontrolled): a key re-renders nothing, the results included.
  const onChanged = (text: string) => {
    cancelDelay();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (open()) void runSearch(text);
    }, SEARCH_DELAY_MS);
  };

  const choose = (option: SelectOption) => {
    cancelDelay();
    close(option);
  };

  let body: ReactNode;
  if (searching) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress size={30} />
      </Box>
    );
  } else if (error !== null) {
    body = <InfoBanner message={error} tone="error" />;
  } else if (results.length === 0) {
    body = <InfoBanner message="موردی یافت نشد." tone="info" />;
  } else {
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {results.map((option, index) => (
          <li key={`${option.id}-${index}`}>
            <ButtonBase
              onClick={() => choose(option)}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                gap: 1,
                px: 2,
                py: 1.5,
                bgcolor: '#fff',
                borderRadius: '14px',
                border: `1px solid ${AppTheme.colors.border}`,
                textAlign: 'start',
                fontFamily: 'inherit',
              }}
            >
              <Typography sx={{ fontWeight: 600, fontSize: 14.5, color: AppTheme.colors.ink }}>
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
          onChange={(event) => onChanged(event.target.value)}
          placeholder={`جستجوی ${label}...`}
          slotProps={{
            htmlInput: { 'aria-label': `جستجوی ${label}` },
            input: {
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

  const openSearch = async () => {
    if (disabled || open.current) return;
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
    if (chosen && isAlive()) onChange(chosen);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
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
          event.stopPropagation();
          onChange(null);
        }}
      >
        <CloseRounded fontSize="small" />
      </IconButton>
    );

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
