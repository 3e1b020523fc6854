// The course editor's form: its state, how a loaded course fills it, and the body it saves.

import { latinDigits } from '../../../utils/digits';
import { asInt, asText, isMap, mapsOf, type JsonMap } from '../../../utils/records';

/** Keys of a choice entry (course type, level, organizer, teacher) and of a topic of a level. */
export const CHOICE_KEYS = ['id', 'name', 'title'] as const;

export interface Choice {
  id: number;
  name: string;
}

export interface Topic {
  id: number;
  title: string;
}

export interface CourseForm {
  title: string;
  startDate: string;
  endDate: string;
  duration: string;
  courseTypeId?: number;
  educationLevelId?: number;
  teacherId?: number;
  organizerId?: number;
  /** In the order of selection. */
  selectedTopicIds: number[];
}

export type FormErrors = Partial<
  Record<'title' | 'courseType' | 'educationLevel' | 'teacher' | 'startDate' | 'endDate' | 'duration', string>
>;

export const REQUIRED_TEXT = 'این فیلد الزامی است';
export const CHOOSE_TEXT = 'انتخاب کنید';

/** The form as the editor opens: empty, or the texts of the given record. */
export function initialForm(course?: JsonMap): CourseForm {
  return {
    title: asText(course?.title) ?? '',
    startDate: asText(course?.startDate) ?? '',
    endDate: asText(course?.endDate) ?? '',
    duration: asText(course?.duration) ?? '',
    selectedTopicIds: [],
  };
}

/** Fills the form from a loaded course; a text the course lacks stays as it is. */
export function applyCourseDetail(form: CourseForm, course: JsonMap): CourseForm {
  const topicIds: number[] = [];
  for (const topic of mapsOf(course.topics)) {
    const id = asInt(topic.topicId);
    if (id !== undefined && !topicIds.includes(id)) topicIds.push(id);
  }
  return {
    title: asText(course.title) ?? form.title,
    startDate: asText(course.startDate) ?? form.startDate,
    endDate: asText(course.endDate) ?? form.endDate,
    duration: asText(course.duration) ?? form.duration,
    courseTypeId: asInt(course.courseTypeId),
    educationLevelId: asInt(course.educationLevelId),
    teacherId: asInt(course.teacherId),
    organizerId: asInt(course.organizerId),
    selectedTopicIds: topicIds,
  };
}

/** Entries with a numeric id; the shown name falls back to empty text. */
export function choicesOf(value: unknown): Choice[] {
  const out: Choice[] = [];
  for (const entry of mapsOf(value)) {
    const id = asInt(entry.id);
    if (id !== undefined) out.push({ id, name: asText(entry.name) ?? '' });
  }
  return out;
}

export function topicsOf(value: unknown): Topic[] {
  const out: Topic[] = [];
  for (const entry of mapsOf(value)) {
    const id = asInt(entry.id);
    if (id !== undefined) out.push({ id, title: asText(entry.title) ?? '' });
  }
  return out;
}

/** The three choice lists of a lookups answer. */
export function lookupLists(answer: unknown) {
  const data = isMap(answer) && isMap(answer.data) ? answer.data : {};
  return {
    courseTypes: choicesOf(data.courseTypes),
    educationLevels: choicesOf(data.educationLevels),
    organizers: choicesOf(data.organizers),
  };
}

export function toggleTopic(selected: readonly number[], id: number, on: boolean): number[] {
  const rest = selected.filter((x) => x !== id);
  return on ? [...rest, id] : rest;
}

/** A whole number in decimal; 0 when the text is not one. Persian and Arabic digits count as digits. */
export function parseDuration(text: string): number {
  const western = latinDigits(text.trim());
  if (!/^[+-]?\d+$/.test(western)) return 0;
  const value = Number(western);
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

function required(text: string): string | undefined {
  return text.trim() === '' ? REQUIRED_TEXT : undefined;
}

function chosen(id: number | undefined): string | undefined {
  return id === undefined ? CHOOSE_TEXT : undefined;
}

export function validateForm(form: CourseForm): FormErrors {
  const errors: FormErrors = {
    title: required(form.title),
    courseType: chosen(form.courseTypeId),
    educationLevel: chosen(form.educationLevelId),
    teacher: chosen(form.teacherId),
    startDate: required(form.startDate),
    endDate: required(form.endDate),
    duration: required(form.duration),
  };
  for (const key of Object.keys(errors) as Array<keyof FormErrors>)
    if (errors[key] === undefined) delete errors[key];
  return errors;
}

const FIELD_OF_ERROR: Record<keyof FormErrors, keyof CourseForm> = {
  title: 'title',
  courseType: 'courseTypeId',
  educationLevel: 'educationLevelId',
  teacher: 'teacherId',
  startDate: 'startDate',
  endDate: 'endDate',
  duration: 'duration',
};

/** The errors once `patch` is applied to `form`: a field whose value changes loses its message. */
export function errorsAfterChange(
  errors: FormErrors,
  form: CourseForm,
  patch: Partial<CourseForm>,
): FormErrors {
  let next = errors;
  for (const key of Object.keys(errors) as Array<keyof FormErrors>) {
    const field = FIELD_OF_ERROR[key];
    if (field in patch && patch[field] !== form[field]) {
      if (next === errors) next = { ...errors };
      delete next[key];
    }
  }
  return next;
}

export function hasErrors(errors: FormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The save body, keys in the server's order. Only called on a form that passed validation. */
export function saveBody(form: CourseForm): JsonMap {
  return {
    title: form.title.trim(),
    courseTypeId: form.courseTypeId ?? null,
    educationLevelId: form.educationLevelId ?? null,
    teacherId: form.teacherId ?? null,
    organizerId: form.organizerId ?? null,
    duration: parseDuration(form.duration),
    startDate: form.startDate.trim(),
    endDate: form.endDate.trim(),
    selectedTopicIds: [...form.selectedTopicIds],
  };
}
