// Guards shared by every search and every save.
import { ref, type Ref } from 'vue';
import { confirm } from '@/platform/dialogs';
import { unknownSaveCount } from './request';

export interface SearchGuard {
  /** Starts a search; the returned check is true until a newer search starts. */
  begin(): () => boolean;
}

/** A new search supersedes the old one: replies of a superseded search are dropped unseen. */
export function createSearchGuard(): SearchGuard {
  let generation = 0;
  return {
    begin() {
      const mine = ++generation;
      return () => mine === generation;
    },
  };
}

export interface SaveGuard {
  readonly busy: Ref<boolean>;
  /**
   * Runs the save unless one is running; a second tap meanwhile does nothing. After a save whose
   * reply was lost (it may have been stored), the next one runs only once the teacher confirms.
   */
  run<T>(save: () => Promise<T>): Promise<T | undefined>;
}

export const RESEND_QUESTION = '上次提交可能已成功，确定再次提交？';

export interface ResendCheck {
  /** True when the last save ended with a reply, or the teacher confirms sending again. */
  mayResend(): Promise<boolean>;
  /** Runs a save and remembers whether one of its requests ended without a reply. */
  track<T>(save: () => Promise<T>): Promise<T>;
  /** A new form: nothing of the old one's doubt carries over. */
  forget(): void;
}

/** After a save whose reply was lost (it may have been stored), the next one asks first. */
export function createResendCheck(): ResendCheck {
  let uncertain = false;
  return {
    mayResend: async () => !uncertain || (await confirm({ message: RESEND_QUESTION })),
    async track(save) {
      const before = unknownSaveCount();
      try {
        return await save();
      } finally {
        uncertain = unknownSaveCount() !== before;
      }
    },
    forget: () => (uncertain = false),
  };
}

export function createSaveGuard(): SaveGuard {
  const busy = ref(false);
  const resend = createResendCheck();
  return {
    busy,
    async run(save) {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        if (!(await resend.mayResend())) return undefined;
        return await resend.track(save);
      } finally {
        busy.value = false;
      }
    },
  };
}
