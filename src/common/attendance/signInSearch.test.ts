// The three attendance record searches mounted in the page framework against the demo service.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const shown: string[] = [];
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  showMask: (t: string) => {
    shown.push(`mask:${t}`);
    return { release: () => shown.push('hide') };
  },
  hideMask: () => shown.push('hide'),
  toast: (t: string) => shown.push(`toast:${t}`),
}));
const previews: { paths: string[]; start: number }[] = [];
vi.mock('@/platform/photos', async (original) => ({
  ...(await original<typeof import('@/platform/photos')>()),
  previewImages: (paths: string[], start: number) => previews.push({ paths, start }),
}));

import { open, topEntry } from '@/platform/pageStack';
import type { PagePath } from '@/config/pages';
import { useScreens } from '../../../tests/unit/screens';

const CLASSROOM = 'pages/index/onClassAttend/attendRecord' satisfies PagePath;
const DORM = 'pages/index/dormAttend/recordsearch' satisfies PagePath;
const GATE = 'pages/index/inoutSchool/inoutSchool' satisfies PagePath;
type Screen = typeof CLASSROOM | typeof DORM | typeof GATE;
const ENDPOINT: Record<Screen, string> = {
  [CLASSROOM]: '/OnClass/GetStudentAttendRecord',
  [DORM]: '/DormInfo/GetStudentDormRecord',
  [GATE]: '/InOutSchool/GetStudentInOutSchoolRecord',
};

const screens = useScreens('lijun', () => {
  shown.length = 0;
  answered.length = 0;
  previews.length = 0;
});

async function openPage(path: Screen): Promise<void> {
  open(path);
  await flushPromises();
  await vi.dynamicImportSettled();
  await screens.settle();
}

// the bodies of the searches answered by a test in place of the demo
const answered: { path: string; body: Record<string, unknown> }[] = [];
const searches = (path: Screen) => [
  ...screens.sent(ENDPOINT[path]!),
  ...answered.filter((a) => a.path === ENDPOINT[path]).map((a) => a.body),
];
const cards = () => screens.top().findAll('[data-testid="sign-in-card"]');
const tapButton = async (i: number) => {
  for (const h of topEntry()!.handlers.titleButton) h(i);
  await flushPromises();
};
const click = async (selector: string, text?: string) => {
  const all = [...document.querySelectorAll<HTMLElement>(selector)];
  const el = text === undefined ? all[0] : all.find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  el.click();
  await screens.settle();
};
const choosePeriod = async (line: string) => {
  await tapButton(0);
  await click('.period-line', line);
};
const scrollEnd = async () => {
  for (const h of topEntry()!.handlers.listEnd) h();
  await screens.settle();
};
/** Answers a path with a reply made for each request's body. */
const answer = (path: string, reply: (n: number) => object | null, also: Record<string, object> = {}) => {
  let n = 0;
  screens.override = (p, init) => {
    if (p in also) {
      answered.push({ path: p, body: JSON.parse(String(init?.body)) as Record<string, unknown> });
      return new Response(JSON.stringify(also[p]));
    }
    if (p !== path) return undefined;
    answered.push({ path, body: JSON.parse(String(init?.body)) as Record<string, unknown> });
    const r = reply(++n);
    return r === null ? Promise.reject(new TypeError('dropped')) : new Response(JSON.stringify(r));
  };
};

const p2 = (n: number) => String(n).padStart(2, '0');
const unpadded = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
const padded = (d: Date) => `${d.getFullYear()}/${p2(d.getMonth() + 1)}/${p2(d.getDate())}`;

const ORDER = ['dept1id', 'dept2id', 'account', 'inout', 'starttime', 'endtime', 'SchoolIP', 'page', 'limit'];

describe('first load', () => {
  it.each<Screen>([CLASSROOM, DORM])('%s asks for today, whole day, everyone, ten a page', async (path) => {
    await openPage(path);
    const today = unpadded(new Date());
    const [first, ...more] = searches(path);
    expect(more).toEqual([]);
    expect(Object.keys(first!)).toEqual(ORDER);
    expect(first).toMatchObject({
      dept1id: '0',
      dept2id: '0',
      account: '0',
      inout: '全部',
      starttime: today + ' 00:00:00',
      endtime: today + ' 23:59:59',
      page: 1,
      limit: 10,
    });
    expect(screens.top().find('.period-range').text()).toBe(`${today}-${today}`);
  });

  it('the gate asks for this week from Sunday, up to the moment of opening', async () => {
    const before = Date.now();
    await openPage(GATE);
    const [first, ...more] = searches(GATE);
    expect(more).toEqual([]);
    expect(Object.keys(first!)).toEqual(ORDER);
    const now = new Date();
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    const start = now.getDay() === 0 ? unpadded(now) : padded(sunday);
    expect(first!.starttime).toBe(start + ' 00:00:00');
    expect(first!.endtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const end = new Date(String(first!.endtime).replace(/-/g, '/')).getTime();
    expect(end).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(end).toBeLessThanOrEqual(Date.now());
    expect(first!.inout).toBe('全部');
  });

  // the first load follows the grade list whatever becomes of it
  it.each([
    ['dropped', null],
    ['refused', { code: 500, msg: '服务器忙' }],
    ['empty', { code: 200, data: [] }],
  ])('runs when the grade list is %s', async (_what, reply) => {
    // one record each, whatever the hour (the demo has none of today before its first one)
    const record = { code: 200, count: 1, data: [{ username: '学生1', classname: '高一(1)班', state: 1 }] };
    answer(
      '/Dept/GetDept1ListForAPP',
      () => reply,
      Object.fromEntries(Object.values(ENDPOINT).map((e) => [e, record])),
    );
    for (const path of [CLASSROOM, DORM, GATE] as const) {
      await openPage(path);
      expect(searches(path)).toHaveLength(1);
      expect(cards().length).toBeGreaterThan(0);
    }
  });
});

describe('searching', () => {
  it.each<Screen>([CLASSROOM, DORM, GATE])(
    '%s sends one request per period step and per "确定"',
    async (path) => {
      await openPage(path);
      await screens.top().findAll('.period-step')[0]!.trigger('click');
      await screens.settle();
      expect(searches(path)).toHaveLength(2);
      await choosePeriod('按月查看');
      expect(searches(path)).toHaveLength(3);
      await tapButton(1);
      await click('.filter-search');
      expect(searches(path)).toHaveLength(4);
      expect(searches(path).map((b) => b.page)).toEqual([1, 1, 1, 1]);
    },
  );

  it('steps a day back to yesterday alone, with the whole day', async () => {
    await openPage(DORM);
    await screens.top().findAll('.period-step')[0]!.trigger('click');
    await screens.settle();
    const d = new Date();
    const yesterday = padded(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
    expect(searches(DORM).at(-1)).toMatchObject({
      starttime: yesterday + ' 00:00:00',
      endtime: yesterday + ' 23:59:59',
    });
    for (const c of cards()) expect(c.text()).toContain(yesterday.replace(/\//g, '-'));
  });

  it('a past week of the gate ends on its Saturday at 23:59:59, a future week lists nothing', async () => {
    await openPage(GATE);
    const [step] = [screens.top().findAll('.period-step')];
    await step![0]!.trigger('click');
    await screens.settle();
    const past = searches(GATE).at(-1)!;
    expect(past.endtime).toMatch(/^\d{4}\/\d\d\/\d\d 23:59:59$/);
    expect(new Date(String(past.endtime)).getDay()).toBe(6);
    await step![1]!.trigger('click');
    await step![1]!.trigger('click');
    await screens.settle();
    expect(cards()).toHaveLength(0);
    expect(screens.top().find('[data-testid="record-count"]').text()).toBe('0条记录');
  });

  it('narrows by grade, class, student and direction, which stay chosen after "关闭"', async () => {
    await openPage(DORM);
    await tapButton(1);
    await click('[data-filter="grade"]');
    await click('.filter-box-line', '高二');
    await click('[data-filter="class"]');
    await click('.filter-box-line', '高二(1)班');
    await click('[data-filter="student"]');
    const student = document.querySelector('.filter-box-line')!.textContent!.trim();
    await click('.filter-box-line', student);
    await click('[data-filter="inout"]');
    await click('.inout-line', '进');
    await click('.filter-close');
    expect(searches(DORM)).toHaveLength(1);
    await choosePeriod('按月查看');
    const account = screens.demo.db.students.find(
      (s) => s.UserName === student && s.ClassID === '201',
    )!.Account;
    expect(searches(DORM).at(-1)).toMatchObject({ dept1id: '2', dept2id: '201', inout: '进' });
    expect(String(searches(DORM).at(-1)!.account)).toBe(String(account));
    expect(cards().length).toBeGreaterThan(0);
    for (const c of cards()) {
      expect(c.text()).toContain(student);
      expect(c.find('[data-testid="direction"]').text()).toBe('进');
    }
    // back to both directions
    await tapButton(1);
    await click('[data-filter="inout"]');
    await click('.inout-line', '全部');
    await click('.filter-search');
    expect(searches(DORM).at(-1)!.inout).toBe('全部');
  });

  it('the classroom search has no direction line and always sends "全部"', async () => {
    await openPage(CLASSROOM);
    await tapButton(1);
    expect(document.querySelector('[data-filter="inout"]')).toBeNull();
    expect(searches(CLASSROOM).every((b) => b.inout === '全部')).toBe(true);
  });

  it('the gate sends "进校" and "离校" and shows the passages of that direction', async () => {
    await openPage(GATE);
    for (const [choice, tag] of [
      ['离校', '离校'],
      ['进校', '进校'],
    ]) {
      await tapButton(1);
      await click('[data-filter="inout"]');
      await click('.inout-line', choice);
      await click('.filter-search');
      expect(searches(GATE).at(-1)!.inout).toBe(choice);
      for (const c of cards()) expect(c.find('[data-testid="direction"]').text()).toBe(tag);
    }
  });
});

describe('paging', () => {
  const rows = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({ username: `学生${from + i}`, classname: '高一(1)班', state: 1 }));

  it('25 records come as 10, 10 and 5; the next end asks nothing and says so', async () => {
    answer('/OnClass/GetStudentAttendRecord', (n) => ({
      code: 200,
      count: 25,
      data: rows(n === 3 ? 5 : 10, (n - 1) * 10),
    }));
    await openPage(CLASSROOM);
    await scrollEnd();
    await scrollEnd();
    expect(cards()).toHaveLength(25);
    expect(cards()[24]!.text()).toContain('学生24');
    shown.length = 0;
    await scrollEnd();
    expect(shown).toEqual(['toast:没有更多数据了']);
    expect(searches(CLASSROOM).map((b) => b.page)).toEqual([1, 2, 3]);
  });

  it('count 10 is one page: its end asks nothing', async () => {
    answer('/DormInfo/GetStudentDormRecord', () => ({ code: 200, count: 10, data: rows(10, 0) }));
    await openPage(DORM);
    await scrollEnd();
    expect(shown).toContain('toast:没有更多数据了');
  });

  it('later pages ask for the records of the search they belong to, whatever the drawer holds now', async () => {
    await openPage(GATE);
    await choosePeriod('按年查看');
    const first = searches(GATE).at(-1)!;
    await tapButton(1);
    await click('[data-filter="inout"]');
    await click('.inout-line', '离校');
    await click('.filter-close');
    await scrollEnd();
    const second = searches(GATE).at(-1)!;
    expect(second.page).toBe(2);
    expect({ ...second, page: 1 }).toEqual(first);
  });

  it('a failed page keeps the pages before it', async () => {
    await openPage(DORM);
    await choosePeriod('按年查看');
    expect(cards()).toHaveLength(10);
    answer('/DormInfo/GetStudentDormRecord', () => ({ code: 3, msg: '查询超时' }));
    await scrollEnd();
    expect(shown).toContain('toast:查询超时');
    expect(cards()).toHaveLength(10);
  });
});

describe('dormitory rows', () => {
  const record = (over: object) => ({
    username: '张三',
    classname: '高一(1)班',
    addressname: '男生1号楼门口',
    createdt: '2026-12-01 21:40:00',
    state: 1,
    BodyTemperature: 36.5,
    DormImgPathApi: '',
    DormBigImgPathApi: '',
    ImgPath: '',
    BigImgPath: '',
    ...over,
  });

  it('show the temperature with its mark, the direction, and preview their own picture', async () => {
    const api = screens.demo.db.schools[0]!.WebApi_IP + '/';
    const old = screens.demo.db.schools[0]!.WebService_IP;
    const page1 = [
      record({ BodyTemperature: 37.3, DormImgPathApi: 's1.jpg', DormBigImgPathApi: 'b1.jpg' }),
      record({ BodyTemperature: 37.4, state: 0, BigImgPath: 'ob2.jpg' }),
      record({ BodyTemperature: '', state: 2, ImgPath: 'os3.jpg', BigImgPath: 'ob3.jpg' }),
      record({ BodyTemperature: null, state: '1' }),
    ];
    answer('/DormInfo/GetStudentDormRecord', (n) =>
      n === 1
        ? { code: 200, count: 14, data: page1 }
        : { code: 200, count: 14, data: [record({ DormBigImgPathApi: 'b5.jpg' })] },
    );
    await openPage(DORM);
    const textOf = (c: ReturnType<typeof cards>[number], sel: string) =>
      c.find(sel).exists() ? c.find(sel).text() : '';
    const texts = cards().map((c) => [
      textOf(c, '.temperature'),
      textOf(c, '[data-testid="temperature-mark"]'),
      c.find('[data-testid="direction"]').text(),
      c.find('img').attributes('src'),
    ]);
    expect(texts).toEqual([
      ['体温：37.3℃', '正常', '进', api + 's1.jpg'],
      ['体温：37.4℃', '异常', '出', old + 'ob2.jpg'],
      // no temperature taken: no mark
      ['', '', '出', old + 'os3.jpg'],
      ['', '', '进', '/static/no-pic.jpg'],
    ]);
    await scrollEnd();
    await cards()[4]!.trigger('click');
    await cards()[1]!.trigger('click');
    const expected = [api + 'b1.jpg', old + 'ob2.jpg', old + 'os3.jpg', '/static/no-pic.jpg', api + 'b5.jpg'];
    expect(previews).toEqual([
      { paths: expected, start: 4 },
      { paths: expected, start: 1 },
    ]);
  });

  it('after a new period row i previews the picture of row i of the new list', async () => {
    await openPage(DORM);
    await choosePeriod('按年查看');
    await choosePeriod('按月查看');
    await screens.top().findAll('.period-step')[0]!.trigger('click');
    await screens.settle();
    await cards()[2]!.trigger('click');
    const shownRecords = screens.demo.db.dormSignIns.filter((r) => {
      const d = new Date();
      const last = new Date(d.getFullYear(), d.getMonth(), 0);
      const month = `${last.getFullYear()}-${p2(last.getMonth() + 1)}`;
      return r.createdt.startsWith(month);
    });
    const third = shownRecords[2]!;
    const path = third.DormBigImgPathApi || third.DormImgPathApi || third.ImgPath || third.BigImgPath;
    const { paths, start } = previews.at(-1)!;
    expect(paths).toHaveLength(cards().length);
    expect(start).toBe(2);
    if (path) expect(paths[2]!.endsWith(path)).toBe(true);
    else expect(paths[2]).toBe('/static/no-pic.jpg');
  });
});

describe('gate rows and totals', () => {
  const gate = (over: object) => ({
    username: '李四',
    classname: '高一(2)班',
    addressname: '东校门',
    createdt: '2026-12-01 07:10:00',
    state: '进',
    recordstate: 0,
    ImgPathApi: '',
    ImgPath: '',
    ...over,
  });

  it('show only the pictures they have, each previewing the pictures of its kind', async () => {
    const api = screens.demo.db.schools[0]!.WebApi_IP + '/';
    const old = screens.demo.db.schools[0]!.WebService_IP;
    answer('/InOutSchool/GetStudentInOutSchoolRecord', () => ({
      code: 200,
      count: 4,
      inschool: 3,
      outschool: 1,
      data: [
        gate({ ImgPathApi: 'g1.jpg', ImgPath: 'o1.jpg' }),
        gate({ ImgPath: 'o2.jpg', state: '出', recordstate: 1 }),
        gate({ ImgPathApi: 'g3.jpg', recordstate: 2 }),
        gate({ recordstate: 3 }),
      ],
    }));
    await openPage(GATE);
    const rows = cards().map((c) => [
      c.findAll('[data-testid="big-picture"]').length,
      c.findAll('[data-testid="small-picture"]').length,
      c.find('[data-testid="direction"]').text(),
      c.find('[data-testid="record-state"]').exists() ? c.find('[data-testid="record-state"]').text() : null,
    ]);
    expect(rows).toEqual([
      [1, 1, '进校', '正常'],
      [0, 1, '离校', '异常'],
      [1, 0, '进校', '请假'],
      [0, 0, '进校', null],
    ]);
    await cards()[2]!.find('[data-testid="big-picture"]').trigger('click');
    await cards()[1]!.find('[data-testid="small-picture"]').trigger('click');
    await cards()[3]!.trigger('click');
    expect(previews).toEqual([
      { paths: [api + 'g1.jpg', '/static/no-pic.jpg', api + 'g3.jpg', '/static/no-pic.jpg'], start: 2 },
      { paths: [old + 'o1.jpg', old + 'o2.jpg', '/static/no-pic.jpg', '/static/no-pic.jpg'], start: 1 },
    ]);
    expect(screens.top().find('[data-testid="total-in"]').text()).toBe('进校：3人次');
    expect(screens.top().find('[data-testid="total-out"]').text()).toBe('离校：1人次');
  });

  const totals = () => [
    screens.top().find('[data-testid="total-in"]').text(),
    screens.top().find('[data-testid="total-out"]').text(),
  ];

  it.each([
    ['refused', { code: 500, msg: '服务器忙' }],
    ['dropped', null],
  ])('a reload that is %s leaves no totals of the range before, and no zeros', async (_what, reply) => {
    await openPage(GATE);
    expect(totals()[0]).not.toBe('进校：0人次');
    answer('/InOutSchool/GetStudentInOutSchoolRecord', () => reply);
    await screens.top().findAll('.period-step')[0]!.trigger('click');
    await screens.settle();
    // unknown, not zero: the search failed
    expect(totals()).toEqual(['进校：—', '离校：—']);
    expect(cards()).toHaveLength(0);
    expect(screens.top().find('[data-load-state="failed"]').text()).toContain('加载失败');
  });

  it('follow the latest reply, of page 1 or a later page, never one of a search left behind', async () => {
    let release: () => void = () => undefined;
    let n = 0;
    screens.override = (p) => {
      if (p !== '/InOutSchool/GetStudentInOutSchoolRecord') return undefined;
      n++;
      const reply = (i: number) =>
        new Response(
          JSON.stringify({ code: 200, count: 20, inschool: i, outschool: i + 1, data: [gate({})] }),
        );
      // the second search is slow and overtaken by the third
      if (n === 2) return new Promise((r) => (release = () => r(reply(222))));
      return reply(n * 10);
    };
    await openPage(GATE);
    expect(totals()).toEqual(['进校：10人次', '离校：11人次']);
    const steps = screens.top().findAll('.period-step');
    await steps[0]!.trigger('click');
    await steps[1]!.trigger('click');
    await screens.settle();
    expect(totals()).toEqual(['进校：30人次', '离校：31人次']);
    release();
    await screens.settle();
    expect(totals()).toEqual(['进校：30人次', '离校：31人次']);
    expect(cards()).toHaveLength(1);
    await scrollEnd();
    expect(totals()).toEqual(['进校：40人次', '离校：41人次']);
  });

  it('pull-down and "确定" ask up to their own moment; steps keep the moment of the last load', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date();
    vi.setSystemTime(new Date(t0.getFullYear(), t0.getMonth(), t0.getDate(), 8, 0, 0));
    await openPage(GATE);
    const end = () => String(searches(GATE).at(-1)!.endtime).slice(-8);
    expect(end()).toBe('08:00:00');
    vi.setSystemTime(new Date(t0.getFullYear(), t0.getMonth(), t0.getDate(), 9, 0, 0));
    for (const h of topEntry()!.handlers.pullDown) h();
    await screens.settle();
    expect(end()).toBe('09:00:00');
    vi.setSystemTime(new Date(t0.getFullYear(), t0.getMonth(), t0.getDate(), 9, 30, 0));
    await tapButton(1);
    await click('.filter-search');
    expect(end()).toBe('09:30:00');
  });
});
