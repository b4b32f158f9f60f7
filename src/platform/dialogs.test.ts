/*
 * Pins down when the loading mask goes up and down, and what becomes of a question asked while the
 * question box is still loading. The mask tests share one dialogs module and its state, so each
 * must end with mask and toasts cleared. The question tests import a new copy of that module each
 * time, with a mocked box whose arrival the test controls.
 */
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
    // One toast text is found after a tick, when Vue has rendered. The single hideMask below then
    // suffices for two showMask calls, so requests are not counted.
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('正在保存数据');
    hideMask();
    expect(isMaskShown()).toBe(false);
  });

  it('is lowered only by a claim on it: a claim on an earlier mask leaves the next one up', () => {
    const first = showMask();
    const second = showMask('正在保存数据');
    // The second claim lowers the mask although the first was never released. When the first is
    // released later, the third mask is up, and the outdated claim must not touch it.
    second.release();
    expect(isMaskShown()).toBe(false);
    const third = showMask();
    first.release();
    expect(isMaskShown()).toBe(true);
    third.release();
    expect(isMaskShown()).toBe(false);
  });

  it('catches taps with an element of its own, up and down at once, and leaves the document unstyled', async () => {
    const blocker = () => document.querySelector<HTMLElement>('.loading-mask');
    const claim = showMask();
    // Read before any tick, so the blocker has to change synchronously and not wait for Vue's
    // rendering. The body's class is read after a tick, when a rendered change would show.
    expect(blocker()?.style.display).toBe('block');
    await nextTick();
    expect(document.body.className).toBe('');
    claim.release();
    expect(blocker()?.style.display).toBe('none');
    await nextTick();
    expect(document.body.className).toBe('');
  });

  it('is not raised while a success toast is in view, so a reload after a save leaves it there', () => {
    // Fake timers go in before the toast so that its 2000 ms run on them; advancing 2001 ms passes
    // its end.
    vi.useFakeTimers();
    successToast('删除成功', 2000);
    showMask();
    expect(isMaskShown()).toBe(false);
    vi.advanceTimersByTime(2001);
    showMask();
    expect(isMaskShown()).toBe(true);
    expect(document.querySelector<HTMLElement>('.loading-mask')?.style.display).toBe('block');
  });

  it('is raised after any other toast', () => {
    toast('请选择点评原因');
    showMask();
    expect(isMaskShown()).toBe(true);
  });
});

describe('a question asked before the question box is in', () => {
  // a fresh dialog layer whose question box arrives when the test lets it
  async function freshLayer(arrival: () => Promise<unknown>) {
    // Dropping the module cache makes the import below evaluate dialogs anew. doMock is not
    // hoisted, so its factory can use arrival and shown, but it must be registered before that
    // import.
    vi.resetModules();
    const shown: string[] = [];
    vi.doMock('./questionBox', async () => {
      await arrival();
      return {
        // Records the message, then resolves, which stands for the user confirming.
        showConfirmDialog: (o: { message: string }) => (shown.push(o.message), Promise.resolve()),
        closeDialog: () => undefined,
      };
    });
    const layer = await import('./dialogs');
    return { layer, shown };
  }
  afterEach(() => {
    vi.doUnmock('./questionBox');
    vi.resetModules();
  });

  it('is shown once the box arrives, and answered', async () => {
    let arrive: (() => void) | undefined;
    const { layer, shown } = await freshLayer(() => new Promise<void>((r) => (arrive = r)));
    const answer = layer.confirm({ message: '确定删除?' });
    // arrive is set only when the mock factory runs, so from here the box has been requested but
    // is not yet in.
    await vi.waitFor(() => expect(arrive).toBeDefined());
    expect(shown).toEqual([]);
    arrive?.();
    await expect(answer).resolves.toBe(true);
    expect(shown).toEqual(['确定删除?']);
  });

  it('is never shown when its page closed meanwhile, and never settles', async () => {
    let arrive: (() => void) | undefined;
    const { layer, shown } = await freshLayer(() => new Promise<void>((r) => (arrive = r)));
    let settled = false;
    void layer.confirm({ message: '确定删除?' }).then(() => (settled = true));
    // The page closes right after the question, before the box arrives.
    layer.dismissPageDialogs();
    await vi.waitFor(() => expect(arrive).toBeDefined());
    arrive?.();
    // A promise that never settles cannot be awaited, so a short real delay gives a wrong answer
    // time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown).toEqual([]);
    expect(settled).toBe(false);
  });

  it('is answered as not confirmed when the box cannot be fetched', async () => {
    // The rejected arrival makes loading the box fail; the caller still gets false, not a
    // rejection.
    const { layer, shown } = await freshLayer(() => Promise.reject(new Error('offline')));
    await expect(layer.confirm({ message: '确定删除?' })).resolves.toBe(false);
    expect(shown).toEqual([]);
  });
});
