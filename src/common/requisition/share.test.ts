import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

const calls: string[] = [];
let pick = 0;
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  toast: (t: string) => calls.push(`toast:${t}`),
  actionSheet: async (items: string[]) => (calls.push(`sheet:${items.join('|')}`), pick),
  confirm: async (o: { message: string; showCancel?: boolean }) => (
    calls.push(`box:${o.message}:${o.showCancel}`),
    true
  ),
}));
vi.mock('@/platform/share', async (original) => ({
  ...(await original<typeof import('@/platform/share')>()),
  shareProviders: async () => providers(),
  share: async (c: unknown) => (shared.push(c), result),
}));

import { channelsFor, reminders, useShare, type ShareStep } from './share';
import { PAGE_KEY } from '@/platform/page';
import { relaunch, stackState } from '@/platform/pageStack';
import type { ShareResult } from '@/platform/share';
import { settings } from '@/config/settings';

let providers: () => string[] = () => [];
const shared: unknown[] = [];
let result: ShareResult = { ok: true };

afterEach(() => {
  calls.length = 0;
  shared.length = 0;
  pick = 0;
  result = { ok: true };
  vi.unstubAllGlobals();
});

/** The share step of a page that is open. */
async function step(): Promise<ShareStep> {
  relaunch('pages/login/login');
  let s!: ShareStep;
  mount(
    defineComponent({
      setup() {
        s = useShare();
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: stackState.root } } },
  );
  await s.getProvider();
  return s;
}

describe('share channels', () => {
  it.each([
    [
      ['weixin', 'qq'],
      ['分享到微信好友', '分享到微信朋友圈', '分享到QQ'],
    ],
    [
      ['qq', 'weixin'],
      ['分享到QQ', '分享到微信好友', '分享到微信朋友圈'],
    ],
    [['qq'], ['分享到QQ']],
    [['sinaweibo'], []],
    [['system'], ['分享到其他应用']],
  ])('providers %j give %j', (list, names) => {
    expect(channelsFor(list).map((c) => c.name)).toEqual(names);
  });

  it('marks only the moments entry for the timeline', () => {
    expect(channelsFor(['weixin']).map((c) => c.type)).toEqual([undefined, 'timeline']);
  });

  it('puts the title straight after the greeting', () => {
    expect(reminders.inboxParent('张三的返校申请')).toEqual({
      title: '学生返校审批单提醒',
      summary: '家长您好，张三的返校申请',
      picture: settings.share.inboxParentPoster,
      link: settings.share.inboxParentPage,
    });
    expect(reminders.approvalTeacher('x').summary).toBe('老师您好，x');
    expect(settings.share.approvalTeacherPage).toMatch(
      /\/ReturnSchool\/#\/pages\/navigateToApp\/navigateToApp$/,
    );
  });
});

describe('the share step', () => {
  it('says there is no channel when the phone has none, or refuses to say', async () => {
    for (const p of [() => [], () => Promise.reject(new Error('no')) as never]) {
      providers = p;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const s = await step();
      expect(await s.shaveApp(reminders.inboxTeacher('t'))).toBe(false);
      log.mockRestore();
    }
    expect(calls).toEqual(['toast:当前环境无分享渠道', 'toast:当前环境无分享渠道']);
  });

  it.each([
    [1, { provider: 'weixin', scene: 'timeline', kind: 'link' }],
    [0, { provider: 'weixin', scene: 'session', kind: 'link' }],
    [2, { provider: 'qq', scene: 'session', kind: 'text' }],
  ])('entry %i shares %j with the same reminder', async (index, how) => {
    providers = () => ['weixin', 'qq'];
    pick = index;
    const s = await step();
    expect(await s.shaveApp(reminders.approvalParent('t'))).toBe(true);
    expect(shared).toEqual([
      {
        ...how,
        title: '学生返校审批单提醒',
        summary: '家长您好，t',
        imageUrl: settings.share.approvalParentPoster,
        href: settings.share.approvalParentPage,
      },
    ]);
  });

  it('shows a failed share in a box with one button; a dismissed sheet does nothing', async () => {
    providers = () => ['system'];
    result = { ok: false, message: '分享已取消' };
    const s = await step();
    expect(await s.shaveApp(reminders.inboxTeacher('t'))).toBe(false);
    expect(calls).toEqual(['sheet:分享到其他应用', 'box:分享已取消:false']);
    calls.length = 0;
    pick = -1;
    expect(await s.shaveApp(reminders.inboxTeacher('t'))).toBe(false);
    expect(shared).toHaveLength(1);
  });
});
