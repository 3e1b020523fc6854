/*
 * Binds the post, as free text, and the job, as a whole option picked from a search, to the
 * model's fields.
 */
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import TextField from '@mui/material/TextField';
import { SearchableSelectField } from '../../../widgets/searchable_select';
import type { RegisterStore } from './register_store';

/** Step 5: organisational post and the searched job. */
export function JobStep({ model }: { model: RegisterStore }) {
  const f = model.fields;
  // `searchJobs` is handed over as a bare reference, so it must work without being called as a
  // method of `model`.
  return (
    <>
      <TextField
        label="سمت سازمانی"
        value={f.workPost}
        onChange={(e) => model.setField('workPost', e.target.value)}
      />
      <SearchableSelectField
        label="شغل"
        icon={<WorkOutlineRounded />}
        placeholder="برای جستجو لمس کنید"
        value={f.job}
        search={model.searchJobs}
        onChange={(option) => model.setField('job', option)}
      />
    </>
  );
}
