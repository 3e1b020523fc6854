/*
 * Turns the untyped overview into what the dashboard draws. `dashboardData` splits it into three
 * maps or nulls, and the other functions read texts, counters and ticket chips from those. All are
 * pure and accept null, so missing or malformed data ends in a fallback text instead of an
 * exception.
 */
import { Labels } from '../../utils/labels';
import { asText, isMap, mapsOf, textOr, type JsonMap } from '../../utils/records';

/** Keys the dashboard reads of the overview's parts (the fuzz tests draw records with them). */
export const OVERVIEW_KEYS = ['me', 'ticketStats'] as const;
export const ME_KEYS = ['user', 'stats'] as const;
export const USER_KEYS = [
  'firstName',
  'lastName',
  'legalEntityTitle',
  'phoneNumber',
  'nationalID',
  'userType',
] as const;
export const STATS_KEYS = ['subUsersCount', 'createdCoursesCount'] as const;
export const TICKET_STATS_KEYS = ['total', 'groups'] as const;
export const STATUS_GROUP_KEYS = ['status', 'count'] as const;

/**
 * Keys match by exact case; a type not listed here is shown as it arrives.
 */
const USER_TYPES: Record<string, string> = {
  Individual: 'حقیقی',
  Corporate: 'حقوقی',
  Government: 'دستگاه اجرایی',
  SubUser: 'زیرمجموعه',
};

const mapOrNull = (value: unknown): JsonMap | null => (isMap(value) ? value : null);

export function displayName(user: JsonMap | null): string {
  if (!user) return 'کاربر';
  // Trimming removes the joining space when one name is missing and makes two blank names an empty
  // string, which leads on to the entity title.
  const full = `${textOr(user.firstName, '')} ${textOr(user.lastName, '')}`.trim();
  if (full) return full;
  const entity = textOr(user.legalEntityTitle, '');
  // `||` rather than `??`, since an empty title must fall back too.
  return entity || 'کاربر';
}

export function subtitle(user: JsonMap | null): string {
  if (!user) return 'خوش آمدید';
  const parts = [textOr(user.phoneNumber, ''), textOr(user.nationalID, '')].filter((part) => part !== '');
  return parts.length ? parts.join(' • ') : 'خوش آمدید';
}

/** The member as it arrives, or the Persian zero when the record or the member is missing. */
export function statValue(record: JsonMap | null, key: string): string {
  return textOr(record?.[key], '۰');
}

export function userTypeLabel(user: JsonMap | null): string {
  const type = asText(user?.userType);
  if (type === undefined) return 'کاربر';
  // A plain index with 'constructor' would find the inherited function; the own-key check returns
  // the text instead.
  return Object.hasOwn(USER_TYPES, type) ? USER_TYPES[type] : type;
}

export interface StatusChipData {
  label: string;
  color: string;
}

export type TicketSummary =
  { kind: 'none' } | { kind: 'empty' } | { kind: 'groups'; chips: StatusChipData[] };

export function ticketSummary(ticketStats: JsonMap | null): TicketSummary {
  if (!ticketStats) return { kind: 'none' };
  // Entries that are not maps are dropped and the order is kept.
  const groups = mapsOf(ticketStats.groups);
  if (groups.length === 0) return { kind: 'empty' };
  return {
    kind: 'groups',
    chips: groups.map((group) => {
      // May be undefined; the chip is still made, with the label and colour for an unknown status.
      const status = asText(group.status);
      return {
        label: `${Labels.ticketStatus(status)} · ${textOr(group.count, '۰')}`,
        color: Labels.ticketStatusColor(status),
      };
    }),
  };
}

export interface DashboardData {
  user: JsonMap | null;
  stats: JsonMap | null;
  ticketStats: JsonMap | null;
}

/** The parts of the controller's overview the dashboard shows; any missing or odd member is null. */
export function dashboardData(overview: unknown): DashboardData {
  const root = mapOrNull(overview);
  // A null root makes `me` null as well, and so on down to the user and stats.
  const me = mapOrNull(root?.me);
  return {
    user: mapOrNull(me?.user),
    stats: mapOrNull(me?.stats),
    ticketStats: mapOrNull(root?.ticketStats),
  };
}
