// The check-in screens against the demo service: what they ask for by role, paging, the
// confirmation and revocation, the term failure, and a freshman's details.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';

const toasts: string[] = [];
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  toast: (t: string, o?: { position?: string }) =>
    void toasts.push(o?.position === 'bottom' ? `${t}@bottom` : t),
}));
// no canvas here: the gauge's chart draws nothing
vi.mock('@/components/ui/EChart.vue', () => ({ default: defineComponent(() => () => h('div')) }));
const previews: string[][] = [];
vi.mock('@/platform/photos', async (original) => ({
  ...(await original<typeof import('@/platform/photos')>()),
  previewImages: (paths: string[]) => void previews.push(paths),
}));

import { open, stackState, topEntry } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { settings } from '@/config/settings';
import type { PagePath } from '@/config/pages';
import { useScreens } from '../../../../tests/unit/screens';

const LIST_PAGE = 'pages/index/freshmenInfo/freshmenInfo' as const;
const DETAIL_PAGE = 'pages/index/freshmenInfo/freshmenDetail' as const;
const TERM = '/bmsDepartInfo/GetCurrTerm';
const COUNTS = '/Freshmen/GetFreshmenTermBeginsStateByClass';
const LIST = '/Freshmen/GetFreshmenListTermBeginsStateByClass';
const APPROVE = '/Freshmen/FreshmenCheckInApprove';

const screens = useScreens('lijun', () => {
  toasts.length = 0;
  previews.length = 0;
});
afterEach(() => undefined);

async function openAs(
  user: string,
  path: PagePath = LIST_PAGE,
  query: Record<string, string> = {},
): Promise<void> {
  storage.set('Token', screens.demo.tokenFor(user));
  storage.set('UserInfo', screens.demo.db.accounts.find((a) => a.user === user)!.info);
  open(path, query);
  const drawn = () =>
    screens
      .top()
      .find(path === LIST_PAGE ? '.tiles' : '.freshman')
      .exists();
  const covered = () => screens.top().find('[data-testid="loading-cover"]').exists();
  await screens.until(() => screens.top().exists() && drawn() && !covered());
  // a head teacher's class follows the term; its counts and rows come a moment later
  const headTeacher = screens.demo.db.accounts.find((a) => a.user === user)!.info.UsrType_int === 1;
  if (path === LIST_PAGE && headTeacher && screens.sent(LIST).length > 0)
    await screens.until(
      () => rows().length > 0 && screens.top().find('[data-testid="tile-count"]').text() !== '',
    );
  await screens.settle();
}

const modes = (path: string) => screens.sent(path).map((b) => b.Mode);
const rows = () => screens.top().findAll('[data-testid="freshman-row"]');
const footer = () => screens.top().find('[data-testid="list-footer"]').attributes('data-status');
const listEnd = () => {
  for (const h of topEntry()!.handlers.listEnd) h();
};
const click = async (sel: string, i = 0) => {
  document.querySelectorAll<HTMLElement>(sel)[i]!.click();
  await screens.settle();
};
const term = () => screens.demo.db.terms.find((t) => t.IsNowUse === 1)!;

describe('freshmen check-in', () => {
  it("loads a head teacher's class as soon as the term has come", async () => {
    await openAs('wangfang');
    const termId = term().ID;
    expect(modes(COUNTS)).toEqual([JSON.stringify({ deptId: 0, classId: '101', username: '', termId })]);
    expect(modes(LIST)).toEqual([
      JSON.stringify({ deptId: 0, classId: '101', username: '', termId, state: '', page: 1, limit: 10 }),
    ]);
    expect(screens.sent('/Dept/GetDept1ListForAPP')).toEqual([]);
    // 8 students: two unsubmitted, three waiting, two confirmed, one refused
    const counts = screens
      .top()
      .findAll('[data-testid="tile-count"]')
      .map((t) => t.text());
    expect(counts).toEqual(['2/8', '3/8', '2/8']);
    const gauges = screens
      .top()
      .findAll('[data-testid="percent-gauge"]')
      .map((g) => g.attributes('data-percent'));
    expect(gauges).toEqual(['25%', '38%', '25%']);
    expect(screens.top().find('[data-testid="freshmen-term"]').text()).toBe(
      `班级学生报到详情（ ${term().TermName} ）`,
    );
    expect(rows()).toHaveLength(8);
    expect(footer()).toBe('nomore');
    const states = rows().map((r) => r.find('[data-testid="freshman-state"]').text());
    expect(states.slice(0, 4)).toEqual(['未提交', '待确认', '完成报到', '已拒绝']);
    expect(rows()[3]!.find('button').exists()).toBe(false);
  });

  it('waits for "确定" for the school-wide roles, then pages to the end once per page', async () => {
    await openAs('lijun');
    expect(screens.sent(COUNTS)).toEqual([]);
    expect(screens.sent(LIST)).toEqual([]);
    const gauges = screens
      .top()
      .findAll('[data-testid="percent-gauge"]')
      .map((g) => g.attributes('data-percent'));
    expect(gauges).toEqual(['0%', '0%', '0%']);
    for (const h of topEntry()!.handlers.titleButton) h(0);
    await screens.settle();
    await click('.filter-search');
    expect(JSON.parse(modes(LIST)[0] as string)).toMatchObject({ deptId: 0, classId: 0, state: '' });
    expect(rows()).toHaveLength(10);
    // two end-of-list events before the page arrives ask for it once
    listEnd();
    listEnd();
    await screens.settle();
    expect(modes(LIST).map((m) => JSON.parse(m as string).page)).toEqual([1, 2]);
    expect(rows()).toHaveLength(16);
    expect(new Set(rows().map((r) => r.find('.name').text())).size).toBe(16);
    expect(footer()).toBe('nomore');
    listEnd();
    await screens.settle();
    expect(screens.sent(LIST)).toHaveLength(2);
    expect(screens.top().find('[data-testid="freshmen-total"]').text()).toBe('16人');
  });

  it('a new grade clears the chosen class, and tiles filter by state within the selection', async () => {
    await openAs('zhaomin');
    for (const h of topEntry()!.handlers.titleButton) h(0);
    await screens.settle();
    await click('[data-filter="grade"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="class"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="grade"]');
    await click('.filter-box-line', 1);
    await click('.filter-search');
    expect(JSON.parse(modes(COUNTS).at(-1) as string)).toMatchObject({ deptId: '2', classId: 0 });
    await screens.top().find('[data-testid="tile-3"]').trigger('click');
    await screens.settle();
    expect(JSON.parse(modes(LIST).at(-1) as string)).toMatchObject({
      deptId: '2',
      classId: 0,
      state: 1,
      page: 1,
    });
    expect(screens.sent(COUNTS)).toHaveLength(1);
  });

  it('confirms and revokes a check-in in place, reloading the counts', async () => {
    await openAs('wangfang');
    const waiting = rows()[1]!;
    const name = waiting.find('.name').text();
    await waiting.find('[data-testid="confirm-check-in"]').trigger('click');
    await screens.settle();
    expect(document.querySelector('.approve-title')!.textContent).toBe(`${name} 开学报到确认`);
    await click('.approve-ok');
    const student = screens.demo.db.students.find((s) => s.UserName === name && s.ClassID === '101')!;
    expect(JSON.parse(modes(APPROVE)[0] as string)).toEqual({
      TermId: term().ID,
      TermName: term().TermName,
      UserName: name,
      Account: student.Account,
      State: 1,
    });
    expect(rows()[1]!.find('[data-testid="freshman-state"]').text()).toBe('完成报到');
    expect(document.querySelector('.approve-box')?.checkVisibility?.() ?? false).toBe(false);
    expect(screens.sent(COUNTS)).toHaveLength(2);
    expect(screens.top().findAll('[data-testid="tile-count"]')[2]!.text()).toBe('3/8');
    // a revocation goes back to "待确认", never to "未提交"
    await rows()[1]!.find('[data-testid="revoke-check-in"]').trigger('click');
    await screens.settle();
    expect(JSON.parse(modes(APPROVE)[1] as string)).toMatchObject({ Account: student.Account, State: 0 });
    expect(rows()[1]!.find('[data-testid="freshman-state"]').text()).toBe('待确认');
    expect(screens.sent(COUNTS)).toHaveLength(3);
  });

  it('sends one confirmation for a double tap', async () => {
    await openAs('wangfang');
    await rows()[0]!.find('[data-testid="confirm-check-in"]').trigger('click');
    await screens.settle();
    const ok = document.querySelector<HTMLElement>('.approve-ok')!;
    ok.click();
    ok.click();
    await screens.settle();
    expect(screens.sent(APPROVE)).toHaveLength(1);
    expect(rows()[0]!.find('[data-testid="freshman-state"]').text()).toBe('完成报到');
  });

  it('reloads a head teacher\'s class on "确定" under the state of the last tile', async () => {
    await openAs('wangfang');
    await screens.top().find('[data-testid="tile-1"]').trigger('click');
    await screens.settle();
    for (const h of topEntry()!.handlers.titleButton) h(0);
    await screens.settle();
    expect(document.querySelectorAll('.filter-drawer [data-filter]')).toHaveLength(0);
    await click('.filter-search');
    expect(JSON.parse(modes(LIST).at(-1) as string)).toMatchObject({ classId: '101', state: 10, page: 1 });
    expect(rows()).toHaveLength(2);
    expect(screens.sent(COUNTS)).toHaveLength(2);
  });

  it('keeps the popup and the row when the confirmation is refused', async () => {
    await openAs('wangfang');
    screens.demo.fault({ path: APPROVE, code: 500, msg: '保存出错' });
    await rows()[0]!.find('[data-testid="confirm-check-in"]').trigger('click');
    await screens.settle();
    await click('.approve-ok');
    expect(toasts).toEqual(['数据保存失败@bottom']);
    expect(document.querySelector('.approve-title')).not.toBeNull();
    expect(rows()[0]!.find('[data-testid="freshman-state"]').text()).toBe('未提交');
    expect(screens.sent(COUNTS)).toHaveLength(1);
  });

  it.each(['wangfang', 'lijun'])(
    'as %s, loads nothing under an unknown term until a pull-down brings it',
    async (user) => {
      screens.demo.fault({ path: TERM, code: 500, msg: '服务器错误', times: 1 });
      await openAs(user);
      expect(toasts).toEqual(['获取数据失败@bottom']);
      expect(screens.top().find('[data-testid="freshmen-term"]').text()).toBe('班级学生报到详情（  ）');
      for (const h of topEntry()!.handlers.titleButton) h(0);
      await screens.settle();
      await click('.filter-search');
      await screens.top().find('[data-testid="tile-1"]').trigger('click');
      await screens.settle();
      expect(screens.sent(COUNTS)).toEqual([]);
      expect(screens.sent(LIST)).toEqual([]);
      // a pull-down asks for the term again and then loads under it
      for (const h of topEntry()!.handlers.pullDown) h();
      await screens.settle();
      expect(screens.sent(TERM)).toHaveLength(2);
      expect(JSON.parse(modes(LIST)[0] as string).termId).toBe(term().ID);
    },
  );

  it('drops a page of the list that a reload has superseded', async () => {
    await openAs('lijun');
    for (const h of topEntry()!.handlers.titleButton) h(0);
    await screens.settle();
    let slow: () => void = () => undefined;
    screens.override = (path) => {
      if (path !== LIST) return undefined;
      screens.override = undefined;
      const late = {
        code: 200,
        count: 1,
        data: [{ Account: 1, UserName: '旧名单', StuPic: '', FreshmenState: 10 }],
      };
      return new Promise((resolve) => (slow = () => resolve(new Response(JSON.stringify(late)))));
    };
    await click('.filter-search');
    await screens.top().find('[data-testid="tile-2"]').trigger('click');
    await screens.settle();
    slow();
    await screens.settle();
    expect(screens.top().text()).not.toContain('旧名单');
    expect(rows().length).toBeGreaterThan(0);
  });

  it('serves no other role: the button refuses, tiles and pull-down load nothing', async () => {
    await openAs('menwei');
    for (const h of topEntry()!.handlers.titleButton) h(0);
    await screens.top().find('[data-testid="tile-1"]').trigger('click');
    for (const h of topEntry()!.handlers.pullDown) h();
    await screens.settle();
    expect(toasts).toEqual(['您没有权限操作此功能@bottom']);
    expect(document.querySelector('.filter-drawer')?.checkVisibility?.() ?? false).toBe(false);
    expect([...screens.sent(COUNTS), ...screens.sent(LIST)]).toEqual([]);
  });

  it('opens a row with its account', async () => {
    await openAs('wangfang');
    await rows()[0]!.trigger('click');
    await screens.until(() => stackState.pushed.at(-1)!.path === DETAIL_PAGE);
    const first = screens.demo.db.students.find((s) => s.ClassID === '101')!;
    expect(stackState.pushed.at(-1)!.query).toEqual({ Account: String(first.Account) });
  });
});

describe('freshman details', () => {
  const values = () =>
    Object.fromEntries(
      screens
        .top()
        .findAll('[data-testid="detail-row"]')
        .map((r) => [r.find('.van-cell__title').text(), r.find('.van-cell__value').text()]),
    );

  it('asks for the card and the detail record, each with its own field name, and shows both', async () => {
    const s = screens.demo.db.students.find((x) => x.ClassID === '101' && x.Photo !== '')!;
    await openAs('wangfang', DETAIL_PAGE, { Account: String(s.Account) });
    expect(screens.sent('/parent/GetStudentInfoForParentAPP')).toEqual([
      expect.objectContaining({ account: String(s.Account) }),
    ]);
    expect(screens.sent('/parent/GetStudentDetailInfo')).toEqual([
      expect.objectContaining({ Account: String(s.Account) }),
    ]);
    const d = screens.demo.db.freshmenDetails.find((x) => x.Account === s.Account)!;
    expect(values()).toMatchObject({
      姓名: s.UserName,
      性别: s.Sex,
      班级: '高一(1)班',
      民族: d.nation,
      毕业学校: d.guaduateSchool,
      户籍所在地: d.houseRegister,
    });
    await screens.top().find('[data-testid="photo-row"]').trigger('click');
    expect(previews).toEqual([[`${storage.text('webapi')}/${s.Photo}`]]);
  });

  it('fills the detail rows when the card fails, with the default picture that opens nothing', async () => {
    screens.demo.fault({ path: '/parent/GetStudentInfoForParentAPP', code: 500, msg: '错误' });
    const s = screens.demo.db.students.find((x) => x.ClassID === '101')!;
    await openAs('wangfang', DETAIL_PAGE, { Account: String(s.Account) });
    expect(values()['姓名']).toBe('');
    expect(values()['全国学籍号']).not.toBe('');
    expect(screens.top().find('[data-testid="student-photo"]').attributes('src')).toBe(
      settings.defaultAvatarPicture,
    );
    await screens.top().find('[data-testid="photo-row"]').trigger('click');
    expect(previews).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
