interface StatusLook {
  label: string;
  color: string;
}

const BLUE = '#1E6FE0';
const AMBER = '#F0A024';
const GREEN = '#20B978';
const GREY = '#5A6B85';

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
