// The app's named colours: plain values, so code outside the UI layers (status labels) can read them.
// The MUI theme, and through it the CSS variables that CSS modules read, is built from this table.
export const colors = {
  accent: '#1E6FE0',
  /** The light end of the brand gradient. */
  accentBright: '#2E7BEC',
  /** The dark end of the brand gradient; the text of information banners. */
  accentDeep: '#0B49A8',
  secondary: '#12B6A0',
  warning: '#F0A024',
  error: '#E5556B',
  success: '#20B978',
  ink: '#16243B',
  secondaryText: '#5A6B85',
  muted: '#93A1B8',
  border: '#DDE7F4',
  page: '#EAF1FB',
  fieldFill: '#F6F9FE',
  white: '#FFFFFF',
  /** Pale backgrounds of banners and status boxes. */
  accentTint: '#EDF4FF',
  successTint: '#E7F8F0',
  warningTint: '#FFF6E6',
  errorTint: '#FCEAED',
} as const;
