// Guards shared by every search and every save.
import { ref, type Ref } from 'vue';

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
  /** Runs the save unless one is running; a second tap meanwhile does nothing. */
  run<T>(save: () => Promise<T>): Promise<T | undefined>;
}

export function createSaveGuard(): SaveGuard {
  const busy = ref(false);
  return {
    busy,
    async run(save) {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await save();
      } finally {
        busy.value = false;
      }
    },
  };
}
