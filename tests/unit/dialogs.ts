// One stand-in for the dialogs in screen tests: what would be shown is written to `shown`
// ("mask:…", "hide", "toast:…", "success:…") and every question is answered yes. A test file
// takes it with
//   vi.mock('@/platform/dialogs', (original) => import('<this file>').then((m) => m.recordingDialogs(original)));
import type * as Dialogs from '@/platform/dialogs';

export const shown: string[] = [];
/** The toasts' texts, each marked "+picture" when drawn with the failure picture. */
export const toasts: string[] = [];
// a success toast stays in view for its time, as the real one does
let successUntil = 0;

export async function recordingDialogs(original: () => Promise<unknown>): Promise<typeof Dialogs> {
  const real = (await original()) as typeof Dialogs;
  return {
    ...real,
    showMask: (t?: string) => {
      shown.push(`mask:${t}`);
      return { release: () => void shown.push('hide') };
    },
    hideMask: () => void shown.push('hide'),
    toast: (t: string, o: Dialogs.ToastOptions = {}) => {
      shown.push(`toast:${t}`);
      toasts.push(o.picture ? `${t}+picture` : t);
    },
    successToast: (t: string, duration = 2000) => {
      successUntil = Date.now() + duration;
      shown.push(`success:${t}`);
    },
    isSuccessShown: () => Date.now() < successUntil,
    closeToasts: () => {
      successUntil = 0;
      real.closeToasts();
    },
    confirm: async () => true,
  };
}
