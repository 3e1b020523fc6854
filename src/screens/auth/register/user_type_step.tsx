/*
 * Offers the user types as a select whose value lives in the store, not in the component.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { USER_TYPE_OPTIONS } from '../../../models/registration';
import { SectionTitle } from '../../../widgets/section_heading';
import type { RegisterStore } from './register_store';

/** Step 1 (and the form of steps the client has none for). */
export function UserTypeStep({ model }: { model: RegisterStore }) {
  // The select is controlled: a choice goes through setField and shows once fields.userType
  // changes, so that value should match one of the options.
  return (
    <>
      <SectionTitle text="نوع کاربر" />
      <TextField
        select
        label="نوع کاربر"
        value={model.fields.userType}
        onChange={(event) => model.setField('userType', event.target.value)}
      >
        {USER_TYPE_OPTIONS.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
    </>
  );
}
