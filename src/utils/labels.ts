/*
 * Turns a ticket status from the server into a label and a colour for display. Both readers in
 * Labels go through look, so the two always come from the same entry, and a status without one
 * gets the grey fallback instead of an error.
 */
import { colors } from '../theme/colors';

interface StatusLook {
  label: string;
  color: string;
}

const BLUE = colors.accent;
const AMBER = colors.warning;
const GREEN = colors.success;
const GREY = colors.secondaryText;

// Server values, compared exactly (case and spaces count).
const TICKET_STATUSES: Record<string, StatusLook> = {
  Open: { label: 'باز', color: BLUE },
  UserReplied: { label: 'در انتظار پاسخ پشتیبانی', color: BLUE },
  Assigned: { label: 'در حال پیگیری', color: AMBER },
  'In Progress': { label: 'در حال بررسی', color: AMBER },
  Waiting: { label: 'در انتظار پاسخ شما', color: AMBER },
  Replied: { label: 'پاسخ داده شده', color: GREEN },
  Resolved: { label: 'حل شده', color: GREEN },
  Closed: { label: 'بسته شده', color: GREY },
  Archived: { label: 'بایگانی شده', color: GREY },
};

const UNKNOWN: StatusLook = { label: 'نامشخص', color: GREY };

/**
 * Object.hasOwn keeps inherited names out: a plain lookup of "toString" would return a function,
 * whose label is undefined.
 */
function look(status: string | null | undefined): StatusLook {
  return typeof status === 'string' && Object.hasOwn(TICKET_STATUSES, status)
    ? TICKET_STATUSES[status]
    : UNKNOWN;
}

/** A ticket status's Persian label and colour, the same on every screen. */
export const Labels = {
  ticketStatus: (status: string | null | undefined): string => look(status).label,
  ticketStatusColor: (status: string | null | undefined): string => look(status).color,
};
