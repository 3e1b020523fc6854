import { createTheme } from '@mui/material/styles';
import { faIR } from '@mui/material/locale';

const colors = {
  accent: '#1E6FE0',
  secondary: '#12B6A0',
  warning: '#F0A024',
  error: '#E5556B',
  ink: '#16243B',
  secondaryText: '#5A6B85',
  muted: '#93A1B8',
  border: '#DDE7F4',
  page: '#EAF1FB',
  fieldFill: '#F6F9FE',
  white: '#FFFFFF',
} as const;

const diagonal = (from: string, to: string) => `linear-gradient(to bottom left, ${from}, ${to})`;
const horizontal = (from: string, to: string) => `linear-gradient(to right, ${from}, ${to})`;

const gradients = {
  /** Also the courses colour. */
  brand: diagonal('#2E7BEC', '#0B49A8'),
  coveredUsers: diagonal('#18C7AE', '#0E9A86'),
  tickets: diagonal('#FBBA45', '#E3850F'),
  profile: horizontal('#7B61FF', '#5A3FD6'),
  documents: horizontal('#22A4D6', '#1374C0'),
  refresh: horizontal('#8696AE', '#5A6B85'),
} as const;

const floatingShadow = '0 12px 22px rgba(30,111,224,0.35)';
const cardShadow = '0 6px 18px rgba(22,36,59,0.06)';
const fontFamily = '"Vazirmatn", Tahoma, sans-serif';

const text = (fontSize: number, fontWeight: number, color: string) => ({
  fontFamily,
  fontSize: `${fontSize / 16}rem`,
  fontWeight,
  lineHeight: 1.4,
  color,
});

const buttonBox = { width: '100%', minHeight: 52, borderRadius: 16 } as const;

const light = createTheme(
  {
    direction: 'rtl',
    palette: {
      mode: 'light',
      primary: { main: colors.accent, contrastText: colors.white },
      secondary: { main: colors.secondary, contrastText: colors.white },
      warning: { main: colors.warning, contrastText: colors.white },
      error: { main: colors.error, contrastText: colors.white },
      text: { primary: colors.ink, secondary: colors.secondaryText },
      background: { default: colors.page, paper: colors.white },
      divider: colors.border,
    },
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
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
    },
  },
  faIR,
);

/** The one visual theme of the app: the MUI theme plus the named colours, gradients and shadows. */
export const AppTheme = {
  light,
  colors,
  gradients,
  floatingShadow,
  cardShadow,
} as const;
