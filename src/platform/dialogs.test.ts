import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToasts, hideMask, isMaskShown, showMask, successToast, toast } from './dialogs';

afterEach(() => {
  hideMask();
  closeToasts();
  vi.useRealTimers();
});

describe('the loading mask', () => {
  it('is one for the app: a second request replaces its text, the first close closes it', async () => {
    showMask('请稍等...');
    showMask('正在保存数据');
    await nextTick();
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('正在保存数据');
    hideMask();
    expect(isMaskShown()).toBe(false);
  });

  it('is not raised while a success toast is in view, so a reload after a save leaves it there', () => {
    vi.useFakeTimers();
    successToast('删除成功', 2000);
    showMask();
    expect(isMaskShown()).toBe(false);
    vi.advanceTimersByTime(2001);
    showMask();
    expect(isMaskShown()).toBe(true);
  });

  it('is raised after any other toast', () => {
    toast('请选择点评原因');
    showMask();
    expect(isMaskShown()).toBe(true);
  });
});
