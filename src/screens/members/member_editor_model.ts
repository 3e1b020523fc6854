// The member editor's rules: starting values, the post list of the lookups, the post search and the body.
import { latinDigits } from '../../utils/digits';
import { asInt, asText, isMap, mapsOf, type JsonMap } from '../../utils/records';
import { SelectOption } from '../../widgets/select_option';

/** Offered in this order; the value sent is the text itself. */
export const MEMBER_GROUPS = ['مدیران ارشد', 'مدیران عالی', 'واحد مبارزه با پولشویی', 'میزخدمت'] as const;

export const REQUIRED = 'الزامی است';
export const GROUP_REQUIRED = 'گروه الزامی است';

export function required(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text.trim() === '' ? REQUIRED : undefined;
}

export interface MemberForm {
  firstName: string;
  lastName: string;
  nationalId: string;
  group: string | null;
}

export type FormErrors = Partial<Record<keyof MemberForm, string>>;

export function checkForm(form: MemberForm): FormErrors {
  const errors: FormErrors = {
    firstName: required(form.firstName),
    lastName: required(form.lastName),
    nationalId: required(form.nationalId),
    group: form.group === null || form.group === '' ? GROUP_REQUIRED : undefined,
  };
  for (const key of Object.keys(errors) as Array<keyof MemberForm>) {
    if (errors[key] === undefined) delete errors[key];
  }
  return errors;
}

/** The form's starting values: the record's, or empty for a new member. */
export function formOf(record: JsonMap | undefined): MemberForm {
  return {
    firstName: asText(record?.firstName) ?? '',
    lastName: asText(record?.lastName) ?? '',
    nationalId: asText(record?.nationalID) ?? '',
    group: asText(record?.group) ?? null,
  };
}

/** The record's own post, when it has one: its id, and its name or "پست سازمانی ثبت‌شده". */
export function recordPost(record: JsonMap | undefined): SelectOption | null {
  const id =
    typeof record?.organizationalPostId === 'number' ? asInt(record.organizationalPostId) : undefined;
  if (id === undefined) return null;
  // A blank name would leave the field and its row in the search sheet empty: it counts as missing.
  const name = asText(record?.organizationalPostName) ?? '';
  return new SelectOption(id, name.trim() === '' ? 'پست سازمانی ثبت‌شده' : name);
}

/**
 * The posts of a lookups answer. An element without a numeric id spoils the whole list (none is offered);
 * posts without a name are left out. A selected post missing from the list goes in front of it.
 */
export function postOptions(answer: unknown, selected: SelectOption | null): SelectOption[] {
  const data = isMap(answer) ? answer.data : undefined;
  const elements = isMap(data) ? mapsOf(data.organizationalPosts) : [];
  const options: SelectOption[] = [];
  for (const element of elements) {
    const id = asInt(element.id);
    if (id === undefined) return [];
    const label = asText(element.name) ?? '';
    if (label !== '') options.push(new SelectOption(id, label));
  }
  if (selected !== null && !options.some((option) => option.id === selected.id)) options.unshift(selected);
  return options;
}

/** Exact, case-sensitive substring of the trimmed text, in list order; all posts for an empty text. */
export function searchPosts(posts: readonly SelectOption[], text: string): SelectOption[] {
  const query = text.trim();
  return query === '' ? [...posts] : posts.filter((post) => post.label.includes(query));
}

/** The body of create and update, keys in this order. */
export function memberBody(form: MemberForm, post: SelectOption | null): JsonMap {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    nationalID: latinDigits(form.nationalId.trim()),
    group: form.group,
    organizationalPostId: post === null ? null : post.id,
  };
}
