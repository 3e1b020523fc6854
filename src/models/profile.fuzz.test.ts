/*
 * Runs the profile readers over generated answers and checks the guarantees a screen depends on:
 * texts are strings, ids are integers or null, and labels that must be visible are not empty. One
 * property sends a whole answer through profileOf and then hands the resulting record to the label
 * functions; the other covers the option lists on their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, oddInput, oddRecord } from '../test/fuzz_records';
import {
  accountStatusLabel,
  DOCUMENT_KINDS,
  optionsOf,
  profileName,
  profileOf,
  STATUS_LOOKS,
  userTypeLabel,
} from './profile';

const USER_KEYS = [
  'firstName',
  'lastName',
  'phoneNumber',
  'userType',
  'status',
  'legalEntityTitle',
  'contactCode',
  'contactPhoneNumber',
  'workPost',
  'workClusterId',
  'workDomainId',
  'customWorkDomain',
  'documents',
];
const ENTRY_KEYS = ['status', 'statusText', 'displayUrl', 'approvedUrl', 'pendingUrl'];

const documents = fc.oneof(
  oddInput(DOCUMENT_KINDS.map((kind) => kind.key)),
  fc.record(Object.fromEntries(DOCUMENT_KINDS.map((kind) => [kind.key, oddInput(ENTRY_KEYS)]))),
);
/**
 * The spread comes first so that the generated documents replace whatever the record held under
 * that key.
 */
const user = fc.oneof(
  oddInput(USER_KEYS),
  fc.tuple(oddRecord(USER_KEYS), documents).map(([record, docs]) => ({ ...record, documents: docs })),
);

describe('profile readers on arbitrary answers', () => {
  it('read any user into texts, whole ids or null, and three document entries in kind order', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          oddInput(['user']),
          user.map((value) => ({ user: value })),
        ),
        (answer) => {
          const profile = profileOf(answer);
          // profileOf gives null unless both the answer and its user are maps; such a run has
          // nothing further to check.
          if (profile === null) return;
          for (const text of [profile.firstName, profile.phoneNumber, profile.customWorkDomain])
            expect(typeof text).toBe('string');
          for (const id of [profile.workClusterId, profile.workDomainId])
            expect(id === null || Number.isInteger(id)).toBe(true);
          expect(profileName(profile).length).toBeGreaterThan(0);
          // Only the type is checked here, because an unknown user type comes back as it is, and
          // that may be an empty text.
          expect(typeof userTypeLabel(profile.userType)).toBe('string');
          expect(accountStatusLabel(profile.status).length).toBeGreaterThan(0);
          // The entries are built by mapping over DOCUMENT_KINDS, so their number and order hold
          // even when documents is missing or malformed.
          expect(profile.documents.map((entry) => entry.kind.field)).toEqual(
            DOCUMENT_KINDS.map((kind) => kind.field),
          );
          for (const entry of profile.documents) {
            expect(STATUS_LOOKS[entry.state]).toBeDefined();
            expect(entry.label.trim().length).toBeGreaterThan(0);
            // An empty string is a legal address here, so the length is not checked.
            expect(entry.viewAddress === undefined || typeof entry.viewAddress === 'string').toBe(true);
          }
        },
      ),
      FUZZ_RUNS,
    );
  });

  it('read any option list into whole ids and text names', () => {
    fc.assert(
      fc.property(fc.oneof(oddInput([]), fc.array(oddInput(['id', 'name']), { maxLength: 4 })), (list) => {
        for (const option of optionsOf(list)) {
          expect(Number.isInteger(option.id)).toBe(true);
          expect(typeof option.name).toBe('string');
        }
      }),
      FUZZ_RUNS,
    );
  });
});
