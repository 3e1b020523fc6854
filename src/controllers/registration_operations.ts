/*
 * Turns the arguments of the sign-up and password recovery screens into server requests. The JSON
 * registration steps share one helper that puts the two credentials before the step's own fields,
 * while the document step builds the same pair as form parts. Nothing is kept between calls: the
 * caller carries tokens and codes from one call to the next. Look-ups return the bare list taken
 * out of the answer. Failures reach the caller as rejections, except in the identity check.
 */
import type { UploadFile } from '../models/upload_file';
import { ApiEndpoints } from '../services/api_endpoints';
import { unwrapArray } from '../services/paging';
import { postMultipart } from '../services/multipart_post';
import type { ProgressCallback } from '../services/progress_multipart_request';
import { encodeQuery } from '../utils/query';
import type { JsonMap } from '../utils/records';
import type { Connection } from './connection';

/**
 * Derived from the returned object, so a changed method signature reaches users of this type
 * without a second declaration to update.
 */
export type RegistrationOperations = ReturnType<typeof registrationOperations>;

/** Ids go as JSON numbers, or null when nothing is chosen. */
export type ChosenId = number | null;

/** Registration, identity-check, look-up and recovery requests; none carries the sign-in token. */
export function registrationOperations(c: Connection) {
  // The registration credentials open every step body, in this order.
  const step = (name: string, registrationToken: string, mobileNumber: string, rest: JsonMap = {}) =>
    c.api.postJson(ApiEndpoints.registrationStep(name), { registrationToken, mobileNumber, ...rest });

  // The methods use the enclosing scope and not "this", so they keep working when copied onto
  // another object or passed on singly.
  return {
    async loadRegistrationWorkClusters(): Promise<unknown[]> {
      return unwrapArray(await c.api.getJson(ApiEndpoints.workClusters), 'data');
    },

    async loadRegistrationWorkDomains(clusterId: number): Promise<unknown[]> {
      // The id is a number, so it can be joined without escaping: 4 gives "?clusterId=4".
      const path = ApiEndpoints.workDomains + '?clusterId=' + clusterId;
      return unwrapArray(await c.api.getJson(path), 'data');
    },

    requestOtp(mobileNumber: string): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.sendOtp, { mobileNumber });
    },

    // verificationToken is an argument because requestOtp() stores nothing here; the caller has to
    // hold it until the code is typed.
    verifyOtp(mobileNumber: string, otpCode: string, verificationToken: string): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.verifyOtp, { mobileNumber, otpCode, verificationToken });
    },

    loadRegistrationStatus(registrationToken: string, mobileNumber: string): Promise<JsonMap> {
      // No fields of its own: rest defaults to an empty object and the body is just the two
      // credentials.
      return step('status', registrationToken, mobileNumber);
    },

    // Takes mobileNumber before registrationToken, the reverse of loadRegistrationStatus(). Both
    // are strings, so a swapped call would still compile; check the order at each call.
    // saveRegistrationDocuments() and completeRegistrationPassword() start with mobileNumber too.
    saveRegistrationUserType(mobileNumber: string, registrationToken: string, userType: string) {
      return step('user-type', registrationToken, mobileNumber, { userType });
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
      // Fields are copied by name instead of spreading the argument, which fixes their order and
      // keeps any extra property of the caller's object out of the request.
      return step('personal', registrationToken, mobileNumber, {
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
      return step('corporate', registrationToken, mobileNumber, {
        legalEntityTitle: p.legalEntityTitle,
        economicNumber: p.economicNumber,
        registrationNumber: p.registrationNumber,
        isAntiMoneyLaunderingOfficer: p.isAntiMoneyLaunderingOfficer,
      });
    },

    // Cannot use step(), which sends JSON. The credentials are written out as text parts in the
    // same order, so a change to them in step() has to be made here as well. Without the last
    // argument the form holds those two parts and no file.
    saveRegistrationDocuments(
      mobileNumber: string,
      registrationToken: string,
      { files = [], onProgress }: { files?: readonly UploadFile[]; onProgress?: ProgressCallback } = {},
    ): Promise<JsonMap> {
      return postMultipart(
        c.api,
        ApiEndpoints.registrationStep('documents'),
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
      // The work cluster, domain and custom domain are sent here as well as in the personal step,
      // under the same keys.
      return step('job', registrationToken, mobileNumber, {
        workPost: p.workPost,
        jobId: p.jobId,
        workClusterId: p.workClusterId,
        workDomainId: p.workDomainId,
        customWorkDomain: p.customWorkDomain,
      });
    },

    completeRegistrationPassword(mobileNumber: string, password: string, registrationToken: string) {
      return step('password', registrationToken, mobileNumber, { password });
    },

    /** The job search lives outside "/api/mobile"; "term" is sent even when empty. */
    async searchJobs(term: string): Promise<unknown[]> {
      const answer = await c.api.getJson(ApiEndpoints.jobSearch + encodeQuery([['term', term]]));
      // The list is under "results" here, while the work cluster and domain look-ups read "data".
      return unwrapArray(answer, 'results');
    },

    /** Never fails: any failure of the check reads as "not checked". */
    async validateShahkar(nationalID: string, mobileNumber: string): Promise<JsonMap> {
      try {
        // The await is needed: returning the bare promise would leave the try block before a
        // rejection, and the catch would not see it.
        return await c.api.postJson(ApiEndpoints.validateShahkar, { nationalID, mobileNumber });
      } catch {
        // Has the shape of an answer, so the caller needs no error branch, but it cannot tell a
        // failed request from this result.
        return { success: false, isValid: false };
      }
    },

    // The number goes under "phoneNumber" here, not "mobileNumber" as in the registration
    // requests. The two later recovery calls identify the account by nationalID and leave the
    // number out.
    forgotPassword(nationalID: string, phoneNumber: string): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.forgotPassword, { nationalID, phoneNumber });
    },

    verifyResetCode(nationalID: string, verificationCode: string): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.verifyResetCode, { nationalID, verificationCode });
    },

    resetPassword(nationalID: string, resetToken: string, newPassword: string): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.resetPassword, { nationalID, resetToken, newPassword });
    },
  };
}
