// The return-to-school administration screens against the demo service: statistics per class
// and batch with quick taps and batch changes, the record queries with their rights, paging and
// load-more line, and a detail screen built from the handed-over row.
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';

const toasts: string[] = [];
const previews: [string[], number][] = [];
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  toast: (t: string) => void toasts.push(t),
}));
vi.mock('@/components/ui/EChart.vue', () => ({ default: defineComponent(() => () => h('div')) }));
vi.mock('@/platform/photos', async (original) => ({
  ...(await original<typeof import('@/platform/photos')>()),
  previewImages: (paths: string[], start: number) => void previews.push([paths, start]),
}));

import { open, topEntry } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import type { PagePath } from '@/config/pages';
import { useScreens } from '../../../../tests/unit/screens';

const CHARTS = 'pages/index/RerurnSchoolAdmin/ChartsForAdmin' as const;
const TEACHER_CHARTS = 'pages/index/RerurnSchoolAdmin/TeacherChartsForAdmin/TeacherChartsForAdmin' as const;
const RECORDS = 'pages/index/RerurnSchoolAdmin/RecordForAdmin' as const;
const TEACHER_RECORDS = 'pages/index/RerurnSchoolAdmin/TeacherRecordForAdmin' as const;
const COUNTS = '/ReturnSchool/GetReturnSchoolCountByBatch';
const STUDENTS = '/WorkFlow/GetReturnSchoolRequisitionForStudents';

const screens = useScreens('lijun', () => {
  toasts.length = 0;
  previews.length = 0;
});

async function openAs(user: string, path: PagePath, query: Record<string, string> = {}): Promise<void> {
  storage.set('Token', screens.demo.tokenFor(user));
  storage.set('UserInfo', screens.demo.db.accounts.find((a) => a.user === user)!.info);
  open(path, query);
  await screens.until(
    () =>
      topEntry()?.path === path && screens.top().exists() && screens.top().find('.page-scroll > *').exists(),
  );
  await screens.settle();
  await screens.settle();
}
/** Elements on screen: teleported popups of closed pages stay in the document, hidden. */
const all = (sel: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => {
    const popup = e.closest<HTMLElement>('.van-popup');
    return !popup || popup.style.display !== 'none';
  });
const click = async (el: HTMLElement | undefined) => {
  el!.click();
  await screens.settle();
};
const byText = (sel: string, text: string) => all(sel).find((e) => e.textContent?.trim() === text);
const tapTitle = async () => {
  for (const h of topEntry()!.handlers.titleButton) h(0);
  await screens.settle();
};
const choose = (name: string) => click(byText('.choice-item', name));
const drawerLine = (key: string) => click(all(`[data-line="${key}"]`)[0]);
const percents = () =>
  screens
    .top()
    .findAll('[data-testid="percent-gauge"]')
    .map((g) => g.attributes('data-percent'));
const countTexts = () =>
  screens
    .top()
    .findAll('[data-testid="count-text"]')
    .map((c) => c.text());
const modes = (path: string) =>
  screens.sent(path).map((b) => JSON.parse(String(b.Mode)) as Record<string, unknown>);
const json = (body: object) => new Response(JSON.stringify(body));

describe('student statistics', () => {
  it('lists the classes in order with all of the grade, and asks without a batch until one is chosen', async () => {
    await openAs('lijun', CHARTS);
    expect(percents()).toEqual(['0%', '0%', '0%', '0%']);
    expect(countTexts()).toEqual(['', '', '', '']);
    await tapTitle();
    await drawerLine('grade');
    await choose('高二');
    await screens.settle();
    const rows = () => screens.top().findAll('[data-testid="class-row"]');
    expect(rows().map((r) => r.text())).toEqual(['高二(1)班', '高二(2)班', '全部人员']);
    expect(rows()[0]!.classes()).toContain('current');
    expect(screens.top().find('[data-testid="chosen-class"]').exists()).toBe(false);

    await rows()[2]!.trigger('click');
    await screens.settle();
    expect(modes(COUNTS).at(-1)).toEqual({ deptId: '2', classId: 0 });
    expect(countTexts()[0]).toBe('0/16');

    await tapTitle();
    await drawerLine('batch');
    await choose('高一年级第一批返校');
    await rows()[0]!.trigger('click');
    await screens.settle();
    expect(modes(COUNTS).at(-1)).toEqual({ deptId: '2', classId: '201', batchId: 1, flowId: 3 });
    expect(countTexts()).toEqual(['7/8', '1/8', '2/8', '3/8']);
    expect(percents()).toEqual(['88%', '13%', '25%', '38%']);
  });

  it('shows the counts of the class tapped last, whatever order the replies come in, and drops them on a batch change', async () => {
    const held: (() => void)[] = [];
    screens.override = (path, init) => {
      if (path !== COUNTS) return undefined;
      const body = JSON.parse(String(init?.body)) as { Mode: string };
      const mode = JSON.parse(body.Mode) as { classId: unknown };
      const total = mode.classId === '201' ? 1 : 2;
      const reply = json({
        code: 0,
        data: { ReturnSchoolTotal: total, ReturnSchoolTotalSubmit: total, ReturnSchoolTotalSubmitRatio: 1 },
      });
      // the first class's reply comes last
      return mode.classId === '201' ? new Promise((r) => held.push(() => r(reply))) : reply;
    };
    await openAs('lijun', CHARTS);
    await tapTitle();
    await drawerLine('grade');
    await choose('高二');
    await screens.settle();
    const rows = screens.top().findAll('[data-testid="class-row"]');
    await rows[0]!.trigger('click');
    await rows[1]!.trigger('click');
    await screens.settle();
    expect(countTexts()[0]).toBe('2/2');
    held.forEach((go) => go());
    await screens.settle();
    expect(countTexts()[0]).toBe('2/2');

    await tapTitle();
    await drawerLine('batch');
    await choose('高二年级第二批返校');
    expect(countTexts()).toEqual(['', '', '', '']);
    expect(screens.top().find('[data-testid="chosen-batch"]').text()).toContain('高二年级第二批返校');
  });

  it('keeps the counts and says so when they cannot be had', async () => {
    await openAs('lijun', CHARTS);
    await tapTitle();
    await drawerLine('grade');
    await choose('高一');
    await screens.settle();
    await screens.top().findAll('[data-testid="class-row"]')[0]!.trigger('click');
    await screens.settle();
    const before = countTexts();
    screens.override = (path) => (path === COUNTS ? json({ code: 500, msg: 'x' }) : undefined);
    await screens.top().findAll('[data-testid="class-row"]')[1]!.trigger('click');
    await screens.settle();
    expect(toasts).toContain('获取数据失败');
    expect(countTexts()).toEqual(before);
  });
});

describe('teacher statistics', () => {
  it('starts at zero under the placeholder batch, then shows the chosen batch', async () => {
    await openAs('lijun', TEACHER_CHARTS);
    const text = (id: string) => screens.top().find(`[data-testid="${id}"]`).text();
    expect([
      text('teacher-heading'),
      text('teacher-submit'),
      text('teacher-pass'),
      text('teacher-rate'),
    ]).toEqual(['返校批次 统计', '0人', '0人', '0%']);
    await tapTitle();
    await choose('教职工第一批返校');
    expect([
      text('teacher-heading'),
      text('teacher-submit'),
      text('teacher-pass'),
      text('teacher-rate'),
    ]).toEqual(['教职工第一批返校 统计', '3人', '1人', '33%']);
  });
});

describe('record queries', () => {
  const count = () => screens.top().find('[data-testid="record-count"]').text();
  const footer = () => screens.top().find('[data-testid="load-more"]').attributes('data-status');
  const listEnd = async () => {
    for (const h of topEntry()!.handlers.listEnd) h();
    await screens.settle();
  };
  const nameSearch = async (name: string) => {
    const input = screens.top().find('[data-testid="name-search"] input');
    await input.setValue(name);
    await input.trigger('keypress', { keyCode: 13 });
    await screens.settle();
  };

  it('pages a name search to its end, and a new search starts the footer over', async () => {
    await openAs('lijun', RECORDS);
    expect(count()).toBe('0条记录');
    await nameSearch('');
    const total = Number(count().replace('条记录', ''));
    expect(total).toBeGreaterThan(20);
    expect(modes(STUDENTS)[0]).toEqual({
      Dept1Id: '',
      Dept2Id: '',
      Account: '',
      BatchId: '',
      searchName: '',
      page: 1,
      limit: 10,
    });
    await listEnd();
    await listEnd();
    expect(footer()).toBe('nomore');
    const asked = screens.sent(STUDENTS).length;
    await listEnd();
    expect(screens.sent(STUDENTS)).toHaveLength(asked);
    expect(toasts).not.toContain('没有更多数据了');

    await nameSearch('');
    expect(footer()).toBe('loadmore');
    // a failed page gives the footer back
    screens.override = (path) => (path === STUDENTS ? Promise.reject(new TypeError('dropped')) : undefined);
    await listEnd();
    expect(footer()).toBe('loadmore');
    expect(screens.top().findAll('[data-testid="requisition-row"]')).toHaveLength(10);
  });

  it('says nothing when a search finds nothing or is refused', async () => {
    await openAs('lijun', RECORDS);
    await nameSearch('无此人');
    expect(count()).toBe('0条记录');
    screens.override = (path) => (path === STUDENTS ? json({ code: 500, msg: '服务繁忙' }) : undefined);
    await nameSearch('');
    expect(count()).toBe('0条记录');
    expect(toasts).toEqual([]);
  });

  it('keeps a head teacher to his class and refuses a user without rights', async () => {
    await openAs('wangfang', RECORDS);
    expect(screens.top().find('[data-testid="name-search"]').exists()).toBe(false);
    await tapTitle();
    expect(all('[data-line]').map((l) => l.dataset.line)).toEqual(['student', 'batch']);
    await click(all('.drawer-confirm')[0]);
    expect(modes(STUDENTS).at(-1)).toEqual({
      Dept1Id: '',
      Dept2Id: '101',
      Account: '',
      BatchId: '',
      searchName: '',
      page: 1,
      limit: 10,
    });
    expect(screens.top().findAll('[data-testid="requisition-row"]').length).toBeGreaterThan(0);

    await openAs('menwei', TEACHER_RECORDS);
    await tapTitle();
    expect(toasts).toContain('您没有权限操作此功能');
    expect(count()).toBe('0条记录');
  });

  it('asks for a class only after a grade, and a new grade clears class and student', async () => {
    await openAs('lijun', RECORDS);
    await tapTitle();
    await drawerLine('class');
    expect(toasts).toContain('请选择年级');
    await drawerLine('student');
    expect(toasts).toContain('请选择班级');
    await drawerLine('grade');
    await choose('高一');
    await drawerLine('class');
    await screens.settle();
    await choose('高一(1)班');
    await drawerLine('grade');
    await choose('高二');
    const value = (key: string) => all(`[data-line="${key}"] .van-cell__value`)[0]?.textContent?.trim() ?? '';
    expect(value('grade')).toBe('高二');
    expect(value('class')).toBe('');
  });

  it('opens the detail of a row with its pictures and flow history', async () => {
    await openAs('lijun', TEACHER_RECORDS);
    await tapTitle();
    await click(all('.drawer-confirm')[0]);
    const rows = screens.top().findAll('[data-testid="requisition-row"]');
    const passed = rows.find((r) => r.text().includes('【已通过】'))!;
    expect(passed.find('[data-testid="row-stamp"]').attributes('src')).toBe('/static/pass1.png');
    await passed.trigger('click');
    await screens.until(() => topEntry()?.path === 'pages/index/RerurnSchoolAdmin/recordDetailForTeacher');
    await screens.until(() => screens.top().find('[data-line="applicant"]').exists());
    expect(screens.top().find('[data-line="applicant"]').text()).toBe('返校人：陈静');
    expect(screens.top().find('[data-line="leave"]').exists()).toBe(false);
    const tiles = screens.top().findAll('[data-testid="attachment"]');
    expect(tiles.map((t) => t.text())).toEqual(['健康码', '行程码', '核酸报告', '健康承诺书']);
    await tiles[3]!.trigger('click');
    expect(previews[0]![1]).toBe(3);
    expect(previews[0]![0][0]).toBe(storage.text('webapi') + '/pics/returnschool/t-healthy.png');
    expect(screens.top().findAll('[data-testid="flow-step"]')).toHaveLength(2);
  });
});
