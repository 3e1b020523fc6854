// The registration panel's state and algorithms, outside React so that replies read the current state.
import type { AppController } from '../../../controllers/app_controller';
import {
  EMPTY_FIELDS,
  applyRegistrationState,
  isRegistrationSessionLost,
  mobileProblem,
  previousStep,
  resumeInterrupted,
  type ChosenOption,
  type InterruptedStep,
  type RegistrationFields,
} from '../../../models/registration';
import type { PickedFile, UploadFile } from '../../../models/upload_file';
import { filePicker } from '../../../platform/file_picker';
import { latinDigits } from '../../../utils/digits';
import { MessageException } from '../../../utils/message_exception';
import { asInt, asText, isTrue, mapsOf, textOr, type JsonMap } from '../../../utils/records';
import { WorkAreaCascade } from '../../../widgets/hooks/work_area_cascade';
import { failureText } from '../../../widgets/hooks/use_guarded_action';
import { SelectOption } from '../../../widgets/select_option';

export type DocumentSlot = 'liability' | 'introduction' | 'chart';

/** Upload order and form field names of the three documents. */
export const DOCUMENT_PARTS: ReadonlyArray<readonly [DocumentSlot, string]> = [
  ['liability', 'LiabilityRuling'],
  ['introduction', 'IntroductionLetter'],
  ['chart', 'ChartLetter'],
];

export const MISMATCH_MESSAGE = 'کد ملی با شماره موبایل شما مطابقت ندارد.';

const toOption = (item: JsonMap, label: unknown): ChosenOption => ({
  id: asInt(item.id) ?? 0,
  label: asText(label) ?? '',
});

export class RegisterStore {
  mobile = '';
  code = '';
  busy = false;
  codeSent = false;
  verificationToken: string | null = null;
  registrationToken: string | null = null;
  step = 1;
  progress = 0;
  completed = false;
  trackingCode: string | null = null;
  fields: RegistrationFields = { ...EMPTY_FIELDS };

  identityResult: boolean | null = null;
  identityRunning = false;
  /** The work cluster and domain of step 2; the chosen ids live in `fields`. */
  readonly areas: WorkAreaCascade<ChosenOption>;
  files: Record<DocumentSlot, PickedFile | null> = { liability: null, introduction: null, chart: null };

  /** A save found the session gone: what was typed waits for the next verification of the same number. */
  private interrupted: (InterruptedStep & { mobile: string }) | null = null;
  private shownMessage: string | null = null;
  /** The field whose check wrote the message: it goes as soon as that field changes. */
  private messageField: 'mobile' | 'nationalId' | null = null;
  private alive = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly controller: AppController,
    private readonly pickFile: () => Promise<PickedFile | null> = () => filePicker.pickFile(),
    /** Fetches the wizard's code while the user reads the SMS. */
    private readonly preloadWizard: () => void = () => undefined,
  ) {
    this.areas = new WorkAreaCascade({
      source: controller,
      options: (items) => mapsOf(items).map((item) => toOption(item, item.name)),
      choice: () => ({ clusterId: this.fields.clusterId, domainId: this.fields.domainId }),
      choose: (choice) => (this.fields = { ...this.fields, ...choice }),
      changed: () => this.notify(),
    });
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = () => this.version;

  private notify() {
    if (!this.alive) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** Kept alive again when React re-runs its effects on the same panel. */
  attach() {
    this.alive = true;
    this.areas.reopen();
  }

  /** The panel is gone: replies that arrive later change nothing. */
  dispose() {
    this.alive = false;
    this.areas.close();
  }

  get message(): string | null {
    return this.shownMessage;
  }

  /** A message of a reply or a failure: it stays until the next one replaces it. */
  set message(text: string | null) {
    this.shownMessage = text;
    this.messageField = null;
  }

  private showCheck(field: 'mobile' | 'nationalId', text: string) {
    this.message = text;
    this.messageField = field;
  }

  private changed(field: 'mobile' | 'nationalId') {
    if (this.messageField === field) this.message = null;
  }

  /** The number as sent: trimmed, with Persian and Arabic-Indic digits as 0–9. */
  private get trimmedMobile() {
    return latinDigits(this.mobile.trim());
  }

  private get nationalId() {
    return latinDigits(this.fields.nationalId.trim());
  }

  // ---- typing ----

  setMobile(text: string) {
    if (text !== this.mobile) this.changed('mobile');
    this.mobile = text;
    this.notify();
  }

  setCode(text: string) {
    this.code = text;
    this.notify();
  }

  setField<K extends keyof RegistrationFields>(key: K, value: RegistrationFields[K]) {
    if (key === 'nationalId' && value !== this.fields.nationalId) this.changed('nationalId');
    this.fields = { ...this.fields, [key]: value };
    // Any edit of the national id needs a new identity check.
    if (key === 'nationalId') this.identityResult = null;
    this.notify();
  }

  // ---- mobile verification ----

  async sendOtp() {
    if (this.busy) return;
    const problem = mobileProblem(this.mobile);
    if (problem) {
      this.showCheck('mobile', problem);
      this.notify();
      return;
    }
    this.busy = true;
    this.message = null;
    this.notify();
    try {
      const reply = await this.controller.requestOtp(this.trimmedMobile);
      if (!this.alive) return;
      this.verificationToken = asText(reply.verificationToken) ?? null;
      this.codeSent = true;
      this.message = textOr(reply.message, 'کد تأیید ارسال شد.');
      this.preloadWizard();
    } catch (error) {
      this.message = failureText(error) ?? this.message;
    }
    this.busy = false;
    this.notify();
  }

  editNumber() {
    if (this.busy) return;
    this.codeSent = false;
    this.verificationToken = null;
    this.code = '';
    this.notify();
  }

  async verifyOtp() {
    if (this.busy || this.verificationToken === null) return;
    this.busy = true;
    this.notify();
    const mobile = this.trimmedMobile;
    try {
      const code = latinDigits(this.code.trim());
      const reply = await this.controller.verifyOtp(mobile, code, this.verificationToken);
      if (!this.alive) return;
      // A blank token is no credential: the wizard could never save with it, so the code phase stays.
      const token = asText(reply.registrationToken);
      this.registrationToken = token !== undefined && token.trim() !== '' ? token : null;
      if (this.registrationToken !== null) {
        const status = await this.controller.loadRegistrationStatus(this.registrationToken, mobile);
        if (!this.alive) return;
        const interrupted = this.interrupted?.mobile === mobile ? this.interrupted : null;
        this.interrupted = null;
        this.apply(status, interrupted);
      }
      this.message = textOr(reply.message, 'موبایل تایید شد.');
    } catch (error) {
      if (!this.alive) return;
      // A token already received stays: the wizard shows on its current step.
      this.message = failureText(error) ?? this.message;
    }
    this.busy = false;
    this.notify();
  }

  // ---- the step machine ----

  apply(record: JsonMap, interrupted: InterruptedStep | null = null) {
    let next = applyRegistrationState(
      {
        step: this.step,
        progress: this.progress,
        completed: this.completed,
        trackingCode: this.trackingCode,
        message: this.message,
        fields: this.fields,
      },
      record,
    );
    if (interrupted !== null) next = resumeInterrupted(next, interrupted);
    this.step = next.step;
    this.progress = next.progress;
    this.completed = next.completed;
    this.trackingCode = next.trackingCode;
    this.message = next.message;
    this.fields = next.fields;
    // The clusters until they are in; the chosen cluster's domains while none are loaded.
    void this.areas.loadClusters();
    if (this.fields.clusterId !== null && this.areas.domains.length === 0) {
      void this.areas.loadDomains(this.fields.clusterId);
    }
    this.notify();
  }

  get previous(): number | null {
    return previousStep(this.step, this.fields.userType);
  }

  /** "قبلی": the client alone moves back; nothing is sent or lost. */
  goBack() {
    const previous = this.previous;
    if (this.busy || previous === null) return;
    this.step = previous;
    this.notify();
  }

  async saveCurrentStep() {
    if (this.busy || this.registrationToken === null) return;
    this.busy = true;
    this.notify();
    try {
      const record = await this.saveStep(this.step, this.registrationToken);
      if (!this.alive) return;
      this.apply(record);
    } catch (error) {
      if (!this.alive) return;
      if (isRegistrationSessionLost(error)) this.backToVerification();
      this.message = failureText(error) ?? this.message;
    }
    this.busy = false;
    this.notify();
  }

  /**
   * The registration token is no longer accepted: back to the mobile phase with the number filled in.
   * The fields stay as typed and the step is remembered, so the next verification resumes it.
   */
  private backToVerification() {
    this.interrupted = { mobile: this.trimmedMobile, step: this.step, fields: this.fields };
    this.registrationToken = null;
    this.verificationToken = null;
    this.codeSent = false;
    this.code = '';
  }

  private saveStep(step: number, token: string): Promise<JsonMap> {
    const c = this.controller;
    const mobile = this.trimmedMobile;
    const f = this.fields;
    switch (step) {
      case 1:
        return c.saveRegistrationUserType(mobile, token, f.userType);
      case 2:
        return this.savePersonalStep(token);
      case 3:
        return c.saveRegistrationCorporate(token, mobile, {
          legalEntityTitle: f.legalEntityTitle.trim(),
          economicNumber: latinDigits(f.economicNumber.trim()),
          registrationNumber: latinDigits(f.registrationNumber.trim()),
          isAntiMoneyLaunderingOfficer: f.isOfficer,
        });
      case 4:
        return this.saveDocumentsStep(token);
      case 5:
        return c.saveRegistrationJob(token, mobile, {
          workPost: f.workPost.trim(),
          jobId: f.job?.id ?? null,
          workClusterId: f.clusterId,
          workDomainId: f.domainId,
          customWorkDomain: f.customDomain.trim(),
        });
      case 6:
        return c.completeRegistrationPassword(mobile, f.password, token);
      default:
        return c.loadRegistrationStatus(token, mobile);
    }
  }

  private async savePersonalStep(token: string): Promise<JsonMap> {
    const mobile = this.trimmedMobile;
    const nationalId = this.nationalId;
    if (this.identityResult !== true) {
      const check = await this.controller.validateShahkar(nationalId, mobile);
      if (isTrue(check.success)) {
        if (!isTrue(check.isValid)) {
          if (this.fieldHolds(nationalId)) this.identityResult = false;
          throw new MessageException(textOr(check.message, MISMATCH_MESSAGE));
        }
        if (this.fieldHolds(nationalId)) this.identityResult = true;
      }
    }
    const f = this.fields;
    return this.controller.saveRegistrationPersonal(token, mobile, {
      firstName: f.firstName.trim(),
      lastName: f.lastName.trim(),
      nationalID: nationalId,
      contactCode: latinDigits(f.contactCode.trim()),
      contactPhoneNumber: latinDigits(f.contactPhone.trim()),
      workClusterId: f.clusterId,
      workDomainId: f.domainId,
      customWorkDomain: f.customDomain.trim(),
    });
  }

  private async saveDocumentsStep(token: string): Promise<JsonMap> {
    const mobile = this.trimmedMobile;
    const files: UploadFile[] = [];
    for (const [slot, field] of DOCUMENT_PARTS) {
      const file = this.files[slot];
      if (file) files.push({ field, file });
    }
    if (files.length === 0) return this.controller.saveRegistrationDocuments(mobile, token);
    const { showUploadProgress } = await import('../../../widgets/upload_progress');
    return showUploadProgress('ارسال مدارک', (onProgress) =>
      this.controller.saveRegistrationDocuments(mobile, token, { files, onProgress }),
    );
  }

  // ---- identity check ----

  /** An identity answer only marks the national id field while it still holds the id that was checked. */
  private fieldHolds(nationalId: string) {
    return this.nationalId === nationalId;
  }

  async runShahkar() {
    if (this.identityRunning) return;
    const nationalId = this.nationalId;
    if (nationalId.length !== 10) {
      this.showCheck('nationalId', 'کد ملی باید ۱۰ رقم باشد.');
      this.notify();
      return;
    }
    this.identityRunning = true;
    this.message = null;
    this.notify();
    const reply = await this.controller.validateShahkar(nationalId, this.trimmedMobile);
    if (!this.alive) return;
    this.identityRunning = false;
    if (!this.fieldHolds(nationalId)) {
      // The id was edited while the check ran: the answer is about another id.
      this.notify();
      return;
    }
    if (!isTrue(reply.success)) {
      this.identityResult = null;
      this.message = asText(reply.message) ?? null;
    } else {
      this.identityResult = isTrue(reply.isValid);
      this.message = this.identityResult ? null : textOr(reply.message, MISMATCH_MESSAGE);
    }
    this.notify();
  }

  // ---- documents and job ----

  async pickSingle(slot: DocumentSlot) {
    const picked = await this.pickFile();
    if (!this.alive || picked === null) return;
    this.files = { ...this.files, [slot]: picked };
    this.notify();
  }

  readonly searchJobs = async (text: string): Promise<SelectOption[]> => {
    const results = await this.controller.searchJobs(text);
    return mapsOf(results).map((item) => new SelectOption(asInt(item.id) ?? 0, asText(item.text) ?? ''));
  };
}
