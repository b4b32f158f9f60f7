// Dialog layer: toasts, the one app-wide loading mask, confirmation and action sheets.
import { closeToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import { reactive } from 'vue';

export const FAIL_PICTURE = '/static/fail.png';

let mask: ToastWrapperInstance | null = null;
/** Counts the masks raised so far: a claim on an earlier one lowers nothing. */
let maskGeneration = 0;
/** Until when a success toast is in view: a save's reload must not replace it with the mask. */
let successUntil = 0;

// Taps are caught by one clear element of the mask's own, shown and hidden at once with the mask.
// The control kit's click lock restyles the whole document at each show and hide instead, which
// makes every appended page of a long list dearer on a cheap phone.
let blocker: HTMLElement | null = null;
function setBlocked(on: boolean): void {
  if (!blocker) {
    if (!on) return;
    blocker = document.createElement('div');
    blocker.className = 'loading-mask';
    blocker.setAttribute('aria-hidden', 'true');
    blocker.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:transparent';
    document.body.appendChild(blocker);
  }
  blocker.style.display = on ? 'block' : 'none';
}

/** A request's share in the mask: releasing it lowers the mask only if this request showed it. */
export interface MaskClaim {
  release(): void;
}

/**
 * Shows the app-wide loading mask; a second call while it is up only replaces its text. While a
 * success toast is in view no mask is raised (the reload that follows a save runs under it).
 * Every caller that showed the mask may close it, and the first close closes it for all.
 */
export function showMask(text = '请稍等...'): MaskClaim {
  if (mask) mask.message = text;
  else if (Date.now() >= successUntil) {
    mask = showLoadingToast({
      message: text,
      duration: 0,
      loadingType: 'spinner',
      className: 'app-mask-toast',
    });
    maskGeneration++;
    setBlocked(true);
  } else return { release() {} };
  const generation = maskGeneration;
  return {
    release() {
      if (generation === maskGeneration) hideMask();
    },
  };
}

/** Closes the mask, whoever showed it. */
export function hideMask(): void {
  if (!mask) return;
  mask.close();
  mask = null;
  maskGeneration++;
  setBlocked(false);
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
  if (mask) maskGeneration++;
  mask = null;
  setBlocked(false);
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

type QuestionBox = typeof import('./questionBox');
let questionBox: QuestionBox | null = null;
/** Counts the dismissals: a question whose box was still being fetched when its page closed is never shown. */
let dismissals = 0;

/** Fetches the question box's code; the app does so once its first screen is drawn. */
export async function loadQuestionBox(): Promise<QuestionBox> {
  questionBox ??= await import('./questionBox');
  return questionBox;
}

/** Resolves true for confirm, false for cancel. */
export async function confirm(opts: ConfirmOptions): Promise<boolean> {
  let box = questionBox;
  if (!box) {
    const asked = dismissals;
    try {
      box = await loadQuestionBox();
    } catch {
      // a question that cannot be shown is answered as not confirmed
      return false;
    }
    if (asked !== dismissals) return new Promise<boolean>(() => undefined);
  }
  try {
    await box.showConfirmDialog({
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
  dismissals++;
  questionBox?.closeDialog();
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
