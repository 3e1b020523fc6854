/*
 * Applies short runs of generated records to the wizard state and checks that the types of its
 * fields survive. Each record is applied to the result of the one before, so a bad value let in
 * early would still be caught at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, oddRecord } from '../test/fuzz_records';
import { EMPTY_FIELDS, applyRegistrationState, type WizardState } from './registration';

const USER_KEYS = [
  'userType',
  'firstName',
  'lastName',
  'nationalID',
  'contactCode',
  'contactPhoneNumber',
  'legalEntityTitle',
  'economicNumber',
  'registrationNumber',
  'workPost',
  'customWorkDomain',
  'jobId',
  'workClusterId',
  'workDomainId',
  'isAntiMoneyLaunderingOfficer',
];
const RECORD_KEYS = ['appStep', 'registrationProgress', 'isCompleted', 'trackingCode', 'message', 'user'];

/**
 * Shared by all runs; this is sound because applyRegistrationState returns a new state and the
 * seeding works on a copy of the fields.
 */
const start: WizardState = {
  step: 1,
  progress: 0,
  completed: false,
  trackingCode: null,
  message: null,
  fields: { ...EMPTY_FIELDS },
};

const optionalInt = (value: unknown) => value === null || Number.isInteger(value);
const optionalText = (value: unknown) => value === null || typeof value === 'string';

describe('registration state on arbitrary records', () => {
  it('keeps whole steps and progress, texts as texts and ids as whole numbers', () => {
    // The second shape guarantees a user map, so the code that fills the fields is reached.
    const record = fc.oneof(
      oddRecord(RECORD_KEYS),
      fc.tuple(oddRecord(RECORD_KEYS), oddRecord(USER_KEYS)).map(([r, user]) => ({ ...r, user })),
    );
    fc.assert(
      fc.property(fc.array(record, { minLength: 1, maxLength: 3 }), (records) => {
        let state = start;
        // Steps and progress missing from a record are carried over from the previous state, hence
        // the fold.
        for (const r of records) state = applyRegistrationState(state, r);
        expect(Number.isInteger(state.step) && Number.isInteger(state.progress)).toBe(true);
        expect(typeof state.completed).toBe('boolean');
        expect(optionalText(state.trackingCode) && optionalText(state.message)).toBe(true);
        const f = state.fields;
        for (const key of ['userType', 'firstName', 'nationalId', 'workPost', 'customDomain'] as const)
          expect(typeof f[key]).toBe('string');
        expect(optionalInt(f.clusterId) && optionalInt(f.domainId)).toBe(true);
        expect(f.job === null || Number.isInteger(f.job.id)).toBe(true);
        expect(typeof f.isOfficer).toBe('boolean');
        // No record key is mapped to the password, so it must keep its initial empty text.
        expect(f.password).toBe('');
      }),
      FUZZ_RUNS,
    );
  });
});
