// Week templates in key-value storage. Both lists hold the entries of every school; a screen sees
// only its school's entries, and every write leaves the other schools' entries as they were.
import { storage } from '@/platform/storage';
import { textOf } from '@/common/values';
import type { TemplateContent, WeekLessonForm } from '@/types/timetableSetup';
import { formOf } from './lessonForm';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The name entries of every school's templates (`TemplateName`), and whatever else was there. */
    week_timetable_template: unknown[];
    /** The content entries of every school's templates (`TemplateContent`), as stored. */
    weekFormList: unknown[];
    /** The name of the template the week editor opens. */
    editweektimetablename: string;
  }
}

const NAMES = 'week_timetable_template';
const CONTENTS = 'weekFormList';
export const EDITED_TEMPLATE = 'editweektimetablename';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function storedList(key: typeof NAMES | typeof CONTENTS): unknown[] {
  const v = storage.get<unknown>(key);
  return Array.isArray(v) ? v : [];
}

function isOf(entry: unknown, schoolno: string, name?: string): entry is Record<string, unknown> {
  return (
    isObject(entry) &&
    textOf(entry.schoolno) === schoolno &&
    (name === undefined || textOf(entry.name) === name)
  );
}

/** The school's template names, in order of creation. */
export function templateNames(schoolno: string): string[] {
  return storedList(NAMES)
    .filter((e) => isOf(e, schoolno))
    .map((e) => textOf((e as Record<string, unknown>).name));
}

/** Adds a name; names are compared exactly, and only within the school. */
export function addTemplate(schoolno: string, name: string): 'empty' | 'duplicate' | 'added' {
  if (name === '') return 'empty';
  const list = storedList(NAMES);
  if (list.some((e) => isOf(e, schoolno, name))) return 'duplicate';
  storage.set(NAMES, [...list, { schoolno, name }]);
  return 'added';
}

/** Removes the school's template of this name: its name entry and its content. */
export function deleteTemplate(schoolno: string, name: string): void {
  storage.set(
    NAMES,
    storedList(NAMES).filter((e) => !isOf(e, schoolno, name)),
  );
  const contents = storage.get<unknown>(CONTENTS);
  if (Array.isArray(contents))
    storage.set(
      CONTENTS,
      contents.filter((e) => !isOf(e, schoolno, name)),
    );
}

/** The school's templates that have content, in stored order. */
export function templateContents(schoolno: string): TemplateContent[] {
  return storedList(CONTENTS)
    .filter((e) => isOf(e, schoolno))
    .map((e) => ({
      schoolno,
      name: textOf((e as Record<string, unknown>).name),
      forminfo: formOf((e as Record<string, unknown>).forminfo),
    }));
}

/** The stored grid of a template; undefined when it was never saved. */
export function templateForm(schoolno: string, name: string): WeekLessonForm | undefined {
  const entry = storedList(CONTENTS).find((e) => isOf(e, schoolno, name));
  return entry ? formOf(entry.forminfo) : undefined;
}

/** Stores a template's grid, in the place of its earlier content or at the end. */
export function saveTemplateForm(schoolno: string, name: string, forminfo: WeekLessonForm): void {
  const list = storedList(CONTENTS);
  const at = list.findIndex((e) => isOf(e, schoolno, name));
  if (at >= 0) list[at] = { ...(list[at] as Record<string, unknown>), forminfo };
  else list.push({ schoolno, name, forminfo });
  storage.set(CONTENTS, list);
}
