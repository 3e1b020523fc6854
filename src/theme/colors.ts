// The app's one palette table: plain values, so code outside the UI layers (status labels), the build
// config and the icon script can read them. The MUI theme, and through it the CSS variables that CSS
// modules read, is built from this table; no colour is written anywhere else (a test holds the code to it).

/** `hex` (#RRGGBB) at the given opacity. */
export function withAlpha(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const WHITE = '#FFFFFF';

export const colors = {
  accent: '#1E6FE0',
  /** The light end of the brand gradient. */
  accentBright: '#2E7BEC',
  /** The dark end of the brand gradient; the text of information banners. */
  accentDeep: '#0B49A8',
  /** The accent deepened for small bold labels on a tint of it (the registration progress chip). */
  accentLabel: '#1667C7',
  secondary: '#12B6A0',
  warning: '#F0A024',
  error: '#E5556B',
  success: '#20B978',
  ink: '#16243B',
  secondaryText: '#5A6B85',
  muted: '#93A1B8',
  border: '#DDE7F4',
  page: '#EAF1FB',
  /** The ends of the pale vertical gradient under every page. */
  pageTop: '#F1F6FF',
  pageBottom: '#E3ECFA',
  fieldFill: '#F6F9FE',
  white: WHITE,
  /** Pale backgrounds of banners and status boxes. */
  accentTint: '#EDF4FF',
  successTint: '#E7F8F0',
  warningTint: '#FFF6E6',
  errorTint: '#FCEAED',
  /** The covered-users area: the ends of its gradient; the deep end is also its text colour. */
  coveredUsersBright: '#18C7AE',
  coveredUsersDeep: '#0E9A86',
  /** The tickets area: the ends of its gradient. */
  ticketsBright: '#FBBA45',
  ticketsDeep: '#E3850F',
  /** The amber of the tickets area, deepened so that a label in it reads on white (4.9:1). */
  ticketsLabel: '#A85F00',
  profileFrom: '#7B61FF',
  profileTo: '#5A3FD6',
  documentsFrom: '#22A4D6',
  documentsTo: '#1374C0',
  refreshFrom: '#8696AE',
  /** Review states of the profile's documents. */
  approved: '#16A34A',
  pendingReview: '#D97706',
  notUploaded: '#64748B',
} as const;

/** White over a gradient or a coloured fill, by use. */
export const whiteOverlays = {
  /** The icon tile of the splash screen. */
  splashTile: withAlpha(WHITE, 0.16),
  /** Icon and avatar tiles of the sign-in hero and the user cards. */
  tile: withAlpha(WHITE, 0.18),
  /** Icon tiles of gradient headers, and the pills on them. */
  pill: withAlpha(WHITE, 0.2),
  /** Secondary lines on a gradient. */
  softText: withAlpha(WHITE, 0.85),
  /** Unselected labels and small print on a gradient. */
  dimText: withAlpha(WHITE, 0.7),
  /** The faint border of white cards. */
  cardBorder: withAlpha(WHITE, 0.7),
} as const;

/** The page's top colour, almost opaque: the background of a top bar that stays over scrolled content. */
export const barBackdrop = withAlpha(colors.pageTop, 0.92);

// Angles, not `to left`/`to right` keywords: the right-to-left style plugin mirrors keywords but not angles,
// so these render as written on screen (225deg: top right to bottom left; 90deg: left to right).
const diagonal = (from: string, to: string) => `linear-gradient(225deg, ${from}, ${to})`;
const horizontal = (from: string, to: string) => `linear-gradient(90deg, ${from}, ${to})`;

export const gradients = {
  /** Also the courses colour. */
  brand: diagonal(colors.accentBright, colors.accentDeep),
  coveredUsers: diagonal(colors.coveredUsersBright, colors.coveredUsersDeep),
  tickets: diagonal(colors.ticketsBright, colors.ticketsDeep),
  profile: horizontal(colors.profileFrom, colors.profileTo),
  documents: horizontal(colors.documentsFrom, colors.documentsTo),
  refresh: horizontal(colors.refreshFrom, colors.secondaryText),
  /** The pale vertical gradient under every full page and the signed-out screen. */
  page: `linear-gradient(to bottom, ${colors.pageTop}, ${colors.pageBottom})`,
} as const;

/** The three areas' own colours: the label on a white button and the glow under it. */
export const areaColors = {
  courses: { label: colors.accent, glow: withAlpha(colors.accentDeep, 0.25) },
  coveredUsers: { label: colors.coveredUsersDeep, glow: withAlpha(colors.coveredUsersDeep, 0.25) },
  tickets: { label: colors.ticketsLabel, glow: withAlpha(colors.ticketsDeep, 0.25) },
} as const;

export type Area = keyof typeof areaColors;
