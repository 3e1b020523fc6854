/*
 * Binds the legal entity texts and the officer switch to the model's fields, keeping no copy here.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { RegisterStore } from './register_store';

/** Step 3, for Corporate and Government users. */
export function LegalEntityStep({ model }: { model: RegisterStore }) {
  // Texts are stored as typed and trimmed for the request: ' 411122223333 ' stays so in the field
  // and is sent as '411122223333'. The switch passes `checked`, because its field is a boolean.
  const f = model.fields;
  return (
    <>
      <TextField
        label="عنوان شخص حقوقی"
        value={f.legalEntityTitle}
        onChange={(e) => model.setField('legalEntityTitle', e.target.value)}
      />
      <TextField
        label="شناسه اقتصادی / شناسه ملی"
        value={f.economicNumber}
        onChange={(e) => model.setField('economicNumber', e.target.value)}
      />
      <TextField
        label="شماره ثبت"
        value={f.registrationNumber}
        onChange={(e) => model.setField('registrationNumber', e.target.value)}
      />
      <FormControlLabel
        control={
          <Switch checked={f.isOfficer} onChange={(e) => model.setField('isOfficer', e.target.checked)} />
        }
        label="مسئول مبارزه با پولشویی"
      />
    </>
  );
}
