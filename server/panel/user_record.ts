// The signed-in user's record, as sign-in and /panel/me send it (PascalCase keys, like the production server).
import type { Db } from '../db/database.js';
import { filePath } from '../files/file_store.js';

/**
 * These names must match the AS aliases in findUser's SELECT. The cast there is not checked at run
 * time, so a renamed alias would show up as undefined rather than as an error.
 */
interface UserRow {
  id: string;
  userName: string;
  phoneNumber: string;
  userType: string;
  status: number;
  firstName: string | null;
  lastName: string | null;
  legalEntityTitle: string | null;
  nationalId: string;
  contactCode: string | null;
  contactPhoneNumber: string | null;
  workPost: string | null;
  workClusterId: number | null;
  workDomainId: number | null;
  customWorkDomain: string | null;
}

/**
 * Turns a stored kind into its key in the record. It mirrors DOCUMENT_FIELDS in
 * server/profile/documents.ts, so a new kind belongs in both; a kind without an entry is sent
 * under its stored name.
 */
const DOCUMENT_KEYS: Record<string, string> = {
  liabilityRuling: 'LiabilityRuling',
  introductionLetter: 'IntroductionLetter',
  chartLetter: 'ChartLetter',
};

/**
 * A name comes from a LEFT JOIN on stored_files, so it is null both when there is no key and when
 * the key has no stored_files row.
 */
interface DocumentRow {
  kind: string;
  approvedKey: string | null;
  approvedName: string | null;
  pendingKey: string | null;
  pendingName: string | null;
}

/**
 * Needs both key and name; with either one missing the version counts as absent and gets no link.
 */
const url = (key: string | null, name: string | null) =>
  key && name ? filePath({ area: 'documents', key, originalName: name }) : undefined;

function documents(db: Db, userId: string): Record<string, unknown> {
  const rows = db
    .prepare(
      `SELECT d.kind, d.approved_file AS approvedKey, a.original_name AS approvedName,
              d.pending_file AS pendingKey, p.original_name AS pendingName
       FROM user_documents d
       LEFT JOIN stored_files a ON a.key = d.approved_file
       LEFT JOIN stored_files p ON p.key = d.pending_file
       WHERE d.user_id = ?`,
    )
    .all(userId) as DocumentRow[];
  const result: Record<string, unknown> = {};
  for (const row of rows) {
    const approvedUrl = url(row.approvedKey, row.approvedName);
    const pendingUrl = url(row.pendingKey, row.pendingName);
    // Refusing a first upload clears pending_file but keeps the row, leaving both columns null.
    // Such a row is skipped, so the kind looks as if it had never been uploaded.
    if (!approvedUrl && !pendingUrl) continue;
    // A waiting version decides the status even when an approved one exists. DisplayUrl then shows
    // the waiting file and ApprovedUrl still points to the approved one, or is undefined for a
    // first upload.
    result[DOCUMENT_KEYS[row.kind] ?? row.kind] = pendingUrl
      ? {
          Status: 'Pending',
          StatusText: 'در انتظار بررسی',
          DisplayUrl: pendingUrl,
          ApprovedUrl: approvedUrl,
          PendingUrl: pendingUrl,
        }
      : { Status: 'Approved', StatusText: 'تایید شده', DisplayUrl: approvedUrl, ApprovedUrl: approvedUrl };
  }
  return result;
}

/**
 * Returns undefined for an unknown id and leaves the reaction to the caller: the profile routes
 * answer 401, userRecord passes the undefined on. The password hash is deliberately not among the
 * selected columns, so it cannot reach a record built from this row.
 */
export function findUser(db: Db, userId: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT id, user_name AS userName, phone_number AS phoneNumber, user_type AS userType, status,
              first_name AS firstName, last_name AS lastName, legal_entity_title AS legalEntityTitle,
              national_id AS nationalId, contact_code AS contactCode, contact_phone_number AS contactPhoneNumber,
              work_post AS workPost, work_cluster_id AS workClusterId, work_domain_id AS workDomainId,
              custom_work_domain AS customWorkDomain
       FROM users WHERE id = ?`,
    )
    .get(userId) as UserRow | undefined;
}

/**
 * Null first and last names become empty strings, while the other nullable columns become
 * undefined, which JSON leaves out. A client therefore finds FirstName in the answer even when it
 * is unset, but not WorkPost.
 */
export function userRecord(db: Db, userId: string): Record<string, unknown> | undefined {
  const user = findUser(db, userId);
  if (!user) return undefined;
  return {
    Id: user.id,
    UserName: user.userName,
    FirstName: user.firstName ?? '',
    LastName: user.lastName ?? '',
    LegalEntityTitle: user.legalEntityTitle ?? undefined,
    PhoneNumber: user.phoneNumber,
    NationalID: user.nationalId,
    UserType: user.userType,
    Status: user.status,
    ContactCode: user.contactCode ?? undefined,
    ContactPhoneNumber: user.contactPhoneNumber ?? undefined,
    WorkPost: user.workPost ?? undefined,
    WorkClusterId: user.workClusterId ?? undefined,
    WorkDomainId: user.workDomainId ?? undefined,
    CustomWorkDomain: user.customWorkDomain ?? undefined,
    Documents: documents(db, userId),
  };
}
