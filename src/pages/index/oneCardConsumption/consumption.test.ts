// The two campus-card screens against the demo service: what they ask for, by role and period,
// and what stays on screen when a reload fails or a late reply comes in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const toasts: string[] = [];
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  toast: (t: string) => void toasts.push(t),
}));

import { isMaskShown } from '@/platform/dialogs';
import { open, topEntry } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import type { PagePath } from '@/config/pages';
import { useScreens } from '../../../../tests/unit/screens';

const SCHOOL = 'pages/index/oneCardConsumption/oneCardConsumption' as const;
const OWN = 'pages/index/oneCardConsumption/myConsumption' as const;
const RECORDS = '/Consumption/GetConsumptionRecord';
const TOTALS = '/Consumption/GetConsumptionRecordTotal';

let who = 'lijun';
const screens = useScreens('lijun', (demo) => {
  toasts.length = 0;
  storage.set('Token', demo.tokenFor(who));
  storage.set('UserInfo', demo.db.accounts.find((a) => a.user === who)!.info);
});
afterEach(() => {
  who = 'lijun';
});

/** Opens a screen as a user on a given moment (only Date is faked, so timers still run). */
async function openAs(user: string, path: PagePath, now?: Date): Promise<void> {
  who = user;
  storage.set('Token', screens.demo.tokenFor(user));
  storage.set('UserInfo', screens.demo.db.accounts.find((a) => a.user === user)!.info);
  if (now) vi.useFakeTimers({ now, toFake: ['Date'] });
  open(path);
  // the first load follows the grade list (or, on the own card, the page load)
  await screens.until(() => screens.sent(RECORDS).length > 0 && screens.sent(TOTALS).length > 0);
  await screens.settle();
}

const tap = async (i: number) => {
  for (const h of topEntry()!.handlers.titleButton) h(i);
  await screens.settle();
};
const click = async (sel: string, i = 0) => {
  document.querySelectorAll<HTMLElement>(sel)[i]!.click();
  await screens.settle();
};
const rows = () => screens.top().findAll('[data-testid="card-record"]');
const text = (id: string) => screens.top().find(`[data-testid="${id}"]`).text();

describe('school-wide campus-card records', () => {
  it('caps the records at the load moment while the totals ask for the whole week', async () => {
    await openAs('lijun', SCHOOL, new Date(2026, 11, 23, 16, 30, 5)); // a Wednesday
    const fields = { dept1id: '0', dept2id: '0', account: 0, nowConsumptionType: 21, page: 1, limit: 10 };
    expect(screens.sent(RECORDS)).toEqual([
      expect.objectContaining({
        ...fields,
        starttime: '2026/12/20 00:00:00',
        endtime: '2026-12-23 16:30:05',
      }),
    ]);
    expect(screens.sent(TOTALS)).toEqual([
      expect.objectContaining({
        ...fields,
        starttime: '2026/12/20 00:00:00',
        endtime: '2026/12/26 23:59:59',
      }),
    ]);
    // a step back: both ask for the whole earlier week; a step forward past today keeps the cap
    await click('.period-step', 0);
    expect(screens.sent(RECORDS).at(-1)!.endtime).toBe('2026/12/19 23:59:59');
    expect(screens.sent(TOTALS).at(-1)!.endtime).toBe('2026/12/19 23:59:59');
    await click('.period-step', 1);
    await click('.period-step', 1);
    expect(screens.sent(RECORDS).at(-1)).toMatchObject({
      starttime: '2026/12/27 00:00:00',
      endtime: '2026-12-23 16:30:05',
    });
  });

  it('moves the cap on a pull-down, not on a period choice', async () => {
    await openAs('lijun', SCHOOL, new Date(2026, 11, 23, 16, 30, 5));
    vi.setSystemTime(new Date(2026, 11, 23, 17, 0, 0));
    await tap(0);
    await click('.period-line', 0); // 按天查看
    expect(screens.sent(RECORDS).at(-1)!.endtime).toBe('2026-12-23 16:30:05');
    expect(topEntry()!.buttonTexts[0]).toBe('按天');
    for (const h of topEntry()!.handlers.pullDown) h();
    await screens.settle();
    expect(screens.sent(RECORDS).at(-1)!.endtime).toBe('2026-12-23 17:00:00');
    expect(screens.sent(TOTALS).at(-1)!.endtime).toBe('2026/12/23 23:59:59');
  });

  it('pages by ten, the totals asked once per reload', async () => {
    await openAs('lijun', SCHOOL);
    const count = Number(text('card-count').replace('条记录', ''));
    expect(count).toBeGreaterThan(20);
    expect(rows()).toHaveLength(10);
    for (const h of topEntry()!.handlers.listEnd) h();
    await screens.settle();
    expect(rows()).toHaveLength(20);
    expect(screens.sent(RECORDS).map((b) => b.page)).toEqual([1, 2]);
    expect(screens.sent(TOTALS)).toHaveLength(1);
  });

  it('limits a head teacher to his class and offers its students at once', async () => {
    await openAs('wangfang', SCHOOL);
    expect(screens.sent(RECORDS)[0]).toMatchObject({ dept1id: '0', dept2id: '101', account: 0 });
    await tap(1);
    const lines = [...document.querySelectorAll('.filter-drawer .van-cell__title')].map((e) => e.textContent);
    expect(lines).toEqual(['姓名', '消费类型']);
    await click('[data-filter="student"]');
    expect(screens.sent('/Student/GetStudentList').at(-1)).toMatchObject({ classid: '101' });
    await click('.filter-box-line', 2);
    // the balance line comes with the pick; the list changes only on "确定"
    expect(screens.top().find('[data-testid="card-balance"]').exists()).toBe(true);
    expect(screens.sent(RECORDS)).toHaveLength(1);
    await click('[data-filter="type"]');
    await click('.type-line', 0); // 消费
    expect(document.querySelector('[data-filter="type"] .van-cell__value')!.textContent).toBe('消费');
    expect(screens.sent(RECORDS)).toHaveLength(1);
    await click('.filter-search');
    const student = screens.demo.db.students.filter((s) => s.ClassID === '101')[2]!;
    expect(screens.sent(RECORDS).at(-1)).toMatchObject({
      dept2id: '101',
      account: student.Account,
      nowConsumptionType: 0,
    });
    const balance = screens.demo.db.cardRecords.find((r) => r.Account === student.Account)!.Balance;
    expect(text('card-balance')).toBe(`余额：${balance}元`);
    for (const r of rows()) expect(r.find('[data-testid="card-badge"]').text()).toBe('消费');
  });

  it('a new grade clears the class and student chosen under the old one', async () => {
    await openAs('lijun', SCHOOL);
    await tap(1);
    await click('[data-filter="grade"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="class"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="student"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="grade"]');
    await click('.filter-box-line', 1);
    await click('.filter-search');
    expect(screens.sent(RECORDS).at(-1)).toMatchObject({ dept1id: '2', dept2id: '0', account: 0 });
  });

  it('refuses any other role without asking anything', async () => {
    who = 'menwei';
    storage.set('UserInfo', screens.demo.db.accounts.find((a) => a.user === 'menwei')!.info);
    open(SCHOOL);
    await screens.until(
      () => screens.top().exists() && screens.top().find('[data-testid="cover-panel"]').exists(),
    );
    expect(screens.top().find('[data-testid="cover-panel"]').text()).toBe('您无权访问');
    await tap(0);
    await tap(1);
    expect(toasts).toEqual(['您没有操作权限', '您没有操作权限']);
    for (const h of topEntry()!.handlers.pullDown) h();
    await screens.settle();
    expect(screens.demo.requests().filter((r) => r.path !== '/Login/LoginTeacher')).toEqual([]);
  });

  it('clears the former count and balance when a reload fails', async () => {
    await openAs('lijun', SCHOOL);
    await tap(1);
    await click('[data-filter="grade"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="class"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="student"]');
    await click('.filter-box-line', 0);
    await click('.filter-search');
    expect(text('card-balance')).not.toBe('余额：0元');
    screens.demo.fault({ path: RECORDS, code: 500, msg: '服务器忙' });
    screens.demo.fault({ path: TOTALS, code: 500, msg: '服务器忙' });
    await click('.period-step', 0);
    expect(toasts).toContain('服务器忙');
    expect(rows()).toHaveLength(0);
    expect(text('card-count')).toBe('0条记录');
    expect(text('card-balance')).toBe('余额：0元');
  });

  it("keeps the records' mask up when the totals answer first, and tells a refused total", async () => {
    await openAs('lijun', SCHOOL);
    let slow: () => void = () => undefined;
    screens.override = (path) => {
      if (path !== RECORDS) return undefined;
      screens.override = undefined;
      return new Promise(
        (resolve) => (slow = () => resolve(new Response('{"code":200,"count":0,"data":[]}'))),
      );
    };
    await click('.period-step', 0);
    expect(screens.sent(TOTALS)).toHaveLength(2);
    expect(isMaskShown()).toBe(true);
    slow();
    await screens.settle();
    expect(isMaskShown()).toBe(false);
    screens.demo.fault({ path: TOTALS, code: 3, msg: '合计暂不可用', times: 1 });
    await click('.period-step', 0);
    expect(toasts).toEqual(['合计暂不可用']);
  });

  it('never shows the totals of a period it left', async () => {
    await openAs('lijun', SCHOOL);
    await tap(1);
    await click('[data-filter="grade"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="class"]');
    await click('.filter-box-line', 0);
    await click('[data-filter="student"]');
    await click('.filter-box-line', 0);
    let slow: () => void = () => undefined;
    screens.override = (path) => {
      if (path !== TOTALS) return undefined;
      screens.override = undefined;
      return new Promise((resolve) => (slow = () => resolve(new Response('{"code":200,"Balance":999}'))));
    };
    await click('.filter-search');
    await click('.period-step', 0);
    slow();
    await screens.settle();
    expect(text('card-balance')).not.toBe('余额：999元');
  });
});

describe('own campus-card spending', () => {
  it('asks for the own card over whole days, with the totals line', async () => {
    await openAs('wangfang', OWN, new Date(2026, 11, 23, 16, 30, 5));
    const fields = { dept1id: '0', dept2id: '0', account: 20011, nowConsumptionType: 21, page: 1, limit: 10 };
    const range = { starttime: '2026/12/20 00:00:00', endtime: '2026/12/26 23:59:59' };
    expect(screens.sent(RECORDS)).toEqual([expect.objectContaining({ ...fields, ...range })]);
    expect(screens.sent(TOTALS)).toEqual([expect.objectContaining({ ...fields, ...range })]);
    expect(screens.sent('/Dept/GetDept1ListForAPP')).toEqual([]);
    expect(text('card-totals')).toMatch(/^消费：[\d.]+元充值：[\d.]+元$/);
  });

  it('keeps the range under "自定义" and steps only reload it', async () => {
    await openAs('lijun', OWN);
    await click('.period-step', 0);
    const range = screens.top().find('.period-range').text();
    await tap(0);
    await click('.period-line', 4); // 自定义时间查看
    expect(topEntry()!.buttonTexts[0]).toBe('自定义');
    await click('.period-step', 0);
    await click('.period-step', 1);
    expect(screens.top().find('.period-range').text()).toBe(range);
    const ends = screens
      .sent(RECORDS)
      .slice(-3)
      .map((b) => b.endtime);
    expect(new Set(ends).size).toBe(1);
  });

  it('pages without asking the totals again', async () => {
    await openAs('lijun', OWN);
    await tap(0);
    await click('.period-line', 2); // 按月查看
    const totals = screens.sent(TOTALS).length;
    for (const h of topEntry()!.handlers.listEnd) h();
    await screens.settle();
    expect(screens.sent(RECORDS).at(-1)!.page).toBe(2);
    expect(screens.sent(TOTALS)).toHaveLength(totals);
  });

  it('without a bound card shows the notice and asks nothing', async () => {
    who = 'xuli';
    storage.set('UserInfo', screens.demo.db.accounts.find((a) => a.user === 'xuli')!.info);
    open(OWN);
    await screens.until(
      () => screens.top().exists() && screens.top().find('[data-testid="cover-panel"]').exists(),
    );
    expect(screens.top().find('[data-testid="cover-panel"]').text()).toBe('请联系管理员绑定校园卡');
    await tap(1);
    for (const h of topEntry()!.handlers.pullDown) h();
    for (const h of topEntry()!.handlers.listEnd) h();
    await flushPromises();
    expect(toasts).toEqual(['请联系管理员绑定校园卡']);
    expect(screens.demo.requests().filter((r) => r.path.startsWith('/Consumption/'))).toEqual([]);
  });

  it('shows a refused role his own card', async () => {
    await openAs('menwei', OWN);
    expect(screens.sent(RECORDS)[0]).toMatchObject({ account: 20015 });
    expect(rows().length).toBeGreaterThan(0);
  });
});
