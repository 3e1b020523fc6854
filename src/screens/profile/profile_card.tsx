/*
 * Edits the personal and work details and saves them as one record. The text fields live in this
 * card's own state, filled once from `seed`, while the chosen cluster and domain live in `areas`,
 * which the parent supplies; saving joins the two. Newer profile data therefore changes whether
 * the legal title is shown but never overwrites what the user has typed. After a save the overview
 * is refreshed silently, and the fields stay as they were typed.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { showsLegalTitle, type ProfileRecord } from '../../models/profile';
import { useToast } from '../../layers/navigation';
import { AppErrors } from '../../utils/app_errors';
import { latinDigits } from '../../utils/digits';
import { asText } from '../../utils/records';
import { GlassCard } from '../../widgets/glass';
import { GradientButton } from '../../widgets/gradient_button';
import { useGuardedAction } from '../../widgets/hooks/use_guarded_action';
import { SectionLabel } from '../../widgets/section_heading';
import type { WorkAreas } from './use_work_areas';
import { WorkAreaField } from './work_area_field';

export interface ProfileCardProps {
  controller: AppController;
  /** The first record: the fields are filled from it once, when the card appears. */
  seed: ProfileRecord;
  /** The newest record: decides whether the legal title shows. */
  userType: string | undefined;
  /**
   * Holds the option lists, the selected ids and the functions that change them. An id is null
   * while nothing is selected, and is sent as null.
   */
  areas: WorkAreas;
}

/**
 * The text fields edited here. Cluster and domain are left out because `areas` owns them.
 */
type Fields = Pick<
  ProfileRecord,
  | 'firstName'
  | 'lastName'
  | 'legalEntityTitle'
  | 'contactCode'
  | 'contactPhoneNumber'
  | 'workPost'
  | 'customWorkDomain'
>;

const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 } as const;
// A phone number reads left to right: the code on the left, the number on its right.
const phonePair = {
  ...pair,
  '& > :first-of-type': { gridRow: 1, gridColumn: 2 },
  '& > :last-of-type': { gridRow: 1, gridColumn: 1 },
} as const;

/** The editable profile and its save button. */
export function ProfileCard({ controller, seed, userType, areas }: ProfileCardProps) {
  const toast = useToast();
  // The initialiser runs on the first render alone, so a later `seed` has no effect on the fields
  // while the card stays mounted.
  const [fields, setFields] = useState<Fields>(() => ({
    firstName: seed.firstName,
    lastName: seed.lastName,
    legalEntityTitle: seed.legalEntityTitle,
    contactCode: seed.contactCode,
    contactPhoneNumber: seed.contactPhoneNumber,
    workPost: seed.workPost,
    customWorkDomain: seed.customWorkDomain,
  }));

  // A plain function returning an element, not a component: a component defined here would be a
  // new type on each render, and the input would be remounted and lose focus while typing. `extra`
  // is spread last, so it can override the props above it.
  const field = (key: keyof Fields, label: string, extra: Record<string, unknown> = {}) => (
    <TextField
      fullWidth
      label={label}
      value={fields[key]}
      onChange={(event) => setFields((current) => ({ ...current, [key]: event.target.value }))}
      {...extra}
    />
  );
  // Asks for a telephone keypad on touch devices and keeps the digits left to right inside the
  // right-to-left page.
  const phone = { type: 'tel', slotProps: { htmlInput: { inputMode: 'tel', dir: 'ltr' } } };

  const save = useGuardedAction(
    async () => {
      // Cleaning applies to the outgoing copy, not to the fields: '  سارا ' is sent as 'سارا' but
      // stays as typed on screen, and '۸۸۷۷۶۶۵۵' is sent as '88776655'. The page test compares the
      // raw JSON text, so the order of these keys matters to it.
      const reply = await controller.updateProfile({
        firstName: fields.firstName.trim(),
        lastName: fields.lastName.trim(),
        // Sent also while the field is hidden.
        legalEntityTitle: fields.legalEntityTitle.trim(),
        contactCode: latinDigits(fields.contactCode.trim()),
        contactPhoneNumber: latinDigits(fields.contactPhoneNumber.trim()),
        workPost: fields.workPost.trim(),
        workClusterId: areas.clusterId,
        workDomainId: areas.domainId,
        customWorkDomain: fields.customWorkDomain.trim(),
      });
      toast(asText(reply.message)?.trim() || 'پروفایل ثبت شد.');
      // Part of the guarded action, so the button stays disabled until the refresh ends. If the
      // refresh fails, its error appears after the success message although the profile was saved.
      await controller.refreshOverview({ silent: true });
    },
    { onFailure: (error) => toast(AppErrors.friendly(error)) },
  );

  return (
    <GlassCard>
      <SectionLabel text="اطلاعات شخصی" icon={<BadgeRounded />} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <Box sx={pair}>
          {field('firstName', 'نام')}
          {field('lastName', 'نام خانوادگی')}
        </Box>
        {showsLegalTitle(userType) && field('legalEntityTitle', 'عنوان حقوقی')}
        <Box sx={phonePair}>
          {field('contactCode', 'کد تماس', phone)}
          {field('contactPhoneNumber', 'تلفن ثابت', phone)}
        </Box>
        {field('workPost', 'سمت سازمانی')}
        <WorkAreaField
          label="خوشه کاری"
          hint="انتخاب کنید"
          options={areas.clusters}
          value={areas.clusterId}
          onChange={areas.chooseCluster}
        />
        <WorkAreaField
          label="حوزه کاری"
          hint={areas.clusterId === null ? 'ابتدا خوشه را انتخاب کنید' : 'انتخاب کنید'}
          options={areas.domains}
          value={areas.domainId}
          onChange={areas.chooseDomain}
          disabled={areas.domains.length === 0}
        />
        {field('customWorkDomain', 'حوزه کاری سفارشی (اختیاری)')}
        <GradientButton
          label="ثبت تغییرات"
          icon={<SaveRounded />}
          busy={save.busy}
          onClick={() => void save.run()}
        />
      </Box>
    </GlassCard>
  );
}
