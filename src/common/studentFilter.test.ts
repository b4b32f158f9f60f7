/*
 * Drives useStudentFilter through a mounted page stack, with fetch answered by a demo server, and
 * checks the requests sent, the lines and boxes shown and the fields handed to a search. Each test
 * calls screen() first, because that mounts the page and assigns the shared filter; it then taps
 * elements in the document or calls the filter directly. The search and first-load callbacks write
 * into searches and firstLoads, which beforeEach clears together with the recorded dialogs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { startDemo, type DemoServer } from '../../demo/server';

import { shown } from '../../tests/unit/dialogs';
// Vitest hoists this call above the imports, so the page stack and the drawer already get the
// recording dialogs. The factory loads its helper with a dynamic import because a hoisted factory
// cannot rely on the top-level ones.
vi.mock('@/platform/dialogs', (original) =>
  import('../../tests/unit/dialogs').then((m) => m.recordingDialogs(original)),
);

import PageStackView from '@/platform/PageStackView.vue';
import { open, relaunch } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import StudentFilterDrawer from '@/components/ui/StudentFilterDrawer.vue';
import {
  useStudentFilter,
  type FilterFields,
  type StudentFilter,
  type StudentFilterOptions,
} from './studentFilter';

const PAGE = 'pages/index/onClassAttend/attendRecord';
let demo: DemoServer;
let filter: StudentFilter;
let searches: FilterFields[];
let firstLoads: number;
let wrapper: VueWrapper | undefined;

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.reset();
  vi.stubGlobal('fetch', demo.fetch);
  storage.set('Token', demo.tokenFor('lijun'));
  storage.set('webapi', demo.db.schools[0]!.WebApi_IP);
  // Emptied in place: the mocked dialogs keep writing to this same array, and an imported binding
  // cannot be reassigned.
  shown.length = 0;
  searches = [];
  firstLoads = 0;
});
// The page is attached to document.body and the helpers query the whole document, so a page left
// mounted would add its lines and boxes to the next test's results.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** A record screen with the drawer and one line of its own. */
async function screen(opts: Partial<StudentFilterOptions> = {}): Promise<void> {
  const Host = defineComponent({
    setup() {
      filter = useStudentFilter({
        // Reads filter only when a search runs, by which time setup has assigned it. Each entry is
        // a snapshot of the fields at that moment. The options of the test are spread last, so
        // they win over these defaults.
        search: () => searches.push(filter.fields()),
        afterGrades: () => firstLoads++,
        ...opts,
      });
      return () =>
        h(StudentFilterDrawer, { filter }, { default: () => h('div', { class: 'own-line' }, '只看我的') });
    },
  });
  const blank = () => null;
  // The stack starts at the login path, which the loader renders as nothing; PAGE is then opened
  // on top of it once the view is mounted.
  relaunch('pages/login/login');
  wrapper = mount(PageStackView, {
    props: { loader: async (path: string) => (path === PAGE ? Host : blank) },
    attachTo: document.body,
  });
  open(PAGE);
  // Lets the page load and its grade request settle, so that tests start with the grade list
  // answered and afterGrades already called.
  await flushPromises();
}

/**
 * A selector or index without a match throws here, so a missing element fails the test instead of
 * being skipped.
 */
const tap = async (selector: string, index = 0) => {
  document.querySelectorAll<HTMLElement>(selector)[index]!.click();
  await flushPromises();
};
const boxLines = () => [...document.querySelectorAll('.filter-box-line')].map((e) => e.textContent?.trim());
const lineValues = () =>
  [...document.querySelectorAll('.filter-drawer .van-cell__value')].map((e) => e.textContent);
const bodies = (path: string) => demo.requests(path).map((r) => r.body as Record<string, unknown>);
/**
 * The box is read only after the first tap has settled, so the entry is looked up in the fresh
 * list. An entry that is not there gives index -1, and tap throws.
 */
const chooseIn = async (line: string, entry: string) => {
  await tap(`[data-filter="${line}"]`);
  await tap('.filter-box-line', boxLines().indexOf(entry));
};

describe('the grade list', () => {
  it('is loaded once at load, then the first load runs', async () => {
    await screen();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(bodies('/Dept/GetDept1ListForAPP')).toEqual([{ SchoolIP: demo.db.schools[0]!.WebApi_IP }]);
    expect(filter.dept1list.value.map((g) => g.Name)).toEqual(['高一', '高二', '高三']);
    expect(firstLoads).toBe(1);
    expect(shown).toEqual(['mask:请稍等...', 'hide']);
  });

  it.each([
    ['a failure code', { code: 500, msg: '服务繁忙' }, 'toast:服务繁忙'],
    ['an empty list', { reply: { code: 200, msg: '暂无年级', data: [] } }, 'toast:暂无年级'],
    ['a dropped connection', { drop: true }, undefined],
  ])('runs the first load on %s too', async (_name, fault, message) => {
    // The fault has to be set before screen(), since the grade list is requested while the page
    // loads.
    demo.fault({ path: '/Dept/GetDept1ListForAPP', ...fault });
    await screen();
    expect(firstLoads).toBe(1);
    expect(filter.dept1list.value).toEqual([]);
    expect(shown.filter((s) => s.startsWith('toast:'))).toEqual(message ? [message] : []);
  });
});

describe('the drawer', () => {
  it('opens from title-bar button 1 with its lines and the screen’s own, and sends "0" for all', async () => {
    await screen();
    // Button 1 is the default when the options name no button.
    wrapper!.find(`[data-page="${PAGE}"] [data-button-index="1"]`).trigger('click');
    await flushPromises();
    expect(
      [...document.querySelectorAll('.filter-drawer .van-cell__title')].map((e) => e.textContent),
    ).toEqual(['年级', '班级', '姓名']);
    expect(document.querySelector('.filter-drawer .own-line')?.textContent).toBe('只看我的');
    await tap('.filter-search');
    expect(searches).toEqual([{ dept1id: '0', dept2id: '0', account: '0' }]);
    expect(filter.showLeft.value).toBe(false);
  });

  it('asks for a grade before the classes and a class before the students', async () => {
    await screen();
    filter.open();
    await flushPromises();
    await tap('[data-filter="class"]');
    await tap('[data-filter="student"]');
    // Only the last two dialogs are compared, because the grade load has already recorded its mask
    // and hide.
    expect(shown.slice(-2)).toEqual(['toast:请选择年级', 'toast:请选择班级']);
    expect(demo.requests('/Dept/GetClassListForAPP')).toEqual([]);
    expect(filter.box.value).toBe('');
  });

  it('loads each box from the level above, spelling dpet1id as the server does', async () => {
    await screen();
    filter.open();
    await flushPromises();
    await tap('[data-filter="grade"]');
    expect(document.querySelector('.filter-box-title')?.textContent).toBe('请选年级');
    expect(boxLines()).toEqual(['高一', '高二', '高三']);
    await tap('.filter-box-line', 1);
    await tap('[data-filter="class"]');
    // Index 1 was tapped, 高二, whose id is "2". toMatchObject leaves room for other fields in the
    // body.
    expect(bodies('/Dept/GetClassListForAPP')[0]).toMatchObject({ dpet1id: '2' });
    expect(boxLines()).toEqual(['高二(1)班', '高二(2)班']);
    await tap('.filter-box-line', 0);
    await tap('[data-filter="student"]');
    expect(bodies('/Student/GetStudentList')[0]).toMatchObject({ classid: '201' });
    expect(document.querySelector('.filter-box-title')?.textContent).toBe('请选择学生');
    await tap('.filter-box-line', 2);
    expect(lineValues()).toEqual(['高二', '高二(1)班', filter.nowUserName.value]);
    filter.searchRecord();
    // The account stays the number the entry carries; only an unchosen level gives the text "0".
    expect(searches).toEqual([{ dept1id: '2', dept2id: '201', account: 20103 }]);
  });

  it('resets class and student on a new grade, and the student on a new class', async () => {
    await screen();
    filter.open();
    await flushPromises();
    await chooseIn('grade', '高一');
    await chooseIn('class', '高一(2)班');
    await tap('[data-filter="student"]');
    await tap('.filter-box-line', 0);
    // the same grade again keeps what was chosen under it
    await chooseIn('grade', '高一');
    // Choosing grade 1 while it is already chosen clears nothing, so class 102 and student 10201
    // survive.
    expect(filter.fields()).toEqual({ dept1id: '1', dept2id: '102', account: 10201 });
    await chooseIn('class', '高一(1)班');
    // Class 101 replaces 102 under the same grade, so only the student falls back to "0".
    expect(filter.fields()).toEqual({ dept1id: '1', dept2id: '101', account: '0' });
    expect(lineValues()).toEqual(['高一', '高一(1)班', '']);
    await chooseIn('grade', '高三');
    expect(filter.fields()).toEqual({ dept1id: '3', dept2id: '0', account: '0' });
    expect(lineValues()).toEqual(['高三', '', '']);
    await tap('[data-filter="class"]');
    expect(boxLines()).toEqual(['高三(1)班', '高三(2)班']);
  });

  it('opens no box on an empty class list, and shows the server’s message', async () => {
    await screen();
    // Sets the grade without the drawer; with none chosen, getDept2Info would stop at the request
    // to choose a grade and never reach the faulty reply.
    filter.setDept1({ Item: '1', Name: '高一' });
    demo.fault({ path: '/Dept/GetClassListForAPP', reply: { code: 200, msg: '该年级暂无班级', data: [] } });
    await filter.getDept2Info();
    expect(shown.at(-1)).toBe('toast:该年级暂无班级');
    expect(filter.box.value).toBe('');
  });

  it('"关闭" and the close image of a box reload nothing; the choice is used by the next reload', async () => {
    await screen();
    filter.open();
    await flushPromises();
    await chooseIn('grade', '高二');
    await tap('[data-filter="grade"]');
    await tap('.filter-box-close');
    expect(filter.box.value).toBe('');
    await tap('.filter-close');
    expect(filter.showLeft.value).toBe(false);
    expect(searches).toEqual([]);
    // Closing dropped neither the box's earlier choice nor the drawer's, so the next search would
    // carry grade "2".
    expect(filter.fields().dept1id).toBe('2');
  });

  it('takes an entry whose fields are neither texts nor numbers without breaking', async () => {
    await screen();
    // An object whose toString is not callable: converting it to text with String() throws a
    // TypeError. The cast only gets it past the type checker.
    const odd = JSON.parse('{"toString":1}') as string;
    filter.setDept1({ Item: '1', Name: '高一' });
    filter.setDept2({ Item: '101', Name: '高一(1)班' });
    expect(() => filter.setDept1({ Item: odd, Name: odd })).not.toThrow();
    // The id is passed on untouched, while the class chosen before is reset because the grade
    // changed.
    expect(filter.fields()).toEqual({ dept1id: odd, dept2id: '0', account: '0' });
    expect(filter.nowDept1Name.value).toBe('');
    expect(() => filter.setDept2({ Item: odd, Name: odd })).not.toThrow();
  });

  it('can send the grade by its name, "" for all', async () => {
    await screen({ gradeByName: true });
    // An unchosen grade has an empty name, so this mode sends "" where the id mode sends "0".
    expect(filter.fields().dept1id).toBe('');
    filter.setDept1({ Item: '1', Name: '高一' });
    expect(filter.fields().dept1id).toBe('高一');
  });

  it('offers the students of a fixed class without grade and class lines', async () => {
    // The class is fixed during setup, so the student line can load without a grade or class ever
    // being chosen.
    await screen({ levels: ['student'], fixedClass: '101' });
    filter.open();
    await flushPromises();
    expect(
      [...document.querySelectorAll('.filter-drawer .van-cell__title')].map((e) => e.textContent),
    ).toEqual(['姓名']);
    await tap('[data-filter="student"]');
    expect(bodies('/Student/GetStudentList')[0]).toMatchObject({ classid: '101' });
    expect(boxLines()).toHaveLength(8);
  });
});
