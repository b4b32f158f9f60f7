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

import { back, stackState, switchTab } from '@/platform/pageStack';
import { useScreens } from '../../../tests/unit/screens';

const INBOX = 'pages/toBeDone/toBeDone';
const LIST = '/WorkFlow/v3/GetFlowInstanceListByUserId';
const screens = useScreens('wangfang', () => void (shown.length = 0));

const inbox = () => screens.wrapper.find(`[data-page="${INBOX}"]`);
const rows = () => inbox().findAll('[data-testid="inbox-row"]');
const total = (i: number) => inbox().find(`[data-total="${i}"]`).text();
const moreText = () => inbox().find('.more').text();

async function showInbox(): Promise<void> {
  switchTab(INBOX);
  await screens.until(() => inbox().exists() && rows().length > 0);
}

const instances = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `学生${i + 1}的返校申请`,
    flow_id: 3,
    create_time: '2026-12-01T08:00:00',
    flow_state: 1,
    toDoer_name: '王芳',
    operator_name: '',
    requisition_id: i + 1,
  }));

/** Answers the list in place of the demo: `n` instances paged by the request; a failure for `failPage`. */
const asked: Record<string, unknown>[] = [];
function listOf(n: number, failPage = 0): void {
  screens.override = (path, init) => {
    if (path !== LIST) return undefined;
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    asked.push(body);
    const page = Number(body.page);
    if (page === failPage) return new Response('{"code":500,"msg":"服务繁忙"}');
    const data = instances(n).slice((page - 1) * 20, page * 20);
    return new Response(JSON.stringify({ code: 200, data, count: n }));
  };
}

describe('approvals inbox', () => {
  it('lists the waiting instances with the totals of both tabs and the red dot', async () => {
    await showInbox();
    expect(screens.sent(LIST)[0]).toMatchObject({ ProjectId: 0, page: 1, limit: 20, name: '' });
    expect(rows().map((r) => r.find('.title').text())).toHaveLength(3);
    expect(rows()[0]!.text()).toContain('王芳 [待审批]');
    expect(total(0)).toBe('3');
    expect(total(1)).toBe('3');
    expect(stackState.dots[1]).toBe(true);
    expect(shown).toContain('mask:加载中');
  });

  it('shows the decided instances on "已办" with their states, the rejection in red', async () => {
    await showInbox();
    await inbox().findAll('.van-tab')[1]!.trigger('click');
    await screens.until(() => rows().some((r) => r.text().includes('[拒绝]')));
    expect(screens.sent(LIST).at(-1)).toMatchObject({ ProjectId: 1, page: 1 });
    const texts = rows().map((r) => r.find('.state').text());
    expect(texts).toEqual(expect.arrayContaining(['李军 [待审批]', '王芳 [拒绝]', '李军 [已通过]']));
    expect(
      rows()
        .find((r) => r.text().includes('[拒绝]'))!
        .find('.state')
        .classes(),
    ).toContain('rejected');
    // a tap on the tab shown asks for nothing
    const asked = screens.sent(LIST).length;
    await inbox().findAll('.van-tab')[1]!.trigger('click');
    await screens.settle();
    expect(screens.sent(LIST)).toHaveLength(asked);
  });

  it.each([
    // count, rows after page 1, text after page 1, rows after a tap, text after the tap
    [21, 20, '点击加载更多', 21, '没有更多了'],
    [20, 20, '没有更多了', 20, '没有更多了'],
  ])('%i instances: page 1 then a tap on the end text', async (n, first, text1, second, text2) => {
    asked.length = 0;
    listOf(n);
    await showInbox();
    expect(rows()).toHaveLength(first);
    expect(moreText()).toBe(text1);
    await inbox().find('.more').trigger('click');
    await screens.settle();
    expect(rows()).toHaveLength(second);
    expect(moreText()).toBe(text2);
    await inbox().find('.more').trigger('click');
    await screens.settle();
    expect(asked.map((b) => b.page)).toEqual(n > 20 ? [1, 2] : [1]);
  });

  it('searches by name from page 1, the tab total set by the search', async () => {
    await showInbox();
    const name = screens.demo.db.flowInstances.find((i) => i.flow_id === 1)!.title.slice(0, 3);
    const field = inbox().find('input[type="search"]');
    await field.setValue(name);
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await screens.settle();
    expect(screens.sent(LIST).at(-1)).toMatchObject({ name, page: 1, ProjectId: 0 });
    expect(rows()).toHaveLength(1);
    expect(total(0)).toBe('1');
    // the tab change keeps the search text
    await inbox().findAll('.van-tab')[1]!.trigger('click');
    await screens.settle();
    expect(screens.sent(LIST).at(-1)).toMatchObject({ name, ProjectId: 1 });
  });

  it('shows the empty picture and no end text when there is nothing', async () => {
    screens.demo.db.flowInstances = [];
    switchTab(INBOX);
    await screens.until(() => screens.sent(LIST).length > 0);
    expect(inbox().find('img.empty').exists()).toBe(true);
    expect(inbox().find('.more').exists()).toBe(false);
    expect(total(0)).toBe('0');
    expect(stackState.dots[1]).toBe(false);
  });

  it('keeps the rows it has when a later page fails, and shows the msg', async () => {
    listOf(21, 2);
    await showInbox();
    shown.length = 0;
    await inbox().find('.more').trigger('click');
    await screens.settle();
    expect(rows()).toHaveLength(20);
    expect(shown).toEqual(['mask:加载中', 'hide', 'toast:服务繁忙']);
    expect(moreText()).toBe('点击加载更多');
  });

  it('reloads the tab shown from page 1 when an approval screen asks, the search kept', async () => {
    await showInbox();
    const field = inbox().find('input[type="search"]');
    await field.setValue('张');
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await screens.settle();
    const entry = stackState.tabs.find((t) => t.path === INBOX)!;
    (entry.calls.get('updateRecordList') as () => void)();
    await screens.settle();
    expect(screens.sent(LIST).at(-1)).toMatchObject({ page: 1, name: '张', ProjectId: 0 });
  });

  it('opens the approval screen its workflow names, with the row and the tab', async () => {
    await showInbox();
    const row = rows().find((r) => r.text().includes('请假返校'))!;
    await row.trigger('click');
    await screens.settle();
    const top = stackState.pushed.at(-1)!;
    expect(top.path).toBe('pages/toBeDone/approval');
    expect(top.query.pageid).toBe('0');
    const item = JSON.parse(decodeURIComponent(top.query.item!));
    expect(item).toMatchObject({ flow_id: 1, title: expect.stringContaining('请假返校') });
    back();
  });

  it.each([
    ['a page that is no approval screen', '/pages/me/modifyPwd', '页面不存在', 0],
    ['an unknown page', '../../evil', '页面不存在', 0],
  ])('opens nothing for %s', async (_what, formPagePath, text, pushed) => {
    screens.override = (path) =>
      path === '/WorkFlow/GetWorkFlowList'
        ? new Response(JSON.stringify({ code: 0, data: [1, 3, 4].map((Id) => ({ Id, formPagePath })) }))
        : undefined;
    await showInbox();
    await rows()[0]!.trigger('click');
    await screens.settle();
    expect(stackState.pushed).toHaveLength(pushed);
    expect(shown).toContain(`toast:${text}`);
  });

  it('opens nothing, silently, for a row whose workflow is not listed', async () => {
    screens.override = (path) =>
      path === '/WorkFlow/GetWorkFlowList' ? new Response('{"code":0,"data":[]}') : undefined;
    await showInbox();
    shown.length = 0;
    await rows()[0]!.trigger('click');
    await screens.settle();
    expect(stackState.pushed).toHaveLength(0);
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual([]);
  });

  it('a decided row\'s "分享" opens the share popup, not the row', async () => {
    await showInbox();
    await inbox().findAll('.van-tab')[1]!.trigger('click');
    await screens.until(() => rows().some((r) => r.text().includes('[拒绝]')));
    await rows()[0]!.find('button').trigger('click');
    await flushPromises();
    expect(stackState.pushed).toHaveLength(0);
    expect(document.querySelector('[data-testid="share-popup"]')).not.toBeNull();
    // no share channel in this browser
    (Array.from(document.querySelectorAll('.share-buttons button'))[0] as HTMLElement).click();
    await flushPromises();
    expect(shown).toContain('toast:当前环境无分享渠道');
  });
});
