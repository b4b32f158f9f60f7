// Share reminders of a requisition: the channels of the phone's share providers, the action
// sheet, and the share whose success lets the screen move on.
import { ref, type Ref } from 'vue';
import { actionSheet, confirm, toast } from '@/platform/dialogs';
import { usePage } from '@/platform/page';
import { share, shareProviders, type ShareProvider } from '@/platform/share';
import { settings } from '@/config/settings';

/** One entry of the share action sheet. */
export interface ShareChannel {
  name: string;
  id: ShareProvider;
  /** Only on the moments entry: shares to the timeline. */
  type?: 'timeline';
}

/** The entries of each provider the phone reports, in its order; other providers give none. */
export function channelsFor(providers: readonly string[]): ShareChannel[] {
  const out: ShareChannel[] = [];
  for (const p of providers) {
    if (p === 'weixin')
      out.push(
        { name: '分享到微信好友', id: 'weixin' },
        { name: '分享到微信朋友圈', id: 'weixin', type: 'timeline' },
      );
    else if (p === 'qq') out.push({ name: '分享到QQ', id: 'qq' });
    else if (p === 'system') out.push({ name: '分享到其他应用', id: 'system' });
  }
  return out;
}

export interface Reminder {
  title: string;
  summary: string;
  picture: string;
  link: string;
}

const TITLE = '学生返校审批单提醒';
const s = settings.share;

/** The reminders of the inbox and of the approval screens, by the instance's title. */
export const reminders = {
  inboxTeacher: (t: string): Reminder => ({
    title: TITLE,
    summary: '老师您好，' + t,
    picture: s.inboxTeacherPoster,
    link: s.inboxTeacherPage,
  }),
  inboxParent: (t: string): Reminder => ({
    title: TITLE,
    summary: '家长您好，' + t,
    picture: s.inboxParentPoster,
    link: s.inboxParentPage,
  }),
  approvalTeacher: (t: string): Reminder => ({
    title: TITLE,
    summary: '老师您好，' + t,
    picture: s.approvalTeacherPoster,
    link: s.approvalTeacherPage,
  }),
  /** The teacher's own list: asks an approver to act on the teacher's requisition. */
  ownRequisition: (name: string): Reminder => ({
    title: '教师返校申请提醒',
    summary: '老师您好，' + name + '老师提交了返校申请，请尽快进入澄溪家校-教师端APP进行批复，谢谢。',
    picture: s.inboxTeacherPoster,
    link: s.inboxTeacherPage,
  }),
  /** The older student form: asks the teachers to act on the student's requisition. */
  olderStudent: (name: string): Reminder => ({
    title: '学生返校申请提醒',
    summary: '老师您好，学生' + name + '提交了返校申请，请尽快进入澄溪家校-教师端APP进行批复，谢谢。',
    picture: s.inboxTeacherPoster,
    link: s.inboxTeacherPage,
  }),
  approvalParent: (t: string): Reminder => ({
    title: TITLE,
    summary: '家长您好，' + t,
    picture: s.approvalParentPoster,
    link: s.approvalParentPage,
  }),
};

export interface ShareStep {
  providerList: Ref<ShareChannel[]>;
  /** Builds the channel list from the phone's providers (on the screen's load). */
  getProvider(): Promise<void>;
  /** Shares one reminder through a picked channel; true when it was shared. */
  shaveApp(r: Reminder): Promise<boolean>;
}

/** The share step of one screen; a reply that arrives after the screen closed acts on nothing. */
export function useShare(): ShareStep {
  const page = usePage();
  const providerList = ref<ShareChannel[]>([]);

  async function getProvider(): Promise<void> {
    try {
      providerList.value = channelsFor(await shareProviders());
    } catch (e) {
      console.log('获取分享通道失败' + JSON.stringify(e));
      providerList.value = [];
    }
  }

  async function shaveApp(r: Reminder): Promise<boolean> {
    const list = providerList.value;
    if (!list.length) {
      toast('当前环境无分享渠道', { position: 'bottom' });
      return false;
    }
    const picked = await actionSheet(list.map((c) => c.name));
    const channel = list[picked];
    if (!channel || !page.isOpen()) return false;
    const text = channel.id === 'qq';
    const result = await share({
      provider: channel.id,
      scene: channel.type === 'timeline' ? 'timeline' : 'session',
      kind: text ? 'text' : 'link',
      title: r.title,
      summary: r.summary,
      imageUrl: r.picture,
      href: r.link,
    });
    if (!page.isOpen()) return false;
    if (!result.ok) {
      await confirm({ message: result.message, showCancel: false });
      return false;
    }
    return true;
  }

  return { providerList, getProvider, shaveApp };
}
