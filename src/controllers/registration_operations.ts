/*
 * Sends the requests a user needs before having a session: one-time codes, the registration steps,
 * look-up lists, the identity check and password recovery. `c` is used only for its API client;
 * its token is never read. Most steps go through one helper that puts the registration token and
 * mobile number in front of the step's own fields, while the documents build the same pair as form
 * fields. No progress is kept here, so the caller holds the tokens between calls and decides the
 * order of steps.
 */
import type { UploadFile } from '../models/upload_file';
import { unwrapArray } from '../services/paging';
import { postMultipart } from '../services/multipart_post';
import type { ProgressCallback } from '../services/progress_multipart_request';
import { encodeQuery } from '../utils/query';
import type { JsonMap } from '../utils/records';
import type { Connection } from './connection';

export type RegistrationOperations = ReturnType<typeof registrationOperations>;

/** Ids go as JSON numbers, or null when nothing is chosen. */
export type ChosenId = number | null;

/**
 * The two constants build on each other: a step path such as "/job" ends up as
 * "/api/mobile/auth/registration/job".
 */
const AUTH = '/api/mobile/auth';
const REGISTRATION = AUTH + '/registration';

/** Registration, identity-check, look-up and recovery requests; none carries the sign-in token. */
export function registrationOperations(c: Connection) {
  // The registration credentials open every step body, in this order.
  const step = (path: string, registrationToken: string, mobileNumber: string, rest: JsonMap = {}) =>
    c.api.postJson(REGISTRATION + path, { registrationToken, mobileNumber, ...rest });

  return {
    async loadRegistrationWorkClusters(): Promise<unknown[]> {
      // Waits for the answer before unwrapping, so a failed request rejects, while an answer
      // without "data" gives an empty array.
      return unwrapArray(await c.api.getJson(AUTH + '/work-clusters'), 'data');
    },

    async loadRegistrationWorkDomains(clusterId: number): Promise<unknown[]> {
      const path = AUTH + '/work-domains?clusterId=' + clusterId;
      return unwrapArray(await c.api.getJson(path), 'data');
    },

    requestOtp(mobileNumber: string): Promise<JsonMap> {
      return c.api.postJson(AUTH + '/send-otp', { mobileNumber });
    },

    verifyOtp(mobileNumber: string, otpCode: string, verificationToken: string): Promise<JsonMap> {
      return c.api.postJson(AUTH + '/verify-otp', { mobileNumber, otpCode, verificationToken });
    },

    loadRegistrationStatus(registrationToken: string, mobileNumber: string): Promise<JsonMap> {
      // Reading the status is a POST as well, since the credentials travel in the body and not in
      // the query.
      return step('/status', registrationToken, mobileNumber);
    },

    // Mobile number first here, token first in the helper. Both are strings, so the compiler would
    // not notice a swap.
    saveRegistrationUserType(mobileNumber: string, registrationToken: string, userType: string) {
      return step('/user-type', registrationToken, mobileNumber, { userType });
    },

    saveRegistrationPersonal(
      registrationToken: string,
      mobileNumber: string,
      p: {
        firstName: string;
        lastName: string;
        nationalID: string;
        contactCode: string;
        contactPhoneNumber: string;
        workClusterId: ChosenId;
        workDomainId: ChosenId;
        customWorkDomain: string;
      },
    ): Promise<JsonMap> {
      // Fields are copied one by one instead of spreading `p`. That fixes the key order whatever
      // order the caller built the object in, and keeps extra properties of the page's object out
      // of the request.
      return step('/personal', registrationToken, mobileNumber, {
        firstName: p.firstName,
        lastName: p.lastName,
        nationalID: p.nationalID,
        contactCode: p.contactCode,
        contactPhoneNumber: p.contactPhoneNumber,
        workClusterId: p.workClusterId,
        workDomainId: p.workDomainId,
        customWorkDomain: p.customWorkDomain,
      });
    },

    saveRegistrationCorporate(
      registrationToken: string,
      mobileNumber: string,
      p: {
        legalEntityTitle: string;
        economicNumber: string;
        registrationNumber: string;
        isAntiMoneyLaunderingOfficer: boolean;
      },
    ): Promise<JsonMap> {
      return step('/corporate', registrationToken, mobileNumber, {
        legalEntityTitle: p.legalEntityTitle,
        economicNumber: p.economicNumber,
        registrationNumber: p.registrationNumber,
        isAntiMoneyLaunderingOfficer: p.isAntiMoneyLaunderingOfficer,
      });
    },

    // The default for the whole options object lets the call be made without a third argument, and
    // the one for `files` covers options that carry only a progress callback.
    saveRegistrationDocuments(
      mobileNumber: string,
      registrationToken: string,
      { files = [], onProgress }: { files?: readonly UploadFile[]; onProgress?: ProgressCallback } = {},
    ): Promise<JsonMap> {
      // Files cannot go through the JSON helper, so the credentials are repeated as text fields,
      // in the same order and ahead of the files. The options hold no token.
      return postMultipart(
        c.api,
        REGISTRATION + '/documents',
        [
          ['registrationToken', registrationToken],
          ['mobileNumber', mobileNumber],
        ],
        files,
        { onProgress },
      );
    },

    saveRegistrationJob(
      registrationToken: string,
      mobileNumber: string,
      p: {
        workPost: string;
        jobId: ChosenId;
        workClusterId: ChosenId;
        workDomainId: ChosenId;
        customWorkDomain: string;
      },
    ): Promise<JsonMap> {
      // An id that was not chosen stays in the body as null: a missing job gives "jobId":null, not
      // a body without the key.
      return step('/job', registrationToken, mobileNumber, {
        workPost: p.workPost,
        jobId: p.jobId,
        workClusterId: p.workClusterId,
        workDomainId: p.workDomainId,
        customWorkDomain: p.customWorkDomain,
      });
    },

    completeRegistrationPassword(mobileNumber: string, password: string, registrationToken: string) {
      // The password is passed on untrimmed, so " pw " arrives with both blanks.
      return step('/password', registrationToken, mobileNumber, { password });
    },

    /** The job search lives outside "/api/mobile"; "term" is sent even when empty. */
    async searchJobs(term: string): Promise<unknown[]> {
      const answer = await c.api.getJson('/api/JobsApi/Search' + encodeQuery([['term', term]]));
      return unwrapArray(answer, 'results');
    },

    /** Never fails: any failure of the check reads as "not checked". */
    async validateShahkar(nationalID: string, mobileNumber: string): Promise<JsonMap> {
      try {
        // The `await` is needed: returning the bare promise would leave the try block before a
        // rejection arrives, and the catch would never see it.
        return await c.api.postJson(AUTH + '/validate-shahkar', { nationalID, mobileNumber });
      } catch {
        // Callers get a normal result with both flags false, so a dropped connection and a refused
        // request look the same to them.
        return { success: false, isValid: false };
      }
    },

    forgotPassword(nationalID: string, phoneNumber: string): Promise<JsonMap> {
      // The key is "phoneNumber" here, not "mobileNumber" as in the registration bodies.
      return c.api.postJson(AUTH + '/forgot-password', { nationalID, phoneNumber });
    },

    verifyResetCode(nationalID: string, verificationCode: string): Promise<JsonMap> {
      return c.api.postJson(AUTH + '/verify-reset-code', { nationalID, verificationCode });
    },

    resetPassword(nationalID: string, resetToken: string, newPassword: string): Promise<JsonMap> {
      // Takes a reset token and not the code the user typed; the caller has to supply it, as
      // nothing is remembered from the code check.
      return c.api.postJson(AUTH + '/reset-password', { nationalID, resetToken, newPassword });
    },
  };
}
