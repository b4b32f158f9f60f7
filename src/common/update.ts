// The update check, in two copies: once at every start, and from the account tab's cell
// "检测更新". They differ on purpose (texts, what refusing does, how the download shows).
import { confirm, showWaiting, toast, type WaitingBox } from '@/platform/dialogs';
import { textOf } from './values';
import { createDownload, installPackage } from '@/platform/download';
import { appInfo, deviceId, openExternal, osName, quitApp } from '@/platform/runtime';
import { settings } from '@/config/settings';
import type { UpdateOffer } from '@/types/appUpdate';
import { request } from './request';
import * as appUpdate from '@/api/appUpdate';

const CHECK = appUpdate.appUpdate.path;
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;

type CheckResult =
  | { kind: 'network' }
  | { kind: 'failure'; msg: string }
  | { kind: 'none' }
  | { kind: 'offer'; offer: UpdateOffer };

/** The launch check's download percentage (0 to 100). */
export let downloadPercent = 0;

async function ask(base: string): Promise<CheckResult> {
  const out = await request(
    CHECK,
    { appid: appInfo.appId, version: appInfo.version, imei: deviceId() },
    { presentation: 'background', base },
  );
  if (out.kind === 'network') return { kind: 'network' };
  if (out.kind !== 'success') return { kind: 'failure', msg: textOf(out.reply.msg) };
  const offer = out.reply as UpdateOffer;
  return offer.isUpdate === true ? { kind: 'offer', offer } : { kind: 'none' };
}

/** Update addresses are used only over https (a test build may allow http on one loopback host). */
export function isUpdateAddress(address: string): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  const allowed = settings.allowInsecureUpdateHost;
  return (
    u.protocol === 'http:' &&
    allowed !== '' &&
    (u.host === allowed || u.hostname === allowed) &&
    LOOPBACK.test(u.hostname)
  );
}

/** Opens an address outside the app; the reason when it cannot, else null. */
function openOutside(address: string): string | null {
  if (!isUpdateAddress(address)) return '地址无效';
  return openExternal(address) ? null : '无法打开地址';
}

function offerDialog(title: string, message: string): Promise<boolean> {
  return confirm({
    title,
    message: message || '是否选择更新',
    cancelText: '以后再说',
    confirmText: '立即更新',
  });
}

/** The launch check: silent unless there is an offer; refusing it quits. */
export async function checkUpdateOnLaunch(): Promise<void> {
  const result = await ask(settings.serverUrl);
  if (result.kind !== 'offer') return;
  const { offer } = result;
  if (osName() === 'iOS') {
    if (!(await offerDialog('检测到有新版本，是否更新(ios)', textOf(offer.note)))) return quitApp();
    const failed = openOutside(`https://apps.apple.com/cn/app/id${settings.appStoreId}`);
    if (failed) toast('更新失败：' + failed);
    return;
  }
  const note = textOf(offer.note).replace(/<br\s*\/?>/gi, '\n');
  if (!(await offerDialog(`发现新版本\nV${textOf(offer.version)}`, note))) return quitApp();
  downWgtOnLaunch(textOf(offer.Android));
}

function downWgtOnLaunch(address: string): void {
  if (!isUpdateAddress(address)) return toast('下载更新失败');
  let box: WaitingBox | null = null;
  try {
    const task = createDownload(address, ({ status, file }) => {
      if (status === 200 && file) return installPackage(file);
      toast('下载更新失败');
      box?.close();
    });
    box = showWaiting('正在下载');
    const waiting = box;
    task.onState((s) => {
      switch (s.kind) {
        case 'scheduled':
          return waiting.setTitle('正在下载');
        case 'connected':
          return waiting.setTitle('已连接到服务器');
        case 'receiving':
          if (s.total > 0) {
            downloadPercent = Math.min(100, Math.floor((s.received / s.total) * 100));
            waiting.setTitle(`  正在下载${downloadPercent}%  `);
          } else {
            // no size from the server: show how much has arrived
            waiting.setTitle(`  正在下载${(s.received / 1048576).toFixed(1)}MB  `);
          }
          return;
        case 'completed':
          toast('下载完成');
          return waiting.close();
      }
    });
    task.start();
  } catch {
    box?.close();
    toast('更新失败', { duration: 1500 });
  }
}

/** The account tab's check: says when there is nothing new; refusing quits only on Android. */
export async function checkUpdateFromAccount(): Promise<void> {
  const result = await ask(settings.updateUrl);
  if (result.kind === 'network') return;
  if (result.kind === 'failure') return toast(result.msg || '请求失败');
  if (result.kind === 'none') return toast('已是最新版本');
  const { offer } = result;
  if (osName() === 'iOS') {
    if (!(await offerDialog('检测到有新版本，是否更新(ios)', textOf(offer.note)))) return;
    const failed = openOutside(textOf(offer.iOS));
    if (failed) return toast('更新失败：' + failed);
    closeWhenShownAgain(showWaiting('正在下载...'));
    return;
  }
  if (!(await offerDialog('检测到有新版本，是否更新(android)', textOf(offer.note)))) return quitApp();
  downWgtFromAccount(textOf(offer.Android));
}

/** The store page opened outside the app; the box goes when the teacher comes back. */
function closeWhenShownAgain(box: WaitingBox): void {
  const onVisible = () => {
    if (document.visibilityState !== 'visible') return;
    document.removeEventListener('visibilitychange', onVisible);
    box.close();
  };
  document.addEventListener('visibilitychange', onVisible);
}

function downWgtFromAccount(address: string): void {
  if (!isUpdateAddress(address)) return toast('下载更新失败');
  let box: WaitingBox | null = null;
  const task = createDownload(address, ({ status, file }) => {
    if (status === 200 && file) return installPackage(file);
    toast('下载更新失败');
    box?.close();
  });
  task.onState((s) => {
    if (s.kind === 'connected') box = showWaiting('正在下载...');
    if (s.kind === 'completed') {
      toast('下载完成');
      box?.close();
    }
  });
  task.start();
}
