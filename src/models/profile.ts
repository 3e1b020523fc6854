// Readers of the signed-in user's profile record and its documents, with the fallbacks the page shows.
import { colors } from '../theme/colors';
import { asInt, asText, isMap, mapsOf, type JsonMap } from '../utils/records';

/** An entry of the cluster and domain drop-downs. */
export interface Opt {
  id: number;
  name: string;
}

export interface ProfileRecord {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  userType?: string;
  status?: number;
  legalEntityTitle: string;
  contactCode: string;
  contactPhoneNumber: string;
  workPost: string;
  workClusterId: number | null;
  workDomainId: number | null;
  customWorkDomain: string;
  documents: DocumentEntry[];
}

const text = (value: unknown) => asText(value) ?? '';
const idOrNull = (value: unknown) => asInt(value) ?? null;

/** The "user" map of a profile answer, or null when the answer carries none. */
export function profileOf(answer: unknown): ProfileRecord | null {
  return isMap(answer) && isMap(answer.user) ? profileRecord(answer.user) : null;
}

export function profileRecord(user: JsonMap): ProfileRecord {
  return {
    firstName: text(user.firstName),
    lastName: text(user.lastName),
    phoneNumber: text(user.phoneNumber),
    userType: asText(user.userType),
    status: asInt(user.status),
    legalEntityTitle: text(user.legalEntityTitle),
    contactCode: text(user.contactCode),
    contactPhoneNumber: text(user.contactPhoneNumber),
    workPost: text(user.workPost),
    workClusterId: idOrNull(user.workClusterId),
    workDomainId: idOrNull(user.workDomainId),
    customWorkDomain: text(user.customWorkDomain),
    documents: documentsOf(user.documents),
  };
}

/** The header's name line: first and last name, or "کاربر" when both are empty. */
export function profileName(profile: ProfileRecord): string {
  return `${profile.firstName} ${profile.lastName}`.trim() || 'کاربر';
}

const USER_TYPES: Record<string, string> = {
  Individual: 'حقیقی',
  Corporate: 'حقوقی',
  Government: 'دستگاه اجرایی',
  SubUser: 'زیرمجموعه',
};

export function userTypeLabel(userType: string | undefined): string {
  if (userType === undefined) return 'کاربر';
  return Object.hasOwn(USER_TYPES, userType) ? USER_TYPES[userType] : userType;
}

/** The legal title is asked of everyone but individuals (an unknown type included). */
export function showsLegalTitle(userType: string | undefined): boolean {
  return userType !== 'Individual';
}

const ACCOUNT_STATUSES: Record<number, string> = {
  0: 'ثبت‌نام اولیه',
  1: 'در انتظار تایید',
  2: 'تایید شده',
  3: 'رد شده',
  4: 'پیش‌ثبت‌نام',
  7: 'غیرفعال',
  8: 'زیرمجموعه',
};

/** The label of an account status code (a member's too); unknown or missing codes are "نامشخص". */
export function accountStatusLabel(status: number | undefined): string {
  return (status !== undefined && ACCOUNT_STATUSES[status]) || 'نامشخص';
}

/** Cluster and domain lists: ids truncated to whole numbers; entries without one cannot be chosen. */
export function optionsOf(list: unknown): Opt[] {
  const options: Opt[] = [];
  for (const item of mapsOf(list)) {
    const id = asInt(item.id);
    if (id !== undefined) options.push({ id, name: text(item.name) });
  }
  return options;
}

// Documents

export type DocumentKey = 'liabilityRuling' | 'introductionLetter' | 'chartLetter';

export interface DocumentKind {
  key: DocumentKey;
  title: string;
  /** The multipart part name the file is uploaded under. */
  field: string;
}

/** In the order shown and uploaded. */
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  { key: 'liabilityRuling', title: 'حکم مسئولیت', field: 'LiabilityRuling' },
  { key: 'introductionLetter', title: 'معرفی‌نامه', field: 'IntroductionLetter' },
  { key: 'chartLetter', title: 'چارت سازمانی', field: 'ChartLetter' },
];

export type DocumentState = 'approved' | 'pending' | 'missing';

export interface StatusLook {
  color: string;
  label: string;
}

export const STATUS_LOOKS: Record<DocumentState, StatusLook> = {
  approved: { color: colors.approved, label: 'تایید شده' },
  pending: { color: colors.pendingReview, label: 'در انتظار تایید مدیر' },
  missing: { color: colors.notUploaded, label: 'بارگذاری نشده' },
};

export function documentState(status: unknown): DocumentState {
  if (status === 'Approved') return 'approved';
  if (status === 'Pending') return 'pending';
  return 'missing';
}

export interface DocumentEntry {
  kind: DocumentKind;
  state: DocumentState;
  /** The server's label, else the built-in one of the state. */
  label: string;
  /** The address of the version to show; absent or blank means there is nothing to open. */
  viewAddress?: string;
  /** A new version waits while an approved one is in force. */
  replacementNote: boolean;
}

const VIEW_KEYS = ['displayUrl', 'approvedUrl', 'pendingUrl'] as const;

/** The first address present; an empty text counts as present and ends the search. */
export function viewAddress(entry: JsonMap): string | undefined {
  for (const key of VIEW_KEYS) {
    const address = asText(entry[key]);
    if (address !== undefined) return address;
  }
  return undefined;
}

export const isBlank = (value: string | undefined) => value === undefined || value.trim() === '';

export function documentEntry(kind: DocumentKind, raw: unknown): DocumentEntry {
  const entry = isMap(raw) ? raw : {};
  const state = documentState(entry.status);
  const statusText = asText(entry.statusText);
  return {
    kind,
    state,
    // A blank label from the server would leave the tile without any state.
    label: isBlank(statusText) ? STATUS_LOOKS[state].label : statusText!,
    viewAddress: viewAddress(entry),
    replacementNote: state === 'pending' && !isBlank(asText(entry.approvedUrl)),
  };
}

/** One entry per kind; a "documents" value or entry of the wrong shape counts as nothing uploaded. */
export function documentsOf(documents: unknown): DocumentEntry[] {
  const map = isMap(documents) ? documents : {};
  return DOCUMENT_KINDS.map((kind) => documentEntry(kind, map[kind.key]));
}
