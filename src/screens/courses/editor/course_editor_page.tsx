/*
 * Presents the form for creating or changing a course and keeps its dependent choices consistent.
 * Four loads feed it: the general lists, the topics of the chosen level, the teachers of the
 * chosen course type and, when editing, the existing course, which is merged into the form. Topics
 * and teachers belong to the level and type they were loaded for, so choosing another level or
 * type drops the earlier selection. Saving validates first, then either creates the course and
 * moves on to its participants or updates it and closes with true.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TitleRounded from '@mui/icons-material/TitleRounded';
import type { AppController } from '../../../controllers/app_controller';
import { replacePage, useAlive } from '../../../layers/navigation';
import { AppErrors } from '../../../utils/app_errors';
import { asInt, isMap, type JsonMap } from '../../../utils/records';
import { GlassCard } from '../../../widgets/glass';
import { GradientButton } from '../../../widgets/gradient_button';
import { InfoBanner } from '../../../widgets/info_banner';
import { PageBackground } from '../../../widgets/page_background';
import { SectionLabel } from '../../../widgets/section_heading';
import { useGuardedAction } from '../../../widgets/hooks/use_guarded_action';
import { useLoad } from '../../../widgets/hooks/use_load';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ChoiceField } from './choice_field';
import { CourseParticipantsPage } from '../participants/course_participants_page';
import {
  applyCourseDetail,
  CHOOSE_TEXT,
  choicesOf,
  errorsAfterChange,
  hasErrors,
  initialForm,
  lookupLists,
  saveBody,
  toggleTopic,
  topicsOf,
  validateForm,
  type CourseForm,
  type FormErrors,
} from './course_form';
import { DateField } from './date_field';

export interface CourseEditorPageProps {
  controller: AppController;
  /** The summary record of the course to edit; absent to create one. */
  course?: JsonMap;
  close: (result?: unknown) => void;
}

/**
 * Builds the input slot props that put an icon at the start of a plain text field, here the title
 * and the duration.
 */
const adornment = (icon: ReactNode) => ({
  startAdornment: (
    <InputAdornment position="start" sx={{ color: 'primary.main' }}>
      {icon}
    </InputAdornment>
  ),
});

function Centered() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress />
    </Box>
  );
}

/** Creates a course or changes an existing one. */
export function CourseEditorPage({ controller, course, close }: CourseEditorPageProps) {
  const editing = course !== undefined;
  // Undefined when creating, but also when the record to edit has no usable id; the two modes are
  // therefore told apart by editing and not by this value.
  const courseId = editing ? asInt(course.id) : undefined;
  const alive = useAlive();
  // The initialiser runs once, on mount. A different course passed in later does not reset what
  // the form holds.
  const [form, setForm] = useState<CourseForm>(() => initialForm(course));
  const [errors, setErrors] = useState<FormErrors>({});
  const [errorText, setErrorText] = useState<string>();

  const lookups = useLoad(() => controller.lookups().then(lookupLists), []);
  const levelId = form.educationLevelId;
  // Follows the level in the form: each new level starts a load of its own, and with no level
  // chosen the list is empty without a request.
  const topics = useLoad(
    () =>
      levelId === undefined ? Promise.resolve([]) : controller.loadTopicsByLevel(levelId).then(topicsOf),
    [levelId],
  );

  // The teachers of the newest requested course type; with `keep` the earlier list stays shown
  // while the new one loads and after it failed.
  const teacherRequest = useRef<number | undefined>(undefined);
  // Remembers how the newest teacher load was started, because that decides whether an earlier
  // list may be shown while the load is not done.
  const [keepTeachers, setKeepTeachers] = useState(false);
  const teacherLoad = useLoad(() => {
    // Read from a ref when the load runs: loadTeachers stores the id and asks for the reload in
    // one go, before a render could deliver a new state value. On mount the ref is undefined, so
    // the first load gives an empty list without a request.
    const typeId = teacherRequest.current;
    return typeId === undefined
      ? Promise.resolve([])
      : controller.loadTeachersByCourseType(typeId).then(choicesOf);
  }, []);
  const teacherState = teacherLoad.current;
  // When the user switches from type 1 to type 2, keepTeachers is false and the list is empty
  // until the new one arrives, so a teacher of type 1 cannot be picked for type 2. The empty list
  // also locks the field.
  const teachers =
    teacherState.state === 'done' ? teacherState.value : keepTeachers ? (teacherState.stale ?? []) : [];
  const teachersLoading = teacherState.state === 'pending';
  const reloadTeachers = teacherLoad.reload;

  const loadTeachers = useCallback(
    (courseTypeId: number, keepSelection = false) => {
      // The id has to be stored before reloadTeachers is called below, or the load would ask for
      // the previous type's teachers.
      teacherRequest.current = courseTypeId;
      setKeepTeachers(keepSelection);
      if (!keepSelection) setForm((f) => ({ ...f, teacherId: undefined }));
      void reloadTeachers();
    },
    [reloadTeachers],
  );

  // A chosen teacher missing from the newest list is cleared.
  useEffect(() => {
    // A pending or failed load says nothing about whether the chosen teacher is valid, so the
    // selection is judged only against a finished list.
    if (teacherState.state !== 'done') return;
    const list = teacherState.value;
    // Returning the same object lets React skip the update when nothing has to change. With a list
    // of teachers 3 and 9, a selection of 9 stays and a selection of 7 is cleared.
    setForm((f) =>
      f.teacherId === undefined || list.some((t) => t.id === f.teacherId)
        ? f
        : { ...f, teacherId: undefined },
    );
  }, [teacherState]);

  // The existing course, merged into the form in one update; a failure keeps what the record prefilled.
  const existing = useLoad(
    () =>
      courseId === undefined
        ? Promise.resolve(null)
        : controller
            .loadCourseDetail(courseId)
            .then((answer) => (isMap(answer.course) ? answer.course : null)),
    [],
  );
  // Null covers several cases alike: a new course, a load still pending or failed, and an answer
  // without a course map. In all of them the effect below leaves the form alone.
  const loadedCourse = existing.current.state === 'done' ? existing.current.value : null;
  useEffect(() => {
    if (loadedCourse === null) return;
    setForm((f) => applyCourseDetail(f, loadedCourse));
    const typeId = asInt(loadedCourse.courseTypeId);
    // Passing true matters: without it loadTeachers would queue an update that clears the teacher
    // right after the course was merged into the form. The finished list still gets to check that
    // teacher.
    if (typeId !== undefined) loadTeachers(typeId, true);
  }, [loadedCourse, loadTeachers]);

  // All fields edit the form through here. The patch is merged into the newest form, so two
  // changes before the next render do not overwrite each other, and the error messages are brought
  // up to date in the same step.
  const change = (patch: Partial<CourseForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    setErrors((e) => errorsAfterChange(e, form, patch));
  };

  // A save that opened the next page or closed this one stays busy while the page goes.
  const save = useGuardedAction(
    async () => {
      // Removes the message of an earlier failed attempt, so the banner does not stay up during
      // the new one.
      setErrorText(undefined);
      const organizers = lookups.current.value?.organizers ?? [];
      // Without organizers to choose from, the organizer field is not drawn. An id that came with
      // the record is then left out of the body, because the user could neither see nor change it.
      const body = saveBody(organizers.length > 0 ? form : { ...form, organizerId: undefined });
      if (!editing) {
        const id = asInt((await controller.createCourse(body)).id);
        // The course has been created by now, but if the screen was closed during the request
        // there is nothing left to replace or close.
        if (!alive()) return;
        // The participants page needs an id. When the answer has none, the editor closes with
        // true, the same result as after a successful update.
        if (id === undefined) {
          close(true);
          return;
        }
        const title = form.title.trim();
        void replacePage((done) => (
          <CourseParticipantsPage controller={controller} courseId={id} courseTitle={title} close={done} />
        ));
      } else {
        // Reached when the record to edit has no usable id. Throwing ends the save before any
        // request, and it also narrows courseId to a number for the call below.
        if (courseId === undefined) throw new TypeError('course without id');
        await controller.updateCourse(courseId, body);
        if (alive()) close(true);
      }
    },
    {
      check: () => {
        // One validation serves two purposes: all its findings are stored for the fields to show,
        // and the returned value is false as long as there is any error.
        const found = validateForm(form);
        setErrors(found);
        return !hasErrors(found);
      },
      onFailure: (error) => setErrorText(AppErrors.friendly(error)),
    },
  );

  // Undefined until the lists have arrived; the markup shows the spinner for that case, so the
  // choice fields can rely on them.
  const lists = lookups.current.value;
  // The type is tested first because the teacher list is empty before a type is chosen, too; the
  // other order would claim that the type has no teachers.
  const teacherHint =
    form.courseTypeId === undefined
      ? 'ابتدا نوع دوره را انتخاب کنید'
      : teachers.length === 0
        ? 'مدرسی برای این نوع دوره نیست'
        : CHOOSE_TEXT;

  const topicsBody = (() => {
    // Has to come before the test for an empty list: with no level the topics load gives an empty
    // list, and the warning would speak of a level that was never chosen.
    if (levelId === undefined) return <InfoBanner tone="info" message="ابتدا سطح آموزشی را انتخاب کنید." />;
    if (topics.current.state === 'pending') return <Centered />;
    const list = topics.current.value ?? [];
    if (list.length === 0) return <InfoBanner tone="warning" message="برای این سطح سرفصلی ثبت نشده است." />;
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {list.map((topic, index) => {
          // Whether a chip is on is derived from the form alone, so clearing selectedTopicIds
          // switches all chips off. A click passes !on as the wanted state: a selected topic is
          // removed, another one is added.
          const on = form.selectedTopicIds.includes(topic.id);
          return (
            <Chip
              key={index}
              label={topic.title}
              icon={on ? <CheckRounded /> : undefined}
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              aria-pressed={on}
              onClick={() => change({ selectedTopicIds: toggleTopic(form.selectedTopicIds, topic.id, !on) })}
            />
          );
        })}
      </Box>
    );
  })();

  // Failed lists replace the whole form, since there would be nothing to choose from. A failed
  // load of the existing course is not tested here: the form then appears with what the record
  // prefilled.
  return (
    <PageBackground sx={{ flex: '1 0 auto' }}>
      <PageAppBar pinned title={editing ? 'ویرایش دوره' : 'ثبت دوره جدید'} onBack={() => close()} />
      {lookups.current.state === 'failed' ? (
        <LoadFailureView error={lookups.current.error} onRetry={() => void lookups.reload()} />
      ) : lists === undefined || existing.current.state === 'pending' ? (
        // An existing course is shown once its choices and topics are in the form, so that
        // nothing is typed or saved before they arrive.
        <Centered />
      ) : (
        <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
          <GlassCard>
            <Stack spacing={2}>
              <TextField
                label="عنوان دوره"
                value={form.title}
                onChange={(e) => change({ title: e.target.value })}
                error={errors.title !== undefined}
                helperText={errors.title}
                slotProps={{ input: adornment(<TitleRounded />) }}
              />
              <ChoiceField
                label="نوع دوره"
                icon={<CategoryRounded />}
                choices={lists.courseTypes}
                value={form.courseTypeId}
                error={errors.courseType}
                onChange={(id) => {
                  change({ courseTypeId: id });
                  // Called without keepSelection, so the chosen teacher is cleared and the list of
                  // the previous type disappears at once.
                  void loadTeachers(id);
                }}
              />
              <ChoiceField
                label="سطح آموزشی"
                icon={<SchoolRounded />}
                choices={lists.educationLevels}
                value={form.educationLevelId}
                error={errors.educationLevel}
                onChange={(id) => change({ educationLevelId: id, selectedTopicIds: [] })}
              />
              <ChoiceField
                label="مدرس"
                icon={<PersonRounded />}
                choices={teachers}
                value={form.teacherId}
                error={errors.teacher}
                hint={teacherHint}
                loading={teachersLoading}
                locked={teachers.length === 0}
                onChange={(id) => change({ teacherId: id })}
              />
              {lists.organizers.length > 0 && (
                <ChoiceField
                  label="برگزارکننده"
                  icon={<ApartmentRounded />}
                  choices={lists.organizers}
                  value={form.organizerId}
                  onChange={(id) => change({ organizerId: id })}
                />
              )}
            </Stack>
          </GlassCard>
          <GlassCard>
            <Stack spacing={2}>
              <DateField
                label="تاریخ شروع"
                value={form.startDate}
                error={errors.startDate}
                onChange={(text) => change({ startDate: text })}
              />
              <DateField
                label="تاریخ پایان"
                value={form.endDate}
                error={errors.endDate}
                onChange={(text) => change({ endDate: text })}
              />
              <TextField
                label="مدت (ساعت)"
                value={form.duration}
                onChange={(e) => change({ duration: e.target.value })}
                error={errors.duration !== undefined}
                helperText={errors.duration}
                slotProps={{ input: adornment(<TimerRounded />), htmlInput: { inputMode: 'numeric' } }}
              />
            </Stack>
          </GlassCard>
          <GlassCard>
            <SectionLabel text="سرفصل‌ها" icon={<FormatListBulletedRounded />} />
            {topicsBody}
          </GlassCard>
          {errorText !== undefined && <InfoBanner tone="error" message={errorText} />}
          <GradientButton
            label={editing ? 'ثبت تغییرات' : 'ثبت دوره'}
            icon={editing ? <SaveRounded /> : <AddRounded />}
            busy={save.busy}
            onClick={() => void save.run()}
          />
        </Stack>
      )}
    </PageBackground>
  );
}
