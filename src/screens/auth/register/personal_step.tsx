/*
 * Draws the personal data form from the model and keeps no state of its own. Texts, including the
 * extra domain title, are written with `setField`, but the cluster and the domain go through
 * `model.areas`, because choosing a cluster also empties the domain and loads another list. The
 * identity row sits beside the national id and follows the result and the running flag that the
 * model holds for it.
 */
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import GppGoodRounded from '@mui/icons-material/GppGoodRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../../theme/app_theme';
import { SectionLabel } from '../../../widgets/section_heading';
import { OptionSelect } from './option_select';
import type { RegisterStore } from './register_store';

const VERIFIED = AppTheme.colors.success;
const MISMATCH = AppTheme.colors.error;

/** The identity row: the verified line, or the check button with its spinner and mismatch mark. */
function ShahkarRow({ model }: { model: RegisterStore }) {
  // The result has three cases: true gives the confirmation without a button, false gives the
  // button with the mismatch mark, and anything else the button alone. The strict comparisons keep
  // "not checked" apart from "mismatch". Editing a verified id brings the button back.
  if (model.identityResult === true) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: VERIFIED }}>
        <GppGoodRounded />
        <Typography sx={{ color: VERIFIED, fontWeight: 700, fontSize: '0.84375rem' }}>
          هویت تأیید شد (کد ملی با موبایل مطابقت دارد)
        </Typography>
      </Box>
    );
  }
  // Locks the button for as long as a check runs, so a second tap cannot start another.
  const running = model.identityRunning;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Button
        variant="outlined"
        disabled={running}
        startIcon={running ? <CircularProgress size={16} /> : <ShieldRounded />}
        onClick={() => void model.runShahkar()}
        sx={{ flex: 1 }}
      >
        تأیید هویت (کد ملی و موبایل)
      </Button>
      {model.identityResult === false ? (
        <ErrorRounded titleAccess="عدم تطابق" sx={{ color: MISMATCH }} />
      ) : null}
    </Box>
  );
}

/** Step 2: names, national id with the identity check, phone, then the work domain block. */
export function PersonalStep({ model }: { model: RegisterStore }) {
  const f = model.fields;
  // This only chooses the hint. What locks the domain list is having no options, so a cluster
  // whose domains are still loading shows the ordinary hint on a disabled list.
  const noCluster = f.clusterId === null;
  // The chosen ids live in `fields`, while the lists, loading flags and `customAllowed` live in
  // `areas`. Keep calling `areas.chooseCluster(id)` as a method, so that `this` is kept.
  const { areas } = model;
  // The national id box asks for a numeric keyboard but filters nothing, so letters and any length
  // can be typed; the length is checked when the identity check is run. Hiding the extra title
  // field does not clear its text here.
  return (
    <>
      <TextField
        label="نام"
        value={f.firstName}
        onChange={(e) => model.setField('firstName', e.target.value)}
      />
      <TextField
        label="نام خانوادگی"
        value={f.lastName}
        onChange={(e) => model.setField('lastName', e.target.value)}
      />
      <TextField
        label="کد ملی"
        value={f.nationalId}
        onChange={(e) => model.setField('nationalId', e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
      />
      <ShahkarRow model={model} />
      <TextField
        label="کد تماس"
        type="tel"
        value={f.contactCode}
        onChange={(e) => model.setField('contactCode', e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
      />
      <TextField
        label="تلفن ثابت"
        type="tel"
        value={f.contactPhone}
        onChange={(e) => model.setField('contactPhone', e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
      />
      <Box sx={{ mt: 1 }}>
        <SectionLabel text="حوزه کاری" icon={<WorkRounded />} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <OptionSelect
            label="خوشه کاری"
            hint="انتخاب کنید"
            options={areas.clusters}
            value={f.clusterId}
            onChange={(id) => areas.chooseCluster(id)}
            loading={areas.clustersLoading}
            disabled={areas.clusters.length === 0}
          />
          <OptionSelect
            label="حوزه کاری"
            hint={noCluster ? 'ابتدا خوشه را انتخاب کنید' : 'انتخاب کنید'}
            options={areas.domains}
            value={f.domainId}
            onChange={(id) => areas.chooseDomain(id)}
            loading={areas.domainsLoading}
            disabled={areas.domains.length === 0}
          />
          {areas.customAllowed ? (
            <TextField
              label="عنوان حوزه کاری (تکمیلی)"
              value={f.customDomain}
              onChange={(e) => model.setField('customDomain', e.target.value)}
            />
          ) : null}
        </Box>
      </Box>
    </>
  );
}
