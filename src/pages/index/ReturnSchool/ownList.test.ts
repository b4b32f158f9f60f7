/*
 * Checks the teacher's own return-to-school list and its detail screen through the page stack. The
 * list runs either against the demo service or against replies that answer() builds by replacing
 * the response to the list request, which gives exact row counts and refusals. The detail asks for
 * nothing in these tests: its record travels in the query as encoded JSON. One further case checks
 * the reminder text without opening a screen.
 */
import { describe, expect, it } from 'vitest';
import { open } from '@/platform/pageStack';
import { reminders } from '@/common/requisition/share';
import { useScreens } from '../../../../tests/unit/screens';

const LIST_PAGE = 'pages/index/ReturnSchool/Index';
const DETAIL = 'pages/index/ReturnSchool/recordDetail';
const LIST = '/WorkFlow/GetTeacherReturnSchoolRequisition';
const screens = useScreens('zhaomin');

const rows = () => screens.top().findAll('[data-testid="own-row"]');
const total = () => screens.top().find('[data-testid="total"]').text();

/**
 * One record as the service would return it. Picture fields hold comma-joined paths, so this one
 * stands for three pictures: one health code and two trip cards. An empty string stands for none.
 * The flow_state argument lets a case choose another approval state.
 */
const row = (i: number, flow_state = 1) => ({
  Id: i + 1,
  UserName: '赵敏',
  CreateTime: '2026-12-01 08:00:00',
  BackToSchoolBatch: {
    ProjectName: '教职工第一批返校',
    StartDt: '2026-12-01 08:00:00',
    EndDt: '2026-12-03 18:00:00',
  },
  HealthyCodePath: '/a.png',
  TripCardPath: '/b.png,/c.png',
  HeSuanReportPath: '',
  CommitmentPath: '',
  FlowInstance: { flow_state, toDoer_name: '王芳', operator_name: '李军' },
  FlowRecords: [],
});

const asked: number[] = [];
/**
 * Installs a service with n rows that pages as the request asks. Requests for other paths return
 * undefined and go on to the demo. Each page asked for is noted in asked, which is emptied here so
 * that counts start afresh.
 */
function answer(n: number, code = 200): void {
  asked.length = 0;
  screens.override = (path, init) => {
    if (path !== LIST) return undefined;
    const page = Number((JSON.parse(String(init?.body)) as { page: number }).page);
    asked.push(page);
    // With n = 21, page 1 takes slice(0, 20) and page 2 takes slice(20, 40), which holds the
    // single last row. The count in the reply stays 21 on both pages.
    const data = Array.from({ length: n }, (_, i) => row(i)).slice((page - 1) * 20, page * 20);
    return new Response(JSON.stringify({ code, msg: '服务繁忙', data, count: n }));
  };
}

async function showList(): Promise<void> {
  open(LIST_PAGE);
  // A request answered by the override is counted in asked, one that reaches the demo in sent, so
  // the sum notices the first request in either setup.
  await screens.until(() => screens.top().exists() && screens.sent(LIST).length + asked.length > 0);
}

describe('own requisitions list', () => {
  it("lists the teacher's own requisitions of this month with the state of their approval", async () => {
    await showList();
    await screens.until(() => rows().length > 0);
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(screens.sent(LIST)[0]).toMatchObject({ StartDt: `${month}-01 00:00:00`, page: 1, limit: 20 });
    // The end must be in the current month at the last second of a day from 28 to 31. The pattern
    // doesn't check that the day fits that month's length.
    expect(String(screens.sent(LIST)[0]!.EndDt)).toMatch(new RegExp(`^${month}-(28|29|30|31) 23:59:59$`));
    expect(total()).toBe('1');
    expect(rows()[0]!.text()).toContain('赵敏的返校申请表');
    expect(rows()[0]!.find('[data-testid="state"]').text()).toBe('王芳 老师【待审批】');
  });

  it('pages by 20: 21 rows take two pages, then there is no more', async () => {
    answer(21);
    await showList();
    await screens.until(() => rows().length === 20);
    const { stackState } = await import('@/platform/pageStack');
    const entry = stackState.pushed.at(-1)!;
    // Calls the page's own end-of-list handlers, which stands in for scrolling to the bottom.
    entry.handlers.listEnd.forEach((fn) => fn());
    await screens.until(() => rows().length === 21);
    expect(asked).toEqual([1, 2]);
    entry.handlers.listEnd.forEach((fn) => fn());
    await screens.settle();
    expect(screens.toastText()).toBe('没有更多数据了');
    expect(asked).toHaveLength(2);
  });

  it('a refused first page says so: the failed state and no count, never an empty month', async () => {
    answer(0, 500);
    await showList();
    await screens.settle();
    // The reply carries 服务繁忙 as its message, yet the list shows its own fixed text.
    expect(screens.toastText()).toBe('获取数据失败');
    expect(total()).toBe('—');
    expect(screens.top().find('.van-empty').text()).toContain('加载失败');
  });

  it('the reminder speaks of a teacher, not a student', () => {
    const r = reminders.ownRequisition('赵敏');
    expect(r.title).toBe('教师返校申请提醒');
    expect(r.summary).toBe('老师您好，赵敏老师提交了返校申请，请尽快进入澄溪家校-教师端APP进行批复，谢谢。');
  });
});

describe('own requisition detail', () => {
  it.each([
    [row(0, 3), ['健康码', '行程码', '行程码']],
    [{ ...row(0), HealthyCodePath: '', TripCardPath: '' }, []],
  ])('shows the pictures in their order under their titles', async (record, titles) => {
    open(DETAIL, { item: encodeURIComponent(JSON.stringify(record)) });
    await screens.until(() => screens.top().exists() && screens.top().text().includes('流程记录'));
    const shown = screens.top().findAll('[data-testid="attachment"]');
    expect(shown.map((a) => a.text())).toEqual(titles);
    // Index 1 is the first trip card, /b.png, as the health code comes before it. Its relative
    // path must come out under the school's picture address.
    if (titles.length) expect(shown[1]!.find('img').attributes('src')).toMatch(/\/school\/1001\/b\.png$/);
    else expect(screens.top().text()).toContain('暂无附件');
    expect(screens.top().text()).toContain('返校批次：教职工第一批返校【12/01 08:00至12/03 18:00】');
  });
});
