// One registration record per mobile number, kept across abandoned attempts until the account is approved.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';

/**
 * The array exists at run time as well as giving the type, so fromRow can test stored text against
 * it.
 */
export const USER_TYPES = ['Individual', 'Corporate', 'Government'] as const;
export type UserType = (typeof USER_TYPES)[number];

/** Steps: 1 user type, 2 personal data, 3 legal entity, 4 documents, 5 job, 6 password; 7 = done. */
export const STEP_ORDER: Record<UserType, readonly number[]> = {
  Individual: [1, 2, 5, 6],
  Corporate: [1, 2, 3, 4, 5, 6],
  Government: [1, 2, 3, 4, 5, 6],
};
/**
 * Not part of any order in STEP_ORDER; nextStep gives it only when completedAt is set.
 */
export const DONE_STEP = 7;

export const DOCUMENT_FIELDS = ['LiabilityRuling', 'IntroductionLetter', 'ChartLetter'] as const;
export type DocumentField = (typeof DOCUMENT_FIELDS)[number];

/**
 * All fields are optional because the record fills up step by step: personalData, corporateData
 * and jobData each return only their own part.
 */
export interface RegistrationData {
  firstName?: string;
  lastName?: string;
  nationalID?: string;
  contactCode?: string;
  contactPhoneNumber?: string;
  workClusterId?: number | null;
  workDomainId?: number | null;
  customWorkDomain?: string;
  legalEntityTitle?: string;
  economicNumber?: string;
  registrationNumber?: string;
  isAntiMoneyLaunderingOfficer?: boolean;
  workPost?: string;
  jobId?: number | null;
}

/**
 * The in-memory form of a row. The token columns are left out, so code holding a Registration can
 * neither read nor change the token.
 */
export interface Registration {
  mobile: string;
  userType: UserType | null;
  data: RegistrationData;
  savedSteps: number[];
  documents: Partial<Record<DocumentField, { key: string; name: string }>>;
  passwordHash: string | null;
  trackingCode: string | null;
  completedAt: string | null;
  approvedAt: string | null;
}

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach a
 * database that already has the table. The JSON defaults let a row made by issueToken be parsed at
 * once. UNIQUE on tracking_code still allows many rows with NULL, which unfinished registrations
 * hold.
 */
const TABLE = `
CREATE TABLE IF NOT EXISTS registrations (
  mobile TEXT PRIMARY KEY,
  token_hash TEXT,
  token_expires_at TEXT,
  user_type TEXT,
  data TEXT NOT NULL DEFAULT '{}',
  saved_steps TEXT NOT NULL DEFAULT '[]',
  documents TEXT NOT NULL DEFAULT '{}',
  password_hash TEXT,
  tracking_code TEXT UNIQUE,
  completed_at TEXT,
  approved_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);`;

/**
 * Two hours, 7,200,000 ms, counted from the moment issueToken runs.
 */
const TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;
/**
 * Only this hash is stored, so the token itself cannot be read back from the table; byToken hashes
 * the incoming token the same way to compare.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

interface Row {
  mobile: string;
  user_type: string | null;
  data: string;
  saved_steps: string;
  documents: string;
  password_hash: string | null;
  tracking_code: string | null;
  completed_at: string | null;
  approved_at: string | null;
}

/**
 * Turns the JSON text columns back into objects. The casts check nothing at run time, and
 * malformed JSON throws here. A user_type outside USER_TYPES becomes null, which sends the user
 * back to step 1 through nextStep.
 */
function fromRow(row: Row): Registration {
  return {
    mobile: row.mobile,
    userType: (USER_TYPES as readonly string[]).includes(row.user_type ?? '')
      ? (row.user_type as UserType)
      : null,
    data: JSON.parse(row.data) as RegistrationData,
    savedSteps: JSON.parse(row.saved_steps) as number[],
    documents: JSON.parse(row.documents) as Registration['documents'],
    passwordHash: row.password_hash,
    trackingCode: row.tracking_code,
    completedAt: row.completed_at,
    approvedAt: row.approved_at,
  };
}

export class RegistrationStore {
  constructor(private readonly db: Db) {
    db.exec(TABLE);
  }

  /**
   * Looks up by number alone, without a token check; byToken is the lookup that demands one.
   */
  find(mobile: string): Registration | undefined {
    const row = this.db.prepare('SELECT * FROM registrations WHERE mobile = ?').get(mobile) as
      Row | undefined;
    return row && fromRow(row);
  }

  /** A new registration token for the mobile number; earlier tokens stop working. */
  issueToken(mobile: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = nowIso();
    // The expiry is stored as ISO text and byToken compares it as text. That follows time order
    // only while nowIso gives the same fixed-width UTC form as toISOString.
    const expires = new Date(Date.now() + TOKEN_LIFETIME_MS).toISOString();
    // On a known number only the token, its expiry and updated_at change. Saved steps, data,
    // documents and created_at survive, which is how an abandoned attempt can be resumed.
    this.db
      .prepare(
        `INSERT INTO registrations (mobile, token_hash, token_expires_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET token_hash = excluded.token_hash,
           token_expires_at = excluded.token_expires_at, updated_at = excluded.updated_at`,
      )
      .run(mobile, digest(token), expires, now, now);
    return token;
  }

  /** The registration the token belongs to, when it is live and issued for this mobile number. */
  byToken(mobile: string, token: string): Registration | undefined {
    // All three conditions sit in one query, so a wrong number, a replaced token and an expired
    // token all give the same undefined.
    const row = this.db
      .prepare('SELECT * FROM registrations WHERE mobile = ? AND token_hash = ? AND token_expires_at > ?')
      .get(mobile, digest(token), nowIso()) as Row | undefined;
    return row && fromRow(row);
  }

  /**
   * Writes the whole record over the stored one, so pass a registration that was read first and
   * then changed; a field set to null is stored as null. It is an UPDATE only: without a row from
   * issueToken nothing is written and no error is raised. The token columns are not touched, so
   * the current token keeps working. Saved steps are stored without duplicates in ascending order,
   * for example [5, 1, 5] becomes [1, 5].
   */
  save(registration: Registration): void {
    this.db
      .prepare(
        `UPDATE registrations SET user_type = ?, data = ?, saved_steps = ?, documents = ?, password_hash = ?,
           tracking_code = ?, completed_at = ?, approved_at = ?, updated_at = ? WHERE mobile = ?`,
      )
      .run(
        registration.userType,
        JSON.stringify(registration.data),
        JSON.stringify([...new Set(registration.savedSteps)].sort((a, b) => a - b)),
        JSON.stringify(registration.documents),
        registration.passwordHash,
        registration.trackingCode,
        registration.completedAt,
        registration.approvedAt,
        nowIso(),
        registration.mobile,
      );
  }

  /** The mobile number of another registration that uses this national id. */
  mobileOfNationalId(nationalId: string): string | undefined {
    // The national id lives inside the JSON column, so json_extract reads it from there; rows
    // without one yield NULL and never match. The query filters on the id alone, so the number
    // returned can be the caller's own and has to be compared with it.
    const row = this.db
      .prepare("SELECT mobile FROM registrations WHERE json_extract(data, '$.nationalID') = ? LIMIT 1")
      .get(nationalId) as { mobile: string } | undefined;
    return row?.mobile;
  }

  trackingCodeTaken(code: string): boolean {
    // Covers every row, finished or not. The UNIQUE constraint on the column still decides at save
    // time, where a duplicate code makes the UPDATE throw.
    return this.db.prepare('SELECT 1 FROM registrations WHERE tracking_code = ?').get(code) !== undefined;
  }
}

/** The steps still to take, in order; the password step stays last. */
export function stepsOf(registration: Registration): readonly number[] {
  // Gives the full order for the user type, saved steps included. Until a type is chosen the
  // Individual order stands in.
  return STEP_ORDER[registration.userType ?? 'Individual'];
}

/** The first step of the user's order not yet saved; 7 once completed. */
export function nextStep(registration: Registration): number {
  if (registration.completedAt) return DONE_STEP;
  // The type has to be known first because it decides the order, so step 1 comes before any look
  // at savedSteps.
  if (!registration.userType) return 1;
  // Follows the order, not the highest saved step: a Corporate user with [1, 2, 4] saved gets 3.
  // When every step is saved but completedAt is still empty, the answer stays at 6.
  return stepsOf(registration).find((step) => !registration.savedSteps.includes(step)) ?? 6;
}

export function progressOf(registration: Registration): number {
  if (registration.completedAt) return 100;
  if (!registration.userType) return 0;
  const steps = stepsOf(registration);
  // Counts over the steps of the order, so a saved step outside it adds nothing, such as step 3
  // for an Individual.
  const done = steps.filter((step) => registration.savedSteps.includes(step)).length;
  // Individual with 2 of 4 steps gives 50; Corporate with 4 of 6 gives 66.67, rounded to 67.
  return Math.round((done / steps.length) * 100);
}

/** The registration state record every registration call answers with (PascalCase, as the server sends it). */
export function stateRecord(registration: Registration, message?: string) {
  const d = registration.data;
  // Documents go out as field and file name only; the storage key stays on the server, as does the
  // password hash.
  const user: Record<string, unknown> = {
    MobileNumber: registration.mobile,
    UserType: registration.userType ?? '',
    FirstName: d.firstName,
    LastName: d.lastName,
    NationalID: d.nationalID,
    ContactCode: d.contactCode,
    ContactPhoneNumber: d.contactPhoneNumber,
    WorkClusterId: d.workClusterId,
    WorkDomainId: d.workDomainId,
    CustomWorkDomain: d.customWorkDomain,
    LegalEntityTitle: d.legalEntityTitle,
    EconomicNumber: d.economicNumber,
    RegistrationNumber: d.registrationNumber,
    IsAntiMoneyLaunderingOfficer: d.isAntiMoneyLaunderingOfficer,
    WorkPost: d.workPost,
    JobId: d.jobId,
    Documents: Object.fromEntries(
      Object.entries(registration.documents).map(([field, file]) => [field, file?.name ?? null]),
    ),
  };
  // Removes fields never filled in, while null, false and empty strings stay in the answer.
  for (const key of Object.keys(user)) if (user[key] === undefined) delete user[key];
  return {
    success: true,
    ...(message ? { message } : {}),
    AppStep: nextStep(registration),
    RegistrationProgress: progressOf(registration),
    IsCompleted: registration.completedAt !== null,
    ...(registration.trackingCode ? { TrackingCode: registration.trackingCode } : {}),
    user,
  };
}
