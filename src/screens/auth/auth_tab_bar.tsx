/*
 * Draws a controlled row of tabs with a sliding underline and handles its keyboard use. The
 * selected index comes in as value, and a click or key press reports the new one through onChange,
 * so nothing moves until the parent passes it back. Just the selected tab is in the Tab order;
 * arrows, Home and End reach the others. The underline's place and width are shares of the label
 * count, so with three tabs, index 1 starts at a third of the row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type KeyboardEvent } from 'react';
import { AppTheme } from '../../theme/app_theme';

/**
 * value must be an index into labels, and the labels must differ from each other because they
 * serve as React keys.
 */
interface AuthTabBarProps {
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
  tabId: (index: number) => string;
  panelId: (index: number) => string;
}

/** White tabs on the gradient band, underlined under the selected one; arrows move between them. */
export function AuthTabBar({ labels, value, onChange, tabId, panelId }: AuthTabBarProps) {
  // Holds the buttons by index so that a key press can move the focus to the newly selected one.
  const refs = useRef<Array<HTMLButtonElement | null>>([]);
  const count = labels.length;

  const onKeyDown = (event: KeyboardEvent) => {
    // Right to left: the left arrow goes to the next tab.
    const step = { ArrowLeft: 1, ArrowRight: -1, Home: -value, End: count - 1 - value }[event.key];
    // Keys outside the table, such as Tab, keep their normal behaviour.
    if (step === undefined) return;
    // Home, End and the arrows could otherwise scroll as well.
    event.preventDefault();
    // Adding count keeps the sum from going negative, as % keeps the sign in JavaScript: from tab
    // 0, a step of -1 would give -1 instead of 2.
    const next = (value + step + count) % count;
    onChange(next);
    // The target may still have a tabIndex of -1 here, which blocks the Tab key but not focus().
    refs.current[next]?.focus();
  };

  return (
    <Box role="tablist" onKeyDown={onKeyDown} sx={{ position: 'relative', display: 'flex', mt: 1.5 }}>
      {labels.map((label, i) => (
        <ButtonBase
          key={label}
          ref={(node) => {
            // React passes null when the button is removed, which clears the slot.
            refs.current[i] = node;
          }}
          role="tab"
          id={tabId(i)}
          aria-controls={panelId(i)}
          aria-selected={i === value}
          tabIndex={i === value ? 0 : -1}
          onClick={() => onChange(i)}
          sx={{
            flex: 1,
            minHeight: 52,
            fontSize: '0.9375rem',
            fontWeight: 700,
            fontFamily: 'inherit',
            borderRadius: '14px 14px 0 0',
            color: i === value ? AppTheme.colors.white : AppTheme.whiteOverlays.dimText,
            transition: 'color 200ms',
            '&.Mui-focusVisible': { outline: `2px solid ${AppTheme.colors.white}`, outlineOffset: -4 },
          }}
        >
          {label}
        </ButtonBase>
      ))}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 0,
          // A logical side: the RTL style plugin would mirror a left/right offset and a translateX.
          insetInlineStart: `${(100 / count) * value}%`,
          width: `${100 / count}%`,
          height: 3,
          borderRadius: 3,
          bgcolor: AppTheme.colors.white,
          transition: 'inset-inline-start 250ms ease-out',
        }}
      />
    </Box>
  );
}
