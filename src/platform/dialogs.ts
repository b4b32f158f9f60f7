// Dialog layer: toasts, the one app-wide loading mask, confirmation and action sheets.
import {
  closeDialog,
  closeToast,
  showConfirmDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import { reactive } from 'vue';

export const FAIL_PICTURE = '/static/fail.png';

let mask: ToastWrapperInstance | null = null;
/** Until when a success toast is in view: a save's reload must not replace it with the mask. */
let successUntil = 0;

/**
 * Shows the app-wide loading mask; a second call while it is up only replaces its text. While a
 * success toast is in view no mask is raised (the reload that follows a save runs under it).
 */
export function showMask(text = '请稍等...'): void {
  if (mask) {
    mask.message = text;
    return;
  }
  if (Date.now() < successUntil) return;
  mask = showLoadingToast({ message: text, forbidClick: true, duration: 0, loadingType: 'spinner' });
}

/** The first close closes the mask for every request that showed it. */
export function hideMask(): void {
  if (!mask) return;
  mask.close();
  mask = null;
}

export function isMaskShown(): boolean {
  return mask !== null;
}

/** A success toast is still in view: a passing notice (the end of a list) must not replace it. */
export function isSuccessShown(): boolean {
  return Date.now() < successUntil;
}

export interface ToastOptions {
  duration?: number;
  /** Address of a picture drawn above the text (such as the failure picture). */
  picture?: string;
  /** Where the toast stands; the middle of the screen unless named. */
  position?: 'top' | 'middle' | 'bottom';
}

export function toast(text: string, opts: ToastOptions = {}): void {
  hideMask();
  showToast({
    message: text,
    duration: opts.duration ?? 1500,
    position: opts.position ?? 'middle',
    icon: opts.picture,
    type: opts.picture ? 'fail' : 'text',
    className: opts.picture ? 'app-toast-picture' : undefined,
    wordBreak: 'break-word',
  });
}

export function successToast(text: string, duration = 2000): void {
  hideMask();
  successUntil = Date.now() + duration;
  showToast({ message: text, duration, type: 'success', icon: 'success' });
}

export function closeToasts(): void {
  closeToast(true);
  successUntil = 0;
  mask = null;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/** Resolves true for confirm, false for cancel. */
export async function confirm(opts: ConfirmOptions): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: opts.title ?? '提示',
      message: opts.message,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
    });
    return true;
  } catch {
    return false;
  }
}

/** State of the one action sheet, drawn by the app root. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  /** Drawn above the items; "" for none. */
  title: '',
  resolve: null as ((index: number) => void) | null,
});

/** Resolves the index of the chosen item, or -1 when the sheet is cancelled. */
export function actionSheet(items: string[], title = ''): Promise<number> {
  actionSheetState.resolve?.(-1);
  return new Promise((resolve) => {
    actionSheetState.items = items;
    actionSheetState.title = title;
    actionSheetState.resolve = resolve;
    actionSheetState.show = true;
  });
}

export function settleActionSheet(index: number): void {
  const r = actionSheetState.resolve;
  actionSheetState.resolve = null;
  actionSheetState.show = false;
  r?.(index);
}

/**
 * Takes down the question and the action sheet of a page that has just been closed (the back key
 * closes the page, not its dialog): left up, they would act on a page that is gone. The sheet
 * answers "cancelled"; a closed page waits on its question no more.
 */
export function dismissPageDialogs(): void {
  if (actionSheetState.show) settleActionSheet(-1);
  closeDialog();
}

/** The native-style waiting boxes that are up, oldest first; the newest is drawn. */
export const waitingBoxes = reactive<{ id: number; title: string }[]>([]);
let nextWaitingId = 1;

export interface WaitingBox {
  setTitle(title: string): void;
  close(): void;
}

/** A modal waiting box whose title can change while it is up (a download's progress). */
export function showWaiting(title: string): WaitingBox {
  const id = nextWaitingId++;
  waitingBoxes.push({ id, title });
  return {
    setTitle(t) {
      const box = waitingBoxes.find((b) => b.id === id);
      if (box) box.title = t;
    },
    close() {
      const i = waitingBoxes.findIndex((b) => b.id === id);
      if (i >= 0) waitingBoxes.splice(i, 1);
    },
  };
}
