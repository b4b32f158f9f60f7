import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const previews: [string[], number][] = [];
vi.mock('@/platform/photos', async (original) => ({
  ...(await original<typeof import('@/platform/photos')>()),
  previewImages: (paths: string[], start: number) => previews.push([paths, start]),
}));

import AttachmentGrid from './AttachmentGrid.vue';
import FlowHistory from './FlowHistory.vue';
import type { FlowRecord } from '@/types/requisition';

const step = (done_status: number, name: string): FlowRecord => ({
  current_node_no: 1,
  current_node_name: name,
  done_status,
  done_time: '2026-03-01T09:30:00',
  done_content: '意见',
  operator_name: '王芳',
});

describe('attachment grid', () => {
  it('previews every picture from the tapped one', async () => {
    const attachments = [
      { url: 'http://s/a.png', label: '健康码' },
      { url: 'http://s/b.png', label: '健康码' },
      { url: 'http://s/c.png', label: '行程码' },
    ];
    const w = mount(AttachmentGrid, { props: { attachments } });
    expect(w.findAll('[data-testid="attachment"]').map((a) => a.text())).toEqual([
      '健康码',
      '健康码',
      '行程码',
    ]);
    await w.findAll('[data-testid="attachment"]')[1]!.trigger('click');
    expect(previews).toEqual([[['http://s/a.png', 'http://s/b.png', 'http://s/c.png'], 1]]);
  });

  it('says there is none', () => {
    expect(mount(AttachmentGrid, { props: { attachments: [] } }).text()).toBe('暂无附件');
  });
});

describe('flow history', () => {
  it('marks the last step current, a rejection with "X" and a waiting step with "待"', () => {
    const w = mount(FlowHistory, {
      props: { records: [step(2, '提交申请'), step(0, '班主任审批'), step(3, '德育处审批')] },
    });
    const steps = w.findAll('[data-testid="flow-step"]');
    expect(steps).toHaveLength(3);
    expect(steps[2]!.classes()).toContain('van-step--process');
    expect(steps[1]!.find('.step-mark.rejected').text()).toBe('X');
    expect(steps[2]!.find('.step-mark.waiting').text()).toBe('待');
    expect(steps[0]!.find('.step-mark').exists()).toBe(false);
    expect(steps[2]!.find('.step-desc2').exists()).toBe(false);
    expect(steps[1]!.find('.step-desc2').text()).toBe('[拒绝]意见');
  });

  it('a just-filed requisition is one current step', () => {
    const w = mount(FlowHistory, { props: { records: [step(2, '提交申请')] } });
    const steps = w.findAll('[data-testid="flow-step"]');
    expect(steps).toHaveLength(1);
    expect(steps[0]!.classes()).toContain('van-step--process');
    expect(steps[0]!.text()).toContain('[提交]意见');
  });
});
