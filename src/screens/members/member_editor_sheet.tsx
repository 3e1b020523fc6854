/*
 * A form for one member that creates a new record or updates the one it was given, then reports
 * back through close. The record seeds the form fields and the chosen post once. The posts on
 * offer are loaded separately, so the sheet can be filled in while they are still on their way.
 * Submitting first runs the field checks, then builds the request body from the form and the
 * chosen post, and closes with true after the controller call has succeeded. A failed call leaves
 * the sheet open with its message in a banner.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { useAlive } from '../../layers/navigation';
import { AppTheme } from '../../theme/app_theme';
import { AppErrors } from '../../utils/app_errors';
import { asText, type JsonMap } from '../../utils/records';
import { GradientButton } from '../../widgets/gradient_button';
import { InfoBanner } from '../../widgets/info_banner';
import type { SelectOption } from '../../widgets/select_option';
import { useFieldErrors } from '../../widgets/hooks/use_field_errors';
import { useLoad } from '../../widgets/hooks/use_load';
import { useGuardedAction } from '../../widgets/hooks/use_guarded_action';
import { IconTile } from '../../widgets/icon_tile';
import { SearchableSelectField } from '../../widgets/searchable_select';
import {
  MEMBER_GROUPS,
  checkForm,
  formOf,
  memberBody,
  postOptions,
  recordPost,
  searchPosts,
  type MemberForm,
} from './member_editor_model';

export interface MemberEditorSheetProps {
  controller: AppController;
  /** The record as listed; absent for a new member. */
  member?: JsonMap;
  /** true once the member has been saved. */
  close: (saved?: boolean) => void;
}

/** Adds a covered user, or changes the one given. */
export function MemberEditorSheet({ controller, member, close }: MemberEditorSheetProps) {
  // The presence of the record alone decides the mode, so even an empty object counts as an edit.
  const editing = member !== undefined;
  const isAlive = useAlive();
  // The initialiser runs on the first render only; a different member passed later would not
  // replace what has been typed.
  const [form, setForm] = useState<MemberForm>(() => formOf(member));
  const [post, setPost] = useState<SelectOption | null>(() => recordPost(member));
  // Mirrors the post state for code that outlives a render. The loader below reads it after its
  // await, when the value captured at the start may be out of date.
  const postRef = useRef(post);
  // The post chosen when the answer comes stays findable in the list (see postOptions); a failure offers none.
  const lookups = useLoad(async () => postOptions(await controller.lookups(), postRef.current), [controller]);
  // Three cases follow from the load state: pending shows the progress bar, done shows the select
  // if there is at least one post, and anything else gives an empty list and no field at all. The
  // form can be saved in each of them.
  const loadingPosts = lookups.current.state === 'pending';
  const posts = lookups.current.state === 'done' ? lookups.current.value : [];
  // Refreshed on each render so that the search callback, which is created once, looks through the
  // current posts rather than the empty list of the first render.
  const postsRef = useRef(posts);
  postsRef.current = posts;
  const { errors, show: showErrors, clear: clearError } = useFieldErrors<keyof MemberForm>();
  const [error, setError] = useState<string | null>(null);

  // The empty dependency list keeps one function identity for the select field; the ref supplies
  // the changing data.
  const search = useCallback(async (text: string) => searchPosts(postsRef.current, text), []);

  // Takes the key first and the value second. The updater form builds on the latest state, so two
  // changes in one batch do not overwrite each other, and only the edited field loses its error.
  const change = (key: keyof MemberForm) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    clearError(key);
  };
  // The ref is written straight away, while the state arrives with the next render. Setting only
  // the state would leave the loader and the save with the previous post.
  const choosePost = (option: SelectOption | null) => {
    postRef.current = option;
    setPost(option);
  };

  // Not to be dismissed while the save runs: the list would miss the member it created.
  const save = useGuardedAction(
    async () => {
      // Removes the banner of an earlier attempt, so an old message does not stand beside a
      // running save.
      setError(null);
      // The post is not part of the form, so it is handed over separately. When the posts could
      // not be loaded, the ref still holds the record's own post and that one goes into the body.
      const body = memberBody(form, postRef.current);
      if (editing) await controller.updateSubUser(asText(member.id) ?? '', body);
      else await controller.createSubUser(body);
      // The sheet may have gone during the request, so it is closed only while still mounted. A
      // rejected call never gets here and ends in onFailure instead.
      if (isAlive()) close(true);
    },
    {
      // The found errors are shown even when there are none, which replaces those of the last
      // attempt. For example, a result with only a nationalId entry has one key and gives false;
      // an empty object gives true.
      check: () => {
        const found = checkForm(form);
        showErrors(found);
        return Object.keys(found).length === 0;
      },
      onFailure: (failure) => setError(AppErrors.friendly(failure)),
      holdsLayer: true,
    },
  );

  const title = editing ? 'ویرایش کاربر مشمول' : 'افزودن کاربر مشمول';
  const group = form.group ?? '';
  // The cast widens the list's element type so that includes accepts any string, as a stored group
  // may be one that is not in the list.
  const groupOffered = (MEMBER_GROUPS as readonly string[]).includes(group);

  return (
    <Box
      component="form"
      noValidate
      aria-label={title}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Form
        // submission and the button below both go through the same guarded save.
        event.preventDefault();
        void save.run();
      }}
      sx={{ px: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile
          icon={<PersonAddAlt1Rounded />}
          size={44}
          radius={14}
          iconSize={24}
          background={AppTheme.gradients.coveredUsers}
        />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          label="نام"
          value={form.firstName}
          onChange={(event) => change('firstName')(event.target.value)}
          error={errors.firstName !== undefined}
          helperText={errors.firstName}
        />
        <TextField
          label="نام خانوادگی"
          value={form.lastName}
          onChange={(event) => change('lastName')(event.target.value)}
          error={errors.lastName !== undefined}
          helperText={errors.lastName}
        />
      </Box>

      <TextField
        label="کد ملی"
        value={form.nationalId}
        onChange={(event) => change('nationalId')(event.target.value)}
        error={errors.nationalId !== undefined}
        helperText={errors.nationalId}
        slotProps={{
          htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ color: AppTheme.colors.accent }}>
                <CreditCardRounded />
              </InputAdornment>
            ),
          },
        }}
      />

      <TextField
        select
        label="گروه"
        value={group}
        onChange={(event) => change('group')(event.target.value)}
        error={errors.group !== undefined}
        helperText={errors.group}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ color: AppTheme.colors.accent }}>
                <GroupsRounded />
              </InputAdornment>
            ),
          },
        }}
      >
        {/* A stored group outside the four is shown as it is, but not offered. */}
        {group !== '' && !groupOffered && (
          <MenuItem value={group} sx={{ display: 'none' }}>
            {group}
          </MenuItem>
        )}
        {MEMBER_GROUPS.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </TextField>

      {loadingPosts ? (
        <LinearProgress aria-label="پست سازمانی" sx={{ borderRadius: 2 }} />
      ) : (
        posts.length > 0 && (
          <SearchableSelectField
            label="پست سازمانی"
            icon={<BadgeRounded />}
            value={post}
            search={search}
            onChange={choosePost}
            placeholder="برای جستجو لمس کنید"
          />
        )
      )}

      {error !== null && <InfoBanner message={error} tone="error" />}

      <GradientButton
        label={editing ? 'ثبت تغییرات' : 'افزودن کاربر مشمول'}
        icon={editing ? <SaveRounded /> : <AddRounded />}
        busy={save.busy}
        gradient={AppTheme.gradients.coveredUsers}
        onClick={() => void save.run()}
      />
    </Box>
  );
}
