// Readers of ticket records: the list's summaries, a ticket's conversation, the priority table.
import { asInt, asText, isMap, mapsOf, textOr, type JsonMap } from '../utils/records';
import { colors } from '../theme/colors';

export interface Priority {
  code: number;
  label: string;
  color: string;
}

/** The ticket priorities in code order; anything else reads as "عادی". */
export const PRIORITIES: readonly Priority[] = [
  { code: 0, label: 'کم', color: colors.secondaryText },
  { code: 1, label: 'عادی', color: colors.accent },
  { code: 2, label: 'زیاد', color: colors.warning },
  { code: 3, label: 'فوری', color: colors.error },
];

export const DEFAULT_PRIORITY = 1;

export function priorityOf(value: unknown): Priority {
  const code = asInt(value);
  return PRIORITIES.find((p) => p.code === code) ?? PRIORITIES[DEFAULT_PRIORITY];
}

export interface StatusFilter {
  label: string;
  /** The "status" query; null sends none. */
  value: string | null;
}

export const STATUS_FILTERS: readonly StatusFilter[] = [
  { label: 'همه', value: null },
  { label: 'باز', value: 'Open' },
  { label: 'در حال بررسی', value: 'In Progress' },
  { label: 'پاسخ داده شده', value: 'Replied' },
  { label: 'بسته', value: 'Closed' },
];

export interface TicketSummary {
  /** Absent when the record has no usable id; such a card opens nothing. */
  id?: number;
  title: string;
  /** The top bar title of its conversation. */
  pageTitle: string;
  status: string | undefined;
  priority: Priority;
  replyCount: number;
  createdAt: unknown;
}

export function ticketSummaryOf(record: JsonMap): TicketSummary {
  const title = asText(record.title);
  return {
    id: asInt(record.id),
    title: title ?? 'بدون عنوان',
    pageTitle: title ?? 'تیکت',
    status: asText(record.status),
    priority: priorityOf(record.priority),
    replyCount: asInt(record.replyCount) ?? 0,
    createdAt: record.createdAt,
  };
}

/** "firstName lastName" trimmed; else the legal entity's title; else nothing. */
export function fullName(user: unknown): string | undefined {
  if (!isMap(user)) return undefined;
  const name = `${textOr(user.firstName, '')} ${textOr(user.lastName, '')}`.trim();
  if (name !== '') return name;
  return asText(user.legalEntityTitle);
}

export interface TicketAttachment {
  name: string;
  /** "fileUrl", else "filePath"; empty when neither is given. */
  address: string;
}

export function attachmentsOf(value: unknown): TicketAttachment[] {
  return mapsOf(value).map((entry) => {
    const url = asText(entry.fileUrl);
    return {
      name: asText(entry.fileName) ?? 'پیوست',
      address: url !== undefined && url !== '' ? url : (asText(entry.filePath) ?? ''),
    };
  });
}

export interface TicketMessage {
  mine: boolean;
  author: string | undefined;
  text: string;
  createdAt: unknown;
  attachments: TicketAttachment[];
}

export interface Conversation {
  title: string;
  status: string | undefined;
  closed: boolean;
  priority: Priority;
  createdAt: unknown;
  messages: TicketMessage[];
}

/** Who wrote a reply: "createdByUserId", else the id of "createdByUser", both as text. */
function authorId(reply: JsonMap): string | undefined {
  return (
    asText(reply.createdByUserId) ?? (isMap(reply.createdByUser) ? asText(reply.createdByUser.id) : undefined)
  );
}

/** The ticket as a conversation: its own text first (always the user's), then each reply on its side. */
export function conversationOf(ticket: JsonMap, me: string | undefined): Conversation {
  const status = asText(ticket.status);
  const messages: TicketMessage[] = [
    {
      mine: true,
      author: fullName(ticket.createdByUser),
      text: textOr(ticket.description, ''),
      createdAt: ticket.createdAt,
      attachments: attachmentsOf(ticket.attachments),
    },
  ];
  for (const reply of mapsOf(ticket.replies)) {
    const mine = me !== undefined && me === authorId(reply);
    messages.push({
      mine,
      author: mine ? 'شما' : (fullName(reply.createdByUser) ?? 'پشتیبانی'),
      text: textOr(reply.description, ''),
      createdAt: reply.createdAt,
      attachments: attachmentsOf(reply.attachments),
    });
  }
  return {
    title: textOr(ticket.title, 'بدون عنوان'),
    status,
    closed: status === 'Closed',
    priority: priorityOf(ticket.priority),
    createdAt: ticket.createdAt,
    messages,
  };
}
