// A screen's one-request load (a statistics page, a chooser's list, the home menu): whether the
// latest one failed, so the screen can say so instead of showing an empty answer. Loads go
// through a search guard: a reply of a superseded load is dropped.
import { ref, type Ref } from 'vue';
import { createSearchGuard } from './guards';
import { classify, type Outcome } from './request';

/**
 * Whether an outcome is a failed load: no reply, a failure code, or a success whose data the
 * endpoint cannot use. A success code with an empty list (refused by a load that needs a filled
 * one) is no failure, only no data.
 */
export function loadFailed(out: Outcome<unknown>, path?: string): boolean {
  if (out.kind === 'success') return false;
  if (out.kind === 'network') return true;
  const emptyList = Array.isArray(out.reply.data) && out.reply.data.length === 0;
  return !(path !== undefined && emptyList && classify(path, out.reply) === 'success');
}

export interface Load<D> {
  /** The latest load failed. */
  failed: Ref<boolean>;
  /** A load is on its way. */
  loading: Ref<boolean>;
  /** Runs the load; null when a newer one started meanwhile (its outcome is then dropped). */
  run(): Promise<Outcome<D> | null>;
}

/** `path`: the endpoint's, for telling an empty list from a failure code. */
export function useLoad<D>(fetch: () => Promise<Outcome<D>>, path?: string): Load<D> {
  const failed = ref(false);
  const loading = ref(false);
  const guard = createSearchGuard();
  async function run(): Promise<Outcome<D> | null> {
    const current = guard.begin();
    loading.value = true;
    const out = await fetch();
    if (!current()) return null;
    loading.value = false;
    failed.value = loadFailed(out, path);
    return out;
  }
  return { failed, loading, run };
}
