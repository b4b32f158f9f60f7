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
  successToast: (t: string, ms: number) => shown.push(`success:${t}:${ms}`),
}));

import { open, stackState, switchTab } from '@/platform/pageStack';
import { useScreens } from '../../../tests/unit/screens';

const INBOX = 'pages/toBeDone/toBeDone';
const LIST = '/WorkFlow/v3/GetFlowInstanceListByUserId';
const CANDIDATES = '/WorkFlow/GetUsersOfFlowNextNodeByCurrentNodeNo';
const DECIDE = '/WorkFlow/UpdateFlowInstanceAndSaveRecord';
const screens = useScreens('wangfang', () => void (shown.length = 0));

type Kind = 'approval_stu_week' | 'approval_teacher' | 'approval';
const flowOf: Record<Kind, number> = { approval_stu_week: 3, approval_teacher: 4, approval: 1 };

/** Opens an approval screen above the inbox, as the inbox does, for a demo instance of its flow. */
async function openApproval(
  kind: Kind,
  pageid = '0',
  pick = (i: { flow_state: number }) => i.flow_state === 1,
) {
  switchTab(INBOX);
  await screens.until(() => screens.sent(LIST).length > 0);
  const inst = screens.demo.db.flowInstances.find((i) => i.flow_id === flowOf[kind] && pick(i))!;
  const row = {
    title: inst.title,
    flow_id: inst.flow_id,
    create_time: inst.create_time,
    flow_state: inst.flow_state,
    toDoer_name: inst.toDoer_name,
    operator_name: inst.operator_name,
    requisition_id: inst.requisition_id,
  };
  open(`pages/toBeDone/${kind}`, { item: encodeURIComponent(JSON.stringify(row)), pageid });
  await screens.until(
    () =>
      (screen().exists() && screen().find('[data-testid="flow-step"]').exists()) ||
      shown.some((s) => s.startsWith('toast')),
  );
  return inst;
}

const screen = () => screens.top();
const body = () => document.body;
const lineText = (label: string) => screen().find(`[data-line="${label}"]`).text();
const panelButton = (text: string) =>
  Array.from(body().querySelectorAll<HTMLButtonElement>('[data-testid="decision-panel"] button')).find(
    (b) => b.textContent?.trim() === text,
  )!;
const nextNode = () => body().querySelector('[data-testid="next-node"] .van-cell__value')!.textContent;
const decisions = () =>
  screens.sent(DECIDE).map((b) => JSON.parse(String(b.Mode)) as Record<string, unknown>);

async function openPanel(): Promise<void> {
  await screen().find('.go-approve button').trigger('click');
  await flushPromises();
}
async function writeOpinion(text: string): Promise<void> {
  const area = body().querySelector<HTMLTextAreaElement>('#approval-opinion')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await flushPromises();
}
/** Picks the entry of a picker (the panel's row with that title) and confirms. */
async function pick(rowTitle: string, index: number): Promise<void> {
  const row = Array.from(
    body().querySelectorAll<HTMLElement>('[data-testid="decision-panel"] .van-cell'),
  ).find((c) => c.textContent?.includes(rowTitle))!;
  row.click();
  await flushPromises();
  const picker = Array.from(body().querySelectorAll('.van-picker')).find((p) =>
    p.querySelector('.van-picker__title')?.textContent?.includes(rowTitle),
  )!;
  picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]!.click();
  await flushPromises();
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
}

describe('approval of a batch requisition', () => {
  it('shows the requisition, its pictures and history, and preselects the last candidate', async () => {
    const inst = await openApproval('approval_stu_week');
    expect(stackState.pushed.at(-1)!.title).toBe(inst.title);
    const r = screens.demo.db.studentRequisitions.find((x) => x.Id === inst.requisition_id)!;
    expect(lineText('返校人：')).toContain(r.UName);
    expect(lineText('返校批次：')).toMatch(/高一年级第一批返校【\d\d\/\d\d 08:00至\d\d\/\d\d 18:00】/);
    const labels = screen()
      .findAll('[data-testid="attachment"]')
      .map((a) => a.text());
    expect(labels).toEqual(['健康码', '健康码', '行程码', '核酸报告', '承诺书或健康监测信息表']);
    const steps = screen().findAll('[data-testid="flow-step"]');
    expect(steps).toHaveLength(2);
    expect(steps[0]!.text()).toContain('[提交]申请随第一批返校');
    expect(steps[1]!.text()).toContain('待');
    expect(screens.sent(CANDIDATES)).toEqual([
      expect.objectContaining({ CurrentNodeNo: 302, Account: r.Account }),
    ]);
    await openPanel();
    // 李军 and 赵敏 may decide next: the last is chosen
    expect(nextNode()).toBe('赵敏【德育处审批】');
  });

  it('agrees with a common opinion and another candidate, then offers the share and goes back to the inbox', async () => {
    const inst = await openApproval('approval_stu_week');
    await openPanel();
    await pick('常用审核意见', 2);
    expect(body().querySelector<HTMLTextAreaElement>('#approval-opinion')!.value).toBe('其它原因');
    await pick('下一步流程', 0);
    expect(nextNode()).toBe('李军【德育处审批】');
    panelButton('同意').click();
    await screens.settle();
    expect(decisions()).toEqual([
      {
        instance_no: inst.instance_no,
        node_no: 302,
        node_name: '班主任审批',
        flow_state: 1,
        toDoer_id: 12,
        toDoer_name: '李军',
        next_node_no: 303,
        next_node_type: 1,
        done_content: '其它原因',
        requisition_id: inst.requisition_id,
      },
    ]);
    expect(Object.keys(decisions()[0]!)).toEqual([
      'instance_no',
      'node_no',
      'node_name',
      'flow_state',
      'toDoer_id',
      'toDoer_name',
      'next_node_no',
      'next_node_type',
      'done_content',
      'requisition_id',
    ]);
    expect(shown).toContain('mask:处理中');
    expect(shown).toContain('success:审批完成:1500');
    // the stored instance moved on to 李军
    expect(screens.demo.db.flowInstances.find((i) => i.instance_no === inst.instance_no)!.toDoer_name).toBe(
      '李军',
    );

    // a second tap sends nothing: the instance has moved on
    expect(panelButton('同意').disabled).toBe(true);
    panelButton('同意').click();
    panelButton('拒绝').click();
    await screens.settle();
    expect(decisions()).toHaveLength(1);

    await screens.until(() => body().querySelector('[data-testid="share-popup"]') !== null);
    const listsBefore = screens.sent(LIST).length;
    body().querySelector<HTMLElement>('.share-close')!.click();
    await screens.settle();
    expect(stackState.pushed).toHaveLength(0);
    expect(screens.sent(LIST).length).toBe(listsBefore + 1);
    expect(screens.sent(LIST).at(-1)).toMatchObject({ page: 1, ProjectId: 0 });
  });

  it('rejects with flow_state 0, still asking for a candidate and an opinion', async () => {
    const inst = await openApproval('approval_stu_week');
    await openPanel();
    panelButton('拒绝').click();
    await flushPromises();
    expect(shown).toContain('toast:请输入审核意见');
    await writeOpinion('材料不全');
    panelButton('拒绝').click();
    await screens.settle();
    expect(decisions()[0]).toMatchObject({ flow_state: 0, done_content: '材料不全' });
    expect(screens.demo.db.flowInstances.find((i) => i.instance_no === inst.instance_no)!.flow_state).toBe(2);
  });

  it('refuses any decision without a candidate', async () => {
    screens.override = (path) => (path === CANDIDATES ? new Response('{"code":200,"data":[]}') : undefined);
    await openApproval('approval_stu_week');
    await openPanel();
    expect(nextNode()).toBe('请选择');
    await writeOpinion('同意');
    for (const b of ['同意', '拒绝']) {
      shown.length = 0;
      panelButton(b).click();
      await flushPromises();
      expect(shown).toEqual(['toast:请设置下一步流程']);
    }
    expect(decisions()).toEqual([]);
  });

  it.each([
    ['another code', '{"code":500,"msg":"x"}', ['toast:审批失败']],
    ['a dropped connection', null, []],
  ])('keeps the panel open after %s, and sends again', async (_what, reply, toasts) => {
    let failing = true;
    screens.override = (path) => {
      if (path !== DECIDE || !failing) return undefined;
      failing = false;
      return reply === null ? Promise.reject(new TypeError('fetch failed')) : new Response(reply);
    };
    await openApproval('approval_stu_week');
    await openPanel();
    await writeOpinion('同意');
    shown.length = 0;
    panelButton('同意').click();
    await screens.settle();
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual(toasts);
    expect(shown).toContain('hide');
    expect(panelButton('同意').disabled).toBe(false);
    panelButton('同意').click();
    await screens.settle();
    expect(decisions()).toHaveLength(1); // the failed one never reached the demo
    expect(shown).toContain('success:审批完成:1500');
  });

  it('only shows from "已办": no button, no candidates', async () => {
    await openApproval('approval_stu_week', '1', (i) => i.flow_state === 2);
    expect(screen().find('.go-approve').exists()).toBe(false);
    expect(screen().findAll('[data-testid="flow-step"]')[1]!.text()).toContain('[拒绝]健康码未上传');
    expect(screens.sent(CANDIDATES)).toEqual([]);
  });

  it.each([
    ['an empty list', '{"code":200,"data":[]}', 'toast:没有找到数据'],
    ['another code', '{"code":201,"msg":"x"}', 'toast:获取数据失败'],
    ['a 500', '{"code":500,"msg":"x"}', 'toast:获取数据失败'],
    ['an HTML page', '<html>502</html>', undefined],
  ])('stays empty on %s, asking no candidates', async (_what, reply, text) => {
    screens.override = (path) =>
      path === '/WorkFlow/GetReturnSchoolRequisitionById' ? new Response(reply) : undefined;
    await openApproval('approval_stu_week');
    await screens.settle();
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual(text ? [text] : []);
    expect(screen().text()).toContain('暂无附件');
    expect(screen().find('[data-testid="flow-step"]').exists()).toBe(false);
    expect(screens.sent(CANDIDATES)).toEqual([]);
  });
});

describe('the other approval screens', () => {
  it('teacher: loads the teacher record, its four pictures and candidates without an account', async () => {
    const inst = await openApproval('approval_teacher');
    expect(screens.sent('/WorkFlow/GetTeacherReturnSchoolRequisitionById')).toEqual([
      expect.objectContaining({ Id: inst.requisition_id }),
    ]);
    expect(lineText('返校人：')).toContain('赵敏');
    expect(
      screen()
        .findAll('[data-testid="attachment"]')
        .map((a) => a.text()),
    ).toEqual(['健康码', '行程码', '核酸报告或其它', '承诺书或健康监测信息表']);
    expect(screens.sent(CANDIDATES)[0]).toMatchObject({ CurrentNodeNo: 402, Account: '' });
  });

  it('older: the leave line, return time and explanation, under "加载中" from 200 ms', async () => {
    const inst = await openApproval('approval');
    const r = screens.demo.db.studentRequisitions.find((x) => x.Id === inst.requisition_id)!;
    expect(lineText('请假条：')).toMatch(
      /^请假条：\(\d\d\/\d\d 08:00至\d\d\/\d\d 18:00\)【感冒发烧】在家休养$/,
    );
    expect(lineText('返校时间：')).toBe(`返校时间：${r.GoBackSchoolDate}`);
    expect(lineText('情况说明：')).toBe('情况说明：病已痊愈，申请返校上课');
    expect(screen().find('[data-line="返校批次："]').exists()).toBe(false);
    expect(
      screen()
        .findAll('[data-testid="attachment"]')
        .map((a) => a.text()),
    ).toEqual(['关联请假单', '健康码', '行程码', '就诊病历']);
    expect(shown.filter((s) => s === 'mask:加载中').length).toBeGreaterThan(0);
    expect(shown.at(-1)).toBe('hide');
  });

  it('older from "已办": the mask goes as soon as the requisition has been answered', async () => {
    await openApproval('approval', '1');
    expect(screens.sent(CANDIDATES)).toEqual([]);
    // the inbox's own load, then the requisition's alone
    expect(shown.filter((x) => x.startsWith('mask') || x === 'hide')).toEqual([
      'mask:加载中',
      'hide',
      'mask:加载中',
      'hide',
    ]);
    expect(screen().find('.go-approve').exists()).toBe(false);
  });
});
