import { alpha, createTheme } from '@mui/material/styles';
import { barBackdrop, colors, gradients, whiteOverlays } from './colors';

const floatingShadow = `0 12px 22px ${alpha(colors.accent, 0.35)}`;
const cardShadow = `0 6px 18px ${alpha(colors.ink, 0.06)}`;
/** The card shadow cast upwards, under a bar pinned to the bottom of the screen. */
const barShadow = `0 -6px 18px ${alpha(colors.ink, 0.06)}`;
const fontFamily = '"Vazirmatn", Tahoma, sans-serif';

/**
 * Takes the size in pixels and emits rem on a base of 16, so text follows the browser's font size
 * setting: 22 becomes 1.375rem and 12.5 becomes 0.78125rem. The family is repeated in each style
 * along with the size, weight and colour.
 */
const text = (fontSize: number, fontWeight: number, color: string) => ({
  fontFamily,
  fontSize: `${fontSize / 16}rem`,
  fontWeight,
  lineHeight: 1.4,
  color,
});

/**
 * Spread into the contained and outlined buttons only; text buttons keep their natural size. Style
 * overrides are plain CSS objects, so 16 means 16px here, whereas a borderRadius of 16 in an `sx`
 * prop would be multiplied by `shape.borderRadius` and give 256px.
 */
const buttonBox = { width: '100%', minHeight: 52, borderRadius: 16 } as const;

declare module '@mui/material/styles' {
  // MUI uses this interface for the finished palette and, as a partial, for the options, so one
  // declaration covers both. The same holds for TypeBackground; a new top-level key such as
  // `gradient` has to be declared on Palette and PaletteOptions separately.
  interface TypeText {
    /** Hints, unselected navigation icons, chevrons. */
    hint: string;
  }
  interface TypeBackground {
    field: string;
  }
  interface Palette {
    gradient: Record<keyof typeof gradients, string>;
  }
  interface PaletteOptions {
    gradient?: Record<keyof typeof gradients, string>;
  }
  // `shadow` is a key of its own beside MUI's `shadows` list, which is indexed by elevation;
  // setting one does not change the other.
  interface Theme {
    shadow: { floating: string; card: string };
  }
  interface ThemeOptions {
    shadow?: { floating: string; card: string };
  }
}

const light = createTheme(
  {
    // No generated CSS variables (building them all is a long task at start); the few that CSS
    // modules read are published by themeVariables below.
    direction: 'rtl',
    palette: {
      mode: 'light',
      primary: { main: colors.accent, contrastText: colors.white },
      secondary: { main: colors.secondary, contrastText: colors.white },
      warning: { main: colors.warning, contrastText: colors.white },
      error: { main: colors.error, contrastText: colors.white },
      success: { main: colors.success, contrastText: colors.white },
      text: { primary: colors.ink, secondary: colors.secondaryText, hint: colors.muted },
      background: { default: colors.page, paper: colors.white, field: colors.fieldFill },
      divider: colors.border,
      gradient: gradients,
    },
    shadow: { floating: floatingShadow, card: cardShadow },
    shape: { borderRadius: 16 },
    typography: {
      fontFamily,
      h5: text(22, 800, colors.ink),
      h6: text(19, 700, colors.ink),
      subtitle1: text(16, 700, colors.ink),
      subtitle2: text(14, 700, colors.ink),
      body1: text(15, 400, colors.ink),
      body2: text(14, 400, colors.secondaryText),
      caption: text(12.5, 400, colors.secondaryText),
      // No colour here: buttons pick their own.
      button: { fontFamily, fontSize: '0.875rem', fontWeight: 700, lineHeight: 1.4, textTransform: 'none' },
    },
    components: {
      // A tap is answered by a pressed shade in CSS rather than MUI's ripple: the ripple is a React render
      // and new styles in the frame of the tap, tens of milliseconds on a mid-range phone.
      MuiButtonBase: {
        defaultProps: { disableRipple: true },
        styleOverrides: { root: { '&:active': { opacity: 0.72 } } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: colors.white,
            borderRadius: 22,
            border: `1px solid ${colors.border}`,
            boxShadow: 'none',
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 16,
            backgroundColor: colors.fieldFill,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.border },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.accent,
              borderWidth: 1.4,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.error },
          },
          input: {
            padding: 16,
            '&::placeholder': { color: colors.muted, opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: colors.secondaryText,
            '&.MuiInputLabel-shrink': { color: colors.accent },
            '&.Mui-error': { color: colors.error },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { fontWeight: 700 },
          contained: { ...buttonBox, fontSize: '0.9375rem', boxShadow: 'none' },
          outlined: {
            ...buttonBox,
            fontSize: '0.9375rem',
            border: `1.3px solid ${colors.accent}`,
            '&:hover': { border: `1.3px solid ${colors.accent}` },
          },
          text: { fontWeight: 600 },
        },
      },
      // Actions of a dialog share one row instead of each taking the full width.
      MuiDialogActions: {
        styleOverrides: {
          root: {
            gap: 8,
            padding: '8px 16px 16px',
            '& .MuiButton-root': { width: 'auto', flex: 1, minHeight: 44 },
          },
        },
      },
      MuiChip: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: colors.ink, color: colors.white, borderRadius: 14, fontFamily },
        },
      },
      MuiTabs: {
        defaultProps: { textColor: 'primary', indicatorColor: 'primary' },
        styleOverrides: { root: { borderBottom: 'none' }, indicator: { backgroundColor: colors.accent } },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            fontWeight: 700,
            color: colors.secondaryText,
            '&.Mui-selected': { color: colors.accent },
          },
        },
      },
      MuiAppBar: {
        // Titles use the h6 style: 19, bold, ink.
        defaultProps: { color: 'transparent', elevation: 0, position: 'static' },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            backgroundImage: 'none',
            color: colors.ink,
            boxShadow: 'none',
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: colors.border } } },
      // Text follows the reader's text size (rem); icons keep their size, as their buttons and tiles do.
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeSmall: { fontSize: 20 },
          fontSizeMedium: { fontSize: 24 },
          fontSizeLarge: { fontSize: 35 },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
    },
  },
  // MUI's Persian texts come later (locale_texts.ts).
);

/**
 * Reads the pairs after the # at positions 1, 3 and 5, so #16243B gives "22 36 59", the
 * space-separated form that rgba(var(...) / 0.1) needs. The input must be a six-digit hex colour:
 * a short form such as #FFF would yield "255 15 NaN".
 */
const channel = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(' ');

/**
 * The theme values that CSS modules read, as custom properties on the root, under the names MUI's
 * own variables have: var(--mui-palette-primary-main), rgba(var(--mui-palette-primary-mainChannel) / 0.1).
 */
export const themeVariables: Record<string, string> = {
  '--mui-palette-primary-main': colors.accent,
  '--mui-palette-primary-mainChannel': channel(colors.accent),
  '--mui-palette-background-paper': colors.white,
  '--mui-palette-common-whiteChannel': channel(colors.white),
  '--mui-palette-background-default': colors.page,
  '--mui-palette-divider': colors.border,
  '--mui-palette-gradient-brand': gradients.brand,
  '--mui-palette-text-primary': colors.ink,
  '--mui-palette-text-primaryChannel': channel(colors.ink),
  '--mui-palette-text-secondary': colors.secondaryText,
  '--mui-palette-text-hint': colors.muted,
  '--mui-palette-action-disabled': light.palette.action.disabled,
  '--mui-shadow-floating': floatingShadow,
  '--mui-shadow-card': cardShadow,
};

/** The one visual theme of the app: the MUI theme plus the named colours, gradients and shadows. */
export const AppTheme = {
  light,
  colors,
  whiteOverlays,
  barBackdrop,
  gradients,
  floatingShadow,
  cardShadow,
  barShadow,
} as const;
