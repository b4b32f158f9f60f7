/*
 * Checks the week templates a school keeps in storage, as two lists: the names, and the filled-in
 * forms saved under them. A name is added first and may get a form later; deleting it drops both.
 * Entries of several schools share the same lists, so the cases mix school codes and look at the
 * raw storage too. Storage is cleared before each case, because an entry left over would change
 * the results of adding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import {
  addTemplate,
  deleteTemplate,
  saveTemplateForm,
  templateContents,
  templateForm,
  templateNames,
} from './weekTemplates';
import { emptyForm } from './lessonForm';

/**
 * A form with one lesson row, whose label serves as a marker to tell which save a stored form came
 * from.
 */
const grid = (label: string) => emptyForm([{ ClassTime: 1, LessonName: label }]);

beforeEach(() => localStorage.clear());

describe('week templates in storage', () => {
  // Names are compared exactly as typed, without trimming or case folding: only the empty text is
  // refused as empty, and a trailing space or another letter case makes a new name.
  it.each([
    ['', 'empty'],
    [' ', 'added'],
    ['周A', 'duplicate'],
    ['周a', 'added'],
    ['周A ', 'added'],
  ] as const)('adding %j to a school that has 周A: %s', (name, result) => {
    addTemplate('1001', '周A');
    expect(addTemplate('1001', name)).toBe(result);
  });

  it("keeps schools apart: the same name in two schools, and a deletion touches only its school's entries", () => {
    // A value that is no template entry stands first in the list, so adding, listing and deleting
    // all have to step over it without dropping it.
    storage.set('week_timetable_template', ['not an entry']);
    for (const n of ['一', '二', '三']) expect(addTemplate('1001', n)).toBe('added');
    expect(addTemplate('1002', '二')).toBe('added');
    saveTemplateForm('1001', '二', grid('a'));
    saveTemplateForm('1002', '二', grid('b'));
    deleteTemplate('1001', '二');
    expect(templateNames('1001')).toEqual(['一', '三']);
    expect(templateNames('1002')).toEqual(['二']);
    expect(templateForm('1001', '二')).toBeUndefined();
    expect(templateForm('1002', '二')).toEqual(grid('b'));
    // what no screen understands is left as it was
    expect(storage.get<unknown[]>('week_timetable_template')![0]).toBe('not an entry');
    // a name added again after its deletion starts without content
    addTemplate('1001', '二');
    // Deleting removed the form along with the name; otherwise the new template would show the old
    // content again.
    expect(templateForm('1001', '二')).toBeUndefined();
  });

  it('a second save replaces the content in its place; only templates with content are offered', () => {
    addTemplate('1001', '甲');
    addTemplate('1001', '乙');
    addTemplate('1001', '丙');
    saveTemplateForm('1002', '甲', grid('other'));
    saveTemplateForm('1001', '甲', grid('1'));
    saveTemplateForm('1001', '丙', grid('2'));
    saveTemplateForm('1001', '甲', grid('3'));
    // 乙 has a name but no form, so it is left out. 甲 carries the label of its second save and
    // still stands before 丙.
    expect(templateContents('1001').map((t) => [t.name, t.forminfo[0]!.info[0]!.lessonname])).toEqual([
      ['甲', '3'],
      ['丙', '2'],
    ]);
    // Four saves leave three entries: the second save of 甲 took the place of the first, and the 甲
    // of school 1002 was not touched.
    expect(storage.get<{ schoolno: string }[]>('weekFormList')!.map((e) => e.schoolno)).toEqual([
      '1002',
      '1001',
      '1001',
    ]);
  });
});
